// Pure rules of the wallet transfer: who the recipient is, what the form accepts,
// what is sent, and how each answer or failure reads.
import {
  errorBody,
  isRecord,
  isUnknownOutcome,
  readNumber,
  readText,
  type UnknownRecord,
} from '../../../api/answers';
import { isValidUemoaPhone } from '../../../config/phone';
import { COLORS } from '../../../theme';
import type { IconName } from '../../../theme/icons';
import { TRANSFER_COLORS } from '../../../theme/transferColors';
import { formatFrenchNumber } from '../../../utils/deliveryDisplay';

/**
 * 'set_pin' is a side step: it is entered when a send reports that no PIN is set, and it leads
 * back to 'pin'.
 */
export type TransferStep = 'lookup' | 'amount' | 'pin' | 'set_pin' | 'success';

/**
 * Both limits are inclusive. The French texts in amountHint and amountProblem spell the figures
 * out, so they have to change together with these constants.
 */
export const MIN_TRANSFER = 500;
export const MAX_TRANSFER = 100_000;
export const QUICK_AMOUNTS = [500, 1000, 2000, 5000, 10000] as const;
export const MAX_NOTE = 255;
/**
 * pinDigits cuts to this length, while the screen hook compares PIN lengths with a literal 4; the
 * two must agree.
 */
export const PIN_LENGTH = 4;
export const HISTORY_LIMIT = 30;

/** Whole francs in French grouping, no decimals. */
export function formatAmount(amount: number): string {
  // NaN and the infinities become 0 before rounding, so they never reach the formatter.
  return formatFrenchNumber(Math.round(Number.isFinite(amount) ? amount : 0));
}

/**
 * An absent or unrecognised kind falls through to 'Client'. userTypeColor groups the kinds the
 * same way, so a new kind needs a branch in both.
 */
export function userTypeLabel(userType: unknown): string {
  if (userType === 'courier') return 'Livreur';
  if (userType === 'admin' || userType === 'owner') return 'Administrateur';
  return 'Client';
}

export function userTypeColor(userType: unknown): string {
  if (userType === 'courier') return COLORS.courier.primary;
  if (userType === 'admin' || userType === 'owner') return TRANSFER_COLORS.admin;
  return COLORS.customer.primary;
}

export function userTypeIcon(userType: unknown): IconName {
  return userType === 'courier' ? 'bicycle' : 'person';
}

/** The sender's accent and header gradient, by the session user's kind. */
export function senderColors(userType: unknown) {
  // Only a courier gets the courier look; admins, owners and a session without a user get the
  // customer one.
  return userType === 'courier'
    ? {
        kit: 'courier' as const,
        accent: COLORS.courier.primary,
        gradient: TRANSFER_COLORS.courierGradient,
      }
    : {
        kit: 'customer' as const,
        accent: COLORS.customer.primary,
        gradient: TRANSFER_COLORS.customerGradient,
      };
}

/**
 * The two PIN steps share index 2, so the detour to define a PIN does not change the position. The
 * Record type makes the compiler demand an index for a newly added step.
 */
export const STEP_INDEX: Record<TransferStep, number> = {
  lookup: 0,
  amount: 1,
  pin: 2,
  set_pin: 2,
  success: 3,
};

export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
/**
 * Digits are filtered before the cut: '12-345' becomes '12345', then '1234'. Cutting first would
 * leave '12-3' and yield only '123'.
 */
export const pinDigits = (text: string) => digitsOnly(text).slice(0, PIN_LENGTH);

export interface TransferRecipient {
  name: string;
  phone: string;
  user_type?: string;
}

/**
 * The recipient of a lookup answer: only `success: true` with a record whose phone number
 * passes the phone rules counts. Without one the transfer would go to no one.
 */
export function recipientOf(body: UnknownRecord): TransferRecipient | null {
  // The comparison is strict, so a truthy flag such as 'true' is refused.
  if (body.success !== true || !isRecord(body.data)) return null;
  // Whitespace is removed before the check, and this cleaned number is the one returned and later
  // sent as recipient_phone.
  const phone = readText(body.data.phone)?.replace(/\s/g, '');
  if (!phone || !isValidUemoaPhone(phone)) return null;
  // A missing name does not reject the recipient, it reads as ''. A missing user_type stays
  // undefined and is later labelled as a customer.
  return {
    name: readText(body.data.name) ?? '',
    phone,
    user_type: readText(body.data.user_type),
  };
}

/**
 * null means there is nothing to say yet, as opposed to an error hint.
 */
export type AmountHint = { text: string; error: boolean } | null;

export function amountHint(amount: string): AmountHint {
  const value = Number.parseInt(amount, 10);
  // Written as a negation so that NaN, from an empty field, is caught along with 0: `value <= 0`
  // would be false for NaN and let it through.
  if (!(value > 0)) return null;
  if (value < MIN_TRANSFER) return { text: 'Minimum : 500 FCFA', error: true };
  if (value > MAX_TRANSFER) return { text: 'Maximum : 100 000 FCFA par transfert', error: true };
  return { text: `Vous envoyez ${formatAmount(value)} FCFA`, error: false };
}

export interface Problem {
  title: string;
  message: string;
}

/**
 * null means the amount may go on to the PIN step. Unlike amountHint, this reports an empty field
 * and 0 as problems.
 */
export function amountProblem(amount: string): Problem | null {
  const value = Number.parseInt(amount, 10);
  // The finite check is needed because NaN compares false with both limits and would otherwise be
  // accepted.
  if (!Number.isFinite(value) || value < MIN_TRANSFER) {
    return { title: 'Montant invalide', message: 'Le montant minimum est de 500 FCFA.' };
  }
  if (value > MAX_TRANSFER) {
    return {
      title: 'Montant trop élevé',
      message: 'Le montant maximum par transfert est de 100 000 FCFA.',
    };
  }
  return null;
}

export interface TransferRequestBody {
  recipient_phone: string;
  amount: number;
  pin: string;
  note?: string;
}

/**
 * Parses the amount just as amountProblem does, so '0500' is sent as 500. It does not check the
 * limits itself: call it with an amount that has already passed amountProblem.
 */
export function transferBody(
  recipient: TransferRecipient,
  amount: string,
  pin: string,
  note: string,
): TransferRequestBody {
  // A note of spaces trims to '', which is falsy, so the spread below adds no note key at all.
  const trimmed = note.trim();
  return {
    recipient_phone: recipient.phone,
    amount: Number.parseInt(amount, 10),
    pin,
    ...(trimmed ? { note: trimmed } : {}),
  };
}

export interface Receipt {
  amount: number;
  recipientName: string;
  /** The server's own text; absent means no balance row (never a made-up "0 FCFA"). */
  newBalanceFormatted: string | null;
  ref: string | null;
}

/**
 * Prefers the server's values to what was sent. Only the amount and name have a local fallback;
 * the balance and reference are never invented.
 */
export function receiptOf(
  body: UnknownRecord,
  sentAmount: number,
  recipient: TransferRecipient,
): Receipt {
  // An answer without a data record is read as an empty one, so the fallbacks below apply instead
  // of a property read failing.
  const data = isRecord(body.data) ? body.data : {};
  return {
    amount: readNumber(data.amount) ?? sentAmount,
    recipientName: readText(data.recipient_name) ?? recipient.name,
    newBalanceFormatted: readText(data.new_balance_formatted) ?? null,
    ref: readText(data.transaction_ref) ?? null,
  };
}

/**
 * Shared by lookupFailure and sendFailure so that a blocked recipient reads the same at both
 * stages.
 */
const BLOCKED_TEXT =
  'Ce destinataire ne peut pas recevoir de fonds pour le moment. Son compte a été temporairement restreint.';

/** The body's own message, shown even when empty; the fixed text only when it is absent. */
function bodyMessage(body: UnknownRecord, fallback: string): string {
  return typeof body.message === 'string' ? body.message : fallback;
}

export type LookupFailure = { kind: 'blocked' | 'other'; title: string; message: string };

export function lookupFailure(error: unknown): LookupFailure {
  const body = errorBody(error);
  if (body.error_code === 'RECIPIENT_BLOCKED') {
    return { kind: 'blocked', title: 'Transfert impossible', message: BLOCKED_TEXT };
  }
  return {
    kind: 'other',
    title: 'Erreur',
    message: bodyMessage(body, 'Numéro introuvable ou non enregistré.'),
  };
}

/**
 * 'unconfirmed' is kept apart from the refusals because it is the one outcome where the money may
 * have moved, and the screen must check before it allows another send.
 */
export type SendFailure =
  | { kind: 'blocked' | 'pin_not_set' | 'locked' | 'failed'; title: string; message: string }
  | { kind: 'unconfirmed'; title: string; message: string };

/** How a failed send reads. A send that got no answer may have moved the money. */
export function sendFailure(error: unknown): SendFailure {
  // This must come before the error codes are read: a 502 that carries a message would otherwise
  // end in the default branch and read as a definite failure.
  if (isUnknownOutcome(error)) {
    return {
      kind: 'unconfirmed',
      title: 'Transfert non confirmé',
      message:
        "Nous n'avons pas reçu la réponse du serveur : le transfert a peut-être été effectué. Vérifiez l'historique des transferts avant de réessayer.",
    };
  }
  const body = errorBody(error);
  switch (body.error_code) {
    case 'RECIPIENT_BLOCKED':
      return { kind: 'blocked', title: 'Transfert impossible', message: BLOCKED_TEXT };
    case 'PIN_NOT_SET':
      return {
        kind: 'pin_not_set',
        title: 'PIN non défini',
        message: "Vous devez d'abord définir un code PIN de transfert.",
      };
    case 'PIN_LOCKED': {
      const data = isRecord(body.data) ? body.data : {};
      // With locked_minutes at 15 the text says 15 minutes; when it is absent or unreadable it
      // says 30.
      const minutes = readNumber(data.locked_minutes) ?? 30;
      return {
        kind: 'locked',
        title: 'Compte verrouillé',
        message: `Trop de tentatives incorrectes. Réessayez dans ${minutes} minutes.`,
      };
    }
    // Other codes, or none, end here with the server's message, such as 'PIN incorrect'.
    default:
      return {
        kind: 'failed',
        title: 'Transfert échoué',
        message: bodyMessage(body, 'Erreur lors du transfert.'),
      };
  }
}

export function pinFailureText(error: unknown): string {
  return bodyMessage(errorBody(error), 'Erreur lors de la définition du PIN.');
}

export interface HistoryEntry {
  key: string;
  received: boolean;
  name: string;
  phone: string;
  note: string | null;
  /**
   * Passed on exactly as received; whoever displays it has to validate it.
   */
  date: unknown;
  /** null when the server's amount cannot be read. */
  amount: number | null;
}

/** The rows of a history `data`: its `all` list, in the server's order. */
export function historyRows(data: unknown): HistoryEntry[] {
  // Anything that is not a record with an `all` array gives an empty list instead of throwing.
  if (!isRecord(data) || !Array.isArray(data.all)) return [];
  // Filtering comes before numbering, so the index counts kept entries only. It makes repeated ids
  // unique: ids 1, 1 and 2 give '1-0', '1-1' and '2-2'. An entry counts as received unless its
  // direction is exactly 'sent', so a missing direction reads as incoming.
  return data.all.filter(isRecord).map((entry, index) => ({
    key: `${readText(entry.id) ?? 'x'}-${index}`,
    received: entry.direction !== 'sent',
    name: readText(entry.counterpart_name) ?? '',
    phone: readText(entry.counterpart_phone) ?? '',
    note: readText(entry.note) ?? null,
    date: entry.date,
    amount: readNumber(entry.amount) ?? null,
  }));
}
