import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { override } from '../../../core/services/container';
import { spyRequests } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';

/**
 * Opens the page with position access denied unless a test passes its own fake, so by default
 * distances come from the answer alone. It returns as soon as the heading is there, which may be
 * before the cards, so the tests wait for those themselves.
 */
async function openList(geo: FakeGeolocation = Object.assign(new FakeGeolocation(), { permission: 'denied' as const })) {
  const standIn = await startStandIn();
  // Installed before rendering, so that the page's first list request is recorded as well.
  const seen = spyRequests();
  const app = await renderApp(undefined, { url: '/service-requests', standIn, overrides: [override(geolocationServiceProvider, geo)] });
  await screen.findByRole('heading', { name: 'Solicitudes activas' });
  return { ...app, seen, geo, u: userEvent.setup() };
}

/**
 * A card's accessible name is its code, a space and the title, so the first word is the code, such
 * as "SR-278". `queryAll` gives an empty array when there are no cards, so the helper also works
 * inside `waitFor` while the list loads.
 */
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label')!.split(' ')[0]);
const search = () => screen.getByRole('searchbox', { name: 'Buscar solicitudes' });
/**
 * The query string of each list request, in the order sent. The path is compared whole, so
 * requests for a single service request do not count.
 */
const listCalls = (seen: { path: string; query: URLSearchParams }[]) =>
  seen.filter((r) => r.path === '/service-requests').map((r) => r.query.toString());

describe('the open requests list', () => {
  it('lists the newest open requests, nearest first by the distances the answer carries, and searches them on the device', async () => {
    const { u, seen, geo } = await openList();
    await waitFor(() => expect(cards().length).toBe(20));
    // With permission denied the page must not even ask for a position.
    expect(geo.requests).toEqual([]);
    // Among the newest twenty only one carries a distance; the rest follow newest first.
    expect(cards().slice(0, 3)).toEqual(['SR-278', 'SR-272', 'SR-328']);
    const card = screen.getByRole('article', { name: /^SR-278 / });
    expect(within(card).getByText('2.4 km')).toBeVisible();
    expect(within(card).getByText('Sin respuestas')).toBeVisible();
    // With the detail page routed, the card opens it.
    expect(within(card).getByRole('button')).toBeVisible();

    // Upper case and two separate words check that the search does not need the exact spelling or
    // phrase of the text.
    await u.type(search(), 'FUGA agua');
    expect(cards()).toEqual(['SR-007']);
    await u.click(screen.getByRole('button', { name: 'Borrar' }));
    expect(search()).toHaveValue('');
    expect(cards()).toHaveLength(20);
    // Typing and clearing the search sent nothing: the single request is still the one from
    // opening the page.
    expect(listCalls(seen)).toEqual(['limit=20']);
  });

  it('reads the position once within 4 s and measures from it', async () => {
    // This is where SR-007 lies, so that card comes first and shows 0 m.
    const geo = Object.assign(new FakeGeolocation(), { position: { latitude: -14.0641, longitude: -75.7262, accuracy: 5 } });
    const { u } = await openList(geo);
    await waitFor(() => expect(cards()[0]).toBe('SR-007'));
    // Comparing the whole array checks the number of readings as well as the options of the one
    // that was made.
    expect(geo.requests).toEqual([{ highAccuracy: false, timeoutMs: 4000 }]);
    expect(within(screen.getByRole('article', { name: /^SR-007 / })).getByText('0 m')).toBeVisible();
    await u.click(screen.getByRole('button', { name: 'Refrescar lista' }));
    // Refreshing reloads the list but does not read the position a second time.
    expect(geo.requests).toHaveLength(1);
  });

  it('narrows by city on the back end, by budget on the device, and shows one chip per filter', async () => {
    const { u, seen } = await openList();
    await waitFor(() => expect(cards().length).toBe(20));
    // The dot's element stays in the page while hidden, so the test looks at its class and not at
    // its presence.
    const badge = screen.getByTestId('filters-badge').querySelector('.MuiBadge-badge')!;
    expect(badge).toHaveClass('MuiBadge-invisible');

    await u.click(screen.getByRole('button', { name: 'Filtros' }));
    let sheet = await screen.findByRole('dialog', { name: 'Filtros' });
    await u.click(within(sheet).getByRole('combobox', { name: 'Ciudad' }));
    await u.click(await screen.findByRole('option', { name: 'Pisco' }));
    await u.type(within(sheet).getByRole('textbox', { name: 'Mín' }), '50');
    await u.click(within(sheet).getByRole('button', { name: 'Aplicar' }));
    // The city is in the query string, and the minimum of 50 typed along with it is not. The entry
    // has to match as a whole, so a budget parameter would make this fail.
    await waitFor(() => expect(listCalls(seen)).toContain('city_slug=pisco&limit=20'));
    // Pisco's requests whose budget reaches 50; a budget of 0 and a top of 40 go.
    await waitFor(() => expect(cards().sort()).toEqual(['SR-230', 'SR-263', 'SR-328']));
    expect(screen.getByRole('button', { name: 'Pisco' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'S/ 50-∞' })).toBeVisible();
    expect(badge).not.toHaveClass('MuiBadge-invisible');

    // Deleting the budget chip clears both bounds; the city stays.
    await u.click(within(screen.getByRole('button', { name: 'S/ 50-∞' })).getByTestId('CancelIcon'));
    // The three cards left by the budget, plus SR-272 and SR-278 which it had removed, make the
    // city's five.
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards()).toEqual(expect.arrayContaining(['SR-272', 'SR-278']));

    await u.click(screen.getByRole('button', { name: 'Filtros' }));
    // The sheet was closed by applying, so it has to be looked up again; the earlier element is no
    // longer the one on screen.
    sheet = await screen.findByRole('dialog', { name: 'Filtros' });
    // Zero is a real upper bound and not the same as an empty field: one card is left, and the
    // chip reads 0-0 with the empty minimum shown as 0.
    await u.type(within(sheet).getByRole('textbox', { name: 'Máx' }), '0');
    await u.click(within(sheet).getByRole('button', { name: 'Aplicar' }));
    await waitFor(() => expect(cards()).toEqual(['SR-272']));
    expect(screen.getByRole('button', { name: 'S/ 0-0' })).toBeVisible();
  });

  it('sets and removes a maximum distance with the slider, which stands at 50 without one', async () => {
    const { u } = await openList();
    await waitFor(() => expect(cards().length).toBe(20));
    await u.click(screen.getByRole('button', { name: 'Filtros' }));
    let sheet = await screen.findByRole('dialog', { name: 'Filtros' });
    const slider = within(sheet).getByRole('slider', { name: 'Distancia máxima' });
    expect(slider).toHaveValue('50');
    expect(slider).toHaveAttribute('aria-valuetext', 'Sin límite');
    // The slider already stands at 50, and setting an input to the value it has fires no change in
    // React. Moving to 49 and back makes 50 a deliberate choice, which then reads "50 km" instead
    // of "Sin límite".
    fireEvent.change(slider, { target: { value: '49' } });
    fireEvent.change(slider, { target: { value: '50' } });
    expect(slider).toHaveAttribute('aria-valuetext', '50 km');
    await u.click(within(sheet).getByRole('button', { name: 'Aplicar' }));
    expect(await screen.findByRole('button', { name: '≤50 km' })).toBeVisible();
    // No position and no default location: only the answer's own distances count.
    expect(cards()).toEqual(['SR-278']);

    await u.click(screen.getByRole('button', { name: 'Filtros' }));
    sheet = await screen.findByRole('dialog', { name: 'Filtros' });
    // The value 50 alone cannot tell a limit from none, so this button is what takes the limit
    // away, and the spoken value shows it.
    await u.click(within(sheet).getByRole('button', { name: 'Sin límite de distancia' }));
    expect(within(sheet).getByRole('slider')).toHaveAttribute('aria-valuetext', 'Sin límite');
    await u.click(within(sheet).getByRole('button', { name: 'Aplicar' }));
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  it('sorts from the menu and goes back to the defaults with "Clear all", the search included', async () => {
    const { u } = await openList();
    await waitFor(() => expect(cards().length).toBe(20));
    await u.click(screen.getByRole('button', { name: /^Orden: Cerca/ }));
    // Picking an order takes effect at once; there is no apply button to press as in the filter
    // sheet.
    await u.click(within(await screen.findByRole('dialog', { name: 'Ordenar solicitudes' })).getByRole('radio', { name: 'Mejor pago' }));
    expect(await screen.findByRole('button', { name: 'Orden: Mejor pago' })).toBeVisible();
    // The highest budgets of the newest twenty: 600-900 in Ica, 500-800 in Chincha.
    expect(cards().slice(0, 2)).toEqual(['SR-023', 'SR-241']);

    // Gives "Clear all" a search to reset in addition to the changed order.
    await u.type(search(), 'gas');
    await u.click(screen.getByRole('button', { name: 'Filtros' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Filtros' })).getByRole('button', { name: 'Limpiar todo' }));
    await waitFor(() => expect(search()).toHaveValue(''));
    expect(screen.getByRole('button', { name: 'Orden: Cerca' })).toBeVisible();
    expect(cards()).toHaveLength(20);
  });

  it('offers "Clear filters" when nothing matches, and only the invitation when nothing is open', async () => {
    const { u } = await openList();
    await waitFor(() => expect(cards().length).toBe(20));
    // Punctuation alone holds nothing to search for, so the list stays whole.
    await u.type(search(), '¡¿!');
    expect(cards()).toHaveLength(20);
    // Typing adds to the field, which now holds "¡¿! zzz"; the letters are what rule out every
    // card.
    await u.type(search(), ' zzz');
    expect(await screen.findByText('Ninguna solicitud cumple los filtros')).toBeVisible();
    await u.click(screen.getByRole('button', { name: 'Limpiar filtros' }));
    expect(search()).toHaveValue('');
    expect(cards()).toHaveLength(20);

    // From here the endpoint answers with an empty list. The filters were cleared just before, so
    // the page must show the state for no requests at all, without a button to clear filters.
    mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/service-requests`, () => HttpResponse.json({ items: [], total: 0, has_more: false })));
    await u.click(screen.getByRole('button', { name: 'Refrescar lista' }));
    expect(await screen.findByText('Aún no hay solicitudes activas')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Limpiar filtros' })).toBeNull();
  });

  it('shows a failed load with its reason and loads again on "Retry"', async () => {
    // Set up by hand instead of through `openList`, because the fault must be in place before the
    // page sends its first request.
    const standIn = await startStandIn();
    // The fault applies once, so the first load fails and the one started by the retry button
    // succeeds.
    standIn.state.faults.push({ method: 'GET', path: '/service-requests', status: 503, detail: 'Mantenimiento', times: 1 });
    const geo = Object.assign(new FakeGeolocation(), { permission: 'denied' as const });
    await renderApp(undefined, { url: '/service-requests', standIn, overrides: [override(geolocationServiceProvider, geo)] });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/^No se pudo cargar\./);
    await userEvent.setup().click(within(alert).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(cards()).toHaveLength(20));
  });
});
