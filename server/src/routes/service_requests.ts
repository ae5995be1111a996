import { Hono } from 'hono';
import { countIn, fail, invalidField, jsonBody, optionalUser, requireUser, type StandInContext, type StandInEnv } from '../http';
import type { ConversationRecord, MessageRecord } from '../seed/conversations';
import {
  effectiveStatus,
  serviceRequestResponseToJson,
  serviceRequestToJson,
  type ServiceRequestRecord,
} from '../seed/service_requests';
import { queryOf } from '../query_params';
import type { UserRecord } from '../records';
import { TEXT_BOUNDS } from '../text_bounds';
import { uploadPublicUrl } from './professionals_search';

export const serviceRequestsRoutes = new Hono<StandInEnv>();

const DAY_MS = 24 * 3_600_000;
/**
 * Lengths are measured after trimming, in UTF-16 units, so blanks around a title don't count and
 * an emoji counts as two or more.
 */
const TITLE_MIN = 5;
const TITLE_MAX = TEXT_BOUNDS.requestTitle;
const DESCRIPTION_MAX = TEXT_BOUNDS.requestDescription;
const MESSAGE_MIN = 10;
const MESSAGE_MAX = TEXT_BOUNDS.requestResponse;
/** Soles: past this a budget is a typing slip, and it would not fit the cards anyway. */
const BUDGET_MAX = 1_000_000;
/** How far ahead a request can say it is needed. */
const NEEDED_AT_MAX_AHEAD_MS = 365 * DAY_MS;
/** Peru keeps UTC−5 all year: "today" for the date checks is the day in Lima. */
const LIMA_OFFSET_MS = -5 * 3_600_000;

/** The instant today began in Lima. */
const startOfLimaDay = (now: number) => Math.floor((now + LIMA_OFFSET_MS) / DAY_MS) * DAY_MS - LIMA_OFFSET_MS;

/**
 * Either role is enough.
 */
const isStaff = (u: UserRecord) => u.roles.includes('admin') || u.roles.includes('moderator');

/**
 * Whether the caller may read the request: an open one is public; a closed, paused or expired one
 * belongs to its client (and to the staff who moderate it), and to everyone else does not exist.
 */
function readableBy(c: StandInContext, r: ServiceRequestRecord): boolean {
  if (effectiveStatus(r, c.get('state').now()) === 'open') return true;
  // Behind optionalUser there may be no user; the cast brings back the undefined that the context
  // type leaves out.
  const viewer = c.get('user') as UserRecord | undefined;
  return viewer !== undefined && (viewer.id === r.clientId || isStaff(viewer));
}

/**
 * The one way a request record becomes a reply. The viewer's id goes along, null for a guest,
 * because fields such as viewer_has_responded depend on it.
 */
function toJson(c: StandInContext, r: ServiceRequestRecord) {
  const state = c.get('state');
  const viewer = c.get('user') as StandInEnv['Variables']['user'] | undefined;
  return serviceRequestToJson(r, { categories: state.categories, cities: state.cities, now: state.now(), viewerId: viewer?.id ?? null });
}

/**
 * Gives the record or a finished 404 reply, so callers must test for Response before using it. It
 * doesn't check who may see the request; that is left to each route.
 */
function requestFor(c: StandInContext): ServiceRequestRecord | Response {
  const found = c.get('state').serviceRequests.find((r) => r.id === c.req.param('id'));
  return found ?? fail(c, 404, 'Solicitud no encontrada');
}

/** A JSON number, or a text that reads as one; undefined when absent or null; NaN when it is neither. */
function numberField(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  // The trim test is needed because Number('  ') is 0, which would turn a blank into a budget of
  // zero. '1e309' becomes Infinity, is not finite and falls through to NaN.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return Number.NaN;
}

const optionalText = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** Open requests, newest first, narrowed by city and category. */
serviceRequestsRoutes.get('/service-requests', optionalUser, (c) => {
  const state = c.get('state');
  const query = queryOf(c);
  const limit = query.int('limit', { min: 1, max: 100 }, 20);
  const city = query.text('city_slug');
  const category = query.text('category_slug');
  // Asked once after all the parameters are read, so a single check covers them.
  const refused = query.invalid(c);
  if (refused) return refused;
  const at = state.now();
  // `filter` makes a new array, so the sort leaves the stored order alone. Requests created at the
  // same instant are ordered by id, which keeps the result the same from call to call.
  const open = state.serviceRequests
    .filter((r) => effectiveStatus(r, at) === 'open')
    .filter((r) => (city === null || r.citySlug === city) && (category === null || r.categorySlug === category))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
  const page = open.slice(0, limit);
  // The total is taken before the page is cut: 27 matches with a limit of 20 give 20 items, a
  // total of 27 and has_more true. The limit is at least 1, so a page shorter than the list still
  // has a last item.
  return c.json({
    items: page.map((r) => toJson(c, r)),
    total: open.length,
    has_more: open.length > page.length,
    next_cursor: open.length > page.length ? page[page.length - 1]!.id : null,
  });
});

// Checks run field by field and the first failure is the one reported, so a body with several
// errors names only one.
serviceRequestsRoutes.post('/service-requests', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  // Without a usable body the checks run on an empty object, and the title is refused first.
  const body = (await jsonBody(c)) ?? {};
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title.length < TITLE_MIN) return invalidField(c, 'title', `El título debe tener al menos ${TITLE_MIN} caracteres`);
  if (title.length > TITLE_MAX) return invalidField(c, 'title', `El título admite hasta ${TITLE_MAX} caracteres`);
  const description = optionalText(body.description);
  if (description !== null && description.length > DESCRIPTION_MAX) {
    return invalidField(c, 'description', 'La descripción es demasiado larga');
  }
  const categorySlug = typeof body.category_slug === 'string' ? body.category_slug : '';
  if (!state.categories.some((x) => x.slug === categorySlug)) return invalidField(c, 'category_slug', 'Categoría desconocida');
  const citySlug = typeof body.city_slug === 'string' ? body.city_slug : '';
  if (!state.cities.some((x) => x.slug === citySlug)) return invalidField(c, 'city_slug', 'Ciudad desconocida');

  const lat = numberField(body.location_lat);
  const lng = numberField(body.location_lng);
  // Blames the half that is missing: a longitude alone is reported as location_lat.
  if ((lat === undefined) !== (lng === undefined)) return invalidField(c, lat === undefined ? 'location_lat' : 'location_lng', 'Envía latitud y longitud juntas');
  // Written as a negation so that NaN is refused too; `Math.abs(lat) > 90` would be false for NaN
  // and let it through.
  if (lat !== undefined && !(Math.abs(lat) <= 90)) return invalidField(c, 'location_lat', 'Latitud inválida');
  if (lng !== undefined && !(Math.abs(lng!) <= 180)) return invalidField(c, 'location_lng', 'Longitud inválida');

  const budgets: Record<'budget_pen_min' | 'budget_pen_max', number | undefined> = {
    budget_pen_min: numberField(body.budget_pen_min),
    budget_pen_max: numberField(body.budget_pen_max),
  };
  for (const [key, v] of Object.entries(budgets)) {
    // Negated for the same reason: -5 and the NaN of an unreadable value both fail here.
    if (v !== undefined && !(v >= 0)) return invalidField(c, key, 'El presupuesto debe ser un número no negativo');
    if (v !== undefined && v > BUDGET_MAX) return invalidField(c, key, 'El presupuesto admite hasta S/ 1 000 000');
  }
  const { budget_pen_min: min, budget_pen_max: max } = budgets;
  // Compared only when both bounds are given. 80 with 50 is refused; 50 with 50 passes.
  if (min !== undefined && max !== undefined && min > max) {
    return invalidField(c, 'budget_pen_min', 'El mínimo no puede superar al máximo');
  }

  let neededAt: string | null = null;
  if (body.needed_at !== undefined && body.needed_at !== null) {
    const parsed = typeof body.needed_at === 'string' ? Date.parse(body.needed_at) : Number.NaN;
    if (Number.isNaN(parsed)) return invalidField(c, 'needed_at', 'Fecha inválida');
    const at = state.now();
    // With the clock at 17:00 UTC on 14 March, the Lima day began at 05:00 UTC. 23:59 of the 13th
    // in Lima is 04:59 UTC and is refused; midnight of the 14th passes.
    if (parsed < startOfLimaDay(at)) return invalidField(c, 'needed_at', 'La fecha no puede ser anterior a hoy');
    if (parsed > at + NEEDED_AT_MAX_AHEAD_MS) return invalidField(c, 'needed_at', 'La fecha puede ser como máximo dentro de un año');
    // Stored in UTC whatever offset was sent: 2026-03-14T00:00:00-05:00 becomes
    // 2026-03-14T05:00:00.000Z.
    neededAt = new Date(parsed).toISOString();
  }
  // Only a missing value gets the default of 7. Null is refused, and so is the text '7', since
  // this field doesn't go through `numberField`.
  const days = body.expires_in_days === undefined ? 7 : body.expires_in_days;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 30) {
    return invalidField(c, 'expires_in_days', 'Debe ser un entero entre 1 y 30');
  }

  // Read once, so that creation and expiry lie exactly `days` apart.
  const now = state.now();
  // One above the highest number in use, 1235 after a seed that ends at 1234, and 1 when there are
  // no requests.
  const publicId = state.serviceRequests.reduce((m, r) => Math.max(m, r.publicId), 0) + 1;
  // `??` keeps a budget or coordinate of 0, which `||` would turn into null. The client's name and
  // avatar are copied at this moment; a blank full name yields an empty first word and falls back
  // to 'Cliente'.
  const created: ServiceRequestRecord = {
    id: state.nextId('sr'),
    publicId,
    title,
    description,
    categorySlug,
    citySlug,
    lat: lat ?? null,
    lng: lng ?? null,
    status: 'open',
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + days * DAY_MS).toISOString(),
    neededAt,
    budgetPenMin: min ?? null,
    budgetPenMax: max ?? null,
    clientId: user.id,
    clientNameFirst: user.fullName.trim().split(/\s+/)[0] || 'Cliente',
    clientAvatarUrl: user.avatarUrl,
    responses: [],
    distanceKm: null,
  };
  state.serviceRequests.push(created);
  return c.json(toJson(c, created), 201);
});

/** The caller's own requests, newest first, whatever their status; a bare array. */
serviceRequestsRoutes.get('/me/service-requests', requireUser, (c) => {
  // Ties run by id in descending order here, so the later of two requests posted at the same
  // instant comes first.
  const user = c.get('user');
  const mine = c
    .get('state')
    .serviceRequests.filter((r) => r.clientId === user.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
  return c.json(mine.map((r) => toJson(c, r)));
});

// A request the caller may not read gets the same 404 and text as an unknown id, so the reply
// doesn't reveal that it exists.
serviceRequestsRoutes.get('/service-requests/:id', optionalUser, (c) => {
  const r = requestFor(c);
  if (r instanceof Response) return r;
  if (!readableBy(c, r)) return fail(c, 404, 'Solicitud no encontrada');
  return c.json(toJson(c, r));
});

/** The client closes their own open request. */
serviceRequestsRoutes.patch('/service-requests/:id', requireUser, async (c) => {
  const r = requestFor(c);
  if (r instanceof Response) return r;
  const body = await jsonBody(c);
  const status = body?.status;
  // Checked before the ownership, so a status that can't be set gives 422 to any signed-in caller.
  if (status !== 'fulfilled' && status !== 'cancelled') return invalidField(c, 'status', 'Estado inválido: usa fulfilled o cancelled');
  if (r.clientId !== c.get('user').id) return fail(c, 403, 'Solo quien publicó la solicitud puede cambiarla');
  // Uses the effective status: a record still stored as open but past its expiry can no longer be
  // closed.
  if (effectiveStatus(r, c.get('state').now()) !== 'open') return fail(c, 409, 'La solicitud ya no está abierta');
  r.status = status;
  return c.json(toJson(c, r));
});

/** A professional with a listing answers an open request; the answer opens a chat with the client. */
serviceRequestsRoutes.post('/service-requests/:id/respond', requireUser, async (c) => {
  const r = requestFor(c);
  if (r instanceof Response) return r;
  const state = c.get('state');
  const user = c.get('user');
  const body = await jsonBody(c);
  const message = typeof body?.message === 'string' ? body.message.trim() : '';
  if (message.length < MESSAGE_MIN) return invalidField(c, 'message', `El mensaje debe tener al menos ${MESSAGE_MIN} caracteres`);
  if (message.length > MESSAGE_MAX) return invalidField(c, 'message', `El mensaje admite hasta ${MESSAGE_MAX} caracteres`);
  if (r.clientId === user.id) return fail(c, 403, 'No puedes responder tu propia solicitud');
  // Takes the caller's first listing that isn't deleted; it decides whether a chat opens and which
  // one is used.
  const listing = state.listings.find((l) => l.ownerId === user.id && l.deletedAt === null);
  if (!listing) return fail(c, 403, 'Necesitas un perfil publicado para responder');
  if (effectiveStatus(r, state.now()) !== 'open') return fail(c, 409, 'La solicitud ya no está abierta');
  // One answer per user, whichever listing it was sent from.
  if (r.responses.some((x) => x.userId === user.id)) return fail(c, 409, 'Ya respondiste a esta solicitud');

  const at = new Date(state.now()).toISOString();
  // The cast widens the type: a bare null would make conversationId accept nothing else, and the
  // chat's id is assigned further down.
  const response = { id: state.nextId('srr'), listingId: listing.id, userId: user.id, message, createdAt: at, conversationId: null as string | null };
  // A listing with its chat turned off answers without opening one.
  if (!listing.chatEnabled) {
    r.responses.push(response);
    return c.json(serviceRequestResponseToJson(response, r.id, state.listings, avatarUrlOf(c)), 201);
  }
  // One chat per listing and client. If they already have one, for instance from an earlier
  // request, the answer goes into it as a new message.
  let conversation = state.conversations.find((x) => x.listingId === listing.id && x.clientUserId === r.clientId);
  if (!conversation) {
    const opened: ConversationRecord = {
      id: state.nextId('c'),
      listingId: listing.id,
      clientUserId: r.clientId,
      professionalUserId: user.id,
      status: 'active',
      createdAt: at,
      blockedByUserId: null,
      blockedAt: null,
      archivedByClientAt: null,
      archivedByProfessionalAt: null,
      clearedAt: {},
    };
    state.conversations.push(opened);
    conversation = opened;
  }
  const first: MessageRecord = {
    id: state.nextId('m'),
    conversationId: conversation.id,
    senderId: user.id,
    kind: 'text',
    body: message,
    createdAt: at,
    readAt: null,
    deletedAt: null,
    editedAt: null,
    editCount: 0,
    botActions: null,
  };
  state.messages.push(first);
  // Set before the answer is stored and turned into JSON, so both carry the chat's id.
  response.conversationId = conversation.id;
  r.responses.push(response);
  return c.json(serviceRequestResponseToJson(response, r.id, state.listings, avatarUrlOf(c)), 201);
});

/** The answers to a request, for its client only; a bare array. */
serviceRequestsRoutes.get('/service-requests/:id/responses', requireUser, (c) => {
  const r = requestFor(c);
  if (r instanceof Response) return r;
  // Narrower than reading the request: staff are refused here too. The status plays no part, so
  // the client still sees the answers after closing.
  if (r.clientId !== c.get('user').id) return fail(c, 403, 'Solo quien publicó la solicitud ve las respuestas');
  const state = c.get('state');
  return c.json(r.responses.map((x) => serviceRequestResponseToJson(x, r.id, state.listings, avatarUrlOf(c))));
});

/**
 * Returns a function from upload id to URL, or null for an unknown id. The origin comes from the
 * current request, so the links point at the host the caller used.
 */
function avatarUrlOf(c: StandInContext) {
  const state = c.get('state');
  const origin = new URL(c.req.url).origin;
  return (uploadId: string) => {
    const upload = state.uploads.find((u) => u.id === uploadId);
    return upload ? uploadPublicUrl(origin, upload) : null;
  };
}

/** Dev control: more open requests in Ica, for the counts that only show past 99. */
export const serviceRequestsDevRoutes = new Hono<StandInEnv>();

const MAX_BULK = 1_000;

/**
 * `POST /__dev/service-requests/bulk {"count"}` adds that many open requests in Ica, copied in
 * turn from the seed's open Ica requests with their own ids and numbers, a minute apart and newer
 * than the seed; answers how many were added and the Ica total of open requests. A reset undoes it.
 */
serviceRequestsDevRoutes.post('/service-requests/bulk', async (c) => {
  const count = countIn(await jsonBody(c), MAX_BULK);
  if (count === null) return fail(c, 422, `count must be a whole number from 1 to ${MAX_BULK}`);
  const state = c.get('state');
  const at = state.now();
  const isOpenInIca = (r: ServiceRequestRecord) => r.citySlug === 'ica' && effectiveStatus(r, at) === 'open';
  // Earlier copies are left out as models, so a second call copies the same seed requests as the
  // first.
  const models = state.serviceRequests.filter((r) => isOpenInIca(r) && !r.id.startsWith('sr-bulk-'));
  if (models.length === 0) return fail(c, 409, 'no open request in Ica to copy');
  let publicId = state.serviceRequests.reduce((m, r) => Math.max(m, r.publicId), 0);
  // Lets the ids run on across calls: after 150 copies the next one is sr-bulk-00151.
  const already = state.serviceRequests.filter((r) => r.id.startsWith('sr-bulk-')).length;
  for (let i = 0; i < count; i++) {
    // Goes round the models: with 27 of them, the 28th copy starts again at the first.
    const model = models[(already + i) % models.length]!;
    const created = at - (i + 1) * 60_000;
    publicId += 1;
    // The clone is deep, so a copy shares no nested object with its model. The fields after the
    // spread replace the model's, and the empty responses make each copy start unanswered.
    state.serviceRequests.push({
      ...structuredClone(model),
      id: `sr-bulk-${String(already + i + 1).padStart(5, '0')}`,
      publicId,
      status: 'open',
      createdAt: new Date(created).toISOString(),
      expiresAt: new Date(created + 7 * DAY_MS).toISOString(),
      responses: [],
    });
  }
  // Even the oldest of 1000 copies is dated under 17 hours back and lasts seven days, so all of
  // them count as open here.
  return c.json({ added: count, total: state.serviceRequests.filter(isOpenInIca).length });
});
