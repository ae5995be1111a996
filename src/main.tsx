import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from './app/app_root';
import { createAppServices } from './app/app_services';
import { HealthPage } from './app/health_page';
import { loadAppConfig } from './core/config/app_config';

const config = loadAppConfig(import.meta.env, window.location.origin);
const services = createAppServices(config);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppProviders services={services}>
      <HealthPage />
    </AppProviders>
  </StrictMode>,
);
