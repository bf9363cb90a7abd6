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
import { CAN_GPS_ROWS } from './track-report-rows';
import { OpenedReport } from '../report-screen/opened-report';
import { TrackReportView } from './track-report-view';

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
    TrackReportView,
  ],
  templateUrl: './report-track-can-gps-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTrackCanGpsPage {
  private readonly service = inject(ReportTrackCanGpsService);
  protected readonly rows = CAN_GPS_ROWS;
  protected readonly opened = new OpenedReport(
    ReportType.REPORT_TRACK_TACH_GPS,
    EMPTY,
    (params) => this.service.getTrackCanGpsReport(params),
    (result) => result.reportTrackCanGps,
  );
}
