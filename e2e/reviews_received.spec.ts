/*
 * Covers what happens to reviews after they are written: the owner of a listing replies to one and
 * reports another, and an author deletes a review and takes that back. The owner's actions are run
 * twice, from the account page and from the listing itself, through the same menus and dialogs.
 * Both runs use the same two reviews, and a reported review cannot be reported again, so each run
 * needs the seeded state. Where the stored result matters, the test reads it back over the API
 * after the page has confirmed the action.
 */
import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

/** The owner's workshop and two of its seeded reviews. */
const WORKSHOP = 'pro-0099';

/**
 * Finds a review by the accessible name of its article. On the owner's pages that is the author;
 * the last test looks up its article by the listing's name instead.
 */
const card = (page: Page, author: string) => page.getByRole('article', { name: author });

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
});

test('an owner replies to one review and appeals another from the reviews received page', async ({ page, request }) => {
  await signIn(page, 'owner', '/account');
  await page.getByText('Reseñas recibidas', { exact: true }).click();
  await expect(page).toHaveURL(/\/account\/reviews-received$/);

  const gladys = card(page, 'Gladys Huarcaya Peña');
  // The button is searched within the card, since other reviews may have one too. The menu it
  // opens is looked up on the whole page.
  await gladys.getByRole('button', { name: 'Opciones de la reseña' }).click();
  await page.getByRole('menuitem', { name: 'Responder reseña' }).click();
  const reply = page.getByRole('dialog', { name: 'Responder reseña' });
  await reply.getByRole('textbox', { name: 'Tu respuesta como profesional' }).fill('Gracias, Gladys. Revise las pastillas en 10 000 km.');
  await reply.getByRole('button', { name: 'Publicar respuesta' }).click();
  await expect(page.getByText('Respuesta publicada.')).toBeVisible();
  // The message above only confirms the action; this checks that the reply appears inside the
  // right card without a reload.
  await expect(gladys.getByText('Gracias, Gladys. Revise las pastillas en 10 000 km.')).toBeVisible();

  const miguel = card(page, 'Miguel Ángel Cabrera');
  await miguel.getByRole('button', { name: 'Opciones de la reseña' }).click();
  await page.getByRole('menuitem', { name: 'Reportar reseña' }).click();
  const appeal = page.getByRole('dialog', { name: 'Reportar reseña' });
  await appeal.getByRole('combobox', { name: '¿Por qué reportas esta reseña?' }).click();
  // The options are looked up on the page and not within the dialog that holds the combobox.
  await page.getByRole('option', { name: 'No corresponde a este perfil' }).click();
  await appeal.getByRole('textbox', { name: 'Agrega contexto para moderación' }).fill('Es cliente de otro taller.');
  await appeal.getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByText('Reseña reportada. Será revisada en menos de 48 h.')).toBeVisible();
  // The reported review stays in the list and carries a label saying that it is being looked at.
  await expect(miguel.getByLabel('Ya reportaste esta reseña. Está en revisión.')).toBeVisible();

  // Reads only the first page of the listing's reviews, so this review has to be on it. If it were
  // not, find would give undefined and the next check would throw.
  const page1 = await (await request.get(`/api/v1/professionals/${WORKSHOP}/reviews`)).json();
  const stored = page1.items.find((r: { author: { full_name: string } }) => r.author.full_name === 'Gladys Huarcaya Peña');
  expect(stored.response.text).toBe('Gracias, Gladys. Revise las pastillas en 10 000 km.');
});

test('an owner replies and appeals from the listing’s own page', async ({ page }) => {
  await signIn(page, 'owner', `/professionals/${WORKSHOP}`);
  const gladys = card(page, 'Gladys Huarcaya Peña');
  await gladys.getByRole('button', { name: 'Opciones de la reseña' }).click();
  await page.getByRole('menuitem', { name: 'Responder reseña' }).click();
  const reply = page.getByRole('dialog', { name: 'Responder reseña' });
  await reply.getByRole('textbox', { name: 'Tu respuesta como profesional' }).fill('Gracias por su visita al taller.');
  await reply.getByRole('button', { name: 'Publicar respuesta' }).click();
  await expect(gladys.getByText('Gracias por su visita al taller.')).toBeVisible();

  const miguel = card(page, 'Miguel Ángel Cabrera');
  await miguel.getByRole('button', { name: 'Opciones de la reseña' }).click();
  await page.getByRole('menuitem', { name: 'Reportar reseña' }).click();
  // Sent just as the dialog opens, without picking a reason or adding context as the first test
  // does; the report is accepted that way too.
  await page.getByRole('dialog', { name: 'Reportar reseña' }).getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByText('Reseña reportada. Será revisada en menos de 48 h.')).toBeVisible();
  await expect(miguel.getByLabel('Ya reportaste esta reseña. Está en revisión.')).toBeVisible();
  // The menu is opened again because its entry has changed: the report action is replaced by a
  // disabled item that gives the reason.
  await miguel.getByRole('button', { name: 'Opciones de la reseña' }).click();
  await expect(page.getByRole('menuitem', { name: 'Ya reportaste esta reseña. Está en revisión.' })).toBeDisabled();
});

test('a user without a listing sees the no-profile view', async ({ page }) => {
  await signIn(page, 'user', '/me/reviews-received');
  await expect(page.getByRole('heading', { name: 'Todavía no tienes perfil de servicio' })).toBeVisible();
  await expect(page.getByText('Crea tu perfil para recibir reseñas y responderlas desde aquí.')).toBeVisible();
});

test('a user deletes a review and undoes it', async ({ page, request }) => {
  await signIn(page, 'user', '/account');
  await page.getByText('Mis reseñas', { exact: true }).click();
  await expect(page).toHaveURL(/\/account\/my-reviews$/);
  const bodega = page.getByRole('article', { name: 'Bodega La Económica' });
  await bodega.getByRole('button', { name: 'Eliminar' }).click();
  // The card's button and the dialog's have the same label, so the confirming click is scoped to
  // the dialog.
  await page.getByRole('dialog', { name: 'Eliminar reseña' }).getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('Reseña eliminada.')).toBeVisible();
  // A deleted review is not removed from the list but marked, which leaves the card in place while
  // the deletion can be undone.
  await expect(bodega.getByText('Eliminada', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(page.getByText('Reseña restaurada.')).toBeVisible();
  // The card is looked up again, and first() allows for more than one article with this name.
  await expect(page.getByRole('article', { name: 'Bodega La Económica' }).first().getByText('Publicada', { exact: true })).toBeVisible();
  const reviews = (await (await request.get('/api/v1/professionals/pro-0342/reviews')).json()).items;
  // Keeps only the reviews by the signed-in user's id. Comparing the whole list with a single
  // comment shows that undoing brought back the original text and left no second copy.
  const own = reviews.filter((r: { author: { id: string } }) => r.author.id === 'u-0001');
  expect(own.map((r: { comment: string }) => r.comment)).toEqual(['Siempre tienen pan caliente a las seis y el trato es de barrio.']);
});
