import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, storePreferences, test } from './fixtures';

const MODERATOR = { email: 'moderacion@qimbaro.pe', password: 'Nasca2026' };

async function signInTo(page: Page, path: string) {
  await page.goto(`/login?next=${encodeURIComponent(path)}`);
  await page.getByLabel('Email', { exact: true }).fill(MODERATOR.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(MODERATOR.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
});

test('the first review unlocks its badge', async ({ page }) => {
  await signInTo(page, '/account');
  await page.getByText('Mis logros', { exact: true }).click();
  await expect(page).toHaveURL(/\/account\/achievements$/);
  await expect(page.getByText('0 / 11 desbloqueados')).toBeVisible();
  await page.getByRole('button', { name: 'Primera reseña' }).click();
  await expect(page.getByRole('dialog', { name: 'Primera reseña' })).toContainText('Deja una reseña en el perfil de un profesional.');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.goto('/professionals/pro-0386/review');
  await page.getByRole('button', { name: '5 estrellas' }).click();
  await page.getByRole('button', { name: 'Publicar reseña' }).click();
  await expect(page.getByText('Reseña publicada. ¡Gracias!')).toBeVisible();

  await page.goto('/account/achievements');
  await expect(page.getByText('1 / 11 desbloqueados')).toBeVisible();
  await expect(page.getByText('10 puntos acumulados')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Primera reseña' }).getByText('✓ Desbloqueado')).toBeVisible();
});
