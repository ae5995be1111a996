import type { SearchFilters } from '../../../professionals/domain/search_filters';

// What the page does with the quick-categories sheet's answer, apart from the sheet so that the
// page can use it without loading the sheet.

export const CATEGORIES_PATH = '/categories';

/** A picked item searches its category; the text, the kind and every other criterion stay. */
export const withQuickCategory = (filters: SearchFilters, picked: { readonly slug: string }): SearchFilters =>
  filters.copyWith({ categorySlug: picked.slug });
