import { figureWithUnit } from '../../core/figures';
import {
  distanceRowText,
  isStopEvent,
  ReportTrack,
  ReportTrackDay,
  ReportTrackEvent,
  ReportTrackFigures,
} from './report-track';
import {
  ReportTrackCanGps,
  ReportTrackCanGpsDay,
  ReportTrackCanGpsEvent,
  ReportTrackCanGpsFigures,
} from './report-track-can-gps';

/** One label-and-value line of a report level. */
export interface ReportRow {
  readonly label: string;
  readonly value: string;
  /** The "Dystans: " line (a tap on it may name the input source). */
  readonly distance?: true;
}

/** How one route screen turns each level of its model into lines. */
export interface TrackReportRows<S, D, E> {
  readonly summary: (report: S) => ReportRow[];
  readonly day: (day: D) => ReportRow[];
  readonly event: (event: E) => ReportRow[];
}

const speed = (avgSpeed: string | undefined): ReportRow => ({
  label: 'Średnia prędkość: ',
  value: figureWithUnit(avgSpeed ?? '0', ' km/h'),
});

const fuelUsed = (fuelUsage: string | undefined): ReportRow[] =>
  fuelUsage === undefined
    ? []
    : [{ label: 'Zużyte paliwo: ', value: figureWithUnit(fuelUsage, ' l') }];

const period = (level: { startTime: string; finishTime: string }): ReportRow[] => [
  { label: 'Start: ', value: level.startTime },
  { label: 'Stop: ', value: level.finishTime },
];

const driveTime = (level: { driveTime: string }): ReportRow => ({
  label: 'Czas jazdy: ',
  value: level.driveTime,
});

const stopTime = (level: { stopTime: string }): ReportRow => ({
  label: 'Czas postoju: ',
  value: level.stopTime,
});

/** A stop event reads the same in both screens. */
const stopEventRows = (event: { startTime: string; finishTime: string; stopTime: string }) => [
  ...period(event),
  stopTime(event),
];

function trackDistance(level: ReportTrackFigures): ReportRow {
  return {
    label: 'Dystans: ',
    value: distanceRowText(level.distance?.dst, level.distance?.additionalDst),
    distance: true,
  };
}

function trackPeriodRows(level: ReportTrackFigures): ReportRow[] {
  return [
    trackDistance(level),
    ...fuelUsed(level.fuelUsage),
    ...(level.fuelConsumption === undefined
      ? []
      : [{ label: 'Spalanie: ', value: level.fuelConsumption }]),
    speed(level.avgSpeed),
    ...period(level),
    driveTime(level),
    stopTime(level),
  ];
}

/** The route report: distance in the work unit, fuel and speed by the display configuration. */
export const TRACK_ROWS: TrackReportRows<ReportTrack, ReportTrackDay, ReportTrackEvent> = {
  summary: trackPeriodRows,
  day: trackPeriodRows,
  event: (event) =>
    isStopEvent(event)
      ? stopEventRows(event)
      : [
          trackDistance(event),
          ...fuelUsed(event.fuelUsage),
          ...(event.fuelConsumption === undefined
            ? []
            : [{ label: 'Spalanie: ', value: event.fuelConsumption }]),
          speed(event.avgSpeed),
          ...period(event),
          driveTime(event),
        ],
};

function canGpsHead(level: ReportTrackCanGpsFigures): ReportRow[] {
  return [
    { label: 'Dystans: ', value: level.parsedDistance, distance: true },
    ...fuelUsed(level.fuelUsage),
    { label: 'Spalanie: ', value: level.fuelConsumption },
  ];
}

/** The CAN/GPS variant: only its summary has an average speed; "Spalanie: " always shows. */
export const CAN_GPS_ROWS: TrackReportRows<
  ReportTrackCanGps,
  ReportTrackCanGpsDay,
  ReportTrackCanGpsEvent
> = {
  summary: (report) => [
    ...canGpsHead(report),
    speed(report.avgSpeed),
    ...period(report),
    driveTime(report),
    stopTime(report),
  ],
  day: (day) => [...canGpsHead(day), ...period(day), driveTime(day), stopTime(day)],
  event: (event) =>
    isStopEvent(event)
      ? stopEventRows(event)
      : [...canGpsHead(event), ...period(event), driveTime(event)],
};
