import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { ICA_REFERENCE_POINT, type LatLng } from '../../../core/geocoding/nominatim_place';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { useService, useServices } from '../../../core/services/services_context';
import type { MapMarker } from '../../../core/widgets/map_view';
import { mapViewComponentProvider } from '../../../core/widgets/map_view_provider';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { pathOf } from '../../../core/utils/paths';
import type { ServiceContainer } from '../../../core/services/container';
import { professionalsRepositoryProvider } from '../../professionals/providers/professional_providers';
import { routeCode, type Professional } from '../../professionals/domain/professional';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import type { ServiceRequest } from '../../service_requests/domain/service_request';
import { serviceRequestsOpenProvider } from '../../service_requests/providers/service_requests_providers';
import { MAP_CITY_SLUG, initialSearchFilters, _isCuratedMode, mapRouteParamsOf } from '../domain/map_listings';
import { markerIconPainterProvider } from './map_marker_icons';
import {
  LegendSheet,
  _CuratedBanner,
  _CuratedCarousel,
  _MapCameraButtons,
  _MapQimBotButton,
  _MapTinyStatus,
  _MapTypeRail,
  _MarkerPreviewCard,
  _ServiceRequestPreviewCard,
} from './map_overlays';
import { INITIAL_ZOOM, _MapPageState, _buildServiceRequestMarkers } from './map_page_controller';
import { MAP_TEXTS, type MapTexts } from './map_texts';
import { showQimBotBottomSheet } from '../../bot/ui/qimbot_bottom_sheet';

/** Opens the marker legend as a bottom sheet. */
export function _showLegendSheet(services: ServiceContainer, texts: MapTexts): Promise<null> {
  return openOverlay<null>(services, (close) => <LegendSheet texts={texts} onClose={() => close(null)} />);
}

/**
 * The Map tab at "/mapa": listings of Ica and open requests on a map. Each address is its own
 * page state, so the assistant's curated sets ("?listing_ids=…") start afresh.
 */
export function MapPage() {
  const { search } = useLocation();
  return <MapPageBody key={search} search={search} />;
}

function MapPageBody({ search }: { search: string }) {
  const services = useServices();
  const t = useTexts(MAP_TEXTS);
  const language = useUiLanguage();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const renderMapView = useService(mapViewComponentProvider);

  const [route] = useState(() => mapRouteParamsOf(new URLSearchParams(search)));
  const [listingType, setListingType] = useState(route.listingType);
  const [listingIds, setListingIds] = useState(route.listingIds);
  const [selectedListing, setSelectedListing] = useState<Professional | null>(null);
  const [selectedRequest, setSelectedRequest] = useState<ServiceRequest | null>(null);
  const [listingMarkers, setListingMarkers] = useState<readonly MapMarker[]>([]);
  const [loading, setLoading] = useState(false);
  const [statusText, setStatusText] = useState<string | null>(null);
  const [heldVersion, setHeldVersion] = useState(0);
  const [resetCount, setResetCount] = useState(0);
  const [devicePosition, setDevicePosition] = useState<LatLng | null>(null);

  const [page] = useState(
    () =>
      new _MapPageState(
        {
          repository: services.get(professionalsRepositoryProvider),
          painter: services.get(markerIconPainterProvider),
          geolocation: services.get(geolocationServiceProvider),
          ui: {
            setListingMarkers,
            setLoading,
            setStatusText,
            setSelectedListing,
            setSelectedRequest,
            setListingType,
            setListingIds,
            heldChanged: () => setHeldVersion((v) => v + 1),
            reset: () => setResetCount((v) => v + 1),
            setDevicePosition,
            showSnackBar: (text) => snackBar.show(text),
          },
        },
        route.listingType,
        route.listingIds,
      ),
  );
  useEffect(() => {
    page.activate();
    return () => page.dispose();
  }, [page]);
  useEffect(() => page.setLanguage(language), [page, language]);

  const curated = _isCuratedMode(listingIds);
  const filters = useMemo(() => initialSearchFilters({ ...route, listingIds }, listingType), [route, listingIds, listingType]);
  const initial = useQuery(professionalSearchProvider(services, filters));
  useEffect(() => {
    if (initial.data) page.onInitialAnswer(initial.data);
  }, [page, initial.data, resetCount]);

  const requests = useQuery(serviceRequestsOpenProvider(services, { citySlug: MAP_CITY_SLUG }));
  const requestMarkers = useMemo(
    () => _buildServiceRequestMarkers(requests.data?.items ?? [], (r) => page.selectRequest(r)),
    [requests.data, page],
  );
  const markers = useMemo(() => [...listingMarkers, ...requestMarkers], [listingMarkers, requestMarkers]);
  // The carousel and banner follow the held listings.
  const held = useMemo(() => (heldVersion >= 0 ? page.held.all() : []), [page, heldVersion]);

  const requestPath = selectedRequest ? pathOf('service-requests', selectedRequest.id) : null;
  const body = (() => {
    if (initial.isPending) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.title} />
        </Box>
      );
    }
    if (initial.isError) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
            {`${t.loadFailure}\n${safeUserMessage(initial.error, t.loadFallback)}`}
          </Typography>
        </Box>
      );
    }
    return (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {renderMapView({
          initialCenter: ICA_REFERENCE_POINT,
          initialZoom: INITIAL_ZOOM,
          markers,
          devicePosition,
          // Below the status chip or the curated banner.
          controlsTopInset: curated ? 64 : 56,
          label: t.title,
          onReady: (view) => page.onMapReady(view),
          onDispose: () => page.onMapDisposed(),
          onCameraIdle: () => page.onCameraIdle(),
          onTap: () => page.clearSelection(),
        })}
        {curated ? (
          <_CuratedBanner count={held.length} onShowAll={() => page.showAll()} />
        ) : (
          <_MapTinyStatus loading={loading} statusText={statusText} showEmpty={listingMarkers.length === 0} texts={t} />
        )}
        <Box sx={{ position: 'absolute', top: curated ? 72 : 0, right: 0, zIndex: 1000 }}>
          <_MapTypeRail current={listingType} texts={t} onTypeFilterChanged={(type) => page.onTypeFilterChanged(type)} />
        </Box>
        <_MapCameraButtons
          // Above the carousel in a curated set.
          bottom={curated ? 156 : selectedListing ? 200 : 100}
          texts={t}
          onCentre={() => page.centreOnIca()}
          onMyLocation={() => void page._animateToMyLocation(t)}
          onLegend={() => void _showLegendSheet(services, t)}
        />
        {(selectedListing || selectedRequest) && (
          <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: curated ? 180 : 16, zIndex: 1001, maxWidth: 560, mx: 'auto' }}>
            {selectedListing ? (
              <_MarkerPreviewCard
                listing={selectedListing}
                languageCode={language}
                texts={t}
                onOpen={() => void navigate(pathOf('professionals', selectedListing.id))}
                onClose={() => page.clearListing()}
              />
            ) : (
              <_ServiceRequestPreviewCard
                request={selectedRequest!}
                texts={t}
                onOpen={requestPath && routeExists(requestPath) ? () => void navigate(requestPath) : null}
                onClose={() => setSelectedRequest(null)}
              />
            )}
          </Box>
        )}
        {!curated && <_MapQimBotButton bottom={selectedListing ? 220 : 24} onOpen={() => void showQimBotBottomSheet(services, 'map')} />}
        {curated && (
          <_CuratedCarousel
            items={held}
            languageCode={language}
            onTap={(listing) =>
              void page.zoomToListing(listing).then((open) => {
                if (open) void navigate(pathOf('p', routeCode(listing)));
              })
            }
          />
        )}
      </Box>
    );
  })();

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" sx={(theme) => ({ borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` })}>
        <Toolbar variant="dense" sx={{ minHeight: 56 }}>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
            {t.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
