// The map's grouping figure: how long the page's grouping code takes per camera move over 10,000
// points, run in the browser with the CPU slowed 4x (the page of bench/map_grouping_page).
// Printed as the median and slowest move, and the grouping on arrival apart.
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, freshPage, median, slowCpu, summarise } from './bench_kit';

const POINTS = 10_000;
const MOVES = 200;
const BUDGET_MS = 30;

export async function runMapGroupingFigures(browser: Browser, base: string): Promise<void> {
  const { context, page } = await freshPage(browser, base);
  try {
    await page.goto(`${base}/__bench/grouping/index.html`);
    await page.waitForFunction(() => '__runGrouping' in window);
    await slowCpu(page);
    const { arrival, times } = await page.evaluate(
      ([count, moves]) => (window as unknown as { __runGrouping: (c: number, m: number) => { arrival: number; times: number[] } }).__runGrouping(count!, moves!),
      [POINTS, MOVES],
    );
    const slowest = Math.max(...times);
    console.log(
      `Map grouping of ${POINTS.toLocaleString('en')} points per camera move, in the page (CPU ${CPU_SLOWDOWN}x, ${MOVES} moves): median ${median(times).toFixed(1)} ms, ` +
        `slowest ${slowest.toFixed(1)} ms (budget ${BUDGET_MS} ms); grouping them on arrival, geohashes included: ${arrival.toFixed(0)} ms`,
    );
    summarise('Map: grouping 10,000 points, slowest camera move', `${slowest.toFixed(1)} ms (median ${median(times).toFixed(1)})`, `≤ ${BUDGET_MS} ms`, slowest <= BUDGET_MS);
  } finally {
    await context.close();
  }
}
