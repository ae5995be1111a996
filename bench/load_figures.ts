// How many searches a second the stand-in answers: 50 callers at once for a few seconds, each
// sending the next of a set of typical searches (with and without filters) as soon as its last
// one is answered, against a stand-in of its own, first with the seed and then with 10,000
// listings. Printed as searches a second and the p50 and p99 of the answers' times.
import { median, startStandIn, summarise } from './bench_kit';

const CONCURRENCY = 50;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 4_000;
const ICA = 'near_lat=-14.0678&near_lng=-75.7286';

/** What the app asks: the first and later pages of the search page, its filters, Home's rows. */
const QUERIES = [
  `${ICA}&limit=20&offset=0`,
  `${ICA}&limit=20&offset=40`,
  `q=pisco&${ICA}&limit=20&offset=0`,
  `category=transporte&city=ica&limit=20&offset=0`,
  `listing_type=place&open_now=true&${ICA}&limit=20&offset=0`,
  `min_rating=4&sort_by=rating_desc&limit=20&offset=0`,
  `listing_type=professional&${ICA}&radius_km=10&sort_by=distance_asc&limit=10&offset=0`,
  `limit=20&offset=0`,
];

interface _Load {
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly failed: number;
}

async function hammer(base: string, ms: number): Promise<_Load> {
  const times: number[] = [];
  let failed = 0;
  const end = Date.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async (_, caller) => {
      for (let i = caller; Date.now() < end; i++) {
        const sent = performance.now();
        const answer = await fetch(`${base}/api/v1/professionals?${QUERIES[i % QUERIES.length]}`);
        await answer.arrayBuffer();
        if (!answer.ok) failed++;
        times.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const sorted = times.sort((a, b) => a - b);
  return { perSecond: times.length / elapsed, p50: median(sorted), p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]!, failed };
}

export async function runLoadFigures(dist: string): Promise<void> {
  const standIn = await startStandIn(dist);
  try {
    for (const [label, count] of [
      ['the seed', null],
      ['10,000 listings', 10_000],
    ] as const) {
      const listings = count === null ? null : await standIn.grow(count);
      await hammer(standIn.base, WARM_UP_MS);
      const load = await hammer(standIn.base, MEASURE_MS);
      const budget = count === null ? 'at least 300/s with p99 at most 500 ms' : 'above 100/s';
      console.log(
        `Stand-in searches at concurrency ${CONCURRENCY} for ${MEASURE_MS / 1000} s, ${label}${listings === null ? '' : ` (${listings})`}: ${load.perSecond.toFixed(0)}/s, p50 ${load.p50.toFixed(0)} ms, p99 ${load.p99.toFixed(0)} ms${load.failed ? `, ${load.failed} failed` : ''} (budget ${budget})`,
      );
      summarise(
        `Stand-in: searches/s at c=${CONCURRENCY}, ${label} (p50, p99)`,
        `${load.perSecond.toFixed(0)}/s (${load.p50.toFixed(0)}, ${load.p99.toFixed(0)} ms)`,
        count === null ? '≥ 300/s, p99 ≤ 500 ms' : '> 100/s',
        load.failed === 0 && (count === null ? load.perSecond >= 300 && load.p99 <= 500 : load.perSecond > 100),
      );
    }
  } finally {
    standIn.stop();
  }
}
