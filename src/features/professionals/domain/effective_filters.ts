import type { SearchFilters } from './search_filters';

/** A point the search measures distances from. */
export interface ReferencePoint {
  readonly latitude: number;
  readonly longitude: number;
  readonly label?: string | null;
}

/** Where no position is known at all, distances are measured from the main square of Ica. */
export const ICA_REFERENCE_POINT: ReferencePoint = Object.freeze({
  latitude: -14.0678,
  longitude: -75.7286,
  label: 'Plaza de Armas de Ica',
});

/**
 * The criteria actually sent: the user's own when they carry a near point (even half of one),
 * else the user's criteria measured from the GPS fix, the stored default point or the Ica
 * square, in that order. The added point only orders and measures; it never limits by radius.
 */
export function effectiveFiltersFor(
  filters: SearchFilters,
  gpsFix: ReferencePoint | null,
  defaultLocation: ReferencePoint | null,
): SearchFilters {
  if (filters.nearLat !== null || filters.nearLng !== null) return filters;
  const point = gpsFix ?? defaultLocation ?? ICA_REFERENCE_POINT;
  return filters.copyWith({ nearLat: point.latitude, nearLng: point.longitude, radiusKm: null });
}
