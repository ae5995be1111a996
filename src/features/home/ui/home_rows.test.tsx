import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { override } from '../../../core/services/container';
import { spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { heldAnswer, startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';
import { SearchFilters } from '../../professionals/domain/search_filters';
import { HOME_SECTION_SLOTS, type HomeSectionProps } from './home_sections';
import { homeDistanceFilters, HorizontalSection, searchPathForFilters } from './home_rows';

/**
 * The expected addresses below spell these digits out, so moving the point means editing their
 * near_lat and near_lng as well.
 */
const ICA = { latitude: -14.0678, longitude: -75.7286 };

describe('searchPathForFilters', () => {
  // Each entry holds a case name, the filters and the whole expected address. In the first,
  // radiusKm 10 is written as "10.0", while the limit of 6 and the distance sort set by the third
  // argument leave no trace.
  it.each([
    [
      'the professionals within 10 km of Ica, nearest first: no sort, no limit',
      homeDistanceFilters(new SearchFilters({ listingType: 'professional', radiusKm: 10, limit: 6 }), ICA, true),
      '/buscar?listing_type=professional&near_lat=-14.0678&near_lng=-75.7286&radius_km=10.0',
    ],
    [
      'free text first, promoted-first last',
      homeDistanceFilters(new SearchFilters({ query: 'electronica cargadores', promotedFirst: true }), ICA),
      '/buscar?q=electronica+cargadores&near_lat=-14.0678&near_lng=-75.7286&promoted_first=true',
    ],
    ['only a spoken language', new SearchFilters({ spokenLanguage: 'en' }), '/buscar?'],
    [
      'none of the criteria the search page does not read',
      new SearchFilters({
        availableToday: true,
        boundsSwLat: -14.1,
        boundsSwLng: -75.8,
        boundsNeLat: -14,
        boundsNeLng: -75.7,
        minRating: 4,
        sortBy: 'rating_desc',
        onlineOnly: true,
        limit: 12,
        ids: 'a,b',
        promotedFirst: false,
      }),
      '/buscar?',
    ],
    [
      'dietary tags joined, open now false, category and city',
      new SearchFilters({ categorySlug: 'cevicheria-local', citySlug: 'pisco', openNow: false, dietaryTags: ['vegan', 'gluten_free'] }),
      '/buscar?category=cevicheria-local&city=pisco&open_now=false&dietary=vegan%2Cgluten_free',
    ],
    ['an empty text and an empty tag list are left out', new SearchFilters({ query: '', dietaryTags: [] }), '/buscar?'],
    [
      'form encoding: unreserved characters kept, the others escaped',
      new SearchFilters({ query: 'ají & ~pan* 100%' }),
      '/buscar?q=aj%C3%AD+%26+~pan%2A+100%25',
    ],
  ])('%s', (_, filters, path) => {
    // Comparing the full string also pins the order of the parameters and the bare "?" left when
    // no criterion travels.
    expect(searchPathForFilters(filters)).toBe(path);
  });
});

describe('homeDistanceFilters', () => {
  it('centres the filters on the point and keeps everything else', () => {
    const base = new SearchFilters({ listingType: 'place', radiusKm: 5, limit: 12, sortBy: 'rating_desc' });
    // Spreading base into a new SearchFilters makes the comparison cover the untouched fields too:
    // sortBy stays 'rating_desc' unless the third argument is true, which turns it into
    // 'distance_asc'.
    expect(homeDistanceFilters(base, ICA)).toEqual(new SearchFilters({ ...base, nearLat: -14.0678, nearLng: -75.7286 }));
    expect(homeDistanceFilters(base, ICA, true).sortBy).toBe('distance_asc');
  });
});

const EXPERIENCES = new SearchFilters({ listingType: 'experience', limit: 6 });

async function firstPageNames(standIn: TestStandIn, query: string): Promise<string[]> {
  const answer = await standIn.fetch(new Request(`${TEST_ORIGIN}/api/v1/professionals?${query}`));
  const page = (await answer.json()) as { items: { name_full: string }[] };
  // Trims the name and collapses runs of whitespace, so "  Ana   Luz " becomes "Ana Luz" before it
  // is compared with a card's label.
  return page.items.map((i) => i.name_full.trim().replace(/\s+/g, ' '));
}

describe('HorizontalSection', () => {
  // A height left undefined falls back to the component's default of 212.
  const row = (filters = EXPERIENCES, height?: number) => (
    <HorizontalSection title="Experiencias" filters={filters} emptyText="Nada por aquí todavía" height={height} />
  );
  const section = () => screen.getByRole('region', { name: 'Experiencias' });
  // The list of cards and the box for the other states carry the same test id, so this finds the
  // strip in whichever state the row is.
  const strip = () => within(section()).getByTestId('row-strip');

  it('shows the first page in the order received, one card each, and shares one load between equal rows', async () => {
    const standIn = await startStandIn();
    const expected = await firstPageNames(standIn, 'listing_type=experience&limit=6');
    // With a single card the order check below would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
    // Recording starts after the direct request above, which keeps that one out of the count of
    // searches.
    const seen = spyRequests();
    // The second row gets its own SearchFilters object with equal values, so sharing the load has
    // to depend on the criteria and not on object identity.
    await renderApp(
      <>
        {row()}
        {row(new SearchFilters({ listingType: 'experience', limit: 6 }))}
      </>,
      { standIn, width: 390, language: 'en' },
    );
    // Both rows have the same accessible name, and a query for a single region would throw on two
    // matches.
    const [first] = await screen.findAllByRole('region', { name: 'Experiencias' });
    // The cards past the first screen join the strip after its first frame.
    await waitFor(() => expect(within(first!).getAllByRole('button', { name: /^Abrir perfil de / })).toHaveLength(expected.length));
    const labels = within(first!).getAllByRole('button', { name: /^Abrir perfil de / }).map((c) => c.getAttribute('aria-label')!);
    // The comma after the name keeps a longer name with the same beginning from passing.
    labels.forEach((label, i) => expect(label.startsWith(`Abrir perfil de ${expected[i]}, `)).toBe(true));
    const searches = seen.filter((r) => r.method === 'GET' && r.path === '/professionals');
    // Two rows on screen, one search sent.
    expect(searches).toHaveLength(1);
    expect(searches[0]!.query.get('limit')).toBe('6');
  });

  // The held answer is never released, so that row stays loading to the end of the test; the 500
  // makes the search fail. The empty case needs no fault, because its query text matches no
  // listing.
  it.each([
    ['loading', (s: TestStandIn) => s.state.faults.push({ method: 'GET', path: '/professionals', hold: heldAnswer().hold })],
    ['failed', (s: TestStandIn) => s.state.faults.push({ method: 'GET', path: '/professionals', status: 500 })],
    ['empty', () => undefined],
  ] as const)('keeps its title, See more and height while %s', async (state, prepare) => {
    const standIn = await startStandIn();
    prepare(standIn);
    const filters = state === 'empty' ? new SearchFilters({ query: 'zzqx sin resultados', limit: 6 }) : EXPERIENCES;
    // 180 differs from the default of 212, so the height check below can pass only if the prop
    // reaches the strip.
    await renderApp(row(filters, 180), { standIn, width: 390, language: 'en' });
    if (state === 'loading') expect(await within(section()).findByRole('progressbar')).toBeInTheDocument();
    if (state === 'failed') expect(await within(section()).findByText("Couldn't load.")).toBeInTheDocument();
    if (state === 'empty') expect(await within(section()).findByText('Nada por aquí todavía')).toBeInTheDocument();
    expect(strip()).toHaveStyle({ height: '180px' });
    expect(within(section()).getByRole('heading', { name: 'Experiencias' })).toBeInTheDocument();
    expect(within(section()).getByRole('button', { name: 'See more' })).toBeEnabled();
    // Checked after the state's own sign has appeared, so the absence of cards is not just the row
    // being early.
    expect(within(section()).queryByRole('button', { name: /^Abrir perfil de / })).toBeNull();
  });

  // English is covered by the states above; the forced failure brings both translated texts on
  // screen at once.
  it.each([
    ['es', 'Ver más', 'No se pudo cargar.'],
    ['pt', 'Ver mais', 'Não foi possível carregar.'],
  ] as const)('speaks the UI language: %s', async (language, seeMore, failed) => {
    const standIn = await startStandIn();
    standIn.state.faults.push({ method: 'GET', path: '/professionals', status: 500 });
    await renderApp(row(), { standIn, width: 390, language });
    expect(await within(section()).findByText(failed)).toBeInTheDocument();
    expect(within(section()).getByRole('button', { name: seeMore })).toBeInTheDocument();
  });
});

describe('HorizontalSection on the home page', () => {
  // A row in the nearby section's place, until the sections exist.
  const slots = HOME_SECTION_SLOTS as Record<string, ComponentType<HomeSectionProps>>;
  // The slot table is one object shared by the whole module, so the real section is kept here to
  // be put back after each test.
  const original = slots.nearby!;
  const filters = homeDistanceFilters(new SearchFilters({ listingType: 'experience', radiusKm: 10, limit: 6 }), ICA, true);
  beforeEach(() => {
    // Set before renderHome runs, so the page mounts this row instead of the section.
    slots.nearby = () => <HorizontalSection title="Experiencias" filters={filters} emptyText="Nada" />;
  });
  afterEach(() => {
    slots.nearby = original;
  });

  // No element is passed, so the app itself renders at its home location with a router to inspect.
  // Location is denied, but the row's filters already carry a fixed point and do not depend on a
  // reading.
  const renderHome = () =>
    renderApp(undefined, {
      width: 390,
      overrides: [override(geolocationServiceProvider, Object.assign(new FakeGeolocation(), { permission: 'denied' as const }))],
    });

  it('See more goes to the search with the same criteria, in place of the home page', async () => {
    const { router } = await renderHome();
    const section = await screen.findByRole('region', { name: 'Experiencias' });
    await userEvent.click(within(section).getByRole('button', { name: 'Ver más' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/buscar'));
    // The row itself searches with a limit of 6 and the distance sort; neither shows up in the
    // address.
    expect(router!.state.location.search).toBe(
      '?listing_type=experience&near_lat=-14.0678&near_lng=-75.7286&radius_km=10.0',
    );
    // REPLACE means the search took over the home page's history entry, so going back does not
    // return to it.
    expect(router!.state.historyAction).toBe('REPLACE');
  });

  it('a card opens the listing on top of the home page', async () => {
    const { router } = await renderHome();
    const section = await screen.findByRole('region', { name: 'Experiencias' });
    const [card] = await within(section).findAllByRole('button', { name: /^Abrir perfil de / });
    // Takes the name out of the label: "Abrir perfil de Ana Luz, ..." loses its prefix and is cut
    // at the first comma, leaving "Ana Luz".
    const name = card!.getAttribute('aria-label')!.replace(/^Abrir perfil de /, '').split(',')[0]!;
    await userEvent.click(card!);
    // The test does not know the listing's id, so any single path segment is accepted here; the
    // heading below ties the page to the card.
    await waitFor(() => expect(router!.state.location.pathname).toMatch(/^\/professionals\/[^/]+$/));
    // Unlike See more, a card adds a history entry, so going back leads to the home page.
    expect(router!.state.historyAction).toBe('PUSH');
    // The longer timeout leaves room for the listing page to load and draw its heading.
    expect(await screen.findByRole('heading', { name, level: 1 }, { timeout: 10_000 })).toBeInTheDocument();
  });
});
