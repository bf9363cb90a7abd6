import type { ChartConfiguration, ChartType, ScaleOptionsByType } from 'chart.js';
// Also brings the plugin's `zoom` options and chart methods into Chart.js's types.
import type {} from 'chartjs-plugin-zoom';
import type { ZoomPluginOptions } from 'chartjs-plugin-zoom/types/options';

/** The smallest span the time axis zooms in to: a few minutes still show their bars and samples. */
export const MIN_ZOOM_SPAN_MS = 5 * 60_000;

/**
 * Pinch and wheel zoom on the time axis alone, with panning by a finger or the mouse, never
 * beyond the span the chart opened with. The vertical axis stays as it is.
 */
export const TIME_AXIS_ZOOM: ZoomPluginOptions = {
  zoom: {
    wheel: { enabled: true },
    pinch: { enabled: true },
    mode: 'x',
  },
  pan: { enabled: true, mode: 'x' },
  limits: { x: { min: 'original', max: 'original', minRange: MIN_ZOOM_SPAN_MS } },
};

/**
 * Time-axis ticks that stay readable on a 320 px wide screen: horizontal, thinned out to fit,
 * with the first tick of each Polish day marked by its date ("23 Gru") in bold.
 */
export const READABLE_TIME_TICKS: Partial<ScaleOptionsByType<'time'>['ticks']> = {
  maxRotation: 0,
  autoSkip: true,
  autoSkipPadding: 16,
  major: { enabled: true },
  font: (context) => ({ size: 11, weight: context.tick?.major ? 'bold' : 'normal' }),
};

/**
 * A report chart's configuration made to fit a phone: readable time ticks and the zoom of the
 * time axis. The configuration's own `x` scale options are kept.
 */
export function withTimeAxisZoom<T extends ChartType, D, L>(
  config: ChartConfiguration<T, D, L>,
): ChartConfiguration<T, D, L> {
  type Loose = Record<string, Record<string, unknown> | undefined>;
  const options = (config.options ?? {}) as Loose;
  const scales = (options['scales'] ?? {}) as Loose;
  const x = scales['x'] ?? {};
  const ticks = (x['ticks'] ?? {}) as Record<string, unknown>;
  return {
    ...config,
    options: {
      ...options,
      scales: { ...scales, x: { ...x, ticks: { ...READABLE_TIME_TICKS, ...ticks } } },
      plugins: { ...options['plugins'], zoom: TIME_AXIS_ZOOM },
    } as ChartConfiguration<T, D, L>['options'],
  };
}
