import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import type { ServiceContainer } from '../core/services/container';
import { AppProviders } from './app_root';
import { BrulcosApp } from './brulcos_app';
import { appRouterProvider } from './router/app_router';

/** Builds the router and draws the routed app, with its providers, into the root. */
export function renderApp(root: Root, services: ServiceContainer): void {
  services.get(appRouterProvider);
  root.render(
    <StrictMode>
      <AppProviders services={services}>
        <BrulcosApp />
      </AppProviders>
    </StrictMode>,
  );
}
