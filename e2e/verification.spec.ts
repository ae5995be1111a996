import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { accessTokenOf, demoAccount, expect, RETURNING_USER, seedPreferences, signIn, test, type DemoRole } from './fixtures';

const fixture = (name: string) => fileURLToPath(new URL(`./files/${name}`, import.meta.url));

async function openVerification(page: Page, role: DemoRole) {
  await signIn(page, role, '/account/verification');
  await expect(page.getByRole('heading', { name: 'Verificar identidad', level: 1 })).toBeVisible();
}

/** A moderator's verdict on the owner's pending verification, through the moderation calls. */
async function decideAsModerator(request: APIRequestContext, ownerRole: DemoRole, verdict: 'approve' | 'reject', body: object = {}) {
  const ownerEmail = demoAccount(ownerRole).email;
  const headers = { Authorization: `Bearer ${await accessTokenOf(request, 'moderator')}` };
  const users = await request.get('/api/v1/admin/users', { headers, params: { q: ownerEmail, limit: 50, offset: 0 } });
  const owner = ((await users.json()) as { items: { id: string; email: string }[] }).items.find((u) => u.email === ownerEmail)!;
  const queue = await request.get('/api/v1/admin/verifications', { headers, params: { status: 'pending', limit: 50, offset: 0 } });
  const item = ((await queue.json()) as { items: { id: string; user_id: string }[] }).items.find((v) => v.user_id === owner.id)!;
  return request.post(`/api/v1/admin/verifications/${item.id}/${verdict}`, { headers, data: body });
}

const onlyOn = (info: TestInfo, project: string) => test.skip(info.project.name !== project, `runs at the ${project} width`);

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, RETURNING_USER);
});

test('an owner goes from consent through the three photos to the waiting view, then approved', async ({ page, request }, info) => {
  onlyOn(info, 'phone');
  await openVerification(page, 'owner');

  const start = page.getByRole('button', { name: 'Comenzar verificación' });
  await expect(start).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Acepto los términos y la política de privacidad.' }).check();
  await start.click();

  const wizard = page.getByRole('dialog', { name: 'Fotos del DNI + selfie' });
  await expect(wizard).toBeVisible();
  const send = wizard.getByRole('button', { name: 'Enviar para revisión' });
  for (const [slot, file] of [
    ['Frente del DNI', 'dni_front.jpg'],
    ['Reverso del DNI', 'dni_back.jpg'],
    ['Selfie mostrando el DNI', 'selfie.jpg'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByRole('button', { name: slot }).click();
    await (await chooser).setFiles(fixture(file));
    await expect(wizard.getByRole('button', { name: slot })).toHaveAttribute('data-filled', 'true');
  }
  await wizard.getByLabel('Número de DNI').fill('4567891');
  await wizard.getByLabel('Nombre completo (igual que en el DNI)').fill('Jorge Cahua Ramos');
  await expect(send).toBeDisabled();
  await wizard.getByLabel('Número de DNI').fill('45678912');
  await send.click();
  await page.getByRole('dialog', { name: '¿Enviar tu solicitud?' }).getByRole('button', { name: 'Sí, enviar' }).click();

  const success = page.getByRole('dialog', { name: 'Fotos enviadas correctamente' });
  await expect(success).toBeVisible();
  await expect(wizard).toBeHidden();
  await success.getByRole('button', { name: 'Entendido' }).click();
  await expect(page.getByRole('heading', { name: 'Fotos enviadas — esperando revisión' })).toBeVisible();
  // Nothing of the photos or the document data stays in the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  expect(stored).not.toContain('45678912');

  expect((await decideAsModerator(request, 'owner', 'approve')).ok()).toBe(true);
  await page.getByRole('button', { name: 'Actualizar estado' }).click();
  await expect(page.getByRole('heading', { name: '¡Identidad verificada!' })).toBeVisible();

  await page.goto('/account');
  await expect(page.getByRole('region', { name: 'Mi perfil de servicio' }).getByText('Identidad verificada', { exact: true })).toBeVisible();
});

test('a request under review turns rejected with the reason and the note, on the page and the account card', async ({ page, request }, info) => {
  onlyOn(info, 'desktop');
  await openVerification(page, 'verification:submitted');
  await expect(page.getByRole('heading', { name: 'Fotos enviadas — esperando revisión' })).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  const rejected = await decideAsModerator(request, 'verification:submitted', 'reject', {
    rejection_reason: 'unreadable',
    review_note: 'El reverso salió con reflejo.',
  });
  expect(rejected.ok()).toBe(true);
  await page.getByRole('button', { name: 'Actualizar estado' }).click();
  await expect(page.getByRole('heading', { name: 'Volvamos a intentarlo' })).toBeVisible();
  await expect(page.getByText(/^Tu intento anterior no se pudo leer\..*El reverso salió con reflejo\.$/s)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver a intentar' })).toBeEnabled();

  await page.goto('/account');
  const card = page.getByRole('region', { name: 'Mi perfil de servicio' }).getByRole('button', { name: /Volvamos a intentarlo/ });
  await expect(card).toContainText('Tu intento anterior no se pudo leer.');
  await card.click();
  await expect(page).toHaveURL(/\/account\/verification$/);
  await expect(page.getByRole('heading', { name: 'Volvamos a intentarlo' })).toBeVisible();
});

test('an expired verification offers to start over, and a new start opens the photo steps', async ({ page }, info) => {
  onlyOn(info, 'desktop');
  await openVerification(page, 'verification:expired');
  await expect(page.getByRole('heading', { name: 'Verificación expirada' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver a empezar' }).click();
  const wizard = page.getByRole('dialog', { name: 'Fotos del DNI + selfie' });
  await expect(wizard).toBeVisible();
  await page.goBack();
  await expect(wizard).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Termina tu verificación de identidad' })).toBeVisible();
});
