/*
 * Lists a user's notifications page by page and marks them as read, one at a time or all together.
 * The read time is written straight into the records in state.notifications, where null means
 * unread, so the next listing shows the lower unread count.
 */
import { Hono } from 'hono';
import { fail, requireUser, type StandInEnv } from '../http';
import { paging, queryOf } from '../query_params';
import { notificationToJson, type NotificationRecord } from '../seed/notifications';

export const notificationsRoutes = new Hono<StandInEnv>();

/**
 * Times are compared as text, which needs them all in one format. Equal times fall back to the id,
 * so pages don't shift between calls.
 */
const newestFirst = (a: NotificationRecord, b: NotificationRecord) =>
  b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id);

notificationsRoutes.get('/me/notifications', requireUser, (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const query = queryOf(c);
  const { limit, offset } = paging(query, { default: 20, max: 100 });
  const refused = query.invalid(c);
  if (refused) return refused;
  // The filter makes a new array, so sorting leaves the stored order alone. Both counts cover the
  // whole list, not just the page.
  const mine = state.notifications.filter((n) => n.userId === user.id).sort(newestFirst);
  return c.json({
    items: mine.slice(offset, offset + limit).map(notificationToJson),
    total: mine.length,
    unread_count: mine.filter((n) => n.readAt === null).length,
  });
});

notificationsRoutes.post('/me/notifications/read-all', requireUser, (c) => {
  const state = c.get('state');
  const user = c.get('user');
  // Taken once, so all entries marked together share the same time.
  const at = new Date(state.now()).toISOString();
  let updated = 0;
  for (const n of state.notifications) {
    if (n.userId === user.id && n.readAt === null) {
      n.readAt = at;
      updated += 1;
    }
  }
  return c.json({ updated });
});

notificationsRoutes.post('/me/notifications/:id/read', requireUser, (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const id = c.req.param('id');
  // Another user's entry answers exactly like one that does not exist.
  const n = state.notifications.find((x) => x.id === id && x.userId === user.id);
  if (!n) return fail(c, 404, 'Notificación no encontrada');
  // Keeps the first read time when an entry is marked again.
  n.readAt ??= new Date(state.now()).toISOString();
  return c.json(notificationToJson(n));
});
