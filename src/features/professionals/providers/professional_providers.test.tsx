import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../../app/app_root';
import { apiErrorOf } from '../../../core/api/api_error';
import type { ServiceContainer } from '../../../core/services/container';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import type { ListingRecord } from '../../../../server/src/seed/listings';
import { SearchFilters } from '../domain/search_filters';
import { DEMO, MODERATOR, OWNER, signInAs, signOut, spyRequests } from '../../../testing/listing_test_support';
import {
  MyProfessional,
  ProfessionalPhotos,
  myListingIdsProvider,
  myProfessionalProvider,
  professionalByIdProvider,
  useMyProfessional,
  useProfessionalPhotos,
} from './professional_providers';
import { searchQueryKey, useProfessionalSearch } from './professional_search_provider';
import { entrySearchProvider, SEARCH_PAGE_SIZE } from './entry_search';
import { professionalsRepositoryProvider } from '../data/professionals_repository';
import type { SearchResultPage } from '../domain/professional';

/**
 * Both are replaced before each test, so listings, faults, sign-in state and cached queries set up
 * by one test do not reach the next through them.
 */
let standIn: TestStandIn;
let services: ServiceContainer;

/**
 * Reads the variable when it renders, not when it is defined, so each test's hooks get that test's
 * container.
 */
const wrapper = ({ children }: { children: ReactNode }) => <AppProviders services={services}>{children}</AppProviders>;

/** 57 listings that only the word "Zorzal" finds, numbered so the default order is predictable. */
function seedZorzales(count = 57) {
  // An existing record serves as the template, which keeps the fields not overridden below valid.
  // The deep clone gives each copy its own nested data.
  const model = standIn.state.listings[0]!;
  const extra: ListingRecord[] = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(model),
    id: `zz-${i}`,
    publicId: 90_000 + i,
    publicCode: null,
    nameFull: `Zorzal ${i}`,
    isFeatured: false,
    isPremium: false,
    ratingCount: 0,
    isOnline: false,
    availableToday: false,
    identityVerified: false,
    claimStatus: 'claimed',
  }));
  standIn.state.listings.push(...extra);
}

const zorzal = new SearchFilters({ query: 'zorzal' });
/**
 * The exact path and method leave out reads of a single listing, gallery calls and the POST that
 * creates a listing.
 */
const searchCalls = (seen: ReturnType<typeof spyRequests>) => seen.filter((s) => s.method === 'GET' && s.path === '/professionals');

beforeEach(async () => {
  standIn = await startStandIn();
  services = createTestServices();
});

describe('the search started at start-up', () => {
  it("answers the page's query: awaited while under way, drawn in the first render once come, sent once", async () => {
    seedZorzales(3);
    const seen = spyRequests();
    const repository = services.get(professionalsRepositoryProvider);
    // Started by hand in place of startEntrySearch. The call runs the search immediately, so the
    // request is already under way when the first hook mounts.
    services.get(entrySearchProvider).start(zorzal, () => repository.search(zorzal, SEARCH_PAGE_SIZE, 0));
    const early = renderHook(() => useProfessionalSearch(zorzal), { wrapper });
    expect(early.result.current.query.data).toBeUndefined();
    await waitFor(() => expect(early.result.current.query.data?.total).toBe(3));
    early.unmount();
    // The cached query must be gone before the next mount. Otherwise the late hook could draw from
    // the query cache, and the test would prove nothing about the start-up answer.
    await waitFor(() => expect(services.queryClient.getQueryCache().find({ queryKey: searchQueryKey(zorzal) })).toBeUndefined());
    // A page opened after the answer came draws it at once.
    const late = renderHook(() => useProfessionalSearch(new SearchFilters({ query: 'zorzal' })), { wrapper });
    // Checked without waiting, so the data has to be there in the first render. The criteria are a
    // new object, matched by the content of their cache key rather than by identity.
    expect(late.result.current.query.data?.items.map((p) => p.nameFull)).toEqual(['Zorzal 0', 'Zorzal 1', 'Zorzal 2']);
    // Counts the whole test: the early hook, the late hook and the start itself share a single
    // request.
    expect(searchCalls(seen)).toHaveLength(1);
  });
});

describe('professionalSearchProvider paging', () => {
  // Waits for a full first page of 20, so the listings must be seeded before it is called.
  const mount = async () => {
    const hook = renderHook(() => useProfessionalSearch(zorzal), { wrapper });
    await waitFor(() => expect(hook.result.current.query.data?.items).toHaveLength(20));
    return hook;
  };

  it('pages 57 matches as 20, 40 and 57 with offsets 20 and 40, then stops', async () => {
    seedZorzales();
    const seen = spyRequests();
    const { result } = await mount();
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.query.data?.items).toHaveLength(40));
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.query.data?.items).toHaveLength(57));
    // All 57 matches are held by now, so this third call must send nothing; the offsets below
    // would otherwise show a fourth entry.
    await act(() => result.current.loadMore());
    const offsets = searchCalls(seen).map((s) => [s.query.get('limit'), s.query.get('offset')]);
    expect(offsets).toEqual([['20', '0'], ['20', '20'], ['20', '40']]);
    const ids = result.current.query.data!.items.map((p) => p.id);
    // The pages add up to 20 + 20 + 17 = 57. As many distinct ids shows that no listing came twice
    // and none was skipped between pages.
    expect(new Set(ids).size).toBe(57);
  });

  it('sends one request for two loadMore calls in quick succession', async () => {
    seedZorzales();
    const { result } = await mount();
    // Installed after the first page has loaded, so only requests caused by loadMore are counted.
    const seen = spyRequests();
    // Both calls are made before either can finish, which is the case where a second request for
    // offset 20 could slip out.
    await act(() => Promise.all([result.current.loadMore(), result.current.loadMore()]));
    expect(searchCalls(seen)).toHaveLength(1);
    await waitFor(() => expect(result.current.query.data?.items).toHaveLength(40));
  });

  it('keeps the first page when loadMore fails, and the next loadMore tries again', async () => {
    seedZorzales();
    const { result } = await mount();
    // The fault is used up by one request, so the first loadMore fails and the later one gets a
    // normal answer.
    standIn.state.faults.push({ method: 'GET', path: '/professionals', status: 500, times: 1 });
    let failure: unknown;
    // loadMore rejects to its caller. The error is caught inside act and kept, so its kind can be
    // checked afterwards.
    await act(() => result.current.loadMore().catch((e: unknown) => void (failure = e)));
    expect(apiErrorOf(failure)?.kind).toBe('ServerError');
    // A failed further page leaves the query itself successful, unlike a failed refresh, which
    // puts it in the error state.
    expect(result.current.query.status).toBe('success');
    await waitFor(() => expect(result.current.query.data?.items).toHaveLength(20));
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.query.data?.items).toHaveLength(40));
  });

  it('turns a failing refresh into the error state, keeping the last total to count', async () => {
    seedZorzales();
    const { result } = await mount();
    expect(result.current.search.lastTotal).toBeNull();
    standIn.state.faults.push({ method: 'GET', path: '/professionals', status: 500, times: 1 });
    // There is no catch here, so the test also requires refresh to resolve: the failure shows
    // through the query's status, not through the promise.
    await act(() => result.current.refresh());
    await waitFor(() => expect(result.current.query.status).toBe('error'));
    expect(result.current.search.lastTotal).toBe(57);
  });

  it('drops a loadMore that was still running when a refresh started', async () => {
    seedZorzales();
    const { result } = await mount();
    // The delay applies to one request. loadMore is started first and takes it, so the refresh
    // overtakes the older page.
    standIn.state.faults.push({ method: 'GET', path: '/professionals', delayMs: 150, times: 1 });
    let pending!: Promise<void>;
    // The callback returns nothing, so act does not wait for the page and the refresh can start
    // while it is still running.
    act(() => void (pending = result.current.loadMore()));
    await act(() => result.current.refresh());
    // The late page has to settle before the cache is read; checked earlier, the assertions could
    // pass simply because it had not arrived yet.
    await act(() => pending);
    // The cache is read directly: the late page must never have been applied.
    const held = services.queryClient.getQueryData<SearchResultPage>(searchQueryKey(zorzal));
    expect(held?.items).toHaveLength(20);
    expect(held?.total).toBe(57);
  });

  it('ends paging when a page comes back empty although the total says there is more', async () => {
    seedZorzales();
    const { result } = await mount();
    mswServer.use(
      http.get(`${TEST_ORIGIN}/api/v1/professionals`, ({ request }) =>
        new URL(request.url).searchParams.get('offset') === '20' ? HttpResponse.json({ items: [], total: 57 }) : undefined,
      ),
    );
    await act(() => result.current.loadMore());
    // The total drops from 57 to the 20 items actually held. Held and total are then equal, so the
    // next loadMore has nothing to ask for.
    await waitFor(() => expect(result.current.query.data?.total).toBe(20));
    const seen = spyRequests();
    await act(() => result.current.loadMore());
    expect(searchCalls(seen)).toHaveLength(0);
    await waitFor(() => expect(result.current.query.data?.items).toHaveLength(20));
  });

  it('shares one entry between equal criteria built separately', async () => {
    seedZorzales();
    const seen = spyRequests();
    // Two hooks in one component, each with its own filters object. Equal content must give equal
    // query keys, or two requests would go out.
    renderHook(() => [useProfessionalSearch(new SearchFilters({ query: 'zorzal' })), useProfessionalSearch(new SearchFilters({ query: 'zorzal' }))], { wrapper });
    await waitFor(() => expect(searchCalls(seen)).toHaveLength(1));
  });
});

describe('professionalByIdProvider', () => {
  it('loads a listing and reports a missing one as not found', async () => {
    const p = await services.queryClient.fetchQuery(professionalByIdProvider(services, 'pro-0001'));
    expect(p.id).toBe('pro-0001');
    // The catch turns the rejection into a value, so the error's kind can be inspected.
    const error = await services.queryClient.fetchQuery(professionalByIdProvider(services, 'nope')).catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('NotFoundError');
  });
});

describe('the own listing and listing ids', () => {
  it('gives none and an empty set to a user without listings', async () => {
    await signInAs(services, MODERATOR);
    // Null can only come from the not-found branch of fetchMyProfessional; other failures are
    // rethrown and would fail the test.
    expect(await services.queryClient.fetchQuery(myProfessionalProvider(services))).toBeNull();
    const ids = await services.queryClient.fetchQuery(myListingIdsProvider(services));
    expect([...ids]).toEqual([]);
  });

  it('gives the owner account its workshop and every listing id', async () => {
    await signInAs(services, OWNER);
    const mine = await services.queryClient.fetchQuery(myProfessionalProvider(services));
    expect(mine?.nameFull).toBe('Jorge Cahua Ramos');
    expect(mine?.viewerIsOwner).toBe(true);
    const ids = await services.queryClient.fetchQuery(myListingIdsProvider(services));
    expect(ids.has(mine!.id)).toBe(true);
    // The workshop, the tyre shop, six showcase listings of every kind and the expired removal.
    expect(ids.size).toBe(9);
  });

  // The two cases take different branches of fetchMyListingIds: the 404 is caught as not found,
  // while the empty answer succeeds and is recognised by its missing data.
  it.each([
    ['404', { status: 404 }, []],
    ['an answer without a body', { empty: true }, []],
  ])('reads %s on "/me/listings" as no listings', async (_name, answer, expected) => {
    await signInAs(services, OWNER);
    mswServer.use(
      http.get(`${TEST_ORIGIN}/api/v1/me/listings`, () =>
        'empty' in answer ? new HttpResponse(null, { status: 200 }) : HttpResponse.json({ detail: 'x' }, { status: answer.status }),
      ),
    );
    expect([...(await services.queryClient.fetchQuery(myListingIdsProvider(services)))]).toEqual(expected);
  });

  it('fails on a listing id list whose element has no text id', async () => {
    await signInAs(services, OWNER);
    // The id is a number where text is required. It sits at index 0, so the error names "[0].id";
    // one bad element rejects the whole list.
    mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/me/listings`, () => HttpResponse.json([{ id: 3 }])));
    await expect(services.queryClient.fetchQuery(myListingIdsProvider(services))).rejects.toThrow('[0].id');
  });

  it('is an error, not none, when signed out', async () => {
    // Signed out, the query is keyed by a null user id and still runs. Only not found is read as
    // "no listing", so the refusal reaches the caller.
    const error = await services.queryClient.fetchQuery(myProfessionalProvider(services)).catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('UnauthorizedError');
  });

  it('holds the created listing without fetching it again', async () => {
    await signInAs(services, DEMO);
    const { result } = renderHook(() => useMyProfessional(), { wrapper });
    // Null is a loaded answer, while undefined means still loading. Waiting for null ensures the
    // first read is over before the spy starts counting.
    await waitFor(() => expect(result.current.data).toBeNull());
    const seen = spyRequests();
    const created = await act(() =>
      new MyProfessional(services).create({
        nameFull: 'Lucía Quispe Huamán',
        primaryCategorySlug: 'clases-idiomas',
        citySlug: 'ica',
        description: 'Clases de quechua',
        locationLat: -14.06,
        locationLng: -75.72,
        phone: '956111222',
        whatsapp: null,
        phoneIsPublic: true,
        whatsappIsPublic: false,
        spokenLanguages: ['es', 'qu'],
      }),
    );
    await waitFor(() => expect(result.current.data?.id).toBe(created.id));
    // Only listing calls count: the accounts core may make its own calls after a sign-in.
    const listingCalls = seen.filter((s) => /^\/(professionals|me\/professional)/.test(s.path));
    // A GET here would mean the created listing was fetched again instead of being written into
    // the cache. The pattern leaves out "/me/listings", which create invalidates on purpose.
    expect(listingCalls.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /professionals']);
    expect(created.spokenLanguages).toEqual(['es', 'qu']);
  });

  it('does not show one user’s listing to the next one signed in', async () => {
    await signInAs(services, OWNER);
    const { result } = renderHook(() => useMyProfessional(), { wrapper });
    await waitFor(() => expect(result.current.data?.nameFull).toBe('Jorge Cahua Ramos'));
    // The change of user id makes listingUserScopeProvider remove the owner's entries. They are
    // cached without expiry, so nothing else would clear them by itself.
    await act(() => signOut(services));
    await act(() => signInAs(services, DEMO).then(() => undefined));
    await waitFor(() => expect(result.current.data).toBeNull());
    // Checks the cache as well as the hook: the new user's key alone would hide the old entry
    // without removing it.
    expect(services.queryClient.getQueryCache().findAll({ queryKey: ['myProfessional', 'u-0002'] })).toHaveLength(0);
  });
});

describe('professionalPhotosProvider', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('adds, reorders and removes photos, refetching after each change', async () => {
    await signInAs(services, OWNER);
    const listingId = (await services.queryClient.fetchQuery(myProfessionalProvider(services)))!.id;
    const { result } = renderHook(() => useProfessionalPhotos(listingId), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    // Built on the same container as the wrapper, so its invalidations reach the query the mounted
    // hook is watching.
    const photos = new ProfessionalPhotos(services, listingId);
    const before = result.current.data!.total;

    const progress: number[] = [];
    await act(() => photos.addPhoto({ bytes: png, contentType: '', fileName: 'a.png', listingId, onProgress: (sent) => progress.push(sent) }));
    await act(() => photos.addPhoto({ bytes: png, contentType: 'image/png', fileName: 'b.png', listingId }));
    await waitFor(() => expect(result.current.data!.total).toBe(before + 2));
    const ids = result.current.data!.items.map((u) => u.id);

    // Reverses a copy, because reverse works in place and the original order is needed again
    // below.
    await act(() => photos.reorderPhotos(listingId, [...ids].reverse()));
    await waitFor(() => expect(result.current.data!.items.map((u) => u.id)).toEqual([...ids].reverse()));

    // Installed after the additions and the reorder, so their gallery reads do not count towards
    // the removals.
    const seen = spyRequests();
    standIn.state.faults.push({ method: 'DELETE', path: `/uploads/${ids[0]}`, status: 500, times: 1 });
    await expect(photos.removePhoto(ids[0]!)).rejects.toBeDefined();
    // The failed delete throws before removePhoto reaches its invalidation, so the gallery is not
    // read again.
    expect(seen.filter((s) => s.path.endsWith('/photos'))).toHaveLength(0);

    await act(() => photos.removePhoto(ids[0]!));
    await waitFor(() => expect(result.current.data!.items.map((u) => u.id)).not.toContain(ids[0]));
    // One read in total across both attempts, and it belongs to the removal that succeeded.
    expect(seen.filter((s) => s.path.endsWith('/photos'))).toHaveLength(1);
  });

  it('refuses a gallery order that leaves a photo out', async () => {
    await signInAs(services, OWNER);
    const listingId = (await services.queryClient.fetchQuery(myProfessionalProvider(services)))!.id;
    const photos = new ProfessionalPhotos(services, listingId);
    // Puts at least one photo in the gallery, so the empty order below really does leave one out.
    await photos.addPhoto({ bytes: png, contentType: 'image/png', fileName: 'a.png', listingId });
    const error = await photos.reorderPhotos(listingId, []).catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('ValidationError');
  });
});
