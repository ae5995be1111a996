import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { BreakpointProvider } from '../core/layout/breakpoints';
import type { ServiceContainer } from '../core/services/container';
import { ServicesContext } from '../core/services/services_context';
import { buildAppTheme } from '../core/theme/app_theme';
import { SnackBarHost } from '../core/widgets/snack_bar_host';

/** The app runs in light mode; the dark variant exists but is never shown. */
export const lightTheme = buildAppTheme({ brightness: 'light' });

/** Hands the container, the query cache, the theme and the layout class to the component tree. */
export function AppProviders({ services, children }: { services: ServiceContainer; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>
        <ThemeProvider theme={lightTheme}>
          <CssBaseline />
          <BreakpointProvider>
            {children}
            <SnackBarHost />
          </BreakpointProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </ServicesContext.Provider>
  );
}
