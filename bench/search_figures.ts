// The start and search figures: how long a cold start takes to show the search page's first real
// results (against the first paint of the bare frame), how long the first page of results takes
// to draw once the search has answered, and how many frames scrolling 1,000 loaded results drops
// (both against a bare virtualised list of plain cards over the same answer). All are measured in
// headless Chromium at 390x844 with the CPU slowed 4x and printed as medians and ratios.
import react from '@vitejs/plugin-react';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

// Pairs of runs: the app and its reference in turn, so a slow moment of a shared machine falls on
// both sides of a pair. BENCH_ONLY=cold,page,fling,map,lighthouse picks some of the figures.
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? '7'));
const ONLY = new Set((process.env.BENCH_ONLY ?? 'cold,page,fling').split(','));
const CPU_SLOWDOWN = 4;
const SCROLL_MS = 4_000;
const SCROLL_PX_PER_S = 2_400;
const REFERENCES = {
  reference: resolve('node_modules/.tmp/bench-reference-list'),
  frame: resolve('node_modules/.tmp/bench-reference-frame'),
} as const;
const SOURCES = { reference: 'bench/reference_list', frame: 'bench/reference_frame' } as const;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** The median of the per-pair ratios, with the quartiles and the extremes as its spread. */
function pairedRatios(app: number[], reference: number[]): string {
  const ratios = app.map((a, i) => a / Math.max(reference[i]!, 1)).sort((x, y) => x - y);
  const q = (f: number) => ratios[Math.min(ratios.length - 1, Math.round(f * (ratios.length - 1)))]!;
  return `ratio ${median(ratios).toFixed(2)} (median of ${ratios.length} pairs; quartiles ${q(0.25).toFixed(2)}–${q(0.75).toFixed(2)}, range ${ratios[0]!.toFixed(2)}–${ratios[ratios.length - 1]!.toFixed(2)})`;
}

/** The tasks of a list of durations over 50 ms, as a count and the longest. */
const longTaskFigure = (runs: number[][]) =>
  `${median(runs.map((l) => l.length))} over 50 ms, the longest ${median(runs.map((l) => l[0] ?? 0))} ms (medians; worst run ${Math.max(...runs.map((l) => l[0] ?? 0))} ms)`;

/** Collects the page's long tasks from the start, into window.__longTasks. */
const LONG_TASKS_SCRIPT = `window.__longTasks = [];
new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });`;

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

async function buildReferences(): Promise<void> {
  for (const name of ['reference', 'frame'] as const) {
    await build({
      configFile: false,
      logLevel: 'error',
      root: resolve(SOURCES[name]),
      base: `/__bench/${name}/`,
      plugins: [react()],
      build: { outDir: REFERENCES[name], emptyOutDir: true },
    });
  }
}

/** Serves the reference pages' files on the app's own origin, so they reach the same API. */
async function routeReferences(page: Page): Promise<void> {
  for (const name of ['reference', 'frame'] as const) {
    await page.route(`**/__bench/${name}/**`, async (route) => {
      const rest = new URL(route.request().url()).pathname.replace(`/__bench/${name}/`, '');
      // The frame's router answers every path under it with its one page.
      const asset = rest.startsWith('assets/') ? rest : 'index.html';
      const file = join(REFERENCES[name], asset);
      const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
      await route.fulfill({ body: readFileSync(file), contentType: type });
    });
  }
}

interface _ColdStart {
  /** Milliseconds from the start of the navigation to the first result cell drawn. */
  readonly drawnAt: number;
  /** Main-thread tasks over 50 ms between the first paint and the results, longest first. */
  readonly longTasks: number[];
}

async function coldStartToResults(page: Page, url: string, cellSelector: string): Promise<_ColdStart> {
  await page.addInitScript(LONG_TASKS_SCRIPT);
  await page.addInitScript((selector) => {
    const w = window as unknown as { __drawnAt?: number; __drawn?: (at: number) => void };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      // The frame after the cell arrived is the one that shows it.
      requestAnimationFrame(() => setTimeout(() => w.__drawn?.((w.__drawnAt = performance.now()))));
    }).observe(document, { childList: true, subtree: true });
  }, cellSelector);
  await page.goto(url, { waitUntil: 'commit' });
  await untilPage(page, '__drawn');
  return page.evaluate(() => {
    const w = window as unknown as { __drawnAt: number; __longTasks: PerformanceEntry[] };
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const longTasks = w.__longTasks
      .filter((t) => t.startTime >= firstPaint && t.startTime <= w.__drawnAt)
      .map((t) => Math.round(t.duration))
      .sort((a, b) => b - a);
    return { drawnAt: w.__drawnAt, longTasks };
  });
}

/** The bare frame's first contentful paint, in milliseconds from the start of the navigation. */
async function frameFirstPaint(page: Page, url: string): Promise<number> {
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

/**
 * Waits for the page to call window[name] (which it may already have done), without polling: a
 * check run on every frame would itself keep the page drawing frames while it starts.
 */
async function untilPage(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (key) =>
      new Promise<void>((done, fail) => {
        const w = window as unknown as Record<string, unknown>;
        const at = w[`${key}At`];
        if (at !== undefined) return done();
        w[key] = () => done();
        setTimeout(() => fail(new Error(`${key}: not in 60 s`)), 60_000);
      }),
    name,
  );
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

interface _FirstPage {
  /**
   * Milliseconds from the moment the page could draw the answer to the first result cell on
   * screen: the end of the search's answer, or, when the answer came before the page was on
   * screen (a search sent at start-up), the moment the page first was: its loading state or,
   * when it draws the answer in its first render, its results' scroller.
   */
  readonly ms: number;
  /** Main-thread tasks over 50 ms running between the answer and the cell, longest first. */
  readonly longTasks: number[];
}

async function answerToFirstPage(page: Page, url: string, cellSelector: string): Promise<_FirstPage> {
  await page.addInitScript(LONG_TASKS_SCRIPT);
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
  }, cellSelector);
  await page.goto(url, { waitUntil: 'commit' });
  await untilPage(page, '__firstCell');
  return page.evaluate(() => {
    const w = window as unknown as { __firstCellAt: number; __loadingAt?: number; __longTasks: PerformanceEntry[] };
    const drawn = w.__firstCellAt;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v1/professionals'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .filter((end) => end <= drawn);
    const answered = Math.max(...answers, w.__loadingAt ?? 0);
    const longTasks = w.__longTasks
      .filter((t) => t.startTime + t.duration > answered && t.startTime <= drawn)
      .map((t) => Math.round(t.duration))
      .sort((a, b) => b - a);
    return { ms: drawn - answered, longTasks };
  });
}

/** Scrolls at a steady speed and counts the frames that came late, in frame intervals missed. */
async function droppedFrames(page: Page, scrollerSelector: string): Promise<number> {
  // Sent as source text: the bench's own compiler would wrap named functions in helpers the page
  // does not have.
  const script = `new Promise((done) => {
    const el = document.querySelector(${JSON.stringify(scrollerSelector)});
    el.scrollTop = 0;
    const frame = 1000 / 60;
    let dropped = 0, start = 0, last = 0;
    const step = (now) => {
      if (start === 0) { start = now; last = now; }
      const gap = now - last;
      if (gap > frame * 1.5) dropped += Math.round(gap / frame) - 1;
      last = now;
      el.scrollTop = ((now - start) / 1000) * ${SCROLL_PX_PER_S};
      if (now - start < ${SCROLL_MS}) requestAnimationFrame(step); else done(dropped);
    };
    requestAnimationFrame(step);
  })`;
  return page.evaluate(script) as Promise<number>;
}

/** Scrolls the app's results until all of them are loaded (50 pages of 20). */
async function loadAllResults(page: Page, total: number): Promise<void> {
  const lastOffset = String(Math.floor((total - 1) / 20) * 20);
  const done = page.waitForResponse((r) => new URL(r.url()).searchParams.get('offset') === lastOffset, { timeout: 120_000 });
  let finished = false;
  void done.then(() => (finished = true));
  while (!finished) {
    await page.locator('[data-testid="search-scroller"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(120);
  }
  await done;
}

export async function runSearchFigures(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`Search figures skipped: ${INSTALL_HINT}`);
    return;
  }
  await buildReferences();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QIMBARO_DIST_DIR: resolve(dist) },
    stdio: 'ignore',
  });
  // The bench drives the browser through its debugging protocol, and while that listens the engine
  // records a full stack, lines and columns, for every error made: React's module makes five when
  // it loads, so the engine parses again, on the main thread, the whole file that holds it, to find
  // their positions. A browser with nothing attached never does; with positions kept at compile
  // time (off the main thread, as the files stream in) the app and the bare frame are timed as a
  // user's browser runs them. Without it, each start spent 100-250 ms more at 4x.
  const browser = await chromium.launch({ executablePath, args: ['--js-flags=--no-enable-lazy-source-positions'] });
  try {
    for (let i = 0; i < 100; i++) {
      if (await fetch(`${base}/api/v1/health`).then((r) => r.ok, () => false)) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const grown = await fetch(`${base}/__dev/bench/listings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 1000 }),
    });
    const { total } = (await grown.json()) as { total: number };

    const fresh = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-PE' });
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.app_locale', 'es');
        localStorage.setItem('CapacitorStorage.onboarding_completed_v1', 'true');
      });
      const page = await context.newPage();
      await routeReferences(page);
      return { context, page };
    };

    const coldStart = { app: [] as number[], frame: [] as number[] };
    const longTasks: number[][] = [];
    const firstPage = { app: [] as number[], reference: [] as number[] };
    const firstPageTasks: number[][] = [];
    const frames = { app: [] as number[], reference: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      if (ONLY.has('cold')) {
        for (const which of ['app', 'frame'] as const) {
          const { context, page } = await fresh();
          await slowCpu(page);
          if (which === 'app') {
            const cold = await coldStartToResults(page, `${base}/buscar`, '[data-testid="grid-card"]');
            coldStart.app.push(cold.drawnAt);
            longTasks.push(cold.longTasks);
          } else coldStart.frame.push(await frameFirstPaint(page, `${base}/__bench/frame/buscar`));
          await context.close();
        }
      }
      if (ONLY.has('page')) {
        for (const which of ['app', 'reference'] as const) {
          const { context, page } = await fresh();
          await slowCpu(page);
          if (which === 'app') {
            const drawn = await answerToFirstPage(page, `${base}/buscar`, '[data-testid="grid-card"]');
            firstPage.app.push(drawn.ms);
            firstPageTasks.push(drawn.longTasks);
          } else {
            const drawn = await answerToFirstPage(page, `${base}/__bench/reference/index.html?count=20`, '[data-testid="plain-card"]');
            firstPage.reference.push(drawn.ms);
          }
          await context.close();
        }
      }
      if (ONLY.has('fling')) {
        for (const which of ['app', 'reference'] as const) {
          const { context, page } = await fresh();
          if (which === 'app') {
            await page.goto(`${base}/buscar`);
            await page.locator('[data-testid="grid-card"]').first().waitFor();
            await loadAllResults(page, total);
          } else {
            await page.goto(`${base}/__bench/reference/index.html?count=${total}`);
            await page.locator('[data-testid="plain-card"]').first().waitFor();
          }
          await slowCpu(page);
          // Let the throttled page settle before the measured scroll.
          await page.waitForTimeout(500);
          frames[which].push(await droppedFrames(page, which === 'app' ? '[data-testid="search-scroller"]' : '[data-testid="reference-scroller"]'));
          await context.close();
        }
      }
    }

    console.log(`Machine load (1, 5, 15 min) at the end of the runs: ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
    if (ONLY.has('cold')) {
      console.log(
        `Cold start to the first search results drawn (CPU ${CPU_SLOWDOWN}x): app ${median(coldStart.app).toFixed(0)} ms, bare frame's first paint ${median(coldStart.frame).toFixed(0)} ms (medians); ${pairedRatios(coldStart.app, coldStart.frame)} (budget 1.2)`,
      );
      console.log(`Long tasks between the first paint and the first results (CPU ${CPU_SLOWDOWN}x): ${longTaskFigure(longTasks)} (budget: none over 50 ms)`);
    }
    if (ONLY.has('page')) {
      console.log(
        `Search answer to first page drawn (CPU ${CPU_SLOWDOWN}x): app ${median(firstPage.app).toFixed(0)} ms, bare list ${median(firstPage.reference).toFixed(0)} ms (medians); ${pairedRatios(firstPage.app, firstPage.reference)}`,
      );
      console.log(`Long tasks between the search answer and the first page drawn (CPU ${CPU_SLOWDOWN}x): ${longTaskFigure(firstPageTasks)}`);
    }
    if (ONLY.has('fling')) {
      const frameCount = (SCROLL_MS / 1000) * 60;
      const share = (n: number) => `${((n / frameCount) * 100).toFixed(0)} %`;
      console.log(
        `Frames dropped scrolling ${total} loaded results for ${SCROLL_MS / 1000} s at ${SCROLL_PX_PER_S} px/s (CPU ${CPU_SLOWDOWN}x): app ${median(frames.app)} (${share(median(frames.app))}, range ${Math.min(...frames.app)}–${Math.max(...frames.app)}), bare list ${median(frames.reference)} (medians of ${RUNS}); ${pairedRatios(frames.app, frames.reference)} (budget 1.1)`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}
