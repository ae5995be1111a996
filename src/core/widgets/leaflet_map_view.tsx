import 'leaflet/dist/leaflet.css';
import { Box } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { useServices } from '../services/services_context';
import type { MapBounds, MapMarker, MapMarkerIcon, MapViewController, MapViewProps } from './map_view';
import { normalizeLatLng } from '../geocoding/nominatim_place';

// A camera move that changes nothing may end without an event; a move never waits longer.
const CAMERA_WAIT_MS = 1500;

function waitForRest(map: L.Map, move: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      map.off('moveend', done);
      resolve();
    };
    const timer = setTimeout(done, CAMERA_WAIT_MS);
    map.once('moveend', done);
    move();
  });
}

/** The visible area in map degrees: latitudes held within ±90, longitudes wrapped unless whole. */
function visibleBoundsOf(map: L.Map): MapBounds {
  const b = map.getBounds();
  const south = Math.max(-90, b.getSouth());
  const north = Math.min(90, b.getNorth());
  if (b.getEast() - b.getWest() >= 360) {
    return { southWest: { latitude: south, longitude: -180 }, northEast: { latitude: north, longitude: 180 } };
  }
  return {
    southWest: { latitude: south, longitude: normalizeLatLng(0, b.getWest()).longitude },
    northEast: { latitude: north, longitude: normalizeLatLng(0, b.getEast()).longitude },
  };
}

export function leafletController(map: L.Map): MapViewController {
  return {
    animateCamera: (target, zoom) =>
      waitForRest(map, () => map.setView([target.latitude, target.longitude], zoom, { animate: true })),
    animateToBounds: (bounds, marginPx) =>
      waitForRest(map, () =>
        map.fitBounds(
          [
            [bounds.southWest.latitude, bounds.southWest.longitude],
            [bounds.northEast.latitude, bounds.northEast.longitude],
          ],
          { padding: [marginPx, marginPx], animate: true },
        ),
      ),
    visibleRegion: async () => visibleBoundsOf(map),
    zoom: async () => map.getZoom(),
  };
}

const pinSvg = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">` +
  `<path d="M14 39C14 39 2 23.5 2 14a12 12 0 0 1 24 0c0 9.5-12 25-12 25z" fill="hsl(${hue},85%,45%)" stroke="#ffffff" stroke-width="2"/>` +
  `<circle cx="14" cy="14" r="4.5" fill="#ffffff"/></svg>`;

const iconCache = new Map<string, L.Icon>();

function leafletIcon(icon: MapMarkerIcon): L.Icon {
  const key = icon.kind === 'png' ? icon.dataUrl : `pin:${icon.hue}`;
  let built = iconCache.get(key);
  if (!built) {
    built =
      icon.kind === 'png'
        ? L.icon({ iconUrl: icon.dataUrl, iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height], popupAnchor: [0, -icon.height] })
        : L.icon({
            iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pinSvg(icon.hue))}`,
            iconSize: [28, 40],
            iconAnchor: [14, 40],
            popupAnchor: [0, -40],
          });
    iconCache.set(key, built);
  }
  return built;
}

/** The info window's content, built from text nodes so names can never become markup. */
function infoContent(info: { title: string; snippet: string }): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = info.title;
  box.appendChild(title);
  if (info.snippet !== '') {
    box.appendChild(document.createElement('br'));
    box.appendChild(document.createTextNode(info.snippet));
  }
  return box;
}

interface Placed {
  readonly marker: L.Marker;
  spec: MapMarker;
}

/** How long one slice of adding markers may run before the browser gets the thread back. */
const ADD_SLICE_MS = 10;

/** The info window is drawn when it first opens, from the marker's texts of the moment. */
function bindInfo(entry: Placed): void {
  entry.marker.bindPopup(() => infoContent(entry.spec.infoWindow ?? { title: '', snippet: '' }), { autoPan: false });
}

function placeMarker(map: L.Map, spec: MapMarker): Placed {
  const marker = L.marker([spec.position.latitude, spec.position.longitude], {
    icon: leafletIcon(spec.icon),
    zIndexOffset: spec.zIndex * 100,
    keyboard: true,
    title: spec.infoWindow?.title ?? '',
    alt: spec.infoWindow?.title ?? spec.id,
  });
  const entry: Placed = { marker, spec };
  marker.on('click', () => entry.spec.onTap?.());
  if (spec.infoWindow) bindInfo(entry);
  marker.addTo(map);
  marker.getElement()?.setAttribute('data-marker-id', spec.id);
  return entry;
}

/**
 * Keeps Leaflet's markers in step with the list, by id, touching only what changed. New markers
 * are added a slice at a time, in the list's order, so a long list never holds the thread in one
 * task; a newer list takes over from whatever an older one had still to add.
 */
function MarkerLayer({ markers }: { markers: readonly MapMarker[] }) {
  const map = useMap();
  const placed = useRef(new Map<string, Placed>());

  useEffect(() => {
    const current = placed.current;
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, p] of current) {
      if (!wanted.has(id)) {
        p.marker.remove();
        current.delete(id);
      }
    }
    const toAdd: MapMarker[] = [];
    for (const spec of markers) {
      const existing = current.get(spec.id);
      if (!existing) {
        toAdd.push(spec);
        continue;
      }
      const before = existing.spec;
      existing.spec = spec;
      if (before.position.latitude !== spec.position.latitude || before.position.longitude !== spec.position.longitude) {
        existing.marker.setLatLng([spec.position.latitude, spec.position.longitude]);
      }
      if (before.icon !== spec.icon) existing.marker.setIcon(leafletIcon(spec.icon));
      if (before.zIndex !== spec.zIndex) existing.marker.setZIndexOffset(spec.zIndex * 100);
      const info = spec.infoWindow;
      if (info?.title !== before.infoWindow?.title || info?.snippet !== before.infoWindow?.snippet) {
        // An open window closes rather than keep texts gone out of date.
        existing.marker.unbindPopup();
        if (info) bindInfo(existing);
      }
    }
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const addSlice = () => {
      const started = performance.now();
      while (next < toAdd.length && performance.now() - started < ADD_SLICE_MS) {
        const spec = toAdd[next++]!;
        current.set(spec.id, placeMarker(map, spec));
      }
      if (next < toAdd.length) timer = setTimeout(addSlice, 0);
    };
    addSlice();
    return () => clearTimeout(timer);
  }, [map, markers]);

  useEffect(() => {
    const current = placed.current;
    return () => {
      for (const p of current.values()) p.marker.remove();
      current.clear();
    };
  }, []);
  return null;
}

function MapBridge({ onReady, onCameraIdle, onTap, onDispose }: Pick<MapViewProps, 'onReady' | 'onCameraIdle' | 'onTap' | 'onDispose'>) {
  const map = useMap();
  const latest = useRef({ onCameraIdle, onTap, onDispose });
  useEffect(() => {
    latest.current = { onCameraIdle, onTap, onDispose };
  });
  useMapEvents({
    moveend: () => latest.current.onCameraIdle(),
    click: () => latest.current.onTap(),
  });
  useEffect(() => {
    onReady(leafletController(map));
    return () => latest.current.onDispose?.();
    // The controller is handed over once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** Leaflet over the configured tiles, with zoom buttons and every gesture on. */
export function LeafletMapView({ initialCenter, initialZoom, markers, devicePosition, controlsTopInset = 0, label, onReady, onCameraIdle, onTap, onDispose }: MapViewProps) {
  const tileUrl = useServices().config.tileUrl;
  // Leaflet builds its panes, measures its box and lays out its first tiles as it mounts: that
  // comes in a render of its own once the page around it is on screen, not in the page's commit.
  const [engineShown, setEngineShown] = useState(false);
  useEffect(() => {
    let live = true;
    // Right after the page's effects, ahead of whatever else has queued up meanwhile.
    queueMicrotask(() => live && setEngineShown(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <Box role="application" aria-label={label} sx={{ position: 'absolute', inset: 0, '& .leaflet-top': { top: controlsTopInset } }}>
      {engineShown && (
        <MapContainer
          center={[initialCenter.latitude, initialCenter.longitude]}
          zoom={initialZoom}
          zoomSnap={0.25}
          maxZoom={19}
          zoomControl
          attributionControl={false}
          style={{ width: '100%', height: '100%' }}
        >
          <TileLayer url={tileUrl} maxZoom={19} />
          <MapBridge onReady={onReady} onCameraIdle={onCameraIdle} onTap={onTap} onDispose={onDispose} />
          <MarkerLayer markers={markers} />
          {devicePosition && (
            <CircleMarker
              center={[devicePosition.latitude, devicePosition.longitude]}
              radius={7}
              interactive={false}
              pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
            />
          )}
        </MapContainer>
      )}
    </Box>
  );
}
