import { Box, Typography } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { Suspense, useInsertionEffect, useState, type ReactNode } from 'react';
import { HiddenBeforeRemoval } from '../../../core/widgets/hidden_before_removal';
import { lazyExtra } from '../../../core/widgets/lazy_extra';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ShimmerCardList } from '../../../core/widgets/shimmer_lists';
import { insertStaticStyles } from '../../../core/utils/static_styles';
import type { SearchFilters } from '../../professionals/domain/search_filters';
import { PhoneSearchAppBar } from './search_page_chrome';
import { WIDE_RESULTS_MAX_WIDTH } from './search_page_logic';
import { EmptyResults, ErrorView, ListingTypeBottomBar } from './search_page_parts';
import type { SearchPageTexts } from './search_page_texts';
import type { ResultHeaderProps } from './search_result_header';
import { SearchCardStyles } from './search_result_cards';
import { SearchResults, type SearchResultsProps } from './search_results';
import type { SearchResultsState } from './use_search_results';
import { PlainDivider } from '../../../core/widgets/plain_divider';

// The parts that mount after the first results come in their own chunks.
// Extras the page can do without: they load after the first results, and a page that went offline
// before their code arrived goes on without them.
const FoodQuickChipsRow = lazyExtra(() => import('./filters/food_quick_chips_row').then((m) => m.FoodQuickChipsRow));
const PhoneSearchFabs = lazyExtra(() => import('./search_page_fabs').then((m) => m.PhoneSearchFabs));
const SearchTutorialSheet = lazyExtra(() => import('./search_tutorial_sheet').then((m) => m.SearchTutorialSheet));
const FloatingQimBotFab = lazyExtra(() => import('../../bot/ui/floating_qimbot_fab').then((m) => m.FloatingQimBotFab));
// The criteria's chips show only once criteria are set, so a plain search never loads them (nor
// the sort orders' names in every language that come with them).
const ActiveFiltersBar = lazyExtra(() => import('./filters/active_filters_bar').then((m) => m.ActiveFiltersBar));
// The wide layout's sidebar and header: the phone layout never loads them.
const FiltersSidebar = lazyExtra(() => import('./filters/filters_sidebar').then((m) => m.FiltersSidebar));
const ResultHeader = lazyExtra(() => import('./search_result_header').then((m) => m.ResultHeader));
// The phone layout's boxes draw again with every page of results: as class rules they cost no
// style work when they do.
const PAGE_CSS = `
.sp-main { height: 100%; display: flex; flex-direction: column; position: relative; }
.sp-body { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; }
.sp-bot { position: absolute; left: 50%; bottom: 16px; transform: translateX(-50%); z-index: 3; }
.sp-chips { flex: none; height: 44px; }
.sp-loading { flex: 1; padding-top: 24px; padding-bottom: 24px; }
`;
const insertPageStyles = () => insertStaticStyles('search-page', PAGE_CSS);

/** Where the food chips go: their height is kept while they load, so the results never move. */
const chipsPlace = <div className="sp-chips" />;

/**
 * The loading list, one element for the page's life: it stays in the commit that puts the
 * first results in (hidden until the next frame), and as the same element it is not drawn
 * again there, skeletons and all.
 */
const loadingList = (
  <div className="sp-loading">
    <SearchCardStyles />
    <ShimmerCardList itemCount={6} />
  </div>
);
/** Where the wide layout's header goes while it loads: its own height, so the results never move. */
const RESULT_HEADER_HEIGHT = 118;
const headerPlace = <Box sx={{ flex: 'none', height: RESULT_HEADER_HEIGHT }} />;

interface ResultsAreaProps {
  readonly results: SearchResultsState;
  readonly onUseMyLocation: () => void;
  readonly onPickOnMap: () => void;
  /** How the list draws the listings it is given. */
  readonly list: Omit<SearchResultsProps, 'listings' | 'onEndReached'>;
}

/** What the search found: nothing while it runs (the loading list is all there is), else its outcome. */
export function ResultsArea({ results, onUseMyLocation, onPickOnMap, list }: ResultsAreaProps) {
  if (results.pending) return null;
  if (results.failed) return <ErrorView error={results.error} onRetry={results.retry} />;
  if (results.listings.length === 0) return <EmptyResults onUseMyLocation={onUseMyLocation} onPickOnMap={onPickOnMap} />;
  return <SearchResults listings={results.listings} onEndReached={results.loadMore} {...list} />;
}

interface SearchBodyProps {
  readonly results: SearchResultsState;
  readonly wide: boolean;
  readonly filters: SearchFilters;
  readonly onChanged: (next: SearchFilters) => void;
  readonly onClear: () => void;
  readonly active: boolean;
  readonly chromeReady: boolean;
  readonly scrollerRef: (el: HTMLDivElement | null) => void;
  readonly refreshingLabel: string;
  /** The results area. */
  readonly children: ReactNode;
}

/** The page's scroller: the phone layout's criteria rows above the loading list or the results. */
export function SearchBody({ results, wide, filters, onChanged, onClear, active, chromeReady, scrollerRef, refreshingLabel, children }: SearchBodyProps) {
  useInsertionEffect(insertPageStyles, []);
  return (
    <PullToRefresh onRefresh={results.refresh} scrollerRef={scrollerRef} onScroll={results.retryNearEnd} label={refreshingLabel}>
      {!wide &&
        (chromeReady ? (
          <Suspense fallback={chipsPlace}>
            <FoodQuickChipsRow filters={filters} onChanged={onChanged} />
          </Suspense>
        ) : (
          chipsPlace
        ))}
      {!wide && active && (
        <Suspense fallback={null}>
          <ActiveFiltersBar filters={filters} onClear={onClear} />
        </Suspense>
      )}
      {/* The cards' style sheet goes in while the search runs, rather than with the first cards. The
          loading list leaves the page hidden, in the frame after the answer's. */}
      <HiddenBeforeRemoval shown={results.pending}>{loadingList}</HiddenBeforeRemoval>
      {children}
    </PullToRefresh>
  );
}

interface WideSearchLayoutProps {
  readonly title: string;
  readonly filters: SearchFilters;
  readonly onChanged: (next: SearchFilters) => void;
  readonly header: ResultHeaderProps;
  /** The page's scroller. */
  readonly children: ReactNode;
}

/** The tablet and desktop layout: the criteria in a sidebar, the results under their header. */
export function WideSearchLayout({ title, filters, onChanged, header, children }: WideSearchLayoutProps) {
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex' }}>
      <Box sx={{ width: 260, flex: 'none', height: '100%' }}>
        <Suspense fallback={null}>
          <FiltersSidebar filters={filters} onChanged={onChanged} />
        </Suspense>
      </Box>
      <PlainDivider vertical />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: WIDE_RESULTS_MAX_WIDTH, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography component="h1" sx={visuallyHidden}>
            {title}
          </Typography>
          <Suspense fallback={headerPlace}>
            <ResultHeader {...header} />
          </Suspense>
          <PlainDivider />
          {children}
        </Box>
      </Box>
    </Box>
  );
}

interface PhoneSearchLayoutProps {
  readonly t: SearchPageTexts;
  readonly filters: SearchFilters;
  readonly active: boolean;
  /** The extras (floating buttons, the assistant, the tutorial) may come: the first results are drawn. */
  readonly chromeReady: boolean;
  readonly toggles: { listMode: boolean; taxiOnly: boolean; toggleListMode: () => void; toggleTaxiOnly: () => void };
  readonly sheets: { onSearch: () => void; onSort: () => void; onFilters: () => void; onQuickCategories: () => void };
  /** Absent while the directory has no page. */
  readonly onDirectory: (() => void) | null;
  readonly onClear: () => void;
  readonly onSelectType: (type: string | null) => void;
  /** The page's scroller. */
  readonly children: ReactNode;
}

/** The phone layout: the app bar, the scroller with its floating buttons, and the bar of listing types. */
export function PhoneSearchLayout(props: PhoneSearchLayoutProps) {
  const { t, filters, active, chromeReady, toggles, sheets, onDirectory, onClear, onSelectType, children } = props;
  const [tutorialOpen, setTutorialOpen] = useState(false);
  useInsertionEffect(insertPageStyles, []);
  return (
    <main className="sp-main">
      <PhoneSearchAppBar
        t={t}
        filters={filters}
        active={active}
        onSearch={sheets.onSearch}
        onDirectory={onDirectory}
        onClear={onClear}
        onSort={sheets.onSort}
        onFilters={sheets.onFilters}
      />
      <div className="sp-body">
        {children}
        {chromeReady && (
          <Suspense fallback={null}>
            <PhoneSearchFabs
              t={t}
              listMode={toggles.listMode}
              taxiOnly={toggles.taxiOnly}
              onHelp={() => setTutorialOpen(true)}
              onToggleLayout={toggles.toggleListMode}
              onToggleTaxi={toggles.toggleTaxiOnly}
              onQuickCategories={sheets.onQuickCategories}
              onSearch={sheets.onSearch}
            />
          </Suspense>
        )}
        {chromeReady && (
          <div className="sp-bot">
            <Suspense fallback={null}>
              <FloatingQimBotFab origin="search" />
            </Suspense>
          </div>
        )}
      </div>
      <ListingTypeBottomBar selected={filters.listingType} onSelect={onSelectType} />
      {chromeReady && (
        <Suspense fallback={null}>
          <SearchTutorialSheet open={tutorialOpen} onClose={() => setTutorialOpen(false)} />
        </Suspense>
      )}
    </main>
  );
}
