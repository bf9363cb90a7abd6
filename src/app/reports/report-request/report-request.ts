import { ApiParams } from '../../core/api-methods';
import { ReportParameters } from './report-parameters';

/** One of the two forms of a report request, with its parameter values. */
export type ReportRequest =
  | { readonly method: 'MobilemakeReport'; readonly params: ApiParams<'MobilemakeReport'> }
  | { readonly method: 'MobilegetReport'; readonly params: ApiParams<'MobilegetReport'> };

/**
 * A stored report is fetched by its identifier alone, whatever its kind; a fresh one is ordered
 * with the object, the period and the kind. Values travel unchanged (absent ones as "").
 */
export function reportRequestOf(params: ReportParameters): ReportRequest {
  if (params.isHistoryReport) {
    return { method: 'MobilegetReport', params: { reportId: params.reportId ?? '' } };
  }
  return {
    method: 'MobilemakeReport',
    params: {
      objectId: params.objectId,
      startTime: params.startTime ?? '',
      finishTime: params.finishTime ?? '',
      reportSignature: params.reportSignature ?? '',
    },
  };
}
