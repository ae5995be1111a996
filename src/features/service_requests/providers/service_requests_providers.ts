import { queryOptions } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { serviceRequestsRepositoryProvider } from '../data/service_requests_repository';

/** Every open-requests list shares this root, so one prefix invalidates the whole family. */
export const SERVICE_REQUESTS_OPEN_KEY = ['serviceRequestsOpen'] as const;

export const serviceRequestsOpenKey = (categorySlug: string | null, citySlug: string | null) =>
  [...SERVICE_REQUESTS_OPEN_KEY, categorySlug, citySlug] as const;

/** The open requests of a category and a city (either may be left out); dropped when unwatched. */
export const serviceRequestsOpenProvider = (
  services: ServiceContainer,
  { categorySlug = null, citySlug = null }: { categorySlug?: string | null; citySlug?: string | null } = {},
) =>
  queryOptions({
    queryKey: serviceRequestsOpenKey(categorySlug, citySlug),
    queryFn: () => services.get(serviceRequestsRepositoryProvider).listOpen(categorySlug, citySlug),
    gcTime: 0,
    meta: { name: `serviceRequestsOpenProvider(${categorySlug}, ${citySlug})` },
  });
