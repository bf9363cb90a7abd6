/*
 * Checks the simulation for consistency, partly by calling it directly and partly by comparing the
 * server's answers with it or with each other. The shared sim uses the default seed, so objects
 * picked or measured there can be looked up by identifier in a harness. Days must join up, totals
 * must follow from their events, and positions, fuel, driving breaks and temperatures must fit
 * what the object is doing at that time. Sums are compared in whole tenths and seconds.
 */
import { describe, expect, it } from 'vitest';
import { buildDayPlan, dayOf } from '../src/sim/day-plan.ts';
import { Simulation } from '../src/sim/simulation.ts';
import { continuousDriving } from '../src/sim/tacho.ts';
import { distanceKm, type LatLng } from '../src/util/geo.ts';
import { parseWarsaw } from '../src/util/warsaw-time.ts';
import { DEFAULT_SEED, entriesOf, harness, seconds, WORKDAY, type Json } from './support.ts';

const HOUR = 3_600_000;
const sim = new Simulation(DEFAULT_SEED);
const point = (lat: unknown, lon: unknown): LatLng => ({ lat: Number(lat), lon: Number(lon) });

/** Distance in km from p to the nearest segment of a polyline (flat approximation). */
function toPolyline(p: LatLng, line: LatLng[]): number {
  // Kilometres per degree of longitude shrink with latitude: at 52 degrees the factor is about
  // 68.5, against 111.2 for latitude. Good enough over the short distances measured here.
  const kx = 111.2 * Math.cos((p.lat * Math.PI) / 180);
  const ky = 111.2;
  // A line with fewer than two points has no segment, so the result stays Infinity and fails a
  // closeness check.
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const ax = (line[i - 1]!.lon - p.lon) * kx;
    const ay = (line[i - 1]!.lat - p.lat) * ky;
    const bx = (line[i]!.lon - p.lon) * kx;
    const by = (line[i]!.lat - p.lat) * ky;
    const dx = bx - ax;
    const dy = by - ay;
    // Coordinates are relative to p, so this finds the point of the segment nearest the origin,
    // held between its ends. From (-1, 1) to (3, 1), t is 4/16 = 0.25, the point (0, 1) and the
    // distance 1. A segment of zero length would divide by zero; the 1 avoids that.
    const t = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

describe('the simulated fleet', () => {
  it('lives days that join up: no gaps, no jumps, every day parked at its end', () => {
    // Faults are collected and compared once, so a failure lists every object, day and segment
    // concerned and not just the first.
    const problems: string[] = [];
    for (const o of sim.fleet.objects) {
      const tl = sim.timeline(o);
      const k0 = dayOf(WORKDAY, o);
      // Covers 22 days, today and the 21 before it.
      for (let k = k0 - 21; k <= k0; k++) {
        const p = buildDayPlan(o, k);
        if (p.segs[0]!.start !== p.start || p.segs.at(-1)!.end !== p.end)
          problems.push(`${o.id}/${k} bounds`);
        if (p.segs.at(-1)!.moving) problems.push(`${o.id}/${k} ends moving`);
        for (let i = 1; i < p.segs.length; i++) {
          const t = p.segs[i]!.start;
          if (t !== p.segs[i - 1]!.end) problems.push(`${o.id}/${k}/${i} gap`);
          // A segment's end is the next one's start, so the position one millisecond earlier must
          // lie within 50 metres.
          if (distanceKm(tl.position(t - 1), tl.position(t)) > 0.05)
            problems.push(`${o.id}/${k}/${i} jump`);
        }
        // The same check across the end of the day, where the next day's plan has to begin where
        // this one parked.
        if (distanceKm(tl.position(p.end - 1), tl.position(p.end)) > 0.05)
          problems.push(`${o.id}/${k} night jump`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('gives the same answers for the same seed and time, and another fleet for another seed', async () => {
    const a = await harness();
    const b = await harness();
    const c = await harness({ seed: DEFAULT_SEED + 1 });
    for (const [method, params] of [
      ['MobilegetGroupObjects', { groupId: '1' }],
      ['MobilegetLastPositionForObject', { objectId: '1001' }],
      ['MobilegetLastPositionForObject', { objectId: '5003' }],
    ] as const) {
      // Comparing serialised text makes the order of keys count as well, which toEqual would
      // ignore.
      const strip = (x: Json) => JSON.stringify(x);
      expect(strip(await a.get(method, params))).toBe(strip(await b.get(method, params)));
      expect(strip(await a.get(method, params))).not.toBe(strip(await c.get(method, params)));
    }
  });

  it('keeps a driving object on its last trip and on the track of its report', async () => {
    const h = await harness();
    // Simple objects are left out, and at most three are taken to limit the reports made.
    const driving = sim.fleet.objects
      .filter((o) => sim.view(o, WORKDAY).snap.moving && !o.simple)
      .slice(0, 3);
    expect(driving.length).toBeGreaterThan(0);
    for (const o of driving) {
      const lp = await h.get('MobilegetLastPositionForObject', { objectId: o.id });
      const trip = (await h.get('MobilegetLastTripForObject', { objectId: o.id })) as Json;
      const tripPoints = entriesOf(trip).map(([, p]) =>
        point((p as Json).latitude, (p as Json).longitude),
      );
      expect(tripPoints.length).toBeGreaterThan(1);
      // The trip runs newest first, so its first point must be the current position to within 10
      // metres.
      expect(distanceKm(tripPoints[0]!, point(lp.latitude, lp.longitude))).toBeLessThan(0.01);

      const report = await h.get('MobilemakeReport', {
        objectId: o.id,
        startTime: '2026-06-08 10:30',
        finishTime: '2026-06-10 10:30',
        reportSignature: 'report_track',
      });
      const summary = Object.values(JSON.parse(report.report_data))[0] as Json;
      const tracks = await h.get('MobilegetReportTracksStopsObject', {
        objectId: o.id,
        reportId: String(report.report_id),
        startTime: summary.sTs,
        finishTime: summary.fTs,
        tracksType: '0',
      });
      const line = (Object.values(JSON.parse(tracks.tracks_points)) as Json[]).map((p) =>
        point(p.lat, p.lng),
      );
      // The track may hold other points than the trip, so distance is taken to the line between
      // them, and the worst trip point must be within 30 metres.
      const off = Math.max(...tripPoints.map((p) => toPolyline(p, line)));
      expect(off).toBeLessThan(0.03);
    }
  });

  it('burns fuel while driving, jumps at a fill and loses some at a release', () => {
    const o = sim.object('1006')!; // tanker with a fuel sensor whose fuel is sometimes stolen
    const tl = sim.timeline(o);
    const from = WORKDAY - 10 * 24 * HOUR;
    const changes = tl.fuelChanges(from, WORKDAY);
    expect(changes.some((c) => c.litres > 100)).toBe(true);
    expect(changes.some((c) => c.litres < 0)).toBe(true);
    for (const c of changes) {
      // Compares the level at the change with the one a second before. Precision 0 tolerates a
      // difference of less than half a litre, which leaves room for rounding.
      const jump = tl.fuelLevel(c.time)! - tl.fuelLevel(c.time - 1000)!;
      expect(jump).toBeCloseTo(c.litres, 0);
      expect(tl.at(c.time).seg.moving).toBe(false);
    }
    for (const { seg } of tl.segmentsBetween(from, WORKDAY)) {
      // Standing segments and drives under a kilometre are skipped, as they need not show a clear
      // fall.
      if (!seg.moving || seg.km < 1) continue;
      // Sampled one second inside the drive so that a fill or release at its edge does not disturb
      // the comparison.
      const start = tl.fuelLevel(seg.start + 1000)!;
      const mid = tl.fuelLevel((seg.start + seg.end) / 2)!;
      const end = tl.fuelLevel(seg.end - 1000)!;
      expect(start).toBeGreaterThan(mid);
      expect(mid).toBeGreaterThan(end);
    }
  });

  it('adds up a route report from its events and days, and matches the odometer', async () => {
    const h = await harness();
    for (const id of ['1001', '4001', '2003']) {
      const answer = await h.get('MobilemakeReport', {
        objectId: id,
        startTime: '2026-06-08 10:30',
        finishTime: '2026-06-10 10:30',
        reportSignature: 'report_fuelconsumption',
      });
      const summary = Object.values(JSON.parse(answer.report_data))[0] as Json;
      const days = Object.values(JSON.parse(answer.report_part).Dt) as Json[];
      // Whole tenths add up exactly, whereas decimals such as 0.1 + 0.2 would not equal 0.3.
      const tenths = (x: unknown) => Math.round(Number(x) * 10);
      const total = { dG: 0, dT: 0, Fus: 0, wTi: 0, rTi: 0 };
      // Carried across days, so the last event of one day must end exactly when the first event of
      // the next begins.
      let expectStart = summary.sTs;
      for (const day of days) {
        const events = Object.values(day.evt) as Json[];
        const sumOf = (f: (e: Json) => number) => events.reduce((a, e) => a + f(e), 0);
        expect(sumOf((e) => tenths(e.dst.dG))).toBe(tenths(day.dst.dG));
        expect(sumOf((e) => tenths(e.dst.dT))).toBe(tenths(day.dst.dT));
        expect(sumOf((e) => tenths(e.Fus))).toBe(tenths(day.Fus));
        expect(sumOf((e) => seconds(e.Tdu))).toBe(seconds(day.wTi));
        expect(sumOf((e) => seconds(e.Rdu))).toBe(seconds(day.rTi));
        for (const e of events) {
          expect(e.sTs).toBe(expectStart);
          expectStart = e.fTs;
          // An event is either driving or standing, so at least one of its two durations is zero.
          expect(seconds(e.Tdu) === 0 || seconds(e.Rdu) === 0).toBe(true);
        }
        total.dG += tenths(day.dst.dG);
        total.dT += tenths(day.dst.dT);
        total.Fus += tenths(day.Fus);
        total.wTi += seconds(day.wTi);
        total.rTi += seconds(day.rTi);
      }
      expect(expectStart).toBe(summary.fTs);
      expect(total).toEqual({
        dG: tenths(summary.dst.dG),
        dT: tenths(summary.dst.dT),
        Fus: tenths(summary.Fus),
        wTi: seconds(summary.wTi),
        rTi: seconds(summary.rTi),
      });
      // Driving and standing together must fill the period: 172,800 seconds.
      expect(total.wTi + total.rTi).toBe(48 * 3600);

      const o = sim.object(id)!;
      // Only objects counted in kilometres are compared with the odometer. The total is in tenths,
      // so 1234 stands for 123.4 km.
      if (o.unit === 'km') {
        const tl = sim.timeline(o);
        const driven =
          tl.odometer(parseWarsaw(summary.fTs)!) - tl.odometer(parseWarsaw(summary.sTs)!);
        expect(driven).toBeCloseTo(total.dG / 10, 0);
      }
    }
  });

  it('adds up a tachograph report from its cards and days', async () => {
    const h = await harness();
    const answer = await h.get('MobilemakeReport', {
      objectId: '1009',
      startTime: '2026-06-08 10:30',
      finishTime: '2026-06-10 10:30',
      reportSignature: 'report_tacho',
    });
    const record = Object.values(JSON.parse(answer.report_data).data)[0] as Json;
    const cards = Object.values(record.Sum) as Json[];
    expect(cards).toHaveLength(2);
    const days = Object.values(JSON.parse(answer.report_part).Dt) as Json[];
    for (let act = 0; act < 4; act++) {
      // Object.values gives the activities by position whether a card's totals are a list or an
      // object.
      const byCards = cards.reduce((a, c) => a + seconds(Object.values(c)[act] as string), 0);
      const byDays = days.reduce(
        (a, d) =>
          a + (Object.values(d) as Json[]).reduce((b, list) => b + seconds(list[act].Sum), 0),
        0,
      );
      // The same total is reached by three ways: over cards, over days and as reported.
      expect(byCards).toBe(seconds(record.SumAll[act]));
      expect(byDays).toBe(byCards);
    }
    // Guards against sums that agree only because they are all zero.
    expect(seconds(record.SumAll[3])).toBeGreaterThan(3600);
  });

  it('never drives a truck more than its break limit without a 45-minute break', () => {
    for (const o of sim.fleet.objects.filter((x) => x.tachograph)) {
      const tl = sim.timeline(o);
      for (const { seg, end } of tl.segmentsBetween(WORKDAY - 14 * 24 * HOUR, WORKDAY)) {
        if (!seg.moving) continue;
        // Measured in the last millisecond of a driving segment, where the time since the break is
        // longest. The margin of 2 is in the unit of breakAfter.
        expect(continuousDriving(tl, tl.at(end - 1), end - 1, 1)).toBeLessThanOrEqual(
          o.breakAfter + 2,
        );
      }
    }
  });

  it('warms a cold chain while its doors are open, and raises the alarm it reports', () => {
    const o = sim.object('5003')!;
    const tl = sim.timeline(o);
    const alarms = tl.events(WORKDAY).filter((e) => e.type === '21');
    expect(alarms.length).toBeGreaterThan(0);
    for (const a of alarms) {
      expect(tl.at(a.time).seg.doors).toBe(true);
      // A minute after the alarm the temperature must still be more than 5 degrees above the set
      // point.
      expect(tl.temperature(o.sensors[0]!, a.time + 60_000)).toBeGreaterThan(o.setPoint + 5);
    }
    // A drive of over two hours is sampled one hour in, when the cooling has had time to bring the
    // temperature back within a degree.
    const driving = tl
      .segmentsBetween(WORKDAY - 24 * HOUR, WORKDAY)
      .find((s) => s.seg.moving && s.end - s.start > 2 * HOUR);
    expect(
      Math.abs(tl.temperature(o.sensors[0]!, driving!.start + HOUR) - o.setPoint),
    ).toBeLessThan(1);
  });
});
