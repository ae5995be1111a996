/*
 * Builds the update service from the container's shared parts and exposes its check as a React
 * Query query, which the hook reads. The infinite stale and cache times keep the first result for
 * later readers.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { platformInfoProvider } from '../analytics/platform_info';
import { clockProvider, dioClientProvider } from '../api/api_providers';
import { provider, type ServiceContainer } from '../services/container';
import { useServices } from '../services/services_context';
import { preferencesProvider } from '../storage/preferences';
import { AppUpdateService } from './app_update_service';

export const appUpdateServiceProvider = provider(
  'appUpdateServiceProvider',
  (s) =>
    new AppUpdateService({
      // Resolved only when the service really sends a request, so a fresh cache never touches the
      // client.
      client: () => s.get(dioClientProvider),
      preferences: s.get(preferencesProvider),
      packageVersion: () => s.get(platformInfoProvider).appVersion(),
      environment: s.config.environment,
      now: s.get(clockProvider),
    }),
);

/**
 * The update state, checked once per process (the service's cache keeps the answer across
 * starts). The check never fails, so the query never retries.
 */
export const appUpdateStateProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['appUpdateState'] as const,
    // An unknown status is a successful result too, so it is kept like the others.
    queryFn: () => services.get(appUpdateServiceProvider).checkForUpdate(),
    staleTime: Infinity,
    gcTime: Infinity,
    meta: { name: 'appUpdateStateProvider', shared: true },
  });

export const useAppUpdateState = () => useQuery(appUpdateStateProvider(useServices()));
