// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const ORIGIN = 'http://standin.test';
/**
 * The listing that belongs to the seeded user u-0002, whose token the tests below use to edit it.
 */
const WORKSHOP = 'pro-0099';
let standIn: StandIn;

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k' }));
  await standIn.ready;
});

/**
 * Issues a token for the given user on each call, so tests name users by id. A 204 has no body,
 * and parsing it would throw, so it becomes null.
 */
async function call(userId: string, method: string, path: string, body?: unknown) {
  const token = (await issueTokens(standIn.state, userId)).access_token;
  const answer = await standIn.fetch(
    new Request(`${ORIGIN}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: answer.status, body: answer.status === 204 ? null : await answer.json() };
}

/**
 * Sent twice without changes: the first succeeds and the second is refused, so the fields
 * themselves can't be the cause.
 */
const NEW_PROFILE = { name_full: 'Rosa Huamán', primary_category_slug: 'gasfiteria', city_slug: 'pisco' };

describe('the own professional profile', () => {
  it('a second one is a conflict whose detail leads with its code', async () => {
    const first = await call('u-0001', 'POST', '/professionals', NEW_PROFILE);
    expect(first.status).toBe(201);
    const second = await call('u-0001', 'POST', '/professionals', NEW_PROFILE);
    expect(second.status).toBe(409);
    // Anchored to the start, because the code has to come before any other text in the detail.
    expect(second.body.detail).toMatch(/^user_already_has_professional_profile/);
  });

  it('the seeded owner has pictures, links of every kind and an unknown language', async () => {
    const { body } = await call('u-0002', 'GET', '/me/professional');
    expect(body.id).toBe(WORKSHOP);
    expect(body.avatar_url).toBeTruthy();
    expect(body.cover_url).toBeTruthy();
    // A code that names no known language, kept in the seed so that clients meet one.
    expect(body.spoken_languages).toContain('xx');
    // Order and further links don't matter here; it is enough that each of these kinds occurs.
    expect(body.links.map((l: { link_type: string }) => l.link_type)).toEqual(
      expect.arrayContaining(['website', 'instagram', 'facebook', 'linkedin', 'youtube', 'tiktok', 'whatsapp', 'other', 'podcast']),
    );
    const photos = await call('u-0002', 'GET', `/professionals/${WORKSHOP}/photos`);
    // The reorder cases below rely on there being exactly three photos.
    expect(photos.body.total).toBe(3);
  });
});

describe('updates and the gallery order', () => {
  it('keeps absent keys, clears with null and replaces the links', async () => {
    // Names three fields only. The name and the cover are absent and must survive, while the two
    // nulls must clear theirs.
    const { body } = await call('u-0002', 'PATCH', `/professionals/${WORKSHOP}`, {
      place_open_hours: null,
      avatar_upload_id: null,
      links: [{ link_type: 'website', url: 'https://tallercahua.pe', display_order: 0 }],
    });
    expect(body).toMatchObject({ name_full: 'Jorge Cahua Ramos', place_open_hours: null, avatar_url: null });
    expect(body.cover_url).toBeTruthy();
    // The seeded profile has at least nine links, so a single one left shows that the list was
    // replaced and not added to.
    expect(body.links).toHaveLength(1);
  });

  // Each row holds a function, since the photo ids are known only once the test runs. The repeated
  // case still has three entries, so comparing lengths alone would let it through.
  it.each([
    ['a missing photo', (ids: string[]) => ids.slice(1), 422],
    ['a repeated photo', (ids: string[]) => [ids[0], ids[0], ids[1]], 422],
    ['the exact set, turned', (ids: string[]) => [ids[1], ids[2], ids[0]], 200],
  ])('reorder with %s answers %i', async (_, order, status) => {
    const ids = (await call('u-0002', 'GET', `/professionals/${WORKSHOP}/photos`)).body.items.map((u: { id: string }) => u.id);
    const answer = await call('u-0002', 'PATCH', `/me/listings/${WORKSHOP}/gallery/reorder`, { order: order(ids) });
    expect(answer.status).toBe(status);
    // The same function applied to the original ids gives the expected order, here second, third,
    // first.
    if (status === 200) expect(answer.body.items.map((u: { id: string }) => u.id)).toEqual(order(ids));
  });
});
