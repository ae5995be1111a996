import { DietaryTag, SearchFilters } from '../../../professionals/domain/search_filters';

/**
 * A yes-or-no control stores true or nothing, never false: an unset criterion is not sent, while
 * false would ask the back end for the listings that are NOT open, online or available.
 */
export const flagValue = (on: boolean): true | null => (on ? true : null);

/**
 * Selecting a dietary chip appends its tag (once), deselecting removes it; the list keeps the
 * order of selection, and a list left empty is stored as nothing.
 */
export function toggleDietaryTag(filters: SearchFilters, tag: DietaryTag, selected: boolean): SearchFilters {
  const current = filters.dietaryTags ?? [];
  const next = selected ? (current.includes(tag) ? [...current] : [...current, tag]) : current.filter((t) => t !== tag);
  return filters.copyWith({ dietaryTags: next.length > 0 ? next : null });
}

/** A UI language whose own speakers get a one-tap "speaks my language" switch. */
export interface OwnLanguage {
  readonly code: 'en' | 'pt' | 'fr';
  /** The language's own name. */
  readonly name: string;
}

const OWN_LANGUAGES: Readonly<Record<string, OwnLanguage>> = {
  en: { code: 'en', name: 'English' },
  pt: { code: 'pt', name: 'Português' },
  fr: { code: 'fr', name: 'Français' },
};

/** The switch's language for a locale code; null means the full language picker instead. */
export function ownLanguageFor(localeCode: string): OwnLanguage | null {
  const language = localeCode.toLowerCase().split(/[-_]/)[0] ?? '';
  return OWN_LANGUAGES[language] ?? null;
}

/** On stores the UI language's code (replacing any other), off stores nothing. */
export const withOwnLanguage = (filters: SearchFilters, code: string, on: boolean): SearchFilters =>
  filters.copyWith({ spokenLanguage: on ? code : null });

export const RADIUS_MIN_KM = 1;
export const RADIUS_MAX_KM = 50;
export const RADIUS_DEFAULT_KM = 10;

/** Where the slider's thumb stands: the radius (10 when none), held to the slider's range. */
export const radiusSliderPosition = (radiusKm: number | null): number =>
  Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, radiusKm ?? RADIUS_DEFAULT_KM));

/** The slider's value label: the stored radius (10 when none) in whole kilometres. */
export const radiusValueLabel = (radiusKm: number | null): string => `${Math.round(radiusKm ?? RADIUS_DEFAULT_KM)} km`;

/** A slider move stores whole kilometres within the range. */
export const withRadius = (filters: SearchFilters, km: number): SearchFilters =>
  filters.copyWith({ radiusKm: Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, Math.round(km))) });

/** The listing types the dietary block makes sense for (none meaning every kind). */
export const showsDietaryBlock = (listingType: string | null): boolean =>
  listingType === null || listingType === 'place' || listingType === 'commerce';

/**
 * A one-value group of check boxes (spoken language, minimum rating): ticking one stores its
 * value, which unticks the others of the group; unticking stores nothing.
 */
export const tickedValue = <T>(value: T, ticked: boolean): T | null => (ticked ? value : null);

// ---------------------------------------------------------------------------------------------
// Food chips

/** One chip of the food row: a category shortcut (maybe fixing the kind) or a dietary tag. */
export type FoodChipTarget =
  | { readonly kind: 'category'; readonly categorySlug: string; readonly listingType: string | null }
  | { readonly kind: 'dietary'; readonly tag: DietaryTag };

export function isFoodChipActive(target: FoodChipTarget, filters: SearchFilters): boolean {
  return target.kind === 'category'
    ? filters.categorySlug === target.categorySlug
    : (filters.dietaryTags ?? []).includes(target.tag);
}

/**
 * A tap on a food chip. An active category chip drops the category (the kind stays); an active
 * dietary chip clears every dietary tag (the empty list, which counts as unset); an inactive
 * category chip sets its category and, when it has one, its listing type; an inactive dietary
 * chip replaces the tags with its own. Every other criterion stays.
 */
export function applyFoodChip(target: FoodChipTarget, filters: SearchFilters): SearchFilters {
  const active = isFoodChipActive(target, filters);
  if (target.kind === 'category') {
    if (active) return filters.copyWith({ categorySlug: null });
    return filters.copyWith({
      categorySlug: target.categorySlug,
      ...(target.listingType !== null ? { listingType: target.listingType } : {}),
    });
  }
  return filters.copyWith({ dietaryTags: active ? [] : [target.tag] });
}
