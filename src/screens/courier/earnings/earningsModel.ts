// The earnings screen's pure rules: what it keeps of the statistics and the earnings
// summary, the cash-commission banner's texts, the performance figures and the
// transaction history (rows and totals).
import {
  blockField,
  isRecord,
  readFlag,
  readList,
  readNumber,
  readText,
} from '../../../api/answers';
import { figureText } from '../../../hooks';
import { COLORS, PALETTE } from '../../../theme';
import { formatShortDate, parseServerDate } from '../../../utils/dates';
import { roundHalfUp } from '../../../utils/numbers';
import { hoursLeft } from '../dashboard/courierDashboardModel';

export type StatsPeriod = '7_days' | '30_days' | '90_days' | 'all_time';

export const PERIODS: readonly { value: StatsPeriod; label: string }[] = [
  { value: '7_days', label: '7 jours' },
  { value: '30_days', label: '30 jours' },
  { value: '90_days', label: '90 jours' },
  { value: 'all_time', label: 'Tout' },
];

export const DEFAULT_PERIOD: StatsPeriod = '30_days';

/** The statistics record as the server sent it (fields are read where they are used). */
export type CourierStats = Record<string, unknown>;

export type TransactionDirection = 'in' | 'out';
export type TransactionStatus = 'completed' | 'pending' | 'failed';

/** One item of `data.transactions`, as sent. */
export type CourierTransaction = Record<string, unknown>;

/** A shown figure the answer does not carry readably is undefined ("—"). */
export interface EarningsFigures {
  wallet_balance: number | undefined;
  total_earned: number | undefined;
  /** Only decides the banner: unreadable counts as nothing due. */
  cash_commission_due: number;
  /** The deadline as sent; an unreadable one counts as none. */
  commission_deadline: unknown;
  is_blocked_for_commission: boolean;
}

/** Before any earnings were read. */
export const EMPTY_EARNINGS: EarningsFigures = {
  wallet_balance: undefined,
  total_earned: undefined,
  cash_commission_due: 0,
  commission_deadline: null,
  is_blocked_for_commission: false,
};

const numberOr0 = (value: unknown): number => readNumber(value) ?? 0;

/** `data.statistics` of an accepted answer (`success: true`), else undefined. */
export function readStats(body: unknown): CourierStats | undefined {
  if (!isRecord(body) || body.success !== true) return undefined;
  const stats = blockField(body, 'data', 'statistics');
  return isRecord(stats) ? stats : undefined;
}

/** The five figures of `data.earnings` of an accepted answer, else undefined. */
export function readEarnings(body: unknown): EarningsFigures | undefined {
  if (!isRecord(body) || body.success !== true) return undefined;
  const earnings = blockField(body, 'data', 'earnings');
  if (!isRecord(earnings)) return undefined;
  const balance = isRecord(earnings.current_balance) ? earnings.current_balance : {};
  return {
    wallet_balance: readNumber(balance.wallet_balance),
    total_earned: readNumber(blockField(earnings, 'period_earnings', 'total_earned')),
    cash_commission_due: numberOr0(balance.cash_commission_due),
    commission_deadline: balance.commission_deadline ?? null,
    is_blocked_for_commission: readFlag(balance.is_blocked_for_commission),
  };
}

/** The transactions of an answer (`data.transactions`), whatever its `success`. */
export function readTransactions(body: unknown): CourierTransaction[] {
  return readList(blockField(body, 'data', 'transactions')).filter(isRecord);
}

// ---------------------------------------------------------------- derived figures

/** The screen's rating, completion rate and performance score; undefined when unreadable. */
export function derivedFigures(stats: CourierStats | undefined) {
  return {
    rating: readNumber(stats?.average_rating),
    completionRate: readNumber(stats?.completion_rate),
    performanceScore: readNumber(stats?.performance_score),
  };
}

/** A figure of the statistics as a number; undefined when missing or unreadable ("—"). */
export const statCount = (stats: CourierStats | undefined, field: string): number | undefined =>
  readNumber(stats?.[field]);

/** Green from 80 %, amber from 60 %, red below; grey when the rate is not known. */
export function completionColor(rate: number | undefined): string {
  if (rate === undefined) return COLORS.common.gray[400];
  if (rate >= 80) return PALETTE.green[600];
  if (rate >= 60) return PALETTE.amber[500];
  return PALETTE.red[500];
}

/** A bar's fill in percent, from 0 to 100; empty when not known. */
export function barFill(percent: number | undefined): number {
  if (percent === undefined || !Number.isFinite(percent) || percent <= 0) return 0;
  return Math.min(100, percent);
}

/** Which of the five stars are filled for a rating (rounded, halves up). */
export function filledStars(rating: number): boolean[] {
  const whole = roundHalfUp(rating);
  return [1, 2, 3, 4, 5].map((star) => star <= whole);
}

/** "12.5 km": the distance with one decimal, "—" when absent. */
export function distanceText(value: unknown): string {
  return figureText(readNumber(value), (km) => `${km.toFixed(1)} km`);
}

/** The city names of `cities_served`, in the order received. */
export function citiesOf(stats: CourierStats | undefined): string[] {
  return readList(stats?.cities_served)
    .map((city) => readText(city))
    .filter((city): city is string => city !== undefined);
}

// ---------------------------------------------------------------- commission banner

export type EarningsCommissionBanner =
  | { kind: 'suspended'; amount: string }
  | { kind: 'warning'; amount: string; urgent: boolean; deadlineLine: string | null };

const URGENT_HOURS = 12;

/**
 * The banner while commission is due, or null. The hours follow the dashboard's rule;
 * a deadline that cannot be read counts as none (no hours line, urgent).
 */
export function earningsCommissionBanner(
  figures: EarningsFigures,
  now: Date,
): EarningsCommissionBanner | null {
  const due = figures.cash_commission_due;
  if (!(due > 0)) return null;
  // The device's own grouping, as on the dashboard's banner.
  const amount = due.toLocaleString();
  if (figures.is_blocked_for_commission) return { kind: 'suspended', amount };
  const hasDeadline = parseServerDate(figures.commission_deadline) !== null;
  const hours = hasDeadline ? hoursLeft(figures.commission_deadline, now) : 0;
  let deadlineLine: string | null = null;
  if (hasDeadline) {
    deadlineLine =
      hours > 0
        ? `⏱ Il vous reste ${hours}h pour éviter la suspension de votre compte.`
        : '⚠️ Délai dépassé — suspension imminente.';
  }
  return { kind: 'warning', amount, urgent: hours <= URGENT_HOURS, deadlineLine };
}

// ---------------------------------------------------------------- history

export type RowStatus = 'completed' | 'pending' | 'failed';

/** How a transaction's status is shown: anything but completed or pending is "Échoué". */
export function rowStatus(status: unknown): RowStatus {
  if (status === 'completed') return 'completed';
  if (status === 'pending') return 'pending';
  return 'failed';
}

export const STATUS_LABELS: Record<RowStatus, string> = {
  completed: 'Complété',
  pending: 'En attente',
  failed: 'Échoué',
};

/** A transaction that shows "Échoué" enters no sum. */
export const countsInSums = (transaction: CourierTransaction): boolean =>
  rowStatus(transaction.status) !== 'failed';

export const amountOf = (transaction: CourierTransaction): number => numberOr0(transaction.amount);

export interface HistoryTotals {
  received: number;
  withdrawn: number;
  /** Every fetched transaction, failed ones included. */
  count: number;
}

export function historyTotals(transactions: readonly CourierTransaction[]): HistoryTotals {
  let received = 0;
  let withdrawn = 0;
  for (const transaction of transactions) {
    if (!countsInSums(transaction)) continue;
    if (transaction.direction === 'in') received += amountOf(transaction);
    else if (transaction.direction === 'out') withdrawn += amountOf(transaction);
  }
  return { received, withdrawn, count: transactions.length };
}

export interface HistoryRow {
  incoming: boolean;
  title: string;
  date: string;
  sign: '+' | '-';
  /** Undefined when the amount cannot be read ("—"); it then enters no sum either. */
  amount: number | undefined;
  status: RowStatus;
}

export function historyRow(transaction: CourierTransaction): HistoryRow {
  const incoming = transaction.direction === 'in';
  return {
    incoming,
    title: readText(transaction.description) ?? readText(transaction.type) ?? '—',
    date: formatShortDate(transaction.created_at, '—'),
    sign: incoming ? '+' : '-',
    amount: readNumber(transaction.amount),
    status: rowStatus(transaction.status),
  };
}
