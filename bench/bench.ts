// The bench: builds the app, lists its lazy chunks, then measures in headless Chromium (390x844,
// CPU 4x) every main page's cold start, the search page's figures, the map's grouping and
// Lighthouse's, and the stand-in's searches a second; it ends with one summary table.
// BENCH_ONLY=pages,reviews,page,fling,map,lighthouse,load picks some parts ("cold" is "pages");
// BENCH_PAGES=search,home,listing,map,chat narrows "pages" to some of the main pages;
// BENCH_DIST_DIR builds and measures elsewhere, so a bench run leaves a shared dist/ alone.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';
import { buildBenchPages, launchBrowser, loadAverage, printSummary, startStandIn } from './bench_kit';

const started = Date.now();
console.log(`Machine load (1, 5, 15 min) at the start: ${loadAverage()}`);

const parts = new Set((process.env.BENCH_ONLY ?? 'pages,reviews,page,fling,map,lighthouse,load').split(',').map((p) => (p === 'cold' ? 'pages' : p)));
const only = (part: string) => parts.has(part);

const dist = process.env.BENCH_DIST_DIR ?? 'dist';
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir', '--manifest'], { stdio: 'inherit' });

// Chunk files are named by their hash; the build's manifest says which module each one holds.
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; name?: string; src?: string }>;
const chunkNames = new Map(Object.values(manifest).map((c) => [c.file, c.src ?? c.name ?? c.file]));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => [`assets/${f}`, gzipSync(readFileSync(join(dist, 'assets', f))).length] as const)
  .sort((a, b) => b[1] - a[1]);
// What each page really fetches before it is usable is counted in the browser (the pages' figures).
console.log(`Script chunks of the build: ${chunks.length}, ${kb(chunks.reduce((s, [, n]) => s + n, 0))} gzip in all`);
for (const [file, size] of chunks) console.log(`  ${file} (${chunkNames.get(file) ?? '?'})  ${kb(size)}`);

const browserParts = ['pages', 'reviews', 'page', 'fling', 'map', 'lighthouse'].filter(only);
if (browserParts.length > 0) {
  const chromePath = findChromium();
  if (!chromePath) console.log(`Browser figures skipped: ${INSTALL_HINT}`);
  else {
    await buildBenchPages();
    const standIn = await startStandIn(dist);
    const browser = await launchBrowser(chromePath);
    try {
      // A search that answers 1,000 results, for the fling and every page alike.
      const total = await standIn.grow(1_000);
      if (only('pages') || only('reviews')) await (await import('./page_figures')).runPageFigures(browser, standIn.base, dist, only);
      if (only('page') || only('fling')) await (await import('./search_figures')).runSearchFigures(browser, standIn.base, total, only);
      if (only('map')) await (await import('./map_grouping_figures')).runMapGroupingFigures(browser, standIn.base);
      if (only('lighthouse')) await (await import('./lighthouse_figures')).runLighthouseFigures(chromePath, standIn.base);
    } finally {
      await browser.close();
      standIn.stop();
    }
  }
}

if (only('load')) await (await import('./load_figures')).runLoadFigures(dist);

console.log(`\nMachine load (1, 5, 15 min) at the end: ${loadAverage()}; the run took ${((Date.now() - started) / 60_000).toFixed(1)} min`);
printSummary();
