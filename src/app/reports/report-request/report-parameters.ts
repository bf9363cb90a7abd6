import { isJsonObject } from '../../core/reading';
import { isReportType, ReportType } from './report-type';

/** The input of every report screen: which report to fetch or order, and the header image. */
export interface ReportParameters {
  /** Path of the object's image at the head of the report. */
  readonly objectImage: string;
  /** True: fetch the stored report `reportId`; false: order a fresh one. */
  readonly isHistoryReport: boolean;
  /** The server's identifier of a stored report (history only). */
  readonly reportId?: string;
  readonly objectId: string;
  /** Start of a fresh report's period, "yyyy-MM-dd HH:mm". */
  readonly startTime?: string;
  /** End of a fresh report's period, "yyyy-MM-dd HH:mm". */
  readonly finishTime?: string;
  /** The kind of a fresh report. */
  readonly reportSignature?: ReportType;
}

/** What a fresh report needs of the object (an object list entry has it). */
export interface ReportObject {
  readonly id: string;
  /** The object's neutral picture (`reportObjectImage` of its list entry). */
  readonly reportObjectImage: string;
}

/** What reopening a stored report needs of a history entry. */
export interface StoredReport {
  readonly reportId: string | number;
  readonly objectId: string | number;
  readonly objectImage: string;
}

/** A fresh report always covers this much elapsed time before now. */
export const REPORT_PERIOD_MS = 48 * 3_600_000;

/**
 * A time as a fresh report writes it, "yyyy-MM-dd HH:mm" (24-hour clock, no seconds), in the
 * given IANA zone or the device's own.
 */
export function formatReportTime(millis: number, timeZone?: string): string {
  if (timeZone === undefined) {
    // The device's own clock needs no formatter, whose first creation is slow on a phone.
    const d = new Date(millis);
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}`
    );
  }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(millis);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

/**
 * The parameters of a report ordered from the object menu: the 48 hours of elapsed time that
 * end at the current minute, both ends in the device's local time (`timeZone` only for tests).
 * Across a daylight-saving change the two clock times are 47 or 49 hours apart.
 */
export function freshReportParameters(
  object: ReportObject,
  reportSignature: ReportType,
  now: number = Date.now(),
  timeZone?: string,
): ReportParameters {
  return {
    objectImage: object.reportObjectImage,
    isHistoryReport: false,
    objectId: object.id,
    startTime: formatReportTime(now - REPORT_PERIOD_MS, timeZone),
    finishTime: formatReportTime(now, timeZone),
    reportSignature,
  };
}

/** The parameters of a stored report opened from the history: only its identifier is sent. */
export function historyReportParameters(entry: StoredReport): ReportParameters {
  return {
    objectImage: entry.objectImage,
    isHistoryReport: true,
    reportId: String(entry.reportId),
    objectId: String(entry.objectId),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether a navigation state (read back from history) has the form of report parameters. */
export function isReportParameters(value: unknown): value is ReportParameters {
  if (!isJsonObject(value)) return false;
  if (!isText(value['objectImage']) || !isText(value['objectId'])) return false;
  if (value['isHistoryReport'] === true) return isText(value['reportId']);
  return (
    value['isHistoryReport'] === false &&
    isText(value['startTime']) &&
    isText(value['finishTime']) &&
    isReportType(value['reportSignature'])
  );
}
