// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';
import { issueTokens } from '../tokens';

const ORIGIN = 'http://standin.test/api/v1';
const WHO = { guest: null, demo: 'u-0001', owner: 'u-0002', moderator: 'u-0003' } as const;

let standIn: StandIn;

// Only reads: one seed serves every case.
beforeAll(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k' }));
  await standIn.ready;
});

async function get(who: keyof typeof WHO, path: string) {
  const id = WHO[who];
  const headers: Record<string, string> = id ? { Authorization: `Bearer ${(await issueTokens(standIn.state, id)).access_token}` } : {};
  const answer = await standIn.fetch(new Request(`${ORIGIN}${path}`, { headers }));
  return { status: answer.status, body: (await answer.json()) as { detail?: { loc: string[] }[] } };
}

/*
 * Every list call reads its query with one policy. Each row: who asks, the path, what the app
 * itself sends (answered), and a value out of bounds (refused, naming it). The conversation lists
 * used to fall back to their defaults on a bad value, and the directory answered a bare text.
 */
describe('query values, route by route', () => {
  it.each<[keyof typeof WHO, string, string, string, string]>([
    ['demo', '/conversations', 'limit=30&offset=0', 'limit=0', 'limit'],
    ['demo', '/conversations', 'limit=30&offset=0', 'offset=-3', 'offset'],
    ['demo', '/conversations/c-0014/messages', 'limit=50&offset=0', 'limit=treinta', 'limit'],
    ['guest', '/directory/companies', 'q=vino&distrito_codigo=110101&limit=50&offset=0', 'limit=101', 'limit'],
    ['demo', '/me/notifications', 'limit=50&offset=0', 'limit=500', 'limit'],
    ['guest', '/professionals/pro-0001/reviews', 'limit=20&offset=0', 'offset=x', 'offset'],
    ['demo', '/me/reviews', 'page=1&page_size=20', 'page=0', 'page'],
    ['guest', '/service-requests', 'city_slug=ica&category_slug=gasfiteria&limit=20', 'limit=veinte', 'limit'],
    ['moderator', '/admin/reports', 'pending_only=false&limit=50&offset=0', 'pending_only=quizas', 'pending_only'],
    ['moderator', '/admin/users', 'q=ana&limit=50&offset=0', 'limit=1000', 'limit'],
    ['owner', '/me/listings/pro-0099/analytics', 'days=30', 'days=14', 'days'],
    ['guest', '/categories', 'include_synonyms=true', 'include_synonyms=si', 'include_synonyms'],
  ])('%s GET %s: answers ?%s, refuses ?%s naming %s', async (who, path, sent, bad, field) => {
    expect((await get(who, `${path}?${sent}`)).status).toBe(200);
    const refused = await get(who, `${path}?${bad}`);
    expect(refused.status).toBe(422);
    expect(refused.body.detail?.map((d) => d.loc)).toEqual([['query', field]]);
  });

  it.each([
    ['demo', '/conversations'],
    ['guest', '/directory/companies?limit=&offset='],
    ['owner', '/me/listings/pro-0099/analytics?days=7'],
  ] as const)('%s GET %s: absent or empty values keep their defaults', async (who, path) => {
    expect((await get(who, path)).status).toBe(200);
  });
});
