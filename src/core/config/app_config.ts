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
  /** Where users write to the support team (identity documents of profiles made for others). */
  readonly supportEmail: string;
}

// Checked by hand rather than with a schema library: this runs before the first page, and a
// schema library would weigh more than the rest of the start-up code together.
const isHttpUrl = (v: string) => {
  try {
    return /^https?:$/.test(new URL(v).protocol);
  } catch (_) {
    return false;
  }
};

const checks: { [K in keyof AppConfig]: (v: AppConfig[K]) => string | null } = {
  appName: (v) => (v.trim() ? null : 'must not be empty'),
  apiBaseUrl: (v) => (isHttpUrl(v) ? null : 'must be an http or https address'),
  appSlug: (v) => (/^[a-z0-9-]+$/.test(v) ? null : 'must be lower-case letters, digits and dashes'),
  environment: (v) => (v.trim() ? null : 'must not be empty'),
  googleServerClientId: (v) => (v.trim() ? null : 'must not be empty'),
  analyticsBaseUrl: (v) => (isHttpUrl(v) ? null : 'must be an http or https address'),
  analyticsSiteId: (v) => (v.trim() ? null : 'must not be empty'),
  analyticsOrigin: (v) => (isHttpUrl(v) ? null : 'must be an http or https address'),
  analyticsEnabled: () => null,
  geocoderBaseUrl: (v) => (isHttpUrl(v) ? null : 'must be an http or https address'),
  weatherBaseUrl: (v) => (isHttpUrl(v) ? null : 'must be an http or https address'),
  tileUrl: (v) => (v.trim() ? null : 'must not be empty'),
  supportEmail: (v) => (/^[^\s@]+@[^\s@]+$/.test(v) ? null : 'must be an e-mail address'),
};

export type RawSettings = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/**
 * Reads the VITE_* settings. Relative addresses are resolved against the page's origin, so the
 * default build talks to the stand-in that serves it; a packaged build sets absolute addresses.
 * Throws at start-up when a setting is malformed, naming the field.
 */
export function loadAppConfig(env: RawSettings, origin: string): AppConfig {
  const abs = (value: string | undefined, fallback: string) =>
    new URL(value && value.trim() !== '' ? value.trim() : fallback, origin).toString().replace(/\/$/, '');
  const candidate: AppConfig = {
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
    supportEmail: env.VITE_SUPPORT_EMAIL ?? 'soporte@qimbaro.pe',
    tileUrl: env.VITE_TILE_URL ?? new URL('/__doubles/tiles/{z}/{x}/{y}.png', origin).toString().replace(/%7B/g, '{').replace(/%7D/g, '}'),
  };
  for (const key of Object.keys(checks) as (keyof AppConfig)[]) {
    const problem = (checks[key] as (v: unknown) => string | null)(candidate[key]);
    if (problem) throw new Error(`Invalid build setting ${key}: ${problem}`);
  }
  return candidate;
}

/** The API base without its final "/api/v1"; unchanged when it does not end so. */
export function webBaseUrlOf(apiBaseUrl: string): string {
  return apiBaseUrl.endsWith('/api/v1') ? apiBaseUrl.slice(0, -'/api/v1'.length) : apiBaseUrl;
}

export const webBaseUrl = (config: AppConfig): string => webBaseUrlOf(config.apiBaseUrl);
