// The dashboard's pure rules: its status table, the statistics of GET /dashboard,
// the greeting, the bell badge, the recent deliveries and the success rate.
import { blockField, firstText, isRecord, readNumber } from '../../../api/answers';
import type { Delivery } from '../../../stores/deliveryTypes';
import { keyedDeliveries, lookupStatus, statusOf } from '../deliveryShared/fields';
import { COLORS } from '../../../theme';

export const CUSTOMER_DASHBOARD_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'En attente',
  accepted: 'Acceptée',
  picked_up: 'Ramassée',
  in_transit: 'En transit',
  delivered: 'Livrée',
  cancelled: 'Annulée',
  failed: 'Échec',
};

export const CUSTOMER_DASHBOARD_STATUS_COLORS: Readonly<Record<string, string>> = {
  pending: COLORS.common.warning,
  accepted: COLORS.common.warning,
  picked_up: COLORS.customer.primary,
  in_transit: COLORS.customer.primary,
  delivered: COLORS.courier.primary,
  cancelled: COLORS.common.error,
  failed: COLORS.common.error,
};

const OTHER_STATUS_COLOR = COLORS.common.gray[400];

/** Label and colour of a status; an unknown one shows its own value in grey. */
export function dashboardStatus(status: string): { label: string; color: string } {
  return {
    label: lookupStatus(CUSTOMER_DASHBOARD_STATUS_LABELS, status) ?? status,
    color: lookupStatus(CUSTOMER_DASHBOARD_STATUS_COLORS, status) ?? OTHER_STATUS_COLOR,
  };
}

/** The statistics of the signed-in customer's deliveries, as `GET /dashboard` sends them. */
export interface DashboardStats {
  totalDeliveries: number;
  inTransit: number;
  delivered: number;
  cancelled: number;
  totalSpent: number;
  growthPercentage: number;
}

/** What the dashboard keeps of the statistics; undefined where the answer gave no readable figure. */
export interface DashboardFigures {
  total_deliveries?: number;
  active_deliveries?: number;
  completed_deliveries?: number;
  total_spent?: number;
}

/** The answer was accepted but carries no statistics record. */
export class MissingStatsError extends Error {
  constructor() {
    super('Statistiques absentes de la réponse');
    this.name = 'MissingStatsError';
  }
}

/**
 * The figures of a statistics answer (an axios response): `data.stats`, text coerced,
 * each field undefined when it is missing or unreadable (shown "—", not 0). An answer
 * without `data` is a failed load.
 */
export function readDashboardFigures(response: unknown): DashboardFigures {
  const body = isRecord(response) ? response.data : undefined;
  const data = isRecord(body) ? body.data : undefined;
  if (data === undefined || data === null) throw new MissingStatsError();
  const stats = isRecord(data) && isRecord(data.stats) ? data.stats : {};
  return {
    total_deliveries: readNumber(stats.totalDeliveries),
    active_deliveries: readNumber(stats.inTransit),
    completed_deliveries: readNumber(stats.delivered),
    total_spent: readNumber(stats.totalSpent),
  };
}

/** "Bonjour" before noon, "Bon après-midi" before 18:00, "Bonsoir" after. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Bonjour';
  if (hour < 18) return 'Bon après-midi';
  return 'Bonsoir';
}

/** The part of the name before its first space; "vous" when there is none. */
export function firstNameOf(name: unknown): string {
  if (typeof name !== 'string') return 'vous';
  return name.split(' ')[0] || 'vous';
}

/** The bell's count: nothing at 0, "99+" above 99. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

const RECENT_COUNT = 5;

/** The first five held deliveries that carry an id, in the store's order. */
export function recentDeliveries(list: readonly unknown[]): Delivery[] {
  return keyedDeliveries(list).slice(0, RECENT_COUNT);
}

/** Success rate, shown only when both counts are read and above 0. */
export function successRate(
  completed: number | undefined,
  total: number | undefined,
): { percent: number; rounded: number; line: string } | null {
  if (completed === undefined || total === undefined || !(completed > 0) || !(total > 0)) {
    return null;
  }
  const percent = (completed / total) * 100;
  const plural = completed > 1 ? 's' : '';
  return {
    percent,
    rounded: Math.round(percent),
    line: `${completed} livraison${plural} réussie${plural} sur ${total}`,
  };
}

/** Pickup and drop-off addresses as the dashboard's cards read them. */
export function dashboardAddresses(delivery: Delivery): { from: string; to: string } {
  return {
    from:
      firstText(blockField(delivery, 'sender', 'address'), delivery.pickup_address) ?? 'Expéditeur',
    to:
      firstText(blockField(delivery, 'recipient', 'address'), delivery.delivery_address) ??
      'Destinataire',
  };
}

/** The courier's name: `courier.user.name`, else `courier.name`. */
export function courierNameOf(delivery: Delivery): string | undefined {
  const courier = delivery.courier;
  return firstText(blockField(courier, 'user', 'name'), isRecord(courier) ? courier.name : null);
}

export { statusOf };
