import { ApiResult } from '../../core/api-result';
import { GeoPoint } from '../geo-point';

/** The object's last trip as a map line; its first point is the trip's latest position. */
export interface TripLine {
  readonly points: readonly GeoPoint[];
  /** Line width in pixels. */
  readonly weight: number;
  readonly color: string;
}

/** The last trip: a line of at least one point, or null for none (also on failure). */
export interface LastTripForObject extends ApiResult {
  readonly line: TripLine | null;
}
