import { bearingDeg, distanceKm, type LatLng } from '../util/geo.ts';
import { must } from '../util/must.ts';
import { hashText, unit } from '../util/random.ts';

/** A place the fleet stops at: a town centre, a customer, a site. */
export interface Place extends LatLng {
  /** Stable key for caching routes. */
  key: string;
  town: string;
  street: string;
}

/** A road between two places: a polyline with cumulative lengths along it. */
export interface Route {
  points: LatLng[];
  /** km from the first point to each point. */
  cum: number[];
  km: number;
}

export interface RoutePoint extends LatLng {
  heading: number;
}

const cache = new Map<string, Route>();

/**
 * The road from a to b. Its shape bends smoothly off the straight line and is the same road in
 * both directions (b to a gives the same points reversed).
 */
export function routeBetween(a: Place, b: Place): Route {
  const key = `${a.key}>${b.key}`;
  let r = cache.get(key);
  if (r) return r;
  const forward = a.key < b.key;
  const [p, q] = forward ? [a, b] : [b, a];
  const pts = shape(p, q, hashText(`${p.key}|${q.key}`));
  if (!forward) pts.reverse();
  r = withLengths(pts);
  if (cache.size > 20000) cache.clear();
  cache.set(key, r);
  return r;
}

function shape(p: LatLng, q: LatLng, seed: number): LatLng[] {
  const d = distanceKm(p, q);
  const n = Math.max(2, Math.ceil(d / 6));
  const f1 = 0.5 + unit(seed, 1);
  const f2 = 2 + 2 * unit(seed, 2);
  const p1 = 6.283 * unit(seed, 3);
  const p2 = 6.283 * unit(seed, 4);
  const amp = Math.min(0.07 * d, 18);
  const cosLat = Math.cos(((p.lat + q.lat) / 2) * (Math.PI / 180));
  // Unit vector perpendicular to p→q, in km space.
  const ex = (q.lon - p.lon) * 111.2 * cosLat;
  const ny = (q.lat - p.lat) * 111.2;
  const len = Math.hypot(ex, ny) || 1;
  const px = -ny / len;
  const py = ex / len;
  const out: LatLng[] = [];
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    const off =
      amp *
      Math.sin(Math.PI * u) *
      (0.7 * Math.sin(6.283 * f1 * u + p1) + 0.3 * Math.sin(6.283 * f2 * u + p2));
    out.push({
      lat: p.lat + (q.lat - p.lat) * u + (py * off) / 111.2,
      lon: p.lon + (q.lon - p.lon) * u + (px * off) / (111.2 * cosLat),
    });
  }
  return out;
}

function withLengths(points: LatLng[]): Route {
  const cum: number[] = [];
  let km = 0;
  let prev: LatLng | undefined;
  for (const p of points) {
    if (prev) km += distanceKm(prev, p);
    cum.push(km);
    prev = p;
  }
  return { points, cum, km };
}

const POINT = 'point of a route';
const DISTANCE = 'distance along a route';

/** The point `km` along the route, with the heading of travel there. */
export function pointAlong(route: Route, km: number): RoutePoint {
  const { points, cum } = route;
  if (km <= 0 || points.length < 2) {
    const first = must(points[0], POINT);
    return { ...first, heading: bearingDeg(first, points[1] ?? first) };
  }
  if (km >= route.km) {
    const n = points.length;
    const last = must(points[n - 1], POINT);
    return { ...last, heading: bearingDeg(must(points[n - 2], POINT), last) };
  }
  let lo = 0;
  let hi = cum.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (must(cum[mid], DISTANCE) <= km) lo = mid;
    else hi = mid;
  }
  const a = must(points[lo], POINT);
  const b = must(points[hi], POINT);
  const atA = must(cum[lo], DISTANCE);
  const f = (km - atA) / (must(cum[hi], DISTANCE) - atA || 1);
  return {
    lat: a.lat + (b.lat - a.lat) * f,
    lon: a.lon + (b.lon - a.lon) * f,
    heading: bearingDeg(a, b),
  };
}

/** The route's points between two distances along it, both ends included. */
export function pointsBetween(route: Route, fromKm: number, toKm: number): LatLng[] {
  const out: LatLng[] = [pointAlong(route, fromKm)];
  route.points.forEach((p, i) => {
    const c = must(route.cum[i], DISTANCE);
    if (c > fromKm && c < toKm) out.push(p);
  });
  out.push(pointAlong(route, toKm));
  return out.map((p) => ({ lat: p.lat, lon: p.lon }));
}
