/**
 * Route helpers shared by every screen that draws or measures a route: the
 * order form's route map, parcel tracking and the courier's navigation.
 * Directions go to the maps web service with a plain fetch, never through the
 * API client (the maps key must not reach our server, and our bearer token must
 * not reach the maps service).
 */
import { MAPS_API_HOST } from '../config/env';
import { GOOGLE_MAPS_REST_KEY } from '../config/maps';
import type { Coordinates } from '../types/geo';
import { isRecord, readNumber } from '../api/answers';
import { roundHalfUp } from './numbers';

/** The measure of one route, as shown to the user and in raw units. */
export interface RouteInfo {
  /** e.g. "3,4 km" from the service, "3.4 km" from the fallback */
  distance: string;
  /** metres */
  distanceValue: number;
  /** e.g. "9 minutes" from the service, "~9 min" from the fallback */
  duration: string;
  /** seconds */
  durationValue: number;
}

export interface RouteResult {
  points: Coordinates[];
  info: RouteInfo;
}

const EARTH_RADIUS_KM = 6371;
const MINUTES_PER_KM = 2.5;
export const DIRECTIONS_PATH = '/maps/api/directions/json';

/**
 * Decodes an encoded polyline (precision 1e5). Bad input never throws: decoding
 * stops at the first incomplete value and returns the points read so far.
 */
export function decodePolyline(encoded: string | null | undefined): Coordinates[] {
  if (typeof encoded !== 'string' || encoded.length === 0) return [];
  const points: Coordinates[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  // Reads one signed value; null when the text ends mid-value or holds a bad character.
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return null;
      const byte = encoded.charCodeAt(index) - 63;
      index += 1;
      if (byte < 0 || byte > 63) return null;
      // Multiply instead of shifting: 32-bit shifts overflow on long garbage input.
      result += (byte & 0x1f) * 2 ** shift;
      shift += 5;
      if (byte < 0x20) break;
      if (shift > 35) return null;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    const dLat = next();
    if (dLat === null) break;
    const dLng = next();
    if (dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres on a 6,371 km sphere. */
export function haversine(a: Coordinates, b: Coordinates): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Straight line at 2.5 minutes per kilometre, for when no driving route is known. */
export function computeFallbackRoute(origin: Coordinates, destination: Coordinates): RouteResult {
  const km = haversine(origin, destination);
  const minutes = roundHalfUp(km * MINUTES_PER_KM);
  return {
    points: [origin, destination],
    info: {
      distance: `${km.toFixed(1)} km`,
      distanceValue: roundHalfUp(km * 1000),
      duration: `~${minutes} min`,
      durationValue: minutes * 60,
    },
  };
}

export interface DirectionsOptions {
  /** Sends `mode=driving`. */
  mode?: 'driving';
  /** Sends `language=fr`, so distance and duration texts come in French. */
  language?: 'fr';
  /** The maps key; the one build setting unless the caller passes its own name of it. */
  key?: string;
}

/** Why no route came back: the service's own status, or anything else (transport, shape). */
export type DirectionsOutcome =
  | { ok: true; route: RouteResult }
  | { ok: false; reason: 'status'; status: string }
  | { ok: false; reason: 'error'; message: string };

/** A coordinate as a plain decimal number at full precision (never "1e-7"). */
function plainNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

const isPoint = (p: Coordinates | null | undefined): p is Coordinates =>
  p != null && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** The Directions address; it carries the key, so it is never logged. */
export function buildDirectionsUrl(
  origin: Coordinates,
  destination: Coordinates,
  options: DirectionsOptions = {},
): string {
  const params: string[] = [
    `origin=${plainNumber(origin.latitude)},${plainNumber(origin.longitude)}`,
    `destination=${plainNumber(destination.latitude)},${plainNumber(destination.longitude)}`,
  ];
  if (options.mode) params.push(`mode=${encodeURIComponent(options.mode)}`);
  params.push(`key=${encodeURIComponent(options.key ?? GOOGLE_MAPS_REST_KEY)}`);
  if (options.language) params.push(`language=${encodeURIComponent(options.language)}`);
  return `${MAPS_API_HOST}${DIRECTIONS_PATH}?${params.join('&')}`;
}

type Json = Record<string, unknown>;
const asRecord = (value: unknown): Json | null => (isRecord(value) ? value : null);

function readMeasure(value: unknown): { text: string; value: number } | null {
  const record = asRecord(value);
  if (!record || typeof record.text !== 'string') return null;
  const amount = readNumber(record.value);
  return amount === undefined ? null : { text: record.text, value: amount };
}

/** Reads a Directions answer: the route, or why there is none. */
export function parseDirectionsAnswer(body: unknown): DirectionsOutcome {
  const answer = asRecord(body);
  const status = typeof answer?.status === 'string' ? answer.status : 'UNKNOWN';
  const routes = Array.isArray(answer?.routes) ? answer.routes : [];
  if (status !== 'OK' || routes.length === 0) return { ok: false, reason: 'status', status };

  const route = asRecord(routes[0]);
  const leg = Array.isArray(route?.legs) ? asRecord(route.legs[0]) : null;
  const distance = readMeasure(leg?.distance);
  const duration = readMeasure(leg?.duration);
  const encoded = asRecord(route?.overview_polyline)?.points;
  if (!distance || !duration || typeof encoded !== 'string') {
    return { ok: false, reason: 'error', message: 'incomplete route in answer' };
  }
  return {
    ok: true,
    route: {
      points: decodePolyline(encoded),
      info: {
        distance: distance.text,
        distanceValue: distance.value,
        duration: duration.text,
        durationValue: duration.value,
      },
    },
  };
}

/** An error's message with the maps key taken out, safe to log. */
export function safeErrorMessage(error: unknown, key: string = GOOGLE_MAPS_REST_KEY): string {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  let text = raw.replace(/key=[^&\s"']*/gi, 'key=***');
  if (key) text = text.split(key).join('***');
  return text || 'unknown error';
}

/** One Directions request, with the reason when no route came back. Never rejects. */
export async function requestDirections(
  origin: Coordinates,
  destination: Coordinates,
  options: DirectionsOptions = {},
): Promise<DirectionsOutcome> {
  if (!isPoint(origin) || !isPoint(destination)) {
    return { ok: false, reason: 'error', message: 'invalid coordinates' };
  }
  try {
    const response = await fetch(buildDirectionsUrl(origin, destination, options));
    const body: unknown = await response.json();
    return parseDirectionsAnswer(body);
  } catch (error) {
    return { ok: false, reason: 'error', message: safeErrorMessage(error, options.key) };
  }
}

/**
 * Driving directions between two points: the decoded overview line and the
 * first leg's measure, or null on any failure (callers fall back to
 * computeFallbackRoute). `mode` and `language` are sent only when asked for.
 */
export async function fetchDirectionsRoute(
  origin: Coordinates,
  destination: Coordinates,
  options: DirectionsOptions = {},
): Promise<RouteResult | null> {
  const outcome = await requestDirections(origin, destination, options);
  return outcome.ok ? outcome.route : null;
}
