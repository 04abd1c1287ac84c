// The customer's payments: the method table, the filters and the figures of the
// list the screen holds (the service offers no call for them yet, so it is empty).
import { readNumber, readText } from '../../../api/answers';
import { figureText } from '../../../hooks';
import { COLORS } from '../../../theme';
import type { IconName } from '../../../theme/icons';
import { PAYMENT_COLORS } from '../../../theme/paymentColors';
import { formatNumericDateTime, parseServerDate } from '../../../utils/dates';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';

export interface CustomerPayment {
  id: number;
  tracking_code: string;
  total_price: number;
  payment_method: string;
  created_at: string;
}

export interface CustomerPaymentStats {
  total_paid: number;
  transaction_count: number;
  monthly_total: number;
  average_amount: number;
}

export type PaymentPeriod = '' | 'today' | 'week' | 'month';

export interface PaymentFilters {
  search: string;
  period: PaymentPeriod | string;
  paymentMethod: string;
}

export const NO_FILTERS: PaymentFilters = { search: '', period: '', paymentMethod: '' };

export const PERIOD_CHIPS: readonly { value: PaymentPeriod; label: string }[] = [
  { value: '', label: 'Tout' },
  { value: 'today', label: "Aujourd'hui" },
  { value: 'week', label: 'Semaine' },
  { value: 'month', label: 'Mois' },
];

export interface PaymentMethodInfo {
  label: string;
  color: string;
  icon: IconName;
}

const METHODS: Record<string, PaymentMethodInfo> = {
  cash: { label: 'Espèces', color: COLORS.common.success, icon: 'cash-outline' },
  mobile_money_mtn: {
    label: 'MTN Money',
    color: COLORS.common.warning,
    icon: 'phone-portrait-outline',
  },
  mobile_money_moov: {
    label: 'Moov Money',
    color: COLORS.customer.primary,
    icon: 'phone-portrait-outline',
  },
  wallet: { label: 'Portefeuille', color: PAYMENT_COLORS.wallet, icon: 'wallet-outline' },
  card: { label: 'Carte bancaire', color: PAYMENT_COLORS.card, icon: 'card-outline' },
};

/** A code outside the table shows as itself, in grey, with the cash icon. */
export function paymentMethodInfo(code: string): PaymentMethodInfo {
  return (
    METHODS[code] ?? { label: code, color: COLORS.customer.text.secondary, icon: 'cash-outline' }
  );
}

const WEEK_MS = 604_800_000;

/** The payments that pass the filters, in their order. */
export function applyFilters(
  payments: readonly CustomerPayment[],
  filters: PaymentFilters,
  now: Date,
): CustomerPayment[] {
  let kept = [...payments];
  if (filters.search !== '') {
    const needle = filters.search.toLowerCase();
    kept = kept.filter(
      (payment) =>
        payment.tracking_code.toLowerCase().includes(needle) ||
        String(payment.total_price).includes(needle),
    );
  }
  if (filters.period !== '') {
    kept = kept.filter((payment) => {
      const date = parseServerDate(payment.created_at);
      if (!date) return false;
      switch (filters.period) {
        case 'today':
          return date.toDateString() === now.toDateString();
        case 'week':
          return date.getTime() >= now.getTime() - WEEK_MS;
        case 'month':
          return date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
        default:
          return true;
      }
    });
  }
  if (filters.paymentMethod !== '') {
    kept = kept.filter((payment) => payment.payment_method === filters.paymentMethod);
  }
  return kept;
}

export const hasFilters = (filters: PaymentFilters) =>
  filters.search !== '' || filters.period !== '' || filters.paymentMethod !== '';

/** "#PAY000042": the id padded to six characters (a longer id stays whole). */
export function transactionNumber(id: unknown): string {
  return `#PAY${(readText(id) ?? '').padStart(6, '0')}`;
}

/** An amount grouped, with " F"; "—" when it does not read as a number. */
export const formatPaymentAmount = (amount: unknown): string =>
  figureText(readNumber(amount), (value) => `${formatFrenchNumber(value)} F`);

/** "05/03/2025 14:30" in the device's time zone. */
export const formatPaymentDate = (value: unknown): string => formatNumericDateTime(value);
