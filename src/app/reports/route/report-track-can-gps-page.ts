import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReportType } from '../report-request/report-type';
import { ReportTrackCanGps } from './report-track-can-gps';
import { ReportTrackCanGpsService } from './report-track-can-gps-service';
import { RouteReportPage } from './route-report-page';
import { CAN_GPS_ROWS } from './route-report-rows';
import { ROUTE_PAGE_IMPORTS, ROUTE_PAGE_TEMPLATE, RouteReportScreen } from './route-report-screen';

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
  imports: ROUTE_PAGE_IMPORTS,
  template: ROUTE_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTrackCanGpsPage extends RouteReportScreen {
  protected readonly title = 'Raport tras CAN/GPS';
  private readonly service = inject(ReportTrackCanGpsService);
  protected readonly rows = CAN_GPS_ROWS;
  protected readonly page = new RouteReportPage(
    ReportType.REPORT_TRACK_TACH_GPS,
    EMPTY,
    (params) => this.service.getTrackCanGpsReport(params),
    (result) => result.reportTrackCanGps,
  );
}
