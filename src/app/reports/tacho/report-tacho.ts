import { ApiResult } from '../../core/api-result';

/** The four activity totals, duration texts as received ("00:00:00" when missing or empty). */
export interface TachoTotals {
  readonly rest: string;
  readonly available: string;
  readonly work: string;
  readonly drive: string;
}

/** One driver card's totals over the whole report. */
export interface ReportTachoDriver extends TachoTotals {
  readonly driverId: string;
  readonly driverType: string;
  /** The driver's name; the card number (or "Karta numer: …") when the name is empty. */
  readonly driverName: string;
  /** The card number. */
  readonly driverKey: string;
}

/** One card's totals on one day. */
export interface ReportTachoDayDriver extends TachoTotals {
  /** The driver's name, or "Karta numer: " and the card number. */
  readonly name: string;
  readonly driverCard: string;
}

export interface ReportTachoDay {
  /** The day's key in the answer, e.g. "2026-12-22"; the chart asks for it as `dayTime`. */
  readonly date: string;
  readonly partDrivers: readonly ReportTachoDayDriver[];
}

/** The tachograph report's view model. */
export interface ReportTacho extends TachoTotals {
  readonly reportId: string | number;
  readonly combinedObjectName: string;
  /** The second rest total, shown in square brackets below the rest value. */
  readonly secondRest: string;
  readonly driversSumAll: readonly ReportTachoDriver[];
  readonly part: readonly ReportTachoDay[];
  /** The day list is shown. */
  readonly expanded: boolean;
}

export interface ReportTachoResult extends ApiResult {
  readonly reportTacho: ReportTacho | null;
}

/** What the screen shows until its report comes: no name, no totals, no cards, folded. */
export const EMPTY_REPORT_TACHO: ReportTacho = {
  reportId: '',
  combinedObjectName: '',
  rest: '',
  available: '',
  work: '',
  drive: '',
  secondRest: '',
  driversSumAll: [],
  part: [],
  expanded: false,
};
