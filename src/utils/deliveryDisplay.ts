/**
 * How the delivery details screens (customer and courier) and parcel tracking
 * show a delivery's codes and raw values. Pure and total: any odd value gets the
 * documented fallback, never an exception.
 */

import type { BadgeVariant } from '../components/Badge';
import { MONTHS, parseServerDate } from './dates';
import { COLORS, PALETTE, type IconName } from '../theme';

export interface StatusConfig {
  label: string;
  color: string;
  bgColor: string;
  icon: IconName;
}

export interface PaymentStatusConfig {
  label: string;
  variant: BadgeVariant;
}

// This screen family's own palette: in_transit is indigo here, not the customer blue.
const STATUS_CONFIGS = {
  pending: {
    label: 'En attente',
    color: COLORS.common.warning,
    bgColor: PALETTE.amber[100],
    icon: 'time-outline',
  },
  accepted: {
    label: 'Acceptée',
    color: COLORS.customer.primary,
    bgColor: PALETTE.blue[100],
    icon: 'checkmark-circle-outline',
  },
  picked_up: {
    label: 'Récupérée',
    color: PALETTE.violet[500],
    bgColor: PALETTE.violet[100],
    icon: 'cube-outline',
  },
  in_transit: {
    label: 'En transit',
    color: PALETTE.indigo[500],
    bgColor: PALETTE.indigo[100],
    icon: 'bicycle-outline',
  },
  delivered: {
    label: 'Livrée',
    color: COLORS.courier.primary,
    bgColor: PALETTE.emerald[100],
    icon: 'checkmark-done-outline',
  },
  cancelled: {
    label: 'Annulée',
    color: COLORS.common.error,
    bgColor: PALETTE.red[100],
    icon: 'close-circle-outline',
  },
  failed: {
    label: 'Échouée',
    color: PALETTE.red[600],
    bgColor: PALETTE.red[100],
    icon: 'alert-circle-outline',
  },
} as const satisfies Record<string, StatusConfig>;

const PAYMENT_STATUS_CONFIGS = {
  paid: { label: 'Payé', variant: 'success' },
  pending: { label: 'En attente', variant: 'warning' },
  refunded: { label: 'Remboursé', variant: 'error' },
} as const satisfies Record<string, PaymentStatusConfig>;

const PRIORITY_LABELS: Readonly<Record<string, string>> = {
  standard: 'Standard',
  express: 'Express',
  urgent: 'Urgent',
};

const PAYMENT_METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'Espèces',
  cash_pickup: 'Espèces (récupération)',
  cash_delivery: 'Espèces (livraison)',
  mobile_money: 'Mobile Money',
  mtn_money: 'MTN Money',
  moov_money: 'Moov Money',
  wallet: 'Portefeuille',
  card: 'Carte bancaire',
};

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** Pill of a delivery status; an unknown or missing status shows as pending. */
export function getStatusConfig(status?: string | null): StatusConfig {
  return own(STATUS_CONFIGS, status)
    ? STATUS_CONFIGS[status as keyof typeof STATUS_CONFIGS]
    : STATUS_CONFIGS.pending;
}

/** Badge of a payment status; an unknown or missing status shows as pending. */
export function getPaymentStatusConfig(status?: string | null): PaymentStatusConfig {
  return own(PAYMENT_STATUS_CONFIGS, status)
    ? PAYMENT_STATUS_CONFIGS[status as keyof typeof PAYMENT_STATUS_CONFIGS]
    : PAYMENT_STATUS_CONFIGS.pending;
}

/** "Standard", "Express" or "Urgent"; anything else reads "Standard". */
export function getPriorityLabel(priority?: string | null): string {
  return own(PRIORITY_LABELS, priority) ? PRIORITY_LABELS[priority] : PRIORITY_LABELS.standard;
}

/** French name of a payment method; an unknown code shows as itself, none as nothing. */
export function getPaymentMethodLabel(method?: string | null): string {
  if (method == null) return '';
  return own(PAYMENT_METHOD_LABELS, method) ? PAYMENT_METHOD_LABELS[method] : String(method);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "05 mars 2025 à 14:30" in the device's time zone. Built by hand rather than
 * with toLocaleString so the text is the same on every engine's locale data.
 * Missing, empty or invalid values give the empty text (never the time origin).
 */
export function formatDate(value?: string | null): string {
  const date = parseServerDate(value);
  if (!date) return '';
  const day = two(date.getDate());
  const month = MONTHS[date.getMonth()];
  return `${day} ${month} ${date.getFullYear()} à ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "05 mars 2025": the day of `formatDate`, without the time. */
export function formatDay(value?: string | null): string {
  const date = parseServerDate(value);
  if (!date) return '';
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "mars 2025": the month in full and the year, in the device's time zone. */
export function formatMonthYear(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** Narrow no-break space: the French digit-group separator. */
const GROUP = '\u202F';

/** French number text: groups of three with U+202F, decimal comma, at most three decimals. */
export function formatFrenchNumber(amount: number): string {
  if (Math.abs(amount) >= 1e21) return String(amount);
  const fixed = Math.abs(amount)
    .toFixed(3)
    .replace(/\.?0+$/, '');
  const [whole, decimals] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP);
  const sign = amount < 0 && fixed !== '0' ? '-' : '';
  return `${sign}${grouped}${decimals ? `,${decimals}` : ''}`;
}

/**
 * An amount with " F". Missing, zero, NaN and infinite amounts show "0 F"; an
 * amount that arrives as text is shown as sent.
 */
export function formatPrice(amount?: number | string | null): string {
  if (typeof amount === 'string') return `${amount} F`;
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `${formatFrenchNumber(value)} F`;
}
