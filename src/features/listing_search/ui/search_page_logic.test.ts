/*
 * Checks the pure rules behind a search without rendering anything: the point it is sent with, the
 * analytics event a change of criteria reports, the grid's measures and when the next page is due.
 * The tables feed rows of inputs and wanted results to one assertion each, with many rows sitting
 * right at a boundary.
 */
import { describe, expect, it } from 'vitest';
import { SearchFilters } from '../../professionals/domain/search_filters';
import { effectiveFiltersFor } from '../../professionals/domain/effective_filters';
import {
  filtersAreActive,
  isNearEnd,
  nearPointFilters,
  phoneGridGeometry,
  searchEventFor,
  wideGridGeometry,
} from './search_page_logic';

/**
 * The fix, the default point and the fallback square all have different coordinates, so the result
 * shows which source was used.
 */
const GPS = { latitude: -13.7101, longitude: -76.2045 };
const HOME = { latitude: -14.0821, longitude: -75.7342 };

// The order of preference is a point in the criteria, then the fix, then the default point, then
// the fixed square. A latitude alone already counts as a point, so no longitude is mixed in from
// the fix. A radius lasts only with an explicit point: the 5 km in the last row becomes null.
describe('effectiveFiltersFor', () => {
  const cases: [string, SearchFilters, typeof GPS | null, typeof HOME | null, { lat: number | null; lng: number | null; radius: number | null }][] = [
    ['an explicit point keeps its radius', new SearchFilters({ nearLat: -13.41, nearLng: -76.13, radiusKm: 10 }), GPS, HOME, { lat: -13.41, lng: -76.13, radius: 10 }],
    ['half a point is sent as it is', new SearchFilters({ nearLat: -13.41 }), GPS, HOME, { lat: -13.41, lng: null, radius: null }],
    ['the GPS fix beats the default point', new SearchFilters({ query: 'taxi' }), GPS, HOME, { lat: GPS.latitude, lng: GPS.longitude, radius: null }],
    ['the default point without a fix', SearchFilters.empty, null, HOME, { lat: HOME.latitude, lng: HOME.longitude, radius: null }],
    ['the Ica square without either', SearchFilters.empty, null, null, { lat: -14.0678, lng: -75.7286, radius: null }],
    ['an injected point drops a stray radius', new SearchFilters({ radiusKm: 5 }), null, null, { lat: -14.0678, lng: -75.7286, radius: null }],
  ];
  it.each(cases)('%s', (_, filters, gps, home, want) => {
    const out = effectiveFiltersFor(filters, gps, home);
    expect({ lat: out.nearLat, lng: out.nearLng, radius: out.radiusKm }).toEqual(want);
  });

  it('keeps the user criteria and never writes the point back into them', () => {
    const filters = new SearchFilters({ query: 'ceviche', listingType: 'place' });
    const out = effectiveFiltersFor(filters, GPS, null);
    expect(out.query).toBe('ceviche');
    expect(out.listingType).toBe('place');
    // The point goes into a new object. Were it written into the user's criteria, filtersAreActive
    // would report a filter nobody had set, since a non-null nearLat is enough for it.
    expect(filters.nearLat).toBeNull();
    expect(filtersAreActive(SearchFilters.empty)).toBe(false);
    expect(filtersAreActive(nearPointFilters(SearchFilters.empty, GPS))).toBe(true);
  });

  it('a chosen point searches 10 km around it and forgets the city', () => {
    // The text equals the city's slug on purpose: only citySlug is cleared, and the query stays.
    // It also needs copyWith to treat an explicit null as a value to set, not as a field left out.
    const out = nearPointFilters(new SearchFilters({ citySlug: 'pisco', query: 'pisco' }), GPS);
    expect([out.nearLat, out.nearLng, out.radiusKm, out.citySlug, out.query]).toEqual([GPS.latitude, GPS.longitude, 10, null, 'pisco']);
  });
});

// The text is compared first, so a new one wins over other changes made with it. An emptied text
// falls through to the filter event, with a count of 0 because the query is not among the counted
// criteria.
describe('searchEventFor', () => {
  const base = new SearchFilters({ query: 'taxi' });
  const cases: [string, SearchFilters, SearchFilters, ReturnType<typeof searchEventFor>][] = [
    ['a new text is a search, whatever else changed', SearchFilters.empty, new SearchFilters({ query: 'gasfitero', categorySlug: 'gasfiteria', listingType: 'professional' }), {
      name: 'search_submitted',
      metadata: { query_length_bucket: '<10', category_filter: 'gasfiteria', listing_type: 'professional' },
    }],
    ['the same text again sends nothing', base, new SearchFilters({ query: 'taxi' }), null],
    ['clearing the text is a filter change', base, SearchFilters.empty, { name: 'filter_applied', metadata: { filters_count: 0, has_near_me: false } }],
    ['near me counts the point', SearchFilters.empty, nearPointFilters(SearchFilters.empty, GPS), { name: 'filter_applied', metadata: { filters_count: 1, has_near_me: true } }],
    ['type, category and language count; a blank language does not', SearchFilters.empty, new SearchFilters({ listingType: 'event', categorySlug: 'eventos', spokenLanguage: '' }), {
      name: 'filter_applied',
      metadata: { filters_count: 2, category_filter: 'eventos', listing_type: 'event', has_near_me: false },
    }],
    ['equal criteria send nothing', new SearchFilters({ listingType: 'place' }), new SearchFilters({ listingType: 'place' }), null],
  ];
  it.each(cases)('%s', (_, prev, next, want) => {
    // The whole metadata is compared, so an unset category or type must be missing from it: a key
    // holding null would fail.
    expect(searchEventFor(prev, next)).toEqual(want);
  });

  it('never carries the text itself', () => {
    const event = searchEventFor(SearchFilters.empty, new SearchFilters({ query: 'Juana Quispe 987654321' }));
    // Searching the serialised event covers its name and every metadata value at once.
    expect(JSON.stringify(event)).not.toContain('Quispe');
  });
});

describe('grid geometry', () => {
  // The pairs sit on the rounding edges. At 572 the inner width is 524, and 524 / 210 = 2.495
  // gives 2 columns; at 573 it is 525, exactly 2.5, which rounds up to 3. 1600 is capped to 1240
  // first, so it gives the same 6 columns.
  it.each([
    [500, 2],
    [572, 2],
    [573, 3],
    [700, 3],
    [783, 4],
    [993, 5],
    [1202, 5],
    [1203, 6],
    [1240, 6],
    [1600, 6],
  ])('a wide results width of %i gives %i columns', (width, columns) => {
    const g = wideGridGeometry(width);
    expect(g.columns).toBe(columns);
    // The cells and their gaps fill the width inside the 24 px margins exactly.
    expect(g.cellWidth * columns + 16 * (columns - 1)).toBeCloseTo(Math.min(width, 1240) - 48);
    expect(g.cellHeight).toBeCloseTo(g.cellWidth + 132);
  });

  // At 324 the inner width is 308, and (308 + 8) / 158 is exactly 2, so two cells of 150 px fit.
  // One pixel more pushes the ceiling to 3, and the cells shrink to about 98 px.
  it.each([
    [390, 3],
    [320, 2],
    [324, 2],
    [325, 3],
  ])('a phone width of %i gives %i columns no wider than 150 px', (width, columns) => {
    const g = phoneGridGeometry(width);
    expect(g.columns).toBe(columns);
    expect(g.cellWidth).toBeLessThanOrEqual(150);
    expect(g.cellHeight).toBeCloseTo(g.cellWidth * 2);
  });

  // With 2500 px of content in an 800 px view the furthest offset is 1700, so the threshold falls
  // at 1400, which itself counts as near.
  it('asks for more within 300 px of the end', () => {
    expect(isNearEnd(1399, 2500, 800)).toBe(false);
    expect(isNearEnd(1400, 2500, 800)).toBe(true);
  });
});
