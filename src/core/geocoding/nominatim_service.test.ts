import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { mswServer } from '../../testing/msw';
import { createTestServices } from '../../testing/services';
import { TEST_ORIGIN, startStandIn } from '../../testing/stand_in';
import { nominatimServiceProvider, type NominatimService } from './nominatim_service';

const GEOCODER = `${TEST_ORIGIN}/__doubles/geocoder`;

/** Requests that reached the geocoder, recorded before the stand-in answers them. */
function spyGeocoder(): Request[] {
  const seen: Request[] = [];
  mswServer.use(
    http.all(`${GEOCODER}/*`, ({ request }) => {
      // A clone is kept so that the original body stays readable for the handler that answers.
      seen.push(request.clone());
      // Returning undefined tells MSW to go on to the next matching handler, so the spy records
      // without answering.
      return undefined;
    }),
  );
  return seen;
}

describe('NominatimService', () => {
  let geocoder: NominatimService;
  let seen: Request[];

  beforeEach(async () => {
    await startStandIn();
    seen = spyGeocoder();
    geocoder = createTestServices().get(nominatimServiceProvider);
  });

  describe('searchAddress', () => {
    // The minimum of three characters is counted after trimming: '  ab  ' has six characters but
    // leaves two.
    it.each([['  ab  '], [''], ['   '], [' é ']])('makes no request for %j', async (text) => {
      expect(await geocoder.searchAddress(text)).toEqual([]);
      // A failed request would give an empty list too, so only the count proves that nothing was
      // sent.
      expect(seen).toHaveLength(0);
    });

    it('asks for places in Peru with the trimmed text and reads the answer', async () => {
      const places = await geocoder.searchAddress('  Huacachina ');
      expect(places).toEqual([{ displayName: 'Huacachina, Ica, Provincia de Ica, Ica, Perú', lat: -14.0875, lon: -75.7626 }]);
      const url = new URL(seen[0]!.url);
      expect(url.pathname).toBe('/__doubles/geocoder/search');
      // Compares the whole set of parameters, so an additional one fails the test as well.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        q: 'Huacachina',
        format: 'json',
        countrycodes: 'pe',
        limit: '5',
        addressdetails: '0',
      });
      expect(seen[0]!.headers.get('Accept')).toBe('application/json');
      // Guards the use of a separate client: the user's token must not go to the geocoder.
      expect(seen[0]!.headers.get('Authorization')).toBeNull();
    });

    it('sends text that looks like query syntax as one value', async () => {
      await geocoder.searchAddress('Ica&limit=50#x');
      // Without percent-encoding, '&limit=50' would become a second limit parameter and '#x' would
      // be cut off as a fragment.
      expect(new URL(seen[0]!.url).searchParams.get('q')).toBe('Ica&limit=50#x');
      expect(new URL(seen[0]!.url).searchParams.getAll('limit')).toEqual(['5']);
    });

    it('keeps at most five places, in the order given', async () => {
      // Answers with seven places although five were requested, so the cap must come from the
      // service's own slice.
      mswServer.use(
        http.get(`${GEOCODER}/search`, () =>
          HttpResponse.json(Array.from({ length: 7 }, (_, i) => ({ display_name: `P${i}`, lat: '-14', lon: '-75' }))),
        ),
      );
      expect((await geocoder.searchAddress('plaza')).map((p) => p.displayName)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4']);
    });

    it('skips entries that are not objects and places without a name, keeping their neighbours', async () => {
      const places = await geocoder.searchAddress('test:odd');
      // Only an empty name drops a place. A numeric name is turned into text, and absent
      // coordinates become 0, 0 without removing the entry.
      expect(places).toEqual([
        { displayName: 'Punto sin coordenadas, Ica, Perú', lat: 0, lon: 0 },
        { displayName: '12345', lat: -14.0685, lon: -75.7279 },
        { displayName: 'Huacachina, Ica, Provincia de Ica, Ica, Perú', lat: -14.0875, lon: -75.7626 },
      ]);
    });

    it.each([
      ['an error object', 'test:object'],
      ['a server error', 'test:error'],
      ['a body that is not JSON', 'test:html'],
      ['no match', 'test:empty'],
    ])('gives an empty list for %s', async (_name, q) => {
      expect(await geocoder.searchAddress(q)).toEqual([]);
    });

    it('gives an empty list when the network fails', async () => {
      // Makes the request itself fail, so axios rejects and the catch block supplies the empty
      // list.
      mswServer.use(http.get(`${GEOCODER}/search`, () => HttpResponse.error()));
      expect(await geocoder.searchAddress('Pisco')).toEqual([]);
    });
  });

  describe('reverseGeocode', () => {
    it('sends the point with six decimals and reads the place', async () => {
      const place = await geocoder.reverseGeocode({ latitude: -14.0678, longitude: -75.7286 });
      expect(place?.displayName).toBe('Plaza de Armas, Calle Lima, Cercado de Ica, Ica, Provincia de Ica, Ica, Perú');
      const url = new URL(seen[0]!.url);
      expect(url.pathname).toBe('/__doubles/geocoder/reverse');
      // toFixed(6) pads -14.0678 to '-14.067800', and it also keeps a tiny value such as 1e-7 from
      // being sent in exponent form.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        lat: '-14.067800',
        lon: '-75.728600',
        format: 'json',
        zoom: '18',
        addressdetails: '0',
      });
    });

    it.each([
      ['an "error" answer with no name (the open sea)', () => HttpResponse.json({ error: 'Unable to geocode' })],
      ['a null name', () => HttpResponse.json({ display_name: null, lat: '1', lon: '2' })],
      ['a list', () => HttpResponse.json([{ display_name: 'x' }])],
      ['a 400', () => HttpResponse.json({ error: { code: 400, message: 'bad' } }, { status: 400 })],
      ['a network failure', () => HttpResponse.error()],
    ])('gives none for %s', async (_name, answer) => {
      mswServer.use(http.get(`${GEOCODER}/reverse`, answer));
      // Answers without a usable name and lists are refused by the check on the data, while the
      // 400 and the network failure make axios reject and end in the catch block.
      expect(await geocoder.reverseGeocode({ latitude: -14.5, longitude: -78 })).toBeNull();
    });

    it('gives none for a point far from any address', async () => {
      expect(await geocoder.reverseGeocode({ latitude: -14.5, longitude: -78 })).toBeNull();
    });
  });
});
