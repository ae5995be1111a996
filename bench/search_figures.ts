// The search page's figures: how long the first page of results takes to draw once the search
// has answered, and how many frames scrolling 1,000 loaded results drops. Both are measured in
// headless Chromium at 390x844 with the CPU slowed 4x, next to a bare virtualised list of plain
// cards over the same answer, and printed as medians and ratios against it.
import react from '@vitejs/plugin-react';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? '5');
const CPU_SLOWDOWN = 4;
const SCROLL_MS = 4_000;
const SCROLL_PX_PER_S = 2_400;
const REFERENCE_DIR = resolve('node_modules/.tmp/bench-reference-list');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

async function buildReference(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve('bench/reference_list'),
    base: '/__bench/reference/',
    plugins: [react()],
    build: { outDir: REFERENCE_DIR, emptyOutDir: true },
  });
}

/** Serves the reference page's files on the app's own origin, so it reaches the same API. */
async function routeReference(page: Page): Promise<void> {
  await page.route('**/__bench/reference/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace('/__bench/reference/', '') || 'index.html';
    const file = join(REFERENCE_DIR, path.split('?')[0]!);
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
    await route.fulfill({ body: readFileSync(file), contentType: type });
  });
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Milliseconds from the end of the search's answer to the first result cell on screen. */
async function answerToFirstPage(page: Page, url: string, cellSelector: string): Promise<number> {
  await page.addInitScript((selector) => {
    const w = window as unknown as { __firstCellAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector)) {
        w.__firstCellAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, cellSelector);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstCellAt?: number }).__firstCellAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const drawn = (window as unknown as { __firstCellAt: number }).__firstCellAt;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v1/professionals'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .filter((end) => end <= drawn);
    return drawn - Math.max(...answers);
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
  await buildReference();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QIMBARO_DIST_DIR: resolve(dist) },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath });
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
      await routeReference(page);
      return { context, page };
    };

    const firstPage = { app: [] as number[], reference: [] as number[] };
    const frames = { app: [] as number[], reference: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      for (const which of ['app', 'reference'] as const) {
        const { context, page } = await fresh();
        await slowCpu(page);
        firstPage[which].push(
          which === 'app'
            ? await answerToFirstPage(page, `${base}/buscar`, '[data-testid="grid-card"]')
            : await answerToFirstPage(page, `${base}/__bench/reference/index.html?count=20`, '[data-testid="plain-card"]'),
        );
        await context.close();
      }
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

    const fp = { app: median(firstPage.app), reference: median(firstPage.reference) };
    const fr = { app: median(frames.app), reference: median(frames.reference) };
    console.log(`Search answer to first page drawn (CPU ${CPU_SLOWDOWN}x, median of ${RUNS}): ${fp.app.toFixed(0)} ms; bare list ${fp.reference.toFixed(0)} ms; ratio ${(fp.app / Math.max(fp.reference, 1)).toFixed(2)}`);
    console.log(
      `Frames dropped scrolling ${total} loaded results for ${SCROLL_MS / 1000} s (CPU ${CPU_SLOWDOWN}x, median of ${RUNS}): ${fr.app}; bare list ${fr.reference}; ratio ${(fr.app / Math.max(fr.reference, 1)).toFixed(2)} (budget 1.1)`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}
