import type { Page } from '@playwright/test';
import { entryAnimationsDone, expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';
import { doubleTextSize } from './page_checks';

/**
 * The pages at twice the default text size, as the browser's own text-size setting sets it (its
 * default font size doubled), each with what shows it has drawn.
 */
const PAGES: ReadonlyArray<{ what: string; path: string; open?: (page: Page) => Promise<void> }> = [
  { what: 'home', path: '/' },
  { what: 'search', path: '/buscar' },
  { what: 'the listing page', path: '/buscar/professionals/pro-0385' },
  { what: 'the request form', path: '/request-service' },
  { what: 'account', path: '/account' },
  { what: 'a chat', path: '/conversations/c-0012' },
  {
    what: 'the assistant',
    path: '/buscar',
    open: async (page) => {
      await page.getByRole('button', { name: 'Pregunta a QimBot' }).click();
      await expect(page.getByRole('dialog', { name: 'QimBot' })).toBeVisible();
    },
  },
];

/**
 * What reaches past the screen's width: the document, and the page-sized scrollers the pages
 * scroll in (row strips and carousels scroll sideways on purpose and are not counted); and the
 * bottom bar's labels whose boxes run into each other.
 */
async function overflow(page: Page) {
  return page.evaluate(() => {
    const wideScrollers = Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => {
        const style = getComputedStyle(el);
        const pageSized = el.clientWidth >= 0.8 * window.innerWidth && el.clientHeight >= 0.5 * window.innerHeight;
        return pageSized && style.overflowY !== 'visible' && style.overflowY !== 'hidden' && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => `${el.tagName} ${el.dataset.testid ?? el.className}: ${el.scrollWidth} > ${el.clientWidth}`);
    const labels = Array.from(document.querySelectorAll('nav .sbn-label')).map((label) => label.getBoundingClientRect());
    const overlapping = labels.flatMap((a, i) =>
      labels.slice(i + 1).filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom).map(() => i),
    );
    return {
      rootFontSize: getComputedStyle(document.documentElement).fontSize,
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
      wideScrollers,
      overlapping,
    };
  });
}

test('at twice the text size no page scrolls sideways and the tab labels keep apart', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone layout at 390 px');
  test.setTimeout(90_000);
  await doubleTextSize(page);
  await storePreferences(page, RETURNING_USER);
  await signIn(page, 'user', '/');
  for (const { what, path, open } of PAGES) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await open?.(page);
    await entryAnimationsDone(page);
    const found = await overflow(page);
    // The sizes follow the browser's text size only while nothing pins the root's.
    expect(found.rootFontSize, `${what}: the root font size`).toBe('32px');
    expect.soft(found.scrollWidth, `${what}: the document's width`).toBeLessThanOrEqual(found.innerWidth);
    expect.soft(found.wideScrollers, `${what}: scrollers wider than the screen`).toEqual([]);
    expect.soft(found.overlapping, `${what}: tab labels that overlap`).toEqual([]);
  }
});
