/*
 * Exercises AuthController from start-up to sign-out against a test server, with in-memory
 * preferences and a fake messaging platform. Most tests arrange tokens, a cached user or a server
 * fault, let the controller settle, act, and then compare four places: the controller's value, the
 * token store, the user cache and the server's own records. Held answers fix the order of racing
 * steps, so a late reply can be made to arrive after a sign-out. Start-up begins when the
 * controller is first requested, so stored data has to be in place before that.
 */
import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import { FakeMessagingPlatform } from '../../../core/notifications/fake_push_platform';
import { messagingPlatformProvider } from '../../../core/notifications/push_notifications_provider';
import { override, type ServiceContainer } from '../../../core/services/container';
import { MemoryPreferencesStore, preferencesStoreProvider } from '../../../core/storage/preferences';
import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import { USER_CACHE_KEY } from '../data/user_cache_storage';
import type { AsyncValue } from '../../../core/utils/async_value';
import { storeDemoSession } from '../../../testing/demo_session';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { heldAnswer, startStandIn, TEST_ORIGIN, testConfig, type TestStandIn } from '../../../testing/stand_in';
import { TWO_FACTOR_DEMO } from '../../../../server/src/seed/users';
import type { AuthState } from '../domain/auth_state';
import { currentUserToJson } from '../domain/current_user';
import { AuthController, authControllerProvider, currentUserOf } from './auth_controller';
import { SHARED_QUERY_META } from './per_user_cache';

const API = testConfig.apiBaseUrl;

/** Every call the app makes, in order, before the stand-in answers it. */
function spyCalls(): string[] {
  const seen: string[] = [];
  mswServer.use(
    http.all(`${TEST_ORIGIN}/*`, ({ request }) => {
      // Drops the origin and the API prefix, so a user request is recorded as "GET /auth/me".
      seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
      // Returning undefined tells msw that this handler has no answer, so the request goes on to
      // the next matching one. The spy records calls without changing them.
      return undefined;
    }),
  );
  return seen;
}

/**
 * HttpResponse.error makes fetch reject as a broken connection does, which differs from an answer
 * with an error status. The handler stays in place for later requests too.
 */
const offline = (method: 'get' | 'post' | 'delete', path: string) =>
  mswServer.use(http[method](`${API}${path}`, () => HttpResponse.error()));

/**
 * Waits until the controller has left loading. Throwing makes waitFor try again, and the value
 * returned may be an error as well as data, so callers check which one they got.
 */
function settled(controller: AuthController): Promise<AsyncValue<AuthState>> {
  return vi.waitFor(() => {
    const v = controller.getState();
    if (v.status === 'loading') throw new Error('still loading');
    return v;
  });
}

/**
 * Flattens the two levels into one word: signedIn or signedOut when there is data, otherwise the
 * outer status, loading or error.
 */
const kindOf = (v: AsyncValue<AuthState>) => (v.status === 'data' ? v.value.kind : v.status);

describe('AuthController', () => {
  let standIn: TestStandIn;
  let prefs: MemoryPreferencesStore;
  let messaging: FakeMessagingPlatform;
  let services: ServiceContainer;

  /** A real session of the stand-in, as a previous run of the app left it. */
  async function storedSession(email = standIn.demo.email, password = standIn.demo.password) {
    const { tokens: pair, userJson: user } = await storeDemoSession(services, { email, password });
    return { pair, user };
  }

  // Writes straight into the preferences, as an earlier run would have left them. A test calls
  // this before controller(), because start-up reads the cache.
  const cacheUser = (json: Record<string, unknown>) => prefs.values.set(USER_CACHE_KEY, JSON.stringify(json));
  const cachedUser = () => {
    const text = prefs.values.get(USER_CACHE_KEY);
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  };
  // Reads the server's list, so it proves that a registration or removal really arrived there.
  const devicesOf = (userId: string) => standIn.state.accounts.devices.filter((d) => d.userId === userId);
  const controller = () => services.get(authControllerProvider);

  // Server, preferences, messaging and container are new for every test, so no session or cached
  // query passes from one to the next. The overrides give the controller the same objects that the
  // tests inspect.
  beforeEach(async () => {
    standIn = await startStandIn();
    prefs = new MemoryPreferencesStore();
    messaging = new FakeMessagingPlatform();
    services = createTestServices([override(preferencesStoreProvider, prefs), override(messagingPlatformProvider, messaging)]);
  });

  describe('build', () => {
    it('without stored tokens is signed out and asks nothing', async () => {
      const calls = spyCalls();
      expect(kindOf(await settled(controller()))).toBe('signedOut');
      expect(calls).toEqual([]);
    });

    it('with tokens and a cached user is signed in at once, then refreshes the user and registers push', async () => {
      const { user } = await storedSession();
      // Cache and server hold different names, so the name seen shows which of the two a value
      // came from.
      cacheUser({ ...user, full_name: 'Nombre de ayer' });
      standIn.state.userByEmail(standIn.demo.email)!.fullName = 'Lucía Quispe de Rojas';
      const refresh = heldAnswer();
      // The user request is held open, so the first settled value can come only from the cache. It
      // is released after that check, and the server's name then replaces the cached one.
      standIn.state.faults.push({ method: 'GET', path: '/auth/me', hold: refresh.hold, times: 1 });

      const c = controller();
      const first = await settled(c);
      expect(currentUserOf(first)?.fullName).toBe('Nombre de ayer');
      refresh.release();

      await vi.waitFor(() => expect(currentUserOf(c.getState())?.fullName).toBe('Lucía Quispe de Rojas'));
      expect(cachedUser()?.full_name).toBe('Lucía Quispe de Rojas');
      // Registration runs in the background at start-up, so the test polls until the server lists
      // exactly this device's token.
      await vi.waitFor(() => expect(devicesOf(String(user.id)).map((d) => d.fcmToken)).toEqual([messaging.token]));
    });

    it('with a cached user the refresh finds unchanged keeps the value, so nothing draws again', async () => {
      const { user } = await storedSession();
      cacheUser(user);
      const c = controller();
      // The spy is set before the controller settles, so it catches the background refresh, and
      // its recorded result is the promise to wait for.
      const refreshing = vi.spyOn(c as unknown as { _refreshUserSilently: () => Promise<void> }, '_refreshUserSilently');
      const first = await settled(c);
      const changes = vi.fn();
      c.subscribe(changes);
      await vi.waitFor(() => expect(refreshing).toHaveBeenCalled());
      // Without this wait the checks below could pass simply because the refresh had not finished
      // yet.
      await refreshing.mock.results[0]!.value;
      // toBe compares identity: an equal but new object would fail, since subscribers would be
      // told of a change that is none.
      expect(c.getState()).toBe(first);
      expect(changes).not.toHaveBeenCalled();
    });

    it('with tokens and a cached user but no network stays signed in with the cached user', async () => {
      const { user } = await storedSession();
      cacheUser(user);
      offline('get', '/auth/me');
      const c = controller();
      const refreshing = vi.spyOn(c as unknown as { _refreshUserSilently: () => Promise<void> }, '_refreshUserSilently');
      expect(currentUserOf(await settled(c))?.id).toBe(user.id);
      await vi.waitFor(() => expect(refreshing).toHaveBeenCalled());
      // The refresh promise resolves even though the request failed: a lost connection in the
      // background leaves the user, the cache and the signed-in state as they were.
      await refreshing.mock.results[0]!.value;
      expect(kindOf(c.getState())).toBe('signedIn');
      expect(cachedUser()).toEqual(user);
    });

    it('with tokens and no cached user fetches the user and writes the cache', async () => {
      const { user } = await storedSession();
      const value = await settled(controller());
      expect(currentUserOf(value)?.email).toBe(standIn.demo.email);
      // Compares the cache with the written form of the user in the state, so the two cannot drift
      // apart in a field.
      expect(cachedUser()).toEqual(currentUserToJson(currentUserOf(value)!));
      expect(cachedUser()?.id).toBe(user.id);
    });

    // Neither fault says that the tokens are bad, so they are kept and a later start can use them.
    // Without any user to show, the state is signed out meanwhile.
    it.each([
      ['no network', () => offline('get', '/auth/me')],
      ['a 503', () => standIn.state.faults.push({ method: 'GET', path: '/auth/me', status: 503 })],
    ])('with tokens, no cached user and %s is signed out and keeps the tokens', async (_name, fault) => {
      const { pair } = await storedSession();
      // The fault is set after the session is stored, so that it hits the controller's request and
      // not the preparation.
      fault();
      expect(kindOf(await settled(controller()))).toBe('signedOut');
      expect(await services.get(tokenStorageProvider).read()).toEqual(pair);
    });

    it('with tokens the server refuses is signed out, and the client has dropped the tokens', async () => {
      await storedSession();
      standIn.state.faults.push({ method: 'GET', path: '/auth/me', status: 401 });
      // A 401 on the user request alone could still be mended by a token refresh, so the refresh
      // is refused as well.
      standIn.state.refreshFaults.push({ mode: 'status', status: 401 });
      expect(kindOf(await settled(controller()))).toBe('signedOut');
      expect(await services.get(tokenStorageProvider).read()).toBeNull();
    });

    it('with tokens and an answer that is not a user ends in an error, not a sign-in', async () => {
      await storedSession();
      standIn.state.faults.push({ method: 'GET', path: '/auth/me', malformed: true });
      // Built by hand to turn retries off, so the bad answer shows as an error at once. The
      // container does not manage this instance, which is why the test starts and disposes it.
      const c = new AuthController(services, { maxRetries: 0 });
      c.start();
      const value = await settled(c);
      expect(value.status).toBe('error');
      expect(currentUserOf(value)).toBeNull();
      c.dispose();
    });
  });

  describe('sign-in', () => {
    it('by password stores the session, registers push and reports the sign-in', async () => {
      const c = controller();
      await settled(c);
      const result = await c.login(standIn.demo.email, standIn.demo.password);
      expect(result.kind).toBe('success');
      const value = c.getState();
      expect(currentUserOf(value)?.email).toBe(standIn.demo.email);
      const stored = await services.get(tokenStorageProvider).read();
      // The chain of checks narrows the type and also guards the test: in any state but signed in
      // it yields false, which does not equal the stored pair.
      expect(value.status === 'data' && value.value.kind === 'signedIn' && value.value.tokens).toEqual(stored);
      expect(cachedUser()?.email).toBe(standIn.demo.email);
      // Push registration is awaited before login returns.
      expect(devicesOf(currentUserOf(value)!.id)).toHaveLength(1);
      // The event is sent apart from the login result, so the test polls for it. Other events may
      // be in the list too.
      await vi.waitFor(() =>
        expect(standIn.state.collected.map((e) => [e.body.event_name, e.body.metadata])).toContainEqual([
          'login_completed',
          { method: 'password' },
        ]),
      );
    });

    // The password is right here, but a challenge is not a session: the call resolves with its own
    // kind instead of throwing, and both stores stay empty.
    it('answered with a second-factor challenge stays signed out and stores nothing', async () => {
      const c = controller();
      await settled(c);
      const result = await c.login(TWO_FACTOR_DEMO.email, TWO_FACTOR_DEMO.password);
      expect(result.kind).toBe('requires2FA');
      expect(kindOf(c.getState())).toBe('signedOut');
      expect(await services.get(tokenStorageProvider).read()).toBeNull();
      expect(cachedUser()).toBeNull();
    });

    it('with a wrong password ends in an error and gives the failure to the page', async () => {
      const c = controller();
      await settled(c);
      // The failure is caught as a value because it must show in two places: the rejected call,
      // for the page, and the controller's error state below.
      const failure = await c.login(standIn.demo.email, 'equivocada').catch((e: unknown) => e);
      expect(apiErrorOf(failure)?.kind).toBe('UnauthorizedError');
      const value = c.getState();
      expect(value.status).toBe('error');
      expect(currentUserOf(value)).toBeNull();
      expect(await services.get(tokenStorageProvider).read()).toBeNull();
    });

    it('with a Google ID token from the stand-in signs in', async () => {
      // Gets the token directly from the Google double, so the test covers the controller's
      // exchange of it without opening the account chooser.
      const res = await fetch(`${TEST_ORIGIN}/__doubles/google/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: standIn.demo.email }),
      });
      const { id_token } = (await res.json()) as { id_token: string };
      const c = controller();
      await settled(c);
      await c.loginWithGoogleIdToken(id_token);
      expect(currentUserOf(c.getState())?.email).toBe(standIn.demo.email);
    });

    it('registration reports the sign-up and leaves the state alone', async () => {
      const c = controller();
      await settled(c);
      // Creating an account does not sign in: the caller gets the server's message to show, and
      // the state stays signed out.
      const message = await c.register('ana.ramos@correo.pe', 'Ana Ramos Yáñez', 'Cahuachi2026');
      expect(message).toBe('Cuenta creada. Revisa tu email para verificarla.');
      expect(kindOf(c.getState())).toBe('signedOut');
      await vi.waitFor(() => expect(standIn.state.collected.map((e) => e.body.event_name)).toContain('signup_completed'));
    });
  });

  describe('sign-out', () => {
    it('with a session revokes the device and the refresh token, then clears both stores', async () => {
      const c = controller();
      await settled(c);
      await c.login(standIn.demo.email, standIn.demo.password);
      // The pair and the user id are read before the sign-out, because afterwards neither the
      // store nor the state holds them.
      const pair = (await services.get(tokenStorageProvider).read())!;
      const userId = currentUserOf(c.getState())!.id;

      await c.logout();
      expect(kindOf(c.getState())).toBe('signedOut');
      expect(devicesOf(userId)).toEqual([]);
      expect(standIn.state.refreshTokens.has(pair.refreshToken)).toBe(false);
      expect(await services.get(tokenStorageProvider).read()).toBeNull();
      expect(cachedUser()).toBeNull();
    });

    it('revokes the refresh token that is current when sent, also when the client rotates it on the way', async () => {
      standIn.state.accessTokenTtlSeconds = 0; // tokens that end at once: the logout request refreshes first
      const c = controller();
      await settled(c);
      await c.login(standIn.demo.email, standIn.demo.password);
      // The lifetime goes back to 900 seconds after the login. The stored access token has already
      // ended, while the one issued during the sign-out lasts long enough to be used.
      standIn.state.accessTokenTtlSeconds = 900;
      const userId = currentUserOf(c.getState())!.id;
      await c.logout();
      // Proves that a refresh really took place; otherwise the next check would pass without
      // testing rotation.
      expect(standIn.state.refreshCount).toBeGreaterThan(0);
      // Tokens already exchanged may remain in the map marked as used, so the test asks that no
      // unused one is left for this user.
      expect([...standIn.state.refreshTokens.values()].filter((r) => r.userId === userId && !r.used)).toEqual([]);
    });

    it('without stored tokens calls nothing and ends signed out', async () => {
      const c = controller();
      await settled(c);
      // The spy starts after start-up has settled, so the list holds just the calls made from the
      // sign-out on.
      const calls = spyCalls();
      await c.logout();
      expect(calls.filter((s) => s.includes('/auth/logout'))).toEqual([]);
      expect(kindOf(c.getState())).toBe('signedOut');
    });

    it('offline ends signed out with both stores cleared, and the device stops receiving', async () => {
      const c = controller();
      await settled(c);
      await c.login(standIn.demo.email, standIn.demo.password);
      // Taken before the sign-out, to compare with the token deleted on the device. As the server
      // cannot be told, that local deletion is what stops the messages.
      const token = messaging.token;
      offline('post', '/auth/logout');
      offline('delete', '/me/devices');
      await c.logout();
      expect(kindOf(c.getState())).toBe('signedOut');
      expect(await services.get(tokenStorageProvider).read()).toBeNull();
      expect(cachedUser()).toBeNull();
      expect(messaging.deletedTokens).toEqual([token]);
    });
  });

  describe('late answers', () => {
    it('a silent refresh that ends after a sign-out changes neither the value nor the cache', async () => {
      const { user } = await storedSession();
      cacheUser(user);
      const refresh = heldAnswer();
      standIn.state.faults.push({ method: 'GET', path: '/auth/me', hold: refresh.hold, times: 1 });
      const c = controller();
      // The background refresh, to know when it has finished with the late answer.
      const refreshing = vi.spyOn(c as unknown as { _refreshUserSilently: () => Promise<void> }, '_refreshUserSilently');
      await settled(c);
      // Waits until the refresh request is really under way. Signing out earlier might prevent the
      // request, and no late answer would be tested.
      await refresh.reached;
      await c.logout();
      refresh.release();
      // The refresh must have dealt with its late answer before the checks, or they would pass too
      // early.
      await refreshing.mock.results[0]!.value;
      expect(kindOf(c.getState())).toBe('signedOut');
      expect(cachedUser()).toBeNull();
    });

    it('a discovery-mode update answered after a sign-out is returned but not applied', async () => {
      const c = controller();
      await settled(c);
      await c.login(standIn.demo.email, standIn.demo.password);
      // Answered by the back end before the sign-out, and arriving after it.
      const answer = heldAnswer();
      // The server handles the update first and the finished answer is then held back, so the
      // change is saved there although the app has signed out by the time it hears of it. With
      // once, later updates go to the usual handler.
      mswServer.use(
        http.patch(`${TEST_ORIGIN}/api/v1/auth/me`, async ({ request }) => {
          const answered = await standIn.fetch(request);
          await answer.hold();
          return answered;
        }, { once: true }),
      );
      // Left unawaited on purpose: the answer is held until release, so awaiting here would block
      // the test.
      const update = c.updateDiscoveryMode('visitor');
      await answer.reached;
      await c.logout();
      answer.release();
      // The caller still gets the updated user, but applying it to the state or the cache would
      // bring back a user who has signed out.
      expect((await update).discoveryMode).toBe('visitor');
      expect(kindOf(c.getState())).toBe('signedOut');
      expect(cachedUser()).toBeNull();
    });

    it('a discovery-mode update while signed in replaces the user and keeps the pair', async () => {
      const c = controller();
      await settled(c);
      await c.login(standIn.demo.email, standIn.demo.password);
      const before = c.getState();
      const user = await c.updateDiscoveryMode('local');
      const after = c.getState();
      expect(user.discoveryMode).toBe('local');
      expect(currentUserOf(after)?.discoveryMode).toBe('local');
      // Only the user part of the state is replaced. Losing or changing the tokens here would
      // leave the state out of step with the session.
      expect(after.status === 'data' && after.value.kind === 'signedIn' && after.value.tokens).toEqual(
        before.status === 'data' && before.value.kind === 'signedIn' && before.value.tokens,
      );
      expect(cachedUser()?.discovery_mode).toBe('local');
    });

    // The two rows cover both states without a user: signed-out data, and the error left by a
    // failed login, whose rejection is swallowed here.
    it.each([
      ['signed out', async (c: AuthController) => void c],
      ['after a failed sign-in', async (c: AuthController) => void (await c.login(standIn.demo.email, 'x').catch(() => undefined))],
    ])('a discovery-mode update %s fails and sends nothing', async (_name, arrange) => {
      const c = controller();
      await settled(c);
      await arrange(c);
      // Set after the arranging step, so the request of the failed login is not counted. The empty
      // list shows that the check for a user comes before any sending.
      const calls = spyCalls();
      await expect(c.updateDiscoveryMode('local')).rejects.toThrow('Discovery mode sync requires an authenticated user');
      expect(calls).toEqual([]);
    });
  });

  describe('per-user data', () => {
    it('is dropped when the signed-in user changes; shared data stays', async () => {
      const c = controller();
      await settled(c);
      const qc = services.queryClient;
      qc.setQueryData(['inbox'], ['mensaje de Lucía']);
      // This query is loaded with fetchQuery so that it carries the shared mark in its meta. The
      // inbox entry has no mark and therefore counts as belonging to the user.
      await qc.fetchQuery({ queryKey: ['categories'], queryFn: async () => ['taxi'], meta: SHARED_QUERY_META });
      await c.login(standIn.demo.email, standIn.demo.password);
      // Going from nobody to a user counts as a change too, so data gathered while signed out is
      // dropped at login.
      expect(qc.getQueryData(['inbox'])).toBeUndefined();
      expect(qc.getQueryData(['categories'])).toEqual(['taxi']);

      qc.setQueryData(['inbox'], ['mensaje de Lucía']);
      await c.updateDiscoveryMode('visitor'); // same user: kept
      expect(qc.getQueryData(['inbox'])).toEqual(['mensaje de Lucía']);

      await c.logout();
      expect(qc.getQueryData(['inbox'])).toBeUndefined();
    });

    it('a query on screen loads again for the next user', async () => {
      const c = controller();
      await settled(c);
      let calls = 0;
      const observer = new QueryObserver(services.queryClient, {
        queryKey: ['me-summary'],
        // Counts its own runs, so calls is the number of loads: 1 after subscribing, 2 after the
        // login.
        queryFn: async () => ++calls,
      });
      // Subscribing makes the query active, as a mounted component would. Removing the data is not
      // enough for such a query: it has to be loaded again, or the screen would keep the previous
      // user's result.
      const stop = observer.subscribe(() => undefined);
      await vi.waitFor(() => expect(calls).toBe(1));
      await c.login(standIn.demo.email, standIn.demo.password);
      await vi.waitFor(() => expect(calls).toBe(2));
      stop();
    });
  });
});
