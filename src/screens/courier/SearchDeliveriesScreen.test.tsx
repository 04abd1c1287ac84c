/*
 * Drives the delivery search screen inside the courier navigation stack, with HTTP handlers
 * standing in for the API, and checks what it draws, which requests it sends and where it
 * navigates. Answers are registered before rendering, because the screen loads its list as soon as
 * it mounts. The requests that leave the app collect in a shared array that is replaced before a
 * test starts. The signed-in user and the courier store start out as a verified, available
 * courier, so a test that needs another state sets it before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, lastAlert, normalizeSpaces, pressAlertButton } from '../../../test/alert';
import { makeCourier } from '../../../test/factories/courier';
import { makeDelivery } from '../../../test/factories/delivery';
import { makeUser } from '../../../test/factories/user';
import { API, http, HttpResponse, server } from '../../../test/server';
import type { User } from '../../session/types';
import { useCourierStore } from '../../stores/courierStore';
import {
  currentRoute,
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../test/harness/courierStack';
import SearchDeliveriesScreen from './SearchDeliveriesScreen';
import { LOAD_FAILED, SEARCH_DEBOUNCE_MS } from './search/useSearchDeliveriesScreen';

/**
 * The `mock` prefix matters: Jest hoists the mock factory above the imports and lets it refer only
 * to outside variables named this way.
 */
let mockUser: User | null = null;
jest.mock('../../session', () => ({
  ...jest.requireActual('../../session'),
  // `mockUser` is read when the hook is called, not when the factory runs, so the value assigned
  // in `beforeEach` is the one the screen sees.
  useAuth: () => ({ user: mockUser, updateUser: jest.fn(), logout: jest.fn() }),
}));

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
const LIST = '/courier/available-deliveries';

let sent: SentRequest[];
/**
 * Recomputed on each call, so it includes requests sent since the last check. The filter leaves
 * out acceptance calls, and the order is the order of sending.
 */
const listQueries = () => sent.filter((r) => r.path === LIST).map((r) => r.query);

/**
 * Takes a fixed list or a function of the search term, which is null when the request has no
 * `search` parameter. Handlers added later are tried first, so calling this in the middle of a
 * test replaces the earlier answer.
 */
function answerList(list: unknown[] | ((search: string | null) => unknown[])) {
  server.use(
    http.get(`${API}${LIST}`, ({ request }) => {
      const search = new URL(request.url).searchParams.get('search');
      return ok({ available_deliveries: typeof list === 'function' ? list(search) : list });
    }),
  );
}

/**
 * Returns once the route is open and the loading text is gone. A test whose first load is held
 * back can't use this, because the second wait would time out.
 */
async function renderSearch() {
  renderInCourierStack('SearchDeliveries', SearchDeliveriesScreen, 'CourierDashboard');
  await waitFor(() => expect(currentRoute().name).toBe('SearchDeliveries'));
  await waitFor(() => expect(screen.queryByText('Recherche en cours...')).toBeNull());
}

/**
 * Has an effect only on fake timers, so the test must install them first. `act` applies the state
 * updates that the fired timers cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  mockUser = makeUser({ user_type: 'courier', courier: { verification_status: 'verified' } });
  // `setState` merges into the store, so without the reset, fields left by the previous test would
  // survive.
  useCourierStore.getState().reset();
  useCourierStore.setState({ courier: makeCourier({ is_available: true }) });
  sent = recordRequests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Silences the expected failure logs and also lets the failed-load test assert on them.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Some tests install fake timers and don't undo it themselves; left in place, they would stall the
// real waits of the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lists the deliveries with price, share, distance and the results line', async () => {
  answerList([
    makeDelivery({ id: 1, tracking_code: 'BK1', pricing: { total_price: 2500 }, distance_km: 3 }),
    makeDelivery({ id: 2, tracking_code: 'BK2', pricing: undefined, distance_km: undefined }),
    { tracking_code: 'sans id' },
  ]);
  await renderSearch();

  // Without a search text the `search` key is absent, not sent empty.
  expect(listQueries()).toEqual([{ limit: '50' }]);
  // The count covers the three returned entries, while the one without an id gets no card.
  expect(screen.getByText('3 livraisons disponibles')).toBeOnTheScreen();
  const first = within(screen.getByTestId('search-card-1'));
  // The dot in the pattern accepts whatever space character the number format puts between the
  // thousands.
  expect(normalizeSpaces(first.getByText(/^2.500 F$/).props.children)).toBe('2 500 F');
  // The share is 80% of the price: 2500 gives 2000.
  expect(normalizeSpaces(first.getByText(/^Gain:/).props.children)).toBe('Gain: 2 000 F');
  expect(first.getByText('3.0 km')).toBeOnTheScreen();
  // This and the dash below belong to the second delivery, which has neither a distance nor a
  // price.
  expect(screen.getByText('~5 km')).toBeOnTheScreen();
  expect(screen.getByText('Gain: —')).toBeOnTheScreen();
  expect(screen.queryByText('#sans id')).toBeNull();

  fireEvent.press(screen.getByText('#BK2'));
  // The id arrives as a number and goes into the route as a string.
  expect(currentRoute()).toEqual({ name: 'DeliveryDetails', params: { deliveryId: '2' } });
});

it('searches 500 ms after the last keystroke, untrimmed; a clear loads at once and cancels it', async () => {
  // Immediates, microtasks and ticks stay real so that promises and mocked answers can complete
  // while the test moves the clock by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  answerList((search) => (search ? [] : [makeDelivery({ id: 1 })]));
  await renderSearch();

  const input = screen.getByTestId('search-input');
  fireEvent.changeText(input, 'A');
  await wait(300);
  // Typing at 300 ms restarts the delay. 'A' alone would have been sent at 500 ms, so silence up
  // to 799 ms shows its timer was dropped; 'Ak ' goes out at 800 ms.
  fireEvent.changeText(input, 'Ak ');
  await wait(499);
  // A plain `expect` is needed here, since `waitFor` advances fake timers and could run the delay
  // out by itself.
  expect(listQueries()).toHaveLength(1);
  await wait(1);
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  expect(listQueries()[1]).toEqual({ limit: '50', search: 'Ak ' });
  await waitFor(() => expect(screen.getByText('Aucun résultat')).toBeOnTheScreen());
  expect(
    screen.getByText('Aucune livraison ne correspond à "Ak ". Essayez un autre terme.'),
  ).toBeOnTheScreen();

  fireEvent.changeText(input, 'Akp');
  // The clear icon in the field (the results line holds the same link).
  fireEvent.press(screen.getAllByRole('button', { name: 'Effacer la recherche' })[0]);
  await waitFor(() => expect(listQueries()).toHaveLength(3));
  expect(listQueries()[2]).toEqual({ limit: '50' });
  // Twice the delay, so a surviving search for 'Akp' would show up as a fourth request.
  await wait(1000);
  expect(listQueries()).toHaveLength(3);
  await waitFor(() => expect(screen.getByText('1 livraison disponible')).toBeOnTheScreen());
});

// The mount and the refresh both wait on the gate, while the later search is answered at once.
// Opening the gate afterwards makes the oldest loads finish last, and their card must not replace
// the newer one.
it('only the latest load applies its answer', async () => {
  let releaseFirst: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
  server.use(
    http.get(`${API}${LIST}`, async ({ request }) => {
      if (!new URL(request.url).searchParams.get('search')) {
        await gate;
        // Here `data` is the bare list, while `answerList` wraps it in `available_deliveries`; the
        // screen reads both shapes.
        return ok([makeDelivery({ id: 1, tracking_code: 'VIEUX' })]);
      }
      return ok([makeDelivery({ id: 2, tracking_code: 'NEUF' })]);
    }),
  );
  renderInCourierStack('SearchDeliveries', SearchDeliveriesScreen, 'CourierDashboard');
  const scroll = await screen.findByTestId('search-scroll');
  // The refresh is started but not awaited, because its answer can't arrive before the gate opens.
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
  fireEvent.changeText(screen.getByTestId('search-input'), 'neuf');
  // Timers are real in this test, so this wait also covers the typing delay.
  await waitFor(() => expect(screen.getByText('#NEUF')).toBeOnTheScreen());
  await act(async () => releaseFirst());
  expect(screen.queryByText('#VIEUX')).toBeNull();
});

it('a 400 shows the offline page, and a successful refresh brings the cards back', async () => {
  server.use(
    http.get(`${API}${LIST}`, () =>
      HttpResponse.json({ success: false, message: 'Vous êtes hors ligne' }, { status: 400 }),
    ),
  );
  await renderSearch();
  expect(screen.getByTestId('offline-page')).toBeOnTheScreen();
  expect(screen.queryByText(/livraisons? disponibles?$/)).toBeNull();
  expect(alerts[0].title).toBe('Erreur');

  answerList([makeDelivery({ id: 4, tracking_code: 'BK4' })]);
  // The handler's result is awaited inside `act`, so the checks below run after the refresh has
  // settled and need no `waitFor`.
  await act(async () => {
    await screen.getByTestId('search-scroll').props.refreshControl.props.onRefresh();
  });
  expect(screen.queryByTestId('offline-page')).toBeNull();
  expect(screen.getByText('#BK4')).toBeOnTheScreen();
});

// Rows hold factories, so a request gets a fresh response whose body hasn't been read.
// `HttpResponse.error()` imitates a connection that fails with no status.
it.each([
  ['a 500', () => HttpResponse.json({ message: 'Panne' }, { status: 500 }), 'statut 500'],
  ['no answer', () => HttpResponse.error(), 'sans réponse'],
])(
  'a first load that fails (%s) shows the failure state, not "none available"; "Réessayer" loads',
  async (_label, failure, logged) => {
    server.use(http.get(`${API}${LIST}`, failure));
    await renderSearch();
    expect(within(screen.getByTestId('load-failure')).getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('search-empty')).toBeNull();
    expect(screen.queryByText(/livraisons? disponibles?$/)).toBeNull();
    expect(screen.queryByTestId('toast-banner')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ [SearchDeliveries] Load failed:', logged);

    answerList([makeDelivery({ id: 4, tracking_code: 'BK4' })]);
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('#BK4')).toBeOnTheScreen());
    expect(screen.queryByTestId('load-failure')).toBeNull();
  },
);

// Same 500 as a failed first load, but cards for the same text are already there, so they stay
// under a notice.
it('a failed refresh keeps the cards with one line, and no toast', async () => {
  answerList([makeDelivery({ id: 4, tracking_code: 'BK4' })]);
  await renderSearch();
  server.use(
    http.get(`${API}${LIST}`, () => HttpResponse.json({ message: 'Panne' }, { status: 500 })),
  );
  await act(async () => {
    await screen.getByTestId('search-scroll').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('#BK4')).toBeOnTheScreen();
  expect(screen.getByTestId('stale-notice')).toBeOnTheScreen();
  expect(screen.queryByTestId('toast-banner')).toBeNull();
});

it('a new search text that fails shows the failure state, not the results of the previous text', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  answerList([makeDelivery({ id: 4, tracking_code: 'BK4' })]);
  await renderSearch();
  server.use(http.get(`${API}${LIST}`, () => HttpResponse.error()));
  fireEvent.changeText(screen.getByTestId('search-input'), 'Cotonou');
  // Uses the screen's own constant, so this test follows a changed delay, while the debounce test
  // above spells out 500 ms.
  await wait(SEARCH_DEBOUNCE_MS);
  await waitFor(() => expect(screen.getByTestId('load-failure')).toBeOnTheScreen());
  // The old card answers a different text, so showing it under 'Cotonou' would be misleading.
  expect(screen.queryByText('#BK4')).toBeNull();
  expect(screen.queryByTestId('stale-notice')).toBeNull();
});

describe('accept', () => {
  it.each([
    ['unavailable', makeCourier({ is_available: false })],
    ['with no courier record loaded', null],
  ])('is refused while %s: no confirmation, no request', async (_label, courier) => {
    // Replaces the available courier from `beforeEach` before rendering; a missing record is
    // refused just like an unavailable one.
    useCourierStore.setState({ courier });
    answerList([makeDelivery({ id: 7 })]);
    await renderSearch();

    fireEvent.press(screen.getByTestId('accept-7'));
    expect(alerts.map((a) => a.title)).toEqual(['Vous êtes hors ligne']);
    expect(sent.some((r) => r.method === 'POST')).toBe(false);
  });

  it('confirms, accepts once, shows the toast, reloads and opens the details', async () => {
    answerList([makeDelivery({ id: 7 }), makeDelivery({ id: 8 })]);
    let release: () => void = () => undefined;
    // Holds the acceptance open so the busy state can be checked before the answer arrives.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${API}/deliveries/7/accept`, async () => {
        await gate;
        return ok({ delivery: { id: 7, status: 'accepted' } });
      }),
    );
    await renderSearch();

    fireEvent.press(screen.getByTestId('accept-7'));
    expect(lastAlert()).toMatchObject({
      title: 'Confirmer et commencer',
      message:
        'Vous allez accepter cette livraison et commencer le processus de récupération.\n\nContinuer ?',
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Confirmer', undefined],
    ]);
    await act(async () => {
      pressAlertButton('Confirmer');
    });
    expect(screen.getByTestId('accept-7')).toBeDisabled();
    // Another card's button sends nothing while the acceptance runs.
    fireEvent.press(screen.getByTestId('accept-8'));
    // Still just the confirmation for delivery 7: pressing the other card opened no second one.
    expect(alerts).toHaveLength(1);

    await act(async () => release());
    await waitFor(() => expect(currentRoute().name).toBe('DeliveryDetails'));
    expect(currentRoute().params).toEqual({ deliveryId: '7' });
    expect(sent.filter((r) => r.path === '/deliveries/7/accept')).toHaveLength(1);
    // The first query came from mounting, the second from the reload after acceptance.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
  });

  // A 200 with `success: false` counts as a refusal just like a 409, and a fixed text fills in
  // when the server gives none.
  it.each([
    [
      'a refusal with its message',
      HttpResponse.json({ success: false, message: 'Déjà prise' }),
      'Déjà prise',
    ],
    [
      'a refusal without one',
      HttpResponse.json({ success: false }),
      "Impossible d'accepter la livraison",
    ],
    [
      'a 409 with its message',
      HttpResponse.json({ message: 'Trop tard' }, { status: 409 }),
      'Trop tard',
    ],
  ])('%s stays on the list with an error toast', async (_label, reply, text) => {
    answerList([makeDelivery({ id: 7 })]);
    // The table builds one response per row and a body can be read only once, so a clone is sent.
    server.use(http.post(`${API}/deliveries/7/accept`, () => reply.clone()));
    await renderSearch();

    fireEvent.press(screen.getByTestId('accept-7'));
    await act(async () => {
      pressAlertButton('Confirmer');
    });
    await waitFor(() => expect(screen.getByTestId('toast-banner')).toBeOnTheScreen());
    expect(within(screen.getByTestId('toast-banner')).getByText(text)).toBeOnTheScreen();
    expect(currentRoute().name).toBe('SearchDeliveries');
    expect(screen.getByTestId('accept-7')).not.toBeDisabled();
    // A refusal doesn't reload the list: only the query from mounting is there.
    expect(listQueries()).toHaveLength(1);
  });
});

it.each(['pending', 'ready_for_review', 'rejected', 'suspended'])(
  'a courier whose status is %s sees the locked page',
  async (status) => {
    // The signed-in user stays verified, so the lock here comes from the store's record, which
    // takes priority.
    useCourierStore.setState({ courier: makeCourier({ verification_status: status }) });
    answerList([makeDelivery({ id: 1 })]);
    await renderSearch();
    expect(screen.getByText('Compte non vérifié')).toBeOnTheScreen();
    expect(screen.queryByText('#BSK-1')).toBeNull();
    fireEvent.press(screen.getByText('Compléter mon dossier'));
    expect(currentRoute().name).toBe('CourierVerification');
  },
);
