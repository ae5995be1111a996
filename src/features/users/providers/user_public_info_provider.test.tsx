import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiErrorOf } from '../../../core/api/api_error';
import { dioClientProvider } from '../../../core/api/api_providers';
import type { ServiceContainer } from '../../../core/services/container';
import { mswServer } from '../../../testing/msw';
import { renderWithServicesSettled } from '../../../testing/render';
import { createTestServices } from '../../../testing/services';
import { TEST_ORIGIN, startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { userPublicInfoProvider, useUserPublicInfo } from './user_public_info_provider';

/**
 * Shows each state of the hook as a distinct text for the tests to find. A failure prints the API
 * error's kind, or the error itself as text when it is not an API error.
 */
function Card({ userId }: { userId: string }) {
  const card = useUserPublicInfo(userId);
  if (card.status === 'pending') return <p>cargando</p>;
  if (card.status === 'error')
    return <p>falló: {apiErrorOf(card.error)?.kind ?? String(card.error)}</p>;
  return <p>{card.data.fullName}</p>;
}

describe('userPublicInfoProvider', () => {
  let standIn: TestStandIn;
  let services: ServiceContainer;
  let requests: string[];
  const owner = 'u-0002';

  // Uses the container's own query client, so a card loaded here shares its cache with the
  // rendered ones.
  const fetchCard = (id: string) =>
    services.queryClient.fetchQuery(userPublicInfoProvider(services.get(dioClientProvider), id));

  beforeEach(async () => {
    standIn = await startStandIn();
    services = createTestServices();
    requests = [];
    // Returning undefined makes msw go on to the next matching handler, so this one only notes the
    // path and the request is still answered elsewhere.
    mswServer.use(
      http.get(`${TEST_ORIGIN}/api/v1/users/*`, ({ request }) => {
        requests.push(new URL(request.url).pathname);
        return undefined;
      }),
    );
  });

  it('reads the card of a professional, pointing at the listing the owner really runs', async () => {
    const own = standIn.state.listings.find((l) => l.id === 'pro-0099')!;
    expect(own.ownerId).toBe(owner);
    expect(await fetchCard(owner)).toMatchObject({
      id: owner,
      fullName: 'Jorge Cahua Ramos',
      isProfessional: true,
      professionalProfileId: own.id,
      professionalPublicId: own.publicId,
    });
  });

  it('gives the owners of the seeded listings a card of their listing', async () => {
    const listing = standIn.state.listings.find((l) => l.id === 'pro-0215')!;
    const card = await fetchCard(listing.ownerId!);
    expect(card).toMatchObject({ isProfessional: true, professionalProfileId: 'pro-0215', professionalPublicId: listing.publicId });
    expect(card.fullName.split(' ')).toHaveLength(3);
    // An id with no user behind it has to fail, so the seeded owners' cards are not simply made up
    // for any id.
    expect(apiErrorOf(await fetchCard('owner-9999').catch((e: unknown) => e))?.kind).toBe('NotFoundError');
  });

  // Two cards mounted together share one request. After unmounting, a new card and a direct fetch
  // both get the stored copy, so the list still holds a single path at the end; a copy counted as
  // stale would have added another.
  it('sends one request for the same id asked for twice, and keeps the card for later watchers', async () => {
    const first = await renderWithServicesSettled(
      <>
        <Card userId={owner} />
        <Card userId={owner} />
      </>,
      { services },
    );
    expect(await screen.findAllByText('Jorge Cahua Ramos')).toHaveLength(2);
    first.unmount();
    await renderWithServicesSettled(<Card userId={owner} />, { services });
    expect(screen.getByText('Jorge Cahua Ramos')).toBeInTheDocument();
    await fetchCard(owner);
    expect(requests).toEqual([`/api/v1/users/${owner}/public-info`]);
  });

  it('asks again for a card whose last load failed', async () => {
    // The fault is used up by the first request. Seeing the error on screen therefore also shows
    // that the failed load is not repeated by itself, since a second try would have succeeded.
    standIn.state.faults.push({
      method: 'GET',
      path: `/users/${owner}/public-info`,
      status: 503,
      times: 1,
    });
    const first = await renderWithServicesSettled(<Card userId={owner} />, { services });
    expect(await screen.findByText('falló: ServerError')).toBeInTheDocument();
    first.unmount();
    await renderWithServicesSettled(<Card userId={owner} />, { services });
    expect(await screen.findByText('Jorge Cahua Ramos')).toBeInTheDocument();
    // One failed request and one made by the new mount: a failure is not kept the way a loaded
    // card is.
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['an unknown user', 'u-9999', undefined, 'NotFoundError'],
    [
      'an answer without full_name',
      owner,
      { id: owner, is_professional: false },
      'JsonDecodeError',
    ],
  ])('fails for %s', async (_name, id, body, kind) => {
    if (body)
      mswServer.use(
        http.get(`${TEST_ORIGIN}/api/v1/users/${id}/public-info`, () => HttpResponse.json(body)),
      );
    const error = await fetchCard(id).catch((e: unknown) => e);
    // Takes the kind when the failure is an API error and the error's name otherwise, so one
    // column can hold both sorts.
    expect(apiErrorOf(error)?.kind ?? (error as Error).name).toBe(kind);
  });
});
