import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OWNER_WORKSHOP_ID, WORKSHOP_APPEALED_REVIEW_ID } from '../../../../server/src/seed/reviews';
import { DEMO, OWNER } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';
import { skippedHeadingLevels } from '../../../testing/headings';
import type { ReviewListPage } from '../domain/review';
import { showReviewReportSheet } from './review_owner_sheets';
// Loaded here, not only through the route's lazy import, so it sees the mocked route table.
import './reviews_received_page';

// The profile form is another page; its button shows once that route exists.
const laterRoutes = vi.hoisted(() => new Set<string>());
vi.mock('../../../core/router/route_paths', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/router/route_paths')>();
  return { ...real, routeExists: (path: string) => laterRoutes.has(path) || real.routeExists(path) };
});

let standIn: TestStandIn;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => laterRoutes.clear());

/** What the app posts, by path, before the stand-in answers. */
function postedBodies(): { path: string; body: unknown }[] {
  const seen: { path: string; body: unknown }[] = [];
  mswServer.use(
    http.post(`${TEST_ORIGIN}/api/v1/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1', '');
      if (path.startsWith('/reviews/')) seen.push({ path, body: await request.clone().json() });
      return undefined;
    }),
  );
  return seen;
}

const open = (options: { user?: typeof OWNER; language?: 'es' | 'en'; url?: string } = {}) =>
  renderApp(undefined, { url: options.url ?? '/account/reviews-received', standIn, user: options.user ?? OWNER, language: options.language ?? 'en' });

const cards = () => screen.findAllByRole('article');
const cardOf = (id: string) => {
  const review = standIn.state.reviews.find((r) => r.id === id)!;
  return screen.findByRole('article', { name: review.authorName });
};
const openMenu = async (card: HTMLElement) => {
  fireEvent.click(within(card).getByRole('button', { name: 'Review options' }));
  return screen.findByRole('menu');
};

async function openSheet(reviewId: string, entry: 'Reply to review' | 'Report review') {
  const menu = await openMenu(await cardOf(reviewId));
  fireEvent.click(within(menu).getByRole('menuitem', { name: entry }));
  return screen.findByRole('dialog', { name: entry });
}

describe('the reviews received page', () => {
  it('pages the 21 reviews: progress under the first 20, the total once the end is scrolled to', async () => {
    await open();
    await waitFor(async () => expect(await cards()).toHaveLength(20));
    expect(screen.getByRole('progressbar', { name: 'Loading more reviews' })).toBeInTheDocument();
    expect(skippedHeadingLevels(document.body)).toEqual([]);
    fireEvent.scroll(screen.getByTestId('search-scroller'));
    expect(await screen.findByText('21 reviews total')).toBeInTheDocument();
    expect(await cards()).toHaveLength(21);
  });

  it('marks the appealed review with the gavel and turns its appeal entry off', async () => {
    await open();
    const card = await cardOf(WORKSHOP_APPEALED_REVIEW_ID);
    expect(within(card).getByLabelText('You already reported this review. It is under review.')).toBeInTheDocument();
    const menu = await openMenu(card);
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Reply to review', 'You already reported this review. It is under review.']);
    expect(items[1]).toHaveAttribute('aria-disabled', 'true');
  });

  it.each<[string, string | null, number]>([
    ['a user without a listing (404)', null, 0],
    ['a failing own listing (500)', 'Something went wrong. Please retry.\nServerError(500): Error del servidor — Fallo forzado', 500],
  ])('keeps the no-profile view and the error view apart: %s', async (_name, error, status) => {
    if (status) standIn.state.faults.push({ method: 'GET', path: '/me/professional', status, times: 1 });
    await open({ user: status ? OWNER : DEMO });
    if (error === null) {
      expect(await screen.findByRole('heading', { name: 'You do not have a service profile yet' })).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: 'My service profile' })).toBeInTheDocument();
    } else {
      expect((await screen.findByRole('alert')).textContent).toBe(error);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await cardOf(WORKSHOP_APPEALED_REVIEW_ID)).toBeInTheDocument();
    }
  });

  it('leads a user without a listing to the profile form once that page exists, replacing the page', async () => {
    laterRoutes.add('/account/professional');
    const { router } = await open({ user: DEMO });
    await screen.findByRole('heading', { name: 'You do not have a service profile yet' });
    await userEvent.click(await screen.findByRole('button', { name: 'My service profile' }));
    await waitFor(() => expect(router!.state.location.pathname).toBe('/account/professional'));
    expect(router!.state.historyAction).toBe('REPLACE');
  });

  it('shows the error of the reviews with a retry, and the empty view for a listing without reviews', async () => {
    standIn.state.faults.push({ method: 'GET', path: `/professionals/${OWNER_WORKSHOP_ID}/reviews`, status: 500, times: 1 });
    standIn.state.reviews = standIn.state.reviews.filter((r) => r.professionalId !== OWNER_WORKSHOP_ID);
    await open({ url: '/me/reviews-received', language: 'es' });
    expect((await screen.findByRole('alert')).textContent).toBe('Algo salió mal. Reintenta.\nServerError(500): Error del servidor — Fallo forzado');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Aún no recibiste reseñas.' })).toBeInTheDocument();
    expect(screen.queryByText('Sin reseñas')).toBeNull();
  });
});

describe('the reply sheet', () => {
  it.each<[string, string, boolean, string]>([
    ['9 characters', '123456789', false, '9/500'],
    ['10 characters', '1234567890', true, '10/500'],
    ['10 characters inside blanks', '   1234567890   ', true, '10/500'],
    ['only blanks', ' '.repeat(12), false, '0/500'],
  ])('counts the trimmed text: %s', async (_name, text, enabled, counter) => {
    await open();
    const sheet = await openSheet('rev-taller-0002', 'Reply to review');
    const field = within(sheet).getByRole('textbox', { name: 'Your reply as a professional' });
    fireEvent.change(field, { target: { value: text } });
    expect(within(sheet).getByTestId('reply-trimmed-count').textContent).toBe(counter);
    const publish = within(sheet).getByRole('button', { name: 'Publish reply' });
    if (enabled) expect(publish).toBeEnabled();
    else expect(publish).toBeDisabled();
  });

  it('opens with the existing reply and publishes the changed text trimmed, then reloads the list', async () => {
    const bodies = postedBodies();
    await open();
    const sheet = await openSheet('rev-taller-0001', 'Reply to review');
    const field = within(sheet).getByRole('textbox', { name: 'Your reply as a professional' });
    expect(field).toHaveValue('Gracias por confiar en Taller Cahua. Lo esperamos en su próximo mantenimiento.');
    fireEvent.change(field, { target: { value: '  Gracias, Renzo. ¡Buen viaje!  ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Publish reply' }));
    expect(await screen.findByText('Reply published.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([{ path: '/reviews/rev-taller-0001/response', body: { text: 'Gracias, Renzo. ¡Buen viaje!' } }]);
    const card = await cardOf('rev-taller-0001');
    expect(await within(card).findByText('Gracias, Renzo. ¡Buen viaje!')).toBeInTheDocument();
  });

  it('stays open with the text when the reply is refused', async () => {
    standIn.state.faults.push({ method: 'POST', path: '/reviews/rev-taller-0002/response', status: 403, detail: 'No' });
    await open();
    const sheet = await openSheet('rev-taller-0002', 'Reply to review');
    const field = within(sheet).getByRole('textbox', { name: 'Your reply as a professional' });
    fireEvent.change(field, { target: { value: 'Gracias por escribirnos' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Publish reply' }));
    expect(await screen.findByText('Unexpected error: ForbiddenError(403): Acceso denegado — No')).toBeInTheDocument();
    expect(field).toHaveValue('Gracias por escribirnos');
    expect(within(sheet).getByRole('button', { name: 'Publish reply' })).toBeEnabled();
  });
});

describe('the appeal sheet', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['the reason only for an empty detail', 'False information', '', { reason_code: 'fake' }],
    ['the reason only for a blank detail', 'I never served this person', '   ', { reason_code: 'never_contacted' }],
    ['the trimmed detail', 'It does not belong to this profile', '  Es de otro taller  ', { reason_code: 'wrong_person', reason_detail: 'Es de otro taller' }],
  ])('sends %s, closes and turns the card to pending', async (_name, reason, detail, body) => {
    const bodies = postedBodies();
    await open();
    const sheet = await openSheet('rev-taller-0002', 'Report review');
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Why are you reporting this review?' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'False information',
      'Insult or aggressive content',
      'It does not belong to this profile',
      'I never served this person',
      'Other reason',
    ]);
    fireEvent.click(options.find((o) => o.textContent === reason)!);
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Add context for moderation' }), { target: { value: detail } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Review reported. It will be checked within 48 h.')).toBeInTheDocument();
    expect(bodies).toEqual([{ path: '/reviews/rev-taller-0002/appeal', body }]);
    const card = await cardOf('rev-taller-0002');
    expect(await within(card).findByLabelText('You already reported this review. It is under review.')).toBeInTheDocument();
  });

  it('stays open when the appeal is refused, e.g. one made meanwhile on another device', async () => {
    await open();
    await cardOf('rev-taller-0002');
    standIn.state.reviewAppeals.push({ id: 'apl-x', reviewId: 'rev-taller-0002', ownerId: 'u-0002', reasonCode: 'fake', reasonDetail: null, status: 'pending', createdAt: '2026-06-20T10:00:00.000Z' });
    const sheet = await openSheet('rev-taller-0002', 'Report review');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Unexpected error: ConflictError(409): Conflicto — Ya existe una apelación pendiente para esta reseña')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Report review' })).toBeInTheDocument();
  });

  it('closes at once without sending for a review whose appeal is pending', async () => {
    const bodies = postedBodies();
    const { services } = await open();
    await cardOf(WORKSHOP_APPEALED_REVIEW_ID);
    const review = services.queryClient
      .getQueryData<ReviewListPage>(['professionalReviews', OWNER_WORKSHOP_ID])!
      .items.find((r) => r.id === WORKSHOP_APPEALED_REVIEW_ID)!;
    const onDone = vi.fn();
    // Opening the sheet puts it in the overlay store, which the host draws at once.
    let closed!: ReturnType<typeof showReviewReportSheet>;
    act(() => {
      closed = showReviewReportSheet(services, { review, onDone });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Report review' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Report' }));
    await closed;
    expect(screen.getByText('You already reported this review. It is under review.', { selector: '.MuiSnackbarContent-message' })).toBeInTheDocument();
    expect(bodies).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
