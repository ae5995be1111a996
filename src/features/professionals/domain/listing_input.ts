/*
 * Turns the typed values of a new or edited listing into the snake_case JSON bodies to be sent.
 * The two directions treat missing values differently: creating writes a fixed core with defaults
 * and leaves out empty optional parts, while updating walks a key table and sends only what the
 * patch holds. Both functions build a fresh object on each call and leave their argument
 * unchanged. Lists are copied into the body, but an opening-hours object is passed on by
 * reference, so changing it before the body is serialized changes the body too.
 */
import type { JsonObject } from '../../../core/utils/json';
import { professionalLinkInputToJson, type ProfessionalLinkInput } from './professional_link_input';

/** What every creator of a listing gives, plus the optional parts with their defaults. */
export interface CreateListingInput {
  readonly nameFull: string;
  readonly primaryCategorySlug: string;
  readonly citySlug: string;
  /**
   * Left out of the body only when null; an empty string would be sent as it is.
   */
  readonly listingType: string | null;
  readonly description: string | null;
  /**
   * Each coordinate is tested against null on its own, so 0 is sent as a real value, and a caller
   * has to give both for a full position.
   */
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly phoneIsPublic: boolean;
  readonly whatsappIsPublic: boolean;
  /**
   * An empty list means the same as an absent one here: the key is not sent.
   */
  readonly secondaryCategorySlugs?: readonly string[];
  /** Wire value of a `ListingSourceType`; when given the listing is created under "/me/listings". */
  readonly sourceType?: string | null;
  readonly creatorIntentNote?: string | null;
  readonly descriptionExtraEn?: string | null;
  readonly descriptionExtraPt?: string | null;
  readonly bookingUrl?: string | null;
  /**
   * Absent optional flags still reach the body, with the defaults set in `createListingBody`: true
   * for this one and `servesHomes`, false for the others.
   */
  readonly bookingUrlIsPublic?: boolean;
  readonly servesHomes?: boolean;
  readonly servesBusinesses?: boolean;
  readonly serviceAtClient?: boolean;
  readonly serviceAtProvider?: boolean;
  readonly serviceRemote?: boolean;
  readonly availableToday?: boolean;
  readonly placeOpenHours?: JsonObject | null;
  readonly eventRecurrence?: string | null;
  readonly experienceDurationMinutes?: number | null;
  readonly experiencePricePen?: number | null;
  readonly spokenLanguages?: readonly string[] | null;
}

/**
 * The fields an owner may change. Only what is passed with a value is sent, except
 * `placeOpenHours`, which is sent whenever the key is present: null clears the hours.
 */
export interface UpdateListingPatch {
  /**
   * Undefined and null both mean "leave unchanged" here. An empty string is a value and is sent,
   * whereas creating drops it for the free texts.
   */
  readonly nameFull?: string | null;
  readonly description?: string | null;
  readonly descriptionExtraEn?: string | null;
  readonly descriptionExtraPt?: string | null;
  readonly primaryCategorySlug?: string | null;
  readonly citySlug?: string | null;
  readonly phone?: string | null;
  readonly whatsapp?: string | null;
  readonly phoneIsPublic?: boolean | null;
  readonly whatsappIsPublic?: boolean | null;
  readonly chatEnabled?: boolean | null;
  readonly bookingUrl?: string | null;
  readonly bookingUrlIsPublic?: boolean | null;
  readonly locationLat?: number | null;
  readonly locationLng?: number | null;
  readonly servesHomes?: boolean | null;
  readonly servesBusinesses?: boolean | null;
  readonly serviceAtClient?: boolean | null;
  readonly serviceAtProvider?: boolean | null;
  readonly serviceRemote?: boolean | null;
  readonly availableToday?: boolean | null;
  readonly placeOpenHours?: JsonObject | null;
  readonly avatarUploadId?: string | null;
  readonly coverUploadId?: string | null;
  readonly tierColorPref?: string | null;
  /**
   * An empty list is sent as [], unlike on creation, where it is left out.
   */
  readonly spokenLanguages?: readonly string[] | null;
  readonly links?: readonly ProfessionalLinkInput[] | null;
  readonly credentialLevel?: string | null;
  readonly credentialLabel?: string | null;
  readonly secondaryCategorySlugs?: readonly string[] | null;
}

/**
 * Does not trim: " " counts as filled. The type predicate lets the callers assign the value as a
 * plain string without a cast.
 */
const filled = (t: string | null | undefined): t is string => t != null && t !== '';

/** The create body, keys in the order the back end documents them. */
export function createListingBody(input: CreateListingInput): JsonObject {
  const b: JsonObject = {};
  b.name_full = input.nameFull;
  b.primary_category_slug = input.primaryCategorySlug;
  // The list is spread into a new array, so the body does not share the caller's readonly one.
  const secondary = input.secondaryCategorySlugs ?? [];
  if (secondary.length > 0) b.secondary_category_slugs = [...secondary];
  b.city_slug = input.citySlug;
  if (input.listingType != null) b.listing_type = input.listingType;
  if (input.sourceType != null) b.source_type = input.sourceType;
  if (filled(input.creatorIntentNote)) b.creator_intent_note = input.creatorIntentNote;
  if (filled(input.description)) b.description = input.description;
  if (filled(input.descriptionExtraEn)) b.description_extra_en = input.descriptionExtraEn;
  if (filled(input.descriptionExtraPt)) b.description_extra_pt = input.descriptionExtraPt;
  if (input.locationLat != null) b.location_lat = input.locationLat;
  if (input.locationLng != null) b.location_lng = input.locationLng;
  if (filled(input.phone)) b.phone = input.phone;
  if (filled(input.whatsapp)) b.whatsapp = input.whatsapp;
  // Written unconditionally, so false is sent explicitly, even when there is no number for the
  // flag to apply to.
  b.phone_is_public = input.phoneIsPublic;
  b.whatsapp_is_public = input.whatsappIsPublic;
  if (filled(input.bookingUrl)) b.booking_url = input.bookingUrl;
  // `??` replaces only null and undefined, so an explicit false survives; `||` would turn it back
  // into true.
  b.booking_url_is_public = input.bookingUrlIsPublic ?? true;
  b.serves_homes = input.servesHomes ?? true;
  b.serves_businesses = input.servesBusinesses ?? false;
  b.service_at_client = input.serviceAtClient ?? true;
  b.service_at_provider = input.serviceAtProvider ?? false;
  b.service_remote = input.serviceRemote ?? false;
  b.available_today = input.availableToday ?? false;
  if (input.placeOpenHours != null) b.place_open_hours = input.placeOpenHours;
  if (filled(input.eventRecurrence)) b.event_recurrence = input.eventRecurrence;
  // Compared with null rather than by truthiness, so a price of 0 in the next line is still sent.
  if (input.experienceDurationMinutes != null) b.experience_duration_minutes = input.experienceDurationMinutes;
  if (input.experiencePricePen != null) b.experience_price_pen = input.experiencePricePen;
  const languages = input.spokenLanguages ?? [];
  if (languages.length > 0) b.spoken_languages = [...languages];
  return b;
}

/**
 * The order of the pairs is the order of the keys in the update body. The type checks that each
 * field name exists but not that all are listed, so a field added to `UpdateListingPatch` needs a
 * pair here or it is silently never sent.
 */
const UPDATE_KEYS: readonly [keyof UpdateListingPatch, string][] = [
  ['nameFull', 'name_full'],
  ['description', 'description'],
  ['descriptionExtraEn', 'description_extra_en'],
  ['descriptionExtraPt', 'description_extra_pt'],
  ['primaryCategorySlug', 'primary_category_slug'],
  ['citySlug', 'city_slug'],
  ['phone', 'phone'],
  ['whatsapp', 'whatsapp'],
  ['phoneIsPublic', 'phone_is_public'],
  ['whatsappIsPublic', 'whatsapp_is_public'],
  ['chatEnabled', 'chat_enabled'],
  ['bookingUrl', 'booking_url'],
  ['bookingUrlIsPublic', 'booking_url_is_public'],
  ['locationLat', 'location_lat'],
  ['locationLng', 'location_lng'],
  ['servesHomes', 'serves_homes'],
  ['servesBusinesses', 'serves_businesses'],
  ['serviceAtClient', 'service_at_client'],
  ['serviceAtProvider', 'service_at_provider'],
  ['serviceRemote', 'service_remote'],
  ['availableToday', 'available_today'],
  ['placeOpenHours', 'place_open_hours'],
  ['avatarUploadId', 'avatar_upload_id'],
  ['coverUploadId', 'cover_upload_id'],
  ['tierColorPref', 'tier_color_pref'],
  ['spokenLanguages', 'spoken_languages'],
  ['links', 'links'],
  ['credentialLevel', 'credential_level'],
  ['credentialLabel', 'credential_label'],
  ['secondaryCategorySlugs', 'secondary_category_slugs'],
];

/** The update body: what was given, in the documented order. */
export function updateListingBody(patch: UpdateListingPatch): JsonObject {
  const b: JsonObject = {};
  for (const [field, key] of UPDATE_KEYS) {
    // Handled before the general null test, which would swallow the null that clears the hours.
    // The `in` test looks at the key alone, so { placeOpenHours: undefined } clears them as well,
    // while {} leaves them alone.
    if (field === 'placeOpenHours') {
      if ('placeOpenHours' in patch) b[key] = patch.placeOpenHours ?? null;
      continue;
    }
    const v = patch[field];
    // Loose equality skips just null and undefined. { availableToday: false, phone: '' } therefore
    // gives { available_today: false, phone: '' }.
    if (v == null) continue;
    // Looking up by a variable field gives the union of all the field types, hence the cast. Links
    // are the one list whose items need converting to their JSON form; other lists are copied as
    // they are.
    if (field === 'links') b[key] = (v as readonly ProfessionalLinkInput[]).map(professionalLinkInputToJson);
    else b[key] = Array.isArray(v) ? [...v] : v;
  }
  // A patch with nothing to send gives {}, so a caller can detect that there is no change by
  // counting the keys.
  return b;
}
