import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routerFactoryProvider } from '../../../app/router/app_router';
import { startEarlyReads } from '../../../app/early_reads';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { ICA_REFERENCE_POINT } from '../../../core/geocoding/nominatim_place';
import { override, type ServiceContainer } from '../../../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { FakeMapView, fakeMaps, regionAround, type FakeMap } from '../../../core/widgets/fake_map_view';
import type { MapMarkerIcon } from '../../../core/widgets/map_view';
import { mapViewComponentProvider } from '../../../core/widgets/map_view_provider';
import { spyRequests } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, heldAnswer, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { mapFirstSearchOptions } from '../providers/map_early_reads';
import { markerIconPainterProvider, type MarkerIconPainter } from './map_marker_icons';

// The seed's hand-made listings of Ica: two people sharing one address, and a market block.
const CLINIC_PAIR = ['pro-0412', 'pro-0413'];
/**
 * Where the pair stands: used to recognise their group, to move the camera onto them and to check
 * the zoom onto a single listing.
 */
const CLINIC_AT = { latitude: -14.066877, longitude: -75.730648 };

/**
 * Not a real picture: the data URL spells out the key, so comparing icons shows which painter
 * method ran and with which arguments.
 */
const icon = (key: string): MapMarkerIcon => ({ kind: 'png', dataUrl: `data:image/png;base64,${key}`, width: 48, height: 48 });
const painter: MarkerIconPainter = {
  _buildClusterIcon: async (bucket) => icon(`cluster-${bucket}`),
  _buildHumanInitialMarker: async (initials, tier) => icon(`human-${initials}-${tier}`),
  _buildSpriteMarker: async (path, tier) => icon(`${path}-${tier}`),
};

let standIn: TestStandIn;
let geolocation: FakeGeolocation;

beforeEach(async () => {
  // The list outlives a test. Emptied here, its length counts the maps of this test alone and
  // `map()` cannot return one from an earlier test.
  fakeMaps.length = 0;
  standIn = await startStandIn();
  geolocation = new FakeGeolocation();
});

const mapOverrides = () => [
  override(mapViewComponentProvider, (props) => <FakeMapView {...props} />),
  override(markerIconPainterProvider, painter),
  override(geolocationServiceProvider, geolocation),
];

async function openMap(url = '/mapa', services?: ServiceContainer) {
  const rendered = await renderApp(undefined, { url, standIn, services, overrides: mapOverrides() });
  // Waits for a map to show, so a test that expects none has to call `renderApp` itself.
  await screen.findByRole('application', { name: 'Mapa' });
  return rendered;
}

/**
 * Looked up on each call and not kept, because a change of type puts a new map at the end of the
 * list.
 */
const map = (): FakeMap => fakeMaps[fakeMaps.length - 1]!;
/**
 * Holds the first search and the area searches alike; the limit tells them apart, 240 for the
 * first in browse mode and 120 for an area.
 */
const searches = (seen: ReturnType<typeof spyRequests>) => seen.filter((r) => r.path === '/professionals');
/**
 * Null until the marker is drawn, so tests wait for it before they click.
 */
const markerButton = (id: string) => document.querySelector<HTMLButtonElement>(`[data-marker-id="${id}"]`);
/** A point north of the camera by this share of the visible height. */
const nudge = (fraction: number) => {
  // Measured from the camera as it stands at the call, so the same share means fewer degrees when
  // zoomed in.
  const region = regionAround(map().centre, map().currentZoom);
  const dLat = (region.northEast.latitude - region.southWest.latitude) * fraction;
  return { latitude: map().centre.latitude + dLat, longitude: map().centre.longitude };
};

describe('MapPage browsing', () => {
  it('loads Ica, then searches the visible area 900 ms after the camera rests, only after a real move', async () => {
    const seen = spyRequests();
    await openMap();
    expect(Object.fromEntries(searches(seen)[0]!.query)).toEqual({ city: 'ica', limit: '240', offset: '0' });
    // Sent with the first search, it can reach the stand-in after the map shows on a busy machine.
    await waitFor(() => expect(seen.find((r) => r.path === '/service-requests')?.query.toString()).toBe('city_slug=ica&limit=20'));
    // The search starts only 900 ms after the camera rests, which leaves almost nothing of the
    // library's default wait of 1000 ms.
    await waitFor(() => expect(searches(seen)).toHaveLength(2), { timeout: 3000 });
    const viewport = Object.fromEntries(searches(seen)[1]!.query);
    expect(viewport).toMatchObject({ city: 'ica', limit: '120', offset: '0' });
    // `toMatchObject` lets extra keys pass; the full list of names shows that nothing else was
    // sent.
    expect(Object.keys(viewport).sort()).toEqual(['bounds_ne_lat', 'bounds_ne_lng', 'bounds_sw_lat', 'bounds_sw_lng', 'city', 'limit', 'offset']);

    // A move of 15% of the visible height is too small to search again, while the 25% below is
    // enough.
    await act(async () => map().moveTo(nudge(0.15)));
    // The absence of a request cannot be waited for, so the test sits out the 900 ms with some
    // room to spare.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(searches(seen)).toHaveLength(2);
    await act(async () => map().moveTo(nudge(0.25)));
    await waitFor(() => expect(searches(seen)).toHaveLength(3), { timeout: 3000 });
  });

  it('draws listings, a group for a shared address and the open requests, with their info texts', async () => {
    await openMap();
    await waitFor(() => expect(map().markers.some((m) => m.id.startsWith('cluster_'))).toBe(true));
    // The id ends in the group's size. Latitudes are compared within a millionth of a degree,
    // about 11 cm, rather than for exact equality.
    const group = map().markers.find((m) => m.id.startsWith('cluster_') && m.id.endsWith('_2') && Math.abs(m.position.latitude - CLINIC_AT.latitude) < 1e-6)!;
    expect(group).toBeDefined();
    expect(group.icon).toEqual(icon('cluster-2'));
    // While grouped, neither of the two has a marker of its own.
    expect(CLINIC_PAIR.some((id) => map().marker(id))).toBe(false);

    const request = map().marker('sr_sr-0007')!;
    // An open request keeps the plain red pin and has no info window, unlike the listing checked
    // next.
    expect([request.icon, request.zIndex, request.infoWindow]).toEqual([{ kind: 'pin', hue: 0 }, 50, null]);
    const taller = map().markers.find((m) => m.infoWindow?.title.startsWith('Jorge Cahua Ramos'))!;
    expect(taller.infoWindow).toEqual({ title: expect.stringMatching(/^Jorge Cahua Ramos, .+ · verificado · premium$/), snippet: 'Mecánica automotriz · Ica' });
    // The title names both verified and premium, but the icon is drawn for one tier, premium.
    expect(taller.icon).toEqual(icon('human-JC-premium'));

    // A group tap zooms onto it; from zoom 16.8 the pair splits.
    await act(async () => group.onTap!());
    // The tap stops at 16.5, short of the 16.8 where the pair splits, so the test moves on to 17
    // by itself.
    expect(map().cameraMoves.at(-1)).toEqual({ target: group.position, zoom: 16.5 });
    await act(async () => map().moveTo(CLINIC_AT, 17));
    await waitFor(() => expect(CLINIC_PAIR.every((id) => map().marker(id))).toBe(true));
  });

  it('previews a tapped listing or request, one at a time, and opens the listing', async () => {
    const { router } = await openMap();
    const user = userEvent.setup();
    await waitFor(() => expect(markerButton('sr_sr-0007')).not.toBeNull());

    await user.click(markerButton('sr_sr-0007')!);
    const card = await screen.findByText('Fuga de agua en el baño');
    expect(screen.getByText('#007 · ica')).toBeVisible();
    // `queryBy` returns null where `getBy` would throw. The next request does show this text, so
    // the pair of checks covers both cases.
    expect(screen.queryByText('Ubicación aproximada')).toBeNull();
    // With the request's own page routed, the card opens it.
    expect(card.closest('button')).not.toBeNull();

    await user.click(markerButton('sr_sr-0044')!);
    expect(await screen.findByText('Ubicación aproximada')).toBeVisible();
    // A number of four digits is shown whole, where 0007 above became #007.
    await user.click(markerButton('sr_sr-1234')!);
    expect(await screen.findByText('#1234 · ica')).toBeVisible();

    await waitFor(() => expect(map().markers.some((m) => m.infoWindow?.title.startsWith('Jorge Cahua Ramos'))).toBe(true));
    const taller = map().markers.find((m) => m.infoWindow?.title.startsWith('Jorge Cahua Ramos'))!;
    await act(async () => taller.onTap!());
    // Tapping the listing has replaced the request's card.
    expect(screen.queryByText('#1234 · ica')).toBeNull();
    const name = await screen.findByText('Jorge Cahua Ramos');
    await user.click(name);
    await waitFor(() => expect(router!.state.location.pathname).toBe(`/professionals/${taller.id}`));
  });

  it('narrows to a type from the rail with a new search and a fresh map', async () => {
    const seen = spyRequests();
    await openMap();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Lugares' }));
    // The map is looked for anew, since the change of type replaces the one found by `openMap`.
    await screen.findByRole('application', { name: 'Mapa' });
    // Both conditions are needed: the limit of 240 rules out an area search that carries the type
    // as well.
    await waitFor(() => expect(searches(seen).some((r) => r.query.get('listing_type') === 'place' && r.query.get('limit') === '240')).toBe(true));
    // Two maps were made in all: the page mounted a fresh one and did not reuse the first.
    expect(fakeMaps).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Lugares' })).toHaveAttribute('aria-pressed', 'true');
    // Requests are left out of the count, as they are drawn beside the listings. Waiting for at
    // least one place first keeps the next check from passing on a map that is still empty.
    await waitFor(() => expect(map().markers.filter((m) => !m.id.startsWith('sr_')).length).toBeGreaterThan(0));
    expect(map().markers.some((m) => m.infoWindow?.title.startsWith('Jorge Cahua Ramos'))).toBe(false);
  });

  it('asks to zoom in over areas wider than 10 degrees and says when an area fails', async () => {
    const seen = spyRequests();
    await openMap();
    // Lets the opening area search go out first, so the count of two below shows that the wide
    // area added none.
    await waitFor(() => expect(searches(seen)).toHaveLength(2), { timeout: 3000 });
    // Latitude runs from -20 to -9, which is 11 degrees and over the limit; longitude spans
    // exactly 10.
    await act(async () => map().showRegion({ southWest: { latitude: -20, longitude: -80 }, northEast: { latitude: -9, longitude: -70 } }, 6));
    expect(await screen.findByText('Acerca el mapa para cargar esta zona', {}, { timeout: 3000 })).toBeVisible();
    expect(searches(seen)).toHaveLength(2);

    // Pushed only now, after the earlier searches, so its single use falls on the search that the
    // next move sets off.
    standIn.state.faults.push({ method: 'GET', path: '/professionals', status: 503, times: 1 });
    await act(async () => map().moveTo(ICA_REFERENCE_POINT, 15));
    expect(await screen.findByText('Error del servidor', {}, { timeout: 3000 })).toBeVisible();
  });

  it('draws the map while the first search runs, then its markers, which open as before', async () => {
    const held = heldAnswer();
    // The answer is held back until `release`; `reached` resolves once the request has arrived.
    standIn.state.faults.push({ method: 'GET', path: '/professionals', times: 1, hold: held.hold });
    await openMap();
    // `openMap` has already returned by here, so the map came up with the first search unanswered.
    await held.reached;
    expect(screen.getByRole('progressbar', { name: 'Mapa' })).toBeVisible();
    // Nothing held yet is not "nothing here".
    expect(screen.queryByRole('status')).toBeNull();
    // Request markers may already be there, because only the listings are held back.
    expect(map().markers.filter((m) => !m.id.startsWith('sr_'))).toEqual([]);
    held.release();
    await waitFor(() => expect(map().markers.some((m) => m.infoWindow?.title.startsWith('Jorge Cahua Ramos'))).toBe(true));
    expect(screen.queryByRole('progressbar', { name: 'Mapa' })).toBeNull();
    // The markers arrived on the map that was already showing; it was not mounted again.
    expect(fakeMaps).toHaveLength(1);
    const taller = map().markers.find((m) => m.infoWindow?.title.startsWith('Jorge Cahua Ramos'))!;
    await act(async () => taller.onTap!());
    expect(await screen.findByText('Jorge Cahua Ramos')).toBeVisible();
  });

  it('shows the failure of the first search with no map', async () => {
    standIn.state.faults.push({ method: 'GET', path: '/professionals', status: 500 });
    // `openMap` would wait for a map that never comes, so the app is rendered directly.
    await renderApp(undefined, { url: '/mapa', standIn, overrides: [override(mapViewComponentProvider, (props) => <FakeMapView {...props} />)] });
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo cargar. Error del servidor');
    // Checked after the alert has appeared, when the page has settled on its failure.
    expect(screen.queryByRole('application')).toBeNull();
  });
});

describe('MapPage camera buttons and legend', () => {
  // Each row gives the permission held before the tap, the answer if the user is asked, and the
  // message expected, null where the position is read.
  it.each([
    ['granted', 'granted' as const, 'granted' as const, null],
    ['asked and granted', 'prompt' as const, 'granted' as const, null],
    ['asked and refused', 'prompt' as const, 'denied' as const, 'Permiso de ubicación denegado.'],
    ['refused for ever', 'denied' as const, 'denied' as const, 'Permiso de ubicación denegado.'],
  ])('my location, %s', async (_name, permission, answer, message) => {
    geolocation.permission = permission;
    geolocation.requestAnswer = answer;
    geolocation.position = { latitude: -14.0589, longitude: -75.7241, accuracy: 8 };
    await openMap();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mi ubicación' }));
    if (message) {
      expect(await screen.findByText(message)).toBeVisible();
      // An empty list also shows that opening the page records no camera move of its own.
      expect(map().cameraMoves).toEqual([]);
    } else {
      // The accuracy of 8 in the reading is not carried into the camera target.
      await waitFor(() => expect(map().cameraMoves.at(-1)).toEqual({ target: { latitude: -14.0589, longitude: -75.7241 }, zoom: 17 }));
      // One read only, asking for high accuracy and giving up after 6 seconds.
      expect(geolocation.requests).toEqual([{ highAccuracy: true, timeoutMs: 6000 }]);
    }
  });

  it('tells a failed position read and centres on Ica', async () => {
    // The text of this error is what appears after the colon in the message.
    geolocation.failure = new Error('timeout');
    await openMap();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Mi ubicación' }));
    expect(await screen.findByText('No se pudo leer GPS: timeout')).toBeVisible();
    // The camera buttons still work after the failed read.
    await user.click(screen.getByRole('button', { name: 'Centrar en Ica' }));
    expect(map().cameraMoves.at(-1)).toEqual({ target: ICA_REFERENCE_POINT, zoom: 14 });
  });

  it('explains the markers in a sheet', async () => {
    await openMap('/mapa');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ayuda' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Qué significa cada ícono?' });
    for (const row of ['Profesionales — ofrecen servicios', 'Comercios — tiendas y negocios', 'Pedidos urgentes (pulso rojo)', 'Tu perfil profesional']) {
      // Searched inside the sheet, so the same words elsewhere on the page could not satisfy the
      // check.
      expect(within(sheet).getByText(row)).toBeVisible();
    }
    await user.click(within(sheet).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('MapPage curated sets', () => {
  // Far from the Ica reference point first, so the carousel's order differs from the ids'.
  const url = '/mapa?listing_ids=pro-0414,pro-0001,pro-0412&q=taxi&listing_type=place';

  it('loads only the ids, fits them once, ranks them by distance from Ica and leaves with "Ver todos"', async () => {
    const seen = spyRequests();
    await openMap(url);
    // The address also carries `q` and `listing_type`; the exact comparison shows that neither is
    // sent while ids are given.
    expect(Object.fromEntries(searches(seen)[0]!.query)).toEqual({ ids: 'pro-0414,pro-0001,pro-0412', limit: '100', offset: '0' });
    expect(await screen.findByText('QimBot · mostrando 3 sugerencias')).toBeVisible();
    // Only moves with bounds are counted, so exactly one fit happened, however many other moves
    // there are.
    await waitFor(() => expect(map().cameraMoves.filter((m) => 'bounds' in m)).toHaveLength(1));
    expect(map().cameraMoves[0]).toMatchObject({ marginPx: 80 });

    const carousel = within(screen.getByRole('list', { name: 'QimBot · mostrando 3 sugerencias' }));
    // pro-0412 is a few hundred metres from the reference point, the oasis about 4 km, pro-0001 farther.
    expect(carousel.getAllByText(/^\d\. /).map((e) => e.textContent)).toEqual([
      '1. Rocío Huamán Quispe',
      '2. Hostal Duna Dorada',
      expect.stringMatching(/^3\. /),
    ]);
    // The nearest listing is shown in whole metres, the other two in kilometres with one decimal.
    expect(carousel.getAllByText(/^\d+ m$/)).toHaveLength(1);
    expect(carousel.getAllByText(/^\d+\.\d km$/)).toHaveLength(2);

    // The rail changes nothing in a curated set, and no area is searched.
    const user = userEvent.setup();
    // The choice has no effect on the set but is remembered: the search after leaving asks for
    // `event`, not the `place` of the address.
    await user.click(screen.getByRole('button', { name: 'Eventos' }));
    expect(await screen.findByText('QimBot · mostrando 3 sugerencias')).toBeVisible();
    // Longer than the 900 ms rest, so an area search would have gone out by now.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(searches(seen).every((r) => r.query.has('ids'))).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Ver todos' }));
    // Waits for the browse search itself, recognised by its limit, before reading its full query.
    await waitFor(() => expect(searches(seen).some((r) => r.query.get('city') === 'ica' && r.query.get('limit') === '240')).toBe(true));
    const browse = searches(seen).find((r) => r.query.get('limit') === '240')!;
    // The `q` of the address comes back into play once the ids are dropped.
    expect(Object.fromEntries(browse.query)).toEqual({ q: 'taxi', listing_type: 'event', city: 'ica', limit: '240', offset: '0' });
    await waitFor(() => expect(screen.queryByText(/QimBot · mostrando/)).toBeNull());
  });

  it('shows the assistant button in browse mode only, and it opens the assistant', async () => {
    await openMap(url);
    // The banner must be up before the button's absence means anything; before that it might
    // merely not be drawn yet.
    expect(await screen.findByText('QimBot · mostrando 3 sugerencias')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Pregunta a QimBot' })).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ver todos' }));
    await user.click(await screen.findByRole('button', { name: 'Pregunta a QimBot' }));
    expect(await screen.findByRole('dialog', { name: 'QimBot' })).toBeVisible();
  });

  it('opens a carousel listing at its public address after zooming onto it', async () => {
    const { router } = await openMap('/mapa?listing_ids=pro-0412');
    const card = await screen.findByText('1. Rocío Huamán Quispe');
    // One listing: nothing to fit.
    expect(map().cameraMoves).toEqual([]);
    await userEvent.setup().click(card);
    // The address carries the number 1412, not the id pro-0412.
    await waitFor(() => expect(router!.state.location.pathname).toBe('/p/1412'));
    expect(map().cameraMoves[0]).toEqual({ target: CLINIC_AT, zoom: 17 });
  });
});

describe('MapPage after the start-up sent its first search', () => {
  const url = '/mapa?listing_type=place';
  // The limit leaves out area searches, which may or may not have gone out by the time of the
  // count.
  const firstSearches = (seen: ReturnType<typeof spyRequests>) => searches(seen).filter((r) => r.query.get('limit') === '240');
  const listingMarkers = () => map().markers.filter((m) => !m.id.startsWith('sr_'));
  let before: string;

  beforeEach(() => {
    before = window.location.href;
    // The memory router has its own address; the window's is set to match it and put back
    // afterwards, so no later test inherits it.
    window.history.replaceState(null, '', url);
  });
  afterEach(() => window.history.replaceState(null, '', before));

  /** The container as the start-up leaves it: the map's early reads sent from the app's table. */
  function startedApp(): ServiceContainer {
    const services = createTestServices([
      override(preferencesStoreProvider, new MemoryPreferencesStore({ app_locale: 'es', onboarding_completed_v1: 'true', home_tour_completed_v1: 'true' })),
      override(routerFactoryProvider, (routes) => createMemoryRouter(routes, { initialEntries: [url] })),
      ...mapOverrides(),
    ]);
    // The answers land in the query client of these services, so the same container has to be
    // handed to `openMap` for the page to find them.
    startEarlyReads(url, services);
    return services;
  }
  const firstSearchStatus = (services: ServiceContainer) =>
    services.queryClient.getQueryState(mapFirstSearchOptions(services, '?listing_type=place').queryKey)?.status;

  // The two rows cover both moments at which the page can meet the early search: with its answer
  // in the cache, or with the request still running.
  it.each([
    ['answered before the page is drawn', false],
    ['still under way when the page is drawn', true],
  ])('shows the start-up search and open requests %s without asking again', async (_name, holdIt) => {
    const seen = spyRequests();
    const held = heldAnswer();
    // In place before `startedApp`, which sends the search at once.
    if (holdIt) standIn.state.faults.push({ method: 'GET', path: '/professionals', times: 1, hold: held.hold });
    const services = startedApp();
    // When held, it is enough that the request has arrived; otherwise the test waits until the
    // answer is in the cache.
    if (holdIt) await held.reached;
    else await waitFor(() => expect(firstSearchStatus(services)).toBe('success'));
    expect(firstSearches(seen)).toHaveLength(1);
    expect(Object.fromEntries(firstSearches(seen)[0]!.query)).toEqual({ listing_type: 'place', city: 'ica', limit: '240', offset: '0' });

    await openMap(url, services);
    // In the held case the page has been drawn while the search was still running, and must take
    // up that answer instead of sending its own.
    held.release();
    await waitFor(() => expect(listingMarkers().length).toBeGreaterThan(0));
    // Still one, counted after the markers are drawn: the page reused the early search in both
    // cases.
    expect(firstSearches(seen)).toHaveLength(1);
    expect(map().markers.some((m) => m.id.startsWith('sr_'))).toBe(true);
    // The open requests were fetched once as well, early, and not again by the page.
    expect(seen.filter((r) => r.path === '/service-requests')).toHaveLength(1);
  });

  // One row is an answer with an error status, the other a request that fails with no answer at
  // all.
  it.each([
    ['failed', () => HttpResponse.json({ detail: 'Caído' }, { status: 503 })],
    ['was sent offline', () => HttpResponse.error()],
  ])('asks again and draws the markers when the start-up search %s', async (_name, answer) => {
    mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/professionals`, answer, { once: true }));
    const seen = spyRequests();
    const services = startedApp();
    // The failure has to be recorded before the page opens, or the page could join a request still
    // under way.
    await waitFor(() => expect(firstSearchStatus(services)).toBe('error'));

    await openMap(url, services);
    await waitFor(() => expect(listingMarkers().length).toBeGreaterThan(0));
    // One failed search from the start-up and one sent by the page.
    expect(firstSearches(seen)).toHaveLength(2);
    // The early failure is not shown to the user, since the second search succeeded.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
