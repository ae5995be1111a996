import { z } from 'zod';

/** Build-time settings. Nothing here changes while the app runs, and nothing here is secret. */
export interface AppConfig {
  readonly appName: string;
  /** Absolute base of the REST API; its path normally ends in "/api/v1". */
  readonly apiBaseUrl: string;
  readonly appSlug: string;
  /** Also sent as the app-update channel. */
  readonly environment: string;
  readonly googleServerClientId: string;
  readonly analyticsBaseUrl: string;
  readonly analyticsSiteId: string;
  /** Web front-end origin announced to the analytics collector. */
  readonly analyticsOrigin: string;
  /** Master switch for web analytics; on in every build we ship. */
  readonly analyticsEnabled: boolean;
  /** Address search and reverse geocoding service. */
  readonly geocoderBaseUrl: string;
  /** Weather forecast service. */
  readonly weatherBaseUrl: string;
  /** Map tile template with {z}, {x} and {y}. */
  readonly tileUrl: string;
}

const httpUrl = z
  .string()
  .url()
  .refine((v) => /^https?:\/\//i.test(v), 'must be an http or https address');

const configSchema = z.object({
  appName: z.string().min(1),
  apiBaseUrl: httpUrl,
  appSlug: z.string().regex(/^[a-z0-9-]+$/),
  environment: z.string().min(1),
  googleServerClientId: z.string().min(1),
  analyticsBaseUrl: httpUrl,
  analyticsSiteId: z.string().min(1),
  analyticsOrigin: httpUrl,
  analyticsEnabled: z.boolean(),
  geocoderBaseUrl: httpUrl,
  weatherBaseUrl: httpUrl,
  tileUrl: z.string().min(1),
});

export type RawSettings = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/**
 * Reads the VITE_* settings. Relative addresses are resolved against the page's origin, so the
 * default build talks to the stand-in that serves it; a packaged build sets absolute addresses.
 * Throws at start-up when a setting is malformed, naming the field.
 */
export function loadAppConfig(env: RawSettings, origin: string): AppConfig {
  const abs = (value: string | undefined, fallback: string) =>
    new URL(value && value.trim() !== '' ? value.trim() : fallback, origin).toString().replace(/\/$/, '');
  const candidate = {
    appName: env.VITE_APP_NAME ?? 'Qimbaro',
    apiBaseUrl: abs(env.VITE_API_BASE_URL, '/api/v1'),
    appSlug: env.VITE_APP_SLUG ?? 'qimbaro',
    environment: env.VITE_ENVIRONMENT ?? 'staging',
    googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID ?? 'qimbaro-standin.apps.local',
    analyticsBaseUrl: abs(env.VITE_ANALYTICS_BASE_URL, '/__doubles/collector'),
    analyticsSiteId: env.VITE_ANALYTICS_SITE_ID ?? 'qimbaro-app',
    analyticsOrigin: abs(env.VITE_ANALYTICS_ORIGIN, origin),
    analyticsEnabled: (env.VITE_ANALYTICS_ENABLED ?? 'true') !== 'false',
    geocoderBaseUrl: abs(env.VITE_GEOCODER_BASE_URL, '/__doubles/geocoder'),
    weatherBaseUrl: abs(env.VITE_WEATHER_BASE_URL, '/__doubles/weather'),
    tileUrl: env.VITE_TILE_URL ?? new URL('/__doubles/tiles/{z}/{x}/{y}.png', origin).toString().replace(/%7B/g, '{').replace(/%7D/g, '}'),
  };
  const parsed = configSchema.safeParse(candidate);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`Invalid build setting ${issue?.path.join('.')}: ${issue?.message}`);
  }
  return parsed.data;
}

/** The API base without its final "/api/v1"; unchanged when it does not end so. */
export function webBaseUrlOf(apiBaseUrl: string): string {
  return apiBaseUrl.endsWith('/api/v1') ? apiBaseUrl.slice(0, -'/api/v1'.length) : apiBaseUrl;
}

export const webBaseUrl = (config: AppConfig): string => webBaseUrlOf(config.apiBaseUrl);
