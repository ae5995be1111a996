import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { catalogRepositoryProvider } from '../data/catalog_repository';

// Read once and kept for the process. Each list has two separate cache entries on purpose:
// the categories browse page refreshes its own entry without refetching the forms' one.
const forever = { staleTime: Infinity, gcTime: Infinity } as const;

/** Categories with synonyms, for the listing and service-request forms. */
export const categoriesCatalogProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['categoriesCatalog'] as const,
    queryFn: () => services.get(catalogRepositoryProvider).listCategories(),
    meta: { name: 'categoriesCatalogProvider' },
    ...forever,
  });

/** Cities, for the listing form. */
export const citiesCatalogProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['citiesCatalog'] as const,
    queryFn: () => services.get(catalogRepositoryProvider).listCities(),
    meta: { name: 'citiesCatalogProvider' },
    ...forever,
  });

/** Categories with synonyms, for the categories browse page and the creation wizard. */
export const categoriesListProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['categoriesList'] as const,
    queryFn: () => services.get(catalogRepositoryProvider).listCategories(),
    meta: { name: 'categoriesListProvider' },
    ...forever,
  });

/** Cities, for the creation wizard. */
export const citiesListProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['citiesList'] as const,
    queryFn: () => services.get(catalogRepositoryProvider).listCities(),
    meta: { name: 'citiesListProvider' },
    ...forever,
  });

export const useCategoriesCatalog = () => useQuery(categoriesCatalogProvider(useServices()));
export const useCitiesCatalog = () => useQuery(citiesCatalogProvider(useServices()));
export const useCategoriesList = () => useQuery(categoriesListProvider(useServices()));
