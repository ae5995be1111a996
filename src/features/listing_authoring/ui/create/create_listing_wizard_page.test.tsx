import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsServiceProvider } from '../../../../core/analytics/analytics_service';
import { override } from '../../../../core/services/container';
import { preferencesProvider } from '../../../../core/storage/preferences';
import { processPickedImage } from '../../../../core/widgets/image_processing';
import {
  imageFilePickerProvider,
  type ImageFilePicker,
} from '../../../../core/widgets/image_file_picker';
import { DEMO, OWNER, signInAs } from '../../../../testing/listing_test_support';
import type { DemoCredentials } from '../../../../testing/demo_session';
import { renderApp } from '../../../../testing/render_app';
import { createListingBody } from '../../../professionals/domain/listing_input';
import { creationStorageReady } from '../../../professionals/providers/creation_storage_scope';
import { myListingIdsProvider, professionalsRepositoryProvider } from '../../../professionals/providers/professional_providers';

vi.mock('../../../../core/widgets/image_processing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../core/widgets/image_processing')>()),
  processPickedImage: vi.fn(),
}));
const processMock = vi.mocked(processPickedImage);

class FakePicker implements ImageFilePicker {
  readonly files: (File | null)[] = [];
  pick() {
    return Promise.resolve(this.files.shift() ?? null);
  }
}

type Body = Record<string, unknown>;

let picker: FakePicker;
beforeEach(() => {
  picker = new FakePicker();
  processMock.mockReset();
});

/** Opens the form at `path`, with `drafts` stored for the signed-in user beforehand. */
interface WizardOptions {
  readonly account?: DemoCredentials;
  readonly drafts?: Record<string, string>;
  /** Holds every creation until it settles. */
  readonly gate?: Promise<void>;
}

async function openWizard(path: string, { account = DEMO, drafts = {}, gate }: WizardOptions = {}) {
  const app = await renderApp(undefined, {
    url: '/listings/create',
    user: account,
    overrides: [override(imageFilePickerProvider, picker)],
  });
  await screen.findByRole('heading', { name: '¿Qué quieres agregar?' });
  await creationStorageReady(app.services);
  const prefs = app.services.get(preferencesProvider);
  for (const [k, v] of Object.entries(drafts)) await prefs.setString(k, v);
  const events = vi.spyOn(app.services.get(analyticsServiceProvider), 'trackEvent');
  // The bodies of the creations, as the repository puts them on the wire.
  const sent: Body[] = [];
  const repo = app.services.get(professionalsRepositoryProvider);
  const create = repo.createMine.bind(repo);
  vi.spyOn(repo, 'createMine').mockImplementation(async (input) => {
    sent.push(createListingBody(input));
    if (gate) await gate;
    return create(input);
  });
  await act(() => app.router!.navigate(path));
  await screen.findByRole('button', { name: /^(Publicar|Enviar recomendación)$/ });
  return {
    app,
    prefs,
    events,
    sent,
    user: userEvent.setup(),
    at: () => app.router!.state.location,
  };
}

const submitButton = () =>
  screen.getByRole('button', { name: /^(Publicar|Enviar recomendación)$/ });

async function chooseCategory(user: ReturnType<typeof userEvent.setup>, name = 'Barbería') {
  await user.click(await screen.findByRole('button', { name: /^Categoría: Toca para elegir/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Categoría' });
  await user.type(within(sheet).getByRole('textbox'), name);
  await user.click(within(sheet).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Categoría' })).toBeNull());
}

async function confirmPublication(user: ReturnType<typeof userEvent.setup>) {
  const dialog = await screen.findByRole('dialog', { name: '¿Confirmar publicación?' });
  await user.click(within(dialog).getByRole('button', { name: 'Publicar' }));
}

describe('what the form sends', () => {
  it.each([
    [
      'a suggestion asks no phone and sends no phone keys, with both flags false',
      '/listings/create/commerce/community_suggested',
      {
        phone_is_public: false,
        whatsapp_is_public: false,
        source_type: 'community_suggested',
        listing_type: 'commerce',
      },
      ['phone', 'whatsapp', 'creator_intent_note', 'description'],
    ],
    [
      'the owner’s empty phone is not sent, its flag is',
      '/listings/create/commerce/owner',
      {
        phone_is_public: true,
        whatsapp_is_public: true,
        source_type: 'owner',
        whatsapp: '956123456',
      },
      ['phone', 'description'],
    ],
  ])('%s', async (_, path, expected, absent) => {
    const { user, at, app, sent } = await openWizard(path);
    const owner = path.endsWith('/owner');
    expect(screen.queryByRole('textbox', { name: 'Teléfono' }) != null).toBe(owner);
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), '  Bodega Don Lucho ');
    if (owner) await user.type(screen.getByRole('textbox', { name: 'WhatsApp' }), ' 956123456 ');
    await chooseCategory(user);
    const ids = vi.spyOn(app.services.queryClient, 'invalidateQueries');
    await user.click(submitButton());
    await confirmPublication(user);
    await waitFor(() => expect(at().pathname).toMatch(/^\/buscar\/professionals\/pro-/));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      ...expected,
      name_full: 'Bodega Don Lucho',
      primary_category_slug: 'barberia',
      city_slug: 'ica',
    });
    for (const key of absent) expect(sent[0]).not.toHaveProperty(key);
    expect(ids).toHaveBeenCalledWith({ queryKey: myListingIdsProvider(app.services).queryKey });
  });

  it.each([
    ['letters after the duration and a decimal comma', '90min', '25,50', {}],
    [
      'whole minutes and a decimal point',
      '90',
      '25.50',
      { experience_duration_minutes: 90, experience_price_pen: 25.5 },
    ],
  ])('an experience with %s', async (_, duration, price, expected) => {
    const { user, at, sent } = await openWizard('/listings/create/experience/community_suggested');
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), 'Paseo en tubulares');
    await user.clear(screen.getByRole('textbox', { name: 'Duración en minutos' }));
    await user.type(screen.getByRole('textbox', { name: 'Duración en minutos' }), duration);
    await user.clear(screen.getByRole('textbox', { name: 'Precio desde S/' }));
    await user.type(screen.getByRole('textbox', { name: 'Precio desde S/' }), price);
    await chooseCategory(user);
    await user.click(submitButton());
    await confirmPublication(user);
    await waitFor(() => expect(at().pathname).toMatch(/^\/buscar\/professionals\//));
    for (const key of ['experience_duration_minutes', 'experience_price_pen']) {
      if (key in expected) expect(sent[0]![key]).toBe(expected[key as keyof typeof expected]);
      else expect(sent[0]).not.toHaveProperty(key);
    }
  });

  it.each([
    ['a suggestion', '/listings/create/place/community_suggested', 280],
    ['the owner', '/listings/create/place/owner', 1500],
  ])('caps the description of %s (%s) at %i characters', async (_, path, max) => {
    const { user } = await openWizard(path);
    const field = screen.getByRole('textbox', { name: 'Descripción' });
    // The field marks itself focused, a state update of its own.
    act(() => field.focus());
    await user.paste('a'.repeat(max + 1));
    expect((field as HTMLTextAreaElement).value).toHaveLength(max);
  });

  it.each([
    ['a commerce', '/listings/create/commerce/owner', [], ['Campo requerido']],
    ['an event', '/listings/create/event/owner', [], ['Campo requerido', 'Elige una fecha o rango.']],
    [
      'an experience',
      '/listings/create/experience/owner',
      ['Duración en minutos', 'Precio desde S/'],
      ['Campo requerido', 'Campo requerido', 'Campo requerido'],
    ],
  ])('%s with blank required fields shows their messages on publishing, and sends nothing', async (_, path, cleared, messages) => {
    const { user, sent } = await openWizard(path);
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), '   ');
    for (const label of cleared) await user.clear(screen.getByRole('textbox', { name: label }));
    await user.click(submitButton());
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('.Mui-error.MuiFormHelperText-root')].map((e) => e.textContent),
      ).toEqual(messages),
    );
    expect(screen.queryByRole('dialog', { name: '¿Confirmar publicación?' })).toBeNull();
    // The messages stay as the user types, until the next attempt.
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), 'Feria');
    expect(screen.getAllByText('Campo requerido')).toHaveLength(messages.filter((m) => m === 'Campo requerido').length);
    expect(sent).toHaveLength(0);
  });

  it('a place without a pin is confirmed, then stopped with the map message and nothing sent', async () => {
    const { user, sent } = await openWizard('/listings/create/place/owner');
    expect(screen.getByText('Falta elegir ubicación')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sin ubicación' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), 'Mirador de Huacachina');
    await chooseCategory(user);
    await user.click(submitButton());
    await confirmPublication(user);
    await screen.findByText('Elige la ubicación en el mapa.');
    expect(sent).toHaveLength(0);
  });

  it('without a catalogue category sends at once, with no confirmation', async () => {
    const draft = JSON.stringify({ name: 'Taller Nasca', category_slug: 'ya-no-existe' });
    const { user, sent } = await openWizard('/listings/create/commerce/owner', {
      drafts: { 'qimbaro.wizard_draft.commerce.owner': draft },
    });
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Taller Nasca'),
    );
    await user.click(submitButton());
    await screen.findByRole('alert', { name: 'Error al crear ficha' });
    expect(screen.queryByRole('dialog', { name: '¿Confirmar publicación?' })).toBeNull();
    expect(sent[0]).toMatchObject({ primary_category_slug: 'ya-no-existe' });
  });
});

describe('a profile for someone else', () => {
  const REASON = 'Es mi tío Julián, no usa celular';
  it.each([
    ['the proxy flow', OWNER, 'professional', 'community_suggested', REASON, true],
    ['a reason of 9 characters', DEMO, 'professional', 'community_suggested', ' 123456789 ', false],
    ['the owner source', DEMO, 'professional', 'owner', REASON, false],
    ['another kind', DEMO, 'commerce', 'community_suggested', REASON, false],
  ])('%s', async (_, account, type, source, reason, proxy) => {
    const { user, events, prefs, at, sent } = await openWizard(
      `/listings/create/${type}/${source}?proxy_reason=${encodeURIComponent(reason)}`,
      {
        account,
        drafts: { [`qimbaro.proxy_reason.${type}`]: reason.trim() },
      },
    );
    expect(
      screen.queryByRole('group', { name: 'Aviso: verificación DNI por correo' }) != null,
    ).toBe(proxy);
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), 'Pollería El Tío');
    await chooseCategory(user);
    await user.click(submitButton());
    await confirmPublication(user);
    await waitFor(() => expect(at().pathname).toMatch(/^\/buscar\/professionals\//));
    const note = reason.trim().length >= 10 ? reason.trim() : undefined;
    expect(sent[0]!.creator_intent_note).toBe(note);
    const names = events.mock.calls.map((c) => c[0]);
    expect(names.includes('proxy_listing_created')).toBe(proxy);
    expect(
      events.mock.calls.find((c) => c[0] === 'listing_wizard_completed')![1]!.metadata,
    ).toMatchObject({ is_proxy: String(proxy), listing_type: type });
    await waitFor(async () =>
      expect((await prefs.getString(`qimbaro.proxy_reason.${type}`)) === null).toBe(proxy),
    );
  });

  it('shows the edit button when the server says the user already has a profile', async () => {
    const { user, at } = await openWizard('/listings/create/professional/owner', {
      account: OWNER,
    });
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), 'Otro taller');
    await chooseCategory(user);
    await user.click(submitButton());
    await confirmPublication(user);
    const box = await screen.findByRole('alert', { name: 'Error al crear ficha' });
    expect(within(box).getByText(/Ya tienes un perfil profesional/)).toBeInTheDocument();
    expect(within(box).queryByRole('button', { name: 'Reintentar' })).toBeNull();
    await user.click(within(box).getByRole('button', { name: 'Editar mi perfil' }));
    await waitFor(() => expect(at().pathname).toBe('/account/professional'));
  });
});

describe('a failure after the listing exists', () => {
  it('lets Retry finish without creating the listing again', async () => {
    const { user, events, sent, at } = await openWizard('/listings/create/commerce/owner');
    events.mockImplementationOnce(() => {
      throw new Error('collector down');
    });
    await user.type(screen.getByRole('textbox', { name: 'Nombre' }), 'Bodega Santa Rosa');
    await chooseCategory(user);
    await user.click(submitButton());
    await confirmPublication(user);
    const box = await screen.findByRole('alert', { name: 'Error al crear ficha' });
    expect(within(box).getByText(/^No se pudo crear la ficha: /)).toBeInTheDocument();
    await user.click(within(box).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(at().pathname).toMatch(/^\/buscar\/professionals\//));
    expect(sent).toHaveLength(1);
  });
});

describe('the draft', () => {
  const KEY = 'qimbaro.wizard_draft.commerce.owner';

  it('restores a stored draft with the recovery message; an empty text restores nothing', async () => {
    const stored = JSON.stringify({
      name: 'Bodega Tres Esquinas',
      phone: '956 000 111',
      category_slug: 'barberia',
      lat: -14.1,
      lng: null,
    });
    await openWizard('/listings/create/commerce/owner', { drafts: { [KEY]: stored } });
    await screen.findByText('Recuperamos tu borrador. Continúa donde dejaste.');
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Bodega Tres Esquinas');
    expect(screen.getByRole('textbox', { name: 'Teléfono' })).toHaveValue('956 000 111');
    expect(screen.getByText('Elige mapa o marca sin ubicación')).toBeInTheDocument(); // no pin without its lng
    expect(await screen.findByRole('button', { name: /^Categoría: Barbería/ })).toBeInTheDocument();
  });

  it('restores nothing from an empty text', async () => {
    await openWizard('/listings/create/commerce/owner', { drafts: { [KEY]: '' } });
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('');
    expect(screen.queryByText(/Recuperamos tu borrador/)).toBeNull();
  });

  it('saves half a second after the last keystroke, and leaving drops what was not saved yet', async () => {
    const { user, prefs, app } = await openWizard('/listings/create/commerce/owner');
    const name = screen.getByRole('textbox', { name: 'Nombre' });
    await user.type(name, 'Chifa');
    expect(await prefs.getString(KEY)).toBeNull();
    await waitFor(
      async () =>
        expect(JSON.parse((await prefs.getString(KEY)) ?? '{}')).toMatchObject({
          name: 'Chifa',
          city_slug: 'ica',
          lat: null,
        }),
      { timeout: 2000 },
    );
    // The clock is ours from here on, so the save that leaving cancels can be shown never to come.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await user.type(name, ' Hong Kong');
      await act(() => app.router!.navigate('/listings/create'));
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Publicar ficha propia' })).toBeNull());
      await vi.advanceTimersByTimeAsync(700);
    } finally {
      vi.useRealTimers();
    }
    expect(JSON.parse((await prefs.getString(KEY))!)).toMatchObject({ name: 'Chifa' });
  });

  it('stays when the page is left while the listing is being created; nothing is recorded and nobody navigates', async () => {
    const stored = JSON.stringify({ name: 'Chifa Hong Kong' });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { user, app, events, prefs, at, sent } = await openWizard(
      '/listings/create/commerce/owner',
      { drafts: { [KEY]: stored }, gate },
    );
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Chifa Hong Kong'),
    );
    await chooseCategory(user);
    const ids = vi.spyOn(app.services.queryClient, 'invalidateQueries');
    await user.click(submitButton());
    await confirmPublication(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(() => app.router!.navigate('/account'));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Publicar ficha propia' })).toBeNull(),
    );
    release();
    // The listing ids are refreshed even so.
    await waitFor(() =>
      expect(ids).toHaveBeenCalledWith({ queryKey: myListingIdsProvider(app.services).queryKey }),
    );
    expect(at().pathname).toBe('/account');
    expect(events.mock.calls.some((c) => c[0] === 'listing_wizard_completed')).toBe(false);
    expect(await prefs.getString(KEY)).not.toBeNull();
  });

  it('drafts and reasons are gone once another user signs in', async () => {
    const { app, prefs } = await openWizard('/listings/create/commerce/owner', {
      drafts: {
        [KEY]: JSON.stringify({ name: 'Con teléfono', phone: '956 1' }),
        'qimbaro.proxy_reason.professional': 'Es mi tío Julián',
      },
    });
    await signInAs(app.services, OWNER);
    await creationStorageReady(app.services);
    expect(await prefs.getString(KEY)).toBeNull();
    expect(await prefs.getString('qimbaro.proxy_reason.professional')).toBeNull();
  });
});

describe('the photo', () => {
  it.each([
    [5_242_880, true],
    [5_242_881, false],
  ])('a picture of %i bytes is taken: %s', async (size, taken) => {
    processMock.mockResolvedValue({
      bytes: new Uint8Array([0xff, 0xd8, 1]),
      filename: 'foto.jpg',
      contentType: 'image/jpeg',
      isPngFallback: false,
    });
    const { user } = await openWizard('/listings/create/commerce/owner');
    picker.files.push(new File([new Uint8Array(size)], 'foto.jpg', { type: 'image/jpeg' }));
    await user.click(screen.getByRole('button', { name: 'Seleccionar' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Elegir de galería' }),
    );
    if (taken) {
      await screen.findByText('Foto seleccionada');
      expect(processMock).toHaveBeenCalledWith(
        expect.anything(),
        'avatar',
        85,
        expect.anything(),
        'foto.jpg',
        { maxWidth: 1024 },
      );
    } else {
      await screen.findByText('Imagen muy grande (máx 5 MB).');
      expect(processMock).not.toHaveBeenCalled();
    }
  });
});
