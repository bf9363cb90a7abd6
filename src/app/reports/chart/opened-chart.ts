import { inject, Signal, signal } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ApiResult } from '../../core/api-result';
import { AppNavigation } from '../../ui/app-navigation';
import { ReportLoad } from '../report-screen/report-load';
import { ChartCardRow, ReportChart } from './report-chart';

/** A chart as its page holds it: the card, the chart's name and its one load. */
export interface OpenedChart {
  readonly rows: readonly ChartCardRow[];
  readonly label: string;
  /** The chart to draw, once its answer has come. */
  readonly config: Signal<ChartConfiguration | null>;
  /** The answer came without a chart: the chart area says so, with no alert. */
  readonly failed: Signal<boolean>;
  /** Loads the chart; only the first call does. */
  start(): void;
}

/**
 * Opens a chart on the page being made (call it in a field initializer): its parameters from
 * the navigation state; without them nothing loads and the navigation leads away.
 */
export function openChart<P, R extends ApiResult>(chart: ReportChart<P, R>): OpenedChart {
  const params = inject(AppNavigation).stateOf(chart.route)?.params ?? null;
  const request = chart.requester();
  const config = signal<ChartConfiguration | null>(null);
  const load = new ReportLoad({
    request: () => request(params!),
    modelOf: chart.configOf,
    // Drawn as given; the view's input is the general configuration.
    show: (drawn) => config.set(drawn as ChartConfiguration),
    failure: 'in-place',
  });
  return {
    rows: params ? chart.rows(params) : [],
    label: chart.label,
    config,
    failed: load.failed,
    start: () => {
      if (params) load.start();
    },
  };
}
