/*
 * Checks the hand-off links and the pure navigation rules against literal values, and the opening
 * of links with `Linking` mocked. Times are passed in as arguments and distances are computed from
 * a fixed origin, so the results do not depend on when or where the tests run. The asynchronous
 * test takes the openers through three outcomes in sequence, each set up by one-time mock answers
 * just before the call.
 */
import { Alert, Linking } from 'react-native';

import { googleMapsLinks, openGoogleMaps, openWaze, wazeLinks } from './handoff';
import {
  buildLocationUpdate,
  destinationPoint,
  isUploadDue,
  needsNewRoute,
} from './navigationModel';

describe('hand-off links', () => {
  // In the last row a latitude without a longitude must be ignored in favour of the address, so no
  // `undefined` ends up in a link.
  it.each([
    [
      'point',
      6.37,
      2.39,
      '',
      'google.navigation:q=6.37,2.39&mode=d',
      'https://maps.google.com/maps?daddr=6.37,2.39',
    ],
    [
      'address only',
      undefined,
      undefined,
      'Rue 12 & Co, Cotonou',
      'google.navigation:q=Rue%2012%20%26%20Co%2C%20Cotonou&mode=d',
      'https://maps.google.com/maps?daddr=Rue%2012%20%26%20Co%2C%20Cotonou',
    ],
    [
      'latitude alone',
      6.37,
      undefined,
      'Akpakpa',
      'google.navigation:q=Akpakpa&mode=d',
      'https://maps.google.com/maps?daddr=Akpakpa',
    ],
  ])('Google Maps, %s', (_case, lat, lng, address, app, web) => {
    expect(googleMapsLinks(lat, lng, address)).toEqual({ app, web });
  });

  it.each([
    [
      'point',
      6.37,
      2.39,
      '',
      'waze://ul?ll=6.37,2.39&navigate=yes',
      'https://waze.com/ul?ll=6.37,2.39&navigate=yes',
    ],
    [
      'address only',
      undefined,
      undefined,
      'Rue 12',
      'waze://ul?q=Rue%2012&navigate=yes',
      'https://waze.com/ul?q=Rue%2012&navigate=yes',
    ],
  ])('Waze, %s', (_case, lat, lng, address, app, web) => {
    expect(wazeLinks(lat, lng, address)).toEqual({ app, web });
  });

  it('opens the app when it can, the website otherwise, and alerts when neither opens', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    // The one-time answer is used up by the next call, so each of the three cases below must set
    // its own before opening.
    canOpen.mockResolvedValueOnce(true);
    await openGoogleMaps(6.37, 2.39, '');
    expect(open).toHaveBeenLastCalledWith('google.navigation:q=6.37,2.39&mode=d');

    // A rejected check is treated like a missing app: the website opens and no error escapes.
    canOpen.mockRejectedValueOnce(new Error('no'));
    await openWaze(6.37, 2.39, '');
    expect(open).toHaveBeenLastCalledWith('https://waze.com/ul?ll=6.37,2.39&navigate=yes');

    // Both steps fail here: the app is absent and the website then refuses, which leaves the alert
    // as the only outcome.
    canOpen.mockResolvedValueOnce(false);
    open.mockRejectedValueOnce(new Error('no browser'));
    await openWaze(undefined, undefined, 'Akpakpa');
    expect(Alert.alert).toHaveBeenLastCalledWith('Erreur', "Impossible d'ouvrir Waze");
  });
});

describe('location upload', () => {
  it('leaves out what the fix lacks and sends the moment of sending in UTC with milliseconds', () => {
    // Months count from 0, so this is 5 January. The 7 ms must come out padded as `.007Z`.
    const now = new Date(Date.UTC(2026, 0, 5, 8, 30, 0, 7));
    expect(
      buildLocationUpdate(
        {
          coords: { latitude: 6.1, longitude: 2.2, accuracy: 5, heading: null, speed: Number.NaN },
        },
        now,
      ),
    ).toEqual({
      latitude: 6.1,
      longitude: 2.2,
      accuracy: 5,
      timestamp: '2026-01-05T08:30:00.007Z',
    });
    // Zero is a real reading: accuracy 0 and speed 0 must stay in the body, while the null heading
    // and NaN speed above are dropped.
    expect(
      buildLocationUpdate(
        { coords: { latitude: 6.1, longitude: 2.2, accuracy: 0, heading: 90, speed: 0 } },
        now,
      ),
    ).toEqual({
      latitude: 6.1,
      longitude: 2.2,
      accuracy: 0,
      heading: 90,
      speed: 0,
      timestamp: '2026-01-05T08:30:00.007Z',
    });
  });

  // The limit is inclusive: after an attempt at 1,000 the next is due at 11,000 exactly, not at
  // 10,999. A last attempt of 0 is due at once, although only 5 ms have passed.
  it.each([
    [0, 5, true],
    [1_000, 10_999, false],
    [1_000, 11_000, true],
  ])('last attempt %d, now %d: due %s', (last, now, due) => {
    expect(isUploadDue(last, now)).toBe(due);
  });
});

describe('route planning', () => {
  const origin = { latitude: 6.37, longitude: 2.39 };
  // One degree of latitude is 111.195 km on the 6,371 km sphere.
  const north = (metres: number) => ({
    latitude: origin.latitude + metres / 111_194.93,
    longitude: origin.longitude,
  });

  // The distances sit 1 m either side of the 50 m threshold, so a unit slip between kilometres and
  // metres would break a row.
  it.each([
    ['no origin yet', null, origin, true],
    ['49 m away', origin, north(49), false],
    ['51 m away', origin, north(51), true],
  ])('%s', (_case, from, to, again) => {
    expect(needsNewRoute(from, to)).toBe(again);
  });

  // A latitude of 0 gives null even with a valid longitude, because 0 is read as "not given".
  it.each([
    [6.37, 2.39, { latitude: 6.37, longitude: 2.39 }],
    [0, 2.39, null],
    [6.37, undefined, null],
    [Number.NaN, 2.39, null],
  ])('destination %p, %p', (lat, lng, point) => {
    expect(destinationPoint(lat, lng)).toEqual(point);
  });
});
