import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import type { UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { searchFiltersFromUri } from '../../professionals/domain/search_filters_from_uri';
import type { SearchFilters } from '../../professionals/domain/search_filters';
import { searchEventFor } from './search_page_logic';

/**
 * What the user chose (the point added for distances never lives here), starting from the
 * address; another address for the open page (a link, a deep link) replaces it, silently. Every
 * change made on the page is reported as its search event. `filtersRef` holds the latest value
 * for callbacks that outlive a render.
 */
export function useSearchCriteria(services: ServiceContainer, search: string, language: UiLanguage) {
  const initialFilters = useMemo(() => searchFiltersFromUri(search, language), [search, language]);
  const [filters, setFiltersState] = useState<SearchFilters>(initialFilters);
  const [lastInput, setLastInput] = useState<SearchFilters>(initialFilters);
  if (!initialFilters.equals(lastInput)) {
    setLastInput(initialFilters);
    if (!initialFilters.equals(filters)) setFiltersState(initialFilters);
  }

  const filtersRef = useRef(filters);
  useLayoutEffect(() => {
    filtersRef.current = filters;
  });

  const setFilters = useCallback(
    (next: SearchFilters) => {
      const event = searchEventFor(filtersRef.current, next);
      if (event) services.get(analyticsServiceProvider).trackEvent(event.name, { metadata: event.metadata });
      filtersRef.current = next;
      setFiltersState(next);
    },
    [services],
  );

  return { filters, filtersRef, setFilters };
}
