import { ApiResult } from '../../core/api-result';

/** A position in decimal degrees. */
export interface ReportMapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** What the report map draws of one level: the stops, and the track with its two ends. */
export interface ReportMapDetails {
  /** One parking marker each. */
  readonly stopPoints: readonly ReportMapPoint[];
  /** The driven track in driving order; null without points. */
  readonly trackPolyline: readonly ReportMapPoint[] | null;
  /** The track's first point; null without points. */
  readonly trackStartPoint: ReportMapPoint | null;
  /** The track's last point; null unless the track has more than one point. */
  readonly trackStopPoint: ReportMapPoint | null;
}

export interface ReportMapDetailsResult extends ApiResult {
  readonly details: ReportMapDetails | null;
}

/** A marker picture, centred on its position (no popups or tooltips). */
export interface ReportMapMarkerIcon {
  readonly iconUrl: string;
  /** Width × height in pixels. */
  readonly iconSize: readonly [number, number];
  /** The picture's centre. */
  readonly iconAnchor: readonly [number, number];
}

const centred = (iconUrl: string, width: number, height: number): ReportMapMarkerIcon => ({
  iconUrl,
  iconSize: [width, height],
  iconAnchor: [width / 2, height / 2],
});

/** The report map's three marker pictures. */
export const REPORT_MAP_MARKERS = {
  TRACK_START: centred('assets/img/rep_start.png', 34, 45),
  TRACK_STOP: centred('assets/img/rep_stop.png', 34, 45),
  /** A stop, and the single marker of a level without driving. */
  PARKING: centred('assets/img/rep_parking.png', 30, 30),
} as const;
