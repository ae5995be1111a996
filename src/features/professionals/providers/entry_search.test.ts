/*
 * Checks the search that is sent ahead of the page and the answer it holds for that page.
 * `EntrySearch` is driven directly with a hand-moved clock, a given promise and a fake preloader,
 * which isolates its rules on matching criteria, age, failure and pictures. `startEntrySearch` is
 * then run in test services to see which of two routes it takes for a sign-in state. Both parts
 * read the result back through `peek`, which needs criteria equal to those that were sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { plainGet } from '../../../core/api/plain_get';
import type { UiLanguage } from '../../../core/i18n/texts';
import { override } from '../../../core/services/container';
import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import { asyncData, asyncError, type AsyncValue, type AsyncValueStore } from '../../../core/utils/async_value';
import { preloadImages } from '../../../core/utils/preload_images';
import { createTestServices } from '../../../testing/services';
import { professionalsRepositoryProvider, type ProfessionalsRepository } from '../data/professionals_repository';
import type { Professional, SearchResultPage } from '../domain/professional';
import { effectiveFiltersFor } from '../domain/effective_filters';
import { SearchFilters } from '../domain/search_filters';
import { ENTRY_SEARCH_FRESH_MS, EntrySearch, entrySearchProvider, startEntrySearch } from './entry_search';

// Vitest hoists this above the imports, so the code under test gets the fake and no plain request
// reaches the network.
vi.mock('../../../core/api/plain_get', () => ({ plainGet: vi.fn() }));

const PAGE: SearchResultPage = { items: [], total: 0, nextCursor: null };
const near = new SearchFilters({ nearLat: -14.07, nearLng: -75.73 });

/**
 * Starts a search for `near` at once. The clock begins at 1,000 and moves only through `advance`,
 * so freshness can be tested without real waiting.
 */
function started(answer: Promise<SearchResultPage>) {
  let now = 1_000;
  const preload = vi.fn();
  const entry = new EntrySearch(() => now, preload);
  entry.start(near, () => answer);
  return { entry, preload, advance: (ms: number) => void (now += ms) };
}

const withPicture = (id: number, avatarUrl: string | null) => ({ id, avatarUrl }) as unknown as Professional;

describe('EntrySearch', () => {
  it('serves its own criteria to every render that asks, until a search of other criteria', async () => {
    const { entry } = started(Promise.resolve(PAGE));
    const first = entry.peek(near);
    // A thrown-away render asks again and finds the same answer.
    expect(entry.peek(new SearchFilters({ nearLat: -14.07, nearLng: -75.73 }))).toBe(first);
    await expect(first).resolves.toBe(PAGE);
    // Once it has come, a page can draw it in its first render.
    expect(entry.answered(near)).toBe(PAGE);
    // Asking for other criteria also drops the held answer, which is why the two checks after it
    // find nothing for the original criteria.
    expect(entry.peek(near.copyWith({ query: 'taxi' }))).toBeNull();
    expect(entry.answered(near)).toBeUndefined();
    // Back to the first criteria: the back end is asked again.
    expect(entry.peek(near)).toBeNull();
  });

  it.each([
    ['it is older than its freshness', (_e: EntrySearch, advance: (ms: number) => void) => advance(ENTRY_SEARCH_FRESH_MS + 1)],
    ['the user refreshed', (e: EntrySearch) => e.forget()],
  ])('stops serving once %s', async (_, end) => {
    const { entry, advance } = started(Promise.resolve(PAGE));
    // The answer arrives asynchronously, so wait for it before moving the clock; otherwise the
    // test would not be about an answer already received.
    await vi.waitFor(() => expect(entry.answered(near)).toBe(PAGE));
    // One millisecond short of the limit is still served. The age row then adds the limit plus
    // one, while the refresh row leaves the clock alone, so there `forget` must be what ends it.
    advance(ENTRY_SEARCH_FRESH_MS - 1);
    expect(entry.peek(near)).not.toBeNull();
    end(entry, advance);
    expect(entry.peek(near)).toBeNull();
  });

  it('forgets a failed answer at once, so a retry goes out', async () => {
    const failed = Promise.reject(new Error('offline'));
    // Marks the rejection as handled for this promise, since an unhandled one would make Vitest
    // fail the run.
    failed.catch(() => undefined);
    const { entry } = started(failed);
    await vi.waitFor(() => expect(entry.peek(near)).toBeNull());
  });

  it('has no answer to draw before it has come', () => {
    // This promise never settles, which holds the search in its pending state: there is something
    // to wait for, but nothing to draw.
    const { entry } = started(new Promise(() => undefined));
    expect(entry.peek(near)).not.toBeNull();
    expect(entry.answered(near)).toBeUndefined();
  });

  it("asks for the first rows' pictures as soon as the answer comes", async () => {
    const items = [
      withPicture(1, ' /api/v1/uploads/files/a.svg '),
      withPicture(2, null),
      withPicture(3, ''),
      withPicture(4, '/api/v1/uploads/files/d.svg'),
      withPicture(5, '/api/v1/uploads/files/e.svg'),
    ];
    // The cut to four results comes before the filter: rows 2 and 3 have no picture and row 5 does
    // not take their place. The address of row 1 is also trimmed.
    const { preload } = started(Promise.resolve({ items, total: 5, nextCursor: null }));
    await vi.waitFor(() => expect(preload).toHaveBeenCalled());
    // The first four results only, and only those that have a picture.
    expect(preload).toHaveBeenCalledExactlyOnceWith(['/api/v1/uploads/files/a.svg', '/api/v1/uploads/files/d.svg']);
  });

  it('leaves the pictures to a page that already waits for the answer', async () => {
    const items = [withPicture(1, '/api/v1/uploads/files/a.svg')];
    // The promise executor runs synchronously, so `answer` is assigned before it is called below.
    let answer!: (page: SearchResultPage) => void;
    const { entry, preload } = started(new Promise((done) => (answer = done)));
    // The order matters: this `peek` must happen before the answer comes, as it tells the entry
    // that a page is waiting.
    expect(entry.peek(near)).not.toBeNull();
    answer({ items, total: 1, nextCursor: null });
    // Wait until the answer has been stored; checking the preloader earlier would pass even if a
    // preload followed.
    await vi.waitFor(() => expect(entry.answered(near)?.items).toEqual(items));
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('preloadImages', () => {
  it('asks for each picture ahead of the others', () => {
    preloadImages(['/a.svg', '/b.svg']);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    // `getAttribute` returns the address as written, while the `href` property would give it
    // resolved to an absolute one.
    expect(links.map((l) => [l.as, l.getAttribute('href'), l.fetchPriority])).toEqual([
      ['image', '/a.svg', 'high'],
      ['image', '/b.svg', 'high'],
    ]);
    // The document is shared by the tests in this file, so the links are taken out again.
    links.forEach((l) => l.remove());
  });
});

describe('startEntrySearch', () => {
  // A store with a fixed state that never notifies, so the search has to start from the values
  // present at the call.
  const store = <T>(value: AsyncValue<T>): AsyncValueStore<T> => ({ getState: () => value, subscribe: () => () => undefined });

  it.each([
    { name: 'signed out: a plain fetch', signIn: asyncData({ kind: 'signedOut' }), plain: true },
    { name: 'signed in: through the client, with its token', signIn: asyncData({ kind: 'signedIn' }), plain: false },
    { name: 'a sign-in that failed: through the client', signIn: asyncError<{ kind: string }>(new Error('storage')), plain: false },
  ])('$name, from the sign-in state alone', async ({ signIn, plain }) => {
    // The fake is shared by all rows, so earlier calls are cleared before counting. It answers in
    // the wire form, with `next_cursor`.
    vi.mocked(plainGet).mockClear().mockResolvedValue({ items: [], total: 0, next_cursor: null });
    const search = vi.fn(async () => PAGE);
    const services = createTestServices([override(professionalsRepositoryProvider, { search } as unknown as ProfessionalsRepository)]);
    // The token pair is never read: the sign-in state already says whether there is one.
    const read = vi.spyOn(services.get(tokenStorageProvider), 'read');
    await startEntrySearch(services, {
      search: '',
      signIn: store(signIn),
      locale: store(asyncData<UiLanguage | null>('es')),
      languageOf: () => 'es',
      defaultLocation: store(asyncData(null)),
    });
    const sent = services.get(entrySearchProvider).peek(effectiveFiltersFor(SearchFilters.empty, null, null));
    // Equality by content, since the plain route has to turn the wire answer into a new page
    // object.
    await expect(sent).resolves.toEqual(PAGE);
    // The two counts together prove that exactly one route was used and that the search was not
    // sent twice.
    expect(vi.mocked(plainGet).mock.calls.length).toBe(plain ? 1 : 0);
    expect(search).toHaveBeenCalledTimes(plain ? 0 : 1);
    expect(read).not.toHaveBeenCalled();
  });
});
