/*
 * Follows a reader through the tourist guide: a destination with its list of articles, then one
 * article with its gallery, an outside source and a linked listing. The hook skips the layouts
 * that add nothing and seeds a returning user before a page opens. The first test counts requests
 * to show that a reload uses stored data; the second leaves the article twice, through a new
 * browser tab and through a listing.
 */
import AxeBuilder from '@axe-core/playwright';
import type { TestInfo } from '@playwright/test';
import { expect, RETURNING_USER, seedPreferences, test } from './fixtures';

const layoutDiffers = (info: TestInfo) => info.project.name === 'phone' || info.project.name === 'desktop';

test.beforeEach(async ({ page }, info) => {
  test.skip(!layoutDiffers(info), 'the guide is one column at every width; phone and desktop cover it');
  await seedPreferences(page, RETURNING_USER);
});

test('the Ica guide lists its articles, and a second visit reads the stored copy', async ({ page }, info) => {
  // The listener is attached before the first load and stays through the reload, so the array
  // collects the list requests of both visits.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/tourism-guide/destinations/ica/articles') lists.push(r.url());
  });
  // The home page's card is not here yet: the guide opens by its address.
  await page.goto('/tourist-guide/destinations/ica');
  await expect(page.getByRole('heading', { level: 1, name: 'Guía Ica' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Cómo llegar a Ica/ })).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: info.outputPath('guide-overview.png') });

  await page.reload();
  await expect(page.getByRole('button', { name: /Dinero y pagos/ })).toBeVisible();
  // One request for two visits: the first load fetched the list and the reload added none. The
  // count is read once an article button shows, when the reloaded list is already on the page.
  expect(lists).toHaveLength(1);
});

test('an article shows its gallery, its sources and its listings', async ({ page, context }, info) => {
  await page.goto('/tourist-guide/destinations/ica');
  await page.getByRole('button', { name: /Huacachina y sus dunas/ }).click();
  await expect(page).toHaveURL(/\/tourist-guide\/destinations\/ica\/articles\/huacachina$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Huacachina y sus dunas' })).toBeVisible();

  const gallery = page.getByTestId('guide-gallery');
  await expect(gallery.getByRole('img', { name: 'La laguna al mediodía' })).toBeVisible();
  await gallery.getByRole('button', { name: 'Imagen siguiente' }).click();
  // The index starts at zero, so one step on from the first image gives 1. The image must also be
  // in the viewport, because one scrolled out of the gallery could still count as visible.
  await expect(gallery).toHaveAttribute('data-current', '1');
  await expect(gallery.getByRole('img', { name: 'Dunas del sur del oasis' })).toBeInViewport();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: info.outputPath('guide-article.png'), fullPage: true });

  // A source opens in a new browser tab (answered here: the machine is offline).
  await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Fuente</title>' }));
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /Reserva Nacional/ }).click();
  const source = await opened;
  await source.waitForURL('https://example.org/huacachina');
  await source.close();

  await page.getByRole('region', { name: 'En Qimbaro' }).getByRole('button', { name: /Hostal Mirador de Huacachina/ }).click();
  await expect(page).toHaveURL(/\/p\/L12$/);
  await expect(page.getByRole('heading', { name: 'Hostal Mirador de Huacachina' }).first()).toBeVisible();
});
