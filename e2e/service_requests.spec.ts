/*
 * Drives the service-request form and the list of open requests through the browser. The tests
 * that post share one helper, which fills the form but leaves it unsent, so each can submit and
 * check its own outcome: a signed-in client's request reaches the list, a guest's is refused. The
 * last test leaves the form aside and works on the list alone, comparing the codes of the visible
 * cards as search, filters and order change. Exact codes and counts are expected, so the results
 * depend on the back end's seeded data.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

async function fillRequest(page: Page, title: string) {
  // Matched by prefix because the button's accessible name carries the current choice. The same
  // locator must still find it once the name has become "Categoría: Gasfitería".
  const picker = page.getByRole('button', { name: /^Categoría:/ });
  await expect(picker).toBeEnabled();
  await picker.click();
  const sheet = page.getByRole('dialog', { name: 'Elige una categoría' });
  await sheet.getByRole('textbox', { name: 'Buscar categoría...' }).fill('gasfit');
  await sheet.getByRole('button', { name: /^Gasfitería/ }).click();
  await expect(picker).toHaveAccessibleName('Categoría: Gasfitería');
  await page.getByRole('textbox', { name: 'Título corto' }).fill(title);
  await page.getByRole('textbox', { name: 'Mín S/' }).fill('40');
  // Typed with a decimal comma; the posting test expects it to leave the browser as the number
  // 90.5.
  await page.getByRole('textbox', { name: 'Máx S/' }).fill('90,5');
}

/**
 * Gives the codes in page order, taking the label's first word: "SR-1235 …" becomes "SR-1235". It
 * reads once without waiting and returns an empty array when there are no cards, so a caller whose
 * list may still be changing has to poll.
 */
const cardCodes = (page: Page) => page.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')!.split(' ')[0]));

test.describe('service requests', () => {
  test.beforeEach(async ({ page }) => storePreferences(page, RETURNING_USER));

  test('a signed-in client posts a request with a point on the map and finds it in the list', async ({ page }) => {
    await signIn(page, 'user', '/request-service');
    await expect(page.getByRole('heading', { name: 'Solicitar servicio' })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await fillRequest(page, 'Fuga en la cocina de la casa');

    await page.getByRole('button', { name: 'Marcar en mapa' }).click();
    // The map is confirmed without being moved, so the point it opens on is the one shown below
    // and then posted.
    await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
    await expect(page.getByText('-14.06780, -75.72860')).toBeVisible();

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/service-requests'));
    await page.getByRole('button', { name: 'Publicar solicitud' }).click();
    // Only the listed fields are compared, as numbers: the five-decimal text -14.06780 is posted
    // as -14.0678.
    expect((await posted).postDataJSON()).toMatchObject({ location_lat: -14.0678, location_lng: -75.7286, budget_pen_min: 40, budget_pen_max: 90.5 });
    const dialog = page.getByRole('dialog', { name: '¡Publicado! SR-1235' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ver lista' }).click();

    await expect(page).toHaveURL(/\/service-requests$/);
    // These two words are not adjacent in "Fuga en la cocina de la casa", so the search has to
    // match them separately.
    await page.getByRole('searchbox', { name: 'Buscar solicitudes' }).fill('cocina casa');
    // The space after the number keeps a longer code such as SR-12350 from matching.
    const card = page.getByRole('article', { name: /^SR-1235 / });
    await expect(card).toBeVisible();
    await expect(card.getByText('S/ 40-90.5')).toBeVisible();
    await expect(card.getByText('Sin respuestas')).toBeVisible();
  });

  test("a guest's post is refused with the back end's message", async ({ page }) => {
    await page.goto('/request-service');
    await fillRequest(page, 'Necesito gasfitero urgente');
    await page.getByRole('button', { name: 'Publicar solicitud' }).click();
    await expect(page.getByText('No autorizado')).toBeVisible();
    // A refusal must not cost the guest what was typed.
    await expect(page.getByRole('textbox', { name: 'Título corto' })).toHaveValue('Necesito gasfitero urgente');
  });

  test('a visitor searches, filters, sorts and clears the open requests', async ({ page }) => {
    await page.goto('/service-requests');
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(20);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    const search = page.getByRole('searchbox', { name: 'Buscar solicitudes' });
    await search.fill('PINTAR');
    expect(await cardCodes(page)).toEqual(['SR-023', 'SR-241']);
    await search.fill('');

    await page.getByRole('button', { name: 'Filtros' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtros' });
    await sheet.getByRole('combobox', { name: 'Ciudad' }).click();
    await page.getByRole('option', { name: 'Nasca' }).click();
    await sheet.getByRole('textbox', { name: 'Máx' }).fill('100');
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    // Only the maximum was entered, so the chip shows 0 as the lower bound.
    await expect(page.getByRole('button', { name: 'S/ 0-100' })).toBeVisible();
    // Nasca's requests whose budget starts at 100 or less: 0-60, 80-120 and a top of 0.
    await expect.poll(() => cardCodes(page).then((c) => c.sort())).toEqual(['SR-309', 'SR-316', 'SR-322']);

    await page.getByRole('button', { name: 'Orden: Cerca' }).click();
    await page.getByRole('dialog', { name: 'Ordenar solicitudes' }).getByRole('radio', { name: 'Más recientes' }).click();
    await expect(page.getByRole('button', { name: 'Orden: Recientes' })).toBeVisible();
    // The order here matters, unlike in the sorted comparison above. SR-309 comes before SR-316,
    // so the expected order does not follow the code numbers.
    expect(await cardCodes(page)).toEqual(['SR-322', 'SR-309', 'SR-316']);

    await page.getByRole('button', { name: 'Filtros' }).click();
    // Clearing must also undo the chosen order, not just the filters. The `sheet` locator is
    // looked up afresh on each use, so it works on the reopened dialog.
    await sheet.getByRole('button', { name: 'Limpiar todo' }).click();
    await expect(page.getByRole('button', { name: 'Orden: Cerca' })).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(20);
  });
});
