import { ANCHOR, buildDayPlan, DAY } from '../sim/day-plan.ts';
import type { DemoObject } from '../sim/fleet-catalogue.ts';
import { addressOf, streetAddress } from '../sim/places-text.ts';
import type { Place } from '../sim/routes.ts';
import { nearestTown } from '../sim/towns.ts';
import { dropOldest } from '../util/bounded-map.ts';
import { must } from '../util/must.ts';
import { RoadNetwork, type FleetPlace, type FleetRoad } from './road-network.ts';

/** Days before an instant whose roads the tiles show: the reports' 48 hours. */
export const DAYS_BACK = 2;
/** Days after it: a tile a browser keeps for a day still holds the roads driven when it shows. */
export const DAYS_AHEAD = 1;
/** How far back an object parked all that time is looked up for its last trip (as the plans do). */
const LAST_DRIVE_DAYS = 21;
/** Days in one network at most; the service's clock comes first, then the newest login clocks. */
const MAX_DAYS = 40;
const DAYS_KEPT = 48;
const LAST_DRIVES_KEPT = 20_000;
const NETWORKS_KEPT = 3;
/** Objects planned between two turns of the event loop, so answers are not held up. */
const BATCH = 250;

/** The object days around one instant: from the first shown to the last, and the instant's. */
export interface DayWindow {
  from: number;
  today: number;
  to: number;
}

interface DayRoads {
  roads: Map<string, FleetRoad>;
  places: Map<string, { place: Place; visits: number }>;
  /** Indexes of the objects that drove. */
  drove: Set<number>;
}

export interface CurrentRoads {
  /** Names the network in cache keys: the days it was drawn from. */
  key: string;
  network: RoadNetwork;
}

const endKey = (p: { lat: number; lon: number }) => `${p.lat},${p.lon}`;

/** One key for a road either way: the same two places give the same points, reversed. */
function roadKey(points: readonly { lat: number; lon: number }[]): string {
  const a = endKey(must(points[0], 'first point of a road'));
  const b = endKey(must(points.at(-1), 'last point of a road'));
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

function labelOf(place: Place): string {
  const { town, km } = nearestTown(place);
  // The street as the answers name it for an object standing there.
  return km < 9 ? streetAddress(place, town, place) : addressOf(place);
}

/**
 * The roads and stops of the fleet's day plans around the instants the service's answers follow
 * now (its own clock and the logins' clocks). The simulation plans each day afresh from its seed,
 * so which roads are driven depends on the day: the tiles show the days in use.
 */
export class FleetRoads {
  private readonly days = new Map<number, Promise<DayRoads>>();
  private readonly networks = new Map<string, Promise<CurrentRoads>>();
  private readonly lastDrives = new Map<string, DayRoads | undefined>();

  constructor(
    private readonly objects: readonly DemoObject[],
    private readonly instants: () => Iterable<number>,
  ) {}

  /**
   * The windows of object days whose plans the tiles draw now, one for each instant in use (a plan
   * may start up to a day late, so each window starts a day early).
   */
  windowsInUse(): DayWindow[] {
    const days = new Set<number>();
    const windows = new Map<string, DayWindow>();
    for (const t of this.instants()) {
      if (!Number.isFinite(t)) continue;
      const day = (ms: number) => Math.floor((ms - ANCHOR) / DAY);
      const w = {
        from: day(t - DAYS_BACK * DAY) - 1,
        today: day(t),
        to: day(t + DAYS_AHEAD * DAY),
      };
      const key = `${w.from}:${w.today}:${w.to}`;
      if (windows.has(key)) continue;
      let fresh = 0;
      for (let k = w.from; k <= w.to; k++) if (!days.has(k)) fresh++;
      if (days.size + fresh > MAX_DAYS && days.size > 0) break;
      for (let k = w.from; k <= w.to; k++) days.add(k);
      windows.set(key, w);
    }
    return [...windows.values()].sort((a, b) => a.today - b.today);
  }

  /** The network of the days in use now. */
  current(): Promise<CurrentRoads> {
    const windows = this.windowsInUse();
    const key = windows.map((w) => `${w.from}:${w.today}:${w.to}`).join(',');
    let p = this.networks.get(key);
    if (p) {
      this.networks.delete(key);
      this.networks.set(key, p);
      return p;
    }
    p = this.build(key, windows);
    this.networks.set(key, p);
    if (this.networks.size > NETWORKS_KEPT) dropOldest(this.networks);
    return p;
  }

  private async build(key: string, windows: DayWindow[]): Promise<CurrentRoads> {
    try {
      const roads = new Map<string, FleetRoad>();
      const places = new Map<string, FleetPlace>();
      const add = (day: DayRoads) => {
        for (const [id, road] of day.roads) {
          const known = roads.get(id);
          if (known) known.drives += road.drives;
          else roads.set(id, { ...road });
        }
        for (const [id, { place, visits }] of day.places) {
          const known = places.get(id);
          if (known) known.visits += visits;
          else places.set(id, { lat: place.lat, lon: place.lon, label: labelOf(place), visits });
        }
      };
      const days = new Map<number, DayRoads>();
      for (const w of windows)
        for (let k = w.from; k <= w.to; k++) if (!days.has(k)) days.set(k, await this.day(k));
      for (const day of days.values()) add(day);
      // An object parked since before a window: its last trip, as the object screen shows it.
      for (const w of windows)
        for (const [i, o] of this.objects.entries()) {
          let drove = false;
          for (let k = w.from; k <= w.today && !drove; k++)
            drove = must(days.get(k), 'roads of a day shown').drove.has(i);
          if (!drove) {
            const last = this.lastDrive(o, i, w.from);
            if (last) add(last);
          }
        }
      return { key, network: new RoadNetwork([...roads.values()], [...places.values()]) };
    } catch (e) {
      // The base map still draws; these days are not tried again while they are in use.
      console.error(`offline tiles: no fleet roads for days ${key}: ${String(e)}`);
      return { key: `${key}!`, network: new RoadNetwork([], []) };
    }
  }

  /** The roads of an object's last day with a drive before day `before`. */
  private lastDrive(o: DemoObject, i: number, before: number): DayRoads | undefined {
    const id = `${i}:${before}`;
    if (this.lastDrives.has(id)) return this.lastDrives.get(id);
    let found: DayRoads | undefined;
    for (let k = before - 1; k >= before - LAST_DRIVE_DAYS && !found; k--) {
      const day = emptyDay();
      this.addPlan(day, o, i, k);
      if (day.drove.size > 0) found = day;
    }
    this.lastDrives.set(id, found);
    if (this.lastDrives.size > LAST_DRIVES_KEPT) dropOldest(this.lastDrives);
    return found;
  }

  private day(k: number): Promise<DayRoads> {
    let p = this.days.get(k);
    if (p) {
      this.days.delete(k);
      this.days.set(k, p);
      return p;
    }
    p = this.plan(k);
    p.catch(() => this.days.delete(k));
    this.days.set(k, p);
    if (this.days.size > DAYS_KEPT) dropOldest(this.days);
    return p;
  }

  private async plan(k: number): Promise<DayRoads> {
    const day = emptyDay();
    for (const [i, o] of this.objects.entries()) {
      if (i > 0 && i % BATCH === 0) await new Promise((done) => setImmediate(done));
      this.addPlan(day, o, i, k);
    }
    return day;
  }

  /** Adds the roads and stops of an object's plan of day k (i: its index in the fleet). */
  private addPlan(day: DayRoads, o: DemoObject, i: number, k: number): void {
    const stop = (place: Place) => {
      const known = day.places.get(place.key);
      if (known) known.visits++;
      else day.places.set(place.key, { place, visits: 1 });
    };
    // Planned afresh rather than through the answers' cache, which keeps its own days.
    const plan = buildDayPlan(o, k);
    stop(plan.startPlace);
    for (const s of plan.segs) {
      if (!s.moving || !s.route || !s.to) continue;
      day.drove.add(i);
      const id = roadKey(s.route.points);
      const road = day.roads.get(id);
      // A drive that stops for a break goes on along the same road.
      const drives = s.d0 === 0 ? 1 : 0;
      if (road) road.drives += drives;
      else day.roads.set(id, { route: s.route, main: s.place.town !== s.to.town, drives });
      // Counted on arrival (a break halves a drive). A machine's moves about its site end at
      // spots of the site, not at places of their own.
      if (s.purpose !== 'move' && s.route.km - s.d1 < 0.02) stop(s.to);
    }
  }
}

const emptyDay = (): DayRoads => ({ roads: new Map(), places: new Map(), drove: new Set() });
