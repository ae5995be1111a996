// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { OWNER_EXPIRED_REMOVAL_ID, OWNER_SHOWCASE_IDS } from '../seed/listings';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

// Answers are read loosely here: the checks name the keys they rely on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

const ORIGIN = 'http://standin.test';
const DAY_MS = 86_400_000;
/**
 * The tests measure removals from this moment, so every reset has to start the clock here.
 */
const START = Date.parse('2026-12-26T15:00:00.000Z');

let standIn: StandIn;
/**
 * The time the app sees. A test moves it forward to reach the end of the restore window without
 * waiting.
 */
let clock: number;
let owner: string;

beforeEach(async () => {
  // Set back before the app is created, because the seeded removals are dated from the clock at
  // that point and an earlier test may have moved it.
  clock = START;
  // Passes a function and not a value, so a later change to clock reaches the app already running.
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => clock }));
  await standIn.ready;
  owner = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
});

/**
 * Leaving auth out means the owner, read anew at each call; null means a guest. It returns the raw
 * response, since a removal answers 204 and has no body to parse.
 */
const call = (method: string, path: string, auth: string | null = owner) =>
  standIn.fetch(new Request(`${ORIGIN}/api/v1${path}`, { method, headers: auth ? { Authorization: auth } : {} }));

describe('the owner’s listings', () => {
  it('lists one of each type, the unknown "shop" and both removals dated from the clock at reset', async () => {
    const listed = (await (await call('GET', '/me/listings')).json()) as { id: string; listing_type: string; deleted_at?: string }[];
    // Compared as sets: several listings of one type are fine, but a missing or an additional type
    // fails.
    expect(new Set(listed.map((l) => l.listing_type))).toEqual(new Set(['professional', 'place', 'experience', 'event', 'commerce', 'shop']));
    const removedAt = (id: string) => Date.parse(listed.find((l) => l.id === id)!.deleted_at!);
    // One seeded removal lies a day inside the 30-day window and the other a day past it, so both
    // outcomes can be seen without moving the clock.
    expect(START - removedAt(OWNER_SHOWCASE_IDS.recentlyRemoved)).toBe(29 * DAY_MS);
    expect(START - removedAt(OWNER_EXPIRED_REMOVAL_ID)).toBe(31 * DAY_MS);
  });

  it('removes a listing from public view, and restores it', async () => {
    const id = OWNER_SHOWCASE_IDS.place;
    expect((await call('DELETE', `/me/listings/${id}`)).status).toBe(204);
    // Asked as a guest, because the owner's own view would not prove that the public has lost the
    // listing.
    expect((await call('GET', `/professionals/${id}`, null)).status).toBe(404);
    const restored = await call('POST', `/me/listings/${id}/restore`);
    expect(restored.status).toBe(200);
    // The key itself has to be gone; a deleted_at of null would fail here.
    expect(await restored.json()).not.toHaveProperty('deleted_at');
    expect((await call('GET', `/professionals/${id}`, null)).status).toBe(200);
  });

  // The window ends 30 days after the removal, to the millisecond; moving the clock reaches both sides.
  it.each([
    ['a second before the window ends', 30 * DAY_MS - 1000, 200],
    ['when the window ends', 30 * DAY_MS, 409],
    ['a second after the window ends', 30 * DAY_MS + 1000, 409],
  ])('restores %s: %i', async (_name, afterMs, status) => {
    const id = OWNER_SHOWCASE_IDS.commerce;
    expect((await call('DELETE', `/me/listings/${id}`)).status).toBe(204);
    // Moved after the removal, which is therefore dated START. The window excludes its end: at 30
    // days less one second the restore works, at exactly 30 days it is refused.
    clock += afterMs;
    // A new token dated at the moved time keeps the age of the first one from deciding the result.
    const later = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
    expect((await call('POST', `/me/listings/${id}/restore`, later)).status).toBe(status);
  });

  it('keeps the seeded 31-day removal out of reach', async () => {
    // The clock isn't moved here, so the different answers come from the seeded dates alone: 31
    // days ago is refused, 29 days ago is restored.
    expect((await call('POST', `/me/listings/${OWNER_EXPIRED_REMOVAL_ID}/restore`)).status).toBe(409);
    expect((await call('POST', `/me/listings/${OWNER_SHOWCASE_IDS.recentlyRemoved}/restore`)).status).toBe(200);
  });
});

describe('GET /me/listings/:id/analytics', () => {
  const stats = async (id: string, days: number | string, auth: string | null = owner) => call('GET', `/me/listings/${id}/analytics?days=${days}`, auth);

  // Each row gets a single thing wrong, so its status points to one check. The users are given as
  // words because no token exists yet when the table is built.
  it.each([
    ['a guest', 'pro-0099', 30, null, 401],
    ['someone else’s listing', 'pro-0001', 30, 'other', 403],
    ['an unknown listing', 'pro-9999', 30, 'owner', 404],
    ['a period of 14 days', 'pro-0099', 14, 'owner', 422],
    ['a period that is not a number', 'pro-0099', 'x', 'owner', 422],
  ])('refuses %s', async (_name, id, days, who, status) => {
    const auth = who === null ? null : who === 'owner' ? owner : `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
    expect((await stats(id, days, auth)).status).toBe(status);
  });

  it('gives the workshop full figures that grow with the period and keep the same shape', async () => {
    // The three periods stay in this order, so index 0 is 7 days, 1 is 30 and 2 is 90.
    const bodies = await Promise.all([7, 30, 90].map(async (d) => (await (await stats('pro-0099', d)).json()) as Body));
    const views = bodies.map((b) => b.full_metrics.summary.profile_views as number);
    expect(views[0]).toBeGreaterThan(0);
    // Strictly growing is a fair demand: each longer period contains the shorter one, and even the
    // quietest workshop day has floor(4 × 0.55) = 2 views.
    expect(views[0]).toBeLessThan(views[1]!);
    expect(views[1]).toBeLessThan(views[2]!);
    const m = bodies[1].full_metrics;
    expect(m.days).toBe(30);
    expect(m.timeline).toHaveLength(30);
    expect(m.benchmark.percentile).toBe(87.9);
    // The workshop's median has to carry a half, so a dashboard that expects whole numbers is put
    // to the test.
    expect(Number.isInteger(m.benchmark.benchmark.p50)).toBe(false);
    // Comparing the keys as a list checks their order too. "de" belongs to the workshop's mix;
    // other listings have "pt" instead.
    expect(Object.keys(m.audience.by_locale)).toEqual(['es', 'en', 'de', 'unknown']);
    expect(Object.keys(m.audience.by_distance_bucket)).toContain('unknown');
    expect(m.recommendations.map((r: { severity: string }) => r.severity)).toEqual(['warning', 'tip', 'info', 'urgent']);
    // The same question gives the same answer.
    expect(await (await stats('pro-0099', 30)).json()).toEqual(bodies[1]);
  });

  // Four answers that all come with status 200 and differ only in the body, so each row brings its
  // own check. The event row rules out null first, because Object.keys would throw on it.
  it.each([
    ['a free listing with its 7-day preview', 'pro-0108', (b: Body) => b.upgrade_required === true && Number.isInteger(b.free_preview.profile_views_7d)],
    ['a free listing without a preview', OWNER_SHOWCASE_IDS.experience, (b: Body) => b.upgrade_required === true && !('free_preview' in b)],
    ['an event without activity', OWNER_SHOWCASE_IDS.event, (b: Body) => b !== null && Object.keys(b).length === 0],
    ['an empty answer', OWNER_SHOWCASE_IDS.shop, (b: Body) => b === null],
  ])('answers %s', async (_name, id, check) => {
    const answer = await stats(id, 7);
    expect(answer.status).toBe(200);
    expect(check(await answer.json())).toBe(true);
  });
});
