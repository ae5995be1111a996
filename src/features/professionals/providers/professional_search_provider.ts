import { queryOptions, useQuery, type Query, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { professionalsRepositoryProvider } from '../data/professionals_repository';
import { hasMore, type SearchResultPage } from '../domain/professional';
import { entrySearchProvider, SEARCH_PAGE_SIZE } from './entry_search';
import type { SearchFilters } from '../domain/search_filters';

/** Every search shares this root, so one prefix invalidates all of them. */
export const searchQueryKey = (filters: SearchFilters) => ['search', filters.cacheKey()] as const;

/**
 * The first page of a search. An entry lives while a page watches it (gcTime 0) and never goes
 * stale by itself: a background refetch would collapse the pages appended by `loadMore` back to
 * the first one under the user's thumb.
 */
export const professionalSearchProvider = (services: ServiceContainer, filters: SearchFilters) =>
  queryOptions({
    queryKey: searchQueryKey(filters),
    // The search started at start-up answers, while it serves these criteria.
    queryFn: () =>
      services.get(entrySearchProvider).peek(filters) ??
      services.get(professionalsRepositoryProvider).search(filters, SEARCH_PAGE_SIZE, 0),
    // Already come, it is drawn in the page's first render.
    initialData: () => services.get(entrySearchProvider).answered(filters),
    staleTime: Infinity,
    gcTime: 0,
    meta: { name: `professionalSearchProvider(${filters.toString()})` },
  });

/** Paging bookkeeping of one cache entry; it goes with the entry. */
interface _PagingState {
  /** Bumped by every refresh; a page fetched for an older generation is dropped. */
  generation: number;
  /** The generation whose `loadMore` is running, if any: one at a time per generation. */
  loadingMoreFor: number | null;
}

const pagingStates = new WeakMap<Query, _PagingState>();

function pagingOf(query: Query): _PagingState {
  let state = pagingStates.get(query);
  if (!state) {
    state = { generation: 0, loadingMoreFor: null };
    pagingStates.set(query, state);
  }
  return state;
}

/** Appends pages to, and refreshes, the cached search of one set of criteria. */
export class ProfessionalSearch {
  constructor(
    private readonly services: ServiceContainer,
    readonly filters: SearchFilters,
  ) {}

  /**
   * The total of the last answer a refresh put away, for the page to go on counting while the
   * search reloads, and after the reload failed.
   */
  lastTotal: number | null = null;

  private get queryKey() {
    return searchQueryKey(this.filters);
  }

  private findQuery(): Query | undefined {
    return this.services.queryClient.getQueryCache().find({ queryKey: this.queryKey, exact: true });
  }

  /** True while a `loadMore` of the current generation is running. */
  get loadingMore(): boolean {
    const query = this.findQuery();
    if (!query) return false;
    const paging = pagingOf(query);
    return paging.loadingMoreFor === paging.generation;
  }

  /**
   * Appends the next page, the offset being the number of listings held. Does nothing without a
   * page, while another `loadMore` runs, or when everything is held. A failure goes to the
   * caller and leaves the held pages on show.
   */
  loadMore = async (): Promise<void> => {
    const query = this.findQuery();
    const page = query?.state.data as SearchResultPage | undefined;
    if (!query || !page || !hasMore(page)) return;
    const paging = pagingOf(query);
    const generation = paging.generation;
    if (paging.loadingMoreFor === generation) return;
    paging.loadingMoreFor = generation;
    try {
      const next = await this.services
        .get(professionalsRepositoryProvider)
        .search(this.filters, SEARCH_PAGE_SIZE, page.items.length);
      // A refresh (or any refetch) replaced the first page meanwhile: these offsets no longer fit.
      if (paging.generation !== generation || query.state.data !== page) return;
      const merged: SearchResultPage =
        next.items.length === 0
          ? // The back end says there is more but gives nothing: what is held is all there is,
            // so paging ends here instead of asking again on every scroll.
            { items: page.items, total: page.items.length, nextCursor: next.nextCursor }
          : { items: [...page.items, ...next.items], total: next.total, nextCursor: next.nextCursor };
      this.services.queryClient.setQueryData(this.queryKey, merged);
    } finally {
      if (paging.loadingMoreFor === generation) paging.loadingMoreFor = null;
    }
  };

  /**
   * Loads the first page again, showing loading and then the page or the error. Never fails. A
   * `loadMore` still running is not waited for; its result is dropped when it arrives.
   */
  refresh = async (): Promise<void> => {
    this.services.get(entrySearchProvider).forget();
    const query = this.findQuery();
    const held = query?.state.data as SearchResultPage | undefined;
    if (held) this.lastTotal = held.total;
    if (query) pagingOf(query).generation += 1;
    try {
      await this.services.queryClient.resetQueries({ queryKey: this.queryKey, exact: true });
    } catch (_) {
      // The failure is the entry's error state.
    }
  };
}

export interface ProfessionalSearchHandle {
  readonly query: UseQueryResult<SearchResultPage>;
  readonly loadMore: () => Promise<void>;
  readonly refresh: () => Promise<void>;
  readonly search: ProfessionalSearch;
}

/** Watches the search of these criteria (by value) and gives its paging operations. */
export function useProfessionalSearch(filters: SearchFilters): ProfessionalSearchHandle {
  const services = useServices();
  const valueKey = JSON.stringify(filters.cacheKey());
  // Equal criteria built anew on each render keep one notifier: the value key, not the object.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by value on purpose
  const search = useMemo(() => new ProfessionalSearch(services, filters), [services, valueKey]);
  const query = useQuery(professionalSearchProvider(services, search.filters));
  return { query, loadMore: search.loadMore, refresh: search.refresh, search };
}
