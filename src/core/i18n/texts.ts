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
