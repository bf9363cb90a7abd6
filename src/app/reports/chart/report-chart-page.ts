import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logger } from '../../core/logger';
import { OpenedChart } from './opened-chart';
import { REPORT_CHARTS } from './report-charts';
import { ReportChartView } from './report-chart-view';

/**
 * The chart page of the tachograph, fuel and temperature reports, one for each route of
 * `REPORT_CHARTS`: the card naming what is drawn on top, the chart filling the rest. The chart
 * loads once, when the page has been shown; coming back to it does not load again.
 */
@Component({
  selector: 'app-report-chart-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ReportChartView,
  ],
  templateUrl: './report-chart-page.html',
  styleUrls: ['../report-screen/report-layout.scss', './report-chart-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportChartPage {
  protected readonly chart: OpenedChart | null = this.open();

  ionViewDidEnter(): void {
    this.chart?.start();
  }

  private open(): OpenedChart | null {
    const path = inject(ActivatedRoute).snapshot.routeConfig?.path ?? '';
    const open = REPORT_CHARTS[path];
    if (!open) logger.error(`no chart for the route ${path}`, 'ReportChartPage');
    return open?.() ?? null;
  }
}
