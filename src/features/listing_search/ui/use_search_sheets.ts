import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { NavigateFunction } from 'react-router';
import type { ServiceContainer } from '../../../core/services/container';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import type { SearchFilters } from '../../professionals/domain/search_filters';
import { CATEGORIES_PATH, withQuickCategory } from './filters/quick_category_rules';
import { useSheetLoader } from './use_sheet_loader';

interface SheetDeps {
  readonly services: ServiceContainer;
  readonly navigate: NavigateFunction;
  readonly filtersRef: RefObject<SearchFilters>;
  readonly setFilters: (next: SearchFilters) => void;
  /** The criteria searched, the point distances are measured from included. */
  readonly effective: SearchFilters;
}

/**
 * The criteria editors of the phone layout, each loaded on its first open; a dismissed sheet
 * changes nothing. The callbacks are stable, so the app bar and the type bar do not draw again
 * with every render of the page (the results coming in, above all); what they act on is read
 * when they run.
 */
export function useSearchSheets({ services, navigate, filtersRef, setFilters, effective }: SheetDeps) {
  const stillShown = useStillShown();
  const loadSheet = useSheetLoader();
  // The sort order's rules come with its sheet, not with the page; the criteria are kept until
  // the sheet opens.
  const effectiveRef = useRef(effective);
  useLayoutEffect(() => {
    effectiveRef.current = effective;
  });
  const setQuery = useCallback(
    (text: string) => {
      const trimmed = text.trim();
      setFilters(filtersRef.current.copyWith({ query: trimmed === '' ? null : trimmed }));
    },
    [setFilters, filtersRef],
  );

  const openSearchSheet = useCallback(async () => {
    const sheet = await loadSheet(() => import('./filters/search_sheet'));
    if (!sheet) return;
    const text = await sheet.showSearchSheet(services, filtersRef.current.query ?? '');
    if (text !== null && stillShown()) setQuery(text);
  }, [loadSheet, services, filtersRef, stillShown, setQuery]);
  const openSortSheet = useCallback(async () => {
    const searched = effectiveRef.current;
    const loaded = await loadSheet(() => Promise.all([import('./filters/sort_by_sheet'), import('./filters/sort_rules')]));
    if (!loaded) return;
    const [sheet, rules] = loaded;
    const order = await sheet.showSortBySheet(services, filtersRef.current.sortBy, rules.hasNearPoint(searched));
    if (order !== null && stillShown()) setFilters(filtersRef.current.copyWith({ sortBy: rules.sortByFromAnswer(order) }));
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
  const onQuickCategories = () => void openQuickCategories();
  return { setQuery, onSearch, onSort, onFilters, onQuickCategories };
}
