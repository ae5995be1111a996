/*
 * Checks what the detail page draws for three listings: an event, an experience and a place. The
 * first three tests only read or switch what is shown. The last one writes: it takes the review
 * count from the API, publishes a review through the form, then opens the listing again and looks
 * for both the review and the higher count. Preferences are stored before each test, ahead of the
 * first navigation.
 */
import { demoAccount, expect, RETURNING_USER, storePreferences, submitSignInForm, test } from './fixtures';

// These walk the sections and reviews of the listing detail page.

const BODEGA = 'pro-0385';
const FESTIVAL = 'pro-0386';
const PASEO = 'pro-0387';

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
});

test('an event shows when it happens and the empty-about card for its emoji description', async ({ page }) => {
  await page.goto(`/professionals/${FESTIVAL}`);
  await expect(page.getByText('Cuándo')).toBeVisible();
  await expect(page.getByText('Cada año en noviembre')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sobre el evento' })).toBeVisible();
  await expect(page.getByText(/Este anuncio todavía no tiene una descripción clara/)).toBeVisible();
});

test('an experience shows its price in whole soles and its duration', async ({ page }) => {
  await page.goto(`/professionals/${PASEO}`);
  await expect(page.getByText('S/ 36')).toBeVisible();
  await expect(page.getByText('45 min')).toBeVisible();
  await expect(page.getByText('Va a domicilio')).toBeVisible();
});

test('a place switches its description language, opens a photo and lists its links', async ({ page }) => {
  await page.goto(`/professionals/${BODEGA}`);
  // Spanish has to be the pressed language at the start, otherwise the English text further down
  // would not prove that the switch did anything.
  await expect(page.getByRole('button', { name: /Español/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Los sábados de vendimia puedes pisar uva con nosotros.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: /English/ }).click();
  await expect(page.getByText(/Family-run craft winery/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Redes y enlaces' })).toBeVisible();
  const gallery = page.getByRole('region', { name: 'Galería' });
  // The exact count fixes how many photos the gallery offers before one is opened by its numbered
  // name.
  await expect(gallery.getByRole('button')).toHaveCount(3);
  await gallery.getByRole('button', { name: 'Galería 1' }).click();
  await expect(page.getByTestId('zoomable-photo')).toBeVisible();
});

test('a new review shows first and the header’s count grows', async ({ page, request }) => {
  // The count is read before publishing and not written into the test, so the check holds whatever
  // number of reviews the listing already has.
  const before = ((await (await request.get(`/api/v1/professionals/${FESTIVAL}`)).json()) as { rating_count: number }).rating_count;
  await page.goto(`/professionals/${FESTIVAL}/review`);
  // The review address is opened signed out, so the sign-in form comes first. There is no second
  // goto after it: the star buttons below are found only if signing in leads back to the review
  // form.
  await submitSignInForm(page, demoAccount('user'));
  await page.getByRole('button', { name: '4 estrellas' }).click();
  await page.getByRole('textbox', { name: 'Comentario (opcional)' }).fill('Muy buena organización y mucha comida típica.');
  await page.getByRole('button', { name: 'Publicar reseña' }).click();
  await expect(page.getByText('Reseña publicada. ¡Gracias!')).toBeVisible();
  // Opening the listing anew makes the order and the count come from a fresh page load, not from
  // what the form left on screen.
  await page.goto(`/professionals/${FESTIVAL}`);
  await expect(page.getByRole('article').first()).toContainText('Lucía Quispe Huamán');
  await expect(page.getByRole('article').first()).toContainText('Muy buena organización y mucha comida típica.');
  const after = before + 1;
  // Either way of writing the count is accepted: with 12 reviews before, the text may hold "(13)"
  // or "13 reseñas".
  await expect(page.getByText(new RegExp(`\\(${after}\\)|${after} reseñas`))).toBeVisible();
});
