import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { ChartScreenLoad } from '../chart/chart-screen-load';
import { ReportChartPage, ReportChartScreen } from '../chart/report-chart-screen';
import { REPORT_TACHO_CHART_ROUTE } from '../report-routes';
import { tachoChartConfig } from './report-tacho-chart-config';
import { ReportTachoChartService } from './report-tacho-chart-service';

/** One card's activities on one day as bars on a time axis. */
@Component({
  selector: 'app-report-tacho-chart-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ReportChartScreen,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="Wróć" defaultHref="/" />
        </ion-buttons>
        <ion-title>Wykres</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-report-chart-screen
        [rows]="[
          { label: ' Kierowca: ', value: params?.driverName },
          { label: 'Data: ', value: params?.dayTime },
        ]"
        [config]="chart.config()"
        [loading]="chart.loading()"
        label="Wykres czynności kierowcy"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTachoChartPage extends ReportChartPage {
  private readonly service = inject(ReportTachoChartService);
  protected readonly params = inject(AppNavigation).stateOf(REPORT_TACHO_CHART_ROUTE)?.params;

  protected readonly chart = new ChartScreenLoad(
    () => {
      const p = this.params!;
      return this.service.getTachoChart(p.objectId, p.reportId, p.dayTime, p.driverCard);
    },
    (result) => result.reportTachoChart && tachoChartConfig(result.reportTachoChart),
    this.params !== undefined,
  );
}
