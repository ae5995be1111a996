import type { TextTable, UiLanguage } from '../../../core/i18n/texts';

/** The id without anything that is not a decimal digit. */
export const digitsOf = (id: string): string => id.replace(/[^0-9]/g, '');

/** "#" and the digits when there are any, else the id as received ("#????" stays as it is). */
export function displayIdOf(id: string): string {
  const digits = digitsOf(id);
  return digits !== '' ? `#${digits}` : id;
}

/** The public profile address: the web base, "/" and the code; the bare base without a code. */
export function profileWebUrl(webBase: string, code: string): string {
  if (code === '') return webBase;
  const base = webBase.endsWith('/') ? webBase.slice(0, -1) : webBase;
  return `${base}/${code}`;
}

/** The share picture's file tag: the digits, or "card". */
export const fileTagOf = (id: string): string => digitsOf(id) || 'card';

interface ShareWords {
  readonly prefix: string;
  readonly middle: string;
  readonly noLink: (id: string) => string;
  readonly subject: string;
}

const WORDS: TextTable<ShareWords> = {
  es: {
    prefix: 'Soy el Jugador #',
    middle: ' en ',
    noLink: (id) => `Mi Player ID en Qimbaro es #${id}. ¡Únete!`,
    subject: 'Mi Player ID — Qimbaro',
  },
  en: {
    prefix: "I'm Player #",
    middle: ' on ',
    noLink: (id) => `My Player ID on Qimbaro is #${id}. Join!`,
    subject: 'My Player ID — Qimbaro',
  },
  pt: {
    prefix: 'Sou o Jogador #',
    middle: ' no ',
    noLink: (id) => `Meu Player ID em Qimbaro é #${id}. Junte-se!`,
    subject: 'Meu Player ID — Qimbaro',
  },
};

/**
 * The text shared with the card. A real number gets the profile link; anything else (the
 * unknown "#????") gets an invitation without one, with the id exactly as received.
 */
export function shareTextFor(language: UiLanguage, id: string, link: string): string {
  const w = WORDS[language];
  const digits = digitsOf(id);
  if (id.startsWith('#') && digits !== '') return `${w.prefix}${digits}${w.middle}Qimbaro. ${link}`;
  return w.noLink(id);
}

export const shareSubjectFor = (language: UiLanguage): string => WORDS[language].subject;
