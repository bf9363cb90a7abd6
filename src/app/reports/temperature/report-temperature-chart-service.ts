import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { requireModel } from '../report-request/require-model';
import { ReportTemperatureChartResult } from './report-temperature';
import { ReportTemperatureChartMapper } from './report-temperature-chart-mapper';

/** The sensor lines of a temperature report's period. */
@Injectable({ providedIn: 'root' })
export class ReportTemperatureChartService {
  private readonly api = inject(ApiClient);

  /** `MobilegetReportGraphTemperatureObject`; emits once, a null chart on any failure. */
  getTemperatureChart(
    objectId: string,
    reportId: string | number,
    startTime: string,
    stopTime: string,
  ): Observable<ReportTemperatureChartResult> {
    return this.api.call(
      'MobilegetReportGraphTemperatureObject',
      { objectId, reportId: String(reportId), startTime, stopTime },
      (methodObject): Omit<ReportTemperatureChartResult, 'isSuccessfull'> => ({
        reportTemperatureChart: requireModel(
          ReportTemperatureChartMapper.map(methodObject),
          ReportTemperatureChartMapper.name,
        ),
      }),
      { reportTemperatureChart: null },
    );
  }
}
