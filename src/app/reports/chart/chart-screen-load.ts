import { signal } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { ScreenLoad } from '../../ui/screen-load';
import { whileOnScreen } from '../report-request/while-on-screen';

/**
 * The one load of a chart screen: once the screen has been shown, under the loading indicator,
 * never again in the screen's life; cancelled when the screen is left. A failure says so quietly
 * in the chart area (no alert); opening the chart again asks again.
 *
 * Create it in a field initializer; forward `ionViewDidEnter` and `ionViewWillLeave`.
 */
export class ChartScreenLoad<R extends ApiResult> {
  /** The chart to draw, once its answer has come. */
  readonly config = signal<ChartConfiguration | null>(null);
  /** From the request until its answer (or its cancelling). */
  readonly loading = signal(false);
  /** The answer came without a chart to draw. */
  readonly failed = signal(false);
  private requested = false;
  private readonly whileHere = whileOnScreen();

  private readonly load = new ScreenLoad<R>({
    request: () => this.request().pipe(this.whileHere()),
    apply: (result) => {
      this.loading.set(false);
      const config = result.isSuccessfull ? this.configOf(result) : null;
      if (config) this.config.set(config as ChartConfiguration);
      else this.failed.set(true);
    },
    cancelOnLeave: true,
  });

  /** `enabled` false: the screen was opened without its input and loads nothing. */
  constructor(
    private readonly request: () => Observable<R>,
    private readonly configOf: (result: R) => ChartConfiguration<'bar' | 'line', unknown[]> | null,
    private readonly enabled: boolean,
  ) {}

  enter(): void {
    if (this.requested || !this.enabled) return;
    this.requested = true;
    this.loading.set(true);
    void this.load.load();
  }

  leave(): void {
    this.load.leave();
    this.loading.set(false);
  }
}
