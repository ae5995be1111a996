import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { AppProviders } from '../app/app_root';
import type { ServiceContainer } from '../core/services/container';
import { untilIdle } from '../core/utils/when_idle';
import { createTestServices } from './services';

export interface RenderOptions {
  readonly services?: ServiceContainer;
  /** Initial location of a memory router around the component. */
  readonly url?: string;
}

export type RenderedWithServices = RenderResult & { services: ServiceContainer };

function draw(ui: ReactElement, services: ServiceContainer, url: string): RenderResult {
  return render(
    <AppProviders services={services}>
      <MemoryRouter initialEntries={[url]}>{ui}</MemoryRouter>
    </AppProviders>,
  );
}

/**
 * Renders one component inside the real providers, with a memory router, and returns at its
 * first commit. Whole-app tests use `renderApp` once the routed app exists; this is for a page or
 * widget on its own, in a test that looks at that first commit or runs on fake timers. Any other
 * test uses `renderWithServicesSettled`.
 */
export function renderWithServices(ui: ReactElement, options: RenderOptions = {}): RenderedWithServices {
  const services = options.services ?? createTestServices();
  return Object.assign(draw(ui, services, options.url ?? '/'), { services });
}

/**
 * Renders like `renderWithServices`, then lets the component settle inside `act`, as it would
 * before the user's first tap: its effects run, the snack bar host the providers load lazily
 * arrives (the first load of its module can outlast an idle turn), and what the effects put off
 * until the browser is idle, such as a stored value read from the preferences, lands. Otherwise those updates reach the tree while the test is
 * between two of Testing Library's waits, outside any act scope.
 */
export async function renderWithServicesSettled(
  ui: ReactElement,
  options: RenderOptions = {},
): Promise<RenderedWithServices> {
  const services = options.services ?? createTestServices();
  let result!: RenderResult;
  await act(async () => {
    result = draw(ui, services, options.url ?? '/');
    await import('../core/widgets/snack_bar_host');
    await untilIdle();
  });
  return Object.assign(result, { services });
}
