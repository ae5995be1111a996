/*
 * Follows one badge from locked to unlocked. The moderator's count must start at zero, a five-star
 * review is published, and the achievements page is then loaded anew to show one badge and ten
 * points.
 */
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
});

test('the first review unlocks its badge', async ({ page }) => {
  await signIn(page, 'moderator', '/account');
  await page.getByText('Mis logros', { exact: true }).click();
  await expect(page).toHaveURL(/\/account\/achievements$/);
  await expect(page.getByText('0 / 11 desbloqueados')).toBeVisible();
  await page.getByRole('button', { name: 'Primera reseña' }).click();
  await expect(page.getByRole('dialog', { name: 'Primera reseña' })).toContainText('Deja una reseña en el perfil de un profesional.');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.goto('/professionals/pro-0386/review');
  await page.getByRole('button', { name: '5 estrellas' }).click();
  await page.getByRole('button', { name: 'Publicar reseña' }).click();
  // Wait for this confirmation before navigating; leaving earlier could cut off the request that
  // publishes the review.
  await expect(page.getByText('Reseña publicada. ¡Gracias!')).toBeVisible();

  await page.goto('/account/achievements');
  await expect(page.getByText('1 / 11 desbloqueados')).toBeVisible();
  await expect(page.getByText('10 puntos acumulados')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Primera reseña' }).getByText('✓ Desbloqueado')).toBeVisible();
});
