import type { AxiosInstance } from 'axios';
import { clockProvider, dioClientProvider } from '../api/api_providers';
import { provider } from '../services/container';

const WINDOW_MS = 30_000;
const TIMEOUT_MS = 3_000;

/**
 * What people do with one listing, reported to the back end for the owners' statistics. The same
 * listing, event and surface is sent at most once per 30 s; the time is noted before the request
 * starts, so a quick repeat, or a repeat after a failure, sends nothing either.
 */
export class ListingAnalyticsService {
  /** Key "listing|event|surface" → time of the last attempt (ms). Only grows, for the process. */
  private readonly lastSent = new Map<string, number>();

  constructor(
    private readonly client: AxiosInstance,
    private readonly now: () => number,
  ) {}

  async recordEvent(
    eventType: string,
    listingId: string,
    surface: string,
    options: { locale?: string; queryBucket?: string } = {},
  ): Promise<void> {
    const key = `${listingId}|${eventType}|${surface}`;
    const now = this.now();
    const last = this.lastSent.get(key);
    if (last !== undefined && now - last < WINDOW_MS) return;
    this.lastSent.set(key, now);
    const body: Record<string, string> = { listing_id: listingId, event_type: eventType, surface };
    if (options.locale !== undefined) body.locale = options.locale;
    if (options.queryBucket !== undefined) body.query_bucket = options.queryBucket;
    try {
      await this.client.post('/analytics/listing-event', body, {
        timeouts: { totalMs: TIMEOUT_MS },
      });
    } catch (_) {
      // Reporting only: a lost event is not worth troubling anyone.
    }
  }

  recordCtaClick(
    listingId: string,
    eventType: string,
    options: { socialNetwork?: string; surface?: string } = {},
  ): Promise<void> {
    const queryBucket = eventType === 'social_click' ? options.socialNetwork : undefined;
    return this.recordEvent(eventType, listingId, options.surface ?? 'app_detail', queryBucket !== undefined ? { queryBucket } : {});
  }

  recordProfileView(listingId: string, languageCode: string): Promise<void> {
    return this.recordEvent('profile_view', listingId, 'app_detail', { locale: languageCode });
  }
}

export const listingAnalyticsServiceProvider = provider(
  'listingAnalyticsServiceProvider',
  (s) => new ListingAnalyticsService(s.get(dioClientProvider), s.get(clockProvider)),
);
