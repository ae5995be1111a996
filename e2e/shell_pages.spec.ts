import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test, type DemoRole } from './fixtures';

/**
 * Pages opened from a tab: each keeps the shell's navigation beside it, and its back arrow,
 * with nothing behind it in the history (opened directly), leads to the root of its tab.
 */
const PAGES: readonly { name: string; path: string; role?: DemoRole; root: string; tab: string }[] = [
  { name: 'the guide', path: '/tourist-guide/destinations/ica', root: '/', tab: 'Inicio' },
  { name: 'a guide article', path: '/tourist-guide/destinations/ica/articles/huacachina', root: '/', tab: 'Inicio' },
  { name: 'the request form', path: '/request-service', role: 'user', root: '/', tab: 'Inicio' },
  { name: 'the requests list', path: '/service-requests', role: 'user', root: '/', tab: 'Inicio' },
  { name: 'the directory', path: '/directory', root: '/buscar', tab: 'Buscar' },
  { name: 'the about page', path: '/about', root: '/account', tab: 'Ingresar' },
  { name: 'the verification', path: '/account/verification', role: 'user', root: '/account', tab: 'Cuenta' },
  { name: 'the statistics', path: '/account/listings/pro-0108/analytics', role: 'owner', root: '/account', tab: 'Cuenta' },
  { name: 'moderation', path: '/admin', role: 'admin', root: '/account', tab: 'Cuenta' },
];

const rail = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });

test('pages opened from a tab keep the navigation rail and a back arrow to their tab', async ({ browser }, info) => {
  test.skip(info.project.name !== 'desktop', 'the rail is the wide layout’s');
  test.setTimeout(150_000);
  for (const { name, path, role, root, tab } of PAGES) {
    await test.step(name, async () => {
      // A context of its own: each page's visitor signs in afresh, or not at all.
      const context = await browser.newContext();
      const page = await context.newPage();
      await storePreferences(page, RETURNING_USER);
      if (role) await signIn(page, role, path);
      else await page.goto(path);
      await expect(page).toHaveURL((url) => url.pathname === path);
      await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
      await expect.soft(rail(page).getByRole('button', { name: tab }), `${name}: the rail with its tab in front`).toHaveAttribute('aria-current', 'page');
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect(page).toHaveURL((url) => url.pathname === root);
      await context.close();
    });
  }
});
