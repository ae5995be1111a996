// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { settingsFrom } from './settings';

/**
 * Not contacted: requests go straight to the app's `fetch`, and the origin is there because
 * `Request` needs an absolute URL.
 */
const ORIGIN = 'http://standin.test';

describe('body limits', () => {
  const standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k' }));
  const post = (body: BodyInit, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    standIn.fetch(new Request(`${ORIGIN}/api/v1/auth/login`, { method: 'POST', body, headers }));
  // `bytes` is the password's length, so the body is a little longer: 2 MiB of it is over the 1
  // MiB limit, ten characters are far under.
  const json = (bytes: number) => JSON.stringify({ email: 'demo@qimbaro.pe', password: 'x'.repeat(bytes) });

  it('refuses a 2 MB JSON body with 413, and reads a small one', async () => {
    await standIn.ready;
    const answer = await post(json(2 * 1024 * 1024));
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ detail: expect.any(String) });
    // The 401 is the login refusing the password, which shows that the small body got past the
    // limit.
    expect((await post(json(10))).status).toBe(401);
  });

  it('stops a body without a declared length once it passes the limit', async () => {
    await standIn.ready;
    const chunk = new TextEncoder().encode('x'.repeat(256 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // 64 chunks of 256 KiB make 16 MiB. The fifth one passes the 1 MiB limit, so a reader that
        // stops there leaves most of them unproduced.
        if (sent >= 64) return controller.close();
        sent += 1;
        controller.enqueue(chunk);
      },
    });
    // Node asks for `duplex: 'half'` when a body is a stream, and such a request declares no
    // length.
    const answer = await standIn.fetch(
      new Request(`${ORIGIN}/api/v1/auth/login`, {
        method: 'POST',
        body: stream,
        headers: { 'Content-Type': 'application/json' },
        duplex: 'half',
      } as RequestInit),
    );
    expect(answer.status).toBe(413);
    // Refused on the way: far from all 16 MB were read.
    expect(sent).toBeLessThan(64);
  });

  it.each([
    ['a 2 MB form to the chat', '/api/v1/conversations/c-0014/messages', 2 * 1024 * 1024, 413],
    ['a 2 MB form to a dev control', '/__dev/echo', 2 * 1024 * 1024, 413],
    ['a small form to the chat', '/api/v1/conversations/c-0014/messages', 1024, 401],
    ['a 2 MB picture to the uploads', '/api/v1/uploads', 2 * 1024 * 1024, 401],
    ['a picture past 10 MB to the uploads', '/api/v1/uploads', 11 * 1024 * 1024, 413],
  ])('takes large forms at the upload call only: %s answers %i', async (_name, path, bytes, status) => {
    await standIn.ready;
    // No Content-Type is set by hand: `Request` derives it from the form, with the multipart
    // boundary needed to parse it.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg');
    // Unsigned calls: 401 shows the body got past the limit to the route's own checks.
    const answer = await standIn.fetch(new Request(`${ORIGIN}${path}`, { method: 'POST', body: form }));
    expect(answer.status).toBe(status);
  });
});
