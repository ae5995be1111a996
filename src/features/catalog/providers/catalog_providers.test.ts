/*
 * Runs the catalog providers through a real query client and watches which requests go out. It
 * checks the loaded content, and that the browse page's category list and the forms' list are
 * cached apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContainer } from '../../../core/services/container';
import { createTestServices } from '../../../testing/services';
import { startStandIn } from '../../../testing/stand_in';
import { spyRequests } from '../../../testing/listing_test_support';
import { categoriesCatalogProvider, categoriesListProvider, citiesCatalogProvider } from './catalog_providers';

let services: ServiceContainer;

// The tests compare exact request lists, so the services are built again for each one.
beforeEach(async () => {
  await startStandIn();
  services = createTestServices();
});

describe('catalog providers', () => {
  it('load the categories with synonyms and the four cities', async () => {
    const seen = spyRequests();
    const categories = await services.queryClient.fetchQuery(categoriesCatalogProvider(services));
    const cities = await services.queryClient.fetchQuery(citiesCatalogProvider(services));
    // The fetches are awaited in turn, which makes the order of the requests fixed.
    expect(seen.map((s) => `${s.path}?${s.query}`)).toEqual(['/categories?include_synonyms=true', '/cities?']);
    expect(categories.items.find((c) => c.slug === 'gasfiteria')?.synonyms).toContain('plomero');
    expect(cities.items.map((c) => c.nameEs)).toEqual(['Ica', 'Pisco', 'Chincha', 'Nasca']);
  });

  it('keep separate caches: refreshing the browse page list leaves the forms’ list alone', async () => {
    await services.queryClient.fetchQuery(categoriesCatalogProvider(services));
    await services.queryClient.fetchQuery(categoriesListProvider(services));
    // Spying starts after both lists are loaded, so those first requests are not counted.
    const seen = spyRequests();
    // Nothing is observing the query here, so invalidating only marks it stale; the next fetch
    // sends the request.
    await services.queryClient.invalidateQueries({ queryKey: categoriesListProvider(services).queryKey });
    await services.queryClient.fetchQuery(categoriesListProvider(services));
    await services.queryClient.fetchQuery(categoriesCatalogProvider(services));
    // The one request is the browse list's reload; a second would mean the forms' list had gone
    // stale too.
    expect(seen.map((s) => s.path)).toEqual(['/categories']);
  });
});
