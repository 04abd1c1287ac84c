/*
 * Pins down how raw delivery data becomes what the courier's screen shows and sends. The cases
 * follow that path: a delivery is extracted from several response shapes, turned into a view with
 * fallbacks, and the view then feeds the navigation target. Scan codes, distance texts and rating
 * requests are checked on their own, as plain inputs and outputs. Most cases are table rows whose
 * first cell is the test's name. Nothing is shared but one constant record, so the tests can run
 * in any order.
 */
import { makeDelivery } from '../../../../test/factories/delivery';
import type { Delivery } from '../../../stores/deliveryTypes';
import {
  buildRatingRequest,
  estimateMinutes,
  extractDelivery,
  formatKm,
  navigationTarget,
  readDetailsView,
  sanitizeCode,
} from './detailsModel';

/**
 * The id has to be non-zero: data is accepted as a delivery only with a usable id, as the id 0 row
 * shows.
 */
const record = { id: 7, status: 'accepted' };

describe('extractDelivery', () => {
  // The precedence row gives data an id of its own, so both readings are possible and the nested
  // delivery has to win. The last rows expect null, not an exception, for a body that holds no
  // delivery.
  it.each([
    ['data.delivery', { success: true, data: { delivery: record } }, record],
    ['data with an id', { success: true, data: record }, record],
    ['delivery at the top', { success: true, delivery: record }, record],
    ['the body itself', record, record],
    ['data.delivery wins over data', { data: { id: 1, delivery: record } }, record],
    ['an empty data', { success: true, data: {} }, null],
    ['data with id 0', { data: { id: 0 } }, null],
    ['no body', null, null],
    ['a list', [record], null],
  ])('%s', (_case, body, expected) => {
    expect(extractDelivery(body)).toEqual(expected);
  });
});

describe('sanitizeCode', () => {
  // The cut to six characters comes before the letters are dropped. '1a2b3c4d5e6f' is first cut to
  // '1a2b3c' and then gives '123'; filtering first would give '123456' and fail that row.
  it.each([
    ['typed digits', '12345', '12345'],
    ['a letter typed after digits', '12a', '12'],
    ['dashes and blanks', '1-2 3', '123'],
    ['eight pasted digits', '12345678', '123456'],
    ['a mixed paste: the digits of its first six characters', '1a2b3c4d5e6f', '123'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(sanitizeCode(typed)).toBe(kept);
  });
});

describe('distance badges', () => {
  // The minutes fit 3 per kilometre, rounded: 2.5 gives 7.5 and so 8, 0.2 gives 0.6 and so 1. For
  // 0.1 the result would round to 0, and undefined is expected instead of "0 min".
  it.each([
    [2.5, '2.5 km', 8],
    [0.1, '0.1 km', undefined],
    [4, '4.0 km', 12],
    [0.2, '0.2 km', 1],
  ])('%s km reads %s and %s min', (km, text, minutes) => {
    expect(formatKm(km)).toBe(text);
    expect(estimateMinutes(km)).toBe(minutes);
  });

  it.each([
    ['a decimal text', '2.5', 2.5],
    ['zero', 0, undefined],
    ['the text zero', '0', undefined],
    ['absent', undefined, undefined],
    ['no number', 'environ 3', undefined],
  ])('distance_km as %s', (_case, value, km) => {
    // The cast lets a row pass text or undefined whatever type the field declares.
    expect(readDetailsView(makeDelivery({ distance_km: value as never })).distanceKm).toBe(km);
  });
});

describe('readDetailsView', () => {
  it('falls back for a record without any group', () => {
    // Built by hand and not with makeDelivery, whose defaults would fill the groups this test
    // needs absent.
    const view = readDetailsView({ id: 3, status: 'delivered' } as Delivery);
    expect(view).toMatchObject({
      sender: { name: '', phone: '', address: '', city: '' },
      recipient: { name: '', address: '' },
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      fragile: false,
      rating: 0,
    });
    // No price read: no total and no share (shown "—"), not zeros.
    expect(view.total).toBeUndefined();
    expect(view.share).toBeUndefined();
    expect(view.weight).toBeUndefined();
    expect(view.createdAt).toBeUndefined();
  });

  // Null and 0 differ here: a null top-level rating lets the details block answer, while a 0 is
  // kept and hides the 4 beneath it.
  it.each([
    ['top-level rating', { courier_rating: 3 }, 3],
    ['details rating when the top one is absent', { details: { courier_rating: 4 } }, 4],
    [
      'details rating when the top one is null',
      { courier_rating: null, details: { courier_rating: '5' } },
      5,
    ],
    ['top-level 0 counts as not rated', { courier_rating: 0, details: { courier_rating: 4 } }, 0],
    ['a rating that is no number', { courier_rating: 'bien' }, 0],
  ])('%s', (_case, fields, rating) => {
    expect(readDetailsView(makeDelivery(fields as Partial<Delivery>)).rating).toBe(rating);
  });

  it('reads the comment from the record, else from the details block', () => {
    expect(
      readDetailsView(makeDelivery({ details: { courier_feedback: 'Très poli' } })).feedback,
    ).toBe('Très poli');
  });

  // The view holds weight as text, so 2.5 becomes '2.5'. Zero and empty both become undefined,
  // which makes the parcel card leave the tile out.
  it.each([
    ['a number', 2.5, '2.5'],
    ['a text', '3', '3'],
    ['zero', 0, undefined],
    ['empty', '', undefined],
  ])('weight as %s', (_case, weight, shown) => {
    expect(readDetailsView(makeDelivery({ package: { weight } })).weight).toBe(shown);
  });

  // 80% of 1001 is 800.8, so this price also proves that the share is rounded to a whole amount.
  it('computes the share from a price sent as text', () => {
    const view = readDetailsView(makeDelivery({ pricing: { total_price: '1001' } }));
    expect(view).toMatchObject({ total: 1001, share: 801 });
  });
});

describe('navigationTarget', () => {
  // Varies only the sender, the party that a 'pickup' target reads.
  const withSender = (sender: Record<string, unknown>) =>
    readDetailsView(makeDelivery({ sender: sender as never }));

  it('hands over the address and the usable coordinates', () => {
    const view = withSender({ address: 'Haie Vive', latitude: '6.35', longitude: 2.39 });
    expect(navigationTarget(101, view, 'pickup')).toEqual({
      deliveryId: 101,
      destinationType: 'pickup',
      latitude: 6.35,
      longitude: 2.39,
      address: 'Haie Vive',
    });
  });

  // A latitude without a longitude is enough for a target, but a longitude alone is not. A
  // coordinate of 0, as number or text, counts as missing: with an address the target keeps the
  // address only, and without one there is no target.
  it.each([
    ['a latitude alone', { latitude: 6.35 }, { latitude: 6.35, address: '' }],
    [
      'an address with 0 and 0',
      { address: 'Akpakpa', latitude: '0', longitude: 0 },
      { address: 'Akpakpa' },
    ],
    ['no address, coordinates "0" and "0"', { address: '', latitude: '0', longitude: '0' }, null],
    ['a longitude alone', { longitude: 2.39 }, null],
    ['coordinates that are no number', { latitude: 'abc' }, null],
  ])('%s', (_case, sender, expected) => {
    const target = navigationTarget(5, withSender(sender), 'pickup');
    // A null expectation passes through the && unchanged; the other rows gain the two fields that
    // every target carries.
    expect(target).toEqual(expected && { deliveryId: 5, destinationType: 'pickup', ...expected });
  });

  it('takes the recipient for the drop-off', () => {
    const view = readDetailsView(makeDelivery());
    expect(navigationTarget(5, view, 'delivery')).toMatchObject({
      destinationType: 'delivery',
      address: 'Marché Dantokpa, Cotonou',
      latitude: 6.3703,
    });
  });
});

describe('buildRatingRequest', () => {
  // With a blank comment the body must have no comment key holding text, not even an empty one: '
  // ' is trimmed to nothing and leaves { rating: 2 }.
  it.each([
    ['a trimmed comment', 4, '  Très aimable  ', { rating: 4, comment: 'Très aimable' }],
    ['spaces only: the rating alone', 2, '   ', { rating: 2 }],
    ['no comment', 5, '', { rating: 5 }],
  ])('%s', (_case, rating, comment, body) => {
    expect(buildRatingRequest(rating, comment)).toEqual(body);
  });
});
