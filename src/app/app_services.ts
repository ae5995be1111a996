import { QueryClient } from '@tanstack/react-query';
import type { AppConfig } from '../core/config/app_config';
import { ServiceContainer, type Override } from '../core/services/container';

export interface AppServicesOptions {
  readonly overrides?: readonly Override[];
  readonly queryClient?: QueryClient;
}

/** The default policy for a failing load: up to 10 retries, the delay doubling from 200 ms to 6.4 s. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 10,
        retryDelay: (attempt) => Math.min(200 * 2 ** attempt, 6400),
      },
    },
  });
}

/** Builds, once for the process, the container every page reads its services from. */
export function createAppServices(config: AppConfig, options: AppServicesOptions = {}): ServiceContainer {
  return new ServiceContainer(config, options.queryClient ?? createQueryClient(), options.overrides);
}
