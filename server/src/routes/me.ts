/*
 * Lets signed-in users follow or cancel the deletion of their account and register or forget the
 * devices that receive push messages. Each route passes requireUser first and works on the lists
 * in state.accounts, matching entries by the user's id. Cancelling changes the stored request and
 * answers through the same function as the status query, so both have one shape.
 */
import { Hono } from 'hono';
import { fail, invalidField, jsonBody, requireUser, type StandInEnv } from '../http';
import type { State } from '../state';

export const meRoutes = new Hono<StandInEnv>();

/** The latest account-deletion request of a user, as the API answers it. */
export function deletionJson(state: State, userId: string) {
  // Requests are stored oldest first. The copy matters, because reverse works in place and would
  // turn the stored list around.
  const request = [...state.accounts.deletionRequests].reverse().find((r) => r.userId === userId);
  if (!request) return { status: 'none', deletion_request_id: null, requested_at: null, scheduled_purge_at: null };
  return {
    status: request.status,
    deletion_request_id: request.id,
    requested_at: request.requestedAt,
    scheduled_purge_at: request.status === 'scheduled' ? request.scheduledPurgeAt : null,
  };
}

meRoutes.get('/me/data-deletion-request', requireUser, (c) => c.json(deletionJson(c.get('state'), c.get('user').id)));

meRoutes.post('/me/data-deletion-request/cancel', requireUser, (c) => {
  const state = c.get('state');
  const user = c.get('user');
  // Only a scheduled request can be cancelled, so cancelling twice answers 409 the second time.
  const request = state.accounts.deletionRequests.find((r) => r.userId === user.id && r.status === 'scheduled');
  if (!request) return fail(c, 409, 'No hay una solicitud de eliminación pendiente');
  request.status = 'cancelled';
  request.cancelledAt = new Date(state.now()).toISOString();
  return c.json(deletionJson(state, user.id));
});

const PLATFORMS = ['android', 'ios', 'web'];

/** Registers a device token for push; a token moves to whoever registers it last. */
meRoutes.post('/me/devices', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const body = await jsonBody(c);
  // Trimmed before it is checked and stored, so a token of blanks counts as missing. Values that
  // aren't text count as empty.
  const token = typeof body?.fcm_token === 'string' ? body.fcm_token.trim() : '';
  if (!token || token.length > 4096) return invalidField(c, 'fcm_token', 'Campo requerido');
  const platform = typeof body?.platform === 'string' ? body.platform : '';
  if (!PLATFORMS.includes(platform)) return invalidField(c, 'platform', 'Plataforma no válida');
  // Drops the token whoever held it, so it appears once in the list and its previous user no
  // longer has it.
  const devices = state.accounts.devices.filter((d) => d.fcmToken !== token);
  devices.push({
    userId: user.id,
    fcmToken: token,
    platform,
    appVersion: typeof body?.app_version === 'string' ? body.app_version : '',
    osVersion: typeof body?.os_version === 'string' ? body.os_version : '',
    registeredAt: new Date(state.now()).toISOString(),
  });
  state.accounts.devices = devices;
  return c.json({ ok: true }, 201);
});

/** Forgets the caller's own device token; someone else's stays registered. */
meRoutes.delete('/me/devices', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const body = await jsonBody(c);
  const token = typeof body?.fcm_token === 'string' ? body.fcm_token : '';
  if (!token) return invalidField(c, 'fcm_token', 'Campo requerido');
  // Both token and user must match. A token that is unknown or belongs to someone else changes
  // nothing and still answers 204.
  state.accounts.devices = state.accounts.devices.filter((d) => !(d.fcmToken === token && d.userId === user.id));
  return c.body(null, 204);
});
