import { Hono, type Context } from 'hono';
import { optionalUser, type StandInEnv } from '../http';
import { serviceRequestToJson } from '../seed/service_requests';

export const serviceRequestsRoutes = new Hono<StandInEnv>();

const invalidQuery = (c: Context, field: string, msg: string) =>
  c.json({ detail: [{ loc: ['query', field], msg, type: 'value_error' }] }, 422);

/** Open requests, newest first, narrowed by city and category. */
serviceRequestsRoutes.get('/service-requests', optionalUser, (c) => {
  const state = c.get('state');
  const rawLimit = c.req.query('limit');
  let limit = 20;
  if (rawLimit !== undefined && rawLimit !== '') {
    if (!/^\d+$/.test(rawLimit.trim()) || Number(rawLimit) < 1 || Number(rawLimit) > 100) {
      return invalidQuery(c, 'limit', 'Debe ser un entero entre 1 y 100');
    }
    limit = Number(rawLimit);
  }
  const city = c.req.query('city_slug') || null;
  const category = c.req.query('category_slug') || null;
  const viewer = c.get('user');
  const viewerListings = viewer ? state.listings.filter((l) => l.ownerId === viewer.id).map((l) => l.id) : [];
  const at = state.now();
  const open = state.serviceRequests
    .filter((r) => r.status === 'open' && Date.parse(r.expiresAt) > at)
    .filter((r) => (city === null || r.citySlug === city) && (category === null || r.categorySlug === category))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
  const page = open.slice(0, limit);
  return c.json({
    items: page.map((r) => serviceRequestToJson(r, state.categories, state.cities, viewerListings)),
    total: open.length,
    has_more: open.length > page.length,
    next_cursor: open.length > page.length ? page[page.length - 1]!.id : null,
  });
});
