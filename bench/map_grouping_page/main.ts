// The map's own grouping code, driven in the page so that it runs on the browser's engine with the
// CPU slowed as a phone's: 10,000 points grouped on arrival (which encodes each point's geohash
// once), then a walk of camera moves around Ica that reuse the geohashes, each timed on its own.
import { GroupItem, groupItems } from '../../src/features/map/domain/map_geometry';
import type { MapBounds } from '../../src/core/widgets/map_view';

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

function run(count: number, moves: number): { arrival: number; times: number[] } {
  // A first pass over other points lets the engine compile the code, as a running app has.
  groupItems(points(1_000), regionAt(ICA.latitude, ICA.longitude, 10), 10);
  const items = points(count);
  const arrived = performance.now();
  groupItems(items, regionAt(ICA.latitude, ICA.longitude, 16), 16);
  const arrival = performance.now() - arrived;
  const times: number[] = [];
  for (let move = 0; move < moves; move++) {
    const zoom = 10 + (move % 15) * 0.5; // 10 … 17: every row of the zoom table and no grouping
    const lat = ICA.latitude + Math.sin(move / 7) * 0.03;
    const lng = ICA.longitude + Math.cos(move / 11) * 0.03;
    const started = performance.now();
    groupItems(items, regionAt(lat, lng, zoom), zoom);
    times.push(performance.now() - started);
  }
  return { arrival, times };
}

(window as unknown as { __runGrouping: typeof run }).__runGrouping = run;
