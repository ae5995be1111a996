// Prints the gzip size of the JavaScript the first page loads and of each lazy chunk.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// BENCH_DIST_DIR builds and measures elsewhere, so a bench run leaves a shared dist/ alone.
const dist = process.env.BENCH_DIST_DIR ?? 'dist';
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir', '--manifest'], {
  stdio: 'inherit',
});

// Chunk files are named by their hash; the build's manifest says which module each one holds.
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  { file: string; name?: string; src?: string }
>;
const chunkNames = new Map(Object.values(manifest).map((c) => [c.file, c.src ?? c.name ?? c.file]));

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set<string>();
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) initial.add(m[1]!);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;

let initialTotal = 0;
const lazy: [string, number][] = [];
for (const f of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
  const rel = `assets/${f}`;
  const size = gz(rel);
  if (initial.has(rel)) initialTotal += size;
  else lazy.push([rel, size]);
}

console.log(`JavaScript before the first page (gzip): ${kb(initialTotal)} (budget 200 KB)`);
console.log(`Lazy chunks: ${lazy.length}`);
for (const [file, size] of lazy.sort((a, b) => b[1] - a[1])) console.log(`  ${file} (${chunkNames.get(file) ?? '?'})  ${kb(size)}`);

const wanted = (name: string) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(name);

// The search page's timings, against a bare virtualised list measured in the same run.
if (['cold', 'page', 'fling'].some(wanted)) await (await import('./search_figures')).runSearchFigures(dist);

// The map's grouping time per camera move.
if (wanted('map')) await (await import('./map_grouping_figures')).runMapGroupingFigures();

// Lighthouse's mobile figures of the search page.
if (wanted('lighthouse')) {
  const { freePort } = await import('./search_figures');
  await (await import('./lighthouse_figures')).runLighthouseFigures(dist, await freePort());
}
