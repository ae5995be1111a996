/*
 * Checks the path from theme-dependent rules to CSS text, and from there to the one style element
 * that mounted widgets share.
 */
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';
import { themedSheetCss, useThemedSheet } from './themed_sheet';

/**
 * Kept at module level because the CSS cache is keyed by this function's identity as well as by
 * the theme. The numbers cover both kinds of property: 14 must become 14px, while 1.3 and 800 stay
 * bare.
 */
const rules = (theme: Theme) => ({
  '.card': { backgroundColor: theme.palette.scheme.surface, borderRadius: 14, lineHeight: 1.3, fontWeight: 800 },
  '.card::after': { content: '""', WebkitTapHighlightColor: 'transparent' },
});

function Card() {
  useThemedSheet('test-cards', rules);
  return <div className="card" />;
}

const light = buildAppTheme({ brightness: 'light' });
const dark = buildAppTheme({ brightness: 'dark' });

describe('themed sheets', () => {
  it('writes the rules as plain CSS: lengths in pixels, unitless figures as they are', () => {
    const css = themedSheetCss(rules, light);
    expect(css).toContain(`.card{background-color:${light.palette.scheme.surface};border-radius:14px;line-height:1.3;font-weight:800;}`);
    expect(css).toContain('.card::after{content:"";-webkit-tap-highlight-color:transparent;}');
    // Turned once per theme.
    expect(themedSheetCss(rules, light)).toBe(css);
  });

  it('keeps one sheet however many widgets draw, and swaps its rules with the theme', () => {
    const view = render(
      <ThemeProvider theme={light}>
        <Card />
        <Card />
      </ThemeProvider>,
    );
    // Queries the document anew on each call, so the checks after the rerender see its current
    // elements.
    const sheets = () => document.querySelectorAll('style[data-test-cards]');
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]!.textContent).toContain(light.palette.scheme.surface);
    view.rerender(
      <ThemeProvider theme={dark}>
        <Card />
        <Card />
      </ThemeProvider>,
    );
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]!.textContent).toContain(dark.palette.scheme.surface);
    // Rules appended to the old ones would pass the two checks above; the light surface colour
    // must also be gone, which shows the text was replaced.
    expect(sheets()[0]!.textContent).not.toContain(light.palette.scheme.surface);
  });
});
