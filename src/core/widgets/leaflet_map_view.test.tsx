/*
 * Mounts the real Leaflet view with one marker whose texts contain markup, clicks it, and checks
 * that the tap is reported and that the popup shows those texts literally.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithServicesSettled } from '../../testing/render';
import { LeafletMapView } from './leaflet_map_view';
import type { MapMarker, MapViewController } from './map_view';

const hostile: MapMarker = {
  id: 'pro-1',
  position: { latitude: -14.0678, longitude: -75.7286 },
  icon: { kind: 'pin', hue: 0 },
  zIndex: 0,
  infoWindow: { title: 'Bodega <img src=x onerror="alert(1)">', snippet: '<b>Bodegas</b> · Ica' },
  onTap: null,
};

describe('LeafletMapView', () => {
  it('writes info windows as text, whatever the names hold', async () => {
    const onTap = vi.fn();
    let controller: MapViewController | null = null;
    const { container } = await renderWithServicesSettled(
      <div style={{ width: 400, height: 400 }}>
        <LeafletMapView
          initialCenter={hostile.position}
          initialZoom={16}
          markers={[{ ...hostile, onTap }]}
          label="Mapa"
          onReady={(c) => (controller = c)}
          onCameraIdle={() => undefined}
          onTap={() => undefined}
        />
      </div>,
    );
    // The map mounts in a later render than its surrounding box, so the marker can't be queried
    // straight away. `onReady` comes from an effect of the commit that also places the markers.
    await waitFor(() => expect(controller).not.toBeNull());
    const marker = container.querySelector<HTMLElement>('.leaflet-marker-icon')!;
    expect(marker.getAttribute('alt')).toBe(hostile.infoWindow!.title);
    await act(async () => fireEvent.click(marker));
    expect(onTap).toHaveBeenCalledTimes(1);
    const popup = await waitFor(() => container.querySelector('.leaflet-popup-content')!);
    // The line break between title and snippet adds nothing to `textContent`, so the two run
    // together.
    expect(popup.textContent).toBe('Bodega <img src=x onerror="alert(1)"><b>Bodegas</b> · Ica');
    // Parsed as HTML, the same texts would have left an `img` and a `b` element here.
    expect(popup.querySelector('img, b')).toBeNull();
  });
});
