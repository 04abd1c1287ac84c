// The one HTTP client of the app: base URL, JSON headers, the stored bearer token on
// every request to our own server, and a French alert for every failed answer.
import { create, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Alert } from 'react-native';

import { API_BASE_URL, HTTP_TIMEOUT_MS } from '../config/env';
import { STORAGE_KEYS, storage } from '../storage';
import { claimAlert, firstExpiryOf } from './alertGuard';
import { isUnknownOutcome } from './answers';
import { alertForFailure, classifyFailure, type FailureAlert } from './errors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A background request (poll, location upload): no status alert except a 401's. */
    quiet?: boolean;
    /**
     * An order or a money movement: no alert when no answer came or for a 5xx, whose outcome
     * is unknown and which the screen reports itself ("non confirmé"). A 401 and the 4xx
     * refusals alert as for any request.
     */
    moneyAction?: boolean;
  }
}

export const apiClient: AxiosInstance = create({
  baseURL: API_BASE_URL,
  timeout: HTTP_TIMEOUT_MS,
  headers: {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  },
});

export function setBaseURL(url: string): void {
  apiClient.defaults.baseURL = url;
}

export function getBaseURL(): string {
  return apiClient.defaults.baseURL ?? '';
}

/**
 * The base URL (the configured one when none is set) without its first "/api/v1":
 * for the few addresses outside the versioned API.
 */
export function getSiteRoot(): string {
  return (getBaseURL() || API_BASE_URL).replace('/api/v1', '');
}

/** Sets (or, with null, removes) the bearer header sent when storage holds no token. */
export function setDefaultAuthToken(token: string | null): void {
  if (token) {
    apiClient.defaults.headers.common.Authorization = `Bearer ${token}`;
  } else {
    delete apiClient.defaults.headers.common.Authorization;
  }
}

/** Encodes one path segment taken from outside input (ids, tracking codes, push data). */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  // "." and ".." (even written %2E) are read as steps in the path and would move the request
  // to another address: their dots are escaped twice, so the server sees plain text.
  return /^\.{1,2}$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\/([^/?#]*)/i;

/** "scheme//host[:port]" of an absolute address, or null for a relative one. */
function originOf(url: string, fallbackScheme = ''): string | null {
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return null;
  return `${(match[1] ?? fallbackScheme).toLowerCase()}//${match[2].toLowerCase()}`;
}

/** The token is for our server only: a full address on any other host gets none. */
function targetsOwnServer(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  const base = config.baseURL ?? getBaseURL();
  const baseOrigin = originOf(base);
  const baseScheme = ABSOLUTE_URL.exec(base)?.[1] ?? '';
  const target = originOf(url, baseScheme);
  if (target === null) return true;
  return baseOrigin !== null && target === baseOrigin;
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Drops undefined, null and '' so empty filters never reach the query string. */
function withoutEmptyValues(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return params;
  if (params instanceof URLSearchParams) return params;
  return Object.fromEntries(
    Object.entries(params).filter(
      ([, value]) => value !== undefined && value !== null && value !== '',
    ),
  );
}

async function onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // A JSON content type would make the library serialise a form as JSON; once it is
  // multipart, the platform writes the real header with its boundary.
  if (
    isFormData(config.data) &&
    !/multipart/i.test(String(config.headers.getContentType() ?? ''))
  ) {
    config.headers.setContentType('multipart/form-data');
  }
  if (config.params) config.params = withoutEmptyValues(config.params);

  if (!targetsOwnServer(config)) {
    config.headers.delete('Authorization');
    return config;
  }
  try {
    // Read on every request, never cached: signing out elsewhere takes effect at once.
    const token = await storage.getItem(STORAGE_KEYS.authToken);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  } catch (error) {
    console.error('❌ [API] Error in request interceptor:', messageOf(error));
  }
  return config;
}

function onRequestError(error: unknown): Promise<never> {
  console.error('❌ [API] Request error:', messageOf(error));
  return Promise.reject(error);
}

/** The bearer token a request went out with (stored or default header), or null. */
function tokenSentWith(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers?.get?.('Authorization');
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1] : null;
}

/**
 * Clears the stored session the expired request belonged to. The alert may be answered
 * after another account signed in: that account's session is not this answer's to delete.
 */
async function clearStoredSession(sentToken: string | null): Promise<void> {
  try {
    const stored = await storage.getItem(STORAGE_KEYS.authToken);
    if (stored && stored !== sentToken) return;
    await storage.multiRemove([STORAGE_KEYS.authToken, STORAGE_KEYS.userData]);
  } catch (error) {
    console.error('❌ [API] Could not clear the stored session:', messageOf(error));
  }
}

/**
 * Raises the alert unless one with the same title is showing; "Session expirée" once per
 * token. Every alert carries its own "OK" (and a dismiss callback): Android tells no
 * closing of a platform-default button, and the title is held until it closes (a minute
 * at most: an alert raised with no activity attached is closed without either).
 */
function showAlert(
  { title, message, clearsSession }: FailureAlert,
  sentToken: string | null,
): void {
  if (clearsSession && !firstExpiryOf(sentToken)) return;
  const release = claimAlert(title);
  if (!release) return;
  const onPress = clearsSession
    ? () => {
        release();
        void clearStoredSession(sentToken);
      }
    : release;
  Alert.alert(title, message, [{ text: 'OK', onPress }], { onDismiss: release });
}

function onResponseError(error: unknown): Promise<never> {
  const config = isAxiosError(error) ? error.config : undefined;
  const failure = classifyFailure(error);
  // A request that repeats on its own raises no alert per tick; an expired session
  // is still reported, as for any other request.
  const silenced =
    (config?.quiet === true && failure.status !== 401) ||
    (config?.moneyAction === true && isUnknownOutcome(error));
  const alert = silenced ? null : alertForFailure(failure, config?.url);
  if (alert) showAlert(alert, tokenSentWith(config));
  return Promise.reject(error);
}

apiClient.interceptors.request.use(onRequest, onRequestError);
apiClient.interceptors.response.use((response) => response, onResponseError);

/** Per-request options of a multipart upload; the platform completes the header with its boundary. */
export const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } } as const;

/**
 * Per-request options of an order or a money movement: a lost answer or a 5xx raises no
 * alert, so the screen's "non confirmé" is the one message.
 */
export const MONEY_ACTION = { moneyAction: true } as const;
