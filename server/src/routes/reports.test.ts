// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

/**
 * The request host is never resolved: `standIn.fetch` takes the Request object directly, so the
 * URL only needs to parse and carry the right path.
 */
const ORIGIN = 'http://standin.test';
let standIn: StandIn;
let bearer: string;
let clock: number;

beforeEach(async () => {
  // Time is an ordinary variable that the server reads through `now`, so a test moves it by
  // reassigning it, and this line puts it back before the next test. Month numbers start at zero
  // in Date.UTC, so 2 is March.
  clock = Date.UTC(2026, 2, 14, 15, 0, 0);
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => clock }));
  await standIn.ready;
  bearer = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
});

/**
 * Leaving `auth` out uses the token issued for the current test, because a default parameter is
 * evaluated at call time. Passing null does not trigger the default and sends the request without
 * an Authorization header, as a guest.
 */
const report = (body: unknown, auth: string | null = bearer) =>
  standIn.fetch(
    new Request(`${ORIGIN}/api/v1/reports`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    }),
  );

/** The reports sent in the test, without the moderators' seeded queue. */
const sent = () => standIn.state.reports.filter((r) => !r.id.startsWith('rep-seed-'));

/**
 * A body the route accepts as it stands. The refusal cases spread it and spoil one field, so the
 * 422 can only come from that field.
 */
const listing = { target_type: 'professional_profile', target_id: 'pro-9001', reason: 'fake_data' };

describe('POST /reports', () => {
  it('keeps the report with trimmed details for the moderators', async () => {
    const answer = await report({ ...listing, reason: 'impersonation', details: '  No es su local  ' });
    expect(answer.status).toBe(201);
    // Comparing against a one-element array also proves that the call stored a single report.
    expect(sent()).toEqual([
      expect.objectContaining({ reporterId: 'u-0001', targetId: 'pro-9001', reason: 'impersonation', details: 'No es su local', status: 'pending' }),
    ]);
  });

  it('answers 401 to a guest and stores nothing', async () => {
    expect((await report(listing, null)).status).toBe(401);
    expect(sent()).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown target type', { ...listing, target_type: 'user' }, 'target_type'],
    ['no target id', { ...listing, target_id: ' ' }, 'target_id'],
    ['an unknown reason', { ...listing, reason: 'spam' }, 'reason'],
    ['details that are not text', { ...listing, details: 12 }, 'details'],
    ['details over 500 characters', { ...listing, details: 'x'.repeat(501) }, 'details'],
  ])('refuses %s with 422 naming the field', async (_name, body, field) => {
    const answer = await report(body);
    expect(answer.status).toBe(422);
    expect((await answer.json()).detail[0].loc).toEqual(['body', field]);
  });

  it('takes 500 characters of details, and the claim reasons', async () => {
    // `ñ` is one character but two bytes in UTF-8, so 500 of them pass only while the limit counts
    // characters.
    expect((await report({ ...listing, details: 'ñ'.repeat(500) })).status).toBe(201);
    expect((await report({ ...listing, reason: 'optout_request' })).status).toBe(201);
  });

  it.each<[string, number, Record<string, unknown>]>([
    ['a listing', 201, listing],
    ['a listing that does not exist', 404, { ...listing, target_id: 'pro-missing' }],
    ['a published review', 201, { target_type: 'review', target_id: 'rev-seed-0003', reason: 'offensive' }],
    ['a review that does not exist', 404, { target_type: 'review', target_id: 'rev-missing', reason: 'offensive' }],
    ['a review the moderators already hid', 404, { target_type: 'review', target_id: 'hidden', reason: 'offensive' }],
  ])('answers a report of %s with %s, keeping only what it took', async (_name, status, body) => {
    // The table is built before `beforeEach` has made a server, so the row holds the marker
    // 'hidden' and the real id is looked up here.
    const hidden = standIn.state.reviews.find((r) => r.status === 'hidden_by_admin')!.id;
    const answer = await report({ ...body, target_id: body.target_id === 'hidden' ? hidden : body.target_id });
    expect(answer.status).toBe(status);
    if (status === 404) expect((await answer.json()).detail).toMatch(/\S/);
    // A 404 must leave no record behind, which also keeps it from using up the user's report
    // allowance.
    expect(sent()).toHaveLength(status === 201 ? 1 : 0);
  });

  it('limits each user to five reports in ten minutes', async () => {
    // The clock stands still during the loop, so all five reports share one time and the sixth has
    // to wait the full 600 seconds.
    for (let i = 0; i < 5; i++) expect((await report(listing)).status).toBe(201);
    const sixth = await report(listing);
    expect(sixth.status).toBe(429);
    expect(Number(sixth.headers.get('Retry-After'))).toBe(600);
    // Another user is not held back by the first one's reports.
    const other = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
    expect((await report(listing, other)).status).toBe(201);
    // Exactly ten minutes later the reports' age equals the window. The route counts only ages
    // strictly below it, so the allowance is free again.
    clock += 10 * 60_000;
    expect((await report(listing)).status).toBe(201);
  });
});

describe('the hand-made seed', () => {
  it.each([
    ['L12', 'pro-9001'],
    ['t7', 'pro-9002'],
    ['E5', 'pro-9003'],
    ['c0012', 'pro-9004'],
    ['30', 'pro-9005'],
  ])('GET /p/%s opens %s', async (code, id) => {
    // No Authorization header is sent, so the code must open for a guest.
    const answer = await standIn.fetch(new Request(`${ORIGIN}/api/v1/p/${code}`));
    expect(answer.status).toBe(200);
    expect((await answer.json()).id).toBe(id);
  });

  it('keeps every seeded user id and adds the administrator after them', () => {
    // Comparing the first six entries in order pins position as well as id and roles; users may
    // still be added after them.
    expect(standIn.state.users.slice(0, 6).map((u) => [u.id, u.roles])).toEqual([
      ['u-0001', ['user']],
      ['u-0002', ['user', 'professional']],
      ['u-0003', ['user', 'moderator']],
      ['u-0004', ['user']],
      ['u-0005', ['user', 'professional']],
      ['u-0006', ['user', 'admin']],
    ]);
  });
});
