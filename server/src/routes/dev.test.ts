import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { settingsFrom } from '../settings';

const REAL_NOW = Date.parse('2026-05-04T15:00:00Z');
const HOUR = 3_600_000;

async function standIn() {
  const s = createStandIn(settingsFrom({}, { jwtSecret: 'clock-test-key', now: () => REAL_NOW }));
  await s.ready;
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await s.fetch(
      new Request(`http://x${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
  };
  const serverTime = async () => (await call('GET', '/api/v1/health')).json.time;
  return { call, serverTime };
}

describe('the stand-in clock control', () => {
  it('moves now() forward and back, and DELETE and reset bring it back to the real clock', async () => {
    const { call, serverTime } = await standIn();
    expect(await call('POST', '/__dev/clock', { offsetMs: 2 * HOUR })).toEqual({
      status: 200,
      json: { offsetMs: 2 * HOUR, now: '2026-05-04T17:00:00.000Z' },
    });
    expect(await serverTime()).toBe('2026-05-04T17:00:00.000Z');

    // Offsets count from the real clock and do not add up: after +2 h, -24 h gives 15:00 on the
    // day before, where a sum would give 17:00.
    await call('POST', '/__dev/clock', { offsetMs: -24 * HOUR });
    expect(await serverTime()).toBe('2026-05-03T15:00:00.000Z');
    expect((await call('DELETE', '/__dev/clock')).json).toEqual({ offsetMs: 0, now: '2026-05-04T15:00:00.000Z' });
    expect(await serverTime()).toBe('2026-05-04T15:00:00.000Z');

    await call('POST', '/__dev/clock', { offsetMs: HOUR });
    await call('POST', '/__dev/reset');
    expect(await serverTime()).toBe('2026-05-04T15:00:00.000Z');
  });

  // A missing field, a numeric string and null all fail the route's type check before the state is
  // written.
  it.each([[{}], [{ offsetMs: '3600000' }], [{ offsetMs: null }]])('refuses %j with 422 and leaves the clock', async (body) => {
    const { call, serverTime } = await standIn();
    expect((await call('POST', '/__dev/clock', body)).status).toBe(422);
    expect(await serverTime()).toBe('2026-05-04T15:00:00.000Z');
  });
});
