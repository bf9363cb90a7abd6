import type { Chart, ChartConfiguration, ChartType } from 'chart.js';
import { loadChart } from '../../core/chart-loader';

type ChartModule = Awaited<ReturnType<typeof loadChart>>;

let loading: Promise<ChartModule> | null = null;

const GRID_COLOR = 'rgba(128, 128, 128, 0.3)';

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
  // Labels in the screen's own text colour and grid lines that show on a light or a dark
  // background alike, so the chart reads in both schemes.
  Chart.defaults.color = getComputedStyle(canvas).color;
  Chart.defaults.borderColor = GRID_COLOR;
  return new Chart(canvas, config);
}
