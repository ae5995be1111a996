import type { Page } from '@playwright/test';
import { entryAnimationsDone, expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

/** The pages under the phone's bottom bar, each with the heading that says it has drawn. */
const PAGES = [
  { path: '/', heading: 'Qimbaro' },
  { path: '/buscar', heading: 'Explorar' },
  { path: '/mapa', heading: 'Mapa' },
  { path: '/account', heading: /^(Cuenta|Mi cuenta)$/ },
  { path: '/buscar/professionals/pro-0385', heading: 'Bodega Tres Generaciones' },
] as const;

const WIDTHS = [320, 360, 390] as const;

/** How far the document reaches past the viewport, and the bottom bar's labels that leave it. */
async function overflow(page: Page) {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    labelsOutside: Array.from(document.querySelectorAll('nav .sbn-label'))
      .filter((label) => {
        const box = label.getBoundingClientRect();
        return box.left < 0 || box.right > window.innerWidth;
      })
      .map((label) => label.textContent),
  }));
}

for (const who of ['guest', 'user'] as const) {
  for (const width of WIDTHS) {
    test(`no page under the bottom bar is wider than a ${width} px phone (${who})`, async ({ page }, info) => {
      // Only phones have the bottom bar; the other projects lay the pages out beside a rail.
      test.skip(info.project.name !== 'phone', 'the bottom bar is the phone layout');
      await storePreferences(page, RETURNING_USER);
      if (who === 'user') await signIn(page, 'user', '/');
      await page.setViewportSize({ width, height: 800 });
      for (const { path, heading } of PAGES) {
        await page.goto(path);
        await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
        await expect(page.getByRole('navigation').locator('.sbn-label')).toHaveCount(5);
        await entryAnimationsDone(page);
        const found = await overflow(page);
        expect.soft(found.scrollWidth, `${path}: the document's width`).toBeLessThanOrEqual(found.innerWidth);
        expect.soft(found.labelsOutside, `${path}: tab labels outside the viewport`).toEqual([]);
      }
    });
  }
}
