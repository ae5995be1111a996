/*
 * Plays both sides of a service request in real browser pages: a professional who answers it and
 * the client who reads, reports, blocks and closes. Each actor gets a separate browser context
 * from signedInPage, so one session's writes are observed from the other through the server. In
 * the first test the order matters, because the client can only read the answer after the
 * professional has sent it. Both tests use the same seeded requests: the first answers sr-0403 and
 * closes sr-0401, while the second expects the one unanswered and the other open, so it needs the
 * seeded state and not what the first leaves behind.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test, type DemoRole } from './fixtures';

/** A signed-in browser of its own, landed on `next`. */
async function signedInPage(browser: Browser, role: DemoRole, next: string): Promise<Page> {
  // A new context has its own cookies and storage, so two roles can stay signed in side by side
  // within one test.
  const context = await browser.newContext();
  const page = await context.newPage();
  await storePreferences(page, RETURNING_USER);
  await signIn(page, role, next);
  return page;
}

test("a professional answers the client's open request and lands in the chat; the client reads the answer, reports and blocks a responder and closes the request", async ({
  browser,
}) => {
  const pro = await signedInPage(browser, 'owner', '/service-requests/sr-0403');
  await expect(pro.getByRole('heading', { name: 'Cambiar grifería del lavadero' })).toBeVisible();
  await pro.getByRole('button', { name: 'Responder a esta solicitud' }).click();
  const dialog = pro.getByRole('dialog', { name: 'Responder a la solicitud' });
  const field = dialog.getByRole('textbox', { name: 'Responder a la solicitud' });
  // The input is 10 characters long but only 4 without the padding. The hint asks for 6 more, so
  // the minimum is 10 and is counted on trimmed text; counting the spaces would have enabled the
  // button.
  await field.fill('   hola   ');
  await expect(dialog.getByText('Escribe al menos 6 caracteres más')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  await field.fill('Hola Lucía, paso mañana a las 10 con la llave de grifería.');
  await expect(dialog.getByText('✓ Mensaje listo para enviar')).toBeVisible();
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  // The conversation id is not known beforehand, so the pattern accepts any single path segment
  // and nothing after it.
  await expect(pro).toHaveURL(/\/conversations\/[^/]+$/);
  await expect(pro.getByTestId('message-bubble').last()).toContainText('paso mañana a las 10');

  const client = await signedInPage(browser, 'user', '/service-requests/sr-0403');
  const answers = client.getByRole('region', { name: 'Respuestas recibidas' });
  // The pattern is anchored only at its end: the card's accessible name may start with other text
  // as long as it closes with the responder's name.
  const card = answers.getByRole('article', { name: /Jorge Cahua Ramos$/ });
  await expect(card).toContainText('paso mañana a las 10');
  await card.getByRole('button', { name: 'Abrir chat' }).click();
  await expect(client).toHaveURL(/\/conversations\/[^/]+$/);
  await expect(client.getByTestId('message-bubble').last()).toContainText('paso mañana a las 10');
  await client.goBack();

  // The seeded request with three answers: report and block the second responder.
  await client.goto('/service-requests/sr-0401');
  const cards = client.getByRole('region', { name: 'Respuestas recibidas' }).getByRole('article');
  await expect(cards).toHaveCount(3);
  // Index 1 is the second card. The locator is resolved again at each use, so the report and the
  // block below hit the same responder only while the order of the cards stays the same.
  const second = cards.nth(1);
  await second.getByRole('button', { name: 'Acciones del responder' }).click();
  await client.getByRole('menuitem', { name: 'Reportar responder' }).click();
  // The menu and this dialog are looked up on the page and not inside the card, so the question's
  // text is what singles out the report dialog.
  const sheet = client.getByRole('dialog').filter({ hasText: '¿Por qué lo reportas?' });
  await sheet.getByRole('radio', { name: 'Datos falsos' }).check();
  await sheet.getByRole('button', { name: 'Enviar reporte' }).click();
  await expect(client.getByText('Reporte enviado. Un moderador lo revisará pronto.')).toBeVisible();

  await second.getByRole('button', { name: 'Acciones del responder' }).click();
  await client.getByRole('menuitem', { name: 'Bloquear responder' }).click();
  // The confirming button has the same label as its dialog and as the menu item just chosen;
  // searching within the dialog makes the click confirm the block.
  await client
    .getByRole('dialog', { name: 'Bloquear responder' })
    .getByRole('button', { name: 'Bloquear responder' })
    .click();
  await expect(client.getByText('Responder bloqueado.')).toBeVisible();
  // The answer of a removed listing offers neither profile nor block.
  await cards.nth(2).getByRole('button', { name: 'Acciones del responder' }).click();
  // Both entries remain in the menu and are only marked as disabled, so the attribute is checked
  // instead of their absence.
  await expect(client.getByRole('menuitem', { name: 'Reportar responder' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(client.getByRole('menuitem', { name: 'Bloquear responder' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Leaves the menu without choosing anything, so the page's own buttons can be used again.
  await client.keyboard.press('Escape');

  await client.getByRole('button', { name: 'Marcar como cumplido' }).click();
  await client
    .getByRole('dialog', { name: 'Marcar como cumplido' })
    .getByRole('button', { name: 'Sí, cumplido' })
    .click();
  await expect(client.getByText('Pedido marcado como cumplido.')).toBeVisible();
  await expect(client.getByText('Esta solicitud ya no acepta respuestas.')).toBeVisible();
  // An exact match is case-sensitive and covers the element's whole text, so the longer Spanish
  // messages cannot satisfy it.
  await expect(client.getByText('fulfilled', { exact: true })).toBeVisible();
  // Closing the request keeps its answers on show, including the one from the responder blocked
  // above: still 3.
  await expect(
    client.getByRole('region', { name: 'Respuestas recibidas' }).getByRole('article'),
  ).toHaveCount(3);
});

test("my requests groups the client's requests by what to do next and opens one", async ({
  browser,
}) => {
  const page = await signedInPage(browser, 'user', '/account');
  // The entry may be rendered as a link or as a button. If both forms match, first() picks one,
  // since a click on several matches would fail.
  await page
    .getByRole('link', { name: /Mis solicitudes/ })
    .or(page.getByRole('button', { name: /Mis solicitudes/ }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/account\/service-requests$/);
  // Both helpers find a section by its region name; titles narrows it to the list items, one per
  // request, so counts and texts are checked per section.
  const section = (name: string) => page.getByRole('region', { name });
  const titles = (name: string) => section(name).getByRole('listitem');
  await expect(titles('CON RESPUESTAS')).toHaveCount(1);
  await expect(titles('CON RESPUESTAS').first()).toContainText(
    'Afinamiento del auto antes de viajar a Nasca',
  );
  await expect(titles('CON RESPUESTAS').first()).toContainText('3 respuestas');
  await expect(titles('CON RESPUESTAS').first()).toContainText('Ver respuestas y chat');
  await expect(titles('ESPERANDO')).toHaveCount(1);
  await expect(titles('ESPERANDO').first()).toContainText('Sin respuestas');
  await expect(titles('CERRADAS')).toHaveCount(3);
  // The three closing states are looked for in the section as a whole, so the test does not depend
  // on the order of the closed requests.
  await expect(section('CERRADAS')).toContainText('Cumplida');
  await expect(section('CERRADAS')).toContainText('Cancelada');
  await expect(section('CERRADAS')).toContainText('Expirada');
  // The request paused by moderation sits in no section.
  await expect(page.getByText('Clases de guitarra para principiante')).toHaveCount(0);

  await titles('ESPERANDO').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/service-requests\/sr-0403$/);
  await expect(
    page.getByText('Cuando lleguen respuestas, podrás marcar el pedido como cumplido.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
  // An absence check passes on a page that is still empty, so it comes after the cancel button has
  // appeared. A request without answers can be cancelled but not marked as fulfilled.
  await expect(page.getByRole('button', { name: 'Marcar como cumplido' })).toHaveCount(0);
});
