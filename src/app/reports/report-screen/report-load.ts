import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter, Observable } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { ScreenLoad } from '../../ui/screen-load';

const NO_DATA_HEADER = 'Brak danych!';
const NO_DATA_MESSAGE = 'Brak danych z okresu ostatnich 48 godz.';
const FAILED_HEADER = 'Błąd';
const FAILED_MESSAGE = 'Nie udało się pobrać raportu. Spróbuj ponownie.';

/**
 * What a result without a model does:
 * - `alert`: a report; "Brak danych!" for an answer without data, the failed request said so
 *   otherwise (reopening may well succeed). The alert's button goes back; a tap beside it leaves
 *   the page on its empty model.
 * - `in-place`: a chart or a map; `failed` turns true and the page says so quietly where the
 *   content would be. Opening the page again asks again.
 */
export type ReportFailure = 'alert' | 'in-place';

export interface ReportLoadOptions<R extends ApiResult, M> {
  readonly request: () => Observable<R>;
  /** The model of a successful result; null or undefined when it holds nothing to show. */
  readonly modelOf: (result: R) => M | null | undefined;
  readonly show: (model: M) => void;
  readonly failure: ReportFailure;
}

/**
 * The one load of a report, chart or report map page: under the loading indicator, at most once
 * in the page's life, dropped (indicator closed, no answer, no alert) as soon as any navigation
 * starts. A back press during the page's entrance changes the address at once, but the page
 * hears that it is being left only after its entrance has finished: an answer coming in between
 * must not show over the page the user went back to.
 *
 * Create it in a field initializer and call `start()` once the page's input is read.
 *
 * @example
 * private readonly load = new ReportLoad({
 *   request: () => this.service.getTachoReport(params),
 *   modelOf: (result) => result.reportTacho,
 *   show: (model) => this.model.set(model),
 *   failure: 'alert',
 * });
 */
export class ReportLoad<R extends ApiResult, M> {
  /** The result came without a model (`in-place` pages show their notice). */
  readonly failed = signal(false);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(AppNavigation);
  private readonly load: ScreenLoad<R>;
  private started = false;

  constructor(private readonly options: ReportLoadOptions<R, M>) {
    this.load = new ScreenLoad<R>({ request: options.request, apply: (r) => this.apply(r) });
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.load.cancel());
  }

  /** The load; any later call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load.load();
  }

  private apply(result: R): void {
    const model = result.isSuccessfull ? this.options.modelOf(result) : null;
    if (model !== null && model !== undefined) {
      this.options.show(model);
      return;
    }
    this.failed.set(true);
    if (this.options.failure === 'alert') {
      void this.feedback.showAlert({
        header: result.isSuccessfull ? NO_DATA_HEADER : FAILED_HEADER,
        message: result.isSuccessfull ? NO_DATA_MESSAGE : FAILED_MESSAGE,
        buttons: [{ text: 'Zamknij', handler: () => this.navigation.back() }],
      });
    }
  }
}
