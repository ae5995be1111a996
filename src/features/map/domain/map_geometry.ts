import ngeohash from 'ngeohash';
import { normalizeLatLng, type LatLng } from '../../../core/geocoding/nominatim_place';
import type { MapBounds } from '../../../core/widgets/map_view';

/** From this zoom on every item is drawn on its own. */
export const NO_GROUPING_ZOOM = 16.8;

// Upper zoom edge (exclusive) → shared prefix length.
const PREFIX_BY_ZOOM: readonly (readonly [number, number])[] = [
  [4.5, 1],
  [6.5, 2],
  [8.5, 3],
  [10.5, 4],
  [12.5, 5],
  [14.5, 6],
  [15.5, 7],
  [16.5, 8],
  [NO_GROUPING_ZOOM, 9],
];

/**
 * Geohash length every item is encoded with; groups compare its leading characters. A geohash's
 * leading characters are the shorter geohash of the same point, so the longest prefix the zoom
 * table asks for is all that is needed: each further character costs as much to encode.
 */
export const GEOHASH_LENGTH = Math.max(...PREFIX_BY_ZOOM.map(([, length]) => length));

/** How many leading geohash characters items must share to group at a zoom; null: none group. */
export function prefixLengthForZoom(zoom: number): number | null {
  for (const [below, length] of PREFIX_BY_ZOOM) if (zoom < below) return length;
  return null;
}

/**
 * One thing placed on the map. Its geohash is computed as it arrives rather than at the first
 * camera move that takes it in: a zoom out over thousands of new points would encode them all
 * in that move.
 */
export class GroupItem<T> {
  readonly geohash: string;
  readonly point: LatLng;
  /** The geohash's leading characters by length (index 0 is empty), cut once instead of at every move. */
  readonly prefixes: readonly string[];

  constructor(
    readonly value: T,
    latitude: number,
    longitude: number,
  ) {
    // In-range points stay exact; only others are clamped and wrapped.
    const inRange = latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude < 180;
    this.point = inRange ? { latitude, longitude } : normalizeLatLng(latitude, longitude);
    this.geohash = ngeohash.encode(this.point.latitude, this.point.longitude, GEOHASH_LENGTH);
    const prefixes: string[] = [];
    for (let length = 0; length <= GEOHASH_LENGTH; length++) prefixes.push(this.geohash.slice(0, length));
    this.prefixes = prefixes;
  }
}

export interface ItemGroup<T> {
  readonly items: readonly GroupItem<T>[];
  /** The mean of the members' latitudes and of their longitudes. */
  readonly point: LatLng;
}

const LNG_LIMIT = 180 - 1e-10;

/** The visible area grown by half its height above and below and half its width each side. */
export function widenedBounds(b: MapBounds): MapBounds {
  const dLat = (b.northEast.latitude - b.southWest.latitude) / 2;
  const dLng = (b.northEast.longitude - b.southWest.longitude) / 2;
  const clampLng = (v: number) => Math.max(-LNG_LIMIT, Math.min(LNG_LIMIT, v));
  return {
    southWest: { latitude: Math.max(-90, b.southWest.latitude - dLat), longitude: clampLng(b.southWest.longitude - dLng) },
    northEast: { latitude: Math.min(90, b.northEast.latitude + dLat), longitude: clampLng(b.northEast.longitude + dLng) },
  };
}

export function boundsContain(b: MapBounds, p: LatLng): boolean {
  if (p.latitude < b.southWest.latitude || p.latitude > b.northEast.latitude) return false;
  // An area across the antimeridian has its west edge east of its east edge.
  return b.southWest.longitude <= b.northEast.longitude
    ? p.longitude >= b.southWest.longitude && p.longitude <= b.northEast.longitude
    : p.longitude >= b.southWest.longitude || p.longitude <= b.northEast.longitude;
}

/**
 * Groups the items inside the widened visible area: items whose geohashes share the zoom's
 * prefix form one group, in the order of each group's first item.
 */
export function groupItems<T>(items: readonly GroupItem<T>[], visible: MapBounds, zoom: number): ItemGroup<T>[] {
  const area = widenedBounds(visible);
  const prefix = prefixLengthForZoom(zoom);
  const byKey = new Map<string, GroupItem<T>[]>();
  const singles: GroupItem<T>[][] = [];
  const ordered: GroupItem<T>[][] = [];
  for (const item of items) {
    if (!boundsContain(area, item.point)) continue;
    if (prefix === null) {
      const own = [item];
      singles.push(own);
      ordered.push(own);
      continue;
    }
    const key = item.prefixes[prefix]!;
    const members = byKey.get(key);
    if (members) members.push(item);
    else {
      const fresh = [item];
      byKey.set(key, fresh);
      ordered.push(fresh);
    }
  }
  return ordered.map((members) => ({ items: members, point: meanPoint(members) }));
}

function meanPoint(items: readonly GroupItem<unknown>[]): LatLng {
  let lat = 0;
  let lng = 0;
  for (const i of items) {
    lat += i.point.latitude;
    lng += i.point.longitude;
  }
  return { latitude: lat / items.length, longitude: lng / items.length };
}

/** The number a group icon shows: the size below 5, else the round step it has reached. */
export function clusterBucket(size: number): number {
  if (size < 5) return size;
  for (const step of [200, 100, 50, 25, 10]) if (size >= step) return step;
  return 5;
}

export const clusterMarkerId = (group: ItemGroup<unknown>): string =>
  `cluster_${group.point.latitude}_${group.point.longitude}_${group.items.length}`;

// ---------------------------------------------------------------------------------------------
// Camera

/** Widest area, in degrees of latitude or longitude, that the map searches. */
export const MAX_SEARCH_SPAN_DEGREES = 10;

const latSpan = (b: MapBounds) => b.northEast.latitude - b.southWest.latitude;
const lngSpan = (b: MapBounds) => b.northEast.longitude - b.southWest.longitude;

export const spanTooLarge = (b: MapBounds): boolean =>
  latSpan(b) > MAX_SEARCH_SPAN_DEGREES || lngSpan(b) > MAX_SEARCH_SPAN_DEGREES;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Whether the camera moved (or zoomed) by more than a fifth of the last searched span. */
export function _boundsChangedSignificantly(last: MapBounds | null, next: MapBounds): boolean {
  if (last === null) return true;
  const latTolerance = clamp(Math.abs(latSpan(last)) * 0.2, 0.002, 90);
  const lngTolerance = clamp(Math.abs(lngSpan(last)) * 0.2, 0.002, 180);
  return (
    Math.abs(next.southWest.latitude - last.southWest.latitude) > latTolerance ||
    Math.abs(next.northEast.latitude - last.northEast.latitude) > latTolerance ||
    Math.abs(next.southWest.longitude - last.southWest.longitude) > lngTolerance ||
    Math.abs(next.northEast.longitude - last.northEast.longitude) > lngTolerance ||
    Math.abs(latSpan(next) - latSpan(last)) > latTolerance ||
    Math.abs(lngSpan(next) - lngSpan(last)) > lngTolerance
  );
}

/** The box around the points; null for fewer than two, which need no fit. */
export function boundingBoxOf(points: readonly LatLng[]): MapBounds | null {
  if (points.length < 2) return null;
  let s = Infinity;
  let w = Infinity;
  let n = -Infinity;
  let e = -Infinity;
  for (const p of points) {
    s = Math.min(s, p.latitude);
    n = Math.max(n, p.latitude);
    w = Math.min(w, p.longitude);
    e = Math.max(e, p.longitude);
  }
  return { southWest: { latitude: s, longitude: w }, northEast: { latitude: n, longitude: e } };
}

// ---------------------------------------------------------------------------------------------
// Distances

const EARTH_RADIUS_M = 6_378_137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "850 m" below a kilometre, else kilometres with one decimal at every length ("12.3 km"). */
export function carouselDistanceLabel(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
}

// ---------------------------------------------------------------------------------------------
// Requests without a place

/** The 32-bit text hash (h = 31·h + code unit), the same on every run. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const SPREAD_DEGREES = 0.0036;

/** A stable point within 0.0018° of `centre` in each direction, picked by the id's hash. */
export function _jitteredFallback(id: string, centre: LatLng): LatLng {
  const h = textHash(id);
  return {
    latitude: centre.latitude + ((h & 0xffff) / 65535 - 0.5) * SPREAD_DEGREES,
    longitude: centre.longitude + (((h >> 16) & 0xffff) / 65535 - 0.5) * SPREAD_DEGREES,
  };
}
