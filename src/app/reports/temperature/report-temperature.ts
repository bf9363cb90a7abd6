import { ApiResult } from '../../core/api-result';
import { LineChartSeries } from '../chart/line-chart-series';

/** One day of the temperature report: its period, which the day's chart asks for. */
export interface ReportTemperatureDay {
  readonly date: string;
  readonly startGraph: string;
  readonly stopGraph: string;
}

/** The temperature report's view model: the object, the period and its days. */
export interface ReportTemperature {
  readonly reportId: string | number;
  /** The combined object name. */
  readonly name: string;
  readonly startTime: string;
  readonly finishTime: string;
  readonly part: readonly ReportTemperatureDay[];
  readonly expanded: boolean;
}

export interface ReportTemperatureResult extends ApiResult {
  readonly reportTemperature: ReportTemperature | null;
}

/** The input of the temperature chart: a period of a temperature report. */
export interface ReportTemperatureChartParameters {
  readonly objectId: string;
  readonly objectName: string;
  readonly reportId: string | number;
  readonly startTime: string;
  readonly stopTime: string;
}

/** What a chart button hands over: the whole report's period or the pressed day's. */
export function temperatureChartParametersOf(
  objectId: string,
  report: ReportTemperature,
  day?: ReportTemperatureDay,
): ReportTemperatureChartParameters {
  return {
    objectId,
    objectName: report.name,
    reportId: report.reportId,
    startTime: day ? day.startGraph : report.startTime,
    stopTime: day ? day.stopGraph : report.finishTime,
  };
}

/** The temperature chart: one line per sensor. */
export interface ReportTemperatureChart {
  readonly axisvalue: readonly LineChartSeries[];
}

export interface ReportTemperatureChartResult extends ApiResult {
  readonly reportTemperatureChart: ReportTemperatureChart | null;
}

/** The vertical axis title of the temperature chart. */
export const TEMPERATURE_CHART_Y_TITLE = 'Temperatura °C';

/** What the screen shows until its report comes: no name, no period, no days, folded. */
export const EMPTY_REPORT_TEMPERATURE: ReportTemperature = {
  reportId: '',
  name: '',
  startTime: '',
  finishTime: '',
  part: [],
  expanded: false,
};
