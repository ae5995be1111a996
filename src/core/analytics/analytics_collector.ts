import type { AxiosInstance } from 'axios';
import type { AppConfig } from '../config/app_config';
import type { Preferences } from '../storage/preferences';
import type { SecureStorage } from '../storage/secure_storage';
import type { PlatformInfo } from './platform_info';
import { untilIdle } from '../utils/when_idle';

// The collector's client and what sends to it. No first page needs any of it, so the app loads
// this module with its first event (`analytics_service.ts` holds the events until then).

export const VISITOR_ID_KEY = 'analytics.visitor_id';

/**
 * The query keys the app's own pages read, each with whether page views may carry its value.
 * Any other key keeps its name and loses its value: a link from outside (a mail, a payment or
 * sign-in return, a shared address) can carry codes, tokens or personal data under any name,
 * and the app has no use for them. The keys come from where the pages read their query
 * (`searchParams.get('…')` and the like): the search's criteria in
 * `professionals/domain/search_filters_from_uri.ts`, the map's in `map/domain/map_listings.ts`,
 * and the sign-in, e-mail check, welcome, statistics and creation pages; a unit test scans the
 * source so that a page reading a new key cannot be left out of this table.
 */
export const PAGE_VIEW_QUERY_KEYS: Readonly<Record<string, 'kept' | 'redacted'>> = {
  // The search's criteria (the map reads the same names).
  listing_type: 'kept',
  category: 'kept',
  city: 'kept',
  available_today: 'kept',
  open_now: 'kept',
  radius_km: 'kept',
  min_rating: 'kept',
  spoken_language: 'kept',
  promoted_first: 'kept',
  online_only: 'kept',
  dietary: 'kept',
  tourist: 'kept',
  // The search text reaches analytics only as the length class of `AnalyticsBuckets`.
  q: 'redacted',
  // The user's own position, to six decimals.
  near_lat: 'redacted',
  near_lng: 'redacted',
  // The map's listings.
  listing_ids: 'kept',
  // The welcome screen: the player's number and name, and whether it is shown again.
  id: 'kept',
  replay: 'kept',
  name: 'redacted',
  // Where the sign-in goes next: an in-app path that may hold a query of its own.
  next: 'redacted',
  // The e-mail check's one-time token.
  token: 'redacted',
  // Why someone suggests a listing for another person, in their own words.
  proxy_reason: 'redacted',
};

const keptQueryKey = (key: string): boolean =>
  Object.hasOwn(PAGE_VIEW_QUERY_KEYS, key) && PAGE_VIEW_QUERY_KEYS[key] === 'kept';
const REDACTED = 'redacted';

/** A UUID version 4 from the secure generator (the ordinary one only where none exists). */
export function uuidV4(random: (bytes: Uint8Array<ArrayBuffer>) => void = defaultRandom): string {
  const b = new Uint8Array(16);
  random(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function defaultRandom(bytes: Uint8Array<ArrayBuffer>): void {
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
    return;
  }
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}

/**
 * A location as analytics may see it: the path, and the query with the value of every key that
 * is not a criterion the app reads (`PAGE_VIEW_QUERY_KEYS`) replaced.
 */
export function redactLocation(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  // Part by part, so the rest of the query stays exactly as the router had it.
  const parts = path
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      let key: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch (_) {
        // A key the app cannot decode is none it reads.
        return `${rawKey}=${REDACTED}`;
      }
      return keptQueryKey(key) ? part : `${rawKey}=${REDACTED}`;
    });
  return `${path.slice(0, q)}?${parts.join('&')}`;
}

type MetadataValue = string | number | boolean;

function textForm(value: unknown): string {
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch (_) {
      return String(value);
    }
  }
  return String(value);
}

/** Nulls dropped; texts, finite numbers and booleans as they are; anything else as text. */
export function cleanMetadata(
  metadata: Readonly<Record<string, unknown>> | undefined,
): Record<string, MetadataValue> | null {
  if (!metadata) return null;
  const out: Record<string, MetadataValue> = {};
  for (const [key, value] of Object.entries(metadata)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
    else out[key] = textForm(value);
  }
  return Object.keys(out).length > 0 ? out : null;
}

export interface AnalyticsDeps {
  readonly config: AppConfig;
  readonly client: AxiosInstance;
  readonly preferences: () => Preferences;
  readonly secureStorage: () => SecureStorage;
  readonly platform: () => PlatformInfo;
  readonly random?: (bytes: Uint8Array<ArrayBuffer>) => void;
  /** Resolves when the bootstrap may start: once the browser is first idle, after the first page. */
  readonly idle?: () => Promise<void>;
}

/**
 * Page views and named events to the web analytics collector. Fire and forget: nothing is
 * queued, batched or retried, and no failure reaches the caller.
 */
export class AnalyticsCollector {
  private visitorId: string | null = null;
  private sessionId: string | null = null;
  private appVersion = '';
  private deviceModel = '';
  private osVersion = '';
  private bootstrapRun: Promise<void> | null = null;
  constructor(private readonly deps: AnalyticsDeps) {}

  /** Loads the visitor id and the versions; only the first call does the work. Never fails. */
  bootstrap(): Promise<void> {
    // Reading the stores and the device and sending the first events wait until the first page
    // is drawn; events tracked meanwhile wait for the bootstrap, as they always do.
    this.bootstrapRun ??= (this.deps.idle ?? untilIdle)()
      .then(() => this._bootstrap())
      .catch(() => undefined);
    return this.bootstrapRun;
  }

  private async _bootstrap(): Promise<void> {
    const prefs = this.deps.preferences();
    const stored = await prefs.getString(VISITOR_ID_KEY);
    let visitorId = stored;
    if (!stored) {
      let legacy: string | null;
      try {
        legacy = await this.deps.secureStorage().read(VISITOR_ID_KEY);
      } catch (_) {
        legacy = null;
      }
      visitorId = legacy ? legacy : uuidV4(this.deps.random);
      await prefs.setString(VISITOR_ID_KEY, visitorId);
    }
    this.visitorId = visitorId;
    const platform = this.deps.platform();
    this.appVersion = await platform.appVersion();
    this.deviceModel = 'Android';
    try {
      this.osVersion = await platform.osVersion();
    } catch (_) {
      this.osVersion = '';
    }
  }

  trackEvent(name: string, options: { metadata?: Readonly<Record<string, unknown>> } = {}): void {
    const metadata = cleanMetadata(options.metadata);
    void this._send({
      path: '/',
      event_type: 'custom',
      event_name: name,
      ...(metadata ? { metadata } : {}),
    });
  }

  /** The location is sent with every query value the app does not read redacted. */
  trackPageView(location: string): void {
    void this._send({ path: redactLocation(location), event_type: 'pageview' });
  }

  private async _send(own: Record<string, unknown>): Promise<void> {
    try {
      if (!this.deps.config.analyticsEnabled) return;
      await this.bootstrap();
      if (!this.visitorId) return;
      this.sessionId ??= uuidV4(this.deps.random);
      const body = {
        site: this.deps.config.analyticsSiteId,
        visitor_id: this.visitorId,
        session_id: this.sessionId,
        app_version: this.appVersion,
        device_model: this.deviceModel,
        os_version: this.osVersion,
        ...own,
      };
      await this.deps.client.post('/collect', body);
    } catch (_) {
      // Reporting never disturbs the app.
    }
  }
}
