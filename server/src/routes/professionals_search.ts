import type { CategoryRecord, CityRecord } from '../seed/catalog';
import type { QueryReader } from '../query_params';
import { DAYS, type Day, type Hours, type ListingRecord, type UploadRecord } from '../seed/listings';

// ---------------------------------------------------------------------------------------------
// Opening hours

const WEEKDAY: Record<string, Day> = { Mon: 'mon', Tue: 'tue', Wed: 'wed', Thu: 'thu', Fri: 'fri', Sat: 'sat', Sun: 'sun' };

// Building a formatter costs far more than using one, and a search asks the clock of every
// listing: one per time zone is kept for the process. An unknown zone is kept as null, so it
// falls back to Lima without throwing again each time.
const clockFormats = new Map<string, Intl.DateTimeFormat | null>();

function clockFormatFor(timeZone: string): Intl.DateTimeFormat | null {
  let format = clockFormats.get(timeZone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    } catch (_) {
      format = null;
    }
    clockFormats.set(timeZone, format);
  }
  return format;
}

// Every listing of one search is judged at the same instant, mostly in the same zone: the last
// reading of each zone's clock answers them all.
const lastReadings = new Map<string, { nowMs: number; clock: { day: Day; minute: number } }>();

/** Weekday and minute of the day at an instant in a time zone (Lima by default). */
function localClock(nowMs: number, timeZone = 'America/Lima'): { day: Day; minute: number } {
  const last = lastReadings.get(timeZone);
  if (last?.nowMs === nowMs) return last.clock;
  const format = clockFormatFor(timeZone);
  if (!format) return localClock(nowMs, 'America/Lima');
  const parts = format.formatToParts(nowMs);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  const clock = { day: WEEKDAY[get('weekday')] ?? 'mon', minute: Number(get('hour')) * 60 + Number(get('minute')) };
  lastReadings.set(timeZone, { nowMs, clock });
  return clock;
}

const toMinutes = (hhmm: unknown): number | null => {
  if (typeof hhmm !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
  if (!m) return null;
  const v = Number(m[1]) * 60 + Number(m[2]);
  return v >= 0 && v <= 1440 ? v : null;
};

const fmt = (minute: number) => `${String(Math.floor(minute / 60) % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

function slotsOf(hours: Hours, day: Day): [number, number][] {
  const raw = (hours as Record<string, unknown>)[day];
  if (!Array.isArray(raw)) return [];
  const out: [number, number][] = [];
  for (const pair of raw) {
    if (!Array.isArray(pair)) continue;
    const open = toMinutes(pair[0]);
    const close = toMinutes(pair[1]);
    if (open !== null && close !== null) out.push([open, close]);
  }
  return out;
}

interface OpenState {
  isOpen: boolean | null;
  label: string | null;
}

/**
 * Whether a listing is open at an instant. A slot whose closing time is not after its opening
 * (20:00–03:00) runs past midnight into the next day.
 */
export function openStateAt(hours: Hours | null, nowMs: number): OpenState {
  if (!hours) return { isOpen: null, label: null };
  const tz = typeof hours.tz === 'string' && hours.tz ? hours.tz : 'America/Lima';
  const { day, minute } = localClock(nowMs, tz);
  // The answer changes only with the local day and minute, and a search that filters on it asks
  // for every listing. Edits give a listing new hours, so an answer kept by the hours stays true.
  const kept = openStates.get(hours);
  if (kept?.day === day && kept.minute === minute) return kept.state;
  const state = openStateOn(hours, day, minute);
  openStates.set(hours, { day, minute, state });
  return state;
}

const openStates = new WeakMap<Hours, { day: Day; minute: number; state: OpenState }>();

function openStateOn(hours: Hours, day: Day, minute: number): OpenState {
  const di = DAYS.indexOf(day);
  const yesterday = DAYS[(di + 6) % 7]!;
  for (const [open, close] of slotsOf(hours, day)) {
    if (close > open && minute >= open && minute < close) {
      return { isOpen: true, label: close >= 1440 ? 'Abierto las 24 horas' : `Abierto · cierra ${fmt(close)}` };
    }
    if (close <= open && minute >= open) return { isOpen: true, label: `Abierto · cierra ${fmt(close)}` };
  }
  for (const [open, close] of slotsOf(hours, yesterday)) {
    if (close <= open && minute < close) return { isOpen: true, label: `Abierto · cierra ${fmt(close)}` };
  }
  const later = slotsOf(hours, day).filter(([open]) => open > minute).sort((a, b) => a[0] - b[0])[0];
  if (later) return { isOpen: false, label: `Cerrado · abre ${fmt(later[0])}` };
  for (let k = 1; k <= 7; k++) {
    const next = DAYS[(di + k) % 7]!;
    const first = slotsOf(hours, next).sort((a, b) => a[0] - b[0])[0];
    if (first) return { isOpen: false, label: k === 1 ? `Cerrado · abre mañana ${fmt(first[0])}` : 'Cerrado' };
  }
  return { isOpen: false, label: 'Cerrado' };
}

// ---------------------------------------------------------------------------------------------
// Distance

const EARTH_RADIUS_KM = 6371.0088;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// ---------------------------------------------------------------------------------------------
// Query parsing

export const LISTING_TYPES = ['professional', 'place', 'experience', 'event', 'commerce'];
const SORT_ORDERS = ['recommended', 'rating_desc', 'public_id_asc', 'public_id_desc', 'distance_asc', 'newest', 'online_first'];
const DIETARY = ['vegan', 'vegetarian', 'halal', 'kosher', 'gluten_free', 'lactose_free', 'organic', 'raw'];

interface SearchCriteria {
  q: string | null;
  listingType: string | null;
  category: string | null;
  city: string | null;
  availableToday: boolean | null;
  openNow: boolean | null;
  near: { lat: number; lng: number } | null;
  radiusKm: number | null;
  bounds: { swLat: number; swLng: number; neLat: number; neLng: number } | null;
  minRating: number | null;
  spokenLanguage: string | null;
  promotedFirst: boolean;
  sortBy: string | null;
  onlineOnly: boolean;
  dietary: string[];
  ids: string[] | null;
  limit: number;
  offset: number;
}

type Point = { lat: number; lng: number };

/** "near_lat" and "near_lng" go together, and "radius_km" needs them. */
function readNear(q: QueryReader): { near: Point | null; radiusKm: number | null } {
  const lat = q.real('near_lat', -90, 90);
  const lng = q.real('near_lng', -180, 180);
  if (q.has('near_lat') !== q.has('near_lng')) {
    q.refuse(q.has('near_lat') ? 'near_lng' : 'near_lat', 'near_lat and near_lng go together', 'missing');
  }
  const radiusKm = q.real('radius_km', 0, 20_000);
  if (radiusKm !== null && radiusKm <= 0) q.refuse('radius_km', 'Input should be greater than 0');
  if (radiusKm !== null && (lat === null || lng === null) && q.errors.length === 0) {
    q.refuse('radius_km', 'radius_km needs near_lat and near_lng', 'missing');
  }
  return { near: lat !== null && lng !== null ? { lat, lng } : null, radiusKm };
}

const BOUND_KEYS = ['bounds_sw_lat', 'bounds_sw_lng', 'bounds_ne_lat', 'bounds_ne_lng'];

/** The four edges of a viewport, all or none. */
function readBounds(q: QueryReader): SearchCriteria['bounds'] {
  const swLat = q.real('bounds_sw_lat', -90, 90);
  const swLng = q.real('bounds_sw_lng', -180, 180);
  const neLat = q.real('bounds_ne_lat', -90, 90);
  const neLng = q.real('bounds_ne_lng', -180, 180);
  const given = BOUND_KEYS.filter((k) => q.has(k));
  if (given.length > 0 && given.length < 4) {
    q.refuse(BOUND_KEYS.find((k) => !q.has(k))!, 'the four bounds go together', 'missing');
  }
  if (swLat !== null && neLat !== null && swLat > neLat) q.refuse('bounds_sw_lat', 'bounds_sw_lat must not exceed bounds_ne_lat');
  return swLat !== null && swLng !== null && neLat !== null && neLng !== null ? { swLat, swLng, neLat, neLng } : null;
}

/** Reads the search query like the real service: unknown values and bad numbers are refused. */
export function readSearchQuery(q: QueryReader): SearchCriteria {
  const { near, radiusKm } = readNear(q);
  const bounds = readBounds(q);
  const dietary = q.list('dietary');
  for (const tag of dietary) if (!DIETARY.includes(tag)) q.refuse('dietary', `Unknown dietary tag ${tag}`, 'enum');
  return {
    q: q.text('q'),
    listingType: q.oneOf('listing_type', LISTING_TYPES),
    category: q.text('category'),
    city: q.text('city'),
    availableToday: q.bool('available_today'),
    openNow: q.bool('open_now'),
    near,
    radiusKm,
    bounds,
    minRating: q.real('min_rating', 0, 5),
    spokenLanguage: q.text('spoken_language'),
    promotedFirst: q.bool('promoted_first') === true,
    sortBy: q.oneOf('sort_by', SORT_ORDERS),
    onlineOnly: q.bool('online_only') === true,
    dietary,
    ids: q.text('ids') === null ? null : q.list('ids'),
    limit: q.int('limit', { min: 1, max: 240 }, 20),
    offset: q.int('offset', { min: 0, max: 1_000_000 }, 0),
  };
}

// ---------------------------------------------------------------------------------------------
// Matching and ordering

/** Case and accent folding for the text search. */
export const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

interface SearchContext {
  listings: readonly ListingRecord[];
  categories: readonly CategoryRecord[];
  nowMs: number;
}

interface Hit {
  listing: ListingRecord;
  distanceKm: number | null;
  /** Worked out here only when the search filters on it; the page's items work out their own. */
  open?: OpenState;
  /** The default order's standing, kept once worked out: a sort compares each hit many times. */
  standing?: number;
}

function descendantsOf(categories: readonly CategoryRecord[], slug: string): Set<string> {
  const root = categories.find((c) => c.slug === slug);
  const out = new Set<string>([slug]);
  if (!root) return out;
  const ids = new Set([root.id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of categories) {
      if (c.parentId && ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id);
        out.add(c.slug);
        grew = true;
      }
    }
  }
  return out;
}

// Folding is the costly part of a text search, and a listing's text rarely changes: each listing
// keeps its folded text with what it was made from, and is folded again only when one of those
// differs. Edits give a listing new category lists, and the catalogue is replaced, never changed.
const TEXT_FIELDS = [
  'nameFull',
  'description',
  'subjectFreeform',
  'descriptionExtraEs',
  'descriptionExtraEn',
  'descriptionExtraPt',
  'descriptionExtraFr',
  'eventRecurrence',
  'primaryCategorySlug',
  'secondaryCategorySlugs',
] as const satisfies readonly (keyof ListingRecord)[];

const foldedTexts = new WeakMap<ListingRecord, { sources: readonly unknown[]; catalogue: unknown; folded: string }>();

function haystackOf(l: ListingRecord, bySlug: Map<string, CategoryRecord>, catalogue: readonly CategoryRecord[]): string {
  const kept = foldedTexts.get(l);
  if (kept && kept.catalogue === catalogue && TEXT_FIELDS.every((field, i) => l[field] === kept.sources[i])) return kept.folded;
  const parts: string[] = [
    l.nameFull,
    l.description ?? '',
    l.subjectFreeform ?? '',
    l.descriptionExtraEs ?? '',
    l.descriptionExtraEn ?? '',
    l.descriptionExtraPt ?? '',
    l.descriptionExtraFr ?? '',
    l.eventRecurrence ?? '',
  ];
  for (const slug of [l.primaryCategorySlug, ...l.secondaryCategorySlugs]) {
    const c = bySlug.get(slug);
    if (!c) continue;
    parts.push(c.nameEs, c.nameEn ?? '', c.namePt ?? '', c.nameFr ?? '', ...c.synonyms);
  }
  const folded = fold(parts.join(' \u0001 '));
  foldedTexts.set(l, { sources: TEXT_FIELDS.map((field) => l[field]), catalogue, folded });
  return folded;
}

/** A search word read once as what it would be if it named a listing by number, code or phone. */
interface CodeToken {
  /** The word without a leading "#", in lower case. */
  readonly code: string;
  /** Its digits when it is a phone number (six digits or more, spaces, "+" and "-" aside). */
  readonly phoneDigits: string | null;
}

function codeTokenOf(token: string): CodeToken {
  const code = token.replace(/^#/, '').toLowerCase();
  const digits = code.replace(/\D/g, '');
  return { code, phoneDigits: digits.length >= 6 && digits === code.replace(/[\s+-]/g, '') ? digits : null };
}

/** Tokens that name a listing by its visible number or code: "#1042", "1042", "L1042". */
function matchesCode(l: ListingRecord, { code: t, phoneDigits }: CodeToken): boolean {
  if (t === '') return false;
  if (t === String(l.publicId) || (l.catalogPublicId !== null && t === String(l.catalogPublicId))) return true;
  if (l.publicCode && t === l.publicCode.replace(/^#/, '').toLowerCase()) return true;
  if (phoneDigits !== null) {
    if (l.phoneIsPublic && l.phone?.replace(/\D/g, '').endsWith(phoneDigits)) return true;
    if (l.whatsappIsPublic && l.whatsapp?.replace(/\D/g, '').endsWith(phoneDigits)) return true;
  }
  return false;
}

const ratingOf = (l: ListingRecord) => (l.ratingCount > 0 ? l.ratingAvg : null);

/** A listing's standing for the default order; distance weighs in when the search has a point. */
function standingOf(hit: Hit): number {
  const l = hit.listing;
  const rating = ratingOf(l);
  // Bayesian average: a few reviews don't outrank many.
  const bayes = rating === null ? 3.5 : (rating * l.ratingCount + 3.8 * 5) / (l.ratingCount + 5);
  let score = bayes;
  if (l.isFeatured) score += 1.5;
  if (l.isPremium) score += 0.6;
  if (l.identityVerified) score += 0.3;
  if (l.availableToday) score += 0.2;
  if (l.isOnline) score += 0.2;
  if (l.claimStatus === 'community_suggested') score -= 0.4;
  if (hit.distanceKm !== null) score -= Math.min(hit.distanceKm / 15, 3);
  return score;
}

type Comparator = (a: Hit, b: Hit) => number;

const byPublicId: Comparator = (a, b) => a.listing.publicId - b.listing.publicId;
const nullsLast = (x: number | null, y: number | null, dir: 1 | -1): number => {
  if (x === null && y === null) return 0;
  if (x === null) return 1;
  if (y === null) return -1;
  return (x - y) * dir;
};

function comparatorFor(sortBy: string): Comparator {
  const recommendedScore = (hit: Hit) => (hit.standing ??= standingOf(hit));
  switch (sortBy) {
    case 'rating_desc':
      return (a, b) =>
        nullsLast(ratingOf(a.listing), ratingOf(b.listing), -1) || b.listing.ratingCount - a.listing.ratingCount || byPublicId(a, b);
    case 'public_id_asc':
      return byPublicId;
    case 'public_id_desc':
      return (a, b) => -byPublicId(a, b);
    case 'distance_asc':
      return (a, b) => nullsLast(a.distanceKm, b.distanceKm, 1) || byPublicId(a, b);
    case 'newest':
      return (a, b) => b.listing.createdAt.localeCompare(a.listing.createdAt) || b.listing.publicId - a.listing.publicId;
    case 'online_first':
      return (a, b) =>
        Number(b.listing.isOnline) - Number(a.listing.isOnline) ||
        nullsLast(a.listing.lastSeenMinutesAgo, b.listing.lastSeenMinutesAgo, 1) ||
        recommendedScore(b) - recommendedScore(a) ||
        byPublicId(a, b);
    default:
      return (a, b) => recommendedScore(b) - recommendedScore(a) || byPublicId(a, b);
  }
}

/**
 * For the orders that open on a number, that number (greater first): a hit with a greater one is
 * never put after a hit with a smaller one, whatever the order's later comparisons say.
 */
function leadingKeyFor(sortBy: string): ((hit: Hit) => number) | null {
  switch (sortBy) {
    case 'recommended':
      return (hit) => (hit.standing ??= standingOf(hit));
    case 'rating_desc':
      return (hit) => ratingOf(hit.listing) ?? -Infinity;
    case 'distance_asc':
      return (hit) => (hit.distanceKm === null ? -Infinity : -hit.distanceKm);
    case 'public_id_asc':
      return (hit) => -hit.listing.publicId;
    case 'public_id_desc':
      return (hit) => hit.listing.publicId;
    default:
      return null;
  }
}

/**
 * Puts the first `count` hits of an order in place at the front of `hits`; those after them come
 * in no order. A search is often over thousands of listings and wants one page of them: sorting
 * them all by a comparison written in JavaScript took most of its time. The engine's own sort of
 * the bare leading numbers finds the one the last wanted hit has, and only the hits at or above it
 * (ties included) are sorted by the whole comparison.
 */
function rankFirst(hits: Hit[], count: number, key: (hit: Hit) => number, before: Comparator): void {
  if (count >= hits.length / 4) {
    hits.sort(before);
    return;
  }
  // Plain loops: the typed array's own `from` walks its source through the iteration protocol.
  const keys = new Float64Array(hits.length);
  for (let k = 0; k < hits.length; k++) keys[k] = key(hits[k]!);
  const least = keys.slice().sort()[keys.length - count]!;
  const head: Hit[] = [];
  const tail: Hit[] = [];
  for (let k = 0; k < hits.length; k++) (keys[k]! >= least ? head : tail).push(hits[k]!);
  head.sort(before);
  let i = 0;
  for (const hit of head) hits[i++] = hit;
  for (const hit of tail) hits[i++] = hit;
}

/**
 * Every listing that matches, in the asked order (each order ends on the public number). Past the
 * asked page (`offset + limit`) the hits may be left unsorted: only their count is read there.
 */
export function runSearch(ctx: SearchContext, c: SearchCriteria): Hit[] {
  const bySlug = new Map(ctx.categories.map((cat) => [cat.slug, cat]));
  const categorySet = c.category ? descendantsOf(ctx.categories, c.category) : null;
  const tokens = (c.q ? fold(c.q).split(/\s+/).filter((t) => t !== '') : []).map((word) => ({ word, code: codeTokenOf(word) }));
  const idSet = c.ids ? new Set(c.ids) : null;

  const hits: Hit[] = [];
  for (const l of ctx.listings) {
    if (l.deletedAt) continue;
    // Suggestions stay out of every search until a moderator approves them.
    if (l.moderationStatus === 'pending') continue;
    if (idSet && !idSet.has(l.id)) continue;
    if (c.listingType && l.listingType !== c.listingType) continue;
    if (c.city && l.citySlug !== c.city) continue;
    if (categorySet && !categorySet.has(l.primaryCategorySlug) && !l.secondaryCategorySlugs.some((s) => categorySet.has(s))) continue;
    if (c.availableToday !== null && l.availableToday !== c.availableToday) continue;
    if (c.spokenLanguage && !l.spokenLanguages.includes(c.spokenLanguage)) continue;
    if (c.onlineOnly && !l.isOnline) continue;
    if (c.dietary.length > 0 && !c.dietary.every((t) => l.dietaryTags.includes(t))) continue;
    if (c.minRating !== null && c.minRating > 0) {
      const r = ratingOf(l);
      if (r === null || r < c.minRating) continue;
    }
    const hasPoint = l.lat !== null && l.lng !== null;
    if (c.bounds) {
      if (!hasPoint) continue;
      const { swLat, swLng, neLat, neLng } = c.bounds;
      const inLat = l.lat! >= swLat && l.lat! <= neLat;
      // A viewport across the antimeridian has its west edge east of its east edge.
      const inLng = swLng <= neLng ? l.lng! >= swLng && l.lng! <= neLng : l.lng! >= swLng || l.lng! <= neLng;
      if (!inLat || !inLng) continue;
    }
    const distanceKm = c.near && hasPoint ? haversineKm(c.near.lat, c.near.lng, l.lat!, l.lng!) : null;
    if (c.radiusKm !== null && (distanceKm === null || distanceKm > c.radiusKm)) continue;
    const open = c.openNow === null ? undefined : openStateAt(l.placeOpenHours, ctx.nowMs);
    if (c.openNow === true && open?.isOpen !== true) continue;
    if (c.openNow === false && open?.isOpen !== false) continue;
    if (tokens.length > 0) {
      const hay = haystackOf(l, bySlug, ctx.categories);
      if (!tokens.every((t) => hay.includes(t.word) || matchesCode(l, t.code))) continue;
    }
    hits.push({ listing: l, distanceKm, open });
  }

  if (idSet && !c.sortBy) {
    // A curated set comes back in the order it was asked for.
    const order = new Map(c.ids!.map((id, i) => [id, i]));
    hits.sort((a, b) => order.get(a.listing.id)! - order.get(b.listing.id)!);
  } else {
    const sortBy = c.sortBy ?? 'recommended';
    const key = c.promotedFirst ? null : leadingKeyFor(sortBy);
    if (key) rankFirst(hits, c.offset + c.limit, key, comparatorFor(sortBy));
    else hits.sort(comparatorFor(sortBy));
  }
  if (c.promotedFirst) {
    const promoted = (h: Hit) => h.listing.isPremium || h.listing.isSponsored || h.listing.isFeatured;
    return [...hits.filter(promoted), ...hits.filter((h) => !promoted(h))];
  }
  return hits;
}

// ---------------------------------------------------------------------------------------------
// Serialising

export interface SerializeContext {
  origin: string;
  viewerId: string | null;
  categories: readonly CategoryRecord[];
  cities: readonly CityRecord[];
  uploads: readonly UploadRecord[];
  nowMs: number;
}

export const uploadPublicUrl = (origin: string, u: UploadRecord) => `${origin}/api/v1/uploads/files/${encodeURIComponent(u.fileName)}`;

export function listingToJson(l: ListingRecord, ctx: SerializeContext, distanceKm: number | null = null, open?: OpenState) {
  const cat = (slug: string) => ctx.categories.find((c) => c.slug === slug);
  const primary = cat(l.primaryCategorySlug);
  const secondary = l.secondaryCategorySlugs.map(cat);
  const city = ctx.cities.find((c) => c.slug === l.citySlug);
  const upload = (id: string | null) => (id ? ctx.uploads.find((u) => u.id === id) : undefined);
  const avatar = upload(l.avatarUploadId);
  const cover = upload(l.coverUploadId);
  const state = open ?? openStateAt(l.placeOpenHours, ctx.nowMs);
  const isOwner = ctx.viewerId !== null && l.ownerId === ctx.viewerId;
  const rating = l.ratingCount > 0 ? l.ratingAvg : null;
  return {
    id: l.id,
    public_id: l.publicId,
    slug: l.slug,
    name_full: l.nameFull,
    listing_type: l.listingType,
    catalog_public_id: l.catalogPublicId,
    public_code_prefix: l.publicCodePrefix,
    public_code: l.publicCode,
    is_premium: l.isPremium,
    is_sponsored: l.isSponsored,
    is_featured: l.isFeatured,
    tier_color_pref: l.tierColorPref,
    description: l.description,
    subject_freeform: l.subjectFreeform,
    primary_category_slug: l.primaryCategorySlug,
    primary_category_name: primary?.nameEs ?? l.primaryCategorySlug,
    primary_category_name_en: primary?.nameEn ?? null,
    primary_category_name_pt: primary?.namePt ?? null,
    primary_category_name_fr: primary?.nameFr ?? null,
    city_slug: l.citySlug,
    city_name: city?.nameEs ?? l.citySlug,
    address: l.address,
    district: l.district,
    avatar_url: avatar ? uploadPublicUrl(ctx.origin, avatar) : null,
    cover_url: cover ? uploadPublicUrl(ctx.origin, cover) : null,
    rating_avg: rating,
    rating_count: l.ratingCount,
    displayed_rating: rating === null ? null : Math.round(rating * 10) / 10,
    distance_km: distanceKm === null ? null : Math.round(distanceKm * 1000) / 1000,
    location_lat: l.lat,
    location_lng: l.lng,
    is_online: l.isOnline,
    last_seen_minutes_ago: l.isOnline ? 0 : l.lastSeenMinutesAgo,
    response_avg_minutes: l.responseAvgMinutes,
    available_today: l.availableToday,
    serves_homes: l.servesHomes,
    serves_businesses: l.servesBusinesses,
    service_at_client: l.serviceAtClient,
    service_at_provider: l.serviceAtProvider,
    service_remote: l.serviceRemote,
    identity_verified: l.identityVerified,
    can_be_contacted: l.canBeContacted,
    claim_status: l.claimStatus,
    can_claim: l.claimStatus === 'community_suggested' && ctx.viewerId !== null && l.createdById !== ctx.viewerId,
    links: l.links.map((k) => ({ id: k.id, link_type: k.linkType, url: k.url, label: k.label, display_order: k.displayOrder })),
    spoken_languages: l.spokenLanguages,
    // Numbers the owner keeps private are only shown to the owner.
    phone: l.phoneIsPublic || isOwner ? l.phone : null,
    whatsapp: l.whatsappIsPublic || isOwner ? l.whatsapp : null,
    phone_is_public: l.phoneIsPublic,
    whatsapp_is_public: l.whatsappIsPublic,
    chat_enabled: l.chatEnabled,
    booking_url: l.bookingUrlIsPublic || isOwner ? l.bookingUrl : null,
    booking_url_is_public: l.bookingUrlIsPublic,
    credential_level: l.credentialLevel,
    credential_label: l.credentialLabel,
    secondary_category_slugs: l.secondaryCategorySlugs,
    secondary_category_names: secondary.map((c, i) => c?.nameEs ?? l.secondaryCategorySlugs[i]!),
    secondary_category_names_en: secondary.map((c) => c?.nameEn ?? ''),
    secondary_category_names_pt: secondary.map((c) => c?.namePt ?? ''),
    secondary_category_names_fr: secondary.map((c) => c?.nameFr ?? ''),
    event_recurrence: l.eventRecurrence,
    place_open_hours: l.placeOpenHours,
    is_open_now: state.isOpen,
    open_now_label: state.label,
    experience_duration_minutes: l.experienceDurationMinutes,
    experience_price_pen: l.experiencePricePen,
    dietary_tags: l.dietaryTags,
    description_extra_es: l.descriptionExtraEs,
    description_extra_en: l.descriptionExtraEn,
    description_extra_pt: l.descriptionExtraPt,
    description_extra_fr: l.descriptionExtraFr,
    viewer_is_owner: isOwner,
    created_at: l.createdAt,
    ...(l.deletedAt ? { deleted_at: l.deletedAt } : {}),
  };
}
