/*
 * Builds a complete user record for tests, with its id drawn from the same running counter as
 * notifications.
 */
import type { User } from '../../src/session/types';
import { nextRecordId } from './index';

/** A verified, active customer; override what the test is about. */
export function makeUser(overrides: Partial<User> = {}): User {
  // Nothing is derived between fields: overriding `name` alone leaves `first_name` 'Afi' and
  // `last_name` 'Houngbo', so pass all three when they must agree.
  return {
    id: nextRecordId(),
    user_type: 'customer',
    name: 'Afi Houngbo',
    first_name: 'Afi',
    last_name: 'Houngbo',
    email: 'afi.houngbo@example.bj',
    phone: '+2290197000000',
    city: 'Cotonou',
    address: 'Rue 12, Akpakpa',
    status: 'active',
    is_phone_verified: true,
    wallet_balance: 5000,
    created_at: '2025-01-15T10:00:00Z',
    ...overrides,
  };
}
