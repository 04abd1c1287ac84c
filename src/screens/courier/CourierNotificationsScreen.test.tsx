/*
 * Mounts the courier's notification centre over a hand-filled store and checks what a courier sees
 * and where each notification leads. A case loads the store first, renders the screen, then opens
 * a row and looks at the sheet, the network or the current route. Requests are gathered in `sent`,
 * so a case can assert that a read mark went out as well as that nothing did. The store is shared
 * module state, which is why each case starts by resetting it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { normalizeSpaces } from '../../../test/alert';
import { makeNotification } from '../../../test/factories/notification';
import { API, http, HttpResponse, server } from '../../../test/server';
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
import CourierNotificationsScreen from './CourierNotificationsScreen';

let sent: SentRequest[];

// The reset comes before any render, since rows left in the store by one case would show up in the
// next. The PATCH handler accepts any id, so opening a row never fails on its read mark.
beforeEach(() => {
  useNotificationStore.getState().reset();
  sent = recordRequests();
  server.use(
    http.patch(`${API}/notifications/:id/read`, () => HttpResponse.json({ success: true })),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Keeps listeners of one case from observing the requests of the next. Real timers come back
  // here because `follow` installs fake ones and leaves them on.
  server.events.removeAllListeners();
  jest.useRealTimers();
});

it('dresses rows with the courier column and green accent', async () => {
  loadStore([
    makeNotification({ id: 1, type: 'earning_received', title: 'Gains crédités', data: {} }),
  ]);
  renderCentre(CourierNotificationsScreen);
  expect(screen.getByText('Gains')).toBeTruthy();
  const bar = StyleSheet.flatten(screen.getByTestId('unread-bar').props.style);
  expect(bar.backgroundColor).toBe('#16a34a');
  expect(count('Non lues')).toBe('1');
  // Lets pending promise work run first; a request started by mounting would otherwise reach
  // `sent` only after the check.
  await act(async () => undefined);
  expect(sent).toEqual([]);
});

it('shows the amount and the gain in French grouping, the gain in green', async () => {
  loadStore([
    makeNotification({
      id: 2,
      type: 'earning_received',
      title: 'Course payée',
      data: { amount: 1500, earnings: '1200' },
    }),
  ]);
  renderCentre(CourierNotificationsScreen);
  await openRow('Course payée');
  const sheet = within(screen.getByTestId('notification-sheet'));
  // The dot stands for whichever space character the grouping puts between 1 and 500, and
  // `normalizeSpaces` allows the comparison with a plain space.
  expect(normalizeSpaces(sheet.getByText(/^1.500 FCFA$/).props.children)).toBe('1 500 FCFA');
  const gain = sheet.getByText(/^1.200 FCFA$/);
  expect(StyleSheet.flatten(gain.props.style).color).toBe('#16a34a');
  expect(sheet.getByText('Gains:')).toBeTruthy();
  // The read mark is sent asynchronously after the row opens, hence the wait. A length of exactly
  // 1 also catches a mark sent twice.
  await waitFor(() =>
    expect(sent.filter((r) => r.path === '/notifications/2/read')).toHaveLength(1),
  );
});

describe('the action button', () => {
  // Returns the route reached by pressing the sheet's button. The sheet must already be gone
  // before the clock moves; the 100 ms then run inside `act`, so navigation delayed until after
  // the sheet closes has happened when the route is read.
  async function follow(notification: Notification, label = 'Voir détails') {
    loadStore([notification]);
    renderCentre(CourierNotificationsScreen);
    jest.useFakeTimers();
    await openRow(notification.title);
    fireEvent.press(screen.getByText(label));
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    return currentRoute();
  }

  // The rows pin which rule wins: data with both a direction and delivery_id 4 goes to the wallet,
  // and a system notification stops although it has a direction. The id '42' becomes the number
  // 42, while conversation_id '9' stays a string. An expected route of 'Notifications' means that
  // no navigation took place.
  it.each([
    [
      'a new delivery opens its details with the id as a number',
      { type: 'delivery_available', data: { delivery_id: '42' } },
      { name: 'DeliveryDetails', params: { deliveryId: 42 } },
    ],
    [
      'a transfer opens the wallet',
      { type: 'payment', data: { direction: 'in', delivery_id: 4 } },
      { name: 'CourierWallet', params: undefined },
    ],
    [
      'an announcement stops, even when it names a transfer',
      { type: 'system', data: { direction: 'in' } },
      { name: 'Notifications', params: undefined },
    ],
    [
      'a delivery id that is no number opens nothing',
      { type: 'delivery', data: { delivery_id: 'abc' } },
      { name: 'Notifications', params: undefined },
    ],
    [
      'a message opens the chat',
      { type: 'message', data: { conversation_id: '9', sender_name: 'Awa' } },
      { name: 'Chat', params: { conversationId: '9', otherUserName: 'Awa' } },
    ],
  ] as const)('%s', async (_case, fields, expected) => {
    const notification = makeNotification({ id: 30, title: 'Action', ...fields } as never);
    expect(await follow(notification)).toEqual(expected);
  });

  it('logs the details and wallet rules with its own mark', async () => {
    await follow(
      makeNotification({ id: 31, title: 'Livraison', data: { delivery_id: 8 }, type: 'delivery' }),
    );
    expect(console.log).toHaveBeenCalledWith(
      '🔔 [Notifications] Navigating to DeliveryDetails, id:',
      8,
    );
    expect(console.log).not.toHaveBeenCalledWith(
      '📱 [Modal] Notification data:',
      expect.anything(),
    );
  });
});

it('a failed first fetch shows its failure state, not "Aucune notification"', async () => {
  // A network failure rather than an HTTP error status. It is registered before the render because
  // the screen fetches as soon as it mounts.
  server.use(http.get(`${API}/notifications`, () => HttpResponse.error()));
  renderCentre(CourierNotificationsScreen);
  const failure = await screen.findByTestId('load-failure');
  expect(within(failure).getByText('Impossible de charger les notifications')).toBeTruthy();
  expect(screen.queryByText('Aucune notification')).toBeNull();
});
