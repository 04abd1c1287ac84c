/**
 * Build settings, read once. Every value comes from an EXPO_PUBLIC_* variable
 * (inlined by Metro at build time) with a safe default, and is checked here so
 * a misconfigured build fails at start instead of sending wrong requests.
 */

const API_SUFFIX = '/api/v1';

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function readNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

/** Throws when the address is not http(s) or does not end in /api/v1. */
export function checkApiBaseUrl(url: string): string {
  const clean = url.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+/i.test(clean) || !clean.endsWith(API_SUFFIX)) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an http(s) address ending in ${API_SUFFIX} (got "${url}")`,
    );
  }
  return clean;
}

export const API_BASE_URL = checkApiBaseUrl(
  read(process.env.EXPO_PUBLIC_API_URL, 'https://baskorant.com/api/v1'),
);

export const HTTP_TIMEOUT_MS = readNumber(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 30000);

/** The one maps key; empty when the build supplies none (map lookups then fail cleanly). */
export const MAPS_API_KEY = read(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, '');

/** Host of the Google Maps Platform web services. */
export const MAPS_API_HOST = read(
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_HOST,
  'https://maps.googleapis.com',
).replace(/\/+$/, '');

export const TILE_HOST = read(
  process.env.EXPO_PUBLIC_TILE_HOST,
  'https://a.basemaps.cartocdn.com',
).replace(/\/+$/, '');

export const DEFAULT_DIAL_CODE = read(process.env.EXPO_PUBLIC_DEFAULT_DIAL_CODE, '+229');
export const DEFAULT_COUNTRY = read(process.env.EXPO_PUBLIC_DEFAULT_COUNTRY, 'BJ');

export const DEFAULT_MAP_CENTER_SETTING = {
  latitude: readNumber(process.env.EXPO_PUBLIC_MAP_CENTER_LAT, 6.3654),
  longitude: readNumber(process.env.EXPO_PUBLIC_MAP_CENTER_LNG, 2.4183),
};

export const SUPPORT_EMAIL = read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@baskorant.com');
export const SUPPORT_PHONE = read(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+2290100000000');
export const SUPPORT_PHONE_DISPLAY = read(
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY,
  '+229 01 00 00 00 00',
);

/** The service's public web pages (terms, privacy, FAQ), on its site. */
export const WEB_BASE_URL = read(
  process.env.EXPO_PUBLIC_WEB_URL,
  API_BASE_URL.slice(0, -API_SUFFIX.length),
).replace(/\/+$/, '');

export const WEB_PAGES = {
  terms: `${WEB_BASE_URL}/conditions-utilisation`,
  privacy: `${WEB_BASE_URL}/politique-confidentialite`,
  faq: `${WEB_BASE_URL}/faq`,
};

/** Push project id; empty means the token is requested without one. */
export const PUSH_PROJECT_ID_SETTING = read(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');

export const AVATAR_SERVICE_URL = read(
  process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL,
  'https://ui-avatars.com',
).replace(/\/+$/, '');

/**
 * Forces the preview-host run mode (otherwise detected from the app constants,
 * see mapSettings). "true" / "false"; anything else means "detect".
 */
export const PREVIEW_HOST_OVERRIDE: boolean | undefined =
  process.env.EXPO_PUBLIC_IS_PREVIEW_HOST === 'true'
    ? true
    : process.env.EXPO_PUBLIC_IS_PREVIEW_HOST === 'false'
      ? false
      : undefined;
