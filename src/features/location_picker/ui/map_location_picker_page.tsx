/*
 * Stacks the search box, hint bar, location button and confirm panel over one map. The page keeps
 * no state itself: a single hook call builds the picker object, and the parts get that object or
 * slices of it, so they agree on camera, search and position. Both Back routes close with null,
 * while the hook receives the same onClose for its own use. Leaflet's style sheet is loaded here
 * because its panes and tiles are laid out by it.
 */
import 'leaflet/dist/leaflet.css';
import { Box, Snackbar } from '@mui/material';
import { useId } from 'react';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { useTexts } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { useServices } from '../../../core/services/services_context';
import { FullScreenOverlay } from '../../../core/widgets/full_screen_overlay';
import { AddressSearchBox, ConfirmPanel, MyLocationButton, PickerHintBar, PickerMap, PickerPin } from './picker_parts';
import { PICKER_TEXTS } from './picker_texts';
import { useLocationPicker } from './use_location_picker';

export interface MapLocationPickerPageProps {
  readonly initialPoint?: LatLng | null;
  /**
   * Null or absent leaves the app bar with an empty title.
   */
  readonly title?: string | null;
  /** The confirmed point, or null when the user leaves without one. */
  readonly onClose: (point: LatLng | null) => void;
}

/**
 * A full-screen map with a fixed pin in the middle: the point under the pin is the one returned
 * when the user confirms it, and only when it lies inside Peru.
 */
export function MapLocationPickerPage({
  initialPoint = null,
  title = null,
  onClose,
}: MapLocationPickerPageProps) {
  const texts = useTexts(PICKER_TEXTS);
  const services = useServices();
  // Shared by the overlay and the app bar, so the visible title names the overlay.
  const titleId = useId();
  const picker = useLocationPicker(services, { initialPoint, onClose, texts });
  const { snack } = picker;

  // The map area needs minHeight 0 to shrink inside the flex column. Leaflet's map pane has
  // z-index 400, so the pin at 500 and the controls at 600 stay above it.
  return (
    <FullScreenOverlay onBack={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <PageAppBar
          title={title ?? ''}
          titleId={titleId}
          back={{ label: texts.back, onBack: () => onClose(null) }}
          position="static"
          elevation={1}
          titleSx={{ fontWeight: 700 }}
        />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PickerMap picker={picker} tileUrl={services.config.tileUrl} label={texts.map} />
          <PickerPin moving={picker.camera.moving} />
          <Box
            sx={{
              position: 'absolute',
              top: 12,
              left: 16,
              right: 16,
              zIndex: 600,
              display: 'grid',
              gap: 1,
            }}
          >
            <AddressSearchBox search={picker.search} inputRef={picker.inputRef} onPick={picker.onPick} texts={texts} />
            <PickerHintBar gpsUnavailable={picker.position.gpsUnavailable} texts={texts} />
          </Box>
          <MyLocationButton picker={picker} texts={texts} />
          <ConfirmPanel picker={picker} texts={texts} />
        </Box>
      </Box>
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          // Touching the map counts as a click away; ignoring it keeps the message up for its four
          // seconds.
          if (reason !== 'clickaway') picker.dismissSnack();
        }}
      />
    </FullScreenOverlay>
  );
}
