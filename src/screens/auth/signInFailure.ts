import { isAxiosError } from 'axios';

import { isApiError } from '../../api';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The `message` of the failed answer's body, when the server sent a usable one. */
export function serverMessage(error: unknown): string | null {
  if (!isApiError(error)) return null;
  let body: unknown = error.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return nonEmptyText((body as { message?: unknown }).message);
}

/**
 * Sign-in and registration: the server's message, else the failure's own text, else the
 * fallback. The HTTP library's own texts ("Network Error", "Request failed with status
 * code 401") are English and technical, so they give way to the French fallback.
 */
export function signInFailureText(error: unknown, fallback: string): string {
  const own = error instanceof Error && !isAxiosError(error) ? nonEmptyText(error.message) : null;
  return serverMessage(error) ?? own ?? fallback;
}
