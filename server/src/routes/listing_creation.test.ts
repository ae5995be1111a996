// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

const ORIGIN = 'http://standin.test';

let standIn: StandIn;
let demo: string; // no listing of their own
let owner: string; // has a professional profile

beforeEach(async () => {
  standIn = createStandIn(
    settingsFrom({}, { jwtSecret: 'k', now: () => Date.parse('2026-12-26T15:00:00Z') }),
  );
  await standIn.ready;
  demo = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
  owner = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
});

async function call(
  method: string,
  path: string,
  auth: string | null,
  body?: unknown,
): Promise<{ status: number; json: Body }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = auth;
  const r = await standIn.fetch(
    new Request(`${ORIGIN}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: r.status, json: await r.json() };
}

const base = {
  name_full: 'Pollería El Tío Julián',
  primary_category_slug: 'barberia',
  city_slug: 'ica',
};
const create = (auth: string, extra: Record<string, unknown>) =>
  call('POST', '/api/v1/me/listings', auth, { ...base, ...extra });
const searchIds = async () =>
  ((await call('GET', '/api/v1/professionals?q=Julián&limit=50', null)).json.items as Body[]).map(
    (l) => l.id,
  );

describe('creating listings of one’s own and for others', () => {
  it('publishes an own listing at once', async () => {
    const r = await create(demo, {
      listing_type: 'place',
      source_type: 'owner',
      location_lat: -14.06,
      location_lng: -75.73,
    });
    expect(r.status).toBe(201);
    expect(await searchIds()).toContain(r.json.id);
  });

  it('keeps a suggestion out of the search until a moderator approves it, but shows it to its sender', async () => {
    const r = await create(demo, {
      listing_type: 'event',
      source_type: 'community_suggested',
      event_recurrence: '26 dic 2026',
    });
    expect(r.status).toBe(201);
    const id = r.json.id as string;
    expect(await searchIds()).not.toContain(id);
    expect((await call('GET', `/api/v1/professionals/${id}`, demo)).status).toBe(200);
    expect((await call('GET', `/api/v1/professionals/${id}`, null)).status).toBe(404);
    expect((await call('GET', `/api/v1/professionals/${id}`, owner)).status).toBe(404);

    expect((await call('POST', `/__dev/listings/${id}/approve`, null)).json).toEqual({
      id,
      moderation_status: 'approved',
    });
    expect(await searchIds()).toContain(id);
    expect((await call('GET', `/api/v1/professionals/${id}`, null)).status).toBe(200);
  });

  it('lets the sender add the photo of a suggestion waiting for review', async () => {
    const id = (await create(demo, { listing_type: 'place', source_type: 'community_suggested' }))
      .json.id as string;
    const patched = await call('PATCH', `/api/v1/professionals/${id}`, owner, {
      avatar_upload_id: null,
    });
    expect(patched.status).toBe(403);
    expect(
      (await call('PATCH', `/api/v1/professionals/${id}`, demo, { avatar_upload_id: null })).status,
    ).toBe(200);
  });

  it('refuses a second own professional profile with the code in its detail', async () => {
    const r = await create(owner, { listing_type: 'professional', source_type: 'owner' });
    expect(r.status).toBe(409);
    expect(r.json.detail).toContain('user_already_has_professional_profile');
    // Another kind of own listing is fine.
    expect((await create(owner, { listing_type: 'commerce', source_type: 'owner' })).status).toBe(
      201,
    );
  });

  it.each([
    ['a proxy profile without a reason', 'owner', {}, 422],
    ['a reason of 9 characters', 'owner', { creator_intent_note: '  123456789  ' }, 422],
    ['a reason of 401 characters', 'owner', { creator_intent_note: 'x'.repeat(401) }, 422],
    ['a reason of 10 characters', 'owner', { creator_intent_note: ' 1234567890 ' }, 201],
    ['a suggested professional from a user without a profile, no reason', 'demo', {}, 201],
  ])('%s → %i', async (_, who, extra, status) => {
    const r = await create(who === 'owner' ? owner : demo, {
      listing_type: 'professional',
      source_type: 'community_suggested',
      ...extra,
    });
    expect(r.status).toBe(status);
    if (status === 422) expect(JSON.stringify(r.json.detail)).toContain('creator_intent_note');
  });

  it('keeps the trimmed reason with the listing for the moderators', async () => {
    const id = (
      await create(owner, {
        listing_type: 'professional',
        source_type: 'community_suggested',
        creator_intent_note: ' Es mi tío Julián, no usa celular ',
      })
    ).json.id;
    expect(standIn.state.listings.find((l) => l.id === id)).toMatchObject({
      creatorIntentNote: 'Es mi tío Julián, no usa celular',
      moderationStatus: 'pending',
      ownerId: null,
    });
  });
});
