import 'leaflet/dist/leaflet.css';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import {
  AppBar,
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
  Snackbar,
  Toolbar,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import type { Map as LeafletMap } from 'leaflet';
import { Fragment, useCallback, useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { geolocationServiceProvider, positionErrorText } from '../../../core/geocoding/geolocation';
import {
  ICA_REFERENCE_POINT,
  isLatLngInPeru,
  normalizeLatLng,
  toLatLng,
  type LatLng,
  type NominatimPlace,
} from '../../../core/geocoding/nominatim_place';
import { nominatimServiceProvider } from '../../../core/geocoding/nominatim_service';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { FullScreenOverlay } from '../../../core/widgets/overlay_host';

interface PickerTexts {
  readonly searchHint: string;
  readonly noMatches: string;
  readonly dragHint: string;
  readonly gpsUnavailable: string;
  readonly myLocation: string;
  readonly lookingUp: string;
  readonly coordinatesPrefix: string;
  readonly outsidePeru: string;
  readonly confirm: string;
  readonly confirmRefused: string;
  readonly permissionRefused: string;
  readonly gpsFailurePrefix: string;
  readonly back: string;
  readonly clear: string;
  readonly map: string;
}

const T: TextTable<PickerTexts> = {
  es: {
    searchHint: 'Buscar dirección o lugar',
    noMatches: 'Sin resultados',
    dragHint: 'Arrastra el mapa para colocar el pin sobre tu ubicación',
    gpsUnavailable: 'GPS no disponible. Centrado en Ica. Toca 📍 para activarlo.',
    myLocation: 'Mi ubicación',
    lookingUp: 'Buscando dirección…',
    coordinatesPrefix: 'Coordenadas: ',
    outsidePeru: 'Coordenadas fuera de Perú',
    confirm: 'Confirmar ubicación',
    confirmRefused: 'Las coordenadas deben estar en Perú. Mueve el pin a un lugar válido.',
    permissionRefused: 'Permiso de ubicación denegado. Activa GPS en ajustes.',
    gpsFailurePrefix: 'No se pudo leer GPS: ',
    back: 'Volver',
    clear: 'Borrar búsqueda',
    map: 'Mapa',
  },
  en: {
    searchHint: 'Search address or place',
    noMatches: 'No matches',
    dragHint: 'Drag the map to place the pin on your location',
    gpsUnavailable: 'GPS unavailable. Centered on Ica. Tap 📍 to enable it.',
    myLocation: 'My location',
    lookingUp: 'Looking up address…',
    coordinatesPrefix: 'Coordinates: ',
    outsidePeru: 'Coordinates outside Peru',
    confirm: 'Confirm location',
    confirmRefused: 'Coordinates must be in Peru. Move the pin to a valid spot.',
    permissionRefused: 'Location permission denied. Enable GPS in settings.',
    gpsFailurePrefix: "Couldn't read GPS: ",
    back: 'Back',
    clear: 'Clear search',
    map: 'Map',
  },
  pt: {
    searchHint: 'Buscar endereço ou lugar',
    noMatches: 'Sem resultados',
    dragHint: 'Arraste o mapa para colocar o pin na sua localização',
    gpsUnavailable: 'GPS indisponível. Centralizado em Ica. Toque 📍 para ativar.',
    myLocation: 'Minha localização',
    lookingUp: 'Buscando endereço…',
    coordinatesPrefix: 'Coordenadas: ',
    outsidePeru: 'Coordenadas fora do Peru',
    confirm: 'Confirmar localização',
    confirmRefused: 'As coordenadas devem estar no Peru. Mova o pino para um local válido.',
    permissionRefused: 'Permissão de localização negada. Ative o GPS nas configurações.',
    gpsFailurePrefix: 'Não foi possível ler o GPS: ',
    back: 'Voltar',
    clear: 'Limpar busca',
    map: 'Mapa',
  },
};

/** Delay from the camera coming to rest (or the centre being set) to the address lookup. */
export const REVERSE_LOOKUP_DELAY_MS = 1500;
/** Delay from the last keystroke to the address search. */
export const SEARCH_DELAY_MS = 500;
const MIN_SEARCH_LENGTH = 3;
const START_ZOOM = 16;
const FOCUS_ZOOM = 17;
const START_LOCATE_TIMEOUT_MS = 4000;

export interface MapLocationPickerPageProps {
  readonly initialPoint?: LatLng | null;
  readonly title?: string | null;
  /** The confirmed point, or null when the user leaves without one. */
  readonly onClose: (point: LatLng | null) => void;
}

/** Reports the map once it exists and forwards its camera events. */
function MapBridge({
  onReady,
  onMove,
  onIdle,
}: {
  onReady: (map: LeafletMap) => void;
  onMove: (map: LeafletMap) => void;
  onIdle: () => void;
}) {
  const map = useMap();
  useMapEvents({ move: () => onMove(map), moveend: onIdle });
  useEffect(() => onReady(map), [map, onReady]);
  return null;
}

function _AddressHint({
  centre,
  lookingUp,
  address,
  texts,
}: {
  centre: LatLng;
  lookingUp: boolean;
  address: NominatimPlace | null;
  texts: PickerTexts;
}) {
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
  const text = lookingUp
    ? texts.lookingUp
    : (address?.displayName ??
      `${texts.coordinatesPrefix}${centre.latitude.toFixed(5)}, ${centre.longitude.toFixed(5)}`);
  return (
    <Paper elevation={2} role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      {lookingUp ? <CircularProgress size={14} /> : <PlaceOutlined fontSize="small" color="primary" />}
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Paper>
  );
}

/**
 * A full-screen map with a fixed pin in the middle: the point under the pin is the one returned
 * when the user confirms it, and only when it lies inside Peru.
 */
export function MapLocationPickerPage({ initialPoint = null, title = null, onClose }: MapLocationPickerPageProps) {
  const texts = useTexts(T);
  const services = useServices();
  const geocoder = services.get(nominatimServiceProvider);
  const geolocation = services.get(geolocationServiceProvider);
  const tileUrl = services.config.tileUrl;
  const titleId = useId();

  const [startPoint] = useState<LatLng>(() =>
    initialPoint ? normalizeLatLng(initialPoint.latitude, initialPoint.longitude) : ICA_REFERENCE_POINT,
  );
  const [centre, setCentreState] = useState<LatLng>(startPoint);
  const [cameraMoving, setCameraMoving] = useState(false);
  const [gpsUnavailable, setGpsUnavailable] = useState(false);
  const [locating, setLocating] = useState(false);
  const [devicePoint, setDevicePoint] = useState<LatLng | null>(null);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<readonly NominatimPlace[]>([]);
  const [searching, setSearching] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [address, setAddress] = useState<NominatimPlace | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);

  const mounted = useRef(false);
  const mapRef = useRef<LeafletMap | null>(null);
  // A camera move asked for before the map existed; applied once it does, so the pin ends up
  // over the point the page holds as its centre.
  const pendingCamera = useRef<{ point: LatLng; zoom: number } | null>(null);
  const centreRef = useRef<LatLng>(startPoint);
  const movingRef = useRef(false);
  const locatingRef = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Answers of an older request than the latest one are dropped.
  const searchSeq = useRef(0);
  const lookupSeq = useRef(0);
  const inputRef = useRef<HTMLInputElement | null>(null);

  const setCentre = useCallback((p: LatLng) => {
    centreRef.current = p;
    setCentreState(p);
  }, []);

  const showSnack = useCallback((text: string) => setSnack({ key: Date.now(), text }), []);

  const moveCamera = useCallback((point: LatLng, zoom: number) => {
    const map = mapRef.current;
    if (map) map.setView([point.latitude, point.longitude], zoom, { animate: true });
    else pendingCamera.current = { point, zoom };
  }, []);

  const scheduleReverseLookup = useCallback(() => {
    if (lookupTimer.current) clearTimeout(lookupTimer.current);
    lookupTimer.current = setTimeout(() => {
      lookupTimer.current = null;
      if (!mounted.current) return;
      const seq = ++lookupSeq.current;
      setLookingUp(true);
      void geocoder.reverseGeocode(centreRef.current).then((place) => {
        if (!mounted.current || seq !== lookupSeq.current) return;
        setAddress(place);
        setLookingUp(false);
      });
    }, REVERSE_LOOKUP_DELAY_MS);
  }, [geocoder]);

  useEffect(() => {
    mounted.current = true;
    const tryLocateOnStart = async () => {
      try {
        const permission = await geolocation.checkPermission();
        if (!mounted.current) return;
        if (permission !== 'granted') {
          setGpsUnavailable(true);
          return;
        }
        const pos = await geolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: START_LOCATE_TIMEOUT_MS });
        if (!mounted.current) return;
        const point = normalizeLatLng(pos.latitude, pos.longitude);
        setDevicePoint(point);
        setCentre(point);
        moveCamera(point, START_ZOOM);
        scheduleReverseLookup();
      } catch (_) {
        if (mounted.current) setGpsUnavailable(true);
      }
    };
    if (initialPoint) scheduleReverseLookup();
    else void tryLocateOnStart();
    return () => {
      mounted.current = false;
      if (searchTimer.current) clearTimeout(searchTimer.current);
      if (lookupTimer.current) clearTimeout(lookupTimer.current);
      searchTimer.current = null;
      lookupTimer.current = null;
      mapRef.current = null;
    };
    // The start runs once per opening; the initial point is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapReady = useCallback((map: LeafletMap) => {
    mapRef.current = map;
    const pending = pendingCamera.current;
    pendingCamera.current = null;
    if (pending) map.setView([pending.point.latitude, pending.point.longitude], pending.zoom, { animate: false });
  }, []);

  const onCameraMove = useCallback(
    (map: LeafletMap) => {
      const c = map.getCenter();
      setCentre(normalizeLatLng(c.lat, c.lng));
      if (!movingRef.current) {
        movingRef.current = true;
        setCameraMoving(true);
      }
    },
    [setCentre],
  );

  const onCameraIdle = useCallback(() => {
    movingRef.current = false;
    setCameraMoving(false);
    scheduleReverseLookup();
  }, [scheduleReverseLookup]);

  const onSearchChanged = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    setSearchText(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    const q = text.trim();
    if (q.length >= MIN_SEARCH_LENGTH) {
      setSearching(true);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        const seq = ++searchSeq.current;
        void geocoder.searchAddress(q).then((found) => {
          if (!mounted.current || seq !== searchSeq.current) return;
          setResults(found);
          setSearching(false);
        });
      }, SEARCH_DELAY_MS);
    } else {
      searchSeq.current++;
      setResults([]);
      setSearching(false);
    }
  };

  const onSearchResultTap = (place: NominatimPlace) => {
    const point = toLatLng(place);
    setCentre(point);
    setResults([]);
    setPanelOpen(false);
    setSearchText(place.displayName);
    moveCamera(point, FOCUS_ZOOM);
    inputRef.current?.blur();
    scheduleReverseLookup();
  };

  const clearSearch = () => {
    // A search still waiting or under way would otherwise refill the list after it was cleared.
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    searchSeq.current++;
    setSearchText('');
    setResults([]);
    setSearching(false);
  };

  // The position button.
  const locateMe = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      let permission = await geolocation.checkPermission();
      if (permission !== 'granted') permission = await geolocation.requestPermission();
      if (!mounted.current) return;
      if (permission !== 'granted') {
        showSnack(texts.permissionRefused);
        return;
      }
      const pos = await geolocation.getCurrentPosition({ highAccuracy: true });
      if (!mounted.current) return;
      const point = normalizeLatLng(pos.latitude, pos.longitude);
      setDevicePoint(point);
      setCentre(point);
      setGpsUnavailable(false);
      moveCamera(point, FOCUS_ZOOM);
      scheduleReverseLookup();
    } catch (e) {
      if (mounted.current) showSnack(texts.gpsFailurePrefix + positionErrorText(e));
    } finally {
      locatingRef.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  const confirm = () => {
    const c = centreRef.current;
    if (isLatLngInPeru(c.latitude, c.longitude)) onClose(c);
    else showSnack(texts.confirmRefused);
  };

  const showPanel = results.length > 0 || (panelOpen && searchText.length > 2 && !searching);

  return (
    <FullScreenOverlay onBack={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" elevation={1}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label={texts.back} onClick={() => onClose(null)}>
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
              <TileLayer url={tileUrl} />
              <MapBridge onReady={onMapReady} onMove={onCameraMove} onIdle={onCameraIdle} />
              {devicePoint && (
                <CircleMarker
                  center={[devicePoint.latitude, devicePoint.longitude]}
                  radius={7}
                  interactive={false}
                  pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
                />
              )}
            </MapContainer>
          </Box>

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
              transform: cameraMoving ? 'scale(1.15)' : 'scale(1)',
              transition: 'transform 180ms ease-out',
              filter: 'drop-shadow(0 3px 3px rgba(0,0,0,0.35))',
            }}
          >
            <LocationOnOutlined color="primary" sx={{ fontSize: 56 }} data-testid="picker-pin" data-moving={cameraMoving} />
          </Box>

          <Box sx={{ position: 'absolute', top: 12, left: 16, right: 16, zIndex: 600, display: 'grid', gap: 1 }}>
            <Paper elevation={3} sx={{ display: 'flex', alignItems: 'center', borderRadius: 3, pl: 1.5, pr: 0.5, minHeight: 48 }}>
              <SearchOutlined color="action" />
              <InputBase
                inputRef={inputRef}
                value={searchText}
                onChange={onSearchChanged}
                onFocus={() => setPanelOpen(true)}
                onClick={() => setPanelOpen(true)}
                placeholder={texts.searchHint}
                // Our own clear button stands in for the browser's.
                sx={{ flex: 1, mx: 1, '& input::-webkit-search-cancel-button': { display: 'none' } }}
                inputProps={{ 'aria-label': texts.searchHint, enterKeyHint: 'search', type: 'search' }}
              />
              {searching ? (
                <CircularProgress size={16} sx={{ mx: 1.5 }} aria-label={texts.lookingUp} />
              ) : searchText !== '' ? (
                <IconButton size="small" aria-label={texts.clear} onClick={clearSearch}>
                  <ClearOutlined fontSize="small" />
                </IconButton>
              ) : null}
            </Paper>

            {showPanel && (
              <Paper elevation={3} sx={{ borderRadius: 2, maxHeight: 240, overflowY: 'auto' }}>
                {results.length === 0 ? (
                  <Typography variant="body2" color="text.secondary" sx={{ px: 2, py: 1.5 }}>
                    {texts.noMatches}
                  </Typography>
                ) : (
                  <List dense disablePadding aria-label={texts.searchHint}>
                    {results.map((place, i) => (
                      <Fragment key={`${i}:${place.displayName}`}>
                        {i > 0 && <Divider component="li" />}
                        <li>
                          <ListItemButton onClick={() => onSearchResultTap(place)}>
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
          </Box>

          <Tooltip title={texts.myLocation}>
            <Box component="span" sx={{ position: 'absolute', right: 16, bottom: 132, zIndex: 600 }}>
              <Fab size="small" color="default" aria-label={texts.myLocation} disabled={locating} onClick={() => void locateMe()}>
                {locating ? <CircularProgress size={18} /> : <MyLocationOutlined />}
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
            <_AddressHint centre={centre} lookingUp={lookingUp} address={address} texts={texts} />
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
