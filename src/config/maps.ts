import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { Coordinates } from '../types/geo';
import { DEFAULT_MAP_CENTER_SETTING, MAPS_API_KEY, PREVIEW_HOST_OVERRIDE, TILE_HOST } from './env';

/** Same key under both names: REST lookups and directions read one setting. */
export const GOOGLE_MAPS_REST_KEY = MAPS_API_KEY;
export const GOOGLE_MAPS_API_KEY = MAPS_API_KEY;

export function detectPreviewHost(constants: {
  appOwnership?: string | null;
  executionEnvironment?: string;
}): boolean {
  return (
    constants.appOwnership === 'expo' ||
    constants.executionEnvironment === ExecutionEnvironment.StoreClient
  );
}

export const IS_PREVIEW_HOST: boolean = PREVIEW_HOST_OVERRIDE ?? detectPreviewHost(Constants);

/** Value of react-native-maps' PROVIDER_GOOGLE, kept here so no screen imports the native module. */
export const PROVIDER_GOOGLE = 'google' as const;

export function mapProviderFor(previewHost: boolean): typeof PROVIDER_GOOGLE | undefined {
  return previewHost ? undefined : PROVIDER_GOOGLE;
}

export const MAP_PROVIDER = mapProviderFor(IS_PREVIEW_HOST);

export const OSM_TILE_URL = `${TILE_HOST}/rastertiles/voyager/{z}/{x}/{y}.png`;
export const TILE_MAX_ZOOM = 19;
export const TILE_Z_INDEX = -1;

/** Cotonou unless the build says otherwise. */
export const DEFAULT_MAP_CENTER: Coordinates = Object.freeze({ ...DEFAULT_MAP_CENTER_SETTING });

/** Stand-ins for a web map loader the phone does not have. */
export async function loadGoogleMaps(): Promise<void> {}
export function isGoogleMapsLoaded(): boolean {
  return false;
}
export function getGoogleMaps(): undefined {
  return undefined;
}
