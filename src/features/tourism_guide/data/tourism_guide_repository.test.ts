/*
 * Checks the guide repository's caching and failure rules against a simulated back end, an
 * in-memory preferences store and a clock set by hand, all created anew before each test. The
 * tests judge by the list returned, the requests recorded and the text left in the store. Where
 * requests are counted, the spy is set up before the first repository call, so that call is
 * counted too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../../../core/api/api_providers';
import { override, type ServiceContainer } from '../../../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { spyRequests } from '../../../testing/listing_test_support';
import { createTestServices } from '../../../testing/services';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { tourismGuideRepositoryProvider } from './tourism_guide_repository';

const HOUR = 3600_000;
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0);

let standIn: TestStandIn;
let store: MemoryPreferencesStore;
let now: number;
let services: ServiceContainer;

beforeEach(async () => {
  standIn = await startStandIn();
  store = new MemoryPreferencesStore();
  now = T0;
  // The clock reads the variable at each call, so assigning now moves time on without rebuilding
  // the services or losing the stored copy.
  services = createTestServices([override(preferencesStoreProvider, store), override(clockProvider, () => now)]);
});

const repo = () => services.get(tourismGuideRepositoryProvider);
const listCalls = (seen: ReturnType<typeof spyRequests>) => seen.filter((r) => r.path.endsWith('/articles'));

describe('TourismGuideRepository.listArticles', () => {
  // The last column is the number of further requests. The repository asks again only when the
  // copy's age is greater than an hour: 3600000 ms still reads the copy, 3600001 ms does not.
  it.each([
    ['within the hour reads the copy', HOUR - 1, 0],
    ['at exactly the hour reads the copy', HOUR, 0],
    ['after the hour asks again and renews the copy', HOUR + 1, 1],
  ])('a second visit %s', async (_, later, calls) => {
    const seen = spyRequests();
    const first = await repo().listArticles('ica', 'es');
    expect(first).toHaveLength(5);
    expect(listCalls(seen)).toHaveLength(1);
    expect(listCalls(seen)[0]!.query.get('locale')).toBe('es');

    now = T0 + later;
    const second = await repo().listArticles('ica', 'es');
    expect(second.map((a) => a.sectionSlug)).toEqual(first.map((a) => a.sectionSlug));
    expect(listCalls(seen)).toHaveLength(1 + calls);
    if (calls) expect(JSON.parse(store.values.get('tourism-guide:ica:es')!).saved_at).toBe(new Date(now).toISOString());
  });

  it('keeps one copy per language', async () => {
    const seen = spyRequests();
    await repo().listArticles('ica', 'es');
    const english = await repo().listArticles('ica', 'en');
    expect(english[0]!.title).toBe('Getting to Ica');
    expect(listCalls(seen).map((r) => r.query.get('locale'))).toEqual(['es', 'en']);
    expect([...store.values.keys()].sort()).toEqual(['tourism-guide:ica:en', 'tourism-guide:ica:es']);
  });

  // The first copy is five hours ahead, so its age is minus five hours, below the limit; its empty
  // list, against the back end's five articles, shows which source answered. The other three make
  // the cache read return null.
  it.each([
    ['a copy saved in the future is still fresh', JSON.stringify({ saved_at: new Date(T0 + 5 * HOUR).toISOString(), items: [] }), 0],
    ['unreadable JSON asks the back end', '{not json', 1],
    ['a copy without saved_at asks the back end', JSON.stringify({ items: [] }), 1],
    ['a copy with an unreadable article asks the back end', JSON.stringify({ saved_at: new Date(T0).toISOString(), items: [{ id: 1 }] }), 1],
  ])('%s', async (_, stored, calls) => {
    store.values.set('tourism-guide:ica:es', stored);
    const seen = spyRequests();
    const list = await repo().listArticles('ica', 'es');
    expect(listCalls(seen)).toHaveLength(calls);
    expect(list).toHaveLength(calls ? 5 : 0);
  });

  it('a failed write of the copy still answers the list', async () => {
    // The write's rejection is caught and logged inside listArticles, so only the copy is lost;
    // console.warn is silenced to keep the test output quiet.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await repo().listArticles('ica', 'es')).toHaveLength(5);
  });

  it('reads an answer without data as an empty list and stores it', async () => {
    standIn.state.guide.answerNull = true;
    expect(await repo().listArticles('ica', 'pt')).toEqual([]);
    expect(JSON.parse(store.values.get('tourism-guide:ica:pt')!)).toEqual({ saved_at: new Date(T0).toISOString(), items: [] });
  });

  it('fails the call on an unreadable article, and asks again next time', async () => {
    const broken = standIn.state.guide.articles.find((a) => a.locale === 'es')!;
    broken.updated_at = 'pronto';
    const seen = spyRequests();
    await expect(repo().listArticles('ica', 'es')).rejects.toThrow();
    // The raw list is stored before its articles are parsed, so a copy exists by now; reading it
    // fails on the same date, counts as no copy and leads to the second request.
    await expect(repo().listArticles('ica', 'es')).rejects.toThrow();
    expect(listCalls(seen)).toHaveLength(2);
  });
});

describe('TourismGuideRepository.getArticle', () => {
  it('always asks the back end and encodes the path segments', async () => {
    const seen = spyRequests();
    await repo().getArticle('ica', 'huacachina', 'en');
    await repo().getArticle('ica', 'huacachina', 'en');
    // A slash or question mark in an argument becomes %2F or %3F, so it cannot add a path segment
    // or start a query. The call rejects, but its path is still recorded.
    await expect(repo().getArticle('ica/../x', 'a?b', 'es')).rejects.toThrow();
    expect(seen.map((r) => r.path)).toEqual([
      '/tourism-guide/destinations/ica/articles/huacachina',
      '/tourism-guide/destinations/ica/articles/huacachina',
      '/tourism-guide/destinations/ica%2F..%2Fx/articles/a%3Fb',
    ]);
    expect(store.values.size).toBe(0);
  });
});
