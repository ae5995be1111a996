import { Suspense, createElement, lazy, type ReactElement } from 'react';
import { provider } from '../services/container';
import type { MapViewProps } from './map_view';

/**
 * The map drawn by pages. The app's is Leaflet over the configured tiles; component tests swap
 * in a fake they can move by hand.
 */
export type MapViewRenderer = (props: MapViewProps) => ReactElement;

// Leaflet and its sheet weigh more than the rest of a map page: the page draws its frame first
// and the map joins it once its script is in.
const LeafletMapView = lazy(() => import('./leaflet_map_view').then((m) => ({ default: m.LeafletMapView })));

export const mapViewComponentProvider = provider<MapViewRenderer>(
  'mapViewComponent',
  () => (props) => createElement(Suspense, { fallback: null }, createElement(LeafletMapView, props)),
);
