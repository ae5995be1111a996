import { Hono } from 'hono';
import { fail, jsonBody, type StandInEnv } from '../http';

/**
 * The web analytics collector the app reports to. It keeps what it receives so tests and the dev
 * controls can look at it; its answer carries nothing the app reads.
 */
export const collectorDouble = new Hono<StandInEnv>();

collectorDouble.post('/collect', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  if (!body || typeof body.site !== 'string' || typeof body.event_type !== 'string') {
    return fail(c, 400, 'site and event_type are required');
  }
  state.collected.push({
    receivedAt: new Date(state.now()).toISOString(),
    origin: c.req.header('Origin') ?? null,
    body,
  });
  return c.json({ ok: true }, 202);
});

/** Dev control: what the collector holds, oldest first. */
export const collectorDevRoutes = new Hono<StandInEnv>();

collectorDevRoutes.get('/collector', (c) =>
  c.json({
    items: c.get('state').collected.map((e) => ({ received_at: e.receivedAt, origin: e.origin, ...e.body })),
  }),
);
