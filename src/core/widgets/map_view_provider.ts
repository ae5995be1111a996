import { Suspense, createElement, lazy, type ReactElement } from 'react';
import { provider } from '../services/container';
import type { MapViewProps } from './map_view';

/**
 * The map drawn by pages. The app's is Leaflet over the configured tiles; component tests swap
 * in a fake they can move by hand.
 */
export type MapViewRenderer = (props: MapViewProps) => ReactElement;

type _LeafletModule = typeof import('./leaflet_map_view');
let leafletModule: Promise<_LeafletModule> | undefined;

/**
 * Fetches and runs Leaflet's script; a failed fetch (offline) is tried again on the next call.
 * A map page calls it as its own file runs, so the engine comes in while its first search does
 * rather than after the page's first render asked for it.
 */
export function preloadLeafletMapView(): Promise<_LeafletModule> {
  leafletModule ??= import('./leaflet_map_view').catch((e: unknown) => {
    leafletModule = undefined;
    throw e;
  });
  return leafletModule;
}

// Leaflet and its sheet weigh more than the rest of a map page: the page draws its frame first
// and the map joins it once its script is in.
const LeafletMapView = lazy(() =>
  preloadLeafletMapView().then((m) => ({ default: m.LeafletMapView })),
);

export const mapViewComponentProvider = provider<MapViewRenderer>(
  'mapViewComponent',
  () => (props) =>
    createElement(Suspense, { fallback: null }, createElement(LeafletMapView, props)),
);
