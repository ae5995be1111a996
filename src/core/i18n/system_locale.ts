import type { AsyncValue } from '../utils/async_value';
import { isUiLanguage, type UiLanguage } from './texts';

/** The device's preferred languages, most preferred first. */
export function deviceLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The language subtag of a locale tag in its current form ("iw" becomes "he"); null when malformed. */
export function languageCodeOf(tag: string): string | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).language.toLowerCase();
  } catch (_) {
    return null;
  }
}

/** The device's primary language when it is one we speak, else Spanish; the welcome page preselects it. */
export function detectSystemLocaleCode(tags: readonly string[] = deviceLanguageTags()): UiLanguage {
  const primary = tags[0];
  const code = primary ? languageCodeOf(primary) : null;
  return isUiLanguage(code) ? code : 'es';
}

/**
 * The language shown before the user has chosen one: the first of the device's languages that we
 * speak, else English (the first supported locale).
 */
export function resolveDeviceUiLanguage(tags: readonly string[] = deviceLanguageTags()): UiLanguage {
  for (const tag of tags) {
    const code = languageCodeOf(tag);
    if (isUiLanguage(code)) return code;
  }
  return 'en';
}

/** The language pages speak: the chosen one, else the first of the device's that we speak, else English. */
export function uiLanguageOf(chosen: AsyncValue<UiLanguage | null>, deviceTags?: readonly string[]): UiLanguage {
  return chosen.status === 'data' && chosen.value !== null ? chosen.value : resolveDeviceUiLanguage(deviceTags);
}
