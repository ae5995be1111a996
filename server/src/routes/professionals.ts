/*
 * Serves the listing endpoints: searching and reading profiles, creating and editing them,
 * claiming suggested ones, and removing, restoring or reordering the user's own. The handlers
 * share the state object held in the request context and change its listings, uploads and claims
 * in place, so they finish their checks before the first write. Both creation routes go through
 * one builder, which returns either the stored record or a ready error Response for the caller to
 * pass on. A suggestion starts pending and without an owner, and the profile reads by id or code
 * hide it from everyone but its sender.
 */
import { Hono, type Context } from 'hono';
import { fail, invalidField, jsonBody, optionalUser, requireUser, type StandInEnv } from '../http';
import type { Hours, LinkRecord, ListingRecord } from '../seed/listings';
import { queryOf } from '../query_params';
import type { State } from '../state';
import {
  LISTING_TYPES,
  listingToJson,
  readSearchQuery,
  runSearch,
  type SerializeContext,
} from './professionals_search';
import { overBound, TEXT_BOUNDS, type BoundedText } from '../text_bounds';
import { uploadToJson } from './uploads';

export const professionalsRoutes = new Hono<StandInEnv>();

type Ctx = Context<StandInEnv>;

/**
 * Gathers what listingToJson needs from one request. The viewer id is null for an anonymous
 * visitor, and the clock is read once here, so a handler that maps many listings with one context
 * judges them all at the same moment.
 */
function serializer(c: Ctx): SerializeContext {
  const state = c.get('state');
  return {
    origin: new URL(c.req.url).origin,
    viewerId: c.get('user')?.id ?? null,
    categories: state.categories,
    cities: state.cities,
    uploads: state.uploads,
    nowMs: state.now(),
  };
}

/**
 * Looks at removal only: a removed listing gives undefined, like an unknown id. Whether a pending
 * suggestion may be seen is the separate question that shownTo answers.
 */
const visible = (state: State, id: string) => state.listings.find((l) => l.id === id && !l.deletedAt);

/** A suggestion still waiting for a moderator is shown to the user who sent it only. */
const awaitsModeration = (l: ListingRecord) => l.moderationStatus === 'pending';
/**
 * An anonymous viewer arrives as null, which cannot equal the id of the user who created a pending
 * listing. A listing with any other moderation status, undefined included, is open to all.
 */
const shownTo = (l: ListingRecord, viewerId: string | null) => !awaitsModeration(l) || l.createdById === viewerId;

/** Bounds of the reason given for a profile made on someone else's behalf, after trimming. */
const INTENT_NOTE_MIN = 10;
const INTENT_NOTE_MAX = TEXT_BOUNDS.listingCreatorIntentNote;

/** The listing's free texts and their bounds, checked the same way on creation and on update. */
const LISTING_TEXTS: readonly (readonly [field: string, bound: BoundedText])[] = [
  ['name_full', 'listingName'],
  ['description', 'listingDescription'],
  ['description_extra_en', 'listingDescriptionExtra'],
  ['description_extra_pt', 'listingDescriptionExtra'],
  ['phone', 'listingPhone'],
  ['whatsapp', 'listingPhone'],
  ['booking_url', 'listingLinkUrl'],
  ['credential_label', 'listingCredentialLabel'],
  ['event_recurrence', 'listingEventRecurrence'],
];

/**
 * The 422 for the first listing text over its bound. The name counts trimmed, as the form judges
 * it; the other texts are capped by their fields as typed, spaces included.
 */
function overListingBounds(c: Ctx, body: Record<string, unknown>): Response | null {
  // The order of the table decides which field is named when several texts are too long, since the
  // loop stops at the first refusal.
  for (const [field, bound] of LISTING_TEXTS) {
    const v = body[field];
    // The name is passed through filled first, so "  Ana  " is measured as 3 characters instead of
    // 7.
    const refused = overBound(c, field, bound, field === 'name_full' ? filled(v) : v);
    if (refused) return refused;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Search and reading

professionalsRoutes.get('/professionals', optionalUser, (c) => {
  const state = c.get('state');
  const query = queryOf(c);
  const criteria = readSearchQuery(query);
  // The refusal is asked for after readSearchQuery has read the parameters and before the criteria
  // are used, so a bad query never reaches the search.
  const refused = query.invalid(c);
  if (refused) return refused;
  // The search returns all its matches and the page is cut afterwards, which is what lets the
  // total count every hit and not just the page.
  const hits = runSearch({ listings: state.listings, categories: state.categories, nowMs: state.now() }, criteria);
  const page = hits.slice(criteria.offset, criteria.offset + criteria.limit);
  const ctx = serializer(c);
  // Built from the items really on the page, not from the limit. With 45 hits and a limit of 20,
  // offset 20 ends at 40 and gives the cursor "40"; offset 40 holds 5 items, ends at 45 and gives
  // null. An offset past the end also gives null.
  const end = criteria.offset + page.length;
  return c.json({
    items: page.map((h) => listingToJson(h.listing, ctx, h.distanceKm, h.open)),
    total: hits.length,
    next_cursor: end < hits.length ? String(end) : null,
  });
});

professionalsRoutes.get('/professionals/:id', optionalUser, (c) => {
  const l = visible(c.get('state'), c.req.param('id'));
  // A pending suggestion gets the same 404 as an unknown id, so the answer does not tell other
  // visitors that it exists.
  if (!l || !shownTo(l, c.get('user')?.id ?? null)) return fail(c, 404, 'Perfil no encontrado');
  return c.json(listingToJson(l, serializer(c)));
});

/** A listing by its public number (digits) or code (L, T, E or C and digits, any case). */
professionalsRoutes.get('/p/:code', optionalUser, (c) => {
  const code = c.req.param('code').trim();
  const state = c.get('state');
  // Stays undefined when the code fits neither form, which ends in the same 404 as a number that
  // no listing has.
  let l: ListingRecord | undefined;
  // The comparison is numeric, so leading zeros do not matter: 01005 finds public id 1005.
  if (/^\d+$/.test(code)) l = state.listings.find((x) => !x.deletedAt && x.publicId === Number(code));
  else if (/^[ltec]\d+$/i.test(code)) {
    // Both sides are upper-cased, so t1005 finds T1005, but the letter has to be right: L1005 does
    // not find it. A listing without a code yields undefined here and matches nothing.
    l = state.listings.find((x) => !x.deletedAt && x.publicCode?.toUpperCase() === code.toUpperCase());
  }
  if (!l || !shownTo(l, c.get('user')?.id ?? null)) return fail(c, 404, 'Perfil no encontrado');
  return c.json(listingToJson(l, serializer(c)));
});

professionalsRoutes.get('/professionals/:id/photos', optionalUser, (c) => {
  const state = c.get('state');
  const l = visible(state, c.req.param('id'));
  if (!l) return fail(c, 404, 'Perfil no encontrado');
  const origin = new URL(c.req.url).origin;
  // filter makes a new array, so sorting it leaves state.uploads in its own order. Photos with
  // equal display orders fall back to their id, which keeps the sequence the same from call to
  // call.
  const items = state.uploads
    .filter((u) => u.kind === 'gallery' && u.targetId === l.id)
    .sort((a, b) => a.displayOrder - b.displayOrder || a.id.localeCompare(b.id))
    .map((u) => uploadToJson(origin, u));
  return c.json({ items, total: items.length });
});

// ---------------------------------------------------------------------------------------------
// Creating

const text = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * Blank text becomes null, so callers can test for presence with a plain truth check. text, by
 * contrast, keeps surrounding spaces and empty strings.
 */
const filled = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
/**
 * A value of another type, such as the string "true", takes the fallback instead of being refused.
 */
const bool = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
/**
 * Numbers written as strings give null, and so does 1e999, which JSON parsing turns into Infinity.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * NFD splits accented letters into a base letter and a mark, and the marks are then dropped:
 * "Peluquería Ñusta" becomes "peluqueria-nusta". Runs of other characters collapse into one
 * hyphen, so removing a single hyphen at each end is enough. A name without Latin letters or
 * digits gives an empty string.
 */
const slugify = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Any key outside this set makes hoursOf refuse the whole object.
 */
const HOUR_KEYS = new Set(['tz', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
/**
 * Accepts 00:00 to 23:59 with two-digit hours, plus 24:00 so that a slot can end at midnight. Both
 * 9:00 and 24:30 fail.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$|^24:00$/;

/** Opening hours as the listing form writes them; null when the shape is wrong. */
function hoursOf(v: unknown): Hours | null {
  // typeof also says "object" for null and for arrays, so both need their own test.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  for (const [k, day] of Object.entries(o)) {
    if (!HOUR_KEYS.has(k)) return null;
    if (k === 'tz') {
      if (typeof day !== 'string') return null;
      continue;
    }
    // An empty list is a valid day, and a day may also be left out altogether.
    if (!Array.isArray(day)) return null;
    for (const slot of day) {
      // A slot is a pair such as ["09:00", "13:00"]. The two times are not compared with each
      // other, so a night slot like 22:00 to 03:00 is accepted.
      if (!Array.isArray(slot) || slot.length !== 2 || !slot.every((t) => typeof t === 'string' && HHMM.test(t))) return null;
    }
  }
  // The default zone comes first and the spread second, so a tz sent in the body wins. The day
  // lists are not copied: the result shares them with the parsed body.
  return { tz: typeof o.tz === 'string' ? o.tz : 'America/Lima', ...(o as object) } as Hours;
}

/**
 * A refusal not yet tied to a request: the check functions return it and the handler turns it into
 * a response with invalidField.
 */
interface Problem {
  field: string;
  msg: string;
}

/**
 * Missing and null both count as not sent. num comes before Math.abs in each test, so a value that
 * is not a number is refused before the cast matters. The limits themselves are allowed: 90 passes
 * and 90.1 does not.
 */
function checkCoordinates(lat: unknown, lng: unknown): Problem | null {
  if (lat !== undefined && lat !== null && (num(lat) === null || Math.abs(lat as number) > 90)) return { field: 'location_lat', msg: 'Latitud inválida' };
  if (lng !== undefined && lng !== null && (num(lng) === null || Math.abs(lng as number) > 180)) return { field: 'location_lng', msg: 'Longitud inválida' };
  return null;
}

/**
 * Checks just the keys present in the body and reports the first problem, which is what lets an
 * update send a few fields. Creation has to demand its required slugs before calling this. An
 * explicit null is refused for slugs and languages but passes for opening hours and coordinates.
 */
function checkCategories(state: State, body: Record<string, unknown>): Problem | null {
  if ('primary_category_slug' in body) {
    const slug = text(body.primary_category_slug);
    if (!slug || !state.categories.some((c) => c.slug === slug)) return { field: 'primary_category_slug', msg: 'Categoría desconocida' };
  }
  if ('secondary_category_slugs' in body) {
    const list = body.secondary_category_slugs;
    // every is true for an empty list, so sending [] is the way to have no secondary categories.
    if (!Array.isArray(list) || !list.every((s) => typeof s === 'string' && state.categories.some((c) => c.slug === s))) {
      return { field: 'secondary_category_slugs', msg: 'Categoría desconocida' };
    }
  }
  if ('city_slug' in body) {
    const slug = text(body.city_slug);
    if (!slug || !state.cities.some((c) => c.slug === slug)) return { field: 'city_slug', msg: 'Ciudad desconocida' };
  }
  if ('spoken_languages' in body) {
    const list = body.spoken_languages;
    // Tests the shape of each code, not whether such a language exists.
    if (!Array.isArray(list) || !list.every((s) => typeof s === 'string' && /^[a-z]{2,3}$/.test(s))) {
      return { field: 'spoken_languages', msg: 'Idiomas inválidos' };
    }
  }
  if ('place_open_hours' in body && body.place_open_hours !== null && hoursOf(body.place_open_hours) === null) {
    return { field: 'place_open_hours', msg: 'Horario inválido' };
  }
  return checkCoordinates(body.location_lat, body.location_lng);
}

/**
 * Parsing alone would let mailto: or javascript: addresses through, so the protocol is compared
 * too. Text without a scheme makes the URL constructor throw, which counts as false.
 */
const isHttpUrl = (v: string) => {
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch (_) {
    return false;
  }
};

/**
 * Validates the body, stores a new listing and returns it. The first broken rule returns an error
 * Response instead, before an id is drawn or anything is stored, and callers tell the two apart
 * with instanceof. It reads user.id, so the route must run requireUser first. An "owner" listing
 * belongs to the user at once, while a suggestion has no owner and waits for moderation.
 */
function createListing(c: Ctx, body: Record<string, unknown>, sourceType: 'owner' | 'community_suggested'): ListingRecord | Response {
  const state = c.get('state');
  const user = c.get('user');
  const name = filled(body.name_full);
  if (!name) return invalidField(c, 'name_full', 'El nombre es obligatorio');
  const tooLong = overListingBounds(c, body);
  if (tooLong) return tooLong;
  // The two required slugs are tested here because checkCategories skips keys that are absent.
  if (!filled(body.primary_category_slug)) return invalidField(c, 'primary_category_slug', 'La categoría es obligatoria');
  if (!filled(body.city_slug)) return invalidField(c, 'city_slug', 'La ciudad es obligatoria');
  // A missing type counts as professional, so the rules for professional profiles below apply to
  // it as well.
  const listingType = text(body.listing_type) ?? 'professional';
  if (!LISTING_TYPES.includes(listingType)) return invalidField(c, 'listing_type', 'Tipo de perfil desconocido');
  const problem = checkCategories(state, body);
  if (problem) return invalidField(c, problem.field, problem.msg);
  const booking = filled(body.booking_url);
  if (booking && !isHttpUrl(booking)) return invalidField(c, 'booking_url', 'Dirección web inválida');
  const note = filled(body.creator_intent_note);
  // A blank note has already become null and skips these bounds. A note of 9 characters is
  // refused, while no note at all gets past this step.
  if (note !== null && (note.length < INTENT_NOTE_MIN || note.length > INTENT_NOTE_MAX)) {
    return invalidField(c, 'creator_intent_note', `Entre ${INTENT_NOTE_MIN} y ${INTENT_NOTE_MAX} caracteres`);
  }
  const suggested = sourceType === 'community_suggested';
  // Removed listings, unclaimed ones and those of other types do not count as having a profile.
  const ownsProfile = state.listings.some(
    (o) => o.ownerId === user.id && !o.deletedAt && o.claimStatus === 'claimed' && o.listingType === 'professional',
  );
  // The limit of one covers professional profiles the user makes for themselves; places, events
  // and the other types are not limited here.
  if (listingType === 'professional' && !suggested && ownsProfile) {
    return fail(c, 409, 'user_already_has_professional_profile: Ya tienes un perfil profesional');
  }
  // A professional profile for someone else, sent by a user who has their own, says why.
  if (listingType === 'professional' && suggested && ownsProfile && note === null) {
    return invalidField(c, 'creator_intent_note', 'Cuéntanos para quién es el perfil');
  }

  // Removed listings stay in the array and still count, so their numbers are not handed out again.
  // With 1382 as the highest number the next is 1383, and with no listings at all it is 1001.
  const publicId = Math.max(1000, ...state.listings.map((l) => l.publicId)) + 1;
  // Experiences and events share the letter E, so it is the number that keeps codes apart. The
  // non-null assertion relies on every type in LISTING_TYPES having an entry here, so a new type
  // has to be added in both places.
  const prefix = { professional: 'T', place: 'L', experience: 'E', event: 'E', commerce: 'C' }[listingType]!;
  // Optional flags and numbers of the wrong type do not cause a refusal; they fall back to the
  // defaults given below. A suggestion starts offline, without chat and not contactable.
  const l: ListingRecord = {
    id: state.nextId('pro'),
    publicId,
    slug: `${slugify(name)}-${publicId}`,
    nameFull: name,
    listingType,
    primaryCategorySlug: text(body.primary_category_slug)!,
    secondaryCategorySlugs: Array.isArray(body.secondary_category_slugs) ? [...(body.secondary_category_slugs as string[])] : [],
    citySlug: text(body.city_slug)!,
    district: null,
    address: null,
    description: text(body.description),
    subjectFreeform: null,
    descriptionExtraEs: null,
    descriptionExtraEn: text(body.description_extra_en),
    descriptionExtraPt: text(body.description_extra_pt),
    descriptionExtraFr: null,
    catalogPublicId: null,
    publicCodePrefix: prefix,
    publicCode: `${prefix}${publicId}`,
    isPremium: false,
    isSponsored: false,
    isFeatured: false,
    tierColorPref: 'gold',
    avatarUploadId: null,
    coverUploadId: null,
    ratingAvg: null,
    ratingCount: 0,
    lat: num(body.location_lat),
    lng: num(body.location_lng),
    isOnline: !suggested,
    lastSeenMinutesAgo: null,
    responseAvgMinutes: null,
    availableToday: bool(body.available_today, false),
    servesHomes: bool(body.serves_homes, true),
    servesBusinesses: bool(body.serves_businesses, false),
    serviceAtClient: bool(body.service_at_client, true),
    serviceAtProvider: bool(body.service_at_provider, false),
    serviceRemote: bool(body.service_remote, false),
    identityVerified: false,
    canBeContacted: !suggested,
    claimStatus: suggested ? 'community_suggested' : 'claimed',
    ownerId: suggested ? null : user.id,
    createdById: user.id,
    links: [],
    spokenLanguages: Array.isArray(body.spoken_languages) && body.spoken_languages.length > 0 ? [...(body.spoken_languages as string[])] : ['es'],
    phone: filled(body.phone),
    whatsapp: filled(body.whatsapp),
    phoneIsPublic: bool(body.phone_is_public, false),
    whatsappIsPublic: bool(body.whatsapp_is_public, false),
    chatEnabled: !suggested,
    bookingUrl: booking,
    bookingUrlIsPublic: bool(body.booking_url_is_public, true),
    credentialLevel: null,
    credentialLabel: null,
    eventRecurrence: text(body.event_recurrence),
    placeOpenHours: body.place_open_hours ? hoursOf(body.place_open_hours) : null,
    experienceDurationMinutes: num(body.experience_duration_minutes),
    experiencePricePen: num(body.experience_price_pen),
    dietaryTags: [],
    createdAt: new Date(state.now()).toISOString(),
    deletedAt: null,
    creatorIntentNote: note,
    moderationStatus: suggested ? 'pending' : undefined,
  };
  // The record comes back to the caller as the stored object itself, not a copy, so later changes
  // to it change the state.
  state.listings.push(l);
  return l;
}

/** The user's own professional profile: their first live listing of their own, if any. */
export const ownListingOf = (state: State, userId: string) =>
  state.listings
    .filter((l) => l.ownerId === userId && !l.deletedAt && l.claimStatus === 'claimed')
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.publicId - b.publicId)[0];

professionalsRoutes.post('/professionals', requireUser, async (c) => {
  const body = await jsonBody(c);
  if (!body) return invalidField(c, 'name_full', 'Se espera un objeto JSON');
  // The code leads the detail so clients can tell this conflict from others by its text.
  if (ownListingOf(c.get('state'), c.get('user').id)) {
    return fail(c, 409, 'user_already_has_professional_profile: Ya tienes un perfil profesional');
  }
  // The source is fixed on this route and a source_type in the body is not read; suggestions go
  // through POST /me/listings.
  const created = createListing(c, body, 'owner');
  if (created instanceof Response) return created;
  return c.json(listingToJson(created, serializer(c)), 201);
});

professionalsRoutes.post('/me/listings', requireUser, async (c) => {
  const body = await jsonBody(c);
  if (!body) return invalidField(c, 'name_full', 'Se espera un objeto JSON');
  // A missing source_type, or one that is not a string, counts as "owner".
  const source = text(body.source_type) ?? 'owner';
  if (source !== 'owner' && source !== 'community_suggested') return invalidField(c, 'source_type', 'Origen desconocido');
  const created = createListing(c, body, source);
  if (created instanceof Response) return created;
  return c.json(listingToJson(created, serializer(c)), 201);
});

// ---------------------------------------------------------------------------------------------
// Updating

const LINK_TYPES = ['website', 'instagram', 'facebook', 'linkedin', 'youtube', 'tiktok', 'whatsapp', 'other'];

// Applies a partial update: a key missing from the body leaves its field alone. The record found
// below is the live one in the state, so all refusals come before the first write and a refused
// request changes nothing on the listing.
professionalsRoutes.patch('/professionals/:id', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const l = visible(state, c.req.param('id'));
  if (!l) return fail(c, 404, 'Perfil no encontrado');
  // The sender of a suggestion may still add its photo while it waits for review.
  const sender = awaitsModeration(l) && l.createdById === user.id;
  // The sender's right lasts only while the suggestion is pending. Once it is moderated and still
  // has no owner, nobody passes this test.
  if (l.ownerId !== user.id && !sender) return fail(c, 403, 'Solo el dueño puede editar este perfil');
  const body = await jsonBody(c);
  if (!body) return invalidField(c, 'name_full', 'Se espera un objeto JSON');
  const problem = checkCategories(state, body);
  if (problem) return invalidField(c, problem.field, problem.msg);
  if ('name_full' in body && !filled(body.name_full)) return invalidField(c, 'name_full', 'El nombre es obligatorio');
  const tooLong = overListingBounds(c, body);
  if (tooLong) return tooLong;
  // A null colour becomes an empty string here and is refused, unlike a missing key.
  if ('tier_color_pref' in body && !['gold', 'rose_gold'].includes(text(body.tier_color_pref) ?? '')) {
    return invalidField(c, 'tier_color_pref', 'Color desconocido');
  }
  // A blank booking address skips the URL test, so an empty string can be sent to clear it.
  if ('booking_url' in body && filled(body.booking_url) && !isHttpUrl(filled(body.booking_url)!)) {
    return invalidField(c, 'booking_url', 'Dirección web inválida');
  }
  for (const key of ['avatar_upload_id', 'cover_upload_id'] as const) {
    // Null is let through because it detaches the picture further down.
    if (!(key in body) || body[key] === null) continue;
    const u = state.uploads.find((x) => x.id === body[key]);
    // Someone else's upload gets the same answer as an id that does not exist.
    if (!u || u.ownerId !== user.id) return invalidField(c, key, 'Archivo desconocido');
  }
  // Collected apart from the record, so a bad third link does not leave the first two saved. Null
  // means that the body had no links key.
  let links: LinkRecord[] | null = null;
  if ('links' in body) {
    if (!Array.isArray(body.links)) return invalidField(c, 'links', 'Se espera una lista');
    links = [];
    for (const [i, raw] of body.links.entries()) {
      // An entry that is not an object is replaced by an empty one and then fails the url test
      // below, instead of throwing here.
      const o = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const url = filled(o.url);
      if (!url || !isHttpUrl(url)) return invalidField(c, 'links', `Enlace ${i + 1} inválido`);
      const label = filled(o.label);
      if (url.length > TEXT_BOUNDS.listingLinkUrl || (label?.length ?? 0) > TEXT_BOUNDS.listingLinkLabel) {
        return invalidField(c, 'links', `Enlace ${i + 1} demasiado largo`);
      }
      const type = text(o.link_type) ?? 'website';
      // The sent list replaces the old one whole and each link gets a new id, so ids from an
      // earlier answer do not survive a save. A missing type becomes "website" and an unknown one
      // "other"; without a display_order the position in the list is used.
      links.push({ id: state.nextId('lnk'), linkType: LINK_TYPES.includes(type) ? type : 'other', url, label, displayOrder: num(o.display_order) ?? i });
    }
  }

  // Copies one body value onto the record. The field stays as it was when the key is missing, the
  // value is null, or the reader returns null for a wrong type. Tying the reader to the field's
  // type through K lets the compiler reject a mismatched pair.
  const set = <K extends keyof ListingRecord>(key: string, field: K, read: (v: unknown) => ListingRecord[K] | null) => {
    if (key in body && body[key] !== null) {
      const v = read(body[key]);
      if (v !== null) l[field] = v;
    }
  };
  set('name_full', 'nameFull', filled);
  set('description', 'description', text);
  set('description_extra_en', 'descriptionExtraEn', text);
  set('description_extra_pt', 'descriptionExtraPt', text);
  set('primary_category_slug', 'primaryCategorySlug', text);
  set('city_slug', 'citySlug', text);
  // Read with text, not filled, so that an empty string reaches the record and clears the number.
  set('phone', 'phone', text);
  set('whatsapp', 'whatsapp', text);
  // The reader returns null only for values that are not booleans. false has to get through, as it
  // is what switches the flag off.
  set('phone_is_public', 'phoneIsPublic', (v) => (typeof v === 'boolean' ? v : null));
  set('whatsapp_is_public', 'whatsappIsPublic', (v) => (typeof v === 'boolean' ? v : null));
  set('chat_enabled', 'chatEnabled', (v) => (typeof v === 'boolean' ? v : null));
  set('booking_url', 'bookingUrl', text);
  set('booking_url_is_public', 'bookingUrlIsPublic', (v) => (typeof v === 'boolean' ? v : null));
  // Zero is stored like any other number, because set compares with null and does not test for
  // truth.
  set('location_lat', 'lat', num);
  set('location_lng', 'lng', num);
  for (const [key, field] of [
    ['serves_homes', 'servesHomes'],
    ['serves_businesses', 'servesBusinesses'],
    ['service_at_client', 'serviceAtClient'],
    ['service_at_provider', 'serviceAtProvider'],
    ['service_remote', 'serviceRemote'],
    ['available_today', 'availableToday'],
  ] as const) {
    set(key, field, (v) => (typeof v === 'boolean' ? v : null));
  }
  // The hours and the two pictures are written without set because null has a meaning for them: it
  // clears the field. checkCategories has already judged the shape of the hours, so hoursOf does
  // not fail at this point.
  if ('place_open_hours' in body) l.placeOpenHours = body.place_open_hours === null ? null : hoursOf(body.place_open_hours);
  if ('avatar_upload_id' in body) l.avatarUploadId = text(body.avatar_upload_id);
  if ('cover_upload_id' in body) l.coverUploadId = text(body.cover_upload_id);
  set('tier_color_pref', 'tierColorPref', text);
  set('spoken_languages', 'spokenLanguages', (v) => (Array.isArray(v) ? [...(v as string[])] : null));
  // An empty array is truthy, so sending [] removes all the links.
  if (links) l.links = links;
  set('credential_level', 'credentialLevel', text);
  set('credential_label', 'credentialLabel', text);
  set('secondary_category_slugs', 'secondaryCategorySlugs', (v) => (Array.isArray(v) ? [...(v as string[])] : null));
  return c.json(listingToJson(l, serializer(c)));
});

const CLAIM_PROOF_MAX = TEXT_BOUNDS.listingClaimProof;

// Records a request for ownership and nothing more: the listing keeps its status and has no owner
// yet, hence the 202 with "pending".
professionalsRoutes.post('/professionals/:id/claim', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const l = visible(state, c.req.param('id'));
  if (!l) return fail(c, 404, 'Perfil no encontrado');
  if (l.claimStatus !== 'community_suggested') return fail(c, 409, 'Este perfil ya tiene dueño');
  if (l.createdById === user.id) return fail(c, 403, 'No puedes reclamar un perfil que sugeriste');
  // The limit is one request per user and listing, so different users can each have one open on
  // the same listing.
  if (state.claims.some((x) => x.listingId === l.id && x.userId === user.id)) return fail(c, 409, 'Ya enviaste una solicitud para este perfil');
  // The body is optional. Without one the claim is stored with a null proof.
  const body = (await jsonBody(c)) ?? {};
  // The proof is whatever the claimant wrote: a sentence, a phone, an address; only its length is checked.
  if (body.proof_url !== undefined && body.proof_url !== null && typeof body.proof_url !== 'string') return invalidField(c, 'proof_url', 'Se espera un texto');
  const proof = filled(body.proof_url);
  // The length is measured after trimming, and a blank proof has already become null.
  if (proof && proof.length > CLAIM_PROOF_MAX) return invalidField(c, 'proof_url', `Máximo ${CLAIM_PROOF_MAX} caracteres`);
  const claim = { id: state.nextId('clm'), listingId: l.id, userId: user.id, proofUrl: proof, createdAt: new Date(state.now()).toISOString() };
  state.claims.push(claim);
  return c.json({ id: claim.id, status: 'pending' }, 202);
});

// ---------------------------------------------------------------------------------------------
// The signed-in user's listings

professionalsRoutes.get('/me/professional', requireUser, (c) => {
  // If the user has several claimed listings, the one created first is returned.
  const l = ownListingOf(c.get('state'), c.get('user').id);
  if (!l) return fail(c, 404, 'No tienes un perfil profesional');
  return c.json(listingToJson(l, serializer(c)));
});

/** Everything the user owns or suggested, removed ones included (with "deleted_at") to restore. */
professionalsRoutes.get('/me/listings', requireUser, (c) => {
  const userId = c.get('user').id;
  const ctx = serializer(c);
  // A suggestion counts as the sender's only while it has no owner; once someone owns it, it
  // leaves this list. filter has made a new array, so the sort does not disturb the state.
  const mine = c
    .get('state')
    .listings.filter((l) => l.ownerId === userId || (l.ownerId === null && l.createdById === userId))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.publicId - b.publicId);
  return c.json(mine.map((l) => listingToJson(l, ctx)));
});

/**
 * Finds a listing the signed-in user may manage, as its owner or as the sender of one without an
 * owner, and otherwise returns a 404 or 403 Response. Removed listings are returned too, because
 * restoring needs them, so a caller that must refuse them has to look at deletedAt itself.
 */
export function myListing(c: Ctx, id: string): ListingRecord | Response {
  const l = c.get('state').listings.find((x) => x.id === id);
  if (!l) return fail(c, 404, 'Perfil no encontrado');
  const userId = c.get('user').id;
  if (l.ownerId !== userId && !(l.ownerId === null && l.createdById === userId)) {
    return fail(c, 403, 'Este perfil no es tuyo');
  }
  return l;
}

professionalsRoutes.delete('/me/listings/:id', requireUser, (c) => {
  const l = myListing(c, c.req.param('id'));
  if (l instanceof Response) return l;
  if (l.deletedAt) return fail(c, 404, 'Perfil no encontrado');
  // Removal is only a time stamp. The record stays in the state, which is what makes restoring
  // possible, and the stamp starts the restore window.
  l.deletedAt = new Date(c.get('state').now()).toISOString();
  return c.body(null, 204);
});

/** How long a removed listing can be brought back, counted from its removal. */
const RESTORE_WINDOW_MS = 30 * 86_400_000;

professionalsRoutes.post('/me/listings/:id/restore', requireUser, (c) => {
  const l = myListing(c, c.req.param('id'));
  if (l instanceof Response) return l;
  // The end of the window is excluded: a listing removed on 1 March at 10:00 UTC can come back
  // until just before 31 March at 10:00 UTC. One that is not removed skips this test and is
  // answered unchanged.
  if (l.deletedAt && c.get('state').now() >= Date.parse(l.deletedAt) + RESTORE_WINDOW_MS) {
    return fail(c, 409, 'El plazo de 30 días para recuperar este perfil ya venció');
  }
  l.deletedAt = null;
  return c.json(listingToJson(l, serializer(c)));
});

professionalsRoutes.patch('/me/listings/:id/gallery/reorder', requireUser, async (c) => {
  const state = c.get('state');
  const l = myListing(c, c.req.param('id'));
  if (l instanceof Response) return l;
  const body = await jsonBody(c);
  // Without a body this is undefined and fails the list test below, so it needs no check of its
  // own.
  const order = body?.order;
  const gallery = state.uploads.filter((u) => u.kind === 'gallery' && u.targetId === l.id);
  // Together these tests make order a rearrangement of the gallery. For photos a, b and c, [a, b]
  // fails on length, [a, a, b] on the repeat and [a, b, x] on the unknown id. An empty gallery
  // accepts an empty list.
  if (
    !Array.isArray(order) ||
    order.length !== gallery.length ||
    new Set(order).size !== order.length ||
    !order.every((id) => gallery.some((u) => u.id === id))
  ) {
    return invalidField(c, 'order', 'El orden debe nombrar cada foto de la galería una vez');
  }
  // filter copied the array but not the uploads in it, so this writes to the stored records.
  // Sending [c, a, b] gives c position 0, a 1 and b 2.
  order.forEach((id, i) => {
    gallery.find((u) => u.id === id)!.displayOrder = i;
  });
  const origin = new URL(c.req.url).origin;
  // Positions are distinct after the loop above, so no tie-break is needed here.
  const items = [...gallery].sort((a, b) => a.displayOrder - b.displayOrder).map((u) => uploadToJson(origin, u));
  return c.json({ items, total: items.length });
});
