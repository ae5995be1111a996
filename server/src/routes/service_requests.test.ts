// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const NOW = Date.UTC(2026, 2, 14, 17, 0);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;
/**
 * One instance serves the whole first block, whose tests only read. The later blocks build a fresh
 * one before each test.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW }));
  await standIn.ready;
});

/**
 * Returns the status next to the body, so the same helper serves the lists and the refusals.
 */
async function list(query: string): Promise<{ status: number; body: Body }> {
  const answer = await standIn.fetch(new Request(`http://standin.test/api/v1/service-requests?${query}`));
  return { status: answer.status, body: await answer.json() };
}

describe('GET /service-requests', () => {
  it('pages the open requests of a city, newest first, with their total', async () => {
    const { status, body } = await list('city_slug=ica&limit=20');
    expect(status).toBe(200);
    expect(body.items).toHaveLength(20);
    // 25 generated and the demo client's two open ones.
    expect(body.total).toBe(27);
    // 27 matches with 20 of them on the page leave 7 unseen.
    expect(body.has_more).toBe(true);
    expect(body.items.every((r: Body) => r.city_slug === 'ica' && r.status === 'open')).toBe(true);
    const created = body.items.map((r: Body) => r.created_at);
    // The copy matters: sort and reverse work in place, so without it the array would be compared
    // with itself and any order would pass. ISO timestamps in one format sort as text in time
    // order.
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('holds the seeded Ica requests the map draws, with and without a place', async () => {
    const { body } = await list('city_slug=ica&limit=100');
    // All 27 fit under a limit of 100, so nothing is left for a next page.
    expect(body.has_more).toBe(false);
    expect(body.next_cursor).toBeNull();
    const numbers = body.items.map((r: Body) => r.public_id);
    expect(numbers).toEqual(expect.arrayContaining([7, 1234]));
    // Closed requests of Ica are not listed.
    expect(numbers).not.toEqual(expect.arrayContaining([9]));
    const unplaced = body.items.filter((r: Body) => r.location_lat === null);
    // `every` is true for an empty array, so the check after this one proves something only if at
    // least one request has no place.
    expect(unplaced.length).toBeGreaterThan(0);
    expect(unplaced.every((r: Body) => r.location_lng === null)).toBe(true);
  });

  it.each([
    ['category_slug=gasfiteria', (r: Body) => r.category_slug === 'gasfiteria', 5],
    ['city_slug=pisco', (r: Body) => r.city_slug === 'pisco', 5],
    ['city_slug=ica&category_slug=jardineria', (r: Body) => r.category_slug === 'jardineria' && r.city_slug === 'ica', 3],
  ])('%s narrows the list', async (query, holds, count) => {
    const { body } = await list(query);
    // An empty page would pass this line; the exact total below rules that out. The totals of 5, 5
    // and 3 also fit in the default page of 20, so every match is looked at.
    expect(body.items.every(holds)).toBe(true);
    expect(body.total).toBe(count);
  });

  it('covers the four cities with every kind of budget, answer counts and a few known distances', async () => {
    const { body } = await list('limit=100');
    const items: Body[] = body.items;
    expect(new Set(items.map((r) => r.city_slug))).toEqual(new Set(['ica', 'pisco', 'chincha', 'nasca']));
    // Sorts a request by its budget bounds. A zero on either side wins over the rest, so 0 with 50
    // is 'zero' and not 'min/max', while 30 with null is 'min/-'.
    const kind = (r: Body) =>
      r.budget_pen_min === 0 || r.budget_pen_max === 0
        ? 'zero'
        : `${r.budget_pen_min === null ? '-' : 'min'}/${r.budget_pen_max === null ? '-' : 'max'}`;
    // Sets compare without order but in full: a missing kind fails, and so does an unexpected one.
    expect(new Set(items.map(kind))).toEqual(new Set(['zero', '-/-', 'min/-', '-/max', 'min/max']));
    expect(items.find((r) => r.public_id === 23)!.response_count).toBe(5);
    expect(items.filter((r) => r.distance_km !== null).map((r) => r.distance_km)).toEqual(expect.arrayContaining([0.8, 2.4, 12.6]));
  });

  // 0 and 101 lie just outside the accepted range of 1 to 100; the last value is not a number at
  // all.
  it.each(['limit=0', 'limit=101', 'limit=veinte'])('%s → 422 naming limit', async (query) => {
    const { status, body } = await list(query);
    expect(status).toBe(422);
    // The first part of `loc` says where the bad value came from: 'query' here, 'body' for the
    // JSON fields tested further down.
    expect(body.detail[0].loc).toEqual(['query', 'limit']);
  });
});

// These tests write, and they count on the seed being untouched: the first posted request is
// number 1235 only while 1234 is the highest in the state.
describe('posting, reading and closing requests', () => {
  const ORIGIN = 'http://standin.test/api/v1';
  let s: StandIn;
  let demo: string;
  let owner: string;
  beforeEach(async () => {
    // The dev controls are switched on because the expiry test moves the clock through
    // /__dev/clock.
    s = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW, devControls: true }));
    await s.ready;
    // Tokens are issued straight from the state, with no login call. u-0001 is the client who
    // posts; u-0002 owns a listing and can therefore answer.
    demo = `Bearer ${(await issueTokens(s.state, 'u-0001')).access_token}`;
    owner = `Bearer ${(await issueTokens(s.state, 'u-0002')).access_token}`;
  });

  // Leaving `auth` out, or passing undefined, sends the demo client's token; only null sends none
  // and makes the caller a guest. Paths that start with /__dev go to the root of the host, all
  // others under /api/v1.
  const call = async (method: string, path: string, body?: unknown, auth: string | null = demo) => {
    const answer = await s.fetch(
      new Request(`${path.startsWith('/__dev') ? 'http://standin.test' : ORIGIN}${path}`, {
        method,
        headers: { ...(auth ? { Authorization: auth } : {}), 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Read as text first because parsing an empty reply as JSON would throw; an empty reply
    // becomes null.
    const text = await answer.text();
    return { status: answer.status, body: (text ? JSON.parse(text) : null) as Body };
  };
  const post = (body: Body, auth?: string | null) => call('POST', '/service-requests', body, auth);
  // Passes every check as it stands. The cases below spread it and change only what they test, so
  // a refusal can be pinned on that change.
  const valid = { title: 'Necesito gasfitero', category_slug: 'gasfiteria', city_slug: 'pisco', expires_in_days: 7 };

  it('creates an open request of the caller with a rising number, listed as theirs and among the open ones', async () => {
    // The minimum of 0 has to come back as 0, not null: zero is a budget, and null means none was
    // given.
    const first = await post({ ...valid, budget_pen_min: 0, location_lat: -13.71, location_lng: -76.2 });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      status: 'open',
      public_id: 1235,
      response_count: 0,
      client_name_first: expect.any(String),
      budget_pen_min: 0,
      budget_pen_max: null,
      created_at: new Date(NOW).toISOString(),
      expires_at: new Date(NOW + 7 * 24 * 3_600_000).toISOString(),
    });
    expect((await post(valid)).body.public_id).toBe(1236);
    // Both requests carry the same created_at, since the clock stands still. The tie is settled by
    // id in descending order, which puts the later one first.
    const mine = await call('GET', '/me/service-requests');
    expect(Array.isArray(mine.body)).toBe(true);
    // Newest first, before the caller's seeded requests.
    expect(mine.body.map((r: Body) => r.public_id).slice(0, 2)).toEqual([1236, 1235]);
    const open = await call('GET', '/service-requests?city_slug=pisco&limit=100');
    expect(open.body.items.map((r: Body) => r.public_id)).toEqual(expect.arrayContaining([1235, 1236]));
    // Read without a token, as an open request is public.
    expect((await call('GET', `/service-requests/${first.body.id}`, undefined, null)).body.title).toBe('Necesito gasfitero');
  });

  // Each row holds a name, the body, the caller, the status and the field to be blamed. Several
  // values sit just past a limit: '  Caño  ' trims to four characters where five are needed, 366
  // days is one more than the 365 allowed, and 23:59 on the 13th is a minute before the Lima day
  // starts. '1e309' overflows to Infinity when read as a number.
  it.each([
    ['a guest', valid, null, 401, null],
    ['a title of four inside blanks', { ...valid, title: '  Caño  ' }, undefined, 422, 'title'],
    ['a negative budget', { ...valid, budget_pen_max: -5 }, undefined, 422, 'budget_pen_max'],
    ['a budget that is a word', { ...valid, budget_pen_min: 'cincuenta' }, undefined, 422, 'budget_pen_min'],
    ['a minimum above the maximum', { ...valid, budget_pen_min: 80, budget_pen_max: 50 }, undefined, 422, 'budget_pen_min'],
    ['an unknown category', { ...valid, category_slug: 'magia' }, undefined, 422, 'category_slug'],
    ['a budget of 1e308', { ...valid, budget_pen_max: 1e308 }, undefined, 422, 'budget_pen_max'],
    ['a budget past a million soles', { ...valid, budget_pen_min: 1_000_000.5 }, undefined, 422, 'budget_pen_min'],
    ['a budget that overflows as text', { ...valid, budget_pen_max: '1e309' }, undefined, 422, 'budget_pen_max'],
    ['a date in the year 275760', { ...valid, needed_at: '+275760-09-13T00:00:00.000Z' }, undefined, 422, 'needed_at'],
    ['a date a year and a day ahead', { ...valid, needed_at: new Date(NOW + 366 * 86_400_000).toISOString() }, undefined, 422, 'needed_at'],
    ['a date of yesterday in Lima', { ...valid, needed_at: '2026-03-13T23:59:00-05:00' }, undefined, 422, 'needed_at'],
  ])('refuses %s', async (_name, body, auth, status, field) => {
    const before = s.state.serviceRequests.length;
    const answer = await post(body, auth);
    expect(answer.status).toBe(status);
    // The guest row has no field because requireUser answers before the body is looked at.
    if (field) expect(answer.body.detail[0].loc).toEqual(['body', field]);
    // A refused post must leave nothing behind in the state.
    expect(s.state.serviceRequests).toHaveLength(before);
  });

  // The accepted side of the same limits. Exactly a million and exactly 365 days pass because the
  // route refuses only what lies above them, and a minimum equal to the maximum is allowed.
  it.each([
    ['a budget of a million soles', { budget_pen_min: 1_000_000, budget_pen_max: 1_000_000 }],
    ['no budget at all', {}],
    // 17:00 UTC is noon in Lima: the day began five hours ago there.
    ['a date early today in Lima', { needed_at: '2026-03-14T00:00:00-05:00' }],
    ['a date a year ahead', { needed_at: new Date(NOW + 365 * 86_400_000).toISOString() }],
  ])('takes %s', async (_name, extra) => {
    expect((await post({ ...valid, ...extra })).status).toBe(201);
  });

  it('answers 401 to a guest asking for their own requests and 404 for an unknown one', async () => {
    expect((await call('GET', '/me/service-requests', undefined, null)).status).toBe(401);
    // Sent with the demo client's token, so the 404 is about the id and not about the caller.
    expect((await call('GET', '/service-requests/sr-9999')).status).toBe(404);
  });

  it('reads a request past its expiry as expired, off the open list, once the clock moves', async () => {
    const created = (await post(valid)).body;
    // Seven days plus one second, so the outcome doesn't hang on how the exact moment of expiry is
    // judged.
    expect((await call('POST', '/__dev/clock', { offsetMs: 7 * 24 * 3_600_000 + 1000 }, null)).status).toBe(200);
    // The old access token has expired by then too.
    demo = `Bearer ${(await issueTokens(s.state, 'u-0001')).access_token}`;
    // No call changed the request in between; the status follows from the clock at the time of
    // reading. It is read as its client, since anyone else but the staff would get a 404 by now.
    expect((await call('GET', `/service-requests/${created.id}`)).body.status).toBe('expired');
    expect((await call('GET', '/me/service-requests')).body[0].status).toBe('expired');
    const open = await call('GET', '/service-requests?limit=100');
    expect(open.body.items.some((r: Body) => r.id === created.id)).toBe(false);
    // The seed is older than a week by now: nothing is open any more.
    expect(open.body.total).toBe(0);
    // The status sent is valid and the caller is the client, so the 409 can only come from the
    // expiry.
    expect((await call('PATCH', `/service-requests/${created.id}`, { status: 'cancelled' })).status).toBe(409);
  });

  it('lets a professional answer once, opening a chat, and shows the answers to the client only', async () => {
    const created = (await post(valid)).body;
    const path = `/service-requests/${created.id}`;
    // The demo client posted this request, and nobody may answer their own.
    expect((await call('POST', `${path}/respond`, { message: 'Hola, puedo ir hoy a las cinco.' })).status).toBe(403);
    const sent = await call('POST', `${path}/respond`, { message: 'Hola, puedo ir hoy a las cinco.' }, owner);
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ request_id: created.id, professional_user_id: 'u-0002', conversation_id: expect.any(String) });
    // The chat's client is the author of the request, not the user who sent the answer.
    expect(s.state.conversations.find((x) => x.id === sent.body.conversation_id)?.clientUserId).toBe('u-0001');
    // The text is longer than the minimum of 10 characters, so the refusal is for answering twice.
    expect((await call('POST', `${path}/respond`, { message: 'Otra vez yo, por si acaso.' }, owner)).status).toBe(409);
    // The viewer fields depend on whose token is sent, so this read has to be made as the
    // professional.
    expect((await call('GET', path, undefined, owner)).body).toMatchObject({
      response_count: 1,
      viewer_has_responded: true,
      viewer_response_conversation_id: sent.body.conversation_id,
    });
    // Having answered the request gives no right to see its answers.
    expect((await call('GET', `${path}/responses`, undefined, owner)).status).toBe(403);
    const answers = await call('GET', `${path}/responses`);
    expect(answers.body.map((x: Body) => x.id)).toEqual([sent.body.id]);
    expect(answers.body[0].professional_name).toEqual(expect.any(String));
  });

  it("seeds the demo client's own requests, one answered by the owner demo account through their chat", async () => {
    // Keeps the numbers 401 to 406 only, so other requests of this client would not disturb the
    // comparison.
    const mine = (await call('GET', '/me/service-requests')).body.filter((r: Body) => r.public_id >= 401 && r.public_id <= 406);
    expect(Object.fromEntries(mine.map((r: Body) => [r.public_id, [r.status, r.response_count]]))).toEqual({
      401: ['open', 3],
      402: ['fulfilled', 1],
      403: ['open', 0],
      404: ['cancelled', 0],
      405: ['expired', 0],
      406: ['paused', 0],
    });
    expect((await call('GET', '/service-requests/sr-0401', undefined, owner)).body).toMatchObject({
      viewer_has_responded: true,
      viewer_response_conversation_id: 'c-0014',
    });
    const answers = (await call('GET', '/service-requests/sr-0401/responses')).body;
    // The third seeded answer has no professional account or chat behind it, and its ids must come
    // out as null.
    expect(answers[2]).toMatchObject({ professional_public_id: null, professional_user_id: null, conversation_id: null });
    // Answering again, or answering a closed request, is refused.
    expect((await call('POST', '/service-requests/sr-0401/respond', { message: 'Hola otra vez, sigo disponible.' }, owner)).status).toBe(409);
    expect((await call('POST', '/service-requests/sr-0404/respond', { message: 'Hola, puedo ayudarle con esto.' }, owner)).status).toBe(409);
    // sr-0403 is open and the message long enough, so only the missing token can be the cause.
    expect((await call('POST', '/service-requests/sr-0403/respond', { message: 'Hola, puedo ayudarle con esto.' }, null)).status).toBe(401);
  });

  it('answers without opening a chat when the listing has its chat turned off', async () => {
    for (const l of s.state.listings) if (l.ownerId === 'u-0002') l.chatEnabled = false;
    const before = s.state.conversations.length;
    const sent = await call('POST', '/service-requests/sr-0403/respond', { message: 'Hola, puedo ayudarle con esto.' }, owner);
    expect([sent.status, sent.body.conversation_id]).toEqual([201, null]);
    expect(s.state.conversations).toHaveLength(before);
    // A null conversation id does not mean unanswered; only viewer_has_responded tells that.
    expect((await call('GET', '/service-requests/sr-0403', undefined, owner)).body).toMatchObject({
      viewer_has_responded: true,
      viewer_response_conversation_id: null,
    });
  });

  // The rows name the caller instead of holding a token: the table is built while tests are
  // collected, before beforeEach has filled `demo` and `owner`. The other user sends a valid
  // status, because the route checks the status before the ownership and would otherwise answer
  // 422.
  it.each([
    ['another user', { status: 'fulfilled' }, 'owner', 403],
    ['a status the client cannot set', { status: 'expired' }, 'demo', 422],
    ['the client', { status: 'fulfilled' }, 'demo', 200],
  ])('PATCH by %s → %i', async (_name, body, who, status) => {
    const created = (await post(valid)).body;
    const answer = await call('PATCH', `/service-requests/${created.id}`, body, who === 'owner' ? owner : demo);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.status).toBe('fulfilled');
  });
});

describe('POST /__dev/service-requests/bulk', () => {
  const ORIGIN = 'http://standin.test/api/v1';
  let s: StandIn;
  beforeEach(async () => {
    s = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW, devControls: true }));
    await s.ready;
  });
  const dev = (path: string, body?: unknown) =>
    s.fetch(new Request(`http://standin.test/__dev${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }));
  // A limit of 1 is enough, since the total counts all matches and not just those on the page.
  const icaTotal = async () => (await (await s.fetch(new Request(`${ORIGIN}/service-requests?city_slug=ica&limit=1`))).json()).total;

  it('adds open requests in Ica past 99, newest first, until a reset', async () => {
    // The seed has 27 open requests in Ica, so 150 more make 177.
    const answer = await dev('/service-requests/bulk', { count: 150 });
    expect(await answer.json()).toEqual({ added: 150, total: 177 });
    expect(await icaTotal()).toBe(177);
    const page = await (await s.fetch(new Request(`${ORIGIN}/service-requests?city_slug=ica&limit=100`))).json();
    expect(page.items[0]).toMatchObject({ status: 'open', city_slug: 'ica', response_count: 0 });
    // A hundred different numbers on the page show that the copies do not keep the numbers of the
    // requests they were copied from.
    expect(new Set(page.items.map((r: Body) => r.public_id)).size).toBe(100);
    // Other cities keep their counts.
    expect((await (await s.fetch(new Request(`${ORIGIN}/service-requests?city_slug=pisco`))).json()).total).toBe(5);
    await dev('/reset');
    expect(await icaTotal()).toBe(27);
  });

  // In turn: no count, zero, a fraction, a number sent as text, and one above the maximum of 1000.
  it.each([{}, { count: 0 }, { count: 2.5 }, { count: '150' }, { count: 1001 }])('refuses %j', async (body) => {
    expect((await dev('/service-requests/bulk', body)).status).toBe(422);
    // The total is still the seed's, so the refused call added nothing.
    expect(await icaTotal()).toBe(27);
  });
});

// Crosses four closed, expired or paused requests with five kinds of viewer. Outsiders get 404 and
// not 403, the same answer as for an id that doesn't exist.
describe('who reads a request that is not open', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW }));
    await s.ready;
  });
  const read = async (id: string, who: string | null) => {
    // `who` is null for a guest, a role name that stands for the first user holding that role, or
    // a user id taken as it is.
    const user =
      who === 'moderator' || who === 'admin' ? s.state.users.find((u) => u.roles.includes(who))!.id : who;
    const headers: Record<string, string> = user ? { Authorization: `Bearer ${(await issueTokens(s.state, user)).access_token}` } : {};
    const answer = await s.fetch(new Request(`http://standin.test/api/v1/service-requests/${id}`, { headers }));
    return { status: answer.status, body: (await answer.json()) as Body };
  };
  // The demo client's (u-0001) seeded requests; u-0002 answered some of them.
  const requests: [string, string][] = [
    ['sr-0402', 'fulfilled'],
    ['sr-0404', 'cancelled'],
    ['sr-0405', 'expired'],
    ['sr-0406', 'paused'],
  ];
  const viewers: [string, string | null, number][] = [
    ['a guest', null, 404],
    ['another user', 'u-0002', 404],
    ['its client', 'u-0001', 200],
    ['a moderator', 'moderator', 200],
    ['an administrator', 'admin', 200],
  ];
  // 4 requests times 5 viewers make 20 cases.
  it.each(requests.flatMap(([id, status]) => viewers.map(([name, who, code]) => [status, id, name, who, code] as const)))(
    'a %s request (%s): %s gets %i',
    async (status, id, _name, who, code) => {
      const answer = await read(id, who);
      expect(answer.status).toBe(code);
      // A refusal must not give away the title either, which is looked up in the state since the
      // reply should not hold it.
      if (code === 200) expect(answer.body.status).toBe(status);
      else expect(JSON.stringify(answer.body)).not.toContain(s.state.serviceRequests.find((r) => r.id === id)!.title);
    },
  );

  it('keeps an open request public, and lists only open ones to others but all of their own to the client', async () => {
    expect((await read('sr-0403', null)).status).toBe(200);
    const open = (await (await s.fetch(new Request('http://standin.test/api/v1/service-requests?limit=100'))).json()) as Body;
    expect(open.items.map((r: Body) => r.id)).not.toEqual(expect.arrayContaining(['sr-0402']));
    expect(open.items.every((r: Body) => r.status === 'open')).toBe(true);
    const token = (await issueTokens(s.state, 'u-0001')).access_token;
    const mine = (await (await s.fetch(new Request('http://standin.test/api/v1/me/service-requests', { headers: { Authorization: `Bearer ${token}` } }))).json()) as Body[];
    // The client's own list has no status filter, so all four ids must be in it.
    expect(mine.map((r) => r.id)).toEqual(expect.arrayContaining(requests.map(([id]) => id)));
  });
});
