// Pure rules of the navigation screen: when a position is uploaded, when the
// route is planned again, and what is sent.
import type { Coordinates } from '../../../types/geo';
import { haversine } from '../../../utils/geo';

/** At most one upload per 10 s, counted from the last attempt (a failed one counts). */
export const UPLOAD_INTERVAL_MS = 10_000;
/** A new route only once the courier is more than 50 m from the last route's origin. */
export const REROUTE_DISTANCE_M = 50;
/** Fixes at least 4 s and 10 m apart. */
export const WATCH_OPTIONS = { timeInterval: 4000, distanceInterval: 10 } as const;
/** The camera frames position and destination clear of the header and the bottom panel. */
export const FIT_PADDING = { top: 120, right: 40, bottom: 300, left: 40 } as const;
export const FIT_DELAY_MS = 400;
export const START_SPAN = 0.025;
export const RECENTER_SPAN = 0.01;
export const RECENTER_MS = 600;

export type GpsStatus = 'acquiring' | 'active' | 'denied';

/** A position fix as the location library reports it (values may be null). */
export interface Fix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
}

export interface LocationUpdate {
  latitude: number;
  longitude: number;
  accuracy?: number;
  heading?: number;
  speed?: number;
  timestamp: string;
}

const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The upload body: a value the fix lacks is left out; the time is the moment of sending. */
export function buildLocationUpdate(fix: Fix, now: Date): LocationUpdate {
  const { latitude, longitude, accuracy, heading, speed } = fix.coords;
  return {
    latitude,
    longitude,
    ...(present(accuracy) ? { accuracy } : {}),
    ...(present(heading) ? { heading } : {}),
    ...(present(speed) ? { speed } : {}),
    timestamp: now.toISOString(),
  };
}

/** `lastAttempt` 0 means nothing was sent yet: the first fix always goes. */
export function isUploadDue(lastAttempt: number, now: number): boolean {
  return lastAttempt === 0 || now - lastAttempt >= UPLOAD_INTERVAL_MS;
}

export function needsNewRoute(origin: Coordinates | null, position: Coordinates): boolean {
  return origin === null || haversine(origin, position) * 1000 > REROUTE_DISTANCE_M;
}

/** The destination as a point, only when both coordinates are given and not 0. */
export function destinationPoint(latitude?: number, longitude?: number): Coordinates | null {
  if (!present(latitude) || !present(longitude) || latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}

export const GPS_INDICATOR: Readonly<Record<GpsStatus, { label: string; tone: GpsStatus }>> = {
  active: { label: 'GPS actif', tone: 'active' },
  denied: { label: 'GPS refusé', tone: 'denied' },
  acquiring: { label: 'Acquisition…', tone: 'acquiring' },
};
