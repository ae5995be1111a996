import { createElement, type ReactElement } from 'react';
import { provider } from '../services/container';
import { LeafletMapView } from './leaflet_map_view';
import type { MapViewProps } from './map_view';

/**
 * The map drawn by pages. The app's is Leaflet over the configured tiles; component tests swap
 * in a fake they can move by hand.
 */
export type MapViewRenderer = (props: MapViewProps) => ReactElement;

export const mapViewComponentProvider = provider<MapViewRenderer>('mapViewComponent', () => (props) => createElement(LeafletMapView, props));
