import { setChartGlobals } from './chart-locale';

type ChartModule = typeof import('chart.js');

let loading: Promise<ChartModule> | null = null;

/**
 * The only way a screen gets Chart.js: loads it (with every chart type registered, the Luxon
 * date adapter and the Polish locale applied once) in its own chunk, so it never weighs on the
 * start of the app. Rejects when the chunk cannot be loaded; the next call tries again.
 *
 * @example
 * const { Chart } = await loadChart();
 * new Chart(canvas, { type: 'line', data, options: { scales: { x: { type: 'time' } } } });
 */
export function loadChart(): Promise<ChartModule> {
  loading ??= importChart().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

async function importChart(): Promise<ChartModule> {
  const [chart, luxon] = await Promise.all([import('chart.js'), import('luxon')]);
  await import('chartjs-adapter-luxon');
  chart.Chart.register(...chart.registerables);
  setChartGlobals(chart, luxon.DateTime);
  return chart;
}
