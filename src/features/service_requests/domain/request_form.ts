/** When the client needs the service, as the form's segmented control offers it. */
export type RequestUrgency = 'now' | 'today' | 'week';

export const REQUEST_URGENCIES: readonly RequestUrgency[] = ['now', 'today', 'week'];

/** The cities a request can be posted in, with the labels every language shows. */
export const REQUEST_CITIES: readonly (readonly [slug: string, label: string])[] = [
  ['ica', 'Ica'],
  ['pisco', 'Pisco'],
  ['chincha', 'Chincha'],
  ['nasca', 'Nasca'],
];

export const TITLE_MIN_LENGTH = 5;
export const TITLE_MAX_LENGTH = 200;
export const DETAILS_MAX_LENGTH = 2000;
export const ADDRESS_MAX_LENGTH = 200;

const WEEK_MS = 604_800_000;

/** The pin that marks the address line in a request's description. */
const PIN = '\u{1F4CD}';

/**
 * A typed budget: an empty text is no budget; otherwise a number that is not negative, where a
 * comma is the decimal point (12,5 is 12.5; 1,000 is 1, there are no thousands). `invalid` when
 * the text is neither.
 */
export function parseBudget(text: string | null | undefined): { readonly invalid: boolean; readonly value: number | null } {
  const t = (text ?? '').trim().replaceAll(',', '.');
  if (t === '') return { invalid: false, value: null };
  if (!/^\d+(\.\d+)?$|^\.\d+$|^\d+\.$/.test(t)) return { invalid: true, value: null };
  return { invalid: false, value: Number(t) };
}

/** Whether a title passes: at least five characters once trimmed. */
export const titleIsValid = (title: string): boolean => title.trim().length >= TITLE_MIN_LENGTH;

/** The needed-at instant of an urgency, taken in the device's local time ("today" ends at 23:59). */
export function neededAtFor(urgency: RequestUrgency, now: Date): Date {
  switch (urgency) {
    case 'now':
      return new Date(now.getTime());
    case 'today':
      return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 0, 0);
    case 'week':
      return new Date(now.getTime() + WEEK_MS);
  }
}

/** The details and the address as one description; null when both are empty. */
export function requestDescription(details: string, address: string): string | null {
  const d = details.trim();
  const a = address.trim();
  if (a === '') return d === '' ? null : d;
  return d === '' ? `${PIN} ${a}` : `${d}\n\n${PIN} ${a}`;
}
