import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReportType } from '../report-request/report-type';
import { ReportTrackCanGps } from './report-track-can-gps';
import { ReportTrackCanGpsService } from './report-track-can-gps-service';
import { RouteReportPage } from './route-report-page';
import { CAN_GPS_ROWS } from './route-report-rows';
import { RouteReportView } from './route-report-view';

const EMPTY: ReportTrackCanGps = {
  reportId: '',
  name: '',
  additionalName: '',
  combinedObjectName: '',
  parsedDistance: '',
  fuelConsumption: '',
  stopTime: '',
  driveTime: '',
  startLatitude: '',
  startLongitude: '',
  startTime: '',
  finishTime: '',
  part: [],
  expanded: false,
};

/** The route report with GPS and CAN distance (and motor hours) side by side. */
@Component({
  selector: 'app-report-track-can-gps-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RouteReportView,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="Wróć" defaultHref="/" />
        </ion-buttons>
        <ion-title>Raport tras CAN/GPS</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-route-report-view
        [report]="page.model()"
        [rows]="rows"
        [objectImage]="page.params?.objectImage ?? ''"
        (toggleDays)="page.toggleDays()"
        (toggleDay)="page.toggleDay($event)"
        (showMore)="page.showMoreEvents($event)"
        (openMap)="page.showOnMap($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTrackCanGpsPage {
  private readonly service = inject(ReportTrackCanGpsService);
  protected readonly rows = CAN_GPS_ROWS;
  protected readonly page = new RouteReportPage(
    ReportType.REPORT_TRACK_TACH_GPS,
    EMPTY,
    (params) => this.service.getTrackCanGpsReport(params),
    (result) => result.reportTrackCanGps,
  );

  ionViewWillLeave(): void {
    this.page.leave();
  }
}
