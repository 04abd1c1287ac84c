// Pure rules of the customer's profile: the form from the session or the server, and
// the statistics line.
import {
  blockField,
  isRecord,
  readNumber,
  readText,
  type UnknownRecord,
} from '../../../api/answers';
import { parseServerDate } from '../../../utils/dates';
import { formatMonthYear } from '../../../utils/deliveryDisplay';

export interface ProfileForm {
  name: string;
  email: string;
  phone: string;
  address: string;
  city: string;
}

const FIELDS = ['name', 'email', 'phone', 'address', 'city'] as const;

/** The session user's fields, "" when absent (text only: odd values read as absent). */
export function formFromUser(user: unknown): ProfileForm {
  const record = isRecord(user) ? user : {};
  return Object.fromEntries(
    FIELDS.map((field) => [field, readText(record[field]) ?? '']),
  ) as unknown as ProfileForm;
}

/** The profile record of a `/profile` body: `data.user`, else `data`. */
export function profileRecordOf(body: UnknownRecord): UnknownRecord | null {
  const user = blockField(body, 'data', 'user');
  if (isRecord(user)) return user;
  return isRecord(body.data) ? body.data : null;
}

/** Field by field, the record's non-empty text, else the fallback's. */
export function mergeForm(record: UnknownRecord, fallback: ProfileForm): ProfileForm {
  return Object.fromEntries(
    FIELDS.map((field) => {
      const value = record[field];
      return [field, typeof value === 'string' && value !== '' ? value : fallback[field]];
    }),
  ) as unknown as ProfileForm;
}

/** The statistics figures; undefined where the answer gave no readable figure (shown "—"). */
export interface ProfileStats {
  total_deliveries?: number;
  total_spent?: number;
  success_rate?: number;
}

/** "mars 2025" of the account's creation; the current month when unknown. */
export function memberSince(createdAt: unknown, now: Date): string {
  return formatMonthYear(parseServerDate(createdAt) ?? now);
}

/** The rate of delivered among all, rounded; 0 without deliveries, unknown when a count is. */
function successRateOf(total: number | undefined, delivered: number | undefined) {
  if (total === 0) return 0;
  if (total === undefined || delivered === undefined) return undefined;
  return Math.round((delivered / total) * 100);
}

/** The statistics of a `/dashboard` answer's `data` (numbers may arrive as text). */
export function statsOf(data: unknown): ProfileStats {
  const stats = isRecord(data) && isRecord(data.stats) ? data.stats : {};
  const total = readNumber(stats.totalDeliveries);
  return {
    total_deliveries: total,
    total_spent: readNumber(stats.totalSpent),
    success_rate: successRateOf(total, readNumber(stats.delivered)),
  };
}
