/*
 * Runs the real controller against an in-memory preferences store and a fake account, and checks
 * four results: the state shown, the keys left on the device, the modes sent and the events
 * reported. Creating the controller queues a build, so tests normally let it finish before they
 * act. A mode the account accepts replaces the signed-in user, which notifies the controller and
 * queues one more build behind the running sync. Tests steer the timing through flags on the fake
 * account, which must be set before the call they are meant to affect gets that far.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { MemoryPreferencesStore, Preferences, type PreferencesStore } from '../../../core/storage/preferences';
import { asyncData, asyncLoading, type AsyncValue } from '../../../core/utils/async_value';
import { SIGNED_OUT, signedIn, type AuthState, type CurrentUser } from '../../auth/domain/auth_state';
import { DiscoveryMode, discoveryModeState, type DiscoveryModeState } from '../domain/discovery_mode';
import {
  DISCOVERY_MODE_KEY as MODE,
  DISCOVERY_MODE_OWNER_KEY as OWNER,
  DISCOVERY_MODE_PENDING_KEY as PENDING,
  DISCOVERY_MODE_PENDING_USER_KEY as PENDING_USER,
  DiscoveryModeController,
  discoveryModeStateOf,
} from './discovery_mode_controller';

/**
 * The defaults describe an account that never chose a mode: source `default` is what allows a
 * guest's choice to be offered. Pass `user` as the third argument for an account whose own mode
 * must win.
 */
const user = (id: string, discoveryMode = 'balanced', discoveryModeSource = 'default'): CurrentUser => ({
  id,
  email: `${id}@qimbaro.pe`,
  fullName: 'Lucía Quispe Huamán',
  roles: ['user'],
  emailVerified: true,
  playerNumber: 101,
  avatarUrl: null,
  locale: 'es-PE',
  discoveryMode,
  discoveryModeSource,
});

const tokens = { accessToken: 'a.b.c', refreshToken: 'rt' };

/**
 * The two ends of one waiting account call, so a test decides when it continues and whether it
 * fails.
 */
interface Deferred {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * The sign-in controller's side: `updateDiscoveryMode` answers at once unless a test holds it, and
 * on success replaces the signed-in user the way the real one does, which rebuilds the controller.
 */
class FakeAccount {
  readonly store = createStore<AsyncValue<AuthState>>(() => asyncData<AuthState>(SIGNED_OUT));
  /**
   * Modes in the order the calls arrived. A mode is recorded before anything can fail, so this
   * counts attempts, not successes.
   */
  readonly sent: string[] = [];
  /**
   * How many calls are still to fail. Each failure uses one up, so a test that wants a second
   * failure sets it again.
   */
  failNext = 0;
  hold = false;
  /**
   * Waiting calls in arrival order. Settled ones are not removed, so `held[0]` stays the first
   * held call and `held[1]` the second.
   */
  readonly held: Deferred[] = [];

  constructor(initial: CurrentUser | null) {
    // Runs before the controller subscribes, so the initial user causes no extra build request.
    if (initial) this.signIn(initial);
  }

  getState = () => this.store.getState();
  subscribe = (l: () => void) => this.store.subscribe(l);
  signIn(u: CurrentUser) {
    // The `true` replaces the whole state instead of merging it, so no field of the previous state
    // is left behind.
    this.store.setState(asyncData<AuthState>(signedIn(u, tokens)), true);
  }
  signOut() {
    this.store.setState(asyncData<AuthState>(SIGNED_OUT), true);
  }

  updateDiscoveryMode = async (mode: string) => {
    this.sent.push(mode);
    const state = this.getState();
    if (state.status !== 'data' || state.value.kind !== 'signedIn') throw new Error('not signed in');
    const current = state.value.user;
    // `hold` is read once per call. Clearing it later lets new calls through but does not release
    // those already waiting.
    if (this.hold) await new Promise<void>((resolve, reject) => this.held.push({ resolve, reject }));
    // Checked after the wait, so a test can decide that a call fails while that call is still
    // held.
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error('Sin conexión');
    }
    const after = this.getState();
    // The user is looked up again after the wait. Without the id check, a call that ends after a
    // sign-out would sign the old user back in.
    if (after.status === 'data' && after.value.kind === 'signedIn' && after.value.user.id === current.id) {
      this.signIn({ ...current, discoveryMode: mode, discoveryModeSource: 'user' });
    }
  };
}

/**
 * Waits for one timer turn. Promise callbacks that are ready to run, and those they make ready in
 * turn, go first, so a chain with no timer of its own has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds one controller with its fakes. A `store` passed in replaces the memory store for the
 * controller only: `prefs()` still reads the memory store made here, so it says nothing about a
 * custom one.
 */
function setUp({
  stored = {},
  signedInAs = null,
  enabled = true,
  store,
}: {
  stored?: Record<string, string>;
  signedInAs?: CurrentUser | null;
  enabled?: boolean;
  store?: PreferencesStore;
} = {}) {
  const memory = new MemoryPreferencesStore(stored);
  const account = new FakeAccount(signedInAs);
  const events: { name: string; metadata: unknown }[] = [];
  // The constructor only queues the build, which starts in a later microtask. A test can therefore
  // still set `hold` right after `setUp` returns and catch the sync that the build starts.
  const controller = new DiscoveryModeController({
    preferences: new Preferences(store ?? memory),
    auth: account,
    analytics: { trackEvent: (name, o) => events.push({ name, metadata: o?.metadata }) },
    enabled,
  });
  const prefs = () => Object.fromEntries(memory.values);
  const state = () => discoveryModeStateOf(controller.getState());
  return { controller, account, events, prefs, state, memory };
}

describe('DiscoveryMode.parse', () => {
  // `%j` prints the input as JSON, so the empty string and null get different test names.
  it.each([
    [' Visitor ', 'visitor'],
    ['LOCAL', 'local'],
    ['tourist', 'balanced'],
    ['', 'balanced'],
    [null, 'balanced'],
  ])('%j gives %s', (text, mode) => {
    expect(DiscoveryMode.parse(text)).toBe(mode);
  });
});

describe('DiscoveryModeController build', () => {
  // The four keys as `setMode` leaves them for a signed-in user whose account has not confirmed
  // yet, as if the app had closed in between.
  const pendingFor = (id: string, mode = 'visitor') => ({ [MODE]: mode, [OWNER]: id, [PENDING]: 'true', [PENDING_USER]: id });

  // Each case starts from stored keys and a sign-in state and follows one path through the build.
  // `prefsAfter` is compared as a whole, so a pending key left behind fails the case.
  it.each<{
    name: string;
    stored: Record<string, string>;
    signedInAs: CurrentUser | null;
    state: DiscoveryModeState;
    prefsAfter: Record<string, string>;
    sent: string[];
  }>([
    { name: 'fresh install, guest', stored: {}, signedInAs: null, state: discoveryModeState('balanced'), prefsAfter: {}, sent: [] },
    {
      name: 'guest with a stored choice',
      stored: { [MODE]: 'visitor', [OWNER]: 'guest' },
      signedInAs: null,
      state: discoveryModeState('visitor'),
      prefsAfter: { [MODE]: 'visitor', [OWNER]: 'guest' },
      sent: [],
    },
    {
      name: "a guest's choice and an account that never chose: offered, device untouched",
      stored: { [MODE]: 'visitor', [OWNER]: 'guest' },
      signedInAs: user('u-1'),
      state: discoveryModeState('balanced', false, false, 'visitor'),
      prefsAfter: { [MODE]: 'visitor', [OWNER]: 'guest' },
      sent: [],
    },
    {
      name: "a guest's choice and an account that chose: the account wins",
      stored: { [MODE]: 'visitor', [OWNER]: 'guest' },
      signedInAs: user('u-1', 'local', 'user'),
      state: discoveryModeState('local'),
      prefsAfter: { [MODE]: 'local', [OWNER]: 'u-1' },
      sent: [],
    },
    {
      name: "a guest's choice equal to the account's default: no offer",
      stored: { [MODE]: 'visitor', [OWNER]: 'guest' },
      signedInAs: user('u-1', 'visitor', 'default'),
      state: discoveryModeState('visitor'),
      prefsAfter: { [MODE]: 'visitor', [OWNER]: 'u-1' },
      sent: [],
    },
    {
      name: "another user's device: the account wins without an offer",
      stored: { [MODE]: 'visitor', [OWNER]: 'u-7' },
      signedInAs: user('u-1', 'balanced', 'default'),
      state: discoveryModeState('balanced'),
      prefsAfter: { [MODE]: 'balanced', [OWNER]: 'u-1' },
      sent: [],
    },
    {
      name: "another user's unsent change is dropped, not sent",
      stored: pendingFor('u-7'),
      signedInAs: user('u-1', 'local', 'user'),
      state: discoveryModeState('local'),
      prefsAfter: { [MODE]: 'local', [OWNER]: 'u-1' },
      sent: [],
    },
    {
      name: 'the same user\'s unsent change is sent again and confirmed',
      stored: pendingFor('u-1'),
      signedInAs: user('u-1', 'balanced', 'default'),
      state: discoveryModeState('visitor'),
      prefsAfter: { [MODE]: 'visitor', [OWNER]: 'u-1' },
      sent: ['visitor'],
    },
  ])('$name', async ({ stored, signedInAs, state, prefsAfter, sent }) => {
    const t = setUp({ stored, signedInAs });
    await settle();
    // The resend case is the longest chain: a build, the sync it starts, then the rebuild caused
    // by the updated user. This gives it a further turn.
    await settle();
    expect(t.state()).toEqual(state);
    expect(t.prefs()).toEqual(prefsAfter);
    // Exactly once: the user update a confirmed sync causes rebuilds without sending again.
    expect(t.account.sent).toEqual(sent);
  });

  it('shows the resent change as pending until the account confirms it', async () => {
    const t = setUp({ stored: pendingFor('u-1', 'local'), signedInAs: user('u-1') });
    t.account.hold = true;
    await settle();
    expect(t.state()).toEqual(discoveryModeState('local', true, false));
    t.account.held[0]!.reject(new Error('Sin conexión'));
    await settle();
    // The build's own sync fails quietly; the state says so and the keys wait for the next build.
    expect(t.state()).toEqual(discoveryModeState('local', true, true));
    // The flag is cleared only after the account accepts the mode, so a rejected call leaves it
    // for a later build to find.
    expect(t.prefs()[PENDING]).toBe('true');
  });

  it('rebuilds on a change of the signed-in user', async () => {
    const t = setUp({ stored: { [MODE]: 'visitor', [OWNER]: 'guest' } });
    await settle();
    expect(t.state().mode).toBe('visitor');
    t.account.signIn(user('u-2', 'local', 'user'));
    await settle();
    expect(t.state()).toEqual(discoveryModeState('local'));
    t.account.signOut();
    await settle();
    // With nobody signed in, the build shows the device's mode, and the earlier sign-in of `u-2`
    // had written `local` there.
    expect(t.state()).toEqual(discoveryModeState('local'));
    // A signed-out build writes nothing, so the device still belongs to `u-2` and its mode will
    // not be offered to another account as a guest's choice.
    expect(t.prefs()[OWNER]).toBe('u-2');
  });

  it('fails on a store failure, and readers fall back to balanced', async () => {
    // Only reads fail. The first `getString` rejects, the build passes the error on, and the build
    // request turns it into the error state.
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('almacenamiento no disponible')),
      setString: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const t = setUp({ store: broken });
    await settle();
    expect(t.controller.getState().status).toBe('error');
    expect(t.state()).toEqual(discoveryModeState('balanced'));
  });

  it('is switched off: fallback state and no writes', async () => {
    const t = setUp({ stored: { [MODE]: 'visitor' }, signedInAs: user('u-1'), enabled: false });
    await settle();
    await t.controller.setMode('local', 'home');
    expect(t.state()).toEqual(discoveryModeState('balanced'));
    // The stored mode is neither applied nor overwritten: the build stops before its first read
    // and `setMode` before its first write.
    expect(t.prefs()).toEqual({ [MODE]: 'visitor' });
    expect(t.events).toEqual([]);
  });
});

describe('DiscoveryModeController changes', () => {
  it('a guest choice is stored as the guest\'s and reported, nothing is sent', async () => {
    // Pending keys of another user are planted because a guest build leaves them alone. The exact
    // comparison below shows that the guest's `setMode` removes them.
    const t = setUp({ stored: { [PENDING]: 'true', [PENDING_USER]: 'u-9' } });
    await settle();
    await t.controller.setMode('visitor', 'onboarding');
    expect(t.state()).toEqual(discoveryModeState('visitor'));
    expect(t.prefs()).toEqual({ [MODE]: 'visitor', [OWNER]: 'guest' });
    expect(t.events).toEqual([{ name: 'discovery_mode_changed', metadata: { mode: 'visitor', source: 'onboarding', authenticated: false } }]);
    expect(t.account.sent).toEqual([]);
  });

  it('a signed-in choice is pending at once, then confirmed, once', async () => {
    const t = setUp({ signedInAs: user('u-1') });
    await settle();
    t.account.hold = true;
    // Not awaited here: the promise settles only once the held call is released, so awaiting it
    // now would never end.
    const done = t.controller.setMode('local', 'home');
    await settle();
    expect(t.state()).toEqual(discoveryModeState('local', true, false));
    expect(t.prefs()).toEqual({ [MODE]: 'local', [OWNER]: 'u-1', [PENDING]: 'true', [PENDING_USER]: 'u-1' });
    expect(t.events).toEqual([{ name: 'discovery_mode_changed', metadata: { mode: 'local', source: 'home', authenticated: true } }]);
    t.account.held[0]!.resolve();
    await done;
    await settle();
    expect(t.state()).toEqual(discoveryModeState('local'));
    expect(t.prefs()).toEqual({ [MODE]: 'local', [OWNER]: 'u-1' });
    expect(t.account.sent).toEqual(['local']);
  });

  it('a choice made while the controller is still building is sent once', async () => {
    const t = setUp({ signedInAs: user('u-1') });
    // The device write takes the lock before the queued build does, so the build finds pending
    // keys for `u-1`. By then this choice's own sync is counted in `queuedSyncs`, so the build
    // adds no second one.
    await t.controller.setMode('visitor', 'onboarding');
    await settle();
    expect(t.account.sent).toEqual(['visitor']);
    expect(t.state()).toEqual(discoveryModeState('visitor'));
  });

  it('the same mode is still stored, reported and sent', async () => {
    const t = setUp({ signedInAs: user('u-1', 'balanced', 'user') });
    await settle();
    await t.controller.setMode('balanced', 'onboarding');
    // `setMode` does not compare the new mode with the old one, so choosing `balanced` over
    // `balanced` still goes through every step.
    expect(t.account.sent).toEqual(['balanced']);
    expect(t.events.map((e) => e.name)).toEqual(['discovery_mode_changed']);
  });

  it('a failed sync keeps the choice on the device, and a retry confirms it', async () => {
    const t = setUp({ signedInAs: user('u-1') });
    await settle();
    t.account.failNext = 1;
    await expect(t.controller.setMode('visitor', 'home')).rejects.toThrow('Sin conexión');
    // No wait is needed: the failed state is set before the error reaches the caller.
    expect(t.state()).toEqual(discoveryModeState('visitor', true, true));
    expect(t.prefs()).toMatchObject({ [MODE]: 'visitor', [PENDING]: 'true', [PENDING_USER]: 'u-1' });

    t.account.failNext = 1;
    await expect(t.controller.retrySync()).rejects.toThrow('Sin conexión');
    expect(t.state()).toEqual(discoveryModeState('visitor', true, true));

    await t.controller.retrySync();
    await settle();
    expect(t.state()).toEqual(discoveryModeState('visitor'));
    expect(t.prefs()).toEqual({ [MODE]: 'visitor', [OWNER]: 'u-1' });
    // One send from `setMode` and two from `retrySync`; the two failed attempts count as well.
    expect(t.account.sent).toEqual(['visitor', 'visitor', 'visitor']);
  });

  it('of two quick choices both are sent in order and only the newer decides the outcome', async () => {
    const t = setUp({ signedInAs: user('u-1') });
    await settle();
    t.account.hold = true;
    const first = t.controller.setMode('local', 'home');
    // Both device writes run before the first sync ends, so the choices take generations 1 and 2.
    // The second sync waits in the queue until the first is over.
    const second = t.controller.setMode('visitor', 'home');
    await settle();
    expect(t.state()).toEqual(discoveryModeState('visitor', true, false));

    t.account.failNext = 1;
    t.account.held[0]!.resolve();
    await expect(first).rejects.toThrow('Sin conexión');
    // The older sync's failure does not mark the newer choice failed.
    expect(t.state()).toEqual(discoveryModeState('visitor', true, false));

    // Lets the second sync take its turn and reach the fake account; until then `held[1]` does not
    // exist.
    await settle();
    t.account.held[1]!.resolve();
    await second;
    await settle();
    expect(t.account.sent).toEqual(['local', 'visitor']);
    expect(t.state()).toEqual(discoveryModeState('visitor'));
    expect(t.prefs()[MODE]).toBe('visitor');
  });

  it('an older sync confirmed after a newer choice does not write its mode over it', async () => {
    const t = setUp({ signedInAs: user('u-1') });
    await settle();
    t.account.hold = true;
    const first = t.controller.setMode('local', 'home');
    await settle();
    // Resolving only schedules the rest of the call, so the `setMode` on the next line gets the
    // lock first. It raises the generation from 1 to 2, and the older sync then sees that 1 is no
    // longer the newest and writes nothing.
    t.account.held[0]!.resolve();
    const second = t.controller.setMode('visitor', 'home');
    await first;
    expect(t.prefs()).toMatchObject({ [MODE]: 'visitor', [PENDING]: 'true', [PENDING_USER]: 'u-1' });
    expect(t.state()).toEqual(discoveryModeState('visitor', true, false));
    t.account.hold = false;
    // The second sync may have reached the account before `hold` was cleared, and then it waits
    // here. If it comes later it passes straight through and the loop has nothing to do.
    for (const h of t.account.held.slice(1)) h.resolve();
    await second;
    await vi.waitFor(() => expect(t.state()).toEqual(discoveryModeState('visitor')));
    expect(t.account.sent.at(-1)).toBe('visitor');
    expect(t.prefs()).toEqual({ [MODE]: 'visitor', [OWNER]: 'u-1' });
  });

  it('a sign-out before the sync\'s turn sends nothing and keeps the pending keys', async () => {
    const t = setUp({ signedInAs: user('u-1') });
    await settle();
    t.account.hold = true;
    const first = t.controller.setMode('local', 'home');
    const second = t.controller.setMode('visitor', 'home');
    await settle();
    t.account.signOut();
    t.account.held[0]!.resolve();
    await first;
    // A skipped sync resolves instead of rejecting. The kept keys let a later build for `u-1` send
    // `visitor`.
    await second;
    expect(t.account.sent).toEqual(['local']);
    expect(t.prefs()).toMatchObject({ [PENDING]: 'true', [PENDING_USER]: 'u-1' });
  });
});

describe('DiscoveryModeController suggestion and exposure', () => {
  const guestChoice = { [MODE]: 'visitor', [OWNER]: 'guest' };

  it('keeping the account mode drops the offer and takes the device', async () => {
    const t = setUp({ stored: guestChoice, signedInAs: user('u-1') });
    await settle();
    await t.controller.keepAccountMode();
    expect(t.state()).toEqual(discoveryModeState('balanced'));
    // With `u-1` as owner the device's mode no longer counts as a guest's, so later builds do not
    // repeat the offer.
    expect(t.prefs()).toEqual({ [MODE]: 'balanced', [OWNER]: 'u-1' });
    expect(t.events).toEqual([{ name: 'discovery_mode_device_choice_dismissed', metadata: { account_mode: 'balanced' } }]);
    expect(t.account.sent).toEqual([]);
  });

  it("accepting the offer sends the device's mode as a choice of the prompt", async () => {
    const t = setUp({ stored: guestChoice, signedInAs: user('u-1') });
    await settle();
    await t.controller.acceptSuggestedMode();
    await settle();
    expect(t.account.sent).toEqual(['visitor']);
    expect(t.events[0]).toEqual({
      name: 'discovery_mode_changed',
      metadata: { mode: 'visitor', source: 'device_choice_prompt', authenticated: true },
    });
    expect(t.state()).toEqual(discoveryModeState('visitor'));
  });

  it('reports an exposure once per mode', async () => {
    const t = setUp({ stored: guestChoice, signedInAs: user('u-1') });
    await settle();
    t.controller.trackExposure();
    t.controller.trackExposure();
    // A new mode gives a new exposure key, so the next report goes out. The choice also removes
    // the offer, which is why `has_device_suggestion` turns false.
    await t.controller.setMode('local', 'home');
    t.controller.trackExposure();
    expect(t.events.filter((e) => e.name === 'discovery_mode_exposed')).toEqual([
      { name: 'discovery_mode_exposed', metadata: { mode: 'balanced', source: 'home_summary', has_device_suggestion: true } },
      { name: 'discovery_mode_exposed', metadata: { mode: 'local', source: 'home_summary', has_device_suggestion: false } },
    ]);
  });

  it('does nothing for retries, offers or exposures before it has a value', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything uses it.
    const gate = new Promise<void>((r) => (release = r));
    const memory = new MemoryPreferencesStore();
    const slow: PreferencesStore = {
      getString: async (k) => {
        await gate;
        return memory.getString(k);
      },
      setString: (k, v) => memory.setString(k, v),
      remove: (k) => memory.remove(k),
    };
    const t = setUp({ store: slow, signedInAs: user('u-1') });
    expect(t.controller.getState()).toEqual(asyncLoading());
    // These calls must return before they join the queue or the lock. The build holds both until
    // `release` runs further down, so a call that waited for either would hang the test.
    await t.controller.retrySync();
    await t.controller.keepAccountMode();
    t.controller.trackExposure();
    expect(t.account.sent).toEqual([]);
    expect(t.events).toEqual([]);
    release();
    await vi.waitFor(() => expect(t.controller.getState().status).toBe('data'));
  });
});
