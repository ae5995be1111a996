import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import type { UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import type { MapMarker } from '../../../core/widgets/map_view';
import type { SnackBarController } from '../../../core/widgets/snack_bar_host';
import type { Professional } from '../../professionals/domain/professional';
import { professionalsRepositoryProvider } from '../../professionals/providers/professional_providers';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import type { ServiceRequest } from '../../service_requests/domain/service_request';
import { _isCuratedMode, initialSearchFilters, mapRouteParamsOf } from '../domain/map_listings';
import { MAP_FIRST_SEARCH_HOLD_MS, mapOpenRequestsOptions } from '../providers/map_early_reads';
import { holdQuery } from '../../../core/utils/hold_query';
import { markerIconCacheProvider, markerIconPainterProvider } from './map_marker_icons';
import { _MapPageState, _buildServiceRequestMarkers } from './map_page_controller';

/**
 * What the map page shows, kept by its controller (which outlives renders and drives the map
 * view) through the page's state: the first search of the address's criteria, the open
 * requests, the markers of both and what is selected.
 */
export function useMapPageState(services: ServiceContainer, search: string, { language, snackBar }: { language: UiLanguage; snackBar: SnackBarController }) {
  const [route] = useState(() => mapRouteParamsOf(new URLSearchParams(search)));
  const [listingType, setListingType] = useState(route.listingType);
  const [listingIds, setListingIds] = useState(route.listingIds);
  const [selectedListing, setSelectedListing] = useState<Professional | null>(null);
  const [selectedRequest, setSelectedRequest] = useState<ServiceRequest | null>(null);
  const [listingMarkers, setListingMarkers] = useState<readonly MapMarker[]>([]);
  // Markers are grouped once the browser is idle: until then held listings are not "none here".
  const [grouped, setGrouped] = useState(false);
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
          icons: services.get(markerIconCacheProvider),
          geolocation: services.get(geolocationServiceProvider),
          ui: {
            setListingMarkers: (markers) => {
              setListingMarkers(markers);
              setGrouped(true);
            },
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
  const initialOptions = professionalSearchProvider(services, filters);
  const requestsOptions = mapOpenRequestsOptions(services);
  // The first reads start in the page's first render, unless the app started them: the page's
  // first commit is a long way behind its first render on a slow phone. A hold ends once the
  // page's own query watches it.
  const client = useQueryClient();
  useState(() => {
    holdQuery(client, initialOptions, MAP_FIRST_SEARCH_HOLD_MS);
    holdQuery(client, requestsOptions, MAP_FIRST_SEARCH_HOLD_MS);
  });
  const initial = useQuery(initialOptions);
  useEffect(() => {
    if (initial.data) page.onInitialAnswer(initial.data);
  }, [page, initial.data, resetCount]);

  const requests = useQuery(requestsOptions);
  const requestMarkers = useMemo(
    () => _buildServiceRequestMarkers(requests.data?.items ?? [], (r) => page.selectRequest(r)),
    [requests.data, page],
  );
  const markers = useMemo(() => [...listingMarkers, ...requestMarkers], [listingMarkers, requestMarkers]);
  // The carousel and banner follow the held listings.
  const held = useMemo(() => (heldVersion >= 0 ? page.held.all() : []), [page, heldVersion]);

  return {
    page,
    initial,
    curated,
    listingType,
    selectedListing,
    selectedRequest,
    clearRequest: () => setSelectedRequest(null),
    listingMarkers,
    grouped,
    markers,
    held,
    loading,
    statusText,
    devicePosition,
  };
}

export type MapPageView = ReturnType<typeof useMapPageState>;
