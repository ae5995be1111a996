import type { MapBounds } from '../../../core/widgets/map_view';
import { displayCode, localizedPrimaryCategoryName, type Professional } from '../../professionals/domain/professional';
import { DIETARY_TAGS, SearchFilters, type DietaryTag } from '../../professionals/domain/search_filters';
import { GroupItem } from './map_geometry';

/** City of every search the map makes and of the requests it draws. */
export const MAP_CITY_SLUG = 'ica';
export const BROWSE_LIMIT = 240;
export const CURATED_LIMIT = 100;
export const VIEWPORT_LIMIT = 120;
/** Most listings the map holds at once. */
export const MAX_HELD_LISTINGS = 260;

/** The page's five query parameters, as they came. */
export interface MapRouteParams {
  readonly listingType: string | null;
  readonly category: string | null;
  readonly q: string | null;
  readonly dietary: string | null;
  readonly listingIds: string | null;
}

export function mapRouteParamsOf(query: URLSearchParams): MapRouteParams {
  return {
    listingType: query.get('listing_type'),
    category: query.get('category'),
    q: query.get('q'),
    dietary: query.get('dietary'),
    listingIds: query.get('listing_ids'),
  };
}

export const _isCuratedMode = (listingIds: string | null): boolean => listingIds !== null && listingIds !== '';

/** The one tag whose wire value is exactly the text; none for anything else ("vegan,halal" too). */
export function _dietaryTagFromWire(text: string | null): DietaryTag | null {
  return DIETARY_TAGS.find((t) => t === text) ?? null;
}

/** The first search: the curated ids alone, or the route's filters over the city. */
export function initialSearchFilters(params: MapRouteParams, listingType: string | null): SearchFilters {
  if (_isCuratedMode(params.listingIds)) return new SearchFilters({ ids: params.listingIds, limit: CURATED_LIMIT });
  const tag = _dietaryTagFromWire(params.dietary);
  return new SearchFilters({
    query: params.q,
    listingType,
    categorySlug: params.category,
    citySlug: MAP_CITY_SLUG,
    dietaryTags: tag ? [tag] : null,
    limit: BROWSE_LIMIT,
  });
}

/** The search of a visible area: the type, the city and the bounds only. */
export function viewportSearchFilters(listingType: string | null, b: MapBounds): SearchFilters {
  return new SearchFilters({
    listingType,
    citySlug: MAP_CITY_SLUG,
    boundsSwLat: b.southWest.latitude,
    boundsSwLng: b.southWest.longitude,
    boundsNeLat: b.northEast.latitude,
    boundsNeLng: b.northEast.longitude,
    limit: VIEWPORT_LIMIT,
  });
}

/** The ids of a curated set: split at commas, trimmed, blanks dropped. */
export const curatedIdSet = (listingIds: string): Set<string> =>
  new Set(listingIds.split(',').map((t) => t.trim()).filter((t) => t !== ''));

export type _ProfessionalClusterItem = GroupItem<Professional>;

/**
 * The listings on the map, in holding order, with the order in which they were last merged;
 * the least recently merged go first when there are too many.
 */
export class HeldListings {
  private readonly items = new Map<string, _ProfessionalClusterItem>();
  private recency: string[] = [];

  get size(): number {
    return this.items.size;
  }

  all(): _ProfessionalClusterItem[] {
    return [...this.items.values()];
  }

  /** Ids from least to most recently merged. */
  recencyOrder(): readonly string[] {
    return this.recency;
  }

  clear(): void {
    this.items.clear();
    this.recency = [];
  }

  _touchClusterItem(id: string): void {
    const at = this.recency.indexOf(id);
    if (at >= 0) this.recency.splice(at, 1);
    this.recency.push(id);
  }

  /**
   * Adds an answer; returns whether the set of held ids changed. A curated set first drops what
   * it does not name; listings without a point are never held; the selected listing is never
   * evicted.
   */
  merge(listings: readonly Professional[], options: { curatedIds?: ReadonlySet<string> | null; selectedId?: string | null } = {}): boolean {
    let changed = false;
    const keep = options.curatedIds;
    if (keep) {
      for (const id of [...this.items.keys()]) {
        if (!keep.has(id)) {
          this.items.delete(id);
          changed = true;
        }
      }
      this.recency = this.recency.filter((id) => keep.has(id));
    }
    for (const listing of listings) {
      if (listing.locationLat === null || listing.locationLng === null) continue;
      if (!this.items.has(listing.id)) changed = true;
      // A listing seen again keeps its place in the holding order and takes the fresh copy.
      this.items.set(listing.id, new GroupItem(listing, listing.locationLat, listing.locationLng));
      this._touchClusterItem(listing.id);
    }
    let spared = 0;
    while (this.items.size > MAX_HELD_LISTINGS && this.recency.length > 0 && spared <= this.recency.length) {
      const oldest = this.recency.shift()!;
      if (oldest === options.selectedId) {
        this.recency.push(oldest);
        spared += 1;
        continue;
      }
      this.items.delete(oldest);
      changed = true;
    }
    return changed;
  }
}

// ---------------------------------------------------------------------------------------------
// Markers

export type IconTier = 'premium' | 'verified' | 'free';

export const iconTierOf = (p: Pick<Professional, 'isPremium' | 'identityVerified'>): IconTier =>
  p.isPremium ? 'premium' : p.identityVerified ? 'verified' : 'free';

export const TIER_LETTER: Readonly<Record<IconTier, string>> = { premium: 'p', verified: 'v', free: 'f' };

/** Name and code, with the Spanish trust suffixes in every language. */
export function listingInfoTitle(p: Professional): string {
  return `${p.nameFull}, ${displayCode(p)}${p.identityVerified ? ' · verificado' : ''}${p.isPremium ? ' · premium' : ''}`;
}

export function listingInfoSnippet(p: Professional, languageCode: string): string {
  return `${localizedPrimaryCategoryName(p, languageCode)} · ${p.cityName ?? ''}`;
}

/** The request card's code: "#" and the public number padded to three digits. */
export const requestCardCode = (publicId: number): string => `#${String(publicId).padStart(3, '0')}`;
