import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { isHttpException } from '../../../core/api/api_error';
import { pushNotificationServiceProvider } from '../../../core/notifications/push_notifications_provider';
import { provider, type ServiceContainer } from '../../../core/services/container';
import { useService } from '../../../core/services/services_context';
import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import type { TokenPair } from '../../../core/storage/token_storage';
import { userCacheStorageProvider } from '../data/user_cache_storage';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../../core/utils/async_value';
import { deepEqual } from '../../../core/utils/json';
import { untilIdle } from '../../../core/utils/when_idle';
import { authRepositoryProvider } from '../data/auth_repository';
import { SIGNED_OUT, signedIn, type AuthState, type CurrentUser, type SignedIn } from '../domain/auth_state';
import type { DataDeletionRequestStatus } from '../domain/data_deletion_request_status';
import type { LoginResult } from '../domain/login_result';
import { clearPerUserQueries } from './per_user_cache';

/** Raised for an operation that needs a state the controller is not in. */
export class AuthStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthStateError';
  }
}

export interface AuthControllerOptions {
  /** Delay before the n-th retry of a failed build (0-based); the container's default policy. */
  readonly retryDelayMs?: (attempt: number) => number;
  readonly maxRetries?: number;
}

const signedInOf = (v: AsyncValue<AuthState>): SignedIn | null =>
  v.status === 'data' && v.value.kind === 'signedIn' ? v.value : null;

interface Built {
  readonly state: AuthState;
  /** Background steps, started once the state is visible. */
  readonly after: readonly (() => Promise<void>)[];
}

/**
 * The one source of the signed-in state. It restores the sign-in at start (from the stored pair
 * and the cached user, at once, then refreshes the user in the background), and carries out every
 * change: password and Google sign-in, sign-out, the account's name and discovery-mode updates,
 * and the account-deletion request.
 *
 * The build starts when the provider is first read. Whenever the signed-in user changes, the
 * per-user query cache is cleared (see `clearPerUserQueries`).
 */
export class AuthController {
  readonly store: StoreApi<AsyncValue<AuthState>> = createStore<AsyncValue<AuthState>>(() => asyncLoading<AuthState>());

  /** Bumped by every change that supersedes a running build. */
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The user id of the last settled value; undefined until the first one. */
  private settledUserId: string | null | undefined = undefined;
  private readonly unsubscribeCache: () => void;
  private readonly retryDelayMs: (attempt: number) => number;
  private readonly maxRetries: number;

  constructor(
    private readonly services: ServiceContainer,
    options: AuthControllerOptions = {},
  ) {
    this.retryDelayMs = options.retryDelayMs ?? ((n) => Math.min(200 * 2 ** n, 6400));
    this.maxRetries = options.maxRetries ?? 10;
    this.unsubscribeCache = this.store.subscribe((value) => this.onValue(value));
  }

  getState = (): AsyncValue<AuthState> => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** Starts the first build; the provider calls it when first read. */
  start(): void {
    void this.runBuild(++this.generation, 0);
  }

  /** Builds again (after the account page changed the user on the server). */
  async invalidate(): Promise<void> {
    // The rebuild keeps the settled value as its previous one, so the app stays on screen (and
    // signed in) while the user is read again instead of falling back to the start-up indicator.
    const current = this.getState();
    this.set(asyncLoading<AuthState>(current.status === 'data' ? current.value : undefined));
    await this.runBuild(++this.generation, 0);
  }

  dispose(): void {
    this.generation++;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.unsubscribeCache();
  }

  // ---------------------------------------------------------------------------------------------
  // Build

  private async build(): Promise<Built> {
    const tokens = await this.services.get(tokenStorageProvider).read();
    if (!tokens) return { state: SIGNED_OUT, after: [] };
    const cached = await this.services.get(userCacheStorageProvider).read();
    if (cached) {
      return {
        state: signedIn(cached, tokens),
        after: [() => this._refreshUserSilently(tokens), () => this._registerPushWhenIdle()],
      };
    }
    let user: CurrentUser;
    try {
      user = await this.services.get(authRepositoryProvider).me();
    } catch (e) {
      // Offline, refused or failing: signed out for now, tokens kept so the next start tries again.
      if (isHttpException(e)) return { state: SIGNED_OUT, after: [] };
      throw e;
    }
    await this.services.get(userCacheStorageProvider).write(user);
    return { state: signedIn(user, tokens), after: [() => this._registerPushWhenIdle()] };
  }

  private async runBuild(generation: number, attempt: number): Promise<void> {
    this.retryTimer = null;
    let built: Built;
    try {
      built = await this.build();
    } catch (e) {
      if (generation !== this.generation) return;
      this.set(asyncError<AuthState>(e));
      if (attempt < this.maxRetries) {
        this.retryTimer = setTimeout(() => void this.runBuild(generation, attempt + 1), this.retryDelayMs(attempt));
      }
      return;
    }
    if (generation !== this.generation) return;
    this.set(asyncData(built.state));
    for (const step of built.after) queueMicrotask(() => void step());
  }

  /**
   * Replaces the cached user with the server's, but only while the sign-in it was started for is
   * still the current one: a sign-out or another sign-in meanwhile wins.
   */
  private async _refreshUserSilently(tokens: TokenPair): Promise<void> {
    try {
      const user = await this.services.get(authRepositoryProvider).me();
      // Most starts find the user unchanged: a new value would have every reader of the sign-in
      // (the whole app, the first page drawing) render again for nothing.
      if (deepEqual(user, signedInOf(this.getState())?.user)) return;
      if (!(await this.stillSignedInWith(tokens))) return;
      await this.services.get(userCacheStorageProvider).write(user);
      if (!(await this.stillSignedInWith(tokens))) return;
      this.set(asyncData(signedIn(user, tokens)));
    } catch (_) {
      // The cached user stays.
    }
  }

  /**
   * The same sign-in is current: the value is `SignedIn` with this access token, and a pair is
   * still stored. The stored pair itself may be newer than the value's, as the HTTP client
   * refreshes tokens on its own; a sign-out clears it, another sign-in replaces the value's.
   */
  private async stillSignedInWith(tokens: TokenPair): Promise<boolean> {
    const current = signedInOf(this.getState());
    if (!current || current.tokens.accessToken !== tokens.accessToken) return false;
    const stored = await this.services.get(tokenStorageProvider).read();
    const after = signedInOf(this.getState());
    return stored !== null && after !== null && after.tokens.accessToken === tokens.accessToken;
  }

  private async _registerPushSilently(): Promise<void> {
    try {
      await this.services.get(pushNotificationServiceProvider).registerWithBackend();
    } catch (_) {
      // Push is optional; the app runs without it.
    }
  }

  /**
   * At start, the device is registered once the first page has drawn: the push channel's code,
   * its token and the call would otherwise take the thread while that page's own calls wait.
   */
  private async _registerPushWhenIdle(): Promise<void> {
    await untilIdle();
    // A sign-out meanwhile has nothing left to register; a sign-in since registered its own.
    if (signedInOf(this.getState()) === null) return;
    await this._registerPushSilently();
  }

  private async _revokePushSilently(): Promise<void> {
    try {
      await this.services.get(pushNotificationServiceProvider).revokeOnLogout();
    } catch (_) {
      // Best effort: the service already gives up the token when the back end cannot be told.
    }
  }

  private track(name: string, metadata?: Record<string, unknown>): void {
    try {
      this.services.get(analyticsServiceProvider).trackEvent(name, metadata ? { metadata } : {});
    } catch (_) {
      // Reporting never disturbs a sign-in.
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Operations

  login(email: string, password: string): Promise<LoginResult> {
    return this.signIn(() => this.services.get(authRepositoryProvider).login(email, password), 'password');
  }

  /** Gives the result so the page can tell a second-factor challenge from a session. */
  loginWithGoogleIdToken(idToken: string): Promise<LoginResult> {
    return this.signIn(() => this.services.get(authRepositoryProvider).loginWithGoogleIdToken(idToken), 'google');
  }

  private async signIn(call: () => Promise<LoginResult>, method: 'password' | 'google'): Promise<LoginResult> {
    this.supersedeBuild();
    try {
      const result = await call();
      if (result.kind === 'success') {
        await this.services.get(tokenStorageProvider).write(result.tokens);
        await this.services.get(userCacheStorageProvider).write(result.user);
        this.supersedeBuild();
        this.set(asyncData(signedIn(result.user, result.tokens)));
        await this._registerPushSilently();
        this.track('login_completed', { method });
      } else {
        this.supersedeBuild();
        this.set(asyncData<AuthState>(SIGNED_OUT));
      }
      return result;
    } catch (e) {
      this.supersedeBuild();
      this.set(asyncError<AuthState>(e));
      throw e;
    }
  }

  /** Creates the account; the new user is not signed in. */
  async register(email: string, fullName: string, password: string): Promise<string> {
    const message = await this.services.get(authRepositoryProvider).register(email, fullName, password);
    this.track('signup_completed');
    return message;
  }

  requestPasswordReset(email: string): Promise<string> {
    return this.services.get(authRepositoryProvider).requestPasswordReset(email);
  }

  confirmPasswordReset(newPassword: string, token: string): Promise<string> {
    return this.services.get(authRepositoryProvider).confirmPasswordReset(newPassword, token);
  }

  /** Always ends signed out, also offline; the server is told when it can be. */
  async logout(): Promise<void> {
    this.supersedeBuild();
    await this._revokePushSilently();
    const tokenStorage = this.services.get(tokenStorageProvider);
    try {
      const pair = await tokenStorage.read();
      if (pair) {
        const repository = this.services.get(authRepositoryProvider);
        await repository.logout(pair.refreshToken).catch(() => undefined);
        // The client may have rotated the pair while sending (a refresh before or after a 401);
        // the refresh token current after that is revoked too, so no session outlives the sign-out.
        const current = await tokenStorage.read();
        if (current && current.refreshToken !== pair.refreshToken) {
          await repository.logout(current.refreshToken).catch(() => undefined);
        }
      }
      await tokenStorage.clear();
      await this.services.get(userCacheStorageProvider).clear();
    } finally {
      this.supersedeBuild();
      this.set(asyncData<AuthState>(SIGNED_OUT));
    }
  }

  /** Sends the discovery mode to the server and keeps its answer while the same sign-in holds. */
  async updateDiscoveryMode(mode: string): Promise<CurrentUser> {
    const before = signedInOf(this.getState());
    if (!before) throw new AuthStateError('Discovery mode sync requires an authenticated user');
    const user = await this.services.get(authRepositoryProvider).updateMe({ discoveryMode: mode });
    if (await this.stillSignedInWith(before.tokens)) {
      await this.services.get(userCacheStorageProvider).write(user);
      if (await this.stillSignedInWith(before.tokens)) this.set(asyncData(signedIn(user, before.tokens)));
    }
    return user;
  }

  /** Changes the full name on the server and shows the returned user while the same sign-in holds. */
  async updateFullName(fullName: string): Promise<CurrentUser> {
    const before = signedInOf(this.getState());
    const user = await this.services.get(authRepositoryProvider).updateMe({ fullName });
    if (before) await this.showServerUser(before, user).catch(() => false);
    return user;
  }

  /** Reads the signed-in user again (after the server changed the account); failures are silent. */
  async reloadUser(): Promise<void> {
    const before = signedInOf(this.getState());
    if (!before) return;
    try {
      const user = await this.services.get(authRepositoryProvider).me();
      await this.showServerUser(before, user);
    } catch (_) {
      // The user on screen stays; the next start reads it again.
    }
  }

  dataDeletionStatus(): Promise<DataDeletionRequestStatus> {
    return this.services.get(authRepositoryProvider).dataDeletionStatus();
  }

  /** Pauses the account and schedules its deletion. */
  requestDataDeletion(reason?: string): Promise<DataDeletionRequestStatus> {
    return this.services.get(authRepositoryProvider).deleteMe(reason);
  }

  cancelDataDeletion(): Promise<DataDeletionRequestStatus> {
    return this.services.get(authRepositoryProvider).cancelDataDeletion();
  }

  /**
   * Shows a user the server returned after a change of the account: into the user cache and the
   * sign-in state, at once, but only while the sign-in the change was made for still holds (a
   * sign-out or another account meanwhile wins). The state keeps its value throughout, so no page
   * flickers through a loading state.
   */
  private async showServerUser(before: SignedIn, user: CurrentUser): Promise<boolean> {
    if (user.id !== before.user.id) return false;
    if (!(await this.stillSignedInWith(before.tokens))) return false;
    await this.services.get(userCacheStorageProvider).write(user);
    if (!(await this.stillSignedInWith(before.tokens))) return false;
    this.set(asyncData(signedIn(user, before.tokens)));
    return true;
  }

  // ---------------------------------------------------------------------------------------------

  private supersedeBuild(): void {
    this.generation++;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private set(value: AsyncValue<AuthState>): void {
    this.store.setState(value, true);
  }

  /** Clears the per-user queries whenever a settled value names another user than the last. */
  private onValue(value: AsyncValue<AuthState>): void {
    if (value.status === 'loading') return;
    const userId = currentUserOf(value)?.id ?? null;
    if (this.settledUserId !== undefined && userId !== this.settledUserId) {
      clearPerUserQueries(this.services.queryClient);
    }
    this.settledUserId = userId;
  }
}

export const authControllerProvider = provider('authControllerProvider', (s) => {
  const controller = new AuthController(s);
  s.onDispose(() => controller.dispose());
  controller.start();
  return controller;
});

/** The sign-in state, re-rendering on every change. */
export function useAuthState(): AsyncValue<AuthState> {
  const controller = useService(authControllerProvider);
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/** The signed-in user, or null while loading, signed out or after a failed sign-in. */
export function currentUserOf(value: AsyncValue<AuthState>): CurrentUser | null {
  const state = value.status === 'data' ? value.value : value.status === 'loading' ? value.previous : undefined;
  return state?.kind === 'signedIn' ? state.user : null;
}
