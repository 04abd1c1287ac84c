// What the courier profile reads from its answers and shows of the courier record:
// the headline figures, the verification badge and the personal-information form.
import {
  answerBody,
  isRecord,
  readLeadingNumber,
  readText,
  type UnknownRecord,
} from '../../../api/answers';
import type { User } from '../../../session/types';
import { COLORS, type IconName } from '../../../theme';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';
import { MONTHS } from '../../../utils/dates';

/** Whole francs with French grouping: "125 000 F". */
export function formatAmount(value: number): string {
  return `${formatFrenchNumber(Math.round(Number.isFinite(value) ? value : 0))} F`;
}

export interface VerificationBadge {
  color: string;
  icon: IconName;
  label: string;
}

const BADGES: Record<string, VerificationBadge> = {
  verified: { color: COLORS.courier.primary, icon: 'checkmark-circle', label: 'Compte vérifié' },
  ready_for_review: {
    color: COLORS.customer.primary,
    icon: 'hourglass-outline',
    label: "En cours d'examen",
  },
  rejected: { color: COLORS.common.error, icon: 'close-circle', label: 'Vérification refusée' },
};

const PENDING_BADGE: VerificationBadge = {
  color: COLORS.common.warning,
  icon: 'time-outline',
  label: 'Vérification en attente',
};

export function getVerificationBadge(status: unknown): VerificationBadge {
  const key = typeof status === 'string' ? status : '';
  return Object.prototype.hasOwnProperty.call(BADGES, key) ? BADGES[key] : PENDING_BADGE;
}

/** The record's figures; one the record does not carry readably is undefined ("—"). */
export interface CourierFigures {
  rating: number | undefined;
  totalDeliveries: number | undefined;
  completed: number | undefined;
  cancelled: number | undefined;
  completionRate: number | undefined;
  totalEarnings: number | undefined;
}

// An absent, null, zero or empty grouped figure gives way to the flat one; a grouped 0
// with no readable flat figure stays 0.
const isBlank = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '';

function grouped(record: UnknownRecord, group: string, field: string): number | undefined {
  const inGroup = isRecord(record[group]) ? record[group][field] : undefined;
  if (!isBlank(inGroup)) return readLeadingNumber(inGroup);
  return readLeadingNumber(record[field]) ?? (inGroup === 0 ? 0 : undefined);
}

export function courierFigures(courier: unknown): CourierFigures {
  const record = isRecord(courier) ? courier : {};
  return {
    rating: grouped(record, 'performance', 'rating_average'),
    totalDeliveries: grouped(record, 'performance', 'total_deliveries'),
    completed: grouped(record, 'performance', 'completed_deliveries'),
    cancelled: grouped(record, 'performance', 'cancelled_deliveries'),
    completionRate: grouped(record, 'performance', 'completion_rate'),
    totalEarnings: grouped(record, 'earnings', 'total_earnings'),
  };
}

/** The rate's colour: green from 80 %, amber below, grey when the rate is not known. */
export const completionColor = (rate: number | undefined) => {
  if (rate === undefined) return COLORS.common.gray[400];
  return rate >= 80 ? COLORS.courier.primary : COLORS.common.warning;
};

/** The bar's fill, 0 to 100 %; empty when the rate is not known. */
export const completionFill = (rate: number | undefined) =>
  rate === undefined ? 0 : Math.max(0, Math.min(100, rate));

/** "janvier 2025": the month of `created_at`, else of `now` (also for an unreadable date). */
export function memberSince(createdAt: unknown, now: Date = new Date()): string {
  const parsed = typeof createdAt === 'string' && createdAt ? new Date(createdAt) : undefined;
  const date = parsed && !Number.isNaN(parsed.getTime()) ? parsed : now;
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export interface PersonalForm {
  name: string;
  email: string;
  phone: string;
  city: string;
  address: string;
}

const PERSONAL_FIELDS: (keyof PersonalForm)[] = ['name', 'email', 'phone', 'city', 'address'];

export const sameForm = (a: PersonalForm, b: PersonalForm) =>
  PERSONAL_FIELDS.every((field) => a[field] === b[field]);

/** The form from the session user alone; the address is never taken from it. */
export function formFromSession(user: User | null | undefined): PersonalForm {
  return {
    name: readText(user?.name) ?? '',
    email: readText(user?.email) ?? '',
    phone: readText(user?.phone) ?? '',
    city: readText(user?.city) ?? '',
    address: '',
  };
}

/** The form from a loaded user record, the session user filling what it lacks. */
export function formFromRecord(record: UnknownRecord, user: User | null | undefined): PersonalForm {
  const session = formFromSession(user);
  const take = (field: keyof PersonalForm) => readText(record[field]) || session[field];
  return {
    name: take('name'),
    email: take('email'),
    phone: take('phone'),
    city: take('city'),
    address: readText(record.address) || '',
  };
}

/** What PATCH `/profile` receives: the phone is never sent. */
export const profileBody = ({ name, email, city, address }: PersonalForm) => ({
  name,
  email,
  city,
  address,
});

// --- Readers of the three load answers -----------------------------------------------

/** The courier record: `data.courier`, else `courier`, else `data`. */
export function readCourierRecord(response: unknown): UnknownRecord | undefined {
  const body = answerBody(response);
  const data = body.data;
  if (isRecord(data) && isRecord(data.courier)) return data.courier;
  if (isRecord(body.courier)) return body.courier;
  return isRecord(data) ? data : undefined;
}

/** The accounts: `data.accounts`, else `accounts`, else `data`; only a list counts. */
export function readAccounts(response: unknown): unknown[] {
  const body = answerBody(response);
  const data = body.data;
  const list = (isRecord(data) ? data.accounts : undefined) ?? body.accounts ?? data;
  return Array.isArray(list) ? list : [];
}

/** The user record of `/profile`: `data`, else the body itself. */
export function readUserRecord(response: unknown): UnknownRecord {
  const body = answerBody(response);
  return isRecord(body.data) ? body.data : body;
}
