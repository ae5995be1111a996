// A map for component tests: draws each marker as a button and lets the test move the camera.
import { useEffect, useRef, useState } from 'react';
import type { LatLng } from '../geocoding/nominatim_place';
import type { MapBounds, MapMarker, MapViewController, MapViewProps } from './map_view';

// The fake screen's size in CSS pixels, for turning a zoom into a visible span.
const WIDTH_PX = 390;
const HEIGHT_PX = 640;

/** The visible area of a web-map camera at a point and zoom on the fake screen. */
export function regionAround(centre: LatLng, zoom: number): MapBounds {
  const lngSpan = (360 * WIDTH_PX) / (256 * 2 ** zoom);
  const latSpan = lngSpan * (HEIGHT_PX / WIDTH_PX) * Math.cos((centre.latitude * Math.PI) / 180);
  return {
    southWest: { latitude: centre.latitude - latSpan / 2, longitude: centre.longitude - lngSpan / 2 },
    northEast: { latitude: centre.latitude + latSpan / 2, longitude: centre.longitude + lngSpan / 2 },
  };
}

/** One fake map as a test sees it. */
export class FakeMap implements MapViewController {
  centre: LatLng;
  currentZoom: number;
  /** Overrides the region computed from the camera, for exact spans. */
  region: MapBounds | null = null;
  markers: readonly MapMarker[] = [];
  readonly cameraMoves: ({ target: LatLng; zoom: number } | { bounds: MapBounds; marginPx: number })[] = [];
  failRegion: Error | null = null;
  disposed = false;

  constructor(
    centre: LatLng,
    zoom: number,
    private readonly props: { current: MapViewProps },
  ) {
    this.centre = centre;
    this.currentZoom = zoom;
  }

  async animateCamera(target: LatLng, zoom: number): Promise<void> {
    this.cameraMoves.push({ target, zoom });
    this.centre = target;
    this.currentZoom = zoom;
    this.region = null;
    this.props.current.onCameraIdle();
  }

  async animateToBounds(bounds: MapBounds, marginPx: number): Promise<void> {
    this.cameraMoves.push({ bounds, marginPx });
    this.region = bounds;
    this.props.current.onCameraIdle();
  }

  async visibleRegion(): Promise<MapBounds> {
    if (this.failRegion) throw this.failRegion;
    return this.region ?? regionAround(this.centre, this.currentZoom);
  }

  async zoom(): Promise<number> {
    return this.currentZoom;
  }

  /** Moves the camera as a gesture would and lets it come to rest. */
  moveTo(centre: LatLng, zoom = this.currentZoom): void {
    this.centre = centre;
    this.currentZoom = zoom;
    this.region = null;
    this.props.current.onCameraIdle();
  }

  /** Shows exactly this area and lets the camera rest. */
  showRegion(region: MapBounds, zoom = this.currentZoom): void {
    this.region = region;
    this.currentZoom = zoom;
    this.props.current.onCameraIdle();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  tapMap(): void {
    this.props.current.onTap();
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }
}

/** Every fake map made since the last `reset`, newest last. */
export const fakeMaps: FakeMap[] = [];

export function FakeMapView(props: MapViewProps) {
  const latest = useRef(props);
  const [map] = useState(() => new FakeMap(props.initialCenter, props.initialZoom, latest));
  useEffect(() => {
    latest.current = props;
    map.setMarkers(props.markers);
  });

  useEffect(() => {
    const m = map;
    fakeMaps.push(m);
    latest.current.onReady(m);
    return () => {
      m.disposed = true;
      latest.current.onDispose?.();
    };
  }, [map]);

  return (
    <div role="application" aria-label={props.label}>
      {props.markers.map((m) => (
        <button key={m.id} type="button" data-marker-id={m.id} onClick={() => m.onTap?.()}>
          {m.infoWindow ? `${m.infoWindow.title} — ${m.infoWindow.snippet}` : m.id}
        </button>
      ))}
    </div>
  );
}
