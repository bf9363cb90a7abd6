import type { ChartConfiguration, TooltipItem } from 'chart.js';
import { DateTime } from 'luxon';
import { CHART_TIME_ZONE } from '../chart/chart-locale';
import { ReportTachoChart, TachoBar } from './report-tacho-chart';

/** A floating bar in Chart.js form: its span on the time axis and its row. */
export interface TachoBarPoint {
  readonly x: [start: number, end: number];
  readonly y: string;
}

/** Bar thickness in pixels. */
const BAR_THICKNESS = 20;

const clock = (millis: number, zone: string) =>
  DateTime.fromMillis(millis, { zone }).toFormat('HH:mm');

/**
 * The three tooltip lines of a bar: its row's text (drawn bold as the tooltip's title), its
 * duration, and its start and end as "HH:mm - HH:mm". The times are Polish time like the time
 * axis, whatever the device's zone; `zone` takes another IANA zone or "local".
 */
export function tachoTooltipLines(
  bar: TachoBar,
  categories: readonly string[],
  zone: string = CHART_TIME_ZONE,
): [category: string, diff: string, times: string] {
  return [categories[bar.y] ?? '', bar.diff, `${clock(bar.x, zone)} - ${clock(bar.x2, zone)}`];
}

/**
 * The whole Chart.js configuration of the activity chart, ready for `new Chart(canvas, …)`:
 * horizontal floating bars on a time axis (chart locale of `setChartGlobals`), rows "Jazda",
 * "Praca", "Dostępny", "Odpoczynek" from top to bottom, no title, no legend, 20-pixel bars with
 * square corners and no border.
 */
export function tachoChartConfig(
  chart: ReportTachoChart,
  zone: string = CHART_TIME_ZONE,
): ChartConfiguration<'bar', TachoBarPoint[], string> {
  const categories = [...chart.yAxisCategories];
  const bars = chart.seriesData;
  const barOf = (item: TooltipItem<'bar'>) => bars[item.dataIndex];
  // A bar chart's value axis starts at zero unless bounded: the time axis spans the bars.
  const span =
    bars.length === 0
      ? {}
      : { min: Math.min(...bars.map((b) => b.x)), max: Math.max(...bars.map((b) => b.x2)) };
  return {
    type: 'bar',
    data: {
      labels: categories,
      datasets: [
        {
          label: '',
          data: bars.map((bar) => ({ x: [bar.x, bar.x2], y: categories[bar.y] ?? '' })),
          backgroundColor: bars.map((bar) => bar.color),
          borderWidth: 0,
          borderRadius: 0,
          borderSkipped: false,
          barThickness: BAR_THICKNESS,
        },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      scales: {
        x: { type: 'time', ...span },
        y: { type: 'category', labels: categories, title: { display: false } },
      },
      plugins: {
        title: { display: false },
        legend: { display: false },
        tooltip: {
          displayColors: false,
          callbacks: {
            title: (items) => {
              const bar = items[0] && barOf(items[0]);
              return bar ? tachoTooltipLines(bar, categories, zone)[0] : '';
            },
            label: (item) => {
              const bar = barOf(item);
              return bar ? tachoTooltipLines(bar, categories, zone).slice(1) : '';
            },
          },
        },
      },
    },
  };
}
