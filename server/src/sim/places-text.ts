import { hash32 } from '../util/random.ts';
import type { LatLng } from '../util/geo.ts';
import type { Segment } from './day-plan.ts';
import { nearestTown, STREETS } from './towns.ts';

/** An address for a position, as a reverse geocoder would give it. */
export function addressOf(p: LatLng, seg?: Segment): string {
  const { town, km } = nearestTown(p);
  const h = hash32(Math.round(p.lat * 2000), Math.round(p.lon * 2000));
  if (km < 9) {
    const street =
      seg && !seg.moving && seg.place.town === town.name
        ? seg.place.street
        : STREETS[h % STREETS.length]!;
    return `${town.zip} ${town.name}, ul. ${street} ${1 + (h % 120)}`;
  }
  if (seg?.moving && seg.to && seg.place.town !== seg.to.town) {
    return `Trasa ${seg.place.town} – ${seg.to.town}, ${Math.round(km)} km od: ${town.name}`;
  }
  return `${Math.round(km)} km od: ${town.name}`;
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
