// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { HOURS, type Hours } from '../seed/listings';
import { settingsFrom } from '../settings';
import { fold, haversineKm, openStateAt } from './professionals_search';

// Saturday 14 March 2026, 12:00 in Lima (UTC-5).
const NOW = Date.UTC(2026, 2, 14, 17, 0);
/**
 * The reference point for the distance, radius and home row tests.
 */
const ICA = { lat: -14.0678, lng: -75.7286 };

// Answers are read field by field as the JSON they are.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Item = Record<string, any>;
/**
 * Shared by the tests below, which only read from it. The one test that adds listings builds its
 * own.
 */
let standIn: StandIn;

beforeAll(async () => {
  // The clock is pinned to NOW, so whether a listing is open does not depend on when the tests
  // run.
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW }));
  // Several tests read standIn.state directly, so the start-up work has to be finished before the
  // first of them.
  await standIn.ready;
});

/**
 * A refused query has no items or total in its body. The defaults of an empty list and 0 let the
 * bad query tests use this helper too and read the details from body.
 */
async function search(query: string): Promise<{ status: number; items: Item[]; total: number; body: Item }> {
  const answer = await standIn.fetch(new Request(`http://standin.test/api/v1/professionals?${query}`));
  const body = await answer.json();
  return { status: answer.status, items: body.items ?? [], total: body.total ?? 0, body };
}

/** Every match, paged through 100 at a time. */
async function everything(query: string): Promise<Item[]> {
  const out: Item[] = [];
  // The loop ends from inside, so the header has no condition. With 250 matches it asks for
  // offsets 0, 100 and 200.
  for (let offset = 0; ; offset += 100) {
    const page = await search(`${query}&limit=100&offset=${offset}`);
    out.push(...page.items);
    // The empty page test stops the loop even if the server's total were larger than what its
    // pages deliver.
    if (out.length >= page.total || page.items.length === 0) return out;
  }
}

/**
 * A function and not a constant, because standIn has no value yet when the module is loaded;
 * beforeAll sets it later.
 */
const categories = () => standIn.state.categories;
/**
 * Gives the names and synonyms of a category in folded form, the same form the test gives the
 * listing's text. Missing translations are dropped before fold sees them.
 */
const namesOf = (slug: string) => {
  const c = categories().find((x) => x.slug === slug)!;
  return [c.nameEs, c.nameEn, c.namePt, c.nameFr, ...c.synonyms].filter(Boolean).map((n) => fold(n!));
};

describe('the seed', () => {
  it('holds listings of all five kinds in the four towns, some without a location', async () => {
    // x=1 filters nothing; it only gives the helper a query to append its limit and offset to.
    const all = await everything('x=1');
    expect(all.length).toBeGreaterThanOrEqual(300);
    // The owner demo account also holds one listing of a type the app does not know.
    expect(new Set(all.map((i) => i.listing_type))).toEqual(new Set(['professional', 'place', 'experience', 'event', 'commerce', 'shop']));
    // Comparing sets ignores order and repeats but fails on an extra town as well as on a missing
    // one.
    expect(new Set(all.map((i) => i.city_slug))).toEqual(new Set(['ica', 'pisco', 'chincha', 'nasca']));
    // The distance tests further down need listings without a location to show that those get a
    // null distance.
    expect(all.some((i) => i.location_lat === null)).toBe(true);
    expect(all.some((i) => i.claim_status === 'community_suggested')).toBe(true);
  });
});

describe('GET /professionals filters', () => {
  it.each<[string, string, (i: Item) => boolean]>([
    ['listing type', 'listing_type=experience', (i) => i.listing_type === 'experience'],
    ['city', 'city=nasca', (i) => i.city_slug === 'nasca'],
    ['category, primary or secondary', 'category=tours-excursiones', (i) => i.primary_category_slug === 'tours-excursiones' || i.secondary_category_slugs.includes('tours-excursiones')],
    ['a parent category takes its children', 'category=transporte', (i) => ['taxi', 'mototaxi', 'chofer-turismo', 'transporte-carga', 'transporte-eventos', 'movilidad-escolar'].includes(i.primary_category_slug)],
    ['available today', 'available_today=true', (i) => i.available_today === true],
    ['not available today', 'available_today=false', (i) => i.available_today === false],
    ['open now', 'open_now=true', (i) => i.is_open_now === true],
    ['closed now', 'open_now=false', (i) => i.is_open_now === false],
    ['minimum rating', 'min_rating=4.5', (i) => i.rating_avg >= 4.5],
    ['spoken language', 'spoken_language=qu', (i) => i.spoken_languages.includes('qu')],
    ['online only', 'online_only=true', (i) => i.is_online === true],
    ['every dietary tag', 'dietary=vegan,organic', (i) => i.dietary_tags.includes('vegan') && i.dietary_tags.includes('organic')],
    ['radius around a point', `near_lat=${ICA.lat}&near_lng=${ICA.lng}&radius_km=3`, (i) => i.distance_km <= 3],
    ['map bounds', 'bounds_sw_lat=-13.9&bounds_sw_lng=-76.3&bounds_ne_lat=-13.6&bounds_ne_lng=-76.1', (i) => i.location_lat >= -13.9 && i.location_lat <= -13.6 && i.location_lng >= -76.3 && i.location_lng <= -76.1],
    ['text over names and synonyms, without accents', 'q=gasfitero', (i) => i.primary_category_slug === 'gasfiteria' || fold(`${i.name_full} ${i.description}`).includes('gasfitero')],
    ['text in every word', 'q=pisco%20cata', (i) => { const hay = fold([i.name_full, i.description, ...namesOf(i.primary_category_slug)].join(' ')); return hay.includes('pisco') && hay.includes('cata'); }],
    ['text in English category names', 'q=dune%20buggies', (i) => i.primary_category_slug === 'tubulares-sandboard'],
  ])('%s', async (_name, query, holds) => {
    const all = await everything(query);
    // Without this, a filter that matches nothing would pass the next check, as an empty list has
    // no offenders.
    expect(all.length).toBeGreaterThan(0);
    // Collecting the names of the items that break the rule, instead of testing with every, makes
    // a failure print which listings they are.
    expect(all.filter((i) => !holds(i)).map((i) => i.name_full)).toEqual([]);
    // The upper bound makes a query fail that narrows the results too little.
    expect(all.length).toBeLessThan(383);
  });

  it('finds a listing by its public number or code', async () => {
    // The listing must not be removed, since the search leaves removed ones out.
    const coded = standIn.state.listings.find((l) => l.publicCode && !l.deletedAt)!;
    // %23 is an encoded #. A bare # would start the URL's fragment and the number would not be
    // part of the query.
    for (const q of [`%23${coded.publicId}`, String(coded.publicId), coded.publicCode!.toLowerCase()]) {
      // Other listings may match the same text, so the answer only has to contain this one.
      expect((await search(`q=${q}`)).items.map((i) => i.id)).toContain(coded.id);
    }
  });

  it('gives a distance to every item with a location when a point is sent, none otherwise', async () => {
    const near = await everything(`near_lat=${ICA.lat}&near_lng=${ICA.lng}`);
    // Comparing the two null tests works both ways: a location without a distance fails, and so
    // does a distance without a location.
    expect(near.every((i) => (i.location_lat === null) === (i.distance_km === null))).toBe(true);
    const pisco = near.find((i) => i.city_slug === 'pisco' && i.distance_km !== null)!;
    // Two decimals allow a difference under 0.005 km, about 5 metres, which leaves room for a
    // rounded distance in the answer.
    expect(pisco.distance_km).toBeCloseTo(haversineKm(ICA.lat, ICA.lng, pisco.location_lat, pisco.location_lng), 2);
    expect((await search('limit=5')).items.every((i) => i.distance_km === null)).toBe(true);
  });

  it('keeps a curated set of ids in the order asked', async () => {
    // The ids are neither ascending nor descending, so an answer sorted by id in either direction
    // would fail.
    const ids = ['pro-0010', 'pro-0003', 'pro-0007'];
    expect((await search(`ids=${ids.join(',')}`)).items.map((i) => i.id)).toEqual(ids);
  });

  it('puts promoted listings first', async () => {
    const all = await everything('promoted_first=true&city=ica');
    const promoted = (i: Item) => i.is_premium || i.is_sponsored || i.is_featured;
    const firstPlain = all.findIndex((i) => !promoted(i));
    // Above 0 rules out both bad cases: -1 would mean that no plain listing was found, and 0 that
    // no promoted one came first. The next check then has both groups to compare.
    expect(firstPlain).toBeGreaterThan(0);
    expect(all.slice(firstPlain).some(promoted)).toBe(false);
  });

  it('never shows removed listings', async () => {
    // The seed has to hold a removed listing; without one, reading its id below would throw.
    const removed = standIn.state.listings.find((l) => l.deletedAt)!;
    expect((await everything('x=1')).some((i) => i.id === removed.id)).toBe(false);
  });
});

describe("the home rows' searches", () => {
  const near = `near_lat=${ICA.lat}&near_lng=${ICA.lng}`;
  const promoted = (i: Item) => i.is_premium || i.is_sponsored || i.is_featured;

  it('finds the nearest professionals within the radius, nearest first', async () => {
    const row = await search(`listing_type=professional&${near}&radius_km=10&sort_by=distance_asc&limit=12`);
    // The same search without the radius. Both pages stop at 12 items, so only the smaller total
    // shows that the radius left something out.
    const unbounded = await search(`listing_type=professional&${near}&sort_by=distance_asc&limit=12`);
    expect(row.items).toHaveLength(12);
    expect(row.total).toBeLessThan(unbounded.total);
    expect(row.items.every((i) => i.listing_type === 'professional' && i.distance_km <= 10)).toBe(true);
    const distances = row.items.map((i) => i.distance_km as number);
    // sort changes its array in place, so a copy is sorted and compared with the order received.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // Each row fills with promoted listings of Ica before anything from the coast or Nasca.
  it.each([
    ['place', 6],
    ['experience', 6],
    ['event', 6],
    ['commerce', 12],
  ])('%s: promoted first, the first %i of them around Ica', async (type, local) => {
    const { items } = await search(`listing_type=${type}&${near}&promoted_first=true&limit=12`);
    expect(items).toHaveLength(12);
    expect(items.every((i) => i.listing_type === type)).toBe(true);
    const firstPlain = items.findIndex((i) => !promoted(i));
    // The index is -1 when all 12 items are promoted, and then there is nothing after them to
    // check.
    if (firstPlain >= 0) expect(items.slice(firstPlain).some(promoted)).toBe(false);
    // An offender is an item among the first ones that is not promoted or lies more than 10 km
    // away. For places this covers 6 of the 12 items, for commerce all of them.
    expect(items.slice(0, local).filter((i) => !promoted(i) || i.distance_km > 10).map((i) => i.name_full)).toEqual([]);
    expect(items.slice(0, local).some((i) => i.is_sponsored)).toBe(true);
  });

  it.each(['en', 'pt', 'fr'])('fills the language row for %s', async (language) => {
    const { items } = await search(`spoken_language=${language}&limit=6`);
    // The exact length shows that the row is full, which the language check alone would not.
    expect(items).toHaveLength(6);
    expect(items.filter((i) => !i.spoken_languages.includes(language))).toEqual([]);
  });
});

describe('GET /professionals sort orders', () => {
  const near = `near_lat=${ICA.lat}&near_lng=${ICA.lng}`;
  // Unrated listings count as -1, so rating_desc has to place them after the rated ones.
  const rating = (i: Item) => i.rating_avg ?? -1;
  it.each<[string, (a: Item, b: Item) => boolean]>([
    ['rating_desc', (a, b) => rating(a) >= rating(b)],
    ['public_id_asc', (a, b) => a.public_id < b.public_id],
    ['public_id_desc', (a, b) => a.public_id > b.public_id],
    ['distance_asc', (a, b) => b.distance_km === null || (a.distance_km !== null && a.distance_km <= b.distance_km)],
    ['newest', (a, b) => a.created_at >= b.created_at],
    ['online_first', (a, b) => a.is_online || !b.is_online],
    ['recommended', () => true],
  ])('%s orders, and 20-item pages neither repeat nor skip', async (sort, inOrder) => {
    const all = await everything(`sort_by=${sort}&${near}`);
    // Comparing neighbours is enough, because these orders carry over: if a may precede b and b
    // may precede c, a may precede c. The public id orders are strict, so a repeated number fails
    // them.
    for (let k = 1; k < all.length; k++) expect(inOrder(all[k - 1]!, all[k]!)).toBe(true);
    const paged: string[] = [];
    for (let offset = 0; offset < all.length; offset += 20) {
      const page = await search(`sort_by=${sort}&${near}&limit=20&offset=${offset}`);
      expect(page.total).toBe(all.length);
      paged.push(...page.items.map((i) => i.id));
    }
    // The whole list was read in pages of 100. Finding the same ids in the same places with pages
    // of 20 shows that nothing was repeated, skipped or moved at a page edge.
    expect(paged).toEqual(all.map((i) => i.id));
  });

  it('answers past the end with no items and the total', async () => {
    const page = await search('city=nasca&limit=20&offset=5000');
    expect(page.items).toEqual([]);
    // The total still counts the matches although this page is empty.
    expect(page.total).toBeGreaterThan(0);
    expect(page.body.next_cursor).toBeNull();
  });
});

describe('GET /professionals default order over many listings', () => {
  // Copies of the seed tie with their original on the standing and the rating, so the public
  // number alone orders them: the ties fall across page edges wherever a page ends.
  it('gives the same hits in the same order however the pages are cut', async () => {
    const grown = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW }));
    await grown.ready;
    const grow = await grown.fetch(
      new Request('http://standin.test/__dev/bench/listings', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"count":1200}' }),
    );
    expect(grow.status).toBe(200);
    const ids = async (query: string) => {
      const body = await (await grown.fetch(new Request(`http://standin.test/api/v1/professionals?${query}`))).json();
      return (body.items as Item[]).map((i) => i.id as string);
    };
    const near = `near_lat=${ICA.lat}&near_lng=${ICA.lng}`;
    for (const filters of ['x=1', near, 'listing_type=professional', 'sort_by=rating_desc', `sort_by=distance_asc&${near}`, 'sort_by=public_id_desc']) {
      // One page holding positions 100 to 339. The loop below covers the same range in 12 pages,
      // at offsets 100, 120 and so on up to 320.
      const inOnePage = await ids(`${filters}&limit=240&offset=100`);
      const inSmallPages: string[] = [];
      for (let offset = 100; offset < 340; offset += 20) inSmallPages.push(...(await ids(`${filters}&limit=20&offset=${offset}`)));
      expect(inSmallPages).toEqual(inOnePage);
      // The first 7 hits must be the same whether 7 or 240 are asked for, which catches an order
      // that depends on the limit.
      expect((await ids(`${filters}&limit=7&offset=0`))).toEqual((await ids(`${filters}&limit=240&offset=0`)).slice(0, 7));
    }
  });
});

describe('GET /professionals bad queries', () => {
  it.each([
    ['limit=abc', 'limit'],
    ['limit=0', 'limit'],
    ['limit=241', 'limit'],
    ['offset=-1', 'offset'],
    ['near_lat=91&near_lng=0', 'near_lat'],
    ['near_lat=-14', 'near_lng'],
    ['radius_km=10', 'radius_km'],
    ['near_lat=-14&near_lng=-75&radius_km=diez', 'radius_km'],
    ['min_rating=6', 'min_rating'],
    ['bounds_sw_lat=-15', 'bounds_sw_lng'],
    ['available_today=quizas', 'available_today'],
    ['sort_by=price', 'sort_by'],
    ['listing_type=shop', 'listing_type'],
    ['dietary=vegan,paleo', 'dietary'],
  ])('%s → 422 naming %s', async (query, field) => {
    const { status, body } = await search(query);
    expect(status).toBe(422);
    // The second element of loc holds the parameter's name. Other parameters may be reported as
    // well, so the list only has to contain the expected one.
    expect(body.detail.map((d: { loc: string[] }) => d.loc[1])).toContain(field);
  });
});

describe('GET /professionals limit', () => {
  it('answers up to 240 listings in one page, as the map asks for', async () => {
    const { status, items, total } = await search('limit=240');
    expect(status).toBe(200);
    expect(items).toHaveLength(Math.min(240, total));
    // Makes sure there is more than one page's worth, so that the length check above really tests
    // a full page of 240. The bad query table covers the refusal at 241.
    expect(total).toBeGreaterThan(240);
  });
});

describe('opening hours in Lima', () => {
  // Turns a local time in Lima into a UTC instant by adding 5 hours; 9 March 2026 is a Monday.
  // Hours above 23 roll over to the next day: at(4, 23) is Friday 13 March at 23:00 in Lima, which
  // is 04:00 UTC on the 14th.
  const at = (day: number, hh: number, mm = 0) => Date.UTC(2026, 2, 9 + day, hh + 5, mm); // day 0 = Monday
  const split: Hours = HOURS.split();
  it.each<[string, Hours | null, number, boolean | null]>([
    ['no hours say nothing', null, at(0, 10), null],
    ['whole day', HOURS.allDay(), at(6, 3), true],
    ['morning slot of a split day', split, at(1, 9), true],
    ['between the two slots', split, at(1, 14), false],
    ['closing minute is closed', split, at(1, 13), false],
    ['closed Sunday', split, at(6, 10), false],
    ['night slot before midnight', HOURS.night(), at(4, 23), true],
    ['night slot after midnight, next day', HOURS.night(), at(5, 2, 30), true],
    ['night slot ended', HOURS.night(), at(5, 3), false],
    ['the night before a closed day runs into it', HOURS.night(), at(6, 1), true],
    ['restaurant closed on Monday', HOURS.restaurant(), at(0, 13), false],
  ])('%s', (_name, hours, when, expected) => {
    // toBe keeps null apart from false, so a listing without hours is not taken for a closed one.
    expect(openStateAt(hours, when).isOpen).toBe(expected);
  });

  it('labels the state for the card', () => {
    // At 14:00 the morning slot is over, so the label names the next opening on the same day. At
    // 09:00, in the line below, it names the end of the running slot, not the end of the day.
    expect(openStateAt(split, at(1, 14)).label).toBe('Cerrado · abre 16:00');
    expect(openStateAt(split, at(1, 9)).label).toBe('Abierto · cierra 13:00');
  });
});

describe('reading one listing and the catalog', () => {
  it.each([
    ['digits', (_code: string, id: number) => String(id), 200],
    ['code in lower case', (code: string) => code.toLowerCase(), 200],
    ['unknown code', () => 'X12', 404],
  ])('GET /p/{code} by %s', async (_name, make, status) => {
    // Needs a listing with a code, as the same one serves the number case and the code case.
    const coded = standIn.state.listings.find((l) => l.publicCode && !l.deletedAt)!;
    // X12 fits neither the digits nor the accepted letters, so it leads to the 404 without any
    // listing being compared.
    const answer = await standIn.fetch(new Request(`http://standin.test/api/v1/p/${make(coded.publicCode!, coded.publicId)}`));
    expect(answer.status).toBe(status);
    // Only a found listing has an id to compare; the 404 answer is judged by its status alone.
    if (status === 200) expect((await answer.json()).id).toBe(coded.id);
  });

  it('sends synonyms only when asked for', async () => {
    const read = async (q: string) => (await (await standIn.fetch(new Request(`http://standin.test/api/v1/categories${q}`))).json()).items;
    const withSynonyms = await read('?include_synonyms=true');
    expect(withSynonyms.find((c: Item) => c.slug === 'taxi').synonyms).toContain('taxista');
    // The key is still present when synonyms are not asked for, holding an empty list, so clients
    // can read it without a test.
    expect((await read('')).every((c: Item) => c.synonyms.length === 0)).toBe(true);
    // Lists the categories whose display order lies outside 1000 to 16999. The expected list has
    // one name, so a second category out of range fails, and so does "Otros" moving into it.
    expect(withSynonyms.filter((c: Item) => c.display_order < 1000 || c.display_order > 16999).map((c: Item) => c.name_es)).toEqual(['Otros']);
  });
});
