import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { provider } from '../../../core/services/container';
import { useService } from '../../../core/services/services_context';
import { preferencesProvider, type Preferences } from '../../../core/storage/preferences';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../../core/utils/async_value';
import type { AuthState } from '../../auth/domain/auth_state';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import {
  copyDiscoveryModeState,
  DiscoveryMode,
  discoveryModeState,
  FALLBACK_DISCOVERY_MODE_STATE,
  GUEST_OWNER,
  shouldSuggestGuestDiscoveryMode,
  type DiscoveryModeState,
} from '../domain/discovery_mode';

export const DISCOVERY_MODE_KEY = 'discovery.mode.v1';
export const DISCOVERY_MODE_OWNER_KEY = 'discovery.mode.owner.v1';
export const DISCOVERY_MODE_PENDING_KEY = 'discovery.mode.pending.v1';
export const DISCOVERY_MODE_PENDING_USER_KEY = 'discovery.mode.pending_user.v1';

/** What the controller needs of the sign-in controller. */
export interface DiscoveryModeAccount {
  getState(): AsyncValue<AuthState>;
  subscribe(listener: () => void): () => void;
  updateDiscoveryMode(mode: string): Promise<unknown>;
}

export interface DiscoveryModeAnalytics {
  trackEvent(name: string, options?: { metadata?: Readonly<Record<string, unknown>> }): void;
}

export interface DiscoveryModeDeps {
  readonly preferences: Preferences;
  readonly auth: DiscoveryModeAccount;
  readonly analytics: DiscoveryModeAnalytics;
  readonly enabled: boolean;
}

/**
 * Keeps the discovery mode on the device and on the signed-in account in step.
 *
 * Two chains order the work. `_syncQueue` runs account syncs one at a time, and also the builds
 * that a change of the sign-in state asks for: a successful sync replaces the signed-in user, and
 * a build that ran beside the sync's own writes could read the pending flag it is about to clear
 * and send the same change again, over and over. `localLock` makes every read-and-write section on
 * the preferences (a build, `setMode`'s device write, a sync's result, `keepAccountMode`) run
 * whole, so two of them never interleave their keys.
 */
export class DiscoveryModeController {
  readonly store: StoreApi<AsyncValue<DiscoveryModeState>> = createStore<AsyncValue<DiscoveryModeState>>(() =>
    asyncLoading<DiscoveryModeState>(),
  );

  private _syncQueue: Promise<void> = Promise.resolve();
  private _syncGeneration = 0;
  private readonly _trackedExposures = new Set<string>();
  private localLock: Promise<void> = Promise.resolve();
  private buildRequests = 0;
  /** Syncs asked for and not yet finished. */
  private queuedSyncs = 0;
  private disposed = false;
  private readonly unsubscribeAuth: () => void;

  constructor(private readonly deps: DiscoveryModeDeps) {
    this.unsubscribeAuth = deps.auth.subscribe(() => this.requestBuild());
    this.requestBuild();
  }

  getState = (): AsyncValue<DiscoveryModeState> => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  dispose(): void {
    this.disposed = true;
    this.unsubscribeAuth();
  }

  /** The state in force, or null while there is no value. */
  private get current(): DiscoveryModeState | null {
    const v = this.store.getState();
    return v.status === 'data' ? v.value : null;
  }

  private signedInUser() {
    return currentUserOf(this.deps.auth.getState());
  }

  private set(state: DiscoveryModeState): void {
    if (!this.disposed) this.store.setState(asyncData(state), true);
  }

  private track(name: string, metadata: Record<string, unknown>): void {
    try {
      this.deps.analytics.trackEvent(name, { metadata });
    } catch (_) {
      // Reporting never disturbs a choice.
    }
  }

  private exclusive<T>(section: () => Promise<T>): Promise<T> {
    const run = this.localLock.then(section);
    this.localLock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this._syncQueue.then(work);
    this._syncQueue = run.catch(() => undefined);
    return run;
  }

  // -----------------------------------------------------------------------------------------------
  // Build

  /** Only the newest request runs: it reads the sign-in state as it is when its turn comes. */
  private requestBuild(): void {
    const request = ++this.buildRequests;
    void this.enqueue(async () => {
      if (request !== this.buildRequests || this.disposed) return;
      try {
        await this.exclusive(() => this.build());
      } catch (error) {
        if (request === this.buildRequests && !this.disposed) this.store.setState(asyncError<DiscoveryModeState>(error), true);
      }
    });
  }

  private async build(): Promise<void> {
    const { preferences: prefs, enabled } = this.deps;
    if (!enabled) return this.set(FALLBACK_DISCOVERY_MODE_STATE);
    const user = this.signedInUser();
    const deviceMode = DiscoveryMode.parse(await prefs.getString(DISCOVERY_MODE_KEY));
    const owner = await prefs.getString(DISCOVERY_MODE_OWNER_KEY);
    if (!user) return this.set(discoveryModeState(deviceMode));

    const accountMode = DiscoveryMode.parse(user.discoveryMode);
    const pending = (await prefs.getBool(DISCOVERY_MODE_PENDING_KEY)) === true;
    const pendingUser = await prefs.getString(DISCOVERY_MODE_PENDING_USER_KEY);
    if (pending && pendingUser === user.id) {
      this.set(discoveryModeState(deviceMode, true, false));
      // Queued behind this build; its failure shows in the state only. A sync already waiting
      // carries the newest choice (the one that set these keys), so none is added beside it.
      if (this.queuedSyncs === 0) void this._sync(deviceMode, user.id);
      return;
    }
    // Another user's unsent change (or a leftover half of one) is dropped, never sent.
    if (pending || pendingUser !== null) await this._clearPending();

    if (shouldSuggestGuestDiscoveryMode(deviceMode, owner, accountMode, user.discoveryModeSource)) {
      return this.set(discoveryModeState(accountMode, false, false, deviceMode));
    }
    await prefs.setString(DISCOVERY_MODE_KEY, accountMode);
    await prefs.setString(DISCOVERY_MODE_OWNER_KEY, user.id);
    this.set(discoveryModeState(accountMode));
  }

  private async _clearPending(): Promise<void> {
    await this.deps.preferences.remove(DISCOVERY_MODE_PENDING_KEY);
    await this.deps.preferences.remove(DISCOVERY_MODE_PENDING_USER_KEY);
  }

  // -----------------------------------------------------------------------------------------------
  // Operations

  /** Stores the choice on the device at once and, for a signed-in user, waits for the account. */
  async setMode(mode: DiscoveryMode, source: string): Promise<void> {
    if (!this.deps.enabled) return;
    const prefs = this.deps.preferences;
    const user = this.signedInUser();
    const generation = await this.exclusive(async () => {
      await prefs.setString(DISCOVERY_MODE_KEY, mode);
      if (user) {
        await prefs.setString(DISCOVERY_MODE_OWNER_KEY, user.id);
        await prefs.setBool(DISCOVERY_MODE_PENDING_KEY, true);
        await prefs.setString(DISCOVERY_MODE_PENDING_USER_KEY, user.id);
        this.set(discoveryModeState(mode, true, false));
        // Taken inside the section, so an older sync that finishes now sees it is no longer the
        // newest before it writes its own mode over this one.
        return ++this._syncGeneration;
      }
      await prefs.setString(DISCOVERY_MODE_OWNER_KEY, GUEST_OWNER);
      await this._clearPending();
      this.set(discoveryModeState(mode));
      return null;
    });
    this.track('discovery_mode_changed', { mode, source, authenticated: user !== null });
    if (user && generation !== null) await this.runSync(mode, user.id, generation, true);
  }

  /** Sends the mode in force to the account again. */
  async retrySync(): Promise<void> {
    const state = this.current;
    const user = this.signedInUser();
    if (!state || !user) return;
    await this._sync(state.mode, user.id, { rethrowOnFailure: true });
  }

  /** Answers the device suggestion by keeping the account's mode. */
  async keepAccountMode(): Promise<void> {
    const state = this.current;
    const user = this.signedInUser();
    if (!state || !user) return;
    await this.exclusive(async () => {
      await this.deps.preferences.setString(DISCOVERY_MODE_KEY, state.mode);
      await this.deps.preferences.setString(DISCOVERY_MODE_OWNER_KEY, user.id);
      await this._clearPending();
      this.set(copyDiscoveryModeState(state));
    });
    this.track('discovery_mode_device_choice_dismissed', { account_mode: state.mode });
  }

  /** Answers the device suggestion by taking the device's mode. */
  async acceptSuggestedMode(): Promise<void> {
    const suggested = this.current?.suggestedMode;
    if (suggested) await this.setMode(suggested, 'device_choice_prompt');
  }

  /** Reports once per mode that the home card showed it. */
  trackExposure(): void {
    const state = this.current;
    if (!state) return;
    const key = `home_summary:${state.mode}`;
    if (this._trackedExposures.has(key)) return;
    this._trackedExposures.add(key);
    this.track('discovery_mode_exposed', {
      mode: state.mode,
      source: 'home_summary',
      has_device_suggestion: state.suggestedMode !== null,
    });
  }

  private _sync(mode: DiscoveryMode, userId: string, { rethrowOnFailure = false } = {}): Promise<void> {
    return this.runSync(mode, userId, ++this._syncGeneration, rethrowOnFailure);
  }

  private async runSync(mode: DiscoveryMode, userId: string, generation: number, rethrowOnFailure: boolean): Promise<void> {
    const prefs = this.deps.preferences;
    this.queuedSyncs++;
    const outcome = this.enqueue(async () => {
      try {
        // A sign-out or another user before our turn: nothing is sent, the pending keys stay.
        if (this.signedInUser()?.id !== userId) return;
        await this.deps.auth.updateDiscoveryMode(mode);
        await this.exclusive(async () => {
          if (generation !== this._syncGeneration) return; // a newer sync owns the result
          if (this.signedInUser()?.id !== userId) return;
          await prefs.setString(DISCOVERY_MODE_KEY, mode);
          await prefs.setString(DISCOVERY_MODE_OWNER_KEY, userId);
          await this._clearPending();
          this.set(discoveryModeState(mode));
        });
      } catch (error) {
        if (generation === this._syncGeneration) this.set(discoveryModeState(mode, true, true));
        throw error;
      } finally {
        this.queuedSyncs--;
      }
    });
    if (rethrowOnFailure) await outcome;
    else await outcome.catch(() => undefined);
  }
}

/** Lets a tap handler's operation run; its failure is already in the state. */
export function runDiscoveryModeAction(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}

/** A switch for the whole feature; on in this build. */
export const discoveryModeFeatureEnabledProvider = provider('discoveryModeFeatureEnabledProvider', () => true);

export const discoveryModeProvider = provider('discoveryModeProvider', (s) => {
  const controller = new DiscoveryModeController({
    preferences: s.get(preferencesProvider),
    auth: s.get(authControllerProvider),
    analytics: s.get(analyticsServiceProvider),
    enabled: s.get(discoveryModeFeatureEnabledProvider),
  });
  s.onDispose(() => controller.dispose());
  return controller;
});

export const useDiscoveryModeController = (): DiscoveryModeController => useService(discoveryModeProvider);

/** The controller's value as loaded, re-rendering on every change. */
export function useDiscoveryModeValue(): AsyncValue<DiscoveryModeState> {
  const controller = useDiscoveryModeController();
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/** The state in force, with the fallback while the controller has no value. */
export const discoveryModeStateOf = (value: AsyncValue<DiscoveryModeState>): DiscoveryModeState =>
  value.status === 'data' ? value.value : FALLBACK_DISCOVERY_MODE_STATE;
