import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { fail, jsonBody, type StandInEnv } from '../http';
import type { PushMessage } from '../double_state';

const KEEP_ALIVE_MS = 25_000;

/**
 * The push service of the browser build. The app asks for a device token, registers it with the
 * API like any other, and reads its messages from a stream of server-sent events. The token goes
 * in the request body, never in the address, so it does not end up in access logs.
 */
export const pushDouble = new Hono<StandInEnv>();

pushDouble.post('/tokens', (c) => c.json({ token: c.get('state').push.issue() }, 201));

pushDouble.delete('/tokens', async (c) => {
  const body = await jsonBody(c);
  if (typeof body?.token === 'string') c.get('state').push.drop(body.token);
  return c.body(null, 204);
});

pushDouble.post('/stream', async (c) => {
  const body = await jsonBody(c);
  const token = typeof body?.token === 'string' ? body.token : '';
  const channels = c.get('state').push;
  if (!token || !channels.has(token)) return fail(c, 404, 'Unknown device token');
  return streamSSE(c, async (stream) => {
    let closed = false;
    const outgoing: PushMessage[] = [];
    let wake: (() => void) | null = null;
    const unsubscribe = channels.subscribe(token, (message) => {
      if (message.message_id === '') closed = true;
      else outgoing.push(message);
      wake?.();
    });
    stream.onAbort(() => {
      closed = true;
      wake?.();
    });
    const ping = setInterval(() => wake?.(), KEEP_ALIVE_MS);
    try {
      await stream.writeSSE({ event: 'ready', data: '{}' });
      while (!closed) {
        const next = outgoing.shift();
        if (next) {
          await stream.writeSSE({ event: 'message', id: next.message_id, data: JSON.stringify(next) });
          continue;
        }
        await new Promise<void>((resolve) => {
          wake = resolve;
        });
        wake = null;
        if (!closed && outgoing.length === 0) await stream.write(': keep-alive\n\n');
      }
    } finally {
      clearInterval(ping);
      unsubscribe?.();
    }
  });
});

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Dev control: sends one message, to a device token or to every device registered for a user
 * ("user_id" or "email"). Body: "title", "body", "deep_link", "data" (an object; values become
 * texts). Answers the tokens it reached.
 */
export const pushDevRoutes = new Hono<StandInEnv>();

pushDevRoutes.post('/push', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  if (!body) return fail(c, 422, 'a JSON object is required');
  let tokens: string[];
  if (typeof body.token === 'string') tokens = [body.token];
  else {
    const user =
      typeof body.user_id === 'string'
        ? state.userById(body.user_id)
        : typeof body.email === 'string'
          ? state.userByEmail(body.email)
          : undefined;
    if (!user) return fail(c, 422, 'token, user_id or email is required');
    tokens = state.accounts.devices.filter((d) => d.userId === user.id).map((d) => d.fcmToken);
  }
  const data: Record<string, string> = {};
  if (isObject(body.data)) for (const [k, v] of Object.entries(body.data)) if (v != null) data[k] = String(v);
  if (typeof body.deep_link === 'string') data.deep_link = body.deep_link;
  const title = typeof body.title === 'string' ? body.title : undefined;
  const text = typeof body.body === 'string' ? body.body : undefined;
  const message: PushMessage = {
    message_id: state.nextId('msg'),
    notification: title !== undefined || text !== undefined ? { title, body: text } : null,
    data,
  };
  const delivered = tokens.filter((t) => state.push.deliver(t, message));
  if (delivered.length === 0) return fail(c, 404, 'No open push channel for that target');
  return c.json({ message_id: message.message_id, delivered });
});
