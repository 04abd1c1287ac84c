// How a notification is dressed in both centres: icon, type pill, label and dates.
// One table holds the customer's and the courier's columns; each centre binds its own.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { isRecord, readText } from '../../../api/answers';
import { tint } from '../../../theme';
import { NOTIFICATION_COLORS as C } from '../../../theme/notifications';
import { formatDayMonth, parseServerDate } from '../../../utils/dates';
import { formatDate } from '../../../utils/deliveryDisplay';

export type CentreKind = 'customer' | 'courier';

export type NotificationGlyph = ComponentProps<typeof Ionicons>['name'];

export interface NotificationIcon {
  name: NotificationGlyph;
  color: string;
  /** The icon colour with the alpha byte 0x15 appended (about 8 %). */
  bgColor: string;
}

export interface TypePill {
  bg: string;
  text: string;
}

interface Look {
  glyph: NotificationGlyph;
  color: string;
  label: string;
  pill: TypePill;
}

const pill = (bg: string, text: string): TypePill => ({ bg, text });

const BLUE_PILL = pill(C.pill.blue, C.customerBlue);
const GREEN_PILL = pill(C.pill.green, C.courierGreen);
const GREY_PILL = pill(C.pill.grey, C.slate);
const AMBER_PILL = pill(C.pill.amber, C.amberText);
const VIOLET_PILL = pill(C.pill.violet, C.violetText);

/** The `system` row, which also dresses every type the table lacks. */
const SYSTEM_LOOK: Look = {
  glyph: 'megaphone-outline',
  color: C.slate,
  label: 'Annonce',
  pill: GREY_PILL,
};
const FALLBACK_LABEL = 'Notification';

/** A type the customer centre knows only by its icon: the fallback's label and pill. */
const courierOnly = (glyph: NotificationGlyph, color: string): Look => ({
  glyph,
  color,
  label: FALLBACK_LABEL,
  pill: GREY_PILL,
});

const TYPE_TABLE: Record<string, Record<CentreKind, Look>> = {
  delivery_status: {
    customer: { glyph: 'cube-outline', color: C.customerBlue, label: 'Livraison', pill: BLUE_PILL },
    courier: { glyph: 'cube-outline', color: C.courierGreen, label: 'Livraison', pill: GREEN_PILL },
  },
  delivery: {
    customer: { glyph: 'cube-outline', color: C.customerBlue, label: 'Livraison', pill: BLUE_PILL },
    courier: { glyph: 'cube-outline', color: C.courierGreen, label: 'Livraison', pill: GREEN_PILL },
  },
  payment: {
    customer: {
      glyph: 'wallet-outline',
      color: C.courierGreen,
      label: 'Paiement',
      pill: GREEN_PILL,
    },
    courier: {
      glyph: 'wallet-outline',
      color: C.courierGreen,
      label: 'Paiement',
      pill: GREEN_PILL,
    },
  },
  message: {
    customer: {
      glyph: 'chatbubble-outline',
      color: C.indigo,
      label: 'Message',
      pill: pill(C.pill.indigo, C.indigo),
    },
    courier: {
      glyph: 'chatbubble-outline',
      color: C.indigo,
      label: 'Message',
      pill: pill(C.pill.indigo, C.indigo),
    },
  },
  system: { customer: SYSTEM_LOOK, courier: SYSTEM_LOOK },
  promotion: {
    customer: { glyph: 'gift-outline', color: C.amber, label: 'Promotion', pill: AMBER_PILL },
    courier: { glyph: 'gift-outline', color: C.amber, label: 'Promotion', pill: AMBER_PILL },
  },
  delivery_available: {
    customer: courierOnly('add-circle-outline', C.customerBlue),
    courier: {
      glyph: 'add-circle-outline',
      color: C.courierGreen,
      label: 'Nouvelle livraison',
      pill: GREEN_PILL,
    },
  },
  delivery_progress: {
    customer: courierOnly('bicycle-outline', C.customerBlue),
    courier: {
      glyph: 'bicycle-outline',
      color: C.courierGreen,
      label: 'Livraison en cours',
      pill: GREEN_PILL,
    },
  },
  earning_received: {
    customer: courierOnly('cash-outline', C.courierGreen),
    courier: { glyph: 'cash-outline', color: C.courierGreen, label: 'Gains', pill: GREEN_PILL },
  },
  payout_received: {
    customer: courierOnly('wallet-outline', C.violet),
    courier: { glyph: 'wallet-outline', color: C.violet, label: 'Virement', pill: VIOLET_PILL },
  },
};

const INFO_LOOK: Look = {
  glyph: 'information-circle-outline',
  color: C.customerBlue,
  label: 'Information',
  pill: BLUE_PILL,
};

const SUBTYPE_TABLE: Record<string, Look> = {
  info: INFO_LOOK,
  warning: { glyph: 'warning-outline', color: C.amber, label: 'Avertissement', pill: AMBER_PILL },
  danger: {
    glyph: 'alert-circle-outline',
    color: C.red,
    label: 'Urgent',
    pill: pill(C.pill.red, C.redText),
  },
  success: {
    glyph: 'checkmark-circle-outline',
    color: C.courierGreen,
    label: 'Bonne nouvelle',
    pill: GREEN_PILL,
  },
  promotion: { glyph: 'gift-outline', color: C.violet, label: 'Promotion', pill: VIOLET_PILL },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The row that dresses a notification: announcements with a sub-type by the sub-type
 * table, everything else by its type; unknown values take the tables' fallbacks.
 */
function lookOf(kind: CentreKind, type: unknown, data: unknown): Look {
  const subType = type === 'system' && isRecord(data) ? readText(data.system_type) : undefined;
  if (subType !== undefined) {
    return own(SUBTYPE_TABLE, subType)
      ? SUBTYPE_TABLE[subType]
      : { ...INFO_LOOK, label: 'Annonce' };
  }
  if (typeof type === 'string' && own(TYPE_TABLE, type)) return TYPE_TABLE[type][kind];
  return { ...SYSTEM_LOOK, label: FALLBACK_LABEL };
}

export function notificationIcon(kind: CentreKind, type: unknown, data: unknown): NotificationIcon {
  const { glyph, color } = lookOf(kind, type, data);
  return { name: glyph, color, bgColor: tint(color, 'soft') };
}

export function notificationTypeLabel(kind: CentreKind, type: unknown, data: unknown): string {
  return lookOf(kind, type, data).label;
}

export function typePillColor(kind: CentreKind, type: unknown, data: unknown): TypePill {
  return lookOf(kind, type, data).pill;
}

/** Shown in place of a date that is missing or cannot be read. */
export const NO_DATE = '—';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/**
 * The age of a notification: "À l'instant", "Il y a 5 min", "Il y a 3h", "Il y a 2j", then
 * "05 janv." from 7 days on (periods of 24 hours, not calendar days). A date in the future
 * reads "À l'instant".
 */
export function formatTimeAgo(createdAt: unknown, now: number = Date.now()): string {
  const date = parseServerDate(createdAt);
  if (!date) return NO_DATE;
  const elapsed = now - date.getTime();
  const minutes = Math.floor(elapsed / MINUTE);
  const hours = Math.floor(elapsed / HOUR);
  const days = Math.floor(elapsed / DAY);
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `Il y a ${minutes} min`;
  if (hours < 24) return `Il y a ${hours}h`;
  if (days < 7) return `Il y a ${days}j`;
  return formatDayMonth(date);
}

/** "05 janvier 2026 à 14:30", in the device's time zone. */
export function formatFullDate(createdAt: unknown): string {
  return formatDate(typeof createdAt === 'string' ? createdAt : null) || NO_DATE;
}
