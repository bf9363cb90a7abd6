import { inject, signal, WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { REPORT_ROUTES } from '../report-routes';
import { FoldableDay, FoldableReport, ReportFolds } from './report-folds';
import { ReportParameters } from './report-parameters';
import { reportScreenLoad } from './report-screen-load';
import { ReportType } from './report-type';

/**
 * What every report screen does: read its parameters, load the report once, hold the model
 * (folds included) in a signal and fold its days and events.
 *
 * Create it in a field initializer of the screen; forward `ionViewWillLeave` to `leave()`.
 */
export class ReportPage<M extends { readonly expanded: boolean }, R extends ApiResult> {
  protected readonly navigation = inject(AppNavigation);
  readonly params: ReportParameters | null;
  /** The empty model until the answer replaces it whole; folds then act on it. */
  readonly model: WritableSignal<M>;
  private readonly load: ScreenLoad<R>;

  constructor(
    type: ReportType,
    empty: M,
    request: (params: ReportParameters) => Observable<R>,
    modelOf: (result: R) => M | null | undefined,
  ) {
    this.model = signal(empty);
    this.params = this.navigation.stateOf(REPORT_ROUTES[type])?.params ?? null;
    const params = this.params;
    this.load = reportScreenLoad(
      () => request(params!),
      modelOf,
      (model) => this.model.set(model),
    );
    if (params) void this.load.load();
  }

  leave(): void {
    this.load.leave();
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
