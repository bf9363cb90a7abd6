import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ReportParameters } from '../report-request/report-parameters';
import { ReportRequestService } from '../report-request/report-request-service';
import { ReportFuelConsumptionResult } from './report-fuel-consumption';
import { ReportFuelConsumptionMapper } from './report-fuel-consumption-mapper';

/** The fuel report. */
@Injectable({ providedIn: 'root' })
export class ReportFuelConsumptionService {
  private readonly reports = inject(ReportRequestService);

  /** Emits once: the model, or null on failure and when there is nothing to show. */
  getFuelReport(params: ReportParameters): Observable<ReportFuelConsumptionResult> {
    return this.reports.getReport(params, 'reportFuelConsumption', ReportFuelConsumptionMapper);
  }
}
