/*
 * Exercises the notification centre through what a customer sees and what the server receives.
 * Tests usually seed the shared notification store or script the list response, render the screen
 * in the harness, act on it, then check the visible text, the recorded requests or the current
 * route. Seeding has to come before rendering, because the screen fetches on opening when the
 * store is empty and stays silent when it is filled. Setup renews the store and the request log
 * for each test, and teardown restores real timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alerts, normalizeSpaces } from '../../../test/alert';
import { makeNotification } from '../../../test/factories/notification';
import { API, delay, http, HttpResponse, server } from '../../../test/server';
import { useNotificationStore } from '../../stores/notificationStore';
import type { Notification } from '../../stores/types';
import { recordRequests, type SentRequest } from '../../../test/harness/customerStack';
import {
  count,
  currentRoute,
  loadStore,
  openRow,
  renderCentre,
} from '../../../test/harness/notificationCentre';
import NotificationsScreen from './NotificationsScreen';

/**
 * Reassigned before each test. requestsTo reads the variable when it is called, so it sees the
 * current test's log and not an earlier one.
 */
let sent: SentRequest[];
const requestsTo = (path: string) => sent.filter((r) => r.path === path);

/**
 * Scripts the list endpoint. Handlers added with server.use take precedence over earlier ones, so
 * a second call within a test changes the answer, which is how a failure is followed by a working
 * retry. The body says success: true even with status 500, so the failure is conveyed by the HTTP
 * status alone.
 */
function answerList(notifications: unknown[], status = 200) {
  server.use(
    http.get(`${API}/notifications`, () =>
      HttpResponse.json({ success: true, data: { notifications } }, { status }),
    ),
  );
}

// The store lives at module level and would carry rows from one test into the next without the
// reset. Both write endpoints succeed by default; tests that fetch the list script that response
// themselves.
beforeEach(() => {
  useNotificationStore.getState().reset();
  sent = recordRequests();
  server.use(
    http.patch(`${API}/notifications/:id/read`, () => HttpResponse.json({ success: true })),
    http.post(`${API}/notifications/mark-all-read`, () => HttpResponse.json({ success: true })),
  );
  // Besides keeping the output quiet, these spies are what the logging assertions further down
  // inspect.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Listeners on the shared server would otherwise keep firing in later tests, and the fake clock
// installed by follow would stay in place for tests that expect real time to pass.
afterEach(() => {
  server.events.removeAllListeners();
  jest.useRealTimers();
});

/**
 * Together these give the counts 2 total, 1 unread and 1 read. Rows are found by title, so titles
 * must stay distinct. Fields not set here come from the factory; the log test below relies on its
 * default delivery id of 42.
 */
const unread = makeNotification({ id: 1, title: 'Colis en route', is_read: false });
const read = makeNotification({ id: 2, title: 'Colis livré', is_read: true });

describe('opening', () => {
  it('shows the list a dashboard loaded at once, without asking the server', async () => {
    loadStore([unread, read]);
    renderCentre(NotificationsScreen);
    expect(screen.queryByText('Chargement...')).toBeNull();
    expect([count('Total'), count('Non lues'), count('Lues')]).toEqual(['2', '1', '1']);
    expect(within(screen.getByTestId('unread-pill')).getByText('1')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // An empty async act lets pending effects and promise callbacks run, so a fetch started on
    // mount has a chance to be recorded before the log is checked.
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });

  it('fetches once when the store is empty, with the loading view while it runs', async () => {
    server.use(
      http.get(`${API}/notifications`, async () => {
        // Keeps the answer back briefly so that the loading view is on screen long enough to be
        // found.
        await delay(20);
        return HttpResponse.json({ success: true, data: { notifications: [unread] } });
      }),
    );
    renderCentre(NotificationsScreen);
    expect(await screen.findByText('Chargement...')).toBeTruthy();
    expect(await screen.findByText('Colis en route')).toBeTruthy();
    // Comparing the full array checks two things at once: a single request was sent, and it asked
    // for page 1. Query values are strings, hence '1'.
    expect(requestsTo('/notifications').map((r) => r.query)).toEqual([{ page: '1' }]);
  });

  it('shows the empty state when the server has none', async () => {
    answerList([]);
    renderCentre(NotificationsScreen);
    expect(await screen.findByText('Aucune notification')).toBeTruthy();
    expect(screen.getByText('Vos notifications apparaîtront ici')).toBeTruthy();
    expect(screen.queryByTestId('count-Total')).toBeNull();
  });

  // An empty list and a failed load both leave the store without rows, so the test makes sure the
  // customer is not told there are no notifications when the server returned 500. The retry is
  // pressed after the endpoint has been scripted again with one row.
  it('a failed first fetch: the failure state, never "Aucune notification"; "Réessayer" fetches', async () => {
    answerList([], 500);
    renderCentre(NotificationsScreen);
    const failure = await screen.findByTestId('load-failure');
    expect(within(failure).getByText('Impossible de charger les notifications')).toBeTruthy();
    expect(screen.queryByText('Aucune notification')).toBeNull();
    expect(alerts.map((a) => a.title)).toEqual(['Erreur serveur']);

    answerList([unread]);
    await act(async () => fireEvent.press(within(failure).getByText('Réessayer')));
    expect(await screen.findByText('Colis en route')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('a failed refresh keeps the rows, with one line saying so', async () => {
    loadStore([unread]);
    answerList([], 500);
    renderCentre(NotificationsScreen);
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is called straight from the refresh
      // control's props.
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('stale-notice')).toBeTruthy();
    expect(screen.getByText('Colis en route')).toBeTruthy();
  });

  // The title is an object, the type a number, the data a string and the date unparseable.
  // Rendering such a title directly would make React throw. The text queries also require exactly
  // one match each for 'Notification' and the dash.
  it('survives odd records from the server', async () => {
    answerList([
      { id: 5, type: 42, title: { a: 1 }, message: null, data: 'x', created_at: 'hier' },
    ]);
    renderCentre(NotificationsScreen);
    expect(await screen.findByText('Notification')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });
});

it('pull-to-refresh keeps the rows on screen and fetches again', async () => {
  loadStore([unread]);
  let release: () => void = () => undefined;
  server.use(
    http.get(`${API}/notifications`, async () => {
      // The handler parks on a promise and hands its resolver to release, so the response stays
      // open until the test lets it go. That makes the state in the middle of a refresh observable
      // without relying on timing.
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ success: true, data: { notifications: [unread, read] } });
    }),
  );
  renderCentre(NotificationsScreen);
  const list = screen.getByTestId('notifications-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(useNotificationStore.getState().isLoading).toBe(true));
  expect(screen.getByText('Colis en route')).toBeTruthy();
  expect(screen.queryByText('Chargement...')).toBeNull();
  expect(screen.getByTestId('notifications-list').props.refreshControl.props.refreshing).toBe(true);
  await act(async () => release());
  expect(await screen.findByText('Colis livré')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('notifications-list').props.refreshControl.props.refreshing).toBe(
      false,
    ),
  );
  // The store was already filled, so mounting sends nothing and this one request is the pull
  // itself.
  expect(requestsTo('/notifications')).toHaveLength(1);
});

describe('header and mark all', () => {
  // A function and not a stored element, so each use looks the button up again in the current
  // tree.
  const markAll = () => screen.getByRole('button', { name: 'Tout marquer comme lu' });

  it('with nothing unread: no pill, the button dimmed and disabled', () => {
    loadStore([read]);
    renderCentre(NotificationsScreen);
    expect(screen.queryByTestId('unread-pill')).toBeNull();
    expect(markAll()).toBeDisabled();
  });

  it('shows 150 unread without a cap', () => {
    // Ids run from 1000 to 1149, all distinct, and the factory's default of unread makes the pill
    // read 150.
    loadStore(Array.from({ length: 150 }, (_, i) => makeNotification({ id: 1000 + i })));
    renderCentre(NotificationsScreen);
    expect(within(screen.getByTestId('unread-pill')).getByText('150')).toBeTruthy();
  });

  it('marks everything read at once with one request, even when pressed twice', async () => {
    loadStore([unread, makeNotification({ id: 3, title: 'Paiement reçu' }), read]);
    renderCentre(NotificationsScreen);
    // Both presses fall inside one act call, so the second can arrive before React has redrawn the
    // button as disabled. A single request shows that repeated presses are held back by more than
    // the redraw.
    await act(async () => {
      fireEvent.press(markAll());
      fireEvent.press(markAll());
    });
    await waitFor(() => expect(requestsTo('/notifications/mark-all-read')).toHaveLength(1));
    // The start is 3 total, 2 unread and 1 read, since the factory makes id 3 unread. Marking all
    // moves both over, giving 3, 0 and 3.
    expect([count('Total'), count('Non lues'), count('Lues')]).toEqual(['3', '0', '3']);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByTestId('unread-bar')).toBeNull();
    expect(screen.queryByTestId('unread-pill')).toBeNull();
    expect(markAll()).toBeDisabled();
  });
  it('lowers its busy flag and logs only the message when marking all fails', async () => {
    loadStore([unread]);
    // Replaces the store action with one that rejects, which tests the screen's own error handling
    // without involving the network.
    const failing = jest.fn(async () => {
      throw new Error('stockage plein');
    });
    useNotificationStore.setState({ markAllAsRead: failing });
    renderCentre(NotificationsScreen);
    await act(async () => {
      fireEvent.press(markAll());
    });
    expect(failing).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Erreur marquage tout lu:', 'stockage plein');
    expect(screen.queryByTestId('mark-all-spinner')).toBeNull();
    // The row is still unread after the failure, so the button must be usable again for another
    // try.
    expect(markAll()).toBeEnabled();
  });
});

describe('opening a notification', () => {
  // Opens the same row twice and then one that was read from the start. One PATCH in total shows
  // that neither the reopened row nor the read one is sent again.
  it('marks an unread one read once, and the counts drop behind the sheet', async () => {
    loadStore([unread, read]);
    renderCentre(NotificationsScreen);
    await openRow('Colis en route');
    expect(screen.getByTestId('notification-sheet')).toBeTruthy();
    await waitFor(() => expect(requestsTo('/notifications/1/read')).toHaveLength(1));
    expect(count('Non lues')).toBe('0');
    expect(screen.queryByTestId('unread-pill')).toBeNull();
    fireEvent.press(screen.getByText('Fermer'));
    await openRow('Colis en route');
    await openRow('Colis livré');
    expect(requestsTo('/notifications/1/read')).toHaveLength(1);
    expect(sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });

  it('shows the title, message, full date and the customer lines', async () => {
    loadStore([
      makeNotification({
        id: 7,
        type: 'payment',
        title: 'Paiement confirmé',
        message: 'Merci pour votre paiement.',
        created_at: '2026-01-05T13:30:00Z',
        data: { tracking_code: 'BK-77', amount: 1500, earnings: 900 },
      }),
    ]);
    renderCentre(NotificationsScreen);
    await openRow('Paiement confirmé');
    const sheet = within(screen.getByTestId('notification-sheet'));
    expect(sheet.getByText('Merci pour votre paiement.')).toBeTruthy();
    // 13:30 UTC is expected as 14:30, one hour ahead. The text passes through normalizeSpaces
    // before the exact comparison, because locale formatting may use special space characters.
    expect(normalizeSpaces(sheet.getByText(/janvier 2026/).props.children)).toBe(
      '05 janvier 2026 à 14:30',
    );
    expect(sheet.getByText('Paiement')).toBeTruthy();
    expect(sheet.getByText('BK-77')).toBeTruthy();
    expect(sheet.getByText('1500 FCFA')).toBeTruthy();
    // The data includes earnings of 900, yet the customer's sheet must not show that line. Amount
    // and tracking code do appear.
    expect(sheet.queryByText('Gains:')).toBeNull();
    expect(sheet.getByText('OK')).toBeTruthy();
  });

  it('has no amount line for 0', async () => {
    loadStore([makeNotification({ id: 8, title: 'Zéro', data: { amount: 0 } })]);
    renderCentre(NotificationsScreen);
    await openRow('Zéro');
    expect(screen.queryByText('Montant:')).toBeNull();
  });

  it('closes on the system back action and stays on the centre', async () => {
    loadStore([unread]);
    renderCentre(NotificationsScreen);
    await openRow('Colis en route');
    // The modal is located by its slide animation, so this lookup needs that prop to stay unique
    // in the tree. onRequestClose is what React Native calls for the Android back button.
    const modal = screen.UNSAFE_getByProps({ animationType: 'slide' });
    act(() => modal.props.onRequestClose());
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
    expect(currentRoute().name).toBe('Notifications');
  });

  it('logs what the sheet shows while a notification is selected', async () => {
    loadStore([unread]);
    renderCentre(NotificationsScreen);
    await openRow('Colis en route');
    expect(console.log).toHaveBeenCalledWith(
      '📱 [Modal] Notification data:',
      expect.objectContaining({ id: 1, hasAction: true, deliveryId: 42 }),
    );
  });
});

describe('the action button', () => {
  // Opens a notification, presses its button and returns the route reached. The sheet must go at
  // once while navigation waits 100 ms: after 99 ms the route is unchanged, and one more
  // millisecond lets the timer fire. Fake timers are installed before the press, since a timeout
  // already set on the real clock could not be advanced.
  async function follow(notification: Notification, label = 'Voir détails') {
    loadStore([notification]);
    renderCentre(NotificationsScreen);
    jest.useFakeTimers();
    await openRow(notification.title);
    fireEvent.press(screen.getByText(label));
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(99));
    expect(currentRoute().name).toBe('Notifications');
    act(() => jest.advanceTimersByTime(1));
    return currentRoute();
  }

  // Each row gives a case name, the fields laid over the factory's defaults and the expected
  // route. The string '42' must arrive as a string, and in the second case direction takes
  // priority over delivery_id. The last case names the current screen, meaning no navigation took
  // place.
  it.each([
    [
      'a delivery opens its details with the id as received',
      { type: 'delivery', data: { delivery_id: '42' } },
      { name: 'DeliveryDetails', params: { deliveryId: '42' } },
    ],
    [
      'a payment sent opens the wallet rather than the delivery',
      { type: 'payment', data: { direction: 'out', delivery_id: 42 } },
      { name: 'CustomerWallet', params: undefined },
    ],
    [
      'an announcement of a transfer opens the wallet',
      { type: 'system', data: { direction: 'in' } },
      { name: 'CustomerWallet', params: undefined },
    ],
    [
      'a message opens the chat, with "Contact" for a missing name',
      { type: 'message', data: { conversation_id: 9 } },
      { name: 'Chat', params: { conversationId: 9, otherUserName: 'Contact' } },
    ],
    [
      'a courier type only closes the sheet',
      { type: 'delivery_available', data: { delivery_id: 42 } },
      { name: 'Notifications', params: undefined },
    ],
  ] as const)('%s', async (_case, fields, expected) => {
    const notification = makeNotification({ id: 20, title: 'Action', ...fields } as never);
    expect(await follow(notification)).toEqual(expected);
  });

  // Here the button reads 'OK' instead of 'Voir détails', because a tracking code alone gives
  // nowhere to go. The logged type 'delivery_status' is the factory's default, as none is set in
  // the test.
  it('"OK" with only a tracking code just closes the sheet', async () => {
    const notification = makeNotification({
      id: 21,
      title: 'Suivi',
      data: { tracking_code: 'BK' },
    });
    expect((await follow(notification, 'OK')).name).toBe('Notifications');
    expect(console.log).toHaveBeenCalledWith(
      '📱 [Notifications] No specific action for:',
      'delivery_status',
    );
  });
});

it('draws an unread row with the accent bar and a bold dark title', () => {
  loadStore([unread, read]);
  renderCentre(NotificationsScreen);
  // Styles may be arrays of partial objects, so they are flattened before single values are
  // compared. getByTestId fails on several matches, so with both rows loaded this also shows that
  // just one has the bar.
  const bar = StyleSheet.flatten(screen.getByTestId('unread-bar').props.style);
  expect(bar.backgroundColor).toBe('#1B75BB');
  const title = StyleSheet.flatten(screen.getByText('Colis en route').props.style);
  expect(title).toMatchObject({ color: '#0f172a', fontWeight: '700' });
  const readTitle = StyleSheet.flatten(screen.getByText('Colis livré').props.style);
  expect(readTitle).toMatchObject({ color: '#64748b', fontWeight: '500' });
});
