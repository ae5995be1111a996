import { useEffect, useRef, useState } from 'react';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import {
  ICA_REFERENCE_POINT,
  isLatLngInPeru,
  normalizeLatLng,
  toLatLng,
  type LatLng,
  type NominatimPlace,
} from '../../../core/geocoding/nominatim_place';
import { nominatimServiceProvider } from '../../../core/geocoding/nominatim_service';
import type { ServiceContainer } from '../../../core/services/container';
import type { PickerTexts } from './picker_texts';
import { useAddressSearch } from './use_address_search';
import { FOCUS_ZOOM, useDevicePosition } from './use_device_position';
import { usePickerCamera } from './use_picker_camera';
import { useReverseLookup } from './use_reverse_lookup';

interface PickerOptions {
  readonly initialPoint: LatLng | null;
  readonly onClose: (point: LatLng | null) => void;
  readonly texts: PickerTexts;
}

/**
 * The picker's camera, the address under the pin, the address search and the device's position,
 * and the picker's own messages; the point is confirmed only inside Peru.
 */
export function useLocationPicker(services: ServiceContainer, { initialPoint, onClose, texts }: PickerOptions) {
  const geocoder = services.get(nominatimServiceProvider);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);
  const showSnack = (text: string) => setSnack({ key: Date.now(), text });

  const [startPoint] = useState<LatLng>(() =>
    initialPoint
      ? normalizeLatLng(initialPoint.latitude, initialPoint.longitude)
      : ICA_REFERENCE_POINT,
  );
  const camera = usePickerCamera(startPoint);
  const lookup = useReverseLookup(geocoder, () => camera.centreRef.current);
  const search = useAddressSearch(geocoder);
  const goTo = (point: LatLng, zoom: number) => {
    camera.setCentre(point);
    camera.moveCamera(point, zoom);
    lookup.schedule();
  };
  const position = useDevicePosition(services.get(geolocationServiceProvider), {
    locateOnStart: initialPoint === null,
    onFix: goTo,
    onMessage: showSnack,
    texts,
  });

  useEffect(() => {
    // A given start point is looked up at once; otherwise the first fix (if any) does it.
    if (initialPoint) lookup.schedule();
    // The start runs once per opening; the initial point is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCameraIdle = () => {
    camera.onCameraIdle();
    lookup.schedule();
  };

  const onPick = (place: NominatimPlace) => {
    search.picked(place);
    goTo(toLatLng(place), FOCUS_ZOOM);
    inputRef.current?.blur();
  };

  const confirm = () => {
    const c = camera.centreRef.current;
    if (isLatLngInPeru(c.latitude, c.longitude)) onClose(c);
    else showSnack(texts.confirmRefused);
  };

  return { startPoint, camera, lookup, search, position, inputRef, snack, dismissSnack: () => setSnack(null), onCameraIdle, onPick, confirm };
}

export type LocationPickerState = ReturnType<typeof useLocationPicker>;
