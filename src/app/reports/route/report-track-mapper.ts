import { figureWithUnit } from '../../core/figures';
import { isJsonObject, JsonObject, member, readText } from '../../core/reading';
import { REPORT_EVENTS_STEP } from '../report-request/report-folds';
import {
  collectionEntries,
  collectionValues,
  combinedObjectName,
  firstMember,
  presentText,
  readJsonText,
  readIdentifier,
} from '../report-request/report-reading';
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

const PERIOD: LevelKeys = { stop: 'rTi', drive: 'wTi' };
const EVENT: LevelKeys = { stop: 'Rdu', drive: 'Tdu' };

const text = (record: unknown, name: string) => readText(member(record, name));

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
    : presentText(member(member(record, 'avs'), config.avgSpeedKey));
}

function figures(record: unknown, config: ReportConfig, keys: LevelKeys): ReportTrackFigures {
  const fuelUsage =
    keys === EVENT
      ? member(record, 'Fus')
      : config.fuelCombustionKey && member(record, config.fuelCombustionKey);
  return {
    distance: readDistance(record, config),
    fuelConsumption: readFuelConsumption(record, config),
    fuelUsage: presentText(fuelUsage),
    avgSpeed: readAvgSpeed(record, config),
    stopTime: text(record, keys.stop),
    driveTime: text(record, keys.drive),
    startLatitude: text(record, 'sLa'),
    startLongitude: text(record, 'sLn'),
    startTime: text(record, 'sTs'),
    finishTime: text(record, 'fTs'),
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
    if (part === null || part === undefined || data === undefined) return null;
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
      ...figures(summary, config, PERIOD),
      reportId,
      name: text(summary, 'oNa'),
      additionalName: text(summary, 'oAn'),
      combinedObjectName: combinedObjectName(member(summary, 'oNa'), member(summary, 'oAn')),
      config,
      part: ReportTrackMapper.parsePart(member(part, 'Dt'), config),
      expanded: false,
    };
  },

  /** One day per member of `Dt`, in collection order; its key is its date. */
  parsePart(days: unknown, config: ReportConfig): ReportTrackDay[] {
    return collectionEntries(days).map(([date, day]) => ({
      ...figures(day, config, PERIOD),
      date,
      events: ReportTrackMapper.parseEvents(member(day, 'evt'), config),
      amoutOfShownItems: REPORT_EVENTS_STEP,
      expanded: false,
    }));
  },

  /** The events of a day's `evt`, in collection order (keys ignored). */
  parseEvents(events: unknown, config: ReportConfig): ReportTrackEvent[] {
    return collectionValues(events).map((event) => figures(event, config, EVENT));
  },

  /** The route report's display configuration from `cnf`. */
  readConfig(cnf: unknown): ReportConfig {
    return readReportConfig(cnf, 'route');
  },
};
