/*
 * Follows a new device from language choice through onboarding to the home page, then checks how a
 * change of discovery mode travels to the account. The locale groups start without a returning
 * user's preferences, so the welcome page has something to decide. The last test compares what the
 * home card shows with what `accountMode` reads from the server, since the two may differ while a
 * sync has failed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { accessTokenOf, entryAnimationsDone, expect, RETURNING_USER, seedPreferences, signIn, storePreferences, test } from './fixtures';

/** The demo account's discovery mode and its source, as the stand-in holds them. */
async function accountMode(request: APIRequestContext) {
  // Reads the account over the API and not through the page, so a choice that exists only on the
  // device can't pass for a synced one. The pair is the mode, then who set it.
  const token = await accessTokenOf(request, 'user');
  const me = await request.get('/api/v1/auth/me', { headers: { Authorization: `Bearer ${token}` } });
  const body = (await me.json()) as { discovery_mode: string; discovery_mode_source: string };
  return [body.discovery_mode, body.discovery_mode_source];
}

/**
 * The caption is matched in Spanish, English and Portuguese, so the locator works whichever
 * language is active. It also separates the card from other buttons that name the same mode.
 */
const homeCard = (page: Page, mode: string | RegExp) => page.getByRole('button', { name: mode }).filter({ hasText: /Tu forma de explorar|How you explore|Sua forma de explorar/ });

test.describe('a device in French', () => {
  // Sets the browser's locale for this group. French isn't preselected, which makes it the case
  // for the default choice.
  test.use({ locale: 'fr-FR' });

  test('preselects Spanish, and a new user goes through onboarding into the app and stays there', async ({ page }) => {
    // The home tour is a test of its own.
    await seedPreferences(page, { home_tour_completed_v1: 'true' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    // Exactly one pressed button: a preselection must exist, and no second language may be marked
    // with it.
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
    // Before a choice the page speaks English, the app's fallback, while Spanish is the preselection.
    await expect(page.getByRole('button', { name: /Spanish Peru/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Podrás cambiarlo después en Cuenta.')).toBeVisible();
    // The page fades its parts in; their colours are checked once they are in.
    await entryAnimationsDone(page);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'Encuentra a quien buscas, cerca tuyo' })).toBeVisible();
    // Three steps forward reach the last page, where there is nothing left to skip and the mode is
    // chosen.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByRole('button', { name: 'Saltar' })).toBeHidden();
    await page.getByRole('radio', { name: 'Visito Ica' }).click();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await page.getByRole('button', { name: 'Empezar' }).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(homeCard(page, /Visito Ica/)).toBeVisible();
    // The reload shows that the finished onboarding and the chosen mode were stored; otherwise the
    // app would start at the welcome page again or lose the choice.
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Qimbaro', level: 1 })).toBeVisible();
    await expect(homeCard(page, /Visito Ica/)).toBeVisible();
  });
});

test.describe('a device in Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('preselects Portuguese and continues in it', async ({ page }) => {
    await seedPreferences(page, { home_tour_completed_v1: 'true' });
    await page.goto('/welcome');
    await expect(page.getByRole('button', { name: /Português/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Você pode alterá-lo depois em Conta.')).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    // Skipping is the other way out of onboarding and must reach the home page too, still in
    // Portuguese.
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.getByRole('heading', { name: 'Qimbaro', level: 1 })).toBeVisible();
    // The document carries the plain language code `pt`, not the device's full `pt-BR`.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
  });
});

test('a signed-in choice reaches the account; a failed sync shows on the card and recovers on retry', async ({ page, request }) => {
  await storePreferences(page, RETURNING_USER);
  await signIn(page, 'user', '/');

  await homeCard(page, /Explorar todo/).click();
  await page.getByRole('radio', { name: 'Vivo en Ica' }).click();
  await expect(homeCard(page, /Vivo en Ica/)).toBeVisible();
  // Polls because the card can change before the account has been updated; a single read could
  // still see the old mode.
  await expect.poll(() => accountMode(request)).toEqual(['local', 'user']);

  // Only PATCH on this path is made to fail, so `accountMode`, which uses GET, can still read the
  // account while the sync is broken.
  expect((await request.post('/__dev/faults', { data: { method: 'PATCH', path: '/auth/me', status: 503 } })).ok()).toBe(true);
  await homeCard(page, /Vivo en Ica/).click();
  await page.getByRole('radio', { name: 'Visito Ica' }).click();
  await expect(page.getByText('No pudimos sincronizar tu elección. Reintentar')).toBeVisible();
  const snack = page.getByRole('alert').filter({ hasText: 'Guardado en este dispositivo. Toca reintentar cuando tengas conexión.' });
  await expect(snack).toBeVisible();
  // One read is enough here: the failure message is already showing, so the attempt is over, and
  // the account must still hold the earlier "local".
  expect(await accountMode(request)).toEqual(['local', 'user']);

  // The fault has to be lifted before the retry, or the second attempt would meet the same 503.
  expect((await request.delete('/__dev/faults')).ok()).toBe(true);
  await snack.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('No pudimos sincronizar tu elección. Reintentar')).toBeHidden();
  await expect(homeCard(page, /Visito Ica/)).toBeVisible();
  // The retry sends the choice made during the failure, so the account moves from "local" to
  // "visitor" without the user choosing again.
  await expect.poll(() => accountMode(request)).toEqual(['visitor', 'user']);
});
