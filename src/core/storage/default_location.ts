import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LatLng } from '../geocoding/nominatim_place';
import { provider } from '../services/container';
import { useService } from '../services/services_context';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../utils/async_value';
import { preferencesProvider, type Preferences } from './preferences';

/** The point as one record, so a failed write can never pair an old latitude with a new longitude. */
export const DEFAULT_LOCATION_POINT_KEY = 'default_loc_point';
/** Earlier installs kept the two numbers apart; they are still read, and removed on the next change. */
export const DEFAULT_LOCATION_LAT_KEY = 'default_loc_lat';
export const DEFAULT_LOCATION_LNG_KEY = 'default_loc_lng';
export const DEFAULT_LOCATION_LABEL_KEY = 'default_loc_label';

/** A point the user picked in place of the device's position, or the Ica reference point. */
export class DefaultLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly label: string | null = null,
  ) {}

  /** The label, else both numbers with four decimals. */
  get displayText(): string {
    return this.label ?? `${this.latitude.toFixed(4)}, ${this.longitude.toFixed(4)}`;
  }
}

/** Where no position is known at all. */
export const ICA_REFERENCE_LOCATION = new DefaultLocation(-14.0678, -75.7286, 'Plaza de Armas de Ica');

const isLatitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
const isLongitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180;

function pointOf(text: string | null): { latitude: number; longitude: number } | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { lat, lng } = parsed as Record<string, unknown>;
    return isLatitude(lat) && isLongitude(lng) ? { latitude: lat, longitude: lng } : null;
  } catch (_) {
    return null;
  }
}

/**
 * The stored default location, loaded once per process; afterwards it changes only through
 * `setLocation` and `clear`. Store failures are not caught: the load shows the error state, and a
 * failing change fails before the value changes.
 */
export class DefaultLocationNotifier {
  readonly store: StoreApi<AsyncValue<DefaultLocation | null>> = createStore<AsyncValue<DefaultLocation | null>>(() =>
    asyncLoading<DefaultLocation | null>(),
  );
  private changedMeanwhile = false;

  constructor(private readonly preferences: Preferences) {
    void this.load();
  }

  getState = (): AsyncValue<DefaultLocation | null> => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private async load(): Promise<void> {
    try {
      const value = await this.read();
      if (!this.changedMeanwhile) this.store.setState(asyncData(value), true);
    } catch (error) {
      if (!this.changedMeanwhile) this.store.setState(asyncError<DefaultLocation | null>(error), true);
    }
  }

  private async read(): Promise<DefaultLocation | null> {
    const prefs = this.preferences;
    let point = pointOf(await prefs.getString(DEFAULT_LOCATION_POINT_KEY));
    if (!point) {
      const latitude = await prefs.getDouble(DEFAULT_LOCATION_LAT_KEY);
      const longitude = await prefs.getDouble(DEFAULT_LOCATION_LNG_KEY);
      point = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    }
    if (!point) return null;
    return new DefaultLocation(point.latitude, point.longitude, await prefs.getString(DEFAULT_LOCATION_LABEL_KEY));
  }

  /** Stores a picked point; a picked point has no label. */
  async setLocation(point: LatLng): Promise<void> {
    const prefs = this.preferences;
    // The label goes first: a failure after it leaves at worst the old point without its name,
    // never the new point under the old point's name.
    await prefs.remove(DEFAULT_LOCATION_LABEL_KEY);
    await prefs.setString(DEFAULT_LOCATION_POINT_KEY, JSON.stringify({ lat: point.latitude, lng: point.longitude }));
    // The record wins over the old pair, so a failure from here on leaves the new point in force.
    await prefs.remove(DEFAULT_LOCATION_LAT_KEY);
    await prefs.remove(DEFAULT_LOCATION_LNG_KEY);
    this.changedMeanwhile = true;
    this.store.setState(asyncData<DefaultLocation | null>(new DefaultLocation(point.latitude, point.longitude)), true);
  }

  async clear(): Promise<void> {
    const prefs = this.preferences;
    // The old pair goes first: should the record's removal fail, the record still holds the
    // current point and nothing older comes back.
    await prefs.remove(DEFAULT_LOCATION_LAT_KEY);
    await prefs.remove(DEFAULT_LOCATION_LNG_KEY);
    await prefs.remove(DEFAULT_LOCATION_POINT_KEY);
    await prefs.remove(DEFAULT_LOCATION_LABEL_KEY);
    this.changedMeanwhile = true;
    this.store.setState(asyncData<DefaultLocation | null>(null), true);
  }
}

export const defaultLocationProvider = provider(
  'defaultLocationProvider',
  (s) => new DefaultLocationNotifier(s.get(preferencesProvider)),
);

export const useDefaultLocationNotifier = (): DefaultLocationNotifier => useService(defaultLocationProvider);

/** The stored default location as an asynchronous value, re-rendering on every change. */
export function useDefaultLocation(): AsyncValue<DefaultLocation | null> {
  const notifier = useDefaultLocationNotifier();
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}
