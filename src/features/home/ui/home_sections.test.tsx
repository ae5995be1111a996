import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import type { UiLanguage } from '../../../core/i18n/texts';
import { override } from '../../../core/services/container';
import { defaultLocationProvider } from '../../../core/storage/default_location';
import { DEMO, OWNER, spyRequests } from '../../../testing/listing_test_support';
import { renderApp, type RenderAppOptions, type RenderedApp } from '../../../testing/render_app';
import { heldAnswer, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { discoveryModeProvider } from '../../discovery_mode/providers/discovery_mode_controller';
import { SECTION_ORDER } from '../domain/home_rules';

// The pages of other features these cards lead to exist exactly when listed here.
const WAITED_FOR = ['/request-service', '/service-requests', '/listings/create', '/tourist-guide/destinations/ica'];
const routes = vi.hoisted(() => ({ existing: new Set<string>() }));
vi.mock('../../../core/router/route_paths', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../core/router/route_paths')>();
  return {
    ...original,
    routeExists: (path: string) => (WAITED_FOR.includes(path) ? routes.existing.has(path) : original.routeExists(path)),
  };
});

// The picker is a map page of its own; here it answers what the test says.
const picker = vi.hoisted(() => ({ answer: null as LatLng | null, calls: [] as unknown[], answered: Promise.resolve<LatLng | null>(null) }));
vi.mock('../../location_picker/ui/open_location_picker', () => ({
  openLocationPicker: (_services: unknown, options: unknown) => {
    picker.calls.push(options);
    return (picker.answered = Promise.resolve(picker.answer));
  },
}));

beforeEach(() => {
  routes.existing = new Set(WAITED_FOR);
  picker.answer = null;
  picker.calls = [];
});
afterEach(() => vi.useRealTimers());

const PHONE = 390;
const ICA = '-14.0678,-75.7286';
const PISCO: LatLng = { latitude: -13.7101, longitude: -76.2033 };

type Options = RenderAppOptions & { geolocation?: FakeGeolocation };

async function renderHome(options: Options = {}): Promise<RenderedApp & { geolocation: FakeGeolocation }> {
  const geolocation = options.geolocation ?? Object.assign(new FakeGeolocation(), { permission: 'denied' as const });
  const rendered = await renderApp(undefined, {
    width: PHONE,
    ...options,
    overrides: [override(geolocationServiceProvider, geolocation), ...(options.overrides ?? [])],
  });
  await waitFor(() => expect(home()).not.toBeNull());
  return { ...rendered, geolocation };
}

const home = () => document.querySelector<HTMLElement>('main[data-distance-point]')!;
const inHome = () => within(home());
const locationOf = (r: RenderedApp) => r.router!.state.location.pathname + r.router!.state.location.search;
const gpsChecked = () => waitFor(() => expect(home()).toHaveAttribute('data-gps-checked', 'true'));
const HINT = /^Sin GPS usamos la Plaza de Armas de Ica como referencia/;

/** Leaves exactly `count` open requests in Ica. */
async function openRequestsInIca(standIn: TestStandIn, count: number): Promise<void> {
  if (count > 0) {
    const answer = await standIn.fetch(
      new Request('http://standin.test/__dev/service-requests/bulk', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count }),
      }),
    );
    expect(answer.status).toBe(200);
  }
  for (const r of standIn.state.serviceRequests) {
    if (r.citySlug === 'ica' && !r.id.startsWith('sr-bulk-')) r.status = 'fulfilled';
  }
}

describe('publishing card', () => {
  it.each([
    ['a guest', undefined, '¿Ofreces algo en Ica?', '/login?next=%2Flistings%2Fcreate'],
    ['a user without a listing', DEMO, '¿Ofreces algo en Ica?', '/listings/create'],
    ['an owner, on the card', OWNER, /^Mi perfil · #\d+$/, '/account/listings'],
  ] as const)('leads %s where they publish', async (_, user, name, path) => {
    const r = await renderHome({ user });
    await userEvent.click(await inHome().findByRole('button', { name }));
    await waitFor(() => expect(locationOf(r)).toBe(path));
    expect(r.router!.state.historyAction).toBe('PUSH');
  });

  it('lets an owner publish another listing from the card', async () => {
    const r = await renderHome({ user: OWNER });
    await inHome().findByText('Edita o publica nuevos listings');
    await userEvent.click(inHome().getByRole('button', { name: 'Publicar otro' }));
    await waitFor(() => expect(locationOf(r)).toBe('/listings/create'));
  });

  it('invites to create when the own listing fails to load', async () => {
    const standIn = await startStandIn();
    standIn.state.faults.push({ method: 'GET', path: '/me/professional', status: 500 });
    await renderHome({ user: OWNER, standIn });
    expect(await inHome().findByRole('button', { name: '¿Ofreces algo en Ica?' })).toBeInTheDocument();
  });
});

describe('jobs card', () => {
  it.each([
    [0, 'Trabajos cerca para postular', 'Mira las solicitudes de servicio abiertas de clientes en Ica', null],
    [1, '🚨 1 solicitud cerca de ti', 'Toca para postular antes que otros pros', '1'],
    [150, '🚨 150 solicitudes cerca de ti', 'Toca para postular antes que otros pros', '99+'],
  ])('counts %i open requests in Ica for a professional', async (count, title, line, badge) => {
    const standIn = await startStandIn();
    await openRequestsInIca(standIn, count);
    const r = await renderHome({ user: OWNER, standIn, language: 'en' });
    const card = (await inHome().findByText(title)).closest('button')!;
    // Spanish in every UI language.
    expect(card).toHaveTextContent(line);
    if (badge) expect(within(card).getByText(badge)).toBeInTheDocument();
    await userEvent.click(card);
    await waitFor(() => expect(locationOf(r)).toBe('/service-requests'));
  });

  it('shows the calm card while the count loads', async () => {
    const standIn = await startStandIn();
    const held = heldAnswer();
    standIn.state.faults.push({ method: 'GET', path: '/service-requests', times: 1, hold: held.hold });
    await renderHome({ user: OWNER, standIn });
    await held.reached;
    expect(inHome().getByText('Trabajos cerca para postular')).toBeInTheDocument();
    held.release();
    expect(await inHome().findByText(/^🚨 \d+ solicitudes cerca de ti$/)).toBeInTheDocument();
  });

  it('shows the calm card when the count fails', async () => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    standIn.state.faults.push({ method: 'GET', path: '/service-requests', status: 500 });
    const { services } = await renderHome({ user: OWNER, standIn });
    await waitFor(() => expect(seen.some((c) => c.path === '/service-requests' && c.query.get('city_slug') === 'ica')).toBe(true));
    await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
    expect(inHome().getByText('Trabajos cerca para postular')).toBeInTheDocument();
    expect(inHome().queryByText(/solicitudes? cerca de ti/)).not.toBeInTheDocument();
  });

  it.each([
    ['a guest', undefined],
    ['a user who is not a professional', DEMO],
  ])('is not shown to %s, nor asked for', async (_, user) => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    await renderHome({ user, standIn });
    await inHome().findByRole('button', { name: /^Solicitar servicio/ });
    expect(inHome().queryByText(/solicitud|Trabajos cerca/)).not.toBeInTheDocument();
    expect(seen.some((c) => c.path === '/service-requests')).toBe(false);
  });
});

describe('cards that lead to other features', () => {
  const CARDS = [
    [/^Solicitar servicio/, '/request-service'],
    [/^Ver pedidos/, '/service-requests'],
    [/^Antes de viajar Ica/, '/tourist-guide/destinations/ica'],
    [/^Trabajos cerca para postular/, '/service-requests'],
    [/^Mi perfil · #/, '/account/listings'],
  ] as const;

  it('stay hidden while their pages do not exist', async () => {
    routes.existing = new Set();
    const standIn = await startStandIn();
    await openRequestsInIca(standIn, 0);
    await renderHome({ user: OWNER, standIn });
    await gpsChecked();
    await inHome().findByRole('region', { name: 'Lugares y experiencias' });
    for (const [name] of CARDS) expect(inHome().queryByRole('button', { name })).not.toBeInTheDocument();
    expect(inHome().queryByText('Edita o publica nuevos listings')).not.toBeInTheDocument();
  });

  it.each(CARDS)('%s opens %s on top of the home page', async (name, path) => {
    const standIn = await startStandIn();
    await openRequestsInIca(standIn, 0);
    const r = await renderHome({ user: OWNER, standIn });
    await userEvent.click(await inHome().findByRole('button', { name }));
    await waitFor(() => expect(locationOf(r)).toBe(path));
    expect(r.router!.state.historyAction).toBe('PUSH');
  });

  it('marks the request tile for the guided tour', async () => {
    await renderHome();
    const tile = await inHome().findByRole('button', { name: /^Solicitar servicio/ });
    expect(tile).toHaveAttribute('data-tour', 'tour-solicitar-cta');
  });
});

describe('visitor cards and the language row', () => {
  const granted = () => Object.assign(new FakeGeolocation(), { permission: 'granted' as const, position: { ...PISCO, accuracy: 5 } });
  it.each([
    ['es', false, false, false, 'Antes de viajar Ica'],
    ['es', true, false, false, 'Antes de viajar Ica'],
    ['en', false, true, false, 'Before traveling to Ica'],
    ['en', true, true, true, 'Before traveling to Ica'],
    ['pt', true, true, true, 'Antes de viajar para Ica'],
  ] as const)('in %s with a fix %s: tourist card %s, language row %s', async (language, fix, tourist, row, guide) => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    await renderHome({ language, standIn, geolocation: fix ? granted() : undefined });
    await gpsChecked();
    await inHome().findByRole('button', { name: new RegExp(`^${guide}`) });
    const touristTitles: Record<UiLanguage, string> = { es: 'Estoy en Ica hoy', en: "I'm in Ica today", pt: 'Estou em Ica hoje' };
    const rowTitles: Record<UiLanguage, string> = { es: 'Atienden en tu idioma', en: 'They can help in your language', pt: 'Atendem no seu idioma' };
    expect(inHome().queryByRole('button', { name: new RegExp(`^${touristTitles[language]}`) }) !== null).toBe(tourist);
    if (row) {
      expect(await inHome().findByRole('region', { name: rowTitles[language] })).toBeInTheDocument();
      // Anywhere, not near the point, and of any kind.
      const search = seen.find((c) => c.path === '/professionals' && c.query.get('spoken_language') === language)!;
      expect([search.query.get('near_lat'), search.query.get('listing_type'), search.query.get('limit')]).toEqual([null, null, '6']);
    } else {
      expect(inHome().queryByRole('region', { name: rowTitles[language] })).not.toBeInTheDocument();
    }
  });

  it('opens the tourist search in place of the home page', async () => {
    const r = await renderHome({ language: 'en' });
    await userEvent.click(await inHome().findByRole('button', { name: /^I'm in Ica today/ }));
    await waitFor(() => expect(locationOf(r)).toBe('/buscar?tourist=1'));
    expect(r.router!.state.historyAction).toBe('REPLACE');
  });
});

describe('nearby without a known location', () => {
  it('holds nothing while the first read runs, then the row at Ica with the hint', async () => {
    const geolocation = Object.assign(new FakeGeolocation(), { permission: 'granted' as const, hold: true, failure: new Error('timeout') });
    await renderHome({ geolocation });
    await inHome().findByRole('region', { name: 'Lugares y experiencias' });
    expect(home()).toHaveAttribute('data-gps-checked', 'false');
    expect(inHome().queryByRole('region', { name: 'Cerca de ti' })).not.toBeInTheDocument();
    expect(inHome().queryByText(HINT)).not.toBeInTheDocument();
    act(() => geolocation.release());
    expect(await inHome().findByRole('region', { name: 'Cerca de ti' })).toBeInTheDocument();
    expect(inHome().getByText(HINT)).toBeInTheDocument();
  });

  it('stores a point chosen on the map, confirms it and moves the row there', async () => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    picker.answer = PISCO;
    const { services } = await renderHome({ standIn });
    await gpsChecked();
    await userEvent.click(await inHome().findByRole('button', { name: 'Elegir en el mapa' }));
    expect(await screen.findByText('Ubicación privada para distancias guardada en este dispositivo')).toBeInTheDocument();
    expect(picker.calls).toEqual([{ initialPoint: null, title: 'Elige tu ubicación privada' }]);
    expect(services.get(defaultLocationProvider).getState()).toMatchObject({ status: 'data', value: PISCO });
    await waitFor(() => expect(home()).toHaveAttribute('data-distance-point', '-13.7101,-76.2033'));
    expect(inHome().queryByText(HINT)).not.toBeInTheDocument();
    await waitFor(() =>
      expect(seen.some((c) => c.path === '/professionals' && c.query.get('listing_type') === 'professional' && c.query.get('near_lat') === '-13.7101')).toBe(true),
    );
    const nearby = seen.find((c) => c.query.get('near_lat') === '-13.7101' && c.query.get('listing_type') === 'professional')!;
    expect(Object.fromEntries(nearby.query)).toMatchObject({ radius_km: '10.0', sort_by: 'distance_asc', limit: '6' });
  });

  it('changes nothing when the picker is left without a point', async () => {
    const { services } = await renderHome();
    await gpsChecked();
    await userEvent.click(await inHome().findByRole('button', { name: 'Elegir en el mapa' }));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    await act(() => picker.answered);
    expect(services.get(defaultLocationProvider).getState()).toMatchObject({ status: 'data', value: null });
    expect(screen.queryByText('Ubicación privada para distancias guardada en este dispositivo')).not.toBeInTheDocument();
    expect(inHome().getByText(HINT)).toBeInTheDocument();
    expect(home()).toHaveAttribute('data-distance-point', ICA);
  });
});

describe('search links', () => {
  it.each([
    ['es', 'Bodegas', '/buscar?listing_type=commerce&category=bodega&near_lat=-14.0678&near_lng=-75.7286&promoted_first=true'],
    ['es', 'Tiendas de electrónica', '/buscar?q=electronica+cargadores&near_lat=-14.0678&near_lng=-75.7286&promoted_first=true'],
    ['en', 'See shops', '/buscar?q=comida&listing_type=commerce&near_lat=-14.0678&near_lng=-75.7286&promoted_first=true'],
    ['en', 'Search all', '/buscar?q=comida&near_lat=-14.0678&near_lng=-75.7286&promoted_first=true'],
    ['es', 'Talleres', '/buscar?q=taller&listing_type=event&near_lat=-14.0678&near_lng=-75.7286&promoted_first=true'],
    ['pt', 'Feiras', '/buscar?q=feria&listing_type=event&near_lat=-14.0678&near_lng=-75.7286&promoted_first=true'],
  ] as const)('%s "%s" goes to %s', async (language, name, path) => {
    const r = await renderHome({ language });
    await userEvent.click(await inHome().findByRole('button', { name }));
    await waitFor(() => expect(locationOf(r)).toBe(path));
    expect(r.router!.state.historyAction).toBe('REPLACE');
  });
});

describe('wide dashboard', () => {
  const sectionsShown = () => [...home().querySelectorAll<HTMLElement>('[data-section]')].map((e) => e.dataset.section);

  it('follows the visitor order, the visitor intro first and the own listings last', async () => {
    const { services } = await renderHome({ width: 1280 });
    await act(() => services.get(discoveryModeProvider).setMode('visitor', 'home'));
    await waitFor(() => expect(sectionsShown()).toEqual(SECTION_ORDER.visitor));
    expect(sectionsShown()[0]).toBe('visitorIntro');
    expect(sectionsShown().at(-1)).toBe('ownListings');
  });

  it('measures from Ica without a point, twelve to a row, with no fallback hint', async () => {
    const standIn = await startStandIn();
    const seen = spyRequests();
    await renderHome({ width: 1280, standIn });
    await gpsChecked();
    expect(await inHome().findByRole('region', { name: 'Cerca de ti' })).toBeInTheDocument();
    expect(inHome().queryByText(HINT)).not.toBeInTheDocument();
    expect(inHome().queryByRole('button', { name: 'Elegir en el mapa' })).not.toBeInTheDocument();
    // The rows below the first screen join after it, and send their searches then.
    const rowSearches = () => seen.filter((c) => c.path === '/professionals' && c.query.get('listing_type'));
    await waitFor(() => expect(new Set(rowSearches().map((c) => c.query.get('listing_type')))).toEqual(new Set(['professional', 'place', 'experience', 'commerce', 'event'])));
    const rows = rowSearches();
    for (const c of rows) expect([c.query.get('near_lat'), c.query.get('near_lng'), c.query.get('limit')]).toEqual(['-14.0678', '-75.7286', '12']);
    // Spanish without a fix: the language block is there, but empty.
    const language = home().querySelector('[data-section="languageHelp"]')!;
    expect(language.textContent).toBe('');
  });
});
