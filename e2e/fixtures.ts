import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from './stand_in';

/**
 * Each worker has its own stand-in, so workers run side by side; `baseURL` points at it for the
 * page, `request` and every context a test opens with `browser.newContext()`. Every spec starts
 * from a fresh seed of it.
 */
export const test = base.extend<
  { freshSeed: void; noPolicyViolations: void },
  { standIn: StandIn }
>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      try {
        await use(standIn);
      } finally {
        await standIn.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  freshSeed: [
    async ({ request }, use) => {
      const r = await request.post('/__dev/reset');
      expect(r.ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
  // The pages are served under a Content-Security-Policy; anything it blocks fails the test that
  // met it, whatever the test itself looked at.
  noPolicyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          refused.push(message.text());
      });
      await use();
      expect(refused, 'blocked by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Preferences live in localStorage on the web, under the plugin's group prefix; set on every load. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/**
 * Preferences as the test starts, set only where the app has stored none: what the app stores
 * during the test (a language chosen in it, say) survives a reload.
 */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
        localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, values);
}

/** A returning Spanish-speaking user who has been through the first run and the home tour. */
export const RETURNING_USER = { app_locale: 'es', onboarding_completed_v1: 'true', home_tour_completed_v1: 'true' } as const;

/**
 * Waits until the page's animations that end (entry fades and the like) have played out, so a
 * check of colours sees the page as it stays, not halfway through a fade; endless ones (spinners,
 * sliding labels) are not waited for.
 */
export async function entryAnimationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
