import { useCallback, useRef } from 'react';
import { useStillShown } from '../../../core/utils/use_shown_ref';

/**
 * Loads the code of a sheet the page opens, on its first open, so the page's first screen does
 * not wait for it. Resolves with the module, or null when the sheet should not open: another
 * sheet's code is still loading (a second tap), the page is no longer shown, or the code could
 * not be fetched (offline; the next tap tries again).
 */
export function useSheetLoader(): <M>(load: () => Promise<M>) => Promise<M | null> {
  const stillShown = useStillShown();
  const loading = useRef(false);
  return useCallback(
    async <M>(load: () => Promise<M>): Promise<M | null> => {
      if (loading.current) return null;
      loading.current = true;
      try {
        const loaded = await load();
        return stillShown() ? loaded : null;
      } catch {
        return null;
      } finally {
        loading.current = false;
      }
    },
    [stillShown],
  );
}
