/*
 * Checks the home page's content against the listing search behind it: the promoted rows, the
 * nearby row, the agenda chips and the wide dashboard. The tests listen for a search answer with
 * given parameters, act on the page, then await that answer, so they prove which query was sent as
 * well as where the user ended up. Phone and wide layouts differ in row sizes and in the location
 * hint, so several tests run on one of them only. All of them start as a returning guest.
 */
import type { Page, Response, TestInfo } from '@playwright/test';
import { expect, RETURNING_USER, storePreferences, test } from './fixtures';

const ICA = '-14.0678,-75.7286';
const isPhone = (info: TestInfo) => info.project.name === 'phone';
const home = (page: Page) => page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Qimbaro', level: 1 }) });
const row = (page: Page, title: string) => home(page).getByRole('region', { name: title, exact: true });

/** The next answer of the listing search whose query satisfies the check. */
function searchAnswer(page: Page, check: (q: URLSearchParams) => boolean): Promise<Response> {
  // Call this before the action that triggers the search and await it afterwards: it sees only
  // answers that arrive once it is listening. It resolves with the first match, so the check has
  // to exclude similar searches the page may be running at the same time.
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return r.request().method() === 'GET' && url.pathname === '/api/v1/professionals' && check(url.searchParams);
  });
}

const idsOf = async (answer: Response): Promise<string[]> => ((await answer.json()) as { items: { id: string }[] }).items.map((i) => i.id);

test.beforeEach(async ({ page }) => storePreferences(page, RETURNING_USER));

// Each promoted row shows the first page of its search, and "See more" opens the search with the
// same criteria, so the search's first listings are the row's, in the row's order.
for (const { title, type, limit } of [
  { title: 'Lugares y experiencias', type: 'place', limit: 6 },
  { title: 'Comercios y servicios', type: 'commerce', limit: 12 },
  { title: 'Agenda en Ica', type: 'event', limit: 6 },
]) {
  test(`the row "${title}" loads and "Ver más" shows its listings first in the search`, async ({ page }, info) => {
    // On the phone the places row asks for 6 listings and the shops row for 12; the wider layouts
    // ask for 12 in each row.
    const wideLimit = isPhone(info) ? limit : 12;
    const rowAnswer = searchAnswer(page, (q) => q.get('listing_type') === type && q.get('promoted_first') === 'true' && q.get('limit') === String(wideLimit));
    await page.goto('/');
    const rowIds = await idsOf(await rowAnswer);
    // A full page is required, so the seed must hold at least this many listings of the type;
    // otherwise the comparison further down would cover fewer than the row can show.
    expect(rowIds.length).toBe(wideLimit);
    const cards = row(page, title).getByRole('button', { name: /^Abrir perfil de / });
    await expect(cards).toHaveCount(wideLimit);

    // Type and promotion are the same in both requests, so the limit is what tells the search
    // page's request from the row's own.
    const searched = searchAnswer(page, (q) => q.get('listing_type') === type && q.get('promoted_first') === 'true' && q.get('limit') !== String(wideLimit));
    await row(page, title).scrollIntoViewIfNeeded();
    await row(page, title).getByRole('button', { name: 'Ver más' }).click();
    const answer = await searched;
    const query = new URL(answer.url()).searchParams;
    expect(`${query.get('near_lat')},${query.get('near_lng')}`).toBe(ICA);
    expect(query.has('sort')).toBe(false);
    // Compares order as well as membership. With a row of 6, the first six ids of the search must
    // be the row's six in the same sequence; the search may return more after them.
    expect((await idsOf(answer)).slice(0, wideLimit)).toEqual(rowIds);
    await expect(page).toHaveURL(/\/buscar/);
  });
}

test('the nearby row of a guest without a location sits at the Ica square; a private point picked on the map moves it', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the fallback and its hint are the phone layout');
  await page.goto('/');
  // Waits for the location check to end, so that the missing location is its result and not the
  // state before it.
  await expect(home(page)).toHaveAttribute('data-gps-checked', 'true');
  await expect(home(page)).toHaveAttribute('data-has-location', 'false');
  await expect(row(page, 'Cerca de ti').getByRole('button', { name: /^Abrir perfil de / }).first()).toBeVisible();
  const hint = home(page).getByText(/^Sin GPS usamos la Plaza de Armas de Ica como referencia/);
  await hint.scrollIntoViewIfNeeded();

  await home(page).getByRole('button', { name: 'Elegir en el mapa' }).click();
  await expect(page.getByText('Elige tu ubicación privada')).toBeVisible();
  // Drag the map some way north-east, so the pin lands away from the square.
  const map = page.getByRole('application', { name: 'Mapa' });
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer goes 120 pixels left and 160 down and takes the map with it, so the centre of the
  // view ends up further east and north. The steps send intermediate moves, as a real drag would.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 160, { steps: 8 });
  await page.mouse.up();
  // The nearby search already ran at the square when the page opened, so a query at `ICA` is
  // excluded: only one around the new point counts. The radius is compared as text, so `10` would
  // not match `10.0`.
  const moved = searchAnswer(page, (q) => q.get('listing_type') === 'professional' && q.get('radius_km') === '10.0' && `${q.get('near_lat')},${q.get('near_lng')}` !== ICA);
  await page.getByRole('button', { name: 'Confirmar ubicación' }).click();

  await expect(page.getByText('Ubicación privada para distancias guardada en este dispositivo')).toBeVisible();
  await moved;
  await expect(home(page)).toHaveAttribute('data-has-location', 'true');
  await expect(home(page)).not.toHaveAttribute('data-distance-point', ICA);
  // The hint explains the fallback to the square, so it has to go once a point has been chosen.
  await expect(hint).toHaveCount(0);
  await expect(row(page, 'Cerca de ti')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home-phone.png'), fullPage: true });
});

test('an agenda chip searches events with its text', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the chips look the same at every width');
  await page.goto('/');
  // The chip is labelled "Ferias", but the search it opens carries the singular `feria` as its
  // text, limited to events.
  const searched = searchAnswer(page, (q) => q.get('q') === 'feria' && q.get('listing_type') === 'event' && q.get('promoted_first') === 'true');
  const chip = home(page).getByRole('button', { name: 'Ferias', exact: true });
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  await searched;
  await expect(page).toHaveURL(/\/buscar/);
});

test.describe('the wide dashboard', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the dashboard is the tablet and desktop layout'));

  test('searches the typed text, and the type chips and the kinds grid open their searches', async ({ page }, info) => {
    await page.goto('/');
    await expect(home(page).getByRole('heading', { name: '¿Qué necesitas hoy en Ica?' })).toBeVisible();
    // No fallback and no hint on the dashboard: the nearby row sits at the square.
    await expect(row(page, 'Cerca de ti').getByRole('button', { name: /^Abrir perfil de / }).first()).toBeVisible();
    await expect(home(page).getByText(/^Sin GPS usamos/)).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('dashboard.png'), fullPage: true });

    const texted = searchAnswer(page, (q) => q.get('q') === 'pisco sour');
    // The spaces around the text are there to be trimmed: the awaited query is exactly `pisco
    // sour`.
    await home(page).getByRole('textbox', { name: 'Buscar en Ica' }).fill('  pisco sour  ');
    await page.keyboard.press('Enter');
    await texted;
    await expect(page).toHaveURL(/\/buscar/);

    await page.goto('/');
    // The dashboard's own shops row also searches for `commerce`, but with `promoted_first`.
    // Leaving that parameter out of the match keeps a late answer for the row from passing as the
    // chip's search.
    const shops = searchAnswer(page, (q) => q.get('listing_type') === 'commerce' && !q.has('promoted_first'));
    await home(page).getByRole('button', { name: 'Comercios', exact: true }).first().click();
    await shops;

    await page.goto('/');
    // This entry searches by text, not by listing type, so the match is on `q`.
    const food = searchAnswer(page, (q) => q.get('q') === 'comida' && !q.has('promoted_first'));
    await home(page).getByRole('button', { name: 'Comida', exact: true }).click();
    await food;
  });
});
