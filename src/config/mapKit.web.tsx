// Web build: no native map. Screens see the map as unavailable and show their placeholder.
import { MAP_PROVIDER } from './maps';

export const isMapAvailable = false;
export const MapView = null;
export const Marker = null;
export const Polyline = null;
export const UrlTile = null;
export const mapProvider = MAP_PROVIDER;

export function BaseTileLayer(_props: { previewHost?: boolean }) {
  return null;
}
