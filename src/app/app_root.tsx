import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { ServiceContainer } from '../core/services/container';
import { ServicesContext } from '../core/services/services_context';

const interimTheme = createTheme({ palette: { primary: { main: '#0f766e' } } });

/** Hands the container and the query cache to the component tree. */
export function AppProviders({ services, children }: { services: ServiceContainer; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>
        <ThemeProvider theme={interimTheme}>
          <CssBaseline />
          {children}
        </ThemeProvider>
      </QueryClientProvider>
    </ServicesContext.Provider>
  );
}
