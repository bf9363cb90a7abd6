import type { ChartConfiguration } from 'chart.js';
import { lineChartConfig, LineChartPoint } from '../chart/line-chart-config';
import { ReportTemperatureChart, TEMPERATURE_CHART_Y_TITLE } from './report-temperature';

/** The temperature chart for `new Chart(canvas, …)`: a line and a legend entry per sensor. */
export function temperatureChartConfig(
  chart: ReportTemperatureChart,
): ChartConfiguration<'line', LineChartPoint[]> {
  return lineChartConfig(chart.axisvalue, TEMPERATURE_CHART_Y_TITLE);
}
