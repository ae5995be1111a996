/*
 * Tests the search page from the request it sends to the cards it shows: text, listing type,
 * paging, view mode, position, and recovery from failures. The phone project and the others have
 * different controls and cards, so isPhone and cells pick the right ones and a few tests run on
 * the phone only. Most tests start waiting for a request, act on the page, and then await that
 * request before looking at the result. The tests for failures and location first set up the
 * browser or the server, since the page reacts to those conditions as it loads or searches.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, RETURNING_USER, seedPreferences, test } from './fixtures';

/**
 * The project's name decides the layout; a project with any other name is treated as the wide one.
 */
const isPhone = (info: TestInfo) => info.project.name === 'phone';
/** Each layout's result cell. */
const cells = (page: Page, info: TestInfo) => page.getByTestId(isPhone(info) ? 'grid-card' : 'desktop-card');
/**
 * Takes the last match, in case the page holds more than one element with this id.
 */
const scroller = (page: Page) => page.getByTestId('search-scroller').last();

/**
 * Resolves with the next matching request as it is sent, whatever the answer. Call it before the
 * action and await it afterwards; a request sent before the call is never seen and the wait would
 * time out. The exact path leaves out requests for a single listing.
 */
function searchRequest(page: Page, check: (q: URLSearchParams) => boolean) {
  return page.waitForRequest((r) => {
    const url = new URL(r.url());
    return r.method() === 'GET' && url.pathname === '/api/v1/professionals' && check(url.searchParams);
  });
}

test.beforeEach(async ({ page }) => seedPreferences(page, RETURNING_USER));

test('finds listings by text, measured from the Ica square without a location', async ({ page }, info) => {
  // Coordinates without a radius: the square serves as the point to measure from and does not
  // limit the results. Values are compared as text, so a different number of decimals would not
  // match.
  const first = searchRequest(page, (q) => q.get('near_lat') === '-14.0678' && q.get('near_lng') === '-75.7286' && !q.has('radius_km'));
  await page.goto('/buscar');
  await first;
  await expect(cells(page, info).first()).toBeVisible();

  const texted = searchRequest(page, (q) => q.get('q') === 'taxi');
  if (isPhone(info)) {
    await page.getByRole('button', { name: 'Buscar por texto' }).last().click();
    // The spaces around the word are deliberate: the request awaited below must carry exactly
    // "taxi", so the page has to trim the input.
    await page.getByRole('searchbox', { name: 'Buscar oficios, profesión, nombre...' }).fill('  taxi ');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  } else {
    await page.getByRole('searchbox', { name: 'Buscar en Ica…' }).fill('taxi');
    await page.keyboard.press('Enter');
  }
  await texted;
  if (isPhone(info)) {
    // On the phone the listing is read from the card's accessible label; on the wide layout it is
    // read from the card's visible text.
    await expect(cells(page, info).first()).toHaveAttribute('aria-label', /Taxi/);
  } else {
    await expect(page.getByText(/^\d+ resultados$/)).toBeVisible();
    await expect(cells(page, info).first()).toContainText('Taxi');
  }
  // What the user searched for never reaches the address bar.
  expect(page.url()).not.toContain('near_lat');
  await page.screenshot({ path: info.outputPath('search-text.png') });
});

test('the type bar picks a kind of listing', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the type bar belongs to the phone layout');
  await page.goto('/buscar');
  await expect(cells(page, info).first()).toBeVisible();
  // The wait starts before the tap, so a request sent immediately is not missed.
  const events = searchRequest(page, (q) => q.get('listing_type') === 'event');
  await page.getByRole('button', { name: 'Eventos' }).click();
  await events;
  await expect(page.getByRole('button', { name: 'Eventos' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Todos' })).toHaveAttribute('aria-pressed', 'false');
  await expect(cells(page, info).first()).toBeVisible();
});

test("the cards and the bars' buttons are drawn in the app's own typeface, loaded by the first screen", async ({ page }, info) => {
  test.skip(!isPhone(info), 'one layout is enough: the faces and the buttons are the same in all');
  await page.goto('/buscar');
  await expect(cells(page, info).first()).toBeVisible();
  const drawn = await page.evaluate(async () => {
    // Font loading has to settle first, or the check below could run while a face is still on its
    // way.
    await document.fonts.ready;
    const families = [...document.querySelectorAll('main button')].map((b) => getComputedStyle(b).fontFamily);
    // The set reduces the buttons to their distinct font lists. The font check tells, for each of
    // the three weights, whether text can be drawn without a further load.
    return { families: [...new Set(families)], loaded: [400, 500, 700].map((w) => document.fonts.check(`${w} 16px Roboto`)) };
  });
  // Exactly one font list also rules out the empty case: with no buttons found the length would be
  // 0.
  expect(drawn.families).toHaveLength(1);
  expect(drawn.families[0]).toMatch(/^Roboto,/);
  expect(drawn.loaded).toEqual([true, true, true]);
});

test('scrolling near the end loads the next pages, 20 at a time', async ({ page }, info) => {
  // Collects the offset of each successful answer for a page of 20. The listener is attached
  // before the page opens, so offset 0 is included. A repeated page would show up as a duplicate:
  // 0, 20, 20 has three entries but a set of two.
  const offsets: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/professionals' && r.ok() && url.searchParams.get('limit') === '20') offsets.push(url.searchParams.get('offset') ?? '');
  });
  await page.goto('/buscar');
  await expect(cells(page, info).first()).toBeVisible();
  await expect
    .poll(
      async () => {
        // Each round jumps to the current bottom, which moves down as pages arrive, so scrolling
        // has to be repeated. It stops once the offsets of the first four pages are there, in any
        // order, with further ones allowed.
        await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return offsets;
      },
      { timeout: 20_000 },
    )
    .toEqual(expect.arrayContaining(['0', '20', '40', '60']));
  // One request per page: paging never asks for the same offset twice.
  expect(new Set(offsets).size).toBe(offsets.length);
  await page.screenshot({ path: info.outputPath('search-scrolled.png') });
});

test('a fast fling shows card outlines, and the cards come back once the list stops', async ({ page }, info) => {
  await page.goto('/buscar');
  await expect(cells(page, info).first()).toBeVisible();
  // Fling for a second at 6,000 px/s (past the loaded pages, which keep coming), noting whether
  // outlines stood in for the cards on the way.
  const sawOutlines = await scroller(page).evaluate(
    (el) =>
      new Promise<boolean>((done) => {
        let seen = false;
        // Outlines may come and go between two checks, so additions are observed continuously and
        // seen, once true, stays true.
        const watch = new MutationObserver(() => {
          if (el.querySelector('[data-testid="seek-row"]')) seen = true;
        });
        watch.observe(el, { childList: true, subtree: true });
        const start = performance.now();
        const step = (now: number) => {
          // The position follows from the elapsed time and not from the number of frames: after
          // 500 ms it is 3,000 px at any frame rate. The browser caps it at the present bottom,
          // and later frames go further once more pages are in.
          el.scrollTop = ((now - start) / 1000) * 6000;
          if (now - start < 1000) requestAnimationFrame(step);
          else {
            watch.disconnect();
            done(seen);
          }
        };
        requestAnimationFrame(step);
      }),
  );
  expect(sawOutlines).toBe(true);
  // The fling has ended by now, so the outlines must give way to real cards.
  await expect(page.getByTestId('seek-row')).toHaveCount(0);
  await expect(cells(page, info).first()).toBeVisible();
});

test('grid or list survives a reload', async ({ page }, info) => {
  await page.goto('/buscar');
  await expect(cells(page, info).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('search-grid.png') });
  // The same switch has a different label in each layout.
  await page.getByRole('button', { name: isPhone(info) ? 'Vista tabla' : 'Vista lista' }).click();
  await expect(page.getByTestId('list-tile').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('search-list.png') });
  await page.reload();
  await expect(page.getByTestId('list-tile').first()).toBeVisible();
  // The button names the view it leads to, so an offer of the grid means that the list is active
  // after the reload.
  await expect(page.getByRole('button', { name: 'Vista cuadrícula' })).toBeVisible();
});

test('taxi-only keeps the mobility listings of what is loaded', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the taxi button belongs to the phone layout');
  await page.goto('/buscar');
  await expect(cells(page, info).first()).toBeVisible();
  await page.getByRole('button', { name: 'Solo taxis y movilidad' }).click();
  await expect(page.getByRole('button', { name: 'Solo taxis y movilidad' })).toHaveAttribute('aria-pressed', 'true');
  // While nothing loaded is a taxi, the page fetches further pages behind its loading state.
  await expect(cells(page, info).first()).toBeVisible();
  // evaluateAll reads whatever is there without waiting, which is why a visible card is awaited
  // first.
  const labels = await cells(page, info).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // Without this the loop below would pass on an empty list.
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) expect(label).toMatch(/Taxi|Mototaxi|Chofer|Guía|Transporte|Movilidad/);
});

test('near me with the location allowed searches 10 km around the device', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  // This point differs slightly from the Ica square (-14.0633 against -14.0678), so a request
  // shows by its latitude whether it uses the device or the default.
  await context.setGeolocation({ latitude: -14.0633, longitude: -75.7292 });
  // With the permission already granted the page reads the position by itself once idle and
  // searches again from it; wait for that answer, so the tap does not land while the empty view is
  // being replaced.
  const passive = page.waitForResponse((r) => {
    const url = new URL(r.url());
    // The search the page makes by itself has no radius; the tap's search has one. That keeps the
    // two waits apart.
    return url.pathname === '/api/v1/professionals' && url.searchParams.get('near_lat') === '-14.0633' && !url.searchParams.has('radius_km');
  });
  // A text that matches nothing brings up the empty view, whose button is used below.
  await page.goto('/buscar?q=zzxqqw');
  await passive;
  await expect(page.getByRole('heading', { name: 'Sin resultados' })).toBeVisible();
  // The radius is sent with one decimal, so the text compared is "10.0" and not "10".
  const near = searchRequest(page, (q) => q.get('radius_km') === '10.0' && q.get('near_lat') === '-14.0633' && q.get('near_lng') === '-75.7292');
  await page.getByRole('button', { name: 'Usar mi ubicación' }).click();
  await near;
});

test('near me with the location refused says so', async ({ page }) => {
  await page.goto('/buscar?q=zzxqqw');
  await page.getByRole('button', { name: 'Usar mi ubicación' }).click();
  await expect(page.getByText('Permiso de ubicación denegado.')).toBeVisible();
});

test('a failing search shows the error view, and retry recovers', async ({ page, request }, info) => {
  // Makes the server answer listing requests with 503 until the fault is deleted. It must be in
  // place before the page opens, or the first search would succeed.
  expect((await request.post('/__dev/faults', { data: { method: 'GET', path: '/professionals', status: 503 } })).ok()).toBe(true);
  // The app retries a failing first page with back-off for about half a minute; skip the wait.
  await page.clock.install();
  // The page is opened after the fake clock is installed, so its retry timers run on that clock.
  await page.goto('/buscar');
  const alert = page.getByRole('alert').filter({ hasText: 'Reintentar' });
  // Each step moves the page's clock past the next back-off; between steps the page gets to send the
  // retry and take in its answer, on the real clock.
  await expect
    .poll(async () => {
      // Fires the timers due in the next 5 simulated seconds. Half a minute of back-off therefore
      // takes roughly six rounds, 100 ms apart in real time.
      await page.clock.runFor(5_000);
      return alert.isVisible();
    }, { intervals: [100], timeout: 20_000 })
    .toBe(true);
  await page.clock.resume();
  await expect(alert).toBeVisible();
  await page.screenshot({ path: info.outputPath('search-error.png') });
  // The fault has to go before the tap on retry, which would otherwise fail again.
  expect((await request.delete('/__dev/faults')).ok()).toBe(true);
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(cells(page, info).first()).toBeVisible();
});

test('without a connection the search says so at once, and retry recovers once it is back', async ({ page, context }, info) => {
  // The page and a first result are loaded while online, because the app itself could not be
  // opened without a connection.
  await page.goto('/buscar');
  await expect(cells(page, info).first()).toBeVisible();
  await context.setOffline(true);
  // Either branch only serves to start a new search while offline: a listing type on the phone, a
  // text on the wide layout.
  if (isPhone(info)) await page.getByRole('button', { name: 'Eventos' }).click();
  else {
    await page.getByRole('searchbox', { name: 'Buscar en Ica…' }).fill('pisco');
    await page.keyboard.press('Enter');
  }
  // No retries while the device is offline: the failure shows without the back-off's wait.
  const alert = page.getByRole('alert').filter({ hasText: 'Reintentar' });
  await expect(alert).toContainText('Sin conexión al servidor');
  await page.screenshot({ path: info.outputPath('search-offline.png') });
  // The connection returns before the retry, so the tap itself has to bring the cards back.
  await context.setOffline(false);
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(cells(page, info).first()).toBeVisible();
});
