// The one place that reads server answers. Answers are parsed defensively: every
// reader is total (no throw on an odd shape) and numbers or ids may arrive as text.
import { isAxiosError } from 'axios';

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-blank text; a finite number reads as its text. Anything else is missing. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() !== '' ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Beyond this no count or amount is real, and sums or roundings of it print "Infinity":
 * such a number is read as unreadable.
 */
const LARGEST_READABLE = Number.MAX_SAFE_INTEGER;

/** The number when it can be a real figure; undefined for NaN, infinities and 1e308. */
export function readableNumber(value: number): number | undefined {
  return Number.isFinite(value) && Math.abs(value) <= LARGEST_READABLE ? value : undefined;
}

/**
 * A finite number; text ("1500", " 2.5 ") is coerced. NaN, and numbers too large to be
 * a real figure (1e308), count as missing.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return readableNumber(value);
  if (typeof value === 'string' && value.trim() !== '') return readableNumber(Number(value.trim()));
  return undefined;
}

/**
 * The decimal number a value's text starts with ("2500.50 F" → 2500.5, "12 km" → 12); a
 * number as it is. Undefined when there is none, for anything but text or a number, and
 * for numbers too large to be a real figure.
 */
export function readLeadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return readableNumber(value);
  if (typeof value !== 'string') return undefined;
  return readableNumber(Number.parseFloat(value));
}

/** An id as text (ids arrive as numbers or text and are compared as text). */
export function readId(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() !== '' ? value.trim() : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export const sameId = (a: unknown, b: unknown): boolean => {
  const left = readId(a);
  return left !== undefined && left === readId(b);
};

/** A server flag: true, 1, "1" or "true" (some answers send flags as numbers or text). */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The first value that reads as a number. */
export function firstNumber(...values: unknown[]): number | undefined {
  for (const value of values) {
    const number = readNumber(value);
    if (number !== undefined) return number;
  }
  return undefined;
}

/** The first value that reads as a text. */
export function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = readText(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** A field of a nested block, when both are records. */
export function blockField(record: unknown, block: string, field: string): unknown {
  if (!isRecord(record)) return undefined;
  const nested = record[block];
  return isRecord(nested) ? nested[field] : undefined;
}

/** The body of an axios-like response (`response.data`), or an empty record. */
export function answerBody(response: unknown): UnknownRecord {
  if (!isRecord(response)) return {};
  return isRecord(response.data) ? response.data : {};
}

/** `data` of a response envelope, from an axios-like response. */
export function answerData(response: unknown): unknown {
  return answerBody(response).data;
}

/**
 * The record an answer carries under `key` (`data.delivery`), unless `data` is itself the
 * record: a bare record may hold a block of that name of its own (a delivery's `delivery`
 * party). A record is known by its `id` or `tracking_code`. Null when `data` is no record.
 */
export function answerRecord(response: unknown, key: string): UnknownRecord | null {
  const data = answerData(response);
  if (!isRecord(data)) return null;
  const isOwnRecord = readId(data.id) !== undefined || readText(data.tracking_code) !== undefined;
  const wrapped = data[key];
  return !isOwnRecord && isRecord(wrapped) ? wrapped : data;
}

/** A server's message: a non-blank text only (a number or a record is no message). */
function messageText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The non-blank `message` of an answer body, if it has one. */
export function readMessage(body: unknown): string | undefined {
  return isRecord(body) ? messageText(body.message) : undefined;
}

/** True only when the body says `success: true`. */
export function saysSuccess(body: unknown): boolean {
  return isRecord(body) && body.success === true;
}

/** A 2xx answer whose body says `success: false`. */
export class RefusedError extends Error {
  /** The server's own `message`, when the refusal carried one (else `message` is our fallback). */
  readonly serverMessage?: string;
  readonly body: UnknownRecord;

  constructor(fallback: string, serverMessage?: string, body: UnknownRecord = {}) {
    super(serverMessage ?? fallback);
    this.name = 'RefusedError';
    this.serverMessage = serverMessage;
    this.body = body;
  }
}

/**
 * The answer's body; throws `RefusedError` when it says `success: false`. An answer
 * without `success` counts as accepted.
 */
export function assertAccepted(
  response: unknown,
  fallback = 'Refusé par le serveur',
): UnknownRecord {
  const body = answerBody(response);
  if (body.success === false) throw new RefusedError(fallback, messageText(body.message), body);
  return body;
}

/** The HTTP status of a failed request, if an answer came. */
export function errorStatus(error: unknown): number | undefined {
  if (!isAxiosError(error)) return undefined;
  const status = error.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** An answer's body as a record: some answers carry their JSON as text; anything else is empty. */
export function bodyRecord(data: unknown): UnknownRecord {
  if (typeof data === 'string') {
    try {
      return bodyRecord(JSON.parse(data));
    } catch {
      return {};
    }
  }
  return isRecord(data) ? data : {};
}

/** The body of a failure (or of a refusal); empty when no answer came or it was not a record. */
export function errorBody(error: unknown): UnknownRecord {
  if (error instanceof RefusedError) return error.body;
  if (isAxiosError(error)) return bodyRecord(error.response?.data);
  return {};
}

/**
 * Reason phrases of HTTP statuses, as servers and proxies put them in a body's `message`
 * ("Server Error"): the status line in English, never a text for the user.
 */
const STATUS_LINES = new Set([
  'bad request',
  'unauthorized',
  'unauthenticated',
  'payment required',
  'forbidden',
  'this action is unauthorized',
  'not found',
  'method not allowed',
  'not acceptable',
  'request timeout',
  'conflict',
  'gone',
  'page expired',
  'payload too large',
  'unsupported media type',
  'unprocessable entity',
  'unprocessable content',
  'too many requests',
  'too many attempts',
  'server error',
  'internal server error',
  'not implemented',
  'bad gateway',
  'service unavailable',
  'gateway timeout',
  'gateway time-out',
]);

/** True for a text that is only an HTTP status line ("Server Error", "Not Found."). */
export function isStatusLine(text: string, statusText?: unknown): boolean {
  const plain = (value: string) =>
    value
      .trim()
      .replace(/[.!]+$/, '')
      .toLowerCase();
  const line = plain(text);
  return STATUS_LINES.has(line) || (typeof statusText === 'string' && line === plain(statusText));
}

/** The server's own non-blank `message` of a failure or refusal, if it sent one. */
export function serverMessage(error: unknown): string | undefined {
  if (error instanceof RefusedError) return error.serverMessage;
  const text = messageText(errorBody(error).message);
  // A body that repeats the status line says nothing the screen's French text does not.
  const statusText = isAxiosError(error) ? error.response?.statusText : undefined;
  return text !== undefined && !isStatusLine(text, statusText) ? text : undefined;
}

/** The server's message, else the screen's own French text. */
export function failureText(error: unknown, fallback: string): string {
  return serverMessage(error) ?? fallback;
}

/** A 401: the session the request went out with has expired (a poll that meets it stops). */
export function isSessionExpired(error: unknown): boolean {
  return errorStatus(error) === 401;
}

/**
 * The server did not say no: the request got no answer (time-out, connection lost, aborted)
 * or a 5xx status. An order or a money movement may then have gone through. A 4xx and a 2xx
 * `success: false` are refusals.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  if (!error.response) return true;
  const { status } = error.response;
  return typeof status !== 'number' || status >= 500;
}

/**
 * What a log line may say of a failure: the refusal, the status, or no answer; for a
 * failure of our own code or a device library, its message. Never the HTTP error
 * object, its request, headers or body.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof RefusedError) return 'success false';
  const status = errorStatus(error);
  if (status !== undefined) return `statut ${status}`;
  if (isAxiosError(error))
    return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT'
      ? 'délai dépassé'
      : 'sans réponse';
  if (error instanceof Error) return error.message.trim() !== '' ? error.message : error.name;
  return 'échec';
}

/** The balance of a `GET /wallet` answer: `data.balance`, else a top-level `balance`. */
export function readWalletBalance(response: unknown): number | undefined {
  const body = answerBody(response);
  return firstNumber(blockField(body, 'data', 'balance'), body.balance);
}
