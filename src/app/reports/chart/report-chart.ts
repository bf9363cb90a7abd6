import type { ChartConfiguration } from 'chart.js';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { ScreenRoute } from '../../ui/screen-route';
import type { ReportState } from '../report-routes';

/** One line of a chart page's card: what the chart is of. */
export interface ChartCardRow {
  readonly label: string;
  readonly value: string;
}

/**
 * What one chart page shows: everything by which the tachograph, fuel and temperature charts
 * differ. `ReportChartPage` does the rest.
 */
export interface ReportChart<P, R extends ApiResult> {
  /** The page's route; its state holds the chart's parameters. */
  readonly route: ScreenRoute<ReportState<P>>;
  /** The chart's accessible name. */
  readonly label: string;
  readonly rows: (params: P) => readonly ChartCardRow[];
  /** Called while the page is made, so it may inject its service: the chart's request. */
  readonly requester: () => (params: P) => Observable<R>;
  /** The chart to draw from a successful result; null or undefined when there is none. */
  readonly configOf: (
    result: R,
  ) => ChartConfiguration<'bar' | 'line', unknown[]> | null | undefined;
}
