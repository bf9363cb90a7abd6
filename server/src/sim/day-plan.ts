import { dropOldest } from '../util/bounded-map.ts';
import { offsetKm } from '../util/geo.ts';
import { must } from '../util/must.ts';
import { hash32, hashText, pickBy, Rng, unit } from '../util/random.ts';
import type { DemoObject } from './fleet-catalogue.ts';
import { pointAlong, routeBetween, type Place, type Route } from './routes.ts';
import { STREETS, type Town } from './towns.ts';

export const DAY = 86_400_000;
/**
 * Day plans start at 02:00 UTC (03:00 or 04:00 in Poland, when everything is parked). Day 0 is
 * Monday 5 January 2026; earlier days have negative numbers.
 */
export const ANCHOR = Date.UTC(2026, 0, 5, 2, 0, 0);

/** Day k of an object (objects on a later shift start their days later). */
export const dayOf = (t: number, o: DemoObject) => Math.floor((t - ANCHOR - o.phase) / DAY);
export const dayStart = (k: number, o: DemoObject) => ANCHOR + o.phase + k * DAY;

export type Purpose =
  | 'night'
  | 'prep'
  | 'load'
  | 'unload'
  | 'break'
  | 'wait'
  | 'end'
  | 'delivery'
  | 'pause'
  | 'visit'
  | 'work'
  | 'drive'
  | 'move'
  | 'relocate';

/** Tachograph activities: 0 rest, 1 available, 2 work, 3 drive; -1 no card inserted. */
export type Activity = -1 | 0 | 1 | 2 | 3;

export interface Segment {
  start: number;
  end: number;
  moving: boolean;
  purpose: Purpose;
  /** Moving: the road and the km along it at the start and the end. */
  route?: Route;
  d0: number;
  d1: number;
  /** Where a stand is, or where a drive starts. */
  lat: number;
  lon: number;
  place: Place;
  /** Moving: the place the road leads to. */
  to?: Place;
  /** Average speed of a drive, km/h. */
  speed: number;
  ignition: boolean;
  engine: boolean;
  doors: boolean;
  loaded: boolean;
  act: Activity;
  act2: Activity;
  km: number;
  fuel: number;
  engineSec: number;
  /** Totals of the day before this segment. */
  km0: number;
  fuel0: number;
  eng0: number;
}

export interface DayPlan {
  k: number;
  start: number;
  end: number;
  working: boolean;
  segs: Segment[];
  km: number;
  fuel: number;
  engineSec: number;
  startPlace: Place;
  endPlace: Place;
}

const MIN = 60;
const H = 3600;

// ---- places ------------------------------------------------------------------------------

export function placeIn(town: Town, tag: string, minKm = 1, maxKm = 7): Place {
  const h = hashText(`${town.name}|${tag}`);
  const angle = unit(h, 1) * 2 * Math.PI;
  const km = minKm + (maxKm - minKm) * unit(h, 2);
  const p = offsetKm(town, Math.cos(angle) * km, Math.sin(angle) * km);
  return {
    lat: p.lat,
    lon: p.lon,
    key: `${town.name}|${tag}`,
    town: town.name,
    street: pickBy(STREETS, hash32(h, 3)),
  };
}

/** A spot a few hundred metres from a place (machines moving about their site). */
function nearPlace(p: Place, tag: string): Place {
  const h = hashText(`${p.key}|${tag}`);
  const angle = unit(h, 1) * 2 * Math.PI;
  const km = 0.15 + 0.35 * unit(h, 2);
  const q = offsetKm(p, Math.cos(angle) * km, Math.sin(angle) * km);
  return { ...p, lat: q.lat, lon: q.lon, key: `${p.key}|${tag}` };
}

export function homePlace(o: DemoObject): Place {
  return placeIn(
    o.home,
    o.kind === 'car' || o.kind === 'tracker' ? `home-${o.id}` : 'depot',
    1.5,
    4,
  );
}

function sitePlace(o: DemoObject, k: number): Place {
  if (o.sitePeriod >= 1000) return placeIn(o.home, `site-${o.id}`, 1, 4);
  const period = Math.floor(k / o.sitePeriod);
  const town = pickBy(o.area, hash32(o.seed, 11, period));
  return placeIn(town, `site-${o.id}-${period}`, 2, 8);
}

function customer(town: Town, h: number): Place {
  return placeIn(town, `c${h % 5}`, 1, 8);
}

// ---- which days are working days, where each day ends --------------------------------------

const weekday = (k: number) => ((k % 7) + 7) % 7;

export function isWorkingDay(o: DemoObject, k: number): boolean {
  const wd = weekday(k);
  const u = unit(o.seed, 3, k);
  switch (o.kind) {
    case 'truck':
      return wd < 5 ? u > 0.05 : wd === 5 ? u < 0.3 : false;
    case 'trailer':
      return u < (wd < 5 ? 0.85 : 0.45);
    case 'van':
      return wd < 5 ? u > 0.03 : wd === 5 ? u < 0.5 : false;
    case 'car':
      return wd < 5 ? u > 0.05 : u < 0.45;
    case 'tracker':
      return wd < 5 ? u < 0.8 : u < 0.6;
    case 'machine':
      if (o.simple) return true;
      return wd < 5 ? u > 0.04 : wd === 5 ? u < 0.3 : false;
  }
}

/** Where a working day ends (and so where the next days start). */
export function destination(o: DemoObject, k: number): Place {
  switch (o.kind) {
    case 'truck':
    case 'trailer': {
      const town = pickBy(o.area, hash32(o.seed, 5, k));
      return customer(town, hash32(o.seed, 6, k));
    }
    case 'machine':
      return sitePlace(o, k);
    default:
      return homePlace(o);
  }
}

function lastWorkingDayBefore(o: DemoObject, k: number): number | undefined {
  for (let j = k - 1; j >= k - 21; j--) if (isWorkingDay(o, j)) return j;
  return undefined;
}

export function startPlaceOf(o: DemoObject, k: number): Place {
  const j = lastWorkingDayBefore(o, k);
  return j === undefined
    ? o.kind === 'machine'
      ? sitePlace(o, k)
      : homePlace(o)
    : destination(o, j);
}

// ---- building --------------------------------------------------------------------------------

interface StandOpts {
  ignition?: boolean;
  engine?: boolean;
  doors?: boolean;
  act?: Activity;
  act2?: Activity;
}

class Builder {
  readonly segs: Segment[] = [];
  t: number;
  pos: Place;
  loaded = false;
  private cont = 0;
  private readonly engineOn: boolean;
  private readonly breaks: boolean;

  constructor(
    private readonly o: DemoObject,
    start: number,
    startPlace: Place,
  ) {
    this.t = start;
    this.pos = startPlace;
    this.engineOn = o.kind !== 'trailer' && o.kind !== 'tracker';
    this.breaks = o.kind === 'truck' || o.kind === 'trailer';
  }

  stand(duration: number, purpose: Purpose, opts: StandOpts = {}): void {
    const seconds = Math.round(duration);
    if (seconds <= 0) return;
    const ignition = this.engineOn && (opts.ignition ?? false);
    const engine = ignition && (opts.engine ?? ignition);
    this.push({
      start: this.t,
      end: this.t + seconds * 1000,
      moving: false,
      purpose,
      d0: 0,
      d1: 0,
      lat: this.pos.lat,
      lon: this.pos.lon,
      place: this.pos,
      speed: 0,
      ignition,
      engine,
      doors: opts.doors ?? false,
      loaded: this.loaded,
      act: opts.act ?? -1,
      act2: opts.act2 ?? -1,
    });
    // Only rest counts as the break (loading is work on the tachograph).
    if (seconds >= 45 * MIN && (opts.act ?? -1) <= 0) this.cont = 0;
  }

  /** Drives to a place at an average speed, stopping for the 45-minute break where the law says. */
  drive(to: Place, speed: number, purpose: Purpose = 'drive', opts: StandOpts = {}): void {
    const route = routeBetween(this.pos, to);
    const total = route.km;
    const ignition = this.engineOn && (opts.ignition ?? true);
    const act: Activity = opts.act ?? (this.o.tachograph ? 3 : -1);
    const act2: Activity = this.o.coDriver ? 1 : -1;
    let d = 0;
    while (d < total - 1e-6) {
      const needSec = ((total - d) / speed) * H;
      let km = total - d;
      let breakAfter = false;
      if (this.breaks && this.cont + needSec > this.o.breakAfter) {
        km = (Math.max(0, this.o.breakAfter - this.cont) / H) * speed;
        breakAfter = true;
      }
      if (km > 0.01) {
        const start = this.pos;
        const p = pointAlong(route, d);
        this.push({
          start: this.t,
          end: this.t + Math.round((km / speed) * H) * 1000,
          moving: true,
          purpose,
          route,
          d0: d,
          d1: d + km,
          lat: p.lat,
          lon: p.lon,
          place: start,
          to,
          speed,
          ignition,
          engine: ignition,
          doors: false,
          loaded: this.loaded,
          act,
          act2,
        });
        this.cont += (km / speed) * H;
        d += km;
      } else if (!breakAfter) {
        // The last few metres: arrived.
        d = total;
      }
      if (breakAfter) {
        const p = pointAlong(route, d);
        this.pos = {
          ...this.pos,
          lat: p.lat,
          lon: p.lon,
          key: `${route.points.length}|${d.toFixed(3)}|${to.key}`,
        };
        this.stand(45 * MIN, 'break', {
          act: this.o.tachograph ? 0 : -1,
          act2: this.o.coDriver ? 0 : -1,
        });
        this.cont = 0;
      }
    }
    this.pos = to;
  }

  private push(s: Omit<Segment, 'km' | 'fuel' | 'engineSec' | 'km0' | 'fuel0' | 'eng0'>): void {
    const seconds = (s.end - s.start) / 1000;
    const km = s.moving ? s.d1 - s.d0 : 0;
    const f = this.o.fuel;
    let fuel = 0;
    if (f && s.engine) {
      fuel = s.moving
        ? (km * f.per100 * (s.loaded ? 1.12 : 1)) / 100 +
          (this.o.kind === 'machine' ? (seconds / H) * f.perHour * 0.4 : 0)
        : (seconds / H) *
          f.perHour *
          (s.purpose === 'work' ? 1 : this.o.kind === 'machine' ? 0.25 : 1);
    }
    const prev = this.segs[this.segs.length - 1];
    this.segs.push({
      ...s,
      km,
      fuel,
      engineSec: s.engine ? seconds : 0,
      km0: prev ? prev.km0 + prev.km : 0,
      fuel0: prev ? prev.fuel0 + prev.fuel : 0,
      eng0: prev ? prev.eng0 + prev.engineSec : 0,
    });
    this.t = s.end;
  }
}

/** A truck's or trailer's day: maybe a pick-up on the way, then the delivery at the destination. */
function truckDay(b: Builder, o: DemoObject, rng: Rng, k: number, end: Place): void {
  const tach = o.tachograph;
  const work: StandOpts = { act: tach ? 2 : -1, act2: o.coDriver ? 2 : -1, ignition: false };
  const speed = rng.range(63, 76);
  const start = b.pos;
  const startKm = routeBetween(start, end).km;
  let pickup: Place | undefined;
  for (let i = 0; i < 6 && !pickup; i++) {
    const town = pickBy(o.area, hash32(o.seed, 8, k, i));
    const p = customer(town, hash32(o.seed, 9, k, i));
    if (p.key === start.key || p.key === end.key) continue;
    const via = routeBetween(start, p).km + routeBetween(p, end).km;
    if (via <= 560 && (rng.chance(0.6) || startKm < 30)) pickup = p;
  }
  b.stand(rng.int(10, 18) * MIN, 'prep', {
    ignition: true,
    engine: true,
    act: tach ? 2 : -1,
    act2: o.coDriver ? 2 : -1,
  });
  if (pickup) {
    b.drive(pickup, speed);
    if (rng.chance(0.4))
      b.stand(rng.int(10, 40) * MIN, 'wait', { act: tach ? 1 : -1, act2: o.coDriver ? 1 : -1 });
    b.stand(rng.int(40, 85) * MIN, 'load', { ...work, doors: true });
    b.loaded = true;
  } else {
    b.loaded = true;
  }
  b.drive(end, speed);
  b.stand(rng.int(30, 70) * MIN, 'unload', { ...work, doors: true });
  b.loaded = false;
  b.stand(rng.int(8, 15) * MIN, 'end', {
    ignition: true,
    engine: rng.chance(0.5),
    act: tach ? 2 : -1,
    act2: o.coDriver ? 2 : -1,
  });
}

function vanDay(b: Builder, o: DemoObject, rng: Rng, dayStartMs: number): void {
  const depot = b.pos;
  const driver: StandOpts = { act: -1 };
  b.stand(rng.int(5, 12) * MIN, 'prep', { ignition: true, engine: true, ...driver });
  const stops = rng.int(10, 16);
  const nearby = o.area.length ? o.area : [o.home];
  for (let i = 0; i < stops; i++) {
    if (b.t > dayStartMs + 13 * H * 1000) break;
    const town = rng.chance(0.6) ? o.home : rng.pick(nearby);
    const p = customer(town, hash32(o.seed, 20, rng.int(0, 1e6)));
    if (p.key === b.pos.key) continue;
    const km = routeBetween(b.pos, p).km;
    b.drive(p, km < 15 ? rng.range(32, 42) : rng.range(55, 68), 'drive', driver);
    const idling = rng.chance(0.12);
    b.stand(rng.int(10, 30) * MIN, 'delivery', { doors: true, ignition: idling, engine: idling });
    if (i === Math.floor(stops / 2)) b.stand(rng.int(25, 35) * MIN, 'pause');
  }
  b.drive(depot, rng.range(38, 55), 'drive', driver);
  b.stand(rng.int(4, 10) * MIN, 'end', { ignition: true, engine: false });
}

function carDay(b: Builder, o: DemoObject, rng: Rng, k: number, dayStartMs: number): void {
  const home = b.pos;
  const weekend = weekday(k) >= 5;
  const visits = weekend ? 1 : rng.int(2, 3);
  const speed = o.kind === 'tracker' && o.type === '12' ? 32 : rng.range(62, 82);
  for (let i = 0; i < visits; i++) {
    if (b.t > dayStartMs + 12 * H * 1000) break;
    const town = o.area.length ? rng.pick(o.area) : o.home;
    const p = customer(town, hash32(o.seed, 30, k, i));
    if (p.key === b.pos.key) continue;
    b.drive(p, routeBetween(b.pos, p).km < 15 ? speed * 0.55 : speed);
    b.stand((weekend ? rng.int(120, 240) : rng.int(45, 120)) * MIN, 'visit');
  }
  b.drive(home, speed);
}

function machineDay(b: Builder, o: DemoObject, rng: Rng, dayStartMs: number, end: Place): void {
  if (b.pos.key !== end.key) {
    // Moved to the next site on a low-loader: the machine itself is off.
    b.drive(end, o.unit === 'km' ? rng.range(50, 62) : rng.range(38, 48), 'relocate', {
      ignition: o.unit === 'km',
      act: -1,
    });
    b.stand(rng.int(15, 30) * MIN, 'pause');
  }
  const site = end;
  const finish = dayStartMs + rng.range(12.5, 14.5) * H * 1000;
  let spot = site;
  let i = 0;
  while (b.t < finish) {
    b.stand(rng.int(60, 150) * MIN, 'work', { ignition: true, engine: true });
    if (b.t >= finish) break;
    const next = rng.chance(0.6) ? nearPlace(site, `s${i++ % 4}`) : site;
    if (next.key !== spot.key) {
      b.drive(next, rng.range(4, 8), 'move', { ignition: true });
      spot = next;
    }
    b.stand(rng.int(15, 30) * MIN, 'pause', { ignition: rng.chance(0.3), engine: false });
  }
  if (spot.key !== site.key) b.drive(site, 5, 'move', { ignition: true });
}

const planStore = new WeakMap<DemoObject, Map<number, DayPlan>>();

/** The plan of day k of an object (cached, a few days per object). */
export function dayPlan(o: DemoObject, k: number): DayPlan {
  let m = planStore.get(o);
  if (!m) {
    m = new Map();
    planStore.set(o, m);
  }
  let p = m.get(k);
  if (p) return p;
  p = buildDayPlan(o, k);
  if (m.size >= 24) dropOldest(m);
  m.set(k, p);
  return p;
}

export function buildDayPlan(o: DemoObject, k: number): DayPlan {
  const start = dayStart(k, o);
  const end = start + DAY;
  const from = startPlaceOf(o, k);
  const working = isWorkingDay(o, k);
  const to = working ? destination(o, k) : from;
  let b = new Builder(o, start, from);
  if (working) {
    const rng = new Rng(o.seed, 4, k);
    switch (o.kind) {
      case 'truck':
      case 'trailer':
        b.stand(rng.range(1.8, 4.5) * H, 'night');
        truckDay(b, o, rng, k, to);
        break;
      case 'van':
        b.stand(rng.range(3, 4.8) * H, 'night');
        vanDay(b, o, rng, start);
        break;
      case 'car':
      case 'tracker':
        b.stand(rng.range(3.5, 6) * H, 'night');
        carDay(b, o, rng, k, start);
        break;
      case 'machine':
        b.stand(o.simple ? 2 * H : rng.range(2.5, 3.5) * H, 'night');
        machineDay(b, o, rng, start, to);
        break;
    }
    if (b.t > end - 30 * MIN * 1000 || b.pos.key !== to.key) {
      // A day that would not fit: drive straight there after a short night.
      b = new Builder(o, start, from);
      b.stand(H, 'night');
      b.loaded = true;
      b.drive(to, 80);
    }
  }
  b.stand((end - b.t) / 1000, 'night');
  // Every plan starts with its night, so it is never empty.
  const last = must(b.segs.at(-1), 'segment of a day plan');
  last.end = end;
  return {
    k,
    start,
    end,
    working,
    segs: b.segs,
    km: last.km0 + last.km,
    fuel: last.fuel0 + last.fuel,
    engineSec: last.eng0 + last.engineSec,
    startPlace: from,
    endPlace: to,
  };
}

/** Index of the segment holding instant t (t within the plan). */
export function segmentIndexAt(plan: DayPlan, t: number): number {
  const s = plan.segs;
  let lo = 0;
  let hi = s.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (must(s[mid], 'segment of a day plan').start <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
