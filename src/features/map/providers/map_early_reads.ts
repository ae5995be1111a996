import type { ServiceContainer } from '../../../core/services/container';
import { holdQuery } from '../../../core/utils/hold_query';
import { preloadLeafletMapView } from '../../../core/widgets/map_view_provider';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { serviceRequestsOpenProvider } from '../../service_requests/providers/service_requests_providers';
import { MAP_CITY_SLUG, initialSearchFilters, mapRouteParamsOf } from '../domain/map_listings';

/** How long the first reads are held for the page, should the page never come on screen. */
export const MAP_FIRST_SEARCH_HOLD_MS = 10_000;

/** The first search of the map at this address ("?listing_type=…"), with the page's own options. */
export function mapFirstSearchOptions(services: ServiceContainer, search: string) {
  const route = mapRouteParamsOf(new URLSearchParams(search));
  return professionalSearchProvider(services, initialSearchFilters(route, route.listingType));
}

/**
 * The open requests of the map's city. An answer is fresh for as long as the first reads are
 * held: one fetched at start-up is shown by the page that comes after it, not asked for again.
 * Older than that, a page that mounts or a window that comes back asks again, as for any list.
 */
export function mapOpenRequestsOptions(services: ServiceContainer) {
  return { ...serviceRequestsOpenProvider(services, { citySlug: MAP_CITY_SLUG }), staleTime: MAP_FIRST_SEARCH_HOLD_MS };
}

/**
 * The map's reads at start-up: its first search, the open requests and the engine's script, which
 * is the larger part of the map's code. All travel with the page's own file instead of after it
 * ran; the requests' pins are then on the map as soon as it is.
 */
export function startMapEarlyReads(services: ServiceContainer, search: string): Promise<unknown> {
  holdQuery(services.queryClient, mapFirstSearchOptions(services, search), MAP_FIRST_SEARCH_HOLD_MS);
  holdQuery(services.queryClient, mapOpenRequestsOptions(services), MAP_FIRST_SEARCH_HOLD_MS);
  return preloadLeafletMapView();
}
