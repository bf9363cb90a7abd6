import type { Chart, Scale } from 'chart.js';
import { markedText } from './line-chart-config';

interface TimeScaleLike extends Scale {
  readonly _adapter?: {
    format(time: number, format: string): string;
    formats(): Record<string, string>;
  };
}

/**
 * A chart in words, for screen readers in place of the drawing: the span and tick labels of
 * its time axis (in the chart's own zone and Polish names), the rows or title of its vertical
 * axis, its legend entries, and the points it marks, each with its time.
 */
export function describeChart(chart: Chart): string {
  const x = chart.scales['x'] as TimeScaleLike | undefined;
  const y = chart.scales['y'];
  const parts: string[] = [];
  const adapter = x?._adapter;
  const at = (time: number) => adapter?.format(time, adapter.formats()['datetime'] ?? '') ?? '';
  if (x) {
    const ticks = x.ticks.map((t) => String(t.label ?? '')).filter((l) => l !== '');
    const span = adapter ? ` od ${at(x.min)} do ${at(x.max)}` : '';
    parts.push(`Oś czasu${span}: ${ticks.join(', ')}.`);
  }
  if (y) {
    const { title: axisTitle } = y.options as { title?: { display?: boolean; text?: unknown } };
    const title = axisTitle?.display ? String(axisTitle.text ?? '') : '';
    const rows = y.type === 'category' ? y.ticks.map((t) => String(t.label ?? '')) : [];
    if (title !== '') parts.push(`Oś pionowa: ${title}.`);
    if (rows.length > 0) parts.push(`Wiersze: ${rows.join(', ')}.`);
  }
  const legend = chart.data.datasets.map((d) => d.label ?? '').filter((l) => l !== '');
  if (legend.length > 0) parts.push(`Legenda: ${legend.join(', ')}.`);
  const marked = chart.data.datasets.flatMap((d) =>
    (d.data as unknown[]).flatMap((point) => {
      const text = markedText(point);
      if (text === null) return [];
      const time = (point as { x?: unknown }).x;
      return [adapter && typeof time === 'number' ? `${text} (${at(time)})` : text];
    }),
  );
  if (marked.length > 0) parts.push(`Zaznaczone: ${marked.join('; ')}.`);
  return parts.join(' ');
}
