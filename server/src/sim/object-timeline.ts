import { dropOldest } from '../util/bounded-map.ts';
import { must } from '../util/must.ts';
import { hash32, unit } from '../util/random.ts';
import {
  buildDayPlan,
  DAY,
  dayOf,
  dayPlan,
  dayStart,
  segmentIndexAt,
  type DayPlan,
  type Segment,
} from './day-plan.ts';
import type { DemoObject, FuelDef, TempSensor } from './fleet-catalogue.ts';
import type { LatLng } from '../util/geo.ts';
import { pointAlong, pointsBetween } from './routes.ts';

const MIN = 60_000;
const stateKey = (s: Segment) => (s.moving ? 2 : s.ignition ? 1 : 0);
const HOUR = 3_600_000;
const SEGMENT = 'segment of a day plan';
const TOTALS = 'totals of a day';

export interface Totals {
  km: number;
  fuel: number;
  /** Engine seconds. */
  eng: number;
}

export interface At {
  plan: DayPlan;
  index: number;
  seg: Segment;
}

export interface Snapshot {
  /** Time of the record the device last sent. */
  t: number;
  at: At;
  lat: number;
  lon: number;
  heading: number;
  moving: boolean;
  ignition: boolean;
  engine: boolean;
  speed: number;
  doors: boolean;
  loaded: boolean;
  /** When the current state (driving, standing with or without ignition) began. */
  since: number;
  /** Odometer, fuel burnt and engine time since day 0 (computed on first use: it reads every day since). */
  totals: () => Totals;
}

export type Severity = 0 | 1;

export interface DemoEvent {
  time: number;
  severity: Severity;
  type: string;
  lat: number;
  lon: number;
  description: string;
}

export interface FuelChange {
  time: number;
  /** Litres; positive for a fill, negative for a release. */
  litres: number;
  lat: number;
  lon: number;
}

export const ALARM_TYPES: Record<string, string> = {
  '1': 'Alarm SOS',
  '3': 'Ubytek paliwa',
  '9': 'Otwarcie drzwi poza strefą',
  '21': 'Przekroczenie temperatury',
};

export const WARNING_TYPES: Record<string, string> = {
  '7': 'Praca silnika na postoju',
  '12': 'Przekroczenie prędkości',
  '31': 'Niskie napięcie zasilania',
  '45': 'Utrata sygnału GPS',
};

class RecordSnapshot implements Snapshot {
  readonly lat: number;
  readonly lon: number;
  readonly heading: number;
  readonly moving: boolean;
  readonly ignition: boolean;
  readonly engine: boolean;
  readonly doors: boolean;
  readonly loaded: boolean;
  private sums: Totals | undefined;

  constructor(
    private readonly tl: ObjectTimeline,
    readonly t: number,
    readonly at: At,
    pos: { lat: number; lon: number; heading: number },
    readonly speed: number,
    readonly since: number,
  ) {
    this.lat = pos.lat;
    this.lon = pos.lon;
    this.heading = pos.heading;
    this.moving = at.seg.moving;
    this.ignition = at.seg.ignition;
    this.engine = at.seg.engine;
    this.doors = at.seg.doors;
    this.loaded = at.seg.loaded;
  }

  totals(): Totals {
    return (this.sums ??= this.tl.totalsAt(this.t, this.at));
  }
}

/** Everything one object does over time, computed from its day plans on demand. */
export class ObjectTimeline {
  private readonly prefixPos: Totals[] = [{ km: 0, fuel: 0, eng: 0 }];
  private readonly prefixNeg: Totals[] = [{ km: 0, fuel: 0, eng: 0 }];
  private readonly fillTimes = new Map<number, number>();
  private readonly eventsByDay = new Map<number, DemoEvent[]>();
  private readonly sinceBySegment = new WeakMap<Segment, number>();

  constructor(readonly o: DemoObject) {}

  /** The object's day number of an instant. */
  day(t: number): number {
    return dayOf(t, this.o);
  }

  dayStart(k: number): number {
    return dayStart(k, this.o);
  }

  plan(k: number): DayPlan {
    return dayPlan(this.o, k);
  }

  at(t: number): At {
    const plan = this.plan(this.day(t));
    const index = segmentIndexAt(plan, t);
    return { plan, index, seg: must(plan.segs[index], SEGMENT) };
  }

  /** The segment before the given one (possibly the last of the day before). */
  previous(a: At): At | undefined {
    const plan = a.index > 0 ? a.plan : this.plan(a.plan.k - 1);
    const index = (a.index > 0 ? a.index : plan.segs.length) - 1;
    const seg = plan.segs[index];
    return seg && { plan, index, seg };
  }

  /** The segment after the given one (possibly the first of the day after). */
  next(a: At): At | undefined {
    const last = a.index >= a.plan.segs.length - 1;
    const plan = last ? this.plan(a.plan.k + 1) : a.plan;
    const index = last ? 0 : a.index + 1;
    const seg = plan.segs[index];
    return seg && { plan, index, seg };
  }

  // ---- totals (odometer, fuel burnt, engine hours) -------------------------------------------

  /** Totals at the start of day k, counted from day 0 (negative before it). */
  prefix(k: number): Totals {
    // Both lists start with day 0 and grow a day at a time away from it.
    if (k >= 0) {
      while (this.prefixPos.length <= k) {
        const j = this.prefixPos.length - 1;
        const p = buildDayPlan(this.o, j);
        const prev = must(this.prefixPos[j], TOTALS);
        this.prefixPos.push({
          km: prev.km + p.km,
          fuel: prev.fuel + p.fuel,
          eng: prev.eng + p.engineSec,
        });
      }
      return must(this.prefixPos[k], TOTALS);
    }
    while (this.prefixNeg.length <= -k) {
      const j = -this.prefixNeg.length;
      const p = buildDayPlan(this.o, j);
      const prev = must(this.prefixNeg.at(-1), TOTALS);
      this.prefixNeg.push({
        km: prev.km - p.km,
        fuel: prev.fuel - p.fuel,
        eng: prev.eng - p.engineSec,
      });
    }
    return must(this.prefixNeg[-k], TOTALS);
  }

  totalsAt(t: number, a: At = this.at(t)): Totals {
    const base = this.prefix(a.plan.k);
    const s = a.seg;
    const f = s.end > s.start ? Math.min(1, Math.max(0, (t - s.start) / (s.end - s.start))) : 0;
    return {
      km: base.km + s.km0 + s.km * f,
      fuel: base.fuel + s.fuel0 + s.fuel * f,
      eng: base.eng + s.eng0 + s.engineSec * f,
    };
  }

  /** Odometer in km, or motor hours for objects counted in hours. */
  odometer(t: number, a?: At): number {
    const tot = this.totalsAt(t, a);
    return this.o.odometerBase + (this.o.unit === 'mhs' ? tot.eng / 3600 : tot.km);
  }

  // ---- position and state --------------------------------------------------------------------

  position(t: number, a: At = this.at(t)): { lat: number; lon: number; heading: number } {
    const s = a.seg;
    if (s.moving && s.route) {
      const f = Math.min(1, Math.max(0, (t - s.start) / (s.end - s.start)));
      const p = pointAlong(s.route, s.d0 + (s.d1 - s.d0) * f);
      return { lat: p.lat, lon: p.lon, heading: Math.round(p.heading) % 360 };
    }
    return { lat: s.lat, lon: s.lon, heading: this.parkedHeading(a) };
  }

  private parkedHeading(a: At): number {
    let cur: At | undefined = a;
    for (let i = 0; i < 40 && cur; i++) {
      if (cur.seg.moving && cur.seg.route)
        return Math.round(pointAlong(cur.seg.route, cur.seg.d1).heading) % 360;
      cur = this.previous(cur);
    }
    return hash32(this.o.seed, 90) % 360;
  }

  /** Reported speed: the segment's average with a smooth wobble. */
  speed(t: number, s: Segment): number {
    if (!s.moving) return 0;
    const ph = unit(this.o.seed, 91) * 6.283;
    const w =
      1 +
      0.1 * Math.sin((t / (7 * MIN)) * 6.283 + ph) +
      0.04 * Math.sin((t / (1.3 * MIN)) * 6.283 + ph * 2);
    return Math.max(1, Math.round(s.speed * w));
  }

  /** Start of the state (moving, standing with ignition, standing without) holding at t. */
  since(a: At): number {
    // The same for every record of a segment, and asked for at each of them.
    const known = this.sinceBySegment.get(a.seg);
    if (known !== undefined) return known;
    const k = stateKey(a.seg);
    let cur = a;
    for (let i = 0; i < 200; i++) {
      const p = this.previous(cur);
      if (!p || stateKey(p.seg) !== k || p.plan.k < a.plan.k - 20) break;
      cur = p;
    }
    this.sinceBySegment.set(a.seg, cur.seg.start);
    return cur.seg.start;
  }

  /**
   * Time of the last record at or before t: every 30 s while moving, every minute with the
   * ignition on, every 15 minutes parked (4 hours for devices with poor reception); a change of
   * state always sends one.
   */
  recordTime(t: number, a: At = this.at(t)): number {
    const interval = this.recordInterval(a.seg);
    const phase = hash32(this.o.seed, 92) % interval;
    const grid = t - ((((t + phase) % interval) + interval) % interval);
    return Math.max(grid, a.seg.start);
  }

  /** When the record after the one sent at `rt` comes. */
  nextRecordTime(rt: number, a: At): number {
    const interval = this.recordInterval(a.seg);
    const phase = hash32(this.o.seed, 92) % interval;
    const next = rt - ((((rt + phase) % interval) + interval) % interval) + interval;
    return Math.min(next, a.seg.end);
  }

  private recordInterval(s: Segment): number {
    const o = this.o;
    return s.moving
      ? 30_000
      : s.ignition
        ? 60_000
        : o.sparseSignal
          ? 4 * HOUR
          : o.kind === 'tracker'
            ? 5 * MIN
            : 15 * MIN;
  }

  /** For a device that went silent: when its last record came. */
  staleSince(now: number): number | undefined {
    if (!this.o.stale) return undefined;
    return this.dayStart(this.day(now) - 2) + 10 * HOUR + (hash32(this.o.seed, 93) % 180) * MIN;
  }

  /** The record that the service holds for the instant `now`. */
  snapshot(now: number, frozenAt?: number): Snapshot {
    let t = now;
    const stale = this.staleSince(now);
    if (stale !== undefined) t = Math.min(t, stale);
    if (frozenAt !== undefined) t = Math.min(t, frozenAt);
    const a0 = this.at(t);
    const rt = this.recordTime(t, a0);
    const a = rt >= a0.seg.start ? a0 : this.at(rt);
    const s = a.seg;
    return new RecordSnapshot(this, rt, a, this.position(rt, a), this.speed(rt, s), this.since(a));
  }

  // ---- fuel ----------------------------------------------------------------------------------

  private fillStep(f: FuelDef): number {
    return f.capacity * 0.5;
  }

  private fillTarget(f: FuelDef, i: number): number {
    return f.capacity * (0.9 + 0.08 * unit(this.o.seed, 60, i));
  }

  /** The instant at which the fuel burnt since day 0 reaches `v` litres. */
  private timeOfFuel(v: number, hint: number): number {
    let k = this.day(hint);
    while (this.prefix(k).fuel > v) k--;
    while (this.prefix(k + 1).fuel <= v) k++;
    const plan = this.plan(k);
    const base = this.prefix(k).fuel;
    for (const s of plan.segs) {
      if (base + s.fuel0 + s.fuel > v && s.fuel > 0) {
        return s.start + ((v - base - s.fuel0) / s.fuel) * (s.end - s.start);
      }
    }
    return plan.end;
  }

  /** When fill i happens: at the first longer stop after the tank burnt through i fill steps. */
  private fillTime(f: FuelDef, i: number, hint: number): number {
    const memo = this.fillTimes.get(i);
    if (memo !== undefined) return memo;
    const tau = this.timeOfFuel(i * this.fillStep(f), hint);
    const start = this.at(tau);
    let result = start.plan.end;
    let a: At | undefined = start;
    for (let n = 0; n < 400 && a; n++) {
      const s = a.seg;
      if (!s.moving && s.end - Math.max(s.start, tau) >= 20 * MIN && s.purpose !== 'work') {
        result = Math.max(s.start, tau) + 10 * MIN;
        break;
      }
      a = this.next(a);
    }
    this.fillTimes.set(i, result);
    return result;
  }

  /** Fuel stolen on the night of day k, if any. */
  private releaseOfDay(k: number): FuelChange | undefined {
    const f = this.o.fuel;
    if (!f?.theft || unit(this.o.seed, 61, k) >= (f.theftShare ?? 0.3)) return undefined;
    const last = this.plan(k).segs.at(-1);
    if (!last || last.end - last.start < 4 * HOUR) return undefined;
    return {
      time: last.start + 2 * HOUR + (hash32(this.o.seed, 62, k) % 60) * MIN,
      litres: -Math.round(f.capacity * (0.05 + 0.04 * unit(this.o.seed, 63, k))),
      lat: last.lat,
      lon: last.lon,
    };
  }

  private releasesBetween(from: number, to: number): number {
    let sum = 0;
    for (let k = this.day(from); k <= this.day(to); k++) {
      const r = this.releaseOfDay(k);
      if (r && r.time > from && r.time <= to) sum += r.litres;
    }
    return sum;
  }

  private lastFill(f: FuelDef, t: number, burnt: number): { index: number; time: number } {
    let i = Math.floor(burnt / this.fillStep(f));
    for (let n = 0; n < 50; n++, i--) {
      const ft = this.fillTime(f, i, t);
      if (ft <= t) return { index: i, time: ft };
    }
    return { index: i, time: this.fillTime(f, i, t) };
  }

  /** Litres in the tank(s) at t, or undefined without a fuel sensor. */
  fuelLevel(t: number): number | undefined {
    const f = this.o.fuel;
    return f?.sensor ? this.levelAt(f, t) : undefined;
  }

  private levelAt(f: FuelDef, t: number): number {
    const burnt = this.totalsAt(t).fuel;
    const fill = this.lastFill(f, t, burnt);
    const sinceFill = burnt - this.totalsAt(fill.time).fuel;
    const level = this.fillTarget(f, fill.index) - sinceFill + this.releasesBetween(fill.time, t);
    return Math.max(0, level);
  }

  /** Fills and releases in (from, to], oldest first. */
  fuelChanges(from: number, to: number): FuelChange[] {
    const f = this.o.fuel;
    if (!f?.sensor) return [];
    const out: FuelChange[] = [];
    const first = Math.floor(this.totalsAt(from).fuel / this.fillStep(f));
    const last = Math.floor(this.totalsAt(to).fuel / this.fillStep(f)) + 1;
    let prevTime = -Infinity;
    for (let i = first; i <= last; i++) {
      const ft = this.fillTime(f, i, to);
      if (ft <= from || ft > to || ft === prevTime) continue;
      prevTime = ft;
      const before = this.levelAt(f, ft - 1000);
      const after = this.levelAt(f, ft);
      const pos = this.position(ft);
      out.push({
        time: ft,
        litres: Math.round((after - before) * 10) / 10,
        lat: pos.lat,
        lon: pos.lon,
      });
    }
    for (let k = this.day(from); k <= this.day(to); k++) {
      const r = this.releaseOfDay(k);
      if (r && r.time > from && r.time <= to) out.push(r);
    }
    return out.sort((a, b) => a.time - b.time);
  }

  // ---- temperatures --------------------------------------------------------------------------

  private get reefer(): boolean {
    return this.o.temperature > 0 && this.o.setPoint < 12;
  }

  /** How far the cargo space warms up while its doors stay open, °C. */
  private doorRise(seconds: number): number {
    const seal = 0.55 + 0.45 * unit(this.o.seed, 70);
    const amp = Math.min(8, Math.max(2, (15 - this.o.setPoint) * 0.35)) * seal;
    return amp * (1 - Math.exp(-seconds / 720));
  }

  temperature(sensor: TempSensor, t: number): number {
    const o = this.o;
    const ph = unit(o.seed, 71, sensor.slot.length + sensor.offset) * 6.283;
    let v = o.setPoint + sensor.offset + 0.45 * Math.sin((t / (37 * MIN)) * 6.283 + ph);
    if (this.reefer) {
      const a = this.at(t);
      const door = sensor.slot.startsWith('tble') ? 1.25 : 1;
      if (a.seg.doors) {
        v += this.doorRise((t - a.seg.start) / 1000) * door;
      } else {
        const p = this.previous(a);
        if (p?.seg.doors && t - a.seg.start < HOUR) {
          const peak = this.doorRise((p.seg.end - p.seg.start) / 1000) * door;
          v += peak * Math.exp(-(t - a.seg.start) / (15 * MIN));
        }
      }
    } else {
      v += 1.5 * Math.sin((t / DAY) * 6.283 - 1.2);
    }
    return Math.round(v * 10) / 10;
  }

  humidity(t: number): number {
    return Math.round(55 + 12 * Math.sin((t / (3 * HOUR)) * 6.283 + unit(this.o.seed, 72) * 6));
  }

  sensorBattery(sensor: TempSensor, t: number): number {
    const days = (t - this.dayStart(0)) / DAY;
    return 100 - Math.floor(((days + 40 * unit(this.o.seed, 73, sensor.offset)) % 180) / 2.2);
  }

  // ---- alarms and warnings --------------------------------------------------------------------

  private dayEvents(k: number): DemoEvent[] {
    let ev = this.eventsByDay.get(k);
    if (ev) return ev;
    ev = [];
    const o = this.o;
    const plan = this.plan(k);
    const sensor = o.sensors[0];
    plan.segs.forEach((s, i) => {
      const dur = s.end - s.start;
      if (
        s.moving &&
        o.speedLimit &&
        o.speedLimit < 999 &&
        s.km > 20 &&
        unit(o.seed, 50, k, i) < 0.2
      ) {
        const time = s.start + dur * 0.4;
        const p = this.position(time, { plan, index: i, seg: s });
        const v = o.speedLimit + 6 + (hash32(o.seed, 51, k, i) % 14);
        ev.push({
          time,
          severity: 1,
          type: '12',
          lat: p.lat,
          lon: p.lon,
          description: `Prędkość ${v} km/h przy ograniczeniu ${o.speedLimit} km/h`,
        });
      }
      if (!s.moving && s.engine && s.purpose !== 'work' && dur >= 20 * MIN) {
        ev.push({
          time: s.start + 20 * MIN,
          severity: 1,
          type: '7',
          lat: s.lat,
          lon: s.lon,
          description: `Silnik pracuje na postoju od ${Math.round(dur / MIN)} min`,
        });
      }
      if (s.purpose === 'delivery' && o.kind === 'van' && unit(o.seed, 52, k, i) < 0.03) {
        ev.push({
          time: s.start + 2 * MIN,
          severity: 0,
          type: '9',
          lat: s.lat,
          lon: s.lon,
          description: 'Otwarcie drzwi ładowni poza strefą dostaw',
        });
      }
      if (sensor && s.doors && this.reefer && o.temperature === 1) {
        const limit = 6;
        const door = sensor.slot.startsWith('tble') ? 1.25 : 1;
        const peak = this.doorRise(dur / 1000) * door;
        if (peak > limit) {
          // When the rising curve crosses the limit.
          const ratio = limit / (peak / (1 - Math.exp(-dur / 1000 / 720)));
          const after = -720 * Math.log(1 - ratio) * 1000;
          ev.push({
            time: s.start + Math.min(dur - 1000, Math.max(60_000, after)),
            severity: 0,
            type: '21',
            lat: s.lat,
            lon: s.lon,
            description: `${sensor.name}: temperatura powyżej progu ${o.setPoint + limit} °C`,
          });
        }
      }
    });
    const last = plan.segs.at(-1);
    if (last && o.lowVoltage && last.end - last.start > 3 * HOUR) {
      ev.push({
        time: last.start + HOUR,
        severity: 1,
        type: '31',
        lat: last.lat,
        lon: last.lon,
        description: `Napięcie akumulatora ${o.voltage === 24 ? '22.9' : '11.4'} V`,
      });
    }
    const r = this.releaseOfDay(k);
    if (r) {
      ev.push({
        time: r.time,
        severity: 0,
        type: '3',
        lat: r.lat,
        lon: r.lon,
        description: `Spadek poziomu paliwa o ${-r.litres} l na postoju`,
      });
    }
    ev.sort((a, b) => a.time - b.time);
    if (this.eventsByDay.size > 12) dropOldest(this.eventsByDay);
    this.eventsByDay.set(k, ev);
    return ev;
  }

  /** Alarms and warnings of the 48 hours before `to`, oldest first. */
  events(to: number): DemoEvent[] {
    const from = to - 48 * HOUR;
    const out: DemoEvent[] = [];
    for (let k = this.day(from); k <= this.day(to); k++) {
      for (const e of this.dayEvents(k)) if (e.time > from && e.time <= to) out.push(e);
    }
    return out;
  }

  // ---- helpers for trips and tracks -----------------------------------------------------------

  /** Segments overlapping [from, to), clipped, in time order. */
  segmentsBetween(from: number, to: number): { seg: Segment; start: number; end: number }[] {
    const out: { seg: Segment; start: number; end: number }[] = [];
    for (let k = this.day(from); k <= this.day(to - 1); k++) {
      for (const s of this.plan(k).segs) {
        const start = Math.max(s.start, from);
        const end = Math.min(s.end, to);
        if (end > start) out.push({ seg: s, start, end });
      }
    }
    return out;
  }

  /** The road driven in [from, to]: the points of each drive, both ends included, in order. */
  trackPoints(from: number, to: number): LatLng[] {
    const out: LatLng[] = [];
    for (const { seg, start, end } of this.segmentsBetween(from, to)) {
      if (!seg.moving || !seg.route) continue;
      const at = (t: number) =>
        seg.d0 + ((seg.d1 - seg.d0) * (t - seg.start)) / (seg.end - seg.start);
      for (const p of pointsBetween(seg.route, at(start), at(end))) {
        const last = out[out.length - 1];
        if (!last || last.lat !== p.lat || last.lon !== p.lon) out.push(p);
      }
    }
    return out;
  }
}
