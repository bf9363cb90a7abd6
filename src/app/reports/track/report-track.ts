import { ApiResult } from '../../core/api-result';
import { ReportConfig } from './report-config';

/** A distance in the object's work unit, with an optional second measure. */
export interface ReportDistance {
  /** The value and its unit, e.g. "740 km" or "12.4 mhs *". */
  readonly dst: string;
  /** The second measure in round brackets, e.g. "(12.39 mhs)"; empty when there is none. */
  readonly additionalDst: string;
}

/** The figures every level of a route report shows; texts as the answer gave them. */
export interface ReportTrackFigures {
  /** Absent when the configuration shows no distance. */
  readonly distance?: ReportDistance;
  /** The value with " l/h" or " l/100km"; absent without fuel configuration. */
  readonly fuelConsumption?: string;
  /** Fuel used in litres; absent when not present. */
  readonly fuelUsage?: string;
  /** Average speed in km/h; absent when not configured or not present (the row shows "0"). */
  readonly avgSpeed?: string;
  /** Duration texts such as "01:25:00". */
  readonly stopTime: string;
  readonly driveTime: string;
  readonly startLatitude: string;
  readonly startLongitude: string;
  /** Date-time texts such as "2026-12-22 07:23:50". */
  readonly startTime: string;
  readonly finishTime: string;
}

/** One drive or stop; a stop when `driveTime` is exactly "00:00:00". */
export type ReportTrackEvent = ReportTrackFigures;

/** One day of the route report. */
export interface ReportTrackDay extends ReportTrackFigures {
  /** The day's key in the answer, e.g. "2026-12-22". */
  readonly date: string;
  readonly events: readonly ReportTrackEvent[];
  /** Events shown (5 at first, 5 more per "Pokaż więcej"). */
  readonly amoutOfShownItems: number;
  /** The day's events are shown. */
  readonly expanded: boolean;
}

/** The route report's view model. */
export interface ReportTrack extends ReportTrackFigures {
  /** Named by the report's map requests. */
  readonly reportId: string | number;
  readonly name: string;
  readonly additionalName: string;
  /** The name, and the additional name in round brackets when present. */
  readonly combinedObjectName: string;
  readonly config: ReportConfig;
  readonly part: readonly ReportTrackDay[];
  /** The day list is shown. */
  readonly expanded: boolean;
}

export interface ReportTrackResult extends ApiResult {
  readonly reportTrack: ReportTrack | null;
}

/** The drive time that marks a stop. */
export const STOP_DRIVE_TIME = '00:00:00';

/** Whether an event is shown as a stop (parking icon, stop time) rather than a drive. */
export function isStopEvent(event: { readonly driveTime: string }): boolean {
  return event.driveTime === STOP_DRIVE_TIME;
}

/**
 * The value of the "Dystans: " row: the distance (or "0"), a space, and the second measure (or
 * " km" when there is no distance), so a report without distance configuration reads 0 km.
 */
export function distanceRowText(distance?: string, additionalDistance?: string): string {
  return distance === undefined ? '0  km' : `${distance} ${additionalDistance ?? ''}`;
}
