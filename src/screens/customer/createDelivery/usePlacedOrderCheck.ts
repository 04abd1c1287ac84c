/**
 * After an order whose answer was lost (no answer, or a 5xx): the customer's deliveries and
 * wallet balance are read again, and the order is looked for among the deliveries. Until
 * that reload has been done, the same order is never sent a second time.
 */
import { useCallback, useRef, useState } from 'react';

import { describeFailure } from '../../../api/answers';
import type { RequestOptions } from '../../../api';
import { useMountedRef } from '../../../hooks';
import { useDeliveryStore } from '../../../stores/deliveryStore';
import type { Delivery, DeliveryOrder } from '../../../stores/deliveryTypes';
import { findPlacedOrder } from './placedOrder';

/** `checking` while the reload runs; `none` when it found no such order; `unresolved` when it failed. */
export type PlacedOrderCheck = 'idle' | 'checking' | 'none' | 'unresolved';

export interface UnconfirmedOrder {
  order: DeliveryOrder;
  /** When the order was sent (device clock). */
  sentAt: number;
}

export const PLACED_ORDER_NOTICES: Record<Exclude<PlacedOrderCheck, 'idle'>, string> = {
  checking:
    'Commande non confirmée : elle a peut-être été enregistrée. Vérification de vos livraisons en cours…',
  none: "Aucune commande trouvée pour ce trajet : elle n'a pas été enregistrée. Vous pouvez commander.",
  unresolved:
    "Commande non confirmée : vos livraisons n'ont pas pu être vérifiées. « Commander » les vérifie d'abord.",
};

const QUIET: RequestOptions = { quiet: true };

export function usePlacedOrderCheck(refreshBalance: (options?: RequestOptions) => Promise<void>) {
  const peekLatest = useDeliveryStore((state) => state.peekLatestDeliveries);
  const addCreated = useDeliveryStore((state) => state.addCreatedDelivery);
  const mounted = useMountedRef();
  const [state, setState] = useState<PlacedOrderCheck>('idle');
  // The order still to be checked: while it is set, "Commander" checks it instead of sending.
  const unconfirmedRef = useRef<UnconfirmedOrder | null>(null);

  /**
   * Reloads the deliveries and the balance (quiet: the notice says what failed) and gives
   * the delivery the order became, null when there is none, or undefined when the
   * deliveries could not be read (the order stays to be checked).
   */
  const check = useCallback(
    async (
      unconfirmed: UnconfirmedOrder,
      knownIds: readonly string[],
    ): Promise<Delivery | null | undefined> => {
      unconfirmedRef.current = unconfirmed;
      setState('checking');
      const [list] = await Promise.allSettled([peekLatest(QUIET), refreshBalance(QUIET)]);
      if (!mounted.current) return undefined;
      if (list.status === 'rejected') {
        console.warn('⚠️ [CreateDelivery] Order check failed:', describeFailure(list.reason));
        setState('unresolved');
        return undefined;
      }
      unconfirmedRef.current = null;
      const found = findPlacedOrder(list.value, unconfirmed.order, unconfirmed.sentAt, knownIds);
      // Found, it joins the held list as a created order would.
      if (found) addCreated(found);
      setState(found ? 'idle' : 'none');
      return found;
    },
    [peekLatest, addCreated, mounted, refreshBalance],
  );

  /** The order still to be checked, if any. */
  const pending = useCallback(() => unconfirmedRef.current, []);
  /** A new order goes out: what was said of the previous one no longer holds. */
  const clearNotice = useCallback(() => setState('idle'), []);

  return {
    notice: state === 'idle' ? null : PLACED_ORDER_NOTICES[state],
    check,
    pending,
    clearNotice,
  };
}
