/*
 * Checks the customer dashboard from the outside: the screen is rendered in the customer stack
 * against faked HTTP answers, and its texts, colours, alerts, routes and sent requests are
 * compared with what is expected. Before each test the stores are emptied and default answers
 * registered; a test then replaces the answers it cares about and calls renderDashboard, which
 * waits for the first load. The signed-in user, the request handlers and the two stores are shared
 * by the tests, so they have to be prepared before rendering. Some tests change a store directly
 * afterwards, to see the screen follow it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { JsonBodyType } from 'msw';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { alerts, normalizeSpaces } from '../../../test/alert';
import { collectGarbage } from '../../../test/gc';
import { makeDelivery } from '../../../test/factories/delivery';
import { makeNotification } from '../../../test/factories/notification';
import { makeUser } from '../../../test/factories/user';
import { API, http, HttpResponse, server } from '../../../test/server';
import type { User } from '../../session/types';
import { useDeliveryStore } from '../../stores/deliveryStore';
import type { Delivery } from '../../stores/deliveryTypes';
import { useNotificationStore } from '../../stores/notificationStore';
import CustomerDashboardScreen from './CustomerDashboardScreen';
import {
  currentRoute,
  recordRequests,
  renderInCustomerStack,
  type SentRequest,
} from '../../../test/harness/customerStack';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when they are named this way.
 */
let mockUser: User | null = null;
jest.mock('../../session', () => ({
  ...jest.requireActual('../../session'),
  // Reads mockUser at each call, so a test can change the user as long as it does so before
  // rendering.
  useAuth: () => ({ user: mockUser, updateUser: jest.fn(), logout: jest.fn() }),
}));

/**
 * Two delivered out of three give the 67% expected by the success-rate test.
 */
const STATS = { totalDeliveries: 3, inTransit: 1, delivered: 2, cancelled: 0, totalSpent: 45000 };

let sent: SentRequest[];
/**
 * Reads sent when called, so it follows the list that beforeEach replaces. The path must match
 * exactly and excludes the query.
 */
const requestsTo = (path: string) => sent.filter((r) => r.path === path);

/**
 * server.use puts the new handler in front of earlier ones, so calling this again overrides the
 * default answer from beforeEach.
 */
function answerStats(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/dashboard`, () => HttpResponse.json(body, { status })));
}
/**
 * Takes unknown[] so that tests can also send malformed records which the Delivery type would
 * reject.
 */
function answerDeliveries(list: unknown[]) {
  server.use(
    http.get(`${API}/deliveries`, () =>
      HttpResponse.json({ success: true, data: { deliveries: list } }),
    ),
  );
}
function answerNotifications(unread: number) {
  // One record per unread notification; the count holds as long as the factory makes unread ones
  // by default, which the badge tests depend on.
  const notifications = Array.from({ length: unread }, () => makeNotification());
  server.use(
    http.get(`${API}/notifications`, () =>
      HttpResponse.json({ success: true, data: { notifications } }),
    ),
  );
}

/**
 * Waits for two separate signals: the full-screen loading text and the store's own busy flag.
 * Notifications are not covered, so the badge tests wait for them on their own.
 */
async function renderDashboard() {
  renderInCustomerStack('CustomerDashboard', CustomerDashboardScreen);
  await waitFor(() => expect(screen.queryByText('Chargement...')).toBeNull());
  await waitFor(() => expect(useDeliveryStore.getState().isLoading).toBe(false));
}

/**
 * Takes the first text inside the stat card, so the value has to be drawn before its label. Spaces
 * are normalised to let expectations use plain ones.
 */
const statValue = (label: string) =>
  normalizeSpaces(
    String(within(screen.getByTestId(`stat-${label}`)).getAllByText(/./)[0].props.children),
  );

/**
 * Flattening merges style arrays with later entries winning, which gives the colour in effect.
 */
const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

/** Holds the statistics answer until the test releases it. */
function holdStats(body: JsonBodyType) {
  // The promise executor runs at once and replaces this empty function, so release is the real
  // resolver before the handler is registered.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.get(`${API}/dashboard`, async () => {
      // The request has already reached the handler here; only its answer waits, which lets a test
      // look at the screen in mid-load.
      await gate;
      return HttpResponse.json(body);
    }),
  );
  // Calls through the variable at release time. One call opens the gate for each request waiting
  // on it, and for later ones that reach this handler.
  return { release: () => release() };
}

/**
 * Calls the refresh control's handler directly, as no pull gesture is simulated. The handler's
 * result is not awaited, so the helper returns even while a held answer is pending.
 */
async function pullToRefresh(testID = 'dashboard-list') {
  const list = screen.getByTestId(testID);
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

beforeEach(() => {
  mockUser = makeUser({ name: 'Afi Houngbo' });
  // The stores live at module level and outlast a rendered screen, so without these resets the
  // deliveries or unread count of one test would show up in the next.
  useDeliveryStore.getState().reset();
  useNotificationStore.getState().reset();
  sent = recordRequests();
  answerStats({ success: true, data: { stats: STATS } });
  answerDeliveries([]);
  answerNotifications(0);
  // Keeps expected failure logs out of the test output; no assertion here reads them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Drops listeners added to the server's events during the test, so that none is still attached in
// the next one.
afterEach(() => server.events.removeAllListeners());

describe('loading', () => {
  it('asks for the statistics, five deliveries and the first page of notifications', async () => {
    await renderDashboard();
    expect(requestsTo('/dashboard')).toHaveLength(1);
    // Query values come from the URL, hence strings and not numbers.
    expect(requestsTo('/deliveries').map((r) => r.query)).toEqual([{ per_page: '5', page: '1' }]);
    expect(requestsTo('/notifications').map((r) => r.query)).toEqual([{ page: '1' }]);
    expect(alerts).toEqual([]);
  });

  // '1200' is read as 1200, while 'abc' gives a dash: an unreadable figure must not pass for zero.
  it('shows the statistics, with text numbers coerced and the amount in French grouping', async () => {
    answerStats({
      success: true,
      data: {
        stats: { totalDeliveries: '1200', inTransit: 'abc', delivered: 2, totalSpent: '1234567' },
      },
    });
    await renderDashboard();
    expect(statValue('Total')).toBe('1200');
    expect(statValue('Livrées')).toBe('2');
    expect(statValue('En cours')).toBe('—');
    expect(statValue('Dépensé')).toBe('1 234 567 F');
    // Checks the raw text as well, because statValue hides which space is used: the groups are
    // separated by U+202F, the narrow no-break space.
    expect(screen.getByText('1\u202F234\u202F567 F')).toBeTruthy();
  });

  it('greets by first name, or "vous"', async () => {
    // Fixes the hour, as the greeting would otherwise depend on when the tests run; 12 already
    // counts as afternoon.
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(12);
    await renderDashboard();
    expect(screen.getByText('Bon après-midi 👋')).toBeTruthy();
    expect(screen.getByText('Afi')).toBeTruthy();
    expect(screen.getByText("Que livrons-nous aujourd'hui ?")).toBeTruthy();
  });

  it('greets "vous" without a name', async () => {
    mockUser = null;
    await renderDashboard();
    expect(screen.getByText('vous')).toBeTruthy();
  });

  it('shows the success rate from completed and total', async () => {
    await renderDashboard();
    const card = within(screen.getByTestId('success-rate'));
    expect(card.getByText('Taux de réussite')).toBeTruthy();
    expect(card.getByText('67%')).toBeTruthy();
    expect(card.getByText('2 livraisons réussies sur 3')).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByTestId('success-rate-bar').props.style);
    // The bar keeps the exact ratio, about 66.67%, while the label above is rounded to 67%.
    expect(bar.width).toBe(`${(2 / 3) * 100}%`);
  });

  // Separates unknown from zero: totals outside a stats block are not used and give a dash,
  // whereas a delivered count of 0 is shown as 0. Neither case draws the card.
  it.each([
    [
      'no stats block',
      { success: true, data: { total_deliveries: 5, completed_deliveries: 3 } },
      '—',
    ],
    ['no completed delivery', { success: true, data: { stats: { ...STATS, delivered: 0 } } }, '0'],
  ])('%s: "Livrées" %s and no success-rate card, without alert', async (_case, body, completed) => {
    answerStats(body);
    await renderDashboard();
    expect(statValue('Livrées')).toBe(completed);
    expect(screen.queryByTestId('success-rate')).toBeNull();
    expect(alerts).toEqual([]);
  });
});

describe('a failed load', () => {
  // A function, so each call queries the current screen and not an element from before a reload.
  const failure = () => screen.queryByTestId('load-failure');

  it('first load with no connection: its failure state, no zeros or empty card, one alert; "Réessayer" loads', async () => {
    // Placed in front of the default answers, so every request under the API fails at network
    // level.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await renderDashboard();

    for (const label of ['Total', 'Livrées', 'En cours', 'Dépensé']) {
      expect(statValue(label)).toBe('—');
    }
    expect(within(failure()!).getByText('Impossible de charger le dashboard')).toBeTruthy();
    expect(screen.queryByText('Aucune livraison')).toBeNull();
    // The pattern matches anywhere in a text, so even an amount such as "500 F" would fail this
    // line.
    expect(screen.queryByText(/0 F/)).toBeNull();
    expect(screen.queryByTestId('success-rate')).toBeNull();
    // Four requests failed together: one alert, and the screen's own text says the rest.
    expect(alerts.map((a) => a.title)).toEqual(['Erreur de connexion']);

    // Removes all handlers added at run time, including the defaults from beforeEach, which is why
    // the three answers are registered again before the retry.
    server.resetHandlers();
    sent = recordRequests();
    const gate = holdStats({ success: true, data: { stats: STATS } });
    answerDeliveries([makeDelivery({ id: 1 })]);
    answerNotifications(0);
    await act(async () => fireEvent.press(within(failure()!).getByText('Réessayer')));
    // No statistics yet: the whole screen waits for the new load.
    expect(screen.getByText('Chargement...')).toBeTruthy();
    await act(async () => gate.release());
    await waitFor(() => expect(screen.getByTestId('success-rate')).toBeTruthy());
    expect(statValue('Total')).toBe('3');
    expect(screen.getByTestId('recent-delivery-1')).toBeTruthy();
    expect(failure()).toBeNull();
  });

  // The three cases fail at different points: an HTTP 500, a success with no data, and an HTTP 200
  // whose body says false. All must end in the same state.
  it.each([
    ['a server failure', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['an answer without data', () => HttpResponse.json({ success: true })],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Refusé' })],
  ])(
    'statistics failing first (%s): "—" and the failure state, the recent list shown',
    async (_case, resolver) => {
      server.use(http.get(`${API}/dashboard`, resolver));
      answerDeliveries([makeDelivery({ id: 1 })]);
      await renderDashboard();
      expect(statValue('Dépensé')).toBe('—');
      expect(failure()).toBeTruthy();
      expect(screen.getByTestId('recent-delivery-1')).toBeTruthy();
      // Only alerts titled "Erreur" are ruled out; one with another title would not fail this
      // test.
      expect(alerts.filter((a) => a.title === 'Erreur')).toEqual([]);
    },
  );

  // The mirror case: statistics arrive, but the list is refused. The empty card would wrongly say
  // that the customer has no deliveries.
  it('deliveries failing first: the figures shown, the failure state, no empty card', async () => {
    server.use(http.get(`${API}/deliveries`, () => HttpResponse.json({ success: false })));
    await renderDashboard();
    expect(statValue('Total')).toBe('3');
    expect(failure()).toBeTruthy();
    expect(screen.queryByText('Aucune livraison')).toBeNull();
  });

  it('a failed refresh keeps the figures and the recent list, with one line saying so', async () => {
    answerDeliveries([makeDelivery({ id: 1 })]);
    await renderDashboard();
    expect(screen.getByTestId('recent-delivery-1')).toBeTruthy();

    // Set after a successful load, so the screen has figures to keep; the same failure on a first
    // load leads to the failure state instead.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await pullToRefresh();
    await waitFor(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
    expect(statValue('Total')).toBe('3');
    expect(screen.getByTestId('recent-delivery-1')).toBeTruthy();
    expect(screen.getByTestId('success-rate')).toBeTruthy();
    expect(failure()).toBeNull();
    expect(alerts.map((a) => a.title)).toEqual(['Erreur de connexion']);
  });
});

describe('recent deliveries', () => {
  it('draws the first five with an id, in the store order, with the dashboard labels', async () => {
    // Seven records, the second without an id. Dropping it before cutting to five leaves 1 to 5;
    // cutting first would leave only 1 to 4. Record 6 shows that the limit applies.
    const list: unknown[] = [
      makeDelivery({ id: 1, status: 'picked_up', courier: { user: { name: 'Koffi Agbo' } } }),
      { ...makeDelivery(), id: undefined },
      makeDelivery({ id: 2, status: 'failed' }),
      makeDelivery({ id: 3, status: 'returned' as never }),
      makeDelivery({ id: 4 }),
      makeDelivery({ id: 5 }),
      makeDelivery({ id: 6 }),
    ];
    answerDeliveries(list);
    await renderDashboard();

    const cards = screen.getAllByTestId(/^recent-delivery-\d+$/);
    expect(cards.map((c) => c.props.testID)).toEqual(
      [1, 2, 3, 4, 5].map((id) => `recent-delivery-${id}`),
    );

    const first = within(cards[0]);
    expect(first.getByText('#BSK-1')).toBeTruthy();
    expect(colorOf(first.getByText('Ramassée'))).toBe('#1B75BB');
    expect(first.getByText('500 F')).toBeTruthy();
    expect(first.getByText('Carrefour Saint-Michel, Cotonou')).toBeTruthy();
    expect(first.getByText('Marché Dantokpa, Cotonou')).toBeTruthy();
    expect(first.getByText('05 mars 2025')).toBeTruthy();
    expect(first.getByText('Koffi Agbo')).toBeTruthy();
    expect(colorOf(within(cards[1]).getByText('Échec'))).toBe('#EF4444');
    // A status without a label of its own is shown as received, in grey, and does not break the
    // card.
    expect(colorOf(within(cards[2]).getByText('returned'))).toBe('#9CA3AF');
  });

  // Each field has a wrong type or is missing: a text id, a numeric tracking code, a string for
  // the sender, an array for the courier. The card must still be drawn, with fallback texts.
  it('survives odd records: no price, addresses or date', async () => {
    answerDeliveries([
      {
        id: '9',
        status: null,
        tracking_code: 77,
        pricing: { total_price: 'n/a' },
        sender: 'x',
        recipient: null,
        created_at: 'hier',
        courier: [],
      },
    ]);
    await renderDashboard();
    const card = within(screen.getByTestId('recent-delivery-9'));
    expect(card.getByText('#77')).toBeTruthy();
    // No readable price is not a free delivery.
    expect(card.getByText('—')).toBeTruthy();
    expect(card.queryByText('0 F')).toBeNull();
    expect(card.getByText('Expéditeur')).toBeTruthy();
    expect(card.getByText('Destinataire')).toBeTruthy();
    // The date element stays in place with an empty text, so an unreadable date does not surface
    // as an error string.
    expect(card.getByTestId('recent-delivery-date').props.children).toBe('');
  });

  it('follows the store without reloading: cancelled entries, new orders, the busy flag', async () => {
    answerDeliveries([makeDelivery({ id: 1, status: 'pending' })]);
    await renderDashboard();

    // Changes the store without a request, as another screen would; the card must change its
    // label, not disappear.
    act(() => useDeliveryStore.getState().updateDeliveryStatus(1, 'cancelled'));
    expect(within(screen.getByTestId('recent-delivery-1')).getByText('Annulée')).toBeTruthy();

    act(() => useDeliveryStore.setState({ isLoading: true }));
    expect(screen.getByTestId('recent-loading')).toBeTruthy();
    expect(screen.queryByTestId('recent-delivery-1')).toBeNull();

    act(() =>
      useDeliveryStore.setState((state) => ({
        isLoading: false,
        deliveries: [makeDelivery({ id: 2 }), ...state.deliveries],
      })),
    );
    expect(screen.getAllByTestId(/^recent-delivery-\d+$/).map((c) => c.props.testID)).toEqual([
      'recent-delivery-2',
      'recent-delivery-1',
    ]);
    // Still the single request of the first load, so the changes above came from the store alone.
    expect(requestsTo('/deliveries')).toHaveLength(1);
  });

  it('holds no list the store replaced: it stays open under "Mes Livraisons", which reloads', async () => {
    await renderDashboard();
    // A long list, held here only weakly, then replaced by a reload of its first page.
    const held = (() => {
      // Created inside an inner function so that no local variable of the test keeps the list
      // alive once the weak reference is returned.
      const long = Array.from({ length: 30 }, (_, i) => makeDelivery({ id: 100 + i }));
      act(() => useDeliveryStore.setState({ deliveries: long }));
      return new WeakRef(long);
    })();
    act(() => useDeliveryStore.setState({ deliveries: [makeDelivery({ id: 1 })] }));
    // Makes sure that the screen has drawn the replacement before memory is collected.
    expect(screen.getByTestId('recent-delivery-1')).toBeTruthy();

    await collectGarbage();
    // deref() gives undefined once the list is collected; had the screen kept it, this would read
    // 30.
    expect(held.deref()?.length).toBeUndefined();
  });

  it('hides "Voir tout →" while there is no recent delivery', async () => {
    await renderDashboard();
    expect(screen.queryByText('Voir tout →')).toBeNull();
    expect(screen.getByText('Aucune livraison')).toBeTruthy();
  });
});

describe('bell badge', () => {
  // Covers both sides of the limit: 99 is written out, 100 becomes "99+", and 0 draws no badge at
  // all.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread shows %p', async (unread, text) => {
    answerNotifications(unread);
    await renderDashboard();
    // The count comes from the notifications request, which renderDashboard does not wait for.
    await waitFor(() => expect(useNotificationStore.getState().unreadCount).toBe(unread));
    if (text === null) expect(screen.queryByTestId('bell-badge')).toBeNull();
    else expect(within(screen.getByTestId('bell-badge')).getByText(text)).toBeTruthy();
  });

  it('follows the unread count as notifications are read', async () => {
    answerNotifications(2);
    await renderDashboard();
    await waitFor(() => expect(screen.getByTestId('bell-badge')).toBeTruthy());
    act(() => useNotificationStore.setState({ unreadCount: 0 }));
    expect(screen.queryByTestId('bell-badge')).toBeNull();
  });
});

describe('navigation', () => {
  // Its id, 41, appears again in the card's test id and in the expected route parameters, so the
  // three must change together.
  const delivery: Delivery = makeDelivery({ id: 41 });

  // The presses are functions because this table is built before any screen exists; they look up
  // their element when the test runs.
  it.each([
    [
      'the bell',
      () => fireEvent.press(screen.getByLabelText('Notifications')),
      'Notifications',
      undefined,
    ],
    [
      'the banner',
      () => fireEvent.press(screen.getByText('Envoyer un colis')),
      'CreateDelivery',
      undefined,
    ],
    [
      'the floating button',
      () => fireEvent.press(screen.getByTestId('create-delivery-fab')),
      'CreateDelivery',
      undefined,
    ],
    [
      '"Voir tout →"',
      () => fireEvent.press(screen.getByText('Voir tout →')),
      'CustomerDeliveries',
      {},
    ],
    [
      'a recent card',
      () => fireEvent.press(screen.getByTestId('recent-delivery-41')),
      'DeliveryDetails',
      { deliveryId: 41 },
    ],
  ])('%s opens %s', async (_case, press, name, params) => {
    // Every row gets a delivery, since "Voir tout →" and the recent card are absent from an empty
    // dashboard.
    answerDeliveries([delivery]);
    await renderDashboard();
    await act(async () => press());
    expect(currentRoute()).toEqual({ name, params });
  });

  it("the empty card's button opens the order form", async () => {
    // Relies on the empty list from beforeEach, as the button belongs to the empty card.
    await renderDashboard();
    await act(async () => fireEvent.press(screen.getByText('Créer une livraison')));
    expect(currentRoute().name).toBe('CreateDelivery');
  });

  it('the menu button opens the customer side menu, which closes again', async () => {
    await renderDashboard();
    expect(screen.queryByText('Mes Livraisons')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Ouvrir le menu')));
    expect(screen.getByText('Mes Livraisons')).toBeTruthy();
    expect(screen.getByText('Mes signalements')).toBeTruthy();
    // More than one element may carry this label, so the first match is pressed; a single-element
    // query would throw on several.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Fermer le menu')[0]));
    expect(screen.queryByText('Mes Livraisons')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('reloads everything and keeps its indicator until the load ends', async () => {
    await renderDashboard();
    // Registered after the first load, so the gate holds back the refresh and not the initial
    // rendering.
    const gate = holdStats({ success: true, data: { stats: { ...STATS, totalDeliveries: 8 } } });
    await pullToRefresh();
    const list = () => screen.getByTestId('dashboard-list');
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => gate.release());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(statValue('Total')).toBe('8');
    // One request from the first load and one from the refresh, which shows that the refresh
    // covers more than the statistics.
    expect(requestsTo('/notifications')).toHaveLength(2);
  });

  it('a slower earlier refresh never overwrites the statistics of a later one', async () => {
    await renderDashboard();
    const slow = holdStats({ success: true, data: { stats: { ...STATS, totalDeliveries: 1 } } });
    // Must come before the next answer is registered: this request has to be caught by the held
    // handler, while the second refresh gets the quick one.
    await pullToRefresh();
    answerStats({ success: true, data: { stats: { ...STATS, totalDeliveries: 2 } } });
    await pullToRefresh();
    await waitFor(() => expect(statValue('Total')).toBe('2'));
    await act(async () => slow.release());
    // Three requests in all: the first load, the held refresh and the quick one.
    await waitFor(() => expect(requestsTo('/dashboard')).toHaveLength(3));
    // Nothing visible marks the moment when a late answer is ignored, so a short pause gives it
    // time to do harm before the total is read again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(statValue('Total')).toBe('2');
  });
});
