/*
 * Checks how the map turns its route and visible area into search queries, which listings it keeps
 * between searches, and the texts on markers and cards. Search cases go the whole way from URL
 * text to the request's query string, so they also depend on the path builder. The held-listing
 * cases build up state through successive merges, and the order of those merges is what they test.
 * Each of them starts from a new holder.
 */
import { describe, expect, it } from 'vitest';
import { professionalFromJson, type Professional } from '../../professionals/domain/professional';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { searchPath } from '../../professionals/providers/professional_providers';
import {
  HeldListings,
  MAX_HELD_LISTINGS,
  initialSearchFilters,
  listingInfoSnippet,
  listingInfoTitle,
  mapRouteParamsOf,
  requestCardCode,
  viewportSearchFilters,
} from './map_listings';

/**
 * Spreading the extras last lets a case override the default point, as the one with a null
 * latitude does.
 */
const listing = (id: string, extra: Record<string, unknown> = {}): Professional =>
  professionalFromJson(minimalListingJson({ id, location_lat: -14.06, location_lng: -75.72, ...extra }));

/**
 * The 20 passed here is not what comes out: the expected limits are 240 or 100, so the filters'
 * own limit wins over the argument. Comparing as an object ignores parameter order.
 */
const queryOf = (url: string) => {
  const params = mapRouteParamsOf(new URLSearchParams(url));
  const filters = initialSearchFilters(params, params.listingType);
  return Object.fromEntries(new URLSearchParams(searchPath(filters, 20, 0).split('?')[1]));
};

describe('initial search of the map', () => {
  // A dietary value counts only as a single, exactly written one: "vegan,halal" and "Vegan" are
  // both dropped. Listing ids replace the other filters, the city included, and are sent as
  // written, space and all.
  it.each([
    ['', { city: 'ica', limit: '240', offset: '0' }],
    ['q=ceviche&listing_type=place&category=restaurantes&dietary=vegan', { q: 'ceviche', listing_type: 'place', category: 'restaurantes', city: 'ica', dietary: 'vegan', limit: '240', offset: '0' }],
    ['dietary=vegan,halal', { city: 'ica', limit: '240', offset: '0' }],
    ['dietary=Vegan', { city: 'ica', limit: '240', offset: '0' }],
    ['listing_ids=pro-0001, pro-0002&q=taxi&listing_type=place&category=taxi', { ids: 'pro-0001, pro-0002', limit: '100', offset: '0' }],
    ['listing_ids=', { city: 'ica', limit: '240', offset: '0' }],
  ])('"%s" asks %o', (url, query) => {
    expect(queryOf(url)).toEqual(query);
  });

  it('searches a visible area by type, city and bounds only', () => {
    const filters = viewportSearchFilters('event', {
      southWest: { latitude: -14.08, longitude: -75.74 },
      northEast: { latitude: -14.06, longitude: -75.72 },
    });
    // Here the limit of 120 is the argument itself, unlike in the initial search.
    expect(Object.fromEntries(new URLSearchParams(searchPath(filters, 120, 0).split('?')[1]))).toEqual({
      listing_type: 'event', city: 'ica', bounds_sw_lat: '-14.08', bounds_sw_lng: '-75.74', bounds_ne_lat: '-14.06', bounds_ne_lng: '-75.72', limit: '120', offset: '0',
    });
  });
});

describe('held listings', () => {
  const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => listing(`pro-${from + i}`));

  it('holds listings with a point only and reports whether the set changed', () => {
    const held = new HeldListings();
    expect(held.merge([listing('a'), listing('nowhere', { location_lat: null })])).toBe(true);
    expect(held.all().map((i) => i.value.id)).toEqual(['a']);
    // The result reports a change in which ids are held, not in their content: the merge returns
    // false, yet the new name has replaced the old one.
    expect(held.merge([listing('a', { name_full: 'Nuevo nombre' })])).toBe(false);
    expect(held.all()[0]!.value.nameFull).toBe('Nuevo nombre');
  });

  // After 260 listings, two more make 262, so two must go. The oldest, pro-0, is selected and
  // spared, and pro-5 was renewed, so pro-1 and pro-2 leave.
  it('evicts the least recently merged above 260, sparing the selected listing', () => {
    const held = new HeldListings();
    held.merge(many(0, MAX_HELD_LISTINGS));
    held.merge([listing('pro-5')]); // merged again: now the most recent
    expect(held.merge(many(1000, 2), { selectedId: 'pro-0' })).toBe(true);
    const ids = held.all().map((i) => i.value.id);
    expect(ids).toHaveLength(MAX_HELD_LISTINGS);
    expect(ids).toContain('pro-0');
    expect(ids).not.toContain('pro-1');
    expect(ids).not.toContain('pro-2');
    expect(ids).toContain('pro-5');
    // Recency runs from oldest to newest; the spared selection ends up at the newest end, behind
    // the listings just merged.
    expect(held.recencyOrder().slice(-3)).toEqual(['pro-1000', 'pro-1001', 'pro-0']);
  });

  // "c" survives without being in this merge because the curated set names it. Dropping "b" alone
  // makes the result true. Merging "a" again moves it last in recency, while the listing order
  // stays a, c.
  it('drops what a curated set does not name', () => {
    const held = new HeldListings();
    held.merge([listing('a'), listing('b'), listing('c')]);
    expect(held.merge([listing('a')], { curatedIds: new Set(['a', 'c']) })).toBe(true);
    expect(held.all().map((i) => i.value.id)).toEqual(['a', 'c']);
    expect(held.recencyOrder()).toEqual(['c', 'a']);
  });
});

describe('marker and card texts', () => {
  // The third case shows that a public code takes the place of the "#7" form, with its surrounding
  // spaces trimmed.
  it.each([
    [{ identity_verified: false, is_premium: false }, 'Taller Cahua, #7'],
    [{ identity_verified: true, is_premium: false }, 'Taller Cahua, #7 · verificado'],
    [{ identity_verified: true, is_premium: true, public_code: ' PRO1007 ' }, 'Taller Cahua, PRO1007 · verificado · premium'],
  ])('title of %o is "%s"', (extra, title) => {
    expect(listingInfoTitle(listing('x', extra))).toBe(title);
  });

  // One listing gives both texts: the language argument switches the category name and leaves the
  // city alone.
  it('writes the category in the UI language and the city', () => {
    const p = listing('x', { primary_category_name_en: 'Car mechanic' });
    expect(listingInfoSnippet(p, 'en')).toBe('Car mechanic · Ica');
    expect(listingInfoSnippet(p, 'es')).toBe('Mecánica automotriz · Ica');
  });

  // Numbers are padded to three digits; longer ones are kept whole, not cut.
  it.each([
    [7, '#007'],
    [1234, '#1234'],
  ])('request %i shows %s', (n, code) => {
    expect(requestCardCode(n)).toBe(code);
  });
});
