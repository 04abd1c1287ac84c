// The delivery record as the server sends it, and the order the customer sends.
// Screens read a nested form (sender, recipient, package, pricing, courier) and
// flat names, and fall back from one to the other; any field may be missing.
import type { DeliveryStatus, PaymentStatus } from './types';

export type { DeliveryStatus, PaymentStatus };

/** Ids may arrive as numbers or as text: compare them with String(). */
export type DeliveryId = number | string;

export type PaymentMethod =
  | 'cash'
  | 'cash_pickup'
  | 'cash_delivery'
  | 'mobile_money'
  | 'mtn_money'
  | 'moov_money'
  | 'wallet'
  | 'card';

export type Priority = 'standard' | 'express' | 'urgent';

/** Service chosen in the order form: "Standard" or "Urgente". */
export type ServiceLevel = 'standard' | 'urgent';

/** The order's `delivery_type`: `standard` for the standard service, `express` for urgent. */
export type DeliveryType = 'standard' | 'express';

export type WhoPays = 'sender' | 'recipient';

export type PackageType =
  | 'documents'
  | 'small_package'
  | 'medium_package'
  | 'large_package'
  | 'food'
  | 'fragile'
  | 'electronics'
  | 'other';

/** Coordinates of a party may arrive as numbers or decimal texts. */
export interface DeliveryParty {
  name?: string;
  phone?: string;
  address?: string;
  city?: string;
  latitude?: number | string;
  longitude?: number | string;
  [key: string]: unknown;
}

export interface DeliveryPackage {
  description?: string;
  weight?: number | string;
  fragile?: boolean;
  [key: string]: unknown;
}

/** Amounts in whole FCFA; they may arrive as text. */
export interface DeliveryPricing {
  total_price?: number | string;
  base_price?: number | string;
  distance_price?: number | string;
  [key: string]: unknown;
}

export interface DeliveryPayment {
  status?: PaymentStatus;
  method?: PaymentMethod;
  [key: string]: unknown;
}

export interface DeliveryCourierUser {
  name?: string;
  phone?: string;
  avatar_url?: string | null;
  rating?: number | string;
  [key: string]: unknown;
}

export interface DeliveryCourier {
  id?: DeliveryId;
  name?: string;
  phone?: string;
  avatar_url?: string | null;
  rating?: number | string;
  rating_count?: number;
  vehicle_type?: string;
  vehicle_brand?: string;
  vehicle_model?: string;
  vehicle_color?: string;
  vehicle_plate?: string;
  license_plate?: string;
  verification_status?: string;
  user?: DeliveryCourierUser;
  [key: string]: unknown;
}

/** Instructions, hand-over dates and ratings of the courier-side answers. */
export interface DeliveryDetailsBlock {
  pickup_instructions?: string | null;
  delivery_instructions?: string | null;
  picked_up_at?: string | null;
  delivered_at?: string | null;
  courier_rating?: number | string | null;
  courier_feedback?: string | null;
  customer_rating?: number | string | null;
  customer_feedback?: string | null;
  [key: string]: unknown;
}

/** One delivery; the server alone moves it from status to status. */
export interface Delivery {
  id: DeliveryId;
  tracking_code?: string;
  status: DeliveryStatus;
  courier_id?: DeliveryId | null;
  tracking_url?: string | null;
  created_at?: string;
  accepted_at?: string | null;
  picked_up_at?: string | null;
  delivered_at?: string | null;
  cancelled_at?: string | null;
  updated_at?: string;
  distance_km?: number | string;
  distance?: number | string;
  delivery_type?: DeliveryType | string;
  package_type?: PackageType | string;
  priority?: Priority | string;
  payment_status?: PaymentStatus;
  payment_method?: PaymentMethod | string;

  sender?: DeliveryParty;
  pickup?: DeliveryParty;
  recipient?: DeliveryParty;
  delivery?: DeliveryParty;
  package?: DeliveryPackage;
  pricing?: DeliveryPricing;
  payment?: DeliveryPayment;
  courier?: DeliveryCourier | null;
  details?: DeliveryDetailsBlock;

  sender_name?: string;
  sender_phone?: string;
  sender_address?: string;
  pickup_address?: string;
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  delivery_address?: string;
  package_description?: string;
  total_price?: number | string;

  // QR image and backup codes (copied from the creation answer's QR block).
  qr_code_image_url?: string;
  qr_image_url?: string;
  qr_image_base64?: string;
  scan_url?: string;
  backup_pickup_code?: string;
  pickup_verification_code?: string;
  backup_delivery_code?: string;
  delivery_verification_code?: string;
  qr_expires_at?: string;
  qr_code_url?: string;

  // Written by the store after its actions; the next fetch replaces them.
  cancellation_reason?: string;
  rating?: number;
  rating_comment?: string;
  customer_rating?: number | string | null;
  customer_feedback?: string | null;
  rated_at?: string;
  paid_at?: string;
  has_issue?: boolean;
  issue_type?: string;
  issue_description?: string;

  // Further fields are read by the screens that use them.
  [key: string]: unknown;
}

/** The QR block of the creation answer (`data.qr_code`) and of the QR generation answer. */
export interface QRCodeInfo {
  qr_image_url?: string;
  qr_image_base64?: string;
  scan_url?: string;
  backup_pickup_code?: string;
  backup_delivery_code?: string;
  expires_at?: string;
}

/** Body of `POST /deliveries`. The order carries no price: the server prices it. */
export interface DeliveryOrder {
  sender_name: string;
  sender_phone: string;
  sender_address: string;
  sender_city: string;
  sender_latitude: number;
  sender_longitude: number;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  recipient_city: string;
  recipient_latitude: number;
  recipient_longitude: number;
  package_description: string;
  package_weight: number | null;
  package_fragile: boolean;
  delivery_type: DeliveryType;
  pickup_instructions: string | null;
  delivery_instructions: string | null;
  distance_km: number;
  payment_method: 'cash' | 'wallet';
  who_pays: WhoPays;
  /** Only for a validated promo: the code in capitals, trimmed. */
  promo_code?: string;
}
