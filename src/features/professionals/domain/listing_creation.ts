import { LISTING_TYPES, ListingSourceType, type ListingTypeMember } from './professional';

/**
 * The creation pages pick their texts by the language code alone: English for "en", Portuguese
 * for "pt", Spanish for every other language.
 */
export function createListingCopy(
  languageCode: string,
  en: string,
  es: string,
  pt: string,
): string {
  if (languageCode === 'en') return en;
  if (languageCode === 'pt') return pt;
  return es;
}

const TYPE_LABELS: Readonly<Record<string, readonly [en: string, es: string, pt: string]>> = {
  professional: ['I offer services', 'Soy profesional', 'Ofereço serviços'],
  place: ['I have a place', 'Tengo un lugar', 'Tenho um lugar'],
  experience: ['I offer an experience', 'Ofrezco una experiencia', 'Ofereço uma experiência'],
  event: ['I organize an event', 'Organizo un evento', 'Organizo um evento'],
  commerce: ['I have a shop/business', 'Tengo una bodega/comercio', 'Tenho uma loja/comércio'],
};

/** The first-person label of a kind of listing ("I have a place"). */
export function listingTypeLabel(languageCode: string, type: ListingTypeMember): string {
  const [en, es, pt] = TYPE_LABELS[type.wire] ?? TYPE_LABELS.professional!;
  return createListingCopy(languageCode, en, es, pt);
}

const PROXY_REASON_PREFIX = 'qimbaro.proxy_reason.';
const WIZARD_DRAFT_PREFIX = 'qimbaro.wizard_draft.';

/** Where the reason last typed for a profile on someone else's behalf is kept, per kind. */
export const _proxyReasonCacheKey = (typeWire: string): string => PROXY_REASON_PREFIX + typeWire;

/** Where the wizard keeps its draft: by the path's own segments, so each kind and source has one. */
export const _draftKey = (typeSegment: string, sourceSegment: string): string =>
  `${WIZARD_DRAFT_PREFIX}${typeSegment}.${sourceSegment}`;

/**
 * Every stored reason and draft the app itself writes, for the clean-up when the signed-in user
 * changes (the store cannot list its keys). Drafts under segments typed by hand are left.
 */
export function creationStorageKeys(): string[] {
  const sources = [ListingSourceType.owner.wire, ListingSourceType.communitySuggested.wire];
  return LISTING_TYPES.flatMap((t) => [
    _proxyReasonCacheKey(t.wire),
    ...sources.map((s) => _draftKey(t.wire, s)),
  ]);
}

/** Reasons for a proxy profile, counted after trimming. */
export const PROXY_REASON_MIN = 10;
export const PROXY_REASON_MAX = 400;

export const isProxyReason = (reason: string | null | undefined): boolean =>
  (reason ?? '').trim().length >= PROXY_REASON_MIN;

// ---------------------------------------------------------------------------------------------
// The wizard's draft

export interface WizardTexts {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly eventRecurrence: string;
  readonly duration: string;
  readonly price: string;
}

export const EMPTY_WIZARD_TEXTS: WizardTexts = {
  name: '',
  description: '',
  phone: '',
  whatsapp: '',
  eventRecurrence: '',
  duration: '60',
  price: '0',
};

export interface LatLngPin {
  readonly lat: number;
  readonly lng: number;
}

export interface WizardDraft {
  readonly texts: WizardTexts;
  readonly categorySlug: string | null;
  readonly citySlug: string;
  readonly pin: LatLngPin | null;
}

/** The stored record, keys in their fixed order. */
export function encodeWizardDraft(d: WizardDraft): string {
  return JSON.stringify({
    name: d.texts.name,
    description: d.texts.description,
    phone: d.texts.phone,
    whatsapp: d.texts.whatsapp,
    event_recurrence: d.texts.eventRecurrence,
    duration: d.texts.duration,
    price: d.texts.price,
    category_slug: d.categorySlug,
    city_slug: d.citySlug,
    lat: d.pin?.lat ?? null,
    lng: d.pin?.lng ?? null,
  });
}

// In-range values are kept exactly; the arithmetic would shift them by a rounding error.
const wrapLongitude = (lng: number) =>
  lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;

export class DraftDecodeError extends Error {}

function textOr(o: Record<string, unknown>, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new DraftDecodeError(key);
  return v;
}

/**
 * Reads a stored draft. Absent texts take the fields' first values and an absent city "ica"; a
 * pin needs both coordinates as numbers. Throws on anything that is not such a record.
 */
export function decodeWizardDraft(stored: string): WizardDraft {
  const o: unknown = JSON.parse(stored);
  if (typeof o !== 'object' || o === null || Array.isArray(o)) throw new DraftDecodeError('$');
  const r = o as Record<string, unknown>;
  const slug = r.category_slug;
  if (slug !== undefined && slug !== null && typeof slug !== 'string')
    throw new DraftDecodeError('category_slug');
  const { lat, lng } = r;
  const pin =
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
      ? { lat: Math.min(90, Math.max(-90, lat)), lng: wrapLongitude(lng) }
      : null;
  return {
    texts: {
      name: textOr(r, 'name', ''),
      description: textOr(r, 'description', ''),
      phone: textOr(r, 'phone', ''),
      whatsapp: textOr(r, 'whatsapp', ''),
      eventRecurrence: textOr(r, 'event_recurrence', ''),
      duration: textOr(r, 'duration', '60'),
      price: textOr(r, 'price', '0'),
    },
    categorySlug: typeof slug === 'string' ? slug : null,
    citySlug: textOr(r, 'city_slug', 'ica'),
    pin,
  };
}

/** A whole number as typed, or null when the text is not one ("90min" is not). */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** A decimal number with a point, or null when it does not parse ("25,50" does not). */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
