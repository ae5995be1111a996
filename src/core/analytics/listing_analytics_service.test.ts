import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { storeDemoSession } from '../../testing/demo_session';
import { mswServer } from '../../testing/msw';
import { createTestServices } from '../../testing/services';
import { startStandIn, testConfig, type TestStandIn } from '../../testing/stand_in';
import { clockProvider } from '../api/api_providers';
import { override } from '../services/container';
import { listingAnalyticsServiceProvider, type ListingAnalyticsService } from './listing_analytics_service';

describe('ListingAnalyticsService', () => {
  let standIn: TestStandIn;
  let now: number;
  let service: ListingAnalyticsService;
  const sent = () => standIn.state.listingEvents.map((e) => [e.listingId, e.eventType, e.surface]);

  beforeEach(async () => {
    standIn = await startStandIn();
    now = Date.UTC(2026, 5, 1, 15, 0, 0);
    // The override gives a closure over `now`, so the service sees a later change on its next
    // call. A fixed number would freeze its clock.
    service = createTestServices([override(clockProvider, () => now)]).get(listingAnalyticsServiceProvider);
  });

  // The window is open at its end: 29 999 ms is still below 30 000 and the repeat is dropped,
  // while exactly 30 000 is not below it and sends a second request.
  it.each([
    [29_900, 1],
    [29_999, 1],
    [30_000, 2],
  ])('the same listing, type and surface again after %i ms sends %i request(s)', async (later, count) => {
    await service.recordEvent('map_click', 'L12', 'app_detail');
    now += later;
    await service.recordEvent('map_click', 'L12', 'app_detail');
    expect(sent()).toHaveLength(count);
  });

  // The three later calls each differ from the first in one part of the key at the same clock
  // reading. If the key lacked a part, two of the calls would merge and fewer than four events
  // would arrive.
  it('keys the window by listing, type and surface together', async () => {
    await service.recordEvent('map_click', 'L12', 'app_detail');
    await service.recordEvent('map_click', 'L12', 'bot');
    await service.recordEvent('phone_click', 'L12', 'app_detail');
    await service.recordEvent('map_click', 'L13', 'app_detail');
    expect(sent()).toHaveLength(4);
  });

  it('notes the time before sending, so two quick calls send one request', async () => {
    // The first call runs up to its post, with its time already stored, before the second one
    // starts and looks up the same key.
    await Promise.all([service.recordEvent('share_click', 'L1', 'app_detail'), service.recordEvent('share_click', 'L1', 'app_detail')]);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['a social click names its network', () => service.recordCtaClick('L1', 'social_click', { socialNetwork: 'instagram' }), { query_bucket: 'instagram' }],
    ['another click drops the network', () => service.recordCtaClick('L1', 'website_click', { socialNetwork: 'instagram' }), {}],
    ['a profile view carries the language', () => service.recordProfileView('L1', 'pt'), { locale: 'pt' }],
  ])('%s', async (_name, call, extra) => {
    const bodies: unknown[] = [];
    mswServer.use(
      http.post(`${testConfig.apiBaseUrl}/analytics/listing-event`, async ({ request }) => {
        bodies.push(await request.json());
        return undefined;
      }),
    );
    await call();
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 3)).toEqual(['listing_id', 'event_type', 'surface']);
    expect(body).toMatchObject({ listing_id: 'L1', surface: 'app_detail', ...extra });
    // `toMatchObject` accepts extra fields, so the count is what shows that the network was
    // dropped: four keys for `social_click`, three for `website_click`.
    expect(Object.keys(body)).toHaveLength(3 + Object.keys(extra).length);
  });

  it('without a network never throws, and a repeat within the window sends nothing', async () => {
    let calls = 0;
    mswServer.use(
      http.post(`${testConfig.apiBaseUrl}/analytics/listing-event`, () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    await expect(service.recordEvent('phone_click', 'L5', 'app_detail')).resolves.toBeUndefined();
    // 10 s is inside the 30 s window and the failed attempt's time was kept, so the second call
    // returns before it posts.
    now += 10_000;
    await service.recordEvent('phone_click', 'L5', 'app_detail');
    expect(calls).toBe(1);
  });

  it.each([
    ['signed out', false, null],
    ['signed in', true, 'u-0001'],
  ])('%s: the event goes out with the bearer only when there is one', async (_name, signIn, userId) => {
    // The session must be stored in the same container that later sends the event, so this test
    // uses its own services throughout.
    const services = createTestServices();
    if (signIn) {
      await storeDemoSession(services, standIn.demo);
    }
    const auth: (string | null)[] = [];
    mswServer.use(
      http.post(`${testConfig.apiBaseUrl}/analytics/listing-event`, ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        return undefined;
      }),
    );
    await services.get(listingAnalyticsServiceProvider).recordEvent('profile_view', 'L9', 'app_detail');
    expect(auth[0] !== null).toBe(signIn);
    expect(standIn.state.listingEvents[0]?.userId ?? null).toBe(userId);
  });
});
