/*
 * Checks how search criteria turn into a request query, a cache key and changed copies. The
 * table-driven cases build criteria from a few fields and compare the result with a literal, so
 * each row states one rule about null, empty, false or zero. The path from criteria to request is
 * covered twice: first as the typed map from `toQueryMap`, then as the final text from
 * `searchPath`, which adds paging and number formatting. Equality and cache key are tested
 * together because they must agree.
 */
import { describe, expect, it } from 'vitest';
import { searchPath } from '../data/professionals_repository';
import { DietaryTag, SearchFilters, SearchSortBy, type SearchFiltersFields } from './search_filters';

/**
 * Turning the map into a plain object drops key order from the comparison, so these rows check
 * which keys are sent and with what values; order has its own test below.
 */
const query = (fields: Partial<SearchFiltersFields>) => Object.fromEntries(new SearchFilters(fields).toQueryMap());

describe('SearchFilters.toQueryMap', () => {
  it.each<[string, Partial<SearchFiltersFields>, Record<string, unknown>]>([
    ['nothing set', {}, {}],
    ['empty texts are not sent', { query: '', listingType: '', categorySlug: '', citySlug: '', spokenLanguage: '', ids: '' }, {}],
    ['texts are not trimmed', { query: ' taxi ' }, { q: ' taxi ' }],
    ['availableToday false is sent', { availableToday: false }, { available_today: false }],
    ['openNow false is sent', { openNow: false }, { open_now: false }],
    ['onlineOnly false is not sent', { onlineOnly: false }, {}],
    ['promotedFirst false is not sent', { promotedFirst: false }, {}],
    ['flags true are sent', { onlineOnly: true, promotedFirst: true }, { promoted_first: true, online_only: true }],
    ['empty dietary list is not sent', { dietaryTags: [] }, {}],
    ['dietary tags joined in list order', { dietaryTags: [DietaryTag.glutenFree, DietaryTag.vegan] }, { dietary: 'gluten_free,vegan' }],
    ['sort as its wire value', { sortBy: SearchSortBy.ratingDesc }, { sort_by: 'rating_desc' }],
    ['zero numbers are sent', { minRating: 0, radiusKm: 0 }, { radius_km: 0, min_rating: 0 }],
  ])('%s', (_name, fields, expected) => {
    expect(query(fields)).toEqual(expected);
  });

  it('keeps the documented key order', () => {
    // The fields are listed in exactly the reverse of the expected order, so the result can't pass
    // by echoing the order in which the criteria were written.
    const all = new SearchFilters({
      ids: 'a,b', limit: 6, dietaryTags: [DietaryTag.vegan], onlineOnly: true, sortBy: SearchSortBy.newest,
      promotedFirst: true, spokenLanguage: 'qu', minRating: 4, boundsNeLng: -75, boundsNeLat: -14, boundsSwLng: -76,
      boundsSwLat: -15, radiusKm: 10, nearLng: -75.7, nearLat: -14.1, openNow: true, availableToday: true,
      citySlug: 'ica', categorySlug: 'taxi', listingType: 'professional', query: 'q',
    });
    // Spreading the keys into an array makes the comparison order-sensitive, which comparing two
    // plain objects would not be.
    expect([...all.toQueryMap().keys()]).toEqual([
      'q', 'listing_type', 'category', 'city', 'available_today', 'open_now', 'near_lat', 'near_lng', 'radius_km',
      'bounds_sw_lat', 'bounds_sw_lng', 'bounds_ne_lat', 'bounds_ne_lng', 'min_rating', 'spoken_language',
      'promoted_first', 'sort_by', 'online_only', 'dietary', 'limit', 'ids',
    ]);
  });
});

describe('search request query', () => {
  // Columns after the name are the criteria, the page size, the offset and the expected query. A
  // limit inside the criteria replaces the page size: 6 against 20 gives limit=6, with offset
  // still sent.
  it.each<[string, Partial<SearchFiltersFields>, number, number, string]>([
    ['page size and offset added', {}, 20, 40, 'limit=20&offset=40'],
    ['the criteria limit wins', { limit: 6 }, 20, 0, 'limit=6&offset=0'],
    ['reals keep a decimal point', { radiusKm: 10, nearLat: -14.0678, minRating: 4 }, 20, 0, 'near_lat=-14.0678&radius_km=10.0&min_rating=4.0&limit=20&offset=0'],
    ['booleans as words, text encoded', { query: 'ají & pisco', availableToday: false }, 20, 0, 'q=aj%C3%AD+%26+pisco&available_today=false&limit=20&offset=0'],
  ])('%s', (_name, fields, limit, offset, expected) => {
    // Radius 10 goes out as 10.0 and rating 4 as 4.0, while limit and offset stay whole. In the
    // text row a space becomes +, the ampersand %26 and the accented letter its two UTF-8 bytes,
    // so the ampersand can't split the query.
    expect(searchPath(new SearchFilters(fields), limit, offset)).toBe(`/professionals?${expected}`);
  });
});

describe('SearchFilters equality and cache key', () => {
  // JSON text keeps null, [] and "" apart, which the rows on empty values rely on.
  const key = (f: SearchFilters) => JSON.stringify(f.cacheKey());
  it.each<[string, Partial<SearchFiltersFields>, Partial<SearchFiltersFields>, boolean]>([
    ['both empty', {}, {}, true],
    ['same tags', { dietaryTags: [DietaryTag.vegan] }, { dietaryTags: [DietaryTag.vegan] }, true],
    ['null vs empty list', {}, { dietaryTags: [] }, false],
    ['null vs empty text', {}, { query: '' }, false],
    ['empty list vs empty text', { dietaryTags: [] }, { query: '' }, false],
    ['tag order matters', { dietaryTags: [DietaryTag.vegan, DietaryTag.halal] }, { dietaryTags: [DietaryTag.halal, DietaryTag.vegan] }, false],
    ['ids differ', { ids: 'a' }, { ids: 'b' }, false],
    ['limits differ', { limit: 6 }, { limit: 20 }, false],
    ['false vs null', { availableToday: false }, {}, false],
  ])('%s → equal %s', (_name, a, b, equal) => {
    const fa = new SearchFilters(a);
    const fb = new SearchFilters(b);
    // One expected value serves both checks. If they disagreed, equal criteria could miss a shared
    // cache entry, or different criteria could read each other's results.
    expect(fa.equals(fb)).toBe(equal);
    expect(key(fa) === key(fb)).toBe(equal);
  });

  it('does not share the caller’s tag list', () => {
    const tags: DietaryTag[] = [DietaryTag.vegan];
    const f = new SearchFilters({ dietaryTags: tags });
    // Changing the list after construction must not reach the criteria, which hold a frozen copy;
    // otherwise their cache key could change while in use.
    tags.push(DietaryTag.raw);
    expect(f.dietaryTags).toEqual(['vegan']);
  });
});

describe('SearchFilters.copyWith and isEmpty', () => {
  // Shared by the tests below; this works because the instance is frozen and `copyWith` returns a
  // new one.
  const base = new SearchFilters({
    citySlug: 'ica', query: 'taxi', boundsSwLat: -15, boundsSwLng: -76, boundsNeLat: -14, boundsNeLng: -75,
    limit: 6, ids: 'a', promotedFirst: true,
  });

  it('clears a criterion passed as null and keeps the rest', () => {
    // `copyWith` looks at whether the key is present in the patch, not at its value, so null
    // clears the city while the unmentioned query stays.
    const next = base.copyWith({ citySlug: null });
    expect(next.citySlug).toBeNull();
    expect(next.query).toBe('taxi');
  });

  it('keeps bounds, limit, ids and promotedFirst on a new sort', () => {
    const next = base.copyWith({ sortBy: SearchSortBy.newest });
    // `fields()` supplies the complete old state, so the comparison also catches a carried-over
    // field that gets lost.
    expect(next.equals(new SearchFilters({ ...base.fields(), sortBy: SearchSortBy.newest }))).toBe(true);
  });

  it.each<[string, Partial<SearchFiltersFields>, boolean]>([
    ['nothing', {}, true],
    ['only a near point and radius', { nearLat: -14, nearLng: -75, radiusKm: 10 }, true],
    ['limit and ids', { limit: 6, ids: 'a,b' }, true],
    ['empty texts and tags', { query: '', categorySlug: '', dietaryTags: [] }, true],
    ['availableToday false', { availableToday: false }, false],
    ['an empty spoken language', { spokenLanguage: '' }, false],
    ['onlineOnly false', { onlineOnly: false }, false],
    ['bounds', { boundsSwLat: -15 }, false],
  ])('isEmpty with %s is %s', (_name, fields, empty) => {
    // An empty query counts as blank, but an empty spoken language does not, since that field is
    // compared with null alone. One bound is enough to make the criteria non-empty.
    expect(new SearchFilters(fields).isEmpty).toBe(empty);
  });
});
