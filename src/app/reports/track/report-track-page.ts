import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Feedback } from '../../ui/feedback';
import { ReportType } from '../report-request/report-type';
import { EMPTY_REPORT_CONFIG } from './report-config';
import { ReportTrack } from './report-track';
import { ReportTrackService } from './report-track-service';
import { TRACK_ROWS } from './track-report-rows';
import { OpenedReport } from '../report-screen/opened-report';
import { TrackReportView } from './track-report-view';

const EMPTY: ReportTrack = {
  reportId: '',
  name: '',
  additionalName: '',
  combinedObjectName: '',
  config: EMPTY_REPORT_CONFIG,
  stopTime: '',
  driveTime: '',
  startLatitude: '',
  startLongitude: '',
  startTime: '',
  finishTime: '',
  part: [],
  expanded: false,
};

/** The route report: distance in the object's work unit, by its display configuration. */
@Component({
  selector: 'app-report-track-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TrackReportView,
  ],
  templateUrl: './report-track-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTrackPage {
  private readonly service = inject(ReportTrackService);
  private readonly feedback = inject(Feedback);
  protected readonly rows = TRACK_ROWS;
  protected readonly opened = new OpenedReport(
    ReportType.REPORT_TRACK,
    EMPTY,
    (params) => this.service.getTrackReport(params),
    (result) => result.reportTrack,
  );

  /** A tap on a distance names the input the motor hours are counted from. */
  protected showInputSource(): void {
    const config = this.opened.model().config;
    if (config.inputSourceKey) void this.feedback.showToast(config.inputSource);
  }
}
