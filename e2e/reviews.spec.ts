/*
 * Takes one user's review of a single listing through publishing, editing and deletion, and checks
 * that a guest is sent to sign in and then back to the form. The page is driven like a user would,
 * while ratingCount reads the stored number over the API, so the screen and the server are checked
 * against each other. The steps of the second test build on one another: the same address shows an
 * empty form or an edit form depending on whether the user's review exists.
 */
import type { APIRequestContext } from '@playwright/test';
import { demoAccount, expect, RETURNING_USER, storePreferences, submitSignInForm, test } from './fixtures';

/** A seeded food fair: no reviews yet, so unrated, and none of the demo visitor. */
const FESTIVAL = 'pro-0329';

/**
 * Makes one request without polling, so call it only after the page has confirmed the change;
 * otherwise it could read the count from before.
 */
async function ratingCount(request: APIRequestContext): Promise<number> {
  const r = await request.get(`/api/v1/professionals/${FESTIVAL}`);
  return ((await r.json()) as { rating_count: number }).rating_count;
}

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
});

test('a guest on the Search tab’s review address signs in and lands on the form', async ({ page }) => {
  await page.goto(`/buscar/professionals/${FESTIVAL}/review`);
  // The return address travels percent-encoded, with %2F for each slash. The backslash is doubled
  // because the pattern is built from a string, where a single one would be lost before the
  // question mark.
  await expect(page).toHaveURL(new RegExp(`/login\\?next=%2Fbuscar%2Fprofessionals%2F${FESTIVAL}%2Freview$`));
  await submitSignInForm(page, demoAccount('user'));
  // The /buscar prefix survives the sign-in, so the guest returns to the Search tab's address and
  // not to the plain /professionals one.
  await expect(page).toHaveURL(new RegExp(`/buscar/professionals/${FESTIVAL}/review$`));
  await expect(page.getByRole('heading', { name: 'Dejar reseña' })).toBeVisible();
});

test('publish a review, change it, then delete it', async ({ page, request }) => {
  await page.goto(`/professionals/${FESTIVAL}/review`);
  await submitSignInForm(page, demoAccount('user'));
  await expect(page.getByRole('heading', { name: 'Dejar reseña' })).toBeVisible();

  await page.getByRole('button', { name: '5 estrellas' }).click();
  await page.getByRole('textbox', { name: 'Comentario (opcional)' }).fill('Mucho ambiente y buena comida, volveremos el otro año.');
  await page.getByRole('button', { name: 'Publicar reseña' }).click();
  await expect(page.getByText('Reseña publicada. ¡Gracias!')).toBeVisible();
  await expect(page).not.toHaveURL(/\/review$/);
  // The listing starts with no reviews, so exactly 1 also shows that publishing did not store the
  // review twice.
  expect(await ratingCount(request)).toBe(1);

  await page.goto(`/professionals/${FESTIVAL}/review`);
  await expect(page.getByRole('heading', { name: 'Editar reseña' })).toBeVisible();
  await expect(page.getByRole('note')).toHaveText('Ya dejaste una reseña aquí. Puedes actualizarla o eliminarla.');
  await expect(page.getByRole('textbox', { name: 'Comentario (opcional)' })).toHaveValue('Mucho ambiente y buena comida, volveremos el otro año.');
  // Only the stars change, from 5 to 3; the comment stays as the form filled it in.
  await page.getByRole('button', { name: '3 estrellas' }).click();
  await page.getByRole('button', { name: 'Actualizar reseña' }).click();
  await expect(page.getByText('Reseña publicada. ¡Gracias!')).toBeVisible();

  await page.goto(`/professionals/${FESTIVAL}/review`);
  // The form is loaded afresh, so the pressed button reflects the stored rating and not the
  // earlier click.
  await expect(page.getByRole('button', { name: '3 estrellas' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Eliminar reseña' }).click();
  // The form and the dialog both have a button with this label; only the one inside the dialog
  // confirms the deletion.
  const dialog = page.getByRole('dialog', { name: '¿Eliminar tu reseña?' });
  await dialog.getByRole('button', { name: 'Eliminar reseña' }).click();
  await expect(page.getByText('Reseña eliminada')).toBeVisible();
  expect(await ratingCount(request)).toBe(0);

  await page.goto(`/professionals/${FESTIVAL}/review`);
  await expect(page.getByRole('heading', { name: 'Dejar reseña' })).toBeVisible();
});
