import { Ordered, writeJson } from '../util/ordered-json.ts';
import { unit } from '../util/random.ts';
import {
  formatDate,
  formatDateTime,
  formatDuration,
  nextWarsawMidnight,
} from '../util/warsaw-time.ts';
import { dayOf, type Activity } from '../sim/day-plan.ts';
import type { DemoObject } from '../sim/fleet-catalogue.ts';
import type { ObjectTimeline } from '../sim/object-timeline.ts';
import { activityOf, driverOf, type ActivitySeconds, type Slot } from '../sim/tacho.ts';
import { degrees } from './call-context.ts';
import type { ReportEntry } from './report-store.ts';

/** One drive or stop of a report, already split at Polish midnights. */
export interface ReportEvent {
  start: number;
  end: number;
  drive: boolean;
  day: string;
  /** GPS and CAN distance in tenths of km, motor hours in hundredths, fuel in tenths of a litre. */
  dG: number;
  dT: number;
  mhs: number;
  fus: number;
  seconds: number;
}

/** Pieces of [from, to) cut at each Polish midnight. */
function splitByDay(from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  let a = from;
  while (a < to) {
    const b = Math.min(to, nextWarsawMidnight(a));
    out.push([a, b]);
    a = b;
  }
  return out;
}

const machineLike = (o: DemoObject) => o.kind === 'machine';

/** The drives and stops of [from, to): the same segments the positions come from. */
export function reportEvents(tl: ObjectTimeline, from: number, to: number): ReportEvent[] {
  const o = tl.o;
  const calib = 1 + (unit(o.seed, 130) - 0.5) * 0.04;
  const raw: {
    start: number;
    end: number;
    drive: boolean;
    km: number;
    fuel: number;
    eng: number;
  }[] = [];
  for (const { seg, start, end } of tl.segmentsBetween(from, to)) {
    const drive = seg.moving || (machineLike(o) && seg.engine && seg.purpose === 'work');
    for (const [a, b] of splitByDay(start, end)) {
      const f = (b - a) / (seg.end - seg.start);
      const piece = {
        start: a,
        end: b,
        drive,
        km: seg.km * f,
        fuel: seg.fuel * f,
        eng: seg.engineSec * f,
      };
      const last = raw[raw.length - 1];
      if (
        last &&
        last.drive === drive &&
        last.end === a &&
        formatDate(last.start) === formatDate(a)
      ) {
        last.end = b;
        last.km += piece.km;
        last.fuel += piece.fuel;
        last.eng += piece.eng;
      } else {
        raw.push(piece);
      }
    }
  }
  return raw.map((r) => ({
    start: r.start,
    end: r.end,
    drive: r.drive,
    day: formatDate(r.start),
    dG: Math.round(r.km * 10),
    dT: Math.round(r.km * calib * 10),
    mhs: Math.round(r.eng / 36),
    fus: Math.round(r.fuel * 10),
    seconds: Math.round((r.end - r.start) / 1000),
  }));
}

interface Sums {
  dG: number;
  dT: number;
  mhs: number;
  fus: number;
  drive: number;
  stop: number;
}

function sum(events: readonly ReportEvent[]): Sums {
  const s: Sums = { dG: 0, dT: 0, mhs: 0, fus: 0, drive: 0, stop: 0 };
  for (const e of events) {
    s.dG += e.dG;
    s.dT += e.dT;
    s.mhs += e.mhs;
    s.fus += e.fus;
    if (e.drive) s.drive += e.seconds;
    else s.stop += e.seconds;
  }
  return s;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The values of one summary, day or event record. */
function values(o: DemoObject, s: Sums, withSpeed: boolean): Record<string, unknown> {
  const v = (x: number) => (o.numbersAsText ? String(x) : x);
  const km = (tenths: number) => v(tenths / 10);
  const fuel = s.fus / 10;
  const hours = s.mhs / 100;
  const driveHours = s.drive / 3600;
  const dist = (o.cnf.oTd === 1 ? s.dT : s.dG) / 10;
  const rec: Record<string, unknown> = {
    dst: { dT: km(s.dT), dG: km(s.dG), mhs: v(hours) },
    fPh: v(hours > 0 ? round1(fuel / hours) : 0),
    aFu: v(dist > 0 ? round1((fuel / dist) * 100) : 0),
    aFuG: v(s.dG > 0 ? round1((fuel / (s.dG / 10)) * 100) : 0),
    aFuC: v(s.dT > 0 ? round1((fuel / (s.dT / 10)) * 100) : 0),
    Fus: v(fuel),
  };
  if (withSpeed) {
    rec['avs'] = {
      sT: v(driveHours > 0 ? round1(s.dT / 10 / driveHours) : 0),
      sG: v(driveHours > 0 ? round1(s.dG / 10 / driveHours) : 0),
    };
  }
  return rec;
}

function position(tl: ObjectTimeline, t: number): { sLa: unknown; sLn: unknown } {
  const p = tl.position(t);
  return { sLa: degrees(tl.o, p.lat), sLn: degrees(tl.o, p.lon) };
}

/** `cnf` as the object sends it; some devices leave out the zero keys. */
function cnfMember(o: DemoObject): Record<string, unknown> {
  const c: Record<string, unknown> = { ...o.cnf };
  if (o.numbersAsText) for (const k of ['oTd', 'oTf', 'oFh']) if (c[k] === 0) delete c[k];
  return c;
}

/** A collection in the form the report uses: an array, or an object keyed "0", "1", … */
function collection(items: unknown[], asArray: boolean): unknown {
  return asArray ? items : Object.fromEntries(items.map((x, i) => [String(i), x]));
}

export interface ReportAnswer {
  report_data: string;
  report_part?: string;
  report_params?: string;
}

/** Route, route CAN/GPS and fuel reports: the same totals, days and events. */
export function routeReport(
  tl: ObjectTimeline,
  entry: ReportEntry,
  from: number,
  to: number,
): ReportAnswer {
  const o = tl.o;
  if (to <= from) return { report_data: 'null', report_part: 'null' };
  const events = reportEvents(tl, from, to);
  const asArray = entry.id % 2 === 0;
  // A period's totals: the whole report's and each day's.
  const period = (list: ReportEvent[], start: number, end: number) => {
    const s = sum(list);
    return {
      ...values(o, s, true),
      rTi: formatDuration(s.stop),
      wTi: formatDuration(s.drive),
      ...position(tl, start),
      sTs: formatDateTime(start),
      fTs: formatDateTime(end),
    };
  };
  const summary = {
    cnf: cnfMember(o),
    oNa: o.name,
    oAn: o.additionalName,
    ...period(events, from, to),
  };
  const days = new Ordered();
  // Each day's events, from the start of its first to the end of its last.
  const byDay = new Map<string, { list: ReportEvent[]; from: number; to: number }>();
  for (const e of events) {
    const known = byDay.get(e.day);
    if (known) {
      known.list.push(e);
      known.to = e.end;
    } else byDay.set(e.day, { list: [e], from: e.start, to: e.end });
  }
  for (const [day, { list, from: dayFrom, to: dayTo }] of byDay) {
    const evt = list.map((e) => {
      const es = sum([e]);
      return {
        ...values(o, es, e.drive),
        Rdu: formatDuration(e.drive ? 0 : e.seconds),
        Tdu: formatDuration(e.drive ? e.seconds : 0),
        sTs: formatDateTime(e.start),
        fTs: formatDateTime(e.end),
        ...position(tl, e.start),
      };
    });
    days.set(day, { ...period(list, dayFrom, dayTo), evt: collection(evt, asArray) });
  }
  return {
    report_data: writeJson(new Ordered([[o.id, summary]])),
    report_part: writeJson(new Ordered([['Dt', days]])),
  };
}

const ACTIVITIES = 4;

/** The tachograph report: activity totals of the object, of each card, and of each card per day. */
export function tachoReport(
  tl: ObjectTimeline,
  _entry: ReportEntry,
  from: number,
  to: number,
): ReportAnswer {
  const o = tl.o;
  if (!o.tachograph || to <= from) return { report_data: writeJson({ data: [] }), report_part: '' };
  const all: ActivitySeconds = [0, 0, 0, 0];
  let offCard = 0;
  const cards = new Map<
    string,
    { driver: NonNullable<ReturnType<typeof driverOf>>; tot: ActivitySeconds }
  >();
  const days = new Map<string, Map<string, ActivitySeconds>>();
  for (const { seg, start, end } of tl.segmentsBetween(from, to)) {
    for (const [a, b] of splitByDay(start, end)) {
      const k = dayOf(a, o);
      const sec = (b - a) / 1000;
      for (const slot of [1, 2] as Slot[]) {
        const act = activityOf(seg, slot);
        const driver = driverOf(o, k, slot);
        if (act === -1 || !driver) {
          if (slot === 1) offCard += sec;
          continue;
        }
        all[act] += sec;
        const card = cards.get(driver.card) ?? { driver, tot: [0, 0, 0, 0] };
        card.tot[act] += sec;
        cards.set(driver.card, card);
        const day = formatDate(a);
        const perDay = days.get(day) ?? new Map<string, ActivitySeconds>();
        const t = perDay.get(driver.card) ?? [0, 0, 0, 0];
        t[act] += sec;
        perDay.set(driver.card, t);
        days.set(day, perDay);
      }
    }
  }
  const totals = (t: ActivitySeconds) =>
    collection(
      t.slice(0, ACTIVITIES).map((s) => formatDuration(s)),
      !o.numbersAsText,
    );
  const dRv = new Ordered();
  const sums = new Ordered();
  for (const [card, c] of cards) {
    dRv.set(card, {
      d: { dr_id: String(c.driver.id), dr_type: String(c.driver.cardType), dr_name: c.driver.name },
    });
    sums.set(card, totals(c.tot));
  }
  const record = new Ordered([
    [
      'obj',
      new Ordered([
        ['oNa', o.name],
        ['oAn', o.additionalName],
        ['dRv', dRv],
      ]),
    ],
    ['SumAll', [...all.map((s) => formatDuration(s)), formatDuration(offCard)]],
    ['Sum', cards.size === 0 ? [] : sums],
  ]);
  const dt = new Ordered();
  for (const [day, perDay] of days) {
    const perCard = new Ordered();
    for (const [card, t] of perDay)
      perCard.set(
        card,
        t.map((s) => ({ Sum: formatDuration(s) })),
      );
    dt.set(day, perCard);
  }
  return {
    report_data: writeJson(new Ordered([['data', new Ordered([[o.id, record]])]])),
    report_part: writeJson(new Ordered([['Dt', dt]])),
  };
}

/** The temperature report: only the period and its days; the figures come from the chart. */
export function temperatureReport(
  tl: ObjectTimeline,
  _entry: ReportEntry,
  from: number,
  to: number,
): ReportAnswer {
  const o = tl.o;
  const ok = o.temperature === 1 && to > from;
  const params = {
    objectlist: ok ? [o.id] : [],
    detailsnamelist: [
      { object_name: o.name, object_additional_name: o.additionalName, object_id: o.id },
    ],
  };
  if (!ok) return { report_data: writeJson({}), report_params: writeJson(params) };
  const dt = new Ordered();
  for (const [a, b] of splitByDay(from, to))
    dt.set(formatDate(a), { sTs: formatDateTime(a), fTs: formatDateTime(b) });
  return {
    report_data: writeJson(
      new Ordered([
        [
          o.id,
          new Ordered([
            ['sTs', formatDateTime(from)],
            ['fTs', formatDateTime(to)],
            ['dt', dt],
          ]),
        ],
      ]),
    ),
    report_params: writeJson(params),
  };
}

// ---- charts and the map of a report ---------------------------------------------------------

/** Bars of one card's activities on one Polish day of the report. */
export function tachoChart(
  tl: ObjectTimeline,
  from: number,
  to: number,
  card: string,
): Record<string, unknown> {
  const names = ['rest', 'available', 'work', 'ride'] as const;
  const bars: Record<string, { from: number; to: number; diff: string }[]> = {};
  let run: { act: Exclude<Activity, -1>; from: number; to: number } | undefined;
  const flush = () => {
    if (!run) return;
    (bars[names[run.act]] ??= []).push({
      from: run.from,
      to: run.to,
      diff: formatDuration((run.to - run.from) / 1000),
    });
    run = undefined;
  };
  for (const { seg, start, end } of tl.segmentsBetween(from, to)) {
    let act: Activity = -1;
    for (const slot of [1, 2] as Slot[]) {
      if (driverOf(tl.o, dayOf(start, tl.o), slot)?.card === card) act = activityOf(seg, slot);
    }
    if (act === -1) {
      flush();
      continue;
    }
    if (run && run.act === act && run.to === start) run.to = end;
    else {
      flush();
      run = { act, from: start, to: end };
    }
  }
  flush();
  const out: Record<string, unknown> = {};
  for (const key of ['ride', 'work', 'available', 'rest'])
    if (bars[key]) out[key] = collection(bars[key], !tl.o.numbersAsText);
  return out;
}

function sampleTimes(from: number, to: number, maxSamples: number, extra: number[]): number[] {
  const step = Math.max(300_000, Math.ceil((to - from) / maxSamples / 60_000) * 60_000);
  const times = new Set<number>();
  for (let t = from; t < to; t += step) times.add(t);
  times.add(to);
  for (const t of extra) if (t >= from && t <= to) times.add(t);
  return [...times].sort((a, b) => a - b);
}

export function fuelChart(tl: ObjectTimeline, from: number, to: number): Record<string, unknown> {
  const extra = tl.fuelChanges(from, to).flatMap((c) => [c.time - 1000, c.time]);
  const asText = tl.o.numbersAsText;
  const fuel = sampleTimes(from, to, 1500, extra).map((t) => {
    const level = Math.round((tl.fuelLevel(t) ?? 0) * 10) / 10;
    return { t: formatDateTime(t), f: asText ? level.toFixed(1) : level };
  });
  return { fuel: collection(fuel, !asText) };
}

export function temperatureChart(
  tl: ObjectTimeline,
  from: number,
  to: number,
): Record<string, unknown> {
  const times = sampleTimes(from, to, 1000, []);
  const asText = tl.o.numbersAsText;
  const temp = tl.o.sensors.map((s) => ({
    color: s.color,
    name: s.name,
    value: collection(
      times.map((t) => {
        const v = tl.temperature(s, t);
        return asText ? [String(t), v.toFixed(1)] : [t, v];
      }),
      !asText,
    ),
  }));
  return { temp: collection(temp, !asText) };
}

export function tracksAndStops(
  tl: ObjectTimeline,
  from: number,
  to: number,
  withStops: boolean,
): { tracks: unknown; stops: unknown } {
  let pts = tl.trackPoints(from, to);
  if (pts.length > 3000) {
    const every = Math.ceil(pts.length / 3000);
    pts = pts.filter((_, i) => i % every === 0 || i === pts.length - 1);
  }
  const o = tl.o;
  const tracks = pts.map((p) => ({ lat: degrees(o, p.lat), lng: degrees(o, p.lon) }));
  const stops: unknown[] = [];
  if (withStops) {
    const events = reportEvents(tl, from, to);
    const firstDrive = events.findIndex((e) => e.drive);
    const lastDrive = events.length - 1 - [...events].reverse().findIndex((e) => e.drive);
    for (const [i, e] of events.entries()) {
      // Only the stops between the first drive and the last.
      if (firstDrive < 0 || i <= firstDrive || i >= lastDrive) continue;
      if (e.drive || e.seconds < 300) continue;
      const prev = events[i - 1];
      if (prev && !prev.drive && prev.end === e.start) continue;
      const p = tl.position(e.start);
      stops.push({ a: degrees(o, p.lat), n: degrees(o, p.lon) });
    }
  }
  return {
    tracks: collection(tracks, !o.numbersAsText),
    stops: collection(stops, !o.numbersAsText),
  };
}
