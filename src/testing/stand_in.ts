import { http } from 'msw';
import { createStandIn, type StandIn } from '../../server/src/app';
import { settingsFrom, type StandInSettings } from '../../server/src/settings';
import { loadAppConfig, type AppConfig } from '../core/config/app_config';
import { mswServer } from './msw';

export const TEST_ORIGIN = 'http://standin.test';

export const testConfig: AppConfig = loadAppConfig({}, TEST_ORIGIN);

export interface TestStandIn extends StandIn {
  /** Demo account credentials of the seed. */
  readonly demo: { email: string; password: string };
}

/**
 * A fresh stand-in answering every call to the test origin in-process, so component tests and the
 * running app share one behaviour.
 */
export async function startStandIn(overrides: Partial<StandInSettings> = {}): Promise<TestStandIn> {
  const settings = settingsFrom({}, { jwtSecret: 'test-signing-key', ...overrides });
  const standIn = createStandIn(settings);
  await standIn.ready;
  mswServer.use(http.all(`${TEST_ORIGIN}/*`, ({ request }) => standIn.fetch(request)));
  const demo = settings.demoAccounts[0]!;
  return Object.assign(standIn, { demo: { email: demo.email, password: demo.password } });
}

/** An answer of the stand-in that waits until the test lets it go. */
export interface HeldAnswer {
  /** The fault to push: into `state.faults`, or, for the token refresh, `state.refreshFaults`. */
  readonly hold: () => Promise<void>;
  /** Settles when a call has reached the stand-in and waits. */
  readonly reached: Promise<void>;
  /** Lets the waiting answer go. */
  release(): void;
}

/**
 * A hold for a fault, so a test can act while a call is under way and then let its answer arrive,
 * without waiting for a time: `state.faults.push({ method, path, times: 1, hold: held.hold })`.
 */
export function heldAnswer(): HeldAnswer {
  let reach!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((r) => (reach = r));
  const released = new Promise<void>((r) => (release = r));
  return {
    hold: () => {
      reach();
      return released;
    },
    reached,
    release: () => release(),
  };
}
