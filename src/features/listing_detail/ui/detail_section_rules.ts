import type { UiLanguage } from '../../../core/i18n/texts';
import type { Professional } from '../../professionals/domain/professional';

/** The description languages a reader can pick between. */
export type ContentLanguage = 'es' | 'en' | 'pt';

// The scripts whose letters or digits make a text worth showing: Latin (with its accented
// blocks), Greek, Cyrillic, Hebrew, Arabic, kana, CJK and Hangul. Everything else (punctuation,
// symbols, emoji) does not count, and neither does anything beyond the first plane.
const MEANINGFUL_RANGES: readonly (readonly [number, number])[] = [
  [0x30, 0x39],
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0x24f],
  [0x370, 0x3ff],
  [0x400, 0x4ff],
  [0x590, 0x5ff],
  [0x600, 0x6ff],
  [0x3040, 0x30ff],
  [0x3400, 0x9fff],
  [0xac00, 0xd7af],
];

export function hasMeaningfulText(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp > 0xffff) continue;
    if (MEANINGFUL_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi)) return true;
  }
  return false;
}

/** The trimmed text when it has something to read, else null. */
export function meaningfulProfileText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed !== '' && hasMeaningfulText(trimmed) ? trimmed : null;
}

/** The description language until the reader picks one: the UI language. */
export const initialProfileContentLocale = (ui: UiLanguage): ContentLanguage => (ui === 'en' ? 'en' : ui === 'pt' ? 'pt' : 'es');

/** The languages the chooser offers, in its order: those with a meaningful extra text. */
export function availableDescriptionLanguages(p: Professional): ContentLanguage[] {
  const codes: ContentLanguage[] = [];
  if (meaningfulProfileText(p.descriptionExtraEs)) codes.push('es');
  if (meaningfulProfileText(p.descriptionExtraEn)) codes.push('en');
  if (meaningfulProfileText(p.descriptionExtraPt)) codes.push('pt');
  return codes;
}

const firstMeaningful = (...texts: (string | null)[]): string | null => {
  for (const t of texts) {
    const m = meaningfulProfileText(t);
    if (m) return m;
  }
  return null;
};

/** The description to show in a content language, or null for the empty-about card. */
export function localizedProfileDescription(p: Professional, language: ContentLanguage): string | null {
  switch (language) {
    case 'en':
      return firstMeaningful(p.descriptionExtraEn, p.description, p.descriptionExtraEs);
    case 'pt':
      return firstMeaningful(p.descriptionExtraPt, p.description, p.descriptionExtraEs);
    default:
      return firstMeaningful(p.description, p.descriptionExtraEs);
  }
}

/** The language's own extra text, when there is one and it is not what is already shown. */
export function extraDescription(p: Professional, language: ContentLanguage, shown: string | null): string | null {
  const extra = meaningfulProfileText(
    language === 'en' ? p.descriptionExtraEn : language === 'pt' ? p.descriptionExtraPt : p.descriptionExtraEs,
  );
  return extra !== null && extra !== shown ? extra : null;
}

const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/**
 * The days of the week the place keeps hours for. The back end also sends the time zone and
 * days without slots in the same object; neither is an opening day.
 */
export function openDayCount(p: Professional): number {
  const hours = p.placeOpenHours;
  if (!hours) return 0;
  return DAY_KEYS.filter((d) => Array.isArray(hours[d]) && (hours[d] as unknown[]).length > 0).length;
}

/** Whether the type facts box has anything to show for this listing. */
export function isRichHeaderApplicable(p: Professional): boolean {
  switch (p.listingType) {
    case 'event':
      return (p.eventRecurrence?.trim() ?? '') !== '';
    case 'experience':
      return p.experiencePricePen !== null || p.experienceDurationMinutes !== null;
    case 'place':
      return openDayCount(p) > 0;
    default:
      return false;
  }
}

/** "S/ 36" for 35.5: soles without decimals. */
export const priceText = (soles: number): string => `S/ ${soles.toFixed(0)}`;

/** "45 min" below an hour; from an hour "2 h" for whole hours, else one decimal ("1.5 h"). */
export function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = minutes / 60;
  return Number.isInteger(hours) ? `${hours} h` : `${hours.toFixed(1)} h`;
}

export type ServiceMode = 'atClient' | 'atProvider' | 'remote';

/** What the service card shows; null when it has nothing to show. */
export function serviceCardContent(p: Professional): { modes: ServiceMode[]; languages: readonly string[] } | null {
  const modes: ServiceMode[] = [];
  if (p.serviceAtClient) modes.push('atClient');
  if (p.serviceAtProvider) modes.push('atProvider');
  if (p.serviceRemote) modes.push('remote');
  const langs = p.spokenLanguages;
  const languagesWorthShowing = langs.length >= 2 || (langs.length === 1 && langs[0] !== 'es');
  if (modes.length === 0 && !languagesWorthShowing) return null;
  return { modes, languages: languagesWorthShowing ? langs : [] };
}

/** The avatar's letter: the name's first character as written, "?" for an empty name. */
export function authorInitial(fullName: string): string {
  const first = Array.from(fullName)[0];
  return first ?? '?';
}
