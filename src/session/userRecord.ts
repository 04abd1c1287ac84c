import { isRecord } from '../api/answers';
import type { AuthState, BlockLevel, RegisterBody, RegisterRequest, User } from './types';

export const DEFAULT_BLOCK_REASON = "Votre compte a été suspendu par l'administration.";

export { isRecord };

/** True value as the server sends flags: JSON true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

function isPresentId(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return false;
}

/** A record the session can hold: it has a non-zero `id` and a non-empty `user_type`. */
export function isUsableUser(value: unknown): value is User {
  return (
    isRecord(value) &&
    isPresentId(value.id) &&
    typeof value.user_type === 'string' &&
    value.user_type.trim() !== ''
  );
}

/** The account record of a `GET /me` body: `data.user` when present, else `data` itself. */
export function readAccountRecord(body: unknown): Partial<User> | null {
  if (!isRecord(body)) return null;
  const { data } = body;
  if (!isRecord(data)) return null;
  const record = data.user !== undefined && data.user !== null ? data.user : data;
  // An empty record says nothing about the account: keep what is held.
  return isRecord(record) && Object.keys(record).length > 0 ? (record as Partial<User>) : null;
}

/** The record's status, `active` when absent. */
export function accountStatus(user: Partial<User>): string {
  const status: unknown = user.status;
  return typeof status === 'string' && status !== '' ? status : 'active';
}

export function isBlockedStatus(status: unknown): boolean {
  return status === 'suspended' || status === 'banned';
}

type BlockState = Pick<
  AuthState,
  'isBlocked' | 'blockReason' | 'blockLevel' | 'hasPendingAppeal' | 'blockedAt'
>;

export const CLEARED_BLOCK_STATE: BlockState = {
  isBlocked: false,
  blockReason: null,
  blockLevel: null,
  hasPendingAppeal: false,
  blockedAt: null,
};

/** The blocked state a suspended or banned record puts the session in. */
export function blockStateFrom(user: Partial<User>): BlockState {
  const level: BlockLevel = user.blocking_level === 'level_2' ? 'level_2' : 'level_1';
  return {
    isBlocked: true,
    blockReason:
      typeof user.block_reason === 'string' && user.block_reason.trim() !== ''
        ? user.block_reason
        : DEFAULT_BLOCK_REASON,
    blockLevel: level,
    hasPendingAppeal: isFlagSet(user.has_pending_appeal),
    blockedAt:
      typeof user.blocked_at === 'string' && user.blocked_at !== '' ? user.blocked_at : null,
  };
}

/** The contact counts as verified under either of the record's two names. */
export function isContactVerified(user: Partial<User> | null | undefined): boolean {
  return !!user && (isFlagSet(user.is_phone_verified) || isFlagSet(user.phone_verified));
}

const COURIER_OPTIONAL_FIELDS = [
  'vehicle_type',
  'vehicle_model',
  'id_card_front',
  'id_card_back',
  'driver_license',
  'vehicle_insurance',
] as const;

function given(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The `/register` body: only the listed fields, courier extras only when filled in. */
export function buildRegisterBody(form: RegisterRequest): RegisterBody {
  const body: RegisterBody = {
    first_name: form.first_name,
    last_name: form.last_name,
    phone: form.phone,
    email: form.email,
    password: form.password,
    password_confirmation: form.password_confirmation,
    city: form.city,
    address: form.address ?? '',
    accept_terms: form.terms,
  };
  if (form.role === 'customer') return body;
  for (const field of COURIER_OPTIONAL_FIELDS) {
    const value = form[field];
    if (given(value)) body[field] = value;
  }
  const registration = given(form.vehicle_registration)
    ? form.vehicle_registration
    : form.vehicle_plate;
  if (given(registration)) body.vehicle_registration = registration;
  return body;
}

