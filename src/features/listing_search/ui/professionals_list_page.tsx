import { startTransition, useCallback, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation } from '../../../core/storage/default_location';
import { pathOf } from '../../../core/utils/paths';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import type { Professional } from '../../professionals/domain/professional';
import { SearchFilters, SearchSortBy } from '../../professionals/domain/search_filters';
import { useProfessionalSearch } from '../../professionals/providers/professional_search_provider';
import { searchCardTextsFor } from '../../professionals/ui/listing_card_texts';
import { effectiveFiltersFor } from '../../professionals/domain/effective_filters';
import { filtersAreActive } from './search_page_logic';
import { PhoneSearchLayout, ResultsArea, SearchBody, WideSearchLayout } from './search_page_layout';
import { SEARCH_PAGE_TEXTS } from './search_page_texts';
import { useSearchCriteria } from './use_search_criteria';
import { storedPointOf, useSearchPosition } from './use_search_position';
import { useAfterFirstResults } from './use_after_first_results';
import { useSearchResults } from './use_search_results';
import { useSearchSheets } from './use_search_sheets';
import { useSearchViewToggles } from './use_search_view_toggles';

const DIRECTORY_PATH = '/directory';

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
  const sheets = useSearchSheets({ services, navigate, filtersRef, setFilters, effective });
  const onClear = useCallback(() => setFilters(SearchFilters.empty), [setFilters]);
  const directoryRouted = routeExists(DIRECTORY_PATH);
  const openDirectory = useCallback(() => void navigate(DIRECTORY_PATH), [navigate]);
  const onSelectType = useCallback(
    (type: string | null) => setFilters(filtersRef.current.copyWith({ listingType: type })),
    [setFilters, filtersRef],
  );

  const body = (
    <SearchBody
      results={results}
      wide={useSideNav}
      filters={filters}
      onChanged={setFilters}
      onClear={onClear}
      active={active}
      chromeReady={chromeReady}
      scrollerRef={setScroller}
      refreshingLabel={t.refreshing}
    >
      <ResultsArea
        results={results}
        onUseMyLocation={() => void position.nearMe()}
        onPickOnMap={() => void position.pickOnMap()}
        list={{
          moreCell: results.more && !toggles.taxiOnly,
          wide: useSideNav,
          listMode: toggles.listMode,
          scrollParent: scroller,
          texts: cardTexts,
          language,
          onOpen: openProfile,
          moreLabel: t.loadingMore,
          onCardsShown: showCards,
          drawAhead: chromeReady,
        }}
      />
    </SearchBody>
  );

  if (useSideNav) {
    return (
      <WideSearchLayout
        title={t.title}
        filters={filters}
        onChanged={setFilters}
        header={{
          total: results.total,
          query: filters.query,
          sortBy: filters.sortBy,
          listMode: toggles.listMode,
          onSort: (order) => setFilters(filtersRef.current.copyWith({ sortBy: order === SearchSortBy.recommended ? null : order })),
          onToggleLayout: toggles.toggleListMode,
          onQuery: sheets.setQuery,
        }}
      >
        {body}
      </WideSearchLayout>
    );
  }
  return (
    <PhoneSearchLayout
      t={t}
      filters={filters}
      active={active}
      chromeReady={chromeReady}
      toggles={toggles}
      sheets={sheets}
      onDirectory={directoryRouted ? openDirectory : null}
      onClear={onClear}
      onSelectType={onSelectType}
    >
      {body}
    </PhoneSearchLayout>
  );
}
