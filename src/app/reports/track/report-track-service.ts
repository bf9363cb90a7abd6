import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ReportParameters } from '../report-request/report-parameters';
import { ReportRequestService } from '../report-request/report-request-service';
import { ReportTrackResult } from './report-track';
import { ReportTrackMapper } from './report-track-mapper';

/** The route report. */
@Injectable({ providedIn: 'root' })
export class ReportTrackService {
  private readonly reports = inject(ReportRequestService);

  /** Emits once: the model, or null on failure and when there is nothing to show. */
  getTrackReport(params: ReportParameters): Observable<ReportTrackResult> {
    return this.reports.getReport(params, 'reportTrack', ReportTrackMapper);
  }
}
