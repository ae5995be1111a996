import { Hono } from 'hono';
import { fail, jsonBody, type StandInEnv } from '../http';
import type { Fault, RefreshFault } from '../state';

/** Test controls. Mounted only when dev controls are on, and on loopback only by the Node server. */
export const devRoutes = new Hono<StandInEnv>();

devRoutes.post('/reset', async (c) => {
  await c.get('state').reset();
  return c.json({ ok: true });
});

devRoutes.post('/faults', async (c) => {
  const body = await jsonBody(c);
  if (!body || typeof body.method !== 'string' || typeof body.path !== 'string') {
    return fail(c, 422, 'method and path are required');
  }
  c.get('state').faults.push(body as unknown as Fault);
  return c.json({ ok: true }, 201);
});

devRoutes.delete('/faults', (c) => {
  c.get('state').faults = [];
  return c.json({ ok: true });
});

devRoutes.post('/refresh-faults', async (c) => {
  const body = await jsonBody(c);
  if (!body || typeof body.mode !== 'string') return fail(c, 422, 'mode is required');
  c.get('state').refreshFaults.push(body as unknown as RefreshFault);
  return c.json({ ok: true }, 201);
});

/** Moves the stand-in's clock by `offsetMs` from the real one (negative goes back); DELETE clears it. */
devRoutes.post('/clock', async (c) => {
  const body = await jsonBody(c);
  const offsetMs = body?.offsetMs;
  if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) return fail(c, 422, 'offsetMs must be a number');
  const state = c.get('state');
  state.clockOffsetMs = offsetMs;
  return c.json({ offsetMs, now: new Date(state.now()).toISOString() });
});

devRoutes.delete('/clock', (c) => {
  const state = c.get('state');
  state.clockOffsetMs = 0;
  return c.json({ offsetMs: 0, now: new Date(state.now()).toISOString() });
});

/** Plays the moderator who approves a waiting suggestion, so it shows in the search. */
devRoutes.post('/listings/:id/approve', (c) => {
  const l = c.get('state').listings.find((x) => x.id === c.req.param('id') && !x.deletedAt);
  if (!l) return fail(c, 404, 'Perfil no encontrado');
  if (l.moderationStatus === 'pending') l.moderationStatus = 'approved';
  return c.json({ id: l.id, moderation_status: l.moderationStatus ?? 'approved' });
});

devRoutes.get('/refresh-count', (c) => c.json({ count: c.get('state').refreshCount }));

devRoutes.post('/settings', async (c) => {
  const body = await jsonBody(c);
  const state = c.get('state');
  if (typeof body?.access_ttl_seconds === 'number') state.accessTokenTtlSeconds = body.access_ttl_seconds;
  return c.json({ access_ttl_seconds: state.accessTokenTtlSeconds });
});

/** Answers what it received, so tests can check that a body arrived intact (also a retried one). */
devRoutes.post('/echo', async (c) => {
  const type = c.req.header('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData();
    const fields: Record<string, string> = {};
    for (const [k, v] of form.entries()) {
      fields[k] = typeof v === 'string' ? v : `file:${v.name}:${v.size}:${v.type}`;
    }
    return c.json({ content_type: 'multipart/form-data', fields });
  }
  return c.json({ content_type: type, body: await c.req.text() });
});
