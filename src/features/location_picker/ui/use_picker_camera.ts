import type { Map as LeafletMap } from 'leaflet';
import { useCallback, useRef, useState } from 'react';
import { normalizeLatLng, type LatLng } from '../../../core/geocoding/nominatim_place';

/**
 * The map's camera as the page sees it: the point under the pin (state for drawing, a ref for
 * callbacks), whether the camera is moving, and moves asked for before the map exists, applied
 * once it does so the pin ends up over the point the page holds as its centre.
 */
export function usePickerCamera(startPoint: LatLng) {
  const [centre, setCentreState] = useState<LatLng>(startPoint);
  const [moving, setMoving] = useState(false);
  const centreRef = useRef<LatLng>(startPoint);
  const mapRef = useRef<LeafletMap | null>(null);
  const pendingCamera = useRef<{ point: LatLng; zoom: number } | null>(null);
  const movingRef = useRef(false);

  const setCentre = useCallback((p: LatLng) => {
    centreRef.current = p;
    setCentreState(p);
  }, []);

  const moveCamera = useCallback((point: LatLng, zoom: number) => {
    const map = mapRef.current;
    if (map) map.setView([point.latitude, point.longitude], zoom, { animate: true });
    else pendingCamera.current = { point, zoom };
  }, []);

  const onMapReady = useCallback((map: LeafletMap) => {
    mapRef.current = map;
    const pending = pendingCamera.current;
    pendingCamera.current = null;
    if (pending)
      map.setView([pending.point.latitude, pending.point.longitude], pending.zoom, {
        animate: false,
      });
  }, []);

  const onCameraMove = useCallback(
    (map: LeafletMap) => {
      const c = map.getCenter();
      setCentre(normalizeLatLng(c.lat, c.lng));
      if (!movingRef.current) {
        movingRef.current = true;
        setMoving(true);
      }
    },
    [setCentre],
  );

  const onCameraIdle = () => {
    movingRef.current = false;
    setMoving(false);
  };

  return {
    centre,
    centreRef,
    moving,
    setCentre,
    moveCamera,
    onMapReady,
    onCameraMove,
    onCameraIdle,
  };
}
