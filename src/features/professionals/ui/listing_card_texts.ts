/*
 * Turns a listing into the short texts of a search card: name, services, type line, distance,
 * rating, initials and spoken label. The functions keep no state; they take the listing with a
 * text table from `searchCardTextsFor`, a language code, or both. Where both are taken they must
 * be of the same language, or the label mixes two. A null result means there is nothing to show,
 * so the caller can leave that element out.
 */
import { textsByLocaleCode, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import {
  displayCode,
  localizedPrimaryCategoryName,
  localizedSecondaryCategoryNames,
  type Professional,
} from '../domain/professional';
import { listingInitials } from '../../../core/widgets/listing_avatar';

export interface SearchCardTexts {
  /**
   * A function because the name's place differs: before "profile" in English, at the end in
   * Spanish and Portuguese.
   */
  readonly openProfile: (name: string) => string;
  readonly online: string;
  readonly verified: string;
  readonly premium: string;
  readonly remote: string;
  readonly openNow: string;
  readonly viewProfile: string;
  readonly featured: string;
  readonly isNew: string;
  readonly pro: string;
}

export const SEARCH_CARD_TEXTS: TextTable<SearchCardTexts> = {
  es: {
    openProfile: (name) => `Abrir perfil de ${name}`,
    online: 'En línea',
    verified: 'Verificado',
    premium: 'premium',
    remote: 'Remoto',
    openNow: 'Abierto ahora',
    viewProfile: 'Ver perfil',
    featured: 'Destacado',
    isNew: 'Nuevo',
    pro: 'PRO',
  },
  en: {
    openProfile: (name) => `Open ${name}'s profile`,
    online: 'Online',
    verified: 'Verified',
    premium: 'premium',
    remote: 'Remote',
    openNow: 'Open now',
    viewProfile: 'View profile',
    featured: 'Featured',
    isNew: 'New',
    pro: 'PRO',
  },
  pt: {
    openProfile: (name) => `Abrir perfil de ${name}`,
    online: 'Online',
    verified: 'Verificado',
    premium: 'premium',
    remote: 'Remoto',
    openNow: 'Aberto agora',
    viewProfile: 'Ver perfil',
    featured: 'Destaque',
    isNew: 'Novo',
    pro: 'PRO',
  },
};

/** The badge texts pick by the language code; with the three UI languages that is the same table. */
export const searchCardTextsFor = (language: UiLanguage): SearchCardTexts => textsByLocaleCode(SEARCH_CARD_TEXTS, language);

/** The name trimmed with single blanks; a nameless listing goes by its visible code. */
export function searchDisplayName(listing: Professional): string {
  // Trimming comes first, so a name made only of blanks becomes empty and falls through to the
  // code. The pattern also folds tabs and line breaks.
  const name = listing.nameFull.trim().replace(/\s+/g, ' ');
  return name !== '' ? name : displayCode(listing);
}

/**
 * The primary category leads and the secondary ones follow in their given order. Blank names are
 * filtered before joining so that no separator is left dangling; if all are blank the result is an
 * empty string, not null.
 */
export function searchServicesLine(listing: Professional, language: string): string {
  return [localizedPrimaryCategoryName(listing, language), ...localizedSecondaryCategoryNames(listing, language)]
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .join(' · ');
}

/** 45 → "45min", 120 → "2h", 90 → "1.5h". */
export function searchDuration(minutes: number): string {
  if (minutes < 60) return `${minutes}min`;
  const hours = minutes / 60;
  // Only whole hours lose the decimal, and the test runs before rounding: 100 minutes give "1.7h",
  // and 119 give "2.0h" rather than "2h".
  return Number.isInteger(hours) ? `${hours}h` : `${hours.toFixed(1)}h`;
}

/** The event's schedule or the experience's price and length, or null for other kinds. */
export function searchTypeLine(listing: Professional, t: SearchCardTexts): string | null {
  const parts: string[] = [];
  if (listing.listingType === 'event') {
    const recurrence = listing.eventRecurrence?.trim() ?? '';
    if (recurrence !== '') parts.push(recurrence);
    const label = listing.openNowLabel?.trim() ?? '';
    // Strictly true, so an unknown state falls to the label like a closed one. When open, the
    // translated text replaces the listing's own label, which is otherwise shown in whatever
    // language it came.
    if (listing.isOpenNow === true) parts.push(t.openNow);
    else if (label !== '') parts.push(label);
  } else if (listing.listingType === 'experience') {
    // Tested against null, not for truth, so a price of 0 still appears as "S/ 0".
    if (listing.experiencePricePen !== null) parts.push(`S/ ${listing.experiencePricePen.toFixed(0)}`);
    if (listing.experienceDurationMinutes !== null) parts.push(searchDuration(listing.experienceDurationMinutes));
  }
  // A listing of another kind, or one with none of these facts, gives null instead of an empty
  // line.
  return parts.length > 0 ? parts.join(' · ') : null;
}

export const searchTypeColor = (listing: Professional): string => (listing.listingType === 'event' ? '#7CA982' : '#2A2521');

/** 0.35 → "350 m", 2.34 → "2.3 km", 12.6 → "13 km". */
export function distanceLabel(km: number): string {
  // The limits are compared with the unrounded distance: 9.96 keeps its decimal and reads "10.0
  // km", while 10 reads "10 km".
  if (km < 1) return `${Math.round(km * 1000)} m`;
  if (km < 10) return `${km.toFixed(1)} km`;
  return `${km.toFixed(0)} km`;
}

/**
 * Remote wins over a known distance. A distance of 0 is still a distance and gives "0 m"; only
 * null counts as unknown.
 */
export function listingLocationLabel(listing: Professional, t: SearchCardTexts): string | null {
  if (listing.serviceRemote) return t.remote;
  if (listing.distanceKm !== null) return distanceLabel(listing.distanceKm);
  return null;
}

/** The rating shown to everyone: none until someone has rated. */
export function publicRatingFor(listing: Professional): number | null {
  if (listing.ratingCount < 1) return null;
  // The displayed rating takes precedence even when it is 0; the average steps in only when it is
  // missing.
  return listing.displayedRating ?? listing.ratingAvg;
}

/**
 * Must hold every letter in the pattern of `searchInitials`, whose `!` hides a missing one from
 * the compiler: the initial would then be replaced by the word "undefined". Capitals only;
 * lower-case accented letters pass unchanged.
 */
const UNMARKED: Readonly<Record<string, string>> = { Á: 'A', É: 'E', Í: 'I', Ó: 'O', Ú: 'U', Ü: 'U', Ñ: 'N' };

/** Initials without the Spanish accents, so the circle reads cleanly at any size. */
export const searchInitials = (name: string): string => listingInitials(name).replace(/[ÁÉÍÓÚÜÑ]/g, (c) => UNMARKED[c]!);

/** The grid card's spoken label: who it opens and the facts the picture shows. */
export function gridCardLabel(listing: Professional, t: SearchCardTexts, language: string): string {
  // The order is fixed: the action, the category, the flags that hold, and the location last.
  const parts = [t.openProfile(listing.nameFull), localizedPrimaryCategoryName(listing, language)];
  if (listing.isOnline) parts.push(t.online);
  // Lowered because it stands mid-sentence, while the table's `premium` is already in lower case.
  if (listing.identityVerified) parts.push(t.verified.toLowerCase());
  if (listing.isPremium) parts.push(t.premium);
  const location = listingLocationLabel(listing, t);
  if (location !== null) parts.push(location);
  return parts.join(', ');
}
