/*
 * Drives the QimBot assistant in each layout: a dialog over the page on the phone, a docked panel
 * on the desktop, and a panel opened by button on the tablet. Each test names its project through
 * `only` before doing anything else, so a run under another project skips it. Phone tests go
 * through `openSheet`, while desktop and tablet tests look for a complementary landmark instead of
 * a dialog. The guest's path ends at a sign-up invitation; the signed-in paths lead on to
 * listings, the map or the conversation page.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

const ASK = 'Pregunta a QimBot';

/**
 * A true condition makes `test.skip` abort the test at once, so this call has to come before any
 * navigation. The `beforeEach` hook has already run by then.
 */
const only = (testInfo: TestInfo, project: string) => test.skip(testInfo.project.name !== project, `laid out for the ${project} only`);

const sheet = (page: Page) => page.getByRole('dialog', { name: 'QimBot' });

/**
 * Waits for visibility before returning, so callers can search inside without racing the opening.
 * The result is a locator, looked up afresh on each use, not a fixed element.
 */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: ASK }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

test.beforeEach(async ({ page }) => storePreferences(page, RETURNING_USER));

test('a guest asks three questions, then meets the invitation to sign up', async ({ page }, testInfo) => {
  only(testInfo, 'phone');
  await page.goto('/buscar');
  const s = await openSheet(page);
  const field = s.getByRole('textbox', { name: 'Pregúntale a QimBot' });
  // Waiting for the counter to go 2, 1, 0 keeps the questions in sequence: the next one is typed
  // only after the previous one has been counted.
  for (const [question, left] of [['¿Dónde como ceviche?', 2], ['faq', 1], ['la web', 0]] as const) {
    await field.fill(question);
    await field.press('Enter');
    await expect(s.getByText(`${left} restantes hoy`)).toBeVisible();
  }
  await expect(s.getByRole('button', { name: /\(map\)$/ })).toBeVisible();
  await field.fill('una más');
  await field.press('Enter');
  await expect(s.getByText('Crea tu cuenta gratis para preguntarle a QimBot.')).toBeVisible();
  // Counts every textbox in the sheet, so the invitation must replace the input field; a merely
  // disabled field would fail here.
  await expect(s.getByRole('textbox')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('guest-gate.png') });
  await s.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('signed in, the ceviche answer opens a listing and the curated map', async ({ page }, testInfo) => {
  only(testInfo, 'phone');
  await signIn(page, 'user', '/buscar');
  let s = await openSheet(page);
  // Signed in, the field has a different accessible name from the guest's, so the two locators are
  // not interchangeable.
  const field = s.getByRole('textbox', { name: 'Mensaje para QimBot' });
  await field.fill('ceviche por favor');
  await s.getByRole('button', { name: 'Enviar' }).click();
  // The answer arrives in the conversation a moment later and the sheet reads it again.
  await expect(s.getByRole('button', { name: /\(map\)$/ })).toBeVisible({ timeout: 8000 });
  await s.getByRole('button', { name: 'Hostal Mirador de Huacachina (listing)' }).click();
  await expect(page).toHaveURL(/\/p\/L12$/);
  // Following a suggestion must also close the sheet, which is why it has to be opened again after
  // going back.
  await expect(sheet(page)).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/buscar$/);
  s = await openSheet(page);
  // Playwright refuses to click a locator with several matches; `last()` picks the final one
  // should the conversation hold more than one map button.
  await s.getByRole('button', { name: /\(map\)$/ }).last().click();
  await expect(page).toHaveURL(/\/mapa\?listing_ids=/);
  await expect(page.getByText('QimBot · mostrando 3 sugerencias')).toBeVisible();
});

test('"Full view" leaves the sheet for the chat page', async ({ page }, testInfo) => {
  only(testInfo, 'phone');
  await signIn(page, 'user', '/buscar');
  const s = await openSheet(page);
  await expect(s.getByText(/Te recomiendo Brisa Marina/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sheet.png') });
  await s.getByRole('button', { name: 'Ver completa' }).click();
  await expect(page).toHaveURL(/\/conversations\/c-0015$/);
  await expect(sheet(page)).toHaveCount(0);
});

test('the desktop docks the assistant beside every page', async ({ page }, testInfo) => {
  only(testInfo, 'desktop');
  await signIn(page, 'user', '/buscar');
  const panel = page.getByRole('complementary', { name: 'QimBot' });
  await expect(panel.getByText(/Te recomiendo Brisa Marina/)).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: ASK })).toHaveCount(0);
  // `boundingBox` gives null for an element that isn't visible, so the `!` below relies on the
  // visibility check above. A width of 380 with the right edge at 1280 puts the panel's left edge
  // at 900.
  const box = await panel.boundingBox();
  expect(Math.round(box!.width)).toBe(380);
  expect(Math.round(box!.x + box!.width)).toBe(1280);
  await page.screenshot({ path: testInfo.outputPath('panel.png') });
  await panel.getByRole('button', { name: 'Ver chat completo' }).click();
  await expect(page).toHaveURL(/\/conversations\/c-0015$/);
  // Unlike the phone's sheet, the docked panel stays when its link opens the conversation page.
  await expect(panel).toBeVisible();
});

test('the tablet opens the assistant from the rail and closes it again', async ({ page }, testInfo) => {
  only(testInfo, 'tablet');
  await page.goto('/buscar');
  const panel = page.getByRole('complementary', { name: 'QimBot' });
  await expect(panel).toHaveCount(0);
  await page.getByRole('button', { name: ASK }).click();
  await expect(panel.getByText('PRUEBA PREGUNTAR')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('panel-tablet.png') });
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(panel).toHaveCount(0);
});

test('the account page\'s support tile opens the assistant\'s conversation', async ({ page }, testInfo) => {
  only(testInfo, 'phone');
  await signIn(page, 'user', '/account');
  await page.getByRole('button', { name: /Soporte y Ayuda/ }).click();
  await expect(page).toHaveURL(/\/conversations\/c-0015$/);
});
