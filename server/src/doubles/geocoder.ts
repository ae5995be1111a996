import { Hono, type Context } from 'hono';

/**
 * The geocoder the app's location picker talks to, played offline: "/search" and "/reverse" in the
 * public geocoder's JSON shape over a fixed list of real places of the Ica region.
 *
 * Queries starting with "test:" give the answers tests need:
 *   test:empty   → []                      test:object → an error object, status 200
 *   test:error   → status 500              test:odd    → a list with odd and broken entries
 *   test:html    → a body that is not JSON test:slow   → the Ica plaza after 10 s (past the app's limit)
 */

interface Fixture {
  /**
   * Also breaks ties between equal search scores, the lower id first, and gives the `osm_id` by an
   * added offset.
   */
  readonly id: number;
  readonly name: string;
  /**
   * The full address; its words can be searched too, but they do not raise a place's rank.
   */
  readonly displayName: string;
  readonly lat: number;
  readonly lon: number;
  /**
   * Sent as `class`; the value `place` also gives the entry a different `place_rank`.
   */
  readonly category: string;
  readonly type: string;
  /** Extra words people type for it. */
  readonly aliases?: readonly string[];
}

/**
 * Shared address endings. As they are part of the display name, a query such as "provincia de
 * nasca" finds places by their province.
 */
const ICA = 'Ica, Provincia de Ica, Ica, Perú';
const PISCO = 'Provincia de Pisco, Ica, Perú';
const CHINCHA = 'Provincia de Chincha, Ica, Perú';
const NASCA = 'Provincia de Nasca, Ica, Perú';

/**
 * Two positions are used by index: the first entry (the Ica square) and the fourth (Huacachina)
 * serve the test queries, so add new places after them. Ids run by area, 1xxx for Ica, 2xxx for
 * Pisco, 3xxx for Chincha and 4xxx for Nasca and Palpa; the 9001 entry lies in Lima, outside the
 * region.
 */
const GEOCODER_PLACES: readonly Fixture[] = [
  { id: 1001, name: 'Plaza de Armas de Ica', displayName: `Plaza de Armas, Calle Lima, Cercado de Ica, ${ICA}`, lat: -14.0678, lon: -75.7286, category: 'leisure', type: 'park', aliases: ['plaza ica', 'centro de ica'] },
  { id: 1002, name: 'Catedral de Ica', displayName: `Catedral de Ica, Calle Bolívar, Cercado de Ica, ${ICA}`, lat: -14.0685, lon: -75.7279, category: 'amenity', type: 'place_of_worship' },
  { id: 1003, name: 'Santuario del Señor de Luren', displayName: `Santuario del Señor de Luren, Calle Ayabaca, Cercado de Ica, ${ICA}`, lat: -14.0719, lon: -75.7262, category: 'amenity', type: 'place_of_worship', aliases: ['luren', 'iglesia'] },
  { id: 1004, name: 'Huacachina', displayName: 'Huacachina, Ica, Provincia de Ica, Ica, Perú', lat: -14.0875, lon: -75.7626, category: 'place', type: 'village', aliases: ['oasis', 'laguna', 'dunas'] },
  { id: 1005, name: 'Museo Regional de Ica', displayName: 'Museo Regional de Ica Adolfo Bermúdez Jenkins, Avenida Ayabaca, San Juan Bautista, Provincia de Ica, Ica, Perú', lat: -14.0779, lon: -75.7369, category: 'tourism', type: 'museum', aliases: ['museo'] },
  { id: 1006, name: 'Universidad Nacional San Luis Gonzaga', displayName: `Universidad Nacional San Luis Gonzaga, Avenida Los Maestros, ${ICA}`, lat: -14.0836, lon: -75.7358, category: 'amenity', type: 'university', aliases: ['unica', 'universidad'] },
  { id: 1007, name: 'Avenida San Martín', displayName: `Avenida San Martín, Cercado de Ica, ${ICA}`, lat: -14.0701, lon: -75.7322, category: 'highway', type: 'primary' },
  { id: 1008, name: 'Avenida Municipalidad', displayName: `Avenida Municipalidad, Cercado de Ica, ${ICA}`, lat: -14.0662, lon: -75.7268, category: 'highway', type: 'secondary' },
  { id: 1009, name: 'Calle Lima', displayName: `Calle Lima, Cercado de Ica, ${ICA}`, lat: -14.0664, lon: -75.7299, category: 'highway', type: 'residential' },
  { id: 1010, name: 'Parcona', displayName: 'Parcona, Provincia de Ica, Ica, Perú', lat: -14.0447, lon: -75.6981, category: 'boundary', type: 'administrative' },
  { id: 1011, name: 'La Tinguiña', displayName: 'La Tinguiña, Provincia de Ica, Ica, Perú', lat: -14.0336, lon: -75.7117, category: 'boundary', type: 'administrative', aliases: ['tinguina'] },
  { id: 1012, name: 'Subtanjalla', displayName: 'Subtanjalla, Provincia de Ica, Ica, Perú', lat: -14.0178, lon: -75.7597, category: 'boundary', type: 'administrative' },
  { id: 2001, name: 'Plaza de Armas de Pisco', displayName: `Plaza de Armas, Calle Comercio, Pisco, ${PISCO}`, lat: -13.7101, lon: -76.2033, category: 'leisure', type: 'park', aliases: ['plaza pisco', 'centro de pisco'] },
  { id: 2002, name: 'Calle Comercio', displayName: `Calle Comercio, Pisco, ${PISCO}`, lat: -13.7094, lon: -76.2049, category: 'highway', type: 'pedestrian' },
  { id: 2003, name: 'Paracas', displayName: `Paracas, ${PISCO}`, lat: -13.834, lon: -76.2509, category: 'place', type: 'town', aliases: ['el chaco', 'bahia'] },
  { id: 2004, name: 'Reserva Nacional de Paracas', displayName: `Reserva Nacional de Paracas, Paracas, ${PISCO}`, lat: -13.8622, lon: -76.2887, category: 'boundary', type: 'protected_area', aliases: ['reserva'] },
  { id: 2005, name: 'Islas Ballestas', displayName: `Islas Ballestas, Paracas, ${PISCO}`, lat: -13.7378, lon: -76.3986, category: 'place', type: 'archipelago', aliases: ['ballestas', 'islas'] },
  { id: 2006, name: 'Aeropuerto de Pisco', displayName: `Aeropuerto Capitán FAP Renán Elías Olivera, San Andrés, ${PISCO}`, lat: -13.7449, lon: -76.2203, category: 'aeroway', type: 'aerodrome', aliases: ['aeropuerto'] },
  { id: 2007, name: 'Tambo Colorado', displayName: `Tambo Colorado, Humay, ${PISCO}`, lat: -13.6567, lon: -75.8308, category: 'historic', type: 'archaeological_site' },
  { id: 3001, name: 'Plaza de Armas de Chincha Alta', displayName: `Plaza de Armas, Chincha Alta, ${CHINCHA}`, lat: -13.4099, lon: -76.1326, category: 'leisure', type: 'park', aliases: ['plaza chincha', 'centro de chincha'] },
  { id: 3002, name: 'Chincha Alta', displayName: `Chincha Alta, ${CHINCHA}`, lat: -13.4173, lon: -76.1323, category: 'place', type: 'city', aliases: ['chincha'] },
  { id: 3003, name: 'El Carmen', displayName: `El Carmen, ${CHINCHA}`, lat: -13.4994, lon: -76.0572, category: 'boundary', type: 'administrative', aliases: ['carmen'] },
  { id: 3004, name: 'Casa Hacienda San José', displayName: `Casa Hacienda San José, El Carmen, ${CHINCHA}`, lat: -13.4814, lon: -76.1244, category: 'tourism', type: 'attraction', aliases: ['hacienda'] },
  { id: 3005, name: 'Sunampe', displayName: `Sunampe, ${CHINCHA}`, lat: -13.4267, lon: -76.1636, category: 'boundary', type: 'administrative' },
  { id: 4001, name: 'Plaza de Armas de Nasca', displayName: `Plaza de Armas, Jirón Bolognesi, Nasca, ${NASCA}`, lat: -14.8275, lon: -74.9382, category: 'leisure', type: 'park', aliases: ['plaza nasca', 'nazca', 'centro de nasca'] },
  { id: 4002, name: 'Mirador de las Líneas de Nasca', displayName: `Mirador de las Líneas de Nasca, Carretera Panamericana Sur, ${NASCA}`, lat: -14.6967, lon: -75.1164, category: 'tourism', type: 'viewpoint', aliases: ['lineas', 'nazca', 'mirador', 'torre'] },
  { id: 4003, name: 'Aeródromo María Reiche', displayName: `Aeródromo María Reiche Neuman, Vista Alegre, ${NASCA}`, lat: -14.854, lon: -74.9614, category: 'aeroway', type: 'aerodrome', aliases: ['aeropuerto', 'sobrevuelo'] },
  { id: 4004, name: 'Cementerio de Chauchilla', displayName: `Cementerio de Chauchilla, Vista Alegre, ${NASCA}`, lat: -14.887, lon: -75.004, category: 'historic', type: 'archaeological_site', aliases: ['chauchilla'] },
  { id: 4005, name: 'Acueductos de Cantalloc', displayName: `Acueductos de Cantalloc, Nasca, ${NASCA}`, lat: -14.8389, lon: -74.9158, category: 'historic', type: 'archaeological_site', aliases: ['cantalloc', 'acueductos'] },
  { id: 4006, name: 'Palpa', displayName: 'Palpa, Provincia de Palpa, Ica, Perú', lat: -14.5336, lon: -75.1856, category: 'place', type: 'town' },
  { id: 9001, name: 'Plaza Mayor de Lima', displayName: 'Plaza Mayor, Cercado de Lima, Lima, Provincia de Lima, Lima Metropolitana, Perú', lat: -12.0464, lon: -77.0301, category: 'leisure', type: 'park', aliases: ['lima'] },
];

/** A point farther than this from every fixture has no address (the sea, the desert). */
const REVERSE_RADIUS_KM = 6;

/**
 * Reduces a text to lower-case ASCII words with single spaces: "Líneas de Nasca" becomes "lineas
 * de nasca". NFD has to come first, since it splits "í" into "i" and a combining accent that can
 * be dropped; left whole, the letter would be turned into a space and cut the word in two.
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/**
 * Great-circle distance by the haversine formula, with degrees in and kilometres out on a sphere
 * of radius 6371 km. A difference of 0.01 degrees of latitude alone gives about 1.11 km.
 */
function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Coordinates go out as texts with seven decimals, so -14.0678 becomes "-14.0678000". The bounding
 * box lists south, north, west and east, each 0.001 degrees from the point, which is about 111 m
 * in latitude.
 */
const placeJson = (f: Fixture) => ({
  place_id: f.id,
  osm_type: 'node',
  osm_id: 700_000_000 + f.id,
  lat: f.lat.toFixed(7),
  lon: f.lon.toFixed(7),
  class: f.category,
  type: f.type,
  place_rank: f.category === 'place' ? 16 : 30,
  importance: 0.5,
  addresstype: f.type,
  name: f.name,
  display_name: f.displayName,
  boundingbox: [(f.lat - 0.001).toFixed(7), (f.lat + 0.001).toFixed(7), (f.lon - 0.001).toFixed(7), (f.lon + 0.001).toFixed(7)],
});

/** Every fixture whose names hold all the query's words, best (most words in the name) first. */
function searchPlaces(query: string): Fixture[] {
  const words = fold(query).split(' ').filter((w) => w !== '');
  // Needed because `every` is true for an empty list: a blank query, or one of punctuation alone,
  // would match all the places.
  if (words.length === 0) return [];
  const scored = GEOCODER_PLACES.map((f) => {
    const name = fold(f.name);
    // Words are looked for as parts of this text, not as whole words, so a half-typed "huaca"
    // already finds Huacachina.
    const haystack = ` ${fold(f.displayName)} ${name} ${(f.aliases ?? []).map(fold).join(' ')} `;
    if (!words.every((w) => haystack.includes(w))) return null;
    // Words found in the name itself make the rank. For "calle comercio" the street scores 2,
    // while the Pisco square, which has the words in its address alone, scores 0 and comes after
    // it despite its lower id.
    return { f, score: words.filter((w) => name.includes(w)).length };
  }).filter((x): x is { f: Fixture; score: number } => x !== null);
  scored.sort((a, b) => b.score - a.score || a.f.id - b.f.id);
  return scored.map((x) => x.f);
}

/**
 * Scans the whole list for the smallest distance; of two places equally far, the earlier one
 * stays. The radius is applied at the end, to the winner alone.
 */
function nearestPlace(lat: number, lon: number): Fixture | null {
  let best: Fixture | null = null;
  let bestKm = Infinity;
  for (const f of GEOCODER_PLACES) {
    const km = distanceKm(lat, lon, f.lat, f.lon);
    if (km < bestKm) {
      best = f;
      bestKm = km;
    }
  }
  return bestKm <= REVERSE_RADIUS_KM ? best : null;
}

/**
 * Entries a client's parser has to survive: bare values, a nested list, a missing or empty name,
 * coordinates that are no numbers, and a numeric name with numeric coordinates. The last one is
 * well formed, so a client that skips the broken ones still has a place to show.
 */
const oddEntries = () => [
  'Plaza de Armas de Ica',
  42,
  null,
  [placeJson(GEOCODER_PLACES[0]!)],
  { lat: '-14.0700', lon: '-75.7300' },
  { display_name: '', lat: '-14.07', lon: '-75.73' },
  { display_name: 'Punto sin coordenadas, Ica, Perú', lat: 'abc', lon: null },
  { display_name: 12345, lat: -14.0685, lon: -75.7279 },
  placeJson(GEOCODER_PLACES[3]!),
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * This error shape, with a code and message inside `error`, belongs to the geocoder double and
 * differs from the `detail` the API's own errors carry.
 */
const badRequest = (c: Context, message: string) => c.json({ error: { code: 400, message } }, 400);

export const geocoderDouble = new Hono();

geocoderDouble.get('/search', async (c) => {
  const q = c.req.query('q') ?? '';
  const limitText = c.req.query('limit');
  // A missing limit means 10. An empty one becomes 0 and a word becomes NaN, and both are refused
  // by the check below, as are fractions.
  const limit = limitText === undefined ? 10 : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1) return badRequest(c, "Parameter 'limit' must be a positive number.");
  const countries = (c.req.query('countrycodes') ?? 'pe').toLowerCase().split(',').map((s) => s.trim());

  // The whole query has to equal one of these, apart from case and outer spaces; anything else
  // goes on to the search. They come before the country check, so they answer whatever
  // `countrycodes` says.
  switch (q.trim().toLowerCase()) {
    case 'test:empty':
      return c.json([]);
    case 'test:error':
      return c.json({ error: { code: 500, message: 'Internal Server Error' } }, 500);
    case 'test:object':
      return c.json({ error: 'Nothing to search for' });
    case 'test:html':
      return c.body('<html><body>Service busy</body></html>', 200, { 'Content-Type': 'text/html' });
    case 'test:odd':
      return c.json(oddEntries());
    case 'test:slow':
      await sleep(10_000);
      return c.json([placeJson(GEOCODER_PLACES[0]!)]);
  }
  // All the fixtures are in Peru, so a country list without it can match nothing.
  if (!countries.includes('pe')) return c.json([]);
  // A limit above 40 is accepted but cut to 40.
  return c.json(searchPlaces(q).slice(0, Math.min(limit, 40)).map(placeJson));
});

/**
 * Stricter than `Number`, which turns an empty text into 0: a missing coordinate would otherwise
 * be looked up at zero degrees. "-14.0684" and "+5" pass; "1e3", "14." and texts with spaces do
 * not.
 */
const COORDINATE = /^[-+]?\d+(\.\d+)?$/;

geocoderDouble.get('/reverse', (c) => {
  const latText = c.req.query('lat') ?? '';
  const lonText = c.req.query('lon') ?? '';
  if (!COORDINATE.test(latText) || !COORDINATE.test(lonText)) {
    return badRequest(c, 'Need coordinates or OSM object to lookup.');
  }
  const lat = Number(latText);
  const lon = Number(lonText);
  // The bounds themselves are allowed: a latitude of 90 or a longitude of -180 goes on to the
  // lookup.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return badRequest(c, 'Invalid coordinates.');
  const place = nearestPlace(lat, lon);
  // Finding no place is a normal outcome and keeps status 200, so a caller has to look for `error`
  // in the body.
  return c.json(place ? placeJson(place) : { error: 'Unable to geocode' });
});
