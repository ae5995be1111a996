/*
 * Reads search criteria out of a link's query, treating unusable values as absent rather than
 * failing. Small parsers return undefined for what they can't read, and the constructor turns that
 * into null. The tourist defaults run last because they fill just the gaps the link left.
 */
import { ListingType } from './professional';
import { DIETARY_TAGS, SearchFilters, type DietaryTag, type SearchFiltersFields } from './search_filters';
import type { UiLanguage } from '../../../core/i18n/texts';

/** The wire values a link may name as the listing type, from the listing model's own table. */
export const LISTING_TYPE_VALUES = Object.values(ListingType).map((t) => t.wire);

/**
 * Entries are lowercase because the input is trimmed and lowercased before the lookup.
 */
const YES = new Set(['1', 'true', 'yes', 'si', 'sí']);
const NO = new Set(['0', 'false', 'no']);

/**
 * Three outcomes matter: an explicit no stays false, whereas a missing or unknown word gives
 * undefined, which the tourist default may fill.
 */
export function yesNoOf(raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  const v = raw.trim().toLowerCase();
  return YES.has(v) ? true : NO.has(v) ? false : undefined;
}

const textOf = (raw: string | null): string | undefined => {
  const v = raw?.trim();
  return v ? v : undefined;
};

/** A decimal number, blanks around it allowed; anything else (hex, "1e", "") is absent. */
export function decimalOf(raw: string | null): number | undefined {
  const v = raw?.trim();
  // The pattern must come before `Number`, which would read "0x10" as 16.
  if (!v || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(v)) return undefined;
  const n = Number(v);
  // "1e999" passes the pattern but converts to Infinity, so it is dropped here.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The comparison is case-sensitive: "Place" does not match "place".
 */
const oneOf = <T extends string>(values: readonly T[], raw: string | undefined): T | undefined =>
  raw !== undefined && (values as readonly string[]).includes(raw) ? (raw as T) : undefined;

/** The Search tab's initial criteria from its location's query and the UI language. */
export function searchFiltersFromUri(search: string | URLSearchParams, language: UiLanguage): SearchFilters {
  const q = typeof search === 'string' ? new URLSearchParams(search) : search;
  const out: { -readonly [K in keyof SearchFiltersFields]?: SearchFiltersFields[K] | undefined } = {};

  out.query = textOf(q.get('q'));
  out.listingType = oneOf(LISTING_TYPE_VALUES, textOf(q.get('listing_type')));
  out.categorySlug = textOf(q.get('category'));
  out.citySlug = textOf(q.get('city'));
  out.availableToday = yesNoOf(q.get('available_today'));
  out.openNow = yesNoOf(q.get('open_now'));
  out.nearLat = decimalOf(q.get('near_lat'));
  out.nearLng = decimalOf(q.get('near_lng'));
  out.radiusKm = decimalOf(q.get('radius_km'));
  out.minRating = decimalOf(q.get('min_rating'));
  out.spokenLanguage = textOf(q.get('spoken_language'));
  out.promotedFirst = yesNoOf(q.get('promoted_first'));
  out.onlineOnly = yesNoOf(q.get('online_only'));

  const dietary = q.get('dietary');
  if (dietary !== null) {
    const tags: DietaryTag[] = [];
    for (const item of dietary.split(',')) {
      const tag = oneOf(DIETARY_TAGS, item.trim());
      // The first appearance sets the order, which matters because equality compares tag lists in
      // order.
      if (tag && !tags.includes(tag)) tags.push(tag);
    }
    // An empty list would differ from null in equality and cache key, so a list with no known tag
    // leaves the field unset.
    if (tags.length > 0) out.dietaryTags = tags;
  }

  if (q.get('tourist') === '1') {
    // `??=` keeps an explicit false, so available_today=0 survives tourist=1.
    out.availableToday ??= true;
    if (out.spokenLanguage === undefined && language !== 'es') out.spokenLanguage = language;
  }

  return new SearchFilters(out);
}
