import { readDecimal } from '../core/reading';

/** A position in decimal degrees (the shape Leaflet takes as a `LatLngLiteral`). */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** The point of two members read as decimals, or null when either holds no number. */
export function readGeoPoint(latitude: unknown, longitude: unknown): GeoPoint | null {
  const lat = readDecimal(latitude);
  const lng = readDecimal(longitude);
  return lat === null || lng === null ? null : { lat, lng };
}
