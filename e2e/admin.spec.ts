/*
 * Walks through the admin dashboard in three roles: a moderator working the queues, an
 * administrator changing a player number, and a plain user who is turned away. Each test first
 * decides whether it runs at the current width, then signs in through a helper that waits for the
 * heading that role should get. Most steps act on a list item, confirm in a dialog, and then wait
 * for both the message and the new length of the list before going on.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { accessTokenOf, demoAccount, expect, RETURNING_USER, seedPreferences, signIn, test, type DemoRole } from './fixtures';

/**
 * Layout differs between the phone and the wide screens only, so the tablet runs these flows only
 * when screenshots of it are asked for.
 */
const phoneAndDesktop = (info: TestInfo) =>
  test.skip(info.project.name === 'tablet' && !process.env.ADMIN_SCREENSHOTS, 'phone and desktop widths');
/**
 * Calling test.skip inside a running test ends it there when the condition holds, so this belongs
 * on a test's first line, before the sign-in.
 */
const onlyOn = (info: TestInfo, project: string) => test.skip(info.project.name !== project, `runs at the ${project} width`);

/** Where to put the screenshots a developer looks at; none unless asked for. */
const shot = async (page: Page, info: TestInfo, name: string) => {
  const dir = process.env.ADMIN_SCREENSHOTS;
  // The project name keeps the widths apart: a shot named reports gives phone-reports.png and
  // desktop-reports.png in the same folder.
  if (dir) await page.screenshot({ path: `${dir}/${info.project.name}-${name}.png`, fullPage: false });
};

/**
 * The expected heading varies with the role, so it also proves which view was served: a plain user
 * lands on the same path but gets the restricted page.
 */
async function openDashboard(page: Page, role: DemoRole, heading: string) {
  await signIn(page, role, '/admin');
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, RETURNING_USER);
});

test('a moderator resolves a report with a verdict and a note, and an appeal', async ({ page }, info) => {
  phoneAndDesktop(info);
  await openDashboard(page, 'moderator', 'Moderación');
  const cards = page.getByRole('main').getByRole('listitem');
  await expect(cards.first()).toContainText('URGENT');
  await shot(page, info, 'reports');
  // count() reads once and does not wait, unlike expect. It is right only because the check above
  // has already seen a first card.
  const before = await cards.count();

  await cards.first().getByRole('button', { name: 'Resolver' }).click();
  const sheet = page.getByRole('dialog', { name: 'Resolver reporte' });
  await expect(sheet.getByText('Reseña reportada')).toBeVisible();
  await expect(sheet.getByText('Autor: ')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Desestimado (sin mérito)' }).check();
  // Choosing the verdict without merit is enough: the strike is expected to be on without anyone
  // touching the switch.
  await expect(sheet.getByRole('switch', { name: /Aplicar strike al reportador/ })).toBeChecked();
  await sheet.getByLabel('Nota interna (opcional)').fill('Reporte sin fundamento');
  await shot(page, info, 'report-sheet');
  expect((await new AxeBuilder({ page }).include('[role="dialog"]').analyze()).violations).toEqual([]);
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Reporte resuelto')).toBeVisible();
  // Relative to the count taken earlier, so the test does not depend on how many reports there
  // are: from 5 it must fall to 4.
  await expect(cards).toHaveCount(before - 1);

  await page.getByRole('tab', { name: 'Apelaciones' }).click();
  // The locator is looked up again at each use, so the same variable now stands for the appeals.
  // Waiting for three also makes sure the reports have gone before the first card is used.
  await expect(cards).toHaveCount(3);
  await shot(page, info, 'appeals');
  await cards.first().getByRole('button', { name: 'Resolver' }).click();
  const appeal = page.getByRole('dialog', { name: 'Resolver apelación' });
  await appeal.getByRole('radio', { name: 'Ocultar reseña (hidden)' }).check();
  await appeal.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Apelación resuelta')).toBeVisible();
  await expect(cards).toHaveCount(2);
  // The docked assistant beside the dashboard loads on its own; its own checks are the assistant's.
  expect((await new AxeBuilder({ page }).include('main').analyze()).violations).toEqual([]);
});

test('a moderator approves one verification and rejects another; the owner sees the verdict', async ({ page, browser }, info) => {
  phoneAndDesktop(info);
  await openDashboard(page, 'moderator', 'Moderación');
  await page.getByRole('tab', { name: 'DNI' }).click();
  const cards = page.getByRole('main').getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await shot(page, info, 'verifications');

  const owners = cards.filter({ hasText: 'JULIO CESAR HUAMANI TATAJE' });
  await owners.getByRole('button', { name: 'Aprobar' }).click();
  const ask = page.getByRole('dialog', { name: 'Aprobar verificación' });
  await expect(ask.getByLabel('Nota interna (opcional)')).toBeFocused();
  await ask.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Verificación aprobada')).toBeVisible();
  // Needed before the next step: until the approved card leaves the list, the first card could
  // still be that one.
  await expect(cards).toHaveCount(2);

  await cards.first().getByRole('button', { name: 'Rechazar' }).click();
  const reject = page.getByRole('dialog', { name: 'Rechazar verificación' });
  await reject.getByRole('combobox', { name: 'Razón' }).click();
  // Looked up on the page and not in the dialog, because MUI draws a select's options in a portal
  // outside it.
  await page.getByRole('option', { name: 'DNI vencido' }).click();
  await shot(page, info, 'reject-sheet');
  await reject.getByRole('button', { name: 'Rechazar' }).click();
  await expect(page.getByText('Verificación rechazada')).toBeVisible();
  await expect(cards).toHaveCount(1);

  // A return, not a skip: the moderator's half has already run and counts at the other widths;
  // only the owner's view is left to the phone.
  if (info.project.name !== 'phone') return;
  // A separate context has its own storage, so the owner's sign-in leaves the moderator's session
  // alone. The preferences seeded before each test went to the other page and have to be seeded
  // again here.
  const owner = await browser.newContext();
  const ownerPage = await owner.newPage();
  await seedPreferences(ownerPage, RETURNING_USER);
  await signIn(ownerPage, 'verification:submitted', '/account/verification');
  await expect(ownerPage.getByRole('heading', { name: 'Verificar identidad', level: 1 })).toBeVisible();
  // The stem matches verificado and verificada but not the heading's Verificar, so the page's
  // title alone cannot satisfy it.
  await expect(ownerPage.getByRole('main')).toContainText(/verificad/i);
  await owner.close();
});

test('a moderator sends a request to the trash and restores it', async ({ page }, info) => {
  phoneAndDesktop(info);
  await openDashboard(page, 'moderator', 'Moderación');
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  // Found by its text, not its position, so the same locator follows the request through the
  // active list, the trash and back.
  const card = page.getByRole('main').getByRole('listitem').filter({ hasText: 'Fuga de agua en el baño' });
  await card.getByRole('button', { name: 'Borrar' }).click();
  await page.getByRole('dialog', { name: 'Eliminar pedido — razón' }).getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Pedido "Fuga de agua en el baño" enviado a papelera')).toBeVisible();
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Papelera' }).click();
  await expect(card).toBeVisible();
  await shot(page, info, 'requests-trash');
  await card.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByText('Pedido restaurado')).toBeVisible();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'Activos' }).click();
  await expect(card).toBeVisible();
});

test('a moderator finds a user and opens the detail, without the number change', async ({ page }, info) => {
  phoneAndDesktop(info);
  await openDashboard(page, 'moderator', 'Moderación');
  await page.getByRole('tab', { name: 'Usuarios' }).click();
  // or() accepts either way of finding the field, and an element that matches both counts once.
  const search = page.getByRole('searchbox', { name: 'Buscar email o nombre...' }).or(page.getByLabel('Buscar email o nombre...'));
  // The address cut short and padded: the search trims what is typed and matches part of an address.
  const { email } = demoAccount('user');
  await search.fill(`  ${email.slice(0, email.lastIndexOf('.'))}  `);
  await search.press('Enter');
  const rows = page.getByRole('main').getByRole('listitem');
  // Waits for the filter to take effect; otherwise the click below could open a row of the
  // unfiltered list.
  await expect(rows).toHaveCount(1);
  await shot(page, info, 'users');
  await rows.first().click();
  const detail = page.getByRole('dialog', { name: /^Admin · / });
  await expect(detail.getByText(email, { exact: true })).toBeVisible();
  await expect(detail.getByText(/^Reseñas autoradas \(\d+\)$/)).toBeVisible();
  // Absence is checked after the detail's contents are visible, because a count of zero would also
  // pass on a dialog still loading. The administrator's test below expects this same button.
  await expect(detail.getByRole('button', { name: 'Cambiar Player ID' })).toHaveCount(0);
  await shot(page, info, 'user-detail');
  // Browser back must close the detail only, leaving the search and its single row in place.
  await page.goBack();
  await expect(detail).toBeHidden();
  await expect(rows).toHaveCount(1);
});

test('an administrator reassigns a player number', async ({ page }, info) => {
  phoneAndDesktop(info);
  await openDashboard(page, 'admin', 'Panel administrativo');
  await page.getByRole('tab', { name: 'Usuarios' }).click();
  const search = page.getByLabel('Buscar email o nombre...');
  await search.fill('milagros pecho');
  await search.press('Enter');
  await page.getByRole('main').getByRole('listitem').first().click();
  const detail = page.getByRole('dialog', { name: /^Admin · Milagros Pecho/ });
  await detail.getByRole('button', { name: 'Cambiar Player ID' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cambiar Player ID' });
  // One above the upper limit of 999999, so the dialog must answer with its own alert and stay
  // open for the second try.
  await dialog.getByLabel('Nuevo Player ID').fill('1000000');
  await dialog.getByRole('button', { name: 'Reasignar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('ID debe ser número entre 1 y 999999');
  // The spaces around the number must be dropped: the message and the heading below both expect
  // #420.
  await dialog.getByLabel('Nuevo Player ID').fill(' 420 ');
  await dialog.getByLabel('Razón (obligatoria)').fill('Pedido de la titular');
  await dialog.getByRole('checkbox').check();
  await shot(page, info, 'reassign');
  await dialog.getByRole('button', { name: 'Reasignar' }).click();
  // The old number is left open as any digits, since only the new one is chosen here.
  await expect(page.getByText(/^Player ID #\d+ → #420$/)).toBeVisible();
  await expect(detail.getByRole('heading', { name: /^#420 · / })).toBeVisible();
});

test('a plain user sees the restricted page, and the stand-in refuses a direct call', async ({ page, request }, info) => {
  onlyOn(info, 'phone');
  await openDashboard(page, 'user', 'Acceso restringido');
  await expect(page.getByText('Esta sección requiere permisos de administrador o moderador.', { exact: false })).toBeVisible();
  await shot(page, info, 'restricted');
  // The page hiding the dashboard is not enough: the same user's valid token is sent straight to
  // the reports endpoint, which must answer 403, meaning known but not allowed.
  const token = await accessTokenOf(request, 'user');
  const answer = await request.get('/api/v1/admin/reports?pending_only=true&limit=50&offset=0', { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(403);
});
