/*
 * Checks how findPlacedOrder picks, from a reloaded list, the delivery that an order with a lost
 * answer became. Deliveries are built at offsets from one fixed send time, so the time window is
 * tested without the real clock. A table covers dates, addresses and ties, and two separate cases
 * cover excluded ids and blank addresses.
 */
import { makeDelivery, makeDeliveryOrder } from '../../../../test/factories/delivery';
import type { Delivery } from '../../../stores/deliveryTypes';
import { findPlacedOrder, PLACED_ORDER_WINDOW_MS } from './placedOrder';

/**
 * The trailing Z fixes the instant in UTC, so the results don't depend on the machine's time zone.
 */
const SENT_AT = Date.parse('2026-02-10T09:00:00Z');
/**
 * ISO text keeps the milliseconds, so the edge of the window is exact: an offset of 600,000 ms
 * gives 09:10:00.000Z, which still matches because only a larger gap is refused.
 */
const at = (offsetMs: number) => new Date(SENT_AT + offsetMs).toISOString();
const order = makeDeliveryOrder();
const MINUTE = 60 * 1000;

/** A delivery of the order's route (the factories share their addresses), created at `offset`. */
const placed = (id: number, offsetMs: number, overrides: Partial<Delivery> = {}) =>
  makeDelivery({ id, created_at: at(offsetMs), ...overrides });

describe('findPlacedOrder', () => {
  // Each row gives a label, the reloaded list and the expected id, with null for no match.
  it.each<[string, Delivery[], number | null]>([
    ['the same route created a few seconds later', [placed(1, 4000)], 1],
    ['the server clock a few minutes behind', [placed(1, -3 * MINUTE)], 1],
    ['the edge of the window', [placed(1, PLACED_ORDER_WINDOW_MS)], 1],
    ['created before the window', [placed(1, -PLACED_ORDER_WINDOW_MS - 1000)], null],
    ['created after the window', [placed(1, PLACED_ORDER_WINDOW_MS + 1000)], null],
    ['no creation date', [placed(1, 0, { created_at: undefined })], null],
    ['an unreadable creation date', [placed(1, 0, { created_at: 'hier' })], null],
    ['no id', [placed(0, 0, { id: undefined as unknown as number })], null],
    ['another pickup address', [placed(1, 0, { sender: { address: 'Haie Vive, Cotonou' } })], null],
    [
      'another drop-off address',
      [placed(1, 0, { recipient: { address: 'Akpakpa, Cotonou' } })],
      null,
    ],
    [
      'the addresses with other case and blanks',
      [
        placed(1, 0, {
          sender: { address: '  carrefour  Saint-Michel, COTONOU ' },
          recipient: { address: 'Marché Dantokpa,  Cotonou' },
        }),
      ],
      1,
    ],
    [
      'the addresses in the flat form',
      [
        placed(1, 0, {
          sender: undefined,
          recipient: undefined,
          sender_address: order.sender_address,
          recipient_address: order.recipient_address,
        }),
      ],
      1,
    ],
    ['the newest of two', [placed(1, 1000), placed(2, 5000), placed(3, -MINUTE)], 2],
    ['an empty list', [], null],
  ])('%s', (_label, deliveries, expectedId) => {
    expect(findPlacedOrder(deliveries, order, SENT_AT)?.id ?? null).toBe(expectedId);
  });

  // Delivery 7 is the newer one, so 8 can only win if 7 is skipped. The known ids are text while
  // the deliveries hold numbers.
  it('leaves out the deliveries the form already showed as created', () => {
    const list = [placed(7, 2000), placed(8, 1000)];
    expect(findPlacedOrder(list, order, SENT_AT, ['7'])?.id).toBe(8);
    expect(findPlacedOrder(list, order, SENT_AT, ['7', '8'])).toBeNull();
  });

  // Both sides are equally blank and the date is exactly the send time, so only the rule against
  // empty addresses prevents a match.
  it('never matches an order without addresses', () => {
    const blank = makeDeliveryOrder({ sender_address: ' ', recipient_address: '' });
    const list = [placed(1, 0, { sender: { address: ' ' }, recipient: { address: '' } })];
    expect(findPlacedOrder(list, blank, SENT_AT)).toBeNull();
  });
});
