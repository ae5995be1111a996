/*
 * Pins down Home's rules as tables of inputs and results: the order of sections per mode, the
 * point distances are measured from, whether a location counts as known, and the greeting's two
 * parts. The rules are called directly with plain values, so nothing is rendered and no service is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { ICA_REFERENCE_POINT } from '../../../core/geocoding/nominatim_place';
import { distancePointOf, firstNameOf, hasKnownLocation, SECTION_ORDER, timeOfDayOf, type LocationSources } from './home_rules';

/**
 * The rows spread this base and set only the sources they are about.
 */
const NONE: LocationSources = { gpsFix: null, ownListing: null, defaultLocation: null };
/**
 * A listing names its coordinates differently from a point, so the expected result repeats these
 * numbers under latitude and longitude.
 */
const OWN = { locationLat: -13.7101, locationLng: -76.2033 };
const STORED = { latitude: -14.8275, longitude: -74.9382 };

// Each mode lists the same eleven sections and differs only in their order. The comparison covers
// the whole list, so a section that is moved, dropped or added fails here.
describe('section order', () => {
  it.each([
    ['local', ['requestActions', 'nearby', 'jobs', 'food', 'commerce', 'agenda', 'ownListings', 'places', 'tours', 'visitorIntro', 'languageHelp']],
    ['visitor', ['visitorIntro', 'food', 'places', 'tours', 'agenda', 'commerce', 'languageHelp', 'nearby', 'jobs', 'requestActions', 'ownListings']],
    ['balanced', ['requestActions', 'ownListings', 'visitorIntro', 'languageHelp', 'nearby', 'jobs', 'food', 'places', 'tours', 'commerce', 'agenda']],
  ] as const)('%s', (mode, order) => {
    expect(SECTION_ORDER[mode]).toEqual(order);
  });
});

describe('distance point and location test', () => {
  // The two results are separate. A fix at -33.4, -70.6 is passed over as the point, yet the
  // location still counts as known. Without a usable fix, the own listing comes before the stored
  // point and the reference point comes last; a listing lacking one coordinate counts as absent.
  // Longitude 284.25 wraps to 284.25 - 360 = -75.75.
  it.each<[string, LocationSources, { latitude: number; longitude: number }, boolean]>([
    ['nothing known', NONE, ICA_REFERENCE_POINT, false],
    ['a fix in Ica', { ...NONE, gpsFix: { latitude: -14.06, longitude: -75.72 } }, { latitude: -14.06, longitude: -75.72 }, true],
    ['a fix outside Peru, nothing else', { ...NONE, gpsFix: { latitude: -33.4, longitude: -70.6 } }, ICA_REFERENCE_POINT, true],
    ['a fix outside Peru, an own listing', { ...NONE, gpsFix: { latitude: -33.4, longitude: -70.6 }, ownListing: OWN }, { latitude: -13.7101, longitude: -76.2033 }, true],
    ['a fix outside Peru, a stored point', { ...NONE, gpsFix: { latitude: -33.4, longitude: -70.6 }, defaultLocation: STORED }, STORED, true],
    ['the box edge north-east', { ...NONE, gpsFix: { latitude: -0.1, longitude: -75.0 } }, { latitude: -0.1, longitude: -75.0 }, true],
    ['the box edge west', { ...NONE, gpsFix: { latitude: -14.0, longitude: -81.5 } }, { latitude: -14.0, longitude: -81.5 }, true],
    ['own listing before the stored point', { ...NONE, ownListing: OWN, defaultLocation: STORED }, { latitude: -13.7101, longitude: -76.2033 }, true],
    ['own listing without a longitude', { ...NONE, ownListing: { locationLat: -13.7, locationLng: null } }, ICA_REFERENCE_POINT, false],
    ['only a stored point', { ...NONE, defaultLocation: STORED }, STORED, true],
    ['an own point past the date line, wrapped', { ...NONE, ownListing: { locationLat: -14, locationLng: 284.25 } }, { latitude: -14, longitude: -75.75 }, true],
  ])('%s', (_, sources, point, known) => {
    // Compared without a tolerance, so an accepted point must come through unrounded.
    expect(distancePointOf(sources)).toEqual(point);
    expect(hasKnownLocation(sources)).toBe(known);
  });
});

describe('greeting', () => {
  // The hours sit on both sides of each change: 11 to 12 and 18 to 19. Evening ends with 23, and
  // hour 0 is morning again.
  it.each([
    [0, 'morning'], [11, 'morning'], [12, 'afternoon'], [18, 'afternoon'], [19, 'evening'], [23, 'evening'],
  ] as const)('hour %i is %s', (hour, part) => {
    expect(timeOfDayOf(hour)).toBe(part);
  });

  // The name is cut at the first space and not trimmed beforehand: ' Ana Quispe' has nothing
  // before its first space and gives null, as empty and null names do.
  it.each([
    ['Ana María Quispe', 'Ana'],
    [' Ana Quispe', null],
    ['', null],
    [null, null],
    ['Rosa', 'Rosa'],
  ])('first name of %j is %j', (full, first) => {
    expect(firstNameOf(full)).toBe(first);
  });
});
