/*
 * Signs a demo user in to the inbox and taps its messages, watching the unread dots and the
 * address. The first test goes from one message to all of them, then follows a link that does lead
 * somewhere and comes back. The second taps six messages in turn and expects to stay on the inbox
 * each time.
 */
import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

test.beforeEach(async ({ page }) => storePreferences(page, RETURNING_USER));

async function signInToInbox(page: Page) {
  await signIn(page, 'user', '/notifications');
  await expect(page.getByRole('heading', { name: 'Notificaciones', exact: true })).toBeVisible();
}

const newVersion = (page: Page) => page.getByRole('region', { name: 'NUEVA VERSIÓN' });
const others = (page: Page) => page.getByRole('region', { name: 'OTRAS NOTIFICACIONES' });

test('a demo user reads the inbox, marks one and all read and follows a link', async ({ page }) => {
  await signInToInbox(page);
  await expect(newVersion(page).getByRole('button')).toHaveCount(1);
  await expect(newVersion(page)).toContainText('Qimbaro 1.4.0 disponible');

  // A hostile link is marked read on tap and never followed.
  const unread = others(page).getByTestId('unread-dot');
  // count() answers at once without waiting, so it comes after the assertions that wait for the
  // inbox to be drawn. The number is kept so that one tap can be seen to clear exactly one dot.
  const before = await unread.count();
  await others(page)
    .getByRole('button', { name: /¡Ganaste un vale de S\/ 200!/ })
    .click();
  await expect(unread).toHaveCount(before - 1);
  await expect(page).toHaveURL(/\/notifications$/);

  await page.getByRole('button', { name: 'Marcar todas' }).click();
  // The button goes away once nothing is left unread; the next check covers the dots of the whole
  // page, not just one section.
  await expect(page.getByRole('button', { name: 'Marcar todas' })).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  // The message is already read by now, and tapping it must still open its link.
  await newVersion(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/account$/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Notificaciones', exact: true })).toBeVisible();
});

test('no hostile link of the seeded inbox is followed', async ({ page }) => {
  await signInToInbox(page);
  const titles = [
    'Mensaje de soporte',
    'Ofertas en Ica',
    'Conversación archivada',
    'Reseña destacada',
    'Vuelve a iniciar sesión',
    'Aviso de moderación',
  ];
  // The address is checked after each tap, so a failure points to one title. If the page left
  // late, the next tap would not find its message, and after the last title the heading check
  // would fail.
  for (const title of titles) {
    await others(page)
      .getByRole('button', { name: new RegExp(title) })
      .click();
    await expect(page).toHaveURL(/\/notifications$/);
  }
  await expect(page.getByRole('heading', { name: 'Notificaciones', exact: true })).toBeVisible();
});
