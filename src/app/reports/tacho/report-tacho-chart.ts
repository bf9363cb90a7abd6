import { ApiResult } from '../../core/api-result';
import { isJsonObject } from '../../core/reading';

/** The input of the activity chart: one card on one day of a tachograph report. */
export interface ReportTachoChartParameters {
  readonly objectId: string;
  /** The card's name as the day list shows it. */
  readonly driverName: string;
  readonly reportId: string | number;
  /** The day's date text. */
  readonly dayTime: string;
  /** The card number. */
  readonly driverCard: string;
}

/** One activity bar: from `x` to `x2` (ms since the epoch) in category row `y`. */
export interface TachoBar {
  readonly x: number;
  readonly x2: number;
  /** The duration as the server wrote it. */
  readonly diff: string;
  readonly color: string;
  /** 0 "Jazda", 1 "Praca", 2 "Dostępny", 3 "Odpoczynek". */
  readonly y: number;
}

/** The activity chart of one card on one day. */
export interface ReportTachoChart {
  /** Every drive bar, then work, available and rest. */
  readonly seriesData: readonly TachoBar[];
  /** Row texts, index 0 at the top. */
  readonly yAxisCategories: readonly string[];
}

export interface ReportTachoChartResult extends ApiResult {
  readonly reportTachoChart: ReportTachoChart | null;
}

/** Whether a navigation state (read back from history) has the form of chart parameters. */
export function isReportTachoChartParameters(value: unknown): value is ReportTachoChartParameters {
  return (
    isJsonObject(value) &&
    typeof value['objectId'] === 'string' &&
    typeof value['driverName'] === 'string' &&
    (typeof value['reportId'] === 'string' || typeof value['reportId'] === 'number') &&
    typeof value['dayTime'] === 'string' &&
    typeof value['driverCard'] === 'string'
  );
}

/** What the chart button of a card on a day hands over. */
export function reportTachoChartParametersOf(
  objectId: string,
  reportId: string | number,
  day: { readonly date: string },
  card: { readonly name: string; readonly driverCard: string },
): ReportTachoChartParameters {
  return {
    objectId,
    driverName: card.name,
    reportId,
    dayTime: day.date,
    driverCard: card.driverCard,
  };
}
