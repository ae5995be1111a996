/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name. Each variable is optional, so readers must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_SLUG?: string;
  readonly VITE_ENVIRONMENT?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_ANALYTICS_BASE_URL?: string;
  readonly VITE_ANALYTICS_SITE_ID?: string;
  readonly VITE_ANALYTICS_ORIGIN?: string;
  /**
   * Text, not a boolean: 'false' is truthy, so compare the value instead of testing it bare.
   */
  readonly VITE_ANALYTICS_ENABLED?: string;
  readonly VITE_GEOCODER_BASE_URL?: string;
  readonly VITE_WEATHER_BASE_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}
