/*
 * Serves the staff calls under /admin: reports, identity verifications, review appeals, users and
 * service requests. A request passes the sign-in check and then the role check before it reaches a
 * handler, which works directly on the arrays held by the state object in its context. List calls
 * validate their query through one helper, build the whole matching array, then cut one page from
 * it and send the full count beside it. Deciding calls look the record up and refuse staff with a
 * stake in it or a case already closed, and only then read the body and write. Reports, appeals
 * and direct deletion take reviews down through a single function, so the listing's rating changes
 * in one place.
 */
import { Hono, type Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import { fail, invalidField, jsonBody, requireUser, type StandInEnv } from '../http';
import { serviceRequestToJson } from '../seed/service_requests';
import type { ReviewRecord } from '../seed/reviews';
import type { ReportRecord, UserRecord } from '../records';
import type { VerificationRecord } from '../seed/verifications';
import { paging, queryOf, type QueryReader } from '../query_params';
import type { State } from '../state';
import { ratingSteps } from './reviews';
import { decide, expireLapsedDrafts } from './verification';

/** The moderators' calls: every one needs a signed-in administrator or moderator. */
export const adminRoutes = new Hono<StandInEnv>();

/**
 * Either role is enough here. Reassigning a player number is stricter and checks for the
 * administrator role again in its own handler.
 */
const isStaff = (u: UserRecord) => u.roles.includes('admin') || u.roles.includes('moderator');

/**
 * Reads the user from the context, so it has to run after the sign-in check. Returning a response
 * without calling next ends the chain, and the handler never runs.
 */
const requireStaff = createMiddleware<StandInEnv>(async (c, next) => {
  if (!isStaff(c.get('user'))) return fail(c, 403, 'Se requiere rol de administrador o moderador');
  await next();
});

// Hono runs middleware and handlers in the order they were registered, so this line has to stay
// above the routes: one registered before it would answer without either check.
adminRoutes.use('/admin/*', requireUser, requireStaff);

type Ctx = Context<StandInEnv>;
/**
 * The text is UTC and of fixed width for present-day times, which is why the lists below can sort
 * by date with a plain string comparison.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const MAX_LIMIT = 100;

/** A list call's query: its paging and whatever else it reads, or the 422 naming what was refused. */
function listQuery<T>(c: Ctx, read: (q: QueryReader) => T): ({ limit: number; offset: number } & T) | Response {
  // One reader serves both the paging and the caller's own parameters, and it is asked for
  // refusals only after both have read from it. Asking earlier would miss whatever the caller's
  // function reads.
  const q = queryOf(c);
  const p = paging(q, { default: 50, max: MAX_LIMIT });
  const rest = read(q);
  // Callers tell the two outcomes apart with instanceof Response and must return the response as
  // it is. The caller's fields are spread last, so one named limit or offset would replace the
  // paging value.
  return q.invalid(c) ?? { ...p, ...rest };
}

/**
 * With 60 matches, offset 40 and limit 50 this gives the last 20, and an offset past the end gives
 * an empty page. Callers take the total from the uncut array.
 */
const page = <T>(all: readonly T[], p: { limit: number; offset: number }) => all.slice(p.offset, p.offset + p.limit);

/**
 * Whether a report's target is the staff member's own: their account, a listing they own, a
 * review they wrote or one of their listing, a message they sent. Deciding on it would let them
 * clear their own name or hide what others said of them, so another moderator has to.
 */
function targetConcerns(state: State, staffId: string, targetType: string, targetId: string): boolean {
  // Does not look at deletedAt, so a listing its owner has deleted still counts as theirs.
  const ownsListing = (listingId: string) => state.listings.some((l) => l.id === listingId && l.ownerId === staffId);
  switch (targetType) {
    case 'professional_profile':
      return ownsListing(targetId);
    case 'review': {
      const review = state.reviews.find((r) => r.id === targetId);
      // Both sides of a review count: its author and the owner of the listing it is about. A
      // review that no longer exists concerns nobody, so the report on it can still be resolved.
      return review !== undefined && (review.authorId === staffId || ownsListing(review.professionalId));
    }
    case 'conversation_message':
      return state.messages.some((m) => m.id === targetId && m.senderId === staffId);
    // Other target types are compared as user ids, so a new type whose ids belong to something
    // else needs its own case above.
    default:
      return targetId === staffId;
  }
}

/** A note or reason: trimmed, and absent when blank. */
const noteOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

// ---------------------------------------------------------------------------------------------
// Reports

const PRIORITY_BY_REASON: Record<string, string> = {
  impersonation: 'urgent',
  deceased: 'urgent',
  offensive: 'high',
  fake_data: 'high',
  data_incorrect: 'medium',
  claim_request: 'medium',
  optout_request: 'medium',
};
/**
 * A priority stored on the report wins, then the one for its reason, then low. A report for
 * 'offensive' with no stored priority comes out as high.
 */
const priorityOf = (r: ReportRecord) => r.priority ?? PRIORITY_BY_REASON[r.reason] ?? 'low';

/**
 * Fields that may be unset until a decision become null or false, because JSON would drop an
 * undefined one and the key would vanish. The key 'veredict' is the spelling used in requests and
 * responses, while the record's field is verdict.
 */
const reportToAdminJson = (r: ReportRecord) => ({
  id: r.id,
  target_type: r.targetType,
  target_id: r.targetId,
  reason: r.reason,
  priority: priorityOf(r),
  status: r.status,
  created_at: r.createdAt,
  reporter_user_id: r.reporterId,
  details: r.details,
  resolved_by_user_id: r.resolvedById ?? null,
  resolved_at: r.resolvedAt ?? null,
  resolution_note: r.resolutionNote ?? null,
  veredict: r.verdict ?? null,
  strike_applied: r.strikeApplied ?? false,
});

/**
 * Low has no entry: the sort gives 3 to whatever is missing here, so low and unknown priorities
 * come last together.
 */
const PRIORITY_RANK: Record<string, number> = { urgent: 0, high: 1, medium: 2 };

adminRoutes.get('/admin/reports', (c) => {
  const state = c.get('state');
  // Leaving pending_only out means pending reports only; resolved ones appear when it is sent as
  // false.
  const p = listQuery(c, (q) => ({ pendingOnly: q.bool('pending_only') ?? true }));
  if (p instanceof Response) return p;
  const { pendingOnly } = p;
  // The filter makes a new array, so sorting does not reorder the stored reports. Rank decides
  // first, then the newer date, then the id: an urgent report from last week precedes a medium one
  // from today. The id settles equal dates, which keeps pages from overlapping.
  const all = state.reports
    .filter((r) => !pendingOnly || r.status === 'pending')
    .sort(
      (a, b) =>
        (PRIORITY_RANK[priorityOf(a)] ?? 3) - (PRIORITY_RANK[priorityOf(b)] ?? 3) ||
        b.createdAt.localeCompare(a.createdAt) ||
        a.id.localeCompare(b.id),
    );
  return c.json({ items: page(all, p).map(reportToAdminJson), total: all.length });
});

const findReport = (c: Ctx) => c.get('state').reports.find((r) => r.id === c.req.param('id'));

function reviewStateOf(review: ReviewRecord) {
  // Both dates come from updatedAt, which hideReview sets along with the status. At most one is
  // filled, and a published review has both null.
  return {
    review_hidden_at: review.status === 'hidden_by_admin' ? review.updatedAt : null,
    review_deleted_at: review.status === 'deleted_by_author' || review.status === 'deleted_by_admin' ? review.updatedAt : null,
  };
}

// Gives the moderator the context for a decision. A missing target is still a successful answer
// marked not_found, since the report itself exists; target types other than reviews and profiles
// get just their type and id, plus the reporter.
adminRoutes.get('/admin/reports/:id/target', (c) => {
  const state = c.get('state');
  const report = findReport(c);
  if (!report) return fail(c, 404, 'Reporte no encontrado');
  const reporter = state.userById(report.reporterId);
  const out: Record<string, unknown> = { target_type: report.targetType, target_id: report.targetId };
  if (report.targetType === 'review') {
    const review = state.reviews.find((r) => r.id === report.targetId);
    if (!review) out.not_found = true;
    else {
      Object.assign(out, {
        not_found: false,
        review_rating: review.rating,
        review_comment: review.comment,
        review_author_name: review.authorName,
        ...reviewStateOf(review),
      });
    }
  } else if (report.targetType === 'professional_profile') {
    // Looks among deleted listings too, so a deleted profile is described with
    // professional_is_active false instead of being reported as not found.
    const listing = state.listings.find((l) => l.id === report.targetId);
    if (!listing) out.not_found = true;
    else {
      Object.assign(out, {
        not_found: false,
        professional_name: listing.nameFull,
        professional_public_id: listing.publicId,
        professional_slug: listing.slug,
        professional_listing_type: listing.listingType,
        professional_is_active: listing.deletedAt === null,
      });
    }
  }
  // When the reporter's account can't be found, these keys are left out altogether, not sent as
  // null.
  if (reporter) {
    Object.assign(out, {
      reporter_name: reporter.fullName,
      reporter_player_number: reporter.playerNumber,
      reporter_email: reporter.email,
    });
  }
  return c.json(out);
});

const REPORT_VERDICTS = new Set(['accepted', 'partial', 'dismissed']);

// Every refusal comes before the first write, so a rejected request leaves the report as it was.
// Keep new checks above the assignments.
adminRoutes.post('/admin/reports/:id/resolve', async (c) => {
  const state = c.get('state');
  const report = findReport(c);
  if (!report) return fail(c, 404, 'Reporte no encontrado');
  if (targetConcerns(state, c.get('user').id, report.targetType, report.targetId)) {
    return fail(c, 403, 'No puedes resolver un reporte sobre ti o tu contenido');
  }
  // A resolved report is final here: a second decision gets a 409 and can't replace the first
  // verdict or its resolver.
  if (report.status !== 'pending') return fail(c, 409, 'El reporte ya fue resuelto');
  const body = await jsonBody(c);
  if (!body) return fail(c, 400, 'Cuerpo JSON inválido');
  const verdict = body.veredict;
  if (typeof verdict !== 'string' || !REPORT_VERDICTS.has(verdict)) return invalidField(c, 'veredict', 'Veredicto no válido');
  // The field may be left out, but if sent it has to be a real boolean: the text "true" and null
  // are both refused.
  if (body.apply_strike !== undefined && typeof body.apply_strike !== 'boolean') {
    return invalidField(c, 'apply_strike', 'Debe ser verdadero o falso');
  }
  const now = iso(state.now());
  report.status = 'resolved';
  report.verdict = verdict;
  report.resolutionNote = noteOf(body.note);
  report.resolvedById = c.get('user').id;
  report.resolvedAt = now;
  // Only a report without merit costs the reporter a strike.
  report.strikeApplied = verdict === 'dismissed' && body.apply_strike === true;
  // Only 'accepted' acts on the content; 'partial' and 'dismissed' just record the verdict. The
  // published check below keeps a review that was already taken down, such as one its author
  // deleted, from having its status overwritten.
  if (verdict === 'accepted' && report.targetType === 'review') {
    const review = state.reviews.find((r) => r.id === report.targetId);
    if (review?.status === 'published') hideReview(state, review, 'hidden_by_admin');
  }
  return c.json(reportToAdminJson(report));
});

/** Takes a published review off the listing and out of its rating. */
function hideReview(state: State, review: ReviewRecord, status: 'hidden_by_admin' | 'deleted_by_admin'): void {
  // Has to be read before the status is overwritten. It makes the rating drop the review once: a
  // 4-star review that is hidden and later deleted passes through here twice, but only the first
  // pass calls ratingSteps.remove.
  const wasPublished = review.status === 'published';
  review.status = status;
  review.updatedAt = iso(state.now());
  const listing = state.listings.find((l) => l.id === review.professionalId);
  if (wasPublished && listing) ratingSteps.remove(listing, review.rating);
}

// ---------------------------------------------------------------------------------------------
// Identity verifications

function verificationToAdminJson(state: State, v: VerificationRecord) {
  // Falls back from the listing named on the request to the first one the user owns, and to an
  // empty string when there is neither.
  const profile = v.professionalId ?? state.listings.find((l) => l.ownerId === v.userId)?.id ?? '';
  // The normalized name is split into letters and accents, stripped of the accents and put in
  // capitals, so "José Núñez" becomes "JOSE NUNEZ". The upload ids are built from the
  // verification's id, as in "v1-front", and are null until the photos have been submitted.
  return {
    id: v.id,
    professional_id: profile,
    user_id: v.userId,
    status: v.status,
    selfie_challenge_code: v.selfieChallengeCode,
    consent_text_version: v.consentTextVersion,
    consent_accepted_at: v.createdAt,
    created_at: v.submittedAt ?? v.createdAt,
    dni_full_name_normalized: v.dniFullName ? v.dniFullName.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase() : null,
    photo_dni_front_upload_id: v.photosSubmitted ? `${v.id}-front` : null,
    photo_dni_back_upload_id: v.photosSubmitted ? `${v.id}-back` : null,
    photo_selfie_upload_id: v.photosSubmitted ? `${v.id}-selfie` : null,
    reviewed_by: v.reviewedBy ?? null,
    reviewed_at: v.reviewedAt,
    rejection_reason: v.rejectionReason,
    review_note: v.reviewNote,
  };
}

adminRoutes.get('/admin/verifications', (c) => {
  const state = c.get('state');
  const p = listQuery(c, (q) => ({ status: q.text('status') ?? 'pending' }));
  if (p instanceof Response) return p;
  // Runs before the filtering below, so the list reflects the statuses it leaves behind.
  expireLapsedDrafts(state);
  // The pending list follows the order of the queue and drops entries whose verification is
  // missing or no longer pending. Other statuses are read from the stored verifications, in stored
  // order.
  const { status } = p;
  // The pending queue holds what a moderator can decide: submitted requests, oldest first.
  const all =
    status === 'pending'
      ? state.verificationQueue
          .map((q) => state.verifications.find((v) => v.id === q.verificationId))
          .filter((v): v is VerificationRecord => v?.status === 'pending')
      : state.verifications.filter((v) => v.status === status);
  return c.json({ items: page(all, p).map((v) => verificationToAdminJson(state, v)), total: all.length });
});

const REJECTION_REASONS = new Set(['unreadable', 'mismatch_face', 'expired_dni', 'suspected_fraud', 'other']);

// The pattern in the path admits just these two words, so the else branch below can only mean a
// rejection. Another action matches no route here.
adminRoutes.post('/admin/verifications/:id/:action{approve|reject}', async (c) => {
  const state = c.get('state');
  expireLapsedDrafts(state);
  const record = state.verifications.find((v) => v.id === c.req.param('id'));
  if (!record) return fail(c, 404, 'Verificación no encontrada');
  if (record.userId === c.get('user').id) return fail(c, 403, 'No puedes decidir tu propia verificación');
  // Pending alone is not enough: without submitted photos there is nothing to compare, and the
  // answer is a 409.
  if (record.status !== 'pending' || !record.photosSubmitted) return fail(c, 409, 'Esta verificación no está en revisión');
  const body = await jsonBody(c);
  if (!body) return fail(c, 400, 'Cuerpo JSON inválido');
  const note = noteOf(body.review_note);
  // An approval passes null as its reason and ignores any rejection_reason in the body, while a
  // rejection must name one from the set above.
  if (c.req.param('action') === 'approve') decide(state, record, 'approved', null, note);
  else {
    const reason = body.rejection_reason;
    if (typeof reason !== 'string' || !REJECTION_REASONS.has(reason)) {
      return invalidField(c, 'rejection_reason', 'Motivo de rechazo no válido');
    }
    decide(state, record, 'rejected', reason, note);
  }
  // Set here because decide is not given the staff member's id. It has to precede the response,
  // which is built from this same record.
  record.reviewedBy = c.get('user').id;
  return c.json(verificationToAdminJson(state, record));
});

// ---------------------------------------------------------------------------------------------
// Review appeals

const appealToAdminJson = (a: State['reviewAppeals'][number]) => ({
  id: a.id,
  review_id: a.reviewId,
  appellant_user_id: a.ownerId,
  reason_code: a.reasonCode,
  status: a.status,
  created_at: a.createdAt,
  reason_detail: a.reasonDetail,
  admin_notes: a.adminNotes ?? null,
  resolved_at: a.resolvedAt ?? null,
  veredict: a.verdict ?? null,
});

adminRoutes.get('/admin/appeals', (c) => {
  const state = c.get('state');
  const p = listQuery(c, (q) => ({ status: q.text('status') ?? 'pending' }));
  if (p instanceof Response) return p;
  const { status } = p;
  // Oldest appeals come first, the reverse of the order of reports of equal priority. A status
  // that no appeal has gives an empty list.
  const all = state.reviewAppeals.filter((a) => a.status === status).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  return c.json({ items: page(all, p).map(appealToAdminJson), total: all.length });
});

const APPEAL_VERDICTS = new Set(['kept', 'hidden', 'removed']);

adminRoutes.post('/admin/appeals/:id/resolve', async (c) => {
  const state = c.get('state');
  const appeal = state.reviewAppeals.find((a) => a.id === c.req.param('id'));
  if (!appeal) return fail(c, 404, 'Apelación no encontrada');
  const staffId = c.get('user').id;
  // Bars whoever filed the appeal, and also the review's author and the owner of the reviewed
  // listing, even if someone else filed it.
  if (appeal.ownerId === staffId || targetConcerns(state, staffId, 'review', appeal.reviewId)) {
    return fail(c, 403, 'No puedes resolver una apelación tuya o sobre tu contenido');
  }
  if (appeal.status !== 'pending') return fail(c, 409, 'La apelación ya fue resuelta');
  const body = await jsonBody(c);
  if (!body) return fail(c, 400, 'Cuerpo JSON inválido');
  const verdict = body.veredict;
  if (typeof verdict !== 'string' || !APPEAL_VERDICTS.has(verdict)) return invalidField(c, 'veredict', 'Veredicto no válido');
  const review = state.reviews.find((r) => r.id === appeal.reviewId);
  // 'hidden' becomes hidden_by_admin and 'removed' becomes deleted_by_admin, while 'kept' leaves
  // the review untouched. If the review no longer exists, the appeal is still closed with its
  // verdict.
  if (review && verdict !== 'kept') hideReview(state, review, verdict === 'hidden' ? 'hidden_by_admin' : 'deleted_by_admin');
  // Keeping the review turns the owner's appeal down; hiding or removing it grants it.
  appeal.status = verdict === 'kept' ? 'rejected' : 'upheld';
  appeal.verdict = verdict;
  appeal.adminNotes = noteOf(body.admin_notes);
  appeal.resolvedAt = iso(state.now());
  return c.json(appealToAdminJson(appeal));
});

adminRoutes.delete('/admin/reviews/:id', (c) => {
  const state = c.get('state');
  const review = state.reviews.find((r) => r.id === c.req.param('id'));
  // A review already deleted by staff is treated as missing, so repeating the call gives a 404.
  // One that is merely hidden can still be deleted.
  if (!review || review.status === 'deleted_by_admin') return fail(c, 404, 'Reseña no encontrada');
  // Removing what others wrote of one's own listing is for another moderator, as its reports are.
  const staffId = c.get('user').id;
  // Narrower than targetConcerns: only owning the listing bars the call, not having written the
  // review.
  if (state.listings.some((l) => l.id === review.professionalId && l.ownerId === staffId)) {
    return fail(c, 403, 'No puedes eliminar una reseña de tu propio perfil');
  }
  hideReview(state, review, 'deleted_by_admin');
  return c.body(null, 204);
});

// ---------------------------------------------------------------------------------------------
// Users

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

const userRowJson = (u: UserRecord) => ({
  id: u.id,
  player_number: u.playerNumber,
  full_name: u.fullName,
  email: u.email,
  roles: u.roles,
});

adminRoutes.get('/admin/users', (c) => {
  const state = c.get('state');
  // The search text is trimmed and folded to lower case without accents. A missing or blank one
  // becomes an empty string, which lists all users.
  const p = listQuery(c, (q) => ({ search: fold((q.text('q') ?? '').trim()) }));
  if (p instanceof Response) return p;
  const q = p.search;
  // Both sides are folded the same way, so "nunez" finds "Núñez". A match anywhere in the email or
  // the full name is enough.
  const all = q === '' ? state.users : state.users.filter((u) => fold(u.email).includes(q) || fold(u.fullName).includes(q));
  return c.json({ items: page(all, p).map(userRowJson), total: all.length });
});

const reviewRowJson = (r: ReviewRecord) => ({ id: r.id, rating: r.rating, comment: r.comment, professional_id: r.professionalId });
/**
 * Hidden reviews count as visible here, so staff still see them on a user's page; only deleted
 * ones are left out.
 */
const visibleReview = (r: ReviewRecord) => r.status !== 'deleted_by_admin' && r.status !== 'deleted_by_author';

adminRoutes.get('/admin/users/:id', (c) => {
  const state = c.get('state');
  const user = state.userById(c.req.param('id'));
  if (!user) return fail(c, 404, 'Usuario no encontrado');
  // Deleted listings are left out, and with them the reviews they received, because
  // reviews_received is matched against these ids.
  const listings = state.listings.filter((l) => l.ownerId === user.id && l.deletedAt === null);
  const ownIds = new Set(listings.map((l) => l.id));
  return c.json({
    user: { ...userRowJson(user), is_active: true, last_seen_at: null },
    listings: listings.map((l) => ({
      id: l.id,
      name_full: l.nameFull,
      public_id: l.publicId,
      primary_category_slug: l.primaryCategorySlug,
      city_slug: l.citySlug,
      is_premium: l.isPremium,
    })),
    reviews_authored: state.reviews.filter((r) => r.authorId === user.id && visibleReview(r)).map(reviewRowJson),
    reviews_received: state.reviews.filter((r) => ownIds.has(r.professionalId) && visibleReview(r)).map(reviewRowJson),
  });
});

adminRoutes.post('/admin/users/:id/player-number', async (c) => {
  const state = c.get('state');
  // The middleware has already let moderators through, so this second check is what limits the
  // call to administrators.
  if (!c.get('user').roles.includes('admin')) return fail(c, 403, 'Solo un administrador puede reasignar el Player ID');
  const user = state.userById(c.req.param('id'));
  if (!user) return fail(c, 404, 'Usuario no encontrado');
  const body = await jsonBody(c);
  if (!body) return fail(c, 400, 'Cuerpo JSON inválido');
  const next = body.new_player_number;
  // Refuses numbers sent as text, fractions such as 3.5, and anything outside 1 to 999999, both
  // ends included.
  if (typeof next !== 'number' || !Number.isInteger(next) || next < 1 || next > 999_999) {
    return invalidField(c, 'new_player_number', 'El Player ID debe ser un entero entre 1 y 999999');
  }
  // The length is counted after trimming, so "  ab  " counts as 2 characters and is refused.
  if (typeof body.reason !== 'string' || body.reason.trim().length < 3) {
    return invalidField(c, 'reason', 'La razón debe tener al menos 3 caracteres');
  }
  const holder = state.users.find((u) => u.playerNumber === next);
  // Giving users the number they already hold is allowed and returns the same old and new values.
  // Nothing is awaited between this check and the write, so no other request can take the number
  // in between.
  if (holder && holder.id !== user.id) return fail(c, 409, `El Player ID #${next} ya está en uso`);
  const old = user.playerNumber;
  user.playerNumber = next;
  return c.json({ user_id: user.id, old_player_number: old, new_player_number: next });
});

// ---------------------------------------------------------------------------------------------
// Service requests: removal to a trash and back

adminRoutes.get('/admin/service-requests/trash', (c) => {
  const state = c.get('state');
  const p = listQuery(c, () => ({}));
  if (p instanceof Response) return p;
  // Copied first because sort works in place and would reorder the stored trash; the other sorted
  // lists get their copy from filter. The latest removal comes first.
  const all = [...state.serviceRequestTrash].sort((a, b) => b.deletedAt.localeCompare(a.deletedAt));
  return c.json({
    items: page(all, p).map((t) => ({
      ...serviceRequestToJson(t.record, { categories: state.categories, cities: state.cities, now: state.now(), viewerId: null }),
      deleted_at: t.deletedAt,
      deleted_reason: t.reason,
    })),
    total: all.length,
  });
});

// The record is moved to the trash whole, so restoring can put the same object back. The body is
// optional: without one, or with a blank reason, the stored reason is null.
adminRoutes.delete('/admin/service-requests/:id', async (c) => {
  const state = c.get('state');
  const index = state.serviceRequests.findIndex((r) => r.id === c.req.param('id'));
  if (index < 0) return fail(c, 404, 'Pedido no encontrado');
  const body = await jsonBody(c);
  const [record] = state.serviceRequests.splice(index, 1);
  state.serviceRequestTrash.push({ record: record!, deletedAt: iso(state.now()), reason: noteOf(body?.reason) });
  return c.body(null, 204);
});

adminRoutes.post('/admin/service-requests/:id/restore', (c) => {
  const state = c.get('state');
  // Trash entries have no id of their own, so the path carries the service request's id, the same
  // one used to delete it.
  const index = state.serviceRequestTrash.findIndex((t) => t.record.id === c.req.param('id'));
  if (index < 0) return fail(c, 404, 'Pedido no encontrado en la papelera');
  // The index was checked just above and nothing is awaited in between, so the splice does yield
  // an entry, which is what the non-null marks below rely on.
  const [trashed] = state.serviceRequestTrash.splice(index, 1);
  // The request goes to the end of the array, not back to its former position, and its deletion
  // date and reason are dropped with the trash entry.
  state.serviceRequests.push(trashed!.record);
  return c.json(serviceRequestToJson(trashed!.record, { categories: state.categories, cities: state.cities, now: state.now(), viewerId: null }));
});
