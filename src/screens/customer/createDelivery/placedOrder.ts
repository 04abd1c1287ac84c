/**
 * An order whose answer was lost may have been created: the reloaded list of deliveries
 * tells. The rule is pure so that it can be read and tested on its own.
 */
import { readId } from '../../../api/answers';
import type { Delivery, DeliveryOrder } from '../../../stores/deliveryTypes';
import { readDeliveryView } from '../deliveryView';

/** How far from the send a delivery's creation may lie (device and server clocks differ). */
export const PLACED_ORDER_WINDOW_MS = 10 * 60 * 1000;

/** Addresses compared as the customer reads them: case and runs of blanks aside. */
function sameAddress(a: string | undefined, b: string): boolean {
  const plain = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();
  return a !== undefined && plain(b) !== '' && plain(a) === plain(b);
}

/**
 * The delivery the order became: the newest one created within the window around `sentAt`
 * with the order's pickup and drop-off addresses. Deliveries the form already showed as
 * created (`known` ids) are someone else's answer. Null when none matches.
 */
export function findPlacedOrder(
  deliveries: readonly Delivery[],
  order: Pick<DeliveryOrder, 'sender_address' | 'recipient_address'>,
  sentAt: number,
  known: readonly string[] = [],
): Delivery | null {
  let found: { delivery: Delivery; at: number } | null = null;
  for (const delivery of deliveries) {
    const id = readId(delivery.id);
    if (id === undefined || known.includes(id)) continue;
    const at = typeof delivery.created_at === 'string' ? Date.parse(delivery.created_at) : NaN;
    if (!Number.isFinite(at) || Math.abs(at - sentAt) > PLACED_ORDER_WINDOW_MS) continue;
    const view = readDeliveryView(delivery);
    if (!sameAddress(view.pickup.address, order.sender_address)) continue;
    if (!sameAddress(view.dropoff.address, order.recipient_address)) continue;
    if (!found || at > found.at) found = { delivery, at };
  }
  return found?.delivery ?? null;
}
