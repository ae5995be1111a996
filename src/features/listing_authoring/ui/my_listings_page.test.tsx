import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { clockProvider } from '../../../core/api/api_providers';
import type { UiLanguage } from '../../../core/i18n/texts';
import { override } from '../../../core/services/container';
import { OWNER, spyRequests } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp, type RenderedApp } from '../../../testing/render_app';
import { heldAnswer, startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';

/**
 * Mid-afternoon UTC, so moving back 30 days gives 26 November at 15:00 and the formatted day stays
 * the same in time zones near this one.
 */
const NOW = Date.parse('2026-12-26T15:00:00.000Z');
const DAY_MS = 86_400_000;

interface Open {
  readonly answer?: unknown;
  readonly language?: UiLanguage;
  /**
   * Fixes the page's clock. Without it no override is registered and the container's own clock
   * decides what is restorable.
   */
  readonly now?: number;
  readonly seed?: (standIn: TestStandIn) => void;
}

async function openMyListings({ answer, language, now, seed }: Open = {}): Promise<RenderedApp> {
  const standIn = await startStandIn();
  seed?.(standIn);
  if (answer !== undefined) mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/me/listings`, () => HttpResponse.json(answer)));
  return renderApp(undefined, {
    user: OWNER,
    url: '/account/listings',
    standIn,
    language,
    overrides: now === undefined ? [] : [override(clockProvider, () => now)],
  });
}

/**
 * Shared by the whole file and not reset between tests, so ids stay unique. Rows inside it.each
 * tables are built while the tests are being collected, so no test should rely on a particular
 * number.
 */
let seq = 0;
/**
 * The first row gets id l-1, public_id 501 and public_code L501. Given fields are spread last and
 * so win over the defaults; one given as undefined disappears when the answer is written as JSON,
 * which is how the tests leave a field out.
 */
const row = (fields: Record<string, unknown>) => {
  seq += 1;
  return { id: `l-${seq}`, public_id: 500 + seq, name_full: `Ficha ${seq}`, listing_type: 'place', public_code: `L${500 + seq}`, ...fields };
};

/** Group titles and, per group, the listing names in display order. */
async function shownGroups(): Promise<[string, string[]][]> {
  // A section counts as a region because its heading labels it. The query waits for the first
  // region and throws if none appears, so it cannot serve the empty state. Within a tile the first
  // paragraph is the name; putting another paragraph before it would break this reading.
  const regions = await screen.findAllByRole('region');
  return regions.map((r) => [
    within(r).getByRole('heading', { level: 2 }).textContent!,
    [...r.querySelectorAll('[data-listing-id]')].map((tile) => tile.querySelector('p')!.textContent!),
  ]);
}

/**
 * Looks the tile up afresh at each call, since a change can redraw it. It throws while the name is
 * absent, which lets waitFor retry it.
 */
const tileOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-listing-id]')!;

describe('the seeded owner', () => {
  it('groups every listing by type, removed ones last, with the restore window of each', async () => {
    await openMyListings({ seed: (s) => void s });
    // Bodega Cahua stands after Repuestos although B precedes R, because it is removed; active
    // listings come first within a group.
    expect(await shownGroups()).toEqual([
      ['Perfil personal', ['Jorge Cahua Ramos', 'Yolanda Huamán Donayre', 'Yesenia Mendoza Rojas']],
      ['Negocios y comercios', ['Repuestos y Lubricantes Cahua', 'Bodega Cahua de Subtanjalla']],
      ['Lugares', ['Lavadero Cahua Express']],
      ['Tours y experiencias', ['Tubulares Cahua al Atardecer']],
      ['Eventos', ['Encuentro de Autos Clásicos de Ica']],
      ['Otros perfiles', ['Accesorios Cahua Online']],
    ]);
    // A tile past its window keeps its restore button, only disabled, so the test looks for a
    // disabled button and not for a missing one.
    const expired = tileOf('Yesenia Mendoza Rojas');
    expect(within(expired).getByText('Eliminado permanentemente')).toBeInTheDocument();
    expect(within(expired).getByRole('button', { name: 'Restaurar' })).toBeDisabled();
    const recent = tileOf('Bodega Cahua de Subtanjalla');
    // The dates depend on when the test runs, so only the shape of the sentence is matched.
    expect(within(recent).getByText(/^Eliminado el .+ — recuperable hasta .+$/)).toBeInTheDocument();
    expect(within(recent).getByRole('button', { name: 'Restaurar' })).toBeEnabled();
    // A listing without a public code shows its public number.
    expect(within(tileOf('Yolanda Huamán Donayre')).getByText('Llantería y vulcanizado · #1108')).toBeInTheDocument();
  });

  it('deletes after confirming, then restores, refreshing what shows the listing', async () => {
    // The deletion answers once the busy tile has been seen.
    const held = heldAnswer();
    const app = await openMyListings({ seed: (s) => s.state.faults.push({ method: 'DELETE', path: '/me/listings/pro-0971', hold: held.hold, times: 1 }) });
    const id = 'pro-0971';
    const cached = ['professional', id];
    // Plants a detail entry for the same listing, so that its invalidation can be observed. A
    // successful refetch of this key would clear the flag again.
    app.services.queryClient.setQueryData(cached, { id });
    await userEvent.click(within(await waitFor(() => tileOf('Lavadero Cahua Express'))).getByRole('button', { name: 'Eliminar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Eliminar' });
    expect(within(dialog).getByText('El perfil dejará de ser visible. Tienes 30 días para recuperarlo. ¿Continuar?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Eliminar perfil' }));
    // The held answer keeps the tile busy here. Without the hold the spinner could come and go
    // before the query sees it.
    expect(await within(tileOf('Lavadero Cahua Express')).findByRole('progressbar', { name: 'Eliminar' })).toBeInTheDocument();
    // The button stays disabled while the request runs, so a second click cannot send another
    // deletion.
    expect(within(tileOf('Lavadero Cahua Express')).getByRole('button', { name: 'Eliminar' })).toBeDisabled();
    held.release();
    expect(await screen.findByText('Perfil eliminado. Lo puedes recuperar dentro de 30 días.')).toBeInTheDocument();
    expect(app.services.queryClient.getQueryState(cached)?.isInvalidated).toBe(true);
    expect(app.standIn.state.listings.find((l) => l.id === id)!.deletedAt).not.toBeNull();

    // The restore button appears only after the refreshed list arrives with the deletion date, so
    // the tile is looked up again until then.
    const restore = await waitFor(() => within(tileOf('Lavadero Cahua Express')).getByRole('button', { name: 'Restaurar' }));
    // Writing the entry again clears its invalidated flag, so the later check proves that the
    // restoration set it and not the earlier deletion.
    app.services.queryClient.setQueryData(cached, { id });
    await userEvent.click(restore);
    const confirm = await screen.findByRole('dialog', { name: 'Restaurar' });
    expect(within(confirm).getByText('Volverá a ser visible en Qimbaro. ¿Continuar?')).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Restaurar perfil' }));
    expect(await screen.findByText('Perfil restaurado. Visible nuevamente.')).toBeInTheDocument();
    expect(app.services.queryClient.getQueryState(cached)?.isInvalidated).toBe(true);
    // The delete button returning enabled shows both that the list was refreshed and that the
    // listing is no longer busy.
    await waitFor(() => expect(within(tileOf('Lavadero Cahua Express')).getByRole('button', { name: 'Eliminar' })).toBeEnabled());
  });

  it('sends nothing when the dialog is cancelled', async () => {
    await openMyListings();
    // Installed after opening the page, so the recording is about what follows the click.
    const seen = spyRequests();
    await userEvent.click(within(await waitFor(() => tileOf('Lavadero Cahua Express'))).getByRole('button', { name: 'Eliminar' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // Waits for the dialog to go before looking at the requests, so the cancellation has been
    // handled by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  // The confirming button has its own wording, distinct from the button on the tile, so each row
  // carries both names along with the request that is made to fail.
  it.each([
    ['deletion', 'DELETE', '/me/listings/pro-0971', 'Lavadero Cahua Express', 'Eliminar', 'Eliminar perfil', 'No pudimos eliminar. Reintenta.'],
    ['restoration', 'POST', '/me/listings/pro-0976/restore', 'Bodega Cahua de Subtanjalla', 'Restaurar', 'Restaurar perfil', 'No pudimos restaurar. Reintenta.'],
  ])('shows the fixed message of a failed %s and leaves the tile as it was', async (_n, method, path, name, button, confirm, message) => {
    await openMyListings({ seed: (s) => s.state.faults.push({ method, path, status: 500, detail: 'caído' }) });
    await userEvent.click(within(await waitFor(() => tileOf(name))).getByRole('button', { name: button }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: confirm }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Finding the same button again proves the listing did not change sides, and its being enabled
    // proves the busy mark was removed after the failure.
    await waitFor(() => expect(within(tileOf(name)).getByRole('button', { name: button })).toBeEnabled());
  });
});

describe('reading and arranging the list', () => {
  // The window's end is exclusive. An age of exactly 30 days puts the end at NOW, which is no
  // longer ahead; one second less puts it at NOW plus 1000 ms, so restoring is still offered.
  it.each([
    ['30 days to the second is past the window', 30 * DAY_MS, 'Eliminado permanentemente', false],
    ['a second less is still inside it', 30 * DAY_MS - 1000, 'Eliminado el 26 nov 2026 — recuperable hasta 26 dic 2026', true],
  ])('%s', async (_n, age, subtitle, enabled) => {
    const deletedAt = new Date(NOW - age).toISOString();
    await openMyListings({ now: NOW, answer: [row({ name_full: 'Mirador de Cahuachi', deleted_at: deletedAt })] });
    const tile = await waitFor(() => tileOf('Mirador de Cahuachi'));
    expect(within(tile).getByText(subtitle)).toBeInTheDocument();
    expect(within(tile).getByRole('button', { name: 'Restaurar' }).hasAttribute('disabled')).toBe(!enabled);
  });

  // Rows arrive in an order that differs from the expected one where sorting is under test. The
  // last case yields two groups with the same title: unknown types share a title but are not
  // merged, so a title does not identify a group.
  it.each<[string, Record<string, unknown>[], [string, string[]][]]>([
    ['an active listing before a removed one', [row({ name_full: 'Alfa', deleted_at: '2026-12-20T10:00:00Z' }), row({ name_full: 'zeta' })], [['Lugares', ['zeta', 'Alfa']]]],
    ['names compared without case', [row({ name_full: 'beta' }), row({ name_full: 'Alfa' })], [['Lugares', ['Alfa', 'beta']]]],
    ['an unknown type', [row({ name_full: 'Tienda', listing_type: 'shop' })], [['Otros perfiles', ['Tienda']]]],
    [
      'each unknown type after the known ones, in order of first appearance',
      [row({ name_full: 'Tienda', listing_type: 'shop' }), row({ name_full: 'Paseo', listing_type: 'tour' }), row({ name_full: 'Museo' }), row({ name_full: 'Taller', listing_type: 'professional' })],
      [['Perfil personal', ['Taller']], ['Lugares', ['Museo']], ['Otros perfiles', ['Tienda']], ['Otros perfiles', ['Paseo']]],
    ],
  ])('sorts and groups %s', async (_n, answer, groups) => {
    await openMyListings({ answer });
    expect(await shownGroups()).toEqual(groups);
  });

  it('shows the public number when the code is missing, and a removal date it cannot read as active', async () => {
    // The code is left out of the JSON, so the tile falls back to a number sign and public_id,
    // giving #42. The unreadable date counts as no removal, hence a delete button and no restore
    // button.
    await openMyListings({ answer: [row({ name_full: 'Bodega Rosita', public_id: 42, public_code: undefined, primary_category_name: 'Bodega', deleted_at: 'ayer' })] });
    const tile = await waitFor(() => tileOf('Bodega Rosita'));
    expect(within(tile).getByText('Bodega · #42')).toBeInTheDocument();
    expect(within(tile).getByRole('button', { name: 'Eliminar' })).toBeInTheDocument();
    expect(within(tile).queryByRole('button', { name: 'Restaurar' })).toBeNull();
  });

  it('fails the whole load on a listing without a public number, and loads again on retry', async () => {
    // One good row beside the bad one shows that the bad one is not merely skipped: the load fails
    // as a whole, and the message names the field.
    await openMyListings({ answer: [row({ name_full: 'Bien' }), row({ name_full: 'Sin número', public_id: undefined })] });
    expect(await screen.findByRole('alert')).toHaveTextContent(/^No pudimos cargar tus perfiles\. .*public_id/);
    // Drops handlers added at run time, the failing answer among them, before a readable list is
    // installed for the retry.
    mswServer.resetHandlers();
    mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/me/listings`, () => HttpResponse.json([row({ name_full: 'Bien' })])));
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Bien')).toBeInTheDocument();
  });

  it('shows the error’s text form when the back end fails', async () => {
    await openMyListings({ seed: (s) => s.state.faults.push({ method: 'GET', path: '/me/listings', status: 500, detail: 'caído' }) });
    // The alert joins the page's own sentence, which ends in a space, with the error's text, and
    // that text carries the detail sent by the back end.
    expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar tus perfiles. ServerError(500): Error del servidor — caído');
  });

  it('titles the groups in Portuguese, places and events as in Spanish', async () => {
    // The rows come as event, place, commerce and are shown as commerce, place, event: the order
    // of known types is fixed and does not follow the answer.
    await openMyListings({ language: 'pt', answer: [row({ listing_type: 'event' }), row({ listing_type: 'place' }), row({ listing_type: 'commerce' })] });
    expect((await shownGroups()).map(([title]) => title)).toEqual(['Negócios e lojas', 'Lugares', 'Eventos']);
    expect(screen.getByRole('heading', { level: 1, name: 'Meus perfis e negócios' })).toBeInTheDocument();
  });

  it('shows the empty state for an empty list', async () => {
    // The list loads successfully here, so this reaches the empty state and neither the loading
    // nor the error view.
    await openMyListings({ answer: [] });
    expect(await screen.findByRole('heading', { name: 'Aún no tienes perfiles' })).toBeInTheDocument();
    expect(screen.getByText('Crea un perfil, negocio, lugar, tour o evento para aparecer en Qimbaro.')).toBeInTheDocument();
    expect(screen.queryAllByRole('region')).toEqual([]);
  });
});
