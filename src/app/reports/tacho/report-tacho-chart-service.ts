import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { requireModel } from '../report-request/require-model';
import { ReportTachoChartResult } from './report-tacho-chart';
import { ReportTachoChartMapper } from './report-tacho-chart-mapper';

/** The graph type the activity chart always asks for. */
const GRAPH_TYPE = '2';

/** The activity chart of one card on one day. */
@Injectable({ providedIn: 'root' })
export class ReportTachoChartService {
  private readonly api = inject(ApiClient);

  /** `MobilegetReportGraphTachoV2`; emits once, a null chart on any failure. */
  getTachoChart(
    objectId: string,
    reportId: string | number,
    dayTime: string,
    driverCard: string,
  ): Observable<ReportTachoChartResult> {
    return this.api.call(
      'MobilegetReportGraphTachoV2',
      { objectId, reportId: String(reportId), dayTime, graphType: GRAPH_TYPE, driverCard },
      (methodObject): Omit<ReportTachoChartResult, 'isSuccessfull'> => ({
        reportTachoChart: requireModel(
          ReportTachoChartMapper.map(methodObject),
          ReportTachoChartMapper.name,
        ),
      }),
      { reportTachoChart: null },
    );
  }
}
