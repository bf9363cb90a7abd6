import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ReportParameters } from '../report-request/report-parameters';
import { ReportRequestService } from '../report-request/report-request-service';
import { ReportTrackCanGpsResult } from './report-track-can-gps';
import { ReportTrackCanGpsMapper } from './report-track-can-gps-mapper';

/** The route report by CAN and GPS distance. */
@Injectable({ providedIn: 'root' })
export class ReportTrackCanGpsService {
  private readonly reports = inject(ReportRequestService);

  /** Emits once: the model, or null on failure and when there is nothing to show. */
  getTrackCanGpsReport(params: ReportParameters): Observable<ReportTrackCanGpsResult> {
    return this.reports.getReport(params, 'reportTrackCanGps', ReportTrackCanGpsMapper);
  }
}
