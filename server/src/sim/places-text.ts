import { hash32, pickBy } from '../util/random.ts';
import type { LatLng } from '../util/geo.ts';
import type { Segment } from './day-plan.ts';
import type { Place } from './routes.ts';
import { nearestTown, STREETS, type Town } from './towns.ts';

/** An address for a position, as a reverse geocoder would give it. */
export function addressOf(p: LatLng, seg?: Segment): string {
  const { town, km } = nearestTown(p);
  if (km < 9) {
    const street = streetAddress(p, town, seg && !seg.moving ? seg.place : undefined);
    return `${town.zip} ${town.name}, ${street}`;
  }
  if (seg?.moving && seg.to && seg.place.town !== seg.to.town) {
    return `Trasa ${seg.place.town} – ${seg.to.town}, ${Math.round(km)} km od: ${town.name}`;
  }
  return `${Math.round(km)} km od: ${town.name}`;
}

/**
 * The street and number of a position in a town ("ul. Lipowa 12"): the street of the place an
 * object stands at, when that place belongs to the town.
 */
export function streetAddress(p: LatLng, town: Town, place?: Place): string {
  const h = hash32(Math.round(p.lat * 2000), Math.round(p.lon * 2000));
  const street = place && place.town === town.name ? place.street : pickBy(STREETS, h);
  return `ul. ${street} ${1 + (h % 120)}`;
}

/** Height above sea level, metres: low in the north, rising towards the southern hills. */
export function altitudeOf(p: LatLng): number {
  const v =
    40 +
    Math.max(0, 53.5 - p.lat) * 70 +
    Math.max(0, 50.0 - p.lat) * 450 +
    15 * Math.sin(p.lon * 5 + p.lat * 3);
  return Math.round(v);
}
