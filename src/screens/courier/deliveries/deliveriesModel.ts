// The courier delivery list's pure rules: its own status table, the list of an answer,
// the page statistics, what a card and the details sheet show, and the local search.
import type { BadgeVariant } from '../../../components';
import {
  blockField,
  firstText,
  isRecord,
  readId,
  readNumber,
  readText,
} from '../../../api/answers';
import { COLORS } from '../../../theme';
import { figureText } from '../../../hooks';
import { formatShortDateTime } from '../../../utils/dates';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';
import { roundHalfUp } from '../../../utils/numbers';
import { COURIER_SHARE_RATE, getCourierShare } from '../courierHelpers';

export const PER_PAGE = 15;

interface StatusLook {
  label: string;
  kind: BadgeVariant;
  bar: string;
}

const STATUS: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'En attente', kind: 'warning', bar: COLORS.common.warning },
  accepted: { label: 'Acceptée', kind: 'info', bar: COLORS.common.brightBlue },
  picked_up: { label: 'Récupérée', kind: 'info', bar: COLORS.common.brightBlue },
  in_transit: { label: 'En transit', kind: 'warning', bar: COLORS.common.warning },
  delivered: { label: 'Livrée', kind: 'success', bar: COLORS.common.success },
  cancelled: { label: 'Annulée', kind: 'error', bar: COLORS.common.error },
  failed: { label: 'Échouée', kind: 'error', bar: COLORS.common.error },
};

const statusLook = (status: unknown): StatusLook | undefined => {
  const text = typeof status === 'string' ? status : '';
  return Object.prototype.hasOwnProperty.call(STATUS, text) ? STATUS[text] : undefined;
};

export function getDeliveryStatusLabel(status: unknown): string {
  return statusLook(status)?.label ?? (typeof status === 'string' ? status : '');
}

export function getDeliveryStatusVariant(status: unknown): BadgeVariant {
  return statusLook(status)?.kind ?? 'default';
}

export function getStatusBarColor(status: unknown): string {
  return statusLook(status)?.bar ?? COLORS.common.brightBlue;
}

const BADGE_BACKGROUNDS: Record<BadgeVariant, string> = {
  warning: COLORS.common.paleTone.amber,
  info: COLORS.common.paleTone.blue,
  success: COLORS.common.paleTone.green,
  error: COLORS.common.paleTone.red,
  default: COLORS.common.gray[100],
};

/** Badge colours of a kind: a pale background with dark grey text. */
export function getStatusBadgeStyle(kind: BadgeVariant): {
  backgroundColor: string;
  color: string;
} {
  return {
    backgroundColor: BADGE_BACKGROUNDS[kind] ?? BADGE_BACKGROUNDS.default,
    color: COLORS.common.gray[700],
  };
}

export const ACTIVE_STATUSES = ['pending', 'accepted', 'picked_up', 'in_transit'];
export const UNDER_WAY_STATUSES = ['accepted', 'picked_up', 'in_transit'];

export const STATUS_CHIPS: readonly { label: string; status: string }[] = [
  { label: 'Tous', status: '' },
  { label: 'En attente', status: 'pending' },
  { label: 'En transit', status: 'in_transit' },
  { label: 'Livrées', status: 'delivered' },
  { label: 'Annulées', status: 'cancelled' },
];

export type CourierDelivery = Record<string, unknown> & { id: string };

/** The list of an answer: `data` when it is a list, else `data.deliveries`; records with an id. */
export function readCourierDeliveries(response: unknown): CourierDelivery[] {
  const data = blockField(response, 'data', 'data');
  const list = Array.isArray(data) ? data : isRecord(data) ? data.deliveries : undefined;
  if (!Array.isArray(list)) return [];
  const records: CourierDelivery[] = [];
  for (const entry of list) {
    const id = isRecord(entry) ? readId(entry.id) : undefined;
    if (isRecord(entry) && id !== undefined) records.push({ ...entry, id });
  }
  return records;
}

/** The price as sent; undefined when unreadable (shown "—"; the page's earnings count it 0). */
export const priceOf = (delivery: Record<string, unknown>): number | undefined =>
  readNumber(blockField(delivery, 'pricing', 'total_price'));

export interface PageStats {
  total: number;
  active: number;
  delivered: number;
  /** The page's earnings, unrounded. */
  earnings: number;
}

export function pageStats(list: readonly Record<string, unknown>[]): PageStats {
  const delivered = list.filter((d) => d.status === 'delivered');
  return {
    total: list.length,
    active: list.filter((d) => ACTIVE_STATUSES.includes(String(d.status))).length,
    delivered: delivered.length,
    // Summed unrounded; only the total is rounded when shown.
    earnings: delivered.reduce((sum, d) => sum + (priceOf(d) ?? 0) * COURIER_SHARE_RATE, 0),
  };
}

/** "803 F": whole francs, no digit grouping. */
export const earningsText = (earnings: number): string => `${roundHalfUp(earnings)} F`;

const francs = (amount: number): string => `${formatFrenchNumber(amount)} F`;

/** The price shown on a card and in the sheet, "—" when it cannot be read. */
export const priceText = (delivery: Record<string, unknown>): string =>
  figureText(priceOf(delivery), francs);

export const shareText = (delivery: Record<string, unknown>): string =>
  figureText(getCourierShare(priceOf(delivery)), francs);

/** The distance as sent, "~5" when missing or 0 (the caller adds " km"). */
export function distanceOf(delivery: Record<string, unknown>): string {
  const km = readNumber(delivery.distance_km);
  return km !== undefined && km !== 0 ? (readText(delivery.distance_km) ?? String(km)) : '~5';
}

/** "05 mars 2025 14:30" in the device's time zone; empty when the date is unreadable. */
export const cardDate = (value: unknown): string => formatShortDateTime(value);

export const partyField = (delivery: Record<string, unknown>, party: string, field: string) =>
  readText(blockField(delivery, party, field));

/**
 * Narrows the loaded page by the search text (tracking code, customer's name, either
 * address); the server is not asked.
 */
export function narrowBySearch<T extends Record<string, unknown>>(
  list: readonly T[],
  search: string,
): T[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...list];
  return list.filter((delivery) =>
    [
      delivery.tracking_code,
      blockField(delivery, 'sender', 'name'),
      blockField(delivery, 'sender', 'address'),
      blockField(delivery, 'recipient', 'address'),
    ].some((value) => (firstText(value) ?? '').toLowerCase().includes(needle)),
  );
}
