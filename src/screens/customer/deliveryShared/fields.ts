// Delivery fields shared by the customer's dashboard and delivery list. Server
// records come in a nested and a flat form: every helper here is total and falls
// back instead of throwing.
import { blockField, firstNumber, firstText, isRecord } from '../../../api/answers';
import { figureText } from '../../../hooks';
import type { Delivery } from '../../../stores/deliveryTypes';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';

/** The delivery's price: `pricing.total_price`, else `total_price`; undefined when neither reads. */
export function deliveryPrice(delivery: Delivery): number | undefined {
  return firstNumber(blockField(delivery, 'pricing', 'total_price'), delivery.total_price);
}

/** The price a card or sheet shows, "—" when the record has no readable price. */
export const deliveryPriceText = (delivery: Delivery): string =>
  figureText(deliveryPrice(delivery), formatAmount);

/** A whole-FCFA amount in French grouping (U+202F), followed by " F". */
export function formatAmount(amount: number): string {
  return `${formatFrenchNumber(amount)} F`;
}

/** The status as text, whatever the server sent ("" when there is none). */
export function statusOf(delivery: Delivery): string {
  return firstText(delivery.status) ?? '';
}

/** A status table lookup that never reads inherited keys ("constructor", "toString"). */
export function lookupStatus<T>(table: Readonly<Record<string, T>>, status: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
}

/**
 * Rows a list can key by `id`: records with an id, each id once (a page that
 * overlaps the previous one after a new order must not repeat a row).
 */
export function keyedDeliveries(list: readonly unknown[]): Delivery[] {
  const seen = new Set<string>();
  const rows: Delivery[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const id = firstText(item.id);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    rows.push(item as unknown as Delivery);
  }
  return rows;
}

/** The reason sent with a cancel the customer asked for. */
export const CANCEL_REASON = 'Annulée par le client';

export const deliveryKey = (delivery: Delivery): string => String(delivery.id);
