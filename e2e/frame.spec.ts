/*
 * Follows a visitor through the frame around the pages: first-run routing, the navigation's tabs
 * and language, the redirect to sign-in, the error page and the legal dialog. Each test stores its
 * preferences before it opens a page, because the init script behind them runs only on loads that
 * come after it is added. The legal test also signs in and changes the server's state, which the
 * fresh seed at the start of the next test replaces.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoAccount, expect, RETURNING_USER, seedPreferences, storePreferences, submitSignInForm, test } from './fixtures';

const nav = (page: Page) => page.getByRole('navigation', { name: /Navegación principal|Main navigation|Navegação principal/ });

test('a first start with no stored language lands on the welcome page', async ({ page }) => {
  // The home tour is a test of its own.
  await seedPreferences(page, { home_tour_completed_v1: 'true' });
  // The link asks for a search, but a start without a stored language goes to the welcome page,
  // and the first run then ends on the home page: the search is not resumed.
  await page.goto('/buscar?q=pisco');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'Español Perú' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Saltar' }).click();
  await expect(page.getByRole('heading', { name: 'Qimbaro', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a returning user lands in the shell, in the chosen language and the layout of the screen', async ({ page }, info) => {
  // The later key wins in the spread, so Portuguese replaces the returning user's Spanish while
  // both first-run flags stay set.
  await storePreferences(page, { ...RETURNING_USER, app_locale: 'pt' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Qimbaro', level: 1 })).toBeVisible();
  const tabs = nav(page).getByRole('button');
  // The tablet's rail ends with the assistant's button, which loads on its own.
  const tablet = info.project.name === 'tablet';
  if (tablet) await expect(tabs.filter({ hasText: 'QimBot' })).toHaveCount(1);
  // The array form checks number, order and text together: five entries, or six on the tablet. The
  // fifth is the sign-in entry because nobody is signed in.
  await expect(tabs).toHaveText(['Início', 'Buscar', 'Mapa', 'Mensagens', 'Entrar', ...(tablet ? ['QimBot'] : [])]);
  // Only the desktop rail names the product beside its image.
  await expect(nav(page).getByText('Qimbaro', { exact: true })).toHaveCount(info.project.name === 'desktop' ? 1 : 0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt');

  await tabs.filter({ hasText: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByRole('heading', { name: 'Mapa' })).toBeVisible();

  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);
});

test('a tab comes back where it was left, and a second tap takes it to its first page', async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
  await page.goto('/buscar?q=pisco');
  await expect(page.getByRole('heading', { name: 'Explorar' })).toBeVisible();
  await nav(page).getByRole('button', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/$/);
  await nav(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(page).toHaveURL(/\/buscar\?q=pisco$/);
  // The same button now acts on the tab that is already open, so it drops the search. The `$` in
  // the pattern makes a leftover `?q=pisco` fail.
  await nav(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(page).toHaveURL(/\/buscar$/);
});

test('a protected location sends a guest to the login page with the location encoded', async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
  await page.goto('/conversations/12?desde=push');
  // The location's own `?` has to arrive as %3F and its `=` as %3D, so that path and query
  // together stay one value of `next`.
  await expect(page).toHaveURL(/\/login\?next=%2Fconversations%2F12%3Fdesde%3Dpush$/);
  // A guest's Account tab is the sign-in entry, and the account page itself stays open.
  await page.goto('/account');
  await expect(page).toHaveURL(/\/account$/);
  await expect(nav(page).getByRole('button', { name: 'Ingresar' })).toBeVisible();
});

test('an unknown location shows the error page inside the app', async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
  await page.goto('/no-existe');
  await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible();
  await page.getByRole('link', { name: 'Ir al inicio' }).click();
  await expect(page.getByRole('heading', { name: 'Qimbaro', level: 1 })).toBeVisible();
});

test('the legal dialog blocks a user with pending versions until accepted', async ({ page, request }) => {
  await storePreferences(page, RETURNING_USER);
  await page.goto('/login');
  await submitSignInForm(page, demoAccount('pendingTerms'));

  const dialog = page.getByRole('dialog', { name: 'Para usar Qimbaro' });
  await expect(dialog).toBeVisible();
  // Escape and a click near the corner are the usual ways to dismiss a dialog; it must still be
  // there after both.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);

  const button = dialog.getByRole('button', { name: 'Acepto y continúo' });
  await expect(button).toBeDisabled();
  await dialog.getByRole('checkbox').check();
  await button.click();
  await expect(dialog).toBeHidden();

  // Publishing new versions asks again at the next visit.
  expect((await request.post('/__dev/legal/publish', { data: { terms_version: '2026.09' } })).ok()).toBe(true);
  // The acceptance above covered the earlier version, so the same user is asked again after the
  // reload, and the button has to name the version just published.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Términos y Condiciones (versión 2026.09)' })).toBeVisible();
});
