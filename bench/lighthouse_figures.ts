// Lighthouse's mobile figures (simulated slow 4G, CPU 4x) of the search page, for a returning
// user (onboarded, language chosen, a stored point) and for a first visit, each the median of 3
// runs against the built app served by the stand-in on loopback.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

const RUNS = 3;

interface _Figures {
  readonly score: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly fcp: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const RETURNING_STORAGE = {
  'CapacitorStorage.app_locale': 'es',
  'CapacitorStorage.onboarding_completed_v1': 'true',
  'CapacitorStorage.default_loc_point': JSON.stringify({ lat: -14.0678, lng: -75.7286 }),
};

async function audit(chromePath: string, url: string, returning: boolean): Promise<_Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    if (returning) {
      // The stored answers of an earlier visit; Lighthouse then keeps the storage as it is.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(new URL('/api/v1/health', url).href).catch(() => undefined);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, RETURNING_STORAGE);
      await page.close();
      await browser.disconnect();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: returning,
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

export async function runLighthouseFigures(dist: string, port: number): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) {
    console.log(`Lighthouse figures skipped: ${INSTALL_HINT}`);
    return;
  }
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QIMBARO_DIST_DIR: resolve(dist) },
    stdio: 'ignore',
  });
  try {
    for (let i = 0; i < 100; i++) {
      if (await fetch(`${base}/api/v1/health`).then((r) => r.ok, () => false)) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    for (const [label, returning] of [['returning user', true], ['first visit', false]] as const) {
      const runs: _Figures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await audit(chromePath, `${base}/buscar`, returning));
      const m = (f: (x: _Figures) => number) => median(runs.map(f));
      console.log(
        `Lighthouse mobile, search page, ${label} (median of ${RUNS}): score ${m((x) => x.score)} (runs ${runs.map((x) => x.score).join(', ')}), FCP ${(m((x) => x.fcp) / 1000).toFixed(1)} s, LCP ${(m((x) => x.lcp) / 1000).toFixed(1)} s, TBT ${m((x) => x.tbt).toFixed(0)} ms, CLS ${m((x) => x.cls).toFixed(3)}`,
      );
    }
  } finally {
    server.kill();
  }
}
