import { ApiResult } from '../../core/api-result';

/** One report the server keeps for the account, as the reports tab lists it. */
export interface ReportHistoryEntry {
  readonly reportId: string | number;
  /** The report's name, e.g. "Raport tras". */
  readonly name: string;
  readonly objectName: string;
  /** The period as the server wrote it, e.g. "2026-12-21 22:10". */
  readonly startDate: string;
  readonly stopDate: string;
  /** A `ReportType` value; it picks the screen (an unknown one opens nothing). */
  readonly reportSignature: string;
  /** The object's neutral picture. */
  readonly objectImage: string;
  readonly objectId: string | number;
}

export interface ReportsHistoryResult extends ApiResult {
  /** In the server's order; empty on failure. */
  readonly reports: readonly ReportHistoryEntry[];
}
