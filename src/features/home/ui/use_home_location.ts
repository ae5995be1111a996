import { useEffect, useState, type RefObject } from 'react';
import { geolocationServiceProvider, positionErrorText } from '../../../core/geocoding/geolocation';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import type { UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import type { SnackBarController } from '../../../core/widgets/snack_bar_host';
import { homePermissionAtStartProvider } from '../providers/home_permission_at_start';
import { pageTexts } from './home_page_parts';

const FIRST_READ_TIMEOUT_MS = 4_000;

interface LocationDeps {
  readonly shown: RefObject<boolean>;
  readonly snackBar: SnackBarController;
  readonly language: UiLanguage;
}

/**
 * The device's position for the sections' distances: a quiet first read, and the sections' own
 * "enable GPS", which asks for the permission (or says where to give it once refused).
 */
export function useHomeLocation(services: ServiceContainer, { shown, snackBar, language }: LocationDeps) {
  const [gpsFix, setGpsFix] = useState<LatLng | null>(null);
  // Without a permission given (as the start-up found it) the first read ends with no fix: what
  // Home shows without a position is drawn at once, not a render after the check.
  const [gpsCheckFinished, setGpsCheckFinished] = useState(() => {
    const atStart = services.get(homePermissionAtStartProvider).value;
    return atStart !== undefined && atStart !== 'granted';
  });

  // The first read asks nothing of the user: only an already granted permission gives a fix.
  useEffect(() => {
    const geolocation = services.get(geolocationServiceProvider);
    void (async () => {
      try {
        // Only a permission already given is used: an open question would make the browser ask.
        if ((await geolocation.checkPermission()) !== 'granted') return;
        const p = await geolocation.getCurrentPosition({ highAccuracy: false, timeoutMs: FIRST_READ_TIMEOUT_MS });
        if (shown.current) setGpsFix({ latitude: p.latitude, longitude: p.longitude });
      } catch (_) {
        // Silent on purpose: the page falls back to the other points.
      } finally {
        if (shown.current) setGpsCheckFinished(true);
      }
    })();
  }, [services, shown]);

  const enableGps = async (): Promise<void> => {
    const geolocation = services.get(geolocationServiceProvider);
    const texts = pageTexts(language);
    try {
      const permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        // The dialog's code comes with the refusal it explains, not with Home's first screen;
        // without a connection to fetch it, the refusal is said in a snack bar instead.
        const dialog = await import('./home_permission_dialog').catch(() => null);
        if (!shown.current) return;
        if (dialog) await dialog.showPermissionDialog(services, texts);
        else snackBar.show(texts.permissionRefused);
        return;
      }
      const answer = permission === 'prompt' ? await geolocation.requestPermission() : permission;
      if (answer === 'denied') {
        if (shown.current) snackBar.show(texts.permissionRefused);
        return;
      }
      const p = await geolocation.getCurrentPosition({ highAccuracy: true });
      if (shown.current) setGpsFix({ latitude: p.latitude, longitude: p.longitude });
    } catch (e) {
      if (shown.current) snackBar.show(texts.positionFailure + positionErrorText(e));
    }
  };

  return { gpsFix, gpsCheckFinished, enableGps };
}
