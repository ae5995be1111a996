import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { preloadLeafletMapView } from '../../../core/widgets/map_view_provider';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { initialSearchFilters, mapRouteParamsOf } from '../domain/map_listings';

// A hold lets go of its query at the latest this long after it was taken, should the page that
// was to watch it never come on screen.
const HOLD_MS = 10_000;

/** The first search of the map at this address ("?listing_type=…"), with the page's own options. */
export function mapFirstSearchOptions(services: ServiceContainer, search: string) {
  const route = mapRouteParamsOf(new URLSearchParams(search));
  return professionalSearchProvider(services, initialSearchFilters(route, route.listingType));
}

type _SearchOptions = ReturnType<typeof mapFirstSearchOptions>;

// One hold per search and cache: the start-up's and the page's are the same, so the page lets
// go of the one the start-up took.
const holds = new WeakMap<QueryClient, Map<string, () => void>>();

/**
 * Starts the first search, or joins it, and watches it until the returned release: the entry is
 * dropped as soon as nothing watches it (gcTime 0), and an answer come before the page's own
 * query watches it would be lost and asked for again.
 */
export function holdMapFirstSearch(client: QueryClient, options: _SearchOptions): () => void {
  let byKey = holds.get(client);
  if (!byKey) holds.set(client, (byKey = new Map()));
  const key = JSON.stringify(options.queryKey);
  const held = byKey.get(key);
  if (held) return held;
  const stopWatching = new QueryObserver(client, options).subscribe(() => undefined);
  const release = () => {
    clearTimeout(timer);
    if (byKey.get(key) === release) byKey.delete(key);
    stopWatching();
  };
  const timer = setTimeout(release, HOLD_MS);
  byKey.set(key, release);
  return release;
}

/**
 * The map's reads at start-up: its first search, and the engine's script, which is the larger
 * part of the map's code. Both travel with the page's own file instead of after it ran.
 */
export function startMapEarlyReads(services: ServiceContainer, search: string): Promise<unknown> {
  holdMapFirstSearch(services.queryClient, mapFirstSearchOptions(services, search));
  return preloadLeafletMapView();
}
