// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { settingsFrom } from '../settings';

async function standIn() {
  const s = createStandIn(settingsFrom({}, { jwtSecret: 'bench-test-key' }));
  await s.ready;
  const post = async (path: string, body?: unknown) => {
    const answer = await s.fetch(
      new Request(`http://127.0.0.1${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: answer.status, json: (await answer.json()) as { total?: number } };
  };
  // Listings marked as deleted are left out, so the counts compare only what is still active.
  const live = () => s.state.listings.filter((l) => !l.deletedAt);
  return { post, live };
}

describe('the bench listings control', () => {
  it('grows the listings to 10,000, on from an earlier growth with new ids, and reset takes them away', async () => {
    const { post, live } = await standIn();
    const seeded = live().length;
    // `count` is the total to reach, not the number to add: 1,000 followed by 10,000 ends at
    // 10,000, not 11,000.
    expect(await post('/__dev/bench/listings', { count: 1_000 })).toEqual({ status: 200, json: { total: 1_000 } });
    expect(await post('/__dev/bench/listings', { count: 10_000 })).toEqual({ status: 200, json: { total: 10_000 } });
    const listings = live();
    expect(listings).toHaveLength(10_000);
    // A set drops repeats, so a second growth that reused ids from the first would make it smaller
    // than the list.
    expect(new Set(listings.map((l) => l.id)).size).toBe(10_000);
    expect(new Set(listings.map((l) => l.publicId)).size).toBe(10_000);

    expect((await post('/__dev/reset')).status).toBe(200);
    expect(live()).toHaveLength(seeded);
    expect(live().some((l) => l.id.startsWith('bench-'))).toBe(false);
  });

  // The rows cover one above the maximum, zero, a fraction and a missing count.
  it.each([[{ count: 10_001 }], [{ count: 0 }], [{ count: 12.5 }], [{}]])('refuses %j and adds nothing', async (body) => {
    const { post, live } = await standIn();
    const seeded = live().length;
    expect((await post('/__dev/bench/listings', body)).status).toBe(422);
    expect(live()).toHaveLength(seeded);
  });
});
