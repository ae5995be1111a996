// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const ORIGIN = 'http://standin.test';
let standIn: StandIn;

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => Date.UTC(2026, 11, 26, 12) }));
  await standIn.ready;
});

/**
 * A null user sends no Authorization header, which makes the caller a guest.
 */
async function mine(userId: string | null) {
  const auth = userId ? { Authorization: `Bearer ${(await issueTokens(standIn.state, userId)).access_token}` } : undefined;
  return standIn.fetch(new Request(`${ORIGIN}/api/v1/me/achievements`, { headers: auth }));
}

interface Item {
  achievement: { slug: string; points: number; threshold: number | null; icon_sprite: string };
  unlocked: boolean;
  unlocked_at: string | null;
  progress: number;
}

const bySlug = (items: Item[]) => Object.fromEntries(items.map((i) => [i.achievement.slug, i]));

describe('GET /me/achievements', () => {
  it('refuses a guest', async () => {
    expect((await mine(null)).status).toBe(401);
  });

  it('gives the whole catalogue with where each demo account stands and the totals', async () => {
    // Each case holds the user, the unlocked slugs in the order the answer lists them, and the
    // progress of a few badges. Progress is not capped at what the badge asks: local_hero stands
    // at 19 although ten listings unlock it.
    const cases: [string, string[], Record<string, number>][] = [
      ['u-0001', ['first_review', 'local_hero', 'first_message'], { messenger_10: 3, explorer: 7, local_hero: 19 }],
      ['u-0002', ['first_message', 'messenger_10', 'qimbaro_pro', 'top_rated', 'early_adopter'], { top_rated: 21 }],
      ['u-0003', [], { first_review: 0 }],
    ];
    for (const [user, unlocked, progress] of cases) {
      const body = await (await mine(user)).json();
      expect(body.items, user).toHaveLength(11);
      expect(body.total_available).toBe(11);
      const slugs = body.items.filter((i: Item) => i.unlocked).map((i: Item) => i.achievement.slug);
      expect(slugs, user).toEqual(unlocked);
      expect(body.total_unlocked).toBe(unlocked.length);
      // The sum is taken from the answer's own items, so other point values in the catalogue would
      // not break this check.
      const points = body.items.filter((i: Item) => i.unlocked).reduce((s: number, i: Item) => s + i.achievement.points, 0);
      expect(body.total_points).toBe(points);
      for (const [slug, p] of Object.entries(progress)) expect(bySlug(body.items)[slug]!.progress, `${user} ${slug}`).toBe(p);
      expect(body.items.every((i: Item) => i.unlocked === (i.unlocked_at !== null))).toBe(true);
    }
  });

  it('unlocks the first review once the user has written one', async () => {
    const token = (await issueTokens(standIn.state, 'u-0003')).access_token;
    // This account starts with nothing unlocked, as the case above shows, so the one badge and its
    // 10 points come from this review alone.
    const posted = await standIn.fetch(
      new Request(`${ORIGIN}/api/v1/professionals/pro-0001/reviews`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ rating: 5 }),
      }),
    );
    expect(posted.status).toBe(201);
    const body = await (await mine('u-0003')).json();
    expect(bySlug(body.items).first_review).toMatchObject({ unlocked: true, progress: 1, unlocked_at: '2026-12-26T12:00:00.000Z' });
    expect(body).toMatchObject({ total_unlocked: 1, total_points: 10 });
  });
});
