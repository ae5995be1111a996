import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../../core/services/container';
import { useService } from '../../../core/services/services_context';
import { preferencesProvider, type Preferences } from '../../../core/storage/preferences';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../../core/utils/async_value';

export const HOME_TOUR_COMPLETED_KEY = 'home_tour_completed_v1';

/** Whether this installation has been through the home tour; only ever turns true. */
export class HomeTourCompletedNotifier {
  readonly store: StoreApi<AsyncValue<boolean>> = createStore<AsyncValue<boolean>>(() => asyncLoading());
  private readonly loaded: Promise<boolean>;

  constructor(private readonly preferences: Preferences) {
    this.loaded = this.load();
  }

  getState = (): AsyncValue<boolean> => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** The flag once read (a failed read counts as not completed). */
  async completed(): Promise<boolean> {
    const now = this.store.getState();
    if (now.status === 'data') return now.value;
    return this.loaded;
  }

  private async load(): Promise<boolean> {
    try {
      const value = (await this.preferences.getBool(HOME_TOUR_COMPLETED_KEY)) ?? false;
      // A completion marked while the read was under way wins over what the read found.
      if (this.store.getState().status !== 'data') this.store.setState(asyncData(value), true);
      return valueOfState(this.store.getState()) ?? value;
    } catch (error) {
      if (this.store.getState().status !== 'data') this.store.setState(asyncError<boolean>(error), true);
      return valueOfState(this.store.getState()) ?? false;
    }
  }

  /** Stores the flag, then shows it; a failed write fails the call and changes nothing. */
  async markCompleted(): Promise<void> {
    await this.preferences.setBool(HOME_TOUR_COMPLETED_KEY, true);
    this.store.setState(asyncData(true), true);
  }
}

const valueOfState = (v: AsyncValue<boolean>): boolean | null => (v.status === 'data' ? v.value : null);

export const homeTourCompletedProvider = provider(
  'homeTourCompletedProvider',
  (s) => new HomeTourCompletedNotifier(s.get(preferencesProvider)),
);

/** Counts the account page's requests to replay the tour; it only grows. */
export class HomeTourManualTriggerNotifier {
  readonly store: StoreApi<number> = createStore<number>(() => 0);

  getState = (): number => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  request(): void {
    this.store.setState(this.store.getState() + 1, true);
  }

  // The last request a home page acted on: a page built after the request (the Home tab shown
  // for the first time) still acts on it, and one request never replays twice.
  private handled = 0;

  /** True the first time a given request value is taken. */
  takeRequest(value: number): boolean {
    if (value <= 0 || value === this.handled) return false;
    this.handled = value;
    return true;
  }
}

export const homeTourManualTriggerProvider = provider(
  'homeTourManualTriggerProvider',
  () => new HomeTourManualTriggerNotifier(),
);

export const useHomeTourManualTrigger = (): HomeTourManualTriggerNotifier => useService(homeTourManualTriggerProvider);

/** The replay counter, re-rendering on every request. */
export function useHomeTourManualTriggerValue(): number {
  const notifier = useHomeTourManualTrigger();
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}
