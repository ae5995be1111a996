import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MODERATOR } from '../../../testing/listing_test_support';
import { mswServer, networkSettled } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';
import { skippedHeadingLevels } from '../../../testing/headings';

let standIn: TestStandIn;
// `Date.UTC` counts months from 0, so 11 stands for December.
beforeEach(async () => {
  // Edit windows count on the stand-in's clock; pin it so the seed's flags hold.
  standIn = await startStandIn({ now: () => Date.UTC(2026, 11, 26, 12) });
});

/**
 * `true` opens the list for the default user, who has 25 reviews; `MODERATOR` is an account that
 * starts with none.
 */
const open = (user: true | typeof MODERATOR = true) => renderApp(undefined, { url: '/account/my-reviews', standIn, user });

const listingName = (id: string) => standIn.state.listings.find((l) => l.id === id)!.nameFull;
/**
 * A card is named after its listing and not its review, so the id is first traced to the listing's
 * name. The query fails if two cards on screen have the same name, so use it for listings that
 * appear once.
 */
const cardFor = (reviewId: string) => {
  const review = standIn.state.reviews.find((r) => r.id === reviewId)!;
  return screen.findByRole('article', { name: listingName(review.professionalId) });
};

/** The review bodies the app creates, in order. */
function createdBodies(): unknown[] {
  const seen: unknown[] = [];
  mswServer.use(
    http.post(`${TEST_ORIGIN}/api/v1/professionals/:id/reviews`, async ({ request }) => {
      // Reads a clone, because the handler that answers still needs the original body.
      seen.push(await request.clone().json());
      return undefined;
    }),
  );
  return seen;
}

async function deleteFrom(reviewId: string) {
  // The card and the dialog both have a button called "Eliminar", so each click is scoped to its
  // own container.
  fireEvent.click(within(await cardFor(reviewId)).getByRole('button', { name: 'Eliminar' }));
  const dialog = await screen.findByRole('dialog', { name: 'Eliminar reseña' });
  expect(within(dialog).getByText(/Ya no será visible al público/)).toBeInTheDocument();
  // Returns right after the click, without waiting for the back end; callers wait for the message
  // they expect.
  fireEvent.click(within(dialog).getByRole('button', { name: 'Eliminar' }));
}

describe('the list of my reviews', () => {
  it('shows 20 of 25 with a progress footer, then the rest and "25 reseñas en total"', async () => {
    await open();
    // The first page holds 20 of the 25 reviews, and the footer's progress bar stands for the 5
    // still to come.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(20));
    expect(screen.getByRole('progressbar', { name: 'Cargando más reseñas' })).toBeInTheDocument();
    expect(skippedHeadingLevels(document.body)).toEqual([]);
    // The test DOM has no layout and nobody scrolls it, so the event is sent by hand to make the
    // list load its next page.
    fireEvent.scroll(screen.getByTestId('search-scroller'));
    expect(await screen.findByText('25 reseñas en total')).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(25);
  });

  // The last column lists the expected buttons in screen order. Editing depends on status and age
  // together, so the two published rows differ only in whether the window is still open.
  it.each<[string, string, string, string[]]>([
    ['a recent published review: both buttons', 'rev-demo-0001', 'Publicada', ['Editar', 'Eliminar']],
    ['a published review past its window: delete only', 'rev-demo-0005', 'Publicada', ['Eliminar']],
    ['a deleted review: none', 'rev-demo-0004', 'Eliminada', []],
    ['a hidden review: none, and no reply although the owner replied', 'rev-demo-0008', 'Oculta por moderación', []],
  ])('%s', async (_name, reviewId, badge, buttons) => {
    await open();
    const card = await cardFor(reviewId);
    expect(within(card).getByText(badge)).toBeInTheDocument();
    // The card may hold other buttons, such as the title that opens the listing, so only the two
    // actions are kept. `queryAll` is needed because two of the rows expect none, where `getAll`
    // would throw.
    const actions = within(card).queryAllByRole('button').filter((b) => b.textContent === 'Editar' || b.textContent === 'Eliminar');
    expect(actions.map((b) => b.textContent)).toEqual(buttons);
    expect(within(card).queryByText('Respuesta del profesional')).toBeNull();
  });

  it('shows the owner’s reply under a published review, and opens the listing from the title', async () => {
    const review = standIn.state.reviews.find((r) => r.id === 'rev-demo-0002')!;
    // The reply is put into the stored review before the page opens, so the first load already
    // brings it.
    review.response = { id: 'rsp-x', text: 'Gracias, la próxima las papas saldrán calientes.', createdAt: review.createdAt, updatedAt: review.createdAt };
    const { router } = await open();
    const card = await cardFor('rev-demo-0002');
    expect(await within(card).findByText('Gracias, la próxima las papas saldrán calientes.')).toBeInTheDocument();
    const listing = standIn.state.listings.find((l) => l.id === review.professionalId)!;
    // The name is matched from its start only, as the title button may have more text after it.
    fireEvent.click(within(card).getByRole('button', { name: new RegExp(`^${listing.nameFull}`) }));
    // The address is built from the listing's `publicId`, not from the id that the review refers
    // to.
    await waitFor(() => expect(router!.state.location.pathname).toBe(`/p/${listing.publicId}`));
  });

  it('reads "1 reseña en total" for one review, and shows only the empty view for none', async () => {
    const { services } = await open(MODERATOR);
    expect(await screen.findByRole('heading', { name: 'Aún no has dejado reseñas' })).toBeInTheDocument();
    expect(screen.queryByText('Sin reseñas')).toBeNull();
    // Copies a published review under a new id and gives it to the moderator's account, so that
    // the list has exactly one entry.
    standIn.state.reviews.push({ ...standIn.state.reviews.find((r) => r.id === 'rev-demo-0001')!, id: 'rev-mod', authorId: 'u-0003' });
    // The page is already mounted with an empty result. Resetting the query drops that result and
    // loads it again, which brings in the review just added.
    await act(() => services.queryClient.resetQueries({ queryKey: ['myReviews'] }));
    expect(await screen.findByText('1 reseña en total')).toBeInTheDocument();
  });

  it('shows the error view and loads again on "Reintentar"', async () => {
    // The fault applies once, so the first load fails and the retry gets a normal answer.
    standIn.state.faults.push({ method: 'GET', path: '/me/reviews', status: 500, times: 1 });
    await open();
    expect((await screen.findByRole('alert')).textContent).toBe('Algo salió mal. Reintenta.\nServerError(500): Error del servidor — Fallo forzado');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await cardFor('rev-demo-0001')).toBeInTheDocument();
  });
});

describe('deleting and undoing', () => {
  it('deletes, then undoes a review without a comment by sending the rating only', async () => {
    const bodies = createdBodies();
    await open();
    // This review has no comment, so the undo must send `{ rating: 5 }` without a `comment` key.
    await deleteFrom('rev-demo-0007');
    const snack = await screen.findByText('Reseña eliminada.');
    expect(standIn.state.reviews.find((r) => r.id === 'rev-demo-0007')!.status).toBe('deleted_by_author');
    // The button is searched for inside the snackbar that holds the message, which keeps it apart
    // from the rest of the page.
    fireEvent.click(within(snack.closest('.MuiSnackbarContent-root') as HTMLElement).getByRole('button', { name: 'Deshacer' }));
    expect(await screen.findByText('Reseña restaurada.')).toBeInTheDocument();
    expect(bodies).toEqual([{ rating: 5 }]);
    // The undo is a new create request on the listing, so the result is looked up by listing and
    // status, not by the deleted review's id.
    const restored = standIn.state.reviews.filter((r) => r.professionalId === 'pro-0291' && r.status === 'published');
    expect(restored.map((r) => r.comment)).toEqual([null]);
  });

  it('sends nothing when "Deshacer" is tapped after leaving the page', async () => {
    const bodies = createdBodies();
    const { router } = await open();
    await deleteFrom('rev-demo-0007');
    const snack = await screen.findByText('Reseña eliminada.');
    // The snackbar outlives the page that opened it, so its undo button can still be tapped from
    // the account page.
    await act(() => router!.navigate('/account'));
    await screen.findByRole('heading', { name: 'Mi cuenta' });
    fireEvent.click(within(snack.closest('.MuiSnackbarContent-root') as HTMLElement).getByRole('button', { name: 'Deshacer' }));
    // That nothing was sent can be checked only after any request has had time to go out.
    await networkSettled();
    expect(bodies).toEqual([]);
    expect(screen.queryByText('Reseña restaurada.')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['the delete fails', 'DELETE', '/reviews/rev-demo-0007'],
    ['the undo fails', 'POST', '/professionals/pro-0291/reviews'],
  ])('says so when %s', async (_name, method, path) => {
    // The row decides which step meets the 409. With DELETE the review is never removed; with POST
    // the delete succeeds and only the undo is refused.
    standIn.state.faults.push({ method, path, status: 409, detail: 'No se pudo', times: 1 });
    await open();
    await deleteFrom('rev-demo-0007');
    // Only the undo row gets as far as a snackbar with "Deshacer"; in the other row the delete
    // itself has already failed.
    if (method === 'POST') {
      const snack = await screen.findByText('Reseña eliminada.');
      fireEvent.click(within(snack.closest('.MuiSnackbarContent-root') as HTMLElement).getByRole('button', { name: 'Deshacer' }));
    }
    expect(await screen.findByText('Algo salió mal. Reintenta.: ConflictError(409): Conflicto — No se pudo')).toBeInTheDocument();
    // A failed delete leaves the review published, and a failed undo leaves it deleted, so the
    // stored status matches what the user was told.
    expect(standIn.state.reviews.find((r) => r.id === 'rev-demo-0007')!.status).toBe(method === 'DELETE' ? 'published' : 'deleted_by_author');
  });
});
