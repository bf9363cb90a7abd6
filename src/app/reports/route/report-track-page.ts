import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Feedback } from '../../ui/feedback';
import { ReportType } from '../report-request/report-type';
import { EMPTY_REPORT_CONFIG } from './report-config';
import { ReportTrack } from './report-track';
import { ReportTrackService } from './report-track-service';
import { RouteReportPage } from './route-report-page';
import { TRACK_ROWS } from './route-report-rows';
import { ROUTE_PAGE_IMPORTS, ROUTE_PAGE_TEMPLATE, RouteReportScreen } from './route-report-screen';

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
  imports: ROUTE_PAGE_IMPORTS,
  template: ROUTE_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTrackPage extends RouteReportScreen {
  protected readonly title = 'Raport tras';
  private readonly service = inject(ReportTrackService);
  private readonly feedback = inject(Feedback);
  protected readonly rows = TRACK_ROWS;
  protected readonly page = new RouteReportPage(
    ReportType.REPORT_TRACK,
    EMPTY,
    (params) => this.service.getTrackReport(params),
    (result) => result.reportTrack,
  );

  protected override distanceTappable(): boolean {
    return this.page.model().config.inputSourceKey;
  }

  /** A tap on a distance names the input the motor hours are counted from. */
  protected override showInputSource(): void {
    const config = this.page.model().config;
    if (config.inputSourceKey) void this.feedback.showToast(config.inputSource);
  }
}
