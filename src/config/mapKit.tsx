/**
 * The map toolkit's pieces, handed out from one place so every map follows the
 * same provider and tile rules. The web build uses mapKit.web.tsx instead,
 * because react-native-maps crashes a web bundle at load.
 */
import type { ComponentType } from 'react';

import { IS_PREVIEW_HOST, MAP_PROVIDER, OSM_TILE_URL, TILE_MAX_ZOOM, TILE_Z_INDEX } from './maps';

type MapsModule = typeof import('react-native-maps');

let maps: MapsModule | null = null;
try {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps = require('react-native-maps') as MapsModule;
} catch {
  // Native part missing (e.g. a host without the module): screens show their placeholder.
  maps = null;
}

export const isMapAvailable = maps !== null && maps.default != null;

export const MapView = (maps?.default ?? null) as MapsModule['default'] | null;
export const Marker = (maps?.Marker ?? null) as MapsModule['Marker'] | null;
export const Polyline = (maps?.Polyline ?? null) as MapsModule['Polyline'] | null;
export const UrlTile = (maps?.UrlTile ?? null) as MapsModule['UrlTile'] | null;

export const mapProvider = MAP_PROVIDER;

/** Raster base layer: only inside the preview host, beneath markers and routes. */
export function BaseTileLayer({ previewHost = IS_PREVIEW_HOST }: { previewHost?: boolean }) {
  if (!previewHost || !UrlTile) return null;
  const Tile = UrlTile as unknown as ComponentType<{
    urlTemplate: string;
    maximumZ: number;
    zIndex: number;
  }>;
  return <Tile urlTemplate={OSM_TILE_URL} maximumZ={TILE_MAX_ZOOM} zIndex={TILE_Z_INDEX} />;
}
