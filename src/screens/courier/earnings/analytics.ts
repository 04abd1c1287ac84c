// Analytics of the earnings screen, computed on the device from the first page of
// transactions and the screen's statistics. Nothing shown "Échoué" enters a sum, a
// window, a band, an hour, a week or the bonus; the "Transactions" count keeps every
// incoming transaction of the last 30 days.
import { readNumber } from '../../../api/answers';
import { parseServerDate } from '../../../utils/dates';
import { roundHalfUp } from '../../../utils/numbers';
import { amountOf, countsInSums, type CourierTransaction } from './earningsModel';

export const ANALYTICS_PAGE_SIZE = 100;

const DAY_MS = 86_400_000;
export const THIRTY_DAYS_MS = 30 * DAY_MS;
export const SIXTY_DAYS_MS = 60 * DAY_MS;
export const WEEK_MS = 7 * DAY_MS;

/** What the analytics take from the screen. */
export interface ScreenFigures {
  totalDeliveries: number;
  /** `completion_rate` as sent (the reliability has its own fallback). */
  completionRate: unknown;
  rating: number;
  walletBalance: number;
  onlineHours: unknown;
}

export interface EarningsAnalytics {
  curRev: number;
  prevRev: number;
  revenueGrowth: number;
  deliveriesGrowth: number;
  efficiency: number;
  reliability: number;
  satisfaction: number;
  speed: number;
}

export interface AdvancedEarningsAnalytics {
  breakdown: { express: number; standard: number; night: number; bonus: number; total: number };
  topHours: { hour: string; amount: number }[];
  weeks: { label: string; deliveries: number; revenue: number }[];
  revenuePerHour: number;
  txCount: number;
}

const timeOf = (transaction: CourierTransaction): number | undefined =>
  parseServerDate(transaction.created_at)?.getTime();

const incoming = (transaction: CourierTransaction) => transaction.direction === 'in';

/** (current − previous) ÷ previous in whole percent; 0 without a previous value. */
export function growth(current: number, previous: number): number {
  return previous > 0 ? roundHalfUp(((current - previous) / previous) * 100) : 0;
}

export function computeAnalytics(
  transactions: readonly CourierTransaction[],
  figures: ScreenFigures,
  now: number,
): EarningsAnalytics {
  let curRev = 0;
  let prevRev = 0;
  let curCount = 0;
  let prevCount = 0;
  for (const transaction of transactions) {
    const time = timeOf(transaction);
    if (time === undefined || !incoming(transaction) || !countsInSums(transaction)) continue;
    if (time >= now - THIRTY_DAYS_MS) {
      curRev += amountOf(transaction);
      curCount += 1;
    } else if (time >= now - SIXTY_DAYS_MS) {
      prevRev += amountOf(transaction);
      prevCount += 1;
    }
  }
  const n = figures.totalDeliveries > 0 ? figures.totalDeliveries : 0;
  const rate = readNumber(figures.completionRate);
  return {
    curRev,
    prevRev,
    revenueGrowth: growth(curRev, prevRev),
    deliveriesGrowth: growth(curCount, prevCount),
    efficiency: Math.min(100, roundHalfUp((n / Math.max(n, 30)) * 100)),
    // No rate (or a rate of 0) is taken as 95.
    reliability: roundHalfUp(rate === undefined || rate === 0 ? 95 : rate),
    satisfaction: roundHalfUp((figures.rating / 5) * 100),
    speed: Math.min(10, roundHalfUp((n / 5) * 10) / 10),
  };
}

export function computeAdvanced(
  transactions: readonly CourierTransaction[],
  figures: ScreenFigures,
  now: number,
): AdvancedEarningsAnalytics {
  let express = 0;
  let standard = 0;
  let night = 0;
  let bonus = 0;
  let txCount = 0;
  const byHour = new Map<number, number>();
  const weeks = [3, 2, 1, 0].map((k) => ({
    label: `S${4 - k}`,
    from: now - (k + 1) * WEEK_MS,
    to: now - k * WEEK_MS,
    deliveries: 0,
    revenue: 0,
  }));

  for (const transaction of transactions) {
    const counts = countsInSums(transaction);
    const amount = amountOf(transaction);
    if (counts && transaction.type === 'bonus') bonus += amount;
    const time = timeOf(transaction);
    if (time === undefined || !incoming(transaction)) continue;
    if (time >= now - THIRTY_DAYS_MS) {
      txCount += 1;
      if (counts) {
        if (amount > 3000) express += amount;
        else if (amount > 1500) standard += amount;
        else night += amount;
        const hour = new Date(time).getHours();
        byHour.set(hour, (byHour.get(hour) ?? 0) + amount);
      }
    }
    if (!counts) continue;
    const week = weeks.find((entry) => time >= entry.from && time < entry.to);
    if (week) {
      week.deliveries += 1;
      week.revenue += amount;
    }
  }

  const sum = express + standard + night + bonus;
  const topHours = [...byHour.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 4)
    .map(([hour, amount]) => ({ hour: `${hour}h`, amount }));
  const hours = readNumber(figures.onlineHours);
  return {
    breakdown: { express, standard, night, bonus, total: sum === 0 ? 1 : sum },
    topHours,
    weeks: weeks.map(({ label, deliveries, revenue }) => ({ label, deliveries, revenue })),
    revenuePerHour:
      hours !== undefined && hours !== 0 ? roundHalfUp(figures.walletBalance / hours) : 0,
    txCount,
  };
}

/** "+12%", "+0%", "-5%". */
export function growthText(value: number): string {
  return `${value >= 0 ? '+' : ''}${value}%`;
}

/** The verdict on a rating out of 5. */
export function ratingVerdict(rating: number): string {
  if (rating >= 4.5) return 'Excellent !';
  if (rating >= 4) return 'Très bien, continuez !';
  return 'À améliorer.';
}

/** A part's share of the breakdown total, in whole percent. */
export const shareOf = (amount: number, total: number): number =>
  roundHalfUp((amount / total) * 100);

/** A bar's height against the larger of the two compared revenues, in whole percent. */
export const comparedHeight = (value: number, cur: number, prev: number): number =>
  roundHalfUp((value / Math.max(cur, prev, 1)) * 100);

/** An hour's bar against the first (largest) entry; a first amount of 0 counts as 1. */
export const hourFill = (amount: number, first: number): number =>
  roundHalfUp((amount / (first === 0 ? 1 : first)) * 100);
