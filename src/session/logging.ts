import { isApiError } from '../api';

/**
 * What a log line may say about a failure: the HTTP status, or the error's own message when no
 * answer came. Never the error object (its config holds headers and the request body).
 */
export function describeFailure(error: unknown): string {
  if (isApiError(error)) return `statut ${error.response?.status ?? '?'}`;
  if (error instanceof Error && error.message) return error.message;
  return 'erreur inconnue';
}

/** HTTP status of a failed request that got an answer. */
export function failureStatus(error: unknown): number | undefined {
  return isApiError(error) ? error.response?.status : undefined;
}

/** Parsed body of a failed request's answer. */
export function failureBody(error: unknown): unknown {
  return isApiError(error) ? error.response?.data : undefined;
}
