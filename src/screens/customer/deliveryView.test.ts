/*
 * Checks how `readDeliveryView` settles flags and the total price when a record carries the nested
 * form, the flat form or both. Each case overrides just the competing fields of a factory record
 * and reads one view from it.
 */
import { makeDelivery } from '../../../test/factories/delivery';
import { SERVER_FLAGS } from '../../../test/tables';
import { readDeliveryView } from './deliveryView';

describe('readDeliveryView flags', () => {
  it.each<[unknown, boolean]>([...SERVER_FLAGS])(
    'a flag sent as %p reads as %p',
    (flag, expected) => {
      // `fragile` is true when either source reads true, so `is_fragile` is cleared to let the
      // package block alone decide.
      const fromPackage = readDeliveryView(
        makeDelivery({ package: { fragile: flag } as never, is_fragile: undefined }),
      );
      const flat = readDeliveryView(
        makeDelivery({
          package: undefined,
          is_fragile: flag as boolean,
          is_insured: flag as boolean,
          requires_signature: flag as boolean,
        }),
      );
      expect(fromPackage.fragile).toBe(expected);
      expect([flat.fragile, flat.insured, flat.signature]).toEqual([expected, expected, expected]);
    },
  );
});

// In the second row the block's 0 counts as unset, so 900 wins; in the third no other price reads,
// so 0 stays.
it.each<[string, Record<string, unknown>, number | undefined]>([
  ['the pricing block first', { pricing: { total_price: '1500' }, total_price: 900 }, 1500],
  [
    'a zero in the block gives way to the flat price',
    { pricing: { total_price: 0 }, total_price: 900 },
    900,
  ],
  ['a zero that is all there is', { pricing: { total_price: 0 }, total_price: undefined }, 0],
  ['no readable price', { pricing: { total_price: 'n/a' }, total_price: null }, undefined],
])('total price: %s', (_case, overrides, expected) => {
  expect(readDeliveryView(makeDelivery(overrides)).totalPrice).toBe(expected);
});
