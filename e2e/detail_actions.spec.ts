/*
 * Exercises the contact, directions, booking and claim actions of a professional's detail page, as
 * a guest and as a signed-in user. Outgoing links are judged by the address of the popup they
 * open, with `catchPopups` answering in place of the real sites. Waits for popups and analytics
 * requests are created before the click that causes them and awaited after it; in the other order
 * a quick event could be missed.
 */
import type { Page } from '@playwright/test';
import { accessTokenOf, expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

/** Outgoing web links open in a popup; answer them here instead of reaching the real sites. */
async function catchPopups(page: Page) {
  // The route sits on the context because a popup is a new page, which a route on `page` alone
  // would not cover. It has to be in place before the first click.
  await page.context().route(/^https:\/\/(wa\.me|www\.google\.com|reservas\.example\.pe)\//, (route) => route.fulfill({ body: 'ok' }));
}

/**
 * Returns the pending wait, not a result, so call it before clicking. The `?.` covers requests
 * without a body, for which `postDataJSON` gives null.
 */
const listingEvent = (page: Page, eventType: string) =>
  page.waitForRequest((r) => r.url().endsWith('/api/v1/analytics/listing-event') && r.postDataJSON()?.event_type === eventType);

test.describe('the detail page\'s actions', () => {

  test.beforeEach(async ({ page }) => storePreferences(page, RETURNING_USER));

  test('a visitor messages the owner from the workshop\'s page and lands in the chat', async ({ page }) => {
    await signIn(page, 'user', '/professionals/pro-0099');
    await page.getByRole('button', { name: 'Mensajear' }).click();
    // The click creates or opens a conversation whose number isn't known beforehand, so any digits
    // are accepted.
    await expect(page).toHaveURL(/\/conversations\/c-\d+$/);
    await expect(page.getByRole('banner')).toContainText('Jorge Cahua Ramos');
    await expect(page.getByText('Sé el primero en escribir.')).toBeVisible();
  });

  test('a guest who taps "Mensajear" is sent to sign in with the listing as the way back', async ({ page }) => {
    await page.goto('/professionals/pro-0099');
    await page.getByRole('button', { name: 'Mensajear' }).click();
    // `%2F` is an encoded slash: `next` decodes to `/professionals/pro-0099`, the page the guest
    // came from.
    await expect(page).toHaveURL(/\/login\?next=%2Fprofessionals%2Fpro-0099$/);
  });

  test('the action row opens WhatsApp with the greeting, directions and the call', async ({ page }) => {
    await catchPopups(page);
    await page.goto('/professionals/pro-0215');

    const whatsappEvent = listingEvent(page, 'whatsapp_click');
    const whatsapp = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await whatsappEvent;
    // Compares the whole address, so the greeting's encoding counts too: `%2C` is the comma and
    // `%20` a space, giving "Hola, vi tu perfil en Qimbaro."
    expect((await whatsapp).url()).toBe('https://wa.me/979786660?text=Hola%2C%20vi%20tu%20perfil%20en%20Qimbaro.');

    const directions = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Cómo llegar' }).click();
    // Only the shape is fixed: two decimal numbers, each with an optional minus, so the check
    // doesn't depend on the listing's exact position.
    expect((await directions).url()).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d+\.\d+,-?\d+\.\d+$/);

    // The dialer is another app: what the page can show is the event that goes out first.
    const phoneEvent = listingEvent(page, 'phone_click');
    await page.getByRole('button', { name: 'Llamar' }).click();
    await phoneEvent;
  });

  test('an experience\'s row books online', async ({ page }) => {
    await catchPopups(page);
    await page.goto('/professionals/pro-0288');
    const booking = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Reservar online' }).click();
    expect((await booking).url()).toBe('https://reservas.example.pe/dune-riders-huacachina');
  });

  test('a signed-in visitor claims a community-suggested listing with a written proof', async ({ page, request }) => {
    // Only a signed-in viewer may claim, so the listing is picked as the visitor sees it.
    const token = await accessTokenOf(request, 'user');
    const listings = (await (
      await request.get('/api/v1/professionals?limit=100', { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { items: { id: string; claim_status: string; can_claim: boolean }[] };
    // Both conditions are needed: a suggested listing this viewer may not claim would have no use
    // in the steps below.
    const suggested = listings.items.find((l) => l.claim_status === 'community_suggested' && l.can_claim);
    // Skips when the data offers no candidate, which is also what makes the `!` on `suggested`
    // valid from here on.
    test.skip(!suggested, 'no claimable suggestion on the first page');
    await signIn(page, 'user', `/professionals/${suggested!.id}`);
    // Matches by prefix because the rest of the tag isn't fixed here. The button leads to a first
    // dialog that asks, and only then to the form.
    await page.locator('[data-tag^="fab-claim-"]').click();
    await page.getByRole('dialog', { name: '¿Es tuyo este perfil?' }).getByRole('button', { name: /Reclamar este perfil/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Reclamar perfil' });
    await dialog.getByRole('textbox').fill('Soy la dueña; pueden llamarme al 956 123 456.');
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Recibimos tu solicitud. El equipo la revisa en 24-48 h.')).toBeVisible();
  });
});
