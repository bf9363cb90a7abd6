import type { Chart, ChartConfiguration, ChartType } from 'chart.js';
import { loadChart } from './chart-loader';
import { Commons } from '../../core/commons';
import { chartColours, inSchemePrimary, withVariableColours } from './chart-colours';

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

/**
 * Draws a configuration on a canvas once Chart.js is there, in the screen's colours, and draws it
 * again in the other scheme's colours when the system switches while the chart shows.
 */
export async function drawChart<T extends ChartType>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<T>,
): Promise<Chart<T>> {
  const { Chart } = await loadZoomableChart();
  const brand = Commons.getPrimaryColor();
  const datasets = config.data.datasets;
  /** Sets the colours read from the screen now; gives the datasets in the scheme's primary. */
  const inCurrentScheme = () => {
    const style = getComputedStyle(canvas);
    const colours = chartColours((name) => style.getPropertyValue(name), style.color);
    Chart.defaults.color = colours.text;
    Chart.defaults.borderColor = colours.grid;
    const tooltip = Chart.defaults.plugins.tooltip;
    tooltip.backgroundColor = colours.tooltipBackground;
    tooltip.titleColor = colours.tooltipText;
    tooltip.bodyColor = colours.tooltipText;
    tooltip.footerColor = colours.tooltipText;
    const read = (name: string) => style.getPropertyValue(name);
    const inScheme = inSchemePrimary({ data: { datasets } }, brand, read('--ion-color-primary'));
    return { colours, datasets: withVariableColours(inScheme, read).data.datasets };
  };
  const scheme = matchMedia('(prefers-color-scheme: dark)');
  let chart: Chart<T> | null = null;
  const redraw = () => {
    if (!chart) return;
    const { colours, datasets: coloured } = inCurrentScheme();
    // The axes keep what they resolved at the first draw: they are told their colours.
    for (const scale of Object.values(chart.options?.scales ?? {})) {
      if (!scale) continue;
      const axis = scale as {
        ticks?: { color?: unknown };
        title?: { color?: unknown };
        grid?: { color?: unknown };
      };
      if (axis.ticks) axis.ticks.color = colours.text;
      if (axis.title) axis.title.color = colours.text;
      if (axis.grid) axis.grid.color = colours.grid;
    }
    chart.data.datasets.forEach((dataset, i) => {
      dataset.borderColor = coloured[i]?.borderColor as typeof dataset.borderColor;
      dataset.backgroundColor = coloured[i]?.backgroundColor as typeof dataset.backgroundColor;
    });
    chart.update('none');
    // While an animation still holds the chart, update leaves the drawing to the animator, which
    // skips it when that animation has just ended: the new colours would wait for the next touch.
    chart.draw();
  };
  scheme.addEventListener('change', redraw);
  const forget = {
    id: 'schemeWatch',
    afterDestroy: () => scheme.removeEventListener('change', redraw),
  };
  try {
    chart = new Chart(canvas, {
      ...config,
      data: { ...config.data, datasets: inCurrentScheme().datasets },
      plugins: [...(config.plugins ?? []), forget],
    } as ChartConfiguration<T>);
  } catch (error) {
    scheme.removeEventListener('change', redraw);
    throw error;
  }
  return chart;
}
