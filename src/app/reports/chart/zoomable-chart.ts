import type { Chart, ChartConfiguration, ChartType } from 'chart.js';
import { loadChart } from '../../core/chart-loader';
import { Commons } from '../../core/commons';
import { chartColours, inSchemePrimary } from './chart-colours';

type ChartModule = Awaited<ReturnType<typeof loadChart>>;

let loading: Promise<ChartModule> | null = null;

/**
 * Chart.js (from `loadChart`, with the Polish locale) and the zoom plugin, both in chunks of
 * their own that load with the first chart. Rejects when a chunk cannot be loaded; the next
 * call tries again.
 */
export function loadZoomableChart(): Promise<ChartModule> {
  loading ??= (async () => {
    const [chart, zoom] = await Promise.all([loadChart(), import('chartjs-plugin-zoom')]);
    chart.Chart.register(zoom.default);
    return chart;
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Draws a configuration on a canvas once Chart.js is there, in the screen's colours. */
export async function drawChart<T extends ChartType>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<T>,
): Promise<Chart<T>> {
  const { Chart } = await loadZoomableChart();
  // The scheme's colours as they are now, so the chart reads on a light or a dark background.
  const style = getComputedStyle(canvas);
  const colours = chartColours((name) => style.getPropertyValue(name), style.color);
  Chart.defaults.color = colours.text;
  Chart.defaults.borderColor = colours.grid;
  const tooltip = Chart.defaults.plugins.tooltip;
  tooltip.backgroundColor = colours.tooltipBackground;
  tooltip.titleColor = colours.tooltipText;
  tooltip.bodyColor = colours.tooltipText;
  tooltip.footerColor = colours.tooltipText;
  const primary = style.getPropertyValue('--ion-color-primary');
  return new Chart(canvas, inSchemePrimary(config, Commons.getPrimaryColor(), primary));
}
