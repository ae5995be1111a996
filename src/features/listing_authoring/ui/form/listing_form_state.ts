import { apiErrorOf, ValidationError } from '../../../../core/api/api_error';
import { isLatLngInPeru, type LatLng } from '../../../../core/geocoding/nominatim_place';
import type { UpdateListingPatch } from '../../../professionals/domain/listing_input';
import { _cloneOpenHours, _listingTypeSupportsOpenHours, type PlaceOpenHours } from '../../../professionals/domain/open_hours';
import type { Professional } from '../../../professionals/domain/professional';
import { _LinkDraft, linkInputsOf, type LinkDraft } from '../../../professionals/domain/profile_links';
import type { MyProfessionalCreateInput } from '../../../professionals/providers/professional_providers';

/** Everything the listing form edits, as plain values; the page keeps one and replaces it. */
export interface ListingFormValues {
  readonly name: string;
  readonly description: string;
  readonly descriptionEn: string;
  readonly descriptionPt: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly bookingUrl: string;
  readonly latText: string;
  readonly lngText: string;
  readonly primaryCategorySlug: string | null;
  readonly citySlug: string | null;
  readonly servesHomes: boolean;
  readonly servesBusinesses: boolean;
  readonly serviceAtClient: boolean;
  readonly serviceAtProvider: boolean;
  readonly serviceRemote: boolean;
  readonly availableToday: boolean;
  readonly openHours: PlaceOpenHours | null;
  readonly openHoursChanged: boolean;
  readonly tierColorPref: string;
  /** Codes in the order they were chosen. */
  readonly spokenLanguages: readonly string[];
  readonly phoneIsPublic: boolean;
  readonly whatsappIsPublic: boolean;
  readonly chatEnabled: boolean;
  readonly bookingUrlIsPublic: boolean;
  readonly links: readonly LinkDraft[];
  readonly credentialLevel: string | null;
  readonly credentialLabel: string;
  readonly secondaryCategorySlugs: readonly string[];
}

/** The form's state as values. */
export type _FormState = ListingFormValues;

/** A coordinate as the pin's text holds it: always six decimals. */
export const coordinateText = (n: number): string => n.toFixed(6);

/** The starting values: the listing's own, or those of a new profile. */
export function _initialFormValues(listing: Professional | null): ListingFormValues {
  return {
    name: listing?.nameFull ?? '',
    description: listing?.description ?? '',
    descriptionEn: listing?.descriptionExtraEn ?? '',
    descriptionPt: listing?.descriptionExtraPt ?? '',
    phone: listing?.phone ?? '',
    whatsapp: listing?.whatsapp ?? '',
    bookingUrl: listing?.bookingUrl ?? '',
    latText: listing?.locationLat != null ? coordinateText(listing.locationLat) : '',
    lngText: listing?.locationLng != null ? coordinateText(listing.locationLng) : '',
    primaryCategorySlug: listing?.primaryCategorySlug ?? null,
    citySlug: listing?.citySlug ?? null,
    servesHomes: listing?.servesHomes ?? true,
    servesBusinesses: listing?.servesBusinesses ?? false,
    serviceAtClient: listing?.serviceAtClient ?? true,
    serviceAtProvider: listing?.serviceAtProvider ?? false,
    serviceRemote: listing?.serviceRemote ?? false,
    availableToday: listing?.availableToday ?? false,
    openHours: _cloneOpenHours(listing?.placeOpenHours),
    openHoursChanged: false,
    tierColorPref: listing?.tierColorPref ?? 'gold',
    spokenLanguages: listing && listing.spokenLanguages.length > 0 ? [...new Set(listing.spokenLanguages)] : ['es'],
    phoneIsPublic: listing?.phoneIsPublic ?? false,
    whatsappIsPublic: listing?.whatsappIsPublic ?? false,
    chatEnabled: listing?.chatEnabled ?? true,
    bookingUrlIsPublic: listing?.bookingUrlIsPublic ?? true,
    links: listing ? listing.links.map(_LinkDraft.fromExisting) : [],
    credentialLevel: listing?.credentialLevel ?? null,
    credentialLabel: listing?.credentialLabel ?? '',
    secondaryCategorySlugs: listing ? [...listing.secondaryCategorySlugs] : [],
  };
}

/** Listing types that take bookings through a link of their own. */
export const _supportsBookingUrl = (listingType: string): boolean =>
  listingType === 'experience' || listingType === 'commerce' || listingType === 'place';

export const _supportsPlaceOpenHours = (listingType: string): boolean => _listingTypeSupportsOpenHours(listingType);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A typed decimal, where a comma counts as the decimal point; null when it is not a number. */
export function parseDecimal(text: string): number | null {
  const t = text.replace(/,/g, '.').trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The pin as a point for the map: latitude held to ±90, longitude wrapped into [-180, 180). */
export function _parseLatLng(latText: string, lngText: string): LatLng | null {
  const lat = parseDecimal(latText);
  const lng = parseDecimal(lngText);
  if (lat === null || lng === null) return null;
  // In range already: left as typed, since the wrapping sum would blur the last digits.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude: wrapped };
}

/** The main category chosen; a slug that was among the further categories leaves them. */
export function withPrimaryCategory(values: ListingFormValues, slug: string): ListingFormValues {
  return { ...values, primaryCategorySlug: slug, secondaryCategorySlugs: values.secondaryCategorySlugs.filter((s) => s !== slug) };
}

export interface FormMessages {
  readonly minName: string;
  readonly maxName: string;
  readonly chooseCategory: string;
  readonly chooseCity: string;
  readonly outsidePeru: string;
  readonly generic: string;
}

/** The name field's message, or null when the trimmed name is 2 to 200 characters long. */
export function validateName(m: FormMessages, name: string): string | null {
  const n = name.trim().length;
  if (n < 2) return m.minName;
  if (n > 200) return m.maxName;
  return null;
}

export type Submission =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'create'; readonly input: MyProfessionalCreateInput }
  | { readonly kind: 'update'; readonly id: string; readonly patch: UpdateListingPatch };

const orNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

/**
 * What a save sends, once the fields themselves are valid: a new own profile without a listing,
 * else the update of that listing. Refused (with the form's message) before any request when the
 * category, the city or the pin is wrong.
 */
export function _buildSubmission(m: FormMessages, values: ListingFormValues, listing: Professional | null): Submission {
  if (values.primaryCategorySlug === null) return { kind: 'refused', message: m.chooseCategory };
  if (values.citySlug === null) return { kind: 'refused', message: m.chooseCity };
  const lat = values.latText.trim() === '' ? null : parseDecimal(values.latText);
  const lng = values.lngText.trim() === '' ? null : parseDecimal(values.lngText);
  if (lat !== null && lng !== null && !isLatLngInPeru(lat, lng)) return { kind: 'refused', message: m.outsidePeru };

  const listingType = listing?.listingType ?? 'professional';
  const phone = orNull(values.phone);
  const whatsapp = orNull(values.whatsapp);
  const bookingUrl = _supportsBookingUrl(listingType) ? orNull(values.bookingUrl) : null;
  const spokenLanguages = [...values.spokenLanguages].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const common = {
    nameFull: values.name.trim(),
    primaryCategorySlug: values.primaryCategorySlug,
    citySlug: values.citySlug,
    phone,
    whatsapp,
    phoneIsPublic: phone !== null && values.phoneIsPublic,
    whatsappIsPublic: whatsapp !== null && values.whatsappIsPublic,
    locationLat: lat,
    locationLng: lng,
    servesHomes: values.servesHomes,
    servesBusinesses: values.servesBusinesses,
    serviceAtClient: values.serviceAtClient,
    serviceAtProvider: values.serviceAtProvider,
    serviceRemote: values.serviceRemote,
    availableToday: values.availableToday,
  };

  if (!listing) {
    const hours = _supportsPlaceOpenHours(listingType) ? values.openHours : null;
    return {
      kind: 'create',
      input: {
        ...common,
        description: orNull(values.description),
        descriptionExtraEn: orNull(values.descriptionEn),
        descriptionExtraPt: orNull(values.descriptionPt),
        secondaryCategorySlugs: [...values.secondaryCategorySlugs],
        bookingUrl,
        bookingUrlIsPublic: bookingUrl !== null && values.bookingUrlIsPublic,
        ...(hours ? { placeOpenHours: hours } : {}),
        spokenLanguages,
      },
    };
  }

  const patch: UpdateListingPatch = {
    ...common,
    description: orNull(values.description),
    descriptionExtraEn: values.descriptionEn.trim(),
    descriptionExtraPt: values.descriptionPt.trim(),
    secondaryCategorySlugs: [...values.secondaryCategorySlugs],
    chatEnabled: values.chatEnabled,
    ...(bookingUrl !== null ? { bookingUrl, bookingUrlIsPublic: values.bookingUrlIsPublic } : {}),
    ...(values.openHoursChanged ? { placeOpenHours: values.openHours } : {}),
    spokenLanguages,
    links: linkInputsOf(values.links),
    credentialLevel: values.credentialLevel,
    credentialLabel: orNull(values.credentialLabel),
    ...(listing.isPremium ? { tierColorPref: values.tierColorPref } : {}),
  };
  return { kind: 'update', id: listing.id, patch };
}

/** The form's message for a failed save: a field's own message, the error's, or the fallback. */
export function submitFailureMessage(m: FormMessages, error: unknown): string {
  const api = apiErrorOf(error);
  if (!api) return m.generic;
  if (api instanceof ValidationError) {
    const first = Object.values(api.fieldErrors)[0];
    if (first !== undefined) return first;
  }
  return api.message;
}

/** Credential levels offered, in order; null is "not declared" and sends nothing. */
export const CREDENTIAL_LEVELS = [null, 'student', 'technical', 'certified', 'bachelor', 'licensed', 'master', 'doctor', 'other'] as const;
export type CredentialLevel = Exclude<(typeof CREDENTIAL_LEVELS)[number], null>;
