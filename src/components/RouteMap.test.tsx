/*
 * Exercises the delivery map in its native and web forms against a fake directions endpoint, with
 * the native map module replaced. Each answer is followed from the HTTP handler to the distance
 * and duration texts, the callback and, on native, the drawn line and camera. The cases also cover
 * failed requests, absent points, and answers that arrive after the points have changed. Point
 * objects are compared by reference, so the tests reuse or copy them deliberately.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { delay, http, HttpResponse, server } from '../../test/server';
import type { Coordinates } from '../types/geo';
import { decodePolyline } from '../utils/geo';
// The lint resolver takes both paths for the web twin; Jest loads each file as named.
// eslint-disable-next-line import/no-duplicates
import { DeliveryMapView } from './RouteMap';
// eslint-disable-next-line import/no-duplicates
import { DeliveryMapView as WebDeliveryMapView } from './RouteMap.web';

// Keeps the real map settings and replaces only the key. Its recognisable text lets a later test
// search the logs for it.
jest.mock('../config/maps', () => ({
  ...jest.requireActual('../config/maps'),
  GOOGLE_MAPS_REST_KEY: 'TEST_MAPS_KEY_0123456789',
}));

// The map stand-in, with one camera spy shared by every render.
const mockFit = jest.fn();
// Jest hoists this call above the imports, so the factory may refer to outer variables only when
// their names start with "mock". The spy sits behind an arrow function, so it is read when that
// function is called, not while the constant may still be uninitialised.
jest.mock('react-native-maps', () =>
  require('../../test/mapStandIn').makeMapsModule(() => ({ fitToCoordinates: mockFit })),
);

const DIRECTIONS = 'https://maps.googleapis.com/maps/api/directions/json';
const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * Shared constants keep the same identity across re-renders, which the test on replaced points
 * relies on.
 */
const pickup: Coordinates = { latitude: 6.3652, longitude: 2.4278 };
const dropoff: Coordinates = { latitude: 6.3703, longitude: 2.4431 };

/**
 * Only the display texts vary; the numeric values stay at 2100 and 420, so tests that pass other
 * texts should compare the texts alone.
 */
const okAnswer = (distance = '2,1 km', duration = '7 minutes') => ({
  status: 'OK',
  routes: [
    {
      overview_polyline: { points: LINE },
      legs: [
        {
          distance: { text: distance, value: 2100 },
          duration: { text: duration, value: 420 },
        },
      ],
    },
  ],
});

/**
 * Returns the live list of requested URLs. Each URL is recorded before the handler runs, so a
 * request counts even while its answer is still delayed.
 */
function answerWith(handler: Parameters<typeof http.get>[1]) {
  const urls: URL[] = [];
  server.use(
    http.get(DIRECTIONS, (info) => {
      urls.push(new URL(info.request.url));
      return handler(info);
    }),
  );
  return urls;
}

let logs: jest.SpyInstance[];
beforeEach(() => {
  logs = [
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
});

/**
 * Joins the arguments of both spies into one string, so a test can search for a fragment without
 * knowing which console method was used.
 */
const logged = () => JSON.stringify(logs.map((spy) => spy.mock.calls));

describe('DeliveryMapView', () => {
  it('asks for a driving route in French and shows it', async () => {
    const urls = answerWith(() => HttpResponse.json(okAnswer()));
    const onRoute = jest.fn();
    render(
      <DeliveryMapView
        pickupCoords={pickup}
        deliveryCoords={dropoff}
        pickupAddress="Carrefour Saint-Michel"
        deliveryAddress="Marché Dantokpa"
        onRouteCalculated={onRoute}
      />,
    );
    // Checked before anything is awaited, so the answer has not been shown yet.
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    expect(screen.getByText('Tracé')).toBeOnTheScreen();

    expect(await screen.findByText('2,1 km')).toBeOnTheScreen();
    expect(screen.getByText('7 minutes')).toBeOnTheScreen();
    expect(screen.queryByText('Chargement...')).not.toBeOnTheScreen();
    expect(onRoute).toHaveBeenCalledTimes(1);
    expect(onRoute).toHaveBeenCalledWith({
      distance: '2,1 km',
      distanceValue: 2100,
      duration: '7 minutes',
      durationValue: 420,
    });

    expect(urls).toHaveLength(1);
    expect(urls[0].searchParams.get('mode')).toBe('driving');
    expect(urls[0].searchParams.get('language')).toBe('fr');
    // The expected points come from the app's own decoder, so this proves the answer's line
    // reaches the map, not that the decoding is right.
    expect(screen.getByTestId('route-line').props.coordinates).toEqual(decodePolyline(LINE));
    expect(screen.getByTestId('pickup-marker').props).toMatchObject({
      title: 'Récupération',
      description: 'Carrefour Saint-Michel',
      pinColor: '#1B75BB',
    });
    expect(screen.getByTestId('dropoff-marker').props).toMatchObject({
      title: 'Livraison',
      description: 'Marché Dantokpa',
      pinColor: '#22C55E',
    });
    // The opening region is not centred on the two points, whose middle longitude would be
    // 2.43545; framing them is left to the camera call checked below.
    expect(screen.getByTestId('MapView').props).toMatchObject({
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      showsUserLocation: false,
      initialRegion: {
        latitude: 6.3654,
        longitude: 2.4183,
        latitudeDelta: 0.08,
        longitudeDelta: 0.08,
      },
    });
    expect(logged()).toContain('[Native Directions] 2,1 km • 7 minutes');

    // The camera frames the two markers a moment later.
    await waitFor(() => expect(mockFit).toHaveBeenCalledTimes(1));
    expect(mockFit).toHaveBeenCalledWith([pickup, dropoff], {
      edgePadding: { top: 50, right: 50, bottom: 50, left: 50 },
      animated: true,
    });
  });

  // The first two cases deliver readable JSON that holds no usable route; the last two fail while
  // fetching or parsing. The log prefix tells the two paths apart, while the user sees the same
  // fallback.
  it.each([
    [
      'a refused request',
      () => HttpResponse.json({ status: 'REQUEST_DENIED', routes: [] }),
      'API failed:',
    ],
    ['OK without a route', () => HttpResponse.json({ status: 'OK', routes: [] }), 'API failed:'],
    ['no connection', () => HttpResponse.error(), 'Fetch failed:'],
    ['an answer that is not JSON', () => new HttpResponse('<html/>'), 'Fetch failed:'],
  ])('falls back to the straight line on %s', async (_label, handler, warning) => {
    answerWith(handler);
    const onRoute = jest.fn();
    const origin = { latitude: 0, longitude: 0 };
    // Turns 1 km of arc into degrees on a sphere of radius 6371 km: 1 / 6371 radians is about
    // 0.00899 degrees. Moving along a meridian keeps the expected distance at exactly one
    // kilometre.
    const north = { latitude: (1 / (6371 * Math.PI)) * 180, longitude: 0 }; // 1 km
    render(
      <DeliveryMapView pickupCoords={origin} deliveryCoords={north} onRouteCalculated={onRoute} />,
    );
    expect(await screen.findByText('1.0 km')).toBeOnTheScreen();
    expect(screen.getByText('~3 min')).toBeOnTheScreen();
    expect(onRoute).toHaveBeenCalledTimes(1);
    expect(onRoute).toHaveBeenCalledWith({
      distance: '1.0 km',
      distanceValue: 1000,
      duration: '~3 min',
      durationValue: 180,
    });
    expect(logged()).toContain(`[Native Directions] ${warning}`);
    expect(logged()).toContain('Haversine: 1.0 km • ~3 min');
    // Searching for the start of the mocked key also catches a log entry that holds it inside a
    // longer text.
    expect(logged()).not.toContain('TEST_MAPS_KEY');
    // The straight line is drawn dashed, never an older route.
    expect(screen.getByTestId('route-line').props.coordinates).toEqual([origin, north]);
  });

  it('without both points asks nothing and shows the waiting panel', () => {
    const onRoute = jest.fn();
    render(<DeliveryMapView pickupCoords={pickup} onRouteCalculated={onRoute} />);
    expect(screen.getByText("Sélectionnez les adresses pour voir l'itinéraire")).toBeOnTheScreen();
    expect(screen.queryByText('Chargement...')).not.toBeOnTheScreen();
    expect(screen.queryByText('Tracé')).not.toBeOnTheScreen();
    expect(screen.queryByText('Distance')).not.toBeOnTheScreen();
    expect(screen.queryByText('Point de récupération')).not.toBeOnTheScreen();
    // A single known point still gets its marker, although no route can be asked for.
    expect(screen.getByTestId('pickup-marker')).toBeOnTheScreen();
    expect(onRoute).not.toHaveBeenCalled();
  });

  it('shows the address fallbacks and a 200-high map area by default', async () => {
    answerWith(() => HttpResponse.json(okAnswer()));
    render(<DeliveryMapView pickupCoords={pickup} deliveryCoords={dropoff} />);
    expect(screen.getByText('Point de récupération')).toBeOnTheScreen();
    expect(screen.getByText('Point de livraison')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('route-map-area').props.style).height).toBe(200);
    // Waits for the answer to be rendered, so no state update is left to land after the test ends.
    await screen.findByText('2,1 km');
  });

  // Sets up a race: the first destination answers after 300 ms and the second at once, so the
  // outdated answer comes last and must be dropped.
  it('asks again only when a point is replaced, and reports only the latest route', async () => {
    const urls = answerWith(async ({ request }) => {
      const destination = new URL(request.url).searchParams.get('destination');
      // The destination is sent as "latitude,longitude", here "6.3703,2.4431", which tells the two
      // requests apart.
      if (destination === `${dropoff.latitude},${dropoff.longitude}`) {
        await delay(300);
        return HttpResponse.json(okAnswer('9,9 km', '30 minutes'));
      }
      return HttpResponse.json(okAnswer('3,3 km', '11 minutes'));
    });
    const onRoute = jest.fn();
    const view = render(
      <DeliveryMapView
        pickupCoords={pickup}
        deliveryCoords={dropoff}
        onRouteCalculated={onRoute}
        height={210}
      />,
    );
    // A new callback on a re-render starts nothing.
    const onRouteLater = jest.fn();
    view.rerender(
      <DeliveryMapView
        pickupCoords={pickup}
        deliveryCoords={dropoff}
        onRouteCalculated={onRouteLater}
        height={210}
      />,
    );
    // The first request must be under way before the point moves, otherwise there would be no
    // outdated answer to ignore.
    await waitFor(() => expect(urls).toHaveLength(1));

    const moved = { latitude: 6.4, longitude: 2.5 };
    view.rerender(
      <DeliveryMapView
        pickupCoords={pickup}
        deliveryCoords={moved}
        onRouteCalculated={onRouteLater}
        height={210}
      />,
    );
    expect(await screen.findByText('3,3 km')).toBeOnTheScreen();
    // Waiting 350 ms outlasts the 300 ms delay. Without it, the checks below could pass simply
    // because the old answer had not arrived.
    await act(() => delay(350));
    expect(urls).toHaveLength(2);
    expect(screen.queryByText('9,9 km')).not.toBeOnTheScreen();
    // The first callback was replaced before any answer came, so the report goes to the one held
    // when the route arrives.
    expect(onRoute).not.toHaveBeenCalled();
    expect(onRouteLater).toHaveBeenCalledTimes(1);
    expect(onRouteLater).toHaveBeenCalledWith(expect.objectContaining({ distance: '3,3 km' }));

    // An equal point handed in anew is a new calculation.
    view.rerender(
      <DeliveryMapView
        pickupCoords={{ ...pickup }}
        deliveryCoords={moved}
        onRouteCalculated={onRouteLater}
      />,
    );
    // Only the pickup object is new, with the same numbers inside, so its changed reference alone
    // causes the third request and second report.
    await waitFor(() => expect(onRouteLater).toHaveBeenCalledTimes(2));
    expect(urls).toHaveLength(3);
  });

  it('clears the route when a point is removed', async () => {
    answerWith(() => HttpResponse.json(okAnswer()));
    const view = render(<DeliveryMapView pickupCoords={pickup} deliveryCoords={dropoff} />);
    await screen.findByText('2,1 km');
    view.rerender(<DeliveryMapView pickupCoords={pickup} deliveryCoords={null} />);
    // Nothing is awaited after the re-render, so the old route must vanish at once and not linger
    // until some later answer.
    expect(screen.queryByText('2,1 km')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('route-line')).not.toBeOnTheScreen();
    expect(screen.getByText("Sélectionnez les adresses pour voir l'itinéraire")).toBeOnTheScreen();
  });
});

describe('DeliveryMapView on the web', () => {
  it('shows a placeholder in place of the map and still measures the route', async () => {
    answerWith(() => HttpResponse.json(okAnswer()));
    const onRoute = jest.fn();
    render(
      <WebDeliveryMapView
        pickupCoords={pickup}
        deliveryCoords={dropoff}
        onRouteCalculated={onRoute}
      />,
    );
    // This text is present before the answer is awaited, so it depends on having both points and
    // not on the measured route.
    expect(screen.getByText('Itinéraire calculé')).toBeOnTheScreen();
    expect(screen.queryByTestId('MapView')).not.toBeOnTheScreen();
    expect(await screen.findByText('2,1 km')).toBeOnTheScreen();
    expect(onRoute).toHaveBeenCalledTimes(1);
  });

  it('waits for the addresses', () => {
    render(<WebDeliveryMapView />);
    expect(screen.getByText('En attente des adresses...')).toBeOnTheScreen();
  });

  it('never loads the native map', () => {
    // A fresh module registry makes the require below run the web file again; the copy imported at
    // the top would otherwise come from the cache.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so this throwing factory takes over only from
      // here. It runs when the module is first required, which turns any load of the native map
      // into a failure.
      jest.doMock('react-native-maps', () => {
        throw new Error('native map loaded');
      });
      jest.doMock('../config/mapKit', () => {
        throw new Error('map kit loaded');
      });
      expect(() => require('./RouteMap.web')).not.toThrow();
    });
  });
});
