import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, RETURNING_USER, seedPreferences, test } from './fixtures';

const OWNER = { email: 'taller@qimbaro.pe', password: 'Vendimia2026' };
const UNDER_REVIEW = { email: 'dni.revision@qimbaro.pe', password: 'Ocucaje2026' };
const EXPIRED = { email: 'dni.expirado@qimbaro.pe', password: 'Marcona2026' };

const fixture = (name: string) => fileURLToPath(new URL(`./files/${name}`, import.meta.url));

async function signInTo(page: Page, account: { email: string; password: string }, next: string) {
  await page.goto(`/login?next=${encodeURIComponent(next)}`);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Verificar identidad', level: 1 })).toBeVisible();
}

const MODERATOR = { email: 'moderacion@qimbaro.pe', password: 'Nasca2026' };

/** A moderator's verdict on the owner's pending verification, through the moderation calls. */
async function decideAsModerator(request: APIRequestContext, ownerEmail: string, verdict: 'approve' | 'reject', body: object = {}) {
  const login = await request.post('/api/v1/auth/login', { data: MODERATOR });
  const headers = { Authorization: `Bearer ${((await login.json()) as { tokens: { access_token: string } }).tokens.access_token}` };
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
  await signInTo(page, OWNER, '/account/verification');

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

  expect((await decideAsModerator(request, OWNER.email, 'approve')).ok()).toBe(true);
  await page.getByRole('button', { name: 'Actualizar estado' }).click();
  await expect(page.getByRole('heading', { name: '¡Identidad verificada!' })).toBeVisible();

  await page.goto('/account');
  await expect(page.getByRole('region', { name: 'Mi perfil de servicio' }).getByText('Identidad verificada', { exact: true })).toBeVisible();
});

test('a request under review turns rejected with the reason and the note, on the page and the account card', async ({ page, request }, info) => {
  onlyOn(info, 'desktop');
  await signInTo(page, UNDER_REVIEW, '/account/verification');
  await expect(page.getByRole('heading', { name: 'Fotos enviadas — esperando revisión' })).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  const rejected = await decideAsModerator(request, UNDER_REVIEW.email, 'reject', {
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
  await signInTo(page, EXPIRED, '/account/verification');
  await expect(page.getByRole('heading', { name: 'Verificación expirada' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver a empezar' }).click();
  const wizard = page.getByRole('dialog', { name: 'Fotos del DNI + selfie' });
  await expect(wizard).toBeVisible();
  await page.goBack();
  await expect(wizard).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Termina tu verificación de identidad' })).toBeVisible();
});
