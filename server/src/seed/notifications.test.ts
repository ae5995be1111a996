/*
 * Checks the seeded inboxes against a fixed clock, in two groups: the accounts with an exact
 * unread count, told apart by email, and all the others. Both groups read from one shared result,
 * which the last test compares with a second run.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountsFrom } from '../settings';
import { seedNotifications } from './notifications';
import { INBOX_COUNT_DEMOS, seedUsers } from './users';

const NOW = Date.UTC(2026, 2, 20, 15, 0);

describe('seeded inboxes', async () => {
  // Awaited in the describe body because it.each needs its table while tests are being collected,
  // before any beforeAll hook would run.
  const users = await seedUsers(demoAccountsFrom({}));
  const all = seedNotifications(users, NOW);

  const counted = new Set(INBOX_COUNT_DEMOS.map((d) => d.email));
  const standard = users.filter((u) => !counted.has(u.email));

  it.each(standard.map((u) => [u.email, u.id]))('%s has a long inbox of every kind', (_email, id) => {
    const mine = all.filter((n) => n.userId === id);
    // The seed gives 50 everyday, 7 hostile and 4 version entries, 61 in all.
    expect(mine.length).toBeGreaterThan(50);
    expect(new Set(mine.map((n) => n.category))).toEqual(
      new Set([
        'chat',
        'reviews',
        'moderation',
        'account',
        'discovery',
        'app_version',
        'service_requests',
        'events',
      ]),
    );
    const versions = mine.filter((n) => n.category === 'app_version');
    expect(versions.length).toBeGreaterThanOrEqual(3);
    expect(new Set(versions.map((n) => n.readAt === null))).toEqual(new Set([true, false]));
    // A null link becomes an empty string, which is why the check for links without a leading
    // slash has to exclude ''.
    const links = mine.map((n) => n.deepLink ?? '');
    expect(links).toContain('/account');
    expect(links.some((l) => l.startsWith('https://'))).toBe(true);
    expect(links.some((l) => l.startsWith('//'))).toBe(true);
    expect(links.some((l) => l !== '' && !l.startsWith('/'))).toBe(true);
    expect(mine.every((n) => Date.parse(n.createdAt) < NOW)).toBe(true);
  });

  it.each(INBOX_COUNT_DEMOS.map((d) => [d.email, d.unread] as const))('%s has %i unread entries and three read ones', (email, unread) => {
    const id = users.find((u) => u.email === email)!.id;
    const mine = all.filter((n) => n.userId === id);
    expect(mine.filter((n) => n.readAt === null)).toHaveLength(unread);
    expect(mine).toHaveLength(unread + 3);
  });

  it('is the same for the same clock, with ids unique across users', () => {
    expect(seedNotifications(users, NOW)).toEqual(all);
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
  });
});
