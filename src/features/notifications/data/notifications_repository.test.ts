import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import type { ServiceContainer } from '../../../core/services/container';
import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import { storeDemoSession } from '../../../testing/demo_session';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import {
  notificationsRepositoryProvider,
  type NotificationsRepository,
} from './notifications_repository';

/**
 * Months count from 0 in Date.UTC, so this is 20 March 2026, 15:00 UTC. Fixing the clock lets the
 * read times be compared exactly.
 */
const NOW = Date.UTC(2026, 2, 20, 15, 0);

async function signIn(standIn: TestStandIn, services: ServiceContainer, account = 0) {
  const { user } = await storeDemoSession(services, standIn.state.settings.demoAccounts[account]!);
  return user.id;
}

/**
 * Turns a rejection into a value whose kind can be compared. The throw sits outside the try, so a
 * call that unexpectedly succeeds fails the test instead of being caught here.
 */
const failure = async (call: Promise<unknown>) => {
  try {
    await call;
  } catch (e) {
    return apiErrorOf(e);
  }
  throw new Error('the call did not fail');
};

describe('DioNotificationsRepository against the stand-in', () => {
  let standIn: TestStandIn;
  let services: ServiceContainer;
  let repo: NotificationsRepository;
  let userId: string;

  beforeEach(async () => {
    standIn = await startStandIn({ now: () => NOW });
    services = createTestServices();
    repo = services.get(notificationsRepositoryProvider);
    userId = await signIn(standIn, services);
  });

  it('asks for the first 50 only, newest first, with the counts of the whole inbox', async () => {
    const queries: string[] = [];
    mswServer.use(
      http.get(`${TEST_ORIGIN}/api/v1/me/notifications`, ({ request }) => {
        queries.push(new URL(request.url).search);
        // Returning nothing lets the request fall through to the next matching handler, so this
        // one only records the query.
        return undefined;
      }),
    );
    const mine = standIn.state.notifications.filter((n) => n.userId === userId);
    const page = await repo.list(50);
    expect(queries).toEqual(['?limit=50&offset=0']);
    // Guards the premise: with 50 entries or fewer, the length check below would not show that the
    // limit was applied.
    expect(mine.length).toBeGreaterThan(50);
    expect(page.items).toHaveLength(50);
    expect(page.total).toBe(mine.length);
    expect(page.unreadCount).toBe(mine.filter((n) => n.readAt === null).length);
    const times = page.items.map((n) => n.createdAt.getTime());
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // compared.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('marks one read and answers the updated entry; marking again keeps the first time', async () => {
    const before = await repo.list(50);
    const unread = before.items.find((n) => n.readAt === null)!;
    const marked = await repo.markRead(unread.id);
    expect(marked.id).toBe(unread.id);
    expect(marked.readAt?.getTime()).toBe(NOW);
    expect((await repo.markRead(unread.id)).readAt?.getTime()).toBe(NOW);
    expect((await repo.list(50)).unreadCount).toBe(before.unreadCount - 1);
  });

  it('answers 404 for an id that is another user’s or does not exist, and changes nothing', async () => {
    const others = standIn.state.notifications.find(
      (n) => n.userId !== userId && n.readAt === null,
    )!;
    // This id belongs to an existing unread entry, so the 404 comes from its ownership; the next
    // id matches no entry.
    expect((await failure(repo.markRead(others.id)))?.kind).toBe('NotFoundError');
    expect((await failure(repo.markRead('ntf-99-999')))?.kind).toBe('NotFoundError');
    expect(others.readAt).toBeNull();
  });

  it('marks all read, counting only the signed-in user’s unread entries', async () => {
    const before = await repo.list(50);
    const othersUnread = standIn.state.notifications.filter(
      (n) => n.userId !== userId && !n.readAt,
    ).length;
    // Total minus read entries gives the unread ones across the whole inbox, not just the loaded
    // page: 61 entries with 12 unread would be 61 - (61 - 12) = 12.
    expect(await repo.markAllRead()).toBe(
      standIn.state.notifications.filter((n) => n.userId === userId).length -
        (before.total - before.unreadCount),
    );
    expect((await repo.list(50)).unreadCount).toBe(0);
    expect(await repo.markAllRead()).toBe(0);
    expect(
      standIn.state.notifications.filter((n) => n.userId !== userId && !n.readAt),
    ).toHaveLength(othersUnread);
  });

  // The request succeeds in each row and only the body is unusable, so the result must be 0 rather
  // than an error.
  it.each([
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['no "updated" key', () => HttpResponse.json({ ok: true })],
    ['a text count', () => HttpResponse.json({ updated: '3' })],
  ])('reads a mark-all answer with %s as 0', async (_name, answer) => {
    mswServer.use(http.post(`${TEST_ORIGIN}/api/v1/me/notifications/read-all`, answer));
    expect(await repo.markAllRead()).toBe(0);
  });

  it('fails every call of a guest with UnauthorizedError', async () => {
    await services.get(tokenStorageProvider).clear();
    // The array starts all three calls before the first is awaited; each must fail on its own.
    for (const call of [repo.list(50), repo.markRead('ntf-01-001'), repo.markAllRead()]) {
      expect((await failure(call))?.kind).toBe('UnauthorizedError');
    }
  });

  it('keeps an id with reserved characters inside its own path segment', async () => {
    const paths: string[] = [];
    mswServer.use(
      http.post(`${TEST_ORIGIN}/*`, ({ request }) => {
        const path = new URL(request.url).pathname;
        if (path.includes('/me/notifications')) paths.push(path);
        return undefined;
      }),
    );
    expect((await failure(repo.markRead('../read-all?x=1')))?.kind).toBe('NotFoundError');
    // The slash, question mark and equals sign are percent-encoded. Left raw, the two dots would
    // climb a path level and the rest would become a query.
    expect(paths).toEqual(['/api/v1/me/notifications/..%2Fread-all%3Fx%3D1/read']);
    expect((await repo.list(50)).unreadCount).toBeGreaterThan(0);
  });
});
