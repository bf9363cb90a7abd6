import { Commons } from '../../core/commons';
import { member, memberHolder, memberValues } from '../../core/reading';
import { MapConstants } from '../../map/map-constants';
import { GeoPoint, readGeoPoint } from '../geo-point';
import { TripLine } from './last-trip-for-object';

/** The trip answer: one point per member, in member order, its status skipped. */
export const LastTripMapper = {
  /** The line, or null when no member holds a readable point (such members are left out). */
  map(methodObject: unknown): TripLine | null {
    const points: GeoPoint[] = [];
    for (const entry of memberValues(memberHolder(methodObject))) {
      const holder = memberHolder(entry);
      const point = readGeoPoint(member(holder, 'latitude'), member(holder, 'longitude'));
      if (point) points.push(point);
    }
    if (points.length === 0) return null;
    return { points, weight: MapConstants.POLYLINE_WEIGHT, color: Commons.getPrimaryColor() };
  },
};
