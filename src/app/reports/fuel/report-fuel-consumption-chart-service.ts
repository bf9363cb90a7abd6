import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { requireModel } from '../report-request/require-model';
import { ReportFuelConsumptionChartResult } from './report-fuel-consumption-chart';
import { ReportFuelConsumptionChartMapper } from './report-fuel-consumption-chart-mapper';

/** The fuel-level chart of a fuel report's period. */
@Injectable({ providedIn: 'root' })
export class ReportFuelConsumptionChartService {
  private readonly api = inject(ApiClient);

  /** `MobilegetReportGraphFuelFEObject`; emits once, a null chart on any failure. */
  getFuelConsumptionChart(
    objectId: string,
    reportId: string | number,
    startTime: string,
    stopTime: string,
  ): Observable<ReportFuelConsumptionChartResult> {
    return this.api.call(
      'MobilegetReportGraphFuelFEObject',
      { objectId, reportId: String(reportId), startTime, stopTime },
      (methodObject): Omit<ReportFuelConsumptionChartResult, 'isSuccessfull'> => ({
        reportFuelConsumptionChart: requireModel(
          ReportFuelConsumptionChartMapper.map(methodObject),
          ReportFuelConsumptionChartMapper.name,
        ),
      }),
      { reportFuelConsumptionChart: null },
    );
  }
}
