// What the notification centres read of a notification: its row, its detail lines, its
// action button and the screen the action opens. Pure; the two centres differ by `kind`.
import { isRecord, readId, readNumber, readText, type UnknownRecord } from '../../../api/answers';
import type { ChatParams, RouteId } from '../../../navigation/types';
import type { Notification } from '../../../stores/types';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';
import type { CentreKind } from './notificationTables';

/** A notification as the centre draws it: every field read, none trusted. */
export interface CentreItem {
  /** List key: the id as text. */
  key: string;
  /** The id as the store holds it, for the read mark. */
  id: Notification['id'];
  type: unknown;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: unknown;
  data?: UnknownRecord;
}

export function toCentreItem(notification: Notification, index: number): CentreItem {
  const record: UnknownRecord = isRecord(notification) ? notification : {};
  return {
    key: readId(record.id) ?? `sans-id-${index}`,
    id: notification.id,
    type: record.type,
    title: readText(record.title) ?? '',
    message: readText(record.message) ?? '',
    isRead: record.is_read === true,
    createdAt: record.created_at,
    data: isRecord(record.data) ? record.data : undefined,
  };
}

export interface DetailRow {
  label: string;
  value: string;
  /** The courier's gain, drawn in green. */
  earnings?: boolean;
}

/** Present, not empty and not zero ("0" included). */
function shownAmount(value: unknown): string | undefined {
  const text = readText(value);
  return text !== undefined && readNumber(value) !== 0 ? text : undefined;
}

/** French digit grouping for numbers (text numbers too); any other text as received. */
function grouped(value: unknown, text: string): string {
  const number = typeof value === 'number' ? value : readNumber(value);
  return number === undefined ? text : formatFrenchNumber(number);
}

/** The label-and-value lines under the message in the detail sheet. */
export function detailRows(kind: CentreKind, data: UnknownRecord | undefined): DetailRow[] {
  if (!data) return [];
  const rows: DetailRow[] = [];
  const trackingCode = readText(data.tracking_code);
  if (trackingCode !== undefined) rows.push({ label: 'Code de suivi:', value: trackingCode });

  const amount = shownAmount(data.amount);
  if (amount !== undefined) {
    // The customer's centre shows the amount as it came; the courier's groups a number.
    const value =
      kind === 'courier' && typeof data.amount === 'number'
        ? formatFrenchNumber(data.amount)
        : amount;
    rows.push({ label: 'Montant:', value: `${value} FCFA` });
  }

  const earnings = kind === 'courier' ? shownAmount(data.earnings) : undefined;
  if (earnings !== undefined) {
    rows.push({
      label: 'Gains:',
      value: `${grouped(data.earnings, earnings)} FCFA`,
      earnings: true,
    });
  }
  return rows;
}

/** "Voir détails" when the notification names a delivery, a conversation or a transfer. */
export function actionLabel(data: UnknownRecord | undefined): 'Voir détails' | 'OK' {
  if (!data) return 'OK';
  const named = [data.delivery_id, data.conversation_id, data.direction].some(
    (value) => readText(value) !== undefined,
  );
  return named ? 'Voir détails' : 'OK';
}

/** Customer: the delivery id as received (a number, or its text), unless missing or zero. */
export function customerDeliveryId(data: UnknownRecord | undefined): RouteId | undefined {
  const raw = data?.delivery_id;
  const id = readId(raw);
  if (id === undefined || readNumber(raw) === 0) return undefined;
  return typeof raw === 'number' ? raw : id;
}

/** Courier: the delivery id as a number, unless it is none or zero. */
export function courierDeliveryId(data: UnknownRecord | undefined): number | undefined {
  const id = readNumber(data?.delivery_id);
  return id === undefined || id === 0 ? undefined : id;
}

export type CentreTarget =
  | { route: 'CustomerWallet' }
  | { route: 'CourierWallet' }
  | { route: 'DeliveryDetails'; params: { deliveryId: RouteId } }
  | { route: 'Chat'; params: ChatParams };

export type CentreAction =
  | { rule: 'wallet' | 'delivery' | 'chat'; target: CentreTarget }
  /** `stop`: a courier announcement; `none`: no rule applies. */
  | { rule: 'stop' | 'none' };

const DELIVERY_TYPES: Record<CentreKind, readonly string[]> = {
  customer: ['delivery_status', 'delivery', 'payment'],
  courier: [
    'delivery_status',
    'delivery',
    'payment',
    'delivery_available',
    'delivery_progress',
    'earning_received',
  ],
};

/** The first rule that applies to the notification, in the centres' order. */
export function notificationAction(
  kind: CentreKind,
  type: unknown,
  data: UnknownRecord | undefined,
): CentreAction {
  if (kind === 'courier' && type === 'system') return { rule: 'stop' };

  const direction = data?.direction;
  if (direction === 'in' || direction === 'out') {
    return {
      rule: 'wallet',
      target: { route: kind === 'courier' ? 'CourierWallet' : 'CustomerWallet' },
    };
  }

  const deliveryId = kind === 'courier' ? courierDeliveryId(data) : customerDeliveryId(data);
  if (deliveryId !== undefined && typeof type === 'string' && DELIVERY_TYPES[kind].includes(type)) {
    return { rule: 'delivery', target: { route: 'DeliveryDetails', params: { deliveryId } } };
  }

  const rawConversation = data?.conversation_id;
  const conversation = readId(rawConversation);
  if (type === 'message' && conversation !== undefined) {
    return {
      rule: 'chat',
      target: {
        route: 'Chat',
        params: {
          conversationId: typeof rawConversation === 'number' ? rawConversation : conversation,
          otherUserName: readText(data?.sender_name) ?? 'Contact',
        },
      },
    };
  }
  return { rule: 'none' };
}
