import type { Chart, ChartConfiguration, ChartType } from 'chart.js';
import { loadChart } from '../../core/chart-loader';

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

/** Draws a configuration on a canvas once Chart.js is there. */
export async function drawChart<T extends ChartType>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<T>,
): Promise<Chart<T>> {
  const { Chart } = await loadZoomableChart();
  return new Chart(canvas, config);
}
