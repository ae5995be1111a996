/*
 * Pins down the behaviour of the open-requests list rules: text folding, filtering, distances,
 * sorting and the short labels on cards and chips. Requests are built from JSON-shaped data by one
 * helper, passed through the filter and sort function, and compared by id, so an expectation shows
 * both who survives and in what order. Nothing is shared between cases except constant sample
 * lists and a fixed instant, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { serviceRequestFromJson, type ServiceRequest } from '../domain/service_request';
import {
  AGO_TEXTS,
  _Filters,
  _applyFiltersAndSort,
  _budgetLabel,
  _distanceLabel,
  _foldForSearch,
  _haversineKm,
  _timeAgo,
  budgetChipLabel,
  distanceChipLabel,
  type FiltersPatch,
  type _SortBy,
} from './service_requests_list_rules';

/**
 * A fixed instant, so ages don't depend on the clock. Months count from zero in Date.UTC, so 2 is
 * March.
 */
const NOW = Date.UTC(2026, 2, 14, 17, 0);
const HOUR = 3_600_000;

/** A request of the answer; `age` in hours. */
function req(id: string, fields: Partial<Record<string, unknown>> & { age?: number } = {}): ServiceRequest {
  // `age` is taken out because it is no field of the JSON; it becomes `created_at`. The rest is
  // spread last in the object below, so a case can override any default. The id doubles as the
  // title, which is why the search cases can match on ids.
  const { age = 1, ...rest } = fields;
  return serviceRequestFromJson({
    id,
    public_id: 1,
    title: id,
    city_slug: 'ica',
    status: 'open',
    created_at: new Date(NOW - age * HOUR).toISOString(),
    expires_at: new Date(NOW + 100 * HOUR).toISOString(),
    response_count: 0,
    client_name_first: 'Rosa',
    ...rest,
  });
}

const ids = (rs: readonly ServiceRequest[]) => rs.map((r) => r.id);
/**
 * Starts from the defaults, so a patch without `sortBy` sorts by distance; without `ref`, no
 * distance is computed.
 */
const run = (items: ServiceRequest[], patch: FiltersPatch, ref: { latitude: number; longitude: number } | null = null) =>
  ids(_applyFiltersAndSort(items, _Filters.defaults.copyWith(patch), ref));

describe('folding and the text search', () => {
  it.each([
    ['canção', 'cancao'],
    ['Møller', 'm ller'],
    ['  ¡¿PLOMERÍA!?  urgente ', 'plomeria urgente'],
    ['Ñandú à la crème', 'nandu a la creme'],
  ])('%j folds to %j', (text, folded) => {
    expect(_foldForSearch(text)).toBe(folded);
  });

  // All three have the same age, so sorting by recent leaves them in this order and the
  // expectations test the search alone.
  const items = [req('PLOMERIA urgente'), req('Plomero urgente'), req('Clases', { description: 'de matemática' })];
  it.each([
    ['Plomería', ['PLOMERIA urgente']],
    ['plom eria', ['PLOMERIA urgente']],
    ['MATEMATICA', ['Clases']],
    ['a', ['PLOMERIA urgente', 'Clases']],
    ['¡¿!', ['PLOMERIA urgente', 'Plomero urgente', 'Clases']],
  ])('the query %j keeps %j', (query, kept) => {
    // Tokens match as substrings and all of them must occur: "plom eria" finds both parts in
    // "plomeria urgente", but "plomero urgente" has no "eria". Punctuation alone folds to no
    // tokens and so keeps everything.
    expect(run(items, { query, sortBy: 'recent' })).toEqual(kept);
  });

  it('counts a query of punctuation only for hasAny, and the sort order not at all', () => {
    // `hasAny` looks at the raw query, not its tokens: this one counts as set although it would
    // drop no request.
    expect(_Filters.defaults.copyWith({ query: '¡¿!' }).hasAny).toBe(true);
    expect(_Filters.defaults.copyWith({ sortBy: 'budget' }).hasAny).toBe(false);
    expect(_Filters.defaults.copyWith({ query: 'gas' }).hasSheetFilter).toBe(false);
    expect(_Filters.defaults.copyWith({ maxDistanceKm: 50 }).hasSheetFilter).toBe(true);
  });

  it('copies keep a field not given and clear one given as null', () => {
    const f = _Filters.defaults.copyWith({ citySlug: 'ica', budgetMin: 50, query: 'gas' });
    expect(f.copyWith({ budgetMax: 80 })).toMatchObject({ citySlug: 'ica', budgetMin: 50, budgetMax: 80, query: 'gas' });
    // The key is present with null, which differs from leaving it out: the city is cleared while
    // the minimum of 50 stays.
    expect(f.copyWith({ citySlug: null })).toMatchObject({ citySlug: null, budgetMin: 50 });
  });
});

describe('budget bounds', () => {
  const items = [
    req('50-150', { budget_pen_min: 50, budget_pen_max: 150 }),
    req('min 80', { budget_pen_min: 80 }),
    req('none'),
    req('80-200', { budget_pen_min: 80, budget_pen_max: 200 }),
    req('max 150', { budget_pen_max: 150 }),
  ];
  // A request passes when its range overlaps the bounds, with a lone bound standing in for the
  // other end. For a minimum of 100, "min 80" counts as topping out at 80 and fails; for a maximum
  // of 100, "max 150" counts as starting at 150 and fails. A request without a budget fails either
  // bound.
  it.each([
    [{ budgetMin: 100 }, ['50-150', '80-200', 'max 150']],
    [{ budgetMax: 100 }, ['50-150', 'min 80', '80-200']],
    [{ budgetMin: 100, budgetMax: 100 }, ['50-150', '80-200']],
  ])('%j keeps %j', (bounds, kept) => {
    expect(run(items, { ...bounds, sortBy: 'recent' })).toEqual(kept);
  });
});

describe('distances', () => {
  const ica = { latitude: -14.0678, longitude: -75.7286 };

  it('measures on a sphere of 6371 km', () => {
    // One degree of latitude.
    expect(_haversineKm(0, 0, 1, 0)).toBeCloseTo((6371 * Math.PI) / 180, 9);
    expect(_haversineKm(ica.latitude, ica.longitude, ica.latitude, ica.longitude)).toBe(0);
  });

  it('keeps only distances the answer carries when there is no reference point', () => {
    // "placed" has coordinates but no reference point to measure from, so its distance stays
    // unknown and a maximum drops it. "edge" shows that the limit itself is included.
    const items = [req('near', { distance_km: 4.2 }), req('far', { distance_km: 5.5 }), req('placed', { location_lat: -14.07, location_lng: -75.73 }), req('edge', { distance_km: 5 })];
    expect(run(items, { maxDistanceKm: 5, sortBy: 'recent' })).toEqual(['near', 'edge']);
  });

  it('computes a missing distance from the reference point and hands it to the card', () => {
    // 0.009 degrees of latitude is about 1 km. The second request's coordinates lie far from the
    // reference, yet 3.3 must survive: a distance in the answer wins over a computed one.
    const items = [req('placed', { location_lat: -14.0768, location_lng: -75.7286 }), req('answered', { distance_km: 3.3, location_lat: 0, location_lng: 0 })];
    const out = _applyFiltersAndSort(items, _Filters.defaults, ica);
    expect(out.map((r) => [r.id, Number(r.distanceKm!.toFixed(2))])).toEqual([
      ['placed', 1],
      ['answered', 3.3],
    ]);
  });

  // The unit and precision are picked before rounding, so 9.99 is still under 10 and reads "10.0
  // km", not "10 km".
  it.each([
    [null, null],
    [0.42, '420 m'],
    [3.26, '3.3 km'],
    [3.34, '3.3 km'],
    [9.99, '10.0 km'],
    [12.7, '13 km'],
  ])('%s km reads %s', (km, label) => {
    expect(_distanceLabel(km)).toBe(label);
  });
});

describe('sorting', () => {
  // Built to hit the ties and gaps: two equal distances, two missing ones, equal response counts,
  // a budget of 0 beside missing budgets, and a maximum of 40 below its minimum of 50.
  const items = [
    req('old far', { age: 30, distance_km: 8, budget_pen_min: 0, response_count: 2 }),
    req('no distance new', { age: 1, response_count: 5 }),
    req('near', { age: 10, distance_km: 1, budget_pen_max: 300 }),
    req('no distance old', { age: 20, budget_pen_min: 40, response_count: 2 }),
    req('tie old', { age: 15, distance_km: 3 }),
    req('tie new', { age: 5, distance_km: 3, budget_pen_min: 50, budget_pen_max: 40 }),
  ];
  // Equal or missing distances fall back to newest first. The budget key is the maximum, else the
  // minimum, else -1: 300, 40, 40, 0, -1, -1, so a budget of 0 ranks above none. Budget and
  // response ties keep the input order, as with "no distance old" before "tie new".
  it.each<[_SortBy, string[]]>([
    ['distance', ['near', 'tie new', 'tie old', 'old far', 'no distance new', 'no distance old']],
    ['recent', ['no distance new', 'tie new', 'near', 'tie old', 'no distance old', 'old far']],
    ['budget', ['near', 'no distance old', 'tie new', 'old far', 'no distance new', 'tie old']],
    ['responses', ['no distance new', 'old far', 'no distance old', 'near', 'tie old', 'tie new']],
  ])('by %s', (sortBy, order) => {
    expect(run(items, { sortBy })).toEqual(order);
  });
});

describe('card labels', () => {
  const now = new Date(NOW);
  const at = (minutes: number) => new Date(NOW - minutes * 60_000);
  // Values on both sides of each unit change; parts of a unit are dropped, so 23 h 59 min reads
  // 23h.
  it.each([
    [0, 'hace 0m'],
    [59, 'hace 59m'],
    [60, 'hace 1h'],
    [23 * 60 + 59, 'hace 23h'],
    [24 * 60, 'hace 1d'],
    [9 * 24 * 60 + 5, 'hace 9d'],
  ])('%i minutes ago reads %s', (minutes, label) => {
    expect(_timeAgo(at(minutes), now, AGO_TEXTS.es)).toBe(label);
  });

  // Zero is a real bound and gets printed; only null means that a bound is absent.
  it.each([
    [50, 120.5, 'S/ 50-120.5'],
    [80, null, 'S/ 80'],
    [null, 200, 'S/ 200'],
    [0, 0, 'S/ 0-0'],
    [null, null, null],
  ])('budget %s to %s reads %s', (budgetPenMin, budgetPenMax, label) => {
    expect(_budgetLabel({ budgetPenMin, budgetPenMax })).toBe(label);
  });

  // Unlike the card label, the chip fills a missing end, with 0 below and ∞ above.
  it.each([
    [{ budgetMin: 50 }, 'S/ 50-∞'],
    [{ budgetMax: 200 }, 'S/ 0-200'],
    [{ budgetMin: 50, budgetMax: 200 }, 'S/ 50-200'],
  ])('one chip for the bounds %j: %s', (bounds, label) => {
    expect(budgetChipLabel(_Filters.defaults.copyWith(bounds))).toBe(label);
  });

  it('shows the distance chip without decimals', () => {
    expect(distanceChipLabel(50)).toBe('≤50 km');
  });
});
