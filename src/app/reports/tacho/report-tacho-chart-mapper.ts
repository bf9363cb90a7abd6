import {
  collectionValues,
  isCollection,
  JsonObject,
  member,
  readDecimal,
  readJsonText,
  textOf,
} from '../../core/reading';
import { ReportTachoChart, TachoBar } from './report-tacho-chart';

/** The chart's rows top to bottom: the answer's collection, its text and its colour. */
export const TACHO_CHART_ROWS = [
  { collection: 'ride', text: 'Jazda', color: '#4CAF50' },
  { collection: 'work', text: 'Praca', color: '#FF9800' },
  { collection: 'available', text: 'Dostępny', color: '#2196F3' },
  { collection: 'rest', text: 'Odpoczynek', color: '#F44336' },
] as const;

export const ReportTachoChartMapper = {
  name: 'ReportTachoChartMapper',

  /**
   * The bars of `report_graph_data`: all of `ride`, then `work`, `available` and `rest` (any may
   * be missing); a bar without a readable start and end is left out. Null when the data
   * cannot be read.
   */
  map(methodObject: JsonObject): ReportTachoChart | null {
    const data = readJsonText(methodObject['report_graph_data']);
    if (!isCollection(data)) return null;
    const seriesData: TachoBar[] = [];
    TACHO_CHART_ROWS.forEach((row, y) => {
      for (const bar of collectionValues(member(data, row.collection))) {
        const x = readDecimal(member(bar, 'from'));
        const x2 = readDecimal(member(bar, 'to'));
        if (x === null || x2 === null) continue;
        seriesData.push({ x, x2, diff: textOf(bar, 'diff'), color: row.color, y });
      }
    });
    return { seriesData, yAxisCategories: TACHO_CHART_ROWS.map((row) => row.text) };
  },
};
