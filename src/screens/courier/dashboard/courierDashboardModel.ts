// The courier dashboard's pure rules: statistics summary, greeting, bell badge, the
// cash-commission and verification banners, the delivery cards and the success rate.
import {
  blockField,
  firstText,
  isRecord,
  readFlag,
  readId,
  readNumber,
  readText,
} from '../../../api/answers';
import type { User } from '../../../session/types';
import type { Courier } from '../../../stores/types';
import { COLORS } from '../../../theme';
import { parseServerDate } from '../../../utils/dates';
import { roundHalfUp } from '../../../utils/numbers';

// ---------------------------------------------------------------- statistics

/** What the dashboard keeps of `GET /courier/stats`; a figure not read is undefined ("—"). */
export interface StatsSummary {
  total_deliveries: number | undefined;
  completed_deliveries: number | undefined;
  in_progress_deliveries: number | undefined;
  total_earnings: number | undefined;
}

/** The summary of a statistics answer, or undefined when it carries no `data.statistics`. */
export function readStatsSummary(response: unknown): StatsSummary | undefined {
  const stats = blockField(isRecord(response) ? response.data : undefined, 'data', 'statistics');
  if (!isRecord(stats)) return undefined;
  return {
    total_deliveries: readNumber(stats.total_deliveries),
    completed_deliveries: readNumber(stats.completed_deliveries),
    in_progress_deliveries: readNumber(stats.in_progress_deliveries),
    total_earnings: readNumber(stats.total_earnings),
  };
}

/** Success rate, shown only when both counts are read and above 0. */
export function successRate(
  completed: number | undefined,
  total: number | undefined,
): { percent: number; line: string } | null {
  if (completed === undefined || total === undefined || !(completed > 0) || !(total > 0)) {
    return null;
  }
  const s = completed > 1 ? 's' : '';
  return {
    percent: roundHalfUp((completed / total) * 100),
    line: `${completed} livraison${s} réussie${s} sur ${total}`,
  };
}

// ---------------------------------------------------------------- header

/** "Bonjour" before noon, "Bon après-midi" before 18:00, "Bonsoir" after. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Bonjour';
  if (hour < 18) return 'Bon après-midi';
  return 'Bonsoir';
}

/** The part of the name before its first blank; "vous" when there is none. */
export function firstNameOf(name: unknown): string {
  if (typeof name !== 'string') return 'vous';
  return name.split(/\s/)[0] || 'vous';
}

/** The bell's count: nothing at 0, "99+" above 99. */
export function bellBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

// ---------------------------------------------------------------- cash commission

export type CommissionBanner =
  | { kind: 'suspended'; amount: string }
  | { kind: 'warning'; amount: string; hoursLeft: number; urgent: boolean; deadlineLine: string };

const HOUR_MS = 3_600_000;
const URGENT_HOURS = 12;

/** Hours until the deadline, rounded, never below 0; none (or unreadable) gives 0. */
export function hoursLeft(deadline: unknown, now: Date): number {
  const date = parseServerDate(deadline);
  if (!date) return 0;
  return Math.max(0, roundHalfUp((date.getTime() - now.getTime()) / HOUR_MS));
}

export function deadlineLine(hours: number): string {
  if (hours <= 0) return 'Délai expiré — compte en cours de suspension';
  return `Délai : ${hours}h restante${hours > 1 ? 's' : ''}`;
}

/** The cash-commission banner of the courier record, or null when nothing is due. */
export function commissionBanner(
  courier: Courier | null | undefined,
  now: Date,
): CommissionBanner | null {
  if (!courier) return null;
  const due = readNumber(courier.cash_commission_amount_due) ?? 0;
  if (!(due > 0)) return null;
  // This banner groups digits the device's way, unlike the French amounts around it.
  const amount = due.toLocaleString();
  if (readFlag(courier.is_blocked_for_commission)) return { kind: 'suspended', amount };
  const hours = hoursLeft(courier.cash_commission_deadline, now);
  return {
    kind: 'warning',
    amount,
    hoursLeft: hours,
    urgent: hours <= URGENT_HOURS,
    deadlineLine: deadlineLine(hours),
  };
}

// ---------------------------------------------------------------- verification

export type VerificationVariant = 'rejected' | 'review' | 'unverified';

export interface VerificationBanner {
  variant: VerificationVariant;
  complete: number;
  percent: number;
}

const filled = (value: unknown) => readText(value) !== undefined;

/** Complete sections of the dossier, out of five, as the dashboard counts them. */
export function completeSections(
  user: Pick<User, 'name' | 'email' | 'phone' | 'city'> | null | undefined,
  courier: Courier | null | undefined,
): number {
  const accounts = courier?.payment_accounts;
  const sections = [
    filled(user?.name) && filled(user?.email) && filled(user?.phone),
    filled(user?.city),
    ['type', 'brand', 'model'].every((field) => filled(blockField(courier, 'vehicle', field))),
    readFlag(blockField(courier, 'identity', 'document_uploaded')),
    Array.isArray(accounts) && accounts.length > 0,
  ];
  return sections.filter(Boolean).length;
}

/** The banner for a status that is set and not `verified`; null otherwise. */
export function verificationBanner(
  status: unknown,
  user: Pick<User, 'name' | 'email' | 'phone' | 'city'> | null | undefined,
  courier: Courier | null | undefined,
): VerificationBanner | null {
  if (status === undefined || status === null || status === '' || status === 'verified') {
    return null;
  }
  const complete = completeSections(user, courier);
  const variant: VerificationVariant =
    status === 'rejected' ? 'rejected' : status === 'ready_for_review' ? 'review' : 'unverified';
  return { variant, complete, percent: roundHalfUp((complete / 5) * 100) };
}

// ---------------------------------------------------------------- delivery cards

const STATUS: Readonly<Record<string, { label: string; color: string }>> = {
  pending: { label: 'Disponible', color: COLORS.common.warning },
  accepted: { label: 'Acceptée', color: COLORS.common.warning },
  picked_up: { label: 'Ramassée', color: COLORS.customer.primary },
  in_transit: { label: 'En transit', color: COLORS.customer.primary },
  delivered: { label: 'Livrée', color: COLORS.common.success },
  cancelled: { label: 'Annulée', color: COLORS.common.error },
  failed: { label: 'Échec', color: COLORS.common.error },
};

/** Label and colour of a status; any other shows its own value in grey. */
export function dashboardStatus(status: unknown): { label: string; color: string } {
  const text = typeof status === 'string' ? status : '';
  return Object.prototype.hasOwnProperty.call(STATUS, text)
    ? STATUS[text]
    : { label: text, color: COLORS.common.gray[400] };
}

/** The first value that reads as a number other than 0. */
export function firstNonZero(...values: unknown[]): number | undefined {
  for (const value of values) {
    const number = readNumber(value);
    if (number !== undefined && number !== 0) return number;
  }
  return undefined;
}

export interface DashboardCard {
  id: string;
  code: string;
  label: string;
  color: string;
  /** The delivery's price; undefined when none reads ("—", never 0 F). */
  price: number | undefined;
  from: string;
  to: string;
  /** "3.2 km", or null when no distance is set. */
  distance: string | null;
}

export const DASHBOARD_CARD_COUNT = 10;

export function dashboardCard(delivery: Record<string, unknown>, id: string): DashboardCard {
  const { label, color } = dashboardStatus(delivery.status);
  const distance = readNumber(delivery.distance_km);
  return {
    id,
    code: readText(delivery.tracking_code) ?? '',
    label,
    color,
    price: firstNonZero(blockField(delivery, 'pricing', 'total_price'), delivery.total_price),
    from:
      firstText(blockField(delivery, 'sender', 'address'), delivery.pickup_address) ?? 'Expéditeur',
    to:
      firstText(blockField(delivery, 'recipient', 'address'), delivery.delivery_address) ??
      'Destinataire',
    distance:
      distance !== undefined && distance !== 0 ? `${readText(delivery.distance_km)} km` : null,
  };
}

/** The first ten held deliveries that carry an id, in the store's order. */
export function dashboardCards(list: readonly unknown[]): DashboardCard[] {
  const cards: DashboardCard[] = [];
  for (const entry of list) {
    if (cards.length >= DASHBOARD_CARD_COUNT) break;
    const id = isRecord(entry) ? readId(entry.id) : undefined;
    if (isRecord(entry) && id !== undefined) cards.push(dashboardCard(entry, id));
  }
  return cards;
}
