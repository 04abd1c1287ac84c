/**
 * What the courier's delivery page shows, read once from a delivery record, and the
 * small rules of its actions (the record in an answer, the typed code, the hand-off to
 * navigation, the rating's body). The record may miss any group or send numbers as
 * text: every fallback lives here, so the blocks and cards only draw.
 */
import {
  firstText,
  isRecord,
  readNumber,
  readText,
  type UnknownRecord,
} from '../../../api/answers';
import type { RatingRequest } from '../../../api/types';
import { figureText } from '../../../hooks';
import type { CourierStackParamList, DestinationType, RouteId } from '../../../navigation/types';
import type { Delivery } from '../../../stores/deliveryTypes';
import { formatPrice } from '../../../utils/deliveryDisplay';
import { getCourierShare } from '../courierHelpers';

/** Minutes a kilometre takes on this page's estimate (the navigation screen uses its own). */
export const MINUTES_PER_KM = 3;
export const CODE_LENGTH = 6;
export const MAX_COMMENT_LENGTH = 500;

export interface PartyView {
  name: string;
  phone: string;
  address: string;
  city: string;
  /** Usable coordinates only: 0 or not a number counts as missing. */
  latitude?: number;
  longitude?: number;
}

export interface DetailsView {
  status: string;
  trackingCode: string;
  sender: PartyView;
  recipient: PartyView;
  /** `distance_km` when it is set and reads as a number. */
  distanceKm?: number;
  /** The price and the courier's share of it; undefined when the price cannot be read. */
  total?: number;
  share?: number;
  paymentMethod: string;
  paymentStatus: string;
  pickupInstructions?: string;
  deliveryInstructions?: string;
  deliveryType?: string;
  /** The weight as sent, only when it is set (a non-empty text, or a number other than 0). */
  weight?: string;
  description?: string;
  fragile: boolean;
  cancelReason?: string;
  createdAt?: string;
  pickedUpAt?: string;
  deliveredAt?: string;
  /** The courier's rating of the customer; 0 = not rated yet. */
  rating: number;
  feedback?: string;
}

const recordOf = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});

/** A coordinate as a number; 0 and anything unreadable count as missing. */
export function readCoordinate(value: unknown): number | undefined {
  const number = readNumber(value);
  return number === undefined || number === 0 ? undefined : number;
}

function readParty(record: UnknownRecord, key: string, fallbackKey: string): PartyView {
  const party = recordOf(isRecord(record[key]) ? record[key] : record[fallbackKey]);
  return {
    name: readText(party.name) ?? '',
    phone: readText(party.phone) ?? '',
    address: readText(party.address) ?? '',
    city: readText(party.city) ?? '',
    latitude: readCoordinate(party.latitude),
    longitude: readCoordinate(party.longitude),
  };
}

/** Set when it is a non-empty text or a number other than 0. */
function setValue(value: unknown): string | undefined {
  if (typeof value === 'number')
    return value !== 0 && Number.isFinite(value) ? String(value) : undefined;
  return readText(value);
}

/** The existing rating: `courier_rating`, else (null or absent only) the details block's. */
function readRating(record: UnknownRecord, details: UnknownRecord): number {
  const own = record.courier_rating;
  const raw = own === undefined || own === null ? details.courier_rating : own;
  const rating = readNumber(raw);
  return rating !== undefined && rating > 0 ? rating : 0;
}

/** A price or share as shown: "1 200 F", "—" when it was not read. */
export const amountText = (amount: number | undefined): string => figureText(amount, formatPrice);

export function readDetailsView(delivery: Delivery): DetailsView {
  const record = recordOf(delivery);
  const details = recordOf(record.details);
  const pricing = recordOf(record.pricing);
  const payment = recordOf(record.payment);
  const parcel = recordOf(record.package);
  const total = readNumber(pricing.total_price);
  // Set means a non-empty text or a number other than 0; one that reads as no number shows nothing.
  const km = readNumber(record.distance_km);
  const distance = km === undefined || km === 0 ? undefined : km;
  return {
    status: readText(record.status) ?? '',
    trackingCode: readText(record.tracking_code) ?? '',
    sender: readParty(record, 'sender', 'pickup'),
    recipient: readParty(record, 'recipient', 'delivery'),
    distanceKm: distance,
    total,
    share: getCourierShare(total),
    paymentMethod: readText(payment.method) ?? 'cash',
    paymentStatus: readText(payment.status) ?? 'pending',
    pickupInstructions: readText(details.pickup_instructions),
    deliveryInstructions: readText(details.delivery_instructions),
    deliveryType: readText(record.delivery_type),
    weight: setValue(parcel.weight),
    description: readText(parcel.description),
    fragile: parcel.fragile === true,
    cancelReason: readText(record.cancel_reason),
    createdAt: readText(record.created_at),
    pickedUpAt: readText(details.picked_up_at),
    deliveredAt: readText(details.delivered_at),
    rating: readRating(record, details),
    feedback: firstText(record.courier_feedback, details.courier_feedback),
  };
}

/** "2.5 km": the distance with one decimal and a point. */
export function formatKm(km: number): string {
  return `${km.toFixed(1)} km`;
}

/** Minutes at 3 min/km, rounded; undefined when that is not above 0 (no time badge). */
export function estimateMinutes(km: number): number | undefined {
  const minutes = Math.round(km * MINUTES_PER_KM);
  return minutes > 0 ? minutes : undefined;
}

/**
 * The delivery in a detail answer's body, first match winning: `data.delivery`; `data`
 * with a truthy id; `delivery`; the body itself with a truthy id; else none.
 */
export function extractDelivery(body: unknown): Delivery | null {
  if (!isRecord(body)) return null;
  const data = body.data;
  if (isRecord(data) && isRecord(data.delivery)) return data.delivery as unknown as Delivery;
  if (isRecord(data) && data.id) return data as unknown as Delivery;
  if (isRecord(body.delivery)) return body.delivery as unknown as Delivery;
  if (body.id) return body as unknown as Delivery;
  return null;
}

/** The step a code (or a QR scan) confirms: the pickup or the hand-over. */
export type CodeKind = 'pickup' | 'delivery';

/** The statuses past each code: the pickup code moves a parcel on, the delivery code ends it. */
const DONE_AFTER: Record<CodeKind, readonly string[]> = {
  pickup: ['picked_up', 'in_transit', 'delivered'],
  delivery: ['delivered'],
};

/** Whether the delivery's status shows the step of this code as done (a code the server did take). */
export function codeStepDone(delivery: Delivery | null, kind: CodeKind): boolean {
  return delivery !== null && DONE_AFTER[kind].includes(delivery.status);
}

/** What the field keeps of a typed or pasted code: the digits of its first six characters. */
export function sanitizeCode(text: string): string {
  return text
    .slice(0, CODE_LENGTH)
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

export type NavigationParams = CourierStackParamList['Navigation'];

/**
 * The navigation screen's parameters for the pickup or drop-off point, or null when the
 * point has neither an address nor a latitude (only the latitude is tested).
 */
export function navigationTarget(
  deliveryId: RouteId,
  view: DetailsView,
  kind: DestinationType,
): NavigationParams | null {
  const party = kind === 'pickup' ? view.sender : view.recipient;
  if (party.address === '' && party.latitude === undefined) return null;
  return {
    deliveryId,
    destinationType: kind,
    ...(party.latitude !== undefined ? { latitude: party.latitude } : {}),
    ...(party.longitude !== undefined ? { longitude: party.longitude } : {}),
    address: party.address,
  };
}

export const MISSING_ADDRESS: Record<DestinationType, string> = {
  pickup: 'Aucune adresse de récupération disponible pour cette livraison.',
  delivery: 'Aucune adresse de livraison disponible.',
};

/** The rating's body: the stars, and the trimmed comment unless nothing is left of it. */
export function buildRatingRequest(rating: number, comment: string): RatingRequest {
  const trimmed = comment.trim().slice(0, MAX_COMMENT_LENGTH);
  return trimmed ? { rating, comment: trimmed } : { rating };
}

export const RATING_LABELS: Record<number, string> = {
  1: 'Très mauvais 😞',
  2: 'Mauvais 😕',
  3: 'Correct 😐',
  4: 'Bien 😊',
  5: 'Excellent 😍',
};
