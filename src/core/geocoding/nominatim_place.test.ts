/*
 * Pins down, through tables of cases, how a raw geocoder result becomes a place, how its
 * coordinates are normalised and which points count as inside Peru. The functions under test are
 * pure, so the cases share no state and can run in any order. Unreadable fields must give defaults
 * instead of an exception, and the Peru check must judge the normalised point, not the raw
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { isLatLngInPeru, nominatimPlaceFromJson, toLatLng } from './nominatim_place';

describe('nominatimPlaceFromJson', () => {
  it.each([
    ['texts as the geocoder sends them', { display_name: 'Huacachina, Ica', lat: '-14.0875', lon: '-75.7626' }, { displayName: 'Huacachina, Ica', lat: -14.0875, lon: -75.7626 }],
    ['numbers instead of texts', { display_name: 12345, lat: -14.5, lon: -75.25 }, { displayName: '12345', lat: -14.5, lon: -75.25 }],
    ['missing fields', {}, { displayName: '', lat: 0, lon: 0 }],
    ['null fields', { display_name: null, lat: null, lon: null }, { displayName: '', lat: 0, lon: 0 }],
    ['lat not a number', { display_name: 'x', lat: 'abc', lon: '-75.7' }, { displayName: 'x', lat: 0, lon: -75.7 }],
    ['NaN, Infinity and hex are not coordinates', { display_name: 'x', lat: 'NaN', lon: '0x10' }, { displayName: 'x', lat: 0, lon: 0 }],
    ['Infinity', { display_name: 'x', lat: 'Infinity', lon: '1e400' }, { displayName: 'x', lat: 0, lon: 0 }],
    ['blanks around and an exponent', { display_name: 'x', lat: ' -14.07 ', lon: '-7.5e1' }, { displayName: 'x', lat: -14.07, lon: -75 }],
    ['an object as the name', { display_name: { es: 'Ica' }, lat: '1', lon: '2' }, { displayName: '', lat: 1, lon: 2 }],
  ])('%s', (_name, json, expected) => {
    // Fields fall back one by one: lat 'abc' gives 0 while lon '-75.7' is still read. '1e400' has
    // the form of a decimal but overflows to Infinity, so only the finite check turns it into 0.
    expect(nominatimPlaceFromJson(json)).toEqual(expected);
  });
});

describe('toLatLng', () => {
  const place = (lat: number, lon: number) => ({ displayName: 'p', lat, lon });
  it.each([
    [-14.0678, -75.7286, -14.0678, -75.7286],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 179.5, 0, 179.5],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [-12, 284.2, -12, -75.8],
    [95, 0, 90, 0],
    [-100, 0, -90, 0],
  ])('(%s, %s) → (%s, %s)', (lat, lon, eLat, eLon) => {
    // 190 becomes (190 + 180) % 360 = 10, then 10 - 180 = -170. The remainder of a fraction such
    // as 284.2 is inexact, hence the comparison to nine decimals.
    const p = toLatLng(place(lat, lon));
    expect(p.latitude).toBeCloseTo(eLat, 9);
    expect(p.longitude).toBeCloseTo(eLon, 9);
    // The range is half-open, so 180 and -180 share one form, -180.
    expect(p.longitude).toBeGreaterThanOrEqual(-180);
    expect(p.longitude).toBeLessThan(180);
  });
});

describe('isLatLngInPeru', () => {
  it.each([
    ['the Ica reference point', -14.0678, -75.7286, true],
    ['south-east corner', -18.5, -68.5, true],
    ['south-west corner', -18.5, -81.5, true],
    ['north-west corner', -0.1, -81.5, true],
    ['north-east corner', -0.1, -68.5, true],
    ['just north of the box', -0.09, -75, false],
    ['just east of the box', -12, -68.4, false],
    ['just west of the box', -12, -81.51, false],
    ['just south of the box', -18.51, -75, false],
    ['a longitude that wraps into Peru', -12, 284.2, true],
    ['a latitude past the pole held at -90', -120, -75, false],
    ['Quito', -0.05, -78.5, false],
    ['Arica', -18.48, -70.31, true],
  ])('%s (%s, %s) → %s', (_name, lat, lon, expected) => {
    // Longitude 284.2 wraps to -75.8 and passes, whereas latitude -120 is clamped to -90, below
    // the southern edge of -18.5.
    expect(isLatLngInPeru(lat, lon)).toBe(expected);
  });
});
