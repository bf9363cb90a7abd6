import { ApiResult } from '../../core/api-result';

/** The figures of one level of the route report by CAN and GPS distance. */
export interface ReportTrackCanGpsFigures {
  /** GPS, CAN and (where counted) motor hours side by side, e.g. "[GPS] 754.9 km [CAN] 740 km". */
  readonly parsedDistance: string;
  /** Per hour ("19.5 l/h") or by GPS and CAN per 100 km; always a text. */
  readonly fuelConsumption: string;
  /** Fuel used in litres; absent when not present. */
  readonly fuelUsage?: string;
  readonly stopTime: string;
  readonly driveTime: string;
  readonly startLatitude: string;
  readonly startLongitude: string;
  readonly startTime: string;
  readonly finishTime: string;
}

/** One drive or stop; a stop when `driveTime` is exactly "00:00:00". */
export type ReportTrackCanGpsEvent = ReportTrackCanGpsFigures;

export interface ReportTrackCanGpsDay extends ReportTrackCanGpsFigures {
  readonly date: string;
  readonly events: readonly ReportTrackCanGpsEvent[];
  readonly amoutOfShownItems: number;
  readonly expanded: boolean;
}

/** The view model of the route report by CAN and GPS distance. */
export interface ReportTrackCanGps extends ReportTrackCanGpsFigures {
  readonly reportId: string | number;
  readonly name: string;
  readonly additionalName: string;
  readonly combinedObjectName: string;
  /** Only the summary has an average speed (km/h); absent when not present. */
  readonly avgSpeed?: string;
  readonly part: readonly ReportTrackCanGpsDay[];
  readonly expanded: boolean;
}

export interface ReportTrackCanGpsResult extends ApiResult {
  readonly reportTrackCanGps: ReportTrackCanGps | null;
}
