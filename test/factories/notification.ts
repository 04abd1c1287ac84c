/*
 * Builds a complete notification record for tests, with its id drawn from the counter that user
 * records share.
 */
import type { Notification } from '../../src/stores/types';
import { nextRecordId } from './index';

/** An unread delivery-status notification; override what the test is about. */
export function makeNotification(overrides: Partial<Notification> = {}): Notification {
  // Overrides are spread last and shallowly: a given `data` replaces the whole default object, so
  // `tracking_code` is lost unless passed again.
  return {
    id: nextRecordId(),
    user_id: 7,
    type: 'delivery_status',
    title: 'Livraison en cours',
    message: 'Votre colis est en route.',
    data: { delivery_id: 42, tracking_code: 'BK-2025-042' },
    is_read: false,
    created_at: '2025-03-01T09:00:00Z',
    ...overrides,
  };
}
