import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { hasMore } from '../../professionals/domain/professional';
import type { ProfessionalSearchHandle } from '../../professionals/providers/professional_search_provider';
import { isNearEnd, visibleListings } from './search_page_logic';

/**
 * What the results area shows of a search: the loaded listings (taxi-only filters what is
 * loaded; while nothing matches and more pages exist, it keeps fetching them rather than call the
 * search empty), the total to count while it reloads or after it failed, and paging near the end.
 */
export function useSearchResults(search: ProfessionalSearchHandle, taxiOnly: boolean, scroller: HTMLElement | null) {
  const page = search.query.data;
  const listings = page ? visibleListings(page.items, taxiOnly) : [];
  const more = page ? hasMore(page) : false;

  const [autoLoadError, setAutoLoadError] = useState<unknown>(null);
  const seeking = page !== undefined && taxiOnly && listings.length === 0 && more;
  const loadedCount = page?.items.length ?? 0;
  const searchOfCriteria = search.search;
  useEffect(() => {
    if (!seeking || autoLoadError !== null) return;
    let cancelled = false;
    searchOfCriteria.loadMore().catch((e: unknown) => {
      if (!cancelled) setAutoLoadError(e);
    });
    return () => {
      cancelled = true;
    };
  }, [seeking, loadedCount, autoLoadError, searchOfCriteria]);
  if (autoLoadError !== null && !seeking) setAutoLoadError(null);

  // While a search reloads or after it failed, the header keeps counting its last answer.
  const total = page?.total ?? searchOfCriteria.lastTotal;

  const refresh = async () => {
    setAutoLoadError(null);
    await search.refresh();
  };
  const retry = () => void (autoLoadError !== null ? setAutoLoadError(null) : refresh());

  // The search of the current criteria, for the list's callbacks, which outlive a render.
  const latest = useRef(searchOfCriteria);
  useLayoutEffect(() => {
    latest.current = searchOfCriteria;
  });
  const lastPageFailed = useRef(false);
  /** The list's last row came on screen (also when a first page is shorter than the screen). */
  const loadMore = useCallback(() => {
    latest.current.loadMore().then(
      () => void (lastPageFailed.current = false),
      () => void (lastPageFailed.current = true),
    );
  }, []);
  // The list tells of its end once per last row; after a failed page (no new row), the next
  // scroll near the end asks again.
  const retryNearEnd = useCallback(() => {
    const el = scroller;
    if (!lastPageFailed.current || !el || el.clientHeight === 0) return;
    if (isNearEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) loadMore();
  }, [scroller, loadMore]);

  return {
    pending: search.query.isPending || (seeking && autoLoadError === null),
    error: search.query.isError || autoLoadError !== null ? (search.query.error ?? autoLoadError) : null,
    failed: search.query.isError || autoLoadError !== null,
    listings,
    more,
    total,
    refresh,
    retry,
    loadMore,
    retryNearEnd,
  };
}
export type SearchResultsState = ReturnType<typeof useSearchResults>;
