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

/** The signed-in client's own requests; dropped when unwatched, and with the user on a change. */
export const myServiceRequestsProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['myServiceRequests'] as const,
    queryFn: () => services.get(serviceRequestsRepositoryProvider).listMine(),
    gcTime: 0,
    meta: { name: 'myServiceRequestsProvider' },
  });

/** After a request was posted: every open list, whatever its city and category, and the client's own. */
export function invalidateAfterPost(services: ServiceContainer): void {
  void services.queryClient.invalidateQueries({ queryKey: SERVICE_REQUESTS_OPEN_KEY });
  void services.queryClient.invalidateQueries({ queryKey: myServiceRequestsProvider(services).queryKey });
}

/** A refresh of the open-requests list: the whole family at once. */
export function invalidateOpenRequests(services: ServiceContainer): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: SERVICE_REQUESTS_OPEN_KEY });
}
