import type { LatLng } from '../../../core/geocoding/nominatim_place';
import type { ServiceContainer } from '../../../core/services/container';
import { openOverlay } from '../../../core/widgets/overlay_host';

export interface LocationPickerOptions {
  /** The caller's current point, if it has one; the map opens there. */
  readonly initialPoint?: LatLng | null;
  /** The app bar's text. */
  readonly title?: string | null;
}

/**
 * Opens the map location picker above the app and resolves with the confirmed point (always
 * inside Peru), or null when the user leaves it by Back. The map code loads on first use, so a
 * page that offers the picker does not carry the map library; the promise rejects only when that
 * code cannot be loaded.
 */
export async function openLocationPicker(
  services: ServiceContainer,
  options: LocationPickerOptions = {},
): Promise<LatLng | null> {
  const { MapLocationPickerPage } = await import('./map_location_picker_page');
  return openOverlay<LatLng>(services, (close) => (
    <MapLocationPickerPage initialPoint={options.initialPoint ?? null} title={options.title ?? null} onClose={close} />
  ));
}
