/*
 * Draws the pieces laid over and around the picker's map. They keep no state: values come in as
 * props from the picker hooks, and user actions go back through the callbacks beside them. Camera
 * events leave Leaflet through a child that renders nothing, and the resulting centre returns as a
 * prop for the address hint. The pin itself never travels; the map slides beneath it.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  Fab,
  IconButton,
  InputBase,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import type { Map as LeafletMap } from 'leaflet';
import { Fragment, useEffect, type ChangeEvent, type Ref } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import {
  isLatLngInPeru,
  type LatLng,
  type NominatimPlace,
} from '../../../core/geocoding/nominatim_place';
import type { PickerTexts } from './picker_texts';
import type { useAddressSearch } from './use_address_search';
import { START_ZOOM } from './use_device_position';
import type { LocationPickerState } from './use_location_picker';

/** Reports the map once it exists and forwards its camera events. */
export function MapBridge({
  onReady,
  onMove,
  onIdle,
}: {
  /**
   * Keep this function's identity stable: it is an effect dependency, so a new one on each render
   * would report the map again each time.
   */
  onReady: (map: LeafletMap) => void;
  /**
   * Leaflet fires this repeatedly during a drag or an animated pan, so the handler should stay
   * cheap.
   */
  onMove: (map: LeafletMap) => void;
  /**
   * Runs once a movement has ended, which makes it the place for work too costly to repeat on
   * every move.
   */
  onIdle: () => void;
}) {
  // Works only below MapContainer, whose context supplies the map; elsewhere the hook throws.
  const map = useMap();
  useMapEvents({ move: () => onMove(map), moveend: onIdle });
  // The arrow hands onReady's result to React, which would run a returned function as cleanup, so
  // onReady should return nothing.
  useEffect(() => onReady(map), [map, onReady]);
  return null;
}

/** What lies under the pin: its address, its coordinates, or that it is outside Peru. */
export function AddressHint({
  centre,
  lookingUp,
  address,
  texts,
}: {
  centre: LatLng;
  lookingUp: boolean;
  /**
   * Null is an ordinary case, such as a point with no address found; the coordinates are shown
   * instead.
   */
  address: NominatimPlace | null;
  texts: PickerTexts;
}) {
  // Checked before the lookup state, so a point outside the country shows the error even while a
  // lookup is running or an address is still held.
  if (!isLatLngInPeru(centre.latitude, centre.longitude)) {
    return (
      <Paper
        elevation={2}
        role="status"
        sx={(t) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          color: t.palette.error.main,
          bgcolor: alpha(t.palette.error.main, 0.1),
          backgroundImage: 'none',
        })}
      >
        <ErrorOutlineOutlined fontSize="small" />
        <Typography variant="body2">{texts.outsidePeru}</Typography>
      </Paper>
    );
  }
  // A running lookup wins over a held address, so the previous spot's address is not shown as the
  // current one. With neither, centre -14.067891, -75.728612 reads "Coordinates: -14.06789,
  // -75.72861" in English; five decimals are about one metre of latitude.
  const text = lookingUp
    ? texts.lookingUp
    : (address?.displayName ??
      `${texts.coordinatesPrefix}${centre.latitude.toFixed(5)}, ${centre.longitude.toFixed(5)}`);
  return (
    <Paper
      elevation={2}
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}
    >
      {lookingUp ? (
        <CircularProgress size={14} />
      ) : (
        <PlaceOutlined fontSize="small" color="primary" />
      )}
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Paper>
  );
}

/** The pin over the map's centre; it grows a little while the camera moves. */
export function PickerPin({ moving }: { moving: boolean }) {
  // The margins put the map's centre 28 px across and 52 px down the 56 px box, where the icon's
  // tip is, rather than at the box's middle. The transform origin is at nearly the same spot (92%
  // of 56 is 51.5), so growing to 1.15 lifts the top by about 8 px while the tip stays on the
  // chosen point. Change size, margins and origin together. Without pointerEvents none, drags
  // starting on the pin would not reach the map.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 56,
        height: 56,
        marginLeft: '-28px',
        marginTop: '-52px',
        pointerEvents: 'none',
        zIndex: 500,
        transformOrigin: '50% 92%',
        transform: moving ? 'scale(1.15)' : 'scale(1)',
        transition: 'transform 180ms ease-out',
        filter: 'drop-shadow(0 3px 3px rgba(0,0,0,0.35))',
      }}
    >
      <LocationOnOutlined
        color="primary"
        sx={{ fontSize: 56 }}
        data-testid="picker-pin"
        data-moving={moving}
      />
    </Box>
  );
}

/** The address search box and, below it, its results. */
export function AddressSearchBox({
  search,
  inputRef,
  onPick,
  texts,
}: {
  /**
   * Taken from the hook's return type, so a change there shows up here as a type error.
   */
  search: ReturnType<typeof useAddressSearch>;
  inputRef: Ref<HTMLInputElement>;
  onPick: (place: NominatimPlace) => void;
  texts: PickerTexts;
}) {
  // Click opens the panel as well as focus, because clicking an input that already has focus fires
  // no new focus event. While a search runs the spinner takes the clear button's place, even with
  // text in the box. The index is part of each result's key since two places can share a display
  // name: two called "Ica" become "0:Ica" and "1:Ica".
  return (
    <>
      <Paper
        elevation={3}
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: 3,
          pl: 1.5,
          pr: 0.5,
          minHeight: 48,
        }}
      >
        <SearchOutlined color="action" />
        <InputBase
          inputRef={inputRef}
          value={search.text}
          onChange={(e: ChangeEvent<HTMLInputElement>) => search.onTextChanged(e.target.value)}
          onFocus={search.openPanel}
          onClick={search.openPanel}
          placeholder={texts.searchHint}
          // Our own clear button stands in for the browser's.
          sx={{ flex: 1, mx: 1, '& input::-webkit-search-cancel-button': { display: 'none' } }}
          inputProps={{ 'aria-label': texts.searchHint, enterKeyHint: 'search', type: 'search' }}
        />
        {search.searching ? (
          <CircularProgress size={16} sx={{ mx: 1.5 }} aria-label={texts.lookingUp} />
        ) : search.text !== '' ? (
          <IconButton size="small" aria-label={texts.clear} onClick={search.clear}>
            <ClearOutlined fontSize="small" />
          </IconButton>
        ) : null}
      </Paper>

      {search.showPanel && (
        <Paper elevation={3} sx={{ borderRadius: 2, maxHeight: 240, overflowY: 'auto' }}>
          {search.results.length === 0 ? (
            <Typography variant="body2" color="text.secondary" sx={{ px: 2, py: 1.5 }}>
              {texts.noMatches}
            </Typography>
          ) : (
            <List dense disablePadding aria-label={texts.searchHint}>
              {search.results.map((place, i) => (
                <Fragment key={`${i}:${place.displayName}`}>
                  {i > 0 && <Divider component="li" />}
                  <li>
                    <ListItemButton onClick={() => onPick(place)}>
                      <ListItemIcon sx={{ minWidth: 36 }}>
                        <PlaceOutlined fontSize="small" />
                      </ListItemIcon>
                      <ListItemText
                        primary={place.displayName}
                        slotProps={{
                          primary: {
                            sx: {
                              display: '-webkit-box',
                              WebkitLineClamp: 2,
                              WebkitBoxOrient: 'vertical',
                              overflow: 'hidden',
                            },
                          },
                        }}
                      />
                    </ListItemButton>
                  </li>
                </Fragment>
              ))}
            </List>
          )}
        </Paper>
      )}
    </>
  );
}

/** How to use the map, or that the GPS is unavailable. */
export function PickerHintBar({
  gpsUnavailable,
  texts,
}: {
  gpsUnavailable: boolean;
  texts: PickerTexts;
}) {
  // The GPS notice replaces the drag hint instead of joining it, so the bar holds one message at a
  // time.
  return (
    <Paper elevation={2} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      {gpsUnavailable ? (
        <>
          <LocationOffOutlined color="error" fontSize="small" />
          <Typography variant="body2">{texts.gpsUnavailable}</Typography>
        </>
      ) : (
        <>
          <TouchAppOutlined color="action" fontSize="small" />
          <Typography variant="body2">{texts.dragHint}</Typography>
        </>
      )}
    </Paper>
  );
}

/** The map under the fixed pin, with the device's position where it is known. */
export function PickerMap({ picker, tileUrl, label }: { picker: LocationPickerState; tileUrl: string; label: string }) {
  const { startPoint, camera, position } = picker;
  // MapContainer reads centre and zoom only when it is created; a later change of startPoint does
  // not move the map, which has to be moved through the instance given to onMapReady. The device
  // dot's radius is in pixels, so it keeps its size at any zoom, and being non-interactive it does
  // not take taps itself.
  return (
    <Box role="application" aria-label={label} sx={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={[startPoint.latitude, startPoint.longitude]}
        zoom={START_ZOOM}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileUrl} />
        <MapBridge
          onReady={camera.onMapReady}
          onMove={camera.onCameraMove}
          onIdle={picker.onCameraIdle}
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
  );
}

/**
 * Starts a reading of the device's position and shows its progress. The button is disabled while
 * one is running, so a second tap cannot start another.
 */
export function MyLocationButton({ picker, texts }: { picker: LocationPickerState; texts: PickerTexts }) {
  const { position } = picker;
  // The span carries the tooltip because a disabled button fires no pointer events. Its bottom
  // offset clears the confirm panel: of 132 px, 16 go to the margin, 52 to the button and 10 to
  // the gap, leaving 54 for the address hint when there is no safe-area inset. The promise from
  // locateMe is discarded, so its failures have to be handled inside it.
  return (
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
  );
}

/** The address under the pin and the button that confirms the point. */
export function ConfirmPanel({ picker, texts }: { picker: LocationPickerState; texts: PickerTexts }) {
  // The button stays enabled wherever the pin is, so the decision to accept or refuse the point
  // lies with picker.confirm, not with this panel. The bottom offset adds the device's safe-area
  // inset to 16 px and falls back to 16 px alone where there is none.
  return (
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
        centre={picker.camera.centre}
        lookingUp={picker.lookup.lookingUp}
        address={picker.lookup.address}
        texts={texts}
      />
      <Button
        variant="contained"
        fullWidth
        startIcon={<CheckOutlined />}
        onClick={picker.confirm}
        sx={{ height: 52, fontSize: 16, fontWeight: 700 }}
      >
        {texts.confirm}
      </Button>
    </Box>
  );
}
