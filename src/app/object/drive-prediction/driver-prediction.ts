import { ApiResult } from '../../core/api-result';

/**
 * One driver's section of the drive prediction: every value as the service formats it.
 * Texts missing from the answer are ""; the fields typed `string | null` are null when the
 * service sends no such value (the view then hides them with their labels).
 */
export interface DriverPrediction {
  readonly name: string;
  /** The section starts open. */
  readonly expanded: boolean;
  readonly currentStatusTime: string;
  /** Activity icon of the current status; "" when there is none. */
  readonly currentStatusTachoImage: string;
  readonly lastDayBeginDate: string;
  readonly lastDayEndDate: string;
  readonly lastDayDrivePeriod: string;
  readonly lastDayWorkPeriod: string;
  readonly lastDayAvailablePeriod: string;
  readonly lastDayRestReportPeriod: string;
  readonly lastDayShortBreak9h: string | null;
  readonly lastDayShortBreak10h: string | null;
  readonly mainRide9h: string | null;
  readonly mainRide10h: string | null;
  readonly mainDrive13h: string | null;
  readonly mainDrive15h: string | null;
  /** Two-line form: a date and a time are split by "\n" (shown with `white-space: pre-line`). */
  readonly lastWeekBeginBreak: string;
  readonly lastWeekEndBreak: string;
  readonly lastWeekBreak: string;
  readonly lastWeekRestNormal: string;
  readonly lastWeekRestShort: string;
  readonly lastWeekRestTimeDiff: string;
  readonly lastWeekTotalTime: string;
  readonly lastWeekOver9h: string;
  readonly lastWeekOver10h: string;
  readonly currentWeekTotalTime: string;
  readonly currentWeekOver9h: string;
  /** "X10h/X10hLFT", e.g. "1/2". */
  readonly currentWeekOver10h: string;
  /** "R9H/3", e.g. "0/3". */
  readonly currentWeekCuttedTime: string;
  readonly twoWeeksTotalDriveTime: string;
  readonly twoWeeksDriveLeft: string;
}

/** The drive prediction's result; an empty list when unsuccessful. */
export interface DrivePredictionResult extends ApiResult {
  readonly driversPrediction: readonly DriverPrediction[];
}
