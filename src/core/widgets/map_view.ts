import type { LatLng } from '../geocoding/nominatim_place';

/** A visible area: its south-west and north-east corners. */
export interface MapBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** A marker picture: PNG data at its pixel size, or the plain pin in a hue (0 is red). */
export type MapMarkerIcon =
  | { readonly kind: 'png'; readonly dataUrl: string; readonly width: number; readonly height: number }
  | { readonly kind: 'pin'; readonly hue: number };

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MapMarkerIcon;
  /** Markers are anchored at their bottom centre. */
  readonly zIndex: number;
  /** Shown by the map itself when the marker is tapped; plain text, never markup. */
  readonly infoWindow: { readonly title: string; readonly snippet: string } | null;
  readonly onTap: (() => void) | null;
}

/** What a page may do with a map once it is ready. */
export interface MapViewController {
  /** Moves to a point at a zoom; resolves when the camera rests. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  /** Shows the whole area with a margin in pixels; resolves when the camera rests. */
  animateToBounds(bounds: MapBounds, marginPx: number): Promise<void>;
  visibleRegion(): Promise<MapBounds>;
  zoom(): Promise<number>;
}

export interface MapViewProps {
  readonly initialCenter: LatLng;
  readonly initialZoom: number;
  readonly markers: readonly MapMarker[];
  /** The device's position dot, when known. */
  readonly devicePosition?: LatLng | null;
  /** Space kept free above the map's own controls, for what the page lays over the map's top. */
  readonly controlsTopInset?: number;
  /** Accessible name of the map region. */
  readonly label: string;
  readonly onReady: (controller: MapViewController) => void;
  readonly onCameraIdle: () => void;
  /** A tap on the map itself, not on a marker. */
  readonly onTap: () => void;
  /** The map went away; its controller must not be used any more. */
  readonly onDispose?: () => void;
}
