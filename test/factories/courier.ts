import type { Courier } from '../../src/stores/types';
import { nextRecordId } from './index';

/** A verified courier, available but offline; override what the test is about. */
export function makeCourier(overrides: Partial<Courier> = {}): Courier {
  return {
    id: nextRecordId(),
    name: 'Koffi Dossou',
    user: { name: 'Koffi Dossou' },
    is_available: true,
    is_online: false,
    last_seen_at: '2025-03-01T09:00:00Z',
    current_location: { latitude: 6.3654, longitude: 2.4183, last_update: '2025-03-01T09:00:00Z' },
    service_zones: ['Cotonou'],
    max_delivery_distance: 15,
    verification_status: 'verified',
    ...overrides,
  };
}
