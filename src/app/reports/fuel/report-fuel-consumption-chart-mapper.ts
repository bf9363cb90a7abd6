import { DateTime } from 'luxon';
import { CHART_TIME_ZONE } from '../chart/chart-locale';
import { Commons } from '../../core/commons';
import {
  collectionValues,
  isCollection,
  JsonObject,
  member,
  readDecimal,
  readJsonText,
  textOf,
} from '../../core/reading';
import { ReportFuelConsumptionChart } from './report-fuel-consumption-chart';

/** A sample's date-time text as an instant in ms; null when it is not a date-time. */
export function sampleTime(text: string, zone: string): number | null {
  const time = DateTime.fromSQL(text, { zone });
  return time.isValid ? time.toMillis() : null;
}

export const ReportFuelConsumptionChartMapper = {
  name: 'ReportFuelConsumptionChartMapper',

  /**
   * The samples of `fuel` in collection order as [time, level], in the primary colour. The
   * server writes its times in Polish time, so they are read in that zone (`zone` only for
   * tests); a sample without a readable time or level is left out. Null when the data cannot be
   * read or has no `fuel` collection.
   */
  map(methodObject: JsonObject, zone: string = CHART_TIME_ZONE): ReportFuelConsumptionChart | null {
    const fuel = member(readJsonText(methodObject['report_graph_data']), 'fuel');
    if (!isCollection(fuel)) return null;
    const samples: [number, number][] = [];
    for (const sample of collectionValues(fuel)) {
      const time = sampleTime(textOf(sample, 't'), zone);
      const level = readDecimal(member(sample, 'f'));
      if (time !== null && level !== null) samples.push([time, level]);
    }
    return {
      axisvalue: [
        { color: Commons.getPrimaryColor(), name: '', showInLegend: false, data: samples },
      ],
    };
  },
};
