// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const ORIGIN = 'http://standin.test';
let standIn: StandIn;
/**
 * Empty until the hook below fills them in. The keys also define the callers that `Who` accepts.
 */
const bearer: Record<'plain' | 'moderator' | 'admin', string> = { plain: '', moderator: '', admin: '' };

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => Date.UTC(2026, 6, 14, 15) }));
  await standIn.ready;
  // The three accounts come from the seed, and their roles with them: u-0001 has no staff role,
  // u-0003 is a moderator and u-0006 an admin.
  bearer.plain = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
  bearer.moderator = `Bearer ${(await issueTokens(standIn.state, 'u-0003')).access_token}`;
  bearer.admin = `Bearer ${(await issueTokens(standIn.state, 'u-0006')).access_token}`;
});

type Who = keyof typeof bearer | 'guest';

/**
 * The body is left out altogether when undefined, because a GET request may not carry one. A guest
 * is a caller without an Authorization header.
 */
const call = (who: Who, method: string, path: string, body?: unknown) =>
  standIn.fetch(
    new Request(`${ORIGIN}/api/v1${path}`, {
      method,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      headers: { 'Content-Type': 'application/json', ...(who === 'guest' ? {} : { Authorization: bearer[who] }) },
    }),
  );

/** The fields the tests read, all texts where they are compared as such. */
type Row = Record<string, string>;
type Body = { items: Row[]; total: number; user: Row; reviews_authored: Row[] } & Record<string, unknown>;

/**
 * A 204 answer has no body to parse, so it is given as null instead of letting `json()` throw.
 */
const json = async (who: Who, method: string, path: string, body?: unknown) => {
  const answer = await call(who, method, path, body);
  return { status: answer.status, body: (answer.status === 204 ? null : await answer.json()) as Body };
};

describe('the role check', () => {
  // Every moderation call, with a body a staff member could send. Ids exist in the fresh seed.
  const ROUTES: [string, string, unknown?][] = [
    ['GET', '/admin/reports?pending_only=true&limit=50&offset=0'],
    ['GET', '/admin/reports/rep-seed-001/target'],
    ['POST', '/admin/reports/rep-seed-001/resolve', { veredict: 'partial', apply_strike: true }],
    ['GET', '/admin/verifications?status=pending&limit=50&offset=0'],
    ['POST', '/admin/verifications/ver-seed-10/approve', {}],
    ['POST', '/admin/verifications/ver-seed-11/reject', { rejection_reason: 'unreadable' }],
    ['GET', '/admin/appeals?status=pending&limit=50&offset=0'],
    ['POST', '/admin/appeals/apl-seed-0001/resolve', { veredict: 'kept' }],
    ['GET', '/admin/users?limit=50&offset=0'],
    ['GET', '/admin/users/u-0001'],
    ['POST', '/admin/users/u-0020/player-number', { new_player_number: 777_001, reason: 'Pedido del titular' }],
    ['DELETE', '/admin/reviews/rev-seed-0003'],
    ['GET', '/admin/service-requests/trash?limit=50&offset=0'],
    ['DELETE', '/admin/service-requests/sr-0007'],
    ['POST', '/admin/service-requests/sr-0901/restore'],
  ];
  // Reassigning a player number is the one call of the table that a moderator may not make; the
  // others admit both staff roles.
  const admitted = (path: string, who: Who) => (path.endsWith('/player-number') ? who === 'admin' : true);

  it.each(ROUTES)('%s %s: 401 for a guest, 403 for a plain user, open to staff', async (method, path, body) => {
    for (const who of ['guest', 'plain', 'moderator', 'admin'] as const) {
      // Without this the moderator's success would spoil the admin's turn: a report already
      // resolved answers 409. The tokens are not issued again, so the test relies on them still
      // being accepted after a reset.
      await standIn.state.reset(); // each caller meets the same records
      const status = (await call(who, method, path, body)).status;
      // The guest is tested first: on the player-number path a guest must get 401, not the 403 a
      // moderator gets there.
      const expected = who === 'guest' ? 401 : who === 'plain' || !admitted(path, who) ? 403 : 'success';
      // Anything below 300 counts as success, since some of these calls answer 200 and others 204.
      // Comparing pairs makes a failure name the caller it happened to.
      expect([who, status < 300 ? 'success' : status]).toEqual([who, expected]);
    }
  });
});

describe('the queues of a fresh seed', () => {
  it('has pending items in every queue, reports of every priority and target', async () => {
    const reports = (await json('moderator', 'GET', '/admin/reports?pending_only=true&limit=50&offset=0')).body;
    // Sets ignore order and repetition, so the seed may hold more reports as long as each priority
    // occurs and no other does.
    expect(new Set(reports.items.map((r: Row) => r.priority))).toEqual(new Set(['urgent', 'high', 'medium', 'low']));
    expect(new Set(reports.items.map((r: Row) => r.target_type))).toEqual(new Set(['review', 'professional_profile', 'conversation_message']));
    expect((await json('moderator', 'GET', '/admin/verifications?status=pending&limit=50&offset=0')).body.total).toBe(3);
    expect((await json('moderator', 'GET', '/admin/appeals?status=pending&limit=50&offset=0')).body.total).toBe(3);
    expect((await json('moderator', 'GET', '/admin/service-requests/trash?limit=50&offset=0')).body.total).toBe(2);
    // A lower bound, so that more seeded accounts do not break it. It also keeps the total above
    // 50, which the paging test below needs.
    expect((await json('moderator', 'GET', '/admin/users?limit=50&offset=0')).body.total).toBeGreaterThanOrEqual(62);
  });
});

describe('report targets', () => {
  // Each row lists only the fields that matter to it, as toMatchObject ignores the rest. A report
  // whose target is gone still answers 200, with `not_found` set, so it can be read and decided.
  it.each([
    ['a review', 'rep-seed-001', { target_type: 'review', not_found: false, review_rating: 1, review_deleted_at: null, reporter_name: 'Lucía Quispe Huamán' }],
    ['an inactive listing', 'rep-seed-004', { target_type: 'professional_profile', not_found: false, professional_is_active: false }],
    ['an unknown type', 'rep-seed-005', { target_type: 'conversation_message' }],
    ['a missing review', 'rep-seed-006', { target_type: 'review', not_found: true, reporter_player_number: expect.any(Number) }],
  ])('%s', async (_, id, expected) => {
    const { status, body } = await json('moderator', 'GET', `/admin/reports/${id}/target`);
    expect(status).toBe(200);
    expect(body).toMatchObject(expected);
  });
});

describe('resolving a report', () => {
  // The columns are the verdict, the strike asked for and the strike kept. Only a dismissal keeps
  // it: accepted and partial store false even when true was sent.
  it.each([
    ['accepted', true, false],
    ['partial', true, false],
    ['dismissed', true, true],
    ['dismissed', false, false],
  ])('%s with apply_strike %s stores strike %s', async (verdict, strike, stored) => {
    const { status, body } = await json('moderator', 'POST', '/admin/reports/rep-seed-003/resolve', {
      veredict: verdict,
      note: '  revisado  ',
      apply_strike: strike,
    });
    expect(status).toBe(200);
    // The note was sent with blanks around it and comes back trimmed.
    expect(body).toMatchObject({ status: 'resolved', resolution_note: 'revisado', resolved_by_user_id: 'u-0003' });
    // The request spells the field "veredict" while the record calls it `verdict`; the strike is
    // read from the state here.
    expect(standIn.state.reports.find((r) => r.id === 'rep-seed-003')).toMatchObject({ verdict, strikeApplied: stored });
  });

  it('hides an accepted review, leaves the queue, and refuses a second verdict or a bad one', async () => {
    // The refused verdict must leave the report pending. Otherwise the accepted one on the next
    // line would meet a resolved report and the review would not be hidden.
    expect((await json('moderator', 'POST', '/admin/reports/rep-seed-003/resolve', { veredict: 'maybe', apply_strike: true })).status).toBe(422);
    await json('moderator', 'POST', '/admin/reports/rep-seed-003/resolve', { veredict: 'accepted', apply_strike: true });
    // Assumes that rep-seed-003 is the report about this review.
    expect(standIn.state.reviews.find((r) => r.id === 'rev-seed-0012')!.status).toBe('hidden_by_admin');
    const left = (await json('moderator', 'GET', '/admin/reports?pending_only=true&limit=50&offset=0')).body.items;
    expect(left.map((r: Row) => r.id)).not.toContain('rep-seed-003');
    // A resolved report is final: even a different, valid verdict answers 409.
    expect((await json('moderator', 'POST', '/admin/reports/rep-seed-003/resolve', { veredict: 'partial', apply_strike: true })).status).toBe(409);
  });
});

describe('verification verdicts', () => {
  it('drive what the owner reads of their own verification', async () => {
    // The owner needs a token made here, because `bearer` only covers the three fixed accounts.
    const owner = `Bearer ${(await issueTokens(standIn.state, standIn.state.userByEmail('dni.revision@qimbaro.pe')!.id)).access_token}`;
    // The first entry of the queue has to be this owner's, since the read of /verification/me
    // below expects the same id.
    const id = standIn.state.verificationQueue[0]!.verificationId;
    const approved = await json('admin', 'POST', `/admin/verifications/${id}/approve`, {});
    // The empty body carried no note, so the note comes back as null rather than as an empty text.
    expect(approved.body).toMatchObject({ status: 'approved', reviewed_by: 'u-0006', review_note: null });
    const mine = await standIn.fetch(new Request(`${ORIGIN}/api/v1/verification/me`, { headers: { Authorization: owner } }));
    expect(await mine.json()).toMatchObject({ id, status: 'approved' });

    const rejected = await json('moderator', 'POST', '/admin/verifications/ver-seed-10/reject', {
      rejection_reason: 'mismatch_face',
      review_note: 'La selfie no coincide',
    });
    expect(rejected.body).toMatchObject({ status: 'rejected', rejection_reason: 'mismatch_face', review_note: 'La selfie no coincide' });
    // A decided verification cannot be turned round: approving a rejected one is a conflict.
    expect((await json('moderator', 'POST', '/admin/verifications/ver-seed-10/approve', {})).status).toBe(409);
    expect((await json('moderator', 'POST', '/admin/verifications/ver-seed-11/reject', { rejection_reason: 'bad' })).status).toBe(422);
    // Three were pending in the fresh seed. One was approved and one rejected, and the 409 and 422
    // calls changed nothing, which leaves one.
    expect((await json('moderator', 'GET', '/admin/verifications?status=pending&limit=50&offset=0')).body.total).toBe(1);
  });
});

describe('appeal verdicts', () => {
  // The columns are the verdict on the review, the resulting appeal status and the resulting
  // review status. The two move in opposite directions: keeping the review rejects the appeal,
  // while hiding or removing it upholds the appeal.
  it.each([
    ['kept', 'rejected', 'published'],
    ['hidden', 'upheld', 'hidden_by_admin'],
    ['removed', 'upheld', 'deleted_by_admin'],
  ])('%s: the appeal is %s and the review %s', async (verdict, appealStatus, reviewStatus) => {
    const { body } = await json('moderator', 'POST', '/admin/appeals/apl-seed-0001/resolve', { veredict: verdict, admin_notes: 'Visto' });
    expect(body).toMatchObject({ status: appealStatus, admin_notes: 'Visto' });
    expect(standIn.state.reviews.find((r) => r.id === 'rev-seed-0007')!.status).toBe(reviewStatus);
  });
});

describe('users and player numbers', () => {
  // Each row brings its own matcher, so the server's search is not checked against itself. The
  // last one accepts "huaman" and "huamán", since a query without the accent must find both
  // spellings.
  it.each([
    ['carmen', (u: Row) => /carmen/i.test(u.full_name + u.email)],
    ['QIMBARO.PE', (u: Row) => u.email.endsWith('qimbaro.pe')],
    ['huaman', (u: Row) => /huam[aá]n/i.test(u.full_name + u.email)],
  ])('q=%s finds by e-mail and name, ignoring case and accents', async (q, matches) => {
    const { body } = await json('moderator', 'GET', `/admin/users?q=${encodeURIComponent(q)}&limit=50&offset=0`);
    // Needed before the next check, because `every` is true for an empty list.
    expect(body.items.length).toBeGreaterThan(0);
    expect(body.items.every(matches)).toBe(true);
  });

  it('pages the list: 50 of a larger total', async () => {
    // Relies on the seed holding more than 50 accounts; `total` counts all matches, not just the
    // page returned.
    const { body } = await json('moderator', 'GET', '/admin/users?limit=50&offset=0');
    expect(body.items).toHaveLength(50);
    expect(body.total).toBeGreaterThan(50);
  });

  // A number outside the accepted range is invalid input and answers 422. One that is well formed
  // but already held by another account is a conflict, 409. 420 is free, so only that row goes on
  // to the checks inside the `if`.
  it.each([
    [0, 422],
    [1_000_000, 422],
    [101, 409], // the demo account's number
    [420, 200],
  ])('reassigning to %s answers %s', async (number, status) => {
    const answer = await json('admin', 'POST', '/admin/users/u-0020/player-number', { new_player_number: number, reason: 'Pedido del titular' });
    expect(answer.status).toBe(status);
    if (status === 200) {
      // The old number, 120, is the one the seed gives u-0020. The state is read as well, to show
      // that the change was stored and not merely echoed.
      expect(answer.body).toMatchObject({ old_player_number: 120, new_player_number: 420 });
      expect(standIn.state.userById('u-0020')!.playerNumber).toBe(420);
    }
  });

  it('gives the detail with listings and reviews; a review deleted by a moderator leaves it', async () => {
    const before = (await json('moderator', 'GET', '/admin/users/u-0001')).body;
    expect(before.user).toMatchObject({ id: 'u-0001', email: 'demo@qimbaro.pe' });
    // Shows that the review is listed to begin with, so that its absence further down can only
    // come from the deletion.
    expect(before.reviews_authored.map((r: Row) => r.id)).toContain('rev-seed-0045');
    expect((await call('moderator', 'DELETE', '/admin/reviews/rev-seed-0045')).status).toBe(204);
    const after = (await json('moderator', 'GET', '/admin/users/u-0001')).body;
    expect(after.reviews_authored.map((r: Row) => r.id)).not.toContain('rev-seed-0045');
    expect((await json('moderator', 'GET', '/admin/users/u-9999')).status).toBe(404);
  });
});

describe('the request trash', () => {
  it('moves a request out of the open list and back, keeping a trimmed reason', async () => {
    // Reads the public list as a guest, through the API rather than the state. The limit of 100
    // keeps the request from being missed on a later page while fewer than that are open.
    const openIds = async () =>
      ((await (await standIn.fetch(new Request(`${ORIGIN}/api/v1/service-requests?limit=100`))).json()) as Body).items.map((r: Row) => r.id);
    expect(await openIds()).toContain('sr-0007');
    // This DELETE carries a body, which is where the reason travels; the trash shows it without
    // its blanks.
    expect((await call('moderator', 'DELETE', '/admin/service-requests/sr-0007', { reason: '  spam  ' })).status).toBe(204);
    expect(await openIds()).not.toContain('sr-0007');
    const trash = (await json('moderator', 'GET', '/admin/service-requests/trash?limit=50&offset=0')).body.items;
    expect(trash.find((r: Row) => r.id === 'sr-0007')).toMatchObject({ deleted_reason: 'spam', title: 'Fuga de agua en el baño' });
    expect((await call('moderator', 'POST', '/admin/service-requests/sr-0007/restore')).status).toBe(200);
    expect(await openIds()).toContain('sr-0007');
    // Restoring took the request out of the trash, so a second attempt finds nothing there and
    // answers 404.
    expect((await call('moderator', 'POST', '/admin/service-requests/sr-0007/restore')).status).toBe(404);
  });
});

describe('staff deciding about themselves', () => {
  // The account behind `bearer.moderator`. The two must stay the same, or the fixtures would hand
  // items to someone other than the caller.
  const MODERATOR = 'u-0003';
  // Changes the state directly, before any call is made.
  type Arrange = (s: StandIn['state']) => void;
  // These finders assume that the id exists. If the seed loses it they give undefined, and the
  // fixture fails as soon as it touches a property.
  const reportOf = (s: StandIn['state'], id: string) => s.reports.find((r) => r.id === id)!;
  const reviewOf = (s: StandIn['state'], id: string) => s.reviews.find((r) => r.id === id)!;
  const listingOf = (s: StandIn['state'], id: string) => s.listings.find((l) => l.id === id)!;

  // Each fixture hands one seeded item to the moderator; the admin, a colleague, may decide it.
  const CASES: [string, Arrange, string, unknown][] = [
    ['a report of their listing', (s) => void (listingOf(s, reportOf(s, 'rep-seed-002').targetId).ownerId = MODERATOR), '/admin/reports/rep-seed-002/resolve', { veredict: 'dismissed' }],
    ['a report of their review', (s) => void (reviewOf(s, 'rev-seed-0007').authorId = MODERATOR), '/admin/reports/rep-seed-001/resolve', { veredict: 'accepted' }],
    ['a report of a review of their listing', (s) => void (listingOf(s, reviewOf(s, 'rev-seed-0012').professionalId).ownerId = MODERATOR), '/admin/reports/rep-seed-003/resolve', { veredict: 'accepted' }],
    [
      'a report of their message',
      (s) => {
        // Two changes are needed: the message gets the moderator as its sender, and the report is
        // pointed at that message.
        const message = s.messages[0]!;
        message.senderId = MODERATOR;
        reportOf(s, 'rep-seed-005').targetId = message.id;
      },
      '/admin/reports/rep-seed-005/resolve',
      { veredict: 'dismissed' },
    ],
    ['an appeal they filed', (s) => void (s.reviewAppeals.find((a) => a.id === 'apl-seed-0002')!.ownerId = MODERATOR), '/admin/appeals/apl-seed-0002/resolve', { veredict: 'removed' }],
    ['an appeal of their review', (s) => void (reviewOf(s, 'rev-seed-0019').authorId = MODERATOR), '/admin/appeals/apl-seed-0002/resolve', { veredict: 'kept' }],
  ];

  it.each(CASES)('%s: 403 for them, leaving it pending for another', async (_, arrange, path, body) => {
    arrange(standIn.state);
    const refused = await json('moderator', 'POST', path, body);
    // Any detail with a visible character will do; the wording is left free.
    expect(refused).toMatchObject({ status: 403, body: { detail: expect.stringMatching(/\S/) } });
    // The same path and body now succeed for the admin. That shows the 403 came from who was
    // asking, and that the refused attempt did not decide the item, since a decided one would
    // answer 409.
    const decided = await json('admin', 'POST', path, body);
    expect(decided.status).toBe(200);
  });

  it('a review of their listing is for another to delete', async () => {
    // Ownership is reached in two steps, from the review to its listing and from there to the
    // owner.
    listingOf(standIn.state, reviewOf(standIn.state, 'rev-seed-0012').professionalId).ownerId = MODERATOR;
    expect((await json('moderator', 'DELETE', '/admin/reviews/rev-seed-0012')).status).toBe(403);
    // Checked between the two calls, because after the admin's deletion the review's status no
    // longer tells whether the refused one had an effect.
    expect(reviewOf(standIn.state, 'rev-seed-0012').status).toBe('published');
    expect((await call('admin', 'DELETE', '/admin/reviews/rev-seed-0012')).status).toBe(204);
  });

  it('their own verification, started and sent through the app, is for another to approve or reject', async () => {
    // A 1×1 JPEG, as the verification tests send it.
    const jpeg = btoa(String.fromCharCode(
      0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x01, 0x00, 0x01, 0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11,
      0x01, 0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00, 0x2a, 0xff, 0xd9,
    ));
    const started = await json('moderator', 'POST', '/verification/start', { consent_accepted: true });
    // The id is made by the start call, so it is taken from the answer instead of from the seed.
    const id = started.body.id as string;
    const sent = await json('moderator', 'POST', `/verification/${id}/photos`, {
      dni_number: '41234567',
      dni_full_name: 'Rosa Elena Uchuya',
      photo_dni_front_b64: jpeg,
      photo_dni_back_b64: jpeg,
      photo_selfie_b64: jpeg,
    });
    // Makes sure the photos were accepted, so that the refusals below concern a submitted
    // verification and not a half-finished one.
    expect(sent.status).toBe(200);
    // Both verdicts are tried on the same item. That works only because a refusal leaves it
    // pending; the type of `detail` is compared since its wording does not matter.
    for (const [action, body] of [['approve', {}], ['reject', { rejection_reason: 'unreadable' }]] as const) {
      const refused = await json('moderator', 'POST', `/admin/verifications/${id}/${action}`, body);
      expect([action, refused.status, typeof refused.body.detail]).toEqual([action, 403, 'string']);
    }
    // Neither refused call may have left a trace, not even a review date.
    expect(standIn.state.verifications.find((v) => v.id === id)).toMatchObject({ status: 'pending', reviewedAt: null });
    expect((await json('admin', 'POST', `/admin/verifications/${id}/approve`, {})).body).toMatchObject({ status: 'approved' });
  });
});
