import type { Simulation } from '../sim/simulation.ts';

export type ReportKind =
  | 'report_track'
  | 'report_track_tacho_gps'
  | 'report_fuelconsumption'
  | 'report_tacho'
  | 'report_temperature';

export const REPORT_NAMES: Record<ReportKind, string> = {
  report_track: 'Raport tras',
  report_track_tacho_gps: 'Raport tras CAN/GPS',
  report_fuelconsumption: 'Raport paliwa',
  report_tacho: 'Raport tachografu',
  report_temperature: 'Raport temperatury',
};

/** Own keys only: a signature such as "constructor" names no report. */
export const isReportKind = (s: string): s is ReportKind => Object.hasOwn(REPORT_NAMES, s);

export interface ReportEntry {
  id: number;
  kind: ReportKind;
  objectId: string;
  from: number;
  to: number;
  /** Made for an object the account no longer has: listed without its object. */
  orphan?: boolean;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Reports made per login (newest first), starting with a few made earlier. */
export class ReportStore {
  private readonly byLogin = new Map<string, ReportEntry[]>();
  private nextId = 5001;

  constructor(private readonly sim: Simulation) {}

  /** A login's reports; its first call makes the ones it already had by `now`. */
  history(login: string, now: number): ReportEntry[] {
    let list = this.byLogin.get(login);
    if (!list) {
      list = this.initial(now);
      this.byLogin.set(login, list);
    }
    return list;
  }

  add(login: string, now: number, entry: Omit<ReportEntry, 'id'>): ReportEntry {
    const e = { ...entry, id: this.nextId++ };
    this.history(login, now).unshift(e);
    return e;
  }

  find(login: string, now: number, id: string): ReportEntry | undefined {
    return this.history(login, now).find((e) => String(e.id) === id.trim());
  }

  reset(): void {
    this.byLogin.clear();
  }

  private initial(at: number): ReportEntry[] {
    const now = Math.floor(at / MINUTE) * MINUTE;
    const objects = this.sim.fleet.objects;
    // Each made for the first object of its sort, or else the fleet's first: none without a fleet.
    const fallback = objects[0];
    if (!fallback) return [];
    const pick = (pred: (o: (typeof objects)[number]) => boolean) => objects.find(pred) ?? fallback;
    const truck = pick((o) => o.kind === 'truck' && !o.stale);
    const fuel = pick((o) => !!o.fuel?.sensor && o.kind === 'truck' && o.fuel.theft);
    const tacho = pick((o) => o.tachograph && o.coDriver);
    const reefer = pick((o) => o.temperature === 1 && o.kind === 'trailer');
    const car = pick((o) => o.kind === 'car' && !!o.fuel?.sensor);
    const machine = pick((o) => o.kind === 'machine' && o.unit === 'mhs' && !o.simple);
    const made: [ReportKind, string, number][] = [
      ['report_track', truck.id, 1],
      ['report_fuelconsumption', fuel.id, 3],
      ['report_tacho', tacho.id, 5],
      ['report_temperature', reefer.id, 20],
      ['report_track_tacho_gps', car.id, 26],
      ['report_track', machine.id, 30],
    ];
    const list: ReportEntry[] = made.map(([kind, objectId, hoursAgo]) => ({
      id: this.nextId++,
      kind,
      objectId,
      from: now - (hoursAgo + 48) * HOUR,
      to: now - hoursAgo * HOUR,
    }));
    list.push({
      id: this.nextId++,
      kind: 'report_track',
      objectId: '9999',
      from: now - 120 * HOUR,
      to: now - 72 * HOUR,
      orphan: true,
    });
    return list;
  }
}
