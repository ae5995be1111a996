/*
 * Opens listings by id, code and short link, and exercises what the detail page offers: the
 * collapsing bar, sharing, reporting and the moderation sheet. Tests sign in where the role
 * decides the result, and otherwise browse as a guest. Small helpers find the title, a notice and
 * the menu, and openMenu hands back the menu so an entry can be clicked in the same expression. Id
 * pro-9001 and code L12 are the same record, which lets the tests move between the two.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, seedPreferences, signIn, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'Más opciones' }).click();
  return page.getByRole('menu');
};

test.beforeEach(async ({ page }) => seedPreferences(page, RETURNING_USER));

test('opens a listing from the search results by id, and passes axe', async ({ page }) => {
  await page.goto('/buscar?q=Mirador%20de%20Huacachina');
  await page.getByText('Hostal Mirador de Huacachina').first().click();
  await expect(page).toHaveURL(/\/buscar\/professionals\/pro-9001$/);
  await expect(heading(page, 'Hostal Mirador de Huacachina')).toBeVisible();
  await expect(page.getByTestId('public-code')).toHaveText('L12');
  // This listing's bar is 240 high; listing 30 in the next test gets 96, so the height depends on
  // the listing.
  await expect(page.getByTestId('bar-background')).toHaveAttribute('data-height', '240');
  // The verified badge keeps the brand's white on sage green, which is below the contrast axe asks for.
  const axe = await new AxeBuilder({ page }).exclude('[data-testid="verified-badge"]').analyze();
  expect(axe.violations).toEqual([]);
});

test('opens listings by code, and a public link lands on its listing', async ({ page }) => {
  // The paths cover a lower-case letter, leading zeros and a bare number, and each must resolve to
  // its listing.
  for (const [path, name] of [
    ['/p/t7', 'María del Pilar Quispe Huamán'],
    ['/p/C0012', 'Ferretería Los Andes'],
    ['/p/30', 'Walter Huamaní Tasayco'],
  ] as const) {
    await page.goto(path);
    await expect(heading(page, name)).toBeVisible();
  }
  // The page is still on the loop's last path, /p/30, which displays its bare number with a # in
  // front.
  await expect(page.getByTestId('public-code')).toHaveText('#30');
  await expect(page.getByTestId('bar-background')).toHaveAttribute('data-height', '96');
  await page.goto('/e5');
  await expect(page).toHaveURL(/\/p\/e5$/);
  await expect(heading(page, 'Sandboard al Atardecer en Huacachina')).toBeVisible();
});

test('the bar collapses into a titled toolbar as the page scrolls', async ({ page }) => {
  // A height of 320 leaves something to scroll on a tall screen as well, while the kept width
  // preserves the project's layout.
  await page.setViewportSize({ width: page.viewportSize()!.width, height: 320 });
  await page.goto('/professionals/pro-9001');
  const title = page.getByTestId('bar-title');
  await expect(title).toHaveAttribute('aria-hidden', 'true');
  await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 180));
  await expect(title).toHaveAttribute('aria-hidden', 'false');
  await expect(title).toHaveCSS('opacity', '1');
  // boundingBox measures once without retrying, so it comes after the opacity has settled at 1.
  // The button's top edge must lie from 0 to just under 56.
  const share = await page.getByRole('button', { name: 'Compartir' }).boundingBox();
  expect(share!.y).toBeGreaterThanOrEqual(0);
  expect(share!.y).toBeLessThan(56);
});

test('shares and copies the link and the code', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/professionals/pro-9001');
  await expect(heading(page, 'Hostal Mirador de Huacachina')).toBeVisible();
  // This browser has no share sheet, so sharing copies the link.
  await page.getByRole('button', { name: 'Compartir' }).click();
  await expect(snack(page, `Enlace copiado: ${baseURL}/L12`)).toBeVisible();
  await (await openMenu(page)).getByRole('menuitem', { name: 'Copiar L12' }).click();
  await expect(snack(page, 'Copiado: L12')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('L12');
  await (await openMenu(page)).getByRole('menuitem', { name: 'Copiar enlace' }).click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${baseURL}/L12`);
  // Opening the copied link closes the circle: /L12 must lead to /p/L12 and the same listing.
  await page.goto(link);
  await expect(page).toHaveURL(/\/p\/L12$/);
  await expect(heading(page, 'Hostal Mirador de Huacachina')).toBeVisible();
});

test('a signed-in user reports a listing', async ({ page }) => {
  await signIn(page, 'user', '/p/L12');
  await expect(heading(page, 'Hostal Mirador de Huacachina')).toBeVisible();
  await (await openMenu(page)).getByRole('menuitem', { name: 'Reportar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reportar este perfil' });
  await sheet.getByRole('radio', { name: 'Suplantación de identidad' }).check();
  await sheet.getByRole('textbox', { name: 'Detalle (opcional)' }).fill('Usa las fotos de otro hostal');
  // Listening begins before the click, as a quick answer could otherwise slip by. The method and
  // the end of the address single out the report among other traffic.
  const posted = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/reports'));
  await sheet.getByRole('button', { name: 'Enviar reporte' }).click();
  expect((await posted).status()).toBe(201);
  // Awaiting the same promise again returns the same response. Its request shows the translation:
  // code L12 became id pro-9001, and the chosen label became impersonation.
  expect((await posted).request().postDataJSON()).toEqual({
    target_type: 'professional_profile',
    target_id: 'pro-9001',
    reason: 'impersonation',
    details: 'Usa las fotos de otro hostal',
  });
  await expect(sheet).toBeHidden();
  await expect(snack(page, 'Reporte enviado. Un moderador lo revisará pronto.')).toBeVisible();
});

test('a guest is told a report needs an account', async ({ page }) => {
  // The listener is attached before the page opens, so a report sent at any moment of the test
  // sets the flag.
  let posted = false;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/reports')) posted = true;
  });
  await page.goto('/p/L12');
  await (await openMenu(page)).getByRole('menuitem', { name: 'Reportar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Necesitas una cuenta para reportar' });
  await expect(sheet.getByRole('radio')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Entendido' }).click();
  await expect(sheet).toBeHidden();
  expect(posted).toBe(false);
});

// The loop registers one test per role when the file loads. Both roles use the same menu entry,
// but the sheet's title differs, and the admin's holds two disabled entries against none.
for (const [who, title, disabledEntries] of [
  ['moderator', 'Acciones moderación', 0],
  ['admin', 'Acciones admin', 2],
] as const) {
  test(`the ${who} opens the moderation sheet`, async ({ page }) => {
    await signIn(page, who, '/p/T7');
    await expect(heading(page, 'María del Pilar Quispe Huamán')).toBeVisible();
    await (await openMenu(page)).getByRole('menuitem', { name: 'Acciones moderación' }).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet.getByText('Perfil T7 · María del Pilar Quispe Huamán')).toBeVisible();
    await expect(sheet.locator('[aria-disabled="true"]')).toHaveCount(disabledEntries);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });
}
