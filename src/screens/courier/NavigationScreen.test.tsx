import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import type { CourierStackParamList } from '../../navigation/types';
import { renderWithProviders } from '../../../test/render';
import { alerts } from '../../../test/alert';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import NavigationScreen from './NavigationScreen';

// Replaces the whole module, so anything else the screen took from it would be undefined. The
// value 6 comes back in the watch options expected below.
jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

/**
 * One function for all map instances, so a case can read its calls without reaching into the
 * component. The factory looks it up only when a map handle is made.
 */
const mockFit = jest.fn();
jest.mock('react-native-maps', () =>
  jest.requireActual('../../../test/mapStandIn').makeMapsModule(() => ({
    fitToCoordinates: mockFit,
    animateToRegion: jest.fn(),
  })),
);

const location = jest.mocked(Location);
const DIRECTIONS = 'https://maps.googleapis.com/maps/api/directions/json';

type Params = CourierStackParamList['Navigation'];
/**
 * The fixes below share this longitude, so distance depends on latitude alone: 0.001° is about 111
 * m, and a fix at 6.3724 lies 0.0076°, or about 0.84 km, from here.
 */
const TO_DROP_OFF: Params = {
  deliveryId: 3,
  destinationType: 'delivery',
  latitude: 6.38,
  longitude: 2.39,
  address: 'Carré 45, Cadjèhoun',
};

/**
 * Assigned only when the screen starts its watch. Calling `fix` before the render has settled, or
 * with the permission refused, would find nothing to call.
 */
let emit: (fix: { coords: Record<string, number | null> }) => void;
let removeWatch: jest.Mock;

/**
 * The watch is mocked even when the permission is denied, so that a case can assert that it was
 * never started. A later call replaces the setup made in `beforeEach`.
 */
function startWatch({ granted = true } = {}) {
  removeWatch = jest.fn();
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    status: granted ? 'granted' : 'denied',
  } as never);
  location.watchPositionAsync.mockImplementation(async (_options, callback) => {
    emit = (fix) => callback(fix as never);
    return { remove: removeWatch };
  });
}

function fix(latitude: number, longitude = 2.39) {
  act(() => emit({ coords: { latitude, longitude, accuracy: 4, heading: null, speed: 2 } }));
}

/**
 * Records each body before answering, so refused uploads are counted as well. The `success` flag
 * follows the status: false from 400 upwards.
 */
function serveUploads(status = 200) {
  const uploads: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}/courier/location`, async ({ request }) => {
      uploads.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ success: status < 400 }, { status });
    }),
  );
  return uploads;
}

/**
 * `answer` may return a promise, which lets a case delay its reply. The returned array fills up as
 * requests arrive and must be read after them.
 */
function serveDirections(answer: () => Response | Promise<Response>) {
  const asked: URL[] = [];
  server.use(
    http.get(DIRECTIONS, ({ request }) => {
      asked.push(new URL(request.url));
      return answer();
    }),
  );
  return asked;
}

async function renderNavigation(params: Params = TO_DROP_OFF) {
  const view = renderWithProviders(
    <NavigationScreen
      route={{ key: 'nav', name: 'Navigation', params }}
      navigation={{ goBack: jest.fn() } as never}
    />,
  );
  // The permission request and the start of the watch are both promises; this lets them settle, so
  // `fix` can be called straight after.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  startWatch();
  mockFit.mockClear();
});

it('watches at navigation accuracy, uploads the first fix and plans the route at once', async () => {
  const uploads = serveUploads();
  const asked = serveDirections(() => HttpResponse.json({ status: 'ZERO_RESULTS', routes: [] }));
  await renderNavigation();
  expect(location.watchPositionAsync).toHaveBeenCalledWith(
    { accuracy: 6, timeInterval: 4000, distanceInterval: 10 },
    expect.any(Function),
  );
  expect(screen.getByText('Acquisition…')).toBeTruthy();

  fix(6.3724);
  expect(screen.getByText('GPS actif')).toBeTruthy();
  await waitFor(() => expect(uploads).toHaveLength(1));
  // The fix had a null heading, and the body leaves that key out instead of sending null.
  expect(uploads[0]).toEqual({
    latitude: 6.3724,
    longitude: 2.39,
    accuracy: 4,
    speed: 2,
    timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  // A refused route falls back to the straight line: 0.84 km reads 0.8 km, about 2 min.
  await screen.findByText('0.8 km');
  expect(screen.getByText('~2 min')).toBeTruthy();
  expect(screen.getByTestId('route-line').props.coordinates).toHaveLength(2);
  expect(asked[0].searchParams.get('mode')).toBe('driving');
  expect(asked[0].searchParams.get('language')).toBe('fr');
  expect(asked[0].searchParams.get('origin')).toBe('6.3724,2.39');
});

it('uploads at most once per 10 s and plans again only beyond 50 m', async () => {
  // Only the clock is driven by hand. Microtasks, `nextTick` and `setImmediate` stay real, because
  // promises and the intercepted requests need them to make progress.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    const uploads = serveUploads();
    const asked = serveDirections(() => HttpResponse.json({ status: 'ZERO_RESULTS' }));
    await renderNavigation();
    fix(6.37);
    // 9,999 ms and then 1 ms more put the third fix exactly on the 10 s limit, which therefore has
    // to count as elapsed.
    await act(async () => jest.advanceTimersByTimeAsync(9_999));
    fix(6.3702); // 22 m on, 9,999 ms later: neither sent nor planned
    await act(async () => jest.advanceTimersByTimeAsync(1));
    fix(6.3706); // 67 m from the first route's origin, 10 s after the first upload
    await act(async () => jest.advanceTimersByTimeAsync(50));
    // 6.3702 appears nowhere, so a fix that comes too early is dropped and not kept for a later
    // upload.
    expect(uploads.map((u) => u.latitude)).toEqual([6.37, 6.3706]);
    expect(asked.map((u) => u.searchParams.get('origin'))).toEqual(['6.37,2.39', '6.3706,2.39']);
  } finally {
    // In `finally`, so that a failed expectation does not leave later cases with a frozen clock.
    jest.useRealTimers();
  }
});

it('shows one line while uploads fail, and no alert', async () => {
  serveUploads(500);
  serveDirections(() => HttpResponse.json({ status: 'ZERO_RESULTS' }));
  await renderNavigation();
  fix(6.37);
  await screen.findByText(/Position non transmise/);
  expect(alerts).toHaveLength(0);
});

it('stops uploading once an upload meets an expired session', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    const uploads = serveUploads(401);
    serveDirections(() => HttpResponse.json({ status: 'ZERO_RESULTS' }));
    await renderNavigation();
    fix(6.37);
    // Each later fix comes a full 10 s after the previous one, so the upload limit cannot explain
    // the missing requests; only the expired session does. One alert in total shows that the
    // courier is told once.
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    fix(6.3706);
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    fix(6.371);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(uploads.map((u) => u.latitude)).toEqual([6.37]);
    expect(alerts.map((shown) => shown.title)).toEqual(['Session expirée']);
  } finally {
    jest.useRealTimers();
  }
});

it('draws only the latest route when an older answer arrives last', async () => {
  serveUploads();
  let calls = 0;
  serveDirections(async () => {
    calls += 1;
    // Copied before the await, because `calls` may have moved on by the time the answer is built.
    // The first request takes 120 ms and the second 10 ms, so they finish in reverse order.
    const mine = calls;
    await delay(mine === 1 ? 120 : 10);
    return HttpResponse.json({
      status: 'OK',
      routes: [
        {
          legs: [
            {
              distance: { text: mine === 1 ? 'ancien' : '2,1 km', value: 2100 },
              duration: { text: mine === 1 ? 'ancien' : '7 minutes', value: 420 },
            },
          ],
          overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
        },
      ],
    });
  });
  await renderNavigation();
  fix(6.3);
  // 0.02° is roughly 2.2 km, far beyond the 50 m limit, so a second route is asked for while the
  // first is still on its way.
  fix(6.32);
  await screen.findByText('2,1 km');
  // Waiting 150 ms outlasts the 120 ms of the older answer, so it has arrived and been ignored
  // when the checks run.
  await act(async () => {
    await delay(150);
  });
  expect(screen.queryByText('ancien')).toBeNull();
  // Three points come from the served polyline; the straight-line fallback would have two.
  expect(screen.getByTestId('route-line').props.coordinates).toHaveLength(3);
});

it('with the permission refused shows the refusal and sends nothing', async () => {
  startWatch({ granted: false });
  await renderNavigation();
  expect(screen.getByText('GPS refusé')).toBeTruthy();
  expect(screen.getByText('GPS non autorisé — activez la localisation')).toBeTruthy();
  expect(location.watchPositionAsync).not.toHaveBeenCalled();
});

it('with an address alone draws no destination, plans no route and hands the address over', async () => {
  serveUploads();
  const asked = serveDirections(() => HttpResponse.json({ status: 'OK' }));
  // Answering false rules out opening an installed map app, so the web address is the one
  // expected, with the street text encoded: the space in "Rue 12" becomes %20.
  const canOpen = jest
    .spyOn(require('react-native').Linking, 'canOpenURL')
    .mockResolvedValue(false);
  const open = jest.spyOn(require('react-native').Linking, 'openURL').mockResolvedValue(true);
  // A latitude without a longitude is not a position, so the screen must treat this destination as
  // an address alone.
  await renderNavigation({ destinationType: 'pickup', latitude: 6.37, address: 'Rue 12' });
  fix(6.37);
  // Gives an unwanted directions request time to appear before the count of zero is checked.
  await act(async () => {
    await delay(20);
  });
  expect(screen.queryByTestId('destination-marker')).toBeNull();
  expect(asked).toHaveLength(0);
  expect(screen.getByText('En attente de la position GPS…')).toBeTruthy();
  expect(screen.getByText('Point de récupération')).toBeTruthy();
  fireEvent.press(screen.getByText('Google Maps'));
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith('https://maps.google.com/maps?daddr=Rue%2012'),
  );
  canOpen.mockRestore();
});

it('on close removes the watch, even one whose start finishes later', async () => {
  // Holds the start of the watch open until the test ends it. The no-op is a placeholder until the
  // mock runs and stores the real resolver.
  let finishStart: (sub: { remove: jest.Mock }) => void = () => undefined;
  removeWatch = jest.fn();
  location.watchPositionAsync.mockImplementation(
    () => new Promise((resolve) => (finishStart = resolve as never)),
  );
  const view = await renderNavigation();
  view.unmount();
  // The watch handle arrives after the unmount, when the cleanup has already run. The screen must
  // remove it on arrival, or the position watch would go on with no screen behind it.
  await act(async () => finishStart({ remove: removeWatch }));
  expect(removeWatch).toHaveBeenCalled();
});

it('frames position and destination 400 ms after a fix once the map is ready', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    serveUploads();
    serveDirections(() => HttpResponse.json({ status: 'ZERO_RESULTS' }));
    await renderNavigation();
    // The ready signal is fired by hand, and before the fix, because framing waits for the map as
    // well as for a position.
    act(() => screen.getByTestId('MapView').props.onMapReady());
    fix(6.37);
    // 399 ms and then 1 ms bracket the 400 ms delay: nothing may be framed just before it, and the
    // fit must come exactly at it.
    await act(async () => jest.advanceTimersByTimeAsync(399));
    expect(mockFit).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    // The position comes first, then the destination. The bottom padding of 300 is the largest of
    // the four, so both points end up in the upper part of the map.
    expect(mockFit).toHaveBeenCalledWith(
      [
        { latitude: 6.37, longitude: 2.39 },
        { latitude: 6.38, longitude: 2.39 },
      ],
      { edgePadding: { top: 120, right: 40, bottom: 300, left: 40 }, animated: true },
    );
  } finally {
    jest.useRealTimers();
  }
});
