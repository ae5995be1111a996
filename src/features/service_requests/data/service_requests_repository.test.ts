import { QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import type { ServiceContainer } from '../../../core/services/container';
import { DEMO, OWNER, signInAs, spyRequests } from '../../../testing/listing_test_support';
import { mswServer } from '../../../testing/msw';
import { createTestServices } from '../../../testing/services';
import { startStandIn, TEST_ORIGIN } from '../../../testing/stand_in';
import { myServiceRequestsProvider, serviceRequestsOpenProvider } from '../providers/service_requests_providers';
import { createRequestBody, serviceRequestsRepositoryProvider, type CreateServiceRequestInput } from './service_requests_repository';

describe('open service requests over the stand-in', () => {
  let services: ServiceContainer;
  beforeEach(async () => {
    await startStandIn();
    services = createTestServices();
  });

  // Rows give the category first, as `listOpen` takes it, while the expected query puts
  // `city_slug` first. A null slug drops its key entirely instead of sending it empty.
  it.each([
    [null, 'ica', 'city_slug=ica&limit=20'],
    ['gasfiteria', null, 'category_slug=gasfiteria&limit=20'],
    ['gasfiteria', 'ica', 'city_slug=ica&category_slug=gasfiteria&limit=20'],
    [null, null, 'limit=20'],
  ])('category %s, city %s asks %s', async (category, city, query) => {
    // Spying starts before the call because `seen` is compared with the complete list of requests,
    // so an extra call fails the test just as a wrong query does.
    const seen = spyRequests();
    const page = await services.get(serviceRequestsRepositoryProvider).listOpen(category, city);
    expect(seen.map((r) => `${r.path}?${r.query.toString()}`)).toEqual([`/service-requests?${query}`]);
    expect(page.items.length).toBeLessThanOrEqual(20);
    // `every` is also true for an empty list: this shows that no other city slips in, not that the
    // city has requests.
    if (city) expect(page.items.every((r) => r.citySlug === city)).toBe(true);
  });

  it('loads the first page of Ica once, with the total beyond it, and keys the family by value', async () => {
    const seen = spyRequests();
    const client: QueryClient = services.queryClient;
    const page = await client.fetchQuery(serviceRequestsOpenProvider(services, { citySlug: 'ica' }));
    expect([page.items.length, page.total, page.hasMore]).toEqual([20, 27, true]);
    // Building the options fetches nothing, so these two calls leave `seen` at one entry. The
    // omitted category defaults to null, which makes both keys equal and lets both callers share
    // one cache entry.
    expect(serviceRequestsOpenProvider(services, { citySlug: 'ica' }).queryKey).toEqual(
      serviceRequestsOpenProvider(services, { categorySlug: null, citySlug: 'ica' }).queryKey,
    );
    expect(seen).toHaveLength(1);
  });
});

describe('the body of a new request', () => {
  const base: CreateServiceRequestInput = { title: 'Necesito gasfitero', categorySlug: 'gasfiteria', citySlug: 'ica' };
  // Each row has a patch laid over `base` and the keys the body gains beyond the four it always
  // has. `Date.UTC` counts months from zero, so month 2 in the last row is March.
  it.each<[string, Partial<CreateServiceRequestInput>, Record<string, unknown>]>([
    ['no budgets, no point, nulls given', { description: null, latitude: null, budgetMin: null, budgetMax: undefined }, {}],
    ['a budget of 0 and a decimal one', { budgetMin: 0, budgetMax: 12.5 }, { budget_pen_min: 0, budget_pen_max: 12.5 }],
    [
      'everything',
      { description: 'Caño roto', latitude: -14.0678, longitude: -75.7286, neededAt: new Date(Date.UTC(2025, 2, 2, 4, 59)), budgetMin: 50 },
      { description: 'Caño roto', location_lat: -14.0678, location_lng: -75.7286, needed_at: '2025-03-02T04:59:00.000Z', budget_pen_min: 50 },
    ],
  ])('%s', (_name, patch, extra) => {
    const body = createRequestBody({ ...base, ...patch });
    const order = ['title', 'description', 'category_slug', 'city_slug', 'location_lat', 'location_lng', 'needed_at', 'budget_pen_min', 'budget_pen_max', 'expires_in_days'];
    expect(body).toEqual({ title: base.title, category_slug: 'gasfiteria', city_slug: 'ica', expires_in_days: 7, ...extra });
    // `toEqual` ignores key order, so the order is checked here: the full list is cut down to the
    // keys present and must match the body's own sequence.
    expect(Object.keys(body)).toEqual(order.filter((k) => k in body));
    expect(Object.values(body)).not.toContain(null);
  });
});

describe("a client's requests over the stand-in", () => {
  let services: ServiceContainer;
  beforeEach(async () => {
    await startStandIn();
    services = createTestServices();
  });

  it("posts a request that then shows as theirs, reads a professional's answer and closes it", async () => {
    await signInAs(services, DEMO);
    const repo = services.get(serviceRequestsRepositoryProvider);
    // The minimum budget of 0 has to come back as 0 and not as null, which would happen if the
    // body builder dropped falsy values.
    const created = await repo.create({ title: 'Necesito gasfitero', categorySlug: 'gasfiteria', citySlug: 'ica', budgetMin: 0 });
    expect([created.status, created.budgetPenMin, created.responseCount]).toEqual(['open', 0, 0]);
    // The new request comes first, before the seeded ones.
    expect((await services.queryClient.fetchQuery(myServiceRequestsProvider(services))).map((r) => r.id)[0]).toBe(created.id);

    const pro = createTestServices();
    await signInAs(pro, OWNER);
    const answer = await pro.get(serviceRequestsRepositoryProvider).respond('Hola, puedo pasar hoy en la tarde.', created.id);
    expect(answer.conversationId).not.toBeNull();
    expect((await repo.listResponses(created.id)).map((x) => x.id)).toEqual([answer.id]);
    // The count is read again from the back end; `created` is a snapshot and still says 0.
    expect((await repo.getById(created.id)).responseCount).toBe(1);
    expect((await repo.updateStatus(created.id, 'fulfilled')).status).toBe('fulfilled');
  });

  it("reads a null answer to its own requests as none, and a guest's post as the refusal", async () => {
    mswServer.use(http.get(`${TEST_ORIGIN}/api/v1/me/service-requests`, () => HttpResponse.json(null)));
    const repo = services.get(serviceRequestsRepositoryProvider);
    expect(await repo.listMine()).toEqual([]);
    // Nobody signs in during this test, so the post goes out as a guest. `catch` turns the
    // rejection into a value whose status can be read.
    const refusal = await repo.create({ title: 'Necesito gasfitero', categorySlug: 'gasfiteria', citySlug: 'ica' }).catch((e: unknown) => e);
    expect(apiErrorOf(refusal)?.statusCode).toBe(401);
  });
});
