/*
 * Holds two boolean view settings in React state and mirrors them in device preferences. Both
 * start at false, an effect then reads the stored values and applies them if they differ, and each
 * toggle flips its value and writes it back in the background.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ServiceContainer } from '../../../core/services/container';
import { preferencesProvider } from '../../../core/storage/preferences';
import { useStillShown } from '../../../core/utils/use_shown_ref';

export const LAYOUT_LIST_MODE_KEY = 'search.layout_list_mode';
export const TAXI_ONLY_KEY = 'search.taxi_only';

/** The list-or-grid layout and the taxi-only switch, kept on the device; loading them is not awaited. */
export function useSearchViewToggles(services: ServiceContainer) {
  const stillShown = useStillShown();
  const [listMode, setListMode] = useState(false);
  const [taxiOnly, setTaxiOnly] = useState(false);
  // A layout effect without a dependency list refreshes this after every commit, so load and the
  // toggles compare against the values last rendered, not those of the render that created them.
  const live = useRef({ listMode, taxiOnly });
  useLayoutEffect(() => {
    live.current = { listMode, taxiOnly };
  });

  useEffect(() => {
    const load = async () => {
      try {
        const prefs = services.get(preferencesProvider);
        const list = (await prefs.getBool(LAYOUT_LIST_MODE_KEY)) ?? false;
        const taxi = (await prefs.getBool(TAXI_ONLY_KEY)) ?? false;
        if (!stillShown()) return;
        if (list !== live.current.listMode || taxi !== live.current.taxiOnly) {
          setListMode(list);
          setTaxiOnly(taxi);
        }
      } catch (_) {
        // The defaults stay.
      }
    };
    void load();
  }, [services, stillShown]);

  const toggleListMode = () => {
    const next = !live.current.listMode;
    setListMode(next);
    // A rejected write is swallowed: the switch keeps its new value on screen.
    services.get(preferencesProvider).setBool(LAYOUT_LIST_MODE_KEY, next).catch(() => undefined);
  };

  const toggleTaxiOnly = () => {
    const next = !live.current.taxiOnly;
    setTaxiOnly(next);
    services.get(preferencesProvider).setBool(TAXI_ONLY_KEY, next).catch(() => undefined);
  };

  return { listMode, taxiOnly, toggleListMode, toggleTaxiOnly };
}
