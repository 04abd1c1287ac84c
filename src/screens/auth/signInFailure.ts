import { isAxiosError } from 'axios';

import { serverMessage } from '../../api/answers';

/**
 * Sign-in and registration: the server's message, else the failure's own text, else the
 * fallback. The HTTP library's own texts ("Network Error", "Request failed with status
 * code 401") are English and technical, so they give way to the French fallback.
 */
export function signInFailureText(error: unknown, fallback: string): string {
  const own =
    error instanceof Error && !isAxiosError(error) && error.message.trim() !== ''
      ? error.message
      : undefined;
  return serverMessage(error) ?? own ?? fallback;
}
