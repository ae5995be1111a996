import { useEffect, useState, type RefObject } from 'react';
import { geolocationServiceProvider, positionErrorText } from '../../../core/geocoding/geolocation';
import type { ServiceContainer } from '../../../core/services/container';
import { defaultLocationProvider, type DefaultLocation } from '../../../core/storage/default_location';
import type { AsyncValue } from '../../../core/utils/async_value';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { whenIdle } from '../../../core/utils/when_idle';
import type { SnackBarController } from '../../../core/widgets/snack_bar_host';
import type { SearchFilters } from '../../professionals/domain/search_filters';
import type { ReferencePoint } from '../../professionals/domain/effective_filters';
import { nearPointFilters } from './search_page_logic';
import type { SearchPageTexts } from './search_page_texts';

/** The quiet first read of the position: a fix that takes longer is not worth waiting for. */
export const PASSIVE_FIX_TIMEOUT_MS = 4_000;
/**
 * The near-me read waits as long as a cold GPS reasonably needs, but not for ever: a read that
 * never answers must not leave the button without an outcome.
 */
export const NEAR_ME_FIX_TIMEOUT_MS = 30_000;

export const storedPointOf = (value: AsyncValue<DefaultLocation | null>): DefaultLocation | null =>
  value.status === 'data' ? value.value : null;

interface PositionDeps {
  readonly filtersRef: RefObject<SearchFilters>;
  readonly setFilters: (next: SearchFilters) => void;
  readonly snackBar: SnackBarController;
  readonly texts: SearchPageTexts;
}

/**
 * Where distances are measured from: a position the user has already allowed, read quietly at the
 * start; "near me", which asks for the permission; or a point picked on the map, which becomes
 * the stored default. The last two also sort the criteria by distance from that point.
 */
export function useSearchPosition(services: ServiceContainer, { filtersRef, setFilters, snackBar, texts }: PositionDeps) {
  const stillShown = useStillShown();
  const [gpsFix, setGpsFix] = useState<ReferencePoint | null>(null);

  useEffect(() => {
    const tryLoadPassiveLocation = async () => {
      try {
        const geo = services.get(geolocationServiceProvider);
        if ((await geo.checkPermission()) !== 'granted') return;
        const fix = await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: PASSIVE_FIX_TIMEOUT_MS });
        if (stillShown()) setGpsFix({ latitude: fix.latitude, longitude: fix.longitude });
      } catch (_) {
        // Without a fix the default point or the Ica square measures the distances.
      }
    };
    // Once the first results are drawn: the platform's location code and its permission check
    // would otherwise run between the first results' commit and the frame that shows them.
    return whenIdle(() => void tryLoadPassiveLocation());
  }, [services, stillShown]);

  const nearMe = async () => {
    try {
      const geo = services.get(geolocationServiceProvider);
      let permission = await geo.checkPermission();
      if (permission !== 'granted') permission = await geo.requestPermission();
      if (permission !== 'granted') {
        if (stillShown()) snackBar.show(texts.permissionDenied);
        return;
      }
      const fix = await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: NEAR_ME_FIX_TIMEOUT_MS });
      if (!stillShown()) return;
      const point = { latitude: fix.latitude, longitude: fix.longitude };
      setGpsFix(point);
      setFilters(nearPointFilters(filtersRef.current, point));
    } catch (e) {
      if (stillShown()) snackBar.show(texts.gpsFailed + positionErrorText(e));
    }
  };

  const pickOnMap = async () => {
    const current = storedPointOf(services.get(defaultLocationProvider).getState());
    // The picker's opener comes with the picker, on the first pick.
    const { openLocationPicker } = await import('../../location_picker/ui/open_location_picker');
    if (!stillShown()) return;
    const point = await openLocationPicker(services, {
      initialPoint: current ? { latitude: current.latitude, longitude: current.longitude } : null,
      title: texts.pickerTitle,
    });
    if (!point || !stillShown()) return;
    await services.get(defaultLocationProvider).setLocation(point);
    if (!stillShown()) return;
    setFilters(nearPointFilters(filtersRef.current, point));
  };

  return { gpsFix, nearMe, pickOnMap };
}
