// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

/**
 * With the clock standing still, a message just sent is always inside its edit window.
 */
const NOW = Date.UTC(2026, 2, 14, 17, 0);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;
let standIn: StandIn;

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW }));
  await standIn.ready;
});

/**
 * Sends a request as the given user, who is always signed in. Paths leave out the /api/v1 prefix,
 * and extra headers are spread last, so they can replace the Authorization header.
 */
async function call(method: string, path: string, user: string, options: { body?: unknown; form?: FormData; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { Authorization: `Bearer ${(await issueTokens(standIn.state, user)).access_token}`, ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await standIn.fetch(
    new Request(`http://standin.test/api/v1${path}`, {
      method,
      headers,
      body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    }),
  );
  // Read as text first, because a successful delete answers 204 without a body and parsing that as
  // JSON would throw. Such an answer comes back with a null body.
  const text = await answer.text();
  return { status: answer.status, body: (text ? JSON.parse(text) : null) as Body };
}

/** The visitor's seeded chat with the owner demo account: both parties can sign in. */
const CHAT = 'c-0014';
/**
 * Looks the parties up when called, because the state is new for each test.
 */
const partiesOf = (id: string) => {
  const c = standIn.state.conversations.find((x) => x.id === id)!;
  return { client: c.clientUserId, owner: c.professionalUserId };
};
/**
 * Messages are posted as multipart forms, with the text in a field named "body"; edits are sent as
 * JSON.
 */
const form = (text: string) => {
  const f = new FormData();
  f.append('body', text);
  return f;
};
const send = (user: string, text: string) => call('POST', `/conversations/${CHAT}/messages`, user, { form: form(text) });

describe('messages in a blocked chat', () => {
  // The first two ways mark the chat itself as blocked. The third leaves it untouched and only
  // records a block between the two users, so it covers the other half of the check.
  const blockers: [string, (client: string, owner: string) => Promise<unknown>][] = [
    ['the owner blocks the chat', (_client, owner) => call('POST', `/conversations/${CHAT}/block`, owner)],
    ['the client blocks the chat', (client) => call('POST', `/conversations/${CHAT}/block`, client)],
    ['the owner blocks the client as a user', (client, owner) => call('POST', '/me/blocks', owner, { body: { blocked_user_id: client } })],
  ];

  it.each(blockers)('cannot be sent, edited or deleted once %s', async (_name, block) => {
    const { client, owner } = partiesOf(CHAT);
    // Sent while the chat is open, so the edit and the delete below have a real message of the
    // client's own to fail on.
    const sent = await send(client, 'Hola, ¿tienen mesa para cuatro?');
    expect(sent.status).toBe(201);
    await block(client, owner);
    const path = `/conversations/${CHAT}/messages/${sent.body.id}`;
    const answers = [
      await send(client, 'Otra vez yo'),
      await call('PATCH', path, client, { body: { text: 'Cambiado después del bloqueo' } }),
      await call('DELETE', path, client),
    ];
    // The same refusal three times shows that the block is what stopped them, not the edit window
    // or a missing message. `body?.` allows for a delete that wrongly went through and has no
    // body.
    expect(answers.map((a) => [a.status, a.body?.detail])).toEqual(Array(3).fill([403, 'Esta conversación está bloqueada']));
    // Read from the state rather than over the API, to see that the refused edit and delete left
    // the record as it was.
    const stored = standIn.state.messages.find((m) => m.id === sent.body.id)!;
    expect(stored).toMatchObject({ body: 'Hola, ¿tienen mesa para cuatro?', deletedAt: null, editCount: 0 });
  });

  it('are still edited and deleted while the chat is open', async () => {
    const { client } = partiesOf(CHAT);
    const sent = await send(client, 'Hola, ¿tienen mesa?');
    const path = `/conversations/${CHAT}/messages/${sent.body.id}`;
    expect((await call('PATCH', path, client, { body: { text: 'Hola, ¿tienen mesa para dos?' } })).status).toBe(200);
    expect((await call('DELETE', path, client)).status).toBe(204);
  });
});

describe('the length of a message', () => {
  it.each([
    ['a message at the bound', 'POST', 4000, 201],
    ['a message past the bound', 'POST', 4001, 422],
    ['an edit at the bound', 'PATCH', 4000, 200],
    ['an edit past the bound', 'PATCH', 4001, 422],
    ['a million-character edit', 'PATCH', 1_000_000, 422],
  ])('%s: %s of %i characters answers %i', async (_name, method, length, status) => {
    // An edit needs a message to work on, so the PATCH rows first send a short one; only the edit
    // carries the long text.
    const { client } = partiesOf(CHAT);
    const text = 'a'.repeat(length);
    let answer;
    if (method === 'POST') {
      answer = await send(client, text);
    } else {
      const sent = await send(client, 'Primera versión');
      answer = await call('PATCH', `/conversations/${CHAT}/messages/${sent.body.id}`, client, { body: { text } });
    }
    expect(answer.status).toBe(status);
    // The error names the field of the request: "body" in the form of a new message, "text" in the
    // JSON of an edit.
    if (status === 422) expect(answer.body.detail[0].loc).toEqual(['body', method === 'POST' ? 'body' : 'text']);
  });

  it('refuses a multipart message of megabytes before reading it (413), and stores nothing', async () => {
    const { client } = partiesOf(CHAT);
    // Seeded messages are already there, so the count is compared with this one instead of with
    // zero.
    const before = standIn.state.messages.length;
    // At 5,242,880 characters this is far past the 4000 a message may have. A 413 instead of the
    // 422 shows that the request was refused for its size before the message check saw it.
    const answer = await send(client, 'x'.repeat(5 * 1024 * 1024));
    expect(answer.status).toBe(413);
    expect(standIn.state.messages).toHaveLength(before);
  });
});
