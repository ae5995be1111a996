import axios, { type AxiosInstance } from 'axios';
import type { AppConfig } from '../../../core/config/app_config';
import { ICA_REFERENCE_POINT } from '../../../core/geocoding/nominatim_place';
import { withQuery } from '../../../core/utils/paths';

/** The current weather in Ica: whole degrees Celsius and the WMO weather code. */
export interface WeatherSnapshot {
  readonly temperature: number;
  readonly weatherCode: number;
}

/** An answer of the forecast service that lacks what the chip needs. */
export class WeatherFormatError extends Error {
  override readonly name = 'WeatherFormatError';
}

const TIMEOUT_MS = 5_000;

/** Rounds to the nearest whole number, halves away from zero (-0.5 gives -1, never -0). */
export function roundHalfAwayFromZero(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The forecast's own client: not the shared API client, so no token ever reaches the public
 * service. Answers outside 2xx fail (axios's default acceptance).
 */
export function createWeatherClient(config: AppConfig): AxiosInstance {
  return axios.create({ baseURL: config.weatherBaseUrl, timeout: TIMEOUT_MS, headers: { Accept: 'application/json' }, responseType: 'json' });
}

export class WeatherService {
  constructor(private readonly client: AxiosInstance) {}

  async currentIca(): Promise<WeatherSnapshot> {
    const { data } = await this.client.get<unknown>(
      withQuery('/v1/forecast', {
        latitude: ICA_REFERENCE_POINT.latitude,
        longitude: ICA_REFERENCE_POINT.longitude,
        current: 'temperature_2m,weather_code',
        timezone: 'America/Lima',
      }),
    );
    if (data === null || data === undefined || data === '') throw new WeatherFormatError('Open-Meteo: respuesta vacía');
    const current = isObject(data) ? data.current : undefined;
    if (current === undefined || current === null) throw new WeatherFormatError('Open-Meteo: falta campo current');
    if (!isObject(current)) throw new WeatherFormatError('Open-Meteo: falta campo current');
    const temperature = current.temperature_2m;
    const code = current.weather_code;
    if (temperature === undefined || temperature === null || code === undefined || code === null) {
      throw new WeatherFormatError('Open-Meteo: temp o weather_code null');
    }
    if (typeof temperature !== 'number' || typeof code !== 'number' || !Number.isFinite(temperature) || !Number.isFinite(code)) {
      throw new WeatherFormatError('Open-Meteo: temp o weather_code no numérico');
    }
    return { temperature: roundHalfAwayFromZero(temperature), weatherCode: Math.trunc(code) };
  }
}
