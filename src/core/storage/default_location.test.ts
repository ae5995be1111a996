/*
 * Checks how a default location is displayed, loaded, replaced and cleared, using preferences held
 * in memory. The notifier cases build a notifier over a prepared store and wait for its load to
 * settle before they act or compare. Where a test builds a second notifier over the same store,
 * that one shares no memory with the first, so it shows what a restart would find in storage.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asyncData } from '../utils/async_value';
import {
  DEFAULT_LOCATION_LABEL_KEY as LABEL,
  DEFAULT_LOCATION_LAT_KEY as LAT,
  DEFAULT_LOCATION_LNG_KEY as LNG,
  DEFAULT_LOCATION_POINT_KEY as POINT,
  DefaultLocation,
  DefaultLocationNotifier,
  ICA_REFERENCE_LOCATION,
} from './default_location';
import { MemoryPreferencesStore, Preferences, type PreferencesStore } from './preferences';

const pisco = { latitude: -13.7103, longitude: -76.2054 };
const nasca = { latitude: -14.8309, longitude: -74.9389 };

async function loaded(store: PreferencesStore) {
  const notifier = new DefaultLocationNotifier(new Preferences(store));
  // The constructor starts the load without handing out its promise, so the state has to be
  // polled. An error also ends the wait, which lets the failing-load test use this helper too.
  await waitFor(() => expect(notifier.getState().status).not.toBe('loading'));
  return notifier;
}

/**
 * Outside the data state the whole state object is returned, so a failed load cannot pass for the
 * null that means no location is stored.
 */
const valueOf = (n: DefaultLocationNotifier) => {
  const s = n.getState();
  return s.status === 'data' ? s.value : s;
};

describe('DefaultLocation', () => {
  // Without a label both numbers are fixed to four decimals: -13.7 is padded to -13.7000 and
  // -76.20539 rounds to -76.2054.
  it.each([
    [new DefaultLocation(-14.0678, -75.7286), '-14.0678, -75.7286'],
    [new DefaultLocation(-13.7, -76.20539), '-13.7000, -76.2054'],
    [ICA_REFERENCE_LOCATION, 'Plaza de Armas de Ica'],
  ])('%o reads as %s', (location, text) => {
    expect(location.displayText).toBe(text);
  });
});

describe('DefaultLocationNotifier', () => {
  // A record that does not parse to a valid point counts as absent, and loading falls back to the
  // older pair; with no pair stored either, the result is null. The latitude -140 is a finite
  // number but lies outside the range of 90 either way.
  it.each<[string, Record<string, string>, DefaultLocation | null]>([
    ['nothing stored', {}, null],
    ['only the latitude of an older install', { [LAT]: '-14.0678' }, null],
    ['the older pair with its label', { [LAT]: '-14.0678', [LNG]: '-75.7286', [LABEL]: 'Casa' }, new DefaultLocation(-14.0678, -75.7286, 'Casa')],
    ['the record', { [POINT]: '{"lat":-13.7103,"lng":-76.2054}' }, new DefaultLocation(-13.7103, -76.2054)],
    ['the record over an older pair', { [POINT]: '{"lat":-13.7103,"lng":-76.2054}', [LAT]: '-1', [LNG]: '-2' }, new DefaultLocation(-13.7103, -76.2054)],
    ['a broken record', { [POINT]: '{"lat":"x"}' }, null],
    ['a point off the globe', { [POINT]: '{"lat":-140,"lng":-76}' }, null],
  ])('loads %s', async (_name, stored, expected) => {
    expect(valueOf(await loaded(new MemoryPreferencesStore(stored)))).toEqual(expected);
  });

  it('setLocation drops the old label and the older pair', async () => {
    const store = new MemoryPreferencesStore({ [LAT]: '-14.0678', [LNG]: '-75.7286', [LABEL]: 'Plaza de Armas de Ica' });
    const notifier = await loaded(store);
    await notifier.setLocation(pisco);
    const value = valueOf(notifier) as DefaultLocation;
    expect(value).toEqual(new DefaultLocation(pisco.latitude, pisco.longitude));
    expect(value.displayText).toBe('-13.7103, -76.2054');
    // Comparing the full contents proves that the label and both older keys are gone, not just
    // outranked by the record.
    expect(Object.fromEntries(store.values)).toEqual({ [POINT]: '{"lat":-13.7103,"lng":-76.2054}' });
    expect(valueOf(await loaded(store))).toEqual(value);
  });

  it('clear removes every key', async () => {
    const store = new MemoryPreferencesStore({ [POINT]: '{"lat":-13.7103,"lng":-76.2054}', [LAT]: '1', [LNG]: '2', [LABEL]: 'Casa' });
    const notifier = await loaded(store);
    await notifier.clear();
    expect(notifier.getState()).toEqual(asyncData(null));
    expect(store.values.size).toBe(0);
  });

  /** A store whose n-th change from now on fails. */
  function failingAt(store: MemoryPreferencesStore, n: number): MemoryPreferencesStore {
    let changes = 0;
    // The originals are bound before the methods are replaced; otherwise the wrappers below would
    // call themselves.
    const [set, remove] = [store.setString.bind(store), store.remove.bind(store)];
    const count = () => {
      // The throw comes before the real operation, so the n-th change leaves the store untouched.
      // The counter then moves past n, and later changes go through.
      if (++changes === n) throw new Error('almacenamiento lleno');
    };
    store.setString = async (k, v) => (count(), set(k, v));
    store.remove = async (k) => (count(), remove(k));
    return store;
  }

  // setLocation makes four changes: remove the label, write the record, remove the latitude,
  // remove the longitude. Failing at 1 or 2 leaves no record, so a reload reads nasca from the
  // pair; failing at 3 or 4 leaves the record in place, so it reads pisco.
  it.each([1, 2, 3, 4])('a failure at change %i never mixes the two points', async (n) => {
    const store = new MemoryPreferencesStore({ [LAT]: String(nasca.latitude), [LNG]: String(nasca.longitude) });
    const notifier = await loaded(store);
    failingAt(store, n);
    await expect(notifier.setLocation(pisco)).rejects.toThrow('almacenamiento lleno');
    // The value in memory is unchanged; what is stored is one whole point or the other.
    expect(valueOf(notifier)).toEqual(new DefaultLocation(nasca.latitude, nasca.longitude));
    const reloaded = valueOf(await loaded(store)) as DefaultLocation;
    expect([
      [nasca.latitude, nasca.longitude],
      [pisco.latitude, pisco.longitude],
    ]).toContainEqual([reloaded.latitude, reloaded.longitude]);
  });

  it('a failing load shows the error', async () => {
    const notifier = await loaded({
      getString: () => Promise.reject(new Error('sin acceso')),
      setString: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    expect(notifier.getState().status).toBe('error');
  });
});
