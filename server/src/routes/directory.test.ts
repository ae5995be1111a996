// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const ORIGIN = 'http://standin.test';
/**
 * Date.UTC counts months from 0, so this is 14 March 2026, 17:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 14, 17, 0);
const HOUR = 3_600_000;
let standIn: StandIn;
let bearer: string;

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', devControls: true, now: () => NOW }));
  await standIn.ready;
  bearer = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
});

const call = async (path: string, init: RequestInit = {}) => {
  const answer = await standIn.fetch(new Request(`${ORIGIN}${path}`, init));
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};
const list = (query: string) => call(`/api/v1/directory/companies?${query}`);
/**
 * The default for auth is read at call time, so it picks up the token the latest beforeEach
 * stored. Passing null sends no Authorization header at all, which is how a guest is played.
 */
const claim = (ruc: string, auth: string | null = bearer) =>
  call(`/api/v1/directory/companies/${ruc}/claim`, { method: 'POST', headers: auth ? { Authorization: auth } : {} });
/**
 * The offset is absolute, counted from NOW: clockAt(2 * HOUR) followed by clockAt(3 * HOUR) ends
 * at three hours, not five.
 */
const clockAt = (ms: number) => {
  standIn.state.clockOffsetMs = ms;
};

describe('the company directory', () => {
  it('seeds 120 companies over the four districts, with the cases the pages show', () => {
    const companies = standIn.state.directory.companies;
    expect(companies).toHaveLength(120);
    expect(new Set(companies.map((c) => c.distrito_codigo))).toEqual(new Set(['110101', '110105', '110110', '110114']));
    expect(new Set(companies.map((c) => c.ruc)).size).toBe(120);
    expect(companies.some((c) => c.location_lat === null && c.location_lng === null)).toBe(true);
    // Comparing the two null checks with !== is true when exactly one coordinate is missing, a
    // different case from the line above, where both are.
    expect(companies.some((c) => (c.location_lat === null) !== (c.location_lng === null))).toBe(true);
    expect(companies.filter((c) => c.claimed_by_user_id).length).toBeGreaterThan(1);
    expect(companies.some((c) => c.nombre.trim() === '')).toBe(true);
  });

  // Total counts all matches, not the page: with 120 companies, offset 100 leaves 20 items while
  // total stays 120. The search row has no fixed counts and checks instead that upper-case BODEGA
  // finds names in any case.
  it.each([
    ['limit=50&offset=0', 50, 120],
    ['limit=50&offset=100', 20, 120],
    ['distrito_codigo=110105&limit=50&offset=0', 30, 30],
    ['q=BODEGA&limit=50&offset=0', undefined, undefined],
  ])('pages and filters: %s', async (query, count, total) => {
    const { status, body } = await list(query);
    expect(status).toBe(200);
    const items = body.items as { nombre: string; distrito_codigo: string }[];
    if (count !== undefined) expect(items).toHaveLength(count);
    if (total !== undefined) expect(body.total).toBe(total);
    if (query.startsWith('q=')) {
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((i) => i.nombre.toLowerCase().includes('bodega'))).toBe(true);
    }
  });

  it('leaves "total" out while the switch is on', async () => {
    await call('/__dev/directory', { method: 'POST', body: JSON.stringify({ omit_total: true }), headers: { 'Content-Type': 'application/json' } });
    const { body } = await list('limit=50&offset=0');
    expect(body).not.toHaveProperty('total');
    expect(body.items).toHaveLength(50);
  });

  it('answers one company by RUC, 404 when unknown', async () => {
    expect((await call('/api/v1/directory/companies/20494099001')).body).toMatchObject({ nombre: 'Bodega Vitivinícola El Catador S.A.C.' });
    expect((await call('/api/v1/directory/companies/99999999999')).status).toBe(404);
  });

  // The order matters: the first claim succeeds and turns the same request into a 409 afterwards.
  // 20494099002 gets its 409 without a claim in this test, so it relies on the seed having it
  // claimed already.
  it('records a claim once: 401 for a guest, 409 when claimed, 404 when unknown', async () => {
    expect((await claim('20494099001', null)).status).toBe(401);
    const first = await claim('20494099001');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ claimed_by_user_id: 'u-0001' });
    expect((await claim('20494099001')).status).toBe(409);
    expect((await claim('20494099002')).status).toBe(409);
    expect((await claim('99999999999')).status).toBe(404);
  });

  it('takes three claims of one user in any 24 hours, then 429 until the oldest leaves the window', async () => {
    // Listed once, before any claim, so the indexes below keep pointing at the same companies.
    // Leaving out claimed and hidden ones means a refusal here can't be a 409 or 404 from the
    // seed.
    const free = standIn.state.directory.companies.filter((co) => !co.claimed_by_user_id && !co.hidden_by_admin).map((co) => co.ruc);
    const steps: [atHours: number, ruc: string, user: string, status: number, retryAfter: string | null][] = [
      [0, free[0]!, 'u-0001', 200, null],
      [1, free[1]!, 'u-0001', 200, null],
      [2, free[2]!, 'u-0001', 200, null],
      [3, free[3]!, 'u-0001', 429, String(21 * 3600)],
      [23.5, free[3]!, 'u-0001', 429, String(1800)],
      // Someone else's claims count apart.
      [23.5, free[4]!, 'u-0002', 200, null],
      [24, free[3]!, 'u-0001', 200, null],
      [24.5, free[5]!, 'u-0001', 429, String(1800)],
    ];
    // With claims at 0, 1 and 2 h, the oldest leaves at 24 h: a try at 3 h waits 21 h, one at 23.5
    // h waits 1800 s, and one at exactly 24 h passes. The window then holds 1, 2 and 24 h, so a
    // try at 24.5 h waits for 25 h, again 1800 s.
    const seen = [];
    for (const [atHours, ruc, user] of steps) {
      clockAt(atHours * HOUR);
      const auth = `Bearer ${(await issueTokens(standIn.state, user)).access_token}`;
      // Sent without the call helper, which returns only status and body, because Retry-After has
      // to be read from the headers.
      const answer = await standIn.fetch(new Request(`${ORIGIN}/api/v1/directory/companies/${ruc}/claim`, { method: 'POST', headers: { Authorization: auth } }));
      const body = (await answer.json()) as { detail?: unknown };
      seen.push([atHours, ruc, user, answer.status, answer.headers.get('Retry-After')]);
      if (answer.status === 429) expect(body.detail).toEqual(expect.any(String));
    }
    expect(seen).toEqual(steps);
    // free[5] was tried only while the limit was reached, so a null owner shows that a refused
    // claim writes nothing.
    expect(standIn.state.directory.companies.find((co) => co.ruc === free[5])!.claimed_by_user_id).toBeNull();
  });
});
