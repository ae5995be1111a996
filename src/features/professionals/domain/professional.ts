import { ModelReader, type JsonObject } from '../../../core/utils/json';

/** A web or social link of a listing. */
export interface ProfessionalLink {
  readonly id: string;
  /** "website", "instagram", "facebook", "linkedin", "youtube", "tiktok", "whatsapp" or another kind. */
  readonly linkType: string;
  readonly url: string;
  readonly label: string | null;
  readonly displayOrder: number;
}

/**
 * A listing: one type for the five kinds (a person offering a trade, a place, an experience, an
 * event, a shop). Only ever built from the back end's answers; a changed listing is a new object.
 */
export interface Professional {
  readonly id: string;
  readonly publicId: number;
  readonly slug: string;
  readonly nameFull: string;
  readonly primaryCategorySlug: string;
  readonly primaryCategoryName: string;
  readonly citySlug: string;
  readonly cityName: string;
  readonly ratingCount: number;
  readonly isFeatured: boolean;
  readonly availableToday: boolean;
  readonly servesHomes: boolean;
  readonly servesBusinesses: boolean;
  readonly serviceAtClient: boolean;
  readonly serviceAtProvider: boolean;
  readonly serviceRemote: boolean;
  readonly identityVerified: boolean;
  readonly createdAt: Date;
  /** Wire value of a `ListingType`, kept as text so unknown kinds survive a round trip. */
  readonly listingType: string;
  readonly catalogPublicId: number | null;
  readonly publicCodePrefix: string | null;
  readonly publicCode: string | null;
  readonly isPremium: boolean;
  readonly isSponsored: boolean;
  /** "gold" or "rose_gold". */
  readonly tierColorPref: string;
  readonly description: string | null;
  readonly subjectFreeform: string | null;
  readonly primaryCategoryNameEn: string | null;
  readonly primaryCategoryNamePt: string | null;
  readonly primaryCategoryNameFr: string | null;
  readonly avatarUrl: string | null;
  readonly coverUrl: string | null;
  readonly ratingAvg: number | null;
  readonly displayedRating: number | null;
  /** Kilometres from the search's near point, when the search had one. */
  readonly distanceKm: number | null;
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly isOnline: boolean;
  readonly lastSeenMinutesAgo: number | null;
  readonly responseAvgMinutes: number | null;
  readonly canBeContacted: boolean;
  /** "claimed", or "community_suggested" when someone other than the owner created it. */
  readonly claimStatus: string;
  readonly canClaim: boolean;
  readonly links: readonly ProfessionalLink[];
  readonly spokenLanguages: readonly string[];
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly phoneIsPublic: boolean;
  readonly whatsappIsPublic: boolean;
  readonly chatEnabled: boolean;
  readonly bookingUrl: string | null;
  readonly bookingUrlIsPublic: boolean;
  readonly credentialLevel: string | null;
  readonly credentialLabel: string | null;
  readonly secondaryCategorySlugs: readonly string[];
  readonly secondaryCategoryNames: readonly string[];
  readonly secondaryCategoryNamesEn: readonly string[];
  readonly secondaryCategoryNamesPt: readonly string[];
  readonly secondaryCategoryNamesFr: readonly string[];
  readonly eventRecurrence: string | null;
  /** {"tz": "America/Lima", "mon": [["09:00","18:00"]], ...}; not interpreted here. */
  readonly placeOpenHours: JsonObject | null;
  /** Null when the back end does not say. */
  readonly isOpenNow: boolean | null;
  readonly openNowLabel: string | null;
  readonly experienceDurationMinutes: number | null;
  readonly experiencePricePen: number | null;
  readonly descriptionExtraEs: string | null;
  readonly descriptionExtraEn: string | null;
  readonly descriptionExtraPt: string | null;
  readonly descriptionExtraFr: string | null;
  readonly viewerIsOwner: boolean;
}

/** One page of listing search results. `nextCursor` is carried but unused: paging goes by offset. */
export interface SearchResultPage {
  readonly items: readonly Professional[];
  /** Matches over all pages. */
  readonly total: number;
  readonly nextCursor: string | null;
}

export const hasMore = (page: SearchResultPage): boolean => page.items.length < page.total;

// ---------------------------------------------------------------------------------------------
// Enumerations

export interface ListingTypeMember {
  readonly wire: string;
  /** First-person label of the kind picker. */
  readonly pickerLabel: string;
  /** Material icon name. */
  readonly icon: string;
}

export const ListingType = {
  professional: { wire: 'professional', pickerLabel: 'Soy profesional', icon: 'person_outline' },
  place: { wire: 'place', pickerLabel: 'Tengo un lugar', icon: 'place_outlined' },
  experience: { wire: 'experience', pickerLabel: 'Ofrezco una experiencia', icon: 'directions_run' },
  event: { wire: 'event', pickerLabel: 'Organizo un evento', icon: 'event_outlined' },
  commerce: { wire: 'commerce', pickerLabel: 'Tengo una bodega/comercio', icon: 'storefront_outlined' },
} as const satisfies Record<string, ListingTypeMember>;

/** The kinds in their display order. */
export const LISTING_TYPES: readonly ListingTypeMember[] = [
  ListingType.professional,
  ListingType.place,
  ListingType.experience,
  ListingType.event,
  ListingType.commerce,
];

/** The member with exactly this wire value (case-sensitive); `professional` for anything else. */
export function listingTypeFromWire(text: string | null | undefined): ListingTypeMember {
  return LISTING_TYPES.find((t) => t.wire === text) ?? ListingType.professional;
}

export const ListingSourceType = {
  owner: { wire: 'owner' },
  communitySuggested: { wire: 'community_suggested' },
} as const;

// ---------------------------------------------------------------------------------------------
// Mappers

function linkFrom(r: ModelReader): ProfessionalLink {
  return {
    id: r.text('id'),
    linkType: r.text('link_type'),
    url: r.text('url'),
    label: r.optText('label'),
    displayOrder: r.intOr('display_order', 0),
  };
}

function professionalFrom(r: ModelReader): Professional {
  return {
    id: r.text('id'),
    publicId: r.int('public_id'),
    slug: r.text('slug'),
    nameFull: r.text('name_full'),
    primaryCategorySlug: r.text('primary_category_slug'),
    primaryCategoryName: r.text('primary_category_name'),
    citySlug: r.text('city_slug'),
    cityName: r.text('city_name'),
    ratingCount: r.int('rating_count'),
    isFeatured: r.bool('is_featured'),
    availableToday: r.bool('available_today'),
    servesHomes: r.bool('serves_homes'),
    servesBusinesses: r.bool('serves_businesses'),
    serviceAtClient: r.bool('service_at_client'),
    serviceAtProvider: r.bool('service_at_provider'),
    serviceRemote: r.bool('service_remote'),
    identityVerified: r.bool('identity_verified'),
    createdAt: r.date('created_at'),
    listingType: r.textOr('listing_type', 'professional'),
    catalogPublicId: r.optInt('catalog_public_id'),
    publicCodePrefix: r.optText('public_code_prefix'),
    publicCode: r.optText('public_code'),
    isPremium: r.boolOr('is_premium', false),
    isSponsored: r.boolOr('is_sponsored', false),
    tierColorPref: r.textOr('tier_color_pref', 'gold'),
    description: r.optText('description'),
    subjectFreeform: r.optText('subject_freeform'),
    primaryCategoryNameEn: r.optText('primary_category_name_en'),
    primaryCategoryNamePt: r.optText('primary_category_name_pt'),
    primaryCategoryNameFr: r.optText('primary_category_name_fr'),
    avatarUrl: r.optText('avatar_url'),
    coverUrl: r.optText('cover_url'),
    ratingAvg: r.optReal('rating_avg'),
    displayedRating: r.optReal('displayed_rating'),
    distanceKm: r.optReal('distance_km'),
    locationLat: r.optReal('location_lat'),
    locationLng: r.optReal('location_lng'),
    isOnline: r.boolOr('is_online', false),
    lastSeenMinutesAgo: r.optInt('last_seen_minutes_ago'),
    responseAvgMinutes: r.optReal('response_avg_minutes'),
    canBeContacted: r.boolOr('can_be_contacted', false),
    claimStatus: r.textOr('claim_status', 'claimed'),
    canClaim: r.boolOr('can_claim', false),
    links: r.models('links', linkFrom),
    spokenLanguages: r.textsOr('spoken_languages', ['es']),
    phone: r.optText('phone'),
    whatsapp: r.optText('whatsapp'),
    phoneIsPublic: r.boolOr('phone_is_public', false),
    whatsappIsPublic: r.boolOr('whatsapp_is_public', false),
    chatEnabled: r.boolOr('chat_enabled', true),
    bookingUrl: r.optText('booking_url'),
    bookingUrlIsPublic: r.boolOr('booking_url_is_public', true),
    credentialLevel: r.optText('credential_level'),
    credentialLabel: r.optText('credential_label'),
    secondaryCategorySlugs: r.textsOr('secondary_category_slugs', []),
    secondaryCategoryNames: r.textsOr('secondary_category_names', []),
    secondaryCategoryNamesEn: r.textsOr('secondary_category_names_en', []),
    secondaryCategoryNamesPt: r.textsOr('secondary_category_names_pt', []),
    secondaryCategoryNamesFr: r.textsOr('secondary_category_names_fr', []),
    eventRecurrence: r.optText('event_recurrence'),
    placeOpenHours: r.optObject('place_open_hours'),
    isOpenNow: r.optBool('is_open_now'),
    openNowLabel: r.optText('open_now_label'),
    experienceDurationMinutes: r.optInt('experience_duration_minutes'),
    experiencePricePen: r.optReal('experience_price_pen'),
    descriptionExtraEs: r.optText('description_extra_es'),
    descriptionExtraEn: r.optText('description_extra_en'),
    descriptionExtraPt: r.optText('description_extra_pt'),
    descriptionExtraFr: r.optText('description_extra_fr'),
    viewerIsOwner: r.boolOr('viewer_is_owner', false),
  };
}

/** camelCase field → snake_case key; the models' keys follow this rule without exception. */
const snake = (field: string) => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function toJsonObject(model: object): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(model)) {
    out[snake(k)] = v instanceof Date ? v.toISOString() : v;
  }
  return out;
}

export function professionalFromJson(json: unknown): Professional {
  return professionalFrom(ModelReader.of(json));
}

export function professionalToJson(p: Professional): JsonObject {
  return { ...toJsonObject(p), links: p.links.map((l) => toJsonObject(l)) };
}

export function searchResultPageFromJson(json: unknown): SearchResultPage {
  const r = ModelReader.of(json);
  return {
    items: r.models('items', professionalFrom, true),
    total: r.int('total'),
    nextCursor: r.optText('next_cursor'),
  };
}

/** The mappers under the names the rest of the app looks for. */
export const ProfessionalMapper = { fromMap: professionalFromJson, toJson: professionalToJson };

// ---------------------------------------------------------------------------------------------
// Derived values

/** The code cards and the detail page show: the trimmed public code, else "#" and the number. */
export function displayCode(p: Professional): string {
  const code = p.publicCode?.trim() ?? '';
  return code !== '' ? code : `#${p.publicId}`;
}

/** The key of links to the listing; a "#"-code is not addressable, so the number stands in. */
export function routeCode(p: Professional): string {
  const code = p.publicCode?.trim() ?? '';
  return code !== '' && !code.startsWith('#') ? code : String(p.publicId);
}

/** The listing's public web address under `webBase` (one trailing "/" of the base is dropped). */
export function publicWebUrl(p: Professional, webBase: string): string {
  const base = webBase.endsWith('/') ? webBase.slice(0, -1) : webBase;
  return `${base}/${routeCode(p)}`;
}

const firstFilled = (...names: (string | null)[]): string => {
  for (const n of names) {
    const t = n?.trim() ?? '';
    if (t !== '') return t;
  }
  return '';
};

/** The main category's name in a two-letter language; Spanish (and unknown codes) untouched. */
export function localizedPrimaryCategoryName(p: Professional, languageCode: string): string {
  switch (languageCode) {
    case 'pt':
      return firstFilled(p.primaryCategoryNamePt, p.primaryCategoryNameEn, p.primaryCategoryName);
    case 'en':
      return firstFilled(p.primaryCategoryNameEn, p.primaryCategoryName);
    case 'fr':
      return firstFilled(p.primaryCategoryNameFr, p.primaryCategoryNameEn, p.primaryCategoryName);
    default:
      return p.primaryCategoryName;
  }
}

/** The further categories' names in a language; an empty translation list falls back whole. */
export function localizedSecondaryCategoryNames(p: Professional, languageCode: string): readonly string[] {
  const picked =
    languageCode === 'pt'
      ? p.secondaryCategoryNamesPt
      : languageCode === 'en'
        ? p.secondaryCategoryNamesEn
        : languageCode === 'fr'
          ? p.secondaryCategoryNamesFr
          : p.secondaryCategoryNames;
  if (picked.length === 0) return p.secondaryCategoryNames;
  return picked.filter((n) => n.trim() !== '');
}

export const PUBLIC_HEALTH_SERVICE_SLUG = 'servicio-publico-salud';

export const isPublicHealthService = (p: Professional): boolean =>
  p.secondaryCategorySlugs.includes(PUBLIC_HEALTH_SERVICE_SLUG);
