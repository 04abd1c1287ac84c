import { isApiError } from '../../api';

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asBody(data: unknown): Body {
  return isRecord(data) ? data : {};
}

/** A 2xx answer with `success: false`, carrying its body as an error answer would. */
export class SoftRefusal extends Error {
  readonly body: Body;

  constructor(body: Body) {
    super('Refused by the server');
    this.body = body;
  }
}

/** The answer body; throws `SoftRefusal` when a 2xx answer says `success: false`. */
export function acceptedBody(data: unknown): Body {
  const body = asBody(data);
  if (body.success === false) throw new SoftRefusal(body);
  return body;
}

/** True only when the answer body says `success: true`. */
export function saysSuccess(data: unknown): boolean {
  return asBody(data).success === true;
}

/** The body of a failure; empty when no answer came or it was not a record. */
export function errorBodyOf(error: unknown): Body {
  if (error instanceof SoftRefusal) return error.body;
  return isApiError(error) ? asBody(error.response?.data) : {};
}

/** A non-empty text field of a body, if any. */
export function textField(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A number field that may arrive as text; NaN and anything else count as missing. */
export function numberField(body: Body, key: string): number | null {
  const value = body[key];
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? +value : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}

/** What a log line may say of a failure: its HTTP status, never the error or its body. */
export function failureLabel(error: unknown): string {
  if (error instanceof SoftRefusal) return 'success false';
  if (isApiError(error)) return `statut ${error.response?.status ?? '?'}`;
  return 'sans réponse';
}
