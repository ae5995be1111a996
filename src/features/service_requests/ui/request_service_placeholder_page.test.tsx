import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { override } from '../../../core/services/container';
import { renderApp } from '../../../testing/render_app';
import { http } from 'msw';
import { mswServer } from '../../../testing/msw';
import { heldAnswer, startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';
import { SERVICE_REQUESTS_OPEN_KEY } from '../providers/service_requests_providers';

/** Every body the page posts, as it was sent. */
function recordPosts(): Record<string, unknown>[] {
  // The same array is returned and later filled by the handler, so a test that holds it sees posts
  // made after this call.
  const bodies: Record<string, unknown>[] = [];
  mswServer.use(
    http.post(`${TEST_ORIGIN}/api/v1/service-requests`, async ({ request }) => {
      // Reading a clone leaves the request's own body unread for the handler that answers it. The
      // body is stored before any answer exists, so a visible result implies a recorded post.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
  return bodies;
}

/**
 * Takes `geo` from the caller so that a test can change the fake's permission or failure while the
 * app is already using it.
 */
async function openForm({ user = true, geo = new FakeGeolocation() }: { user?: boolean; geo?: FakeGeolocation } = {}) {
  const standIn = await startStandIn();
  const app = await renderApp(undefined, {
    url: '/request-service',
    user,
    standIn,
    overrides: [override(geolocationServiceProvider, geo)],
  });
  // The service exists only once the app is rendered, so events tracked during that first render
  // are not recorded here.
  const trackEvent = vi.spyOn(app.services.get(analyticsServiceProvider), 'trackEvent');
  await screen.findByRole('heading', { name: 'Solicitar servicio' });
  const u = userEvent.setup();
  const posts = recordPosts();
  return { ...app, u, trackEvent, posts, geo };
}

/**
 * Only the start of the name is matched, since the rest changes with the state: "Categoría:
 * Cargando...", then "Categoría: Gasfitería". It is a function so that each use queries the
 * current page.
 */
const pickerButton = () => screen.getByRole('button', { name: /^Categoría:/ });

async function chooseCategory(u: ReturnType<typeof userEvent.setup>, search: string, name: string) {
  // The picker is disabled until the catalog has loaded, and a click before that would open
  // nothing.
  await waitFor(() => expect(pickerButton()).toBeEnabled());
  await u.click(pickerButton());
  const sheet = await screen.findByRole('dialog', { name: 'Elige una categoría' });
  await u.type(within(sheet).getByRole('textbox', { name: 'Buscar categoría...' }), search);
  // `name` goes into the pattern unescaped and anchored at the start, so the row may carry more
  // text after it, but `name` must hold no pattern characters.
  await u.click(within(sheet).getByRole('button', { name: new RegExp(`^${name}`) }));
  // While the sheet is open the page behind it is hidden from role queries, so the next `field` or
  // `publish` lookup would fail if this did not wait.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Elige una categoría' })).toBeNull());
}

const field = (name: string) => screen.getByRole('textbox', { name });
const publish = () => screen.getByRole('button', { name: 'Publicar solicitud' });

describe('posting a request', () => {
  it('posts what was typed, shows its code and leads to the list, which it has refreshed', async () => {
    const { u, posts, trackEvent, services } = await openForm();
    await chooseCategory(u, 'gasfit', 'Gasfitería');
    expect(pickerButton()).toHaveAccessibleName('Categoría: Gasfitería');
    await u.type(field('Título corto'), '  Fuga en la cocina  ');
    await u.type(field('Detalle (opcional)'), 'Gotea debajo del lavadero');
    await u.type(field('Dirección o referencia'), ' Av. Cutervo 123 ');
    // Typed with a decimal comma, this must arrive as the number 12.5 in `budget_pen_min`.
    await u.type(field('Mín S/'), '12,5');
    await u.click(screen.getByRole('button', { name: 'Ahora' }));
    await u.click(screen.getByRole('button', { name: 'Usar mi GPS' }));
    expect(await screen.findByText('-14.06780, -75.72860')).toBeVisible();
    // Installed just before publishing, so refreshes from loading the page are not counted. The
    // spy still calls the real method.
    const stale = vi.spyOn(services.queryClient, 'invalidateQueries');

    await u.click(publish());
    const dialog = await screen.findByRole('dialog', { name: /^¡Publicado! SR-\d{3,}$/ });
    expect(posts).toHaveLength(1);
    // Blanks around the title and address are gone, and the address closes the description after
    // an empty line. No city was picked, so "ica" is the form's starting value. The untouched
    // maximum leaves no key at all, as `toEqual` on parsed JSON would show an extra one.
    expect(posts[0]).toEqual({
      title: 'Fuga en la cocina',
      description: 'Gotea debajo del lavadero\n\n📍 Av. Cutervo 123',
      category_slug: 'gasfiteria',
      city_slug: 'ica',
      location_lat: -14.0678,
      location_lng: -75.7286,
      needed_at: expect.stringMatching(/Z$/),
      budget_pen_min: 12.5,
      expires_in_days: 7,
    });
    expect(trackEvent).toHaveBeenCalledWith('service_request_created', {
      metadata: { city_slug: 'ica', category_slug: 'gasfiteria', urgency: 'now', has_budget: true },
    });
    expect(stale).toHaveBeenCalledWith({ queryKey: SERVICE_REQUESTS_OPEN_KEY });
    expect(stale).toHaveBeenCalledWith({ queryKey: ['myServiceRequests'] });

    // Outside the dialog nothing happens: the form cannot post the same request again.
    await u.keyboard('{Escape}');
    expect(dialog).toBeVisible();
    // `hidden: true` is needed because the open dialog takes the page behind it out of the
    // accessibility tree.
    expect(screen.getByRole('button', { name: 'Publicar solicitud', hidden: true })).toBeDisabled();
    await u.click(within(dialog).getByRole('button', { name: 'Ver lista' }));
    expect(await screen.findByRole('heading', { name: 'Solicitudes activas' })).toBeVisible();
    expect(posts).toHaveLength(1);
  });

  // Each row gives title, minimum, maximum, the messages expected at the fields and the snack bar
  // text. "  Caño  " is eight characters long but four once trimmed, one short of the minimum.
  it.each([
    ['a title of four inside blanks', '  Caño  ', '', '', ['Mínimo 5 caracteres'], null],
    ['budgets that are not numbers', 'Caños rotos', '-5', 'cien', ['Ingresa solo números (ej. 50)', 'Ingresa solo números (ej. 50)'], null],
    ['a minimum above the maximum', 'Caños rotos', '80', '50', [], 'El presupuesto mínimo no puede ser mayor que el máximo.'],
  ])('stops %s before anything is sent', async (_name, title, min, max, messages, snack) => {
    const { u, posts } = await openForm();
    await chooseCategory(u, 'gasfit', 'Gasfitería');
    await u.type(field('Título corto'), title);
    if (min) await u.type(field('Mín S/'), min);
    if (max) await u.type(field('Máx S/'), max);
    await u.click(publish());
    // Counts repeats: with "-5" and "cien" the same message must appear twice, once for each
    // budget field. The set keeps a repeated message from being checked twice.
    for (const m of new Set(messages)) expect(await screen.findAllByText(m)).toHaveLength(messages.filter((x) => x === m).length);
    if (snack) expect(await screen.findByText(snack)).toBeVisible();
    // Checked only after a message has appeared, when the submit has run its course; earlier it
    // would hold trivially.
    expect(posts).toEqual([]);
  });

  it('asks for a category first, then posts equal bounds and no description with an empty detail', async () => {
    const { u, posts, trackEvent } = await openForm();
    // "Caños" has exactly five characters, the shortest title accepted, so the only thing left to
    // stop this post is the category.
    await u.type(field('Título corto'), 'Caños');
    await u.click(publish());
    expect(await screen.findByText('Elige una categoría para avisar a los profesionales correctos.')).toBeVisible();
    expect(posts).toEqual([]);
    await chooseCategory(u, 'taxi', 'Taxi');
    await u.type(field('Mín S/'), '50');
    await u.type(field('Máx S/'), '50');
    await u.click(publish());
    await screen.findByRole('dialog', { name: /^¡Publicado!/ });
    // Equal bounds are valid: 50 and 50 pass, where 80 and 50 are stopped before sending.
    expect(posts[0]).toMatchObject({ budget_pen_min: 50, budget_pen_max: 50 });
    expect(posts[0]).not.toHaveProperty('description');
    // Reads the first event since the page opened, so this also relies on nothing else being
    // tracked before the post succeeds.
    expect(trackEvent.mock.calls[0]![1]?.metadata?.has_budget).toBe(true);
  });

  it('shows the back end’s refusal of a budget past a million soles and keeps the form', async () => {
    const { u, posts } = await openForm();
    await chooseCategory(u, 'gasfit', 'Gasfitería');
    await u.type(field('Título corto'), 'Caños rotos');
    await u.type(field('Máx S/'), '2000000');
    await u.click(publish());
    // The page itself sets no upper limit: 2000000 is sent, and the refusal comes from the answer.
    await waitFor(() => expect(posts).toHaveLength(1));
    // The snack bar carries the back end's detail, which names the field and its bound.
    expect(await screen.findByText(/El presupuesto admite hasta S\/ 1 000 000/, undefined, { timeout: 5000 })).toBeVisible();
    expect(field('Máx S/')).toHaveValue('2000000');
    expect(publish()).toBeEnabled();
  });

  it("shows a guest's refusal and keeps the form as it was", async () => {
    const { u, posts } = await openForm({ user: false });
    await chooseCategory(u, 'gasfit', 'Gasfitería');
    await u.type(field('Título corto'), 'Caños rotos');
    await u.click(publish());
    expect(await screen.findByText('No autorizado')).toBeVisible();
    // A guest is not stopped in the page. The post goes out once and the text shown comes from its
    // refusal.
    expect(posts).toHaveLength(1);
    expect(field('Título corto')).toHaveValue('Caños rotos');
    expect(publish()).toBeEnabled();
  });

  it('says the permission is refused for good without asking again, and when the GPS fails', async () => {
    const geo = Object.assign(new FakeGeolocation(), { permission: 'denied' as const });
    const { u } = await openForm({ geo });
    await u.click(screen.getByRole('button', { name: 'Usar mi GPS' }));
    expect(await screen.findByText('Permiso de ubicación denegado. Puedes marcar el punto en el mapa.')).toBeVisible();
    // A permission already denied must not lead to another prompt, so the fake's counter stays at
    // zero.
    expect(geo.permissionRequests).toBe(0);
    // Changes the very object the app holds, so the second click finds the permission granted and
    // the reading failing.
    Object.assign(geo, { permission: 'granted', failure: new Error('location services off') });
    await u.click(screen.getByRole('button', { name: 'Usar mi GPS' }));
    expect(await screen.findByText('No pudimos leer tu GPS. Marca el punto en el mapa.')).toBeVisible();
    // One entry for two clicks: the denied attempt never reached the position reading.
    expect(geo.requests).toEqual([{ highAccuracy: false }]);
  });

  it('refreshes the lists when the post succeeds after the page has closed, and shows nothing', async () => {
    const { u, services, standIn, router } = await openForm();
    await chooseCategory(u, 'gasfit', 'Gasfitería');
    await u.type(field('Título corto'), 'Caños rotos');
    const held = heldAnswer();
    // Queued before the click, so the post is caught and its answer waits for `release`.
    standIn.state.faults.push({ method: 'POST', path: '/service-requests', times: 1, hold: held.hold });
    const stale = vi.spyOn(services.queryClient, 'invalidateQueries');
    await u.click(publish());
    // Makes sure the post is in flight before the page is left; navigating earlier might mean that
    // nothing was sent.
    await held.reached;
    await act(() => router!.navigate('/service-requests'));
    await screen.findByRole('heading', { name: 'Solicitudes activas' });
    held.release();
    await waitFor(() => expect(stale).toHaveBeenCalledWith({ queryKey: ['myServiceRequests'] }));
    expect(stale).toHaveBeenCalledWith({ queryKey: SERVICE_REQUESTS_OPEN_KEY });
    // Comes after the refresh was seen, so the success has been handled by the time the dialog's
    // absence is checked.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the picker loading and not tappable while the catalog loads', async () => {
    const standIn = await startStandIn();
    const held = heldAnswer();
    // The catalog is read as the page loads, so the hold must be queued before rendering. That is
    // why this test does not go through `openForm`.
    standIn.state.faults.push({ method: 'GET', path: '/categories', times: 1, hold: held.hold });
    await renderApp(undefined, { url: '/request-service', user: true, standIn });
    await held.reached;
    expect(await screen.findByRole('button', { name: 'Categoría: Cargando...' })).toBeDisabled();
    held.release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Categoría: Seleccionar categoría' })).toBeEnabled());
  });
});
