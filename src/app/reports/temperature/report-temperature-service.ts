import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ReportParameters } from '../report-request/report-parameters';
import { ReportRequestService } from '../report-request/report-request-service';
import { ReportTemperatureResult } from './report-temperature';
import { ReportTemperatureMapper } from './report-temperature-mapper';

/** The temperature report. */
@Injectable({ providedIn: 'root' })
export class ReportTemperatureService {
  private readonly reports = inject(ReportRequestService);

  /** Emits once: the model, or null on failure and when there is nothing to show. */
  getTemperatureReport(params: ReportParameters): Observable<ReportTemperatureResult> {
    return this.reports.getReport(params, 'reportTemperature', ReportTemperatureMapper);
  }
}
