import type { ChartConfiguration } from 'chart.js';
import { LineChartSeries } from './line-chart-series';

/** A sample in Chart.js form. */
export interface LineChartPoint {
  readonly x: number;
  readonly y: number;
}

/** A sample marked on a chart (a fill, a drain), told in its tooltip and to screen readers. */
export interface MarkedPoint extends LineChartPoint {
  readonly text: string;
}

/** The text of a marked point, or null for a plain sample. */
export function markedText(point: unknown): string | null {
  const text = (point as Partial<MarkedPoint> | null)?.text;
  return typeof text === 'string' ? text : null;
}

/**
 * The Chart.js configuration of a report's line chart, ready for `new Chart(canvas, …)`: one
 * line per series on a time axis (chart locale of `setChartGlobals`), no title, the vertical
 * axis titled `yTitle`, and a legend of the series names when any series asks for one.
 */
export function lineChartConfig(
  series: readonly LineChartSeries[],
  yTitle: string,
): ChartConfiguration<'line', LineChartPoint[]> {
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        label: s.name,
        data: s.data.map(([x, y]) => ({ x, y })),
        borderColor: s.color,
        backgroundColor: s.color,
        borderWidth: 2,
        pointRadius: 0,
        pointHitRadius: 6,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // The points are already numbers in Chart.js form.
      parsing: false,
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      scales: {
        x: { type: 'time' },
        y: { title: { display: true, text: yTitle } },
      },
      plugins: {
        title: { display: false },
        legend: { display: series.some((s) => s.showInLegend) },
      },
    },
  };
}
