import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ReportChartView } from './report-chart-view';

/** One line of a chart screen's card: what the chart is of. */
export interface ChartScreenRow {
  readonly label: string;
  readonly value: string | undefined;
}

/**
 * The body of a chart screen inside its `ion-content`: the card naming what is drawn on top,
 * the chart filling the rest of the screen.
 */
@Component({
  selector: 'app-report-chart-screen',
  imports: [ReportChartView],
  host: { class: 'chart-screen' },
  template: `
    <section class="card">
      @for (row of rows(); track $index) {
        <p class="row">
          <span class="label">{{ row.label }}</span><span class="value">{{ row.value }}</span>
        </p>
      }
    </section>
    <app-report-chart-view
      class="card chart"
      [config]="config()"
      [loading]="loading()"
      [label]="label()"
    />
  `,
  styleUrls: ['./report-layout.scss', './chart-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportChartScreen {
  readonly rows = input.required<readonly ChartScreenRow[]>();
  readonly config = input.required<ChartConfiguration | null>();
  readonly loading = input.required<boolean>();
  /** The chart's accessible name. */
  readonly label = input.required<string>();
}

/**
 * What every chart screen does with its one load: start it when the screen has been shown,
 * cancel it when the screen is left.
 */
export abstract class ReportChartPage {
  protected abstract readonly chart: { enter(): void; leave(): void };

  ionViewDidEnter(): void {
    this.chart.enter();
  }

  ionViewWillLeave(): void {
    this.chart.leave();
  }
}
