import { CssBaseline, type Theme } from '@mui/material';
// The system's provider: the UI library's own adds a CSS-variables provider the theme does not use.
import { ThemeProvider } from '@mui/system';
import { QueryClientProvider } from '@tanstack/react-query';
import { lazy, Suspense, type ReactNode } from 'react';
import { BreakpointProvider } from '../core/layout/breakpoints';
import type { ServiceContainer } from '../core/services/container';
import { ServicesContext } from '../core/services/services_context';
import { buildAppTheme } from '../core/theme/app_theme';

// Messages only ever come from pages, which load after the first one; the host's code can wait
// until then. A message shown before it arrives is kept in its store and shown at once.
const SnackBarHost = lazy(() => import('../core/widgets/snack_bar_host').then((m) => ({ default: m.SnackBarHost })));

let light: Theme | undefined;
/**
 * The app runs in light mode; the dark variant exists but is never shown. Built on first use, in
 * the app's first render, rather than while the app's code is evaluated.
 */
const lightTheme = (): Theme => (light ??= buildAppTheme({ brightness: 'light' }));

/** Hands the container, the query cache, the theme and the layout class to the component tree. */
export function AppProviders({ services, children }: { services: ServiceContainer; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>
        <ThemeProvider theme={lightTheme()}>
          <CssBaseline />
          <BreakpointProvider>
            {children}
            <Suspense fallback={null}>
              <SnackBarHost />
            </Suspense>
          </BreakpointProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </ServicesContext.Provider>
  );
}
