import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { AppProviders } from '../app/app_root';
import type { ServiceContainer } from '../core/services/container';
import { createTestServices } from './services';

export interface RenderOptions {
  readonly services?: ServiceContainer;
  /** Initial location of a memory router around the component. */
  readonly url?: string;
}

/**
 * Renders one component inside the real providers, with a memory router. Whole-app tests use
 * `renderApp` once the routed app exists; this is for a page or widget on its own.
 */
export function renderWithServices(
  ui: ReactElement,
  options: RenderOptions = {},
): RenderResult & { services: ServiceContainer } {
  const services = options.services ?? createTestServices();
  const result = render(
    <AppProviders services={services}>
      <MemoryRouter initialEntries={[options.url ?? '/']}>{ui}</MemoryRouter>
    </AppProviders>,
  );
  return Object.assign(result, { services });
}
