import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listingAnalyticsServiceProvider } from '../../../core/analytics/listing_analytics_service';
import { override } from '../../../core/services/container';
import { MODERATOR, OWNER, spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { listingStatisticsPath } from '../../professionals/domain/listing_paths';
import { professionalFromJson } from '../../professionals/domain/professional';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalByIdProvider } from '../../professionals/providers/professional_providers';
import {
  _expandedBarHeight,
  _isCollapsed,
  _isOwner,
  _looksLikePublicIdV2,
  _menuEntries,
  _shareContent,
} from './professional_detail_page_v2';
import { reportsRepositoryProvider } from '../../reports/providers/reports_providers';
import { http, HttpResponse } from 'msw';
import { startEarlyReads } from '../../../app/early_reads';
import { mswServer } from '../../../testing/msw';
import { TEST_ORIGIN } from '../../../testing/stand_in';
import { professionalByPublicIdProvider } from '../../professionals/providers/professional_by_code_provider';

// Pages of later features: the entries that lead there show once these routes exist.
const laterRoutes = vi.hoisted(() => new Set<string>());
vi.mock('../../../core/router/route_paths', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/router/route_paths')>();
  return {
    ...real,
    routeExists: (path: string) => [...laterRoutes].some((p) => path.startsWith(p)) || real.routeExists(path),
  };
});

afterEach(() => laterRoutes.clear());

const ADMIN = { email: 'admin@qimbaro.pe', password: 'Ballestas2026' };
const listing = (extra: Record<string, unknown> = {}) => professionalFromJson(minimalListingJson(extra));

describe('choosing the source of the listing', () => {
  it.each([
    ['123', true],
    ['L45', true],
    ['t7', true],
    ['c0012', true],
    ['e5', true],
    ['P12', false],
    ['12a', false],
    ['L', false],
    [' 12', false],
    ['3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f', false],
    ['pro-0001', false],
  ])('%s by code: %s', (text, byCode) => {
    expect(_looksLikePublicIdV2(text)).toBe(byCode);
  });
});

describe('the bar', () => {
  it.each([
    ['place', 'https://img.example/c.jpg', 240],
    ['event', 'https://img.example/c.jpg', 240],
    ['professional', 'https://img.example/c.jpg', 220],
    ['place', null, 96],
    ['professional', null, 96],
  ])('a %s with cover %s is %i high', (type, cover, height) => {
    expect(_expandedBarHeight(listing({ listing_type: type, cover_url: cover }))).toBe(height);
  });

  it.each([
    [0, false],
    [140, false],
    [140.5, true],
    [600, true],
  ])('at offset %d collapsed is %s', (offset, collapsed) => {
    expect(_isCollapsed(offset)).toBe(collapsed);
  });
});

describe('the viewer', () => {
  it.each([
    ['the server flag', { viewer_is_owner: true }, undefined, true],
    ['the own listing ids', {}, new Set(['pro-1']), true],
    ['neither', {}, new Set(['pro-2']), false],
    ['ids still loading', {}, undefined, false],
  ])('owner by %s: %s', (_name, extra, ids, owner) => {
    expect(_isOwner(listing(extra), ids)).toBe(owner);
  });

  it.each([
    ['a guest', { isOwner: false, staff: false, analyticsAvailable: true }, ['copy_link', 'copy_id', 'report']],
    ['an owner', { isOwner: true, staff: false, analyticsAvailable: true }, ['copy_link', 'copy_id', 'view_analytics']],
    ['an owner before the statistics page exists', { isOwner: true, staff: false, analyticsAvailable: false }, ['copy_link', 'copy_id']],
    ['a moderator', { isOwner: false, staff: true, analyticsAvailable: true }, ['copy_link', 'copy_id', 'report', 'admin_actions']],
    ['an owner who moderates', { isOwner: true, staff: true, analyticsAvailable: true }, ['copy_link', 'copy_id', 'view_analytics', 'admin_actions']],
  ])('menu of %s', (_name, viewer, entries) => {
    expect(_menuEntries(viewer)).toEqual(entries);
  });
});

describe('links of a listing', () => {
  it('shares "#" and the number as the code of a listing without one, and links the bare number', () => {
    const content = _shareContent(listing({ public_code: null, public_id: 30, name_full: 'Walter Huamaní' }), 'https://qimbaro.pe/30');
    expect(content).toEqual({ text: 'Qimbaro · Walter Huamaní (#30)\nhttps://qimbaro.pe/30', title: 'Walter Huamaní en Qimbaro' });
  });

  it('writes the spaces of the name as "+" in the statistics path', () => {
    expect(listingStatisticsPath({ id: 'pro-9', nameFull: 'Taller Cahua & Hijos' })).toBe(
      '/account/listings/pro-9/analytics?name=Taller+Cahua+%26+Hijos',
    );
  });
});

// ---------------------------------------------------------------------------------------------
// The page in the app

function stubClipboard() {
  const writeText = vi.fn().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  return writeText;
}

async function openPage(url: string, options: { user?: { email: string; password: string }; language?: 'es' | 'en' } = {}) {
  const standIn = await startStandIn();
  const seen = spyRequests();
  const app = await renderApp(undefined, { url, standIn, user: options.user, language: options.language ?? 'es' });
  await screen.findByRole('heading', { level: 1 });
  return { ...app, seen };
}

const openMenu = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
  return screen.findByRole('menu');
};
const menuLabels = (menu: HTMLElement) => within(menu).getAllByRole('menuitem').map((i) => i.textContent);

describe('opening a listing', () => {
  it('reads a code through "/p/" as it came and an id through "/professionals/"', async () => {
    const { seen } = await openPage('/p/t7');
    expect(screen.getByRole('heading', { level: 1, name: 'María del Pilar Quispe Huamán' })).toBeInTheDocument();
    expect(seen.filter((r) => r.method === 'GET' && /^\/(p|professionals)\/[^/]+$/.test(r.path)).map((r) => r.path)).toEqual(['/p/t7']);
  });

  it('sends "profile_view" once per opening, also when the listing is loaded again', async () => {
    const { standIn, services } = await openPage('/buscar/professionals/pro-9001');
    const views = () => standIn.state.listingEvents.filter((e) => e.eventType === 'profile_view');
    await waitFor(() => expect(views()).toHaveLength(1));
    expect(views()[0]).toMatchObject({ listingId: 'pro-9001', surface: 'app_detail', locale: 'es' });
    const record = vi.spyOn(services.get(listingAnalyticsServiceProvider), 'recordProfileView');
    await act(() => services.queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, 'pro-9001').queryKey }));
    // A view is sent in the frame after the page draws: one frame after the reloaded listing
    // is drawn, a second view would have gone.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(record).not.toHaveBeenCalled();
    expect(views()).toHaveLength(1);
  });

  it.each([
    ['/buscar/professionals/pro-9001', '/buscar'],
    ['/professionals/pro-9001', '/'],
    ['/p/t7', '/'],
  ])('opened by its address %s, leads back to %s', async (url, root) => {
    const { router } = await openPage(url);
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe(root));
  });

  it('draws the rest after the header: the calls to action, the floating buttons, the sections and the dated reviews', async () => {
    await openPage('/buscar/professionals/pro-0385');
    const scroll = screen.getByTestId('detail-scroll');
    expect(await within(scroll).findByTestId('detail-action-row')).toBeInTheDocument();
    expect(await screen.findByTestId('detail-actions')).toBeInTheDocument();
    const list = await screen.findByTestId('reviews-list');
    await waitFor(() => expect(within(list).getAllByRole('article')).toHaveLength(20));
    const tiles = within(list).getAllByRole('article');
    // The reviews follow the sections, and each tile shows its date in the medium form.
    const headings = within(scroll).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings[0]).toBe('Sobre el lugar');
    for (const tile of tiles) expect(within(tile).getAllByText(/^\d{1,2} [a-z]{3} \d{4}$/).length).toBeGreaterThan(0);
  });

  it('shows why a listing cannot be read, without a retry', async () => {
    const standIn = await startStandIn();
    await renderApp(undefined, { url: '/professionals/pro-missing', standIn });
    expect(await screen.findByRole('alert')).toHaveTextContent('Recurso no encontrado');
    expect(screen.queryByRole('button', { name: /reintent/i })).not.toBeInTheDocument();
  });

  it('opens the drawn avatar large on a tap, and a tap closes it', async () => {
    await openPage('/p/T7');
    await userEvent.click(screen.getByRole('button', { name: 'Foto de María del Pilar Quispe Huamán' }));
    const viewer = await screen.findByRole('dialog', { name: 'Foto de María del Pilar Quispe Huamán' });
    expect(within(viewer).getByText('MD')).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('collapses the bar past 140 pixels and shows the name as its title', async () => {
    await openPage('/professionals/pro-9001');
    expect(screen.getByTestId('bar-background')).toHaveAttribute('data-height', '240');
    const scroller = screen.getByTestId('detail-scroll');
    const title = screen.getByTestId('bar-title');
    for (const [offset, hidden] of [[140, 'true'], [140.5, 'false'], [20, 'true']] as const) {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
      fireEvent.scroll(scroller);
      expect(title).toHaveAttribute('aria-hidden', hidden);
    }
  });
});

describe('the read sent at start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  const listingReads = (seen: { method: string; path: string }[]) =>
    seen.filter((r) => r.method === 'GET' && /^\/(p|professionals)\/[^/]+$/.test(r.path)).map((r) => r.path);

  /** The app at `url`, with the start-up's early reads sent before it draws. */
  async function openEarly(url: string, prepareStandIn?: (standIn: Awaited<ReturnType<typeof startStandIn>>) => void) {
    const standIn = await startStandIn();
    prepareStandIn?.(standIn);
    const seen = spyRequests();
    const prefetched: unknown[] = [];
    const app = await renderApp(undefined, {
      url,
      standIn,
      prepare: (services) => {
        const prefetch = services.queryClient.prefetchQuery.bind(services.queryClient);
        vi.spyOn(services.queryClient, 'prefetchQuery').mockImplementation((options) => {
          prefetched.push(options.queryKey);
          return prefetch(options);
        });
        startEarlyReads(url, services);
      },
    });
    return { ...app, seen, prefetched };
  }

  it.each([
    ['/buscar/professionals/pro-9001', '/professionals/pro-9001', (s: never) => professionalByIdProvider(s, 'pro-9001').queryKey],
    ['/professionals/pro-9001', '/professionals/pro-9001', (s: never) => professionalByIdProvider(s, 'pro-9001').queryKey],
    ['/p/t7', '/p/t7', (s: never) => professionalByPublicIdProvider(s, 't7').queryKey],
    ['/buscar/professionals/T7', '/p/T7', (s: never) => professionalByPublicIdProvider(s, 'T7').queryKey],
  ])('at %s, the page shows the early %s and does not ask for it again', async (url, path, keyOf) => {
    const { seen, prefetched, services } = await openEarly(url);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(/\S/);
    await waitFor(() => expect(screen.getByTestId('reviews-list')).toBeInTheDocument());
    expect(prefetched).toEqual([keyOf(services as never)]);
    expect(listingReads(seen)).toEqual([path]);
  });

  it('asks again when the early read failed, and shows the answer', async () => {
    const { seen } = await openEarly('/buscar/professionals/pro-9001', (standIn) =>
      standIn.state.faults.push({ method: 'GET', path: '/professionals/pro-9001', status: 503, times: 1 }),
    );
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(/\S/);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(listingReads(seen)).toEqual(['/professionals/pro-9001', '/professionals/pro-9001']);
  });

  it.each([
    ['a listing that does not exist', '/professionals/pro-missing', false, 'Recurso no encontrado'],
    ['a start without a connection', '/buscar/professionals/pro-9001', true, 'Sin conexión al servidor'],
  ])('shows the page\'s error for %s', async (_name, url, offline, text) => {
    if (offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await openEarly(url, () => {
      // Over the stand-in's own handlers, which it puts first when it starts.
      if (offline) mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/professionals/:id`, () => HttpResponse.error()));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('share and copy', () => {
  it('shares the product, name, code and link, and counts the share', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    try {
      const { standIn } = await openPage('/professionals/pro-9001');
      await userEvent.click(screen.getByRole('button', { name: 'Compartir' }));
      expect(share).toHaveBeenCalledWith({
        text: 'Qimbaro · Hostal Mirador de Huacachina (L12)\nhttp://standin.test/L12',
        title: 'Hostal Mirador de Huacachina en Qimbaro',
      });
      await waitFor(() => expect(standIn.state.listingEvents.some((e) => e.eventType === 'share_click' && e.listingId === 'pro-9001')).toBe(true));
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it.each([
    ['Copiar enlace', 'http://standin.test/30', 'Enlace copiado: http://standin.test/30'],
    ['Copiar #30', '#30', 'Copiado: #30'],
  ])('"%s" copies %s', async (entry, copied, message) => {
    const writeText = stubClipboard();
    await openPage('/professionals/pro-9005');
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: entry }));
    expect(writeText).toHaveBeenCalledWith(copied);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});

describe('the menu by viewer', () => {
  it('gives a guest the copies and the report, which asks for an account and sends nothing', async () => {
    const { seen } = await openPage('/professionals/pro-9001');
    const menu = await openMenu();
    expect(menuLabels(menu)).toEqual(['Copiar enlace', 'Copiar L12', 'Reportar']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Reportar' }));
    const sheet = await screen.findByRole('dialog', { name: 'Necesitas una cuenta para reportar' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.some((r) => r.method === 'POST' && r.path === '/reports')).toBe(false);
  });

  it('reports the listing as "este perfil" for a signed-in visitor', async () => {
    await openPage('/professionals/pro-9001', { user: { email: 'demo@qimbaro.pe', password: 'Huacachina2026' } });
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Reportar' }));
    expect(await screen.findByRole('dialog', { name: 'Reportar este perfil' })).toBeInTheDocument();
  });

  it('treats an owner known only through the own listings as the owner', async () => {
    laterRoutes.add('/account/listings/');
    const { router } = await openPage('/professionals/pro-0220', { user: { email: 'demo@qimbaro.pe', password: 'Huacachina2026' } });
    const menu = await waitFor(async () => {
      const m = await openMenu();
      expect(menuLabels(m)).toContain('Ver Rendimiento');
      return m;
    });
    expect(menuLabels(menu)).not.toContain('Reportar');
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Ver Rendimiento' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/account/listings/pro-0220/analytics'));
    expect(router!.state.location.search).toMatch(/^\?name=[^ ]+$/);
  });

  it('shows the moderator a shield entry and the moderator sheet without the admin entries', async () => {
    const { router } = await openPage('/professionals/pro-9001', { user: MODERATOR });
    const menu = await openMenu();
    const entry = within(menu).getByRole('menuitem', { name: 'Acciones moderación' });
    expect(entry.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'shield');
    await userEvent.click(entry);
    const sheet = await screen.findByRole('dialog', { name: 'Acciones moderación' });
    expect(within(sheet).getByText('Perfil L12 · Hostal Mirador de Huacachina')).toBeInTheDocument();
    expect(within(sheet).getByText(/Como moderador puedes resolver reportes/)).toBeInTheDocument();
    expect(within(sheet).queryByText('Cambiar tier / sponsor')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: /Ver cola de reportes y verificaciones/ }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/admin'));
  });

  it('shows the admin the admin sheet with its two disabled entries', async () => {
    await openPage('/professionals/pro-9001', { user: ADMIN });
    const menu = await openMenu();
    const entry = within(menu).getByRole('menuitem', { name: 'Acciones moderación' });
    expect(entry.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'admin');
    await userEvent.click(entry);
    const sheet = await screen.findByRole('dialog', { name: 'Acciones admin' });
    expect(within(sheet).getByRole('button', { name: /Cambiar tier \/ sponsor/ })).toHaveAttribute('aria-disabled', 'true');
    expect(within(sheet).getByRole('button', { name: /Suspender listing/ })).toHaveAttribute('aria-disabled', 'true');
    expect(within(sheet).getByText(/Las acciones sensibles requieren audit log/)).toBeInTheDocument();
    // The moderation dashboard has its page, so the queue's entry is there for admins too.
    expect(within(sheet).getByText('Ver cola de reportes y verificaciones')).toBeInTheDocument();
  });

  it('keeps an owner who moderates to four entries', async () => {
    laterRoutes.add('/account/listings/');
    const standIn = await startStandIn();
    standIn.state.users.find((u) => u.email === OWNER.email)!.roles.push('moderator');
    const workshop = standIn.state.listings.find((l) => l.ownerId === 'u-0002' && l.primaryCategorySlug === 'mecanica-autos')!;
    await renderApp(undefined, { url: `/professionals/${workshop.id}`, standIn, user: OWNER });
    await screen.findByRole('heading', { level: 1 });
    expect(menuLabels(await openMenu())).toEqual(['Copiar enlace', `Copiar ${workshop.publicCode ?? `#${workshop.publicId}`}`, 'Ver Rendimiento', 'Acciones moderación']);
  });
});

describe('the English page', () => {
  it('words the menu in English and reports "this profile"', async () => {
    const create = vi.fn().mockResolvedValue(undefined);
    const standIn = await startStandIn();
    await renderApp(undefined, {
      url: '/p/L12',
      standIn,
      language: 'en',
      user: { email: 'demo@qimbaro.pe', password: 'Huacachina2026' },
      overrides: [override(reportsRepositoryProvider, { create })],
    });
    await screen.findByRole('heading', { level: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(menuLabels(menu)).toEqual(['Copy link', 'Copy L12', 'Report']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Report' }));
    const sheet = await screen.findByRole('dialog', { name: 'Report this profile' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send report' }));
    expect(create).toHaveBeenCalledWith({ details: null, reason: 'fake_data', targetId: 'pro-9001', targetType: 'professional_profile' });
  });
});
