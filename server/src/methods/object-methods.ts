/*
 * Serves the calls that concern one object: switching an output, driving times, alarm groups and
 * their events, the last trip, and the PUESC flags. Each handler first gets its object from the
 * call and throws a protocol error for input it can't accept. The reading handlers take their data
 * from the simulation's view at `ctx.now` and, for trips and driving times, from the object's
 * timeline. The two orders write only to the object's overlay, where `getLastTrip` also looks for
 * a steered trip length.
 */
import { Ordered } from '../util/ordered-json.ts';
import { formatInZone } from '../util/warsaw-time.ts';
import { badRequest, forbidden, notFound } from '../protocol/envelope.ts';
import type { At, ObjectTimeline } from '../sim/object-timeline.ts';
import { ALARM_TYPES, WARNING_TYPES } from '../sim/object-timeline.ts';
import { addressOf } from '../sim/places-text.ts';
import { distanceKm, type LatLng } from '../util/geo.ts';
import { driverOf, drivePrediction } from '../sim/tacho.ts';
import { fixed, num, objectParam, param, type CallContext, type Handler } from './call-context.ts';

/** How long a device takes to switch an output after the order, wall-clock milliseconds. */
export const OUTPUT_DELAY_MS = 3000;

/**
 * An `outputId` that isn't a number becomes NaN, which equals no `iId`, so it ends as not found
 * like an unknown output. The output is looked up before the state is checked.
 */
export const setOutput: Handler = (ctx) => {
  const o = objectParam(ctx);
  const id = Number(param(ctx, 'outputId'));
  const state = param(ctx, 'state');
  const output = o.outputs.find((d) => d.iId === id);
  if (!output) throw notFound(`Obiekt nie ma wyjścia ${param(ctx, 'outputId')}`);
  if (state !== '0' && state !== '1') throw badRequest('Stan wyjścia musi być 0 albo 1');
  // The order is stamped `OUTPUT_DELAY_MS` ahead of the wall clock, not of `ctx.now`, which
  // `setPuesc` uses.
  ctx.sim
    .overlay(o)
    .outputs.set(id, { state: state === '1' ? 1 : 0, at: Date.now() + OUTPUT_DELAY_MS });
  return { status: 'success' };
};

/**
 * Drivers are keyed by card, or by "0" and "1" for slots 1 and 2 on devices that send numbers as
 * text. Without a tachograph the member is still sent, but empty.
 */
export const getTachographDriversTimes: Handler = (ctx) => {
  const o = objectParam(ctx);
  const drivers = new Ordered();
  if (o.tachograph) {
    // Times are worked out for the moment of the last record, not for `ctx.now`, so they agree
    // with the position shown.
    const t = ctx.sim.view(o, ctx.now).snap.t;
    const tl = ctx.sim.timeline(o);
    for (const slot of [1, 2] as const) {
      const d = driverOf(o, tl.at(t).plan.k, slot);
      const p = drivePrediction(tl, t, slot);
      if (d && p) drivers.set(o.numbersAsText ? String(slot - 1) : d.card, p);
    }
  }
  return new Ordered([
    ['status', 'success'],
    ['drivers', drivers],
  ]);
};

function severityParam(ctx: CallContext): 0 | 1 {
  const s = param(ctx, 'severity');
  if (s !== '0' && s !== '1') throw badRequest('Parametr severity musi być 0 albo 1');
  return s === '0' ? 0 : 1;
}

export const getAlarmsGroups: Handler = (ctx) => {
  const o = objectParam(ctx);
  const severity = severityParam(ctx);
  const names = severity === 0 ? ALARM_TYPES : WARNING_TYPES;
  // Events are counted per type, so a type without events gets no entry.
  const counts = new Map<string, number>();
  for (const e of ctx.sim.view(o, ctx.now).events) {
    if (e.severity === severity) counts.set(e.type, (counts.get(e.type) ?? 0) + 1);
  }
  const alarms = new Ordered();
  // Types are strings but are compared as numbers, highest first: "12" comes before "9", which a
  // text sort would reverse.
  for (const [type, count] of [...counts].sort((a, b) => Number(b[0]) - Number(a[0]))) {
    alarms.set(type, {
      name: names[type] ?? type,
      count: num(o, count),
      type: num(o, Number(type)),
    });
  }
  return new Ordered([
    ['status', 'success'],
    ['alarms', alarms],
  ]);
};

export const getAlarmsGroupDetails: Handler = (ctx) => {
  const o = objectParam(ctx);
  const severity = severityParam(ctx);
  const type = param(ctx, 'type');
  const zone = param(ctx, 'timezone');
  // Formatting time 0 tries the zone out once, so an unknown zone is refused even when no event
  // matches.
  try {
    formatInZone(0, zone);
  } catch {
    throw badRequest(`Nieznana strefa czasowa ${zone}`);
  }
  const out = new Ordered([['status', 'success']]);
  // `filter` makes a new array, so `reverse` leaves the view's own event list in its order.
  const events = ctx.sim
    .view(o, ctx.now)
    .events.filter((e) => e.severity === severity && e.type === type)
    .reverse();
  events.forEach((e, i) => {
    out.set(String(i), {
      description: e.description,
      latitude: fixed(e.lat),
      longitude: fixed(e.lon),
      revgeo: addressOf(e),
      timestamp: formatInZone(e.time, zone),
    });
  });
  return out;
};

/** The run of driving that holds `a`, or the last one before it; undefined if none in 3 weeks. */
function lastTrip(tl: ObjectTimeline, a: At, t: number): [number, number] | undefined {
  let cur: At | undefined = a;
  for (let i = 0; cur && !cur.seg.moving; i++) {
    if (i > 600) return undefined;
    cur = tl.previous(cur);
  }
  if (!cur) return undefined;
  // If the object is moving now, the trip ends at `t`, since its segment may run on past it;
  // otherwise it ends where the last moving segment did.
  const end = cur === a ? t : cur.seg.end;
  let first = cur;
  // Walks back over adjoining moving segments until a standing one. The bound limits the work: at
  // most 200 earlier segments join the trip.
  for (let i = 0; i < 200; i++) {
    const p = tl.previous(first);
    if (!p || !p.seg.moving) break;
    first = p;
  }
  return [first.seg.start, end];
}

/** A device on a long trip reports about this often along the road, km. */
const REPORT_SPACING_KM = 0.15;

/** The road between the points as a device reporting every `REPORT_SPACING_KM` gives it. */
function asReported(points: LatLng[]): LatLng[] {
  const out: LatLng[] = [];
  points.forEach((p, i) => {
    const q = points[i + 1];
    out.push(p);
    if (!q) return;
    // A stretch of 0.5 km gives 4 steps, so 3 points go in between, at 1/4, 1/2 and 3/4 of the
    // way. Equal points give 0 steps and nothing is added.
    const steps = Math.ceil(distanceKm(p, q) / REPORT_SPACING_KM);
    for (let s = 1; s < steps; s++) {
      const f = s / steps;
      out.push({ lat: p.lat + (q.lat - p.lat) * f, lon: p.lon + (q.lon - p.lon) * f });
    }
  });
  return out;
}

/**
 * The last trip, newest point first (the app puts live positions in front of it). An object
 * steered to a trip of many hours gets all its track of that time, as densely as a device
 * reports it.
 */
export const getLastTrip: Handler = (ctx) => {
  const o = objectParam(ctx);
  const tl = ctx.sim.timeline(o);
  const snap = ctx.sim.view(o, ctx.now).snap;
  const out = new Ordered([['status', 'success']]);
  // Unset and 0 both mean the trip is looked up in the timeline. With 2, the trip is the 7,200,000
  // ms before the last record, stops included.
  const hours = ctx.sim.overlays.get(o.id)?.lastTripHours;
  const trip: [number, number] | undefined = hours
    ? [snap.t - hours * 3_600_000, snap.t]
    : lastTrip(tl, snap.at, snap.t);
  // Without a trip the answer carries the status alone.
  if (!trip) return out;
  const [from, to] = trip;
  const track = tl.trackPoints(from, to);
  const points = (hours ? asReported(track) : track).reverse();
  points.forEach((p, i) => out.set(String(i), { latitude: fixed(p.lat), longitude: fixed(p.lon) }));
  return out;
};

/**
 * '-1' leaves a system as it is. All checks come before the first write, so a refused call changes
 * neither flag, even if the other one was valid.
 */
export const setPuesc: Handler = (ctx) => {
  const o = objectParam(ctx);
  const flags = { sentgeo: param(ctx, 'sentgeo_active'), etoll: param(ctx, 'etoll_active') };
  for (const v of Object.values(flags)) {
    if (v !== '1' && v !== '0' && v !== '-1')
      throw badRequest('Flagi PUESC muszą być 1, 0 albo -1');
  }
  if (!o.puesc) throw notFound('Obiekt nie jest zgłoszony w PUESC');
  if (!o.puesc.admin) throw forbidden('Brak uprawnień administratora PUESC dla obiektu');
  if ((flags.sentgeo !== '-1' && !o.puesc.sentgeo) || (flags.etoll !== '-1' && !o.puesc.etoll)) {
    throw badRequest('Obiekt nie korzysta z tego systemu');
  }
  const ov = ctx.sim.overlay(o);
  if (flags.sentgeo !== '-1') ov.sentgeo = { enabled: flags.sentgeo === '1', at: ctx.now };
  if (flags.etoll !== '-1') ov.etoll = { enabled: flags.etoll === '1', at: ctx.now };
  return { status: 'success', response: o.numbersAsText ? '1' : 1 };
};
