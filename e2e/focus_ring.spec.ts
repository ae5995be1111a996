import type { Page } from '@playwright/test';
import { entryAnimationsDone, expect, RETURNING_USER, storePreferences, test } from './fixtures';

/** What draws focus on an element: its outline and its shadow (or those of the layer it draws focus with). */
interface Look {
  readonly outline: string;
  readonly outlineWidth: number;
  readonly boxShadow: string;
}

/**
 * Presses `key` (Tab, or Shift+Tab to come from the end) until the focused element matches `selector`, and returns its look then and once
 * focus has moved on. A card's action area draws its ring on its highlight layer, so that layer's
 * look is the card's.
 */
async function focusLooks(page: Page, selector: string, key: string): Promise<{ focused: Look; resting: Look; name: string }> {
  const lookOf = () =>
    page.evaluate(() => {
      const marked = document.querySelector('[data-ring-probe]')!;
      const el = marked.querySelector(':scope > .MuiCardActionArea-focusHighlight') ?? marked;
      const style = getComputedStyle(el);
      return {
        outline: style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        outlineWidth: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
        boxShadow: style.boxShadow,
      };
    });
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press(key);
    const name = await page.evaluate((wanted) => {
      const el = document.activeElement;
      if (!el?.matches(wanted)) return null;
      el.setAttribute('data-ring-probe', '');
      return el.getAttribute('aria-label') ?? el.textContent ?? '';
    }, selector);
    if (name === null) continue;
    await entryAnimationsDone(page);
    const focused = await lookOf();
    await page.keyboard.press(key);
    await entryAnimationsDone(page);
    return { focused, resting: await lookOf(), name };
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The widest part of a look's ring: the outline, or the largest spread among its shadows. */
function ringWidth({ outlineWidth, boxShadow }: Look): number {
  const spreads = [...boxShadow.matchAll(/(?:^|,)\s*(?:inset\s+)?(?:rgba?\([^)]*\)\s+)?(?:-?[\d.]+px\s+){3}([\d.]+)px/g)].map((m) => parseFloat(m[1]!));
  return Math.max(outlineWidth, ...spreads, 0);
}

const TARGETS: ReadonlyArray<{ what: string; path: string; selector: string; projects?: readonly string[]; backwards?: boolean }> = [
  { what: 'a button on the cover photo', path: '/buscar/professionals/pro-0385', selector: 'button[aria-label="Atrás"]' },
  { what: 'an action row entry', path: '/buscar/professionals/pro-0385', selector: '[data-testid="detail-action-row"] > *' },
  { what: 'a filter chip', path: '/buscar', selector: '.MuiChip-clickable' },
  { what: 'a card', path: '/', selector: '.MuiCardActionArea-root' },
  { what: 'a result card', path: '/buscar?q=pisco', selector: '.sc-button', projects: ['phone'] },
  { what: 'a bottom bar tab', path: '/', selector: 'nav .sbn-tab', projects: ['phone'], backwards: true },
  { what: 'a rail item', path: '/', selector: 'nav .MuiButtonBase-root', projects: ['tablet', 'desktop'] },
];

for (const { what, path, selector, projects, backwards } of TARGETS) {
  test(`${what} shows a clear ring under keyboard focus`, async ({ page }, info) => {
    test.skip(projects !== undefined && !projects.includes(info.project.name), `not in the ${info.project.name} layout`);
    await storePreferences(page, RETURNING_USER);
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expect(page.locator(selector).first()).toBeVisible();
    const { focused, resting, name } = await focusLooks(page, selector, backwards ? 'Shift+Tab' : 'Tab');
    expect(ringWidth(focused), `the ring of ${name}`).toBeGreaterThanOrEqual(2);
    expect(focused, `${name} looks the same with and without focus`).not.toEqual(resting);
  });
}
