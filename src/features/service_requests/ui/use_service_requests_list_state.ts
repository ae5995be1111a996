/*
 * Holds the filters, search text and results of the open service requests list. City and category
 * go into the query, so changing them asks the back end; the other filters and the sort order are
 * applied on the device to the items already loaded. Distances are measured from a reference point
 * built from the device position and the stored default location. The filter sheet, the sort menu
 * and the chips all write back to the same filters object.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation } from '../../../core/storage/default_location';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { REQUEST_CITIES } from '../domain/request_form';
import {
  invalidateOpenRequests,
  serviceRequestsOpenProvider,
} from '../providers/service_requests_providers';
import { REQUEST_CATEGORIES } from './request_category_icons';
import {
  _Filters,
  _applyFiltersAndSort,
  _referenceCoords,
  budgetChipLabel,
  distanceChipLabel,
  type Coords,
} from './service_requests_list_rules';
import { _openFiltersSheet, _showSortMenu } from './service_requests_list_sheets';

/**
 * Passed to the position read only, so time spent on the permission prompt does not count towards
 * these milliseconds.
 */
const POSITION_TIMEOUT_MS = 4000;

/** One silent attempt at the device's position; null on any refusal, time-out or failure. */
function useDevicePositionOnce(): Coords | null {
  const services = useServices();
  const stillShown = useStillShown();
  const [position, setPosition] = useState<Coords | null>(null);
  // Kept in a ref so that a repeated run of the effect, as in React's strict mode, does not ask
  // for permission a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const geo = services.get(geolocationServiceProvider);
    void (async () => {
      try {
        let permission = await geo.checkPermission();
        if (permission === 'prompt') permission = await geo.requestPermission();
        if (permission !== 'granted') return;
        const p = await geo.getCurrentPosition({
          highAccuracy: false,
          timeoutMs: POSITION_TIMEOUT_MS,
        });
        if (stillShown()) setPosition({ latitude: p.latitude, longitude: p.longitude });
      } catch (_) {
        // Distances then come from the default location or from the answer only.
      }
    })();
  }, [services, stillShown]);
  return position;
}

/**
 * The list holds pairs with the slug first and the label second; a slug that is not in it is shown
 * as it is.
 */
const cityLabel = (slug: string) => REQUEST_CITIES.find(([s]) => s === slug)?.[1] ?? slug;
const categoryLabel = (slug: string) => REQUEST_CATEGORIES.find(([s]) => s === slug)?.[1] ?? slug;

export interface ActiveFilterChip {
  readonly key: string;
  readonly label: string;
  readonly clear: () => void;
}

/** One chip per filter in force, each clearing only its own filter. */
function activeChips(
  filters: _Filters,
  set: (change: (f: _Filters) => _Filters) => void,
): ActiveFilterChip[] {
  // Search text and sort order get no chip, so clearing every chip leaves both as they were.
  const chips: ActiveFilterChip[] = [];
  if (filters.citySlug !== null)
    chips.push({
      key: 'city',
      label: cityLabel(filters.citySlug),
      // The change works on the filters current at the press, so clearing one chip cannot undo
      // another change made since the render.
      clear: () => set((f) => f.copyWith({ citySlug: null })),
    });
  if (filters.categorySlug !== null)
    chips.push({
      key: 'category',
      label: categoryLabel(filters.categorySlug),
      clear: () => set((f) => f.copyWith({ categorySlug: null })),
    });
  // Both budget bounds share one chip, which appears when either is set and clears the two
  // together.
  if (filters.budgetMin !== null || filters.budgetMax !== null)
    chips.push({
      key: 'budget',
      label: budgetChipLabel(filters),
      clear: () => set((f) => f.copyWith({ budgetMin: null, budgetMax: null })),
    });
  if (filters.maxDistanceKm !== null)
    chips.push({
      key: 'distance',
      label: distanceChipLabel(filters.maxDistanceKm),
      clear: () => set((f) => f.copyWith({ maxDistanceKm: null })),
    });
  return chips;
}

/**
 * The list's filters and search, the open requests the back end narrows by city and category,
 * and what the device then filters, measures and sorts of them.
 */
export function useServiceRequestsListState() {
  const services = useServices();
  const stillShown = useStillShown();
  const [filters, setFilters] = useState(_Filters.defaults);
  const [searchText, setSearchText] = useState('');
  const devicePosition = useDevicePositionOnce();
  const defaultLocation = useDefaultLocation();

  const open = useQuery(
    serviceRequestsOpenProvider(services, {
      categorySlug: filters.categorySlug,
      citySlug: filters.citySlug,
    }),
  );
  // Until the default location has loaded, null stands in for it and the device position is the
  // only possible source.
  const reference = _referenceCoords(
    devicePosition,
    defaultLocation.status === 'data' ? defaultLocation.value : null,
  );

  // The search text is held twice, for the field and inside the filters, so replacing the filters
  // must replace both or the field would show a search no longer in force.
  const adopt = (next: _Filters) => {
    setFilters(next);
    setSearchText(next.query);
  };
  const setQuery = (text: string) => {
    setSearchText(text);
    setFilters((f) => f.copyWith({ query: text }));
  };

  const openFilters = async () => {
    const next = await _openFiltersSheet(services, filters);
    if (next && stillShown()) adopt(next);
  };
  const openSort = async () => {
    const order = await _showSortMenu(services, filters.sortBy);
    // Changes only the sort order, keeping filters altered while the menu was open.
    if (order && stillShown()) setFilters((f) => f.copyWith({ sortBy: order }));
  };

  return {
    open,
    shown: open.data ? _applyFiltersAndSort(open.data.items, filters, reference) : [],
    filters,
    chips: activeChips(filters, setFilters),
    searchText,
    setQuery,
    // Replaces the whole object, so the sort order and the search go back to their defaults along
    // with the filters.
    clearAll: () => adopt(_Filters.defaults),
    refresh: () => void invalidateOpenRequests(services),
    openFilters: () => void openFilters(),
    openSort: () => void openSort(),
  };
}
