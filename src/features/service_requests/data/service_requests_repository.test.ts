import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContainer } from '../../../core/services/container';
import { spyRequests } from '../../../testing/listing_test_support';
import { createTestServices } from '../../../testing/services';
import { startStandIn } from '../../../testing/stand_in';
import { serviceRequestsOpenProvider } from '../providers/service_requests_providers';
import { serviceRequestsRepositoryProvider } from './service_requests_repository';

describe('open service requests over the stand-in', () => {
  let services: ServiceContainer;
  beforeEach(async () => {
    await startStandIn();
    services = createTestServices();
  });

  it.each([
    [null, 'ica', 'city_slug=ica&limit=20'],
    ['gasfiteria', null, 'category_slug=gasfiteria&limit=20'],
    ['gasfiteria', 'ica', 'city_slug=ica&category_slug=gasfiteria&limit=20'],
    [null, null, 'limit=20'],
  ])('category %s, city %s asks %s', async (category, city, query) => {
    const seen = spyRequests();
    const page = await services.get(serviceRequestsRepositoryProvider).listOpen(category, city);
    expect(seen.map((r) => `${r.path}?${r.query.toString()}`)).toEqual([`/service-requests?${query}`]);
    expect(page.items.length).toBeLessThanOrEqual(20);
    if (city) expect(page.items.every((r) => r.citySlug === city)).toBe(true);
  });

  it('loads the first page of Ica once, with the total beyond it, and keys the family by value', async () => {
    const seen = spyRequests();
    const client: QueryClient = services.queryClient;
    const page = await client.fetchQuery(serviceRequestsOpenProvider(services, { citySlug: 'ica' }));
    expect([page.items.length, page.total, page.hasMore]).toEqual([20, 25, true]);
    expect(serviceRequestsOpenProvider(services, { citySlug: 'ica' }).queryKey).toEqual(
      serviceRequestsOpenProvider(services, { categorySlug: null, citySlug: 'ica' }).queryKey,
    );
    expect(seen).toHaveLength(1);
  });
});
