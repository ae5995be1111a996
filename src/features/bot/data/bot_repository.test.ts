import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import type { ServiceContainer } from '../../../core/services/container';
import { DEMO, OWNER, signInAs, signOut } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';
import { botConversationProvider } from '../providers/bot_providers';
import { _asInt, botRepositoryProvider, GuestQuotaExceeded, type BotRepository } from './bot_repository';

const API = `${TEST_ORIGIN}/api/v1`;

describe('_asInt', () => {
  // Numbers are cut toward zero, but a text must be a whole number: 7.9 gives 7 while '7.5' gives
  // null. The value true is refused too, not counted as 1.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    ['7.5', null],
    ['abc', null],
    [undefined, null],
    [null, null],
    [true, null],
  ])('%o gives %o', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });
});

describe('BotRepository', () => {
  let services: ServiceContainer;
  let repo: BotRepository;
  beforeEach(async () => {
    await startStandIn();
    services = createTestServices();
    repo = services.get(botRepositoryProvider);
  });

  /** Answers one path with the body given, and records the JSON bodies sent to it. */
  const answer = (method: 'get' | 'post' | 'put', path: string, body: unknown, status = 200) => {
    // The array is returned before any request is made and fills up as they arrive, so a test can
    // take it first and compare it after the calls.
    const sent: unknown[] = [];
    mswServer.use(
      http[method](`${API}${path}`, async ({ request }) => {
        // Read as text first because parsing an empty body as JSON would throw; a request without
        // a body is recorded as null.
        const text = await request.text();
        sent.push(text === '' ? null : JSON.parse(text));
        return HttpResponse.json(body as object, { status });
      }),
    );
    return sent;
  };

  // The last column is the expected id, and null there means that the whole answer must be
  // rejected.
  it.each([
    ['every key', { conversation_id: 'c-1', bot_user_id: 'b', bot_full_name: 'QimBot', is_new: true }, 'c-1'],
    ['no "is_new"', { conversation_id: 'c-1', bot_user_id: 'b', bot_full_name: 'QimBot' }, null],
    ['a number for an id', { conversation_id: 1, bot_user_id: 'b', bot_full_name: 'QimBot', is_new: false }, null],
  ])('reads the conversation answer with %s', async (_, body, id) => {
    answer('post', '/me/bot/conversation', body);
    // The promise is kept without awaiting it, so that the failing rows can hand it to rejects.
    const result = repo.getOrCreateBotConversation();
    if (id === null) await expect(result).rejects.toThrow(/Bad JSON/);
    else expect(await result).toEqual({ conversationId: id });
  });

  // The last row pairs a complete item with an incomplete one: a single bad item fails the list
  // instead of being skipped.
  it.each([
    ['no "items"', {}, []],
    ['null "items"', { items: null }, []],
    ['an item without "text_pt"', { items: [{ text_es: 'a', text_en: 'b', text_pt: 'c' }, { text_es: 'a', text_en: 'b' }] }, 'fails'],
  ])('reads quick replies with %s', async (_, body, expected) => {
    answer('get', '/bot/quick-replies', body);
    if (expected === 'fails') await expect(repo.listQuickReplies()).rejects.toThrow(/text_pt/);
    else expect(await repo.listQuickReplies()).toEqual(expected);
  });

  it('takes "auto" for a read without "mode" and the sent mode for a write without one', async () => {
    // The read carries its conversation id in the query, which the handler's path leaves out
    // because msw matches without the query.
    answer('get', '/me/bot/language', {});
    const sent = answer('put', '/me/bot/language', {});
    expect(await repo.getLanguageMode('c-1')).toBe('auto');
    expect(await repo.setLanguageMode('c-1', 'pt')).toBe('pt');
    expect(sent).toEqual([{ conversation_id: 'c-1', mode: 'pt' }]);
  });

  it('sends the position only when given, as numbers', async () => {
    const sent = answer('post', '/bot/guest/ask', { reply: 'ok', remaining: '2' });
    // The text '2' arrives as the number 2, and the missing "bot_actions" key becomes null, not an
    // empty list.
    expect(await repo.askGuest('hola', 'auto', 'es')).toEqual({ reply: 'ok', botActions: null, remaining: 2 });
    await repo.askGuest('cerca', 'en', 'pt', -14.0678, -75.7286);
    expect(sent).toEqual([
      { message: 'hola', locale: 'es', language_mode: 'auto' },
      { message: 'cerca', locale: 'pt', language_mode: 'en', near_lat: -14.0678, near_lng: -75.7286 },
    ]);
  });

  it.each([
    [429, 'quota'],
    [400, 'ValidationError'],
    [500, 'ServerError'],
  ])('a guest question answered %i fails with %s', async (status, kind) => {
    answer('post', '/bot/guest/ask', { detail: 'x' }, status);
    // Success is turned into null, so a call that wrongly succeeds fails the checks below instead
    // of passing unnoticed.
    const error = await repo.askGuest('hola', 'auto', 'es').then(() => null, (e: unknown) => e);
    if (kind === 'quota') expect(error).toBeInstanceOf(GuestQuotaExceeded);
    else expect(apiErrorOf(error)?.kind).toBe(kind);
  });

  it('reads the guest answer and its chips from the stand-in', async () => {
    const reply = await repo.askGuest('ceviche', 'auto', 'es');
    expect(reply.remaining).toBe(2);
    expect(reply.botActions?.map((a) => a.kind)).toEqual(['listing', 'listing', 'map', 'search']);
  });
});

describe('botConversationProvider', () => {
  it('gives each signed-in user their own conversation, without a restart', async () => {
    await startStandIn();
    const services = createTestServices();
    // The options are built anew on each call because their key takes the user's id at that
    // moment. Options built once and reused would keep asking under the first user's key.
    const fetchFor = async () => (await services.queryClient.fetchQuery(botConversationProvider(services))).conversationId;
    await signInAs(services, DEMO);
    expect(await fetchFor()).toBe('c-0015');
    await signOut(services);
    await signInAs(services, OWNER);
    const owners = await fetchFor();
    expect(owners).not.toBe('c-0015');
    // Kept: asking again for the same user makes no new call.
    let calls = 0;
    // The counter is installed only after the owner's conversation has been fetched, so it sees
    // just the repeated request. The options' infinite stale time lets fetchQuery answer that one
    // from the cache.
    mswServer.use(http.post(`${API}/me/bot/conversation`, () => void calls++));
    expect(await fetchFor()).toBe(owners);
    expect(calls).toBe(0);
  });
});
