import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { directoryRepositoryProvider } from '../data/directory_repository';
import { DirectoryFilters, type DirectoryCompany } from '../domain/directory_company';

export const DIRECTORY_PAGE_SIZE = 50;
/** How close to the end of the list a scroll asks for the next page. */
const NEAR_END_PX = 300;

export interface ListView {
  readonly filters: DirectoryFilters;
  readonly items: readonly DirectoryCompany[];
  readonly total: number;
  readonly loading: boolean;
  readonly error: unknown;
}

interface ListState extends ListView {
  /** A page shorter than the limit came back; without a total, that is the end. */
  ended: boolean;
  /** The filters changed during a load: start over once it ends. */
  resetAfterLoad: boolean;
}

/**
 * The directory's companies under the chosen filters, 50 at a time: the next page as the list
 * scrolls near its end, from the start again when the filters change (once a load under way
 * has ended).
 */
export function useDirectoryList() {
  const repository = useService(directoryRepositoryProvider);
  const shown = useShownRef();
  const scroller = useRef<HTMLDivElement>(null);
  const initial: ListState = {
    filters: DirectoryFilters.empty,
    items: [],
    total: 0,
    loading: false,
    error: null,
    ended: false,
    resetAfterLoad: false,
  };
  // The loads read and write the latest state between renders; the view is what was last shown.
  const state = useRef<ListState>(initial);
  const [view, setView] = useState<ListView>(initial);
  const publish = () => setView({ ...state.current });

  const _load = async (reset: boolean): Promise<void> => {
    const s = state.current;
    if (s.loading) return;
    if (!reset && s.total > 0 && s.items.length >= s.total) return;
    if (!reset && s.total === 0 && s.ended) return;
    state.current = reset ? { ...s, loading: true, items: [], total: 0, error: null, ended: false } : { ...s, loading: true };
    publish();
    const { filters, items } = state.current;
    try {
      const page = await repository.listCompanies(filters, DIRECTORY_PAGE_SIZE, items.length);
      if (!shown.current) return;
      state.current = {
        ...state.current,
        items: [...state.current.items, ...page.items],
        total: page.total,
        error: null,
        ended: page.items.length < DIRECTORY_PAGE_SIZE,
      };
    } catch (error) {
      if (!shown.current) return;
      state.current = { ...state.current, error };
    }
    state.current = { ...state.current, loading: false };
    publish();
    if (state.current.resetAfterLoad) {
      state.current = { ...state.current, resetAfterLoad: false };
      await _load(true);
    }
  };

  const setFilters = (filters: DirectoryFilters) => {
    const loading = state.current.loading;
    state.current = { ...state.current, filters, resetAfterLoad: state.current.resetAfterLoad || loading };
    publish();
    if (!loading) void _load(true);
  };

  useEffect(() => {
    void _load(true);
    // The first page loads once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_PX) void _load(false);
  };

  return {
    view,
    scroller,
    onScroll,
    setFilters,
    /** The filters as they stand now, for a change made in the same event as another. */
    currentFilters: () => state.current.filters,
    refresh: () => _load(true),
    loadMore: () => void _load(false),
  };
}
