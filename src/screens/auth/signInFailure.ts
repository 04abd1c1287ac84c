import { isAxiosError } from 'axios';

import { serverMessage } from '../../api/answers';
import { CONNECTION_ALERT } from '../../api/errors';

/**
 * Sign-in and registration: the server's message, else the failure's own text, else the
 * fallback. The HTTP library's own texts ("Network Error", "Request failed with status
 * code 401") are English and technical, so they give way to French ones. A request that
 * got no answer (time-out, no connection) checked nothing: it says the connection failed,
 * never "Vérifiez vos identifiants".
 */
export function signInFailureText(error: unknown, fallback: string): string {
  if (isAxiosError(error) && !error.response) return CONNECTION_ALERT.message;
  const own =
    error instanceof Error && !isAxiosError(error) && error.message.trim() !== ''
      ? error.message
      : undefined;
  return serverMessage(error) ?? own ?? fallback;
}
