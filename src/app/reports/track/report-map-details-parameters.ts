import { isEventDrive, isJsonObject, readDecimal } from '../../core/reading';

/** Which level of a route report the map shows; the number is what the request sends. */
export const TrackType = {
  ALL: 0,
  PART: 1,
  EVENT: 2,
} as const;

export type TrackType = (typeof TrackType)[keyof typeof TrackType];

/** The input of the report map: one level of a route report. */
export interface ReportMapDetailsParameters {
  readonly objectId: string;
  readonly reportId: string | number;
  /** The level's `sTs` and `fTs`. */
  readonly startTime: string;
  readonly finishTime: string;
  readonly trackType: TrackType;
  /** The object drove during the level: its track and stops are fetched. */
  readonly isEventDrive: boolean;
  /** The level's start position; 0 when not given. */
  readonly lat: number;
  readonly lng: number;
}

/** What a map button reads of its level (summary, day or event of either route model). */
export interface ReportMapLevel {
  readonly startTime: string;
  readonly finishTime: string;
  readonly driveTime: string;
  readonly startLatitude: string;
  readonly startLongitude: string;
}

/**
 * The parameters a map button hands over: the screen's object, the model's report, and the
 * pressed level's period, drive test and start position.
 */
export function reportMapDetailsParametersOf(
  objectId: string,
  reportId: string | number,
  trackType: TrackType,
  level: ReportMapLevel,
): ReportMapDetailsParameters {
  return {
    objectId,
    reportId,
    startTime: level.startTime,
    finishTime: level.finishTime,
    trackType,
    isEventDrive: isEventDrive(level.driveTime),
    lat: readDecimal(level.startLatitude) ?? 0,
    lng: readDecimal(level.startLongitude) ?? 0,
  };
}

const TRACK_TYPES: readonly unknown[] = Object.values(TrackType);

/** Whether a navigation state (read back from history) has the form of map parameters. */
export function isReportMapDetailsParameters(value: unknown): value is ReportMapDetailsParameters {
  return (
    isJsonObject(value) &&
    typeof value['objectId'] === 'string' &&
    (typeof value['reportId'] === 'string' || typeof value['reportId'] === 'number') &&
    typeof value['startTime'] === 'string' &&
    typeof value['finishTime'] === 'string' &&
    TRACK_TYPES.includes(value['trackType']) &&
    typeof value['isEventDrive'] === 'boolean' &&
    Number.isFinite(value['lat']) &&
    Number.isFinite(value['lng'])
  );
}
