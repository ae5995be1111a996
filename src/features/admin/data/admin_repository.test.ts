/*
 * Checks what the admin repository puts on the wire and how strictly the queue readers take an
 * answer, without any network. A hand-made client stands in for axios: it notes each request in an
 * array and resolves with one fixed answer, so a test calls a repository method and then compares
 * the array with the expected method, path and body. The fixtures double as answers, because a
 * resolve, approve or reject decodes what comes back and would reject on an incomplete item. The
 * second group calls the page and item readers directly on plain objects.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/utils/json';
import { reportListPageFromJson, verificationAdminItemFromJson, verificationListPageFromJson } from '../domain/admin_models';
import { AdminRepositoryImpl } from './admin_repository';

/**
 * One recorded request. The marker "absent" keeps a call without a body apart from one that sends
 * {}, which a restore and an approve without a note depend on.
 */
interface Sent {
  method: string;
  path: string;
  /** The request's options, or the body of a POST; "absent" when nothing was passed. */
  body: unknown;
  /**
   * Filled in by GET alone, from the request's options; POST and DELETE entries leave the key out.
   */
  params?: unknown;
}

/**
 * Holds exactly the seven keys a report must have and none of the optional ones, so taking any one
 * away makes the reader throw.
 */
const REPORT = { id: 'rep-1', target_type: 'review', target_id: 'rev-1', reason: 'offensive', priority: 'high', status: 'resolved', created_at: '2026-06-01T10:00:00Z' };
/**
 * The eight required keys of a verification; the optional ones are left out on purpose, which the
 * last test uses to see them read as null.
 */
const VERIFICATION = {
  id: 'ver-1',
  professional_id: 'pro-12345678',
  user_id: 'u-1',
  status: 'approved',
  selfie_challenge_code: 'QMB-1',
  consent_text_version: '2026.01',
  consent_accepted_at: '2026-06-01T10:00:00Z',
  created_at: '2026-06-01T10:00:00Z',
};
const APPEAL = { id: 'apl-1', review_id: 'rev-1', appellant_user_id: 'u-2', reason_code: 'fake', status: 'upheld', created_at: '2026-06-01T10:00:00Z' };

/** A client that records what the repository sends and answers with `answer`. */
function recordingRepository(answer: unknown = {}) {
  // Shared by the three fake methods and handed to the test, so entries appear in call order.
  const sent: Sent[] = [];
  const client = {
    get: (path: string, config?: { params?: unknown }) => {
      // GET marks its body as absent because axios sends the query through the options.
      sent.push({ method: 'GET', path, body: 'absent', params: config?.params });
      return Promise.resolve({ data: answer });
    },
    // The rest parameter shows whether a body argument was passed at all. The repository's POST
    // helper passes its body on even when it is undefined, so a restore arrives here with one
    // undefined argument and must still count as absent.
    post: (path: string, ...rest: unknown[]) => {
      sent.push({ method: 'POST', path, body: rest.length === 0 || rest[0] === undefined ? 'absent' : rest[0] });
      return Promise.resolve({ data: answer });
    },
    delete: (path: string, config?: { data?: unknown }) => {
      // Axios takes the body of a DELETE from the "data" key of its options, not from a second
      // argument as in POST.
      sent.push({ method: 'DELETE', path, body: config?.data === undefined ? 'absent' : config.data });
      // The delete methods resolve to nothing and ignore this answer, so an empty text is enough.
      return Promise.resolve({ data: '' });
    },
  } as unknown as AxiosInstance;
  return { repository: new AdminRepositoryImpl(() => client), sent };
}

describe('what each call sends', () => {
  // Each row gives a title, the answer to send back, the call to make and the single request
  // expected. The answer must suit the call: a report for a report's resolve, an appeal for an
  // appeal's, and a bare {} where the answer is read as a plain map or ignored.
  it.each<[string, unknown, (r: AdminRepositoryImpl) => Promise<unknown>, Omit<Sent, 'method'> & { method: string }]>([
    ['a resolve without a note', REPORT, (r) => r.resolveReport('rep-1', 'accepted', null, true), { method: 'POST', path: '/admin/reports/rep-1/resolve', body: { veredict: 'accepted', apply_strike: true } }],
    ['a resolve with an empty note', REPORT, (r) => r.resolveReport('rep-1', 'partial', '', false), { method: 'POST', path: '/admin/reports/rep-1/resolve', body: { veredict: 'partial', apply_strike: false } }],
    ['a resolve with a note', REPORT, (r) => r.resolveReport('rep-1', 'dismissed', 'sin mérito', true), { method: 'POST', path: '/admin/reports/rep-1/resolve', body: { veredict: 'dismissed', note: 'sin mérito', apply_strike: true } }],
    ['an approve without a note: {}', VERIFICATION, (r) => r.approveVerification('ver-1', null), { method: 'POST', path: '/admin/verifications/ver-1/approve', body: {} }],
    ['an approve with a note', VERIFICATION, (r) => r.approveVerification('ver-1', 'ok'), { method: 'POST', path: '/admin/verifications/ver-1/approve', body: { review_note: 'ok' } }],
    ['a reject without a note', VERIFICATION, (r) => r.rejectVerification('ver-1', 'other', ''), { method: 'POST', path: '/admin/verifications/ver-1/reject', body: { rejection_reason: 'other' } }],
    ['an appeal verdict without notes', APPEAL, (r) => r.resolveAppeal('apl-1', 'kept', null), { method: 'POST', path: '/admin/appeals/apl-1/resolve', body: { veredict: 'kept' } }],
    ['an appeal verdict with notes', APPEAL, (r) => r.resolveAppeal('apl-1', 'hidden', 'spam'), { method: 'POST', path: '/admin/appeals/apl-1/resolve', body: { veredict: 'hidden', admin_notes: 'spam' } }],
    ['a restore: no body', {}, (r) => r.restoreServiceRequest('sr-1'), { method: 'POST', path: '/admin/service-requests/sr-1/restore', body: 'absent' }],
    ['a request deletion without a reason: no body', {}, (r) => r.softDeleteServiceRequest('sr-1', null), { method: 'DELETE', path: '/admin/service-requests/sr-1', body: 'absent' }],
    ['a request deletion with a reason', {}, (r) => r.softDeleteServiceRequest('sr-1', 'spam'), { method: 'DELETE', path: '/admin/service-requests/sr-1', body: { reason: 'spam' } }],
    ['a review deletion without a reason: no body', {}, (r) => r.softDeleteReview('rev/1', null), { method: 'DELETE', path: '/admin/reviews/rev%2F1', body: 'absent' }],
    ['a player number', {}, (r) => r.reassignPlayerNumber('u-1', 420, 'pedido'), { method: 'POST', path: '/admin/users/u-1/player-number', body: { new_player_number: 420, reason: 'pedido' } }],
  ])('%s', async (_, answer, act, expected) => {
    const { repository, sent } = recordingRepository(answer);
    await act(repository);
    // Comparing the whole array also proves that the call sent one request and no more. toEqual
    // ignores key order, hence the separate check of the keys below.
    expect(sent).toEqual([expected]);
    // Key order is part of the wire.
    if (typeof expected.body === 'object') expect(Object.keys(sent[0]!.body as object)).toEqual(Object.keys(expected.body as object));
  });

  it.each([
    [null, { limit: 50, offset: 0 }],
    ['', { limit: 50, offset: 0 }],
    ['rosa', { q: 'rosa', limit: 50, offset: 0 }],
  ])('the user list with query %j sends %j', async (query, params) => {
    const { repository, sent } = recordingRepository({ items: [] });
    await repository.listUsers(query, 50, 0);
    expect(sent[0]!.params).toEqual(params);
    // toEqual would accept a "q" that is present but undefined; comparing the key lists does not,
    // and it also fixes the order q, limit, offset.
    expect(Object.keys(sent[0]!.params as object)).toEqual(Object.keys(params));
  });

  it('lists the open requests with only a limit, and the queues with their filter first', async () => {
    // One answer serves both calls: the first needs just an object, while the report page also
    // needs an items array and a whole total.
    const { repository, sent } = recordingRepository({ items: [], total: 0 });
    await repository.listOpenServiceRequests(50);
    await repository.listReports(true, 50, 0);
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      ['/service-requests', { limit: 50 }],
      ['/admin/reports', { pending_only: true, limit: 50, offset: 0 }],
    ]);
  });

  it('fails a map call whose answer is not an object', async () => {
    // An array is valid JSON but not a map, so the decoding step rejects after the request itself
    // has succeeded.
    const { repository } = recordingRepository([]);
    await expect(repository.getUserDetail('u-1')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('reading the queues', () => {
  it('reads 50 items of a larger total', () => {
    // The ids run from rep-0 to rep-49, so the last one shows that the order was kept.
    const items = Array.from({ length: 50 }, (_, i) => ({ ...REPORT, id: `rep-${i}` }));
    const page = reportListPageFromJson({ items, total: 73 });
    // The total comes from the answer and is not counted from the items: 50 were read while the
    // queue holds 73.
    expect([page.items.length, page.total, page.items[49]!.id]).toEqual([50, 73, 'rep-49']);
  });

  it.each([
    ['a report without "target_type"', () => reportListPageFromJson({ items: [{ ...REPORT, target_type: undefined }], total: 1 }), 'target_type'],
    ['a report with a null priority', () => reportListPageFromJson({ items: [{ ...REPORT, priority: null }], total: 1 }), 'priority'],
    ['a verification without its challenge code', () => verificationListPageFromJson({ items: [{ ...VERIFICATION, selfie_challenge_code: undefined }], total: 1 }), 'selfie_challenge_code'],
    ['a page without total', () => verificationListPageFromJson({ items: [] }), 'total'],
  ])('fails the whole page for %s', (_, read, field) => {
    // The reader is passed uncalled so that the matcher can catch its error. The field must be the
    // JSON key, such as "target_type", not the model's own name for it.
    expect(read).toThrow(expect.objectContaining({ field }) as Error);
  });

  it('reads a verification without its normalised name or uploads, with the optional fields null', () => {
    const item = verificationAdminItemFromJson(VERIFICATION);
    expect(item).toMatchObject({ id: 'ver-1', professionalId: 'pro-12345678', dniFullNameNormalized: null, photoSelfieUploadId: null, reviewNote: null });
  });
});
