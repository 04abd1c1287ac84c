// The delivery list's pure rules: its status table and chips, its statistics
// with the flat fallbacks, and the fields its cards and summary sheet read.
import { blockField, firstNumber, firstText, isRecord, readNumber } from '../../../api/answers';
import type { DeliveryFilters } from '../../../api';
import { figureText } from '../../../hooks';
import type { Delivery } from '../../../stores/deliveryTypes';
import { lookupStatus } from '../deliveryShared/fields';
import { COLORS, PALETTE } from '../../../theme';

export const CUSTOMER_DELIVERIES_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'En attente',
  accepted: 'Acceptée',
  picked_up: 'Récupérée',
  in_transit: 'En transit',
  delivered: 'Livrée',
  cancelled: 'Annulée',
  failed: 'Échouée',
};

export const CUSTOMER_DELIVERIES_STATUS_COLORS: Readonly<Record<string, string>> = {
  pending: COLORS.common.warning,
  accepted: COLORS.customer.primary,
  picked_up: PALETTE.violet[500],
  in_transit: COLORS.customer.primary,
  delivered: COLORS.courier.primary,
  cancelled: COLORS.common.error,
  failed: COLORS.common.error,
};

const OTHER_STATUS_COLOR = PALETTE.slate[500];

/** Label and colour of a status; an unknown one shows its own value in slate. */
export function listStatus(status: string): { label: string; color: string } {
  return {
    label: lookupStatus(CUSTOMER_DELIVERIES_STATUS_LABELS, status) ?? status,
    color: lookupStatus(CUSTOMER_DELIVERIES_STATUS_COLORS, status) ?? OTHER_STATUS_COLOR,
  };
}

/** The chips above the list, in order; an empty status means every delivery. */
export const STATUS_CHIPS: readonly { label: string; status: string }[] = [
  { label: 'Toutes', status: '' },
  { label: 'En attente', status: 'pending' },
  { label: 'En transit', status: 'in_transit' },
  { label: 'Livrées', status: 'delivered' },
  { label: 'Annulées', status: 'cancelled' },
];

export interface ListFilter {
  search: string;
  status: string;
}

export const PAGE_SIZE = 10;

/** The store's filter: search as typed (not trimmed) and status, each only when not empty. */
export function requestFilters(filter: ListFilter): DeliveryFilters {
  const filters: DeliveryFilters = { per_page: PAGE_SIZE };
  if (filter.search !== '') filters.search = filter.search;
  if (filter.status !== '') filters.status = filter.status;
  return filters;
}

/** The four counts; undefined where the answer gave no readable count (shown "—"). */
export interface ListStats {
  total?: number;
  active?: number;
  completed?: number;
  cancelled?: number;
}

/**
 * A `stats` count; when it is 0 or unreadable, its flat twin under `data` if readable;
 * else the `stats` 0, or undefined when neither reads (text coerced, NaN unreadable).
 */
function countWithFallback(
  stats: Record<string, unknown>,
  flat: unknown,
  key: string,
): number | undefined {
  const fromStats = readNumber(stats[key]);
  return fromStats !== undefined && fromStats !== 0 ? fromStats : (readNumber(flat) ?? fromStats);
}

/** The four counts of a statistics answer (an axios response); no `data` leaves them unknown. */
export function readListStats(response: unknown): ListStats {
  const body = isRecord(response) ? response.data : undefined;
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const stats = isRecord(data.stats) ? data.stats : {};
  return {
    total: countWithFallback(stats, data.total_deliveries, 'totalDeliveries'),
    active: countWithFallback(stats, data.active_deliveries, 'inTransit'),
    completed: countWithFallback(stats, data.completed_deliveries, 'delivered'),
    cancelled: countWithFallback(stats, data.cancelled_deliveries, 'cancelled'),
  };
}

export interface PartyView {
  address?: string;
  name?: string;
  phone?: string;
}

/** A party: its block, then the flat names, then the alternative block for the address. */
function partyOf(delivery: Delivery, block: string, flat: string, altBlock: string): PartyView {
  return {
    address: firstText(
      blockField(delivery, block, 'address'),
      delivery[`${flat}_address`],
      blockField(delivery, altBlock, 'address'),
    ),
    name: firstText(blockField(delivery, block, 'name'), delivery[`${flat}_name`]),
    phone: firstText(blockField(delivery, block, 'phone'), delivery[`${flat}_phone`]),
  };
}

/** The sender: `sender`, then `sender_…`, then the `pickup` block's address. */
export const pickupParty = (delivery: Delivery): PartyView =>
  partyOf(delivery, 'sender', 'sender', 'pickup');

/** The recipient: `recipient`, then `recipient_…`, then the `delivery` block's address. */
export const dropOffParty = (delivery: Delivery): PartyView =>
  partyOf(delivery, 'recipient', 'recipient', 'delivery');

/** Route length as shown: `distance_km`, else `distance`, with " km"; "—" when neither reads. */
export function distanceText(delivery: Delivery): string {
  return figureText(firstNumber(delivery.distance_km, delivery.distance), (km) => `${km} km`);
}

export function packageDescriptionOf(delivery: Delivery): string | undefined {
  return firstText(blockField(delivery, 'package', 'description'), delivery.package_description);
}

/** "Chat" needs an assigned courier and a delivery that was not cancelled. */
export function canChat(delivery: Delivery): boolean {
  const courierId = delivery.courier_id;
  const hasCourier = courierId !== undefined && courierId !== null && courierId !== '';
  return hasCourier && delivery.status !== 'cancelled';
}

export const canCancel = (delivery: Delivery): boolean => delivery.status === 'pending';

/** The name the chat shows for the courier: `courier.name`, else "Livreur". */
export function chatCourierName(delivery: Delivery): string {
  return firstText(isRecord(delivery.courier) ? delivery.courier.name : undefined) ?? 'Livreur';
}
