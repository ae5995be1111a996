import axios, { type AxiosInstance } from 'axios';
import type { AppConfig } from '../config/app_config';
import { provider } from '../services/container';
import { withQuery } from '../utils/paths';
import { nominatimPlaceFromJson, type LatLng, type NominatimPlace } from './nominatim_place';

/**
 * Address search and reverse geocoding. Nothing here ever fails towards the caller: a problem of
 * any kind gives an empty list or no place, so callers cannot tell "no match" from "failed".
 * Overlapping requests are not cancelled; callers that debounce or drop stale answers do it.
 */
export interface NominatimService {
  searchAddress(text: string): Promise<NominatimPlace[]>;
  reverseGeocode(point: LatLng): Promise<NominatimPlace | null>;
}

const TIMEOUT_MS = 8_000;
const MAX_RESULTS = 5;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The geocoder's own client: not the shared API client, so no token and no refresh ever reach it.
 *
 * The public geocoder asks callers to identify themselves with a User-Agent naming the app and its
 * site. Browsers (and the Android WebView) treat "User-Agent" as a forbidden header and drop it
 * silently, so the app is identified by what the browser sends by itself: its own User-Agent and
 * the Referer of the app's origin. A custom header of ours would instead turn every lookup into a
 * CORS preflight that the geocoder does not answer.
 */
export function createGeocoderClient(config: AppConfig): AxiosInstance {
  return axios.create({
    baseURL: config.geocoderBaseUrl,
    timeout: TIMEOUT_MS,
    headers: { Accept: 'application/json' },
    responseType: 'json',
  });
}

export class NominatimServiceImpl implements NominatimService {
  constructor(private readonly client: AxiosInstance) {}

  async searchAddress(text: string): Promise<NominatimPlace[]> {
    const q = text.trim();
    if (q.length < 3) return [];
    try {
      const { data } = await this.client.get<unknown>(
        withQuery('/search', { q, format: 'json', countrycodes: 'pe', limit: MAX_RESULTS, addressdetails: 0 }),
      );
      if (!Array.isArray(data)) return [];
      return data
        .filter(isObject)
        .map(nominatimPlaceFromJson)
        .filter((p) => p.displayName !== '')
        .slice(0, MAX_RESULTS);
    } catch (_) {
      return [];
    }
  }

  async reverseGeocode(point: LatLng): Promise<NominatimPlace | null> {
    try {
      const { data } = await this.client.get<unknown>(
        withQuery('/reverse', {
          lat: point.latitude.toFixed(6),
          lon: point.longitude.toFixed(6),
          format: 'json',
          zoom: 18,
          addressdetails: 0,
        }),
      );
      if (!isObject(data) || data.display_name === null || data.display_name === undefined) return null;
      return nominatimPlaceFromJson(data);
    } catch (_) {
      return null;
    }
  }
}

/** One geocoder for the process. */
export const nominatimServiceProvider = provider<NominatimService>(
  'nominatimService',
  (s) => new NominatimServiceImpl(createGeocoderClient(s.config)),
);
