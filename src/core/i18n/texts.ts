import { createContext, useContext } from 'react';

/** The three UI languages every text table holds. */
export type UiLanguage = 'es' | 'en' | 'pt';

/** A page's texts: the same keys in every language, enforced by the type. */
export interface TextTable<T> {
  readonly es: T;
  readonly en: T;
  readonly pt: T;
}

/** The UI language of the tree; the root sets it from the chosen locale. */
export const UiLanguageContext = createContext<UiLanguage>('es');

export const useUiLanguage = (): UiLanguage => useContext(UiLanguageContext);

/** The texts of the current UI language. */
export function useTexts<T>(table: TextTable<T>): T {
  return table[useUiLanguage()];
}

export const isUiLanguage = (code: unknown): code is UiLanguage =>
  code === 'es' || code === 'en' || code === 'pt';

/**
 * The table's texts for a language: Portuguese and Spanish by their own code, English for
 * anything else, so an unexpected value never leaves a page without texts.
 */
export function textsFor<T>(table: TextTable<T>, language: string): T {
  return language === 'pt' ? table.pt : language === 'es' ? table.es : table.en;
}

/**
 * For the few components that pick by the locale's language code: English for "en", Portuguese
 * for "pt", Spanish otherwise. With the three supported locales both rules agree.
 */
export function textsByLocaleCode<T>(table: TextTable<T>, localeCode: string): T {
  const language = localeCode.toLowerCase().split(/[-_]/)[0];
  return language === 'en' ? table.en : language === 'pt' ? table.pt : table.es;
}
