import {
  collectionEntries,
  collectionValues,
  firstMember,
  isJsonObject,
  JsonObject,
  member,
  readIdentifier,
  readJsonText,
  readText,
  textOf,
} from '../../core/reading';
import { combinedObjectName } from '../report-request/report-answer';
import { ReportTemperature, ReportTemperatureDay } from './report-temperature';

export const ReportTemperatureMapper = {
  name: 'ReportTemperatureMapper',

  /**
   * No model when `objectlist` is empty or missing, when `report_params` is missing or
   * unreadable, or when `report_data` has no record under the first object's `object_id`.
   */
  map(methodObject: JsonObject): ReportTemperature | null {
    const params = readJsonText(methodObject['report_params']);
    const data = readJsonText(methodObject['report_data']);
    if (collectionValues(member(params, 'objectlist')).length === 0) return null;
    const object = firstMember(member(params, 'detailsnamelist'));
    if (!isJsonObject(object)) return null;
    const objectId = readText(object['object_id']);
    const record = objectId === '' ? undefined : member(data, objectId);
    if (!isJsonObject(record)) return null;
    return {
      reportId: readIdentifier(methodObject['report_id']),
      name: combinedObjectName(object['object_name'], object['object_additional_name']),
      startTime: readText(record['sTs']),
      finishTime: readText(record['fTs']),
      part: ReportTemperatureMapper.parsePart(record['dt']),
      expanded: false,
    };
  },

  /** One day per member of `dt`, in collection order. */
  parsePart(days: unknown): ReportTemperatureDay[] {
    return collectionEntries(days).map(([date, day]) =>
      ReportTemperatureMapper.getReportDay(date, day),
    );
  },

  /** A day from its key and record. */
  getReportDay(date: string, day: unknown): ReportTemperatureDay {
    return {
      date,
      startGraph: textOf(day, 'sTs'),
      stopGraph: textOf(day, 'fTs'),
    };
  },
};
