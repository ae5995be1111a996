import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_REVIEW_ID, REVIEWED_LISTING_ID } from '../../../../server/src/seed/reviews';
import type { Fault } from '../../../../server/src/state';
import type { UiLanguage } from '../../../core/i18n/texts';
import { DEMO } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { renderApp, type RenderedApp } from '../../../testing/render_app';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { http } from 'msw';
import { CREATE_REVIEW_TEXTS, reviewFormProblem, starLabel } from './create_review_page';

/** A seeded listing the demo user has not reviewed. */
const FRESH = 'pro-0001';
let standIn: TestStandIn;

// Started again for each test, so faults left over and reviews changed by one test are not carried
// to the next through this variable.
beforeEach(async () => {
  standIn = await startStandIn();
});

/**
 * The query string is part of the result because the guest tests compare the whole `/login?next=…`
 * address.
 */
const where = (app: RenderedApp) => app.router!.state.location.pathname + app.router!.state.location.search;

/** Every review write the stand-in received, with its body. */
function spyWrites(): { method: string; path: string; body: unknown }[] {
  const seen: { method: string; path: string; body: unknown }[] = [];
  mswServer.use(
    http.all(`${TEST_ORIGIN}/api/v1/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1', '');
      // Reads are left out, so the page's opening lookup of the user's own review never counts as
      // a write. `/review` also matches `/reviews` and `/reviews/<id>`.
      if (request.method === 'GET' || !path.includes('/review')) return undefined;
      // A request body can be read only once, so the spy reads a clone and leaves the original for
      // the handler that answers. A request with no body is recorded as null.
      const text = await request.clone().text();
      seen.push({ method: request.method, path, body: text ? JSON.parse(text) : null });
      return undefined;
    }),
  );
  return seen;
}

async function open(listingId: string, options: { user?: boolean; tab?: 'home' | 'search' } = {}) {
  // The same page lives under two tabs: the home tab has no prefix, the search tab puts `/buscar`
  // in front.
  const base = options.tab === 'search' ? '/buscar' : '';
  // Only an explicit `user: false` opens the page as a guest; leaving the option out signs in the
  // demo user.
  const app = await renderApp(undefined, {
    url: `${base}/professionals/${listingId}/review`,
    user: options.user === false ? undefined : DEMO,
    language: 'en',
    standIn,
  });
  return app;
}

/** Dates the demo visitor's review of the bodega today, inside its edit window (the seed's is long closed). */
const editable = () => {
  standIn.state.reviews.find((r) => r.id === DEMO_REVIEW_ID)!.createdAt = new Date(standIn.state.now()).toISOString();
};

/**
 * The button is not rendered while the page is loading, so waiting for it also waits for the
 * lookup to end. Tests that skip this wait could look for stars that are not there yet.
 */
const formShown = () => screen.findByRole('button', { name: /^(Publish|Update) review$/ });
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
const commentField = () => screen.getByRole('textbox', { name: 'Comment (optional)' });
/**
 * Matches both labels, so the same helper sends a new review and an update.
 */
const publish = () => fireEvent.click(screen.getByRole('button', { name: /^(Publish|Update) review$/ }));

describe('form rules', () => {
  const t = CREATE_REVIEW_TEXTS.en;
  // Comments of 9 and 10 characters stand on either side of the minimum, and an empty one passes
  // because the comment is optional. The row without stars carries a long enough comment, so only
  // the rating can cause its message.
  it.each<[string, number, string, string | null]>([
    ['no stars', 0, 'Muy buena atención', 'Pick a rating.'],
    ['an empty comment', 4, '', null],
    ['9 characters', 4, '123456789', 'Comment must be at least 10 characters (or leave it empty).'],
    ['10 characters', 4, '1234567890', null],
  ])('%s', (_name, rating, trimmed, problem) => {
    expect(reviewFormProblem(rating, trimmed, t)).toBe(problem);
  });

  // Each language is tried with 1 and with a larger number, to cover both the singular and the
  // plural ending.
  it.each<[UiLanguage, number, string]>([
    ['en', 1, '1 star'],
    ['en', 2, '2 stars'],
    ['es', 1, '1 estrella'],
    ['es', 5, '5 estrellas'],
    ['pt', 1, '1 estrela'],
    ['pt', 3, '3 estrelas'],
  ])('labels star %s/%i "%s"', (language, n, label) => {
    expect(starLabel(n, CREATE_REVIEW_TEXTS[language], language)).toBe(label);
  });
});

describe('a new review', () => {
  it('refuses to send without stars or with a short comment, then publishes a blank comment as none', async () => {
    const writes = spyWrites();
    const app = await open(FRESH);
    await formShown();
    expect(screen.getByRole('heading', { name: 'Leave a review' })).toBeInTheDocument();
    publish();
    expect(await screen.findByRole('alert')).toHaveTextContent('Pick a rating.');
    fireEvent.click(star(4));
    expect(star(4)).toHaveAttribute('aria-pressed', 'true');
    // The field holds 9 characters but only 5 once trimmed, so the length rule must refuse it.
    fireEvent.change(commentField(), { target: { value: '  corto  ' } });
    publish();
    expect(await screen.findByRole('alert')).toHaveTextContent('Comment must be at least 10 characters (or leave it empty).');
    // Both refusals happened in the form: no request has left so far.
    expect(writes).toEqual([]);

    // Four spaces trim to an empty comment, which is allowed. The body below must then have no
    // `comment` key at all; a null or an empty string would fail the comparison.
    fireEvent.change(commentField(), { target: { value: '    ' } });
    publish();
    expect(await screen.findByText('Review published. Thanks!')).toBeInTheDocument();
    expect(writes).toEqual([{ method: 'POST', path: `/professionals/${FRESH}/reviews`, body: { rating: 4 } }]);
    await waitFor(() => expect(where(app)).not.toContain('/review'));
  });

  it('takes at most 2000 characters', async () => {
    await open(FRESH);
    await formShown();
    // Setting the value by script bypasses the field's `maxLength` attribute, so this exercises
    // the cut in the change handler: 2100 characters go in, 2000 stay.
    fireEvent.change(commentField(), { target: { value: 'a'.repeat(2100) } });
    expect((commentField() as HTMLTextAreaElement).value).toHaveLength(2000);
    expect(screen.getByText('2000/2000')).toBeInTheDocument();
  });

  it('sends one request for a double tap', async () => {
    // The delay keeps the first request open for 150 ms, so the second click falls while the first
    // publish is still under way.
    standIn.state.faults.push({ method: 'POST', path: `/professionals/${FRESH}/reviews`, delayMs: 150, times: 1 });
    const writes = spyWrites();
    await open(FRESH);
    await formShown();
    fireEvent.click(star(5));
    // The element is looked up once, so both clicks hit the same button with no wait between them.
    const button = screen.getByRole('button', { name: 'Publish review' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('Review published. Thanks!')).toBeInTheDocument();
    expect(writes).toHaveLength(1);
  });

  it('turns an "already exists" answer into one update of the stored review', async () => {
    // The update at the end is accepted only inside the edit window, so the stored review must be
    // recent.
    editable();
    // The opening lookup fails, so the page believes the review is new.
    standIn.state.faults.push({ method: 'GET', path: `/professionals/${REVIEWED_LISTING_ID}/reviews/mine`, status: 500, times: 1 });
    const writes = spyWrites();
    await open(REVIEWED_LISTING_ID);
    await formShown();
    // This heading shows that the failed lookup had its effect; with a working one the page would
    // open as "Edit review".
    expect(screen.getByRole('heading', { name: 'Leave a review' })).toBeInTheDocument();
    fireEvent.click(star(2));
    fireEvent.change(commentField(), { target: { value: 'Cambié de opinión, el servicio bajó' } });
    publish();
    expect(await screen.findByText('Review published. Thanks!')).toBeInTheDocument();
    // The order matters: the create is refused first, then a single update goes to the id of the
    // review already stored. The user sees just the success message.
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([
      `POST /professionals/${REVIEWED_LISTING_ID}/reviews`,
      `PATCH /reviews/${DEMO_REVIEW_ID}`,
    ]);
    expect(writes[1]!.body).toEqual({ rating: 2, comment: 'Cambié de opinión, el servicio bajó' });
  });

  // The rows follow the branches of `writeFailureText`: a field error, a detail that explains a
  // 403, the general message of a 500 in place of its detail, and an error that is no API error,
  // shown behind the "Unexpected error" prefix.
  it.each<[string, Partial<Fault>, string | RegExp]>([
    ['the first field error of a refusal', { status: 422, detail: [{ loc: ['body', 'comment'], msg: 'Comentario no permitido' }] }, 'Comentario no permitido'],
    ['the reason of a refusal of this review', { status: 403, detail: 'No puedes reseñar tu propio perfil' }, 'No puedes reseñar tu propio perfil'],
    ['the message of any other refusal', { status: 500, detail: 'boom' }, 'Error del servidor'],
    ['an answer it cannot read as a review', { malformed: true }, /^Unexpected error: JsonDecodeError/],
  ])('shows %s and keeps the form', async (_name, fault, line) => {
    // The row adds its status, detail or malformed flag to the common fields. The fault applies
    // once and only to the create request, so the form itself opens normally.
    standIn.state.faults.push({ method: 'POST', path: `/professionals/${FRESH}/reviews`, times: 1, ...fault });
    const app = await open(FRESH);
    await formShown();
    fireEvent.click(star(3));
    fireEvent.change(commentField(), { target: { value: 'Un comentario válido' } });
    publish();
    expect(await screen.findByRole('alert')).toHaveTextContent(line);
    // A refused publish must not cost the user any input: stars, comment and address all stay as
    // they were.
    expect(star(3)).toHaveAttribute('aria-pressed', 'true');
    expect(commentField()).toHaveValue('Un comentario válido');
    expect(where(app)).toContain('/review');
  });
});

describe('the stored review', () => {
  it('opens in edit mode and updates with the comment always sent', async () => {
    editable();
    const writes = spyWrites();
    await open(REVIEWED_LISTING_ID);
    expect(await screen.findByRole('heading', { name: 'Edit review' })).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('You already left a review here. You can update or delete it.');
    expect(star(4)).toHaveAttribute('aria-pressed', 'true');
    expect(commentField()).toHaveValue('Fuimos en la vendimia: muy buena cata de piscos y el patio es precioso.');
    // Blanking the comment of an update sends `comment: ''`, whereas a new review with a blank
    // comment leaves the key out. The rating goes along too, although it was not touched.
    fireEvent.change(commentField(), { target: { value: '   ' } });
    publish();
    expect(await screen.findByText('Review published. Thanks!')).toBeInTheDocument();
    expect(writes).toEqual([{ method: 'PATCH', path: `/reviews/${DEMO_REVIEW_ID}`, body: { rating: 4, comment: '' } }]);
  });

  it('past its edit window, shows why the update was refused and keeps the form', async () => {
    const app = await open(REVIEWED_LISTING_ID);
    await screen.findByRole('heading', { name: 'Edit review' });
    fireEvent.click(star(2));
    publish();
    expect(await screen.findByRole('alert')).toHaveTextContent('El plazo para editar esta reseña ya venció');
    expect(star(2)).toHaveAttribute('aria-pressed', 'true');
    // The screen keeps the 2 stars just picked while the stored review still has 4, so the refused
    // update changed nothing.
    expect(standIn.state.reviews.find((r) => r.id === DEMO_REVIEW_ID)!.rating).toBe(4);
    expect(where(app)).toContain('/review');
  });

  it('keeps the page when the delete is cancelled, and deletes after confirming', async () => {
    const writes = spyWrites();
    // The review keeps its old seed date here, so this also shows that a delete goes through after
    // the edit window has closed.
    const app = await open(REVIEWED_LISTING_ID);
    await screen.findByRole('heading', { name: 'Edit review' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete review' }));
    // The bar's button and the dialog's confirm button share the name "Delete review", so dialog
    // buttons are looked up inside the dialog.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Delete your review?' })).getByRole('button', { name: 'Cancel' }));
    // An open MUI dialog hides the rest of the page from role queries, so the heading and the
    // bar's button can be found again only once it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Edit review' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Delete review' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete review' }));
    expect(await screen.findByText('Review deleted')).toBeInTheDocument();
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([`DELETE /reviews/${DEMO_REVIEW_ID}`]);
    await waitFor(() => expect(where(app)).not.toContain('/review'));
  });
});

describe('the back arrow', () => {
  // With the review address opened first there is no earlier page to return to, so the arrow uses
  // its fallback, which must stay within the tab the page was opened from.
  it.each<['home' | 'search', string]>([
    ['home', `/professionals/${FRESH}`],
    ['search', `/buscar/professionals/${FRESH}`],
  ])('leads a page opened directly from the %s tab up to its listing', async (tab, listing) => {
    const app = await open(FRESH, { tab });
    await formShown();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(where(app)).toBe(listing));
  });
});

describe('guests', () => {
  // `%2F` is an encoded slash: the first `next` reads `/professionals/pro-0001/review`, so the
  // address asked for, tab prefix included, is carried along to the sign-in page.
  it.each<['home' | 'search', string]>([
    ['home', '/login?next=%2Fprofessionals%2Fpro-0001%2Freview'],
    ['search', '/login?next=%2Fbuscar%2Fprofessionals%2Fpro-0001%2Freview'],
  ])('are sent to sign in from the %s tab’s address', async (tab, target) => {
    const app = await open(FRESH, { user: false, tab });
    await waitFor(() => expect(where(app)).toBe(target));
  });
});
