/*
 * Builds sample records for delivery tests: a delivery with nested parties, the QR block, and the
 * flat order. Overrides are spread last, so a test names just the fields it is about. That merge
 * is shallow: overriding `sender` or `pricing` replaces the whole nested object, not one field
 * inside it.
 */
import type { Delivery, DeliveryOrder, QRCodeInfo } from '../../src/stores/deliveryTypes';
import { nextRecordId } from './index';

/** A pending cash delivery across Cotonou, in the nested form; override what the test is about. */
export function makeDelivery(overrides: Partial<Delivery> = {}): Delivery {
  // Settled before the object is built because the tracking code is made from it: id 7 gives
  // "BSK-7". Payment status and method appear both flat and under `payment`, and overriding one
  // place leaves the other as it was.
  const id = overrides.id ?? nextRecordId();
  return {
    id,
    tracking_code: `BSK-${id}`,
    status: 'pending',
    courier_id: null,
    created_at: '2025-03-05T13:30:00Z',
    updated_at: '2025-03-05T13:30:00Z',
    distance_km: 4.2,
    delivery_type: 'standard',
    payment_status: 'pending',
    payment_method: 'cash',
    sender: {
      name: 'Aïcha Zinsou',
      phone: '+2290197000000',
      address: 'Carrefour Saint-Michel, Cotonou',
      city: 'Cotonou',
      latitude: 6.3652,
      longitude: 2.4278,
    },
    recipient: {
      name: 'Rodrigue Ahouansou',
      phone: '+2290196000000',
      address: 'Marché Dantokpa, Cotonou',
      city: 'Cotonou',
      latitude: 6.3703,
      longitude: 2.4431,
    },
    package: { description: 'Documents', weight: 1, fragile: false },
    pricing: { total_price: 500, base_price: 500, distance_price: 0 },
    payment: { status: 'pending', method: 'cash' },
    courier: null,
    ...overrides,
  };
}

/** The QR block of a creation answer. */
export function makeQrBlock(overrides: Partial<QRCodeInfo> = {}): QRCodeInfo {
  // The pickup and delivery codes differ, so a test can tell when one is shown in place of the
  // other.
  return {
    qr_image_url: 'https://baskorant.com/qr/abc.png',
    qr_image_base64: 'data:image/png;base64,iVBORw0KGgo=',
    scan_url: 'https://baskorant.com/scan/abc',
    backup_pickup_code: '482913',
    backup_delivery_code: '735104',
    expires_at: '2025-03-06T13:30:00Z',
    ...overrides,
  };
}

/** An order as the order form sends it. */
export function makeDeliveryOrder(overrides: Partial<DeliveryOrder> = {}): DeliveryOrder {
  // Same parties, coordinates, parcel and distance as makeDelivery, but with `sender_` and
  // `recipient_` prefixes in place of nested objects.
  return {
    sender_name: 'Aïcha Zinsou',
    sender_phone: '+2290197000000',
    sender_address: 'Carrefour Saint-Michel, Cotonou',
    sender_city: 'Cotonou',
    sender_latitude: 6.3652,
    sender_longitude: 2.4278,
    recipient_name: 'Rodrigue Ahouansou',
    recipient_phone: '+2290196000000',
    recipient_address: 'Marché Dantokpa, Cotonou',
    recipient_city: 'Cotonou',
    recipient_latitude: 6.3703,
    recipient_longitude: 2.4431,
    package_description: 'Documents',
    package_weight: 1,
    package_fragile: false,
    delivery_type: 'standard',
    pickup_instructions: null,
    delivery_instructions: null,
    distance_km: 4.2,
    payment_method: 'cash',
    who_pays: 'sender',
    ...overrides,
  };
}
