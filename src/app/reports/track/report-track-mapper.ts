import { figureWithUnit } from '../../core/figures';
import {
  filledText,
  firstMember,
  isJsonObject,
  isPresent,
  JsonObject,
  member,
  readIdentifier,
  readJsonText,
  readText,
  textOf,
} from '../../core/reading';
import {
  combinedObjectName,
  DayEventMakers,
  readDayEvents,
  readReportDays,
} from '../report-request/report-answer';
import { EMPTY_REPORT_CONFIG, ReportConfig, readReportConfig } from './report-config';
import {
  ReportDistance,
  ReportTrack,
  ReportTrackDay,
  ReportTrackEvent,
  ReportTrackFigures,
} from './report-track';

/** The record members that differ between a period (summary, day) and an event. */
interface LevelKeys {
  readonly stop: 'rTi' | 'Rdu';
  readonly drive: 'wTi' | 'Tdu';
}

export const PERIOD_KEYS: LevelKeys = { stop: 'rTi', drive: 'wTi' };
export const EVENT_KEYS: LevelKeys = { stop: 'Rdu', drive: 'Tdu' };

type Times = Pick<
  ReportTrackFigures,
  'stopTime' | 'driveTime' | 'startLatitude' | 'startLongitude' | 'startTime' | 'finishTime'
>;

/** The durations, times and start position of a summary, day or event (both route reports). */
export function readTimes(record: unknown, keys: LevelKeys): Times {
  return {
    stopTime: textOf(record, keys.stop),
    driveTime: textOf(record, keys.drive),
    startLatitude: textOf(record, 'sLa'),
    startLongitude: textOf(record, 'sLn'),
    startTime: textOf(record, 'sTs'),
    finishTime: textOf(record, 'fTs'),
  };
}

/**
 * "<dst[key]><unit>" and, with a second key, "(<dst[key]><unit>)"; absent without a key. A
 * value that is not a number shows "—" in place of itself and its unit.
 */
export function readDistance(record: unknown, config: ReportConfig): ReportDistance | undefined {
  if (config.distanceKey === undefined) return undefined;
  const dst = member(record, 'dst');
  const additional = config.additionalDistanceKey;
  return {
    dst: figureWithUnit(member(dst, config.distanceKey), config.distanceUnit ?? ''),
    additionalDst:
      additional === undefined
        ? ''
        : `(${figureWithUnit(member(dst, additional), config.additionalDistanceUnit ?? '')})`,
  };
}

/**
 * The value under the consumption key with " l/h" (per hour) or " l/100km"; absent when the
 * record has no such value, "—" when it is not a number.
 */
export function readFuelConsumption(record: unknown, config: ReportConfig): string | undefined {
  const key = config.fuelConsumptionKey;
  if (key === undefined) return undefined;
  const value = member(record, key);
  if (readText(value) === '') return undefined;
  return figureWithUnit(value, key === 'fPh' ? ' l/h' : ' l/100km');
}

/** `avs[avgSpeedKey]` when configured and present. */
export function readAvgSpeed(record: unknown, config: ReportConfig): string | undefined {
  return config.avgSpeedKey === undefined
    ? undefined
    : filledText(member(member(record, 'avs'), config.avgSpeedKey));
}

function figures(record: unknown, config: ReportConfig, keys: LevelKeys): ReportTrackFigures {
  const fuelUsage =
    keys === EVENT_KEYS
      ? member(record, 'Fus')
      : config.fuelCombustionKey && member(record, config.fuelCombustionKey);
  return {
    distance: readDistance(record, config),
    fuelConsumption: readFuelConsumption(record, config),
    fuelUsage: filledText(fuelUsage),
    avgSpeed: readAvgSpeed(record, config),
    ...readTimes(record, keys),
  };
}

/** Days and events fill the same figures, each from its own members. */
function dayEventMakers(
  config: ReportConfig,
): DayEventMakers<ReportTrackFigures, ReportTrackEvent> {
  return {
    day: (record) => figures(record, config, PERIOD_KEYS),
    event: (record) => figures(record, config, EVENT_KEYS),
  };
}

const EMPTY_FIGURES: ReportTrackFigures = {
  stopTime: '',
  driveTime: '',
  startLatitude: '',
  startLongitude: '',
  startTime: '',
  finishTime: '',
};

/** The route report (plain kind): distance in the work unit, fuel by the display configuration. */
export const ReportTrackMapper = {
  name: 'ReportTrackMapper',

  /**
   * The model of a `MobilemakeReport`/`MobilegetReport` member. No model when the per-day
   * detail holds null or cannot be read; only `reportId` when the summary holds null.
   */
  map(methodObject: JsonObject): ReportTrack | null {
    const part = readJsonText(methodObject['report_part']);
    const data = readJsonText(methodObject['report_data']);
    if (!isPresent(part) || data === undefined) return null;
    const reportId = readIdentifier(methodObject['report_id']);
    if (data === null) {
      return {
        ...EMPTY_FIGURES,
        reportId,
        name: '',
        additionalName: '',
        combinedObjectName: '',
        config: EMPTY_REPORT_CONFIG,
        part: [],
        expanded: false,
      };
    }
    const summary = firstMember(data);
    if (!isJsonObject(summary)) return null;
    const config = ReportTrackMapper.readConfig(member(summary, 'cnf'));
    return {
      ...figures(summary, config, PERIOD_KEYS),
      reportId,
      name: textOf(summary, 'oNa'),
      additionalName: textOf(summary, 'oAn'),
      combinedObjectName: combinedObjectName(member(summary, 'oNa'), member(summary, 'oAn')),
      config,
      part: ReportTrackMapper.parsePart(part, config),
      expanded: false,
    };
  },

  /** The days of `report_part`. */
  parsePart(part: unknown, config: ReportConfig): ReportTrackDay[] {
    return readReportDays(part, dayEventMakers(config));
  },

  /** The events of a day's `evt`. */
  parseEvents(events: unknown, config: ReportConfig): ReportTrackEvent[] {
    return readDayEvents(events, dayEventMakers(config));
  },

  /** The route report's display configuration from `cnf`. */
  readConfig(cnf: unknown): ReportConfig {
    return readReportConfig(cnf, 'route');
  },
};
