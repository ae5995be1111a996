// The map's grouping figure: how long grouping 10,000 listings takes per camera move, over a
// walk of camera positions and zooms around Ica. As in the app, the points are first grouped
// when they arrive (which encodes each point's geohash once); camera moves then reuse the
// geohashes. Printed as the median and slowest move, and the arrival apart.
import { pathToFileURL } from 'node:url';
import { GroupItem, groupItems } from '../src/features/map/domain/map_geometry';
import type { MapBounds } from '../src/core/widgets/map_view';

const POINTS = 10_000;
const MOVES = 200;
const BUDGET_MS = 30;
const ICA = { latitude: -14.0678, longitude: -75.7286 };

/** A deterministic spread: most points in town, some in the valley around it. */
function points(count: number): GroupItem<number>[] {
  let seed = 20260314;
  const rnd = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Array.from({ length: count }, (_, i) => {
    const spread = i % 5 === 0 ? 0.4 : 0.05;
    return new GroupItem(i, ICA.latitude + (rnd() - 0.5) * spread, ICA.longitude + (rnd() - 0.5) * spread);
  });
}

/** The visible area of a 390 × 844 phone screen at a zoom. */
function regionAt(latitude: number, longitude: number, zoom: number): MapBounds {
  const lngSpan = (360 * 390) / (256 * 2 ** zoom);
  const latSpan = lngSpan * (844 / 390) * Math.cos((latitude * Math.PI) / 180);
  return {
    southWest: { latitude: latitude - latSpan / 2, longitude: longitude - lngSpan / 2 },
    northEast: { latitude: latitude + latSpan / 2, longitude: longitude + lngSpan / 2 },
  };
}

export async function runMapGroupingFigures(): Promise<void> {
  // A first pass over other points lets the engine compile the code, as a running app has.
  groupItems(points(1_000), regionAt(ICA.latitude, ICA.longitude, 10), 10);
  const items = points(POINTS);
  const arrived = performance.now();
  groupItems(items, regionAt(ICA.latitude, ICA.longitude, 16), 16);
  const arrival = performance.now() - arrived;
  const times: number[] = [];
  for (let move = 0; move < MOVES; move++) {
    const zoom = 10 + (move % 15) * 0.5; // 10 … 17: every row of the zoom table and no grouping
    const lat = ICA.latitude + Math.sin(move / 7) * 0.03;
    const lng = ICA.longitude + Math.cos(move / 11) * 0.03;
    const started = performance.now();
    groupItems(items, regionAt(lat, lng, zoom), zoom);
    times.push(performance.now() - started);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const slowest = sorted[sorted.length - 1]!;
  const verdict = slowest <= BUDGET_MS ? 'within' : 'OVER';
  console.log(
    `Map grouping of ${POINTS.toLocaleString('en')} points per camera move: median ${median.toFixed(2)} ms, ` +
      `slowest ${slowest.toFixed(2)} ms (budget ${BUDGET_MS} ms: ${verdict}); grouping them on arrival, geohashes included: ${arrival.toFixed(2)} ms`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runMapGroupingFigures();
