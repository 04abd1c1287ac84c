/*
 * Checks how a raw notification becomes a list item, detail lines, a button label and a navigation
 * target. Most cases sit in tables that give one input with the result for the customer and for
 * the courier, so a difference between the two can be read off a single row. Many rows hold
 * malformed input, since the functions take unknown data and must answer rather than throw.
 */
import { normalizeSpaces } from '../../../../test/alert';
import { makeNotification } from '../../../../test/factories/notification';
import type { Notification } from '../../../stores/types';
import {
  actionLabel,
  detailRows,
  notificationAction,
  toCentreItem,
  type CentreAction,
} from './notificationCentre';

describe('notificationAction', () => {
  // The cast is needed because `route` is a plain string here, wider than the route names
  // `CentreAction` allows.
  const wallet = (route: string): CentreAction =>
    ({ rule: 'wallet', target: { route } }) as CentreAction;
  // Accepts a number or a text because the type is part of the result: for '42' the customer's
  // target keeps the text and the courier's holds the number 42.
  const details = (deliveryId: number | string): CentreAction => ({
    rule: 'delivery',
    target: { route: 'DeliveryDetails', params: { deliveryId } },
  });
  const chat = (conversationId: number | string, otherUserName: string): CentreAction => ({
    rule: 'chat',
    target: { route: 'Chat', params: { conversationId, otherUserName } },
  });
  const NONE: CentreAction = { rule: 'none' };
  const STOP: CentreAction = { rule: 'stop' };

  // Several rows pin the order of the rules. A payment with direction 'out' and delivery 7 opens
  // the wallet, not the delivery; with 'sideways' it falls through to delivery 7. A courier
  // announcement stops even when it has a direction. The id 'abc' serves the customer but not the
  // courier, who needs a number.
  it.each([
    // type, data, customer centre, courier centre
    [
      'payment',
      { direction: 'out', delivery_id: 7 },
      wallet('CustomerWallet'),
      wallet('CourierWallet'),
    ],
    ['promotion', { direction: 'in' }, wallet('CustomerWallet'), wallet('CourierWallet')],
    ['system', { direction: 'in' }, wallet('CustomerWallet'), STOP],
    ['system', { delivery_id: 42 }, NONE, STOP],
    ['payment', { direction: 'sideways', delivery_id: 7 }, details(7), details(7)],
    ['delivery', { delivery_id: '42' }, details('42'), details(42)],
    ['delivery_status', { delivery_id: 42 }, details(42), details(42)],
    ['delivery_available', { delivery_id: '42' }, NONE, details(42)],
    ['delivery_progress', { delivery_id: 5 }, NONE, details(5)],
    ['earning_received', { delivery_id: 5, amount: 100 }, NONE, details(5)],
    ['payout_received', { delivery_id: 5 }, NONE, NONE],
    ['delivery', { delivery_id: 0 }, NONE, NONE],
    ['delivery', { delivery_id: '0' }, NONE, NONE],
    ['delivery', { delivery_id: '' }, NONE, NONE],
    ['delivery', { delivery_id: 'abc' }, details('abc'), NONE],
    ['delivery', { delivery_id: { id: 3 } }, NONE, NONE],
    ['delivery', { tracking_code: 'BK-1' }, NONE, NONE],
    ['delivery', undefined, NONE, NONE],
    ['message', { conversation_id: 9, sender_name: 'Awa' }, chat(9, 'Awa'), chat(9, 'Awa')],
    ['message', { conversation_id: '9' }, chat('9', 'Contact'), chat('9', 'Contact')],
    ['message', { conversation_id: 9, sender_name: '  ' }, chat(9, 'Contact'), chat(9, 'Contact')],
    ['message', { sender_name: 'Awa' }, NONE, NONE],
    ['promotion', { delivery_id: 3 }, NONE, NONE],
    ['mystery', { delivery_id: 3, conversation_id: 4 }, NONE, NONE],
  ])('%s with %j', (type, data, onCustomer, onCourier) => {
    expect(notificationAction('customer', type, data)).toEqual(onCustomer);
    expect(notificationAction('courier', type, data)).toEqual(onCourier);
  });
});

describe('actionLabel', () => {
  // An empty id counts as absent and gives 'OK'. The type plays no part, as the label is read from
  // `data` alone.
  it.each([
    [undefined, 'OK'],
    [{ tracking_code: 'BK-1' }, 'OK'],
    [{ delivery_id: '' }, 'OK'],
    [{ delivery_id: 42 }, 'Voir détails'],
    [{ conversation_id: '9' }, 'Voir détails'],
    [{ direction: 'in' }, 'Voir détails'],
  ])('%j reads %s', (data, label) => {
    expect(actionLabel(data)).toBe(label);
  });
});

describe('detailRows', () => {
  // Spaces are normalised so that the expected "1 500" does not depend on which space character
  // the digit grouping puts in.
  const rows = (kind: 'customer' | 'courier', data: Record<string, unknown>) =>
    detailRows(kind, data).map((row) => `${row.label} ${normalizeSpaces(row.value)}`);

  // Text amounts are treated unevenly: a courier's amount '1500' stays as received, but earnings
  // of '1800' are grouped to "1 800". Zero is left out both as a number and as '0'.
  it.each([
    [{ tracking_code: 'BK-1' }, ['Code de suivi: BK-1'], ['Code de suivi: BK-1']],
    [{ amount: 1500 }, ['Montant: 1500 FCFA'], ['Montant: 1 500 FCFA']],
    [{ amount: '1500' }, ['Montant: 1500 FCFA'], ['Montant: 1500 FCFA']],
    [{ amount: 0, earnings: 0 }, [], []],
    [{ amount: '0', earnings: '' }, [], []],
    [
      { amount: 2500, earnings: 2000 },
      ['Montant: 2500 FCFA'],
      ['Montant: 2 500 FCFA', 'Gains: 2 000 FCFA'],
    ],
    [{ earnings: '1800' }, [], ['Gains: 1 800 FCFA']],
    [{ amount: { value: 3 } }, [], []],
  ])('%j', (data, onCustomer, onCourier) => {
    expect(rows('customer', data)).toEqual(onCustomer);
    expect(rows('courier', data)).toEqual(onCourier);
  });

  it('marks the courier gain for the green value', () => {
    expect(detailRows('courier', { earnings: 10 })).toEqual([
      { label: 'Gains:', value: '10 FCFA', earnings: true },
    ]);
  });
});

describe('toCentreItem', () => {
  it('reads odd fields without throwing', () => {
    // Each field has a wrong or unexpected type; the double cast gets the record past the
    // compiler.
    const odd = {
      id: 12,
      type: 7,
      title: { fr: 'x' },
      message: null,
      is_read: 'yes',
      data: 'none',
    } as unknown as Notification;
    // The key is the text '12' while `id` stays the number 12, and 'yes' does not count as read.
    expect(toCentreItem(odd, 0)).toEqual({
      key: '12',
      id: 12,
      type: 7,
      title: '',
      message: '',
      isRead: false,
      createdAt: undefined,
      data: undefined,
    });
  });

  it('keys a record without id by its place', () => {
    const item = toCentreItem(
      { ...makeNotification(), id: undefined } as unknown as Notification,
      3,
    );
    expect(item.key).toBe('sans-id-3');
  });
});
