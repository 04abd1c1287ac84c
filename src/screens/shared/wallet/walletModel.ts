// What the two wallet screens read from the server and how they word it. The customer's
// and the courier's screens are twins: their differences are the `WalletKind` tables here.
import {
  firstNumber,
  isRecord,
  readId,
  readList,
  readNumber,
  readText,
} from '../../../api/answers';
import { formatDayMonth, formatNumericDateTime, parseServerDate } from '../../../utils/dates';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';
import { roundHalfUp } from '../../../utils/numbers';

export type WalletKind = 'customer' | 'courier';

/**
 * The wallet as the server keeps it. A balance the app has not read (`null`) is shown
 * as "—", never as 0: a failed read says nothing about the money.
 */
export interface Wallet {
  balance: number | null;
  available_balance: number | null;
  reserved_amount: number;
  currency: string;
}

export type MovementType = 'credit' | 'debit';

export interface WalletMovement {
  id: string;
  type: MovementType;
  /** Whole francs, without sign: the type says which way the money went; null when unread ("—"). */
  amount: number | null;
  description: string;
  created_at: string;
  /** The balance after the movement; null when the server did not send it (no line shown). */
  balance_after: number | null;
}

/** Movements requested per load. */
export const MOVEMENTS_PER_PAGE: Record<WalletKind, number> = { customer: 10, courier: 20 };

/** The wallet before the first answer: no balance is known yet. */
export const UNREAD_WALLET: Wallet = {
  balance: null,
  available_balance: null,
  reserved_amount: 0,
  currency: 'XOF',
};

/**
 * The wallet of a `GET /wallet` answer's `data`, or null when the answer changes nothing
 * (`success` not true, or no `data`). A balance that does not read as a number is null,
 * never 0. The courier's screen keeps the balance and currency only.
 */
export function readWallet(kind: WalletKind, body: unknown): Wallet | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  const data = body.data;
  const balance = readNumber(data.balance) ?? null;
  const currency = readText(data.currency) ?? 'XOF';
  if (kind === 'courier') {
    return { balance, available_balance: balance, reserved_amount: 0, currency };
  }
  return {
    balance,
    available_balance: firstNumber(data.available_balance, data.balance) ?? null,
    reserved_amount: readNumber(data.reserved_amount) ?? 0,
    currency,
  };
}

/** The amount in the balance block: the spendable part for customers, the balance for couriers. */
export function shownBalance(kind: WalletKind, wallet: Wallet): number | null {
  return kind === 'customer' ? wallet.available_balance : wallet.balance;
}

export class MovementsUnreadableError extends Error {
  constructor() {
    super('movements are not a list');
    this.name = 'MovementsUnreadableError';
  }
}

/**
 * The movement list of a `GET /wallet/transactions` answer, or null when the answer changes
 * nothing. A `data` that is there but not a list fails the load.
 */
export function readMovements(body: unknown): WalletMovement[] | null {
  if (!isRecord(body) || body.success !== true || body.data === undefined || body.data === null) {
    return null;
  }
  if (!Array.isArray(body.data)) throw new MovementsUnreadableError();
  return readList(body.data).filter(isRecord).map(readMovement);
}

function readMovement(record: Record<string, unknown>, index: number): WalletMovement {
  const amount = readNumber(record.amount);
  return {
    // A row without an id still needs a key of its own.
    id: readId(record.id) ?? `sans-id-${index}`,
    type: record.type === 'credit' ? 'credit' : 'debit',
    amount: amount === undefined ? null : Math.abs(amount),
    description: readText(record.description) ?? '',
    created_at: typeof record.created_at === 'string' ? record.created_at : '',
    balance_after: readNumber(record.balance_after) ?? null,
  };
}

/** Whole francs in French grouping; an unknown amount is "—". */
export function formatWalletAmount(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  return formatFrenchNumber(roundHalfUp(value));
}

/** "05/03/2025 14:07" in the device's time zone; "—" when the date is missing or unreadable. */
export function formatCustomerDate(value: string): string {
  return formatNumericDateTime(value, '—');
}

const HOUR_MS = 3_600_000;

/**
 * The courier's date, by elapsed hours rather than calendar days: under an hour (or in the
 * future) "Il y a quelques minutes", under a day "Il y a 5h", under two days "Hier", else
 * "05 mars". "—" when the date is missing or unreadable.
 */
export function formatRelativeDate(value: string, now: number = Date.now()): string {
  const date = parseServerDate(value);
  if (!date) return '—';
  const hours = Math.floor((now - date.getTime()) / HOUR_MS);
  if (hours < 1) return 'Il y a quelques minutes';
  if (hours < 24) return `Il y a ${hours}h`;
  if (hours < 48) return 'Hier';
  return formatDayMonth(date);
}

export function formatMovementDate(kind: WalletKind, value: string): string {
  return kind === 'customer' ? formatCustomerDate(value) : formatRelativeDate(value);
}
