import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../../core/services/container';
import { preferencesProvider, type Preferences } from '../../../core/storage/preferences';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../../core/utils/async_value';

export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed_v1';

/** Whether the onboarding was finished on this device; missing or false reads as false. */
export class OnboardingCompletedNotifier {
  readonly store: StoreApi<AsyncValue<boolean>> = createStore<AsyncValue<boolean>>(() =>
    asyncLoading<boolean>(),
  );
  private completedMeanwhile = false;

  constructor(private readonly preferences: Preferences) {
    void this.load();
  }

  getState = (): AsyncValue<boolean> => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private async load(): Promise<void> {
    try {
      const stored = await this.preferences.getBool(ONBOARDING_COMPLETED_KEY);
      if (!this.completedMeanwhile) this.store.setState(asyncData(stored === true), true);
    } catch (error) {
      if (!this.completedMeanwhile) this.store.setState(asyncError<boolean>(error), true);
    }
  }

  /**
   * Called by the onboarding page when the user finishes or skips it. Only true is ever written;
   * a failed write leaves the value as it was and reaches the caller.
   */
  async markCompleted(): Promise<void> {
    await this.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
    this.completedMeanwhile = true;
    this.store.setState(asyncData(true), true);
  }

  /** The earlier name of `markCompleted`. */
  setCompleted(): Promise<void> {
    return this.markCompleted();
  }
}

export const onboardingCompletedProvider = provider(
  'onboardingCompletedProvider',
  (s) => new OnboardingCompletedNotifier(s.get(preferencesProvider)),
);
