import { deepEqual } from '../../../core/utils/json';

export const SearchSortBy = {
  recommended: 'recommended',
  ratingDesc: 'rating_desc',
  publicIdAsc: 'public_id_asc',
  publicIdDesc: 'public_id_desc',
  distanceAsc: 'distance_asc',
  newest: 'newest',
  onlineFirst: 'online_first',
} as const;
export type SearchSortBy = (typeof SearchSortBy)[keyof typeof SearchSortBy];

export const DietaryTag = {
  vegan: 'vegan',
  vegetarian: 'vegetarian',
  halal: 'halal',
  kosher: 'kosher',
  glutenFree: 'gluten_free',
  lactoseFree: 'lactose_free',
  organic: 'organic',
  raw: 'raw',
} as const;
export type DietaryTag = (typeof DietaryTag)[keyof typeof DietaryTag];

export const SEARCH_SORT_ORDERS: readonly SearchSortBy[] = Object.values(SearchSortBy);
export const DIETARY_TAGS: readonly DietaryTag[] = Object.values(DietaryTag);

export interface SearchFiltersFields {
  readonly query: string | null;
  readonly listingType: string | null;
  readonly categorySlug: string | null;
  readonly citySlug: string | null;
  readonly availableToday: boolean | null;
  readonly openNow: boolean | null;
  readonly nearLat: number | null;
  readonly nearLng: number | null;
  readonly radiusKm: number | null;
  readonly boundsSwLat: number | null;
  readonly boundsSwLng: number | null;
  readonly boundsNeLat: number | null;
  readonly boundsNeLng: number | null;
  readonly minRating: number | null;
  readonly spokenLanguage: string | null;
  readonly promotedFirst: boolean | null;
  readonly sortBy: SearchSortBy | null;
  readonly onlineOnly: boolean | null;
  readonly dietaryTags: readonly DietaryTag[] | null;
  readonly limit: number | null;
  readonly ids: string | null;
}

/** The criteria `copyWith` can change; the bounds, promotedFirst, limit and ids always carry over. */
export type SearchFiltersPatch = Partial<
  Pick<
    SearchFiltersFields,
    | 'query'
    | 'listingType'
    | 'categorySlug'
    | 'citySlug'
    | 'availableToday'
    | 'openNow'
    | 'nearLat'
    | 'nearLng'
    | 'radiusKm'
    | 'minRating'
    | 'spokenLanguage'
    | 'sortBy'
    | 'onlineOnly'
    | 'dietaryTags'
  >
>;

/** Field order: the order of the search's query keys, which the canonical key follows too. */
const FIELDS = [
  'query',
  'listingType',
  'categorySlug',
  'citySlug',
  'availableToday',
  'openNow',
  'nearLat',
  'nearLng',
  'radiusKm',
  'boundsSwLat',
  'boundsSwLng',
  'boundsNeLat',
  'boundsNeLng',
  'minRating',
  'spokenLanguage',
  'promotedFirst',
  'sortBy',
  'onlineOnly',
  'dietaryTags',
  'limit',
  'ids',
] as const satisfies readonly (keyof SearchFiltersFields)[];

const PATCHABLE: readonly (keyof SearchFiltersPatch)[] = [
  'query',
  'listingType',
  'categorySlug',
  'citySlug',
  'availableToday',
  'openNow',
  'nearLat',
  'nearLng',
  'radiusKm',
  'minRating',
  'spokenLanguage',
  'sortBy',
  'onlineOnly',
  'dietaryTags',
];

/** A value of the search query; the HTTP layer writes it (booleans as true/false). */
export type QueryValue = string | number | boolean;

/**
 * Immutable, value-equal search criteria. Every field is null unless set; an empty text and an
 * empty tag list are values of their own (they differ from null in equality and in the cache key)
 * even though neither is sent.
 */
export class SearchFilters implements SearchFiltersFields {
  readonly query: string | null;
  readonly listingType: string | null;
  readonly categorySlug: string | null;
  readonly citySlug: string | null;
  readonly availableToday: boolean | null;
  readonly openNow: boolean | null;
  readonly nearLat: number | null;
  readonly nearLng: number | null;
  readonly radiusKm: number | null;
  readonly boundsSwLat: number | null;
  readonly boundsSwLng: number | null;
  readonly boundsNeLat: number | null;
  readonly boundsNeLng: number | null;
  readonly minRating: number | null;
  readonly spokenLanguage: string | null;
  readonly promotedFirst: boolean | null;
  readonly sortBy: SearchSortBy | null;
  readonly onlineOnly: boolean | null;
  readonly dietaryTags: readonly DietaryTag[] | null;
  readonly limit: number | null;
  readonly ids: string | null;

  constructor(fields: Partial<SearchFiltersFields> = {}) {
    this.query = fields.query ?? null;
    this.listingType = fields.listingType ?? null;
    this.categorySlug = fields.categorySlug ?? null;
    this.citySlug = fields.citySlug ?? null;
    this.availableToday = fields.availableToday ?? null;
    this.openNow = fields.openNow ?? null;
    this.nearLat = fields.nearLat ?? null;
    this.nearLng = fields.nearLng ?? null;
    this.radiusKm = fields.radiusKm ?? null;
    this.boundsSwLat = fields.boundsSwLat ?? null;
    this.boundsSwLng = fields.boundsSwLng ?? null;
    this.boundsNeLat = fields.boundsNeLat ?? null;
    this.boundsNeLng = fields.boundsNeLng ?? null;
    this.minRating = fields.minRating ?? null;
    this.spokenLanguage = fields.spokenLanguage ?? null;
    this.promotedFirst = fields.promotedFirst ?? null;
    this.sortBy = fields.sortBy ?? null;
    this.onlineOnly = fields.onlineOnly ?? null;
    this.dietaryTags = fields.dietaryTags ? Object.freeze([...fields.dietaryTags]) : null;
    this.limit = fields.limit ?? null;
    this.ids = fields.ids ?? null;
    Object.freeze(this);
  }

  static readonly empty = new SearchFilters();

  fields(): SearchFiltersFields {
    const out = {} as Record<string, unknown>;
    for (const f of FIELDS) out[f] = this[f];
    return out as unknown as SearchFiltersFields;
  }

  /** A passed criterion (null included) replaces the old one; one not passed stays. */
  copyWith(patch: SearchFiltersPatch): SearchFilters {
    const next = { ...this.fields() } as Record<string, unknown>;
    for (const key of PATCHABLE) {
      if (key in patch) next[key] = patch[key];
    }
    return new SearchFilters(next as Partial<SearchFiltersFields>);
  }

  /** No user criterion set; the near point, radius, limit and ids (added by pages) don't count. */
  get isEmpty(): boolean {
    const blank = (t: string | null) => t === null || t === '';
    return (
      blank(this.query) &&
      blank(this.listingType) &&
      blank(this.categorySlug) &&
      blank(this.citySlug) &&
      this.availableToday === null &&
      this.openNow === null &&
      this.boundsSwLat === null &&
      this.boundsSwLng === null &&
      this.boundsNeLat === null &&
      this.boundsNeLng === null &&
      this.minRating === null &&
      this.spokenLanguage === null &&
      this.promotedFirst === null &&
      this.sortBy === null &&
      this.onlineOnly === null &&
      (this.dietaryTags === null || this.dietaryTags.length === 0)
    );
  }

  /** The search query, in this order, holding only what is set. */
  toQueryMap(): Map<string, QueryValue> {
    const q = new Map<string, QueryValue>();
    const text = (key: string, v: string | null) => {
      if (v !== null && v !== '') q.set(key, v);
    };
    const value = (key: string, v: QueryValue | null) => {
      if (v !== null) q.set(key, v);
    };
    const flag = (key: string, v: boolean | null) => {
      if (v === true) q.set(key, true);
    };
    text('q', this.query);
    text('listing_type', this.listingType);
    text('category', this.categorySlug);
    text('city', this.citySlug);
    value('available_today', this.availableToday);
    value('open_now', this.openNow);
    value('near_lat', this.nearLat);
    value('near_lng', this.nearLng);
    value('radius_km', this.radiusKm);
    value('bounds_sw_lat', this.boundsSwLat);
    value('bounds_sw_lng', this.boundsSwLng);
    value('bounds_ne_lat', this.boundsNeLat);
    value('bounds_ne_lng', this.boundsNeLng);
    value('min_rating', this.minRating);
    text('spoken_language', this.spokenLanguage);
    flag('promoted_first', this.promotedFirst);
    value('sort_by', this.sortBy);
    flag('online_only', this.onlineOnly);
    if (this.dietaryTags && this.dietaryTags.length > 0) q.set('dietary', this.dietaryTags.join(','));
    value('limit', this.limit);
    text('ids', this.ids);
    return q;
  }

  equals(other: unknown): boolean {
    return other instanceof SearchFilters && FIELDS.every((f) => deepEqual(this[f], other[f]));
  }

  /**
   * The cache key of the search: every field in a fixed order, nulls kept, so null, [] and ''
   * give different keys exactly when `equals` says the criteria differ.
   */
  cacheKey(): readonly unknown[] {
    return FIELDS.map((f) => this[f]);
  }

  /** Query keys hash through JSON; the canonical key keeps equal criteria on one cache entry. */
  toJSON(): readonly unknown[] {
    return this.cacheKey();
  }

  toString(): string {
    const set = FIELDS.filter((f) => this[f] !== null).map((f) => `${f}: ${JSON.stringify(this[f])}`);
    return `SearchFilters(${set.join(', ')})`;
  }
}

/**
 * Writes a query value as the back end reads it: booleans as true/false, integers as such and
 * real-valued criteria (coordinates, radius, rating) always with a decimal point, so a radius
 * of 10 goes out as "10.0".
 */
export function formatQueryValue(key: string, value: QueryValue): string {
  if (typeof value === 'number') {
    if (INTEGER_KEYS.has(key)) return String(Math.trunc(value));
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  return String(value);
}

const INTEGER_KEYS = new Set(['limit', 'offset']);
