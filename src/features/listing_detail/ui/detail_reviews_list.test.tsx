/*
 * Renders the reviews list of one listing against the `standIn` back end and checks what a reader,
 * the author and the owner see and can do. A test first changes `standIn.state` (reviews, appeals
 * or faults), then calls `show`, and then reads the page through `tile` and `menuOf`. That order
 * matters because the list is fetched when it is rendered. Tests that count requests also call
 * `spyRequests` before `show`, so that the first load is included. The menu rule is checked on its
 * own as a plain function, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReviewRecord } from '../../../../server/src/seed/reviews';
import { APPEALED_REVIEW_ID, REVIEWED_LISTING_ID } from '../../../../server/src/seed/reviews';
import { DEMO, spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import * as reportSheet from '../../reports/ui/report_sheet';
import * as ownerSheets from '../../reviews/ui/review_owner_sheets';
import type { Review } from '../../reviews/domain/review';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson } from '../../professionals/domain/professional';
import { professionalByIdProvider } from '../../professionals/providers/professional_providers';
import { DetailReviewsList } from './detail_sections';
import { reviewMenuEntries } from './detail_reviews_list';

const OTHER_LISTING = 'pro-0002';
let standIn: TestStandIn;

beforeEach(async () => {
  // Tests push rows and faults into this state, and several expect exact tiles or an empty list,
  // so nothing may carry over from the test before.
  standIn = await startStandIn();
});

const listingOf = (id: string) => professionalFromJson(minimalListingJson({ id }));

/** One review of `pro-0002`, which has none on record. */
function put(patch: Partial<ReviewRecord>): void {
  // `patch` is spread last, so it overrides the defaults above it. Two rows in one test need
  // different ids: the id is the tile's React key and part of the delete path.
  standIn.state.reviews.push({
    id: 'rev-x',
    professionalId: OTHER_LISTING,
    authorId: 'u-other',
    authorName: 'Rosa Uchuya',
    authorAvatarUrl: null,
    rating: 3,
    comment: null,
    editsCount: 0,
    status: 'published',
    createdAt: '2026-01-05T15:00:00.000Z',
    updatedAt: '2026-01-05T15:00:00.000Z',
    response: null,
    ...patch,
  });
}

/**
 * `isOwner` is passed straight to the component and is independent of `user`, so the owner tests
 * run with nobody signed in. Without `user` the viewer is a guest. The language is fixed to
 * English because the tests look elements up by their English texts.
 */
const show = (id: string, options: { isOwner?: boolean; user?: boolean } = {}) =>
  renderApp(<DetailReviewsList listing={listingOf(id)} isOwner={options.isOwner ?? false} />, {
    language: 'en',
    standIn,
    user: options.user ? DEMO : undefined,
  });

/**
 * A tile's accessible name is its author's full name. The lookup waits for the load, and it fails
 * when two tiles share a name, so tests with several reviews give each its own author.
 */
const tile = (name: string) => screen.findByRole('article', { name });
/**
 * The menu joins the tree on the first click and MUI draws it in a portal outside the card, so it
 * is awaited on the whole screen, not within the card.
 */
const menuOf = async (card: HTMLElement) => {
  fireEvent.click(within(card).getByRole('button', { name: 'Review options' }));
  return (await screen.findByRole('menu')).querySelectorAll('[role="menuitem"]');
};

describe('who gets which menu entries', () => {
  // The cast is enough because `reviewMenuEntries` reads nothing of the review but `author.id`.
  const review = { author: { id: 'u-1' } } as Review;
  // The author check comes before the owner check: viewer `u-1` with `isOwner` true still gets
  // edit and delete. A null viewer fails the author check and, not being the owner, falls through
  // to report.
  it.each<[string, string | null, boolean, string[]]>([
    ['a guest', null, false, ['report']],
    ['another signed-in user', 'u-2', false, ['report']],
    ['the author', 'u-1', false, ['edit', 'delete']],
    ['the owner, who is also the author', 'u-1', true, ['edit', 'delete']],
    ['the owner, on someone else’s review', 'u-2', true, ['reply', 'appeal']],
  ])('%s', (_name, viewer, owner, entries) => {
    expect(reviewMenuEntries(review, viewer, owner)).toEqual(entries);
  });
});

describe("the author's circle", () => {
  const circleOf = async () => (await tile('Rosa Uchuya')).querySelector('.rv-avatar')!;

  // Only a null address passes an initial to the circle, here `R` from Rosa. An address of spaces
  // is not null, so no initial is passed, and as it yields no picture either, the figure is drawn.
  it.each<[string, string | null, string]>([
    ['the initial without a picture', null, 'R'],
    ['a figure for an address of spaces', '   ', ''],
  ])('shows %s', async (_name, avatarUrl, text) => {
    put({ authorAvatarUrl: avatarUrl });
    await show(OTHER_LISTING);
    const circle = await circleOf();
    expect(circle.querySelector('img')).toBeNull();
    expect(circle.textContent).toBe(text);
    // One assertion serves both rows: the figure must be there exactly when no initial is.
    expect(circle.querySelector('svg') !== null).toBe(text === '');
  });

  it('shows the picture, and the figure once the picture fails to load', async () => {
    put({ authorAvatarUrl: 'https://img.example/rosa.jpg' });
    await show(OTHER_LISTING);
    const circle = await circleOf();
    const picture = circle.querySelector('img')!;
    // The address goes through the image helper before it reaches `src`, so only the file name is
    // compared.
    expect(picture).toHaveAttribute('src', expect.stringContaining('rosa.jpg'));
    // The error event makes the component remember this address as failed. The figure follows
    // rather than `R`, because the author did set an address.
    fireEvent.error(picture);
    await waitFor(() => expect(circle.querySelector('img')).toBeNull());
    expect(circle.querySelector('svg')).not.toBeNull();
    expect(circle.textContent).toBe('');
  });
});

describe('the reviews list', () => {
  it('shows the empty card for a listing without reviews', async () => {
    await show(OTHER_LISTING);
    expect(await screen.findByText('No reviews yet. Be the first.')).toBeInTheDocument();
  });

  it('shows the error line alone when the reviews fail', async () => {
    standIn.state.faults.push({ method: 'GET', path: `/professionals/${OTHER_LISTING}/reviews`, status: 500 });
    await show(OTHER_LISTING);
    // Only the prefix comes from the English text table; the rest is the error's own message,
    // which stays Spanish here.
    expect(await screen.findByText('Error loading reviews: Error del servidor')).toBeInTheDocument();
  });

  it('shows the first page, newest first, with stars, date, comment, reply and the appeal mark', async () => {
    await show(REVIEWED_LISTING_ID);
    // Tiles appear in slices, four first and then four at a time, so the wait must reach 20 before
    // the seventh tile can be read by position.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(20));
    const replied = screen.getAllByRole('article')[0]!;
    expect(within(replied).getByText('Professional reply')).toBeInTheDocument();
    expect(within(replied).getByText('Jun 20, 2026')).toBeInTheDocument();
    const appealed = standIn.state.reviews.find((r) => r.id === APPEALED_REVIEW_ID)!;
    const card = screen.getAllByRole('article')[6]!;
    // Position 6 depends on the dates in the seed; the name check shows that the tile read there
    // really is the appealed review.
    expect(card).toHaveAccessibleName(appealed.authorName);
    expect(within(card).getByLabelText('You already reported this review. It is under review.')).toBeInTheDocument();
    expect(within(card).getAllByTestId('star-filled')).toHaveLength(1);
  });

  it('draws 3 stars filled of 5, no comment line, and the author’s initial as written', async () => {
    put({ authorName: 'mirella tataje', rating: 3, comment: null });
    // A day older than the first row, so it comes second in the newest-first order.
    put({ id: 'rev-y', authorName: '', createdAt: '2026-01-04T15:00:00.000Z', updatedAt: '2026-01-04T15:00:00.000Z' });
    await show(OTHER_LISTING);
    const card = await tile('mirella tataje');
    // The author heads the card one level under the detail page's section headings.
    expect(within(card).getByRole('heading', { level: 3, name: 'mirella tataje' })).toBeInTheDocument();
    // Star n is filled when n <= rating: with 3, stars 1 to 3 are filled and 4 and 5 are outlined.
    expect(within(card).getAllByTestId('star-filled')).toHaveLength(3);
    expect(within(card).getAllByTestId('star-outlined')).toHaveLength(2);
    expect(within(card).getByText('m')).toBeInTheDocument();
    // Name and date are headings and captions; a comment would be the card's only paragraph.
    expect(card.querySelectorAll('p')).toHaveLength(0);
    // An empty author name leaves nothing to look the tile up by, so it is taken by position.
    const nameless = screen.getAllByRole('article')[1]!;
    expect(within(nameless).getByText('?')).toBeInTheDocument();
  });
});

describe('a full page of reviews', () => {
  it('draws all twenty, newest first, the later ones after the first frames, and their menus work', async () => {
    for (let n = 0; n < 20; n++) {
      // Months count from zero, so n = 0 is 30 January and n = 19 is 11 January: a higher n is an
      // older review, and `Autor 19` must come last.
      const at = new Date(Date.UTC(2026, 0, 30 - n, 15)).toISOString();
      put({ id: `rev-${n}`, authorName: `Autor ${n}`, createdAt: at, updatedAt: at });
    }
    await show(OTHER_LISTING);
    // Slices are drawn from the front of the list, so once the last tile is found the other
    // nineteen are there too and can be read without waiting.
    const last = await tile('Autor 19');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 20 }, (_, n) => `Autor ${n}`),
    );
    expect([...(await menuOf(last))].map((i) => i.textContent)).toEqual(['Report review']);
  });
});

describe('the review menu', () => {
  it('offers a guest only the report, which opens the report sheet for the review', async () => {
    const sheet = vi.spyOn(reportSheet, 'showReportSheet').mockResolvedValue(undefined);
    put({});
    await show(OTHER_LISTING);
    const items = await menuOf(await tile('Rosa Uchuya'));
    expect([...items].map((i) => i.textContent)).toEqual(['Report review']);
    fireEvent.click(items[0]!);
    expect(sheet).toHaveBeenCalledWith(expect.anything(), { targetId: 'rev-x', targetLabel: 'this review', targetType: 'review' });
    sheet.mockRestore();
  });

  it('offers the owner the reply and the appeal, which open the owner’s sheets and reload the list when done', async () => {
    // The mock calls `onDone` at once, as if the reply had been sent, which triggers the reload
    // counted below. The appeal mock never calls it.
    const reply = vi.spyOn(ownerSheets, 'showWriteReplySheet').mockImplementation(async (_services, { onDone }) => onDone());
    const appeal = vi.spyOn(ownerSheets, 'showReviewReportSheet').mockResolvedValue(undefined);
    put({});
    const seen = spyRequests();
    await show(OTHER_LISTING, { isOwner: true });
    const items = await menuOf(await tile('Rosa Uchuya'));
    expect([...items].map((i) => i.textContent)).toEqual(['Reply to review', 'Report review']);
    fireEvent.click(items[0]!);
    expect(reply).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ review: expect.objectContaining({ id: 'rev-x' }) }));
    // Two requests: the first load and the reload after the reply.
    await waitFor(() => expect(seen.filter((r) => r.method === 'GET' && r.path === `/professionals/${OTHER_LISTING}/reviews`)).toHaveLength(2));
    fireEvent.click((await menuOf(await tile('Rosa Uchuya')))[1]!);
    expect(appeal).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ review: expect.objectContaining({ id: 'rev-x' }) }));
    reply.mockRestore();
    appeal.mockRestore();
  });

  it('turns the owner’s appeal entry off on a review already appealed', async () => {
    put({ id: 'rev-appealed' });
    // The appeal is tied to the review by `reviewId`; that pending row is what disables the entry
    // and changes its label.
    standIn.state.reviewAppeals.push({ id: 'apl-x', reviewId: 'rev-appealed', ownerId: 'u-0002', reasonCode: 'fake', reasonDetail: null, status: 'pending', createdAt: '2026-01-06T10:00:00.000Z' });
    await show(OTHER_LISTING, { isOwner: true });
    const items = await menuOf(await tile('Rosa Uchuya'));
    expect([...items].map((i) => i.textContent)).toEqual(['Reply to review', 'You already reported this review. It is under review.']);
    // An MUI menu item is a list element without a native `disabled`, so its state shows in
    // `aria-disabled`.
    expect(items[1]).toHaveAttribute('aria-disabled', 'true');
  });

  it('lets the author delete after confirming, then reloads the list and the listing', async () => {
    // `authorId` has to equal the signed-in user's id, otherwise the menu would offer the report
    // instead of edit and delete.
    put({ id: 'rev-mine', authorId: 'u-0001', authorName: 'Lucía Quispe Huamán', comment: 'Muy buena atención, volveré pronto' });
    const seen = spyRequests();
    const { services } = await show(OTHER_LISTING, { user: true });
    // Nobody watches the listing here, so its invalidation shows as a flag, not a request.
    await act(() => services.queryClient.fetchQuery(professionalByIdProvider(services, OTHER_LISTING)));
    const mine = await tile('Lucía Quispe Huamán');
    const items = await menuOf(mine);
    expect([...items].map((i) => i.textContent)).toEqual(['Edit my review', 'Delete my review']);
    fireEvent.click(items[1]!);
    const dialog = await screen.findByRole('dialog', { name: 'Delete your review?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete my review' }));
    // The message appears only after the delete and its refresh have resolved, so the DELETE is
    // already recorded when the next line reads `seen`.
    expect(await screen.findByText('Review deleted')).toBeInTheDocument();
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/reviews/rev-mine']);
    expect(await screen.findByText('No reviews yet. Be the first.')).toBeInTheDocument();
    expect(seen.filter((r) => r.method === 'GET' && r.path === `/professionals/${OTHER_LISTING}/reviews`)).toHaveLength(2);
    expect(services.queryClient.getQueryState(['professional', OTHER_LISTING])?.isInvalidated).toBe(true);
  });

  it('does nothing when the author cancels, and keeps the review when the delete fails', async () => {
    put({ id: 'rev-mine', authorId: 'u-0001', authorName: 'Lucía Quispe Huamán' });
    const seen = spyRequests();
    await show(OTHER_LISTING, { user: true });
    fireEvent.click((await menuOf(await tile('Lucía Quispe Huamán')))[1]!);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // The dialog stays mounted for its closing animation, so its disappearance has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen.some((r) => r.method === 'DELETE')).toBe(false);

    // Added only after the cancelled round, so the same review first shows that cancelling sends
    // nothing and then that a refused delete leaves its tile in place.
    standIn.state.faults.push({ method: 'DELETE', path: '/reviews/rev-mine', status: 403, detail: 'No' });
    fireEvent.click((await menuOf(await tile('Lucía Quispe Huamán')))[1]!);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete my review' }));
    // The text joins the table's prefix with the error's description, which ends in the `detail`
    // given to the fault.
    expect(await screen.findByText('Unexpected error: ForbiddenError(403): Acceso denegado — No')).toBeInTheDocument();
    expect(await tile('Lucía Quispe Huamán')).toBeInTheDocument();
  });
});
