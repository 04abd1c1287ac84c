/**
 * Reading the parcel-tracking answer (`POST /api/track-delivery`). Its fields sit
 * at the top level of the body, coordinates and ratings may arrive as text, and
 * any part may be missing.
 */
import type { Coordinates } from '../../types/geo';
import { isRecord, readNumber, type UnknownRecord } from '../../api/answers';
import { COLORS, PALETTE } from '../../theme';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export interface TrackingStep {
  key: string;
  title: string;
  description?: string;
  datetime?: string;
  completed: boolean;
}

export interface TrackedCourier {
  name?: string;
  phone?: string;
  /** Undefined when missing or not a number. */
  rating?: number;
  position: Coordinates | null;
}

export interface TrackedDelivery {
  id?: string | number;
  trackingCode?: string;
  status: string;
  senderName?: string;
  pickupAddress?: string;
  recipientName?: string;
  deliveryAddress?: string;
  /** Undefined when missing or not a number. */
  totalPrice?: number;
  /** Each null when missing or not a number. */
  pickupLatitude: number | null;
  pickupLongitude: number | null;
  deliveryLatitude: number | null;
  deliveryLongitude: number | null;
}

export interface TrackingResult {
  delivery: TrackedDelivery;
  timeline: TrackingStep[];
  courier: TrackedCourier | null;
}

/** The courier's last position: both values present, non-zero and numbers. */
export function courierPosition(courier: unknown): Coordinates | null {
  if (!isRecord(courier)) return null;
  const latitude = readNumber(courier.current_latitude);
  const longitude = readNumber(courier.current_longitude);
  if (latitude === undefined || longitude === undefined || latitude === 0 || longitude === 0)
    return null;
  return { latitude, longitude };
}

function readCourier(value: unknown): TrackedCourier | null {
  if (!isRecord(value)) return null;
  return {
    name: text(value.name),
    phone: text(value.phone),
    rating: readNumber(value.rating),
    position: courierPosition(value),
  };
}

function readTimeline(value: unknown): TrackingStep[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((step, index) => ({
    key: text(step.step) ?? `step-${index}`,
    title: text(step.title) ?? '',
    description: text(step.description),
    datetime: text(step.datetime),
    completed: step.completed === true,
  }));
}

/** The delivery of a found answer (`success` true with a `delivery`), else null. */
export function foundDelivery(body: unknown): UnknownRecord | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.delivery)) return null;
  return body.delivery;
}

/** The result of a lookup, or null when the answer says not found. */
export function readTrackingAnswer(body: unknown): TrackingResult | null {
  const d = foundDelivery(body);
  if (!d) return null;
  return {
    delivery: {
      id: typeof d.id === 'number' || typeof d.id === 'string' ? d.id : undefined,
      trackingCode: text(d.tracking_code),
      status: text(d.status) ?? '',
      senderName: text(d.sender_name),
      pickupAddress: text(d.pickup_address),
      recipientName: text(d.recipient_name),
      deliveryAddress: text(d.delivery_address),
      totalPrice: readNumber(d.total_price),
      pickupLatitude: readNumber(d.pickup_latitude) ?? null,
      pickupLongitude: readNumber(d.pickup_longitude) ?? null,
      deliveryLatitude: readNumber(d.delivery_latitude) ?? null,
      deliveryLongitude: readNumber(d.delivery_longitude) ?? null,
    },
    timeline: readTimeline(d.timeline),
    courier: readCourier(d.courier),
  };
}

/** The not-found text of an answer: its `message`, else the screen's own. */
export function notFoundMessage(body: unknown): string {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() ? message : 'Code de suivi introuvable';
}

/**
 * Whether a refresh answer is about the delivery on screen (by id, else by
 * tracking code): an answer for another code never moves this courier pin.
 */
export function isSameDelivery(answer: UnknownRecord, shown: TrackedDelivery): boolean {
  const id = answer.id;
  if (id !== undefined && id !== null && shown.id !== undefined) {
    return String(id) === String(shown.id);
  }
  const code = text(answer.tracking_code);
  return code !== undefined && shown.trackingCode !== undefined && code === shown.trackingCode;
}

export interface MapPoints {
  pickup: Coordinates;
  dropoff: Coordinates;
}

/** The two map points, when all four coordinates are numbers. */
export function mapPointsOf(delivery: TrackedDelivery): MapPoints | null {
  const { pickupLatitude, pickupLongitude, deliveryLatitude, deliveryLongitude } = delivery;
  if (
    pickupLatitude === null ||
    pickupLongitude === null ||
    deliveryLatitude === null ||
    deliveryLongitude === null
  ) {
    return null;
  }
  return {
    pickup: { latitude: pickupLatitude, longitude: pickupLongitude },
    dropoff: { latitude: deliveryLatitude, longitude: deliveryLongitude },
  };
}

/** Identifies a set of route ends; null when a coordinate is missing or zero (no route then). */
export function routeKeyOf(points: MapPoints | null): string | null {
  if (!points) return null;
  const values = [
    points.pickup.latitude,
    points.pickup.longitude,
    points.dropoff.latitude,
    points.dropoff.longitude,
  ];
  return values.some((v) => v === 0) ? null : values.join(',');
}

/** First camera: the midpoint, with spans of 1.5 × the distance plus 0.01 degree. */
export function initialRegionOf({ pickup, dropoff }: MapPoints) {
  return {
    latitude: (pickup.latitude + dropoff.latitude) / 2,
    longitude: (pickup.longitude + dropoff.longitude) / 2,
    latitudeDelta: Math.abs(pickup.latitude - dropoff.latitude) * 1.5 + 0.01,
    longitudeDelta: Math.abs(pickup.longitude - dropoff.longitude) * 1.5 + 0.01,
  };
}

export interface TrackingStatusStyle {
  label: string;
  color: string;
  background: string;
}

// This screen's own words: said of the parcel, so masculine.
const TRACKING_STATUSES: Readonly<Record<string, TrackingStatusStyle>> = {
  pending: { label: 'En attente', color: COLORS.common.warning, background: PALETTE.amber[50] },
  accepted: { label: 'Acceptée', color: COLORS.customer.primary, background: PALETTE.blue[50] },
  picked_up: { label: 'Récupéré', color: PALETTE.violet[500], background: PALETTE.violet[50] },
  in_transit: { label: 'En transit', color: COLORS.customer.primary, background: PALETTE.blue[50] },
  delivered: { label: 'Livré', color: COLORS.courier.primary, background: PALETTE.green[50] },
  cancelled: { label: 'Annulé', color: COLORS.common.error, background: PALETTE.red[50] },
  failed: { label: 'Échoué', color: COLORS.common.error, background: PALETTE.red[50] },
};

/** The pill of a status; any other value shows as its own code, in grey. */
export function trackingStatusStyle(status: string): TrackingStatusStyle {
  return Object.prototype.hasOwnProperty.call(TRACKING_STATUSES, status)
    ? TRACKING_STATUSES[status]
    : { label: status, color: PALETTE.slate[500], background: PALETTE.slate[100] };
}
