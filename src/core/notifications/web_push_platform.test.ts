import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, TEST_ORIGIN, type TestStandIn } from '../../testing/stand_in';
import type { PushMessage } from './push_platform';
import { SseParser, WebMessagingPlatform } from './web_push_platform';

describe('SseParser', () => {
  it('splits events across chunks, joins data lines and skips comments', () => {
    const p = new SseParser();
    // The chunk holds one whole event, a comment-only block and the start of another event. The
    // comment block has no data line and so yields nothing; "event: mess" stays in the buffer.
    expect(p.push('event: ready\ndata: {}\n\n: keep-alive\n\nevent: mess')).toEqual([{ event: 'ready', data: '{}' }]);
    // "age" completes the buffered event name, and the closing blank line may use CRLF although
    // the earlier lines used LF.
    expect(p.push('age\ndata: {"a":\ndata: 1}\r\n\r\n')).toEqual([{ event: 'message', data: '{"a":\n1}' }]);
  });
});

describe('WebMessagingPlatform against the push double', () => {
  let standIn: TestStandIn;
  let platform: WebMessagingPlatform;

  const send = (body: Record<string, unknown>) =>
    fetch(`${TEST_ORIGIN}/__dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  beforeEach(async () => {
    standIn = await startStandIn();
    platform = new WebMessagingPlatform(`${TEST_ORIGIN}/__doubles/push`);
  });

  it('gets a token from the channel and receives the messages sent to it', async () => {
    const received: PushMessage[] = [];
    platform.onMessage((m) => received.push(m));
    const token = (await platform.getToken())!;
    expect(token).toMatch(/^wpt_/);
    expect(await platform.getToken()).toBe(token);

    const res = await send({ token, title: 'Nueva respuesta', body: 'Jorge respondió', deep_link: 'app://conversations/42', data: { n: 3 } });
    expect(res.status).toBe(200);
    // The message arrives over the stream after the POST has been answered, so the check has to
    // poll.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toMatchObject({
      notification: { title: 'Nueva respuesta', body: 'Jorge respondió' },
      data: { deep_link: 'app://conversations/42', n: '3' },
    });
    // Aborts the stream, which also stops the read loop from running on after the test.
    await platform.deleteToken();
  });

  it('after the token is given up, nothing more reaches it', async () => {
    const token = (await platform.getToken())!;
    await platform.deleteToken();
    expect((await send({ token, title: 'x' })).status).toBe(404);
    expect(standIn.state.push.has(token)).toBe(false);
  });

  it('sends to every device registered for a user', async () => {
    const received: PushMessage[] = [];
    platform.onMessage((m) => received.push(m));
    const token = (await platform.getToken())!;
    // Ties the token to the account, so that a send addressed by e-mail can find it.
    standIn.state.accounts.devices.push({ userId: 'u-0001', fcmToken: token, platform: 'android', appVersion: '', osVersion: '', registeredAt: '' });
    const res = await send({ email: standIn.demo.email, body: 'Solo cuerpo' });
    expect(await res.json()).toMatchObject({ delivered: [token] });
    await vi.waitFor(() => expect(received.map((m) => m.notification?.body)).toEqual(['Solo cuerpo']));
    await platform.deleteToken();
  });
});
