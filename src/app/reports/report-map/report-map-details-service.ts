import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { requireModel } from '../report-request/require-model';
import { TrackType } from '../track/report-map-details-parameters';
import { ReportMapDetailsResult } from './report-map-details';
import { ReportMapDetailsMapper } from './report-map-details-mapper';

/** The driven track and the stops of one level of a route report. */
@Injectable({ providedIn: 'root' })
export class ReportMapDetailsService {
  private readonly api = inject(ApiClient);

  /** `MobilegetReportTracksStopsObject`; emits once, null details on any failure. */
  getTrackStopObjects(
    objectId: string,
    reportId: string | number,
    startTime: string,
    finishTime: string,
    tracksType: TrackType,
  ): Observable<ReportMapDetailsResult> {
    return this.api.call(
      'MobilegetReportTracksStopsObject',
      {
        objectId,
        reportId: String(reportId),
        startTime,
        finishTime,
        tracksType: String(tracksType),
      },
      (methodObject): Omit<ReportMapDetailsResult, 'isSuccessfull'> => ({
        details: requireModel(
          ReportMapDetailsMapper.map(methodObject),
          ReportMapDetailsMapper.name,
        ),
      }),
      { details: null },
    );
  }
}
