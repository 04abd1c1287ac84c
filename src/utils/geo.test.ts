/*
 * Checks the route helpers from the text of a polyline up to a whole Directions request. The pure
 * functions are called directly with hand-worked values. The request tests let the real fetch run
 * against the mock server, where `capture` installs an answer and collects the addresses asked
 * for. A handler must therefore be in place before the call, and the collected addresses are read
 * after awaiting it.
 */
import { http, HttpResponse, server } from '../../test/server';
import {
  buildDirectionsUrl,
  computeFallbackRoute,
  decodePolyline,
  fetchDirectionsRoute,
  haversine,
  requestDirections,
  safeErrorMessage,
} from './geo';

// Fixes the maps key to a known text, so the tests can look for it in the query and check that it
// is gone from error messages. The module's other exports stay real.
jest.mock('../config/maps', () => ({
  ...jest.requireActual('../config/maps'),
  GOOGLE_MAPS_REST_KEY: 'TEST_MAPS_KEY_0123456789',
}));

const DIRECTIONS = 'https://maps.googleapis.com/maps/api/directions/json';
const cotonou = { latitude: 6.3654, longitude: 2.4183 };
const porto = { latitude: 6.4969, longitude: 2.6289 };

// The published example of the encoding format.
const SAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

/**
 * Holds just what parseDirectionsAnswer needs: an OK status, the line, and a first leg with both
 * measures. The failure cases below each take one of these away.
 */
const okAnswer = {
  status: 'OK',
  routes: [
    {
      overview_polyline: { points: SAMPLE },
      legs: [
        {
          distance: { text: '27,4 km', value: 27412 },
          duration: { text: '41 minutes', value: 2460 },
        },
      ],
    },
  ],
};

describe('decodePolyline', () => {
  it('decodes the reference polyline', () => {
    expect(decodePolyline(SAMPLE)).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  // "?" is code 63, so it decodes to 0, ends its value at once and adds nothing to the running
  // position. Four of them make two latitude/longitude pairs, hence two more copies of the first
  // point.
  it('reads "?" as a zero step: a repeated point stays a point', () => {
    // The reference's first point, then the same position twice more.
    expect(decodePolyline('_p~iF~ps|U????')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 38.5, longitude: -120.2 },
    ]);
  });

  // "_" is code 95, which gives 32: the continuation bit with no payload. The reader wants another
  // character, finds the end of the text and drops the value.
  it.each([
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a lone continuation byte', '_'],
  ])('gives no points for %s', (_label, input) => {
    expect(decodePolyline(input as string)).toEqual([]);
  });

  // Without its last character the third pair lacks a complete longitude, so two points remain.
  // The first ten characters are exactly one point, and the space after them falls below code 63.
  // "~" always asks for a continuation, so the reader gives up at the eighth one.
  it.each([
    ['a truncated tail', `${SAMPLE.slice(0, -1)}`, 2],
    ['characters outside the alphabet', `${SAMPLE.slice(0, 10)} !!`, 1],
    ['an endless value', '~'.repeat(500), 0],
  ])('never throws on %s and keeps the whole points read', (_label, input, count) => {
    expect(() => decodePolyline(input)).not.toThrow();
    expect(decodePolyline(input)).toHaveLength(count);
  });
});

describe('haversine', () => {
  it('is zero for one point and symmetric', () => {
    expect(haversine(cotonou, cotonou)).toBe(0);
    expect(haversine(cotonou, porto)).toBeCloseTo(haversine(porto, cotonou), 10);
  });

  it('measures on a 6,371 km sphere', () => {
    // One degree of latitude is 6371 * pi / 180 km.
    expect(haversine({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(
      111.19492664,
      6,
    );
    expect(haversine(cotonou, porto)).toBeCloseTo(27.48, 1);
  });
});

describe('computeFallbackRoute', () => {
  // 0.36 km north of the equator origin; 1 km gives exactly 2.5 minutes.
  const north = (km: number) => ({ latitude: (km / (6371 * Math.PI)) * 180, longitude: 0 });
  const origin = { latitude: 0, longitude: 0 };

  // Seconds come from the rounded minutes, not from the distance: 1 km is 2.5 minutes, shown as 3
  // and stored as 180 rather than 150. Likewise 3.4 km is 8.5 minutes, which becomes 9 and 540.
  it.each([
    [0.36, { distance: '0.4 km', distanceValue: 360, duration: '~1 min', durationValue: 60 }],
    [0, { distance: '0.0 km', distanceValue: 0, duration: '~0 min', durationValue: 0 }],
    [1, { distance: '1.0 km', distanceValue: 1000, duration: '~3 min', durationValue: 180 }],
    [3.4, { distance: '3.4 km', distanceValue: 3400, duration: '~9 min', durationValue: 540 }],
  ])('%s km straight line', (km, info) => {
    const destination = north(km);
    expect(computeFallbackRoute(origin, destination)).toEqual({
      points: [origin, destination],
      info,
    });
  });
});

describe('directions request', () => {
  // Returns the live array, still empty at that moment; the handler fills it as requests arrive.
  function capture(answer: object = okAnswer) {
    const urls: URL[] = [];
    server.use(
      http.get(DIRECTIONS, ({ request }) => {
        urls.push(new URL(request.url));
        return HttpResponse.json(answer);
      }),
    );
    return urls;
  }

  it('sends origin, destination, mode, key and language in that order', async () => {
    const urls = capture();
    await fetchDirectionsRoute(cotonou, porto, { mode: 'driving', language: 'fr' });
    expect(urls).toHaveLength(1);
    // Compares a list of pairs, not an object, so a change in parameter order fails too.
    expect([...urls[0].searchParams.entries()]).toEqual([
      ['origin', '6.3654,2.4183'],
      ['destination', '6.4969,2.6289'],
      ['mode', 'driving'],
      ['key', 'TEST_MAPS_KEY_0123456789'],
      ['language', 'fr'],
    ]);
  });

  // String(-1e-7) would be "-1e-7"; the expected text shows the exponent written out as decimals,
  // with the padding zeros stripped.
  it('sends only the points and the key when the caller asks for nothing else', async () => {
    const urls = capture();
    await fetchDirectionsRoute(cotonou, { latitude: 6.123456789012, longitude: -1e-7 });
    expect([...urls[0].searchParams.keys()]).toEqual(['origin', 'destination', 'key']);
    expect(urls[0].searchParams.get('destination')).toBe('6.123456789012,-0.0000001');
  });

  it('uses a key the caller names', () => {
    const url = new URL(buildDirectionsUrl(cotonou, porto, { key: 'OTHER' }));
    expect(url.searchParams.get('key')).toBe('OTHER');
  });

  it('gives the decoded line and the first leg', async () => {
    capture();
    await expect(fetchDirectionsRoute(cotonou, porto, { mode: 'driving' })).resolves.toEqual({
      points: decodePolyline(SAMPLE),
      info: {
        distance: '27,4 km',
        distanceValue: 27412,
        duration: '41 minutes',
        durationValue: 2460,
      },
    });
  });

  const leg = okAnswer.routes[0].legs[0];
  // The first two answers stop at the status check, so an OK with no routes still reports
  // `status`. The other three get past it and fail on a missing measure or line; their rows leave
  // the reason out and take the default `error`.
  it.each([
    ['a status other than OK', { status: 'REQUEST_DENIED', routes: [] }, 'status'],
    ['OK without a route', { status: 'OK', routes: [] }, 'status'],
    ['a route without legs', { status: 'OK', routes: [{ overview_polyline: { points: SAMPLE } }] }],
    [
      'a leg without duration',
      {
        status: 'OK',
        routes: [{ overview_polyline: { points: SAMPLE }, legs: [{ distance: leg.distance }] }],
      },
    ],
    ['a route without a line', { status: 'OK', routes: [{ legs: [leg] }] }],
  ])('gives nothing for %s', async (_label, answer, reason = 'error') => {
    capture(answer);
    await expect(fetchDirectionsRoute(cotonou, porto)).resolves.toBeNull();
    capture(answer);
    await expect(requestDirections(cotonou, porto)).resolves.toMatchObject({ ok: false, reason });
  });

  it('gives nothing for an answer that is not JSON', async () => {
    server.use(http.get(DIRECTIONS, () => new HttpResponse('<html>oops</html>', { status: 200 })));
    await expect(fetchDirectionsRoute(cotonou, porto)).resolves.toBeNull();
  });

  // The requested address carries the key, so the whole outcome is serialised and searched, not
  // just its message.
  it('gives nothing on a transport failure and keeps the key out of the reason', async () => {
    server.use(http.get(DIRECTIONS, () => HttpResponse.error()));
    const outcome = await requestDirections(cotonou, porto);
    expect(outcome.ok).toBe(false);
    expect(JSON.stringify(outcome)).not.toContain('TEST_MAPS_KEY');
  });

  it.each([
    ['a latitude that is not a number', cotonou, { latitude: Number.NaN, longitude: 2 }],
    ['an endless longitude', { latitude: 6.3, longitude: Number.POSITIVE_INFINITY }, cotonou],
    ['a missing origin', null as unknown as typeof cotonou, cotonou],
  ])('sends nothing for %s', async (_label, origin, destination) => {
    // The spy still lets calls through; it is there to count them. Both functions run before the
    // check, as the coordinates are tested ahead of building the address.
    const send = jest.spyOn(global, 'fetch');
    await expect(requestDirections(origin, destination)).resolves.toEqual({
      ok: false,
      reason: 'error',
      message: 'invalid coordinates',
    });
    await expect(fetchDirectionsRoute(origin, destination)).resolves.toBeNull();
    expect(send).not.toHaveBeenCalled();
    send.mockRestore();
  });
});

describe('safeErrorMessage', () => {
  // Covers two separate replacements: the `key=` parameter, cut at the next "&" so that `language`
  // survives, and the bare key value where no `key=` precedes it.
  it('removes the key from an error text', () => {
    const error = new Error('failed GET /json?origin=1,2&key=TEST_MAPS_KEY_0123456789&language=fr');
    expect(safeErrorMessage(error)).toBe('failed GET /json?origin=1,2&key=***&language=fr');
    expect(safeErrorMessage(new Error('TEST_MAPS_KEY_0123456789 rejected'))).toBe('*** rejected');
  });
});

describe('decodePolyline above the alphabet', () => {
  // DEL is code 127, one above "~", the highest character accepted. The "??" that follows would
  // decode as a valid zero step, so a single point proves that reading stopped there instead of
  // skipping the bad character.
  it.each([
    ['DEL', '\u007f'],
    ['an accented letter', 'é'],
  ])('stops at %s and keeps the points before it', (_label, bad) => {
    expect(decodePolyline(`_p~iF~ps|U${bad}??`)).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  });
});
