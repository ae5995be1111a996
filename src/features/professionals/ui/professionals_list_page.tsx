/*
 * Renders the search page and keeps its criteria, display toggles and GPS fix. The criteria start
 * from the address and change through one setter that also reports analytics. Each render combines
 * them with the known position into effective filters, which drive the paged search. The loaded
 * listings then pass through the taxi toggle before being drawn as a skeleton, an error, an empty
 * state or results. Callbacks that finish later read the latest choices from a shared ref and
 * check that the page is still shown before touching state. A wide layout with a sidebar and a
 * phone layout with sheets share the same body.
 */
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { AppBar, Box, Divider, Fab, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { geolocationServiceProvider, positionErrorText } from '../../../core/geocoding/geolocation';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import { routeExists } from '../../../core/router/route_table';
import { searchFiltersFromUri } from '../domain/search_filters_from_uri';
import { useServices } from '../../../core/services/services_context';
import { defaultLocationProvider, useDefaultLocation, type DefaultLocation } from '../../../core/storage/default_location';
import { preferencesProvider } from '../../../core/storage/preferences';
import type { AsyncValue } from '../../../core/utils/async_value';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { ShimmerCardList } from '../../../core/widgets/shimmer_lists';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { openLocationPicker } from '../../location_picker/ui/open_location_picker';
import { hasMore, type Professional } from '../domain/professional';
import { SearchFilters, SearchSortBy } from '../domain/search_filters';
import { ProfessionalSearch, useProfessionalSearch } from '../providers/professional_search_provider';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { searchCardTextsFor } from './search_card_texts';
import {
  effectiveFiltersFor,
  filtersAreActive,
  isNearEnd,
  nearPointFilters,
  searchEventFor,
  visibleListings,
  WIDE_RESULTS_MAX_WIDTH,
  type ReferencePoint,
} from './search_page_logic';
import { EmptyResults, ErrorView, ListingTypeBottomBar, ResultHeader, SearchTutorialSheet } from './search_page_parts';
import { SearchResults } from './search_results';
import { showSearchSheet } from './filters/search_sheet';
import { ActiveFiltersBar } from './filters/active_filters_bar';
import { showFiltersSheet } from './filters/filters_sheet';
import { FiltersSidebar } from './filters/filters_sidebar';
import { FoodQuickChipsRow } from './filters/food_quick_chips_row';
import { CATEGORIES_PATH, showQuickCategoryMenuSheet, withQuickCategory } from './filters/quick_category_menu_sheet';
import { hasNearPoint, showSortBySheet, sortByFromAnswer } from './filters/sort_by_sheet';

/**
 * These names are the storage keys of the saved toggles; changing one makes the choices already
 * stored under it unreachable, and the toggle falls back to false.
 */
export const LAYOUT_LIST_MODE_KEY = 'search.layout_list_mode';
export const TAXI_ONLY_KEY = 'search.taxi_only';

/** The quiet first read of the position: a fix that takes longer is not worth waiting for. */
export const PASSIVE_FIX_TIMEOUT_MS = 4_000;
/**
 * The near-me read waits as long as a cold GPS reasonably needs, but not for ever: a read that
 * never answers must not leave the button without an outcome.
 */
export const NEAR_ME_FIX_TIMEOUT_MS = 30_000;

interface PageTexts {
  readonly title: string;
  readonly searchByText: string;
  readonly directory: string;
  readonly clearFilters: string;
  readonly help: string;
  readonly gridView: string;
  readonly listView: string;
  readonly taxiOnly: string;
  readonly sort: string;
  readonly filters: string;
  readonly quickCategories: string;
  readonly permissionDenied: string;
  /**
   * Ends in a space in each language because the text of the position error is appended directly
   * to it.
   */
  readonly gpsFailed: string;
  readonly pickerTitle: string;
  readonly loadingMore: string;
  readonly refreshing: string;
}

const T: TextTable<PageTexts> = {
  es: {
    title: 'Explorar',
    searchByText: 'Buscar por texto',
    directory: 'Abrir Directorio Ica',
    clearFilters: 'Limpiar filtros',
    help: '¿Cómo uso esto?',
    gridView: 'Vista cuadrícula',
    listView: 'Vista tabla',
    taxiOnly: 'Solo taxis y movilidad',
    sort: 'Ordenar',
    filters: 'Filtros',
    quickCategories: 'Categorías rápidas',
    permissionDenied: 'Permiso de ubicación denegado.',
    gpsFailed: 'No se pudo leer GPS: ',
    pickerTitle: 'Selecciona ubicación privada para distancias',
    loadingMore: 'Cargando más resultados',
    refreshing: 'Actualizando',
  },
  en: {
    title: 'Explore',
    searchByText: 'Search by text',
    directory: 'Open Ica Directory',
    clearFilters: 'Clear filters',
    help: 'How do I use this?',
    gridView: 'Grid view',
    listView: 'List view',
    taxiOnly: 'Taxis & mobility only',
    sort: 'Sort',
    filters: 'Filters',
    quickCategories: 'Quick categories',
    permissionDenied: 'Location permission denied.',
    gpsFailed: "Couldn't read GPS: ",
    pickerTitle: 'Select private distance location',
    loadingMore: 'Loading more results',
    refreshing: 'Refreshing',
  },
  pt: {
    title: 'Explorar',
    searchByText: 'Buscar por texto',
    directory: 'Abrir Diretório Ica',
    clearFilters: 'Limpar filtros',
    help: 'Como uso isso?',
    gridView: 'Vista grade',
    listView: 'Vista lista',
    taxiOnly: 'Só táxis e mobilidade',
    sort: 'Ordenar',
    filters: 'Filtros',
    quickCategories: 'Categorias rápidas',
    permissionDenied: 'Permissão de localização negada.',
    gpsFailed: 'Não foi possível ler o GPS: ',
    pickerTitle: 'Selecione a localização privada para distâncias',
    loadingMore: 'Carregando mais resultados',
    refreshing: 'Atualizando',
  },
};

/**
 * Checked with routeExists before the phone app bar offers its button, so the button is absent
 * when no such route is registered.
 */
const DIRECTORY_PATH = '/directory';

/**
 * Loading and failure both collapse to null here, so callers can't tell them from a user who has
 * stored no point.
 */
const storedPointOf = (value: AsyncValue<DefaultLocation | null>): DefaultLocation | null =>
  value.status === 'data' ? value.value : null;

/** Where a card leads: the listing inside the Search tab when that page exists, else the top-level one. */
function detailPathOf(listing: Professional): string | null {
  const inTab = pathOf('buscar', 'professionals', listing.id);
  if (routeExists(inTab)) return inTab;
  // With neither route registered the answer is null, and openProfile then ignores the tap instead
  // of navigating to a dead address.
  const top = pathOf('professionals', listing.id);
  return routeExists(top) ? top : null;
}

/** The Search tab: listings of every kind for the criteria of the address and the user's choices. */
export function ProfessionalsListPage() {
  const services = useServices();
  const t = useTexts(T);
  const language = useUiLanguage();
  const cardTexts = searchCardTextsFor(language);
  const { useSideNav } = useBreakpoint();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const location = useLocation();

  // Parsed again only when the query string or the language changes. The result is a new object
  // each time, so the comparisons below use equals, not identity.
  const initialFilters = useMemo(() => searchFiltersFromUri(location.search, language), [location.search, language]);

  // What the user chose; the point added for distances never lives here.
  const [filters, setFiltersState] = useState<SearchFilters>(initialFilters);
  // Remembers which address criteria were last taken over. Comparing with this, not with the
  // user's filters, keeps an edit made on the page from being undone on the next render. Updating
  // it during render also ends the loop: the repeated render finds both equal.
  const [lastInput, setLastInput] = useState<SearchFilters>(initialFilters);
  if (!initialFilters.equals(lastInput)) {
    // Another address for the open page (a link, a deep link) replaces the criteria, silently.
    setLastInput(initialFilters);
    // Goes straight to the state setter instead of _setFilters, so criteria that arrive by address
    // send no analytics event. Criteria that already match leave the state untouched.
    if (!initialFilters.equals(filters)) setFiltersState(initialFilters);
  }
  const [listMode, setListMode] = useState(false);
  const [taxiOnly, setTaxiOnly] = useState(false);
  // Kept apart from the filters so that a quiet position read can change the distances without
  // appearing as a criterion the user chose or can clear.
  const [gpsFix, setGpsFix] = useState<ReferencePoint | null>(null);
  const [tutorialOpen, setTutorialOpen] = useState(false);
  // Held in state rather than a ref: the page must render again once the element exists, so that
  // the results get their scroll parent and _onScroll is rebuilt around it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // While the stored point loads (or failed to), the Ica square stands in.
  const defaultLocation = storedPointOf(useDefaultLocation());

  // Combines the same three inputs as _onScroll does. The two must stay in step, or scrolling
  // would load further pages for other criteria than those on screen.
  const _effectiveFilters = (fromDefault: ReferencePoint | null) => effectiveFiltersFor(filters, gpsFix, fromDefault);
  const effective = _effectiveFilters(defaultLocation);
  const search = useProfessionalSearch(effective);
  // Judged from the user's own filters, not the effective ones, so a position added only for
  // distances doesn't light the filter icon or offer to clear anything.
  const active = filtersAreActive(filters);

  // The latest values for callbacks that outlive a render (scrolling, GPS, the picker).
  const live = useRef({ filters, gpsFix, listMode, taxiOnly });
  // Has no dependency list on purpose: it runs after every commit and before the browser paints,
  // so a handler fired afterwards sees the values on screen.
  useLayoutEffect(() => {
    live.current = { filters, gpsFix, listMode, taxiOnly };
  });
  // Checked after awaits, because the page may be gone by the time a permission prompt, a GPS read
  // or a sheet answers.
  const shown = useShownRef();

  // The path for every criteria change made on the page. Callers usually build the next filters
  // from live.current.filters, not from the filters of their own render, so that a change made
  // while they waited isn't lost.
  const _setFilters = useCallback(
    (next: SearchFilters) => {
      // The event is worked out from the old and the new filters, so this must come before
      // live.current is overwritten. A null event means the change isn't reported.
      const event = searchEventFor(live.current.filters, next);
      if (event) services.get(analyticsServiceProvider).trackEvent(event.name, { metadata: event.metadata });
      // Written at once, without waiting for the render, so a second change in the same tick
      // builds on this one instead of replacing it.
      live.current = { ...live.current, filters: next };
      setFiltersState(next);
    },
    [services],
  );

  // Start: the stored toggles and a position the user has already allowed; neither is awaited.
  useEffect(() => {
    // Reads both toggles before applying either, so the stored layout and taxi choice arrive
    // together. A key that was never written counts as false.
    const _loadPrefs = async () => {
      try {
        const prefs = services.get(preferencesProvider);
        const list = (await prefs.getBool(LAYOUT_LIST_MODE_KEY)) ?? false;
        const taxi = (await prefs.getBool(TAXI_ONLY_KEY)) ?? false;
        if (!shown.current) return;
        if (list !== live.current.listMode || taxi !== live.current.taxiOnly) {
          setListMode(list);
          setTaxiOnly(taxi);
        }
      } catch (_) {
        // The defaults stay.
      }
    };
    const _tryLoadPassiveLocation = async () => {
      try {
        const geo = services.get(geolocationServiceProvider);
        // Only checks the permission and never requests it, so opening the page can't raise a
        // prompt. Asking is left to _useNearMeGps, which follows a tap.
        if ((await geo.checkPermission()) !== 'granted') return;
        const fix = await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: PASSIVE_FIX_TIMEOUT_MS });
        // Sets the fix but leaves the filters alone: distances may change, the user's criteria
        // don't, and no analytics event is sent.
        if (shown.current) setGpsFix({ latitude: fix.latitude, longitude: fix.longitude });
      } catch (_) {
        // Without a fix the default point or the Ica square measures the distances.
      }
    };
    void _loadPrefs();
    void _tryLoadPassiveLocation();
  }, [services, shown]);

  // The explicit counterpart of the passive read: it may prompt for permission, waits longer, and
  // reports a refusal or failure in the snack bar instead of staying quiet.
  const _useNearMeGps = async () => {
    try {
      const geo = services.get(geolocationServiceProvider);
      let permission = await geo.checkPermission();
      if (permission !== 'granted') permission = await geo.requestPermission();
      if (permission !== 'granted') {
        if (shown.current) snackBar.show(t.permissionDenied);
        return;
      }
      const fix = await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: NEAR_ME_FIX_TIMEOUT_MS });
      if (!shown.current) return;
      const point = { latitude: fix.latitude, longitude: fix.longitude };
      setGpsFix(point);
      // Unlike the passive read, this puts the point into the user's filters too. They are read
      // from the ref after the awaits, since the filters captured at the tap may be out of date by
      // now.
      _setFilters(nearPointFilters(live.current.filters, point));
    } catch (e) {
      if (shown.current) snackBar.show(t.gpsFailed + positionErrorText(e));
    }
  };

  // Lets the user choose a point on the map, stores it as the default location, then searches near
  // it. Closing the picker without a point changes nothing.
  const _pickManualLocation = async () => {
    const current = storedPointOf(services.get(defaultLocationProvider).getState());
    const point = await openLocationPicker(services, {
      initialPoint: current ? { latitude: current.latitude, longitude: current.longitude } : null,
      title: t.pickerTitle,
    });
    if (!point || !shown.current) return;
    // Stored before the filters change, so the default point is already the new one when the next
    // search is built. If the page is left during the write, the stored point stays and only the
    // filter change is skipped.
    await services.get(defaultLocationProvider).setLocation(point);
    if (!shown.current) return;
    _setFilters(nearPointFilters(live.current.filters, point));
  };

  // Runs on scrolling and also when the list reports its height. It reads filters and fix from the
  // ref, so its identity depends only on the scroller and the services, and filter changes don't
  // rebuild it.
  const _onScroll = useCallback(() => {
    const el = scroller;
    // An element that has not been laid out has no end to be near.
    if (!el || el.clientHeight === 0 || !isNearEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) return;
    // Read from the provider at call time, not from the render, because the default point may have
    // changed since this callback was created.
    const fromDefault = storedPointOf(services.get(defaultLocationProvider).getState());
    const current = effectiveFiltersFor(live.current.filters, live.current.gpsFix, fromDefault);
    // A failed page stays unshown; the next scroll near the end asks again.
    new ProfessionalSearch(services, current).loadMore().catch(() => undefined);
  }, [scroller, services]);

  const _toggleLayoutListMode = () => {
    const next = !live.current.listMode;
    setListMode(next);
    // Saving isn't awaited and a failed write is swallowed: the toggle still works for this visit
    // and only isn't remembered.
    services.get(preferencesProvider).setBool(LAYOUT_LIST_MODE_KEY, next).catch(() => undefined);
  };

  const _toggleTaxiOnly = () => {
    const next = !live.current.taxiOnly;
    setTaxiOnly(next);
    services.get(preferencesProvider).setBool(TAXI_ONLY_KEY, next).catch(() => undefined);
  };

  // Stable, so the memoised cells don't redraw while the list scrolls.
  const openProfile = useCallback(
    (listing: Professional) => {
      const path = detailPathOf(listing);
      // The path is null when no detail route exists, and the tap then does nothing.
      if (path) void navigate(path);
    },
    [navigate],
  );

  const { query } = search;
  const page = query.data;
  // The taxi toggle narrows only the pages already loaded and isn't part of the criteria sent to
  // the search. That is why an empty list here doesn't yet mean that the search has no match.
  const listings = page ? visibleListings(page.items, taxiOnly) : [];
  const more = page ? hasMore(page) : false;

  // Taxi-only filters what is loaded; while nothing matches and more pages exist, keep fetching
  // them rather than call the search empty.
  const [autoLoadError, setAutoLoadError] = useState<unknown>(null);
  // True while the taxi toggle hides every loaded listing but further pages remain. It turns false
  // on the first match, on the last page, or when the toggle is switched off.
  const seeking = page !== undefined && taxiOnly && listings.length === 0 && more;
  // Restarts the effect below after each page. If 20 loaded listings hold no taxi, seeking stays
  // true when the count grows to 40, so without this dependency the effect wouldn't run again and
  // the search would stall on the skeleton.
  const loadedCount = page?.items.length ?? 0;
  const searchOfFilters = search.search;
  useEffect(() => {
    // A recorded error stops the automatic loading, otherwise a failing server would be asked
    // again and again. Clearing the error is what starts it again.
    if (!seeking || autoLoadError !== null) return;
    let cancelled = false;
    searchOfFilters.loadMore().catch((e: unknown) => {
      if (!cancelled) setAutoLoadError(e);
    });
    // Doesn't stop the request; it only keeps a late failure of an earlier run from being shown
    // against the current search.
    return () => {
      cancelled = true;
    };
  }, [seeking, loadedCount, autoLoadError, searchOfFilters]);
  // Drops the error as soon as seeking ends, for example when the toggle is switched off, so an
  // old failure neither covers good results nor blocks the next automatic loading.
  if (autoLoadError !== null && !seeking) setAutoLoadError(null);

  // While a search reloads or after it failed, the header keeps counting its last answer.
  const effectiveKey = JSON.stringify(effective.cacheKey());
  // The total is stored with the key of its criteria, so it can be reused for a reload of the same
  // search but never shown for a different one.
  const [lastTotal, setLastTotal] = useState<{ key: string; total: number } | null>(null);
  // Sets state during render, so the check must turn false once the values match; without it the
  // component would render endlessly.
  if (page && (lastTotal?.key !== effectiveKey || lastTotal.total !== page.total)) {
    setLastTotal({ key: effectiveKey, total: page.total });
  }

  // Clears the automatic-loading error first, so that a refresh leaves the error view and lets the
  // taxi search continue.
  const refresh = async () => {
    setAutoLoadError(null);
    await search.refresh();
  };

  let results: ReactNode;
  // Seeking counts as loading, so the user sees the skeleton and not a brief empty result between
  // two automatically loaded pages. The order of these branches matters: the empty state is
  // reached only when nothing is pending, failed or left to fetch.
  if (query.isPending || (seeking && autoLoadError === null)) {
    results = (
      <Box sx={{ flex: 1, py: 3 }}>
        <ShimmerCardList itemCount={6} />
      </Box>
    );
  } else if (query.isError || autoLoadError !== null) {
    // Retry depends on what failed. After an automatic page load, clearing the error is enough:
    // the effect runs again and continues from the pages already loaded. Otherwise the search
    // itself is refreshed.
    results = <ErrorView error={query.error ?? autoLoadError} onRetry={() => void (autoLoadError !== null ? setAutoLoadError(null) : refresh())} />;
  } else if (listings.length === 0) {
    results = (
      <EmptyResults onUseMyLocation={() => void _useNearMeGps()} onPickOnMap={() => void _pickManualLocation()} />
    );
  } else {
    // The loading cell at the end is left out under the taxi toggle, although scrolling near the
    // end still loads further pages.
    results = (
      <SearchResults
        listings={listings}
        moreCell={more && !taxiOnly}
        wide={useSideNav}
        listMode={listMode}
        scrollParent={scroller}
        texts={cardTexts}
        language={language}
        onOpen={openProfile}
        moreLabel={t.loadingMore}
        // A first page shorter than the screen gives no scroll to page on: the list's own
        // height report, once it is laid out, runs the same check.
        onHeightChange={_onScroll}
      />
    );
  }

  const setQuery = (text: string) => {
    // Blank input removes the text criterion: '  ' becomes null, while ' taxi ' becomes 'taxi'.
    const trimmed = text.trim();
    _setFilters(live.current.filters.copyWith({ query: trimmed === '' ? null : trimmed }));
  };

  const _openSearchSheet = async () => {
    const text = await showSearchSheet(services, live.current.filters.query ?? '');
    // Null means the sheet was dismissed and changes nothing. An empty text is a real answer, and
    // setQuery turns it into no text criterion.
    if (text !== null && shown.current) setQuery(text);
  };

  // The criteria editors of the phone layout; a dismissed sheet changes nothing.
  const _openSortSheet = async () => {
    // Whether a near point exists is asked of the effective filters, so a GPS fix or default point
    // counts even when the user's own filters hold none.
    const order = await showSortBySheet(services, live.current.filters.sortBy, hasNearPoint(effective));
    if (order !== null && shown.current) _setFilters(live.current.filters.copyWith({ sortBy: sortByFromAnswer(order) }));
  };
  const _openFiltersSheet = async () => {
    const next = await showFiltersSheet(services, live.current.filters);
    if (next !== null && shown.current) _setFilters(next);
  };
  const _openQuickCategories = async () => {
    // The sheet can end in two ways: the callback leaves for the full category page, while a
    // picked category is merged into the current filters.
    const picked = await showQuickCategoryMenuSheet(services, () => {
      if (shown.current) void navigate(CATEGORIES_PATH);
    });
    if (picked !== null && shown.current) _setFilters(withQuickCategory(live.current.filters, picked));
  };

  // Shared by both layouts. The quick chips and the bar of active filters appear only on the
  // phone, since the wide layout has the sidebar for the criteria.
  const body = (
    <PullToRefresh onRefresh={refresh} scrollerRef={setScroller} onScroll={_onScroll} label={t.refreshing}>
      {!useSideNav && <FoodQuickChipsRow filters={filters} onChanged={_setFilters} />}
      {!useSideNav && active && <ActiveFiltersBar filters={filters} onClear={() => _setFilters(SearchFilters.empty)} />}
      {results}
    </PullToRefresh>
  );

  if (useSideNav) {
    // The total of the current page wins. Without one, the remembered total serves only if its key
    // matches: a failed reload may still show 57, but new criteria show no number until their
    // first page arrives.
    const total = page?.total ?? (lastTotal?.key === effectiveKey ? lastTotal.total : null);
    // The recommended order chosen in the header is stored as null, the same as no choice, so it
    // doesn't count as a sort criterion of its own.
    return (
      <Box component="main" sx={{ height: '100%', display: 'flex' }}>
        <Box sx={{ width: 260, flex: 'none', height: '100%' }}>
          <FiltersSidebar filters={filters} onChanged={_setFilters} />
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ width: '100%', maxWidth: WIDE_RESULTS_MAX_WIDTH, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Typography component="h1" sx={visuallyHidden}>
              {t.title}
            </Typography>
            <ResultHeader
              total={total}
              query={filters.query}
              sortBy={filters.sortBy}
              listMode={listMode}
              onSort={(order) => _setFilters(live.current.filters.copyWith({ sortBy: order === SearchSortBy.recommended ? null : order }))}
              onToggleLayout={_toggleLayoutListMode}
              onQuery={setQuery}
            />
            <Divider />
            {body}
          </Box>
        </Box>
      </Box>
    );
  }

  // The floating buttons are positioned in the box around the scrolling body, not inside it, so
  // they stay in place while the results move. Clear appears only with active filters.
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" sx={(theme) => ({ borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` })}>
        <Toolbar variant="dense" sx={{ minHeight: 56 }}>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
            {t.title}
          </Typography>
          <AppBarAction title={t.searchByText} onClick={() => void _openSearchSheet()}>
            <SearchIcon />
          </AppBarAction>
          {routeExists(DIRECTORY_PATH) && (
            <AppBarAction title={t.directory} onClick={() => void navigate(DIRECTORY_PATH)}>
              <MenuBookOutlined />
            </AppBarAction>
          )}
          {active && (
            <AppBarAction title={t.clearFilters} onClick={() => _setFilters(SearchFilters.empty)}>
              <FilterAltOffOutlined />
            </AppBarAction>
          )}
          <AppBarAction title={t.sort} onClick={() => void _openSortSheet()}>
            <SwapVert color={filters.sortBy !== null ? 'primary' : 'inherit'} />
          </AppBarAction>
          <AppBarAction title={t.filters} onClick={() => void _openFiltersSheet()}>
            {active ? <FilterAlt /> : <FilterAltOutlined />}
          </AppBarAction>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        <Box sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', zIndex: 3 }}>
          <PageFab tag="fab-help" title={t.help} onClick={() => setTutorialOpen(true)}>
            <HelpOutline />
          </PageFab>
          <PageFab tag="fab-layout" title={listMode ? t.gridView : t.listView} onClick={_toggleLayoutListMode} tone={listMode ? 'secondary' : 'plain'}>
            {listMode ? <ViewListOutlined /> : <GridViewOutlined />}
          </PageFab>
          <PageFab tag="fab-taxi" title={t.taxiOnly} onClick={_toggleTaxiOnly} tone={taxiOnly ? 'tertiary' : 'plain'} pressed={taxiOnly}>
            <LocalTaxiOutlined />
          </PageFab>
          <PageFab tag="fab-quick" title={t.quickCategories} onClick={() => void _openQuickCategories()}>
            <BoltOutlined />
          </PageFab>
          <PageFab tag="fab-search" title={t.searchByText} onClick={() => void _openSearchSheet()} tone="primary" big>
            <SearchIcon />
          </PageFab>
        </Box>
      </Box>
      <ListingTypeBottomBar selected={filters.listingType} onSelect={(type) => _setFilters(live.current.filters.copyWith({ listingType: type }))} />
      <SearchTutorialSheet open={tutorialOpen} onClose={() => setTutorialOpen(false)} />
    </Box>
  );
}

interface PageFabProps {
  /** Tells the buttons apart; each one's own. */
  readonly tag: string;
  readonly title: string;
  readonly onClick: () => void;
  readonly tone?: 'plain' | 'primary' | 'secondary' | 'tertiary';
  /**
   * Given only for a button that is a real on/off toggle. Left undefined, the aria-pressed
   * attribute is omitted and the button is announced as an ordinary one.
   */
  readonly pressed?: boolean;
  readonly big?: boolean;
  readonly children: ReactNode;
}

/**
 * Primary and secondary tones use the colours built into Fab. Plain and tertiary have no such
 * colour here, so they start from the default one and take theirs from the theme's scheme through
 * sx.
 */
function PageFab({ tag, title, onClick, tone = 'plain', pressed, big = false, children }: PageFabProps) {
  return (
    <Tooltip title={title} placement="left">
      <Fab
        data-fab={tag}
        size={big ? 'large' : 'small'}
        aria-label={title}
        aria-pressed={pressed}
        onClick={onClick}
        color={tone === 'primary' ? 'primary' : tone === 'secondary' ? 'secondary' : 'default'}
        sx={(theme) =>
          tone === 'tertiary'
            ? { backgroundColor: theme.palette.scheme.tertiary, color: theme.palette.scheme.onTertiary, '&:hover': { backgroundColor: theme.palette.scheme.tertiaryContainer } }
            : tone === 'plain'
              ? { backgroundColor: theme.palette.scheme.surface, color: theme.palette.scheme.onSurface }
              : {}
        }
      >
        {children}
      </Fab>
    </Tooltip>
  );
}

/**
 * The title serves as both tooltip and accessible name, because the icon inside carries no text.
 */
function AppBarAction({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
