/*
 * Drives the map page and checks it from two sides: the markers it draws and the listing searches
 * it sends. The searches are told apart by their query: a city-wide load has no bounds, one for
 * the visible area carries them, and a curated set names its ids. Waits for a request are set up
 * before the action that triggers it, since a request already sent would be missed. Browse mode,
 * denied location and curated sets each start from their own preferences and address.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { expect, RETURNING_USER, seedPreferences, storePreferences, test } from './fixtures';

/**
 * Matches on method and exact path, so a request for a single listing, whose path goes on after
 * "professionals", is not taken for a search. The check on the query is optional and accepts
 * everything when left out.
 */
const isSearch = (r: Request, check: (q: URLSearchParams) => boolean = () => true) => {
  const url = new URL(r.url());
  return r.method() === 'GET' && url.pathname === '/api/v1/professionals' && check(url.searchParams);
};

/** Every listing search the page makes, with the time it was sent. */
function recordSearches(page: Page) {
  const seen: { at: number; query: URLSearchParams }[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) seen.push({ at: Date.now(), query: new URL(r.url()).searchParams });
  });
  // The array is handed out live: the listener goes on adding to it, so a caller can filter it
  // again later. It holds only requests sent after this call, so call it before goto.
  return seen;
}

const mapRegion = (page: Page) => page.getByRole('application', { name: 'Mapa' });
const markers = (page: Page) => mapRegion(page).locator('.leaflet-marker-icon');
// The seed's two people at one address in the centre of Ica.
const clinicGroup = (page: Page) => mapRegion(page).locator('img[alt^="cluster_-14.066877_-75.730648_2"]');
const rocio = (page: Page) => mapRegion(page).locator('img[alt^="Rocío Huamán Quispe"]');
// The other person at that address.
const martin = (page: Page) => mapRegion(page).locator('img[alt^="Martín Ormeño Tataje"]');

test.describe('the map in browse mode', () => {
  test.beforeEach(async ({ page }) => seedPreferences(page, RETURNING_USER));

  test('loads Ica, splits a group when zoomed in and opens a tapped listing', async ({ page }) => {
    // The missing bounds are part of the condition; they keep a search for the visible area from
    // standing in for the city-wide one.
    const initial = page.waitForRequest((r) => isSearch(r, (q) => q.get('city') === 'ica' && q.get('limit') === '240' && !q.has('bounds_sw_lat')));
    await page.goto('/mapa');
    await initial;
    await expect(page.getByRole('heading', { name: 'Mapa' })).toBeVisible();
    await expect(markers(page).first()).toBeVisible();
    // Markers are added in slices, those on screen first.
    await expect.poll(() => markers(page).count()).toBeGreaterThan(10);
    await expect(mapRegion(page).locator('img[alt^="sr_"]').first()).toBeAttached();
    await expect(clinicGroup(page)).toBeVisible();
    // While the two are grouped, neither has a marker of its own. Checking this before the zoom is
    // what makes their later appearance proof of the split.
    await expect(rocio(page)).toHaveCount(0);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(rocio(page)).toBeVisible();
    await expect(martin(page)).toBeVisible();
    await expect(clinicGroup(page)).toHaveCount(0);

    // The two share one address, so one marker lies over the other: tap the one on top.
    const box = (await martin(page).boundingBox())!;
    // elementFromPoint takes viewport coordinates, the same kind boundingBox gives, so the centre
    // of the box can be passed straight in. It answers the topmost element there, which may be
    // either person's marker.
    const onTop = await page.evaluate(([x, y]) => {
      const img = document.elementFromPoint(x!, y!) as HTMLImageElement | null;
      return { alt: img?.alt ?? '', id: img?.dataset.markerId ?? '' };
    }, [box.x + box.width / 2, box.y + box.height / 2]);
    expect([await martin(page).getAttribute('alt'), await rocio(page).getAttribute('alt')]).toContain(onTop.alt);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The alt text starts with the listing's name and goes on after a comma, while the card shows
    // the name alone, so only the part before the first comma is used for the exact match.
    const name = onTop.alt.split(',')[0]!;
    const card = page.getByText(name, { exact: true });
    await expect(card).toBeVisible();
    // The map's own info window names the listing as text.
    await expect(page.locator('.leaflet-popup-content')).toContainText(onTop.alt);
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/professionals/${onTop.id}$`));
  });

  test('searches the visible area once, 900 ms after a pan comes to rest', async ({ page }) => {
    const seen = recordSearches(page);
    await page.goto('/mapa');
    await expect(markers(page).first()).toBeVisible();
    // Loading the page itself causes one search with bounds. Waiting for it here sets the
    // baseline, so that the pan must raise the count from 1 to 2.
    await expect.poll(() => seen.filter((s) => s.query.has('bounds_sw_lat')).length, { timeout: 5000 }).toBe(1);

    const box = (await mapRegion(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag covers 40 % of the map each way, so a map of 1000 by 600 moves by 400 and 240
    // pixels. The steps send moves in between, as a real drag does.
    await page.mouse.move(x - box.width * 0.4, y - box.height * 0.4, { steps: 8 });
    await page.mouse.up();
    const rested = Date.now();
    await expect.poll(() => seen.filter((s) => s.query.has('bounds_sw_lat')).length, { timeout: 5000 }).toBe(2);
    const viewport = seen.filter((s) => s.query.has('bounds_sw_lat'))[1]!;
    // The bound is 50 ms under the 900 ms delay because the time of rest is read only after the
    // mouse-up call has returned, which can make the measured gap a little shorter than the real
    // one.
    expect(viewport.at - rested).toBeGreaterThanOrEqual(850);
    expect(Object.fromEntries(viewport.query)).toMatchObject({ city: 'ica', limit: '120', offset: '0' });
    // A search that is never sent has no event to wait for: wait past another full delay instead.
    await page.waitForTimeout(1500);
    expect(seen.filter((s) => s.query.has('bounds_sw_lat'))).toHaveLength(2);
  });

  test('narrows to one type from the rail', async ({ page }) => {
    await page.goto('/mapa');
    await expect(markers(page).first()).toBeVisible();
    // The limit of 240 marks the city-wide load; searches for the visible area ask for 120 and
    // would not satisfy this wait.
    const places = page.waitForRequest((r) => isSearch(r, (q) => q.get('listing_type') === 'place' && q.get('limit') === '240'));
    await page.getByRole('button', { name: 'Lugares' }).click();
    await places;
    await expect(page.getByRole('button', { name: 'Lugares' })).toHaveAttribute('aria-pressed', 'true');
    await expect(markers(page).first()).toBeVisible();
    // This listing is not a place, so its marker must go. The wait above for a first marker keeps
    // an empty map from passing.
    await expect(mapRegion(page).locator('img[alt^="Jorge Cahua Ramos"]')).toHaveCount(0);
  });

  test('moves to the device when location is granted', async ({ page, context }) => {
    // Permission and position belong to the browser context and are set before the page opens, so
    // the button finds both ready.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -14.0589, longitude: -75.7241 });
    await page.goto('/mapa');
    await expect(markers(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Mi ubicación' }).click();
    // The device's dot is drawn where the camera went.
    await expect(mapRegion(page).locator('path.leaflet-interactive, path[fill="#1a73e8"]')).toHaveCount(1);
    await expect(page.getByText('Permiso de ubicación denegado.')).toHaveCount(0);
  });
});

test('says so when location is denied', async ({ page }) => {
  // This test stands outside the group above and gets none of its preferences. It stores its own
  // with English as the language, which is why the labels below are in English. No permission is
  // granted here, so the request for a position is refused.
  await storePreferences(page, { ...RETURNING_USER, app_locale: 'en' });
  await page.goto('/mapa');
  await expect(page.getByRole('application', { name: 'Map' }).locator('.leaflet-marker-icon').first()).toBeVisible();
  await page.getByRole('button', { name: 'My location' }).click();
  await expect(page.getByText('Location permission denied.')).toBeVisible();
});

test('shows a curated set with its banner and carousel, opens one and leaves with "Ver todos"', async ({ page }) => {
  await seedPreferences(page, RETURNING_USER);
  // The ids are compared as one string, so their order counts as well: the page must ask for them
  // just as the address lists them.
  const curated = page.waitForRequest((r) => isSearch(r, (q) => q.get('ids') === 'pro-0414,pro-0412,pro-0001' && q.get('limit') === '100'));
  await page.goto('/mapa?listing_ids=pro-0414,pro-0412,pro-0001');
  await curated;
  await expect(page.getByText('QimBot · mostrando 3 sugerencias')).toBeVisible();
  const carousel = page.getByRole('list', { name: 'QimBot · mostrando 3 sugerencias' });
  // An array given to toHaveText fixes both the number of entries and their order. For the third
  // only its numbering is checked.
  await expect(carousel.getByText(/^\d\. /)).toHaveText(['1. Rocío Huamán Quispe', '2. Hostal Duna Dorada', /^3\. /]);

  await page.getByRole('button', { name: 'Ver todos' }).click();
  await expect(page.getByText(/QimBot · mostrando/)).toHaveCount(0);
  await expect(markers(page).first()).toBeVisible();
  await page.goBack();
  await page.goto('/mapa?listing_ids=pro-0414,pro-0412');
  await page.getByRole('list', { name: 'QimBot · mostrando 2 sugerencias' }).getByText('1. Rocío Huamán Quispe').click();
  // An entry of the carousel leads to an address under /p/, unlike the card in browse mode, which
  // leads to /professionals/ and the id.
  await expect(page).toHaveURL(/\/p\/1412$/);
});
