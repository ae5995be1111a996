/*
 * Edits listings through the account form and compares the screen with what the API returns.
 * Pictures and the gallery order are stored as they change, while text, the switch, links and
 * hours are read back after the save button. Photos are drawn in the browser and go through a file
 * chooser and the crop step. The owner's tests on pro-0099 change the same record, so they rely on
 * the state it has at their start, such as three gallery photos.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { accessTokenOf, expect, RETURNING_USER, seedPreferences, signIn, test } from './fixtures';
const WORKSHOP = 'pro-0099';

test.beforeEach(async ({ page }, info) => {
  // Layouts differ between phones and wide screens; the tablet adds nothing here.
  test.skip(info.project.name === 'tablet', 'phone and desktop cover the form');
  await seedPreferences(page, RETURNING_USER);
});

/**
 * The path starts with a slash and goes after /api/v1, so /professionals/pro-0099 becomes
 * /api/v1/professionals/pro-0099. An error answer fails here instead of in a later comparison.
 */
async function apiGet(request: APIRequestContext, token: string, path: string) {
  const r = await request.get(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(r.ok()).toBe(true);
  return r.json();
}

/** A photo drawn by the browser: a sky, a field and a sun, as PNG bytes. */
async function photo(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  // evaluate passes one argument to the page, so the three numbers travel as a tuple; the callback
  // cannot see the variables around it.
  const dataUrl = await page.evaluate(
    ([w, h, tint]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = `hsl(${tint}, 60%, 75%)`;
      g.fillRect(0, 0, w, h);
      // The lower 40 percent is the field: at a height of 1400 it starts at y = 840 and is 560
      // high. Its hue lies 40 degrees past the sky's, so 200 gives 240.
      g.fillStyle = `hsl(${tint + 40}, 50%, 45%)`;
      g.fillRect(0, h * 0.6, w, h * 0.4);
      g.fillStyle = '#f6c945';
      g.beginPath();
      g.arc(w * 0.7, h * 0.3, h * 0.12, 0, Math.PI * 2);
      g.fill();
      return c.toDataURL('image/png');
    },
    [width, height, hue] as const,
  );
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Opens an entry of the photo sheets, hands the picker a photo and accepts the crop. */
async function pickAndCrop(page: Page, open: Locator, bytes: Buffer, name: string) {
  await open.click();
  // The order is fixed: the entry opens the sheet, the wait is set up, then the sheet's button
  // opens the picker. Set up after that click, the wait could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Elegir de galería' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  await page.getByRole('button', { name: 'Usar foto' }).click();
}

const snack = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
const thumbnails = (page: Page) => page.getByRole('list', { name: 'Agregar foto a galería' }).getByRole('listitem');

test('the owner changes the pictures and the gallery, and every change is stored at once', async ({ page, request }) => {
  await signIn(page, 'owner', '/account/professional');
  await expect(page.getByRole('button', { name: 'Guardar cambios' })).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(3);
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  const token = await accessTokenOf(request, 'owner');
  const before = await apiGet(request, token, `/professionals/${WORKSHOP}`);

  await pickAndCrop(page, page.getByRole('button', { name: 'Cambiar Avatar' }), await photo(page, 1800, 1400, 200), 'retrato.png');
  await expect(snack(page, 'Avatar actualizado.')).toBeVisible();
  await pickAndCrop(page, page.getByRole('button', { name: 'Cambiar portada' }), await photo(page, 2400, 1200, 30), 'portada.png');
  await expect(snack(page, 'Cover actualizado.')).toBeVisible();
  const after = await apiGet(request, token, `/professionals/${WORKSHOP}`);
  // No save button was pressed, so changed addresses in the record show that each upload was
  // stored by itself.
  expect(after.avatar_url).not.toBe(before.avatar_url);
  expect(after.cover_url).not.toBe(before.cover_url);

  await pickAndCrop(page, page.getByRole('button', { name: /Agregar foto a galería/ }), await photo(page, 1300, 900, 120), 'obra.png');
  await expect(snack(page, 'Foto subida.')).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(4);
  const added = await apiGet(request, token, `/professionals/${WORKSHOP}/photos`);
  const ids: string[] = added.items.map((u: { id: string }) => u.id);
  // Stored scaled down to the gallery's 1200 px, as a JPEG.
  expect(added.items.at(-1)).toMatchObject({ content_type: 'image/jpeg', kind: 'gallery' });

  // Drag the first thumbnail past the second.
  const first = await thumbnails(page).nth(0).boundingBox();
  // Both boxes are measured before the button goes down, because thumbnails may move during a
  // drag.
  const second = await thumbnails(page).nth(1).boundingBox();
  await page.mouse.move(first!.x + 40, first!.y + 60);
  await page.mouse.down();
  // A short move of 20 px with the button held comes first; the long one ends 10 px inside the
  // second thumbnail's right edge. The steps produce intermediate move events that a single jump
  // would leave out.
  await page.mouse.move(first!.x + 60, first!.y + 60, { steps: 4 });
  await page.mouse.move(second!.x + second!.width - 10, second!.y + 60, { steps: 10 });
  await page.mouse.up();
  // The new order may reach the back end some time after the drop, so poll for it. The first two
  // ids change places, the third stays and the upload remains fourth.
  await expect
    .poll(async () => (await apiGet(request, token, `/professionals/${WORKSHOP}/photos`)).items.map((u: { id: string }) => u.id))
    .toEqual([ids[1], ids[0], ids[2], ids[3]]);

  // The drag left the fourth place alone, so this removes the photo added above and brings the
  // gallery back to three.
  await page.getByRole('button', { name: 'Eliminar foto Foto 4' }).click();
  await page.getByRole('dialog', { name: '¿Quitar foto?' }).getByRole('button', { name: 'Quitar' }).click();
  await expect(snack(page, 'Foto quitada de la galería.')).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(3);
});

test('the owner edits the form, picks the pin on the map and sees the changes after saving', async ({ page, request }) => {
  await signIn(page, 'owner', '/account/professional');
  await expect(page.getByRole('button', { name: 'Guardar cambios' })).toBeVisible();
  await page.getByLabel('Descripción en inglés (opcional)').fill('Car repair workshop in central Ica.');
  await page.getByRole('switch', { name: /^Disponible hoy/ }).check();
  // The exact name leaves out the gallery's longer Agregar label, and last takes the final
  // remaining match; the new row's field is last in turn.
  await page.getByRole('button', { name: 'Agregar', exact: true }).last().click();
  await page.getByRole('textbox', { name: 'Dirección', exact: true }).last().fill('tallercahua.com.pe');

  await page.getByRole('button', { name: 'Sin pin público; se usará la ciudad' }).click();
  await page.getByRole('button', { name: 'Elegir en mapa' }).click();
  await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
  await expect(snack(page, 'Ubicación elegida en el mapa')).toBeVisible();
  await expect(page.getByText('✓ Pin de servicio guardado')).toBeVisible();

  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  const dialog = page.getByRole('dialog', { name: 'Perfil actualizado.' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ahora no' }).click();
  await expect(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();

  const token = await accessTokenOf(request, 'owner');
  const stored = await apiGet(request, token, `/professionals/${WORKSHOP}`);
  expect(stored).toMatchObject({ description_extra_en: 'Car repair workshop in central Ica.', available_today: true });
  // The address was typed without a scheme and is stored with https in front.
  expect(stored.links.at(-1)).toMatchObject({ link_type: 'website', url: 'https://tallercahua.com.pe' });
  // This fails for a missing latitude too, because the matcher accepts numbers alone.
  expect(stored.location_lat).toBeGreaterThan(-18.5);

  // The form opens again on what was stored.
  await page.getByRole('button', { name: 'Editar', exact: true }).click();
  await expect(page.getByLabel('Descripción en inglés (opcional)')).toHaveValue('Car repair workshop in central Ica.');
});

test('opening hours of a place are set with a preset and stored', async ({ page, request }) => {
  const token = await accessTokenOf(request, 'owner');
  // Creating the place through the API gives the test a fresh listing whose id it knows,
  // independent of the creation form.
  const created = await request.post('/api/v1/me/listings', {
    headers: { Authorization: `Bearer ${token}` },
    data: { name_full: 'Mirador de la Laguna', primary_category_slug: 'mecanica-autos', city_slug: 'ica', listing_type: 'place', source_type: 'owner' },
  });
  expect(created.status()).toBe(201);
  const place = (await created.json()) as { id: string };

  await signIn(page, 'owner', `/account/listings/${place.id}/edit`);
  await expect(page.getByText('Horario de atención')).toBeVisible();
  await page.getByRole('button', { name: 'Lun-Vie 9:00-18:00' }).click();
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByRole('dialog', { name: 'Perfil actualizado.' })).toBeVisible();
  const stored = await apiGet(request, token, `/professionals/${place.id}`);
  // Each day holds a list of opening and closing pairs. The preset gives Monday one pair and
  // leaves Saturday as an empty list.
  expect(stored.place_open_hours).toMatchObject({ mon: [['09:00', '18:00']], sat: [] });
});

test('a user without a listing creates the own profile', async ({ page }) => {
  await signIn(page, 'user', '/account/professional');
  await expect(page.getByRole('button', { name: 'Crear mi perfil' })).toBeVisible();
  // Counted after the form's button is visible, since a page that has not loaded would also hold
  // no Avatar.
  await expect(page.getByText('Avatar')).toHaveCount(0);
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.getByLabel('Nombre y apellido').fill('Lucía Quispe');
  await page.getByRole('textbox', { name: 'Categoría principal' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^Gasfitería/ }).click();
  await page.getByRole('combobox', { name: 'Ciudad' }).click();
  await page.getByRole('option', { name: 'Chincha' }).click();
  await page.getByRole('button', { name: 'Crear mi perfil' }).click();
  await expect(snack(page, 'Perfil creado. ¡Bienvenido!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  await expect(page.getByText('Lucía Quispe', { exact: true }).first()).toBeVisible();
});
