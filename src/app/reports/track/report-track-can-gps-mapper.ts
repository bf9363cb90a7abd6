import { figureWithUnit } from '../../core/figures';
import {
  filledText,
  firstMember,
  isFilled,
  isJsonObject,
  isPresent,
  JsonObject,
  member,
  readIdentifier,
  readJsonText,
  textOf,
} from '../../core/reading';
import {
  combinedObjectName,
  DayEventMakers,
  readDayEvents,
  readReportDays,
} from '../report-request/report-answer';
import { ConfigNumbers, hasFuelFigures, readConfigNumbers } from './report-config';
import { EVENT_KEYS, PERIOD_KEYS, readTimes } from './report-track-mapper';
import {
  ReportTrackCanGps,
  ReportTrackCanGpsDay,
  ReportTrackCanGpsEvent,
  ReportTrackCanGpsFigures,
} from './report-track-can-gps';

/** A figure the configuration leaves out: its place stays empty, its unit stays. */
const LEFT_OUT = Symbol('left out');

/** A figure with its unit; one that is not a number shows "—" in place of both. */
function shown(value: unknown, unit: string): string {
  return value === LEFT_OUT ? unit : figureWithUnit(value, unit);
}

/** "[MHS] … mhs [GPS] … km [CAN] … km", the motor hours only where counted. */
export function parsedDistanceOf(record: unknown, n: ConfigNumbers): string {
  const dst = member(record, 'dst');
  let gps: unknown = LEFT_OUT;
  let can: unknown = LEFT_OUT;
  let hours: unknown = LEFT_OUT;
  if (n.oWu === 0 && n.oTd > 0) {
    gps = member(dst, 'dG');
    can = member(dst, 'dT');
    if (n.oMt !== null && n.oMt > 0) hours = member(dst, 'mhs');
  } else if (n.oWu === 1) {
    hours = member(dst, 'mhs');
    gps = n.oTd > 0 ? member(dst, 'dG') : '0';
    can = n.oTd > 0 ? member(dst, 'dT') : '0';
  }
  const distances = `[GPS] ${shown(gps, ' km')} [CAN] ${shown(can, ' km')}`;
  return hours === LEFT_OUT ? distances : `[MHS] ${shown(hours, ' mhs')} ${distances}`;
}

/** Per hour "<fPh> l/h" when present, otherwise "[GPS] … l/100km [CAN] … l/100km". */
export function canGpsFuelConsumptionOf(record: unknown, n: ConfigNumbers): string {
  const perHour = n.oTf > 0 && n.oFh === 1 ? member(record, 'fPh') : undefined;
  if (isFilled(perHour)) return figureWithUnit(perHour, ' l/h');
  const byDistance = n.oTf > 0 && n.oFh !== 1 && hasFuelFigures(n.oTf);
  const gps = byDistance ? member(record, 'aFuG') : LEFT_OUT;
  const can = byDistance ? member(record, 'aFuC') : LEFT_OUT;
  return `[GPS] ${shown(gps, ' l/100km')} [CAN] ${shown(can, ' l/100km')}`;
}

function figures(record: unknown, n: ConfigNumbers, event: boolean): ReportTrackCanGpsFigures {
  return {
    parsedDistance: parsedDistanceOf(record, n),
    fuelConsumption: canGpsFuelConsumptionOf(record, n),
    fuelUsage: event || n.oTf > 0 ? filledText(member(record, 'Fus')) : undefined,
    ...readTimes(record, event ? EVENT_KEYS : PERIOD_KEYS),
  };
}

/** Days and events fill the same figures, each from its own members. */
function dayEventMakers(
  n: ConfigNumbers,
): DayEventMakers<ReportTrackCanGpsFigures, ReportTrackCanGpsEvent> {
  return {
    day: (record) => figures(record, n, false),
    event: (record) => figures(record, n, true),
  };
}

/** The route report by CAN and GPS distance; `cnf` is read as it comes, without `readConfig`. */
export const ReportTrackCanGpsMapper = {
  name: 'ReportTrackCanGpsMapper',

  /**
   * No model when the per-day detail is missing, null, empty or unreadable, or the totals cannot
   * be read. Without a summary
   * record the summary's texts stay empty and the days are read with an empty `cnf`.
   */
  map(methodObject: JsonObject): ReportTrackCanGps | null {
    const part = readJsonText(methodObject['report_part']);
    if (!isPresent(part)) return null;
    const data = readJsonText(methodObject['report_data']);
    if (data === undefined) return null;
    const first = firstMember(data);
    const summary = isJsonObject(first) ? first : undefined;
    const n = readConfigNumbers(member(summary, 'cnf'));
    const totals: ReportTrackCanGpsFigures & { avgSpeed?: string } = summary
      ? { ...figures(summary, n, false), avgSpeed: summaryAvgSpeed(summary, n) }
      : {
          parsedDistance: '',
          fuelConsumption: '',
          stopTime: '',
          driveTime: '',
          startLatitude: '',
          startLongitude: '',
          startTime: '',
          finishTime: '',
        };
    return {
      ...totals,
      reportId: readIdentifier(methodObject['report_id']),
      name: textOf(summary, 'oNa'),
      additionalName: textOf(summary, 'oAn'),
      combinedObjectName: summary
        ? combinedObjectName(member(summary, 'oNa'), member(summary, 'oAn'))
        : '',
      part: ReportTrackCanGpsMapper.parsePart(part, n),
      expanded: false,
    };
  },

  /** The days of `report_part`. */
  parsePart(part: unknown, n: ConfigNumbers): ReportTrackCanGpsDay[] {
    return readReportDays(part, dayEventMakers(n));
  },

  /** The events of a day's `evt`. */
  parseEvents(events: unknown, n: ConfigNumbers): ReportTrackCanGpsEvent[] {
    return readDayEvents(events, dayEventMakers(n));
  },
};

/** Only for the summary: `avs.sT` for `oTd` 1, `avs.sG` for any other value above 0. */
function summaryAvgSpeed(summary: unknown, n: ConfigNumbers): string | undefined {
  if (n.oTd <= 0) return undefined;
  return filledText(member(member(summary, 'avs'), n.oTd === 1 ? 'sT' : 'sG'));
}
