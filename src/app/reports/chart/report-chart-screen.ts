import { ChangeDetectionStrategy, Component, input, Signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
      [failed]="failed()"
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
  readonly failed = input.required<boolean>();
  /** The chart's accessible name. */
  readonly label = input.required<string>();
}

/**
 * A chart screen's whole template, shared by every chart page (Ionic wants its header and
 * content as children of the routed page itself): `imports: CHART_PAGE_IMPORTS`,
 * `template: CHART_PAGE_TEMPLATE`, and a class extending `ReportChartPage`.
 */
export const CHART_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button text="Wróć" defaultHref="/" />
      </ion-buttons>
      <ion-title role="heading" aria-level="1">Wykres</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <app-report-chart-screen
      [rows]="rows"
      [config]="chart.config()"
      [loading]="chart.loading()"
      [failed]="chart.failed()"
      [label]="label"
    />
  </ion-content>
`;

export const CHART_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  ReportChartScreen,
];

/**
 * What every chart screen has: the card's lines, the chart's name and its one load, started
 * when the screen has been shown and cancelled when the screen is left.
 */
export abstract class ReportChartPage {
  protected abstract readonly rows: readonly ChartScreenRow[];
  /** The chart's accessible name. */
  protected abstract readonly label: string;
  protected abstract readonly chart: {
    readonly config: Signal<ChartConfiguration | null>;
    readonly loading: Signal<boolean>;
    readonly failed: Signal<boolean>;
    enter(): void;
    leave(): void;
  };

  ionViewDidEnter(): void {
    this.chart.enter();
  }

  ionViewWillLeave(): void {
    this.chart.leave();
  }
}
