/**
 * The address picker's four lookups on the maps web services: place search,
 * place details, geocoding of an address and reverse geocoding of a point.
 * They use a plain fetch, never the API client: the maps key must not reach our
 * server, and the request addresses (they carry the key) are never logged.
 * None of them rejects; a failure gives the same result as an empty answer, and the
 * `Lookup` forms also tell a service that could not be used from one that found nothing.
 */
import { isRecord } from '../../../api/answers';
import { MAPS_API_HOST } from '../../../config/env';
import { GOOGLE_MAPS_REST_KEY } from '../../../config/maps';
import type { Coordinates } from '../../../types/geo';
import { safeErrorMessage } from '../../../utils/geo';

/** One row of the suggestion list. */
export interface PlaceSuggestion {
  place_id: string;
  description: string;
  structured_formatting: {
    main_text: string;
    secondary_text: string;
  };
}

export const PLACES_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const PLACE_DETAILS_PATH = '/maps/api/place/details/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

type Json = Record<string, unknown>;

const asRecord = (value: unknown): Json | null => (isRecord(value) ? value : null);

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Latitude and longitude with six decimals each: "6.365400, 2.418300". */
export function formatCoordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** A coordinate at full precision, never in exponent form ("1e-7"). */
function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

const enc = encodeURIComponent;

/**
 * GETs one lookup and reads its JSON body. `params` is the query in the order
 * the service documents; outside values (typed text, place ids, the key) are
 * encoded by the caller, fixed values go as they stand.
 */
async function getJson(path: string, params: string[]): Promise<Json | null> {
  const response = await fetch(`${MAPS_API_HOST}${path}?${params.join('&')}`);
  return asRecord(await response.json());
}

const keyParam = () => `key=${enc(GOOGLE_MAPS_REST_KEY)}`;

function logFailure(message: string, error: unknown) {
  console.warn(`❌ [Places] ${message}`, safeErrorMessage(error));
}

/** The point of a `geometry.location`, when it holds two finite numbers. */
function readLocation(geometry: unknown): Coordinates | null {
  const location = asRecord(asRecord(geometry)?.location);
  const lat = location?.lat;
  const lng = location?.lng;
  return typeof lat === 'number' && typeof lng === 'number' && isFinite(lat) && isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : null;
}

function readSuggestion(item: unknown): PlaceSuggestion | null {
  const prediction = asRecord(item);
  if (!prediction) return null;
  const description = asText(prediction.description);
  const formatting = asRecord(prediction.structured_formatting);
  return {
    place_id: asText(prediction.place_id),
    description,
    structured_formatting: {
      main_text: asText(formatting?.main_text) || description,
      secondary_text: asText(formatting?.secondary_text),
    },
  };
}

/** A lookup's result; `failed` when the service gave no usable answer (not "nothing found"). */
export interface Lookup<T> {
  value: T;
  failed: boolean;
}

/** "Nothing found" is an answer; any other status (a refused key, a quota) is a failure. */
const NOTHING_FOUND = 'ZERO_RESULTS';

/** Place search restricted to Benin; the empty list when nothing was found or it failed. */
export async function searchPlaces(input: string): Promise<Lookup<PlaceSuggestion[]>> {
  try {
    const answer = await getJson(PLACES_AUTOCOMPLETE_PATH, [
      `input=${enc(input)}`,
      keyParam(),
      'components=country:bj',
      'types=geocode|establishment',
      'language=fr',
    ]);
    const predictions = answer?.predictions;
    if (answer?.status !== 'OK' || !Array.isArray(predictions)) {
      return { value: [], failed: answer?.status !== NOTHING_FOUND };
    }
    const rows = predictions
      .map(readSuggestion)
      .filter((row): row is PlaceSuggestion => row !== null);
    return { value: rows, failed: false };
  } catch (error) {
    logFailure('Places search error:', error);
    return { value: [], failed: true };
  }
}

export async function searchPlacesNative(input: string): Promise<PlaceSuggestion[]> {
  return (await searchPlaces(input)).value;
}

/** The point of a place; null when the service gives none or fails. */
export async function getPlaceDetailsNative(placeId: string): Promise<Coordinates | null> {
  try {
    const answer = await getJson(PLACE_DETAILS_PATH, [
      `place_id=${enc(placeId)}`,
      keyParam(),
      'fields=geometry',
      'language=fr',
    ]);
    if (answer?.status !== 'OK') return null;
    return readLocation(asRecord(answer.result)?.geometry);
  } catch (error) {
    logFailure('Place details error:', error);
    return null;
  }
}

/** The first point the Geocoding service gives for an address in Benin, or null. */
export async function geocodeAddress(address: string): Promise<Lookup<Coordinates | null>> {
  try {
    const answer = await getJson(GEOCODE_PATH, [
      `address=${enc(address)}`,
      keyParam(),
      'components=country:BJ',
      'language=fr',
    ]);
    const results = answer?.results;
    if (answer?.status !== 'OK' || !Array.isArray(results)) {
      return { value: null, failed: answer?.status !== NOTHING_FOUND };
    }
    return { value: readLocation(asRecord(results[0])?.geometry), failed: false };
  } catch (error) {
    logFailure('Geocode address error:', error);
    return { value: null, failed: true };
  }
}

export async function geocodeAddressNative(address: string): Promise<Coordinates | null> {
  return (await geocodeAddress(address)).value;
}

/** The address of a point; its coordinate text when the service gives none or fails. */
export async function reverseGeocodeNative(latitude: number, longitude: number): Promise<string> {
  const fallback = formatCoordinates(latitude, longitude);
  try {
    const answer = await getJson(GEOCODE_PATH, [
      `latlng=${decimal(latitude)},${decimal(longitude)}`,
      keyParam(),
      'language=fr',
    ]);
    const results = answer?.results;
    if (answer?.status !== 'OK' || !Array.isArray(results)) return fallback;
    return asText(asRecord(results[0])?.formatted_address) || fallback;
  } catch (error) {
    logFailure('Reverse geocode error:', error);
    return fallback;
  }
}
