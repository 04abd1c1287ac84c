// Small readers shared by the stores: server answers are parsed defensively.

type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `data` of a response envelope, from an axios-like response. */
export function answerData(response: unknown): unknown {
  if (!isRecord(response) || !isRecord(response.data)) return undefined;
  return response.data.data;
}

/** The server's `message` from a failed request's body (or our own refusal), if any. */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof RefusedError) return error.message;
  if (!isRecord(error)) return undefined;
  const response = error.response;
  if (isRecord(response) && isRecord(response.data)) {
    const message = response.data.message;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return undefined;
}

/** The text to log for a failure: its message only, never the request or answer. */
export function logText(error: unknown): string {
  return failureMessage(error) ?? (error instanceof Error ? error.message : String(error));
}

/** A 2xx answer whose body says `success: false`. */
export class RefusedError extends Error {
  /** The server's own `message`, when the refusal carried one (else `message` is our fallback). */
  readonly serverMessage?: string;

  constructor(message: string, serverMessage?: string) {
    super(serverMessage ?? message);
    this.name = 'RefusedError';
    this.serverMessage = serverMessage;
  }
}

/**
 * Throws when the answer's body carries `success: false`; an answer without
 * `success` counts as accepted.
 */
export function assertAccepted(response: unknown, fallback: string): void {
  if (!isRecord(response) || !isRecord(response.data)) return;
  if (response.data.success !== false) return;
  const message = response.data.message;
  throw new RefusedError(
    fallback,
    typeof message === 'string' && message.trim() ? message : undefined,
  );
}

/** A number from a server field that may arrive as text; NaN counts as missing. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** A server flag: true, 1, "1" or "true" (some answers send flags as numbers or text). */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
