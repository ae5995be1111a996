/*
 * Follows an owner through their listings: deleting and restoring one, reading its statistics, and
 * seeing the teaser on a free one. The last test starts signed out and checks that the requested
 * address survives the detour through sign-in. The delete test puts back what it removed, so its
 * listing ends up active again. Two of the pages are also scanned with axe once their headings are
 * visible.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoAccount, expect, RETURNING_USER, seedPreferences, signIn, submitSignInForm, test } from './fixtures';

/**
 * Locators are looked up again at each use, so one tile can be followed through delete and restore
 * as long as it goes on showing the name.
 */
const tile = (page: Page, name: string) => page.locator('[data-listing-id]').filter({ hasText: name });
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, RETURNING_USER);
});

test('the owner deletes a listing, finds it restorable and restores it; the 31-day one stays gone', async ({ page }) => {
  await signIn(page, 'owner', '/account/listings');
  await expect(page.getByRole('heading', { level: 1, name: 'Mis perfiles y negocios' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Otros perfiles' })).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);

  await expect(tile(page, 'Yesenia Mendoza Rojas').getByText('Eliminado permanentemente')).toBeVisible();
  // The button stays on the tile after the 30 days are over, but it can no longer be pressed.
  await expect(tile(page, 'Yesenia Mendoza Rojas').getByRole('button', { name: 'Restaurar' })).toBeDisabled();

  const place = tile(page, 'Lavadero Cahua Express');
  await place.getByRole('button', { name: 'Eliminar' }).click();
  // The search is narrowed to the dialog because role names match on part of the text: "Eliminar"
  // alone would fit both the tile's button and the one that confirms.
  await page.getByRole('dialog', { name: 'Eliminar' }).getByRole('button', { name: 'Eliminar perfil' }).click();
  await expect(snack(page, 'Perfil eliminado. Lo puedes recuperar dentro de 30 días.')).toBeVisible();
  // The tile stays in the list after the delete and shows two dates, when it was deleted and until
  // when it can be recovered. Both change from day to day, so the pattern leaves them open.
  await expect(place.getByText(/^Eliminado el .+ — recuperable hasta .+$/)).toBeVisible();

  await place.getByRole('button', { name: 'Restaurar' }).click();
  await page.getByRole('dialog', { name: 'Restaurar' }).getByRole('button', { name: 'Restaurar perfil' }).click();
  await expect(snack(page, 'Perfil restaurado. Visible nuevamente.')).toBeVisible();
  await expect(place.getByRole('button', { name: 'Eliminar' })).toBeVisible();
});

test('the statistics open from the account page and follow the period', async ({ page }) => {
  await signIn(page, 'owner', '/account');
  await expect(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: /Ver Rendimiento/ }).click();
  await expect(page).toHaveURL(/\/account\/listings\/pro-0099\/analytics\?name=Jorge\+Cahua\+Ramos$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Jorge Cahua Ramos' })).toBeVisible();
  await expect(page.getByText('Últimos 30 días')).toBeVisible();
  await expect(page.getByText('Mejor que el 75% de fichas similares en tu categoría y ciudad.')).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);

  // The number is taken from the accessible label, between the colon and the comma: "Vistas: 128,
  // …" gives 128. A label of another shape has no match, and the test fails there.
  const views = async () => Number((await page.getByRole('group', { name: /^Vistas: / }).getAttribute('aria-label'))!.match(/: (\d+),/)![1]);
  // Read before any period is picked, so this is the figure for the default 30 days.
  const month = await views();
  // The order matters: 90 days comes last, so the figure read after the loop belongs to the
  // longest period. Waiting for each caption makes sure the switch has taken effect.
  for (const [label, line] of [['7 días', 'Últimos 7 días'], ['90 días', 'Últimos 90 días']] as const) {
    await page.getByRole('button', { name: label }).click();
    await expect(page.getByText(line)).toBeVisible();
  }
  expect(await views()).toBeGreaterThan(month);
});

test('a free listing shows the teaser', async ({ page }) => {
  // The name travels in the query in encoded form: "+" stands for a space and %C3%A1 for "á".
  await signIn(page, 'owner', '/account/listings/pro-0108/analytics?name=Yolanda+Huam%C3%A1n+Donayre');
  await expect(page.getByRole('heading', { name: 'Activa Qimbaro Pro' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Vistas últimos 7 días: \d+$/ })).toBeVisible();
  // Choosing a longer period must not get past the teaser, so the same heading is expected again.
  await page.getByRole('button', { name: '90 días' }).click();
  await expect(page.getByRole('heading', { name: 'Activa Qimbaro Pro' })).toBeVisible();
});

test('a signed-out visit goes to sign-in and comes back', async ({ page }) => {
  await page.goto('/account/listings');
  // The address asked for is carried in "next" with its slashes encoded as %2F; after sign-in the
  // plain path is expected again.
  await expect(page).toHaveURL(/\/login\?next=%2Faccount%2Flistings$/);
  await submitSignInForm(page, demoAccount('owner'));
  await expect(page).toHaveURL(/\/account\/listings$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Mis perfiles y negocios' })).toBeVisible();
});
