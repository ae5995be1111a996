import type { UiLanguage } from '../../../core/i18n/texts';

const formatters = new Map<UiLanguage, Intl.DateTimeFormat>();

/** The date of a review or reply in the UI language's medium form with year ("5 ene 2026"). */
export function formatReviewDate(date: Date, language: UiLanguage): string {
  let f = formatters.get(language);
  if (!f) {
    f = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
    formatters.set(language, f);
  }
  return f.format(date);
}
