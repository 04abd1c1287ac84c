// Failures as the HTTP client hands them to the code: with an answer, or without one.
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/** A failed request that got an answer with this status and body. */
export function answeredError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/** A request that got no answer: `ERR_NETWORK`, or a time-out code (`ECONNABORTED`). */
export function unansweredError(code: string, message = 'no answer'): AxiosError {
  return new AxiosError(message, code);
}
