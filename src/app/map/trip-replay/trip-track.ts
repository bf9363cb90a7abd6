/** A point of a track, in decimal degrees. */
export interface TrackPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Where along a track a distance falls, and which way the track heads there. */
export interface TrackPosition {
  readonly lat: number;
  readonly lng: number;
  /** Degrees clockwise from north, 0 to 360. */
  readonly bearing: number;
}

/** The box around a track's points. */
export interface TrackBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Mean earth radius (IUGG), in metres. */
const EARTH_RADIUS = 6_371_008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres. */
export function distanceBetween(a: TrackPoint, b: TrackPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial bearing from a to b, degrees clockwise from north (0 to 360). */
export function bearingBetween(a: TrackPoint, b: TrackPoint): number {
  const φ1 = a.lat * RAD;
  const φ2 = b.lat * RAD;
  const dλ = (b.lng - a.lng) * RAD;
  const y = Math.sin(dλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(dλ);
  return (Math.atan2(y, x) / RAD + 360) % 360;
}

const usable = (p: TrackPoint) =>
  Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90;

function around(bounds: TrackBounds | null, p: TrackPoint): TrackBounds {
  if (!bounds) return { south: p.lat, west: p.lng, north: p.lat, east: p.lng };
  return {
    south: Math.min(bounds.south, p.lat),
    west: Math.min(bounds.west, p.lng),
    north: Math.max(bounds.north, p.lat),
    east: Math.max(bounds.east, p.lng),
  };
}

/**
 * A track in driving order, measured once: the distance from the start to every point and the
 * heading of every segment, in typed arrays, so that finding the place at a distance is a binary
 * search however long the track is. Immutable; `withPoint` gives a longer copy.
 */
export class TripTrack {
  private constructor(
    private readonly lats: Float64Array,
    private readonly lngs: Float64Array,
    /** Metres from the first point to point i. */
    private readonly along: Float64Array,
    /**
     * Heading of segment i (from point i to i + 1). A segment without length (the object stood)
     * keeps the heading of the last one that had length, so the marker does not spin.
     */
    private readonly headings: Float64Array,
    /** The box around the points; null without points. */
    readonly bounds: TrackBounds | null,
  ) {}

  /** The track of the points in driving order; points without a position are left out. */
  static of(points: readonly TrackPoint[]): TripTrack {
    const kept = points.filter(usable);
    const n = kept.length;
    const lats = new Float64Array(n);
    const lngs = new Float64Array(n);
    const along = new Float64Array(n);
    const headings = new Float64Array(Math.max(0, n - 1));
    let heading: number | null = null;
    let bounds: TrackBounds | null = null;
    for (let i = 0; i < n; i++) {
      lats[i] = kept[i].lat;
      lngs[i] = kept[i].lng;
      bounds = around(bounds, kept[i]);
      if (i === 0) continue;
      const step = distanceBetween(kept[i - 1], kept[i]);
      along[i] = along[i - 1] + step;
      if (step > 0) {
        const h = bearingBetween(kept[i - 1], kept[i]);
        // Standing segments before the first move take the first move's heading.
        if (heading === null) headings.fill(h, 0, i - 1);
        heading = h;
      }
      headings[i - 1] = heading ?? 0;
    }
    return new TripTrack(lats, lngs, along, headings, bounds);
  }

  /** Number of points. */
  get count(): number {
    return this.lats.length;
  }

  /** Metres from the first point to the last; 0 for fewer than two points apart. */
  get length(): number {
    return this.count === 0 ? 0 : this.along[this.count - 1];
  }

  /** This track with one more point at its end; only the new segment is measured. */
  withPoint(point: TrackPoint): TripTrack {
    if (!usable(point)) return this;
    const n = this.count;
    if (n === 0) return TripTrack.of([point]);
    const grow = (from: Float64Array, size: number) => {
      const to = new Float64Array(size);
      to.set(from);
      return to;
    };
    const lats = grow(this.lats, n + 1);
    const lngs = grow(this.lngs, n + 1);
    const along = grow(this.along, n + 1);
    const headings = grow(this.headings, n);
    lats[n] = point.lat;
    lngs[n] = point.lng;
    const last = { lat: this.lats[n - 1], lng: this.lngs[n - 1] };
    const step = distanceBetween(last, point);
    along[n] = along[n - 1] + step;
    if (step > 0) {
      const h = bearingBetween(last, point);
      if (this.length === 0) headings.fill(h);
      else headings[n - 1] = h;
    } else {
      headings[n - 1] = n > 1 ? headings[n - 2] : 0;
    }
    return new TripTrack(lats, lngs, along, headings, around(this.bounds, point));
  }

  /**
   * The place `distance` metres from the start (clamped to the track), between the two points
   * around it, with the heading of their segment. Null for a track without points.
   */
  positionAt(distance: number): TrackPosition | null {
    const n = this.count;
    if (n === 0) return null;
    if (n === 1) return { lat: this.lats[0], lng: this.lngs[0], bearing: 0 };
    const d = Math.min(Math.max(Number.isFinite(distance) ? distance : 0, 0), this.length);
    const i = this.segmentAt(d);
    const span = this.along[i + 1] - this.along[i];
    const f = span > 0 ? (d - this.along[i]) / span : 0;
    return {
      lat: this.lats[i] + (this.lats[i + 1] - this.lats[i]) * f,
      lng: this.lngs[i] + (this.lngs[i + 1] - this.lngs[i]) * f,
      bearing: this.headings[i],
    };
  }

  /** The last segment (0 to count − 2) that starts at or before `distance`. */
  private segmentAt(distance: number): number {
    let lo = 0;
    let hi = this.count - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.along[mid] <= distance) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
