import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../services/container';
import { useService } from '../services/services_context';
import { preferencesProvider, type Preferences } from '../storage/preferences';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../utils/async_value';
import { isUiLanguage, type UiLanguage } from './texts';

export const APP_LOCALE_KEY = 'app_locale';

/**
 * The UI language the user chose, or null before the first choice. It loads once from the
 * preferences; afterwards only `setLocale` changes it.
 */
export class LocaleNotifier {
  readonly store: StoreApi<AsyncValue<UiLanguage | null>> = createStore<AsyncValue<UiLanguage | null>>(
    () => asyncLoading<UiLanguage | null>(),
  );
  /** Set by the first `setLocale`, so a slow initial read cannot undo a choice made meanwhile. */
  private chosen = false;

  constructor(private readonly preferences: Preferences) {
    void this.load();
  }

  getState = (): AsyncValue<UiLanguage | null> => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private async load(): Promise<void> {
    try {
      const stored = await this.preferences.getString(APP_LOCALE_KEY);
      // An unknown stored text is left in place; the next choice overwrites it.
      if (!this.chosen) this.store.setState(asyncData(isUiLanguage(stored) ? stored : null), true);
    } catch (error) {
      if (!this.chosen) this.store.setState(asyncError<UiLanguage | null>(error), true);
    }
  }

  async setLocale(code: string): Promise<void> {
    if (!isUiLanguage(code)) throw new RangeError(`Unsupported locale code: ${code}`);
    await this.preferences.setString(APP_LOCALE_KEY, code);
    this.chosen = true;
    this.store.setState(asyncData<UiLanguage | null>(code), true);
  }
}

export const localeNotifierProvider = provider(
  'localeNotifierProvider',
  (s) => new LocaleNotifier(s.get(preferencesProvider)),
);

export const useLocaleNotifier = (): LocaleNotifier => useService(localeNotifierProvider);

/** The chosen UI language as an asynchronous value, re-rendering on every change. */
export function useChosenLocale(): AsyncValue<UiLanguage | null> {
  const notifier = useLocaleNotifier();
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}
