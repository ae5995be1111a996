import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { override } from '../../../core/services/container';
import { mswServer } from '../../../testing/msw';
import { findButton } from '../../../testing/find_button';
import { OWNER } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';

/**
 * One recorded write request. The path lacks the /api/v1 prefix, so it reads like the paths used
 * for faults.
 */
interface SentBody {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** The JSON bodies the app sends, before the stand-in answers them. */
function spyBodies(): SentBody[] {
  // The caller gets this array at once and it fills as requests arrive, so it must be read after
  // the interface has shown the outcome.
  const sent: SentBody[] = [];
  mswServer.use(
    http.all(`${TEST_ORIGIN}/*`, async ({ request }) => {
      // Only the API's own calls: page views go to the analytics collector on the same origin.
      const api = new URL(request.url).pathname.startsWith('/api/v1/');
      // Reads are left out, so an empty record means that nothing was submitted, even though the
      // form keeps loading data.
      if (api && (request.method === 'POST' || request.method === 'PATCH')) {
        // A body that is not JSON is recorded as an empty object, since parsing it would throw
        // inside the handler.
        const type = request.headers.get('Content-Type') ?? '';
        const body = type.includes('json') ? ((await request.clone().json()) as Record<string, unknown>) : {};
        sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api\/v1/, ''), body });
      }
      // Returning nothing lets the request fall through to the next matching handler, so recording
      // does not change the answer.
      return undefined;
    }),
  );
  return sent;
}

/**
 * Replaced before each test, so queued faults and edited records do not carry over into the next
 * one.
 */
let standIn: TestStandIn;
let geolocation: FakeGeolocation;
beforeEach(async () => {
  standIn = await startStandIn();
  // Tests set its position or failure just before pressing the GPS button; the form receives this
  // same object through the override in openForm.
  geolocation = new FakeGeolocation();
});

/**
 * The owner's own professional listing: saving at /account/professional sends its PATCH to this
 * id.
 */
const WORKSHOP = 'pro-0099';
const listingRecord = (id: string) => standIn.state.listings.find((l) => l.id === id)!;

/**
 * Serves both modes: the owner gets a filled form, and the other signed-in user, who has no
 * listing, gets the creation form. State that affects loading has to be arranged before this call.
 */
async function openForm(url: string, owner = false) {
  const app = await renderApp(undefined, {
    url,
    standIn,
    user: owner ? OWNER : true,
    // A phone: no docked assistant opening its conversation while a test counts the requests.
    width: 390,
    overrides: [override(geolocationServiceProvider, geolocation)],
  });
  // Either submit label proves that the form has finished loading, whichever mode it is in. The
  // long limit leaves time for the whole app to start.
  await findButton(/^(Crear mi perfil|Guardar cambios)$/, { timeout: 10_000 });
  return { ...app, user: userEvent.setup() };
}

/**
 * The label tells creation from editing, so both are accepted and each test can submit the same
 * way.
 */
const submit = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: /^(Crear mi perfil|Guardar cambios)$/ }));

/**
 * The category is picked in a dialog and the city from a list, so the two need different steps.
 * The category's name is matched by its beginning only, which allows for further text in the
 * button.
 */
async function chooseCategoryAndCity(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('textbox', { name: 'Categoría principal' }));
  await user.click(within(await screen.findByRole('dialog', { name: 'Categoría principal' })).getByRole('button', { name: /^Gasfitería/ }));
  // An open modal hides the rest of the page from queries by role, so the city field can be found
  // only after the dialog has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  await user.click(screen.getByRole('combobox', { name: 'Ciudad' }));
  await user.click(await screen.findByRole('option', { name: 'Pisco' }));
}

describe('create mode', () => {
  it('a user without a listing gets the short form and creates the profile', async () => {
    const { user, router } = await openForm('/account/professional');
    const sent = spyBodies();
    expect(screen.getByText(/Te mostramos en el catálogo de Ica/)).toBeInTheDocument();
    // These sections belong to editing, or only to certain types, and would be noise in the short
    // form.
    for (const absent of ['Avatar', 'Formación o credenciales', 'Enlaces públicos', 'Tier color: Rose Gold', 'Horario de atención']) {
      expect(screen.queryByText(absent)).not.toBeInTheDocument();
    }
    // Opens the contact section first; otherwise the missing booking field would prove only that
    // the section was closed.
    await user.click(screen.getByRole('button', { name: 'Datos de contacto (opcional)' }));
    expect(screen.queryByLabelText('Link de reserva online (opcional)')).not.toBeInTheDocument();

    await user.click(screen.getByRole('textbox', { name: 'Nombre y apellido' }));
    // Pasted with surrounding spaces to show that they are trimmed: the body below has the bare
    // name.
    await user.paste(' Rosa Huamán ');
    await chooseCategoryAndCity(user);
    // The chat switch never reaches a new listing.
    await user.click(screen.getByRole('switch', { name: /Permitir chat interno/ }));
    await submit(user);

    expect(await screen.findByText('Perfil creado. ¡Bienvenido!')).toBeInTheDocument();
    // An exact comparison, so an extra key would fail it. It shows that the switch pressed above
    // adds no chat_enabled, and that contact fields left blank are omitted while their visibility
    // flags are sent as false.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/professionals',
        body: {
          name_full: 'Rosa Huamán',
          primary_category_slug: 'gasfiteria',
          city_slug: 'pisco',
          phone_is_public: false,
          whatsapp_is_public: false,
          booking_url_is_public: false,
          serves_homes: true,
          serves_businesses: false,
          service_at_client: true,
          service_at_provider: false,
          service_remote: false,
          available_today: false,
          spoken_languages: ['es'],
        },
      },
    ]);
    await waitFor(() => expect(router!.state.location.pathname).toBe('/account'));
    // Although the switch was pressed, the stored listing has chat enabled, because creation does
    // not pass that choice on.
    expect(standIn.state.listings.at(-1)).toMatchObject({ nameFull: 'Rosa Huamán', chatEnabled: true });
  });

  // 201 characters is one above the limit of 200. The first case leaves both fields untouched, so
  // it also shows that two messages can appear together.
  it.each([
    ['no name and no city', '', false, ['Mínimo 2 caracteres.', 'Elige una ciudad.']],
    ['a name of 201 characters', 'a'.repeat(201), true, ['Máximo 200 caracteres.']],
  ])('%s: the messages show under the fields and nothing is sent', async (_, name, withCity, messages) => {
    const { user } = await openForm('/account/professional');
    const sent = spyBodies();
    // An empty name means the field is not touched at all.
    if (name) {
      await user.click(screen.getByRole('textbox', { name: 'Nombre y apellido' }));
      await user.paste(name);
    }
    if (withCity) await chooseCategoryAndCity(user);
    await submit(user);
    for (const m of messages) expect(await screen.findByText(m)).toBeInTheDocument();
    // Checked after the messages are visible, when validation has already run and a request would
    // have been recorded.
    expect(sent).toEqual([]);
  });

  it('a category is required before anything is sent', async () => {
    const { user } = await openForm('/account/professional');
    const sent = spyBodies();
    // Everything but the category is valid, so only its absence can stop the form. This message
    // appears as an alert, not under a field.
    await user.type(screen.getByRole('textbox', { name: 'Nombre y apellido' }), 'Rosa');
    await user.click(screen.getByRole('combobox', { name: 'Ciudad' }));
    await user.click(await screen.findByRole('option', { name: 'Ica' }));
    await submit(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Elige una categoría.');
    expect(sent).toEqual([]);
  });

  it('a second own profile is refused with the conflict message and the form stays', async () => {
    // The form has to open before the listing is reassigned below. In the other order the page
    // would find an own profile and open in edit mode, and no conflict could arise.
    const { user, router } = await openForm('/account/professional');
    // Another device created the profile meanwhile.
    listingRecord('pro-0108').ownerId = standIn.state.userByEmail(standIn.demo.email)!.id;
    await user.type(screen.getByRole('textbox', { name: 'Nombre y apellido' }), 'Rosa');
    await chooseCategoryAndCity(user);
    await submit(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Conflicto');
    // Staying on the form's route keeps what was typed, where a successful creation would have
    // moved on to the account page.
    expect(router!.state.location.pathname).toBe('/account/professional');
  });
});

describe('page states', () => {
  it("the account page's own-listing card opens the form, and Back returns there", async () => {
    const { router } = await renderApp(undefined, { url: '/account', standIn, user: OWNER });
    const user = userEvent.setup();
    await user.click(await findButton('Editar', { timeout: 10_000 }));
    expect(await findButton('Guardar cambios', { timeout: 15_000 })).toBeInTheDocument();
    expect(router!.state.location.pathname).toBe('/account/professional');
    await user.click(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/account'));
  });


  it('a failed own-listing load shows the error with Retry, never the create form', async () => {
    // Fails a single time, so the retry below gets the real answer without the fault having to be
    // removed.
    standIn.state.faults.push({ method: 'GET', path: '/me/professional', status: 500, detail: 'caído', times: 1 });
    await renderApp(undefined, { url: '/account/professional', standIn, user: OWNER });
    expect(await screen.findByText('No se pudo cargar tu perfil', {}, { timeout: 10_000 })).toBeInTheDocument();
    // A failed load must not look like having no profile: the creation form here would invite the
    // owner to make a second one.
    expect(screen.queryByRole('button', { name: 'Crear mi perfil' })).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await findButton('Guardar cambios')).toBeInTheDocument();
  });

  it("another's listing opens as missing, never as the form", async () => {
    const other = listingRecord('pro-0385');
    const owner = standIn.state.users.find((u) => u.email === OWNER.email)!;
    // Checks the test's own premise: if the seed ever gave this listing to the owner, the rest
    // would no longer test a foreign one.
    expect(other.ownerId).not.toBe(owner.id);
    const { router } = await renderApp(undefined, { url: '/account/listings/pro-0385/edit', standIn, user: OWNER });
    expect(await screen.findByText('No se pudo cargar tu perfil', {}, { timeout: 10_000 })).toBeInTheDocument();
    // A listing of someone else is reported as not found, the same as one that does not exist, so
    // its existence is not revealed.
    expect(screen.getByText('Recurso no encontrado')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Guardar cambios' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Nombre y apellido' })).not.toBeInTheDocument();
    expect(router!.state.location.pathname).toBe('/account/listings/pro-0385/edit');
  });

  it("the user's listings failing to load keep the form shut, and Retry opens it", async () => {
    // This route depends on the user's list of listings, so the fault goes on that request and not
    // on the own-profile one used above.
    standIn.state.faults.push({ method: 'GET', path: '/me/listings', status: 500, detail: 'caído', times: 1 });
    await renderApp(undefined, { url: '/account/listings/pro-0108/edit', standIn, user: OWNER });
    expect(await screen.findByText('No se pudo cargar tu perfil', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Guardar cambios' })).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await findButton('Guardar cambios')).toBeInTheDocument();
  });

  it('a failed catalog shows the catalog message', async () => {
    standIn.state.faults.push({ method: 'GET', path: '/cities', status: 500, detail: 'caído' });
    await renderApp(undefined, { url: '/account/professional', standIn, user: true });
    expect(await screen.findByText('No pudimos cargar el catálogo. Revisa tu conexión y reintenta.', {}, { timeout: 10_000 })).toBeInTheDocument();
  });
});

describe('edit mode', () => {
  // The two flags vary separately: an event has opening hours but no booking link, and a
  // professional has neither.
  it.each([
    ['professional', false, false],
    ['place', true, true],
    ['experience', true, true],
    ['event', false, true],
  ])('a %s: booking link %s, opening hours %s', async (type, booking, hours) => {
    // Changes only the type of one listing before the form loads it, so differences between the
    // cases can come from nothing else.
    listingRecord('pro-0108').listingType = type;
    const { user } = await openForm('/account/listings/pro-0108/edit', true);
    // The booking field sits in a collapsed section, so it must be opened before its presence or
    // absence means anything.
    await user.click(screen.getByRole('button', { name: 'Datos de contacto (opcional)' }));
    expect(screen.queryByLabelText('Link de reserva online (opcional)') !== null).toBe(booking);
    expect(screen.queryByText('Horario de atención') !== null).toBe(hours);
    // Sections of every edited listing.
    for (const present of ['Avatar', 'Formación o credenciales', 'Enlaces públicos']) expect(screen.getByText(present)).toBeInTheDocument();
    expect(screen.queryByText(/Te mostramos en el catálogo/)).not.toBeInTheDocument();
  });

  it('the owner saves the own profile, which reloads, and is asked about the public profile', async () => {
    const { user, router } = await openForm('/account/professional', true);
    const sent = spyBodies();
    // Confirms the starting state, so that the click below is known to turn the option on.
    expect(screen.getByRole('switch', { name: /Tier color: Rose Gold/ })).not.toBeChecked();
    const name = screen.getByRole('textbox', { name: 'Nombre y apellido' });
    // Clearing also leaves the field focused, which is where the paste then goes.
    await user.clear(name);
    await user.paste('Jorge Cahua e Hijos');
    await user.click(screen.getByRole('switch', { name: /Tier color: Rose Gold/ }));
    await user.click(screen.getByRole('combobox', { name: 'Nivel' }));
    await user.click(await screen.findByRole('option', { name: 'Técnico/a' }));
    await submit(user);

    const dialog = await screen.findByRole('dialog', { name: 'Perfil actualizado.' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PATCH', path: `/professionals/${WORKSHOP}` });
    // A partial match: edited values are checked beside untouched ones. The languages, the
    // location and the chat setting were not changed here and still have to travel back as stored,
    // or saving would lose them.
    expect(sent[0]!.body).toMatchObject({
      name_full: 'Jorge Cahua e Hijos',
      tier_color_pref: 'rose_gold',
      credential_level: 'technical',
      chat_enabled: true,
      spoken_languages: ['es', 'qu', 'xx'],
      location_lat: -14.0712,
      location_lng: -75.7321,
    });
    // Nine stored links, the unknown kind among them as "other".
    expect((sent[0]!.body.links as { link_type: string }[]).map((l) => l.link_type)).toEqual([
      'website', 'instagram', 'facebook', 'linkedin', 'youtube', 'tiktok', 'whatsapp', 'other', 'other',
    ]);
    // The listing is a professional, which has no opening hours, so the key is absent instead of
    // being sent empty.
    expect(sent[0]!.body).not.toHaveProperty('place_open_hours');
    expect(listingRecord(WORKSHOP).tierColorPref).toBe('rose_gold');

    // Declining to view the public profile leads back to the account page, as finishing a creation
    // does.
    await user.click(within(dialog).getByRole('button', { name: 'Ahora no' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/account'));
  });

  // A detail in list form carries a message for a field, and that message is shown; a plain string
  // does not reach the user, who sees the general text instead.
  it.each([
    ['with a field error', [{ loc: ['body', 'booking_url'], msg: 'Dirección web inválida' }], 'Dirección web inválida'],
    ['without field errors', 'algo falló', 'Datos inválidos'],
  ])('a 422 %s shows its message and keeps the values', async (_, detail, message) => {
    standIn.state.faults.push({ method: 'PATCH', path: `/professionals/${WORKSHOP}`, status: 422, detail });
    const { user } = await openForm('/account/professional', true);
    await user.click(screen.getByRole('textbox', { name: 'Nombre y apellido' }));
    // Clicking places the caret at the end, so the paste extends the stored name to "Jorge Cahua
    // Ramos II". That lets the check below tell kept input from a reloaded form.
    await user.paste(' II');
    await submit(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('textbox', { name: 'Nombre y apellido' })).toHaveValue('Jorge Cahua Ramos II');
    // The button must be usable again after the refusal, so the user can correct the value and
    // resubmit.
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeEnabled();
  });
});

describe('the pin', () => {
  it('GPS sets the pin with six decimals; a point outside Peru is refused at saving', async () => {
    const { user } = await openForm('/account/professional', true);
    const sent = spyBodies();
    // A latitude of 40.4168 lies north of the equator, while Peru lies south of it, so this point
    // is clearly outside.
    geolocation.position = { latitude: 40.4168, longitude: -3.7038, accuracy: 5 };
    await user.click(screen.getByRole('button', { name: 'Usar mi GPS' }));
    // The reading itself is accepted and shown; the country is checked only on saving, so the
    // refusal appears after the submit.
    expect(await screen.findByText('Ubicación actualizada con tu GPS')).toBeInTheDocument();
    await submit(user);
    expect(await screen.findByText('Las coordenadas deben estar en Perú. Mueve el pin a un lugar válido.')).toBeInTheDocument();
    expect(sent).toEqual([]);

    // Removing the pin also removes the reason for the refusal, so the same form can now be saved.
    await user.click(screen.getByRole('button', { name: 'Sin pin público; se usará la ciudad' }));
    expect(screen.getByText('Sin pin público; se usará la ciudad')).toBeInTheDocument();
    await submit(user);
    await screen.findByRole('dialog', { name: 'Perfil actualizado.' });
    // Without a pin both keys are left out of the body. The record still counts one request, as
    // the refused attempt sent none.
    expect(sent[0]!.body).not.toHaveProperty('location_lat');
    expect(sent[0]!.body).not.toHaveProperty('location_lng');
  });

  it('a GPS failure says why and leaves the pin', async () => {
    const { user } = await openForm('/account/professional', true);
    // Set after the form has opened and before the button is pressed, so it affects only this
    // reading. Its text is repeated in the message shown to the user.
    geolocation.failure = new Error('User denied Geolocation');
    await user.click(screen.getByRole('button', { name: 'Usar mi GPS' }));
    expect(await screen.findByText('No se pudo leer GPS: User denied Geolocation')).toBeInTheDocument();
    // The saved pin is still reported, so a failed reading does not clear a location that was
    // already stored.
    expect(screen.getByText('✓ Pin de servicio guardado')).toBeInTheDocument();
  });
});
