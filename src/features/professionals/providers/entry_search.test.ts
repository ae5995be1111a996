import { describe, expect, it } from 'vitest';
import type { SearchResultPage } from '../domain/professional';
import { SearchFilters } from '../domain/search_filters';
import { ENTRY_SEARCH_FRESH_MS, EntrySearch } from './entry_search';

const PAGE: SearchResultPage = { items: [], total: 0, nextCursor: null };
const near = new SearchFilters({ nearLat: -14.07, nearLng: -75.73 });
const tick = () => new Promise((r) => setTimeout(r, 0));

function started(answer: Promise<SearchResultPage>) {
  let now = 1_000;
  const entry = new EntrySearch(() => now);
  entry.start(near, () => answer);
  return { entry, advance: (ms: number) => void (now += ms) };
}

describe('EntrySearch', () => {
  it('serves its own criteria to every render that asks, until a search of other criteria', async () => {
    const { entry } = started(Promise.resolve(PAGE));
    const first = entry.peek(near);
    // A thrown-away render asks again and finds the same answer.
    expect(entry.peek(new SearchFilters({ nearLat: -14.07, nearLng: -75.73 }))).toBe(first);
    await expect(first).resolves.toBe(PAGE);
    expect(entry.peek(near.copyWith({ query: 'taxi' }))).toBeNull();
    // Back to the first criteria: the back end is asked again.
    expect(entry.peek(near)).toBeNull();
  });

  it.each([
    ['it is older than its freshness', (_e: EntrySearch, advance: (ms: number) => void) => advance(ENTRY_SEARCH_FRESH_MS + 1)],
    ['the user refreshed', (e: EntrySearch) => e.forget()],
  ])('stops serving once %s', async (_, end) => {
    const { entry, advance } = started(Promise.resolve(PAGE));
    await tick();
    advance(ENTRY_SEARCH_FRESH_MS - 1);
    expect(entry.peek(near)).not.toBeNull();
    end(entry, advance);
    expect(entry.peek(near)).toBeNull();
  });

  it('forgets a failed answer at once, so a retry goes out', async () => {
    const failed = Promise.reject(new Error('offline'));
    failed.catch(() => undefined);
    const { entry } = started(failed);
    await tick();
    expect(entry.peek(near)).toBeNull();
  });
});
