import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

const comment = (page: Page) => page.getByRole('textbox', { name: 'Comentario (opcional)' });

/** Counts the review page's opening lookups of the user's own review of a listing. */
function countOwnReviewLookups(page: Page, listing: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === `/api/v1/professionals/${listing}/reviews/mine`) n++;
  });
  return () => n;
}

test.describe('a page opened again from the Search tab', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'the tab stacks are the same at every width'));

  test.beforeEach(async ({ page }) => {
    await storePreferences(page, RETURNING_USER);
  });

  test('after publishing a review, its edit page looks the review up again and offers to change or delete it', async ({ page }) => {
    await signIn(page, 'user', '/buscar/professionals/pro-0005');
    const lookups = countOwnReviewLookups(page, 'pro-0005');
    await page.getByRole('button', { name: 'Reseñar' }).click();
    await expect(page.getByRole('heading', { name: 'Dejar reseña' })).toBeVisible();
    await expect.poll(lookups).toBe(1);
    await page.getByRole('button', { name: '4 estrellas' }).click();
    await comment(page).fill('Atención puntual y un trabajo muy prolijo.');
    await page.getByRole('button', { name: 'Publicar reseña' }).click();
    await expect(page.getByText('Reseña publicada. ¡Gracias!')).toBeVisible();
    await expect(page).toHaveURL(/\/buscar\/professionals\/pro-0005$/);

    const mine = page.getByRole('article').filter({ hasText: 'Atención puntual y un trabajo muy prolijo.' });
    await mine.getByRole('button', { name: 'Opciones de la reseña' }).click();
    await page.getByRole('menuitem', { name: 'Editar mi reseña' }).click();
    await expect(page.getByRole('heading', { name: 'Editar reseña' })).toBeVisible();
    await expect(page.getByRole('note')).toHaveText('Ya dejaste una reseña aquí. Puedes actualizarla o eliminarla.');
    await expect(page.getByRole('button', { name: 'Eliminar reseña' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actualizar reseña' })).toBeVisible();
    expect(lookups()).toBe(2);
  });

  test('an unsaved comment is gone after Back and a new visit to the writing page', async ({ page }) => {
    await signIn(page, 'user', '/buscar/professionals/pro-0385');
    await page.getByRole('button', { name: 'Reseñar' }).click();
    await expect(comment(page)).toBeEditable();
    const before = await comment(page).inputValue();
    await comment(page).fill('Un borrador que no se publica.');
    await page.goBack();
    await expect(page).toHaveURL(/\/buscar\/professionals\/pro-0385$/);
    await page.getByRole('button', { name: 'Reseñar' }).click();
    await expect(comment(page)).toHaveValue(before);
  });
});
