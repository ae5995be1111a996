/*
 * Runs the review hooks against a test back end, with real requests recorded on the way. Each test
 * signs in the demo user, mounts a hook, calls its notifier and then checks two things: the data
 * the hook shows and the requests that were sent. The request lists matter as much as the data,
 * since they prove that paging stops, that double calls collapse into one and that a new review
 * needs no reload.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../../app/app_root';
import type { ServiceContainer } from '../../../core/services/container';
import { signInAs, spyRequests } from '../../../testing/listing_test_support';
import { createTestServices } from '../../../testing/services';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import type { ReviewRecord } from '../../../../server/src/seed/reviews';
import { REVIEWED_LISTING_ID } from '../../../../server/src/seed/reviews';
import { useMyReviews, useProfessionalReviews } from './review_providers';

let standIn: TestStandIn;
/**
 * Replaced before each test; `wrapper` reads it at render time, so it must be set before a hook is
 * mounted.
 */
let services: ServiceContainer;

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders services={services}>{children}</AppProviders>;

// The back end starts first because signing in needs its demo account.
beforeEach(async () => {
  standIn = await startStandIn();
  services = createTestServices();
  await signInAs(services, standIn.demo);
});

/**
 * Gives the offsets in request order, as text. The method filter leaves out the POST that creates
 * a review on the same path, and the exact path leaves out ".../reviews/mine".
 */
const reviewCalls = (seen: ReturnType<typeof spyRequests>, id: string) =>
  seen.filter((s) => s.method === 'GET' && s.path === `/professionals/${id}/reviews`).map((s) => s.query.get('offset'));

/**
 * Resolves once the first page is in: `loadMore` returns at once when no page is held, so calling
 * it earlier would test nothing.
 */
async function mount(id: string) {
  const hook = renderHook(() => useProfessionalReviews(id), { wrapper });
  // Reading `data` here makes the hook re-render on every change of it, as a page reading it does.
  await waitFor(() => expect(hook.result.current.value.data).toBeDefined());
  return hook;
}

/** Three reviews of a listing that had none on record, by authors who are not the demo user. */
function threeReviews(listingId: string) {
  // Day `d` of January 2026, so "rev-t3" is the newest and is expected first in the list.
  const at = (d: number) => new Date(Date.UTC(2026, 0, d)).toISOString();
  const records: ReviewRecord[] = [1, 2, 3].map((i) => ({
    id: `rev-t${i}`,
    professionalId: listingId,
    authorId: `u-t${i}`,
    authorName: `Autor ${i}`,
    authorAvatarUrl: null,
    rating: 4,
    comment: null,
    editsCount: 0,
    status: 'published',
    createdAt: at(i),
    updatedAt: at(i),
    response: null,
  }));
  // Goes straight into the back end's state, so it must run before the hook mounts and asks for
  // the first page.
  standIn.state.reviews.push(...records);
}

describe('professionalReviewsProvider', () => {
  it('loads an empty first page for a listing without reviews, and loadMore does nothing', async () => {
    // The spy starts before the mount so that the first page's request is recorded too.
    const seen = spyRequests();
    const { result } = await mount('pro-0002');
    expect(result.current.value.data).toEqual({ items: [], total: 0 });
    // With 0 items of 0 the list is already at its end, so no second request leaves.
    await act(() => result.current.notifier.loadMore());
    expect(reviewCalls(seen, 'pro-0002')).toEqual(['0']);
  });

  it('pages 20 of 45 by the loaded count, then stops', async () => {
    const seen = spyRequests();
    const { result } = await mount(REVIEWED_LISTING_ID);
    expect(result.current.value.data?.items).toHaveLength(20);
    await act(() => result.current.notifier.loadMore());
    await act(() => result.current.notifier.loadMore());
    // The first two calls ask from 20 and 40 and bring the list to 40, then 45. This third one
    // finds 45 of 45 and sends nothing.
    await act(() => result.current.notifier.loadMore());
    expect(reviewCalls(seen, REVIEWED_LISTING_ID)).toEqual(['0', '20', '40']);
    await waitFor(() => expect(result.current.value.data?.items).toHaveLength(45));
    // 45 distinct ids show that the pages neither overlap nor repeat a review.
    expect(new Set(result.current.value.data?.items.map((r) => r.id)).size).toBe(45);
  });

  it('sends one request for two loadMore calls made before the answer', async () => {
    const seen = spyRequests();
    const { result } = await mount(REVIEWED_LISTING_ID);
    // Each call runs up to its first await without a break: the first marks the listing as
    // loading, and the second sees the mark and returns.
    await act(() => Promise.all([result.current.notifier.loadMore(), result.current.notifier.loadMore()]));
    expect(reviewCalls(seen, REVIEWED_LISTING_ID)).toEqual(['0', '20']);
  });

  it('puts a new review first and counts it: 3 of 3 becomes 4 of 4 without a reload', async () => {
    threeReviews('pro-0002');
    const seen = spyRequests();
    const { result } = await mount('pro-0002');
    const created = await act(() => result.current.notifier.submitNewReview({ rating: 5, comment: 'Excelente servicio, volveré' }));
    await waitFor(() => expect(result.current.value.data?.total).toBe(4));
    // The created review goes in front of the held items, which keep their order.
    expect(result.current.value.data?.items.map((r) => r.id)).toEqual([created.id, 'rev-t3', 'rev-t2', 'rev-t1']);
    // Only the first load was requested, so the fourth review came from the cache update.
    expect(reviewCalls(seen, 'pro-0002')).toEqual(['0']);
  });

  it('leaves the list untouched when the create fails', async () => {
    const { result } = await mount(REVIEWED_LISTING_ID);
    // The demo user already reviewed this listing: the back end refuses a second one.
    await expect(act(() => result.current.notifier.submitNewReview({ rating: 5 }))).rejects.toThrow();
    // `create` throws before the cached page is touched, so both its items and its total stay as
    // loaded.
    expect(result.current.value.data?.total).toBe(45);
  });
});

describe('myReviewsProvider', () => {
  it('asks for page 2 after a first page of 20 with a total of 25, keeping the page size', async () => {
    // The demo user's seed holds 25 reviews.
    const seen = spyRequests();
    const { result } = renderHook(() => useMyReviews(), { wrapper });
    await waitFor(() => expect(result.current.value.data?.items).toHaveLength(20));
    // This list pages by number, not offset: the held page 1 leads to page 2, which adds the last
    // 5 of 25.
    await act(() => result.current.notifier.loadMore());
    await waitFor(() => expect(result.current.value.data).toMatchObject({ page: 2, pageSize: 20, total: 25 }));
    expect(result.current.value.data?.items).toHaveLength(25);
    // Both requests must carry the same size, since page 2 starts at the 21st review only when
    // pages hold 20.
    expect(seen.filter((s) => s.path === '/me/reviews').map((s) => s.query.toString())).toEqual([
      'page=1&page_size=20',
      'page=2&page_size=20',
    ]);
  });
});
