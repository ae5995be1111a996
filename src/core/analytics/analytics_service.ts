import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { lazyHttpClient } from '../api/lazy_http_client';
import type { AppConfig } from '../config/app_config';
import { provider } from '../services/container';
import { preferencesProvider } from '../storage/preferences';
import { secureStorageProvider } from '../storage/storage_providers';
import type { AnalyticsCollector } from './analytics_collector';
import { platformInfoProvider } from './platform_info';
import { loadOnce } from '../utils/load_once';
import { untilIdle } from '../utils/when_idle';

const TIMEOUT_MS = 5_000;

/**
 * The collector's own client: no bearer token, no refresh, nothing of the API's. Nothing is sent
 * before the first page is drawn, so the HTTP library comes with the first event.
 */
export function createAnalyticsClient(config: AppConfig): AxiosInstance {
  return lazyHttpClient(() => import('axios').then((m) => m.default.create(analyticsClientOptions(config))));
}

function analyticsClientOptions(config: AppConfig): CreateAxiosDefaults {
  return {
    baseURL: config.analyticsBaseUrl,
    timeout: TIMEOUT_MS,
    // The collector wants "Origin" = config.analyticsOrigin. Browsers and the Android WebView
    // forbid setting that header from script and attach the page's own origin themselves, which
    // is the app's origin; so it is left to them rather than set here.
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json',
  };
}

/**
 * Page views and named events to the web analytics collector, as `AnalyticsCollector` sends
 * them. Nothing is sent before the browser is first idle, so its code is fetched only then, not
 * among the first page's files: what is tracked before it has arrived is handed to it, in order,
 * once it has. Fire and forget: no failure reaches the caller.
 */
export class AnalyticsService {
  /** Routers that already have the page-view listener. */
  readonly attachedRouters = new WeakSet<object>();

  constructor(
    private readonly load: () => Promise<AnalyticsCollector>,
    private readonly idle: () => Promise<void> = untilIdle,
  ) {}

  // Offline, the code may not arrive: the next call asks for it again.
  private readonly loaded = loadOnce(async () => {
    await this.idle();
    return this.load();
  });

  private withCollector(run: (collector: AnalyticsCollector) => void): void {
    const collector = this.loaded.current();
    if (collector) run(collector);
    else this.loaded().then(run, () => undefined);
  }

  /** Loads the visitor id and the versions; only the first call does the work. Never fails. */
  bootstrap(): Promise<void> {
    return this.loaded().then(
      (collector) => collector.bootstrap(),
      () => undefined,
    );
  }

  trackEvent(name: string, options: { metadata?: Readonly<Record<string, unknown>> } = {}): void {
    this.withCollector((collector) => collector.trackEvent(name, options));
  }

  /** The location is sent with every query value the app does not read redacted. */
  trackPageView(location: string): void {
    this.withCollector((collector) => collector.trackPageView(location));
  }
}

/** The smallest router the page-view listener needs; React Router's data router is one. */
export interface AnalyticsRouter {
  subscribe(
    listener: (state: {
      readonly location: { readonly pathname: string; readonly search: string };
    }) => void,
  ): () => void;
}

/**
 * Sends a page view on every change of the router's location (path and query). Attaching twice to
 * the same router adds nothing; nothing is sent at attachment.
 */
export function attachAnalyticsToRouter(router: AnalyticsRouter, service: AnalyticsService): void {
  if (service.attachedRouters.has(router)) return;
  service.attachedRouters.add(router);
  let last: string | null = null;
  router.subscribe((state) => {
    const location = `${state.location.pathname}${state.location.search}`;
    if (location === last) return;
    last = location;
    service.trackPageView(location);
  });
}

export const analyticsClientProvider = provider('analyticsClient', (s) =>
  createAnalyticsClient(s.config),
);

export const analyticsServiceProvider = provider(
  'analyticsServiceProvider',
  (s) =>
    new AnalyticsService(async () => {
      const { AnalyticsCollector } = await import('./analytics_collector');
      return new AnalyticsCollector({
        config: s.config,
        client: s.get(analyticsClientProvider),
        preferences: () => s.get(preferencesProvider),
        secureStorage: () => s.get(secureStorageProvider),
        platform: () => s.get(platformInfoProvider),
        // The browser has been idle once already: its code is loaded only then.
        idle: async () => undefined,
      });
    }),
);
