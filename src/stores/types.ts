// Records held by the stores, as the server sends them. Every field a screen
// reads may be missing or oddly typed on a given answer: read defensively.
import type { Coordinates } from '../types/geo';

export type { Coordinates };

/** Status of a delivery; the server moves it, the client only reads it. */
export type DeliveryStatus =
  'pending' | 'accepted' | 'picked_up' | 'in_transit' | 'delivered' | 'cancelled' | 'failed';

/** Payment state of a delivery; a delivery without one counts as `pending`. */
export type PaymentStatus = 'pending' | 'paid' | 'refunded' | 'failed';

/** State of the courier's identity dossier (`verified` once accepted). */
export type VerificationStatus = string;

export interface CourierLocation {
  latitude: number;
  longitude: number;
  last_update?: string;
}

/** The signed-in courier's own profile. */
export interface Courier {
  id: number;
  name?: string;
  user?: { name?: string; [key: string]: unknown };
  is_available?: boolean;
  is_online?: boolean;
  last_seen_at?: string;
  current_location?: CourierLocation;
  service_zones?: unknown[];
  max_delivery_distance?: number;
  verification_status?: VerificationStatus;
  // Further fields are read by the screens that use them.
  [key: string]: unknown;
}

/** Body of a position upload. */
export interface LocationUpdate {
  latitude: number;
  longitude: number;
  accuracy: number;
  heading?: number;
  speed?: number;
  /** ISO 8601, when the position was taken. */
  timestamp: string;
}

/** The data of an earnings load, kept as received. */
export interface CourierEarnings {
  total_earnings?: number | string;
  [key: string]: unknown;
}

export type NotificationType =
  | 'delivery_status'
  | 'delivery'
  | 'payment'
  | 'message'
  | 'system'
  | 'promotion'
  | 'delivery_available'
  | 'delivery_progress'
  | 'earning_received'
  | 'payout_received';

export type SystemNotificationType = 'info' | 'warning' | 'danger' | 'success' | 'promotion';

export interface NotificationData {
  /** May arrive as text. */
  delivery_id?: number | string;
  tracking_code?: string;
  /** FCFA; may arrive as text. */
  amount?: number | string;
  /** FCFA, the courier's gain; may arrive as text. */
  earnings?: number | string;
  /** The delivery whose chat to open; may arrive as text. */
  conversation_id?: number | string;
  sender_name?: string;
  direction?: 'in' | 'out';
  system_type?: SystemNotificationType;
}

export interface Notification {
  /** Compared with the device's read marks as text. */
  id: number;
  user_id: number;
  type: NotificationType;
  title: string;
  message: string;
  data?: NotificationData;
  is_read: boolean;
  created_at: string;
}
