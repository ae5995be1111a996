import { test as base, expect, type Page } from '@playwright/test';

/** Every spec starts from a fresh seed of the stand-in. */
export const test = base.extend<{ freshSeed: void }>({
  freshSeed: [
    async ({ request }, use) => {
      const r = await request.post('/__dev/reset');
      expect(r.ok()).toBe(true);
      await use();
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
