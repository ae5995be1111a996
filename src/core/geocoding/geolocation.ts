import { Geolocation } from '@capacitor/geolocation';
import { Capacitor } from '@capacitor/core';
import { provider } from '../services/container';

/** "denied" covers "denied for ever" too: in both cases the app must not read a position. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** Omitted: wait as long as the device needs. */
  readonly timeoutMs?: number;
}

/** The device's position, behind a small interface so pages can be tested with a fake. */
export interface GeolocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

// The plugin applies a 10 s limit unless told otherwise; this is "no limit" in a form both the
// browser and the Android plugin accept (a 32-bit millisecond count).
const NO_TIME_LIMIT_MS = 2_147_483_647;

const permissionOf = (state: string): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** A browser's refusal, as opposed to a fix that could not be had. */
const isPermissionDenied = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1;

export class CapacitorGeolocationService implements GeolocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.checkPermissions();
      return permissionOf(status.location);
    } catch (_) {
      // Browsers without the Permissions API can still ask when a position is read.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return permissionOf(status.location);
    }
    // The web has no separate request: reading a position is what opens the browser's prompt.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: NO_TIME_LIMIT_MS, maximumAge: Infinity });
      return 'granted';
    } catch (e) {
      return isPermissionDenied(e) ? 'denied' : 'granted';
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const pos = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs ?? NO_TIME_LIMIT_MS,
      maximumAge: 0,
    });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy };
  }
}

export const geolocationServiceProvider = provider<GeolocationService>(
  'geolocationService',
  () => new CapacitorGeolocationService(),
);

/** The readable text of a failed position read (browser errors are not `Error`s). */
export function positionErrorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    const message = (e as { message: string }).message;
    if (message !== '') return message;
  }
  return String(e);
}
