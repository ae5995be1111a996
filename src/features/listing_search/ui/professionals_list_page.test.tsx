import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsServiceProvider, type AnalyticsService } from '../../../core/analytics/analytics_service';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { override } from '../../../core/services/container';
import { MemoryPreferencesStore, preferencesProvider, preferencesStoreProvider } from '../../../core/storage/preferences';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { findButton } from '../../../testing/find_button';
import { spyRequests } from '../../../testing/listing_test_support';
import { ProfessionalsListPage } from './professionals_list_page';
import { LAYOUT_LIST_MODE_KEY, TAXI_ONLY_KEY } from './use_search_view_toggles';
import { MOBILITY_CATEGORY_SLUGS } from './search_page_logic';

/**
 * With nothing given, a test gets the phone layout at /buscar, the seeded listings, no faults and
 * a location permission that is refused when asked for.
 */
interface Setup {
  url?: string;
  width?: number;
  geo?: FakeGeolocation;
  faults?: { method: string; path: string; status?: number; detail?: unknown; delayMs?: number; times?: number }[];
  /**
   * Spread last over the base preferences, so a key given here wins over the same key there.
   */
  stored?: Record<string, string>;
  seed?: (listings: TestStandIn['state']['listings']) => void;
}

// jsdom lays nothing out: the page's scroller reports a tall phone screen, so the list draws
// the rows that screen would show.
beforeEach(() => {
  // The real getter sits on Element.prototype and is kept so that elements other than the scroller
  // still answer with their own height.
  const plain = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!.get!;
  // A plain function rather than an arrow, because the getter needs the element being read as its
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'search-scroller' ? 1600 : plain.call(this);
  });
});
// Takes the spy off again, so the next beforeEach wraps the real getter and not an earlier fake.
afterEach(() => vi.restoreAllMocks());

/**
 * The order of steps matters: the page searches as soon as it mounts, so faults, seed changes and
 * the request spy must be in place before renderApp. Anything set up later would miss the first
 * request.
 */
async function renderSearch({ url = '/buscar', width = 390, geo, faults = [], stored = {}, seed }: Setup = {}) {
  const standIn = await startStandIn();
  standIn.state.faults.push(...faults);
  seed?.(standIn.state.listings);
  const seen = spyRequests();
  // The default fake has yet to be asked and would then refuse, so the page gets no fix and has to
  // measure from its fallback point.
  const fake = geo ?? Object.assign(new FakeGeolocation(), { permission: 'prompt' as const, requestAnswer: 'denied' as const });
  const trackEvent = vi.fn();
  const app = await renderApp(
    <ProfessionalsListPage />,
    {
      url,
      width,
      standIn,
      overrides: [
        override(geolocationServiceProvider, fake),
        override(analyticsServiceProvider, { trackEvent } as unknown as AnalyticsService),
        override(preferencesStoreProvider, new MemoryPreferencesStore({ app_locale: 'es', onboarding_completed_v1: 'true', ...stored })),
      ],
    },
  );
  const prefs = app.services.get(preferencesProvider);
  // A function rather than a list, so that each call filters the requests recorded so far; inside
  // waitFor it picks up those that arrive later.
  const searches = () => seen.filter((r) => r.method === 'GET' && r.path === '/professionals');
  // The searches of new criteria: the tall test screen also asks for the next page of a list, once
  // the list has its scroller's size.
  const newSearches = () => searches().filter((r) => r.query.get('offset') === '0');
  return { ...app, seen, searches, newSearches, geo: fake, trackEvent, prefs };
}

/**
 * The queryAll form gives an empty array where getAll would throw, which lets waitFor poll the
 * length and lets a test check for no cards.
 */
const cards = () => screen.queryAllByTestId('grid-card');

describe('ProfessionalsListPage states', () => {
  it('shows a skeleton of six cards while the first page loads, then the results', async () => {
    // The delay keeps the first answer away long enough for the skeleton to be seen.
    const { container } = await renderSearch({ faults: [{ method: 'GET', path: '/professionals', delayMs: 300, times: 1 }] });
    const skeleton = container.querySelector('[aria-busy="true"]');
    expect(skeleton?.children).toHaveLength(6);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Hidden with the first results, then gone.
    const leaving = container.querySelector('[aria-busy="true"]');
    // The query may run before or after the removal, so visibility is checked only if the element
    // is still in the document.
    if (leaving) expect(leaving).not.toBeVisible();
    await waitFor(() => expect(container.querySelector('[aria-busy="true"]')).toBeNull());
  });

  it('brings the floating buttons and the food chips once the first results are drawn, and they work', async () => {
    const { searches } = await renderSearch({ faults: [{ method: 'GET', path: '/professionals', delayMs: 300, times: 1 }] });
    // Both absence checks rely on the delayed answer: they run while the first page is still on
    // its way.
    expect(screen.queryByRole('button', { name: 'Solo taxis y movilidad' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Comida' })).toBeNull();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Has to wait although cards are drawn, since the page holds the chips back until its
    // chromeReady flag turns true, which comes after the results.
    const chips = await screen.findByRole('group', { name: 'Comida' });
    await userEvent.click(within(chips).getByRole('button', { name: 'Cafés' }));
    // The last request is the one to look at: the earlier ones went out before the chip was
    // pressed and carry no category.
    await waitFor(() => expect(searches().at(-1)?.query.get('category')).toBe('cafeteria'));
    await userEvent.click(screen.getByRole('button', { name: 'Solo taxis y movilidad' }));
    expect(screen.getByRole('button', { name: 'Solo taxis y movilidad' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the chips of criteria given in the address, whose clear chip searches without them', async () => {
    const { searches } = await renderSearch({ url: '/buscar?q=pisco&open_now=1' });
    const bar = await screen.findByRole('group', { name: 'Filtros activos' });
    expect(within(bar).getByText('"pisco"')).toBeInTheDocument();
    expect(within(bar).getByText('Abiertos ahora')).toBeInTheDocument();
    await userEvent.click(within(bar).getByRole('button', { name: 'Limpiar' }));
    await waitFor(() => expect(searches().at(-1)!.query.get('q')).toBeNull());
    expect(screen.queryByRole('group', { name: 'Filtros activos' })).toBeNull();
  });

  it('shows the error with a retry that loads the search again', async () => {
    // Only the first search fails, so the press on retry reaches a normal answer.
    await renderSearch({ faults: [{ method: 'GET', path: '/professionals', status: 500, times: 1 }] });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Error del servidor')).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('shows a validation detail, and the fallback for failures without a message', async () => {
    // The detail sent with the 422 is shown word for word, whereas the 500 above, sent without
    // one, is shown as a general text.
    await renderSearch({ faults: [{ method: 'GET', path: '/professionals', status: 422, detail: 'Búsqueda demasiado larga', times: 1 }] });
    expect(await screen.findByText('Búsqueda demasiado larga')).toBeInTheDocument();
  });

  it('says nothing matched, and offers both ways to set a location', async () => {
    // A query that matches none of the seeded listings. The location tests reuse it, because the
    // location button they press belongs to this empty state.
    await renderSearch({ url: '/buscar?q=zzxqqw' });
    expect(await screen.findByRole('heading', { name: 'Sin resultados' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Usar mi ubicación' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Elegir ubicación en el mapa' })).toBeInTheDocument();
  });
});

describe('ProfessionalsListPage reference point', () => {
  it('measures from the Ica square without GPS or a default point, without a radius', async () => {
    const { searches } = await renderSearch({ url: '/buscar?q=taxi' });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The first request is checked, not the last: the fallback point must already be in it,
    // without waiting for a location.
    const q = searches()[0]!.query;
    // Query values are text, hence the quoted numbers. The null radius means the point is sent
    // without a distance limit, and the limit of 20 is the page size that the paging test below
    // calculates with.
    expect([q.get('q'), q.get('near_lat'), q.get('near_lng'), q.get('radius_km'), q.get('offset'), q.get('limit')]).toEqual(['taxi', '-14.0678', '-75.7286', null, '0', '20']);
  });

  it('a stored default point replaces the Ica square when there is no fix', async () => {
    const { searches } = await renderSearch({ stored: { default_loc_lat: '-13.4099', default_loc_lng: '-76.1323' } });
    // Uses `some` because the stored point loads asynchronously, and a search from the Ica square
    // may go out before it.
    await waitFor(() => expect(searches().some((r) => r.query.get('near_lat') === '-13.4099' && r.query.get('near_lng') === '-76.1323')).toBe(true));
    expect(searches().every((r) => r.query.get('radius_km') === null)).toBe(true);
  });

  it('a passive GPS fix replaces the Ica square; near me searches 10 km around a new fix', async () => {
    const geo = new FakeGeolocation();
    geo.position = { latitude: -13.7101, longitude: -76.2045, accuracy: 8 };
    // The address carries a city so that the test can show near me dropping it, and a query
    // without matches so that the location button appears.
    const { searches, trackEvent } = await renderSearch({ url: '/buscar?q=zzxqqw&city=ica', geo });
    await waitFor(() => expect(searches().some((r) => r.query.get('near_lat') === '-13.7101')).toBe(true));
    expect(geo.requests[0]).toEqual({ highAccuracy: true, timeoutMs: 4000 });
    // The passive read must not bring up a permission prompt; only the button may do that.
    expect(geo.permissionRequests).toBe(0);

    // A different point from the first, so the assertions below fail if near me reuses the passive
    // fix instead of reading again.
    geo.position = { latitude: -14.0633, longitude: -75.7292, accuracy: 5 };
    await userEvent.click(await screen.findByRole('button', { name: 'Usar mi ubicación' }));
    // The radius is sent with one decimal, so a comparison with '10' would not match.
    await waitFor(() => expect(searches().some((r) => r.query.get('radius_km') === '10.0')).toBe(true));
    const near = searches().at(-1)!.query;
    expect([near.get('near_lat'), near.get('near_lng'), near.get('city'), near.get('q')]).toEqual(['-14.0633', '-75.7292', null, 'zzxqqw']);
    // The near-me read has a time limit of its own, longer than the quiet one.
    expect(geo.requests.at(-1)!.timeoutMs).toBeGreaterThan(4000);
    // The query is still set as well, yet the count is 1, so it does not add up both criteria.
    expect(trackEvent).toHaveBeenCalledWith('filter_applied', { metadata: { filters_count: 1, has_near_me: true } });
  });

  // Each row gives a name, a script for the fake and the expected message. The first user refuses
  // when asked; the second grants, but the read itself fails, and the error's own message is
  // appended to the text.
  it.each([
    ['a refused permission', (g: FakeGeolocation) => Object.assign(g, { permission: 'prompt', requestAnswer: 'denied' }), 'Permiso de ubicación denegado.'],
    ['a failed read', (g: FakeGeolocation) => Object.assign(g, { permission: 'denied', requestAnswer: 'granted', failure: new Error('Timeout expired') }), 'No se pudo leer GPS: Timeout expired'],
  ])('near me after %s tells why and keeps the criteria', async (_, script, message) => {
    const geo = script(new FakeGeolocation());
    const { searches } = await renderSearch({ url: '/buscar?q=zzxqqw', geo });
    await userEvent.click(await screen.findByRole('button', { name: 'Usar mi ubicación' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Holds for each request so far: a failed near me must not leave a radius behind.
    expect(searches().every((r) => r.query.get('radius_km') === null)).toBe(true);
  });
});

describe('ProfessionalsListPage controls', () => {
  // The page fetches its buttons' code after its first results; loaded here once, so a busy
  // machine's first transform of it does not count against a test's wait for a button.
  beforeAll(() => import('./search_page_fabs'));

  it('the type bar selects a type, reports it once and never for the same choice again', async () => {
    const { searches, newSearches, trackEvent } = await renderSearch();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const all = screen.getByRole('button', { name: 'Todos' });
    expect(all).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Lugares' }));
    await waitFor(() => expect(searches().at(-1)!.query.get('listing_type')).toBe('place'));
    expect(screen.getByRole('button', { name: 'Lugares' })).toHaveAttribute('aria-pressed', 'true');
    // Exactly one call also proves that mounting the page reports nothing by itself.
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith('filter_applied', { metadata: { filters_count: 1, listing_type: 'place', has_near_me: false } });
    // Taken once the first choice has been searched; counting only offset 0 keeps later paging
    // from changing the number.
    const before = newSearches().length;
    await userEvent.click(screen.getByRole('button', { name: 'Lugares' }));
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(newSearches()).toHaveLength(before);
  });

  it('the layout and taxi switches are stored and change no criteria', async () => {
    const { newSearches, prefs } = await renderSearch({ url: '/buscar?q=taxi' });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const before = newSearches().length;
    await userEvent.click(await findButton('Vista tabla'));
    expect(await screen.findAllByTestId('list-tile')).not.toHaveLength(0);
    // The button's label names the layout it leads to, so it changes after the switch.
    expect(screen.getByRole('button', { name: 'Vista cuadrícula' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Solo taxis y movilidad' }));
    expect(screen.getByRole('button', { name: 'Solo taxis y movilidad' })).toHaveAttribute('aria-pressed', 'true');
    // The preference is written after the click has returned, so it is polled until it reads true.
    await waitFor(async () => expect(await prefs.getBool(TAXI_ONLY_KEY)).toBe(true));
    expect(await prefs.getBool(LAYOUT_LIST_MODE_KEY)).toBe(true);
    expect(newSearches()).toHaveLength(before);
  });

  it.each([
    ['finds the one taxi on the last page', true],
    ['says nothing matched once every page is in', false],
  ])('taxi-only pages on while nothing loaded matches: %s', async (_, keepOne) => {
    const { searches, standIn } = await renderSearch({
      stored: { [TAXI_ONLY_KEY]: 'true' },
      seed: (listings) => {
        const mobility = listings.filter((l) => MOBILITY_CATEGORY_SLUGS.has(l.primaryCategorySlug));
        // With keepOne, slice(1) spares the first mobility listing and deletes the others; without
        // it, slice(0) deletes them all.
        for (const l of mobility.slice(keepOne ? 1 : 0)) l.deletedAt = '2026-01-01T00:00:00Z';
        if (keepOne) {
          // Unrated, unclaimed and far off in Nasca: the last of every listing by the default order.
          Object.assign(mobility[0]!, { isFeatured: false, isPremium: false, identityVerified: false, availableToday: false, isOnline: false, ratingCount: 0, claimStatus: 'community_suggested', lat: -14.8309, lng: -74.9386 });
        }
      },
    });
    if (keepOne) {
      // The long timeout leaves room for the pages to load one after another before the single
      // match can show.
      const found = await screen.findAllByTestId('grid-card', {}, { timeout: 30_000 });
      expect(found).toHaveLength(1);
    } else {
      expect(await screen.findByRole('heading', { name: 'Sin resultados' }, { timeout: 30_000 })).toBeInTheDocument();
    }
    const offsets = searches().map((r) => Number(r.query.get('offset')));
    const total = standIn.state.listings.filter((l) => !l.deletedAt).length;
    // Offset of the last page that holds anything: 41 live listings give floor(40 / 20) * 20 = 40,
    // while 40 give floor(39 / 20) * 20 = 20, so a full last page must not lead to a request for
    // an empty one.
    expect(offsets.at(-1)).toBe(Math.floor((total - 1) / 20) * 20);
    // A set drops repeats, so equal sizes mean no page was fetched twice.
    expect(new Set(offsets).size).toBe(offsets.length);
  });

  it('announces each card as one button naming the listing', async () => {
    await renderSearch({ url: '/buscar?q=taxi' });
    const first = (await screen.findAllByTestId('grid-card'))[0]!;
    expect(first.getAttribute('aria-label')).toMatch(/^Abrir perfil de .+, Taxi/);
    await userEvent.click(first);
    // No detail page yet: the tap leaves the page where it is.
    expect(screen.getByRole('heading', { name: 'Explorar' })).toBeInTheDocument();
  });

  it('the wide layout counts the results and searches from its field', async () => {
    const { searches, trackEvent } = await renderSearch({ width: 1280 });
    expect(await screen.findByText(/^\d+ resultados$/)).toBeInTheDocument();
    const field = screen.getByRole('searchbox', { name: 'Buscar en Ica…' });
    // The spaces around the word check that the query is trimmed before it is searched; Enter
    // submits it.
    await userEvent.type(field, '  pisco {Enter}');
    await waitFor(() => expect(searches().at(-1)!.query.get('q')).toBe('pisco'));
    // Analytics gets a length range and not the words typed: 'pisco' has 5 characters, which falls
    // under '<10'.
    expect(trackEvent).toHaveBeenCalledWith('search_submitted', { metadata: { query_length_bucket: '<10' } });
    expect(await screen.findAllByTestId('desktop-card')).not.toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    await waitFor(() => expect(searches().at(-1)!.query.get('q')).toBeNull());
    // Clearing counts as a change of filters, not as another submitted search.
    expect(trackEvent).toHaveBeenLastCalledWith('filter_applied', expect.anything());
  });
});
