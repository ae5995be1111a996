// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

/**
 * Replaced before each case, so a block taken in one row is not there in the next.
 */
let standIn: StandIn;
let bearer: string;

beforeEach(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => Date.UTC(2026, 2, 14, 15) }));
  await standIn.ready;
  bearer = `Bearer ${(await issueTokens(standIn.state, 'u-0001')).access_token}`;
});

const block = (blockedUserId: unknown) =>
  standIn.fetch(
    new Request('http://standin.test/api/v1/me/blocks', {
      method: 'POST',
      body: JSON.stringify({ blocked_user_id: blockedUserId }),
      headers: { 'Content-Type': 'application/json', Authorization: bearer },
    }),
  );

describe('POST /me/blocks', () => {
  // The third column is the id sent. The seeded owner is found through a listing, not through an
  // account.
  it.each<[string, number, string]>([
    ['an account', 201, 'u-0002'],
    ['the owner of a seeded listing, who has no account', 201, 'owner-0001'],
    ['nobody', 404, 'u-9999'],
    ['oneself', 422, 'u-0001'],
  ])('blocking %s answers %s and keeps only a block it took', async (_name, status, id) => {
    const answer = await block(id);
    expect(answer.status).toBe(status);
    // The 404 carries its detail as a text and the 422 as a list, so it is serialized before the
    // check that it says something.
    if (status !== 201) expect(JSON.stringify((await answer.json()).detail)).toMatch(/\w/);
    // Comparing the whole list also catches a refused block that was stored anyway.
    expect(standIn.state.userBlocks.map((b) => b.blockedUserId)).toEqual(status === 201 ? [id] : []);
  });
});
