import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListingAnalyticsService } from '../../../core/analytics/listing_analytics_service';
import { buildAppTheme } from '../../../core/theme/app_theme';
import { override } from '../../../core/services/container';
import { OverlayHost } from '../../../core/widgets/overlay_host';
import { DEMO, OWNER } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { reportsRepositoryProvider, type ReportInput, type ReportsRepository } from '../../reports/providers/reports_providers';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson, type Professional } from '../../professionals/domain/professional';
import { useLocation } from 'react-router';
import { V2DetailActionRow, V2DetailActions, V2LinkChip } from './detail_actions';
import { _brandStyleFor, _darkenForReadability } from './link_brand_style';

// The review page and the listing form are other features' pages; tests decide whether they exist.
// The pages the floating buttons wait for exist exactly when listed here; other paths ask the real table.
const WAITED_FOR = ['/account/professional', '/professionals/pro-0099/review'];
const existingRoutes = vi.hoisted(() => ({ paths: new Set<string>() }));
vi.mock('../../../core/router/route_paths', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../core/router/route_paths')>();
  return {
    ...original,
    routeExists: (path: string) => (WAITED_FOR.includes(path) ? existingRoutes.paths.has(path) : original.routeExists(path)),
  };
});

const listingOf = (extra: Record<string, unknown> = {}): Professional =>
  professionalFromJson(minimalListingJson({ id: 'pro-0099', public_id: 1099, listing_type: 'professional', ...extra }));

function Location() {
  const location = useLocation();
  return <output aria-label="ubicación">{location.pathname + location.search}</output>;
}

const location = () => screen.getByRole('status', { name: 'ubicación' }).textContent;

/** Records the reports the claim sheet sends, answering as told. */
function fakeReports(fail: unknown = null) {
  const sent: ReportInput[] = [];
  const repo: ReportsRepository = {
    create: (input) => {
      sent.push(input);
      return fail ? Promise.reject(fail) : Promise.resolve();
    },
  };
  return { sent, overrideWith: override(reportsRepositoryProvider, repo) };
}

async function renderActions(listing: Professional, options: Parameters<typeof renderApp>[1] = {}) {
  const rendered = await renderApp(
    <>
      <V2DetailActions listing={listing} />
      <Location />
      <OverlayHost />
    </>,
    { url: '/professionals/pro-0099', ...options },
  );
  return { ...rendered, user: userEvent.setup() };
}

const floatingButtons = () => {
  const area = screen.queryByTestId('detail-actions');
  return area ? within(area).getAllByRole('button').map((b) => b.textContent) : [];
};

beforeEach(() => {
  existingRoutes.paths = new Set(['/account/professional', '/professionals/pro-0099/review']);
});

afterEach(() => vi.restoreAllMocks());

describe('V2DetailActions', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an owner by the server\'s flag, even on a contactable, claimable listing', { viewer_is_owner: true, can_be_contacted: true, can_claim: true }, ['Editar']],
    ['a claimed listing without contact or chat', { can_be_contacted: false, chat_enabled: false }, ['Reseñar']],
    ['a claimed listing without contact, with chat', { can_be_contacted: false, chat_enabled: true }, ['Reseñar']],
    ['the same listing when it can be claimed', { can_be_contacted: false, can_claim: true }, ['Reclamar este perfil', 'Reseñar']],
    ['a public health service', { can_be_contacted: true, secondary_category_slugs: ['servicio-publico-salud'] }, ['Reseñar']],
    ['a contactable listing that can also be claimed', { can_be_contacted: true, can_claim: true }, ['Mensajear', 'Reseñar']],
  ])('shows for %s', async (_case, extra, buttons) => {
    await renderActions(listingOf(extra), { user: DEMO });
    await waitFor(() => expect(floatingButtons()).toEqual(buttons));
  });

  it('recognises the owner by the listing ids alone, and goes to the listing form', async () => {
    const { user } = await renderActions(listingOf({ viewer_is_owner: false, can_be_contacted: true }), { user: OWNER });
    await waitFor(() => expect(floatingButtons()).toEqual(['Editar']));
    await user.click(screen.getByRole('button', { name: 'Editar' }));
    expect(location()).toBe('/account/professional');
  });

  it('hides the review and edit buttons until their pages exist', async () => {
    existingRoutes.paths = new Set();
    const view = await renderActions(listingOf({ can_be_contacted: true }), { user: DEMO });
    await waitFor(() => expect(floatingButtons()).toEqual(['Mensajear']));
    view.unmount();
    await renderActions(listingOf({ viewer_is_owner: true }), { user: DEMO });
    expect(screen.queryByTestId('detail-actions')).toBeNull();
  });

  it('sends a guest to sign in with the listing as the way back', async () => {
    const { user } = await renderActions(listingOf({ can_be_contacted: true }));
    await user.click(await screen.findByRole('button', { name: 'Mensajear' }));
    expect(location()).toBe('/login?next=%2Fprofessionals%2Fpro-0099');
  });

  it('starts the chat, tells analytics, and replaces the page with the chat', async () => {
    const { user, standIn } = await renderActions(listingOf({ can_be_contacted: true }), { user: DEMO });
    await user.click(await screen.findByRole('button', { name: 'Mensajear' }));
    await waitFor(() => expect(location()).toMatch(/^\/conversations\/c-\d+$/));
    const chat = standIn.state.conversations.at(-1)!;
    expect([chat.listingId, chat.clientUserId, chat.professionalUserId]).toEqual(['pro-0099', 'u-0001', 'u-0002']);
    expect(location()).toBe(`/conversations/${chat.id}`);
    await waitFor(() => expect(standIn.state.listingEvents.map((e) => e.eventType)).toContain('chat_start_click'));
    await waitFor(() =>
      expect(standIn.state.collected.map((e) => [e.body.event_name, e.body.metadata])).toContainEqual([
        'chat_started',
        { professional_id: 'pro-0099', listing_type: 'professional' },
      ]),
    );
  });

  it('tells why a chat could not be opened and stays on the page', async () => {
    const { user, standIn } = await renderActions(listingOf({ can_be_contacted: true }), { user: DEMO });
    standIn.state.faults.push({ method: 'POST', path: '/conversations', status: 403, detail: 'Este perfil no recibe mensajes' });
    await user.click(await screen.findByRole('button', { name: 'Mensajear' }));
    expect(await screen.findByText('No se pudo abrir el chat: Acceso denegado')).toBeInTheDocument();
    expect(location()).toBe('/professionals/pro-0099');
  });
});

describe('the claim sheet', () => {
  const claimable = (extra: Record<string, unknown> = {}) => listingOf({ can_be_contacted: false, can_claim: true, listing_type: 'place', ...extra });

  async function ask(user: ReturnType<typeof userEvent.setup>, choice: string, text: string | null) {
    await user.click(await screen.findByRole('button', { name: 'Reclamar este perfil' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Es tuyo este perfil?' });
    await user.click(within(sheet).getByRole('button', { name: new RegExp(choice) }));
    const dialog = await screen.findByRole('dialog', { name: choice === 'Reclamar este perfil' ? 'Reclamar perfil' : choice });
    if (text === null) {
      await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    } else {
      if (text) await user.type(within(dialog).getByRole('textbox'), text);
      await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it.each<[string, string, string | null, ReportInput['reason'] | null]>([
    ['a claim of 9 characters, which sends nothing', 'Reclamar este perfil', 'Soy yo!!!', null],
    ['a claim of 10 characters', 'Reclamar este perfil', 'Soy Jorge.', 'claim_request'],
    ['incorrect data', 'Reportar datos incorrectos', '  El teléfono cambió a 956 111 222  ', 'data_incorrect'],
    ['an opt-out', 'No quiero aparecer aquí', 'Soy la titular y ya cerré el local.', 'optout_request'],
    ['a cancelled dialog', 'No quiero aparecer aquí', null, null],
  ])('sends %s', async (_case, choice, text, reason) => {
    const reports = fakeReports();
    const { user } = await renderActions(claimable(), { user: DEMO, overrides: [reports.overrideWith] });
    await ask(user, choice, text);
    if (reason === null) {
      expect(reports.sent).toEqual([]);
      expect(screen.queryByText(/Recibimos tu solicitud/)).toBeNull();
    } else {
      expect(reports.sent).toEqual([{ targetType: 'professional_profile', targetId: 'pro-0099', reason, details: text!.trim() }]);
      expect(await screen.findByText('Recibimos tu solicitud. El equipo la revisa en 24-48 h.')).toBeInTheDocument();
    }
  });

  it.each([
    ['an empty proof as none', '', null],
    ['a plain sentence as the proof', 'Soy el dueño, mi DNI termina en 4521', 'Soy el dueño, mi DNI termina en 4521'],
  ])('claims a community-suggested listing with %s, accepted by the stand-in', async (_case, text, proof) => {
    const standIn = await startStandIn();
    const suggested = standIn.state.listings.find((l) => l.claimStatus === 'community_suggested' && l.createdById !== 'u-0001')!;
    const { user } = await renderActions(claimable({ id: suggested.id, claim_status: 'community_suggested' }), { user: DEMO, standIn });
    await ask(user, 'Reclamar este perfil', text);
    expect(await screen.findByText('Recibimos tu solicitud. El equipo la revisa en 24-48 h.')).toBeInTheDocument();
    expect(standIn.state.claims.map((c) => [c.listingId, c.proofUrl])).toEqual([[suggested.id, proof]]);
  });

  it('tells a guest to sign in, whatever the choice, and sends nothing', async () => {
    const reports = fakeReports();
    const { user } = await renderActions(claimable(), { overrides: [reports.overrideWith] });
    await user.click(await screen.findByRole('button', { name: 'Reclamar este perfil' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Es tuyo este perfil?' });
    await user.click(within(sheet).getByRole('button', { name: /Reportar datos incorrectos/ }));
    expect(await screen.findByText('Debes iniciar sesión para reclamar un perfil')).toBeInTheDocument();
    await waitFor(() => expect(location()).toBe('/login'));
    expect(reports.sent).toEqual([]);
  });

  it('shows the failure of a request in its text form', async () => {
    const reports = fakeReports(new Error('sin conexión'));
    const { user } = await renderActions(claimable(), { user: DEMO, overrides: [reports.overrideWith] });
    await ask(user, 'Reportar datos incorrectos', 'La dirección es otra calle');
    expect(await screen.findByText('No pudimos enviar la solicitud: Error: sin conexión')).toBeInTheDocument();
  });
});

describe('V2DetailActionRow', () => {
  const chips = () => {
    const row = screen.queryByTestId('detail-action-row');
    return row ? within(row).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('data-icon')]) : [];
  };

  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'a place with coordinates, WhatsApp, a phone and chat',
      { listing_type: 'place', location_lat: -14.0678, location_lng: -75.7286, whatsapp: '956123456', whatsapp_is_public: true, phone: '056231234', phone_is_public: true, can_be_contacted: true },
      [['Cómo llegar', 'directions'], ['WhatsApp', 'whatsapp'], ['Llamar', 'phone']],
    ],
    [
      'a public health service with WhatsApp and a phone',
      { listing_type: 'place', secondary_category_slugs: ['servicio-publico-salud'], whatsapp: '956123456', whatsapp_is_public: true, phone: '056231234', phone_is_public: true },
      [['Llamar', 'phone']],
    ],
    ['an unclaimed profile', { listing_type: 'place', can_claim: true }, [['Reclamar este perfil', 'how_to_reg']]],
    ['an experience with public booking', { listing_type: 'experience', booking_url: 'https://reservas.example.pe/dunas', can_be_contacted: true }, [['Reservar online', 'open_in_new']]],
    ['a listing offering only a message', { can_be_contacted: true }, []],
    ['a listing offering nothing', {}, []],
  ])('shows for %s', async (_case, extra, expected) => {
    await renderApp(<V2DetailActionRow listing={listingOf(extra)} />);
    expect(chips()).toEqual(expected);
  });

  it('names the chips in the UI language', async () => {
    await renderApp(<V2DetailActionRow listing={listingOf({ listing_type: 'place', location_lat: -14.1, location_lng: -75.7, phone: '056', phone_is_public: true })} />, { language: 'pt' });
    expect(chips().map(([label]) => label)).toEqual(['Como chegar', 'Ligar']);
  });

  it('records each click before its link opens, and points the claim chip at the claim button', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const recorded = vi.spyOn(ListingAnalyticsService.prototype, 'recordCtaClick');
    const listing = listingOf({
      listing_type: 'experience',
      location_lat: -14.0878,
      location_lng: -75.7626,
      name_full: 'Dune Riders Huacachina',
      booking_url: 'https://reservas.example.pe/dunas',
      whatsapp: '+51 956-123 456',
      whatsapp_is_public: true,
    });
    await renderApp(<V2DetailActionRow listing={listing} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Cómo llegar' }));
    await user.click(screen.getByRole('button', { name: 'Reservar online' }));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(3));
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-14.0878,-75.7626',
      'https://reservas.example.pe/dunas',
      'https://wa.me/51956123456?text=Hola%2C%20vi%20tu%20perfil%20en%20Qimbaro.',
    ]);
    expect(recorded.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['pro-0099', 'map_click'],
      ['pro-0099', 'website_click'],
      ['pro-0099', 'whatsapp_click'],
    ]);
    recorded.mock.invocationCallOrder.forEach((order, i) => expect(order).toBeLessThan(opened.mock.invocationCallOrder[i]!));
  });

  it('makes each chip a native button that Tab reaches and Enter and Space press', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const listing = listingOf({ listing_type: 'place', location_lat: -14.0678, location_lng: -75.7286, whatsapp: '956123456', whatsapp_is_public: true });
    await renderApp(<V2DetailActionRow listing={listing} />);
    const user = userEvent.setup();
    const row = screen.getByTestId('detail-action-row');
    for (const [name, key] of [['Cómo llegar', '{Enter}'], ['WhatsApp', ' ']] as const) {
      await user.tab();
      const chip = within(row).getByRole('button', { name });
      expect(chip).toHaveFocus();
      expect(chip.tagName).toBe('BUTTON');
      await user.keyboard(key);
    }
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(opened.mock.calls.map((c) => String(c[0]).split('?')[0])).toEqual(['https://www.google.com/maps/dir/', 'https://wa.me/956123456']);
  });

  it('answers the claim chip with a pointer to the claim button', async () => {
    await renderApp(<V2DetailActionRow listing={listingOf({ listing_type: 'place', can_claim: true })} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reclamar este perfil' }));
    expect(await screen.findByText('Usa "Reclamar este perfil" abajo.')).toBeInTheDocument();
  });
});

describe('V2LinkChip', () => {
  const link = (linkType: string, label: string | null, url = `https://${linkType}.example/brisamarina`) => ({ id: `l-${linkType}`, linkType, url, label, displayOrder: 0 });

  it.each([
    ['instagram', null, 'Instagram', 'instagram'],
    ['facebook', '', 'Facebook', 'facebook'],
    ['tiktok', null, 'TikTok', 'tiktok'],
    ['twitter', null, 'X', 'x'],
    ['website', 'Carta del día', 'Carta del día', 'globe'],
    ['website', null, 'Sitio web', 'globe'],
    ['blog', null, 'Enlace', 'link'],
    ['Instagram', null, 'Enlace', 'link'],
  ])('labels a %s link (label %j) as %s with the %s glyph', async (linkType, label, name, glyph) => {
    await renderApp(<V2LinkChip listing={listingOf()} link={link(linkType, label)} />);
    expect(screen.getByRole('button', { name })).toHaveAttribute('data-glyph', glyph);
  });

  it.each([
    ['website', 'website_click', undefined],
    ['instagram', 'social_click', 'instagram'],
  ])('records a %s tap as %s and opens the link', async (linkType, eventType, socialNetwork) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const recorded = vi.spyOn(ListingAnalyticsService.prototype, 'recordCtaClick');
    await renderApp(<V2LinkChip listing={listingOf()} link={link(linkType, 'Abrir', 'http://brisamarina.pe/')} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Abrir' }));
    expect(recorded.mock.calls).toEqual([socialNetwork ? ['pro-0099', eventType, { socialNetwork }] : ['pro-0099', eventType]]);
    await waitFor(() => expect(opened).toHaveBeenCalledWith('http://brisamarina.pe/', '_blank', 'noopener,noreferrer'));
  });

  it('opens nothing for a link that is not a web address', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderApp(<V2LinkChip listing={listingOf()} link={link('other', 'Truco', 'javascript:alert(1)')} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Truco' }));
    await act(() => Promise.resolve());
    expect(opened).not.toHaveBeenCalled();
  });

  it('copies the link on a long press instead of opening it', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await renderApp(<V2LinkChip listing={listingOf()} link={link('instagram', null)} />);
    const chip = screen.getByRole('button', { name: 'Instagram' });
    fireEvent.pointerDown(chip);
    expect(await screen.findByText('Enlace copiado: https://instagram.example/brisamarina', {}, { timeout: 2000 })).toBeInTheDocument();
    fireEvent.pointerUp(chip);
    fireEvent.click(chip);
    expect(writeText).toHaveBeenCalledWith('https://instagram.example/brisamarina');
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('link colours', () => {
  const light = buildAppTheme({ brightness: 'light' });

  it.each([
    ['#0A66C2', '#0A66C2'],
    ['#000000', '#000000'],
    ['#FF0000', '#990000'],
    ['#25D366', '#17823F'],
  ])('reads %s on a light theme as %s', (colour, expected) => {
    expect(_darkenForReadability(colour)).toBe(expected);
  });

  it('gives websites and unknown kinds the theme\'s primary colour', () => {
    expect(_brandStyleFor('website', light).colour).toBe(light.palette.scheme.primary);
    expect(_brandStyleFor('blog', light).colour).toBe(light.palette.scheme.primary);
    expect(_brandStyleFor('youtube', light).colour).toBe('#FF0000');
  });
});
