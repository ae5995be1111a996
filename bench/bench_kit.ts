// What the bench's figures share: a stand-in of their own, the headless browser at a phone's size
// with the CPU slowed, the bare reference pages served on the app's origin, the paired medians,
// and the summary table every figure adds its row to.
import react from '@vitejs/plugin-react';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { demoAccountsFrom } from '../server/src/settings';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 } as const;

/** Pairs of runs for the cold starts: never fewer than 7, so one slow moment moves no median. */
export const PAIRS = Math.max(7, Number(process.env.BENCH_RUNS ?? '7'));

export const median = (xs: readonly number[]) => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');

export interface Paired {
  readonly median: number;
  readonly text: string;
}

/** The median of the per-pair ratios, with the quartiles and the extremes as its spread. */
export function pairedRatios(app: readonly number[], reference: readonly number[]): Paired {
  const ratios = app.map((a, i) => a / Math.max(reference[i]!, 1)).sort((x, y) => x - y);
  const q = (f: number) => ratios[Math.min(ratios.length - 1, Math.round(f * (ratios.length - 1)))]!;
  const m = median(ratios);
  return {
    median: m,
    text: `ratio ${m.toFixed(2)} (median of ${ratios.length} pairs; quartiles ${q(0.25).toFixed(2)}–${q(0.75).toFixed(2)}, range ${ratios[0]!.toFixed(2)}–${ratios[ratios.length - 1]!.toFixed(2)})`,
  };
}

// ---------------------------------------------------------------------------------------------
// The summary

interface _Row {
  readonly figure: string;
  readonly value: string;
  readonly budget: string;
  readonly within: boolean | null;
}

const rows: _Row[] = [];

/** A figure for the closing table; `within` is null where the figure has no budget. */
export function summarise(figure: string, value: string, budget = '—', within: boolean | null = null): void {
  rows.push({ figure, value, budget, within });
}

export function printSummary(): void {
  const cells = rows.map((r) => [r.figure, r.value, r.budget, r.within === null ? '—' : r.within ? 'yes' : 'NO']);
  const head = ['figure', 'value', 'budget', 'within?'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) => `| ${c.map((x, i) => x.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('\nSummary');
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

// ---------------------------------------------------------------------------------------------
// The stand-in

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

export interface BenchStandIn {
  readonly base: string;
  /** Grows the listings to `count` with the dev control; answers the count of listings. */
  grow(count: number): Promise<number>;
  stop(): void;
}

/** A stand-in of the bench's own, as one process, serving the app built into `dist`. */
export async function startStandIn(dist: string): Promise<BenchStandIn> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QIMBARO_DIST_DIR: resolve(dist) },
    stdio: 'ignore',
  });
  let up = false;
  for (let i = 0; i < 150 && !up; i++) {
    up = await fetch(`${base}/api/v1/health`).then((r) => r.ok, () => false);
    if (!up) await new Promise((r) => setTimeout(r, 200));
  }
  if (!up) {
    server.kill();
    throw new Error('the stand-in did not start in 30 s');
  }
  return {
    base,
    async grow(count) {
      const grown = await fetch(`${base}/__dev/bench/listings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count }),
      });
      if (!grown.ok) throw new Error(`growing the listings to ${count}: ${grown.status}`);
      return ((await grown.json()) as { total: number }).total;
    },
    stop: () => void server.kill(),
  };
}

// ---------------------------------------------------------------------------------------------
// The browser

/**
 * The bench drives the browser through its debugging protocol, and while that listens the engine
 * records a full stack, lines and columns, for every error made: React's module makes five when it
 * loads, so the engine parses again, on the main thread, the whole file that holds it, to find
 * their positions. A browser with nothing attached never does; with positions kept at compile time
 * (off the main thread, as the files stream in) the app and the bare frame are timed as a user's
 * browser runs them. Without it, each start spent 100-250 ms more at 4x.
 */
export const launchBrowser = (executablePath: string): Promise<Browser> =>
  chromium.launch({ executablePath, args: ['--js-flags=--no-enable-lazy-source-positions'] });

export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** What a returning user has stored: the language chosen, the first run and the home tour done. */
export const RETURNING_PREFERENCES: Readonly<Record<string, string>> = {
  app_locale: 'es',
  onboarding_completed_v1: 'true',
  home_tour_completed_v1: 'true',
};

/** The demo visitor: the seed's chats and Home's greeting are theirs. */
export const DEMO_USER = demoAccountsFrom(process.env)[0]!;

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * A new phone-sized context with the returning user's preferences, signed in as the demo user when
 * asked, and a page in it whose every load is cold: nothing cached from the sign-in.
 */
export async function freshPage(browser: Browser, base: string, { signedIn = false } = {}): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-PE' });
  await context.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, RETURNING_PREFERENCES);
  if (signedIn) {
    // Through the form: the tokens are kept under a key the page cannot export, so no session can
    // be written in from outside.
    const form = await context.newPage();
    await form.goto(`${base}/login?next=${encodeURIComponent('/account')}`);
    await form.getByLabel('Email', { exact: true }).fill(DEMO_USER.email);
    await form.getByLabel('Contraseña', { exact: true }).fill(DEMO_USER.password);
    await form.getByRole('button', { name: 'Ingresar' }).click();
    await form.waitForURL((url) => url.pathname === '/account', { timeout: 60_000 });
    await form.close();
  }
  const page = await context.newPage();
  await routeBenchPages(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

/**
 * Waits for the page to call window[name] (which it may already have done), without polling: a
 * check run on every frame would itself keep the page drawing frames while it starts.
 */
export async function untilPage(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (key) =>
      new Promise<void>((done, fail) => {
        const w = window as unknown as Record<string, unknown>;
        if (w[`${key}At`] !== undefined) return done();
        w[key] = () => done();
        setTimeout(() => fail(new Error(`${key}: not in 90 s`)), 90_000);
      }),
    name,
  );
}

/** Scrolls an element from its top to its end in `ms` and counts the late frames, in frame intervals missed. */
export async function flingFrames(page: Page, scrollerSelector: string, ms: number): Promise<{ dropped: number; px: number }> {
  // Sent as source text: the bench's own compiler would wrap named functions in helpers the page
  // does not have.
  const script = `new Promise((done) => {
    const el = document.querySelector(${JSON.stringify(scrollerSelector)});
    el.scrollTop = 0;
    const frame = 1000 / 60;
    let dropped = 0, start = 0, last = 0, end = 0;
    const step = (now) => {
      if (start === 0) { start = now; last = now; }
      const gap = now - last;
      if (gap > frame * 1.5) dropped += Math.round(gap / frame) - 1;
      last = now;
      // The end is read on every frame: a list that loads more as it nears its end grows meanwhile.
      end = el.scrollHeight - el.clientHeight;
      el.scrollTop = Math.min(1, (now - start) / ${ms}) * end;
      if (now - start < ${ms}) requestAnimationFrame(step); else done({ dropped, px: end });
    };
    requestAnimationFrame(step);
  })`;
  return page.evaluate(script) as Promise<{ dropped: number; px: number }>;
}

// ---------------------------------------------------------------------------------------------
// The bare pages built next to the app

const BENCH_PAGES = {
  reference: 'bench/reference_list',
  frame: 'bench/reference_frame',
  grouping: 'bench/map_grouping_page',
} as const;
type _BenchPageName = keyof typeof BENCH_PAGES;
const builtAt = (name: _BenchPageName) => resolve(`node_modules/.tmp/bench-${name}`);

export async function buildBenchPages(): Promise<void> {
  for (const name of Object.keys(BENCH_PAGES) as _BenchPageName[]) {
    await build({
      configFile: false,
      logLevel: 'error',
      root: resolve(BENCH_PAGES[name]),
      base: `/__bench/${name}/`,
      plugins: [react()],
      build: { outDir: builtAt(name), emptyOutDir: true },
    });
  }
}

/** Serves the bare pages' files on the app's own origin, so they reach the same API. */
export async function routeBenchPages(page: Page): Promise<void> {
  for (const name of Object.keys(BENCH_PAGES) as _BenchPageName[]) {
    await page.route(`**/__bench/${name}/**`, async (route) => {
      const rest = new URL(route.request().url()).pathname.replace(`/__bench/${name}/`, '');
      // The frame's router answers every path under it with its one page.
      const asset = rest.startsWith('assets/') ? rest : 'index.html';
      const file = join(builtAt(name), asset);
      const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
      await route.fulfill({ body: readFileSync(file), contentType: type });
    });
  }
}
