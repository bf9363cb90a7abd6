import {
  filledText,
  firstMember,
  isJsonObject,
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
import { EMPTY_REPORT_CONFIG, ReportConfig, readReportConfig } from '../track/report-config';
import { STOP_DRIVE_TIME } from '../track/report-track';
import { readAvgSpeed, readDistance, readFuelConsumption } from '../track/report-track-mapper';
import {
  ReportFuelConsumption,
  ReportFuelConsumptionDay,
  ReportFuelConsumptionEvent,
  ReportFuelConsumptionFigures,
} from './report-fuel-consumption';

function figures(
  record: unknown,
  config: ReportConfig,
  fuelUsed: unknown,
): ReportFuelConsumptionFigures {
  const distance = readDistance(record, config);
  return {
    distance: distance?.dst,
    additionalDistance: config.additionalDistanceKey ? distance?.additionalDst : undefined,
    fuelConsumption: readFuelConsumption(record, config),
    fuelCombustion: filledText(fuelUsed),
    avgSpeed: readAvgSpeed(record, config),
  };
}

type Period = ReportFuelConsumptionFigures &
  Pick<ReportFuelConsumptionDay, 'startGraph' | 'stopGraph'>;

/** A summary's or day's figures and period; fuel used under the configured key. */
function period(record: unknown, config: ReportConfig): Period {
  const fuelUsed = config.fuelCombustionKey && member(record, config.fuelCombustionKey);
  return {
    ...figures(record, config, fuelUsed),
    startGraph: textOf(record, 'sTs'),
    stopGraph: textOf(record, 'fTs'),
  };
}

/** Days carry their period; only drives are listed as events, each with its own fuel used. */
function dayEventMakers(config: ReportConfig): DayEventMakers<Period, ReportFuelConsumptionEvent> {
  return {
    day: (record) => period(record, config),
    event: (record) => ({
      ...figures(record, config, member(record, 'Fus')),
      start: textOf(record, 'sTs'),
      stop: textOf(record, 'fTs'),
    }),
    listsEvent: (record) => textOf(record, 'Tdu') !== STOP_DRIVE_TIME,
  };
}

export const ReportFuelConsumptionMapper = {
  name: 'ReportFuelConsumptionMapper',

  /**
   * No model when the per-day detail is the empty text or unreadable, or the totals hold no
   * summary record. Totals holding null give the empty layout: no figures and no days.
   */
  map(methodObject: JsonObject): ReportFuelConsumption | null {
    const data = readJsonText(methodObject['report_data']);
    const part = readJsonText(methodObject['report_part']);
    if (data === undefined || part === undefined) return null;
    const reportId = readIdentifier(methodObject['report_id']);
    if (data === null) {
      return {
        reportId,
        combinedObjectName: '',
        config: EMPTY_REPORT_CONFIG,
        part: [],
        expanded: false,
      };
    }
    const summary = firstMember(data);
    if (!isJsonObject(summary)) return null;
    const config = ReportFuelConsumptionMapper.readConfig(member(summary, 'cnf'));
    return {
      ...period(summary, config),
      reportId,
      combinedObjectName: combinedObjectName(member(summary, 'oNa'), member(summary, 'oAn')),
      config,
      part: ReportFuelConsumptionMapper.parsePart(part, config),
      expanded: false,
    };
  },

  /** The days of `report_part`. */
  parsePart(part: unknown, config: ReportConfig): ReportFuelConsumptionDay[] {
    return readReportDays(part, dayEventMakers(config));
  },

  /** The drives of a day: every event whose `Tdu` is exactly "00:00:00" is left out. */
  parseEvents(events: unknown, config: ReportConfig): ReportFuelConsumptionEvent[] {
    return readDayEvents(events, dayEventMakers(config));
  },

  /** The fuel report's display configuration: consumption whenever `oTf` is above 0. */
  readConfig(cnf: unknown): ReportConfig {
    return readReportConfig(cnf, 'fuel');
  },
};
