/*
 * Checks the map's pure geometry: zoom to geohash prefix, grouping, camera-move tolerance, fitted
 * boxes, distances and fallback points. Most cases sit on or just beside a threshold, so a changed
 * comparison or table edge fails a named case. Grouping cases wrap plain ids in items, run them
 * through one fixed view near Ica and compare the ids group by group. The tests share constant
 * inputs and no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ICA_REFERENCE_POINT, type LatLng } from '../../../core/geocoding/nominatim_place';
import type { MapBounds } from '../../../core/widgets/map_view';
import {
  GroupItem,
  boundingBoxOf,
  _boundsChangedSignificantly,
  carouselDistanceLabel,
  clusterBucket,
  clusterMarkerId,
  groupItems,
  haversineMeters,
  _jitteredFallback,
  prefixLengthForZoom,
  spanTooLarge,
  widenedBounds,
} from './map_geometry';

/**
 * Arguments run south, west, north, east; swapping two would still compile, since all four are
 * plain numbers.
 */
const box = (s: number, w: number, n: number, e: number): MapBounds => ({
  southWest: { latitude: s, longitude: w },
  northEast: { latitude: n, longitude: e },
});
const ICA_VIEW = box(-14.08, -75.74, -14.06, -75.72);

describe('zoom → shared geohash prefix', () => {
  // Upper edges are exclusive: 4.49 still takes 1 character while 4.5 already takes 2. The last
  // edge, 16.8, gives null, which turns grouping off.
  it.each([
    [0, 1], [4.49, 1], [4.5, 2], [6.49, 2], [6.5, 3], [8.5, 4], [10.49, 4], [10.5, 5], [12.5, 6],
    [14.49, 6], [14.5, 7], [15.5, 8], [16.49, 8], [16.5, 9], [16.79, 9], [16.8, null], [19, null],
  ])('zoom %f groups by %s characters', (zoom, length) => {
    expect(prefixLengthForZoom(zoom)).toBe(length);
  });
});

describe('grouping', () => {
  const item = (id: string, lat: number, lng: number) => new GroupItem(id, lat, lng);
  // Reduces groups to their ids, so one comparison covers membership, order within a group and
  // order of the groups.
  const ids = (groups: ReturnType<typeof groupItems<string>>) => groups.map((g) => g.items.map((i) => i.value));

  // Equal points have equal geohashes, so no prefix length could part them; they separate at 16.8
  // because the null prefix gives each item its own group.
  it('keeps two listings at one point together until zoom 16.8, then apart', () => {
    const pair = [item('a', -14.066877, -75.730648), item('b', -14.066877, -75.730648)];
    expect(ids(groupItems(pair, ICA_VIEW, 16.79))).toEqual([['a', 'b']]);
    expect(ids(groupItems(pair, ICA_VIEW, 16.8))).toEqual([['a'], ['b']]);
  });

  // Zoom 14 compares 6 characters. The third item joins the group the first one opened, so that
  // group stays ahead of "far". Its latitude is (-14.0678 + -14.0679) / 2 = -14.06785, compared
  // loosely because of rounding.
  it('orders groups by their first item and places each at its members’ mean', () => {
    const items = [item('plaza', -14.0678, -75.7286), item('far', -14.075, -75.735), item('plaza2', -14.0679, -75.7287)];
    const groups = groupItems(items, ICA_VIEW, 14);
    expect(ids(groups)).toEqual([['plaza', 'plaza2'], ['far']]);
    expect(groups[0]!.point.latitude).toBeCloseTo(-14.06785, 9);
    expect(clusterMarkerId(groups[0]!)).toBe(`cluster_${groups[0]!.point.latitude}_${groups[0]!.point.longitude}_2`);
  });

  it('leaves out items beyond the visible area widened by half its size each side', () => {
    // The view is 0.02° high and wide: the widened area runs 0.01° past each edge.
    const items = [item('inside', -14.085, -75.745), item('outside', -14.0915, -75.72)];
    // Widening gives latitudes -14.09 to -14.05, so -14.085 stays and -14.0915 goes, although its
    // longitude fits. Zoom 17 rules out grouping as a cause.
    expect(ids(groupItems(items, ICA_VIEW, 17))).toEqual([['inside']]);
  });

  // Half the width is 4.95°, which would put the east edge at 184.85; it is held 1e-10 short of
  // 180 instead.
  it('holds the widened longitudes within the antimeridian', () => {
    const w = widenedBounds(box(-1, 170, 1, 179.9));
    expect(w.northEast.longitude).toBeLessThan(180);
    expect(w.northEast.longitude).toBeCloseTo(180, 9);
  });

  it.each([
    [2, 2], [3, 3], [4, 4], [5, 5], [7, 5], [9, 5], [10, 10], [24, 10], [25, 25], [49, 25], [50, 50], [99, 50], [100, 100], [199, 100], [200, 200], [250, 200],
  ])('a group of %i shows the icon of %i', (size, bucket) => {
    expect(clusterBucket(size)).toBe(bucket);
  });
});

describe('significant camera moves', () => {
  const last = box(-14.08, -75.74, -14.06, -75.72); // 0.02° both ways: tolerance 0.004°
  // Moves both corners alike, so the spans stay the same and the edge comparisons alone decide.
  const shifted = (dLat: number, dLng: number) =>
    box(last.southWest.latitude + dLat, last.southWest.longitude + dLng, last.northEast.latitude + dLat, last.northEast.longitude + dLng);

  // In the zoom case each edge moves 0.003°, within the 0.004° tolerance, but the span shrinks by
  // 0.006° and that decides. For the 0.001° spans a fifth would be 0.0002°, so the 0.002° floor
  // applies.
  it.each<[string, MapBounds | null, MapBounds, boolean]>([
    ['no bounds yet', null, last, true],
    ['15 % north', last, shifted(0.003, 0), false],
    ['25 % north', last, shifted(0.005, 0), true],
    ['15 % east', last, shifted(0, 0.003), false],
    ['25 % west', last, shifted(0, -0.005), true],
    ['zoomed in by 30 % of the span', last, box(-14.077, -75.737, -14.063, -75.723), true],
    ['a span of 0.001° moved by 0.0015°', box(0, 0, 0.001, 0.001), box(0.0015, 0, 0.0025, 0.001), false],
    ['a span of 0.001° moved by 0.0025°', box(0, 0, 0.001, 0.001), box(0.0025, 0, 0.0035, 0.001), true],
  ])('%s → %s', (_name, before, after, expected) => {
    expect(_boundsChangedSignificantly(before, after)).toBe(expected);
  });

  // A span of exactly 10° still passes; 10.1° in either direction alone is too much.
  it.each([
    [box(-14, -75, -4, -65), false],
    [box(-14, -75, -3.9, -70), true],
    [box(-14, -80, -13, -69.9), true],
  ])('%o is too large to search: %s', (b, tooLarge) => {
    expect(spanTooLarge(b)).toBe(tooLarge);
  });
});

describe('curated fit and distances', () => {
  const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

  it('fits nothing for one listing and the box of two or more', () => {
    expect(boundingBoxOf([p(-14, -75)])).toBeNull();
    // The corners mix points: south and east come from the first, north and west from the second.
    expect(boundingBoxOf([p(-14.1, -75.7), p(-14.0, -75.8), p(-14.05, -75.75)])).toEqual(box(-14.1, -75.8, -14.0, -75.7));
  });

  it.each([
    [850, '850 m'],
    [999.4, '999 m'],
    [1000, '1.0 km'],
    [12_345, '12.3 km'],
  ])('%f m reads %s', (m, label) => {
    expect(carouselDistanceLabel(m)).toBe(label);
  });

  it('measures on a sphere of 6,378,137 m', () => {
    // One degree of latitude on that sphere.
    expect(haversineMeters(p(0, 0), p(1, 0))).toBeCloseTo((6_378_137 * Math.PI) / 180, 3);
  });

  it('puts a request without a place near Ica, at the same point every time', () => {
    for (const id of ['sr-0044', 'sr-0085', 'sr-0138', '']) {
      const at = _jitteredFallback(id, ICA_REFERENCE_POINT);
      // The offset is at most half of 0.0036°. A hash half of 0 or 65535 lands right on that
      // limit, so the 1e-12 absorbs floating-point rounding.
      expect(Math.abs(at.latitude - ICA_REFERENCE_POINT.latitude)).toBeLessThanOrEqual(0.0018 + 1e-12);
      expect(Math.abs(at.longitude - ICA_REFERENCE_POINT.longitude)).toBeLessThanOrEqual(0.0018 + 1e-12);
      expect(_jitteredFallback(id, ICA_REFERENCE_POINT)).toEqual(at);
    }
    expect(_jitteredFallback('sr-0044', ICA_REFERENCE_POINT)).not.toEqual(_jitteredFallback('sr-0085', ICA_REFERENCE_POINT));
  });
});
