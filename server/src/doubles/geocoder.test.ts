import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { settingsFrom } from '../settings';

const standIn = createStandIn(settingsFrom({}, { jwtSecret: 'test-signing-key' }));
/**
 * Needs no wait for the seed, as the app itself holds a request until that is in place.
 */
const getJson = async (path: string) => {
  const res = await standIn.fetch(new Request(`http://standin.test/__doubles/geocoder${path}`));
  return { status: res.status, body: (await res.json()) as unknown };
};
const names = (body: unknown) => (body as { display_name: string }[]).map((p) => p.display_name);

describe('geocoder stand-in', () => {
  it.each([
    ['a place by name, any case and accents', 'HUACACHINA', 'Huacachina, Ica, Provincia de Ica, Ica, Perú'],
    ['words of the name without accents', 'lineas nasca', 'Mirador de las Líneas de Nasca, Carretera Panamericana Sur, Provincia de Nasca, Ica, Perú'],
    ['the Pisco plaza before other places of Pisco', 'plaza de armas pisco', 'Plaza de Armas, Calle Comercio, Pisco, Provincia de Pisco, Ica, Perú'],
    ['a street', 'calle comercio', 'Calle Comercio, Pisco, Provincia de Pisco, Ica, Perú'],
  ])('finds %s', async (_name, q, first) => {
    const { status, body } = await getJson(`/search?q=${encodeURIComponent(q)}&format=json&countrycodes=pe&limit=5`);
    expect(status).toBe(200);
    expect(names(body)[0]).toBe(first);
  });

  it('honours the limit and the country', async () => {
    expect(names((await getJson('/search?q=ica&limit=2')).body)).toHaveLength(2);
    expect((await getJson('/search?q=ica&countrycodes=cl')).body).toEqual([]);
  });

  it('answers coordinates as texts, as the real service does', async () => {
    // The town and the reserve both have "paracas" in their names and score the same; the town
    // comes first by its lower id.
    const [place] = (await getJson('/search?q=paracas&limit=1')).body as Record<string, unknown>[];
    expect(place).toMatchObject({ lat: '-13.8340000', lon: '-76.2509000' });
  });

  it.each([
    ['near the Ica cathedral', '-14.068400', '-75.727800', 200, 'Catedral de Ica, Calle Bolívar, Cercado de Ica, Ica, Provincia de Ica, Ica, Perú'],
    ['in the sea', '-14.500000', '-78.000000', 200, undefined],
    ['lat not a number', 'abc', '-75.7', 400, undefined],
  ])('reverse %s', async (_name, lat, lon, status, displayName) => {
    // The first point is about 15 m from the cathedral and some 110 m from the main square, so it
    // also checks that the nearest place wins.
    const res = await getJson(`/reverse?lat=${lat}&lon=${lon}&format=json&zoom=18`);
    expect(res.status).toBe(status);
    expect((res.body as { display_name?: string }).display_name).toBe(displayName);
    if (displayName === undefined) expect(res.body).toHaveProperty('error');
  });
});
