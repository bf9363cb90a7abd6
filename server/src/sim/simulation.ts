import { hash32, unit } from '../util/random.ts';
import { DAY, dayOf, dayStart, homePlace } from './day-plan.ts';
import { DemoClock } from './demo-clock.ts';
import { buildFleet, type DemoObject, type Fleet } from './fleet-catalogue.ts';
import { ObjectTimeline, type DemoEvent, type Snapshot } from './object-timeline.ts';
import { distanceKm } from '../util/geo.ts';

const HOUR = 3_600_000;

/** What tests and users changed on an object; everything else follows from the seed and clock. */
export interface ObjectOverlay {
  /** Output states ordered through the service, applied once `at` (wall clock) has passed. */
  outputs: Map<number, { state: 0 | 1; at: number }>;
  /** PUESC data sharing switched by an administrator. */
  etoll?: { enabled: boolean; at: number };
  sentgeo?: { enabled: boolean; at: number };
  /** Test steering. */
  alarmSince?: number;
  silentSince?: number;
  lowVoltage?: boolean;
  members?: Record<string, unknown>;
  /** The last trip is this many hours of track up to now instead of the last drive. */
  lastTripHours?: number;
}

export interface PuescView {
  admin: boolean;
  etoll?: {
    enabled: boolean;
    status: string;
    lastTimestamp: number;
    icon: string;
    bill?: { balance: string; lastTimestamp: number };
  };
  sentgeo?: {
    enabled: boolean;
    status: string;
    lastTimestamp: number;
    icon: string;
    oldForm: boolean;
  };
  info: { business: string; technical: string; zsl: string; pin: string };
}

/** The state of one object at one instant, shared by the list and detail answers. */
export interface ObjectView {
  o: DemoObject;
  now: number;
  snap: Snapshot;
  /** Seconds since the last record. */
  age: number;
  /** Until when (simulated time) this view stays the same apart from its age; Infinity if changed by hand. */
  until: number;
  noSignal: boolean;
  events: DemoEvent[];
  alarms: number;
  warnings: number;
  icon: 'i' | 'b' | 'y' | 'g' | 'r';
  dynstate: 0 | 1 | 2 | 3;
  inputs: number;
  outputs: number;
  voltage: number;
  lowVoltage: boolean;
  battEnabled: boolean;
  zoneType: string;
  zoneDescription: string;
  puesc?: PuescView;
}

export class Simulation {
  readonly fleet: Fleet;
  readonly clock: DemoClock;
  readonly overlays = new Map<string, ObjectOverlay>();
  private readonly timelines = new Map<string, ObjectTimeline>();
  private changes = 0;

  constructor(
    readonly seed: number,
    count?: number,
    clock = new DemoClock(),
    private readonly wall: () => number = () => Date.now(),
  ) {
    this.fleet = buildFleet(seed, count);
    this.clock = clock;
  }

  object(id: string): DemoObject | undefined {
    return this.fleet.byId.get(id);
  }

  timeline(o: DemoObject): ObjectTimeline {
    let t = this.timelines.get(o.id);
    if (!t) {
      t = new ObjectTimeline(o);
      this.timelines.set(o.id, t);
    }
    return t;
  }

  /**
   * The overlay of an object, to change it. Every call counts as a change, so answers kept for
   * reuse know they are out of date.
   */
  overlay(o: DemoObject): ObjectOverlay {
    this.changes++;
    let v = this.overlays.get(o.id);
    if (!v) {
      v = { outputs: new Map() };
      this.overlays.set(o.id, v);
    }
    return v;
  }

  /** Forgets every change made through the service or by tests. */
  resetOverlays(): void {
    this.changes++;
    this.overlays.clear();
  }

  /** Grows with every change through `overlay` or `resetOverlays`. */
  get version(): number {
    return this.changes;
  }

  /** Wall-clock time at which the next ordered output switch takes effect; Infinity for none. */
  nextOutputSwitch(): number {
    const wall = this.wall();
    let next = Infinity;
    for (const ov of this.overlays.values())
      for (const change of ov.outputs.values())
        if (change.at > wall) next = Math.min(next, change.at);
    return next;
  }

  /** The latest instant a device reported, taking a silenced device into account. */
  private frozenAt(o: DemoObject): number | undefined {
    return this.overlays.get(o.id)?.silentSince;
  }

  view(o: DemoObject, now = this.clock.now()): ObjectView {
    const tl = this.timeline(o);
    const ov = this.overlays.get(o.id);
    const snap = tl.snapshot(now, this.frozenAt(o));
    const age = Math.max(0, Math.floor((now - snap.t) / 1000));
    const noSignal = age > 3600 || ov?.silentSince !== undefined;
    const events = tl.events(snap.t + 1000);
    // A device silent for days: the warning dates from its last record.
    if (tl.staleSince(now) !== undefined) {
      events.push({
        time: snap.t,
        severity: 1,
        type: '45',
        lat: snap.lat,
        lon: snap.lon,
        description: 'Brak danych z urządzenia',
      });
    }
    if (o.standingEvents) {
      events.push(...standingEvents(o, snap.t));
      events.sort((a, b) => a.time - b.time);
    }
    if (ov?.alarmSince !== undefined && ov.alarmSince <= now) {
      events.push({
        time: ov.alarmSince,
        severity: 0,
        type: '1',
        lat: snap.lat,
        lon: snap.lon,
        description: 'Kierowca wcisnął przycisk SOS',
      });
    }
    const alarms = events.filter((e) => e.severity === 0).length;
    const warnings = events.length - alarms;
    const s = snap.at.seg;
    const icon = alarms > 0 ? 'r' : noSignal ? 'i' : snap.moving ? 'g' : snap.ignition ? 'y' : 'b';
    const dynstate = snap.moving ? (snap.ignition ? 3 : 2) : snap.ignition ? 1 : 0;
    const voltage = this.voltage(o, snap, ov);
    const nominalLow = o.kind === 'tracker' ? 3.6 : o.voltage === 24 ? 23.6 : 11.8;
    const lowVoltage = voltage >= 1 && voltage < nominalLow;
    const zone = this.zone(o, snap);
    // A view changes with the next record, when its age crosses an hour or a day, and (for a
    // silent device) when the day changes; changes by hand are never cached.
    let until =
      tl.staleSince(now) !== undefined
        ? tl.dayStart(tl.day(now) + 1)
        : tl.nextRecordTime(snap.t, snap.at);
    for (const limit of [snap.t + 3_601_000, snap.t + 24 * HOUR])
      if (limit > now) until = Math.min(until, limit);
    if (ov) until = now;
    const v: ObjectView = {
      o,
      now,
      snap,
      age,
      until,
      noSignal,
      events,
      alarms,
      warnings,
      icon,
      dynstate,
      inputs: 0,
      outputs: this.outputs(o, ov),
      voltage,
      lowVoltage,
      battEnabled: o.battery && voltage < 1,
      zoneType: zone[0],
      zoneDescription: zone[1],
      puesc: this.puesc(o, snap, noSignal, ov),
    };
    let inputs = 0;
    for (const d of o.inputs) {
      const on =
        d.source === 'ignition'
          ? snap.ignition
          : d.source === 'doors'
            ? snap.doors
            : d.source === 'hydraulics'
              ? (s.purpose === 'work' && snap.engine) ||
                (o.kind === 'truck' && s.purpose === 'unload')
              : d.source === 'reefer'
                ? true
                : d.source === 'sos'
                  ? ov?.alarmSince !== undefined
                  : snap.moving && unit(o.seed, 80, s.start) < 0.1;
      if (on) inputs |= d.iId;
    }
    v.inputs = inputs;
    return v;
  }

  private outputs(o: DemoObject, ov?: ObjectOverlay): number {
    let mask = 0;
    if (!ov) return mask;
    const wall = this.wall();
    for (const [id, change] of ov.outputs) {
      if (change.at > wall) continue;
      mask = change.state ? mask | id : mask & ~id;
    }
    return mask;
  }

  private voltage(o: DemoObject, snap: Snapshot, ov?: ObjectOverlay): number {
    const jitter = 0.3 * unit(o.seed, 81, Math.floor(snap.t / 600_000)) - 0.15;
    if (o.kind === 'tracker')
      return o.type === '12' ? 3.95 + jitter / 3 : snap.engine ? 14 + jitter : 12.6 + jitter;
    if (o.kind === 'trailer') {
      if (snap.moving || snap.doors) return 27.4 + jitter;
      return o.battery ? 0 : 25 + jitter;
    }
    const low = o.lowVoltage || ov?.lowVoltage;
    const base =
      o.voltage === 24
        ? snap.engine
          ? 28
          : low
            ? 22.9
            : 25.1
        : snap.engine
          ? 14.1
          : low
            ? 11.4
            : 12.6;
    return Math.round((base + (low && snap.engine ? -1.2 : 0) + jitter) * 10) / 10;
  }

  private zone(o: DemoObject, snap: Snapshot): [string, string] {
    const s = snap.at.seg;
    if (o.zone === 'depot' && !snap.moving && distanceKm(snap, homePlace(o)) < 1)
      return ['1', `Baza ${o.home.name}`];
    if (
      o.zone === 'site' &&
      s.purpose !== 'relocate' &&
      (s.purpose === 'work' ||
        s.purpose === 'move' ||
        s.purpose === 'pause' ||
        s.purpose === 'night')
    ) {
      return ['2', `Plac budowy ${s.place.town}`];
    }
    if (o.zone === 'path' && snap.moving && s.to)
      return ['3', `Trasa ${s.place.town} – ${s.to.town}`];
    return ['0', ''];
  }

  private puesc(
    o: DemoObject,
    snap: Snapshot,
    noSignal: boolean,
    ov?: ObjectOverlay,
  ): PuescView | undefined {
    const d = o.puesc;
    if (!d) return undefined;
    const h = hash32(o.seed, 100);
    const since = dayStart(dayOf(snap.t, o) - 3, o) + 9 * HOUR;
    const view: PuescView = {
      admin: d.admin,
      info: {
        business: `PL${String(5200000000 + (h % 999999999)).padStart(10, '0')}`,
        technical: `OBU-${(h % 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`,
        zsl: `ZSL${String(hash32(h, 1) % 100000000).padStart(8, '0')}`,
        pin: String(1000 + (hash32(h, 2) % 9000)),
      },
    };
    if (d.etoll) {
      const enabled = ov?.etoll?.enabled ?? d.etoll.enabled;
      // Toll paid today from this morning's balance; topped up whenever it runs low.
      const seg = snap.at.seg;
      const f = seg.end > seg.start ? (snap.t - seg.start) / (seg.end - seg.start) : 0;
      const toll = dayOf(snap.t, o) * 61.3 + (h % 200) + (seg.km0 + seg.km * f) * 0.11;
      view.etoll = {
        enabled,
        status: enabled ? (noSignal ? 'Brak transmisji' : 'Aktywny') : 'Wyłączony',
        lastTimestamp: enabled ? snap.t : (ov?.etoll?.at ?? since),
        icon: enabled ? (noSignal ? '3' : '1') : '2',
        bill: d.etoll.bill
          ? {
              balance: (500 - (toll % 450)).toFixed(2),
              lastTimestamp: dayStart(dayOf(snap.t, o), o),
            }
          : undefined,
      };
    }
    if (d.sentgeo) {
      const enabled = ov?.sentgeo?.enabled ?? d.sentgeo.enabled;
      view.sentgeo = {
        enabled,
        status: enabled ? (noSignal ? 'Brak transmisji' : 'Aktywny') : 'Nieaktywny',
        lastTimestamp: enabled ? snap.t : (ov?.sentgeo?.at ?? since),
        icon: enabled ? (noSignal ? '3' : '1') : '2',
        oldForm: d.sentgeo.oldForm,
      };
    }
    return view;
  }

  /** Builds the plans of the days that answers about `now` touch (so the first answer is quick). */
  warmUp(now = this.clock.now()): void {
    for (const o of this.fleet.objects) {
      const tl = this.timeline(o);
      for (let k = dayOf(now - 2 * DAY, o); k <= dayOf(now, o); k++) tl.plan(k);
      tl.events(now);
    }
  }
}

/**
 * Alarms and warnings of several kinds that are always within the last 48 hours: times are
 * counted back from the full hour before `t`, so they stay put for an hour at a time.
 */
export function standingEvents(o: DemoObject, t: number): DemoEvent[] {
  const anchor = Math.floor(t / HOUR) * HOUR;
  const at = (hoursAgo: number, severity: 0 | 1, type: string, description: string, n: number) => ({
    time: anchor - hoursAgo * HOUR,
    severity,
    type,
    lat: o.home.lat + 0.004 * n,
    lon: o.home.lon - 0.006 * n,
    description,
  });
  return [
    at(30, 0, '9', 'Otwarcie drzwi ładowni poza strefą dostaw', 1),
    at(26, 1, '12', 'Prędkość 117 km/h przy ograniczeniu 100 km/h', 2),
    at(9, 0, '9', 'Otwarcie drzwi ładowni poza strefą dostaw', 3),
    at(6, 1, '12', 'Prędkość 112 km/h przy ograniczeniu 100 km/h', 4),
    at(3, 0, '1', 'Kierowca wcisnął przycisk SOS', 5),
    at(2, 1, '7', 'Silnik pracuje na postoju od 25 min', 6),
  ];
}
