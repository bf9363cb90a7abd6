import { formatDateMinute, formatHoursMinutes } from '../util/warsaw-time.ts';
import { dayOf, type Activity, type DayPlan, type Segment } from './day-plan.ts';
import type { DemoObject, DriverDef } from './fleet-catalogue.ts';
import type { At, ObjectTimeline } from './object-timeline.ts';

const H = 3600;

export type Slot = 1 | 2;

/** Seconds of each activity: rest, available, work, drive. */
export type ActivitySeconds = [number, number, number, number];

/** The driver holding a slot on day k (crews change weekly). */
export function driverOf(o: DemoObject, k: number, slot: Slot): DriverDef | undefined {
  const pool = o.drivers;
  if (pool.length === 0) return undefined;
  if (!o.tachograph) return slot === 1 ? pool[0] : undefined;
  const week = Math.floor(k / 7);
  const m = (n: number) => ((n % pool.length) + pool.length) % pool.length;
  if (slot === 2) return o.coDriver ? pool[m(week + 1)] : undefined;
  return pool[m(week)];
}

export const activityOf = (s: Segment, slot: Slot): Activity => (slot === 1 ? s.act : s.act2);

/** Whether a driver is identified in the slot during the segment. */
export function present(o: DemoObject, s: Segment, slot: Slot, plan: DayPlan): boolean {
  if (o.tachograph) return activityOf(s, slot) >= 0;
  return slot === 1 && plan.working && s.purpose !== 'night' && o.drivers.length > 0;
}

/** Seconds of each activity (rest, available, work, drive) in a plan up to t. */
export function activityTotals(plan: DayPlan, slot: Slot, until = Infinity): ActivitySeconds {
  const tot: ActivitySeconds = [0, 0, 0, 0];
  for (const s of plan.segs) {
    const a = activityOf(s, slot);
    if (a === -1 || s.start >= until) continue;
    tot[a] += (Math.min(s.end, until) - s.start) / 1000;
  }
  return tot;
}

/** Driving since the last break of at least 45 minutes, seconds. */
export function continuousDriving(tl: ObjectTimeline, a: At, t: number, slot: Slot): number {
  let drive = 0;
  let rest = 0;
  let cur: At | undefined = a;
  let first = true;
  for (let i = 0; i < 100 && cur; i++) {
    const s = cur.seg;
    const dur = ((first ? t : s.end) - s.start) / 1000;
    first = false;
    const act = activityOf(s, slot);
    if (act === 3) {
      drive += dur;
      rest = 0;
    } else if (act <= 0) {
      rest += dur;
      if (rest >= 45 * 60) break;
    }
    cur = tl.previous(cur);
  }
  return drive;
}

/** Driving-time counter state: 0 fine, 1 and 2 near and at 4.5 h, 3 and 4 near and at 9 h, 7 fault. */
export function counterState(o: DemoObject, daily: number, continuous: number): number {
  if (o.tachoFault) return 7;
  if (daily >= 9 * H) return 4;
  if (daily >= 8.75 * H) return 3;
  if (continuous >= 4.5 * H) return 2;
  if (continuous >= 4.25 * H) return 1;
  return 0;
}

function dailyDrive(
  tl: ObjectTimeline,
  k: number,
  slot: Slot,
  driver: DriverDef,
  until = Infinity,
): number {
  if (driverOf(tl.o, k, slot)?.card !== driver.card) return 0;
  return activityTotals(tl.plan(k), slot, until)[3];
}

/** First and last moment with the card inserted on day k, if it was used. */
function cardSpan(plan: DayPlan, slot: Slot): [number, number] | undefined {
  const used = (s: Segment) => activityOf(s, slot) >= 0;
  const first = plan.segs.find(used);
  const last = plan.segs.findLast(used);
  return first && last ? [first.start, last.end] : undefined;
}

const hm = formatHoursMinutes;

/** The drive prediction of one driver of an object at t, in the answer's member form. */
export function drivePrediction(
  tl: ObjectTimeline,
  t: number,
  slot: Slot,
): Record<string, unknown> | undefined {
  const o = tl.o;
  const kNow = dayOf(t, o);
  const driver = driverOf(o, kNow, slot);
  if (!driver) return undefined;
  const a = tl.at(t);
  // The working day: today's if the card went in already, else the last one before.
  let dayK = kNow;
  let span = cardSpan(tl.plan(kNow), slot);
  if (!span || span[0] > t) {
    span = undefined;
    for (let k = kNow - 1; k >= kNow - 7 && !span; k--) {
      const s = cardSpan(tl.plan(k), slot);
      if (s && driverOf(o, k, slot)?.card === driver.card) {
        span = s;
        dayK = k;
      }
    }
  }
  const onDuty = dayK === kNow && span !== undefined && t < span[1];
  const totals = activityTotals(tl.plan(dayK), slot, t);
  const daily = totals[3];
  const cont = onDuty ? continuousDriving(tl, a, t, slot) : 0;
  // Current activity and since when it holds.
  const act = Math.max(0, activityOf(a.seg, slot));
  let since = a;
  for (let i = 0; i < 100; i++) {
    const p = tl.previous(since);
    if (!p || Math.max(0, activityOf(p.seg, slot)) !== act) break;
    since = p;
  }
  const begin = span?.[0] ?? t;
  const lastDay: Record<string, unknown> = {
    begin_day: formatDateMinute(begin),
    end_day: formatDateMinute(begin + 13 * H * 1000),
    tot: { key_0: hm(totals[0]), key_1: hm(totals[1]), key_2: hm(totals[2]), key_3: hm(totals[3]) },
  };
  const main: Record<string, unknown> = {};
  if (onDuty) {
    lastDay['short_break_9h'] = hm(Math.max(0, Math.min(4.5 * H - cont, 9 * H - daily)));
    lastDay['short_break_10h'] = hm(Math.max(0, Math.min(4.5 * H - cont, 10 * H - daily)));
    main['ride_9h'] = hm(Math.max(0, 9 * H - daily));
    main['ride_10h'] = hm(Math.max(0, 10 * H - daily));
    main['drive_13h'] = hm(Math.max(0, (begin + 13 * H * 1000 - t) / 1000));
    main['drive_15h'] = hm(Math.max(0, (begin + 15 * H * 1000 - t) / 1000));
  } else {
    main['ride_9h'] = hm(9 * H);
    main['ride_10h'] = hm(10 * H);
  }
  // Weeks (Monday to Sunday, Polish time).
  const weekStart = kNow - (((kNow % 7) + 7) % 7);
  const week = (from: number, to: number) => {
    let time = 0;
    let over9 = 0;
    let over10 = 0;
    for (let k = from; k < to; k++) {
      const d = dailyDrive(tl, k, slot, driver, t);
      time += d;
      if (d > 9 * H) over9++;
      if (d > 10 * H) over10++;
    }
    return { time, over9, over10 };
  };
  const w0 = week(weekStart - 7, weekStart);
  const w1 = week(weekStart, kNow + 1);
  // Reduced daily rests this week: less than 11 hours between two working days.
  let reduced = 0;
  for (let k = weekStart + 1; k <= kNow; k++) {
    const prev = cardSpan(tl.plan(k - 1), slot);
    const cur = cardSpan(tl.plan(k), slot);
    if (prev && cur && cur[0] <= t && cur[0] - prev[1] < 11 * H * 1000) reduced++;
  }
  // Last weekly rest: the latest stretch of at least 24 hours without the card.
  let restEnd: number | undefined;
  let restStart: number | undefined;
  let gapEnd = onDuty ? begin : t;
  for (let k = kNow; k >= kNow - 14; k--) {
    const s = cardSpan(tl.plan(k), slot);
    if (!s || s[0] >= gapEnd) continue;
    if (gapEnd - s[1] >= 24 * H * 1000) {
      restStart = s[1];
      restEnd = gapEnd;
      break;
    }
    gapEnd = s[0];
  }
  restStart ??= t - 45 * H * 1000;
  restEnd ??= t;
  const restSec = (restEnd - restStart) / 1000;
  return {
    info: { name: driver.name, card: driver.card },
    tacho: {
      details: {
        current_status: { time: formatDateMinute(since.seg.start), status: o.tachoFault ? 7 : act },
        last_day: lastDay,
        last_week: {
          begin_break: formatDateMinute(restStart),
          end_break: formatDateMinute(restEnd),
          break: hm(restSec),
        },
        week_rest: {
          normal: '45:00',
          short: '24:00',
          diff_time: hm(Math.max(0, 45 * H - restSec)),
        },
        w0: { tot: { time: hm(w0.time), X9h: String(w0.over9), X10h: String(w0.over10) } },
        w1: {
          tot: {
            time: hm(w1.time),
            X9h: String(w1.over9),
            X10h: String(w1.over10),
            X10hLFT: String(Math.max(0, 2 - w1.over9)),
            R9H: String(Math.min(3, reduced)),
          },
        },
        tot: { time: hm(w0.time + w1.time), X90_time: hm(Math.max(0, 90 * H - w0.time - w1.time)) },
      },
      main,
    },
  };
}
