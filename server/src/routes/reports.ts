/*
 * Accepts a signed-in user's report about a listing or a review and queues it as pending in the
 * shared state. The handler checks the body field by field, then that the target exists and is
 * visible, then the user's recent count, and stores the report only once all of that has passed.
 * Refused calls are therefore not stored and do not count towards the limit, which is worked out
 * from the stored reports themselves.
 */
import { Hono } from 'hono';
import { fail, invalidField, jsonBody, requireUser, type StandInEnv } from '../http';
import type { ReportRecord } from '../records';
import { TEXT_BOUNDS } from '../text_bounds';

const TARGET_TYPES = new Set(['professional_profile', 'review']);
const REASONS = new Set([
  'fake_data',
  'impersonation',
  'offensive',
  'deceased',
  'other',
  'claim_request',
  'data_incorrect',
  'optout_request',
]);
const DETAILS_MAX = TEXT_BOUNDS.reportDetails;

/** Five reports per user in any ten minutes; the sixth waits. */
const REPORT_LIMIT = 5;
const REPORT_WINDOW_MS = 10 * 60_000;

const reportToJson = (r: ReportRecord) => ({
  id: r.id,
  target_type: r.targetType,
  target_id: r.targetId,
  reason: r.reason,
  details: r.details,
  status: r.status,
  created_at: r.createdAt,
});

export const reportsRoutes = new Hono<StandInEnv>();

reportsRoutes.post('/reports', requireUser, async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const body = await jsonBody(c);
  if (!body) return fail(c, 400, 'Cuerpo JSON inválido');
  const { target_type: targetType, target_id: targetId, reason, details } = body;
  if (typeof targetType !== 'string' || !TARGET_TYPES.has(targetType)) {
    return invalidField(c, 'target_type', 'Tipo de objetivo no válido');
  }
  if (typeof targetId !== 'string' || targetId.trim() === '') return invalidField(c, 'target_id', 'Falta el objetivo');
  if (typeof reason !== 'string' || !REASONS.has(reason)) return invalidField(c, 'reason', 'Motivo no válido');
  if (details !== undefined && details !== null) {
    if (typeof details !== 'string') return invalidField(c, 'details', 'El detalle debe ser texto');
    // Spreading counts code points, so a character held as a surrogate pair counts once. The raw
    // text is measured, before the trim below, so surrounding spaces use up the allowance too.
    if ([...details].length > DETAILS_MAX) {
      return invalidField(c, 'details', `El detalle admite como máximo ${DETAILS_MAX} caracteres`);
    }
  }
  // A soft-deleted listing counts as missing, just as an unpublished review does below.
  if (targetType === 'professional_profile' && !state.listings.some((l) => l.id === targetId && !l.deletedAt)) {
    return fail(c, 404, 'Perfil no encontrado');
  }
  if (targetType === 'review' && !state.reviews.some((r) => r.id === targetId && r.status === 'published')) {
    return fail(c, 404, 'Reseña no encontrada');
  }
  const now = state.now();
  // Nothing is awaited between this count and the push, so two simultaneous requests cannot both
  // take the last place.
  const recent = state.reports.filter(
    (r) => r.reporterId === user.id && now - Date.parse(r.createdAt) < REPORT_WINDOW_MS,
  );
  if (recent.length >= REPORT_LIMIT) {
    // A place frees up when the oldest counted report leaves the window: if it was sent four
    // minutes ago, the wait is 600 - 240 = 360 seconds.
    const oldest = Math.min(...recent.map((r) => Date.parse(r.createdAt)));
    c.header('Retry-After', String(Math.max(1, Math.ceil((oldest + REPORT_WINDOW_MS - now) / 1000))));
    return fail(c, 429, 'Demasiados reportes, intenta más tarde');
  }
  const trimmed = typeof details === 'string' ? details.trim() : '';
  const report: ReportRecord = {
    id: state.nextId('rep'),
    reporterId: user.id,
    targetType: targetType as ReportRecord['targetType'],
    targetId,
    reason,
    details: trimmed === '' ? null : trimmed,
    status: 'pending',
    createdAt: new Date(now).toISOString(),
  };
  state.reports.push(report);
  return c.json(reportToJson(report), 201);
});
