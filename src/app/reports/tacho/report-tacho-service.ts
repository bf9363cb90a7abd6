import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ReportParameters } from '../report-request/report-parameters';
import { ReportRequestService } from '../report-request/report-request-service';
import { ReportTachoResult } from './report-tacho';
import { ReportTachoMapper } from './report-tacho-mapper';

/** The tachograph report. */
@Injectable({ providedIn: 'root' })
export class ReportTachoService {
  private readonly reports = inject(ReportRequestService);

  /** Emits once: the model, or null on failure and when there is nothing to show. */
  getTachoReport(params: ReportParameters): Observable<ReportTachoResult> {
    return this.reports.getReport(params, 'reportTacho', ReportTachoMapper);
  }
}
