import { makeDelivery } from '../../../test/factories/delivery';
import { SERVER_FLAGS } from '../../../test/tables';
import { readDeliveryView } from './deliveryView';

describe('readDeliveryView flags', () => {
  it.each<[unknown, boolean]>([...SERVER_FLAGS])(
    'a flag sent as %p reads as %p',
    (flag, expected) => {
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
