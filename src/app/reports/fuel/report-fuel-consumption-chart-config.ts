import type { ChartConfiguration, ChartDataset } from 'chart.js';
import {
  lineChartConfig,
  LineChartPoint,
  MarkedPoint,
  markedText,
} from '../chart/line-chart-config';
import { FuelLevelChange, fuelLevelChangeText, fuelLevelChanges } from './fuel-level-changes';
import { FUEL_CHART_Y_TITLE, ReportFuelConsumptionChart } from './report-fuel-consumption-chart';

/** The scheme's colours of a fill and of a drain (a release), as in the fuel view. */
export const FILL_COLOUR = 'var(--app-fuel-fill, #17692f)';
export const DRAIN_COLOUR = 'var(--app-fuel-release, #b3261e)';

/** The marks of one kind of change: triangles up for fills, down for drains, over the line. */
function marks(
  kind: FuelLevelChange['kind'],
  changes: readonly FuelLevelChange[],
): ChartDataset<'line', LineChartPoint[]> {
  const colour = kind === 'fill' ? FILL_COLOUR : DRAIN_COLOUR;
  const data: MarkedPoint[] = changes
    .filter((c) => c.kind === kind)
    .map((c) => ({ x: c.time, y: c.level, text: fuelLevelChangeText(c) }));
  return {
    label: '',
    data,
    borderColor: colour,
    backgroundColor: colour,
    showLine: false,
    pointStyle: 'triangle',
    pointRotation: kind === 'fill' ? 0 : 180,
    pointRadius: 7,
    pointHoverRadius: 9,
    pointHitRadius: 10,
    // Drawn last, over the line, and first in the tooltip.
    order: -1,
  };
}

/**
 * The fuel chart for `new Chart(canvas, …)`: one unnamed line without legend, "Poziom Paliwa",
 * with the fills and drains found in it marked, each telling its litres in the tooltip.
 */
export function fuelChartConfig(
  chart: ReportFuelConsumptionChart,
): ChartConfiguration<'line', LineChartPoint[]> {
  const config = lineChartConfig(chart.axisvalue, FUEL_CHART_Y_TITLE);
  const changes = fuelLevelChanges(chart.axisvalue[0]?.data ?? []);
  return {
    ...config,
    data: {
      ...config.data,
      datasets: [...config.data.datasets, marks('fill', changes), marks('drain', changes)],
    },
    options: {
      ...config.options,
      plugins: {
        ...config.options?.plugins,
        tooltip: {
          callbacks: {
            // A plain sample keeps Chart.js's own line.
            label: (item) => markedText(item.raw) ?? undefined,
          },
        },
      },
    },
  };
}
