import type { ChartConfiguration } from 'chart.js';
import { lineChartConfig, LineChartPoint } from '../chart/line-chart-config';
import { FUEL_CHART_Y_TITLE, ReportFuelConsumptionChart } from './report-fuel-consumption-chart';

/** The fuel chart for `new Chart(canvas, …)`: one unnamed line without legend, "Poziom Paliwa". */
export function fuelChartConfig(
  chart: ReportFuelConsumptionChart,
): ChartConfiguration<'line', LineChartPoint[]> {
  return lineChartConfig(chart.axisvalue, FUEL_CHART_Y_TITLE);
}
