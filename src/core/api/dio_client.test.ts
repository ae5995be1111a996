import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { mswServer } from '../../testing/msw';
import { createTestServices } from '../../testing/services';
import { heldAnswer, TEST_ORIGIN, startStandIn, type TestStandIn } from '../../testing/stand_in';
import { override, type ServiceContainer } from '../services/container';
import { secureStorageProvider, tokenStorageProvider } from '../storage/storage_providers';
import type { TokenStorage } from '../storage/token_storage';
import { apiErrorOf } from './api_error';
import { clockProvider, dioClientProvider, httpTimeoutsProvider } from './api_providers';
import { _isPublic, _jwtExpired, _jwtExpiresWithin, REFRESH_FAILURE_HOLD_MS } from './dio_client';

const NOW = Date.UTC(2026, 11, 21, 15, 0, 0);

/**
 * JWT parts carry no "=" padding, so it is cut off. The result keeps "+" and "/", which the
 * url-safe row below replaces by hand.
 */
const b64 = (s: string) => btoa(s).replace(/=+$/, '');
/**
 * The signature is just the text "sig", so these tokens suit code that reads the payload without
 * verifying it.
 */
const jwt = (payload: unknown) => `${b64('{"alg":"HS256"}')}.${b64(JSON.stringify(payload))}.sig`;

/**
 * JWT times are in whole seconds while NOW is in milliseconds. For example, `lived(900, 61)` gives
 * an `iat` 839 s before NOW and an `exp` 61 s after it.
 */
const exp = (secondsFromNow: number) => Math.floor(NOW / 1000) + secondsFromNow;
/** A token of the given lifetime with `left` seconds of it to go at NOW. */
const lived = (lifetime: number, left: number) =>
  jwt({ iat: exp(left - lifetime), exp: exp(left) });

// The comparison is strict: a 60 s token has a margin of 15 s, so 15 s left is not yet within it
// and 14 s is. For 30 s the margin is 7.5 s, which falls between the rows with 8 and 7. A token
// that cannot be read, or whose `exp` is not a whole number, counts as expiring, so it leads to a
// refresh and not to an error. In the url-safe row, ">>>" yields a "+" and "???" a "/" at any
// alignment, so both replacements are put to use.
describe('_jwtExpiresWithin', () => {
  it.each([
    // The margin is a quarter of the lifetime, at most 60 s.
    ['15 min token, 61 s left', lived(900, 61), false],
    ['15 min token, 59 s left', lived(900, 59), true],
    ['60 s token, 15 s left', lived(60, 15), false],
    ['60 s token, 14 s left', lived(60, 14), true],
    ['30 s token, 8 s left', lived(30, 8), false],
    ['30 s token, 7 s left', lived(30, 7), true],
    ['30 s token, expired', lived(30, -1), true],
    // Without a usable iat the lifetime is unknown: 60 s, as for any long-lived token.
    ['iat after exp', jwt({ iat: exp(100), exp: exp(30) }), true],
    ['text iat', jwt({ iat: String(exp(-10)), exp: exp(30) }), true],
    ['61 s left', jwt({ exp: exp(61) }), false],
    ['exactly 60 s left', jwt({ exp: exp(60) }), false],
    ['59 s left', jwt({ exp: exp(59) }), true],
    ['already expired', jwt({ exp: exp(-5) }), true],
    ['two parts', 'abc.def', true],
    ['four parts', 'a.b.c.d', true],
    ['decimal exp', jwt({ exp: exp(3600) + 0.5 }), true],
    ['text exp', jwt({ exp: String(exp(3600)) }), true],
    ['no exp', jwt({ sub: 'u' }), true],
    ['payload is a list', `x.${b64('[1]')}.y`, true],
    ['payload not base64', 'x.%%%.y', true],
    ['payload not JSON', `x.${b64('nope')}.y`, true],
    [
      'url-safe alphabet',
      `x.${b64(JSON.stringify({ exp: exp(3600), n: '>>>???' }))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')}.y`,
      false,
    ],
  ])('%s → %s', (_name, token, expected) => {
    expect(_jwtExpiresWithin(token, NOW)).toBe(expected);
  });
});

// Unlike the check above there is no margin here: a token with 1 s left still counts as usable,
// and one with exactly 0 s left does not. This difference lets a token near its end be sent when a
// refresh fails.
describe('_jwtExpired', () => {
  it.each([
    ['1 s left', lived(60, 1), false],
    ['expiring now', lived(60, 0), true],
    ['expired', lived(60, -1), true],
    ['unreadable', 'a.b', true],
  ])('%s → %s', (_name, token, expected) => {
    expect(_jwtExpired(token, NOW)).toBe(expected);
  });
});

// Not everything under `/auth/` is public. Logout and the native Google sign-in need the bearer of
// the current session, so a test on the prefix alone would be wrong.
describe('_isPublic', () => {
  it.each([
    ['/auth/login', true],
    ['/auth/register', true],
    ['/auth/password-reset/confirm', true],
    ['/health', true],
    ['/auth/logout', false],
    ['/auth/google/native', false],
    ['/auth/me', false],
  ])('%s → %s', (path, expected) => expect(_isPublic(path)).toBe(expected));
});

/** Records the Authorization header of every call before the stand-in answers it. */
function spyAuthorization(): { path: string; auth: string | null }[] {
  // The array is returned at once and fills as calls arrive, so callers look at it after their
  // requests have finished.
  const seen: { path: string; auth: string | null }[] = [];
  mswServer.use(
    http.all(`${TEST_ORIGIN}/*`, ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname,
        auth: request.headers.get('Authorization'),
      });
      return undefined;
    }),
  );
  return seen;
}

describe('the shared client against the stand-in', () => {
  let standIn: TestStandIn;
  let services: ServiceContainer;
  let client: AxiosInstance;
  let tokens: TokenStorage;
  // One clock for the client and the stand-in, moved by the tests: token lifetimes are judged on
  // both sides from it, with no time passing on its own.
  let clockMs: number;

  // Replaces client, token storage and container together. A test that needs other time-outs calls
  // this again before it signs in, because sign-in writes its pair through the storage that is
  // current at that moment.
  const build = (extra: Parameters<typeof createTestServices>[0] = []) => {
    services = createTestServices([override(clockProvider, () => clockMs), ...extra]);
    client = services.get(dioClientProvider);
    tokens = services.get(tokenStorageProvider);
  };

  const signIn = async (ttlSeconds = 900) => {
    standIn.state.accessTokenTtlSeconds = ttlSeconds;
    const { data } = await client.post('/auth/login', standIn.demo);
    await tokens.write({
      accessToken: data.tokens.access_token,
      refreshToken: data.tokens.refresh_token,
    });
    // Back to 15 minutes, so a token from a later refresh is long-lived and does not itself fall
    // due during the test. A test that wants short refreshed tokens has to set the lifetime again.
    standIn.state.accessTokenTtlSeconds = 900;
    return data.tokens.access_token as string;
  };

  /** Signed in with a 60 s token that is now 10 s from its end: inside its refresh margin. */
  const signInNearExpiry = async () => {
    const token = await signIn(60);
    clockMs += 50_000;
    return token;
  };

  const failure = async (call: Promise<unknown>) => {
    try {
      await call;
    } catch (e) {
      return apiErrorOf(e);
    }
    // Outside the `try`, so the `catch` above cannot take this error for a failed call. Without it
    // a call that succeeds would go unnoticed.
    throw new Error('the call did not fail');
  };

  beforeEach(async () => {
    clockMs = NOW;
    standIn = await startStandIn({ now: () => clockMs });
    build();
  });

  // A call every 5 s for three minutes. A fixed 60 s margin would refresh on every one of the
  // 36 calls for the two short lifetimes.
  it.each([
    ['15 min', 900, 0],
    ['60 s', 60, 3], // at 50, 100 and 150 s: 10 s left, under the 15 s margin
    ['30 s', 30, 7], // every 25 s: 5 s left, under the 7.5 s margin
  ])('a run of calls with %s (%i s) tokens makes %i refreshes', async (_name, ttl, refreshes) => {
    await signIn(ttl);
    standIn.state.accessTokenTtlSeconds = ttl;
    // The 60 s token is refreshed at 50 s and not at 45 s, since 15 s left equals the margin and
    // is not below it. The 30 s token goes at 25 s, and 180 / 25 gives seven whole rounds. The 15
    // min token still has 720 s at the end.
    for (let t = 5; t <= 180; t += 5) {
      clockMs = NOW + t * 1000;
      const { data } = await client.get('/auth/me');
      expect(data.email).toBe(standIn.demo.email);
    }
    expect(standIn.state.refreshCount).toBe(refreshes);
  });

  // All five find the same token near its end. They have to share one refresh and wait for it,
  // since a call that went ahead alone would carry the old token or start a refresh of its own.
  it('refreshes once for five requests started together, and all five carry the new token', async () => {
    const old = await signInNearExpiry();
    const seen = spyAuthorization();
    const answers = await Promise.all(Array.from({ length: 5 }, () => client.get('/auth/me')));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    expect(standIn.state.refreshCount).toBe(1);
    const fresh = (await tokens.read())!.accessToken;
    expect(fresh).not.toBe(old);
    const meCalls = seen.filter((s) => s.path.endsWith('/auth/me'));
    expect(meCalls.map((s) => s.auth)).toEqual(Array(5).fill(`Bearer ${fresh}`));
  });

  it('sends calls started together with one read of a valid stored pair, none waiting for another', async () => {
    await signIn();
    const store = services.get(secureStorageProvider);
    // The spy is set after sign-in, so storage traffic from the login is not counted.
    const reads = vi.spyOn(store, 'read');
    const seen = spyAuthorization();
    const answers = await Promise.all(Array.from({ length: 5 }, () => client.get('/auth/me')));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    // The access and the refresh token, read once for all five.
    expect(reads).toHaveBeenCalledTimes(2);
    // Reading the pair here may go to the store again, so the count of reads is checked first.
    expect(seen.filter((s) => s.path.endsWith('/auth/me')).map((s) => s.auth)).toEqual(
      Array(5).fill(`Bearer ${(await tokens.read())!.accessToken}`),
    );
    expect(standIn.state.refreshCount).toBe(0);
  });

  it('reports wrong credentials at login without a refresh', async () => {
    // A valid pair is stored first, so there is something to refresh. A 401 from login means wrong
    // credentials, and a refresh followed by a retry could not mend that.
    await signIn();
    const error = await failure(
      client.post('/auth/login', { email: standIn.demo.email, password: 'nope' }),
    );
    expect(error?.kind).toBe('UnauthorizedError');
    expect(error?.detail).toBe('Credenciales inválidas');
    expect(standIn.state.refreshCount).toBe(0);
  });

  it('sends the bearer on logout and Google sign-in, never on login', async () => {
    const access = await signIn();
    const seen = spyAuthorization();
    await client.post('/auth/logout', { refresh_token: 'x' });
    // Only the header sent matters here, so a failure of this call is ignored whatever its cause.
    await client.post('/auth/google/native', { id_token: 'x' }).catch(() => undefined);
    await client.post('/auth/login', standIn.demo);
    expect(seen.map((s) => [s.path.replace('/api/v1', ''), s.auth])).toEqual([
      ['/auth/logout', `Bearer ${access}`],
      ['/auth/google/native', `Bearer ${access}`],
      ['/auth/login', null],
    ]);
  });

  it.each([
    ['401', { mode: 'status', status: 401 }],
    ['403', { mode: 'status', status: 403 }],
    ['400', { mode: 'status', status: 400 }],
    ['404', { mode: 'status', status: 404 }],
    ['200 without a body', { mode: 'empty' }],
    ['200 with one token missing', { mode: 'missing_token' }],
  ] as const)('deletes both tokens when the refresh is answered %s', async (_name, fault) => {
    await signInNearExpiry();
    standIn.state.refreshFaults.push({ ...fault });
    const error = await failure(client.get('/auth/me'));
    expect(error?.kind).toBe('UnauthorizedError');
    expect(await tokens.read()).toBeNull();
  });

  it.each([
    ['500', { mode: 'status', status: 500 } as const],
    ['503', { mode: 'status', status: 503 } as const],
    ['429', { mode: 'status', status: 429 } as const],
    ['408', { mode: 'status', status: 408 } as const],
    ['a time-out', { mode: 'delay', delayMs: 400 } as const],
  ])(
    'sends the unexpired token while the refresh fails with %s, and a request after a pause tries again',
    async (_name, fault) => {
      // The 150 ms limit is there for the time-out row, whose refresh answer takes 400 ms. The
      // other rows answer with a status.
      build([override(httpTimeoutsProvider, { totalMs: 150 })]);
      const old = await signInNearExpiry();
      const before = await tokens.read();
      standIn.state.refreshFaults.push({ ...fault });
      const seen = spyAuthorization();
      const { data } = await client.get('/auth/me');
      expect(data.email).toBe(standIn.demo.email);
      // One entry means the call went out once, with the old token, which is valid for another 10
      // s. A temporary failure of the refresh therefore does not reach the caller.
      expect(seen.filter((s) => s.path.endsWith('/auth/me')).map((s) => s.auth)).toEqual([
        `Bearer ${old}`,
      ]);
      expect(await tokens.read()).toEqual(before);
      // The failed refresh stands for calls right after it.
      await client.get('/auth/me');
      // `refreshCount` includes failed attempts, so 1 after two calls shows that the second call
      // did not ask again.
      expect(standIn.state.refreshCount).toBe(1);

      standIn.state.refreshFaults = [];
      // The clock moves by exactly the hold, which is already enough for a new attempt. The fault
      // is cleared first so that this attempt can succeed and replace the pair.
      clockMs += REFRESH_FAILURE_HOLD_MS;
      await expect(client.get('/auth/me')).resolves.toMatchObject({ status: 200 });
      expect(await tokens.read()).not.toEqual(before);
      expect(standIn.state.refreshCount).toBe(2);
    },
  );

  it('drops an expired token while the refresh is down, and keeps the pair for later', async () => {
    await signIn(60);
    // The full 60 s have passed, so 0 s are left, which counts as expired. That is the difference
    // from the test above, where the old token could still be sent.
    clockMs += 60_000;
    const before = await tokens.read();
    standIn.state.refreshFaults.push({ mode: 'status', status: 503 });
    const seen = spyAuthorization();
    expect((await failure(client.get('/auth/me')))?.kind).toBe('UnauthorizedError');
    // Null shows that the call was sent without a bearer. Had it not been sent at all, `find`
    // would give undefined and the check would fail.
    expect(seen.find((s) => s.path.endsWith('/auth/me'))?.auth).toBeNull();
    // A 503 says nothing about the refresh token itself, so the pair stays for a later attempt.
    expect(await tokens.read()).toEqual(before);
  });

  it('sends one refresh for a whole page load while the refresh endpoint is down', async () => {
    await signInNearExpiry();
    standIn.state.refreshFaults.push({ mode: 'status', status: 503 });
    const paths = ['/auth/me', '/me/notification-preferences', '/me/notifications'];
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => client.get(paths[i % paths.length]!)),
    );
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // Three more calls after the thirty have settled: the failed refresh must also hold for calls
    // that did not wait on it.
    await Promise.all(paths.map((p) => client.get(p)));
    expect(standIn.state.refreshCount).toBe(1);
    expect(await tokens.read()).not.toBeNull();
  });

  it('retries fifty calls refused with one stale token on the stored token, after a single refresh', async () => {
    const stale = await signIn();
    // The stand-in's clock moves past the token's end while the client still thinks it fresh.
    standIn.state.clockOffsetMs = 3600_000;
    const seen = spyAuthorization();
    const answers = await Promise.all(Array.from({ length: 50 }, () => client.get('/auth/me')));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(standIn.state.refreshCount).toBe(1);
    const fresh = (await tokens.read())!.accessToken;
    expect(fresh).not.toBe(stale);
    // The first attempts carried the stale token, so filtering on the fresh one leaves the
    // retries: one for each of the fifty calls.
    const retried = seen.filter((s) => s.path.endsWith('/auth/me') && s.auth === `Bearer ${fresh}`);
    expect(retried).toHaveLength(50);
  });

  it('retries once after a 401 and maps the retry answer like any other', async () => {
    await signIn();
    // Each fault serves one request. The 401 meets the first attempt and the 404 its retry, so the
    // order in which they are queued matters.
    standIn.state.faults.push({ method: 'GET', path: '/auth/me', status: 401, times: 1 });
    standIn.state.faults.push({ method: 'GET', path: '/auth/me', status: 404, times: 1 });
    const error = await failure(client.get('/auth/me'));
    expect(error?.kind).toBe('NotFoundError');
    expect(standIn.state.refreshCount).toBe(1);
  });

  // Unlike the 404 above, a server error on the retry does not replace the first answer: the
  // caller still learns that the call was unauthorised.
  it('gives the first 401 when the retry fails with 500', async () => {
    await signIn();
    standIn.state.faults.push({ method: 'GET', path: '/auth/me', status: 401, times: 1 });
    standIn.state.faults.push({ method: 'GET', path: '/auth/me', status: 500, times: 1 });
    expect((await failure(client.get('/auth/me')))?.kind).toBe('UnauthorizedError');
  });

  it('maps 503 to ServerError without a refresh', async () => {
    await signIn();
    standIn.state.faults.push({ method: 'GET', path: '/auth/me', status: 503 });
    const error = await failure(client.get('/auth/me'));
    expect(error?.kind).toBe('ServerError');
    expect(error?.statusCode).toBe(503);
    expect(standIn.state.refreshCount).toBe(0);
  });

  it('leaves a call whose transport reports no upload progress to the deadline, however short the send limit', async () => {
    build([override(httpTimeoutsProvider, { totalMs: 2_000, sendMs: 50 })]);
    const answer = heldAnswer();
    standIn.state.faults.push({ method: 'POST', path: '/__dev/echo', hold: answer.hold, times: 1 });
    // Only the timer functions are faked, and before the call starts, so that limits the client
    // sets with `setTimeout` run on test time. Promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = client.post('/__dev/echo', { a: 1 });
    try {
      await answer.reached;
      // Past the send limit: the call must still be waiting for its answer.
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      vi.useRealTimers();
    }
    answer.release();
    await expect(call).resolves.toMatchObject({ status: 200 });
  });

  it('maps a receive time-out and a malformed body', async () => {
    build([override(httpTimeoutsProvider, { totalMs: 100 })]);
    // `times: 1` uses this fault up on the first call, so the next one meets only the malformed
    // body. The 300 ms delay outlasts the 100 ms limit.
    standIn.state.faults.push({ method: 'GET', path: '/health', delayMs: 300, times: 1 });
    expect((await failure(client.get('/health')))?.message).toBe('Tiempo de respuesta agotado');
    standIn.state.faults.push({ method: 'GET', path: '/health', malformed: true, times: 1 });
    // A body that is not JSON is handed over as text, and the status decides.
    await expect(client.get('/health')).resolves.toMatchObject({ status: 200 });
  });

  it('re-sends a multipart body intact on the retry after a 401', async () => {
    await signIn();
    standIn.state.faults.push({ method: 'POST', path: '/__dev/echo', status: 401, times: 1 });
    const form = new FormData();
    form.append('kind', 'cover');
    form.append('position', '2');
    form.append('file', new File(['abcd'], 'foto.jpg', { type: 'image/jpeg' }));
    const { data } = await client.post('/__dev/echo', form);
    // One refresh shows that the first upload was refused, so the echo checked below comes from
    // the second sending of the same form.
    expect(standIn.state.refreshCount).toBe(1);
    expect(data.content_type).toBe('multipart/form-data');
    expect(data.fields).toMatchObject({ kind: 'cover', position: '2' });
    // jsdom's form encoder drops file names and contents; the part and its type still arrive.
    expect(data.fields.file).toMatch(/^file:.*:image\/jpeg$/);
  });

  it('never writes a refreshed pair back after a sign-out or another sign-in', async () => {
    await signInNearExpiry();
    const first = heldAnswer();
    standIn.state.refreshFaults.push({ mode: 'hold', hold: first.hold, times: 1 });
    // The `catch` is attached at once, so a rejection that comes while the test is busy elsewhere
    // is already handled. The outcome itself is not checked.
    const call = client.get('/auth/me').catch((e) => apiErrorOf(e));
    await first.reached;
    await tokens.clear();
    first.release();
    await call;
    expect(await tokens.read()).toBeNull();

    await signInNearExpiry();
    const refresh = heldAnswer();
    standIn.state.refreshFaults.push({ mode: 'hold', hold: refresh.hold, times: 1 });
    const second = client.get('/auth/me');
    await refresh.reached;
    // A different account from the one that started the refresh, so the e-mail and user id below
    // tell whose pair was used.
    const owner = standIn.state.settings.demoAccounts[1]!;
    // Signed in elsewhere (the request queue of this client is held by the pending refresh).
    const answer = await standIn.fetch(
      new Request(`${TEST_ORIGIN}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: owner.email, password: owner.password }),
      }),
    );
    const data = await answer.json();
    // The new pair is stored while the old refresh is still held. When that refresh is released
    // its result is out of date and must not overwrite this pair.
    await tokens.write({
      accessToken: data.tokens.access_token,
      refreshToken: data.tokens.refresh_token,
    });
    refresh.release();
    // The call goes on as the user now signed in, whose pair stays stored.
    expect((await second).data.email).toBe(owner.email);
    const stored = (await tokens.read())!;
    expect(standIn.state.refreshTokens.get(stored.refreshToken)?.userId).toBe(data.user.id);
  });
});
