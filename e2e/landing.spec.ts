/*
 * Checks the landing page, where the browser's language is preselected and the choices are stored
 * on entering, and the about page with its copyable back end address. The browser's locale is
 * English while the stored one is Spanish, so the first test can tell what is displayed from what
 * is saved.
 */
import AxeBuilder from '@axe-core/playwright';
import type { TestInfo } from '@playwright/test';
import { expect, RETURNING_USER, seedPreferences, test } from './fixtures';

const layoutDiffers = (info: TestInfo) => info.project.name === 'phone' || info.project.name === 'desktop';

test.use({ locale: 'en-GB' });

test.beforeEach(async ({ page }, info) => {
  // Skipping ends the hook here, so no preferences are seeded for a project that will not run the
  // test.
  test.skip(!layoutDiffers(info), 'the landing page is one column at every width; phone and desktop cover it');
  await seedPreferences(page, RETURNING_USER);
});

test('an English browser picks its choices on the landing page and enters in them', async ({ page }, info) => {
  await page.goto('/bienvenida');
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  await expect(page.getByRole('button', { name: /English/ })).toHaveAttribute('aria-pressed', 'true');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: info.outputPath('landing.png'), fullPage: true });

  await page.getByRole('button', { name: /Português/ }).click();
  await expect(page.getByText('O que você quer encontrar primeiro?')).toBeVisible();
  await page.getByRole('button', { name: 'Visito Ica' }).click();
  // Nothing is stored before an action.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_locale'))).toBe('es');

  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  // Both choices are written by the click on Entrar: pt replaces es, and Visito Ica is kept as
  // visitor.
  const stored = await page.evaluate(() => [localStorage.getItem('CapacitorStorage.app_locale'), localStorage.getItem('CapacitorStorage.discovery.mode.v1')]);
  expect(stored).toEqual(['pt', 'visitor']);
});

test('the about page shows the build facts and copies the back end address', async ({ page, context, baseURL }, info) => {
  // Without these permissions the read-back of the clipboard at the end could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/about');
  await expect(page.getByRole('heading', { level: 1, name: 'Acerca de Qimbaro' })).toBeVisible();
  // Accepts a version such as 0.4.12+0: a leading 0 and the suffix +0, with nothing around it.
  await expect(page.getByText(/^0\.\d+\.\d+\+0$/)).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: info.outputPath('about.png'), fullPage: true });
  await page.getByRole('button', { name: /Backend/ }).click();
  await expect(page.getByText('Copiado al portapapeles')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/api/v1`);
});
