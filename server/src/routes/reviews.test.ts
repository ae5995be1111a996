// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { DEMO_REVIEW_ID, OWNER_WORKSHOP_ID, REVIEWED_LISTING_ID, WORKSHOP_APPEALED_REVIEW_ID } from '../seed/reviews';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const ORIGIN = 'http://standin.test';
/** A seeded listing whose rating has no records behind it. */
const SEEDED = 'pro-0002';
/**
 * These three are reassigned by the setup hooks, and by tests that need a clock of their own; the
 * helpers below read them at call time and so follow the change.
 */
let standIn: StandIn;
let demo: string;
let owner: string;

// The tests write reviews and overwrite listing figures, so each one gets a newly seeded server.
beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k' }));
  await standIn.ready;
  demo = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
  owner = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
});

/**
 * Calls go out as the demo user unless told otherwise, and null sends no Authorization header. An
 * undefined body leaves out both the payload and its content type, which the GET and DELETE calls
 * rely on.
 */
const call = (method: string, path: string, body?: unknown, auth: string | null = demo) =>
  standIn.fetch(
    new Request(`${ORIGIN}/api/v1${path}`, {
      method,
      headers: { ...(auth ? { Authorization: auth } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );

/**
 * Returns the live record rather than a copy, so looking it up after a call shows what the call
 * changed. A test that needs the earlier figures must spread it into a new object first.
 */
const listing = (id: string) => standIn.state.listings.find((l) => l.id === id)!;

describe('the stored rating moves one review at a time', () => {
  it('adds, changes and removes a review over a seeded 4.0 of 10, then the last one', async () => {
    // Fixed starting figures make the sums below exact, whatever reviews the seed gave this
    // listing.
    Object.assign(listing(SEEDED), { ratingAvg: 4.0, ratingCount: 10 });
    // Steps are functions, run in order by the loop, because the edit and the delete need an id
    // that does not exist until the first one has run.
    const steps: [string, () => Promise<Response>, number | null, number][] = [];
    let reviewId = '';
    // The sum of ratings goes from 4.0 × 10 = 40 to 45, and 45 / 11 is about 4.09.
    steps.push(['a 5', async () => {
      const r = await call('POST', `/professionals/${SEEDED}/reviews`, { rating: 5 });
      // A response body can be read only once, so the id is read from a clone and the returned
      // response stays unread.
      reviewId = (await r.clone().json()).id;
      return r;
    }, 4.09, 11]);
    // The sum becomes 45 - 5 + 1 = 41, and 41 / 11 is about 3.73 while the count stays at 11.
    steps.push(['that review edited to 1', () => call('PATCH', `/reviews/${reviewId}`, { rating: 1, comment: '' }), 3.73, 11]);
    // Taking the 1 away leaves 40 over 10, the figures the test began with.
    steps.push(['that review deleted', () => call('DELETE', `/reviews/${reviewId}`), 4.0, 10]);
    for (const [name, step, avg, count] of steps) {
      // The three steps answer 201, 200 and 204, so the check is for any status below 300.
      expect((await step()).status, name).toBeLessThan(300);
      expect(listing(SEEDED).ratingCount, name).toBe(count);
      expect(listing(SEEDED).ratingAvg!, name).toBeCloseTo(avg!, 2);
    }

    // Starts from an unrated listing, where the average is null. The user's earlier review is
    // deleted by now, so posting again does not meet the 409 for duplicates.
    Object.assign(listing(SEEDED), { ratingAvg: null, ratingCount: 0 });
    const only = await (await call('POST', `/professionals/${SEEDED}/reviews`, { rating: 3 })).json();
    expect(listing(SEEDED)).toMatchObject({ ratingAvg: 3, ratingCount: 1 });
    await call('DELETE', `/reviews/${only.id}`);
    // Removing the last review must bring back null, not an average of 0.
    expect(listing(SEEDED)).toMatchObject({ ratingAvg: null, ratingCount: 0 });
  });

  it('seeds the reviewed listing with the rating of its records', async () => {
    // A limit of 100 fits all 45 reviews on one page, so the mean below covers the complete set.
    const page = await (await call('GET', `/professionals/${REVIEWED_LISTING_ID}/reviews?limit=100`)).json();
    const mean = page.items.reduce((s: number, r: { rating: number }) => s + r.rating, 0) / page.items.length;
    expect(page.total).toBe(45);
    expect(listing(REVIEWED_LISTING_ID).ratingCount).toBe(45);
    expect(listing(REVIEWED_LISTING_ID).ratingAvg).toBeCloseTo(mean, 6);
  });
});

describe('the seeded ratings', () => {
  it('store, for every listing, the average and count of the reviews held for it', () => {
    const state = standIn.state;
    // A listing that agrees contributes nothing; one that does not contributes its id with the
    // stored and the expected figures, so a failure shows them side by side.
    const wrong = state.listings.flatMap((l) => {
      const published = state.reviews.filter((r) => r.professionalId === l.id && r.status === 'published');
      const count = published.length;
      // Rounded to six decimals so that the strict comparison with the stored average is not upset
      // by floating-point noise.
      const avg = count === 0 ? null : Math.round((published.reduce((s, r) => s + r.rating, 0) / count) * 1e6) / 1e6;
      return l.ratingCount === count && l.ratingAvg === avg ? [] : [[l.id, l.ratingAvg, l.ratingCount, avg, count]];
    });
    expect(wrong).toEqual([]);
    // Not vacuous: most listings hold reviews, some none.
    expect(state.listings.filter((l) => l.ratingCount > 0).length).toBeGreaterThan(state.listings.length / 2);
    expect(state.listings.some((l) => l.ratingCount === 0)).toBe(true);
  });

  it('agree between a listing, its search card, its review list and a guide article that shows it', async () => {
    // Passing null reads as a guest, so the figures compared are the public ones.
    const read = async (path: string) => (await call('GET', path, undefined, null)).json();
    for (const id of ['pro-0149', REVIEWED_LISTING_ID, 'pro-9001']) {
      const detail = await read(`/professionals/${id}`);
      const reviews = await read(`/professionals/${id}/reviews?limit=1`);
      // The id sits on both sides only so that a failure names the listing. A limit of 1 is enough
      // because `total` is counted before the page is cut.
      expect([id, detail.rating_count]).toEqual([id, reviews.total]);
      // Searching by name can bring back other listings too, so the card is then picked by id.
      const search = await read(`/professionals?q=${encodeURIComponent(detail.name_full)}&limit=50`);
      const card = search.items.find((c: { id: string }) => c.id === id);
      expect(card).toMatchObject({ rating_avg: detail.rating_avg, rating_count: detail.rating_count });
    }
    // Guide articles carry their own copies of a listing's figures, so the copies for one listing
    // are gathered across all the articles.
    const cards = standIn.state.guide.articles
      .flatMap((a) => a.qimbaro_listings_json as { id?: string; rating_avg?: number | null; rating_count?: number }[])
      .filter((e) => e.id === 'pro-9001');
    // Without this, the comparison below would pass on two empty arrays.
    expect(cards.length).toBeGreaterThan(0);
    const { ratingAvg, ratingCount } = listing('pro-9001');
    // The expected array is built to the same length as the cards, so every copy has to match the
    // listing.
    expect(cards.map((e) => [e.rating_avg, e.rating_count])).toEqual(cards.map(() => [ratingAvg, ratingCount]));
  });
});

describe('writing reviews', () => {
  // The last row's comment is 13 characters long as sent and 9 once trimmed, which shows that the
  // minimum applies after trimming.
  it.each<[string, unknown, string]>([
    ['a rating of 0', { rating: 0 }, 'rating'],
    ['a rating of 6', { rating: 6 }, 'rating'],
    ['a rating that is not whole', { rating: 4.5 }, 'rating'],
    ['a comment of 9 characters', { rating: 4, comment: '  123456789  ' }, 'comment'],
  ])('answers 422 naming the field for %s', async (_name, body, field) => {
    const answer = await call('POST', `/professionals/${SEEDED}/reviews`, body);
    expect(answer.status).toBe(422);
    expect((await answer.json()).detail[0].loc).toEqual(['body', field]);
  });

  it('takes one review per user and listing, and only from a signed-in user', async () => {
    expect((await call('POST', `/professionals/${SEEDED}/reviews`, { rating: 4 }, null)).status).toBe(401);
    // Ten characters is the shortest comment taken, and storing this review is what makes the next
    // call a duplicate.
    expect((await call('POST', `/professionals/${SEEDED}/reviews`, { rating: 4, comment: '1234567890' })).status).toBe(201);
    const again = await call('POST', `/professionals/${SEEDED}/reviews`, { rating: 2 });
    expect(again.status).toBe(409);
    expect((await again.json()).detail).toBe('Review already exists; use PATCH to edit');
  });

  it('lets only the author change or delete a review', async () => {
    // The demo visitor's newest review, still inside its edit window on any clock.
    const recent = 'rev-demo-0001';
    // The body is valid and the token belongs to a real user, so the refusal comes from authorship
    // alone.
    expect((await call('PATCH', `/reviews/${recent}`, { rating: 2, comment: '' }, owner)).status).toBe(403);
    expect((await call('DELETE', `/reviews/${recent}`, undefined, owner)).status).toBe(403);
    const changed = await call('PATCH', `/reviews/${recent}`, { rating: 2, comment: '' });
    // An empty comment is stored as null. A count of 1 also shows that the refused edit above was
    // not counted.
    expect(await changed.json()).toMatchObject({ rating: 2, comment: null, edits_count: 1 });
  });

  it('answers the own review of a listing, or a null review', async () => {
    expect((await (await call('GET', `/professionals/${REVIEWED_LISTING_ID}/reviews/mine`)).json()).review.id).toBe(DEMO_REVIEW_ID);
    expect(await (await call('GET', `/professionals/${SEEDED}/reviews/mine`)).json()).toEqual({ review: null });
    // The lookup behind this route sees published reviews only, so after the deletion it answers
    // null with the listing still found, not a 404.
    await call('DELETE', `/reviews/${DEMO_REVIEW_ID}`);
    expect(await (await call('GET', `/professionals/${REVIEWED_LISTING_ID}/reviews/mine`)).json()).toEqual({ review: null });
  });
});

describe('replies and appeals', () => {
  it('takes a reply of 10 to 500 characters from the owner only, replacing the previous one', async () => {
    // The owner demo account's workshop is found by its category, so look its id up.
    const workshop = standIn.state.listings.find((l) => l.ownerId === 'u-0002' && !l.deletedAt)!;
    const id = (await (await call('POST', `/professionals/${workshop.id}/reviews`, { rating: 2 })).json()).id;
    // Sent as the demo user, who wrote the review but does not own the listing; being the author
    // gives no right to reply.
    expect((await call('POST', `/reviews/${id}/response`, { text: 'Gracias por venir' })).status).toBe(403);
    // The padded text is 5 characters once trimmed, so it falls under the minimum of 10.
    expect((await call('POST', `/reviews/${id}/response`, { text: ' corto ' }, owner)).status).toBe(422);
    expect((await call('POST', `/reviews/${id}/response`, { text: 'x'.repeat(501) }, owner)).status).toBe(422);
    await call('POST', `/reviews/${id}/response`, { text: 'Primera respuesta del taller' }, owner);
    await call('POST', `/reviews/${id}/response`, { text: 'Segunda respuesta del taller' }, owner);
    const mine = await (await call('GET', `/professionals/${workshop.id}/reviews/mine`)).json();
    // Read back through the author's view, which carries a single reply, so the second must have
    // taken the place of the first.
    expect(mine.review.response.text).toBe('Segunda respuesta del taller');
  });

  it('takes one pending appeal per review from the owner', async () => {
    const workshop = standIn.state.listings.find((l) => l.ownerId === 'u-0002' && !l.deletedAt)!;
    const id = (await (await call('POST', `/professionals/${workshop.id}/reviews`, { rating: 1 })).json()).id;
    expect((await call('POST', `/reviews/${id}/appeal`, { reason_code: 'fake' })).status).toBe(403);
    expect((await call('POST', `/reviews/${id}/appeal`, { reason_code: 'fake' }, owner)).status).toBe(201);
    // A different reason makes no difference: one pending appeal blocks any further one on the
    // same review.
    expect((await call('POST', `/reviews/${id}/appeal`, { reason_code: 'insult' }, owner)).status).toBe(409);
    const mine = await (await call('GET', `/professionals/${workshop.id}/reviews/mine`)).json();
    expect(mine.review.has_pending_appeal).toBe(true);
  });
});

describe('the length of review texts', () => {
  // Posts a review to appeal or edit and returns its id. It can be called once per test, since a
  // second published review by the same user would get a 409.
  const workshopReview = async () => {
    const workshop = standIn.state.listings.find((l) => l.ownerId === 'u-0002' && !l.deletedAt)!;
    return (await (await call('POST', `/professionals/${workshop.id}/reviews`, { rating: 3 })).json()).id as string;
  };
  // Each call with a text of the given length; spaces around it are trimmed before counting.
  const calls: Record<string, [field: string, send: (length: number) => Promise<Response>]> = {
    'a new comment': ['comment', (n) => call('POST', `/professionals/${SEEDED}/reviews`, { rating: 4, comment: 'c'.repeat(n) })],
    'an edited comment': ['comment', async (n) => call('PATCH', `/reviews/${await workshopReview()}`, { rating: 4, comment: ` ${'c'.repeat(n)} ` })],
    'an appeal detail': [
      'reason_detail',
      async (n) => call('POST', `/reviews/${await workshopReview()}/appeal`, { reason_code: 'fake', reason_detail: 'd'.repeat(n) }, owner),
    ],
  };
  // The pairs 2000/2001 and 500/501 pin both bounds as inclusive. The huge lengths must still be
  // refused with the 422 that names the field.
  it.each([
    ['a new comment', 2000, 201],
    ['a new comment', 2001, 422],
    ['a new comment', 900_000, 422],
    ['an edited comment', 2000, 200],
    ['an edited comment', 2001, 422],
    ['an appeal detail', 500, 201],
    ['an appeal detail', 501, 422],
    ['an appeal detail', 500_000, 422],
  ])('%s of %i characters answers %i', async (name, length, status) => {
    // The edited comment is sent with a space at each end, so its accepted case is 2002 characters
    // before trimming.
    const [field, send] = calls[name]!;
    const answer = await send(length);
    expect(answer.status).toBe(status);
    if (status === 422) expect((await answer.json()).detail[0].loc).toEqual(['body', field]);
  });
});

describe('the reason of an appeal', () => {
  // The five accepted codes are mapped into rows of the same shape as the refused ones, so both
  // run through one test body.
  it.each<[string, number, unknown]>([
    ...['fake', 'insult', 'wrong_person', 'never_contacted', 'other'].map((code): [string, number, unknown] => [`"${code}"`, 201, code]),
    ['a code the app does not offer', 422, 'fake_review'],
    ['markup', 422, '<img src=x onerror=alert(1)>'],
    ['a blank one', 422, '  '],
    ['a number', 422, 3],
  ])('%s answers %s', async (_name, status, code) => {
    const appealed = WORKSHOP_APPEALED_REVIEW_ID;
    // Another review of the workshop, with no appeal pending yet.
    const target = standIn.state.reviews.find((r) => r.professionalId === OWNER_WORKSHOP_ID && r.id !== appealed)!.id;
    const answer = await call('POST', `/reviews/${target}/appeal`, { reason_code: code, reason_detail: 'Nunca vino al taller.' }, owner);
    expect(answer.status).toBe(status);
    if (status === 422) expect((await answer.json()).detail[0].loc).toEqual(['body', 'reason_code']);
    // A refused appeal must store nothing; otherwise it would block the owner's next, valid one.
    expect(standIn.state.reviewAppeals.filter((a) => a.reviewId === target)).toHaveLength(status === 201 ? 1 : 0);
  });
});

describe('GET /me/reviews', () => {
  it('pages the user’s reviews with their status and flags', async () => {
    await call('POST', `/professionals/${SEEDED}/reviews`, { rating: 5 });
    await call('DELETE', `/reviews/${DEMO_REVIEW_ID}`);
    const first = await (await call('GET', '/me/reviews?page=1&page_size=1')).json();
    // The total is the 25 seeded reviews plus the new one. The deleted review still counts,
    // because this list keeps every status, and the total ignores the page size of 1.
    expect(first).toMatchObject({ page: 1, page_size: 1, total: 26 });
    // The list runs newest first, so the review just posted leads it.
    expect(first.items[0]).toMatchObject({ professional_id: SEEDED, status: 'published', can_edit: true, can_delete: true });
    const all = (await (await call('GET', '/me/reviews?page=1&page_size=100')).json()).items;
    expect(all.find((r: { id: string }) => r.id === DEMO_REVIEW_ID)).toMatchObject({ status: 'deleted_by_author', can_edit: false, can_delete: false });
  });

  it('seeds the demo user 25 reviews in the three statuses, editable while the clock is inside the window', async () => {
    // The clock is held in an object that `now` reads on each call, so changing `clock.now` later
    // moves the server's time without building it again.
    const clock = { now: Date.UTC(2026, 11, 26, 12, 0) };
    standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => clock.now }));
    await standIn.ready;
    demo = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
    // Uses `demo` at the moment it is called, so the second call below sends the newer token.
    const page = async () => (await (await call('GET', '/me/reviews?page=1&page_size=100')).json()) as { total: number; items: { status: string; can_edit: boolean; can_delete: boolean; edit_deadline: string }[] };
    const seeded = await page();
    expect(seeded.total).toBe(25);
    const count = (status: string) => seeded.items.filter((r) => r.status === status).length;
    expect([count('published'), count('deleted_by_author'), count('hidden_by_admin')]).toEqual([19, 4, 2]);
    // Editing has a deadline and deleting has none, so 3 of the 19 published reviews can be edited
    // while all 19 can be deleted.
    expect(seeded.items.filter((r) => r.can_edit)).toHaveLength(3);
    expect(seeded.items.filter((r) => r.can_delete)).toHaveLength(19);
    // Ten days on, the newest review's window has closed as well: editing ends on the clock.
    clock.now += 10 * 86_400_000;
    // Issued again at the moved time, so that the age of the first token plays no part in the
    // result.
    demo = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
    const later = await page();
    expect(later.items.filter((r) => r.can_edit)).toHaveLength(2);
    // Checks the implication one way: a review marked editable must have a deadline still ahead of
    // the clock.
    expect(later.items.every((r) => !r.can_edit || Date.parse(r.edit_deadline) > clock.now)).toBe(true);
  });

  it('keeps a review the moderators hid hidden when its author writes it again', async () => {
    const hidden = standIn.state.reviews.find((r) => r.authorId === 'u-0001' && r.status === 'hidden_by_admin')!;
    // Write routes look up published reviews only, so even the author gets a 404 for a hidden one.
    expect((await call('DELETE', `/reviews/${hidden.id}`)).status).toBe(404);
    // Copied because the route changes the listing in place; keeping the reference would compare
    // the record with itself.
    const before = { ...listing(hidden.professionalId) };
    expect((await call('POST', `/professionals/${hidden.professionalId}/reviews`, { rating: 5 })).status).toBe(201);
    const again = standIn.state.reviews.filter((r) => r.professionalId === hidden.professionalId && r.authorId === 'u-0001');
    // Writing again answers 201 and adds a second record, but that record starts out hidden like
    // the first.
    expect(again.map((r) => r.status)).toEqual(['hidden_by_admin', 'hidden_by_admin']);
    expect(listing(hidden.professionalId).ratingCount).toBe(before.ratingCount);
    // The default first page is enough here: with the newest first, a published new review would
    // be at its top.
    const page = await (await call('GET', `/professionals/${hidden.professionalId}/reviews`)).json();
    expect(page.items.some((r: { author: { id: string } }) => r.author.id === 'u-0001')).toBe(false);
  });
});

describe('the owner’s workshop', () => {
  it('has 21 received reviews on record, one appealed, and the rating they make', async () => {
    const page = await (await call('GET', `/professionals/${OWNER_WORKSHOP_ID}/reviews?limit=100`, undefined, owner)).json();
    expect(listing(OWNER_WORKSHOP_ID).ownerId).toBe('u-0002');
    expect(page.total).toBe(21);
    // Comparing with a one-element array proves both which review is appealed and that no other
    // is.
    expect(page.items.filter((r: { has_pending_appeal: boolean }) => r.has_pending_appeal).map((r: { id: string }) => r.id)).toEqual([WORKSHOP_APPEALED_REVIEW_ID]);
    const mean = page.items.reduce((s: number, r: { rating: number }) => s + r.rating, 0) / 21;
    expect(listing(OWNER_WORKSHOP_ID)).toMatchObject({ ratingCount: 21 });
    expect(listing(OWNER_WORKSHOP_ID).ratingAvg).toBeCloseTo(mean, 6);
  });
});

describe('who may write what', () => {
  const DAY = 86_400_000;
  const clock = { now: Date.UTC(2026, 11, 26, 12, 0) };
  // Runs after the outer hook and replaces its server with one on the adjustable clock. The clock
  // object is shared by the tests in this block, so it has to be reset before the server is
  // seeded.
  beforeEach(async () => {
    clock.now = Date.UTC(2026, 11, 26, 12, 0);
    standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => clock.now }));
    await standIn.ready;
    demo = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
    owner = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
  });
  // Gives the live record, so the edit test can hold it and see what the route did or did not
  // change.
  const review = (id: string) => standIn.state.reviews.find((r) => r.id === id)!;
  const ownedBy = (userId: string) => standIn.state.listings.filter((l) => l.ownerId === userId && !l.deletedAt).map((l) => l.id);

  it('refuses an owner a review of any of their listings, leaving its rating, and takes others\' reviews of it', async () => {
    const own = ownedBy('u-0002');
    // Guards the loop below, which would check nothing if the owner had no listings.
    expect(own).toContain(OWNER_WORKSHOP_ID);
    for (const id of own) {
      // A copy, since the listing itself would change along with any rating that got through.
      const before = { ...listing(id) };
      const answer = await call('POST', `/professionals/${id}/reviews`, { rating: 5, comment: 'El mejor taller de Ica, sin duda.' }, owner);
      expect([id, answer.status, typeof (await answer.json()).detail]).toEqual([id, 403, 'string']);
      expect(listing(id)).toMatchObject({ ratingAvg: before.ratingAvg, ratingCount: before.ratingCount });
    }
    expect((await call('POST', `/professionals/${OWNER_WORKSHOP_ID}/reviews`, { rating: 5 })).status).toBe(201);
  });

  // The delays are in days, so 30 - 1 / 86_400 is one second short of 30 days. The exact 30 is
  // refused because the deadline itself is already outside the window.
  it.each<[string, number, number]>([
    ['a day after it was written', 200, 1],
    ['a second before the deadline', 200, 30 - 1 / 86_400],
    ['at the deadline', 409, 30],
    ['long after', 409, 200],
  ])('an edit of its own review %s answers %s', async (_, status, daysAfter) => {
    const mine = review('rev-demo-0005');
    // Time is set relative to the review's own creation, so the cases do not depend on when the
    // seed dates it.
    clock.now = Date.parse(mine.createdAt) + daysAfter * DAY;
    demo = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
    const before = { ...listing(mine.professionalId) };
    const listed = (await (await call('GET', '/me/reviews?page=1&page_size=100')).json()).items.find((r: { id: string }) => r.id === mine.id);
    // The list's flag and the PATCH answer must agree at the same instant, or the app would offer
    // an edit that is then refused.
    expect(listed.can_edit).toBe(status === 200);

    const answer = await call('PATCH', `/reviews/${mine.id}`, { rating: 1, comment: 'Cambió mucho desde la última visita.' });
    expect(answer.status).toBe(status);
    if (status === 409) {
      expect((await answer.json()).detail).toMatch(/\S/);
      // A late edit must leave the review at its seeded rating of 4 with no edits, and the
      // listing's figures as they were.
      expect(mine).toMatchObject({ rating: 4, editsCount: 0 });
      expect(listing(mine.professionalId)).toMatchObject({ ratingAvg: before.ratingAvg, ratingCount: before.ratingCount });
    } else {
      expect(mine.rating).toBe(1);
    }
  });
});
