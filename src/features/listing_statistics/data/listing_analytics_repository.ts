import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider, type ServiceContainer } from '../../../core/services/container';
import {
  JsonDecodeError,
  isJsonObject,
  optInt,
  optList,
  optReal,
  optText,
  type JsonObject,
} from '../../../core/utils/json';
import { pathOf, withQuery } from '../../../core/utils/paths';

// The statistics of one own listing for a period, read by hand: only what the statistics page
// shows is kept. Counters must be whole numbers. A browser's JSON cannot tell 2.0 from 2 (both
// parse to the same number), so an integral value is accepted however it was written, while
// 3.5 is refused and makes the whole answer unreadable.

export interface AnalyticsSummary {
  readonly profileViews: number;
  readonly whatsappClicks: number;
  readonly phoneClicks: number;
  readonly websiteClicks: number;
  readonly socialClicks: number;
  readonly mapClicks: number;
  readonly shareClicks: number;
  readonly chatStartClicks: number;
  readonly searchImpressions: number;
  readonly botRecommendationImpressions: number;
  readonly botRecommendationClicks: number;
  readonly searchOpportunitiesMissed: number;
}

/** One row of an audience table. */
export interface AudienceEntry {
  readonly key: string;
  readonly count: number;
}

/**
 * Both tables in the answer's key order, held as lists so nothing later reorders them. (The
 * browser's JSON reader itself puts keys that look like array indices, "1" or "20", first; no
 * language or distance key has that form.)
 */
export interface AnalyticsAudience {
  readonly byLocale: readonly AudienceEntry[];
  readonly byDistanceBucket: readonly AudienceEntry[];
}

export interface ListingBenchmark {
  readonly listingCount: number;
  readonly percentile: number;
  readonly p50: number;
  readonly p75: number;
  readonly p90: number;
  readonly peerCount: number;
}

export interface Recommendation {
  readonly severity: string;
  readonly title: string;
  readonly detail: string;
}

/** A day of the timeline; read so a malformed one fails the answer, and not kept. */
export interface AnalyticsDailyPoint {
  readonly day: string | null;
  readonly eventType: string | null;
  readonly count: number | null;
}

export interface FullMetrics {
  readonly summary: AnalyticsSummary;
  readonly audience: AnalyticsAudience;
  readonly benchmark: ListingBenchmark | null;
  readonly recommendations: readonly Recommendation[];
}

export interface ListingAnalyticsResult {
  readonly upgradeRequired: boolean;
  readonly fullMetrics: FullMetrics | null;
  /** The 7-day views the teaser shows, or null when the answer has none. */
  readonly freePreviewViews7d: number | null;
}

/** The key of one request: a listing and a period in days. */
export interface ListingAnalyticsQuery {
  readonly listingId: string;
  readonly days: number;
}

/** An object under `key`, absent or null reading as `{}`. */
function objectOrEmpty(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new JsonDecodeError(key, 'object', v);
  return v;
}

function objectOrNull(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new JsonDecodeError(key, 'object', v);
  return v;
}

function itemObject(v: unknown, field: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonDecodeError(field, 'object', v);
  return v;
}

/** A number that may come as a decimal, cut toward zero. */
const truncated = (o: JsonObject, key: string): number => Math.trunc(optReal(o, key, 0));

export function analyticsSummaryFromMap(o: JsonObject): AnalyticsSummary {
  const n = (key: string) => optInt(o, key, 0);
  return {
    profileViews: n('profile_views'),
    whatsappClicks: n('whatsapp_clicks'),
    phoneClicks: n('phone_clicks'),
    websiteClicks: n('website_clicks'),
    socialClicks: n('social_clicks'),
    mapClicks: n('map_clicks'),
    shareClicks: n('share_clicks'),
    chatStartClicks: n('chat_start_clicks'),
    searchImpressions: n('search_impressions'),
    botRecommendationImpressions: n('bot_recommendation_impressions'),
    botRecommendationClicks: n('bot_recommendation_clicks'),
    searchOpportunitiesMissed: n('search_opportunities_missed'),
  };
}

/** A table from text to count; anything but an object (a list included) is an empty table. */
function audienceTable(o: JsonObject, key: string): AudienceEntry[] {
  const v = o[key];
  if (!isJsonObject(v)) return [];
  return Object.keys(v).map((k) => {
    const count = v[k];
    if (typeof count !== 'number' || !Number.isFinite(count)) throw new JsonDecodeError(`${key}.${k}`, 'number', count);
    return { key: k, count: Math.trunc(count) };
  });
}

export function analyticsAudienceFromMap(o: JsonObject): AnalyticsAudience {
  return { byLocale: audienceTable(o, 'by_locale'), byDistanceBucket: audienceTable(o, 'by_distance_bucket') };
}

export function listingBenchmarkFromMap(o: JsonObject): ListingBenchmark {
  optText(o, 'event_type', null);
  const peers = objectOrEmpty(o, 'benchmark');
  return {
    listingCount: truncated(o, 'listing_count'),
    percentile: truncated(o, 'percentile'),
    p50: truncated(peers, 'p50'),
    p75: truncated(peers, 'p75'),
    p90: truncated(peers, 'p90'),
    peerCount: truncated(peers, 'peer_count'),
  };
}

export function recommendationFromMap(o: JsonObject): Recommendation {
  optText(o, 'code', null);
  return { severity: optText(o, 'severity', 'info'), title: optText(o, 'title', ''), detail: optText(o, 'detail', '') };
}

export function analyticsDailyPointFromMap(o: JsonObject): AnalyticsDailyPoint {
  const count = optReal(o, 'count', null);
  return { day: optText(o, 'day', null), eventType: optText(o, 'event_type', null), count: count === null ? null : Math.trunc(count) };
}

export function fullMetricsFromMap(o: JsonObject): FullMetrics {
  optInt(o, 'days', null);
  optList(o, 'timeline', (v, field) => analyticsDailyPointFromMap(itemObject(v, field)));
  const benchmark = objectOrNull(o, 'benchmark');
  return {
    summary: analyticsSummaryFromMap(objectOrEmpty(o, 'summary')),
    audience: analyticsAudienceFromMap(objectOrEmpty(o, 'audience')),
    benchmark: benchmark ? listingBenchmarkFromMap(benchmark) : null,
    recommendations: optList(o, 'recommendations', (v, field) => recommendationFromMap(itemObject(v, field))),
  };
}

/** The whole answer; a null body reads as an empty object. */
export function listingAnalyticsResultFromMap(body: unknown): ListingAnalyticsResult {
  if (body !== null && body !== undefined && body !== '' && !isJsonObject(body)) throw new JsonDecodeError('$', 'object', body);
  const o: JsonObject = isJsonObject(body) ? body : {};
  const upgrade = o.upgrade_required;
  if (upgrade !== undefined && upgrade !== null && typeof upgrade !== 'boolean') {
    throw new JsonDecodeError('upgrade_required', 'boolean', upgrade);
  }
  const full = objectOrNull(o, 'full_metrics');
  const preview = objectOrNull(o, 'free_preview');
  return {
    upgradeRequired: upgrade === true,
    fullMetrics: full ? fullMetricsFromMap(full) : null,
    freePreviewViews7d: preview ? optInt(preview, 'profile_views_7d', null) : null,
  };
}

export class ListingAnalyticsRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The owner's statistics of a listing for the last `days` days; failures reach the caller. */
  async fetchMy(listingId: string, days: number): Promise<ListingAnalyticsResult> {
    const { data } = await this.client.get(withQuery(pathOf('me', 'listings', listingId, 'analytics'), { days }));
    return listingAnalyticsResultFromMap(data);
  }
}

export const listingAnalyticsRepositoryProvider = provider(
  'listingAnalyticsRepositoryProvider',
  (s) => new ListingAnalyticsRepository(s.get(dioClientProvider)),
);

/**
 * One listing and period. Watchers share one request (the value never goes stale while
 * watched), and the entry is dropped as soon as nobody watches it, so a new visit asks again.
 */
export const listingAnalyticsProvider = (services: ServiceContainer, query: ListingAnalyticsQuery) =>
  queryOptions({
    queryKey: ['listingAnalytics', query.listingId, query.days] as const,
    queryFn: () => services.get(listingAnalyticsRepositoryProvider).fetchMy(query.listingId, query.days),
    meta: { name: `listingAnalyticsProvider(${query.listingId}, ${query.days})` },
    staleTime: Infinity,
    gcTime: 0,
  });
