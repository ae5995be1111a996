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
