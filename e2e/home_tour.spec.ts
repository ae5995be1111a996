import type { Page } from '@playwright/test';
import { expect, storePreferences, test } from './fixtures';

const FIRST_VISIT = { app_locale: 'es', onboarding_completed_v1: 'true' } as const;
const tourCard = (page: Page) => page.locator('#driver-popover-content');
const skipLabel = (page: Page) => page.locator('.qimbaro-tour-skip');
const tourDone = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.home_tour_completed_v1'));

/** The colour on screen at a point, read from a screenshot decoded in a blank page of the same browser. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(1, 1);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      return Array.from(g.getImageData(0, 0, 1, 1).data.slice(0, 3));
    }, png.toString('base64'));
  } finally {
    await scratch.close();
  }
}

const brightness = ([r, g, b]: number[]) => (r! + g! + b!) / 3;

test.describe('the home tour on a phone', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'the tour is the phone layout’s'));

  test('dims the whole page under it, the header included, and its skip label has a surface of its own', async ({ page }) => {
    await storePreferences(page, FIRST_VISIT);
    await page.goto('/');
    await expect(tourCard(page)).toContainText('1 de 7');
    await expect(page.locator('.driver-overlay')).toBeVisible();
    // The header's sign-in entry sits right under the skip label.
    const signIn = page.getByRole('main').getByRole('button', { name: 'Ingresar' });
    const box = (await signIn.boundingBox())!;
    const header = { x: Math.round(box.x) - 24, y: Math.round(box.y + box.height + 20) };
    await expect.poll(async () => brightness(await colourAt(page, header.x, header.y))).toBeLessThan(90);
    const dimmed = brightness(await colourAt(page, header.x, header.y));
    const skip = (await skipLabel(page).boundingBox())!;
    // Inside the label's padding, clear of its text: its own light surface, not the dimmed bar.
    expect(brightness(await colourAt(page, Math.round(skip.x + 6), Math.round(skip.y + skip.height / 2)))).toBeGreaterThan(230);

    await skipLabel(page).click();
    await expect(tourCard(page)).toHaveCount(0);
    // The same point of the header without the dim is well over twice as bright.
    await expect.poll(async () => brightness(await colourAt(page, header.x, header.y))).toBeGreaterThan(2 * dimmed);
  });

  const mapTab = (page: Page) => page.getByRole('navigation').getByRole('button', { name: 'Mapa' });

  for (const { when, hold } of [
    // The overlay takes the taps; a tap that gets through (or a link from outside) still leaves.
    { when: 'while it shows', hold: false },
    // The tour's code waits for its styles: held, the tour cannot start before the user has left.
    { when: 'before it starts', hold: true },
  ]) {
    test(`ends when the user leaves Home ${when}, and stays away on the way back`, async ({ page }) => {
      await storePreferences(page, FIRST_VISIT);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      if (hold) {
        await page.route('**/assets/home_tour-*.css', async (route) => {
          await held;
          await route.continue();
        });
      }
      await page.goto('/');
      if (hold) {
        await mapTab(page).click();
        await expect(page).toHaveURL(/\/mapa$/);
        release();
      } else {
        await expect(tourCard(page)).toContainText('1 de 7');
        await mapTab(page).dispatchEvent('click');
      }
      await expect(page).toHaveURL(/\/mapa$/);
      await expect(page.getByRole('heading', { name: 'Mapa' })).toBeVisible();
      // Past the moment the tour starts by itself.
      await page.waitForTimeout(1_000);
      await expect(tourCard(page)).toHaveCount(0);
      await expect(skipLabel(page)).toHaveCount(0);
      await expect.poll(() => tourDone(page)).toBe('true');

      await page.getByRole('navigation').getByRole('button', { name: 'Inicio' }).click();
      await expect(page.getByRole('heading', { name: 'Qimbaro', level: 1 })).toBeVisible();
      await page.waitForTimeout(1_000);
      await expect(tourCard(page)).toHaveCount(0);
    });
  }
});
