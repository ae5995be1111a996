import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiErrorOf, type ValidationError } from '../../../core/api/api_error';
import { dioClientProvider } from '../../../core/api/api_providers';
import { codeForCalls } from '../../../core/api/lazy_http_client';
import type { ServiceContainer } from '../../../core/services/container';
import { createTestServices } from '../../../testing/services';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { SearchFilters } from '../domain/search_filters';
import { DEMO, OWNER, signInAs, spyRequests } from '../../../testing/listing_test_support';
import { createListingBody, updateListingBody, type CreateListingInput } from '../domain/listing_input';
import { ProfessionalsRepositoryImpl, professionalsRepositoryProvider, type ProfessionalsRepository } from './professionals_repository';

/**
 * Mixes values the create body treats differently: the empty description and phone and the null
 * latitude are left out, while `phoneIsPublic: false` is sent. It has no `sourceType`, so a test
 * that spreads it must add one to reach "/me/listings".
 */
const required: CreateListingInput = {
  nameFull: 'Bodega Doña Tere',
  primaryCategorySlug: 'bodega',
  citySlug: 'pisco',
  listingType: 'commerce',
  description: '',
  locationLat: null,
  locationLng: -76.2,
  phone: '',
  whatsapp: '956000111',
  phoneIsPublic: false,
  whatsappIsPublic: true,
};

describe('request bodies', () => {
  it('creates with the defaults, leaving out what is empty, keys in order', () => {
    // Comparing entries as an array makes key order part of the check, which `toEqual` on an
    // object would ignore. The last seven entries, from `booking_url_is_public` on, are not in the
    // input and come from the builder's defaults.
    expect(Object.entries(createListingBody(required))).toEqual([
      ['name_full', 'Bodega Doña Tere'],
      ['primary_category_slug', 'bodega'],
      ['city_slug', 'pisco'],
      ['listing_type', 'commerce'],
      ['location_lng', -76.2],
      ['whatsapp', '956000111'],
      ['phone_is_public', false],
      ['whatsapp_is_public', true],
      ['booking_url_is_public', true],
      ['serves_homes', true],
      ['serves_businesses', false],
      ['service_at_client', true],
      ['service_at_provider', false],
      ['service_remote', false],
      ['available_today', false],
    ]);
  });

  it('sends the optional parts when given', () => {
    const body = createListingBody({
      ...required,
      secondaryCategorySlugs: ['panaderia'],
      sourceType: 'community_suggested',
      creatorIntentNote: 'La conozco',
      placeOpenHours: { tz: 'America/Lima', mon: [] },
      experienceDurationMinutes: 0,
      spokenLanguages: ['es', 'qu'],
    });
    // Only the keys listed here are compared; the defaults are covered by the test above. The
    // duration of 0 must arrive as 0, so the builder may not drop values just for being falsy.
    expect(body).toMatchObject({
      secondary_category_slugs: ['panaderia'],
      source_type: 'community_suggested',
      creator_intent_note: 'La conozco',
      place_open_hours: { tz: 'America/Lima', mon: [] },
      experience_duration_minutes: 0,
      spoken_languages: ['es', 'qu'],
    });
  });

  // An update treats an absent key and a null alike, except for the opening hours, where null is
  // itself the instruction to clear them. An empty list also carries meaning and must be sent,
  // while an empty link label is dropped. A link's place in the list gives its `display_order`,
  // here 0 for the first.
  it.each([
    ['nothing', {}, {}],
    ['hours passed as null clear them', { placeOpenHours: null }, { place_open_hours: null }],
    ['other nulls are not sent', { description: null, chatEnabled: null }, {}],
    ['an empty link list removes every link', { links: [] }, { links: [] }],
    ['links as inputs, label only when set', { links: [{ linkType: 'website', url: 'http://a.pe', label: '' }] }, { links: [{ link_type: 'website', url: 'http://a.pe', display_order: 0 }] }],
    ['false is sent', { chatEnabled: false }, { chat_enabled: false }],
  ])('update body: %s', (_name, patch, expected) => {
    // `toEqual` skips keys whose value is undefined, so this would not tell a missing key from an
    // undefined one.
    expect(updateListingBody(patch)).toEqual(expected);
  });
});

describe('ProfessionalsRepository against the stand-in', () => {
  let standIn: TestStandIn;
  let services: ServiceContainer;
  let repo: ProfessionalsRepository;

  beforeEach(async () => {
    standIn = await startStandIn();
    services = createTestServices();
    // The repository comes from the same container that `signInAs` receives, which ties a test's
    // sign-in to the calls it then makes.
    repo = services.get(professionalsRepositoryProvider);
  });

  it('reports a missing listing as not found', async () => {
    // The catch turns the rejection into a plain value. A call that succeeded would leave a
    // listing here, which has no error kind to match.
    const error = await repo.getById('pro-9999').catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('NotFoundError');
  });

  it('searches with the criteria limit over the page size', async () => {
    // The criteria ask for 6 and the caller for 20, so six items prove that the criteria win.
    const page = await repo.search(new SearchFilters({ limit: 6, citySlug: 'nasca' }), 20, 0);
    expect(page.items).toHaveLength(6);
    expect(page.items.every((p) => p.citySlug === 'nasca')).toBe(true);
    // The total counts all matches, not the page, so it must exceed the six items returned.
    expect(page.total).toBeGreaterThan(6);
  });

  it('claims with a trimmed proof, or an empty object for blanks', async () => {
    await signInAs(services, OWNER);
    // Both listings are picked before the first claim, so a claim that changed a listing's status
    // could not shift the selection.
    const suggested = standIn.state.listings.filter((l) => l.claimStatus === 'community_suggested').slice(0, 2);
    const seen = spyRequests();
    await repo.claimListing(suggested[0]!.id, '   ');
    await repo.claimListing(suggested[1]!.id, '  https://fotos.pe/ruc.jpg ');
    // The blank proof is posted as an empty object and recorded as null; the second loses its
    // surrounding spaces. The order follows the two awaited calls.
    expect(standIn.state.claims.map((x) => x.proofUrl)).toEqual([null, 'https://fotos.pe/ruc.jpg']);
    expect(seen.filter((s) => s.path.endsWith('/claim')).map((s) => s.path)).toEqual([`/professionals/${suggested[0]!.id}/claim`, `/professionals/${suggested[1]!.id}/claim`]);
  });

  it('takes a written sentence as proof, up to 500 characters', async () => {
    await signInAs(services, OWNER);
    // Takes the third and fourth suggested listings, one for the accepted claim and one for the
    // refused one.
    const [first, second] = standIn.state.listings.filter((l) => l.claimStatus === 'community_suggested').slice(2, 4);
    await repo.claimListing(first!.id, ' Soy Rosa Pachas, la dueña; llámenme al 956 123 456. ');
    expect(standIn.state.claims.at(-1)!.proofUrl).toBe('Soy Rosa Pachas, la dueña; llámenme al 956 123 456.');
    // At 501 characters the text is one over the limit. The repository does no length check of its
    // own, so the request is sent and the refusal comes back as an answer.
    const tooLong = await repo.claimListing(second!.id, 'x'.repeat(501)).catch((e: unknown) => e);
    expect(apiErrorOf(tooLong)?.kind).toBe('ValidationError');
    // The field error is keyed by the name used in the body, `proof_url`, not by the parameter
    // name `proofUrl`.
    expect((apiErrorOf(tooLong) as ValidationError).fieldErrors).toHaveProperty('proof_url');
  });

  it('creates a suggestion under "/me/listings", updates, removes and restores a listing', async () => {
    await signInAs(services, DEMO);
    const seen = spyRequests();
    // Giving a `sourceType` is what sends the creation to "/me/listings"; its value does not
    // matter to the choice of path.
    const created = await repo.createMine({ ...required, sourceType: 'owner' });
    // The device's push registration follows the sign-in by itself and may land meanwhile.
    expect(seen.filter((s) => s.method === 'POST' && s.path !== '/me/devices').map((s) => s.path)).toEqual(['/me/listings']);
    expect(created.listingType).toBe('commerce');

    const updated = await repo.updateMine(created.id, { description: 'Abarrotes y recargas', placeOpenHours: null, chatEnabled: false });
    expect([updated.description, updated.placeOpenHours, updated.chatEnabled]).toEqual(['Abarrotes y recargas', null, false]);

    await repo.deleteMyListing(created.id);
    // A removed listing reads as not found until it is restored, and then comes back under the
    // same id.
    expect(apiErrorOf(await repo.getById(created.id).catch((e: unknown) => e))?.kind).toBe('NotFoundError');
    expect((await repo.restoreMyListing(created.id)).id).toBe(created.id);
    expect((await repo.getById(created.id)).nameFull).toBe('Bodega Doña Tere');
  });

  it('refuses an update from someone who does not own the listing', async () => {
    await signInAs(services, DEMO);
    const error = await repo.updateMine('pro-0001', { description: 'x' }).catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('ForbiddenError');
  });

  it('fails a save whose code cannot be fetched as a lost connection, sending nothing, and the next save fetches it', async () => {
    await signInAs(services, DEMO);
    // The first load rejects as a failed dynamic import does, and later loads import the real
    // module.
    const bodies = vi
      .fn<() => Promise<typeof import('../domain/listing_input')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('../domain/listing_input'));
    // Only the loader is replaced. The client is the container's own, so the sign-in above still
    // counts.
    const offline = new ProfessionalsRepositoryImpl(services.get(dioClientProvider), codeForCalls(bodies));
    const seen = spyRequests();
    const failure = await offline.createMine({ ...required, sourceType: 'owner' }).catch((e: unknown) => e);
    expect(apiErrorOf(failure)?.kind).toBe('NetworkError');
    // `createMine` waits for the body code before it posts, so a failed load must leave no request
    // behind.
    expect(seen.filter((s) => s.path === '/me/listings')).toHaveLength(0);
    // The same repository instance is used again, so this passes only if the failed load was not
    // kept as the final result.
    expect((await offline.createMine({ ...required, sourceType: 'owner' })).nameFull).toBe('Bodega Doña Tere');
  });

  it('answers a create with an unknown category as a field error', async () => {
    await signInAs(services, DEMO);
    // Without a `sourceType` this creation goes to "/professionals", the path the suggestion test
    // does not take.
    const error = await repo.createMine({ ...required, primaryCategorySlug: 'no-existe' }).catch((e: unknown) => e);
    expect(apiErrorOf(error)?.kind).toBe('ValidationError');
  });
});
