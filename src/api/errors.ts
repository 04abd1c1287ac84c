// Pure rules for failed requests: how a failure is classified, which alert it raises,
// and the error helpers. No I/O here, so the whole table is testable on its own.
import { isAxiosError, type AxiosError } from 'axios';

import type { ErrorBody } from './types';
import { bodyRecord, isRecord, serverMessage } from './answers';

export type FailureKind = 'network' | 'timeout' | 'status';

export interface Failure {
  kind: FailureKind;
  status?: number;
  body: ErrorBody;
  /** The body's message for the user, if it has one (a bare status line is none). */
  serverMessage?: string;
}

/** What the client shows for a failure: `clearsSession` is the "OK" that clears the session. */
export interface FailureAlert {
  title: string;
  message: string;
  clearsSession: boolean;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The error body as a record; anything else (text, null, a list) reads as empty. */
export function readErrorBody(data: unknown): ErrorBody {
  return bodyRecord(data) as ErrorBody;
}

/** Sorts a failed request into no answer (network or timeout) or an answer with a status. */
export function classifyFailure(error: unknown): Failure {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response && typeof response.status === 'number') {
    return {
      kind: 'status',
      status: response.status,
      body: readErrorBody(response.data),
      serverMessage: serverMessage(error),
    };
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
  clearsSession?: true;
}

export const STATUS_ALERTS: Readonly<Record<number, StatusRule>> = {
  401: {
    title: 'Session expirée',
    message: 'Votre session a expiré. Veuillez vous reconnecter.',
    useBodyMessage: false,
    exemptPaths: ['/me', '/login', ...VERIFICATION_PATHS],
    clearsSession: true,
  },
  403: {
    title: 'Accès refusé',
    message: "Vous n'avez pas les permissions nécessaires pour effectuer cette action.",
    useBodyMessage: true,
    exemptPaths: [],
  },
  404: {
    title: 'Introuvable',
    message: "La ressource demandée n'existe pas ou a été supprimée.",
    useBodyMessage: true,
    exemptPaths: VERIFICATION_PATHS,
  },
  422: {
    title: 'Erreur de validation',
    message: 'Les données fournies sont invalides.',
    useBodyMessage: true,
    exemptPaths: ['payout-request', '/login', '/register', ...VERIFICATION_PATHS],
  },
  429: {
    title: 'Trop de requêtes',
    message:
      'Vous avez effectué trop de requêtes. Veuillez patienter quelques instants avant de réessayer.',
    useBodyMessage: false,
    exemptPaths: [],
  },
  500: {
    title: 'Erreur serveur',
    message:
      "Une erreur inattendue s'est produite sur le serveur. Notre équipe a été notifiée. Veuillez réessayer plus tard.",
    useBodyMessage: false,
    exemptPaths: ['/messages', '/support/messages'],
  },
  503: {
    title: 'Service indisponible',
    message:
      'Le service est temporairement indisponible. Maintenance en cours. Veuillez réessayer dans quelques minutes.',
    useBodyMessage: false,
    exemptPaths: [],
  },
};

const OTHER_STATUS: StatusRule = {
  title: 'Erreur',
  message: "Une erreur s'est produite. Veuillez réessayer.",
  useBodyMessage: true,
  exemptPaths: [],
};

export const CONNECTION_ALERT: FailureAlert = {
  title: 'Erreur de connexion',
  message: 'Impossible de se connecter au serveur. Vérifiez votre connexion internet et réessayez.',
  clearsSession: false,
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
    message = fields ?? failure.serverMessage ?? rule.message;
  }
  return { title: rule.title, message, clearsSession: rule.clearsSession === true };
}

/** True for an error of the client that carries the server's answer. */
export function isApiError(error: unknown): error is AxiosError<ErrorBody> {
  return isAxiosError(error) && error.response !== undefined;
}

export function getValidationErrors(error: unknown): Record<string, string[] | string> | null {
  if (!isApiError(error) || error.response?.status !== 422) return null;
  const errors = readErrorBody(error.response.data).errors;
  return isRecord(errors) ? errors : null;
}
