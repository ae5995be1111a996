/*
 * Drives the account hub in a browser, as a guest and as the signed-in demo user, and checks what
 * each action leaves behind. Preferences are seeded before each test navigates; the signed-in
 * tests then go through one helper that waits for the hub's heading. Results are read from the
 * page, after a reload where persistence matters, and for notifications and feedback from the
 * development endpoints of the back end, which also set up the announced app version.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoAccount, expect, RETURNING_USER, seedPreferences, signIn, test } from './fixtures';

/** Signs the demo user in through the login page and lands on the account hub. */
async function openHub(page: Page) {
  await signIn(page, 'user', '/account');
  // Waiting for the heading means callers start on a drawn hub, not on the login page still
  // redirecting.
  await expect(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
}

/**
 * Keeps lookups inside the main landmark. Playwright refuses to click a locator that matches two
 * elements, so a button of the same name elsewhere on the page would otherwise fail the test.
 */
const main = (page: Page) => page.getByRole('main');
/**
 * Filters by text because more than one alert can be on the page at a time.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, RETURNING_USER);
});

test('a guest sees the invitation to sign in, with the downloads tile', async ({ page }) => {
  await page.goto('/account');
  await expect(page.getByRole('heading', { name: 'Cuenta', exact: true })).toBeVisible();
  await expect(page.getByText('Sin cuenta puedes explorar libremente')).toBeVisible();
  await expect(main(page).getByRole('button', { name: /Actualizar la app/ })).toBeVisible();
  // The scan judges the DOM as it stands at this moment, so it comes after the checks that wait
  // for the content.
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);
  await main(page).getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the hub edits the name, which stays after a reload', async ({ page }) => {
  await openHub(page);
  await expect(main(page).getByText('#101')).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);

  await main(page).getByRole('button', { name: /Editar nombre/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Editar nombre' });
  await dialog.getByLabel('Nombre completo').fill('  Lucía Quispe de Pisco ');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(snack(page, 'Nombre actualizado a Lucía Quispe de Pisco')).toBeVisible();
  await expect(main(page).getByText('Lucía Quispe de Pisco', { exact: true })).toBeVisible();
  // A reload throws away the page's memory, so the name seen afterwards has to come from storage
  // or the back end.
  await page.reload();
  await expect(main(page).getByText('Lucía Quispe de Pisco', { exact: true })).toBeVisible();
});

test('the language changes every page at once', async ({ page }) => {
  await openHub(page);
  await main(page).getByRole('button', { name: /Idioma/ }).click();
  await page.getByRole('dialog', { name: 'Elige tu idioma' }).getByRole('button', { name: /English/ }).click();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('heading', { name: 'PREFERENCES' })).toBeVisible();
  // This is a full page load, not a route change, so the language must have been kept outside the
  // running page.
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the private location is set on the map and cleared', async ({ page }) => {
  await openHub(page);
  await main(page).getByRole('button', { name: /Ubicación privada para distancias/ }).click();
  // The map is not moved first, so the point saved is the one it opens on, expected below as
  // -14.0678, -75.7286.
  await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
  await expect(snack(page, 'Ubicación privada guardada en este dispositivo')).toBeVisible();
  await expect(main(page).getByText('-14.0678, -75.7286')).toBeVisible();
  await main(page).getByRole('button', { name: 'Opciones de ubicación' }).click();
  await page.getByRole('menuitem', { name: 'Borrar' }).click();
  await expect(snack(page, 'Ubicación privada borrada')).toBeVisible();
  await expect(main(page).getByText(/^Sin ubicación privada\./)).toBeVisible();
});

test('a notification preference is stored by the back end', async ({ page, request }) => {
  await openHub(page);
  // The button's name also pins the starting state: three of four are on and discovery is the one
  // that is off, so a single click must give four of four.
  await main(page).getByRole('button', { name: /3 de 4 activadas/ }).click();
  const discovery = main(page).getByRole('switch', { name: 'Profesionales nuevos' });
  await expect(discovery).not.toBeChecked();
  await discovery.click();
  await expect(discovery).toBeChecked();
  await expect(main(page).getByText('4 de 4 activadas')).toBeVisible();
  // Asks the back end itself, since the switch could look checked without anything being stored.
  // The address is encoded because a plus sign in a query string would be read as a space.
  const stored = await (await request.get(`/__dev/notification-preferences?email=${encodeURIComponent(demoAccount('user').email)}`)).json();
  expect(stored).toMatchObject({ discovery: true });
});

test('feedback reaches the back end', async ({ page, request }) => {
  await openHub(page);
  await main(page).getByRole('button', { name: /Enviar feedback/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Cuéntanos qué piensas' });
  await dialog.getByRole('textbox').fill('  El filtro de Chincha no recuerda la categoría  ');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(snack(page, '¡Gracias! Tu feedback fue enviado.')).toBeVisible();
  const { items } = await (await request.get('/__dev/feedback')).json();
  // The message was typed with spaces around it and is expected without them. toMatchObject also
  // compares the length of an array, so the back end must hold exactly this one message.
  expect(items).toMatchObject([{ message: 'El filtro de Chincha no recuerda la categoría', locale: 'es', appVersion: '0.1.0+0' }]);
});

test('a deletion is scheduled and cancelled, and signing out leads to the guest view', async ({ page }) => {
  await openHub(page);
  await main(page).getByRole('button', { name: /Zona sensible/ }).click();
  await main(page).getByRole('button', { name: /Eliminar mi cuenta/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Eliminar cuenta' });
  // Shares its wording with the button that opened the dialog, hence the lookup within the dialog.
  const confirm = dialog.getByRole('button', { name: 'Eliminar mi cuenta' });
  // Lower case must not count: the button stays disabled until the word is typed in capitals.
  await dialog.getByLabel('Confirmación').fill('eliminar');
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel('Confirmación').fill('ELIMINAR');
  await confirm.click();
  const scheduled = page.getByRole('dialog', { name: 'Eliminación programada' });
  // The date depends on the day of the run, so only its dd/mm/yyyy shape is checked.
  await expect(scheduled).toContainText(/el \d\d\/\d\d\/\d{4}\./);
  await scheduled.getByRole('button', { name: 'Cerrar' }).click();
  await expect(main(page).getByText('Eliminación de cuenta pendiente')).toBeVisible();
  // The pending deletion must survive a reload, and it is cancelled from the reloaded page.
  await page.reload();
  await main(page).getByRole('button', { name: 'Cancelar eliminación' }).click();
  await expect(snack(page, 'Solicitud de eliminación cancelada.')).toBeVisible();
  await expect(main(page).getByRole('button', { name: /Zona sensible/ })).toBeVisible();

  await main(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Sin cuenta puedes explorar libremente')).toBeVisible();
});

test('a soft update shows the banner', async ({ page, request }) => {
  // Announced before the hub is opened, so that the page finds the new version when it loads.
  // Checking the answer here makes a failed set-up stop the test at its cause.
  expect((await request.post('/__dev/app-version', { data: { severity: 'soft', latest_build: 5, latest_version: '0.2.0', message_es: 'Llega el mapa de Nasca.' } })).ok()).toBe(true);
  await openHub(page);
  await expect(main(page).getByText('Nueva versión disponible')).toBeVisible();
  await expect(main(page).getByText('Llega el mapa de Nasca.')).toBeVisible();
  await expect(main(page).getByText(/• última v0\.2\.0$/)).toBeVisible();
});
