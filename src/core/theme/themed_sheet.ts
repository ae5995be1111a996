import { serializeStyles, type CSSObject } from '@emotion/serialize';
import { useTheme, type Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';
import { setStaticStyles } from '../utils/static_styles';

/** Flat class rules: a selector and its declarations, as the UI library's style objects write them. */
export type SheetRules = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/**
 * What a bare `<button>` needs to look like none: no frame or margin of its own, no tap flash. The
 * outline stays: the app's focus ring is drawn with it.
 */
export const BARE_BUTTON = {
  boxSizing: 'border-box',
  // A button takes the browser's own control font unless told otherwise; these take the text's.
  font: 'inherit',
  margin: 0,
  border: 0,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
} as const;

const cssByTheme = new WeakMap<(theme: Theme) => SheetRules, WeakMap<Theme, string>>();

/** The rules as CSS text, turned once per theme (numbers in pixels where the property takes a length). */
export function themedSheetCss(rules: (theme: Theme) => SheetRules, theme: Theme): string {
  let byTheme = cssByTheme.get(rules);
  if (!byTheme) cssByTheme.set(rules, (byTheme = new WeakMap()));
  let css = byTheme.get(theme);
  if (css === undefined) {
    // The rules are flat (no nesting, no `&`), so the serialised text is plain CSS as it is.
    css = serializeStyles([rules(theme) as CSSObject]).styles;
    byTheme.set(theme, css);
  }
  return css;
}

/**
 * Keeps one style sheet of class rules drawn from the theme, for widgets a list mounts by the
 * dozen: the rules go into the document as they are, without the per-rule parsing and insertion
 * of global styles, and are replaced when the theme changes.
 */
export function useThemedSheet(name: string, rules: (theme: Theme) => SheetRules): void {
  const css = themedSheetCss(rules, useTheme());
  useInsertionEffect(() => setStaticStyles(name, css), [name, css]);
}
