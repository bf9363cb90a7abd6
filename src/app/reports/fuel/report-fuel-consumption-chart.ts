import { ApiResult } from '../../core/api-result';
import { LineChartSeries } from '../chart/line-chart-series';

/** The fuel chart: exactly one line, the fuel level over the period. */
export interface ReportFuelConsumptionChart {
  readonly axisvalue: readonly LineChartSeries[];
}

export interface ReportFuelConsumptionChartResult extends ApiResult {
  readonly reportFuelConsumptionChart: ReportFuelConsumptionChart | null;
}

/** The vertical axis title of the fuel chart. */
export const FUEL_CHART_Y_TITLE = 'Poziom Paliwa';
