import { useEffect, useRef, useState } from 'react';
import type { LatLng, NominatimPlace } from '../../../core/geocoding/nominatim_place';
import type { NominatimService } from '../../../core/geocoding/nominatim_service';
import { useStillShown } from '../../../core/utils/use_shown_ref';

/** Delay from the camera coming to rest (or the centre being set) to the address lookup. */
export const REVERSE_LOOKUP_DELAY_MS = 1500;

/**
 * The address under the pin: looked up a while after the centre last changed; an answer to an
 * older lookup than the latest is dropped.
 */
export function useReverseLookup(geocoder: NominatimService, centreOf: () => LatLng) {
  const stillShown = useStillShown();
  const [address, setAddress] = useState<NominatimPlace | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seq = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const schedule = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!stillShown()) return;
      const mine = ++seq.current;
      setLookingUp(true);
      void geocoder.reverseGeocode(centreOf()).then((place) => {
        if (!stillShown() || mine !== seq.current) return;
        setAddress(place);
        setLookingUp(false);
      });
    }, REVERSE_LOOKUP_DELAY_MS);
  };

  return { address, lookingUp, schedule };
}
