import { Hono } from 'hono';
import { countIn, fail, jsonBody, type StandInEnv } from '../http';

/**
 * Benchmark control: grows the listings to a given count by copying the seed, so one search can
 * answer 1,000 results. Copies get their own ids and numbers and sit a little apart from their
 * original; everything is derived from the seed, so two runs load the same data. A reset undoes it.
 */
export const benchDevRoutes = new Hono<StandInEnv>();

const MAX_LISTINGS = 10_000;

benchDevRoutes.post('/bench/listings', async (c) => {
  const count = countIn(await jsonBody(c), MAX_LISTINGS);
  if (count === null) return fail(c, 422, `count must be a whole number from 1 to ${MAX_LISTINGS}`);
  const state = c.get('state');
  const originals = state.listings.filter((l) => !l.deletedAt && !l.id.startsWith('bench-'));
  if (originals.length === 0) return fail(c, 409, 'no listings to copy');
  let next = Math.max(...state.listings.map((l) => l.publicId)) + 1;
  // A second call grows on from the copies already made, with ids after theirs.
  let copy = state.listings.filter((l) => l.id.startsWith('bench-')).length;
  let total = state.listings.filter((l) => !l.deletedAt).length;
  for (; total < count; total++) {
    const source = originals[copy % originals.length]!;
    const round = Math.floor(copy / originals.length) + 1;
    copy += 1;
    const publicId = next++;
    state.listings.push({
      ...structuredClone(source),
      id: `bench-${String(copy).padStart(6, '0')}`,
      publicId,
      slug: `${source.slug}-copia-${publicId}`,
      publicCode: source.publicCodePrefix ? `${source.publicCodePrefix}${publicId}` : null,
      ownerId: null,
      lat: source.lat === null ? null : source.lat + round * 0.0021,
      lng: source.lng === null ? null : source.lng - round * 0.0017,
    });
  }
  return c.json({ total });
});
