import { QueryClient } from '@tanstack/react-query';
import { apiErrorOf } from '../core/api/api_error';
import { JsonDecodeError } from '../core/utils/json';
import type { AppConfig } from '../core/config/app_config';
import { override, ServiceContainer, type Override } from '../core/services/container';
import { ownListingPublicIdProvider } from '../features/auth/providers/own_listing_code';

export interface AppServicesOptions {
  readonly overrides?: readonly Override[];
  readonly queryClient?: QueryClient;
}

const MAX_RETRIES = 10;

/** What the device says of its connection; true where it cannot tell. */
const deviceOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * Failures that the same call would meet again: the back end refused the request itself (a 4xx,
 * except a time-out and a rate limit, which say "not now"), or its answer cannot be read.
 */
function isDeterministic(error: unknown): boolean {
  if (error instanceof JsonDecodeError || error instanceof SyntaxError) return true;
  const api = apiErrorOf(error);
  if (!api || api.statusCode === null) return false;
  const status = api.statusCode;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * Whether a failed load is tried again: up to 10 times for transport failures, time-outs, rate
 * limits and server errors, never for a failure retrying cannot change (shown at once instead of
 * after the whole back-off), and not when the call never reached the back end and the device says
 * it is offline. Waiting for the connection would leave the page loading with no word of why; the
 * page shows the failure and its retry instead.
 */
export function shouldRetryLoad(
  failureCount: number,
  error: unknown,
  online: boolean = deviceOnline(),
): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  if (isDeterministic(error)) return false;
  return online || apiErrorOf(error)?.kind !== 'NetworkError';
}

/** The default policy for a failing load: up to 10 retries, the delay doubling from 200 ms to 6.4 s. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failureCount, error) => shouldRetryLoad(failureCount, error),
        retryDelay: (attempt) => Math.min(200 * 2 ** attempt, 6400),
        // Loads are sent even when the device reports no connection, so that they fail with the
        // connection error the pages show, rather than wait unseen for the connection.
        networkMode: 'always',
        // A page already showing data keeps it while offline: the refreshes that come by
        // themselves (a page opened again, the window coming back) wait for the connection.
        refetchOnMount: () => deviceOnline(),
        refetchOnWindowFocus: () => deviceOnline(),
      },
      // Writes too are sent whatever the device reports, and fail with the connection error the
      // pages show instead of waiting unseen; none is retried by itself.
      mutations: { networkMode: 'always' },
    },
  });
}

/**
 * Where one feature needs another that sits above it, the lookup is wired here, where every
 * feature may be known. The listings' code is fetched only when the lookup first runs.
 */
const compositionOverrides: readonly Override[] = [
  override(ownListingPublicIdProvider, async (services: ServiceContainer) => {
    const { myProfessionalProvider } = await import('../features/professionals/providers/professional_providers');
    const own = await services.queryClient.fetchQuery(myProfessionalProvider(services));
    return own?.publicId ?? null;
  }),
];

/** Builds, once for the process, the container every page reads its services from. */
export function createAppServices(
  config: AppConfig,
  options: AppServicesOptions = {},
): ServiceContainer {
  return new ServiceContainer(config, options.queryClient ?? createQueryClient(), [
    ...compositionOverrides,
    ...(options.overrides ?? []),
  ]);
}
