import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { mswServer } from '../../testing/msw';
import { createTestServices } from '../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../testing/stand_in';
import { dioClientProvider } from '../api/api_providers';
import { MemoryPreferencesStore, Preferences } from '../storage/preferences';
import {
  appUpdateInfoFromJson,
  appUpdateInfoToJson,
  decideUpdateStatus,
  messageForLocale,
  type AppUpdateInfo,
} from './app_update_models';
import {
  APP_UPDATE_CACHE_KEY,
  APP_UPDATE_CACHE_MS,
  APP_UPDATE_CACHE_TS_KEY,
  AppUpdateService,
  installedPackageOf,
} from './app_update_service';

const NOW = Date.UTC(2026, 4, 12, 17, 0);
const VERSION_URL = `${TEST_ORIGIN}/api/v1/app-version/android`;

/**
 * Reading an empty object fills in the defaults, so recommendedMinBuild stays 0 unless patched.
 * With the values below, builds under 40 are required, 40 to 44 are soft, and 45 or more are up to
 * date.
 */
const info = (patch: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  ...appUpdateInfoFromJson({}, 'staging'),
  severity: 'soft',
  minSupportedBuild: 40,
  latestBuild: 45,
  ...patch,
});

describe('decideUpdateStatus', () => {
  // The thresholds decide, not the severity, unless it is "none". In the fourth case the higher of
  // 42 and 50 applies, so build 45 is soft although it is newer than the latest build.
  it.each([
    ['below the newest build', info(), 41, 'soft'],
    ['below the minimum', info(), 39, 'required'],
    ['at the newest build although the verdict is required', info({ severity: 'required', recommendedMinBuild: 44 }), 45, 'upToDate'],
    ['below the recommended minimum, above the newest', info({ latestBuild: 42, recommendedMinBuild: 50 }), 45, 'soft'],
    ['severity none with an old build', info({ severity: 'none' }), 1, 'upToDate'],
  ] as const)('%s → %s', (_name, i, build, expected) => {
    expect(decideUpdateStatus(i, build)).toBe(expected);
  });
});

describe('installedPackageOf', () => {
  // The split is at the last plus sign, so "2.0.0-rc+1+7" keeps "+1" in its version and gives
  // build 7. "beta" is not all digits and counts as 0.
  it.each([
    ['1.4.0+41', '1.4.0', 41],
    ['1.4.0+beta', '1.4.0', 0],
    ['1.4.0', '1.4.0', 0],
    ['2.0.0-rc+1+7', '2.0.0-rc+1', 7],
  ])('%s → %s build %i', (text, version, build) => {
    expect(installedPackageOf(text)).toEqual({ version, build });
  });
});

describe('AppUpdateInfo JSON', () => {
  it('reads missing keys with their defaults, truncates builds and writes the eleven keys back in order', () => {
    // Severity is matched with its case, so "SOFT" reads as "none", and 45.9 is cut to 45 rather
    // than rounded.
    const read = appUpdateInfoFromJson({ latest_build: 45.9, severity: 'SOFT', download_url: 'https://qimbaro.pe/descargas/' }, 'prod');
    expect(read).toMatchObject({ platform: 'android', channel: 'prod', latestBuild: 45, severity: 'none', latestVersion: '' });
    expect(Object.keys(appUpdateInfoToJson(read))).toEqual([
      'platform', 'channel', 'latest_version', 'latest_build', 'min_supported_build', 'recommended_min_build',
      'severity', 'download_url', 'message_es', 'message_en', 'message_pt',
    ]);
    // The environment is only a fallback for a missing channel: "prod" was written out, so "other"
    // is not used.
    expect(appUpdateInfoFromJson(appUpdateInfoToJson(read), 'other')).toEqual(read);
  });

  // A missing key gets a default, but a present one of the wrong type throws, even the text "45"
  // for a build.
  it.each([
    ['a build as text', { latest_build: '45' }],
    ['a message as a number', { message_es: 3 }],
    ['a severity as a boolean', { severity: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => appUpdateInfoFromJson(json, 'staging')).toThrow(/Bad JSON/);
  });

  it.each([
    ['PT', 'portugués'],
    ['en', 'inglés'],
    ['fr', 'español'],
    ['es', 'español'],
  ])('messageForLocale(%s) gives the %s text', (code, expected) => {
    const i = info({ messageEs: 'español', messageEn: 'inglés', messagePt: 'portugués' });
    expect(messageForLocale(i, code)).toBe(expected);
  });
});

describe('AppUpdateService.checkForUpdate', () => {
  let standIn: TestStandIn;
  let store: MemoryPreferencesStore;
  let preferences: Preferences;
  let now: number;
  let packageVersion: () => Promise<string>;

  // The arrow functions read packageVersion and now at call time, so a test may replace either
  // variable. The preferences object is taken when the service is built.
  const service = () =>
    new AppUpdateService({
      client: () => createTestServices().get(dioClientProvider),
      preferences,
      packageVersion: () => packageVersion(),
      environment: 'staging',
      now: () => now,
    });

  // Writes the two keys in the form the service itself stores, so its own reader accepts them.
  const cache = async (stampedAt: number, cached: AppUpdateInfo) => {
    await preferences.setString(APP_UPDATE_CACHE_KEY, JSON.stringify(appUpdateInfoToJson(cached)));
    await preferences.setInt(APP_UPDATE_CACHE_TS_KEY, stampedAt);
  };

  beforeEach(async () => {
    standIn = await startStandIn();
    Object.assign(standIn.state.appRelease, { severity: 'soft', min_supported_build: 40, latest_build: 45, latest_version: '1.5.0' });
    store = new MemoryPreferencesStore();
    preferences = new Preferences(store);
    now = NOW;
    packageVersion = async () => '1.4.1+41';
  });

  it('asks the back end, decides and caches the answer with the time it was stored', async () => {
    const state = await service().checkForUpdate();
    expect(state).toMatchObject({ status: 'soft', currentVersion: '1.4.1', currentBuild: 41 });
    expect(state.info?.latestVersion).toBe('1.5.0');
    expect(standIn.state.appVersionRequests).toBe(1);
    // The service does not wait for its cache write, hence the polling. The stamp is written after
    // the text, so once it is there the text can be read.
    await expect.poll(() => preferences.getInt(APP_UPDATE_CACHE_TS_KEY)).toBe(NOW);
    expect(JSON.parse((await preferences.getString(APP_UPDATE_CACHE_KEY))!)).toMatchObject({ latest_version: '1.5.0', severity: 'soft' });
  });

  // An age equal to the limit still counts as fresh, since only a greater one is refused. The
  // future stamp gives an age of -60,000 ms, which is refused as well.
  it.each([
    ['stored exactly 4 hours ago', NOW - APP_UPDATE_CACHE_MS, 0, 'required'],
    ['stored 4 hours and 1 second ago', NOW - APP_UPDATE_CACHE_MS - 1000, 1, 'soft'],
    ['stamped in the future', NOW + 60_000, 1, 'soft'],
  ])('a cache %s leads to %i requests', async (_name, stampedAt, requests, status) => {
    // The cached answer says "required" for build 41; the back end's says "soft".
    await cache(stampedAt, info({ severity: 'required', minSupportedBuild: 42 }));
    const state = await service().checkForUpdate();
    expect(standIn.state.appVersionRequests).toBe(requests);
    expect(state.status).toBe(status);
  });

  it('gives unknown with the installed version when offline, without using a stale cache', async () => {
    // One millisecond past the limit is enough to make the cache stale, and the failed request
    // does not fall back to it.
    await cache(NOW - APP_UPDATE_CACHE_MS - 1, info());
    mswServer.use(http.get(VERSION_URL, () => HttpResponse.error()));
    expect(await service().checkForUpdate()).toEqual({ status: 'unknown', currentVersion: '1.4.1', currentBuild: 41, info: null });
  });

  // The cache is written only after an answer has been read successfully. The 204 has no body,
  // which the service treats as no information.
  it.each([
    ['an answer that does not read', () => HttpResponse.json({ latest_build: 'cuarenta' })],
    ['an error status', () => HttpResponse.json({ detail: 'caído' }, { status: 503 })],
    ['an empty answer', () => new HttpResponse(null, { status: 204 })],
  ])('gives unknown for %s and caches nothing', async (_name, answer) => {
    mswServer.use(http.get(VERSION_URL, answer));
    expect((await service().checkForUpdate()).status).toBe('unknown');
    expect(await preferences.getString(APP_UPDATE_CACHE_KEY)).toBeNull();
  });

  it('gives unknown with no version when the package cannot be read', async () => {
    // The package is read before the cache and the network, so its failure ends the check with no
    // request sent.
    packageVersion = () => Promise.reject(new Error('no package'));
    expect(await service().checkForUpdate()).toEqual({ status: 'unknown', currentVersion: '', currentBuild: 0, info: null });
    expect(standIn.state.appVersionRequests).toBe(0);
  });

  it('sends the environment as the channel', async () => {
    let channel: string | null = null;
    mswServer.use(
      http.get(VERSION_URL, ({ request }) => {
        channel = new URL(request.url).searchParams.get('channel');
        return standIn.fetch(request);
      }),
    );
    await service().checkForUpdate();
    expect(channel).toBe('staging');
  });
});
