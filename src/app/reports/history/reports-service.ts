import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { ReportsHistoryResult } from './report-history-entry';
import { ReportHistoryMapper } from './report-history-mapper';

/** The reports the server keeps for the account. */
@Injectable({ providedIn: 'root' })
export class ReportsService {
  private readonly api = inject(ApiClient);

  /** `MobilegetReportsHistory`; emits once, an empty list on any failure. */
  getHistoryReports(): Observable<ReportsHistoryResult> {
    return this.api.call(
      'MobilegetReportsHistory',
      {},
      (methodObject) => ({ reports: ReportHistoryMapper.map(methodObject) }),
      () => ({ reports: [] }),
    );
  }
}
