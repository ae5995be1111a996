/*
 * Models one entry of the user's own listings and prepares the list for display. Each JSON object
 * is decoded into a plain record, and the records are then bucketed by listing type, put in a
 * fixed group order and sorted within each group. Titles and category names are chosen by language
 * code at display time, so the records themselves hold every translation they were sent. The
 * functions are pure and keep no state.
 */
import { textsByLocaleCode, type TextTable } from '../../../core/i18n/texts';
import { lenientDate, optText, reqInt, reqText, type JsonObject } from '../../../core/utils/json';

/**
 * The type guarantees only "other". Each language must also hold every entry of KNOWN_TYPES,
 * because _listingGroupTitle asserts that the lookup succeeds.
 */
const GROUP_TITLES: TextTable<Readonly<Record<string, string>> & { readonly other: string }> = {
  es: { professional: 'Perfil personal', commerce: 'Negocios y comercios', place: 'Lugares', experience: 'Tours y experiencias', event: 'Eventos', other: 'Otros perfiles' },
  en: { professional: 'Personal profile', commerce: 'Businesses and shops', place: 'Places', experience: 'Tours and experiences', event: 'Events', other: 'Other listings' },
  pt: { professional: 'Perfil pessoal', commerce: 'Negócios e lojas', place: 'Lugares', experience: 'Tours e experiências', event: 'Eventos', other: 'Outras fichas' },
};

/** The known types in the order their groups are shown. */
const KNOWN_TYPES = ['professional', 'commerce', 'place', 'experience', 'event'] as const;

/** A removed listing can be brought back for 30 days (2,592,000 s) after its removal. */
export const RESTORE_WINDOW_MS = 2_592_000 * 1000;

export interface _MyListing {
  readonly id: string;
  readonly nameFull: string;
  readonly primaryCategoryName: string;
  readonly primaryCategoryNameEn: string | null;
  readonly primaryCategoryNamePt: string | null;
  readonly primaryCategoryNameFr: string | null;
  readonly primaryCategorySlug: string;
  readonly listingType: string;
  readonly publicCode: string;
  readonly avatarUrl: string | null;
  /** Null for an active listing; an unreadable date counts as active too. */
  readonly deletedAt: Date | null;
}

export function _myListingFromJson(o: JsonObject): _MyListing {
  // Required even when public_code is present, although it serves only as the fallback code: a
  // public_id of 42 gives "#42".
  const publicId = reqInt(o, 'public_id');
  return {
    id: reqText(o, 'id'),
    nameFull: reqText(o, 'name_full'),
    primaryCategoryName: optText(o, 'primary_category_name', ''),
    primaryCategoryNameEn: optText(o, 'primary_category_name_en', null),
    primaryCategoryNamePt: optText(o, 'primary_category_name_pt', null),
    primaryCategoryNameFr: optText(o, 'primary_category_name_fr', null),
    primaryCategorySlug: optText(o, 'primary_category_slug', ''),
    listingType: optText(o, 'listing_type', 'professional'),
    publicCode: optText(o, 'public_code', `#${publicId}`),
    avatarUrl: optText(o, 'avatar_url', null),
    deletedAt: lenientDate(o, 'deleted_at'),
  };
}

/** The category name for a language code, falling back to the Spanish name when blank. */
export function localizedPrimaryCategoryName(l: _MyListing, languageCode: string): string {
  // For Portuguese and French, ?? moves on to English only when the name is null. A null
  // Portuguese name beside "Bakery" gives "Bakery", while a blank Portuguese name goes to the
  // Spanish one below.
  const chosen =
    languageCode === 'pt'
      ? (l.primaryCategoryNamePt ?? l.primaryCategoryNameEn)
      : languageCode === 'en'
        ? l.primaryCategoryNameEn
        : languageCode === 'fr'
          ? (l.primaryCategoryNameFr ?? l.primaryCategoryNameEn)
          : l.primaryCategoryName;
  return chosen != null && chosen.trim() !== '' ? chosen.trim() : l.primaryCategoryName;
}

export interface _ListingGroup {
  readonly title: string;
  readonly listings: readonly _MyListing[];
}

/**
 * Active listings come before removed ones: an active a against a removed b gives 0 - 1 = -1.
 * Names are then compared in lower case without locale rules, and equal names keep their incoming
 * order because the sort is stable.
 */
function _listingSort(a: _MyListing, b: _MyListing): number {
  const deleted = Number(a.deletedAt !== null) - Number(b.deletedAt !== null);
  if (deleted !== 0) return deleted;
  const x = a.nameFull.toLowerCase();
  const y = b.nameFull.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function _listingGroupTitle(type: string, languageCode: string): string {
  const titles = textsByLocaleCode(GROUP_TITLES, languageCode);
  return (KNOWN_TYPES as readonly string[]).includes(type) ? titles[type]! : titles.other;
}

/** The five known types in their order, then each other type in order of first appearance. */
export function _groupListings(listings: readonly _MyListing[], languageCode: string): _ListingGroup[] {
  const buckets = new Map<string, _MyListing[]>();
  for (const l of listings) {
    const bucket = buckets.get(l.listingType);
    if (bucket) bucket.push(l);
    else buckets.set(l.listingType, [l]);
  }
  // A Map keeps insertion order, which gives the unknown types their order of first appearance.
  // Incoming types "x", "place", "commerce" come out as commerce, place, x. Two different unknown
  // types stay two groups, both under the "other" title.
  const order = [
    ...KNOWN_TYPES.filter((t) => buckets.has(t)),
    ...[...buckets.keys()].filter((t) => !(KNOWN_TYPES as readonly string[]).includes(t)),
  ];
  return order.map((type) => ({
    title: _listingGroupTitle(type, languageCode),
    listings: [...buckets.get(type)!].sort(_listingSort),
  }));
}
