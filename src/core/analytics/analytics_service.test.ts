/*
 * Checks the analytics pieces from the inside out: first the pure helpers that shape ids, text
 * lengths, metadata and locations, then the service that holds calls until its collector is
 * loaded, then the whole path down to the posted body. The service tests with hand-made promises
 * decide themselves when idle and load happen. The later ones build a service container with
 * in-memory stores and read what the collector double received. Tracking returns nothing to wait
 * for, so those tests poll for arrivals, or let the network settle before asserting that nothing
 * more came.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { mswServer, networkSettled } from '../../testing/msw';
import { createTestServices } from '../../testing/services';
import { startStandIn, testConfig, type TestStandIn } from '../../testing/stand_in';
import { override } from '../services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../storage/preferences';
import { MemorySecureStorage } from '../storage/secure_storage';
import { secureStorageProvider } from '../storage/storage_providers';
import { AnalyticsBuckets } from './analytics_buckets';
import { cleanMetadata, PAGE_VIEW_QUERY_KEYS, redactLocation, uuidV4, VISITOR_ID_KEY } from './analytics_collector';
import type { AnalyticsCollector } from './analytics_collector';
import { AnalyticsService, analyticsServiceProvider, attachAnalyticsToRouter, type AnalyticsRouter } from './analytics_service';
import { FixedPlatformInfo, platformInfoProvider, type PlatformInfo } from './platform_info';

describe('uuidV4', () => {
  it('sets the version and variant bits and groups 4-2-2-2-6 bytes', () => {
    // Byte 6 keeps its low four bits and gets 4 on top, so 0xff becomes 0x4f; byte 8 keeps its low
    // six bits and gets binary 10 on top, so 0xff becomes 0xbf. All ones and all zeros together
    // show that the masks both clear and set what they should.
    expect(uuidV4((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
    // With the default generator only the shape is fixed: the third group starts with 4, and the
    // fourth with 8, 9, a or b, the four digits whose top two bits are 10.
    expect(uuidV4()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

// The pairs 9/10, 29/30 and 99/100 pin the upper bounds as exclusive. Length is taken after
// trimming, so four spaces count as empty and ' a ' counts as one character.
describe('AnalyticsBuckets.queryLength', () => {
  it.each([
    [null, 'empty'],
    ['', 'empty'],
    ['    ', 'empty'],
    [' a ', '<10'],
    ['a'.repeat(9), '<10'],
    ['a'.repeat(10), '<30'],
    ['a'.repeat(29), '<30'],
    ['a'.repeat(30), '<100'],
    ['a'.repeat(99), '<100'],
    ['a'.repeat(100), '100+'],
  ])('%j → %s', (q, bucket) => expect(AnalyticsBuckets.queryLength(q)).toBe(bucket));
});

// Values are dropped for being null or undefined, not for being falsy, so `false` must survive.
// NaN fails the finite check and falls through to its text form; sent as a number, JSON would turn
// it into null. When no key is left the result is null rather than an empty object, which lets
// `trackEvent` leave the field out.
describe('cleanMetadata', () => {
  it.each([
    ['nothing', undefined, null],
    ['an empty map', {}, null],
    ['only nulls', { a: null }, null],
    [
      'mixed values',
      {
        n: 3,
        b: false,
        s: 'x',
        d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        l: [1, 'a'],
        gone: null,
      },
      { n: 3, b: false, s: 'x', d: '2026-01-02T03:04:05.000Z', l: '[1,"a"]' },
    ],
    ['a number that JSON cannot hold', { n: Number.NaN }, { n: 'NaN' }],
  ])('%s', (_name, metadata, expected) => expect(cleanMetadata(metadata)).toEqual(expected));
});

// Keys are decoded only for the lookup, and the raw text is written back: `listing%5Fids` matches
// `listing_ids` yet stays encoded. A key that cannot be decoded, such as `%E0%A4`, counts as
// unknown. A bare `dni` gains `=redacted`, since the part itself might be the sensitive text.
// `__proto__` and `toString` are inherited names, not the table's own keys, so they are redacted
// too.
describe('redactLocation', () => {
  it.each([
    ['/buscar', '/buscar'],
    ['/buscar?category=taxi&listing_type=place', '/buscar?category=taxi&listing_type=place'],
    [
      '/buscar?category=food&dietary=vegan,gluten_free&open_now=1&min_rating=4.5&tourist=1',
      '/buscar?category=food&dietary=vegan,gluten_free&open_now=1&min_rating=4.5&tourist=1',
    ],
    ['/mapa?listing_ids=pro-0215,pro-9001', '/mapa?listing_ids=pro-0215,pro-9001'],
    // Names the app reads but whose values are personal or secret.
    ['/buscar?q=pollo%20a%20la%20brasa&category=food', '/buscar?q=redacted&category=food'],
    [
      '/buscar?near_lat=-14.063900&near_lng=-75.728600&radius_km=5',
      '/buscar?near_lat=redacted&near_lng=redacted&radius_km=5',
    ],
    ['/verify-email?token=ABC123', '/verify-email?token=redacted'],
    ['/login?next=%2Faccount%3Ftoken%3Dx', '/login?next=redacted'],
    ['/squid-welcome?name=Luc%C3%ADa&id=%23105', '/squid-welcome?name=redacted&id=%23105'],
    [
      '/listings/create/professional/community_suggested?proxy_reason=Es+mi+t%C3%ADo',
      '/listings/create/professional/community_suggested?proxy_reason=redacted',
    ],
    // Names no page reads, whatever they look like.
    [
      '/buscar?otp=123456&dni=44556677&phone=%2B51956000000&state=xyz&signature=abc&jwt=e.y.j',
      '/buscar?otp=redacted&dni=redacted&phone=redacted&state=redacted&signature=redacted&jwt=redacted',
    ],
    ['/x?resetToken=t&new_password=p&page=2', '/x?resetToken=redacted&new_password=redacted&page=redacted'],
    ['/buscar?Category=taxi&type=place', '/buscar?Category=redacted&type=redacted'],
    // A key is judged by what the page reads once it is decoded.
    ['/mapa?listing%5Fids=pro-1&category=', '/mapa?listing%5Fids=pro-1&category='],
    ['/x?%E0%A4=1&dni', '/x?%E0%A4=redacted&dni=redacted'],
    ['/x?__proto__=1&toString=2', '/x?__proto__=redacted&toString=redacted'],
  ])('%s → %s', (path, expected) => expect(redactLocation(path)).toBe(expected));
});

// The table is only as good as its list of names: a page that starts reading a new key would
// otherwise have its value dropped from page views without anyone deciding so.
describe('PAGE_VIEW_QUERY_KEYS', () => {
  // Reads the source as text, so it sees a key only where it stands as a quoted literal inside the
  // call; a key passed through a constant does not match.
  it('decides every query key a page of the app reads', () => {
    // Vitest runs from the project's folder.
    const root = join(process.cwd(), 'src');
    const read = new Set<string>();
    for (const entry of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      // Paths are relative to `src`, so the last condition leaves out `src/testing`. Tests are
      // left out because keys they mention are not keys a page reads.
      if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry) || entry.startsWith('testing')) continue;
      const source = readFileSync(join(root, entry), 'utf8');
      // Maps and service containers have `get` and `has` as well, so files that never mention a
      // query are skipped. In a file that does, a literal key of some other map is counted too and
      // would need an entry in the table.
      if (!/useSearchParams|URLSearchParams|location\.search/.test(source)) continue;
      for (const m of source.matchAll(/\.(?:get|getAll|has)\(\s*['"]([\w.-]+)['"]\s*\)/g)) read.add(m[1]!);
    }
    // The scan must see the search page's criteria, or it is looking in the wrong place.
    expect(read).toContain('listing_type');
    // The comparison runs one way: a key that is read but undecided fails and is printed by name,
    // while a table entry that no page reads passes.
    expect([...read].filter((key) => !Object.hasOwn(PAGE_VIEW_QUERY_KEYS, key)).sort()).toEqual([]);
  });
});

// Two gates stand between a tracked call and the collector, the idle wait and the code's arrival,
// and the tests open them separately to see what happens at each.
describe('AnalyticsService before its collector has loaded', () => {
  /** A collector that lists what reaches it, and a load the test lets through by hand. */
  function lateCollector() {
    const calls: string[] = [];
    const collector = {
      bootstrap: async () => void calls.push('bootstrap'),
      trackEvent: (name: string) => void calls.push(`event ${name}`),
      trackPageView: (location: string) => void calls.push(`view ${location}`),
    } as unknown as AnalyticsCollector;
    // One entry is added per request for the code, so the length of this list is the number of
    // load attempts, and each attempt can be settled on its own.
    const loads: { resolve: (c: AnalyticsCollector) => void; reject: (e: Error) => void }[] = [];
    const load = () => new Promise<AnalyticsCollector>((resolve, reject) => void loads.push({ resolve, reject }));
    // Assigned when the service starts waiting, and replaced by each new wait. The returned `idle`
    // therefore looks the variable up when called; handing out its value here would give
    // undefined.
    let idle!: () => void;
    const untilIdle = () => new Promise<void>((resolve) => (idle = resolve));
    return { calls, collector, loads, service: new AnalyticsService(load, untilIdle), idle: () => idle() };
  }

  it('asks for its code once the browser is idle, and hands what was tracked meanwhile to it, in order', async () => {
    const { calls, collector, loads, service, idle } = lateCollector();
    service.trackEvent('app_open');
    const booted = service.bootstrap();
    service.trackPageView('/buscar');
    // A full timer turn lets pending promise callbacks run, so a load that did not wait for idle
    // would already be listed.
    await new Promise((r) => setTimeout(r));
    expect(loads).toHaveLength(0);
    idle();
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    expect(calls).toEqual([]);
    // Callbacks waiting on one promise run in the order they were attached, which is what puts the
    // event, the bootstrap and the page view in calling order without a queue.
    loads[0]!.resolve(collector);
    await booted;
    // No await separates this from the check below, so the event has to reach the loaded collector
    // synchronously, through `loaded.current()`.
    service.trackEvent('after');
    expect(calls).toEqual(['event app_open', 'bootstrap', 'view /buscar', 'event after']);
    expect(loads).toHaveLength(1);
  });

  it('asks for the code again after a failed load, and never throws to the caller', async () => {
    const { calls, collector, loads, service, idle } = lateCollector();
    service.trackEvent('offline');
    const booted = service.bootstrap();
    idle();
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loads[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    // The rejection is turned into undefined inside `bootstrap`, so a caller that awaits it at
    // start-up carries on while offline.
    await expect(booted).resolves.toBeUndefined();
    service.trackEvent('online');
    // The second attempt waits for idle again, with a new promise, so its own resolver has to be
    // called before the load is asked for.
    idle();
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1]!.resolve(collector);
    // What was tracked during the failed load is gone: neither the 'offline' event nor the
    // bootstrap is replayed once the code arrives.
    await vi.waitFor(() => expect(calls).toEqual(['event online']));
  });
});

/** A router of our own making, to drive location changes by hand. */
function manualRouter() {
  const listeners = new Set<(s: { location: { pathname: string; search: string } }) => void>();
  const router: AnalyticsRouter & { go(pathname: string, search?: string): void; count(): number } =
    {
      subscribe(l) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      // Notifies listeners even when the location has not changed, so leaving out repeats is
      // entirely up to `attachAnalyticsToRouter`.
      go(pathname, search = '') {
        for (const l of listeners) l({ location: { pathname, search } });
      },
      count: () => listeners.size,
    };
  return router;
}

describe('AnalyticsService against the collector double', () => {
  let standIn: TestStandIn;

  const collected = () => standIn.state.collected.map((e) => e.body);
  // Default arguments are created anew on each call, so tests that pass no store do not share a
  // visitor id. A test passes its own store when it must fill it beforehand or inspect it
  // afterwards.
  const services = (
    prefs = new MemoryPreferencesStore(),
    secure = new MemorySecureStorage(),
    platform: PlatformInfo = new FixedPlatformInfo(),
  ) =>
    createTestServices([
      override(preferencesStoreProvider, prefs),
      override(secureStorageProvider, secure),
      override(platformInfoProvider, platform),
    ]);

  beforeEach(async () => {
    standIn = await startStandIn();
  });

  // The bootstrap is deliberately not awaited: `_send` awaits the same run itself, so the event
  // cannot leave without the visitor id.
  it('sends an event tracked with the first bootstrap after the visitor id is loaded, with it', async () => {
    const prefs = new MemoryPreferencesStore({ [VISITOR_ID_KEY]: 'visitante-7' });
    const analytics = services(prefs).get(analyticsServiceProvider);
    void analytics.bootstrap();
    analytics.trackEvent('app_open');
    await vi.waitFor(() => expect(collected()).toHaveLength(1));
    expect(collected()[0]).toEqual({
      site: testConfig.analyticsSiteId,
      visitor_id: 'visitante-7',
      session_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      app_version: '0.1.0+7',
      device_model: 'Android',
      os_version: '14',
      path: '/',
      event_type: 'custom',
      event_name: 'app_open',
    });
  });

  it('reads nothing and sends nothing before the browser is first idle', async () => {
    let idle!: () => void;
    // Keeps the callback instead of running it and returns 1 as the handle, so idle comes when the
    // test says so.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => ((idle = run), 1));
    try {
      const prefs = new MemoryPreferencesStore({ [VISITOR_ID_KEY]: 'visitante-8' });
      const read = vi.spyOn(prefs, 'getString');
      const analytics = services(prefs).get(analyticsServiceProvider);
      void analytics.bootstrap();
      analytics.trackEvent('app_open');
      analytics.trackPageView('/buscar');
      await new Promise((r) => setTimeout(r, 30));
      // Both counts sit in one array so that a failure shows at once whether the store was read,
      // something was sent, or both.
      expect([read.mock.calls.length, collected().length]).toEqual([0, 0]);
      idle();
      await vi.waitFor(() => expect(collected()).toHaveLength(2));
      expect(collected().map((b) => [b.visitor_id, b.event_type])).toEqual([
        ['visitante-8', 'custom'],
        ['visitante-8', 'pageview'],
      ]);
    } finally {
      // Runs even after a failed assertion; a stub left in place would keep later tests waiting
      // for an idle callback that nobody fires.
      vi.unstubAllGlobals();
    }
  });

  // The lookup goes from preferences to secure storage and only then to a new id. A found id is
  // written to preferences, so the next start stops at the first step, and the old entry is left
  // where it was.
  it('copies a visitor id of an older install from secure storage, and keeps the session id', async () => {
    const prefs = new MemoryPreferencesStore();
    const secure = new MemorySecureStorage();
    await secure.writeAll({ [VISITOR_ID_KEY]: 'legado-1' });
    const analytics = services(prefs, secure).get(analyticsServiceProvider);
    analytics.trackEvent('a');
    analytics.trackPageView('/buscar');
    await vi.waitFor(() => expect(collected()).toHaveLength(2));
    expect(collected().map((b) => b.visitor_id)).toEqual(['legado-1', 'legado-1']);
    // Both sends wait on the same bootstrap, and the first to resume creates the session id; the
    // other finds it set. Two values here would split one visit into two sessions.
    expect(new Set(collected().map((b) => b.session_id)).size).toBe(1);
    expect(prefs.values.get(VISITOR_ID_KEY)).toBe('legado-1');
    expect(await secure.read(VISITOR_ID_KEY)).toBe('legado-1');
  });

  it('bootstraps once however often it is called, and a new visitor id is stored', async () => {
    const prefs = new MemoryPreferencesStore();
    const platform = new FixedPlatformInfo();
    // The version is read once per bootstrap run, which makes its call count the number of runs.
    // Two overlapping calls and a later one must all share the first run.
    const spy = vi.spyOn(platform, 'appVersion');
    const analytics = services(prefs, new MemorySecureStorage(), platform).get(
      analyticsServiceProvider,
    );
    await Promise.all([analytics.bootstrap(), analytics.bootstrap()]);
    await analytics.bootstrap();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(prefs.values.get(VISITOR_ID_KEY)).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The id is stored before it is assigned to the collector, so a failed write leaves it null and
  // `_send` returns early. The finished run is kept, so the second event does not try again;
  // sending with an unsaved id would count a new visitor at each start.
  it('sends nothing for the whole process when the visitor id cannot be stored', async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.setString = async () => {
      throw new Error('almacenamiento lleno');
    };
    const analytics = services(prefs).get(analyticsServiceProvider);
    analytics.trackEvent('app_open');
    await analytics.bootstrap();
    analytics.trackEvent('otro');
    // Without this wait the empty list could simply mean that a request was still under way.
    await networkSettled();
    expect(collected()).toEqual([]);
  });

  // Reading the OS version has its own catch, which leaves an empty string and lets the rest of
  // the bootstrap stand.
  it('still sends when only the OS version cannot be read', async () => {
    const platform = new FixedPlatformInfo();
    platform.osVersion = async () => {
      throw new Error('sin permiso');
    };
    services(new MemoryPreferencesStore(), new MemorySecureStorage(), platform)
      .get(analyticsServiceProvider)
      .trackEvent('x');
    await vi.waitFor(() => expect(collected()).toHaveLength(1));
    expect([collected()[0]!.app_version, collected()[0]!.os_version]).toEqual(['0.1.0+7', '']);
  });

  it('drops metadata of nulls only, and never throws or retries with the collector down', async () => {
    const analytics = services().get(analyticsServiceProvider);
    analytics.trackEvent('login_completed', { metadata: { method: null } });
    await vi.waitFor(() => expect(collected()).toHaveLength(1));
    expect('metadata' in collected()[0]!).toBe(false);

    let posts = 0;
    // Installed after the first event has arrived, because this handler takes precedence over the
    // double's and would have swallowed it.
    mswServer.use(
      http.post(`${testConfig.analyticsBaseUrl}/collect`, () => {
        posts += 1;
        return HttpResponse.error();
      }),
    );
    expect(() => analytics.trackEvent('search_submitted')).not.toThrow();
    await vi.waitFor(() => expect(posts).toBe(1));
    // The count is taken again once traffic has ended, since a retry would come after the first
    // failure and raise it to 2.
    await networkSettled();
    expect(posts).toBe(1);
  });

  describe('page views from the router', () => {
    // Four moves give three views: the second equals the last location and is skipped, while a
    // changed query on the same path counts. The comparison uses the full location, before
    // redaction, so two different tokens on one path would be two views.
    it('sends one per change of path or query, none at attachment, and attaching twice adds nothing', async () => {
      const analytics = services().get(analyticsServiceProvider);
      const router = manualRouter();
      attachAnalyticsToRouter(router, analytics);
      attachAnalyticsToRouter(router, analytics);
      expect(router.count()).toBe(1);
      router.go('/buscar');
      router.go('/buscar');
      router.go('/buscar', '?category=taxi');
      router.go('/verify-email', '?token=SECRETO1');
      await vi.waitFor(() => expect(collected()).toHaveLength(3));
      expect(collected().map((b) => [b.event_type, b.path])).toEqual([
        ['pageview', '/buscar'],
        ['pageview', '/buscar?category=taxi'],
        ['pageview', '/verify-email?token=redacted'],
      ]);
      // Searches the complete records, not just the paths, so the token may not turn up in another
      // field either.
      expect(JSON.stringify(standIn.state.collected)).not.toContain('SECRETO1');
    });

    it('redacts every secret-looking key before the collector sees it', async () => {
      const analytics = services().get(analyticsServiceProvider);
      const keys = [
        'access_token',
        'refresh_token',
        'id_token',
        'code',
        'password',
        'email',
        'key',
        'api_key',
        'secret',
        'session',
        'auth',
        'X-Reset-Token',
        'oldPassword',
      ];
      // The index makes each path and value distinct, so a failure points to one key. The known
      // `category` beside it shows that redaction works per key and does not drop the whole query.
      for (const [i, key] of keys.entries())
        analytics.trackPageView(`/p${i}?${encodeURIComponent(key)}=SECRETO${i}&category=taxi`);
      await vi.waitFor(() => expect(collected()).toHaveLength(keys.length));
      // Sends are independent and may arrive in a different order, so paths are looked up rather
      // than compared by position.
      const paths = new Map(collected().map((b) => [b.path as string, true]));
      for (const [i, key] of keys.entries()) {
        expect(paths.has(`/p${i}?${encodeURIComponent(key)}=redacted&category=taxi`)).toBe(true);
      }
      expect(JSON.stringify(standIn.state.collected)).not.toContain('SECRETO');
    });

    // A data router also notifies its subscribers of state changes other than a new location.
    // Expecting exactly one path shows that these add no views and that the initial '/' is not
    // reported.
    it("works with React Router's data router", async () => {
      const analytics = services().get(analyticsServiceProvider);
      const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/'] });
      attachAnalyticsToRouter(router, analytics);
      await router.navigate('/squid-welcome?name=Luc%C3%ADa');
      await vi.waitFor(() =>
        expect(collected().map((b) => b.path)).toEqual(['/squid-welcome?name=redacted']),
      );
      router.dispose();
    });
  });
});
