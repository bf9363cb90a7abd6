/**
 * The report kinds. The value travels as `reportSignature` when a report is ordered and comes
 * back as `report_signature` in the history; it also picks the screen.
 */
export const ReportType = {
  REPORT_TRACK: 'report_track',
  REPORT_TRACK_TACH_GPS: 'report_track_tacho_gps',
  REPORT_FUEL_CONSUMPTION: 'report_fuelconsumption',
  REPORT_TACHO: 'report_tacho',
  REPORT_TEMPERATURE: 'report_temperature',
} as const;

export type ReportType = (typeof ReportType)[keyof typeof ReportType];

/** The screen that shows a report kind: its route and its title (also the object-menu label). */
export interface ReportScreen {
  readonly route: string;
  readonly title: string;
}

/** The screen of each kind. */
export const REPORT_SCREENS: Readonly<Record<ReportType, ReportScreen>> = {
  report_track: { route: 'report-track', title: 'Raport tras' },
  report_track_tacho_gps: { route: 'report-track-can-gps', title: 'Raport tras CAN/GPS' },
  report_fuelconsumption: { route: 'report-fuel-consumption', title: 'Raport paliwa' },
  report_tacho: { route: 'report-tacho', title: 'Raport tachografu' },
  report_temperature: { route: 'report-temperature', title: 'Raport temperatury' },
};

export function isReportType(value: unknown): value is ReportType {
  return typeof value === 'string' && Object.hasOwn(REPORT_SCREENS, value);
}

/** The screen of a signature; null for a signature that is none of the five (it opens nothing). */
export function reportScreenOf(signature: unknown): ReportScreen | null {
  return isReportType(signature) ? REPORT_SCREENS[signature] : null;
}
