import { queryOptions } from '@tanstack/react-query';
import { apiErrorOf } from '../../../core/api/api_error';
import type { ServiceContainer } from '../../../core/services/container';
import { serviceRequestsRepositoryProvider } from '../data/service_requests_repository';

/** Every open-requests list shares this root, so one prefix invalidates the whole family. */
export const SERVICE_REQUESTS_OPEN_KEY = ['serviceRequestsOpen'] as const;

export const serviceRequestsOpenKey = (categorySlug: string | null, citySlug: string | null) =>
  [...SERVICE_REQUESTS_OPEN_KEY, categorySlug, citySlug] as const;

/** The open requests of a category and a city (either may be left out); dropped when unwatched. */
export const serviceRequestsOpenProvider = (
  services: ServiceContainer,
  {
    categorySlug = null,
    citySlug = null,
  }: { categorySlug?: string | null; citySlug?: string | null } = {},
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

/**
 * One request as the viewer sees it; dropped when unwatched. The page shows a failure at once
 * with no retry of its own, and reads again only when it asks to (after a change, or a conflict).
 */
export const serviceRequestByIdProvider = (services: ServiceContainer, id: string) =>
  queryOptions({
    queryKey: ['serviceRequest', id] as const,
    queryFn: () => services.get(serviceRequestsRepositoryProvider).getById(id),
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    meta: { name: `serviceRequestByIdProvider(${id})` },
  });

/**
 * The answers to a request, for its client; null when the back end refuses them (403), which
 * the page shows as nothing at all. Read like the request itself: once, without retries.
 */
export const serviceRequestResponsesProvider = (services: ServiceContainer, requestId: string) =>
  queryOptions({
    queryKey: ['serviceRequestResponses', requestId] as const,
    queryFn: async () => {
      try {
        return await services.get(serviceRequestsRepositoryProvider).listResponses(requestId);
      } catch (error) {
        if (apiErrorOf(error)?.statusCode === 403) return null;
        throw error;
      }
    },
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    meta: { name: `serviceRequestResponsesProvider(${requestId})` },
  });

/** After a request was posted: every open list, whatever its city and category, and the client's own. */
export function invalidateAfterPost(services: ServiceContainer): void {
  void services.queryClient.invalidateQueries({ queryKey: SERVICE_REQUESTS_OPEN_KEY });
  void services.queryClient.invalidateQueries({
    queryKey: myServiceRequestsProvider(services).queryKey,
  });
}

/** A refresh of the open-requests list: the whole family at once. */
export function invalidateOpenRequests(services: ServiceContainer): Promise<void> {
  return services.queryClient.invalidateQueries({ queryKey: SERVICE_REQUESTS_OPEN_KEY });
}
