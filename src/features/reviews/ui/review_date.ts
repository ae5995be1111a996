import type { UiLanguage } from '../../../core/i18n/texts';

// The medium date with year, written from the date's parts in the three UI languages exactly as
// the browser's formatter writes it ("5 ene 2026", "Jan 5, 2026", "5 de jan. de 2026"). The first
// date formatter of a page's life loads the browser's locale data: 150-250 ms on a slow phone,
// which no review list should pay for the same twelve month names.
const SHORT_MONTHS: Readonly<Record<UiLanguage, readonly string[]>> = {
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  pt: ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'],
};

/** The date of a review or reply in the UI language's medium form with year, in local time ("5 ene 2026"). */
export function formatReviewDate(date: Date, language: UiLanguage): string {
  const day = date.getDate();
  const month = SHORT_MONTHS[language][date.getMonth()];
  const year = date.getFullYear();
  switch (language) {
    case 'en':
      return `${month} ${day}, ${year}`;
    case 'pt':
      return `${day} de ${month} de ${year}`;
    case 'es':
      return `${day} ${month} ${year}`;
  }
}
