import { test as base, expect } from '@playwright/test';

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
