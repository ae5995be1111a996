import { textsByLocaleCode } from '../../../core/i18n/texts';

/** English for "en", Portuguese for "pt", Spanish for any other language code. */
export function localizedHomeText(languageCode: string, english: string, spanish: string, portuguese: string): string {
  return textsByLocaleCode({ es: spanish, en: english, pt: portuguese }, languageCode);
}
