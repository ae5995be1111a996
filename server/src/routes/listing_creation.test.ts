// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

/**
 * Request accepts only absolute URLs in Node, so the paths need an origin. The request object goes
 * straight to standIn.fetch.
 */
const ORIGIN = 'http://standin.test';

/**
 * Replaced before every test, so a listing created in one test can't show up in another's search
 * or count.
 */
let standIn: StandIn;
let demo: string; // no listing of their own
let owner: string; // has a professional profile

beforeEach(async () => {
  // The clock stands still at 15:00 UTC on 26 December 2026, the same day that the suggested event
  // below gives as its date.
  standIn = createStandIn(
    settingsFrom({}, { jwtSecret: 'k', now: () => Date.parse('2026-12-26T15:00:00Z') }),
  );
  await standIn.ready;
  // Tokens are issued from this instance's state, so they have to be made again after each new
  // createStandIn.
  demo = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
  owner = `Bearer ${(await issueTokens(standIn.state, 'u-0002')).access_token}`;
});

/**
 * Sends one JSON request and returns the status with the parsed body. A null auth leaves the
 * Authorization header out, which makes the caller a guest. The body is parsed on every call, so
 * an answer without content, such as a 204, would throw here.
 */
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

/**
 * The smallest set of fields the creation tests share. "Julián" in the name is the word searchIds
 * looks for, so a test that changes the name can no longer find its listing that way.
 */
const base = {
  name_full: 'Pollería El Tío Julián',
  primary_category_slug: 'barberia',
  city_slug: 'ica',
};
/**
 * The extra fields are spread last, so a test can replace a base field such as name_full as well
 * as add new ones.
 */
const create = (auth: string, extra: Record<string, unknown>) =>
  call('POST', '/api/v1/me/listings', auth, { ...base, ...extra });
/**
 * Searches as a guest, so it sees what the public sees. The URL parser percent-encodes the accent
 * in the query. A match beyond the first 50 would not be in the result.
 */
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
    // Creation answers 201 although the listing isn't public yet, so the status alone doesn't
    // prove that it is published.
    expect(await searchIds()).not.toContain(id);
    // The same address is asked for by three callers: the sender gets the listing, while a guest
    // and another signed-in user get 404, as if it didn't exist.
    expect((await call('GET', `/api/v1/professionals/${id}`, demo)).status).toBe(200);
    expect((await call('GET', `/api/v1/professionals/${id}`, null)).status).toBe(404);
    expect((await call('GET', `/api/v1/professionals/${id}`, owner)).status).toBe(404);

    // Approval goes through the development route and needs no token. The same search and the same
    // guest request as above then succeed, which shows that the approval made the difference.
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
    // A null avatar_upload_id clears the picture, so the test needs no real upload: it checks who
    // may edit, not how a photo is stored.
    const patched = await call('PATCH', `/api/v1/professionals/${id}`, owner, {
      avatar_upload_id: null,
    });
    // Editing answers 403 to another signed-in user, whereas reading a pending suggestion in the
    // test above answers 404.
    expect(patched.status).toBe(403);
    expect(
      (await call('PATCH', `/api/v1/professionals/${id}`, demo, { avatar_upload_id: null })).status,
    ).toBe(200);
  });

  it('refuses a second own professional profile with the code in its detail', async () => {
    // The seeded user behind this token already has a professional profile, so this first call is
    // already the second profile.
    const r = await create(owner, { listing_type: 'professional', source_type: 'owner' });
    expect(r.status).toBe(409);
    expect(r.json.detail).toContain('user_already_has_professional_profile');
    // Another kind of own listing is fine.
    expect((await create(owner, { listing_type: 'commerce', source_type: 'owner' })).status).toBe(
      201,
    );
  });

  // The reason is measured after trimming: "  123456789  " has 13 characters but counts as 9 and
  // is refused, while " 1234567890 " counts as 10 and passes. It is required from a sender who has
  // a professional profile; the last row shows that one without a profile may leave it out.
  it.each([
    ['a proxy profile without a reason', 'owner', {}, 422],
    ['a reason of 9 characters', 'owner', { creator_intent_note: '  123456789  ' }, 422],
    ['a reason of 401 characters', 'owner', { creator_intent_note: 'x'.repeat(401) }, 422],
    ['a reason of 10 characters', 'owner', { creator_intent_note: ' 1234567890 ' }, 201],
    ['a suggested professional from a user without a profile, no reason', 'demo', {}, 201],
  ])('%s → %i', async (_, who, extra, status) => {
    // The rows name the user instead of holding a token, because the table is built before
    // beforeEach has issued any.
    const r = await create(who === 'owner' ? owner : demo, {
      listing_type: 'professional',
      source_type: 'community_suggested',
      ...extra,
    });
    expect(r.status).toBe(status);
    // The detail is searched as text, so the check holds wherever in it the field is named.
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
    // Reads the stored record itself instead of an answer. The sender is signed in, yet ownerId
    // stays null: suggesting a listing doesn't make it one's own.
    expect(standIn.state.listings.find((l) => l.id === id)).toMatchObject({
      creatorIntentNote: 'Es mi tío Julián, no usa celular',
      moderationStatus: 'pending',
      ownerId: null,
    });
  });
});

describe('the length of a listing’s texts', () => {
  const link = (url: string, label: string) => ({ links: [{ link_type: 'website', url, label }] });
  // Pads an address to an exact total length. The prefix has 15 characters, so longUrl(501) adds
  // 486 letters; a length under 15 would make repeat throw.
  const longUrl = (length: number) => `https://ica.pe/${'a'.repeat(length - 'https://ica.pe/'.length)}`;
  // Several limits are tested from both sides, such as 200 and 201 characters for a name. The
  // first row sends 202 characters with its spaces and passes, so the name is trimmed before it is
  // measured. The last column, the field at fault, is filled in exactly for the rows that expect
  // 422.
  it.each<[string, 'POST' | 'PATCH', Record<string, unknown>, number, string?]>([
    ['a name of 200 characters, spaces around it', 'POST', { name_full: ` ${'n'.repeat(200)} ` }, 201],
    ['a name of 201 characters', 'POST', { name_full: 'n'.repeat(201) }, 422, 'name_full'],
    ['a name of 900,000 characters', 'POST', { name_full: 'n'.repeat(900_000) }, 422, 'name_full'],
    ['a description of 1,500 characters', 'POST', { description: 'd'.repeat(1500) }, 201],
    ['a description of 1,501 characters', 'POST', { description: 'd'.repeat(1501) }, 422, 'description'],
    ['an English description of 2,001 characters', 'POST', { description_extra_en: 'd'.repeat(2001) }, 422, 'description_extra_en'],
    ['a phone of 31 characters', 'POST', { phone: '9'.repeat(31) }, 422, 'phone'],
    ['an event’s dates of 201 characters', 'POST', { event_recurrence: 'r'.repeat(201) }, 422, 'event_recurrence'],
    ['a booking address of 501 characters', 'POST', { booking_url: longUrl(501) }, 422, 'booking_url'],
    ['a new name of 201 characters', 'PATCH', { name_full: 'n'.repeat(201) }, 422, 'name_full'],
    ['a Portuguese description of 2,000 characters', 'PATCH', { description_extra_pt: 'd'.repeat(2000) }, 200],
    ['a Portuguese description of 2,001 characters', 'PATCH', { description_extra_pt: 'd'.repeat(2001) }, 422, 'description_extra_pt'],
    ['a credential of 121 characters', 'PATCH', { credential_label: 'c'.repeat(121) }, 422, 'credential_label'],
    ['a WhatsApp of 31 characters', 'PATCH', { whatsapp: '9'.repeat(31) }, 422, 'whatsapp'],
    ['a link of 500 characters labelled in 100', 'PATCH', link(longUrl(500), 'l'.repeat(100)), 200],
    ['a link of 501 characters', 'PATCH', link(longUrl(501), 'Web'), 422, 'links'],
    ['a link label of 101 characters', 'PATCH', link('https://ica.pe', 'l'.repeat(101)), 422, 'links'],
  ])('%s: %s answers %i', async (_name, method, extra, status, field) => {
    // Counted before anything is created, so the check below can tell whether a refused request
    // left a listing behind.
    const before = standIn.state.listings.length;
    let r;
    if (method === 'POST') {
      r = await create(demo, { listing_type: 'place', source_type: 'owner', ...extra });
    } else {
      // A PATCH needs a listing to change, so a valid one is created first. That is why the
      // expected count for PATCH is one higher than for POST.
      const id = (await create(demo, { listing_type: 'place', source_type: 'owner' })).json.id as string;
      r = await call('PATCH', `/api/v1/professionals/${id}`, demo, extra);
    }
    expect(r.status).toBe(status);
    if (field) {
      // The location stops at the top-level field: a link whose address or label is too long is
      // reported under "links".
      expect(r.json.detail[0].loc).toEqual(['body', field]);
      // Nothing refused is kept: no listing, no half-made slug, no changed text.
      expect(standIn.state.listings).toHaveLength(method === 'POST' ? before : before + 1);
      // The last record is the one this test created. It must still have its first name and no
      // links.
      if (method === 'PATCH') expect(standIn.state.listings.at(-1)).toMatchObject({ nameFull: base.name_full, links: [] });
    }
  });
});
