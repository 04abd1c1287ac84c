/*
 * Renders the courier dashboard in a navigation stack against a mock HTTP server and checks what
 * it draws, what it requests and where its presses lead. `answer` installs success handlers for
 * the four reads, and `renderDashboard` mounts the screen and waits for loading to end. Cases
 * override single routes with `server.use` to fail or delay one part, so the handlers must be in
 * place before the step that triggers the request. `beforeEach` renews the user, both stores and
 * the request log that the cases share.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { a11yOf } from '../../../test/a11y';
import { alerts, normalizeSpaces } from '../../../test/alert';
import { makeCourier } from '../../../test/factories/courier';
import { makeDelivery } from '../../../test/factories/delivery';
import { makeNotification } from '../../../test/factories/notification';
import { makeUser } from '../../../test/factories/user';
import { API, http, HttpResponse, server } from '../../../test/server';
import type { User } from '../../session/types';
import { useCourierStore } from '../../stores/courierStore';
import { useNotificationStore } from '../../stores/notificationStore';
import type { Courier } from '../../stores/types';
import CourierDashboardScreen from './CourierDashboardScreen';
import {
  currentRoute,
  recordRequests,
  renderInCourierStack,
  type SentRequest,
} from '../../../test/harness/courierStack';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to an outer variable like
 * this one only because the name begins with `mock`.
 */
let mockUser: User | null = null;
jest.mock('../../session', () => ({
  ...jest.requireActual('../../session'),
  // `mockUser` is read when the hook is called, not when the factory runs, so a user assigned
  // before rendering is the one the screen gets.
  useAuth: () => ({ user: mockUser, updateUser: jest.fn(), logout: jest.fn() }),
}));

/**
 * 3 completed out of 4 gives the '75%' and '3 livraisons réussies sur 4' expected below.
 */
const STATS = {
  total_deliveries: 4,
  completed_deliveries: 3,
  in_progress_deliveries: 1,
  total_earnings: 12500,
};
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * Log of the running test's requests. `beforeEach` starts it before anything renders, and a test
 * may start a new one to leave out the first load.
 */
let sent: SentRequest[];

/**
 * Success answers for the four reads, with defaults for the parts a case does not care about;
 * `unread` is the number of unread notifications to return. Handlers added later are matched
 * first, so a test calls this and then overrides a route, and calling it again puts working
 * answers in front of the failing ones.
 */
function answer({
  stats = { statistics: STATS } as unknown,
  courier = makeCourier({ is_available: true }) as Courier | null,
  deliveries = [] as unknown[],
  unread = 0,
} = {}) {
  server.use(
    http.get(`${API}/courier/stats`, () => ok(stats)),
    http.get(`${API}/courier-profile`, () => ok({ courier })),
    http.get(`${API}/courier/available-deliveries`, () => ok({ available_deliveries: deliveries })),
    http.get(`${API}/notifications`, () =>
      ok({
        notifications: Array.from({ length: unread }, () => makeNotification({ is_read: false })),
      }),
    ),
  );
}

/**
 * Waits twice because the two signs are separate: the spinner's text leaving the screen does not
 * by itself show that the courier store has finished loading.
 */
async function renderDashboard() {
  renderInCourierStack('CourierDashboard', CourierDashboardScreen);
  await waitFor(() => expect(screen.queryByText('Chargement...')).toBeNull());
  await waitFor(() => expect(useCourierStore.getState().isLoading).toBe(false));
}

/**
 * The figure is the first text in its box and the label the second, hence index 0. The pattern
 * needs at least one character, so an empty figure would make the label come first and fail the
 * comparison.
 */
const statValue = (label: string) =>
  normalizeSpaces(
    String(within(screen.getByTestId(`stat-${label}`)).getAllByText(/./)[0].props.children),
  );

// The stores live outside the component tree, so without the resets one test's courier or
// notifications would reach the next. The console spies keep the output quiet and also record the
// calls that some cases assert on.
beforeEach(() => {
  mockUser = makeUser({ name: 'Koffi Agbo', courier: { verification_status: 'verified' } });
  useCourierStore.getState().reset();
  useNotificationStore.getState().reset();
  sent = recordRequests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('loads the four parts together and draws statistics, ten cards, the rate and the badge', async () => {
  // The handler returns all fifteen whatever `limit` says, so the ten buttons counted below show
  // that the app cuts the list itself. Ids start at 1, so the unreadable price at index 3 belongs
  // to card 4.
  const deliveries = Array.from({ length: 15 }, (_, i) =>
    makeDelivery({
      id: i + 1,
      tracking_code: `BK${i + 1}`,
      pricing: { total_price: i === 3 ? 'n/a' : 2500 },
    }),
  );
  answer({ deliveries, unread: 150 });
  await renderDashboard();

  // The whole query is compared, so an extra parameter fails too. Values are text in a query,
  // hence '10'.
  expect(sent.find((r) => r.path === '/courier/stats')?.query).toEqual({ period: '30_days' });
  expect(sent.find((r) => r.path === '/courier/available-deliveries')?.query).toEqual({
    limit: '10',
  });
  expect(statValue('Total')).toBe('4');
  expect(statValue('Revenus')).toBe('12 500 F');
  expect(screen.getByText('Koffi')).toBeOnTheScreen();
  expect(screen.getAllByText('Accepter')).toHaveLength(10);
  expect(screen.getByText('Voir tout →')).toBeOnTheScreen();
  expect(screen.getByText('75%')).toBeOnTheScreen();
  expect(screen.getByText('3 livraisons réussies sur 4')).toBeOnTheScreen();
  // 150 unread notifications are capped to '99+'.
  expect(screen.getByTestId('bell-badge')).toHaveTextContent('99+');
  const card = within(screen.getByTestId('delivery-card-3'));
  // The dot accepts any single character between the 2 and the 500, so the check does not depend
  // on which grouping space is written.
  expect(card.getByText(/^2.500 F$/)).toBeOnTheScreen();
  // A price that does not read is unknown, not "0 F".
  expect(within(screen.getByTestId('delivery-card-4')).getByText('—')).toBeOnTheScreen();

  // The text has no handler of its own: the press climbs to the card's touchable. The numeric id 3
  // reaches the route as the text '3'.
  fireEvent.press(card.getByText('Accepter'));
  expect(currentRoute()).toEqual({ name: 'DeliveryDetails', params: { deliveryId: '3' } });
});

it('each failing part leaves the rest of the screen; figures never read show "—", not 0', async () => {
  answer({ deliveries: [makeDelivery({ id: 5, tracking_code: 'BK5' })] });
  // Added after `answer`, so these two failures win while deliveries and notifications still
  // succeed.
  server.use(
    http.get(`${API}/courier/stats`, () =>
      HttpResponse.json({ message: 'Panne' }, { status: 500 }),
    ),
    http.get(`${API}/courier-profile`, () => HttpResponse.json({}, { status: 500 })),
  );
  await renderDashboard();

  for (const label of ['Total', 'Livrées', 'En cours', 'Revenus']) {
    expect(statValue(label)).toBe('—');
  }
  expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
  expect(screen.queryByTestId('success-rate')).toBeNull();
  expect(screen.getByText('#BK5')).toBeOnTheScreen();
  // With no profile read, the pill shows the off state.
  expect(screen.getByText('Indisponible')).toBeOnTheScreen();
  // The log receives a short status text, not the error object.
  expect(console.warn).toHaveBeenCalledWith(
    '⚠️ [CourierDashboard] Fetch stats failed (non-blocking):',
    'statut 500',
  );
  expect(console.warn).toHaveBeenCalledWith(
    '⚠️ [CourierDashboard] Fetch profile failed (non-blocking):',
    'statut 500',
  );
  // The client's status alert once for both failures: the screen adds none for a part.
  expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur']);

  // Working handlers now stand in front of the failing ones, so the retry finds all four parts
  // answering.
  answer({ deliveries: [makeDelivery({ id: 5, tracking_code: 'BK5' })] });
  fireEvent.press(screen.getByText('Réessayer'));
  await waitFor(() => expect(statValue('Total')).toBe('4'));
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

it('a list that never arrived is not "Aucune livraison disponible"; a failed refresh keeps it with one line', async () => {
  answer();
  // A network failure carries no status at all, unlike the 400 of the unavailable courier, and it
  // does count as a failed load.
  server.use(http.get(`${API}/courier/available-deliveries`, () => HttpResponse.error()));
  await renderDashboard();
  expect(statValue('Total')).toBe('4');
  expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
  expect(screen.queryByText('Aucune livraison disponible')).toBeNull();

  answer({ deliveries: [makeDelivery({ id: 5, tracking_code: 'BK5' })] });
  fireEvent.press(screen.getByText('Réessayer'));
  await screen.findByText('#BK5');

  // Each API path now fails, whatever the method; the figures and the card from the earlier load
  // have to survive the refresh.
  server.use(http.all(`${API}/*`, () => HttpResponse.error()));
  // The pull gesture is replaced by calling the handler found on the RefreshControl element; `act`
  // applies the state updates it starts.
  await act(async () => {
    screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
  });
  await screen.findByTestId('stale-notice');
  expect(screen.getByText('#BK5')).toBeOnTheScreen();
  expect(statValue('Total')).toBe('4');
});

it('an unavailable courier, refused the list (400), gets the empty card that offers availability', async () => {
  answer({ courier: makeCourier({ is_available: false }) });
  // This 400 means the courier is switched off, not that loading broke, so the failure panel must
  // stay away and the empty card must show.
  server.use(
    http.get(`${API}/courier/available-deliveries`, () =>
      HttpResponse.json({ message: 'Vous devez être disponible' }, { status: 400 }),
    ),
  );
  await renderDashboard();
  expect(screen.queryByTestId('load-failure')).toBeNull();
  expect(
    screen.getByText('Activez votre disponibilité pour voir les livraisons'),
  ).toBeOnTheScreen();
});

it('switching available loads the available deliveries at once', async () => {
  answer({ courier: makeCourier({ is_available: false }) });
  server.use(http.post(`${API}/courier/toggle-availability`, () => ok({ is_available: true })));
  await renderDashboard();
  expect(screen.getByText('Aucune livraison disponible')).toBeOnTheScreen();

  // Installed after the first render: #BK7 can reach the screen only through a new request made by
  // the switch.
  answer({
    courier: makeCourier({ is_available: true }),
    deliveries: [makeDelivery({ id: 7, tracking_code: 'BK7' })],
  });
  // A fresh log, so that the count of one leaves out the request made on mounting.
  sent = recordRequests();
  fireEvent.press(screen.getByText('Activer la disponibilité'));
  expect(await screen.findByText('#BK7')).toBeOnTheScreen();
  expect(sent.filter((r) => r.path === '/courier/available-deliveries')).toHaveLength(1);
});

it('an empty list offers to switch availability on, optimistically', async () => {
  answer({ courier: makeCourier({ is_available: false }) });
  // The Promise constructor runs its callback at once, so `release` holds the real resolver before
  // the handler can wait on the gate. While the gate is shut the toggle request stays open and the
  // optimistic state can be examined.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  server.use(
    http.post(`${API}/courier/toggle-availability`, async () => {
      // Counted before the wait, so a second request would be noticed even while the first is
      // held.
      calls += 1;
      await gate;
      return ok({ is_available: true });
    }),
  );
  await renderDashboard();

  expect(
    screen.getByText('Activez votre disponibilité pour voir les livraisons'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Activer la disponibilité'));
  // The server has not answered yet, so this word comes from the optimistic value.
  expect(screen.getByText('Disponible')).toBeOnTheScreen();
  // A second flip while the request runs sends nothing.
  fireEvent(screen.getByTestId('availability-switch'), 'valueChange', false);
  await act(async () => release());
  await waitFor(() => expect(useCourierStore.getState().courier?.is_available).toBe(true));
  expect(calls).toBe(1);
  expect(screen.getByText('Les nouvelles livraisons apparaîtront ici')).toBeOnTheScreen();
});

it('the header: a named availability switch of its own, a bell and a banner named as they read', async () => {
  answer({ courier: makeCourier({ is_available: true }), unread: 3 });
  await renderDashboard();

  const toggle = screen.getByTestId('availability-switch');
  expect(a11yOf(toggle)).toMatchObject({ role: 'switch', name: 'Disponibilité', checked: true });
  // No pressable around it: the web build would nest one control in another.
  for (let node = toggle.parent; node; node = node.parent) {
    // The walk goes up to the root, and `onClick` counts as well as `onPress`.
    expect(node.props.onPress ?? node.props.onClick).toBeUndefined();
  }
  expect(screen.getByRole('button', { name: 'Notifications : 3 non lues' })).toBeOnTheScreen();
  // Named by both its lines, as it reads.
  expect(screen.getByTestId('search-banner')).toHaveAccessibleName(
    /^Rechercher une livraison\s*Rapide · Sécurisé · Rentable/,
  );
});

it('a failed switch shows the previous value again and says so', async () => {
  answer({ courier: makeCourier({ is_available: true }) });
  server.use(
    http.post(`${API}/courier/toggle-availability`, () => HttpResponse.json({}, { status: 500 })),
  );
  await renderDashboard();

  fireEvent(screen.getByTestId('availability-switch'), 'valueChange', false);
  // The pill follows the press at once; the wait below then sees it return to 'Disponible' after
  // the 500.
  expect(screen.getByText('Indisponible')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByText('Disponible')).toBeOnTheScreen());
  // Two alerts in this order: the HTTP client's for the status, then the screen's for the action.
  // Comparing the whole list also rules out a third.
  expect(alerts.map((a) => [a.title, a.message])).toEqual([
    ['Erreur serveur', expect.any(String)],
    ['Erreur', 'Impossible de changer votre disponibilité'],
  ]);
  expect(console.error).toHaveBeenCalledWith('Failed to toggle availability:', 'statut 500');
});

it('an unverified courier gets the dossier banner, the lock and the search leads to the dossier', async () => {
  mockUser = makeUser({ name: 'Koffi Agbo', email: 'k@demo.test', phone: '+229', city: 'Cotonou' });
  answer({
    courier: makeCourier({ verification_status: 'pending', payment_accounts: [{ id: 1 }] }),
    deliveries: [makeDelivery({ id: 9 })],
  });
  await renderDashboard();

  expect(screen.getByText('Compte non vérifié')).toBeOnTheScreen();
  // 3 of 5 sections is 60 percent.
  expect(screen.getByText('3/5 sections complètes · 60%')).toBeOnTheScreen();
  expect(screen.getByText('Livraisons verrouillées')).toBeOnTheScreen();
  // The lock holds back the card although the server sent a delivery. 'Voir tout' stays, because
  // it depends on `hasAvailable` and not on the cards drawn.
  expect(screen.queryByText('Accepter')).toBeNull();
  expect(screen.getByText('Voir tout →')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('search-fab'));
  expect(currentRoute().name).toBe('CourierVerification');
});

it('a verified courier searches, and a suspended account opens the earnings', async () => {
  answer({
    courier: makeCourier({ cash_commission_amount_due: 5000, is_blocked_for_commission: true }),
  });
  await renderDashboard();

  expect(screen.getByText('Compte suspendu')).toBeOnTheScreen();
  // The suspended form of the banner leads to the earnings; the warning form leads to the wallet.
  fireEvent.press(screen.getByTestId('commission-suspended'));
  expect(currentRoute().name).toBe('CourierEarnings');
});

it('the search banner opens the search for a verified courier', async () => {
  answer();
  await renderDashboard();
  fireEvent.press(screen.getByTestId('search-banner'));
  expect(currentRoute().name).toBe('SearchDeliveries');
});

it('pull-to-refresh loads again', async () => {
  answer();
  await renderDashboard();
  // The count is taken relative to the first load, so it does not matter how many requests
  // mounting makes.
  const before = sent.filter((r) => r.path === '/courier/stats').length;
  await act(async () => {
    screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
  });
  await waitFor(() =>
    expect(sent.filter((r) => r.path === '/courier/stats').length).toBe(before + 1),
  );
});
