import { queryOptions } from '@tanstack/react-query';
import { dioClientProvider } from '../../../core/api/api_providers';
import type { ServiceContainer } from '../../../core/services/container';
import { JsonDecodeError, isJsonObject } from '../../../core/utils/json';
import { _myListingFromJson, type _MyListing } from '../domain/my_listing';

/** The user's listings, the removed ones among them. */
async function fetchMyListings(services: ServiceContainer): Promise<_MyListing[]> {
  const { data } = await services.get(dioClientProvider).get('/me/listings');
  if (data === null || data === undefined || data === '') return [];
  if (!Array.isArray(data)) throw new JsonDecodeError('$', 'list', data);
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonDecodeError(`[${i}]`, 'object', item);
    return _myListingFromJson(item);
  });
}

/** The page's own list, dropped when the page goes so every visit loads afresh. */
export const _myListingsProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['myListings'] as const,
    queryFn: () => fetchMyListings(services),
    meta: { name: '_myListingsProvider' },
    gcTime: 0,
  });
