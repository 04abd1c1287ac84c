/*
 * Exercises the map lookups against a mocked HTTP server, from the exact query each one sends to
 * the value it returns. The native forms are checked for their plain results, such as a list, a
 * point or an address, and `searchPlaces` and `geocodeAddress` also for their `failed` flag. A
 * console spy is renewed before each test, because whether a lookup logs is part of what is
 * asserted.
 */
import {
  AUTOCOMPLETE_URL,
  autocompleteAnswer,
  DETAILS_URL,
  detailsAnswer,
  GEOCODE_URL,
  geocodeAnswer,
  makePrediction,
  NO_RESULTS,
  reverseAnswer,
  serveMaps,
} from '../../../../test/factories/places';
import { http, HttpResponse, server } from '../../../../test/server';
import {
  formatCoordinates,
  geocodeAddress,
  geocodeAddressNative,
  getPlaceDetailsNative,
  reverseGeocodeNative,
  searchPlaces,
  searchPlacesNative,
} from './placesApi';

const KEY = 'TEST_MAPS_KEY_0123456789';
// Jest hoists this call above the constants, so the factory cannot use `KEY` and repeats its text.
// The two literals must stay equal, or the expected queries no longer match and the check that the
// key is not logged proves nothing.
jest.mock('../../../config/maps', () => ({
  ...jest.requireActual('../../../config/maps'),
  GOOGLE_MAPS_REST_KEY: 'TEST_MAPS_KEY_0123456789',
}));

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the test output while recording them for the assertions on
  // logging.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('query of each lookup', () => {
  // Expected queries are written out by hand, not built with the encoder. "Carré 12 & Fils" must
  // become `Carr%C3%A9%2012%20%26%20Fils`: a bare "&" would end the input parameter early. The
  // fixed values, such as `geocode|establishment`, go out unencoded.
  it.each([
    [
      'place search',
      AUTOCOMPLETE_URL,
      () => searchPlacesNative('Carré 12 & Fils'),
      `?input=Carr%C3%A9%2012%20%26%20Fils&key=${KEY}&components=country:bj&types=geocode|establishment&language=fr`,
    ],
    [
      'place details',
      DETAILS_URL,
      () => getPlaceDetailsNative('ChIJ/a?b&c'),
      `?place_id=ChIJ%2Fa%3Fb%26c&key=${KEY}&fields=geometry&language=fr`,
    ],
    [
      'address geocoding',
      GEOCODE_URL,
      () => geocodeAddressNative('Akpakpa, Cotonou'),
      `?address=Akpakpa%2C%20Cotonou&key=${KEY}&components=country:BJ&language=fr`,
    ],
    [
      'reverse geocoding',
      GEOCODE_URL,
      () => reverseGeocodeNative(6.3654321, 2.4183),
      `?latlng=6.3654321,2.4183&key=${KEY}&language=fr`,
    ],
  ])(
    '%s sends its parameters in order, outside values encoded',
    async (_name, url, call, search) => {
      // Comparing the raw text keeps parameter order and encoding visible, which parsed parameters
      // would hide. The one-element list also proves that a single request was sent.
      const { raw } = serveMaps(url, NO_RESULTS);
      await call();
      expect(raw).toEqual([search]);
    },
  );

  // `String(0.0000001)` gives "1e-7". `decimal` spots the "e", writes 0.00000010000000000000 with
  // `toFixed(20)` and strips the trailing zeros, leaving 0.0000001. The latitude 6.5 has no
  // exponent and passes through as it is.
  it('writes a tiny coordinate as a plain decimal number', async () => {
    const { queries } = serveMaps(GEOCODE_URL, NO_RESULTS);
    await reverseGeocodeNative(6.5, 0.0000001);
    expect(queries[0].get('latlng')).toBe('6.5,0.0000001');
  });
});

describe('answers', () => {
  // The second item has an empty main text and the third has none, so both take their description
  // as the title. The third also lacks an id and keeps its row with an empty one.
  it('turns predictions into suggestion rows, in order, filling missing texts', async () => {
    serveMaps(
      AUTOCOMPLETE_URL,
      autocompleteAnswer([
        makePrediction(),
        { place_id: 'p2', description: 'Ganhi, Cotonou', structured_formatting: { main_text: '' } },
        { description: 'Fidjrossè' },
      ]),
    );
    expect(await searchPlacesNative('Cot')).toEqual([
      {
        place_id: 'ChIJ-dantokpa',
        description: 'Marché Dantokpa, Cotonou, Bénin',
        structured_formatting: { main_text: 'Marché Dantokpa', secondary_text: 'Cotonou, Bénin' },
      },
      {
        place_id: 'p2',
        description: 'Ganhi, Cotonou',
        structured_formatting: { main_text: 'Ganhi, Cotonou', secondary_text: '' },
      },
      {
        place_id: '',
        description: 'Fidjrossè',
        structured_formatting: { main_text: 'Fidjrossè', secondary_text: '' },
      },
    ]);
  });

  it('reads the points and the address of good answers', async () => {
    serveMaps(DETAILS_URL, detailsAnswer(6.37, 2.43));
    // Geocoding and reverse geocoding share one address, so the reply is chosen by whether the
    // query holds `latlng`.
    serveMaps(GEOCODE_URL, (query) =>
      query.has('latlng') ? reverseAnswer('Rue 12, Cotonou, Bénin') : geocodeAnswer(6.36, 2.42),
    );
    await expect(getPlaceDetailsNative('p1')).resolves.toEqual({ latitude: 6.37, longitude: 2.43 });
    await expect(geocodeAddressNative('Cotonou')).resolves.toEqual({
      latitude: 6.36,
      longitude: 2.42,
    });
    await expect(reverseGeocodeNative(6.36, 2.42)).resolves.toBe('Rue 12, Cotonou, Bénin');
  });

  // Each body is served to the four lookups at once, so a row may hold fields for several of them.
  // The first row includes a good prediction to show that the status alone is enough to discard
  // it.
  it.each([
    ['a status other than OK', { status: 'REQUEST_DENIED', predictions: [makePrediction()] }],
    ['no items', { status: 'OK', predictions: [], results: [] }],
    ['an item without a point', { status: 'OK', result: {}, results: [{ geometry: {} }] }],
    [
      'a point given as text',
      { status: 'OK', results: [{ geometry: { location: { lat: '6' } } }] },
    ],
  ])('gives nothing for %s, without a log', async (_name, body) => {
    server.use(
      http.get(AUTOCOMPLETE_URL, () => HttpResponse.json(body)),
      http.get(DETAILS_URL, () => HttpResponse.json(body)),
      http.get(GEOCODE_URL, () => HttpResponse.json(body)),
    );
    await expect(searchPlacesNative('Cot')).resolves.toEqual([]);
    await expect(getPlaceDetailsNative('p1')).resolves.toBeNull();
    await expect(geocodeAddressNative('Cotonou')).resolves.toBeNull();
    // Reverse geocoding has no empty result: it returns the coordinates as text, padded to six
    // decimals.
    await expect(reverseGeocodeNative(6.1, 2.2)).resolves.toBe('6.100000, 2.200000');
    // These answers parse as JSON and leave by an ordinary return, not through the catch block
    // that logs.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // The two replies fail at different steps: the first rejects the fetch itself, the second
  // rejects when the body is parsed. `getJson` does not look at the HTTP status, so it is the HTML
  // body and not the 502 that causes the failure.
  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['an answer that is not JSON', () => new HttpResponse('<html>quota</html>', { status: 502 })],
  ])('%s gives the empty result and logs the lookup, never the key', async (_name, reply) => {
    server.use(
      http.get(AUTOCOMPLETE_URL, reply),
      http.get(DETAILS_URL, reply),
      http.get(GEOCODE_URL, reply),
    );
    await expect(searchPlacesNative('Cot')).resolves.toEqual([]);
    await expect(getPlaceDetailsNative('p1')).resolves.toBeNull();
    await expect(geocodeAddressNative('Cotonou')).resolves.toBeNull();
    await expect(reverseGeocodeNative(6.3654, 2.4183)).resolves.toBe('6.365400, 2.418300');

    // Only the first argument of each warning is read. The order follows the awaited calls above,
    // with one warning for each lookup.
    const messages = warn.mock.calls.map((call) => String(call[0]));
    expect(messages).toEqual([
      expect.stringContaining('Places search error:'),
      expect.stringContaining('Place details error:'),
      expect.stringContaining('Geocode address error:'),
      expect.stringContaining('Reverse geocode error:'),
    ]);
    // Serialises every argument, including the error text that follows the message, since an error
    // could quote the request address and with it the key.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
  });
});

describe('search and geocoding tell a failure from nothing found', () => {
  // The last column is the expected `failed`. Only the status for no results gives false with an
  // empty value; a refused key or a quota arrives as normal JSON, yet its status makes it a
  // failure.
  it.each([
    ['nothing found', () => HttpResponse.json(NO_RESULTS), false],
    ['a refused key', () => HttpResponse.json({ status: 'REQUEST_DENIED' }), true],
    ['a quota', () => HttpResponse.json({ status: 'OVER_QUERY_LIMIT' }), true],
    ['no answer', () => HttpResponse.error(), true],
    ['an answer that is not JSON', () => new HttpResponse('<html/>', { status: 502 }), true],
  ])('%s: failed %p', async (_name, reply, failed) => {
    server.use(http.get(AUTOCOMPLETE_URL, reply), http.get(GEOCODE_URL, reply));
    await expect(searchPlaces('Cot')).resolves.toEqual({ value: [], failed });
    await expect(geocodeAddress('Cotonou')).resolves.toEqual({ value: null, failed });
  });

  it('a good answer is no failure', async () => {
    serveMaps(AUTOCOMPLETE_URL, autocompleteAnswer([makePrediction()]));
    serveMaps(GEOCODE_URL, geocodeAnswer(6.36, 2.42));
    // Only the flag matters here, as the rows themselves are compared in the suggestion test
    // above.
    await expect(searchPlaces('Cot')).resolves.toMatchObject({ failed: false });
    await expect(geocodeAddress('Cotonou')).resolves.toEqual({
      value: { latitude: 6.36, longitude: 2.42 },
      failed: false,
    });
  });
});

// The first row pads short numbers with zeros. The second rounds 6.12345678 up to 6.123457 and
// keeps the minus sign.
it.each([
  [6.3654, 2.4183, '6.365400, 2.418300'],
  [6.12345678, -0.5, '6.123457, -0.500000'],
])('formats %p, %p as "%s"', (lat, lng, text) => {
  expect(formatCoordinates(lat, lng)).toBe(text);
});
