/**
 * What the customer's delivery details show, read from one delivery record.
 * The server sends nested groups (sender, pricing, courier...) or flat fields,
 * any of which may be missing, and numbers that may arrive as text: every
 * fallback lives here so the cards only draw.
 */
import type {
  Delivery,
  DeliveryCourier,
  DeliveryId,
  DeliveryParty,
} from '../../stores/deliveryTypes';
import {
  firstNumber,
  isRecord,
  readFlag,
  readNumber,
  readText,
  type UnknownRecord,
} from '../../api/answers';

const recordOf = <T extends object>(value: unknown): T | undefined =>
  isRecord(value) ? (value as T) : undefined;

/** A text field, or undefined when it is missing, empty or no text. */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A number field (text accepted), or undefined when missing, zero or not a number. */
const nonZero = (value: unknown): number | undefined => {
  const n = readNumber(value);
  return n === 0 ? undefined : n;
};

/** First value that is set (neither undefined nor null). */
const ifAbsent = <T>(...values: (T | null | undefined)[]): T | undefined =>
  values.find((v) => v !== undefined && v !== null) ?? undefined;

export interface PartyView {
  address?: string;
  name?: string;
  phone?: string;
  instructions?: string;
}

export interface CourierView {
  id?: DeliveryId;
  /** Courier card, rating card and the report screen. */
  name: string;
  /** Chat opened by "Contacter le livreur": the account name comes first. */
  contactName: string;
  phone?: string;
  avatarUrl: string | null;
  rating?: number;
  /** 0 when unread: the count shows only when above 0. */
  ratingCount: number;
  vehicleLine?: string;
  plate?: string;
  verified: boolean;
}

export interface DeliveryView {
  trackingCode: string;
  status: string;
  pickup: PartyView;
  dropoff: PartyView;
  description?: string;
  weightKg?: number;
  fragile: boolean;
  insured: boolean;
  signature: boolean;
  distanceKm?: number;
  typeLabel: string;
  priority: string;
  /** Undefined when neither price field reads (shown "—"). */
  totalPrice?: number;
  basePrice?: number;
  distancePrice?: number;
  priorityFee?: number;
  insuranceFee?: number;
  paymentStatus: string;
  paymentMethod: string;
  courier: CourierView | null;
  pickupCode?: string;
  deliveryCode?: string;
  history: HistoryEntry[];
  /** The customer's rating of this delivery; undefined when not rated. */
  customerRating?: number;
  customerFeedback?: string;
  trackingUrl: string | null;
}

export interface HistoryEntry {
  key: string;
  label: string;
  icon:
    | 'add-circle-outline'
    | 'checkmark-circle-outline'
    | 'cube-outline'
    | 'checkmark-done-outline'
    | 'close-circle-outline';
  at: string;
}

const HISTORY = [
  { key: 'created_at', label: 'Créée', icon: 'add-circle-outline' },
  { key: 'accepted_at', label: 'Acceptée', icon: 'checkmark-circle-outline' },
  { key: 'picked_up_at', label: 'Récupérée', icon: 'cube-outline' },
  { key: 'delivered_at', label: 'Livrée', icon: 'checkmark-done-outline' },
  { key: 'cancelled_at', label: 'Annulée', icon: 'close-circle-outline' },
] as const;

/**
 * The external tracking page, only when it is an http(s) address: any other
 * scheme from the server could make the phone open something else entirely.
 */
export function safeTrackingUrl(value: unknown): string | null {
  const url = text(value)?.trim();
  return url && /^https?:\/\/[^\s/?#]+/i.test(url) ? url : null;
}

function partyOf(
  nested: unknown,
  fallback: unknown,
  flat: { address?: unknown; name?: unknown; phone?: unknown },
  instructions: unknown,
): PartyView {
  const party =
    recordOf<DeliveryParty>(nested) ??
    recordOf<DeliveryParty>(fallback) ??
    ({ address: flat.address, name: flat.name, phone: flat.phone } as DeliveryParty);
  return {
    address: text(party.address),
    name: text(party.name),
    phone: text(party.phone),
    instructions: text(instructions),
  };
}

function vehicleLineOf(courier: DeliveryCourier): string | undefined {
  const type = text(courier.vehicle_type);
  if (!type) return undefined;
  const brand = text(courier.vehicle_brand);
  const model = text(courier.vehicle_model);
  const color = text(courier.vehicle_color);
  const base = brand ? (model ? `${brand} ${model}` : brand) : type;
  return color ? `${base} · ${color}` : base;
}

function courierOf(value: unknown): CourierView | null {
  const courier = recordOf<DeliveryCourier>(value);
  if (!courier) return null;
  const user = recordOf<UnknownRecord>(courier.user) ?? {};
  const name = ifAbsent(courier.name, user.name as string | undefined);
  return {
    id: courier.id ?? undefined,
    name: typeof name === 'string' ? name : 'Livreur',
    contactName: text(user.name) ?? text(courier.name) ?? 'Livreur',
    phone: text(ifAbsent<unknown>(courier.phone, user.phone)),
    avatarUrl: text(ifAbsent<unknown>(courier.avatar_url, user.avatar_url)) ?? null,
    rating: nonZero(ifAbsent<unknown>(courier.rating, user.rating)),
    ratingCount: readNumber(courier.rating_count) ?? 0,
    vehicleLine: vehicleLineOf(courier),
    plate: text(ifAbsent<unknown>(courier.vehicle_plate, courier.license_plate)),
    verified: courier.verification_status === 'verified',
  };
}

/** Everything the details cards show, with the fallbacks of each field. */
export function readDeliveryView(delivery: Delivery): DeliveryView {
  const d = delivery as UnknownRecord;
  const pack = recordOf<UnknownRecord>(d.package) ?? {};
  const pricing = recordOf<UnknownRecord>(d.pricing) ?? {};
  const payment = recordOf<UnknownRecord>(d.payment) ?? {};
  const details = recordOf<UnknownRecord>(d.details) ?? {};

  return {
    // Codes made of digits may arrive as numbers.
    trackingCode: readText(d.tracking_code) ?? '',
    status: text(d.status) ?? '',
    pickup: partyOf(
      d.pickup,
      d.sender,
      {
        address: text(d.sender_address) ?? d.pickup_address,
        name: d.sender_name,
        phone: d.sender_phone,
      },
      d.pickup_instructions,
    ),
    dropoff: partyOf(
      d.delivery,
      d.recipient,
      {
        address: text(d.recipient_address) ?? d.delivery_address,
        name: d.recipient_name,
        phone: d.recipient_phone,
      },
      d.delivery_instructions,
    ),
    description: text(pack.description) ?? text(d.package_description),
    weightKg: nonZero(pack.weight) ?? nonZero(d.package_weight),
    fragile: readFlag(pack.fragile) || readFlag(d.is_fragile),
    insured: readFlag(d.is_insured),
    signature: readFlag(d.requires_signature),
    distanceKm: nonZero(d.distance_km) ?? nonZero(d.distance),
    typeLabel: text(d.delivery_type) ?? text(d.package_type) ?? 'Standard',
    priority: text(d.priority) ?? text(d.delivery_type) ?? 'standard',
    // A zero price gives way to the other field; a zero that is all there is stays 0.
    totalPrice: nonZero(pricing.total_price) ?? firstNumber(d.total_price, pricing.total_price),
    basePrice: nonZero(pricing.base_price) ?? nonZero(d.base_price),
    distancePrice: positive(nonZero(pricing.distance_price) ?? nonZero(d.distance_price)),
    priorityFee: positive(nonZero(d.priority_fee)),
    insuranceFee: positive(nonZero(d.insurance_fee)),
    paymentStatus: text(payment.status) ?? text(d.payment_status) ?? 'pending',
    paymentMethod: text(payment.method) ?? text(d.payment_method) ?? 'cash',
    courier: courierOf(d.courier),
    pickupCode: text(d.backup_pickup_code) ?? text(d.pickup_verification_code),
    deliveryCode: text(d.backup_delivery_code) ?? text(d.delivery_verification_code),
    history: HISTORY.flatMap(({ key, label, icon }) => {
      const at = text(d[key]);
      return at ? [{ key, label, icon, at }] : [];
    }),
    customerRating: nonZero(ifAbsent<unknown>(d.customer_rating, details.customer_rating)),
    customerFeedback: text(ifAbsent<unknown>(d.customer_feedback, details.customer_feedback)),
    trackingUrl: safeTrackingUrl(d.tracking_url),
  };
}

function positive(value: number | undefined): number | undefined {
  return value !== undefined && value > 0 ? value : undefined;
}

/** The QR image fields of a record, in the order the screen prefers them. */
export function recordQrSource(delivery: Delivery): string | undefined {
  const d = delivery as UnknownRecord;
  return text(d.qr_code_url) ?? text(d.qr_image_url) ?? text(d.qr_image_base64);
}

/** The image of a QR generation answer: `qr_code`, else `data.qr_code`. */
export function generatedQrSource(body: unknown): string | undefined {
  if (!isRecord(body) || body.success === false) return undefined;
  const block = isRecord(body.qr_code)
    ? body.qr_code
    : isRecord(body.data) && isRecord(body.data.qr_code)
      ? body.data.qr_code
      : undefined;
  if (!block) return undefined;
  return text(ifAbsent<unknown>(block.qr_image_url, block.qr_image_base64));
}

export const ACTIVE_STATUSES: readonly string[] = ['accepted', 'picked_up', 'in_transit'];
export const REPORTABLE_STATUSES: readonly string[] = [...ACTIVE_STATUSES, 'delivered'];
