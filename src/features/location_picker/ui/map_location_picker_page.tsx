import 'leaflet/dist/leaflet.css';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Fab,
  IconButton,
  Snackbar,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { CircleMarker, MapContainer, TileLayer } from 'react-leaflet';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import {
  ICA_REFERENCE_POINT,
  isLatLngInPeru,
  normalizeLatLng,
  toLatLng,
  type LatLng,
  type NominatimPlace,
} from '../../../core/geocoding/nominatim_place';
import { nominatimServiceProvider } from '../../../core/geocoding/nominatim_service';
import { useTexts } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { FullScreenOverlay } from '../../../core/widgets/overlay_host';
import { AddressHint, AddressSearchBox, MapBridge, PickerHintBar, PickerPin } from './picker_parts';
import { PICKER_TEXTS } from './picker_texts';
import { useAddressSearch } from './use_address_search';
import { FOCUS_ZOOM, START_ZOOM, useDevicePosition } from './use_device_position';
import { usePickerCamera } from './use_picker_camera';
import { useReverseLookup } from './use_reverse_lookup';

export interface MapLocationPickerPageProps {
  readonly initialPoint?: LatLng | null;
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
  const geocoder = services.get(nominatimServiceProvider);
  const titleId = useId();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);
  const showSnack = (text: string) => setSnack({ key: Date.now(), text });

  const [startPoint] = useState<LatLng>(() =>
    initialPoint
      ? normalizeLatLng(initialPoint.latitude, initialPoint.longitude)
      : ICA_REFERENCE_POINT,
  );
  const camera = usePickerCamera(startPoint);
  const lookup = useReverseLookup(geocoder, () => camera.centreRef.current);
  const search = useAddressSearch(geocoder);
  const goTo = (point: LatLng, zoom: number) => {
    camera.setCentre(point);
    camera.moveCamera(point, zoom);
    lookup.schedule();
  };
  const position = useDevicePosition(services.get(geolocationServiceProvider), {
    locateOnStart: initialPoint === null,
    onFix: goTo,
    onMessage: showSnack,
    texts,
  });

  useEffect(() => {
    // A given start point is looked up at once; otherwise the first fix (if any) does it.
    if (initialPoint) lookup.schedule();
    // The start runs once per opening; the initial point is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCameraIdle = () => {
    camera.onCameraIdle();
    lookup.schedule();
  };

  const onPick = (place: NominatimPlace) => {
    search.picked(place);
    goTo(toLatLng(place), FOCUS_ZOOM);
    inputRef.current?.blur();
  };

  const confirm = () => {
    const c = camera.centreRef.current;
    if (isLatLngInPeru(c.latitude, c.longitude)) onClose(c);
    else showSnack(texts.confirmRefused);
  };

  return (
    <FullScreenOverlay onBack={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" elevation={1}>
          <Toolbar>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={texts.back}
              onClick={() => onClose(null)}
            >
              <ArrowBackOutlined />
            </IconButton>
            <Typography id={titleId} variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
              {title ?? ''}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box role="application" aria-label={texts.map} sx={{ position: 'absolute', inset: 0 }}>
            <MapContainer
              center={[startPoint.latitude, startPoint.longitude]}
              zoom={START_ZOOM}
              zoomControl={false}
              attributionControl={false}
              style={{ width: '100%', height: '100%' }}
            >
              <TileLayer url={services.config.tileUrl} />
              <MapBridge
                onReady={camera.onMapReady}
                onMove={camera.onCameraMove}
                onIdle={onCameraIdle}
              />
              {position.devicePoint && (
                <CircleMarker
                  center={[position.devicePoint.latitude, position.devicePoint.longitude]}
                  radius={7}
                  interactive={false}
                  pathOptions={{
                    color: '#ffffff',
                    weight: 2,
                    fillColor: '#1a73e8',
                    fillOpacity: 1,
                  }}
                />
              )}
            </MapContainer>
          </Box>

          <PickerPin moving={camera.moving} />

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
            <AddressSearchBox search={search} inputRef={inputRef} onPick={onPick} texts={texts} />
            <PickerHintBar gpsUnavailable={position.gpsUnavailable} texts={texts} />
          </Box>

          <Tooltip title={texts.myLocation}>
            <Box
              component="span"
              sx={{ position: 'absolute', right: 16, bottom: 132, zIndex: 600 }}
            >
              <Fab
                size="small"
                color="default"
                aria-label={texts.myLocation}
                disabled={position.locating}
                onClick={() => void position.locateMe()}
              >
                {position.locating ? <CircularProgress size={18} /> : <MyLocationOutlined />}
              </Fab>
            </Box>
          </Tooltip>

          <Box
            sx={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
              zIndex: 600,
              display: 'grid',
              gap: '10px',
            }}
          >
            <AddressHint
              centre={camera.centre}
              lookingUp={lookup.lookingUp}
              address={lookup.address}
              texts={texts}
            />
            <Button
              variant="contained"
              fullWidth
              startIcon={<CheckOutlined />}
              onClick={confirm}
              sx={{ height: 52, fontSize: 16, fontWeight: 700 }}
            >
              {texts.confirm}
            </Button>
          </Box>
        </Box>
      </Box>
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
      />
    </FullScreenOverlay>
  );
}
