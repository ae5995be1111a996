import type { ServiceContainer } from '../../../core/services/container';
import { holdQuery } from '../../../core/utils/hold_query';
import { preloadLeafletMapView } from '../../../core/widgets/map_view_provider';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { initialSearchFilters, mapRouteParamsOf } from '../domain/map_listings';

/** How long the first search is held for the page, should the page never come on screen. */
export const MAP_FIRST_SEARCH_HOLD_MS = 10_000;

/** The first search of the map at this address ("?listing_type=…"), with the page's own options. */
export function mapFirstSearchOptions(services: ServiceContainer, search: string) {
  const route = mapRouteParamsOf(new URLSearchParams(search));
  return professionalSearchProvider(services, initialSearchFilters(route, route.listingType));
}

/**
 * The map's reads at start-up: its first search, and the engine's script, which is the larger
 * part of the map's code. Both travel with the page's own file instead of after it ran.
 */
export function startMapEarlyReads(services: ServiceContainer, search: string): Promise<unknown> {
  holdQuery(services.queryClient, mapFirstSearchOptions(services, search), MAP_FIRST_SEARCH_HOLD_MS);
  return preloadLeafletMapView();
}
