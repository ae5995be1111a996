/*
 * Walks a signed-in user through the message screens in a browser: the inbox rows, an ordinary
 * chat and the assistant's chat. Preferences are stored before each test, and signIn then opens
 * the page the test is about. The tests act through roles and Spanish labels and let retrying
 * assertions wait for a result before the next step. The two tests on c-0014 expect exactly one
 * bubble after their first message, so both need that chat to begin empty.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

// On desktops the docked assistant beside the page has its own composer and chips; the page's come first.

test.beforeEach(async ({ page }) => storePreferences(page, RETURNING_USER));

/**
 * A locator is a query that runs again at each use, so these helpers follow the page as messages
 * arrive, change or disappear.
 */
const inbox = (page: Page) => page.getByRole('list', { name: 'Mensajes' });
const bubbles = (page: Page) => page.getByTestId('message-bubble');
const composer = (page: Page) => page.getByRole('textbox', { name: 'Escribir mensaje' });

test('the inbox lists the assistant first under the notifications row and opens a chat', async ({ page }) => {
  await signIn(page, 'user', '/conversations');
  const rows = inbox(page).getByRole('link');
  await expect(rows.first()).toContainText(/\d+ notificaciones sin leer/);
  await expect(rows.nth(1)).toContainText('QimBot');
  await expect(rows.nth(1)).toContainText('BOT');
  // c-0012 has the newest message of the others.
  await expect(rows.nth(2)).toContainText('8 mensajes');
  await expect(page.getByTestId('fab-msg-search')).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  // Comparing rule ids instead of whole violations keeps a failure short: it names the broken
  // rules and leaves out the markup.
  expect(axe.violations.map((v) => v.id)).toEqual([]);
  await rows.first().click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goBack();
  await rows.nth(2).click();
  await expect(page).toHaveURL(/\/conversations\/c-0012$/);
});

test('an own message is edited and deleted while fresh, and refused once past five minutes', async ({ page, request }) => {
  await signIn(page, 'user', '/conversations/c-0014');
  await composer(page).fill('Hola, ¿atienden hoy?');
  await page.getByRole('button', { name: 'Enviar' }).first().click();
  // One bubble proves both that the message was sent and that the chat held none before it.
  await expect(bubbles(page)).toHaveCount(1);

  await bubbles(page).first().click({ button: 'right' });
  const sheet = page.getByRole('dialog', { name: 'Acciones del mensaje' });
  // Given an array, toHaveText checks the number and the order of the buttons too, so an extra
  // action on a fresh own message fails here.
  await expect(sheet.getByRole('button')).toHaveText(['Editar', 'Eliminar', 'Copiar']);
  await sheet.getByRole('button', { name: 'Editar' }).click();
  const edit = page.getByRole('dialog', { name: 'Editar' });
  await edit.getByRole('textbox').fill('Hola, ¿atienden hoy domingo?');
  await edit.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Mensaje editado.')).toBeVisible();
  await expect(bubbles(page).first()).toContainText('(editado)');
  await expect(bubbles(page).first()).toContainText('domingo');

  await composer(page).fill('Paso a las cinco.');
  await page.getByRole('button', { name: 'Enviar' }).first().click();
  await expect(bubbles(page)).toHaveCount(2);
  // The newest message comes first in the list's order.
  await bubbles(page).first().click({ button: 'right' });
  await page.getByRole('dialog', { name: 'Acciones del mensaje' }).getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('dialog', { name: 'Eliminar' }).getByRole('button', { name: 'Eliminar' }).click();
  await expect(bubbles(page).first()).toContainText('Mensaje eliminado');
  // Position no longer serves, since the newer, deleted message holds first place. The word from
  // the edit picks out the other bubble.
  const edited = bubbles(page).filter({ hasText: 'domingo' });

  // The back end's clock runs six minutes ahead: the message is past its window there.
  expect((await request.post('/__dev/clock', { data: { offsetMs: 6 * 60_000 } })).ok()).toBe(true);
  // The sheet still offers Editar after the shift of 6 × 60,000 = 360,000 ms, which exceeds the
  // window of 300,000 ms. The refusal shows up after Guardar.
  await edited.click({ button: 'right' });
  await page.getByRole('dialog', { name: 'Acciones del mensaje' }).getByRole('button', { name: 'Editar' }).click();
  await page.getByRole('dialog', { name: 'Editar' }).getByRole('textbox').fill('Otra cosa');
  await page.getByRole('dialog', { name: 'Editar' }).getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Solo puedes editar dentro de los 5 minutos.')).toBeVisible();
  // The locator filters on the earlier text, so a count of one shows that the refused text did not
  // replace it.
  await expect(edited).toHaveCount(1);
});

test('a chat is reported, cleared once and refused the second time, then its contact blocked', async ({ page }) => {
  await signIn(page, 'user', '/conversations/c-0014');
  await composer(page).fill('Buenas, ¿hacen cambio de aceite?');
  await page.getByRole('button', { name: 'Enviar' }).first().click();
  await expect(bubbles(page)).toHaveCount(1);
  const menu = page.getByRole('button', { name: 'Más opciones' });

  await menu.click();
  await page.getByRole('menuitem', { name: 'Reportar conversación' }).click();
  await page.getByRole('dialog', { name: 'Reportar conversación' }).getByRole('button', { name: 'Enviar reporte' }).click();
  await expect(page.getByText('Reporte enviado. Será revisado.')).toBeVisible();

  await menu.click();
  await page.getByRole('menuitem', { name: 'Vaciar para mí' }).click();
  const warning = page.getByRole('dialog', { name: '¿Vaciar este chat para ti?' });
  await expect(warning).toContainText('Jorge conservará sus mensajes');
  await warning.getByRole('button', { name: 'Vaciar para mí' }).click();
  await expect(page.getByText('Chat vaciado para ti.')).toBeVisible();
  // The prompt of an empty chat confirms that the message has gone from the page, beyond what the
  // notice claims.
  await expect(page.getByText('Sé el primero en escribir.')).toBeVisible();

  // The second attempt passes through the same confirmation; the 24-hour limit answers after it,
  // in a dialog of its own.
  await menu.click();
  await page.getByRole('menuitem', { name: 'Vaciar para mí' }).click();
  await page.getByRole('dialog', { name: '¿Vaciar este chat para ti?' }).getByRole('button', { name: 'Vaciar para mí' }).click();
  const cooldown = page.getByRole('dialog', { name: 'No tan rápido' });
  await expect(cooldown).toContainText('Reintenta en 24 h.');
  await cooldown.getByRole('button', { name: 'OK' }).click();

  await menu.click();
  await page.getByRole('menuitem', { name: 'Bloquear contacto' }).click();
  await page.getByRole('dialog', { name: 'Bloquear contacto' }).getByRole('button', { name: 'Bloquear' }).click();
  await expect(page.getByText('Contacto bloqueado.')).toBeVisible();
  // The closing $ matters: the chat's own address also contains /conversations and must not pass.
  await expect(page).toHaveURL(/\/conversations$/);
});

test("the assistant's chat offers help, a language switch and its action chips", async ({ page }) => {
  await signIn(page, 'user', '/conversations/c-0015');
  await expect(page.getByRole('banner')).toContainText('Asistente Qimbaro');
  await page.getByRole('button', { name: 'QimBot está en piloto' }).click();
  await page.getByRole('dialog', { name: 'QimBot está en fase piloto' }).getByRole('button', { name: 'OK' }).click();

  const selector = page.getByRole('group', { name: 'Idioma de QimBot' });
  // Checking the starting language first makes the later check on English prove a switch.
  await expect(selector.getByRole('button', { name: 'Español' })).toHaveAttribute('aria-pressed', 'true');
  await selector.getByRole('button', { name: 'English' }).click();
  await expect(selector.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  // The switch also leaves one bubble in the chat that begins with the chosen language's name.
  await expect(bubbles(page).filter({ hasText: /^English/ })).toHaveCount(1);

  await page.getByRole('button', { name: 'Más cevicherías' }).first().click();
  await expect(page).toHaveURL(/\/buscar\?category=cevicheria$/);
});
