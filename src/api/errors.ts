// Pure rules for failed requests: how a failure is classified, which alert it raises,
// and the error helpers. No I/O here, so the whole table is testable on its own.
import { isAxiosError, type AxiosError } from 'axios';

import type { ErrorBody } from './types';
import { bodyRecord, isRecord, isStatusLine } from './answers';

export type FailureKind = 'network' | 'timeout' | 'status';

export interface Failure {
  kind: FailureKind;
  status?: number;
  body: ErrorBody;
}

/** What the client shows for a failure: `buttons` 'session' is the "OK" that clears the session. */
export interface FailureAlert {
  title: string;
  message: string;
  buttons: 'ok' | 'session' | 'default';
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The error body as a record; anything else (text, null, a list) reads as empty. */
export function readErrorBody(data: unknown): ErrorBody {
  return bodyRecord(data) as ErrorBody;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The body's message for the user; a bare status line ("Server Error") is none. */
function bodyMessageOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && isStatusLine(value) ? fallback : textOr(value, fallback);
}

/** Sorts a failed request into no answer (network or timeout) or an answer with a status. */
export function classifyFailure(error: unknown): Failure {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response && typeof response.status === 'number') {
    return { kind: 'status', status: response.status, body: readErrorBody(response.data) };
  }
  const code = isAxiosError(error) ? error.code : undefined;
  return { kind: code && TIMEOUT_CODES.has(code) ? 'timeout' : 'network', body: {} };
}

/** Exemption texts are searched as case-sensitive substrings of the caller's address. */
const VERIFICATION_PATHS = [
  '/verify-phone',
  '/verify-email',
  '/resend-verification',
  '/resend-email-verification',
] as const;

interface StatusRule {
  title: string;
  /** Fixed text, or the fallback when the body's own text is used. */
  message: string;
  useBodyMessage: boolean;
  exemptPaths: readonly string[];
  buttons: FailureAlert['buttons'];
}

export const STATUS_ALERTS: Readonly<Record<number, StatusRule>> = {
  401: {
    title: 'Session expirée',
    message: 'Votre session a expiré. Veuillez vous reconnecter.',
    useBodyMessage: false,
    exemptPaths: ['/me', '/login', ...VERIFICATION_PATHS],
    buttons: 'session',
  },
  403: {
    title: 'Accès refusé',
    message: "Vous n'avez pas les permissions nécessaires pour effectuer cette action.",
    useBodyMessage: true,
    exemptPaths: [],
    buttons: 'default',
  },
  404: {
    title: 'Introuvable',
    message: "La ressource demandée n'existe pas ou a été supprimée.",
    useBodyMessage: true,
    exemptPaths: VERIFICATION_PATHS,
    buttons: 'default',
  },
  422: {
    title: 'Erreur de validation',
    message: 'Les données fournies sont invalides.',
    useBodyMessage: true,
    exemptPaths: ['payout-request', '/login', '/register', ...VERIFICATION_PATHS],
    buttons: 'default',
  },
  429: {
    title: 'Trop de requêtes',
    message:
      'Vous avez effectué trop de requêtes. Veuillez patienter quelques instants avant de réessayer.',
    useBodyMessage: false,
    exemptPaths: [],
    buttons: 'default',
  },
  500: {
    title: 'Erreur serveur',
    message:
      "Une erreur inattendue s'est produite sur le serveur. Notre équipe a été notifiée. Veuillez réessayer plus tard.",
    useBodyMessage: false,
    exemptPaths: ['/messages', '/support/messages'],
    buttons: 'default',
  },
  503: {
    title: 'Service indisponible',
    message:
      'Le service est temporairement indisponible. Maintenance en cours. Veuillez réessayer dans quelques minutes.',
    useBodyMessage: false,
    exemptPaths: [],
    buttons: 'default',
  },
};

const OTHER_STATUS: StatusRule = {
  title: 'Erreur',
  message: "Une erreur s'est produite. Veuillez réessayer.",
  useBodyMessage: true,
  exemptPaths: [],
  buttons: 'default',
};

export const CONNECTION_ALERT: FailureAlert = {
  title: 'Erreur de connexion',
  message: 'Impossible de se connecter au serveur. Vérifiez votre connexion internet et réessayez.',
  buttons: 'ok',
};

/** A blocked account or one awaiting phone verification: the session handles it, not an alert. */
function isAccessGateBody(body: ErrorBody): boolean {
  return (
    body.account_status === 'suspended' ||
    body.account_status === 'banned' ||
    body.phone_verification_required === true
  );
}

function isExempt(address: string | undefined, paths: readonly string[]): boolean {
  if (!address) return false;
  const path = address.split('?')[0];
  return paths.some((text) => path.includes(text));
}

function textOfValue(value: unknown): string {
  if (Array.isArray(value)) return value.map(textOfValue).join(', ');
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * One line per field ("phone: text, text"), or null when `errors` is absent, odd or holds
 * no text: a field without a reason gets no line of its own.
 */
export function formatValidationErrors(errors: unknown): string | null {
  if (!isRecord(errors)) return null;
  const lines = Object.keys(errors)
    .map((key) => [key, textOfValue(errors[key])] as const)
    .filter(([, text]) => text.trim() !== '')
    .map(([key, text]) => `${key}: ${text}`);
  return lines.length > 0 ? lines.join('\n') : null;
}

/**
 * The alert a failure raises, or null when none is due. `address` is what the caller
 * gave the request (relative path or full address).
 */
export function alertForFailure(
  failure: Failure,
  address: string | undefined,
): FailureAlert | null {
  if (failure.kind !== 'status' || failure.status === undefined) return CONNECTION_ALERT;
  const { status, body } = failure;
  const rule = STATUS_ALERTS[status] ?? OTHER_STATUS;
  if (isExempt(address, rule.exemptPaths)) return null;
  if (status === 403 && isAccessGateBody(body)) return null;

  let message = rule.message;
  if (rule.useBodyMessage) {
    const fields = status === 422 ? formatValidationErrors(body.errors) : null;
    message = fields ?? bodyMessageOr(body.message, rule.message);
  }
  return { title: rule.title, message, buttons: rule.buttons };
}

/** True for an error of the client that carries the server's answer. */
export function isApiError(error: unknown): error is AxiosError<ErrorBody> {
  return isAxiosError(error) && error.response !== undefined;
}

export function getErrorMessage(error: unknown): string {
  if (isApiError(error)) {
    return bodyMessageOr(readErrorBody(error.response?.data).message, "Une erreur s'est produite.");
  }
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return "Une erreur inattendue s'est produite.";
}

export function getValidationErrors(error: unknown): Record<string, string[] | string> | null {
  if (!isApiError(error) || error.response?.status !== 422) return null;
  const errors = readErrorBody(error.response.data).errors;
  return isRecord(errors) ? errors : null;
}
