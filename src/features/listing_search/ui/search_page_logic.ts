import { AnalyticsBuckets } from '../../../core/analytics/analytics_buckets';
import type { Professional } from '../../professionals/domain/professional';
import { SearchFilters } from '../../professionals/domain/search_filters';
import type { ReferencePoint } from '../../professionals/domain/effective_filters';

/** The categories that the taxi switch keeps. */
export const MOBILITY_CATEGORY_SLUGS: ReadonlySet<string> = new Set([
  'taxi',
  'mototaxi',
  'chofer-turismo',
  'guia-turistico',
  'transporte-carga',
  'transporte-eventos',
  'movilidad-escolar',
]);

/** Radius of a search around a point the user chose (near me, a map pick). */
export const NEAR_ME_RADIUS_KM = 10;

/** "Filters active": criteria of the user's own, or an explicit near point. */
export const filtersAreActive = (filters: SearchFilters): boolean => !filters.isEmpty || filters.nearLat !== null;

/** The user's criteria moved to a point they chose: 10 km around it, whatever the city. */
export const nearPointFilters = (filters: SearchFilters, point: ReferencePoint): SearchFilters =>
  filters.copyWith({ nearLat: point.latitude, nearLng: point.longitude, radiusKm: NEAR_ME_RADIUS_KM, citySlug: null });

export interface SearchAnalyticsEvent {
  readonly name: 'search_submitted' | 'filter_applied';
  readonly metadata: Readonly<Record<string, string | number | boolean>>;
}

/**
 * The one event a change of criteria reports, or null: a new non-empty text is a search; any
 * other change is a filter. Only lengths and counts leave the device, never the text.
 */
export function searchEventFor(prev: SearchFilters, next: SearchFilters): SearchAnalyticsEvent | null {
  const q = next.query ?? '';
  const p = prev.query ?? '';
  const context = {
    ...(next.categorySlug !== null ? { category_filter: next.categorySlug } : {}),
    ...(next.listingType !== null ? { listing_type: next.listingType } : {}),
  };
  if (q !== p && q !== '') {
    return { name: 'search_submitted', metadata: { query_length_bucket: AnalyticsBuckets.queryLength(q), ...context } };
  }
  if (next.equals(prev)) return null;
  const count = [
    next.nearLat !== null,
    next.listingType !== null,
    next.categorySlug !== null,
    next.spokenLanguage !== null && next.spokenLanguage !== '',
  ].filter(Boolean).length;
  return { name: 'filter_applied', metadata: { filters_count: count, ...context, has_near_me: next.nearLat !== null } };
}

/** Listings the taxi switch keeps; everything when it is off. */
export function visibleListings(items: readonly Professional[], taxiOnly: boolean): readonly Professional[] {
  return taxiOnly ? items.filter((p) => MOBILITY_CATEGORY_SLUGS.has(p.primaryCategorySlug)) : items;
}

/** Widest the result column of the wide layout grows. */
export const WIDE_RESULTS_MAX_WIDTH = 1240;

export interface GridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * The wide grid for a results width: about one column per 210 px of the width inside its 24 px
 * margins, between 2 and 6, each cell a square picture plus 132 px of text.
 */
export function wideGridGeometry(width: number): GridGeometry {
  const x = Math.min(width, WIDE_RESULTS_MAX_WIDTH) - 48;
  // Math.round takes halves up, which for these positive widths is away from zero.
  const columns = Math.min(6, Math.max(2, Math.round(x / 210)));
  const cellWidth = Math.max(0, (x - 16 * (columns - 1)) / columns);
  return { columns, cellWidth, cellHeight: cellWidth + 132 };
}

/** The phone grid: as few columns as keep each at most 150 px wide, cells twice as tall. */
export function phoneGridGeometry(width: number): GridGeometry {
  const inner = Math.max(0, width - 16);
  const columns = Math.max(1, Math.ceil((inner + 8) / (150 + 8)));
  const cellWidth = (inner - 8 * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: cellWidth * 2 };
}

/** Offset from the end at which the next page is asked for. */
export const PAGING_THRESHOLD_PX = 300;

export const isNearEnd = (scrollTop: number, scrollHeight: number, clientHeight: number): boolean =>
  scrollTop >= scrollHeight - clientHeight - PAGING_THRESHOLD_PX;
