/*
 * Checks the home page's header, its choice of the point distances are measured from, its tour and
 * one of its search links. Most of it runs on the phone project, while one test covers the wider
 * layouts, where the tour must stay away. The page reports its location state through data
 * attributes, which the tests read instead of guessing from the cards. The tour's completion is
 * read from localStorage, so the preferences stored before each load decide whether it may start.
 */
import type { Page } from '@playwright/test';
import { expect, RETURNING_USER, signIn, storePreferences, test } from './fixtures';

const ICA = '-14.0678,-75.7286';

/**
 * Picks the main region that holds the home page's own heading, so it matches nothing while a page
 * without that heading is showing.
 */
const home = (page: Page) => page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Qimbaro', level: 1 }) });
const tourCard = (page: Page) => page.locator('#driver-popover-content');

/**
 * The home page starts its tour by itself a moment (under half a second) after it shows, and
 * leaves no trace when it decides against it: a tour that stays away has no event to wait for,
 * so the check waits past that moment.
 */
const pastTheTourStart = (page: Page) => page.waitForTimeout(1_000);

test.describe('on a phone', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'the header, the tour and the first read are the phone layout'));

  test('greets a guest with the tagline and the weather of Ica', async ({ page }) => {
    await storePreferences(page, RETURNING_USER);
    await page.goto('/');
    await expect(page.getByText('Directorio hiperlocal de oficios y servicios')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Temperatura actual en Ica: 24 grados' })).toHaveText('⛅24°');
    await expect(home(page).getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });

  test('shows no weather while the forecast fails, and the rest of the header', async ({ page, request }) => {
    await request.post('/__dev/weather', { data: { failure: 'status' } });
    await storePreferences(page, RETURNING_USER);
    await page.goto('/');
    await expect(page.getByText('Directorio hiperlocal de oficios y servicios')).toBeVisible();
    // Waits until the forecast has been asked for at least once. Without this the check below
    // could pass simply because the request had not gone out yet, and would say nothing about a
    // failed answer.
    await expect.poll(async () => ((await (await request.get('/__dev/weather')).json()) as { requests: number }).requests).toBeGreaterThan(0);
    await expect(page.getByRole('img', { name: /Temperatura actual en Ica/ })).toHaveCount(0);
  });

  // A fix in Pisco becomes the measuring point itself. The one in Santiago lies more than two
  // thousand kilometres to the south: it still counts as having a location, but the point stays at
  // Ica. With no fix the test grants no permission, so the point is Ica and the location flag is
  // false.
  for (const { name, fix, point, located } of [
    { name: 'granted in Pisco', fix: { latitude: -13.7101, longitude: -76.2033 }, point: '-13.7101,-76.2033', located: 'true' },
    { name: 'granted in Santiago', fix: { latitude: -33.4, longitude: -70.6 }, point: ICA, located: 'true' },
    { name: 'denied', fix: null, point: ICA, located: 'false' },
  ]) {
    test(`measures from the right point with the location ${name}`, async ({ page, context }) => {
      if (fix) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(fix);
      }
      await storePreferences(page, RETURNING_USER);
      await page.goto('/');
      // This has to come first: the other two attributes are only worth reading once the location
      // check has finished, or the fallback values could match too early.
      await expect(home(page)).toHaveAttribute('data-gps-checked', 'true');
      await expect(home(page)).toHaveAttribute('data-distance-point', point);
      await expect(home(page)).toHaveAttribute('data-has-location', located);
    });
  }

  test('walks a first-time user through the tour once; a reload does not show it again', async ({ page }) => {
    // The tour's key is left out on purpose of the stored values. These are written again on every
    // load, but a key that is not among them is untouched, so the completion the app stores
    // survives the reload below.
    await storePreferences(page, { app_locale: 'es', onboarding_completed_v1: 'true' });
    await page.goto('/');
    await expect(tourCard(page)).toContainText('1 de 7');
    await expect(tourCard(page).getByRole('heading', { name: 'Inicio' })).toBeVisible();
    // The card opens on step 1, so six clicks lead to step 7; waiting for each number keeps a
    // click from landing before the previous step has changed.
    for (const n of [2, 3, 4, 5, 6, 7]) {
      await tourCard(page).getByRole('button', { name: 'Siguiente' }).click();
      await expect(tourCard(page)).toContainText(`${n} de 7`);
    }
    await expect(page.locator('.qimbaro-tour-skip')).toBeHidden();
    await tourCard(page).getByRole('button', { name: 'Listo' }).click();
    await expect(tourCard(page)).toHaveCount(0);
    // Polled, because the card may be gone before the preference has been written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.home_tour_completed_v1'))).toBe('true');
    await page.reload();
    await expect(home(page)).toBeVisible();
    await pastTheTourStart(page);
    await expect(tourCard(page)).toHaveCount(0);
  });

  test('the account page replays the tour after it was completed', async ({ page }) => {
    // The tour is already marked as completed here, so the card that appears later comes from the
    // replay and not from a first visit.
    await storePreferences(page, RETURNING_USER);
    await signIn(page, 'user', '/account');
    await page.getByRole('button', { name: /Guía rápida de Qimbaro/ }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(tourCard(page)).toContainText('1 de 7');
    await page.locator('.qimbaro-tour-skip').click();
    await expect(tourCard(page)).toHaveCount(0);
  });
});

test('wide screens show the dashboard and never the tour', async ({ page }, info) => {
  test.skip(info.project.name === 'phone', 'the phone layout has its own tests');
  await storePreferences(page, { app_locale: 'es', onboarding_completed_v1: 'true' });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /Tu forma de explorar/ })).toBeVisible();
  await pastTheTourStart(page);
  await expect(tourCard(page)).toHaveCount(0);
  // Null shows that the wide layout did not merely hide the tour and record it as completed:
  // nothing was stored for it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.home_tour_completed_v1'))).toBeNull();
});

test('a useful pick opens the search near Ica in the Search tab', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the links are the same at every width');
  await storePreferences(page, RETURNING_USER);
  await page.goto('/');
  await home(page).getByRole('button', { name: 'Bodegas', exact: true }).click();
  // The pattern fixes the order of the parameters and the end of the address, so an added, missing
  // or moved parameter fails. The two coordinates are those of `ICA`.
  await expect(page).toHaveURL(/\/buscar\?listing_type=commerce&category=bodega&near_lat=-14\.0678&near_lng=-75\.7286&promoted_first=true$/);
});
