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
import { EMPTY_REPORT_CONFIG, ReportConfig, readReportConfig } from '../route/report-config';
import { STOP_DRIVE_TIME } from '../route/report-track';
import { readAvgSpeed, readDistance, readFuelConsumption } from '../route/report-track-mapper';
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
    fuelCombustion: presentText(fuelUsed),
    avgSpeed: readAvgSpeed(record, config),
  };
}

/** A summary's or day's figures and period; fuel used under the configured key. */
function period(record: unknown, config: ReportConfig) {
  const fuelUsed = config.fuelCombustionKey && member(record, config.fuelCombustionKey);
  return {
    ...figures(record, config, fuelUsed),
    startGraph: readText(member(record, 'sTs')),
    stopGraph: readText(member(record, 'fTs')),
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
      part: ReportFuelConsumptionMapper.parsePart(member(part, 'Dt'), config),
      expanded: false,
    };
  },

  parsePart(days: unknown, config: ReportConfig): ReportFuelConsumptionDay[] {
    return collectionEntries(days).map(([date, day]) => ({
      ...period(day, config),
      date,
      events: ReportFuelConsumptionMapper.parseEvents(member(day, 'evt'), config),
      amoutOfShownItems: REPORT_EVENTS_STEP,
      expanded: false,
    }));
  },

  /** The drives of a day: every event whose `Tdu` is exactly "00:00:00" is left out. */
  parseEvents(events: unknown, config: ReportConfig): ReportFuelConsumptionEvent[] {
    return collectionValues(events)
      .filter((event) => readText(member(event, 'Tdu')) !== STOP_DRIVE_TIME)
      .map((event) => ({
        ...figures(event, config, member(event, 'Fus')),
        start: readText(member(event, 'sTs')),
        stop: readText(member(event, 'fTs')),
      }));
  },

  /** The fuel report's display configuration: consumption whenever `oTf` is above 0. */
  readConfig(cnf: unknown): ReportConfig {
    return readReportConfig(cnf, 'fuel');
  },
};
