import { useEffect, useRef, useState } from 'react';
import { positionErrorText, type GeolocationService } from '../../../core/geocoding/geolocation';
import { normalizeLatLng, type LatLng } from '../../../core/geocoding/nominatim_place';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import type { PickerTexts } from './picker_texts';

export const START_ZOOM = 16;
export const FOCUS_ZOOM = 17;
const START_LOCATE_TIMEOUT_MS = 4000;

export interface DevicePositionOptions {
  /** Try a quick fix at the opening, when the page has no point of its own to start from. */
  readonly locateOnStart: boolean;
  /** A fix arrived: the camera goes there at this zoom. */
  readonly onFix: (point: LatLng, zoom: number) => void;
  readonly onMessage: (text: string) => void;
  readonly texts: PickerTexts;
}

/**
 * The device's position on the picker: a silent try at the opening (already granted only, within
 * a few seconds; any failure just says the GPS is unavailable), and the position button, which
 * asks for the permission and says why when it fails.
 */
export function useDevicePosition(
  geolocation: GeolocationService,
  { locateOnStart, onFix, onMessage, texts }: DevicePositionOptions,
) {
  const stillShown = useStillShown();
  const [gpsUnavailable, setGpsUnavailable] = useState(false);
  const [locating, setLocating] = useState(false);
  const [devicePoint, setDevicePoint] = useState<LatLng | null>(null);
  const locatingRef = useRef(false);

  const fixed = (latitude: number, longitude: number, zoom: number) => {
    const point = normalizeLatLng(latitude, longitude);
    setDevicePoint(point);
    onFix(point, zoom);
  };

  useEffect(() => {
    if (!locateOnStart) return;
    const tryLocateOnStart = async () => {
      try {
        const permission = await geolocation.checkPermission();
        if (!stillShown()) return;
        if (permission !== 'granted') {
          setGpsUnavailable(true);
          return;
        }
        const pos = await geolocation.getCurrentPosition({
          highAccuracy: true,
          timeoutMs: START_LOCATE_TIMEOUT_MS,
        });
        if (!stillShown()) return;
        fixed(pos.latitude, pos.longitude, START_ZOOM);
      } catch (_) {
        if (stillShown()) setGpsUnavailable(true);
      }
    };
    void tryLocateOnStart();
    // The start runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locateMe = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      let permission = await geolocation.checkPermission();
      if (permission !== 'granted') permission = await geolocation.requestPermission();
      if (!stillShown()) return;
      if (permission !== 'granted') {
        onMessage(texts.permissionRefused);
        return;
      }
      const pos = await geolocation.getCurrentPosition({ highAccuracy: true });
      if (!stillShown()) return;
      setGpsUnavailable(false);
      fixed(pos.latitude, pos.longitude, FOCUS_ZOOM);
    } catch (e) {
      if (stillShown()) onMessage(texts.gpsFailurePrefix + positionErrorText(e));
    } finally {
      locatingRef.current = false;
      if (stillShown()) setLocating(false);
    }
  };

  return { gpsUnavailable, locating, devicePoint, locateMe };
}
