// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';
import { ASSISTANT_USER_ID } from '../seed/conversations';

/**
 * The clock stands still at this moment unless a test moves it through the dev control.
 */
const NOW = Date.UTC(2026, 2, 14, 17, 0);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;
let standIn: StandIn;

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW }));
  await standIn.ready;
});
// Only the delay test fakes timers. Undoing it here also covers the case where that test fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * Sends one request and parses the answer as JSON, so it suits only endpoints that answer with a
 * JSON body. Without `user` no Authorization header goes out, which is how a guest asks.
 */
async function call(method: string, path: string, options: { body?: unknown; form?: FormData; user?: string } = {}) {
  const headers: Record<string, string> = {};
  if (options.user) headers.Authorization = `Bearer ${(await issueTokens(standIn.state, options.user)).access_token}`;
  // A form gets no Content-Type here: Request has to write that header itself, because it holds
  // the multipart boundary.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await standIn.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    }),
  );
  return { status: answer.status, body: (await answer.json()) as Body };
}

/**
 * `extra` is spread last, so a test can replace the locale or the mode as well as add a position.
 */
const ask = (message: string, extra: Body = {}) =>
  call('POST', '/api/v1/bot/guest/ask', { body: { message, locale: 'es', language_mode: 'auto', ...extra } });

describe('the guest endpoint', () => {
  it('answers a guest three questions a day, then 429, until the day passes or the dev control clears it', async () => {
    const remaining = [];
    for (const q of ['hola', 'faq', 'web']) remaining.push((await ask(q)).body.remaining);
    expect(remaining).toEqual([2, 1, 0]);
    expect((await ask('otra')).status).toBe(429);

    // Exactly one day on, the three earlier questions are 86,400,000 ms old. The quota counts only
    // those younger than that, so this question is the first of a new three and leaves 2.
    await call('POST', '/__dev/clock', { body: { offsetMs: 86_400_000 } });
    expect((await ask('otra')).body.remaining).toBe(2);

    // With the question just asked after the clock moved, these two make three, and the next is
    // refused.
    for (let i = 0; i < 2; i++) await ask('más');
    expect((await ask('una más')).status).toBe(429);
    await call('DELETE', '/__dev/bot/guest-quota');
    expect((await ask('una más')).status).toBe(200);
  });

  it('keeps a quota per client address: one guest using theirs up leaves the others their own', async () => {
    // As the Node server hands a request over: with the connection it came on.
    const askFrom = async (address: string) => {
      // Built by hand because `call` cannot pass a connection along.
      const request = new Request('http://standin.test/api/v1/bot/guest/ask', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ message: 'hola', locale: 'es', language_mode: 'auto' }),
      });
      // The second argument becomes the context's env, where guestClientOf looks for the
      // connection. Without it, these requests would all count as one in-process client.
      const answer = await standIn.app.fetch(request, { incoming: { socket: { remoteAddress: address, remotePort: 50_000 } } });
      return [answer.status, ((await answer.json()) as Body).remaining];
    };
    const seen: [string, unknown[]][] = [];
    // The second client asks both before and after another address, and only after the first has
    // run out, so a shared counter would show in the numbers. Its answers leave 2 and then 1.
    for (const address of ['203.0.113.7', '203.0.113.7', '203.0.113.7', '203.0.113.7', '198.51.100.2', '::ffff:192.0.2.9', '198.51.100.2']) {
      seen.push([address, await askFrom(address)]);
    }
    // A refusal has no `remaining`, hence the undefined beside the 429.
    expect(seen).toEqual([
      ['203.0.113.7', [200, 2]],
      ['203.0.113.7', [200, 1]],
      ['203.0.113.7', [200, 0]],
      ['203.0.113.7', [429, undefined]],
      ['198.51.100.2', [200, 2]],
      ['::ffff:192.0.2.9', [200, 2]],
      ['198.51.100.2', [200, 1]],
    ]);
  });

  it.each([
    [1000, 200],
    [1001, 422],
    [900_000, 422],
  ])('takes a question of %i characters with %i, and a refused one costs no question of the day', async (length, status) => {
    // padEnd counts the opening mark as one character, though it takes two bytes in UTF-8. The
    // question of 1000 is therefore 1001 bytes long and would be refused if the bound counted
    // bytes.
    const answer = await ask('¿'.padEnd(length, 'a'));
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(answer.body.detail[0].loc).toEqual(['body', 'message']);
      // This is the first question that counts, so 2 remain; had the refused one been recorded, it
      // would be 1.
      expect((await ask('hola')).body.remaining).toBe(2);
    }
  });

  it.each([
    ['¿Dónde como ceviche?', {}, ['listing', 'listing', 'map', 'search']],
    ['algo cerca', {}, ['request_location']],
    ['algo cerca', { near_lat: -14.06, near_lng: -75.72 }, ['search']],
    ['faq', {}, ['faq']],
    ['la web', {}, ['external']],
    ['xyz', {}, []],
  ])('"%s" %o gives chips %o', async (message, extra, kinds) => {
    // Order matters in this comparison, since the chips come back in the order they were built.
    // The two "algo cerca" rows differ only in the position sent along, which turns the request
    // for a location into a search.
    const { body } = await ask(message, extra);
    expect(body.bot_actions.map((a: Body) => a.kind)).toEqual(kinds);
  });

  it('words the answer in the mode, or the locale under "auto"', async () => {
    expect((await ask('xyz', { locale: 'en' })).body.reply).toContain("Reply *Yes* and I'll try");
    // A mode other than "auto" wins over the locale: the locale says English, yet the answer is
    // Portuguese.
    expect((await ask('xyz', { locale: 'en', language_mode: 'pt' })).body.reply).toContain('eu tente de outro jeito');
    expect((await ask('xyz')).body.reply).toContain('lo intente de otra forma');
  });

  it('gives the ceviche chips the codes the client must handle', async () => {
    // The first chip carries a public code beside its listing id and the second only the id, so a
    // client has to cope with both forms.
    const [byCode, byId, map] = (await ask('ceviche')).body.bot_actions;
    expect(byCode).toMatchObject({ public_code: '#L12', listing_id: 'pro-9001' });
    expect(byId.public_code).toBeUndefined();
    // The map chip lists only the ids found in the state, so three means that all three
    // recommended listings were seeded.
    expect(map.listing_ids.split(',')).toHaveLength(3);
  });

  it('refuses an empty question', async () => {
    expect((await ask('  ')).status).toBe(422);
  });
});

describe('the assistant conversation', () => {
  const visitor = () => standIn.state.users[0]!.id;

  it('hands back the seeded conversation, and creates one for a user without', async () => {
    expect((await call('POST', '/api/v1/me/bot/conversation', { user: visitor() })).body).toEqual({
      conversation_id: 'c-0015',
      bot_user_id: ASSISTANT_USER_ID,
      bot_full_name: 'QimBot',
      is_new: false,
    });
    // The second user starts without an assistant conversation, so the first call creates one and
    // the next must return that same id.
    const other = standIn.state.users[1]!.id;
    const first = (await call('POST', '/api/v1/me/bot/conversation', { user: other })).body;
    expect(first.is_new).toBe(true);
    expect((await call('POST', '/api/v1/me/bot/conversation', { user: other })).body).toMatchObject({ conversation_id: first.conversation_id, is_new: false });
    expect((await call('POST', '/api/v1/me/bot/conversation')).status).toBe(401);
  });

  it('answers a message after its delay, switches language on a command, and stays quiet when silenced', async () => {
    // Only these two functions are faked, so the replies can be stepped through while the rest of
    // the request handling runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const send = (text: string) => {
      const form = new FormData();
      form.append('body', text);
      // The scheduling happens while this request is handled, so the reply's delay starts before
      // `send` resolves.
      return call('POST', '/api/v1/conversations/c-0015/messages', { form, user: visitor() });
    };
    // The message list comes newest first, so item 0 is the latest.
    const newest = async () => (await call('GET', '/api/v1/conversations/c-0015/messages', { user: visitor() })).body.items[0];

    await send('ceviche');
    // At 1400 ms the reply must still be out and at 1600 ms it must be there, which holds the
    // default delay between the two.
    await vi.advanceTimersByTimeAsync(1400);
    expect((await newest()).sender_id).not.toBe(ASSISTANT_USER_ID);
    await vi.advanceTimersByTimeAsync(200);
    expect(await newest()).toMatchObject({ sender_id: ASSISTANT_USER_ID, bot_actions: expect.arrayContaining([expect.objectContaining({ kind: 'map' })]) });

    await send('English');
    await vi.advanceTimersByTimeAsync(1500);
    // The mode changes when the reply is produced, not when the command is posted, so the timer
    // has to run before this check.
    expect((await call('GET', '/api/v1/me/bot/language?conversation_id=c-0015', { user: visitor() })).body).toEqual({ mode: 'en' });

    await call('POST', '/__dev/bot', { body: { silent: true } });
    await send('hola');
    // Far longer than the default delay: the user's own message is still the newest, so no reply
    // came.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await newest()).body).toBe('hola');
  });

  it('reads and sets the language mode, only for the own conversation and known modes', async () => {
    // Null means signed out. Leaving the argument out, or passing undefined, would sign in the
    // visitor by default.
    const put = (body: Body, user: string | null = visitor()) => call('PUT', '/api/v1/me/bot/language', { body, ...(user ? { user } : {}) });
    expect((await call('GET', '/api/v1/me/bot/language?conversation_id=c-0015', { user: visitor() })).body).toEqual({ mode: 'auto' });
    expect(await put({ conversation_id: 'c-0015', mode: 'pt' })).toEqual({ status: 200, body: { mode: 'pt' } });
    expect((await put({ conversation_id: 'c-0015', mode: 'fr' })).status).toBe(422);
    // The mode is valid here, so the 404 comes from the conversation, which is not the caller's
    // assistant chat.
    expect((await put({ conversation_id: 'c-0012', mode: 'es' })).status).toBe(404);
    expect((await put({ conversation_id: 'c-0015', mode: 'es' }, null)).status).toBe(401);
  });

  it('lists three quick replies to anyone', async () => {
    const { body } = await call('GET', '/api/v1/bot/quick-replies');
    expect(body.items).toHaveLength(3);
    expect(Object.keys(body.items[0])).toEqual(['text_es', 'text_en', 'text_pt']);
  });
});
