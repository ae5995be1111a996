/*
 * Serves the category and city lists as JSON from the shared state, sorted by display order.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http';
import { queryOf } from '../query_params';
import { categoryToJson, cityToJson } from '../seed/catalog';

export const catalogRoutes = new Hono<StandInEnv>();

/** The whole category tree; synonyms only when asked for, as the real service does. */
catalogRoutes.get('/categories', (c) => {
  const query = queryOf(c);
  const withSynonyms = query.bool('include_synonyms') ?? false;
  const refused = query.invalid(c);
  if (refused) return refused;
  // Copied first because sort works in place and would reorder the shared state. Categories with
  // the same display order go by slug, which keeps their order stable.
  const items = [...c.get('state').categories]
    .sort((a, b) => a.displayOrder - b.displayOrder || a.slug.localeCompare(b.slug))
    .map((cat) => categoryToJson(cat, withSynonyms));
  return c.json({ items, total: items.length });
});

catalogRoutes.get('/cities', (c) => {
  const items = [...c.get('state').cities].sort((a, b) => a.displayOrder - b.displayOrder).map(cityToJson);
  return c.json({ items, total: items.length });
});
