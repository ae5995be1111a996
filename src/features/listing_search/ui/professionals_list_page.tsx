import { Box, Divider, Typography } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { Suspense, startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation } from '../../../core/storage/default_location';
import { pathOf } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { HiddenBeforeRemoval } from '../../../core/widgets/hidden_before_removal';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ShimmerCardList } from '../../../core/widgets/shimmer_lists';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import type { Professional } from '../../professionals/domain/professional';
import { SearchFilters, SearchSortBy } from '../../professionals/domain/search_filters';
import { useProfessionalSearch } from '../../professionals/providers/professional_search_provider';
import { ActiveFiltersBar } from './filters/active_filters_bar';
import { CATEGORIES_PATH, withQuickCategory } from './filters/quick_category_rules';
import { hasNearPoint, sortByFromAnswer } from './filters/sort_rules';
import { searchCardTextsFor } from '../../professionals/ui/listing_card_texts';
import { PhoneSearchAppBar } from './search_page_chrome';
import { effectiveFiltersFor } from '../../professionals/domain/effective_filters';
import { filtersAreActive, WIDE_RESULTS_MAX_WIDTH } from './search_page_logic';
import { EmptyResults, ErrorView, ListingTypeBottomBar } from './search_page_parts';
import { SEARCH_PAGE_TEXTS } from './search_page_texts';
import { SearchCardStyles } from './search_result_cards';
import { SearchResults } from './search_results';
import { useSearchCriteria } from './use_search_criteria';
import { storedPointOf, useSearchPosition } from './use_search_position';
import { useAfterFirstResults } from './use_after_first_results';
import { useSearchResults } from './use_search_results';
import { useSearchViewToggles } from './use_search_view_toggles';
import { useSheetLoader } from './use_sheet_loader';
import { lazyExtra } from '../../../core/widgets/lazy_extra';

const DIRECTORY_PATH = '/directory';

// The parts that mount after the first results come in their own chunks.
// Extras the page can do without: they load after the first results, and a page that went offline
// before their code arrived goes on without them.
const FoodQuickChipsRow = lazyExtra(() => import('./filters/food_quick_chips_row').then((m) => m.FoodQuickChipsRow));
const PhoneSearchFabs = lazyExtra(() => import('./search_page_fabs').then((m) => m.PhoneSearchFabs));
const SearchTutorialSheet = lazyExtra(() => import('./search_tutorial_sheet').then((m) => m.SearchTutorialSheet));
const FloatingQimBotFab = lazyExtra(() => import('../../bot/ui/floating_qimbot_fab').then((m) => m.FloatingQimBotFab));
// The wide layout's sidebar and header: the phone layout never loads them.
const FiltersSidebar = lazyExtra(() => import('./filters/filters_sidebar').then((m) => m.FiltersSidebar));
const ResultHeader = lazyExtra(() => import('./search_result_header').then((m) => m.ResultHeader));
/** Where the food chips go: their height is kept while they load, so the results never move. */
const chipsPlace = <Box sx={{ flex: 'none', height: 44 }} />;
/** Where the wide layout's header goes while it loads: its own height, so the results never move. */
const RESULT_HEADER_HEIGHT = 118;
const headerPlace = <Box sx={{ flex: 'none', height: RESULT_HEADER_HEIGHT }} />;

/** Where a card leads: the listing inside the Search tab when that page exists, else the top-level one. */
function detailPathOf(listing: Professional): string | null {
  const inTab = pathOf('buscar', 'professionals', listing.id);
  if (routeExists(inTab)) return inTab;
  const top = pathOf('professionals', listing.id);
  return routeExists(top) ? top : null;
}

/** The Search tab: listings of every kind for the criteria of the address and the user's choices. */
export function ProfessionalsListPage() {
  const services = useServices();
  const t = useTexts(SEARCH_PAGE_TEXTS);
  const language = useUiLanguage();
  const cardTexts = searchCardTextsFor(language);
  const { useSideNav } = useBreakpoint();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const location = useLocation();
  const stillShown = useStillShown();
  const loadSheet = useSheetLoader();
  const [tutorialOpen, setTutorialOpen] = useState(false);
  // The scroller is needed only once the page is on screen (for paging, the cards' labels and
  // the pictures the secondary parts wait for): taking it in a render React can interrupt keeps
  // the page's first commit from drawing the page twice.
  const [scroller, setScrollerNow] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => startTransition(() => setScrollerNow(el)), []);

  const { filters, filtersRef, setFilters } = useSearchCriteria(services, location.search, language);
  const toggles = useSearchViewToggles(services);
  const position = useSearchPosition(services, { filtersRef, setFilters, snackBar, texts: t });

  // The criteria searched: the user's, with the point distances are measured from. While the
  // stored point loads (or failed to), the Ica square stands in.
  const defaultLocation = storedPointOf(useDefaultLocation());
  const effective = effectiveFiltersFor(filters, position.gpsFix, defaultLocation);
  const search = useProfessionalSearch(effective);
  const results = useSearchResults(search, toggles.taxiOnly, scroller);
  const active = filtersAreActive(filters);
  // The chips, the floating buttons and the tutorial come once the first results are on screen
  // (the cards themselves, which follow their outlines, when there are any) and their largest
  // paint is in; the chips' place is kept so the results do not move.
  const [cardsShown, setCardsShown] = useState(false);
  const showCards = useCallback(() => startTransition(() => setCardsShown(true)), []);
  const resultsShown = !results.pending && (cardsShown || results.failed || results.listings.length === 0);
  const chromeReady = useAfterFirstResults(resultsShown && scroller !== null, scroller);

  // Stable, so the memoised cells don't redraw while the list scrolls.
  const openProfile = useCallback(
    (listing: Professional) => {
      const path = detailPathOf(listing);
      if (path) void navigate(path);
    },
    [navigate],
  );

  // The chrome's callbacks are stable, so the app bar and the type bar do not draw again with
  // every render of the page (the results coming in, above all); what they act on is read when
  // they run.
  const nearPointKnown = useRef(false);
  useLayoutEffect(() => {
    nearPointKnown.current = hasNearPoint(effective);
  });
  const setQuery = useCallback(
    (text: string) => {
      const trimmed = text.trim();
      setFilters(filtersRef.current.copyWith({ query: trimmed === '' ? null : trimmed }));
    },
    [setFilters, filtersRef],
  );

  // The criteria editors of the phone layout, each loaded on its first open; a dismissed sheet
  // changes nothing.
  const openSearchSheet = useCallback(async () => {
    const sheet = await loadSheet(() => import('./filters/search_sheet'));
    if (!sheet) return;
    const text = await sheet.showSearchSheet(services, filtersRef.current.query ?? '');
    if (text !== null && stillShown()) setQuery(text);
  }, [loadSheet, services, filtersRef, stillShown, setQuery]);
  const openSortSheet = useCallback(async () => {
    const nearPoint = nearPointKnown.current;
    const sheet = await loadSheet(() => import('./filters/sort_by_sheet'));
    if (!sheet) return;
    const order = await sheet.showSortBySheet(services, filtersRef.current.sortBy, nearPoint);
    if (order !== null && stillShown()) setFilters(filtersRef.current.copyWith({ sortBy: sortByFromAnswer(order) }));
  }, [loadSheet, services, filtersRef, stillShown, setFilters]);
  const openFiltersSheet = useCallback(async () => {
    const sheet = await loadSheet(() => import('./filters/filters_sheet'));
    if (!sheet) return;
    const next = await sheet.showFiltersSheet(services, filtersRef.current);
    if (next !== null && stillShown()) setFilters(next);
  }, [loadSheet, services, filtersRef, stillShown, setFilters]);
  const openQuickCategories = async () => {
    const sheet = await loadSheet(() => import('./filters/quick_category_menu_sheet'));
    if (!sheet) return;
    const picked = await sheet.showQuickCategoryMenuSheet(services, () => {
      if (stillShown()) void navigate(CATEGORIES_PATH);
    });
    if (picked !== null && stillShown()) setFilters(withQuickCategory(filtersRef.current, picked));
  };
  const onSearch = useCallback(() => void openSearchSheet(), [openSearchSheet]);
  const onSort = useCallback(() => void openSortSheet(), [openSortSheet]);
  const onFilters = useCallback(() => void openFiltersSheet(), [openFiltersSheet]);
  const onClear = useCallback(() => setFilters(SearchFilters.empty), [setFilters]);
  const directoryRouted = routeExists(DIRECTORY_PATH);
  const openDirectory = useCallback(() => void navigate(DIRECTORY_PATH), [navigate]);
  const onSelectType = useCallback(
    (type: string | null) => setFilters(filtersRef.current.copyWith({ listingType: type })),
    [setFilters, filtersRef],
  );

  // The cards' style sheet goes in while the search runs, rather than with the first cards. The
  // loading list leaves the page hidden, in the frame after the answer's.
  const loadingArea = (
    <HiddenBeforeRemoval shown={results.pending}>
      <Box sx={{ flex: 1, py: 3 }}>
        <SearchCardStyles />
        <ShimmerCardList itemCount={6} />
      </Box>
    </HiddenBeforeRemoval>
  );
  // While the search runs, the loading list is all there is.
  let resultsArea: ReactNode;
  if (results.pending) {
    resultsArea = null;
  } else if (results.failed) {
    resultsArea = <ErrorView error={results.error} onRetry={results.retry} />;
  } else if (results.listings.length === 0) {
    resultsArea = <EmptyResults onUseMyLocation={() => void position.nearMe()} onPickOnMap={() => void position.pickOnMap()} />;
  } else {
    resultsArea = (
      <SearchResults
        listings={results.listings}
        moreCell={results.more && !toggles.taxiOnly}
        wide={useSideNav}
        listMode={toggles.listMode}
        scrollParent={scroller}
        texts={cardTexts}
        language={language}
        onOpen={openProfile}
        moreLabel={t.loadingMore}
        onEndReached={results.loadMore}
        onCardsShown={showCards}
        drawAhead={chromeReady}
      />
    );
  }

  const body = (
    <PullToRefresh onRefresh={results.refresh} scrollerRef={setScroller} onScroll={results.retryNearEnd} label={t.refreshing}>
      {!useSideNav &&
        (chromeReady ? (
          <Suspense fallback={chipsPlace}>
            <FoodQuickChipsRow filters={filters} onChanged={setFilters} />
          </Suspense>
        ) : (
          chipsPlace
        ))}
      {!useSideNav && active && <ActiveFiltersBar filters={filters} onClear={() => setFilters(SearchFilters.empty)} />}
      {loadingArea}
      {resultsArea}
    </PullToRefresh>
  );

  if (useSideNav) {
    return (
      <Box component="main" sx={{ height: '100%', display: 'flex' }}>
        <Box sx={{ width: 260, flex: 'none', height: '100%' }}>
          <Suspense fallback={null}>
            <FiltersSidebar filters={filters} onChanged={setFilters} />
          </Suspense>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ width: '100%', maxWidth: WIDE_RESULTS_MAX_WIDTH, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Typography component="h1" sx={visuallyHidden}>
              {t.title}
            </Typography>
            <Suspense fallback={headerPlace}>
              <ResultHeader
                total={results.total}
                query={filters.query}
                sortBy={filters.sortBy}
                listMode={toggles.listMode}
                onSort={(order) => setFilters(filtersRef.current.copyWith({ sortBy: order === SearchSortBy.recommended ? null : order }))}
                onToggleLayout={toggles.toggleListMode}
                onQuery={setQuery}
              />
            </Suspense>
            <Divider />
            {body}
          </Box>
        </Box>
      </Box>
    );
  }

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <PhoneSearchAppBar
        t={t}
        filters={filters}
        active={active}
        onSearch={onSearch}
        onDirectory={directoryRouted ? openDirectory : null}
        onClear={onClear}
        onSort={onSort}
        onFilters={onFilters}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {chromeReady && (
          <Suspense fallback={null}>
            <PhoneSearchFabs
              t={t}
              listMode={toggles.listMode}
              taxiOnly={toggles.taxiOnly}
              onHelp={() => setTutorialOpen(true)}
              onToggleLayout={toggles.toggleListMode}
              onToggleTaxi={toggles.toggleTaxiOnly}
              onQuickCategories={() => void openQuickCategories()}
              onSearch={onSearch}
            />
          </Suspense>
        )}
        {chromeReady && (
          <Box sx={{ position: 'absolute', left: '50%', bottom: 16, transform: 'translateX(-50%)', zIndex: 3 }}>
            <Suspense fallback={null}>
              <FloatingQimBotFab origin="search" />
            </Suspense>
          </Box>
        )}
      </Box>
      <ListingTypeBottomBar selected={filters.listingType} onSelect={onSelectType} />
      {chromeReady && (
        <Suspense fallback={null}>
          <SearchTutorialSheet open={tutorialOpen} onClose={() => setTutorialOpen(false)} />
        </Suspense>
      )}
    </Box>
  );
}
