// The main pages from a cold start: how long each takes to be usable (its first real data on
// screen) against the bare frame's first paint, which main-thread tasks run longer than 50 ms
// from the first paint until the page has settled, and how much script the browser fetched
// before it was usable. Then a fling through a listing's reviews.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, flingFrames, freshPage, median, PAIRS, pairedRatios, slowCpu, summarise, untilPage } from './bench_kit';

/** How long after the page is usable its tasks still count: until it has settled. */
const SETTLE_MS = 2_500;
const REVIEWS_RUNS = 5;
const REVIEWS_FLING_MS = 5_000;
export const LISTING_ID = 'pro-0385';
/** The newest message of the chat of more than 50 (c-0013) in the seed. */
const CHAT_LAST_MESSAGE = 'Listo, quedan anotados. Lleven bloqueador y agua.';

/** A page is usable once this is in the document: an element, holding the text when one is given. */
export interface UsableMarker {
  readonly selector: string;
  readonly text?: string;
}

export interface MainPage {
  readonly name: string;
  readonly path: string;
  readonly signedIn: boolean;
  readonly usable: UsableMarker;
  readonly ratioBudget: number;
  /** No task longer than this from the first paint until settled; null where none is set. */
  readonly taskBudgetMs: number | null;
  /** Script fetched before usable, gzip; null where none is set. */
  readonly scriptBudgetKb: number | null;
}

export function mainPages(listingName: string): MainPage[] {
  return [
    { name: 'Search', path: '/buscar', signedIn: false, usable: { selector: '[data-testid="grid-card"]' }, ratioBudget: 1.6, taskBudgetMs: 100, scriptBudgetKb: 200 },
    { name: 'Home', path: '/', signedIn: true, usable: { selector: 'ul[data-testid="row-strip"] > li' }, ratioBudget: 2, taskBudgetMs: 100, scriptBudgetKb: null },
    { name: 'Listing page', path: `/buscar/professionals/${LISTING_ID}`, signedIn: false, usable: { selector: 'h1', text: listingName }, ratioBudget: 2, taskBudgetMs: 150, scriptBudgetKb: null },
    { name: 'Map', path: '/mapa', signedIn: false, usable: { selector: '.leaflet-marker-icon' }, ratioBudget: 2, taskBudgetMs: 150, scriptBudgetKb: null },
    { name: 'Chat (c-0013)', path: '/conversations/c-0013', signedIn: true, usable: { selector: '[data-testid="message-bubble"]', text: CHAT_LAST_MESSAGE }, ratioBudget: 2, taskBudgetMs: null, scriptBudgetKb: null },
  ];
}

/** Collects the page's long tasks from the start, and keeps every resource timing. */
const LONG_TASKS_SCRIPT = `window.__longTasks = [];
performance.setResourceTimingBufferSize(5000);
new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });`;

export interface ColdStart {
  /** Milliseconds from the start of the navigation to the frame that shows the marker. */
  readonly usableAt: number;
  /** Tasks over 50 ms from the first paint until SETTLE_MS after usable, longest first. */
  readonly longTasks: number[];
  /** Every script the page fetched before it was usable, by path. */
  readonly scripts: string[];
}

/** Waits in the page for the marker, then for the frame after it, and records when that came. */
export async function watchUsable(page: Page, usable: UsableMarker): Promise<void> {
  await page.addInitScript(LONG_TASKS_SCRIPT);
  // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
  await page.addInitScript(({ selector, text }) => {
    const w = window as unknown as { __usableAt?: number; __usable?: (at: number) => void };
    new MutationObserver((_, observer) => {
      const shown =
        text === undefined ? document.querySelector(selector) !== null : [...document.querySelectorAll(selector)].some((el) => el.textContent?.includes(text));
      if (!shown) return;
      observer.disconnect();
      // The frame after the marker arrived is the one that shows it.
      requestAnimationFrame(() => setTimeout(() => w.__usable?.((w.__usableAt = performance.now()))));
    }).observe(document, { childList: true, subtree: true, characterData: text !== undefined });
  }, usable);
}

/** One cold start of a page, from the navigation to settled. */
export async function coldStart(page: Page, url: string, usable: UsableMarker): Promise<ColdStart> {
  await watchUsable(page, usable);
  await page.goto(url, { waitUntil: 'commit' });
  await untilPage(page, '__usable');
  return page.evaluate(async (settle) => {
    await new Promise((r) => setTimeout(r, settle));
    const w = window as unknown as { __usableAt: number; __longTasks: PerformanceEntry[] };
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const longTasks = w.__longTasks
      .filter((t) => t.startTime + t.duration >= firstPaint && t.startTime <= w.__usableAt + settle)
      .map((t) => Math.round(t.duration))
      .sort((a, b) => b - a);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= w.__usableAt)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js'));
    return { usableAt: w.__usableAt, longTasks, scripts: [...new Set(scripts)] };
  }, SETTLE_MS);
}

/** The bare frame's first contentful paint, in milliseconds from the start of the navigation. */
export async function frameFirstPaint(page: Page, url: string): Promise<number> {
  await page.addInitScript(() => {
    const w = window as unknown as { __painted?: (at: number) => void; __paintedAt?: number };
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) w.__painted?.((w.__paintedAt = paint.startTime));
    }).observe({ type: 'paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await untilPage(page, '__painted');
  return page.evaluate(() => (window as unknown as { __paintedAt: number }).__paintedAt);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The figures of one page: paired cold starts, long tasks and the scripts before usable. */
export async function measurePage(browser: Browser, base: string, dist: string, target: MainPage): Promise<void> {
  const app: number[] = [];
  const frame: number[] = [];
  const tasks: number[][] = [];
  const scripts: string[][] = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    {
      const { context, page } = await freshPage(browser, base, { signedIn: target.signedIn });
      await slowCpu(page);
      const cold = await coldStart(page, `${base}${target.path}`, target.usable);
      app.push(cold.usableAt);
      tasks.push(cold.longTasks);
      scripts.push(cold.scripts);
      await context.close();
    }
    {
      const { context, page } = await freshPage(browser, base);
      await slowCpu(page);
      frame.push(await frameFirstPaint(page, `${base}/__bench/frame${target.path}`));
      await context.close();
    }
  }

  const ratio = pairedRatios(app, frame);
  console.log(
    `${target.name}: cold start to usable (CPU ${CPU_SLOWDOWN}x): app ${median(app).toFixed(0)} ms, bare frame's first paint ${median(frame).toFixed(0)} ms (medians); ${ratio.text} (budget ${target.ratioBudget.toFixed(1)})`,
  );
  summarise(`${target.name}: cold start / bare frame`, ratio.median.toFixed(2), `≤ ${target.ratioBudget.toFixed(1)}`, ratio.median <= target.ratioBudget);

  const over50 = median(tasks.map((l) => l.length));
  const longest = median(tasks.map((l) => l[0] ?? 0));
  const worst = Math.max(...tasks.map((l) => l[0] ?? 0));
  const taskBudget = target.taskBudgetMs === null ? '' : ` (budget: none over ${target.taskBudgetMs} ms)`;
  console.log(
    `${target.name}: tasks over 50 ms from the first paint to ${SETTLE_MS / 1000} s after usable (CPU ${CPU_SLOWDOWN}x): ${over50} (median), the longest ${longest} ms (median; worst run ${worst} ms)${taskBudget}`,
  );
  summarise(`${target.name}: tasks > 50 ms, longest`, `${over50}, ${longest} ms`, target.taskBudgetMs === null ? '—' : `none > ${target.taskBudgetMs} ms`, target.taskBudgetMs === null ? null : longest <= target.taskBudgetMs);

  // Each run's scripts are summed; the run of the median sum is listed file by file.
  const sizes = new Map<string, number>();
  const gz = (path: string) => {
    let size = sizes.get(path);
    if (size === undefined) {
      try {
        size = gzipSync(readFileSync(join(dist, path))).length;
      } catch {
        size = 0; // not a file of the build (a bare page's own script)
      }
      sizes.set(path, size);
    }
    return size;
  };
  const totals = scripts.map((run) => run.reduce((sum, path) => sum + gz(path), 0));
  const middle = median(totals);
  const listed = scripts[totals.findIndex((t) => t >= middle)] ?? scripts[0]!;
  const budget = target.scriptBudgetKb === null ? '' : ` (budget ${target.scriptBudgetKb} KB)`;
  console.log(`${target.name}: script fetched before usable (gzip): ${kb(middle)} in ${listed.length} files (median of ${totals.length} runs)${budget}`);
  for (const path of [...listed].sort((a, b) => gz(b) - gz(a))) console.log(`  ${path}  ${kb(gz(path))}`);
  summarise(
    `${target.name}: script before usable (gzip)`,
    kb(middle),
    target.scriptBudgetKb === null ? '—' : `≤ ${target.scriptBudgetKb} KB`,
    target.scriptBudgetKb === null ? null : middle <= target.scriptBudgetKb * 1024,
  );
}

/** Frames dropped flinging from the top of the listing page to the end of its reviews. */
export async function measureReviewsFling(browser: Browser, base: string, listingName: string): Promise<void> {
  const dropped: number[] = [];
  let reviews = 0;
  for (let run = 0; run < REVIEWS_RUNS; run++) {
    const { context, page } = await freshPage(browser, base);
    await page.goto(`${base}/buscar/professionals/${LISTING_ID}`);
    await page.getByRole('heading', { level: 1, name: listingName }).waitFor();
    await page.locator('[data-testid="reviews-list"]').waitFor();
    reviews = await page.locator('[data-testid="reviews-list"] > *').count();
    await slowCpu(page);
    // Let the throttled page settle before the measured scroll.
    await page.waitForTimeout(500);
    dropped.push((await flingFrames(page, '[data-testid="detail-scroll"]', REVIEWS_FLING_MS)).dropped);
    await context.close();
  }
  const share = median(dropped) / ((REVIEWS_FLING_MS / 1000) * 60);
  console.log(
    `Listing page: frames dropped flinging through ${LISTING_ID}'s reviews (${reviews} shown) in ${REVIEWS_FLING_MS / 1000} s (CPU ${CPU_SLOWDOWN}x): ${median(dropped)} (${(share * 100).toFixed(1)} %, median of ${REVIEWS_RUNS}; range ${Math.min(...dropped)}–${Math.max(...dropped)}) (budget under 5 %)`,
  );
  summarise('Listing page: reviews fling, dropped frames', `${(share * 100).toFixed(1)} %`, '< 5 %', share < 0.05);
}

export async function runPageFigures(browser: Browser, base: string, dist: string, only: (part: string) => boolean): Promise<void> {
  const listingName = ((await (await fetch(`${base}/api/v1/professionals/${LISTING_ID}`)).json()) as { name_full: string }).name_full;
  // BENCH_PAGES=home,map measures only the main pages whose names start with one of those words.
  const picked = (process.env.BENCH_PAGES ?? '').toLowerCase().split(',').filter((w) => w !== '');
  const targets = mainPages(listingName).filter((p) => picked.length === 0 || picked.some((w) => p.name.toLowerCase().startsWith(w)));
  if (only('pages')) for (const target of targets) await measurePage(browser, base, dist, target);
  if (only('reviews')) await measureReviewsFling(browser, base, listingName);
}
