/*
 * Takes the creation flow from the first question to the published listing, for an own place, a
 * recommended event and a relative's profile, and checks that an unfinished draft comes back. Each
 * publishing test fills the form, confirms the dialog, takes the new id from the address and reads
 * the record through the API, because the page alone does not show what was stored. That order
 * matters, since the id becomes known once publishing has led to the detail page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { accessTokenOf, expect, RETURNING_USER, seedPreferences, signIn, test, type DemoRole } from './fixtures';

test.beforeEach(async ({ page }, info) => {
  // The form is one column at every width; the tablet adds nothing over phone and desktop.
  test.skip(info.project.name === 'tablet', 'phone and desktop cover the creation flow');
  await seedPreferences(page, RETURNING_USER);
});

/**
 * Asks for the record with the token of the given role, so a listing can be read back by the user
 * who made it. A failed answer stops the test here, before its body is taken for a listing.
 */
async function listing(request: APIRequestContext, role: DemoRole, id: string) {
  const token = await accessTokenOf(request, role);
  const r = await request.get(`/api/v1/professionals/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(r.ok()).toBe(true);
  return r.json();
}

async function chooseCategory(page: Page, name: string) {
  await page.getByRole('button', { name: /^Categoría: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Categoría' });
  await sheet.getByRole('textbox').fill(name);
  await sheet.getByRole('button', { name, exact: true }).click();
  // Waiting for the sheet to close keeps the next click from coming while it still covers the
  // form.
  await expect(sheet).toBeHidden();
}

async function publish(page: Page, button: 'Publicar' | 'Enviar recomendación') {
  await page.getByRole('button', { name: button, exact: true }).click();
  // The form's button can carry the same word as the dialog's, so the second click is looked up
  // inside the dialog.
  await page
    .getByRole('dialog', { name: '¿Confirmar publicación?' })
    .getByRole('button', { name: 'Publicar' })
    .click();
}

/**
 * The address must be awaited before it is read, or the form's own path would be split. For
 * /buscar/professionals/pro-123 the last segment gives pro-123; pathname leaves out a query.
 */
const createdId = async (page: Page) => {
  await expect(page).toHaveURL(/\/buscar\/professionals\/pro-/);
  return new URL(page.url()).pathname.split('/').pop()!;
};

/** A small photo drawn by the browser, as PNG bytes. */
async function photo(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where this file's variables do not exist, and hands back a
  // string because a result has to be serialisable.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 600;
    const g = c.getContext('2d')!;
    g.fillStyle = '#7fb7d9';
    g.fillRect(0, 0, 600, 600);
    g.fillStyle = '#e0b04a';
    g.fillRect(0, 380, 600, 220);
    return c.toDataURL('image/png');
  });
  // A data URL is a header, a comma and the base64 text; the part after the comma is the picture.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('an owner publishes a place with its pin and a photo and lands on it', async ({
  page,
  request,
}) => {
  await signIn(page, 'user', '/listings/create');
  await page.getByRole('button', { name: /Tengo un lugar/ }).click();
  await page.getByRole('button', { name: /Sí, es mío y lo administro/ }).click();
  await expect(page.getByRole('heading', { name: 'Publicar ficha propia' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Nombre' }).fill('Mirador de la Duna Grande');
  await chooseCategory(page, 'Atractivo turístico');
  await page.getByRole('button', { name: 'Elegir en mapa' }).click();
  await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
  await expect(page.getByText('Ubicación seleccionada')).toBeVisible();

  // The wait starts before the clicks and is not awaited yet: an event fired earlier than its
  // listener would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Seleccionar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Elegir de galería' }).click();
  await (
    await chooser
  ).setFiles({ name: 'duna.png', mimeType: 'image/png', buffer: await photo(page) });
  await page.getByRole('button', { name: 'Usar foto' }).click();
  await expect(page.getByText('Foto seleccionada')).toBeVisible();

  await publish(page, 'Publicar');
  const id = await createdId(page);
  await expect(
    page.getByRole('heading', { name: 'Mirador de la Duna Grande' }).first(),
  ).toBeVisible();
  const stored = await listing(request, 'user', id);
  expect(stored).toMatchObject({ listing_type: 'place' });
  expect(stored.location_lat).toEqual(expect.any(Number));
  expect(stored.avatar_url).toBeTruthy();
});

test('a user suggests an event for someone else; it waits for review', async ({
  page,
  request,
}) => {
  await signIn(page, 'user', '/listings/create');
  await page.getByRole('button', { name: /Organizo un evento/ }).click();
  await page.getByRole('button', { name: /No, lo recomiendo/ }).click();
  await expect(
    page.getByText('No se pedirán teléfonos ni WhatsApp.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Teléfono' })).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Nombre' }).fill('Festival de la Vendimia de Ica');
  await chooseCategory(page, 'Bodega de vinos y piscos');
  await page.getByRole('button', { name: 'Sin ubicación' }).click();
  await page.getByRole('button', { name: 'Fecha única' }).click();
  await page
    .getByRole('dialog', { name: 'Fecha única' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  // Accepting the dialog with its preset date must already fill the field; the test types nothing
  // into it.
  await expect(page.getByRole('textbox', { name: 'Fecha u horario' })).not.toHaveValue('');

  await publish(page, 'Enviar recomendación');
  const id = await createdId(page);
  const stored = await listing(request, 'user', id);
  expect(stored).toMatchObject({ listing_type: 'event', claim_status: 'community_suggested' });
  expect(stored.event_recurrence).toBeTruthy();
  // The query repeats part of the event's name and carries no Authorization header, so the absent
  // id shows that a suggestion stays out of this search.
  const search = await (await request.get('/api/v1/professionals?q=Vendimia%20de%20Ica')).json();
  expect(search.items.map((l: { id: string }) => l.id)).not.toContain(id);
});

test('a user with a profile makes one for a relative, giving the reason', async ({
  page,
  request,
}) => {
  await signIn(page, 'owner', '/listings/create/professional/ownership');
  await page
    .getByRole('button', { name: /Crear otro perfil profesional para otra persona/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Motivo del perfil' });
  await dialog
    .getByRole('textbox')
    .fill('Es mi tío Julián, vende pollo a la brasa y no usa celular.');
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await expect(
    page.getByRole('group', { name: 'Aviso: verificación DNI por correo' }),
  ).toBeVisible();

  await page.getByRole('textbox', { name: 'Nombre' }).fill('Julián Quispe');
  await chooseCategory(page, 'Barbería');
  await publish(page, 'Enviar recomendación');
  const id = await createdId(page);
  expect(await listing(request, 'owner', id)).toMatchObject({
    listing_type: 'professional',
    claim_status: 'community_suggested',
  });
  // The reason is not kept on the device once the profile exists.
  expect(
    await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.qimbaro.proxy_reason.professional'),
    ),
  ).toBeNull();
});

test('the draft survives leaving the form and coming back', async ({ page }) => {
  await signIn(page, 'user', '/listings/create/commerce/owner');
  await page.getByRole('textbox', { name: 'Nombre' }).fill('Bodega Doña Rosa');
  await page.getByRole('textbox', { name: 'Teléfono' }).fill('956 321 654');
  // Typing does not promise that the draft is stored yet, so poll until the name is there; leaving
  // earlier could lose it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.qimbaro.wizard_draft.commerce.owner'),
      ),
    )
    .toContain('Bodega Doña Rosa');
  // Two full page loads discard what the app held in memory, so the values below have to come from
  // a stored draft.
  await page.goto('/');
  await page.goto('/listings/create/commerce/owner');
  await expect(page.getByText('Recuperamos tu borrador. Continúa donde dejaste.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Bodega Doña Rosa');
  await expect(page.getByRole('textbox', { name: 'Teléfono' })).toHaveValue('956 321 654');
});
