/** A point in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}
