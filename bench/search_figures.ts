// The search page's own figures, each against a bare virtualised list of plain cards over the
// same answer: how long the first page of results takes to draw once the answer arrives (held back
// until the page is up and idle, and, beside it, as it comes at start-up), and how many frames a
// fling through all 1,000 loaded results drops. All at 390x844 with the CPU slowed 4x.
import type { Browser, Page, Route } from '@playwright/test';
import { CPU_SLOWDOWN, flingFrames, freshPage, median, PAIRS, pairedRatios, slowCpu, summarise, untilPage } from './bench_kit';
import { watchUsable } from './page_figures';

/** How long the answer is held once the page is up: long enough for its start-up work to end. */
const HOLD_MS = 2_000;
const FLING_PAIRS = 5;
// Long enough that the fling is one a thumb makes (a few thousand px/s), short enough for 5 pairs.
const FLING_MS = 12_000;
const APP_CELL = '[data-testid="grid-card"]';
const REFERENCE_CELL = '[data-testid="plain-card"]';

const isSearch = (url: URL) => url.pathname === '/api/v1/professionals';

/**
 * Milliseconds from the release of a held search answer to the frame that shows its first cell.
 * The answers are fetched while held, so the release hands the page a finished response.
 */
async function heldAnswerToFirstPage(page: Page, url: string, cell: string): Promise<number> {
  const held: (() => Promise<void>)[] = [];
  let released = false;
  let firstAsked: () => void = () => undefined;
  const asked = new Promise<void>((ok) => (firstAsked = ok));
  await page.route(isSearch, async (route: Route) => {
    if (released) return route.continue();
    const response = await route.fetch();
    held.push(() => route.fulfill({ response }));
    firstAsked();
  });
  await watchUsable(page, { selector: cell });
  await page.goto(url, { waitUntil: 'commit' });
  await asked;
  await page.waitForTimeout(HOLD_MS);
  released = true;
  await page.evaluate(() => ((window as unknown as { __releasedAt: number }).__releasedAt = performance.now()));
  await Promise.all(held.map((release) => release()));
  await untilPage(page, '__usable');
  return page.evaluate(() => {
    const w = window as unknown as { __usableAt: number; __releasedAt: number };
    return w.__usableAt - w.__releasedAt;
  });
}

/**
 * Milliseconds from the moment the page could draw the answer to the first result cell on screen,
 * with the answer left to come when it comes: the end of the search's answer or, when the answer
 * came before the page was on screen (a search sent at start-up), the moment the page first was.
 */
async function earlyAnswerToFirstPage(page: Page, url: string, cell: string): Promise<number> {
  await page.addInitScript((selector) => {
    const w = window as unknown as { __firstCellAt?: number; __firstCell?: () => void; __loadingAt?: number };
    new MutationObserver((_, observer) => {
      if (w.__loadingAt === undefined && document.querySelector('[aria-busy="true"], [data-testid="search-scroller"]')) w.__loadingAt = performance.now();
      if (document.querySelector(selector)) {
        w.__firstCellAt = performance.now();
        observer.disconnect();
        w.__firstCell?.();
      }
    }).observe(document, { childList: true, subtree: true });
  }, cell);
  await page.goto(url, { waitUntil: 'commit' });
  await untilPage(page, '__firstCell');
  return page.evaluate(() => {
    const w = window as unknown as { __firstCellAt: number; __loadingAt?: number };
    const drawn = w.__firstCellAt;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v1/professionals'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .filter((end) => end <= drawn);
    return drawn - Math.max(...answers, w.__loadingAt ?? 0);
  });
}

/** Scrolls the app's results until all of them are loaded (pages of 20). */
async function loadAllResults(page: Page, total: number): Promise<void> {
  const lastOffset = String(Math.floor((total - 1) / 20) * 20);
  const done = page.waitForResponse((r) => new URL(r.url()).searchParams.get('offset') === lastOffset, { timeout: 180_000 });
  let finished = false;
  void done.then(() => (finished = true));
  while (!finished) {
    await page.locator('[data-testid="search-scroller"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(120);
  }
  await done;
}

export async function runSearchFigures(browser: Browser, base: string, total: number, only: (part: string) => boolean): Promise<void> {
  const appUrl = `${base}/buscar`;
  const referenceUrl = (count: number) => `${base}/__bench/reference/index.html?count=${count}`;

  if (only('page')) {
    const held = { app: [] as number[], reference: [] as number[] };
    const early = { app: [] as number[], reference: [] as number[] };
    for (let pair = 0; pair < PAIRS; pair++) {
      for (const which of ['app', 'reference'] as const) {
        const [url, cell] = which === 'app' ? [appUrl, APP_CELL] : [referenceUrl(20), REFERENCE_CELL];
        {
          const { context, page } = await freshPage(browser, base);
          await slowCpu(page);
          held[which].push(await heldAnswerToFirstPage(page, url, cell));
          await context.close();
        }
        {
          const { context, page } = await freshPage(browser, base);
          await slowCpu(page);
          early[which].push(await earlyAnswerToFirstPage(page, url, cell));
          await context.close();
        }
      }
    }
    const ratio = pairedRatios(held.app, held.reference);
    console.log(
      `Search: first page drawn after an answer held ${HOLD_MS / 1000} s past start-up (CPU ${CPU_SLOWDOWN}x): app ${median(held.app).toFixed(0)} ms, bare list ${median(held.reference).toFixed(0)} ms from the release (medians); ${ratio.text} (budget 1.3)`,
    );
    summarise('Search: first page after a held answer / bare list', ratio.median.toFixed(2), '≤ 1.3', ratio.median <= 1.3);
    const earlyRatio = pairedRatios(early.app, early.reference);
    console.log(
      `Search: first page drawn after the answer sent at start-up (CPU ${CPU_SLOWDOWN}x; 0 when it came before the page): app ${median(early.app).toFixed(0)} ms, bare list ${median(early.reference).toFixed(0)} ms (medians); ${earlyRatio.text}`,
    );
    summarise('Search: first page after the start-up answer', `${median(early.app).toFixed(0)} ms vs ${median(early.reference).toFixed(0)} ms`);
  }

  if (only('fling')) {
    const frames = { app: [] as number[], reference: [] as number[] };
    const distance = { app: 0, reference: 0 };
    for (let pair = 0; pair < FLING_PAIRS; pair++) {
      for (const which of ['app', 'reference'] as const) {
        const { context, page } = await freshPage(browser, base);
        if (which === 'app') {
          await page.goto(appUrl);
          await page.locator(APP_CELL).first().waitFor();
          await loadAllResults(page, total);
        } else {
          await page.goto(referenceUrl(total));
          await page.locator(REFERENCE_CELL).first().waitFor();
        }
        await slowCpu(page);
        // Let the throttled page settle before the measured scroll.
        await page.waitForTimeout(500);
        const fling = await flingFrames(page, which === 'app' ? '[data-testid="search-scroller"]' : '[data-testid="reference-scroller"]', FLING_MS);
        frames[which].push(fling.dropped);
        distance[which] = fling.px;
        await context.close();
      }
    }
    const frameCount = (FLING_MS / 1000) * 60;
    const share = (n: number) => n / frameCount;
    // A bare list that drops nothing counts as one frame (pairedRatios), or every ratio is infinite.
    const ratio = pairedRatios(frames.app, frames.reference);
    const appShare = share(median(frames.app));
    console.log(
      `Search: frames dropped flinging through all ${total} loaded results in ${FLING_MS / 1000} s (CPU ${CPU_SLOWDOWN}x): app ${median(frames.app)} (${(appShare * 100).toFixed(1)} %, ${(distance.app / (FLING_MS / 1000)).toFixed(0)} px/s, range ${Math.min(...frames.app)}–${Math.max(...frames.app)}), bare list ${median(frames.reference)} (${(share(median(frames.reference)) * 100).toFixed(1)} %, ${(distance.reference / (FLING_MS / 1000)).toFixed(0)} px/s) (medians of ${FLING_PAIRS}); ${ratio.text} (budget 1.5, or under 2 % dropped)`,
    );
    summarise(
      `Search: fling through ${total} results, dropped frames / bare list`,
      `${ratio.median.toFixed(2)} (${(appShare * 100).toFixed(1)} % vs ${(share(median(frames.reference)) * 100).toFixed(1)} %)`,
      '≤ 1.5 or < 2 %',
      ratio.median <= 1.5 || appShare < 0.02,
    );
  }
}
