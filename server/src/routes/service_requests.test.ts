// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';

const NOW = Date.UTC(2026, 2, 14, 17, 0);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;
let standIn: StandIn;

beforeAll(async () => {
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', now: () => NOW }));
  await standIn.ready;
});

async function list(query: string): Promise<{ status: number; body: Body }> {
  const answer = await standIn.fetch(new Request(`http://standin.test/api/v1/service-requests?${query}`));
  return { status: answer.status, body: await answer.json() };
}

describe('GET /service-requests', () => {
  it('pages the open requests of a city, newest first, with their total', async () => {
    const { status, body } = await list('city_slug=ica&limit=20');
    expect(status).toBe(200);
    expect(body.items).toHaveLength(20);
    expect(body.total).toBe(25);
    expect(body.has_more).toBe(true);
    expect(body.items.every((r: Body) => r.city_slug === 'ica' && r.status === 'open')).toBe(true);
    const created = body.items.map((r: Body) => r.created_at);
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('holds the seeded Ica requests the map draws, with and without a place', async () => {
    const { body } = await list('city_slug=ica&limit=100');
    expect(body.has_more).toBe(false);
    expect(body.next_cursor).toBeNull();
    const numbers = body.items.map((r: Body) => r.public_id);
    expect(numbers).toEqual(expect.arrayContaining([7, 1234]));
    // Closed requests of Ica are not listed.
    expect(numbers).not.toEqual(expect.arrayContaining([9]));
    const unplaced = body.items.filter((r: Body) => r.location_lat === null);
    expect(unplaced.length).toBeGreaterThan(0);
    expect(unplaced.every((r: Body) => r.location_lng === null)).toBe(true);
  });

  it.each([
    ['category_slug=gasfiteria', (r: Body) => r.category_slug === 'gasfiteria', 4],
    ['city_slug=pisco', (r: Body) => r.city_slug === 'pisco', 2],
    ['city_slug=ica&category_slug=jardineria', (r: Body) => r.category_slug === 'jardineria' && r.city_slug === 'ica', 3],
  ])('%s narrows the list', async (query, holds, count) => {
    const { body } = await list(query);
    expect(body.items.every(holds)).toBe(true);
    expect(body.total).toBe(count);
  });

  it.each(['limit=0', 'limit=101', 'limit=veinte'])('%s → 422 naming limit', async (query) => {
    const { status, body } = await list(query);
    expect(status).toBe(422);
    expect(body.detail[0].loc).toEqual(['query', 'limit']);
  });
});
