import { Hono, type Context } from 'hono';
import { fail, requireUser, type StandInEnv } from '../http';
import { notificationToJson, type NotificationRecord } from '../seed/notifications';

export const notificationsRoutes = new Hono<StandInEnv>();

const invalidQuery = (c: Context, field: string, msg: string) =>
  c.json({ detail: [{ loc: ['query', field], msg, type: 'value_error' }] }, 422);

/** An optional non-negative integer query value within bounds; undefined when it is not one. */
function intQuery(
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number | undefined {
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= min && n <= max ? n : undefined;
}

const newestFirst = (a: NotificationRecord, b: NotificationRecord) =>
  b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id);

notificationsRoutes.get('/me/notifications', requireUser, (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const limit = intQuery(c.req.query('limit'), 20, 1, 100);
  if (limit === undefined) return invalidQuery(c, 'limit', 'Debe ser un entero entre 1 y 100');
  const offset = intQuery(c.req.query('offset'), 0, 0, Number.MAX_SAFE_INTEGER);
  if (offset === undefined)
    return invalidQuery(c, 'offset', 'Debe ser un entero mayor o igual a 0');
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
  n.readAt ??= new Date(state.now()).toISOString();
  return c.json(notificationToJson(n));
});
