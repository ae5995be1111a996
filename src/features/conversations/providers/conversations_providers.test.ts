import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import { clockProvider } from '../../../core/api/api_providers';
import { override, type ServiceContainer } from '../../../core/services/container';
import { DEMO, OWNER, signInAs } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { startStandIn, TEST_ORIGIN, type TestStandIn } from '../../../testing/stand_in';
import {
  ChatClearCooldownException,
  conversationsRepositoryProvider,
  type ConversationsRepository,
} from '../data/conversations_repository';
import { conversationListItemToJson, messageToJson, type ConversationListItem, type Message } from '../domain/conversation';
import {
  conversationByIdProvider,
  conversationMessagesNotifierProvider,
  conversationMessagesProvider,
  conversationsListProvider,
  totalUnreadCountProvider,
} from './conversations_providers';

const API = `${TEST_ORIGIN}/api/v1`;

/** Every call the app makes, with its body as text, before the stand-in answers it. */
function recordCalls() {
  const calls: { method: string; path: string; contentType: string; body: string }[] = [];
  mswServer.use(
    http.all(`${API}/*`, async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once, and the
      // handler that really answers may still need it. The path is stored without the /api/v1
      // prefix.
      calls.push({
        method: request.method,
        path: new URL(request.url).pathname.slice('/api/v1'.length),
        contentType: request.headers.get('content-type') ?? '',
        body: await request.clone().text(),
      });
      // Returning undefined tells msw that this handler did not answer, so the request goes on to
      // the next one that matches.
      return undefined;
    }),
  );
  return calls;
}

/**
 * The owner id is derived from the row id, so rows with different ids have different other
 * parties. Only the unread count matters to the tests that use it.
 */
const row = (id: string, unread: number): ConversationListItem => ({
  id,
  clientUserId: 'u-0001',
  professionalUserId: `owner-${id}`,
  status: 'active',
  messageCount: 3,
  photoCount: 0,
  archived: false,
  otherPartyUserId: `owner-${id}`,
  unreadCount: unread,
  lastMessageAt: null,
});

/**
 * All messages share one creation time, so the order seen in a test comes from the order of the
 * served list and not from the times.
 */
const message = (id: string, body: string): Message => ({
  id,
  conversationId: 'c-0012',
  kind: 'text',
  hasAttachment: false,
  createdAt: new Date('2026-03-12T15:00:00Z'),
  senderId: 'u-0001',
  body,
  botActions: null,
  attachmentMime: null,
  attachmentSizeBytes: null,
  readAt: null,
  deletedAt: null,
  editedAt: null,
  editCount: 0,
});

/** A gate the test opens by hand, to look at a state between two answers. */
function gate() {
  // The promise executor runs synchronously, so open is assigned before gate returns; the "!"
  // tells the compiler so. Once opened, the gate stays open and later awaits pass at once.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

describe('ConversationsRepository against the stand-in', () => {
  let standIn: TestStandIn;
  let services: ServiceContainer;
  let repo: ConversationsRepository;

  // Every test signs in as DEMO, the user u-0001, and a test that needs another view signs in
  // again on the same container.
  beforeEach(async () => {
    standIn = await startStandIn();
    services = createTestServices();
    repo = services.get(conversationsRepositoryProvider);
    await signInAs(services, DEMO);
  });

  it('lists the visitor\'s chats with their unread counts and reads a chat newest first', async () => {
    const page = await repo.list();
    // Sorted because the order of the inbox is not under test here. The archived chat c-0013 is
    // expected among the others.
    expect(page.items.map((i) => i.id).sort()).toEqual(['c-0012', 'c-0013', 'c-0014', 'c-0015', 'c-0016', 'c-0017']);
    expect(Object.fromEntries(page.items.map((i) => [i.id, i.unreadCount]))).toMatchObject({ 'c-0012': 2, 'c-0017': 1, 'c-0016': 0 });
    expect(page.items.find((i) => i.id === 'c-0013')!.archived).toBe(true);

    const chat = await repo.messages('c-0012');
    const times = chat.items.map((m) => m.createdAt.getTime());
    // The expected order is sorted from a copy, since sort works in place and would otherwise
    // reorder the very list being checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Covers two things: if no deleted message were listed, the result would be undefined, which
    // is not null, and the check would fail.
    expect(chat.items.find((m) => m.deletedAt)?.body).toBeNull();

    const long = await repo.messages('c-0013');
    // The chat holds more messages than one page, so total has to exceed the 50 items returned.
    expect(long.items).toHaveLength(50);
    expect(long.total).toBeGreaterThan(50);
  });

  it('sends the text unchanged as a multipart "body" and refuses a blank one', async () => {
    const calls = recordCalls();
    const sent = await repo.sendText('c-0016', '  ¿A qué hora cierran?  ');
    expect(sent.body).toBe('  ¿A qué hora cierran?  ');
    const post = calls.find((c) => c.method === 'POST')!;
    // Only the start is matched, because the multipart boundary follows it and differs from
    // request to request.
    expect(post.contentType).toMatch(/^multipart\/form-data/);
    expect(post.body).toContain('name="body"');
    // The catch turns a rejection into a value. If the call succeeded by mistake, a message would
    // land here and the check of the error kind would fail.
    const blank = await repo.sendText('c-0016', '   ').catch((e: unknown) => e);
    expect(apiErrorOf(blank)?.kind).toBe('ValidationError');
  });

  it('starts one conversation per listing and user, and refuses listings that take no messages', async () => {
    const first = await repo.startWithProfessional('pro-0099');
    const again = await repo.startWithProfessional('pro-0099');
    expect(again.id).toBe(first.id);
    // The caller becomes the client and the owner of the listing the professional, although only
    // the listing id was passed in.
    expect([first.clientUserId, first.professionalUserId]).toEqual(['u-0001', 'u-0002']);

    const closed = standIn.state.listings.find((l) => !l.canBeContacted)!;
    expect(apiErrorOf(await repo.startWithProfessional(closed.id).catch((e: unknown) => e))?.kind).toBe('ForbiddenError');
  });

  // The bodies are compared as exact text, so the key order counts too. '  acoso  ' is sent
  // trimmed, and details that are blank after trimming leave the key out instead of sending an
  // empty text.
  it.each([
    ['blanks around a word', '  acoso  ', '{"reason":"other","details":"acoso"}'],
    ['only blanks', ' \n ', '{"reason":"other"}'],
  ])('reports a conversation with %s', async (_case, details, body) => {
    const calls = recordCalls();
    await repo.reportConversation('c-0012', details, 'other');
    expect(calls.find((c) => c.path === '/conversations/c-0012/report')!.body).toBe(body);
  });

  // The header's seconds are used when they parse as a number. A missing or unreadable header
  // falls back to 86,400 seconds, which is 24 * 60 * 60, one full day.
  it.each([
    ['a number of seconds', '7200', 7200],
    ['no header', null, 86_400],
    ['a header that is not a number', 'abc', 86_400],
  ])('turns a 429 clear with %s into the cooldown', async (_case, header, seconds) => {
    mswServer.use(
      http.post(`${API}/conversations/c-0012/clear`, () =>
        HttpResponse.json({ detail: 'Ya vaciaste esta conversación hoy' }, { status: 429, headers: header === null ? {} : { 'Retry-After': header } }),
      ),
    );
    const error = await repo.clearConversation('c-0012').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatClearCooldownException);
    expect((error as ChatClearCooldownException).retryAfterSeconds).toBe(seconds);
    // The text form carries the seconds, so changing how the exception prints itself breaks this
    // line.
    expect(String(error)).toBe(`ChatClearCooldownException(retryAfterSeconds: ${seconds})`);
  });

  it('clears once a day: the stand-in answers the second clear with the seconds left; 403 is not a cooldown', async () => {
    await repo.clearConversation('c-0016');
    expect((await repo.messages('c-0016')).items).toEqual([]);
    const second = await repo.clearConversation('c-0016').catch((e: unknown) => e);
    // The remaining time shrinks as the test runs, so only a lower bound is checked. Against a
    // full day of 86,400 seconds it leaves 400 seconds of slack.
    expect((second as ChatClearCooldownException).retryAfterSeconds).toBeGreaterThan(86_000);

    standIn.state.faults.push({ method: 'POST', path: '/conversations/c-0012/clear', status: 403 });
    const forbidden = await repo.clearConversation('c-0012').catch((e: unknown) => e);
    expect(forbidden).not.toBeInstanceOf(ChatClearCooldownException);
    expect(apiErrorOf(forbidden)?.kind).toBe('ForbiddenError');
  });

  it('lets the sender edit and delete within five minutes, then answers EDIT_WINDOW_EXPIRED', async () => {
    // The list is newest first, so the first item is the latest message. The test relies on it
    // being the signed-in user's own and still inside the five minutes.
    const fresh = (await repo.messages('c-0012')).items[0]!;
    const edited = await repo.editMessage('c-0012', fresh.id, 'A la 1:45 p. m., gracias.');
    expect([edited.body, edited.editCount, edited.editedAt !== null]).toEqual(['A la 1:45 p. m., gracias.', 1, true]);

    // The sender filter matters: the refusal must come from the age of the message and not from
    // its belonging to someone else.
    const old = (await repo.messages('c-0016')).items.find((m) => m.senderId === 'u-0001')!;
    const late = await repo.deleteMessage('c-0016', old.id).catch((e: unknown) => e);
    expect(apiErrorOf(late)?.kind).toBe('ConflictError');
    // The machine-readable code travels in detail, which is what tells an expired window from
    // other conflicts.
    expect(apiErrorOf(late)?.detail).toBe('EDIT_WINDOW_EXPIRED');

    await repo.deleteMessage('c-0012', fresh.id);
    // The message is looked up again by id after the delete, so it must still be listed, with
    // deletedAt set.
    const after = (await repo.messages('c-0012')).items.find((m) => m.id === fresh.id)!;
    expect(after.deletedAt).not.toBeNull();
  });

  it('refuses to send into a blocked chat and hides chats from outsiders', async () => {
    await repo.block('c-0016');
    expect(apiErrorOf(await repo.sendText('c-0016', 'Hola').catch((e: unknown) => e))?.kind).toBe('ForbiddenError');
    // Blocks the person and not a chat. The send into c-0017 is then refused as well, although
    // that chat was not blocked itself.
    await repo.blockUserDirect('owner-0303');
    expect(apiErrorOf(await repo.sendText('c-0017', 'Hola').catch((e: unknown) => e))?.kind).toBe('ForbiddenError');

    await signInAs(services, OWNER);
    // A user who is not part of the chat gets NotFoundError and not ForbiddenError, so the answer
    // does not reveal that the chat exists.
    expect(apiErrorOf(await repo.getById('c-0012').catch((e: unknown) => e))?.kind).toBe('NotFoundError');
  });
});

describe('conversation providers', () => {
  let services: ServiceContainer;
  let nowMs: number;

  beforeEach(async () => {
    await startStandIn();
    nowMs = Date.parse('2026-03-12T20:30:00.250Z');
    // The clock is a closure over nowMs, so a test can move the time later by assigning the
    // variable, without building the container again.
    services = createTestServices([override(clockProvider, () => nowMs)]);
    await signInAs(services, DEMO);
  });

  // Subscribing is what a mounted page does: it starts the read if one is needed and keeps the
  // cache entry in use. Calling stop is the unmount, so each test ends its watches or uses stop to
  // see what remains without one.
  const watch = <T>(options: object) => {
    const observer = new QueryObserver<unknown, Error, T>(services.queryClient, options as never);
    const stop = observer.subscribe(() => undefined);
    return { observer, stop };
  };

  const serveInbox = (answer: () => Response | Promise<Response>) =>
    mswServer.use(http.get(`${API}/conversations`, answer));

  it('sums the unread counts of the first page: 0 while loading, then 2 + 0 + 5', async () => {
    const held = gate();
    serveInbox(async () => {
      await held.opened;
      return HttpResponse.json({ items: [row('a', 2), row('b', 0), row('c', 5)].map(conversationListItemToJson), total: 3 });
    });
    const { observer, stop } = watch<number>(totalUnreadCountProvider(services));
    // There is no data at all while the answer is held, so the 0 comes from the fallback that a
    // reader of the count applies.
    expect(observer.getCurrentResult().data ?? 0).toBe(0);
    held.open();
    await expect.poll(() => observer.getCurrentResult().data).toBe(7);
    stop();
  });

  it('counts 0 after a failed first load, and keeps the previous page after a failed refresh', async () => {
    let fail = true;
    serveInbox(() =>
      fail ? HttpResponse.json({ detail: 'caído' }, { status: 500 }) : HttpResponse.json({ items: [conversationListItemToJson(row('a', 4))], total: 1 }),
    );
    const { observer, stop } = watch<number>(totalUnreadCountProvider(services));
    await expect.poll(() => observer.getCurrentResult().status).toBe('error');
    // A first load that fails leaves data undefined, so the same fallback gives 0 here.
    expect(observer.getCurrentResult().data ?? 0).toBe(0);

    fail = false;
    await services.get(conversationsListProvider).refresh();
    expect(observer.getCurrentResult().data).toBe(4);
    fail = true;
    // Awaited without a catch, so refresh must resolve even when the request fails. The failure
    // shows in the query's status, next to the data of the last good load.
    await services.get(conversationsListProvider).refresh();
    expect(observer.getCurrentResult().status).toBe('error');
    expect(observer.getCurrentResult().data).toBe(4);
    stop();
  });

  describe('a chat read ahead of its page', () => {
    const messagesKey = (id: string) => conversationMessagesProvider(services, id).queryKey;
    // Counts only the GETs of this chat's messages, so read marks and sends, which are POSTs, do
    // not add to it.
    const readsOf = (calls: { method: string; path: string }[], id: string) =>
      calls.filter((c) => c.method === 'GET' && c.path === `/conversations/${id}/messages`).length;

    it('is read once and kept for the page that watches it after it landed', async () => {
      const calls = recordCalls();
      const notifier = services.get(conversationMessagesNotifierProvider);
      notifier.startEarlyRead('c-0012');
      // The second start must join the first: the test ends by expecting a single GET.
      notifier.startEarlyRead('c-0012');
      await expect.poll(() => services.queryClient.getQueryState(messagesKey('c-0012'))?.status).toBe('success');
      // Later than the landing, as a page still being drawn would be: the entry must be there.
      await new Promise((r) => setTimeout(r, 20));
      const page = watch<{ items: Message[] }>(conversationMessagesProvider(services, 'c-0012'));
      // Ends the hold only after the page is watching. The other way round, nothing would be using
      // the entry for a moment and it could be dropped, as the next test shows.
      notifier.endEarlyRead('c-0012');
      expect(page.observer.getCurrentResult().data!.items.length).toBeGreaterThan(3);
      // Leaves time for an unwanted second read to show up before the calls are counted.
      await new Promise((r) => setTimeout(r, 20));
      expect(readsOf(calls, 'c-0012')).toBe(1);
      page.stop();
    });

    it('starts nothing for a chat already on its way, and is dropped when no page takes it', async () => {
      const calls = recordCalls();
      const notifier = services.get(conversationMessagesNotifierProvider);
      const page = watch(conversationMessagesProvider(services, 'c-0012'));
      // The page's own read is already on its way, so starting early must not send another.
      notifier.startEarlyRead('c-0012');
      await expect.poll(() => page.observer.getCurrentResult().status).toBe('success');
      expect(readsOf(calls, 'c-0012')).toBe(1);
      page.stop();

      notifier.startEarlyRead('c-0013');
      await expect.poll(() => services.queryClient.getQueryState(messagesKey('c-0013'))?.status).toBe('success');
      // No page took this chat, so ending the hold has to remove the entry from the cache rather
      // than leave it behind.
      notifier.endEarlyRead('c-0013');
      await expect.poll(() => services.queryClient.getQueryState(messagesKey('c-0013'))).toBeUndefined();
    });
  });

  it('reads a chat, then marks it read, then loads the inbox again', async () => {
    const calls = recordCalls();
    const inbox = watch(services.get(conversationsListProvider).query);
    await expect.poll(() => inbox.observer.getCurrentResult().status).toBe('success');
    const unreadBefore = inbox.observer.getCurrentResult().data as { items: ConversationListItem[] };
    expect(unreadBefore.items.find((i) => i.id === 'c-0012')!.unreadCount).toBe(2);

    const chat = watch(conversationMessagesProvider(services, 'c-0012'));
    // The first inbox load is one call, and the reload after the read mark makes the second.
    await expect.poll(() => calls.filter((c) => c.method === 'GET' && c.path === '/conversations').length).toBe(2);
    // Only the chats' calls: the sign-in registers the device for push whenever the machine is idle.
    const order = calls.filter((c) => c.path.startsWith('/conversations')).map((c) => `${c.method} ${c.path}`);
    // The slice begins at the chat's own read, which cuts off the first inbox load. The mark must
    // come after the messages arrive and the reload after the mark, or the inbox would still show
    // the old count.
    expect(order.slice(order.indexOf('GET /conversations/c-0012/messages'))).toEqual([
      'GET /conversations/c-0012/messages',
      'POST /conversations/c-0012/read',
      'GET /conversations',
    ]);
    // Polled, because a call is recorded when it leaves, before its answer has reached the cache.
    await expect
      .poll(() => (inbox.observer.getCurrentResult().data as { items: ConversationListItem[] }).items.find((i) => i.id === 'c-0012')!.unreadCount)
      .toBe(0);
    chat.stop();
    inbox.stop();
  });

  it('loads the inbox again after a read mark, even while its first load was still on its way', async () => {
    const first = gate();
    let loads = 0;
    serveInbox(async () => {
      // Counted on arrival, before the gate, so a load that is still waiting is included.
      loads += 1;
      if (loads > 1) return undefined as unknown as Response;
      await first.opened;
      return HttpResponse.json({ items: [conversationListItemToJson(row('c-0012', 2))], total: 1 });
    });
    const badge = watch<number>(totalUnreadCountProvider(services));
    const chat = watch(conversationMessagesProvider(services, 'c-0012'));
    // The second load has to start while the first is still held. Merging the two would leave the
    // badge with the answer from before the read mark.
    await expect.poll(() => loads).toBe(2);
    // Releases the outdated answer, which still counts 2 unread messages for c-0012. It must not
    // win over the newer load.
    first.open();
    // Only c-0017's answer is left unread once c-0012 has been read.
    await expect.poll(() => badge.observer.getCurrentResult().data).toBe(1);
    chat.stop();
    badge.stop();
  });

  it('shows a sent message first with the total plus one before the second read, and keeps it when that read fails', async () => {
    const page = { items: [message('m3', 'tres'), message('m2', 'dos'), message('m1', 'uno')].map(messageToJson), total: 3 };
    const secondRead = gate();
    let reads = 0;
    mswServer.use(
      http.get(`${API}/conversations/c-0012/messages`, async () => {
        // The first read fills the page; each later one waits at the gate and then fails with 503.
        reads += 1;
        if (reads === 1) return HttpResponse.json(page);
        await secondRead.opened;
        return HttpResponse.json({ detail: 'caído' }, { status: 503 });
      }),
      http.post(`${API}/conversations/c-0012/messages`, () => HttpResponse.json(messageToJson(message('m4', 'cuatro')), { status: 201 })),
    );
    const chat = watch<{ items: Message[]; total: number }>(conversationMessagesProvider(services, 'c-0012'));
    await expect.poll(() => chat.observer.getCurrentResult().status).toBe('success');

    // Not awaited yet, because the send may itself wait for the held second read and the state in
    // between is what is being checked.
    const sending = services.get(conversationMessagesNotifierProvider).sendMessage('c-0012', 'cuatro');
    // 3 messages plus the sent one make 4, while the second read is still held. The new total and
    // m4 therefore come from the answer to the POST.
    await expect.poll(() => chat.observer.getCurrentResult().data!.total).toBe(4);
    expect(chat.observer.getCurrentResult().data!.items.map((m) => m.id)).toEqual(['m4', 'm3', 'm2', 'm1']);
    secondRead.open();
    await sending;
    // The failed read must not roll the list back to the three messages of the first page.
    expect(chat.observer.getCurrentResult().data!.items.map((m) => m.id)).toEqual(['m4', 'm3', 'm2', 'm1']);
    chat.stop();
  });

  it('keeps the page as it was when a send fails, and passes the failure on', async () => {
    const chat = watch<{ items: Message[] }>(conversationMessagesProvider(services, 'c-0016'));
    await expect.poll(() => chat.observer.getCurrentResult().status).toBe('success');
    const before = chat.observer.getCurrentResult().data!.items;
    const error = await services.get(conversationMessagesNotifierProvider).sendMessage('c-0016', '   ').catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('ValidationError');
    // toBe asks for the very same array, which is stricter than equal content.
    expect(chat.observer.getCurrentResult().data!.items).toBe(before);
    chat.stop();
  });

  it('marks a deleted message with the current UTC time and replaces an edited one by the answer', async () => {
    const chat = watch<{ items: Message[]; total: number }>(conversationMessagesProvider(services, 'c-0012'));
    await expect.poll(() => chat.observer.getCurrentResult().status).toBe('success');
    const { items, total } = chat.observer.getCurrentResult().data!;
    const fresh = items[0]!;
    // Moves the clock to a known instant that the deletion time is compared with below.
    nowMs = Date.now();
    const notifier = services.get(conversationMessagesNotifierProvider);
    await notifier.editMessage('c-0012', fresh.id, 'A la 1:45 p. m.');
    expect(chat.observer.getCurrentResult().data!.items[0]!).toMatchObject({ body: 'A la 1:45 p. m.', editCount: 1 });

    await notifier.deleteMessage('c-0012', fresh.id);
    const after = chat.observer.getCurrentResult().data!;
    // Deleting marks the message in place, so neither the total nor its position changes.
    expect(after.total).toBe(total);
    expect(after.items[0]!.deletedAt?.toISOString()).toBe(new Date(nowMs).toISOString());
    expect(after.items[0]!.body).toBe('A la 1:45 p. m.');
    chat.stop();
  });

  it('reads a conversation by id once, even after nothing watched it', async () => {
    const calls = recordCalls();
    const first = watch(conversationByIdProvider(services, 'c-0012'));
    await expect.poll(() => first.observer.getCurrentResult().status).toBe('success');
    first.stop();
    // With the observer gone, fetchQuery must be satisfied by the cached entry, so the recorded
    // calls stay at one.
    await services.queryClient.fetchQuery(conversationByIdProvider(services, 'c-0012'));
    expect(calls.filter((c) => c.path === '/conversations/c-0012')).toHaveLength(1);
  });

  it('forgets the conversations read by id when another user signs in', async () => {
    await services.queryClient.fetchQuery(conversationByIdProvider(services, 'c-0012'));
    await signInAs(services, OWNER);
    // The cache is keyed by conversation and is shared by whoever signs in on this container.
    // OWNER has no access to c-0012, so the copy read by DEMO must be gone.
    expect(services.queryClient.getQueryData(conversationByIdProvider(services, 'c-0012').queryKey)).toBeUndefined();
  });
});
