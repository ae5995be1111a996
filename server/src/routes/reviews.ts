/*
 * Serves a listing's reviews, the writing, editing and deleting of one, the owner's reply and
 * appeal, and the signed-in user's own list. Handlers find their target in the shared in-memory
 * state, refuse early with a finished response, and then change the records in place. Deleting
 * flips a status and keeps the record, so public reads filter on published reviews. Calls that
 * add, edit or remove a published review also move the listing's stored average, so the two must
 * change together.
 */
import { Hono, type Context } from 'hono';
import { fail, invalidField, jsonBody, requireUser, optionalUser, type StandInEnv } from '../http';
import type { ListingRecord } from '../seed/listings';
import { roundAverage, type ReviewRecord } from '../seed/reviews';
import { paging, queryOf } from '../query_params';
import type { State } from '../state';
import { overBound, TEXT_BOUNDS } from '../text_bounds';

export const reviewsRoutes = new Hono<StandInEnv>();

type Ctx = Context<StandInEnv>;

/** The reasons the app's appeal form offers; the moderators' queue reads nothing else. */
const APPEAL_REASON_CODES = new Set(['fake', 'insult', 'wrong_person', 'never_contacted', 'other']);

/** How long after writing it an author may still change a review. */
const EDIT_WINDOW_MS = 30 * 86_400_000;
const MAX_LIMIT = 100;

/**
 * A soft-deleted listing is treated as absent, so the routes that use this answer 404 for it.
 */
const visibleListing = (state: State, id: string) => state.listings.find((l) => l.id === id && !l.deletedAt);
const published = (r: ReviewRecord) => r.status === 'published';

/**
 * Each write moves the stored average by one review rather than recounting the records: the
 * seed derives every listing's figures from its reviews, but a test or a dev fixture may set a
 * listing's figures of its own, and a write keeps them as a real back end's counters would.
 */
export const ratingSteps = {
  // A 5 added to an average of 4.0 over 10 gives (40 + 5) / 11, about 4.09. A null average counts
  // as 0, which does no harm when the count is 0 because it is multiplied away.
  add(l: Pick<ListingRecord, 'ratingAvg' | 'ratingCount'>, rating: number): void {
    const n = l.ratingCount;
    l.ratingAvg = roundAverage(((l.ratingAvg ?? 0) * n + rating) / (n + 1));
    l.ratingCount = n + 1;
  },
  // Swaps one rating inside the sum and leaves the count alone: 45 over 11 with a 5 turned into a
  // 1 gives 41 / 11, about 3.73. With a count of 0 there is nothing to divide by, so the listing
  // stays as it is.
  change(l: Pick<ListingRecord, 'ratingAvg' | 'ratingCount'>, before: number, after: number): void {
    const n = l.ratingCount;
    if (n <= 0) return;
    l.ratingAvg = roundAverage(((l.ratingAvg ?? 0) * n - before + after) / n);
  },
  // Removing the last review resets the average to null, meaning unrated, and avoids dividing by
  // zero. Otherwise the rating leaves the sum: 41 over 11 without a 1 gives 40 / 10 = 4.0.
  remove(l: Pick<ListingRecord, 'ratingAvg' | 'ratingCount'>, rating: number): void {
    const n = l.ratingCount;
    if (n <= 1) {
      l.ratingAvg = null;
      l.ratingCount = 0;
      return;
    }
    l.ratingAvg = roundAverage(((l.ratingAvg ?? 0) * n - rating) / (n - 1));
    l.ratingCount = n - 1;
  },
};

/**
 * Only the pending status counts, so an appeal in any other status does not stop a new one.
 */
const hasPendingAppeal = (state: State, reviewId: string) =>
  state.reviewAppeals.some((a) => a.reviewId === reviewId && a.status === 'pending');

const responseToJson = (r: NonNullable<ReviewRecord['response']>) => ({
  id: r.id,
  text: r.text,
  created_at: r.createdAt,
  updated_at: r.updatedAt,
});

/**
 * The appeal flag is worked out from the appeals on each call, so it is not a field that writers
 * must keep up to date on the review.
 */
function reviewToJson(state: State, r: ReviewRecord) {
  return {
    id: r.id,
    professional_id: r.professionalId,
    rating: r.rating,
    comment: r.comment,
    edits_count: r.editsCount,
    created_at: r.createdAt,
    updated_at: r.updatedAt,
    author: { id: r.authorId, full_name: r.authorName, avatar_url: r.authorAvatarUrl },
    response: r.response ? responseToJson(r.response) : null,
    has_pending_appeal: hasPendingAppeal(state, r.id),
  };
}

/**
 * Counted from creation, not from the last update, so editing a review does not extend its window.
 */
const editDeadlineOf = (r: ReviewRecord) => Date.parse(r.createdAt) + EDIT_WINDOW_MS;

/** Whether the author may still change the review: what "can_edit" says and the update obeys. */
const canEdit = (state: State, r: ReviewRecord) => published(r) && state.now() < editDeadlineOf(r);

function myReviewToJson(state: State, r: ReviewRecord) {
  // Deleted listings are deliberately not filtered out here, so a review keeps its listing's name
  // after the listing is withdrawn; the fallbacks below cover a listing with no record at all.
  const listing = state.listings.find((l) => l.id === r.professionalId);
  const deadline = editDeadlineOf(r);
  return {
    id: r.id,
    professional_id: r.professionalId,
    professional_name: listing?.nameFull ?? '',
    professional_public_id: listing?.publicId ?? 0,
    rating: r.rating,
    comment: r.comment,
    status: r.status,
    created_at: r.createdAt,
    updated_at: r.updatedAt,
    edit_deadline: new Date(deadline).toISOString(),
    can_edit: canEdit(state, r),
    can_delete: published(r),
  };
}

/**
 * ISO times in one format sort as text in time order. The id settles ties, so reviews with the
 * same time keep a fixed order from page to page.
 */
const newestFirst = (a: ReviewRecord, b: ReviewRecord) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

/** A whole number in range, the fallback when absent, or null when it is unusable. */
type Checked = { rating: number; comment: string | null } | Response;

/** The rating (1 to 5) and the comment (none, or at least 10 characters once trimmed). */
function checkReviewBody(c: Ctx, body: Record<string, unknown> | null): Checked {
  const rating = body?.rating;
  // The integer test also rejects NaN and Infinity. A body that could not be read arrives as null
  // and ends here too, as a 422 on the rating.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return invalidField(c, 'rating', 'La calificación debe estar entre 1 y 5');
  }
  const raw = body?.comment;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') return invalidField(c, 'comment', 'Comentario inválido');
  const comment = typeof raw === 'string' ? raw.trim() : '';
  // An empty comment is allowed and means none; only 1 to 9 characters are too short.
  if (comment.length > 0 && comment.length < 10) {
    return invalidField(c, 'comment', 'El comentario debe tener al menos 10 caracteres');
  }
  const tooLong = overBound(c, 'comment', 'reviewComment', comment);
  if (tooLong) return tooLong;
  return { rating, comment: comment === '' ? null : comment };
}

// ---------------------------------------------------------------------------------------------
// A listing's reviews

reviewsRoutes.get('/professionals/:id/reviews/mine', requireUser, (c) => {
  const state = c.get('state');
  const listing = visibleListing(state, c.req.param('id'));
  if (!listing) return fail(c, 404, 'Perfil no encontrado');
  // A deleted or hidden review is not reported as the user's own, so the answer is null in those
  // cases.
  const mine = state.reviews.find((r) => r.professionalId === listing.id && r.authorId === c.get('user').id && published(r));
  return c.json({ review: mine ? reviewToJson(state, mine) : null });
});

reviewsRoutes.get('/professionals/:id/reviews', optionalUser, (c) => {
  const state = c.get('state');
  const listing = visibleListing(state, c.req.param('id'));
  if (!listing) return fail(c, 404, 'Perfil no encontrado');
  const query = queryOf(c);
  const { limit, offset } = paging(query, { default: 20, max: MAX_LIMIT });
  // Reading the values above does not refuse the call by itself; a bad one surfaces here, so this
  // has to come before limit and offset are used.
  const refused = query.invalid(c);
  if (refused) return refused;
  // `filter` makes a new array, so sorting it leaves the state's own order alone. An offset past
  // the end gives no items but still the full total.
  const all = state.reviews.filter((r) => r.professionalId === listing.id && published(r)).sort(newestFirst);
  return c.json({ items: all.slice(offset, offset + limit).map((r) => reviewToJson(state, r)), total: all.length });
});

reviewsRoutes.post('/professionals/:id/reviews', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const listing = visibleListing(state, c.req.param('id'));
  if (!listing) return fail(c, 404, 'Perfil no encontrado');
  if (listing.ownerId === user.id) return fail(c, 403, 'No puedes reseñar tu propio perfil');
  const checked = checkReviewBody(c, await jsonBody(c));
  if (checked instanceof Response) return checked;
  // Only a published review blocks a new one, so an author may write again after deleting. The
  // check comes after the body has been awaited, and nothing is awaited from here to the push, so
  // two simultaneous posts cannot both pass.
  if (state.reviews.some((r) => r.professionalId === listing.id && r.authorId === user.id && published(r))) {
    return fail(c, 409, 'Review already exists; use PATCH to edit');
  }
  const now = new Date(state.now()).toISOString();
  // Deleting a review the moderators hid and writing it again must not bring it back.
  const hidden = state.reviews.some((r) => r.professionalId === listing.id && r.authorId === user.id && r.status === 'hidden_by_admin');
  const review: ReviewRecord = {
    id: state.nextId('rev'),
    professionalId: listing.id,
    authorId: user.id,
    authorName: user.fullName,
    authorAvatarUrl: user.avatarUrl,
    rating: checked.rating,
    comment: checked.comment,
    editsCount: 0,
    status: hidden ? 'hidden_by_admin' : 'published',
    createdAt: now,
    updatedAt: now,
    response: null,
  };
  state.reviews.push(review);
  // A hidden review is not part of the listing's figures, so adding it would make them disagree
  // with the published reviews.
  if (!hidden) ratingSteps.add(listing, review.rating);
  return c.json(reviewToJson(state, review), 201);
});

// ---------------------------------------------------------------------------------------------
// One review

/** The published review and its listing, or the answer that refuses the call. */
function findReview(c: Ctx): { review: ReviewRecord; listing: ListingRecord | undefined } | Response {
  const state = c.get('state');
  // Deleted and hidden reviews answer 404 to everyone, their author included, before any check of
  // who is asking.
  const review = state.reviews.find((r) => r.id === c.req.param('id') && published(r));
  if (!review) return fail(c, 404, 'Reseña no encontrada');
  return { review, listing: state.listings.find((l) => l.id === review.professionalId) };
}

reviewsRoutes.patch('/reviews/:id', requireUser, async (c) => {
  const state = c.get('state');
  const found = findReview(c);
  if (found instanceof Response) return found;
  const { review, listing } = found;
  if (review.authorId !== c.get('user').id) return fail(c, 403, 'Solo el autor puede editar la reseña');
  // Comes before the body is read, so a late edit gets the 409 even when its body is invalid.
  if (!canEdit(state, review)) return fail(c, 409, 'El plazo para editar esta reseña ya venció');
  const checked = checkReviewBody(c, await jsonBody(c));
  if (checked instanceof Response) return checked;
  // Must run before the next line overwrites the old rating, which has to be taken out of the sum.
  if (listing) ratingSteps.change(listing, review.rating, checked.rating);
  review.rating = checked.rating;
  // An edit replaces the comment as well, so a body that leaves it out clears the stored one.
  review.comment = checked.comment;
  review.editsCount += 1;
  review.updatedAt = new Date(state.now()).toISOString();
  return c.json(reviewToJson(state, review));
});

reviewsRoutes.delete('/reviews/:id', requireUser, (c) => {
  const state = c.get('state');
  const found = findReview(c);
  if (found instanceof Response) return found;
  const { review, listing } = found;
  if (review.authorId !== c.get('user').id) return fail(c, 403, 'Solo el autor puede eliminar la reseña');
  // The record stays in the state, which is how the author's own list can still show it as
  // deleted. There is no deadline here, unlike editing.
  review.status = 'deleted_by_author';
  review.updatedAt = new Date(state.now()).toISOString();
  if (listing) ratingSteps.remove(listing, review.rating);
  return c.body(null, 204);
});

reviewsRoutes.post('/reviews/:id/response', requireUser, async (c) => {
  const state = c.get('state');
  const found = findReview(c);
  if (found instanceof Response) return found;
  const { review, listing } = found;
  if (!listing || listing.ownerId !== c.get('user').id) return fail(c, 403, 'Solo el dueño del perfil puede responder');
  const body = await jsonBody(c);
  // Anything but text becomes an empty string and then fails the minimum length, so one check
  // covers both mistakes.
  const text = typeof body?.text === 'string' ? body.text.trim() : '';
  if (text.length < 10 || text.length > TEXT_BOUNDS.reviewReply) {
    return invalidField(c, 'text', `La respuesta debe tener entre 10 y ${TEXT_BOUNDS.reviewReply} caracteres`);
  }
  // A replacement is a whole new reply with its own id, so both times start at the present moment
  // and the earlier creation time is not kept.
  const now = new Date(state.now()).toISOString();
  // One reply per review: a new one takes the place of the previous.
  review.response = { id: state.nextId('rsp'), text, createdAt: now, updatedAt: now };
  return c.json(responseToJson(review.response), 201);
});

reviewsRoutes.post('/reviews/:id/appeal', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const found = findReview(c);
  if (found instanceof Response) return found;
  const { review, listing } = found;
  if (!listing || listing.ownerId !== user.id) return fail(c, 403, 'Solo el dueño del perfil puede apelar');
  if (hasPendingAppeal(state, review.id)) return fail(c, 409, 'Ya existe una apelación pendiente para esta reseña');
  const body = await jsonBody(c);
  const reasonCode = typeof body?.reason_code === 'string' ? body.reason_code.trim() : '';
  // Both refusals are a 422 on the same field; only the message tells a missing reason from an
  // unknown one.
  if (!APPEAL_REASON_CODES.has(reasonCode)) return invalidField(c, 'reason_code', reasonCode === '' ? 'El motivo es obligatorio' : 'Motivo no válido');
  const detail = typeof body?.reason_detail === 'string' ? body.reason_detail.trim() : '';
  const tooLong = overBound(c, 'reason_detail', 'reviewAppealDetail', detail);
  if (tooLong) return tooLong;
  const appeal = {
    id: state.nextId('apl'),
    reviewId: review.id,
    ownerId: user.id,
    reasonCode,
    reasonDetail: detail === '' ? null : detail,
    status: 'pending' as const,
    createdAt: new Date(state.now()).toISOString(),
  };
  // Appealing leaves the review itself untouched: it stays published and still counts in the
  // rating.
  state.reviewAppeals.push(appeal);
  return c.json({ id: appeal.id, review_id: appeal.reviewId, status: appeal.status }, 201);
});

// ---------------------------------------------------------------------------------------------
// The signed-in user's reviews

reviewsRoutes.get('/me/reviews', requireUser, (c) => {
  const state = c.get('state');
  const query = queryOf(c);
  const page = query.int('page', { min: 1 }, 1);
  const pageSize = query.int('page_size', { min: 1, max: MAX_LIMIT }, 20);
  const refused = query.invalid(c);
  if (refused) return refused;
  // Not filtered by status, so the author also sees deleted and hidden reviews here, and the total
  // counts them.
  const mine = state.reviews.filter((r) => r.authorId === c.get('user').id).sort(newestFirst);
  // Pages count from 1: page 3 with a size of 20 starts at index 40.
  const start = (page - 1) * pageSize;
  return c.json({
    items: mine.slice(start, start + pageSize).map((r) => myReviewToJson(state, r)),
    page,
    page_size: pageSize,
    total: mine.length,
  });
});
