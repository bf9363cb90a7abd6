import {
  collectionValues,
  elementAt,
  isCollection,
  JsonObject,
  member,
  readDecimal,
  readJsonText,
  textOf,
} from '../../core/reading';
import { LineChartSeries } from '../chart/line-chart-series';
import { ReportTemperatureChart } from './report-temperature';

export const ReportTemperatureChartMapper = {
  name: 'ReportTemperatureChartMapper',

  /**
   * One line per element of `temp`, in collection order: colour "#" + `color`, its `name`, and
   * the samples of `value` as [time, temperature] (a pair that is not two numbers is left out).
   * Null when the data cannot be read or has no `temp` collection.
   */
  map(methodObject: JsonObject): ReportTemperatureChart | null {
    const data = readJsonText(methodObject['report_graph_data']);
    const sensors = member(data, 'temp');
    if (!isCollection(sensors)) return null;
    return {
      axisvalue: collectionValues(sensors).map((sensor): LineChartSeries => ({
        color: `#${textOf(sensor, 'color')}`,
        name: textOf(sensor, 'name'),
        showInLegend: true,
        data: samplesOf(member(sensor, 'value')),
      })),
    };
  },
};

function samplesOf(value: unknown): [number, number][] {
  const samples: [number, number][] = [];
  for (const pair of collectionValues(value)) {
    const time = readDecimal(elementAt(pair, 0));
    const temperature = readDecimal(elementAt(pair, 1));
    if (time !== null && temperature !== null) samples.push([time, temperature]);
  }
  return samples;
}
