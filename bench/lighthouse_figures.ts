// Lighthouse's mobile figures (simulated slow 4G, CPU 4x) against the built app served by the
// bench's stand-in on loopback: the search page, Home and the listing page as a returning user
// finds them, each the median of 3 runs, and once the welcome page, where a first visit lands.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { DEMO_USER, median, RETURNING_PREFERENCES, summarise } from './bench_kit';
import { LISTING_ID } from './page_figures';

/** Runs of each budgeted page; an audit takes half a minute or more, so the welcome page has one. */
const RUNS = 3;
const SCORE_BUDGET = 85;
const TBT_BUDGET_MS = 200;

interface _Figures {
  readonly score: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly fcp: number;
}

interface _Audited {
  readonly name: string;
  readonly path: string;
  /** 'returning': the stored preferences; 'signed in': those and the demo user's session; 'first': nothing. */
  readonly visit: 'returning' | 'signed in' | 'first';
  readonly budgeted: boolean;
  readonly runs: number;
}

const AUDITED: readonly _Audited[] = [
  { name: 'Search', path: '/buscar', visit: 'returning', budgeted: true, runs: RUNS },
  { name: 'Home', path: '/', visit: 'signed in', budgeted: true, runs: RUNS },
  { name: 'Listing page', path: `/buscar/professionals/${LISTING_ID}`, visit: 'returning', budgeted: true, runs: RUNS },
  { name: 'Welcome page (a first visit lands there)', path: '/', visit: 'first', budgeted: false, runs: 1 },
];

async function audit(chromePath: string, base: string, target: _Audited): Promise<_Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    if (target.visit !== 'first') {
      // What an earlier visit left; Lighthouse then keeps the storage as it is, and the cache is
      // emptied here instead, so the audited load is cold.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(`${base}/api/v1/health`);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, RETURNING_PREFERENCES);
      if (target.visit === 'signed in') {
        await page.goto(`${base}/login?next=${encodeURIComponent('/account')}`);
        await page.locator('::-p-aria(Email)').fill(DEMO_USER.email);
        await page.locator('::-p-aria(Contraseña)').fill(DEMO_USER.password);
        await page.locator('::-p-aria(Ingresar[role="button"])').click();
        await page.waitForFunction(() => location.pathname === '/account', { timeout: 60_000 });
      }
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      await browser.disconnect();
    }
    const result = await lighthouse(`${base}${target.path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: target.visit !== 'first',
    });
    const lhr = result!.lhr;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcp: value('first-contentful-paint'),
    };
  } finally {
    chrome.kill();
  }
}

export async function runLighthouseFigures(chromePath: string, base: string): Promise<void> {
  for (const target of AUDITED) {
    const runs: _Figures[] = [];
    for (let run = 0; run < target.runs; run++) runs.push(await audit(chromePath, base, target));
    const m = (f: (x: _Figures) => number) => median(runs.map(f));
    const budget = target.budgeted ? ` (budget: score ≥ ${SCORE_BUDGET}, TBT ≤ ${TBT_BUDGET_MS} ms)` : '';
    console.log(
      `Lighthouse mobile, ${target.name}, ${target.visit === 'first' ? 'first visit' : target.visit === 'signed in' ? 'returning user, signed in' : 'returning user'} (median of ${target.runs}): score ${m((x) => x.score)} (runs ${runs.map((x) => x.score).join(', ')}), FCP ${(m((x) => x.fcp) / 1000).toFixed(1)} s, LCP ${(m((x) => x.lcp) / 1000).toFixed(1)} s, TBT ${m((x) => x.tbt).toFixed(0)} ms, CLS ${m((x) => x.cls).toFixed(3)}${budget}`,
    );
    summarise(
      `Lighthouse mobile: ${target.name}, score / LCP / TBT`,
      `${m((x) => x.score)} / ${(m((x) => x.lcp) / 1000).toFixed(1)} s / ${m((x) => x.tbt).toFixed(0)} ms`,
      target.budgeted ? `≥ ${SCORE_BUDGET}, TBT ≤ ${TBT_BUDGET_MS} ms` : '—',
      target.budgeted ? m((x) => x.score) >= SCORE_BUDGET && m((x) => x.tbt) <= TBT_BUDGET_MS : null,
    );
  }
}
