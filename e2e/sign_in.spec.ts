/*
 * Exercises the ways into an account: registration with a mailed verification, password sign-in,
 * password reset and the Google account chooser, along with where each one leads afterwards. Flows
 * that depend on a mail trigger it in the page and then read its link from the back end's dev
 * outbox through the request fixture. The other password tests use the seeded demo user. The reset
 * test changes that user's password on the back end, so tests using the seeded password need that
 * state restored in between.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount, expect, RETURNING_USER, storePreferences, submitSignInForm, test } from './fixtures';

const DEMO = demoAccount('user');

/** The newest mail of a kind to an address, from the stand-in's dev outbox. */
async function lastMail(request: APIRequestContext, to: string, kind: 'verify_email' | 'password_reset') {
  const r = await request.get('/__dev/outbox');
  expect(r.ok()).toBe(true);
  const { items } = (await r.json()) as { items: { to: string; kind: string; link: string }[] };
  // One address can hold mails of both kinds, hence the double filter. Taking the last match as
  // the newest relies on the outbox listing mails oldest first.
  const mail = items.filter((m) => m.to === to && m.kind === kind).at(-1);
  // With no match `mail` is undefined; failing here names the missing mail instead of breaking on
  // `mail!.link`.
  expect(mail, `a ${kind} mail to ${to}`).toBeDefined();
  return new URL(mail!.link);
}

/**
 * Callers bring the page to the sign-in form first; this helper takes no address to open.
 */
const signIn = (page: Page, email: string, password: string) => submitSignInForm(page, { email, password });

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_USER);
});

test('register, verify from the outbox, sign in and meet the player screen, which closes by itself', async ({ page, request }) => {
  const email = 'valeria.munayco@gmail.com';
  await page.goto('/register');
  await page.getByLabel('Nombre y apellido').fill('Valeria Munayco Saravia');
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Without `exact`, a label matches by substring and regardless of case, so "Repite la
  // contraseña" would match too and the locator would be ambiguous.
  await page.getByLabel('Contraseña', { exact: true }).fill('Vendimia-Ica26');
  await expect(page.getByText('Seguridad: fuerte')).toBeVisible();
  await page.getByLabel('Repite la contraseña').fill('Vendimia-Ica26');
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page.getByRole('heading', { name: 'Revisa tu email' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  // Read only after the page has announced the mail.
  const link = await lastMail(request, email, 'verify_email');
  expect(link.pathname).toBe('/verify-email');
  // Only the path and query are used, so the page opens on the tested server whatever host the
  // link names.
  await page.goto(link.pathname + link.search);
  await expect(page.getByRole('heading', { name: 'Email verificado' })).toBeVisible();
  // The one-time token does not stay in the address bar.
  await expect(page).toHaveURL(/\/verify-email$/);

  await page.getByRole('button', { name: 'Ir al login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, email, 'Vendimia-Ica26');
  // %23 is an encoded "#". A new account's number is not known beforehand, so three or more digits
  // will do; the name is the first word of the one registered.
  await expect(page).toHaveURL(/\/squid-welcome\?id=%23\d{3,}&name=Valeria$/);
  // Taken once the player screen's address is seen. From here the screen must last at least 3
  // seconds, and the wait below gives it up to 8 to leave.
  const shownAt = Date.now();
  await expect(page.getByTestId('player-id')).toHaveText(/^#\d{3,}$/);
  await expect(page).not.toHaveURL(/squid-welcome/, { timeout: 8000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3000);
});

test('a protected page sends a guest to sign in and back to it', async ({ page }) => {
  await page.goto('/notifications');
  await expect(page).toHaveURL(/\/login\?next=%2Fnotifications$/);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notificaciones' }).first()).toBeVisible();
});

// Each value can lead out of the app in its own way: browsers read "//host" as another site's
// address, treat the backslash in "/\" like a slash, and run a "javascript:" address as code.
for (const hostile of ['//evil.example', '/\\evil', 'javascript:alert(document.domain)']) {
  test(`a hostile next ${JSON.stringify(hostile)} leads home`, async ({ page }) => {
    await page.goto(`/login?next=${encodeURIComponent(hostile)}`);
    await signIn(page, DEMO.email, DEMO.password);
    // Anchored at the end, so the address must be the root on the loopback host with no path or
    // query left over.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('a wrong password shows the failure and stays on the form', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, DEMO.email, 'NoEsMiClave1');
  await expect(page.getByRole('alert')).toHaveText('Credenciales inválidas.');
  await expect(page).toHaveURL(/\/login$/);
  // Scanned while the error is showing, so the alert is covered by the accessibility check as
  // well.
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);
});

test('a forgotten password is reset with the mailed token, and the new one signs in', async ({ page, request }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The address changes before the new page is drawn: the sign-in form has an Email field too.
  await expect(page.getByRole('heading', { level: 1, name: 'Recuperar contraseña' })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByRole('button', { name: 'Enviar enlace al email' }).click();
  await expect(page.getByText('Si el email existe, recibirás un enlace.')).toBeVisible();

  // The token is taken out of the link and typed into the form, so this test covers manual entry
  // rather than opening the link.
  const token = (await lastMail(request, DEMO.email, 'password_reset')).searchParams.get('token')!;
  await page.getByLabel('Token del email').fill(token);
  await page.getByLabel('Nueva contraseña').fill('Paracas-2027');
  await page.getByLabel('Repite la contraseña').fill('Paracas-2027');
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page.getByText('Contraseña actualizada. Inicia sesión.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The old password no longer works (the snack bar is an alert too, so look for the text).
  await signIn(page, DEMO.email, DEMO.password);
  // The old password has to be tried first: its failure leaves the form in place for the next
  // attempt, while a success would leave the page.
  await expect(page.getByText('Credenciales inválidas.')).toBeVisible();
  await signIn(page, DEMO.email, 'Paracas-2027');
  // Decoded, the query reads id=#101 and name=Lucía. The number can be exact because the demo
  // account is seeded, unlike the one registered above.
  await expect(page).toHaveURL(/\/squid-welcome\?id=%23101&name=Luc%C3%ADa$/);
});

test('Google sign-in through the account chooser', async ({ page }) => {
  await page.goto('/login?next=%2Fnotifications');
  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Elige una cuenta' });
  await expect(chooser).toBeVisible();
  // Cancelling leaves no message.
  await chooser.getByRole('button', { name: 'Cancelar' }).click();
  await expect(chooser).toBeHidden();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  await page.getByRole('button', { name: /Renzo Tasayco Hernández/ }).click();
  // The `next` address must survive both the cancelled attempt and the completed one.
  await expect(page).toHaveURL(/\/notifications$/);
});
