/*
 * Fetches the category and city lists over HTTP and passes each response body through the domain
 * decoders, so callers receive typed pages or a rejected promise.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { withQuery } from '../../../core/utils/paths';
import {
  categoryListPageFromJson,
  cityListPageFromJson,
  type CategoryListPage,
  type CityListPage,
} from '../domain/catalog';

/** The whole lists of categories and cities; one request each, no paging. */
export interface CatalogRepository {
  listCategories(): Promise<CategoryListPage>;
  listCities(): Promise<CityListPage>;
}

export class CatalogRepositoryImpl implements CatalogRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listCategories(): Promise<CategoryListPage> {
    // The decoder accepts categories without synonyms and gives them an empty list, so dropping
    // this parameter could quietly narrow the category search to names.
    const { data } = await this.client.get(withQuery('/categories', { include_synonyms: 'true' }));
    return categoryListPageFromJson(data);
  }

  async listCities(): Promise<CityListPage> {
    const { data } = await this.client.get('/cities');
    return cityListPageFromJson(data);
  }
}

/**
 * Typed as the interface, so users of the provider do not depend on the axios implementation.
 */
export const catalogRepositoryProvider = provider<CatalogRepository>(
  'catalogRepositoryProvider',
  (s) => new CatalogRepositoryImpl(s.get(dioClientProvider)),
);
