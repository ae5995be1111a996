// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';
import { freshListingSeed } from './listings';
import { OWNER_WORKSHOP_ID } from './reviews';

const DAY_MS = 86_400_000;
/**
 * Months count from zero, so 6 is July. The hour matters too: 14:30 UTC leaves room to move the
 * clock an hour and stay within the same UTC day, which the date test relies on.
 */
const NOW = Date.UTC(2026, 6, 2, 14, 30);
let standIn: StandIn;

const standInAt = async (now: number) => {
  const s = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => now }));
  // The tests read `state` directly, without a request in between, so the seed has to be finished
  // before this returns.
  await s.ready;
  return s;
};

beforeEach(async () => {
  standIn = await standInAt(NOW);
});

/** The reviews the neighbourhood wrote, by listing. */
const neighbourReviews = (s: StandIn) => s.state.reviews.filter((r) => r.id.startsWith('rev-vecino-'));

describe('the reviews behind the seeded ratings', () => {
  it('rate most listings, each from a few whole ratings whose mean is as near its standing as their number allows', async () => {
    const { state } = standIn;
    const { standings } = await freshListingSeed(state.categories);
    const reviewed = new Map<string, number[]>();
    for (const r of neighbourReviews(standIn)) reviewed.set(r.professionalId, [...(reviewed.get(r.professionalId) ?? []), r.rating]);

    // Collects the offending listings with their numbers rather than a yes or no, so a failure
    // prints what went wrong. The double brackets keep each entry whole, since `flatMap` flattens
    // one level.
    const off = standings.flatMap(({ listingId, count, avg }) => {
      const ratings = reviewed.get(listingId);
      // Listings with a standing but no neighbourhood reviews are passed over here; the share of
      // rated listings is checked separately below.
      if (!ratings) return [];
      const mean = ratings.reduce((s, v) => s + v, 0) / ratings.length;
      // A total of whole stars can miss its target by half a star, so the mean may be off by 0.5 /
      // n; 1e-9 absorbs floating-point error. For 4.9 of 128, √128 / 2 is 5.66, so six reviews;
      // 29.4 stars round to 29, a mean of 4.833, which is 0.067 off where 0.083 is allowed.
      const wrong = ratings.length !== Math.min(8, Math.ceil(Math.sqrt(count) / 2)) || Math.abs(mean - avg) > 0.5 / ratings.length + 1e-9;
      return wrong || ratings.some((v) => !Number.isInteger(v) || v < 1 || v > 5) ? [[listingId, count, avg, ratings]] : [];
    });
    expect(off).toEqual([]);
    expect(state.listings.filter((l) => l.ratingCount > 0).length / state.listings.length).toBeGreaterThan(0.75);
    // Quiet places and busy ones, and not every rating the same.
    const sizes = [...reviewed.values()].map((r) => r.length);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([1, 8]);
    expect(new Set(neighbourReviews(standIn).map((r) => r.rating))).toEqual(new Set([1, 2, 3, 4, 5]));
  });

  it('give the listing once shown as 4.9 of 128 six reviews that agree with it', () => {
    const l = standIn.state.listings.find((x) => x.id === 'pro-0149')!;
    // The count comes from the six records, not from the 128 of the standing.
    expect(l.ratingCount).toBe(6);
    expect(l.ratingAvg!).toBeGreaterThan(4.6);
  });

  it('leave the listings nobody has rated unrated, and the owner account its own history', () => {
    const { listings, reviews } = standIn.state;
    const count = (id: string) => listings.find((l) => l.id === id)!.ratingCount;
    // The new electrician, the suggested picantería, the new bakery, the grape-treading experience.
    expect(['pro-9005', 'pro-9014', 'pro-0986', 'pro-0979'].map(count)).toEqual([0, 0, 0, 0]);
    expect(listings.filter((l) => l.claimStatus === 'community_suggested' && l.ratingCount > 0).map((l) => l.id)).toEqual([]);
    const ownerListings = new Set(listings.filter((l) => l.ownerId === 'u-0002').map((l) => l.id));
    // The draw takes only listings whose `ownerId` starts with 'owner-', which leaves out those of
    // 'u-0002'.
    expect(neighbourReviews(standIn).filter((r) => ownerListings.has(r.professionalId))).toEqual([]);
    expect(reviews.filter((r) => r.professionalId === OWNER_WORKSHOP_ID)).toHaveLength(21);
  });

  it('carry comments that fit how it went', () => {
    const all = neighbourReviews(standIn);
    // May contain null, for praise without words; complaints leave null out so that silence is not
    // taken for a shared comment.
    const praised = new Set(all.filter((r) => r.rating >= 4).map((r) => r.comment));
    const complaints = all.filter((r) => r.rating <= 2 && r.comment !== null);
    // Without a complaint in the seed, the next check would pass on an empty list.
    expect(complaints.length).toBeGreaterThan(0);
    expect(complaints.filter((r) => praised.has(r.comment))).toEqual([]);
    expect(all.filter((r) => r.response?.text.startsWith('Muchas gracias') && r.rating < 4)).toEqual([]);
    // A review is a repeat when an earlier one has the same listing and the same text. The listing
    // is part of the comparison because listings of one kind share their lines.
    const repeated = all.filter((r, i) => r.comment !== null && all.findIndex((o) => o.professionalId === r.professionalId && o.comment === r.comment) !== i);
    expect(repeated.map((r) => [r.professionalId, r.comment])).toEqual([]);
  });
});

describe('the neighbourhood as authors', () => {
  // Sends a request as the demo visitor, 'u-0001'. The headers come after the spread, so any
  // passed in `init` are replaced.
  const asDemo = async (path: string, init: RequestInit = {}) => {
    const bearer = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
    return standIn.fetch(
      new Request(`http://standin.test/api/v1${path}`, { ...init, headers: { Authorization: bearer, 'Content-Type': 'application/json' } }),
    );
  };

  it('have no account, so no account gains a review', async () => {
    expect(neighbourReviews(standIn).filter((r) => standIn.state.userById(r.authorId))).toEqual([]);
    // The total includes the visitor's four deleted and two hidden reviews, so it does not equal
    // the number of published ones.
    const mine = await (await asDemo('/me/reviews?page_size=100')).json();
    // The bodega's review and the two dozen elsewhere, as before the neighbourhood wrote any.
    expect(mine.total).toBe(25);
  });

  it('can be reported, and their reviews show on the listing with their names', async () => {
    const review = neighbourReviews(standIn).find((r) => r.professionalId === 'pro-9001')!;
    const reported = await asDemo('/reports', { method: 'POST', body: JSON.stringify({ target_type: 'review', target_id: review.id, reason: 'offensive' }) });
    expect(reported.status).toBe(201);
    const page = await (await asDemo('/professionals/pro-9001/reviews?limit=50')).json();
    // The author is built from the fields on the review itself, as there is no account to look up.
    expect(page.items.find((i: { id: string }) => i.id === review.id).author).toEqual({ id: review.authorId, full_name: review.authorName, avatar_url: null });
  });
});

describe('the dates and copies of the neighbourhood reviews', () => {
  it('lie in the half year before now, and move with the day but not within it', async () => {
    const dated = (s: StandIn) => neighbourReviews(s).map((r) => Date.parse(r.createdAt));
    const ages = dated(standIn).map((t) => NOW - t);
    // Ages run from 2 to 182 days back from the start of the UTC day, and `NOW` adds 14.5 hours to
    // that, so they stay within the bounds of 1 and 190.
    expect(Math.min(...ages)).toBeGreaterThan(DAY_MS);
    expect(Math.max(...ages)).toBeLessThan(190 * DAY_MS);
    expect(dated(await standInAt(NOW + 3_600_000))).toEqual(dated(standIn));
    // The ages come from each listing's own sequence and not from the clock, so 30 days later
    // every date has moved by exactly 30 days.
    expect(dated(await standInAt(NOW + 30 * DAY_MS))).toEqual(dated(standIn).map((t) => t + 30 * DAY_MS));
  });

  it('come back as seeded on the next reset, whatever the last test did to them', async () => {
    // A deep copy, because the loop below writes to the very objects held in the state.
    const seeded = structuredClone(neighbourReviews(standIn));
    const replied = seeded.find((r) => r.response)!;
    for (const r of neighbourReviews(standIn)) {
      r.status = 'hidden_by_admin';
      // Changes the nested reply as well as the record: resets on the same day copy one cached
      // draw, and a copy that shared its `response` would carry this text into the next reset.
      if (r.response) r.response.text = 'changed';
    }
    await standIn.state.reset();
    expect(neighbourReviews(standIn)).toEqual(seeded);
    expect(neighbourReviews(standIn).find((r) => r.id === replied.id)!.response).toEqual(replied.response);
  });
});
