import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { ChartScreenLoad } from '../chart/chart-screen-load';
import { ReportChartView } from '../chart/report-chart-view';
import { REPORT_FUEL_CONSUMPTION_CHART_ROUTE } from '../report-routes';
import { fuelChartConfig } from './report-fuel-consumption-chart-config';
import { ReportFuelConsumptionChartService } from './report-fuel-consumption-chart-service';

/** The fuel level over a period of a fuel report. */
@Component({
  selector: 'app-report-fuel-consumption-chart-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ReportChartView,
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
      <div class="chart-screen">
        <section class="card">
          <p class="row">
            <span class="label">{{ ' Pojazd: ' }}</span>
            <span class="value">{{ params?.objectName }}</span>
          </p>
          <p class="row">
            <span class="label">Start: </span><span class="value">{{ params?.startTime }}</span>
          </p>
          <p class="row">
            <span class="label">Stop: </span><span class="value">{{ params?.stopTime }}</span>
          </p>
        </section>
        <app-report-chart-view
          class="card chart"
          [config]="chart.config()"
          [loading]="chart.loading()"
          label="Wykres poziomu paliwa"
        />
      </div>
    </ion-content>
  `,
  styleUrls: ['../chart/report-layout.scss', '../chart/chart-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFuelConsumptionChartPage {
  private readonly service = inject(ReportFuelConsumptionChartService);
  protected readonly params = inject(AppNavigation).stateOf(REPORT_FUEL_CONSUMPTION_CHART_ROUTE)
    ?.params;

  protected readonly chart = new ChartScreenLoad(
    () => {
      const p = this.params!;
      return this.service.getFuelConsumptionChart(p.objectId, p.reportId, p.startTime, p.stopTime);
    },
    (result) =>
      result.reportFuelConsumptionChart && fuelChartConfig(result.reportFuelConsumptionChart),
    this.params !== undefined,
  );

  ionViewDidEnter(): void {
    this.chart.enter();
  }

  ionViewWillLeave(): void {
    this.chart.leave();
  }
}
