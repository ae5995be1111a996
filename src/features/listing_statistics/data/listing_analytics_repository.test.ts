import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/utils/json';
import { OWNER, signInAs, spyRequests } from '../../../testing/listing_test_support';
import { createTestServices } from '../../../testing/services';
import { startStandIn } from '../../../testing/stand_in';
import {
  listingAnalyticsProvider,
  listingAnalyticsResultFromMap,
  type ListingAnalyticsResult,
} from './listing_analytics_repository';

/**
 * Goes through the reader of the whole answer, so the metrics are checked as a real body would be.
 * Even an empty object counts as present metrics, which is why the result can be asserted
 * non-null.
 */
const metrics = (full: Record<string, unknown>) => listingAnalyticsResultFromMap({ full_metrics: full }).fullMetrics!;

describe('reading the answer', () => {
  it.each<[string, unknown, Partial<ListingAnalyticsResult>]>([
    ['a null body', null, { upgradeRequired: false, fullMetrics: null, freePreviewViews7d: null }],
    ['an empty object', {}, { upgradeRequired: false, fullMetrics: null, freePreviewViews7d: null }],
    ['an upgrade with a preview', { upgrade_required: true, free_preview: { profile_views_7d: 12 } }, { upgradeRequired: true, fullMetrics: null, freePreviewViews7d: 12 }],
    ['an upgrade without a preview', { upgrade_required: true }, { upgradeRequired: true, freePreviewViews7d: null }],
    ['a preview of null views', { upgrade_required: true, free_preview: { profile_views_7d: null } }, { freePreviewViews7d: null }],
  ])('%s', (_name, body, expected) => {
    // Matches a subset, so a row lists just the fields it is about.
    expect(listingAnalyticsResultFromMap(body)).toMatchObject(expected);
  });

  it('reads a missing counter as 0 and accepts an integral number however it was written', () => {
    // Parsed from text because a 2.0 written in TypeScript would already be the number 2 before
    // any reader saw it.
    const { summary } = metrics({ summary: JSON.parse('{"profile_views": 2.0, "whatsapp_clicks": 5}') });
    expect(summary).toMatchObject({ profileViews: 2, whatsappClicks: 5, mapClicks: 0, searchOpportunitiesMissed: 0 });
  });

  it('reads a missing summary and audience as empty ones', () => {
    const m = metrics({});
    expect(m.summary.profileViews).toBe(0);
    expect(m.audience).toEqual({ byLocale: [], byDistanceBucket: [] });
    expect(m.benchmark).toBeNull();
    expect(m.recommendations).toEqual([]);
  });

  it('truncates the benchmark and fills what is missing with 0', () => {
    // Benchmark figures are cut toward zero, 87.9 to 87 and 12.5 to 12, whereas a decimal in a
    // summary counter is refused.
    expect(metrics({ benchmark: { percentile: 87.9, listing_count: 40, benchmark: { p50: 12.5 } } }).benchmark).toEqual({
      listingCount: 40,
      percentile: 87,
      p50: 12,
      p75: 0,
      p90: 0,
      peerCount: 0,
    });
  });

  it.each([
    ['keeps the answer’s order', { by_locale: { pt: 3, es: 10 } }, [{ key: 'pt', count: 3 }, { key: 'es', count: 10 }]],
    ['reads a list as an empty table', { by_locale: [] }, []],
    ['truncates a decimal count', { by_locale: { de: 4.8 } }, [{ key: 'de', count: 4 }]],
  ])('audience: %s', (_name, audience, byLocale) => {
    expect(metrics({ audience }).audience.byLocale).toEqual(byLocale);
  });

  it('gives a recommendation without severity or title "info" and ""', () => {
    expect(metrics({ recommendations: [{ code: 'x', detail: 'Sube fotos' }] }).recommendations).toEqual([
      { severity: 'info', title: '', detail: 'Sube fotos' },
    ]);
  });

  // One bad field anywhere fails the entire answer. That includes the timeline and days, which are
  // checked but do not appear in the result.
  it.each<[string, unknown]>([
    ['a decimal counter', { full_metrics: { summary: { phone_clicks: 3.5 } } }],
    ['a decimal preview', { upgrade_required: true, free_preview: { profile_views_7d: 3.5 } }],
    ['a text flag', { upgrade_required: 'yes' }],
    ['a body that is a list', []],
    ['metrics that are a list', { full_metrics: [] }],
    ['a summary that is a text', { full_metrics: { summary: 'none' } }],
    ['a null audience count', { full_metrics: { audience: { by_locale: { es: null } } } }],
    ['a recommendation that is a text', { full_metrics: { recommendations: ['Sube fotos'] } }],
    ['a numeric recommendation title', { full_metrics: { recommendations: [{ title: 3 }] } }],
    ['a benchmark percentile as text', { full_metrics: { benchmark: { percentile: '90' } } }],
    ['a timeline point of the wrong shape', { full_metrics: { timeline: [{ day: 20261201 }] } }],
    ['days as a decimal', { full_metrics: { days: 7.5 } }],
  ])('refuses %s', (_name, body) => {
    expect(() => listingAnalyticsResultFromMap(body)).toThrow(JsonDecodeError);
  });
});

describe('listingAnalyticsProvider', () => {
  it('sends one request per listing and period while it is watched', async () => {
    await startStandIn();
    const services = createTestServices();
    await signInAs(services, OWNER);
    const seen = spyRequests();
    // Resolves once the query has settled, handing back the unsubscribe function without calling
    // it. The watcher therefore stays subscribed, which matters because an unwatched entry is
    // dropped at once.
    const watch = (days: number) => {
      const observer = new QueryObserver(services.queryClient, listingAnalyticsProvider(services, { listingId: 'pro-0099', days }));
      return new Promise<() => void>((resolve) => {
        const stop = observer.subscribe((r) => {
          if (r.status !== 'pending') resolve(stop);
        });
        // A watcher that finds the answer already cached may get no notification, so the current
        // status is looked at as well.
        if (observer.getCurrentResult().status !== 'pending') resolve(stop);
      });
    };
    const stops = await Promise.all([watch(30), watch(30)]);
    // The first two watchers share a request in flight; this one comes after it has finished and
    // is served from the cache.
    await watch(30);
    await watch(7);
    const asked = seen.filter((r) => r.path === '/me/listings/pro-0099/analytics').map((r) => r.query.get('days'));
    // Four watches, two requests: the three for 30 days share one key, and 7 days makes another.
    expect(asked).toEqual(['30', '7']);
    stops.forEach((s) => s());
  });
});
