import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { SearchFilters } from '../../professionals/domain/search_filters';
import type { DiscoverySection } from './home_rules';

/**
 * The searches of Home's listing rows, apart from the rows themselves: the start-up sends them
 * before Home's code has loaded, and must not bring that code along to do so.
 */

/** The filters with the point as their centre; with `sortByDistance` the nearest come first. */
export function homeDistanceFilters(filters: SearchFilters, point: LatLng, sortByDistance = false): SearchFilters {
  return filters.copyWith({
    nearLat: point.latitude,
    nearLng: point.longitude,
    ...(sortByDistance ? { sortBy: 'distance_asc' as const } : {}),
  });
}

export type HomeRowKind = 'nearby' | 'places' | 'tours' | 'commerce' | 'agenda';

interface RowSearch {
  readonly criteria: Partial<Pick<SearchFilters, 'listingType' | 'radiusKm' | 'promotedFirst'>>;
  readonly sortByDistance: boolean;
  readonly phoneLimit: number;
}

const ROW_SEARCHES: Readonly<Record<HomeRowKind, RowSearch>> = {
  nearby: { criteria: { listingType: 'professional', radiusKm: 10 }, sortByDistance: true, phoneLimit: 6 },
  places: { criteria: { listingType: 'place', promotedFirst: true }, sortByDistance: false, phoneLimit: 6 },
  tours: { criteria: { listingType: 'experience', promotedFirst: true }, sortByDistance: false, phoneLimit: 6 },
  commerce: { criteria: { listingType: 'commerce', promotedFirst: true }, sortByDistance: false, phoneLimit: 12 },
  agenda: { criteria: { listingType: 'event', promotedFirst: true }, sortByDistance: false, phoneLimit: 6 },
};

/** The dashboard loads more listings per row than the phone. */
const WIDE_ROW_LIMIT = 12;

/** The search a home row shows, measured from the point. */
export function homeRowFilters(kind: HomeRowKind, point: LatLng, wide = false): SearchFilters {
  const search = ROW_SEARCHES[kind];
  const filters = new SearchFilters({ ...search.criteria, limit: wide ? WIDE_ROW_LIMIT : search.phoneLimit });
  return homeDistanceFilters(filters, point, search.sortByDistance);
}

/** The listing rows among the sections, in the sections' order. */
export const homeRowKindsOf = (order: readonly DiscoverySection[]): readonly HomeRowKind[] =>
  order.filter((section): section is HomeRowKind & DiscoverySection => section in ROW_SEARCHES);
