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
import { REPORT_TEMPERATURE_CHART_ROUTE } from '../report-routes';
import { temperatureChartConfig } from './report-temperature-chart-config';
import { ReportTemperatureChartService } from './report-temperature-chart-service';

/** One line per temperature sensor over a period of a temperature report. */
@Component({
  selector: 'app-report-temperature-chart-page',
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
          { label: ' Pojazd: ', value: params?.objectName },
          { label: 'Start: ', value: params?.startTime },
          { label: 'Stop: ', value: params?.stopTime },
        ]"
        [config]="chart.config()"
        [loading]="chart.loading()"
        label="Wykres temperatury"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTemperatureChartPage extends ReportChartPage {
  private readonly service = inject(ReportTemperatureChartService);
  protected readonly params = inject(AppNavigation).stateOf(REPORT_TEMPERATURE_CHART_ROUTE)?.params;

  protected readonly chart = new ChartScreenLoad(
    () => {
      const p = this.params!;
      return this.service.getTemperatureChart(p.objectId, p.reportId, p.startTime, p.stopTime);
    },
    (result) =>
      result.reportTemperatureChart && temperatureChartConfig(result.reportTemperatureChart),
    this.params !== undefined,
  );
}
