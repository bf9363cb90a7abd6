import { inject, signal, WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { AppNavigation } from '../../ui/app-navigation';
import { REPORT_ROUTES } from '../report-routes';
import { FoldableDay, FoldableReport, ReportFolds } from './report-folds';
import { ReportParameters } from '../report-request/report-parameters';
import { ReportType } from '../report-request/report-type';
import { ReportLoad } from './report-load';

/**
 * The report a report page shows: its parameters, the model (folds included) in a signal,
 * loaded once with the "Brak danych!" alert on failure, and the folds of its days and events.
 *
 * Create it in a field initializer of the page.
 */
export class OpenedReport<M extends { readonly expanded: boolean }, R extends ApiResult> {
  readonly params: ReportParameters | null;
  /** The empty model until the answer replaces it whole; folds then act on it. */
  readonly model: WritableSignal<M>;

  constructor(
    type: ReportType,
    empty: M,
    request: (params: ReportParameters) => Observable<R>,
    modelOf: (result: R) => M | null | undefined,
  ) {
    this.model = signal(empty);
    const params = inject(AppNavigation).stateOf(REPORT_ROUTES[type])?.params ?? null;
    this.params = params;
    if (!params) return;
    new ReportLoad({
      request: () => request(params),
      modelOf,
      show: (model: M) => this.model.set(model),
      failure: 'alert',
    }).start();
  }

  toggleDays(): void {
    this.model.update((m) => ReportFolds.toggleDays(m));
  }

  /** For a model whose days fold their events. */
  toggleDay(index: number): void {
    this.model.update((m) => ReportFolds.toggleDay(m as M & DayFolds, index));
  }

  showMoreEvents(index: number): void {
    this.model.update((m) => ReportFolds.showMoreEvents(m as M & DayFolds, index));
  }
}

type DayFolds = FoldableReport<FoldableDay>;
