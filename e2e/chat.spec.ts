/*
 * Checks conversations from both ends: two signed-in users exchanging messages, and one seeded
 * chat with edits, deletions and a search. The first test creates its conversation through the
 * API, then opens the same id in two separate browser contexts. Message bubbles come newest first
 * in the DOM although the newest is drawn lowest, so `first()` means the latest message
 * throughout.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { accessTokenOf, expect, RETURNING_USER, signIn, storePreferences, test, type DemoRole } from './fixtures';

// On desktops the docked assistant beside the page has its own composer and chips; the page's come first.

/** A signed-in browser of its own, landed on `next`. */
async function signedInPage(browser: Browser, role: DemoRole, next: string): Promise<Page> {
  // A context has its own cookies and storage, which lets two accounts be signed in side by side.
  // Preferences are stored before the sign-in, and the caller must close the context.
  const context = await browser.newContext();
  const page = await context.newPage();
  await storePreferences(page, RETURNING_USER);
  await signIn(page, role, next);
  return page;
}

/** What the listing's "Mensajear" does first: the visitor's conversation with the owner's workshop. */
async function startChatWithWorkshop(request: APIRequestContext): Promise<string> {
  // Uses the same demo role as the visitor's browser, so the conversation started here is one that
  // browser can open.
  const token = await accessTokenOf(request, 'user');
  const started = await request.post('/api/v1/conversations', {
    data: { professional_profile_id: 'pro-0099' },
    headers: { Authorization: `Bearer ${token}` },
  });
  // Any other status stops the test here, before an id is read from an error body.
  expect(started.status()).toBe(201);
  return ((await started.json()) as { id: string }).id;
}

const composer = (page: Page) => page.getByRole('textbox', { name: 'Escribir mensaje' });
const bubbles = (page: Page) => page.getByTestId('message-bubble');
/**
 * Scoped to the main navigation, then down to the inner element in which MUI draws the number,
 * since the visibility class checked later sits on that element.
 */
const messagesBadge = (page: Page) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByTestId('messages-badge').locator('.MuiBadge-badge');

test('a visitor and the owner chat in two browsers, and the owner\'s badge follows the unread count', async ({ browser, request }) => {
  const id = await startChatWithWorkshop(request);

  const visitor = await signedInPage(browser, 'user', `/conversations/${id}`);
  await expect(visitor.getByRole('banner')).toContainText('Jorge Cahua Ramos');
  await expect(visitor.getByRole('banner')).toContainText('#1099 · Toca para ver perfil');
  await expect(visitor.getByText('Sé el primero en escribir.')).toBeVisible();
  await composer(visitor).fill('  Hola, ¿tienen turno para afinamiento el sábado?  ');
  await visitor.getByRole('button', { name: 'Enviar' }).first().click();
  await expect(bubbles(visitor)).toHaveCount(1);
  await expect(bubbles(visitor).first()).toContainText('Hola, ¿tienen turno para afinamiento el sábado?');
  await expect(composer(visitor)).toHaveValue('');

  // The owner lands on the account page, not in the chat, so the visitor's message is still unread
  // and the badge can show 1.
  const owner = await signedInPage(browser, 'owner', '/account');
  await expect(messagesBadge(owner)).toHaveText('1');

  await owner.goto(`/conversations/${id}`);
  await expect(owner.getByRole('banner')).toContainText('Lucía Quispe Huamán');
  await expect(bubbles(owner).first()).toContainText('turno para afinamiento');
  // MUI keeps the badge element in the DOM when there is nothing to show and marks it with this
  // class, so the check looks for the class and not for a missing element.
  await expect(messagesBadge(owner)).toHaveClass(/MuiBadge-invisible/);
  await composer(owner).fill('Sí, a las 9:00 a. m. en Av. Matías Manzanilla 645.');
  await owner.getByRole('button', { name: 'Enviar' }).first().click();
  await expect(bubbles(owner)).toHaveCount(2);

  // Nothing polls: the visitor sees the answer when the chat is opened again.
  await visitor.reload();
  await expect(bubbles(visitor).first()).toContainText('a las 9:00 a. m.');
  await expect(bubbles(visitor)).toHaveCount(2);

  // The profile line leads to the owner's listing by its number.
  await visitor.getByRole('button', { name: /Toca para ver perfil/ }).click();
  await expect(visitor).toHaveURL(/\/p\/1099$/);

  // These contexts were created by hand in `signedInPage`, not by the `page` fixture, so the test
  // closes them itself.
  await visitor.context().close();
  await owner.context().close();
});

test.describe('a seeded chat', () => {
  // Kept inside this group because the two-browser test sets up its own pages and has no use for
  // the `page` fixture.
  test.beforeEach(async ({ page }) => storePreferences(page, RETURNING_USER));

  test('shows edited and deleted messages, searches them and keeps the newest at the bottom', async ({ page }) => {
    await signIn(page, 'user', '/conversations/c-0012');

    // Settles the list before the positions are measured: a bounding box is read once, without the
    // retries that `expect` does.
    await expect(bubbles(page)).toHaveCount(8);
    const newest = bubbles(page).first();
    const oldest = bubbles(page).last();
    await expect(newest).toContainText('A la 1:30 p. m., gracias.');
    // Own messages on the right, the owner's on the left; the newest row is the lowest.
    const [newBox, oldBox, listBox] = await Promise.all([newest.boundingBox(), oldest.boundingBox(), page.getByRole('list').boundingBox()]);
    // Page coordinates grow downwards, so the larger `y` is the lower bubble. The next line allows
    // a gap under 24 px on the right: with a list ending at 400, the bubble must end beyond 376.
    expect(newBox!.y).toBeGreaterThan(oldBox!.y);
    expect(newBox!.x + newBox!.width).toBeGreaterThan(listBox!.x + listBox!.width - 24);
    await expect(page.getByTestId('message-bubble').filter({ hasText: 'Mensaje eliminado' })).toContainText('(editado)');

    await page.getByRole('button', { name: 'Buscar en mensajes...' }).click();
    // The upper-case query must find lower-case text, and the marks keep the message's own
    // spelling. The array form of `toHaveText` also demands exactly two marks.
    await page.getByRole('textbox', { name: 'Buscar en mensajes...' }).fill('MESA');
    await expect(bubbles(page)).toHaveCount(2);
    await expect(page.locator('mark')).toHaveText(['mesa', 'mesa']);
    // The same button closes the search, and closing it must bring back all eight messages
    // although the query was never cleared.
    await page.getByRole('button', { name: 'Buscar en mensajes...' }).click();
    await expect(bubbles(page)).toHaveCount(8);
  });
});
