/*
 * Opens one listing as a returning visitor and measures how far five of its parts sit from the
 * edges of the scrolling pane. A helper turns each element's box into left and right distances
 * inside the pane, and the loop compares them with the shared minimum. The expectations are soft,
 * so a single run reports every part that sits too close.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, RETURNING_USER, storePreferences, test } from './fixtures';

/** The frame's side inset: text never starts closer to the content's edges than this. */
const SIDE_INSET = 16;

/** Horizontal bounds of an element, relative to the listing's scrolling pane (right of any rail). */
async function boundsInPane(page: Page, target: Locator) {
  const pane = await page.getByTestId('detail-scroll').boundingBox();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // boundingBox answers null for an element that is not visible; without this stop there would be
  // no numbers to compare.
  if (!pane || !box) throw new Error('not laid out');
  // The pane's own scroll bar does not count as content.
  const paneRight = await page.getByTestId('detail-scroll').evaluate((el) => el.getBoundingClientRect().left + el.clientWidth);
  // Both values count inward, so a negative one means the element reaches past the pane. With a
  // pane from 80 to 1080 and a box at 96 that is 968 wide, left is 96 - 80 = 16 and right is 1080
  // - 1064 = 16, which just passes.
  return { left: box.x - pane.x, right: paneRight - (box.x + box.width) };
}

test('the listing page keeps its sections off the content edges', async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
  await page.goto('/buscar/professionals/pro-0385');
  await expect(page.getByRole('heading', { level: 1, name: 'Bodega Tres Generaciones' })).toBeVisible();
  const about = page.getByRole('region', { name: 'Sobre el lugar' });
  const sections: Record<string, { target: Locator; bothSides: boolean }> = {
    'the about heading': { target: about.getByRole('heading', { name: 'Sobre el lugar' }), bothSides: false },
    'the description': { target: about.getByText(/^Bodega artesanal familiar/), bothSides: true },
    'the first call to action': { target: page.getByTestId('detail-action-row').getByRole('button').first(), bothSides: false },
    'the opening-hours band': { target: page.getByTestId('type-facts'), bothSides: true },
    'the first review card': { target: page.getByRole('article').first(), bothSides: true },
  };
  for (const [name, { target, bothSides }] of Object.entries(sections)) {
    const { left, right } = await boundsInPane(page, target);
    // The section's name goes into the message because the loop shares one assertion among all of
    // them.
    expect.soft(left, `${name}: space on the left`).toBeGreaterThanOrEqual(SIDE_INSET);
    if (bothSides) expect.soft(right, `${name}: space on the right`).toBeGreaterThanOrEqual(SIDE_INSET);
  }
});
