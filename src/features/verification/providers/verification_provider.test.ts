import { QueryObserver } from '@tanstack/react-query';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import { clockProvider } from '../../../core/api/api_providers';
import { override, type ServiceContainer } from '../../../core/services/container';
import { signInAs, signOut, spyRequests } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { verificationRepositoryProvider, type VerificationPhotos } from '../data/verification_repository';
import type { VerificationStatusOut } from '../domain/verification_state';
import { myVerificationNotifierProvider, myVerificationProvider, type MyVerification } from './verification_provider';
import { VERIFICATION_ACCOUNTS, tinyJpeg } from '../../../testing/verification_test_support';

// A fixed moment near the real one, so the stand-in's fresh tokens are not judged expired.
const NOW = Math.floor(Date.now() / 1000) * 1000;

let standIn: TestStandIn;
let services: ServiceContainer;

// Made anew for each test: an entry never goes stale, so a shared query client would answer one
// test with the value of another. The fixed clock lets `start()` be checked to the exact
// millisecond.
beforeEach(async () => {
  standIn = await startStandIn();
  services = createTestServices([override(clockProvider, () => NOW)]);
});

/** Watches the provider the way a page does, and gives its latest result. */
function watch() {
  // The options, key included, are computed once here, so `watch()` has to come after the sign-in;
  // the observer does not follow a later change of user.
  const observer = new QueryObserver(services.queryClient, myVerificationProvider(services));
  // Subscribing is what makes the query active: it starts the first fetch, and `resetQueries`
  // refetches active queries alone. The listener can be empty because results are read on demand.
  const stop = observer.subscribe(() => undefined);
  return { result: () => observer.getCurrentResult(), stop };
}

/**
 * Both conditions matter: a query not yet fetched is idle but pending, and one being refetched is
 * a success but not idle. An error also counts as settled. 'pending' here is the query's status,
 * not the verification's.
 */
const settled = async (read: () => { status: string; fetchStatus: string }) =>
  vi.waitFor(() => {
    // Read inside the callback, so every retry sees the latest result and not a snapshot.
    const r = read();
    expect(r.fetchStatus).toBe('idle');
    expect(r.status).not.toBe('pending');
  });

const photos: VerificationPhotos = {
  dniNumber: '45678912',
  fullName: 'Rosa María Quispe Ccahua',
  front: tinyJpeg(1),
  back: tinyJpeg(2),
  selfie: tinyJpeg(3),
};

describe('myVerificationProvider', () => {
  // Signed out, the key ends in null and the query function resolves without the repository. The
  // null cached there cannot hide the user's value, since signing in gives another key.
  it('is none without a request while signed out, and fetches once after a sign-in', async () => {
    const seen = spyRequests();
    expect(await services.queryClient.fetchQuery(myVerificationProvider(services))).toBeNull();
    expect(seen.filter((r) => r.path === '/verification/me')).toHaveLength(0);

    await signInAs(services, VERIFICATION_ACCOUNTS.draft);
    const watched = watch();
    await settled(watched.result);
    expect(watched.result().data).toMatchObject({ status: 'pending', photosSubmitted: false });
    // Counts this path alone, so other requests made by the sign-in do not matter.
    expect(seen.filter((r) => r.path === '/verification/me')).toHaveLength(1);
    watched.stop();
  });

  // With an infinite stale time, `fetchQuery` would hand back the cached null if the key were the
  // same. Getting 'approved' therefore shows that the user id in the key separates the entries.
  it('reads a JSON null as none, and fetches anew for another user', async () => {
    await signInAs(services, VERIFICATION_ACCOUNTS.none);
    expect(await services.queryClient.fetchQuery(myVerificationProvider(services))).toBeNull();
    await signInAs(services, VERIFICATION_ACCOUNTS.approved);
    expect(await services.queryClient.fetchQuery(myVerificationProvider(services))).toMatchObject({ status: 'approved' });
    await signOut(services);
    expect(await services.queryClient.fetchQuery(myVerificationProvider(services))).toBeNull();
  });

  it('start holds a local pending value dated now; submit holds the answer', async () => {
    await signInAs(services, VERIFICATION_ACCOUNTS.none);
    const watched = watch();
    await settled(watched.result);
    const notifier = services.get(myVerificationNotifierProvider);

    const started = await notifier.start();
    // The id, status and consent version come from the answer; `start()` fills in the rest itself,
    // taking the date from the overridden clock. The watcher sees it without a refetch because the
    // value is written under its own key.
    expect(watched.result().data).toEqual<VerificationStatusOut>({
      id: started.id,
      status: 'pending',
      consentTextVersion: started.consentTextVersion,
      createdAt: new Date(NOW),
      photosSubmitted: false,
      rejectionReason: null,
      reviewNote: null,
      reviewedAt: null,
    });

    const sent = await notifier.submit(started.id, photos);
    expect(sent).toMatchObject({ id: started.id, status: 'pending', photosSubmitted: true });
    expect(watched.result().data).toEqual(sent);
    watched.stop();
  });

  // Each row pairs an operation with the method and path its fault must match; the earlier GET is
  // thus left alone.
  it.each([
    ['start', (n: MyVerification) => n.start(), 'POST', '/verification/start'],
    ['submit', (n: MyVerification) => n.submit('ver-seed-01', photos), 'POST', '/verification/ver-seed-01/photos'],
  ])('a failed %s leaves the value and reaches the caller', async (_name, act, method, path) => {
    await signInAs(services, VERIFICATION_ACCOUNTS.draft);
    const watched = watch();
    await settled(watched.result);
    const before = watched.result().data;
    standIn.state.faults.push({ method, path, status: 503, times: 1 });

    // The `catch` turns the rejection into a value to inspect. Since the repository call throws
    // before `hold` is reached, nothing is written to the cache and the query stays a success.
    const failure = await act(services.get(myVerificationNotifierProvider)).catch((e: unknown) => e);
    expect(apiErrorOf(failure)?.kind).toBe('ServerError');
    expect(watched.result().data).toEqual(before);
    expect(watched.result().status).toBe('success');
    watched.stop();
  });

  it('refresh shows loading, not the old value, and ends in the error state when it fails', async () => {
    await signInAs(services, VERIFICATION_ACCOUNTS.submitted);
    const watched = watch();
    await settled(watched.result);
    // The 30 ms delay keeps the loading state open long enough to be seen. The fault applies once,
    // so a retried request would get past it and the query would not end in error.
    standIn.state.faults.push({ method: 'GET', path: '/verification/me', status: 500, delayMs: 30, times: 1 });

    // Not awaited yet, because the loading state has to be seen while the call runs. A reset
    // clears the data, where a plain invalidation would keep the old value and the success status.
    const refreshing = services.get(myVerificationNotifierProvider).refresh();
    await vi.waitFor(() => expect(watched.result().status).toBe('pending'));
    expect(watched.result().data).toBeUndefined();
    // Resolves even though the fetch fails: `resetQueries` swallows refetch errors by default, so
    // the failure shows in the query state alone.
    await refreshing;
    await settled(watched.result);
    expect(watched.result().status).toBe('error');
    watched.stop();
  });
});

describe('the photos call', () => {
  it('sends one JSON body with the trimmed texts and standard padded base64', async () => {
    await signInAs(services, VERIFICATION_ACCOUNTS.draft);
    let body: unknown;
    // Handlers added with `use` are tried first. Returning undefined passes the request on to the
    // next match, and reading a clone leaves the request's own body unread.
    mswServer.use(
      http.post(`${TEST_ORIGIN}/api/v1/verification/:id/photos`, async ({ request }) => {
        expect(request.headers.get('Content-Type')).toMatch(/^application\/json/);
        body = await request.clone().json();
        return undefined;
      }),
    );
    // Chosen to produce both special characters and padding: ff d8 ff gives `/9j/`, and the two
    // bytes left, fb ef, give `++8=`. The URL-safe alphabet would write `_` and `-` instead.
    const front = new Uint8Array([0xff, 0xd8, 0xff, 0xfb, 0xef]);
    await services
      .get(verificationRepositoryProvider)
      .submitPhotos('ver-seed-01', { ...photos, front })
      .catch(() => undefined);
    expect(body).toEqual({
      dni_number: '45678912',
      dni_full_name: 'Rosa María Quispe Ccahua',
      photo_dni_front_b64: '/9j/++8=',
      photo_dni_back_b64: expect.stringMatching(/^\/9j\/[A-Za-z0-9+/]+=*$/),
      photo_selfie_b64: expect.any(String),
    });
  });

  describe('on a fake clock', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('waits past the usual 30 s and gives up with a time-out at 120 s', async () => {
      await signInAs(services, VERIFICATION_ACCOUNTS.draft);
      let arrived = false;
      mswServer.use(
        http.post(`${TEST_ORIGIN}/api/v1/verification/:id/photos`, () => {
          arrived = true;
          return new Promise<never>(() => undefined); // a line that never answers
        }),
      );
      // A marker that neither outcome would produce. The promise is not awaited, as that would
      // block the test, and handling both outcomes avoids an unhandled rejection.
      let outcome: unknown = 'waiting';
      void services
        .get(verificationRepositoryProvider)
        .submitPhotos('ver-seed-01', photos)
        .then((v) => (outcome = v), (e: unknown) => (outcome = e));
      // The clock may move on only once the request is under way, with its deadline already
      // running.
      await vi.waitFor(() => expect(arrived).toBe(true));

      // The steps add up to 31 s, 119 s and 120 s: past the usual limit, just short of the longer
      // one, then onto it.
      await vi.advanceTimersByTimeAsync(31_000);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(88_000);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(apiErrorOf(outcome)?.kind).toBe('NetworkError'));
    });
  });
});

