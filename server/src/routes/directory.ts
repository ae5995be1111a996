/*
 * Serves a company directory from memory: a filtered, sorted and paged list, one company by RUC,
 * and claims that tie a company to the signed-in user. The routes share the records in
 * state.directory.companies, and a claim is written into the record itself, so later answers show
 * it. The claim limit is worked out from those same records, with no separate counter to keep in
 * step. Companies with hidden_by_admin set are missing from the list and answer 404.
 */
import { Hono } from 'hono';
import { fail, jsonBody, requireUser, type StandInEnv } from '../http';
import { paging, queryOf } from '../query_params';
import type { DirectoryCompanyRecord } from '../seed/directory';

export const directoryRoutes = new Hono<StandInEnv>();

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;
/** Claims per user in any 24 hours: a business has one or a few companies, not dozens. */
const CLAIMS_PER_WINDOW = 3;
const CLAIM_WINDOW_MS = 24 * 3_600_000;

/** Names in plain alphabetical order, the unnamed ones last. */
const byName = (a: DirectoryCompanyRecord, b: DirectoryCompanyRecord) => {
  // Base sensitivity ignores case and accents, so "Ávila" and "avila" tie and the RUC decides. Two
  // blank names compare as 0 and keep their stored order.
  const [x, y] = [a.nombre.trim(), b.nombre.trim()];
  if (!x || !y) return x ? -1 : y ? 1 : 0;
  return x.localeCompare(y, 'es', { sensitivity: 'base' }) || a.ruc.localeCompare(b.ruc);
};

directoryRoutes.get('/directory/companies', (c) => {
  const state = c.get('state');
  const query = queryOf(c);
  const { limit, offset } = paging(query, { default: DEFAULT_LIMIT, max: MAX_LIMIT });
  const q = (query.text('q') ?? '').trim().toLocaleLowerCase('es');
  const district = query.text('distrito_codigo');
  const refused = query.invalid(c);
  if (refused) return refused;
  // The first filter makes a new array, so the in-place sort does not reorder the shared records.
  const matching = state.directory.companies
    .filter((co) => !co.hidden_by_admin)
    .filter((co) => !district || co.distrito_codigo === district)
    .filter((co) => !q || co.nombre.toLocaleLowerCase('es').includes(q) || co.ruc.includes(q))
    .sort(byName);
  // An offset past the end gives empty items, while total still reports all matches.
  const items = matching.slice(offset, offset + limit);
  return c.json(state.directory.omitTotal ? { items } : { items, total: matching.length });
});

directoryRoutes.get('/directory/companies/:ruc', (c) => {
  const company = c.get('state').directory.companies.find((co) => co.ruc === c.req.param('ruc') && !co.hidden_by_admin);
  if (!company) return fail(c, 404, 'Empresa no encontrada');
  return c.json(company);
});

directoryRoutes.post('/directory/companies/:ruc/claim', requireUser, (c) => {
  const state = c.get('state');
  const company = state.directory.companies.find((co) => co.ruc === c.req.param('ruc') && !co.hidden_by_admin);
  if (!company) return fail(c, 404, 'Empresa no encontrada');
  if (company.claimed_by_user_id) return fail(c, 409, 'Esta empresa ya fue reclamada');
  const userId = c.get('user').id;
  const at = state.now();
  // A claim exactly 24 hours old no longer counts, nor does one stamped later than now, which
  // happens when the clock is moved back. Hidden companies still count towards their owner's
  // limit.
  const recent = state.directory.companies
    .filter((co) => co.claimed_by_user_id === userId && co.claimed_at !== null)
    .map((co) => Date.parse(co.claimed_at!))
    .filter((t) => t <= at && at - t < CLAIM_WINDOW_MS);
  if (recent.length >= CLAIMS_PER_WINDOW) {
    // Free again once the oldest claim of the window leaves it.
    c.header('Retry-After', String(Math.max(1, Math.ceil((Math.min(...recent) + CLAIM_WINDOW_MS - at) / 1000))));
    return fail(c, 429, `Puedes reclamar hasta ${CLAIMS_PER_WINDOW} empresas por día`);
  }
  const now = new Date(at).toISOString();
  company.claimed_by_user_id = userId;
  company.claimed_at = now;
  company.updated_at = now;
  return c.json(company);
});

/** Dev control: {"omit_total": true} leaves "total" out of the list answers. */
export const directoryDevRoutes = new Hono<StandInEnv>();

directoryDevRoutes.post('/directory', async (c) => {
  const body = await jsonBody(c);
  const directory = c.get('state').directory;
  if (typeof body?.omit_total === 'boolean') directory.omitTotal = body.omit_total;
  return c.json({ omit_total: directory.omitTotal });
});
