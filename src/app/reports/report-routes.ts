import { ScreenRoute } from '../ui/screen-route';
import {
  isPeriodChartParameters,
  ReportFuelConsumptionChartParameters,
} from './fuel/report-fuel-consumption';
import { ReportHistoryEntry } from './history/report-history-entry';
import {
  freshReportParameters,
  historyReportParameters,
  isReportParameters,
  ReportObject,
  ReportParameters,
} from './report-request/report-parameters';
import { isReportType, REPORT_SCREENS, ReportType } from './report-request/report-type';
import {
  isReportMapDetailsParameters,
  ReportMapDetailsParameters,
} from './track/report-map-details-parameters';
import {
  isReportTachoChartParameters,
  ReportTachoChartParameters,
} from './tacho/report-tacho-chart';
import { ReportTemperatureChartParameters } from './temperature/report-temperature';

// The kinds of report, for the screens that order one (`freshReport`).
export { ReportType } from './report-request/report-type';

/** Every report, chart and map screen gets its input as the navigation state `params`. */
export interface ReportState<P> {
  readonly params: P;
}

function route<P>(
  path: string,
  isParams: (value: unknown) => value is P,
): ScreenRoute<ReportState<P>> {
  return { path, read: ({ params }) => (isParams(params) ? { params } : null) };
}

const reportRoute = (type: ReportType) =>
  route<ReportParameters>(REPORT_SCREENS[type].route, isReportParameters);

/** The five report screens, by kind. */
export const REPORT_ROUTES: Readonly<
  Record<ReportType, ScreenRoute<ReportState<ReportParameters>>>
> = {
  report_track: reportRoute(ReportType.REPORT_TRACK),
  report_track_tacho_gps: reportRoute(ReportType.REPORT_TRACK_TACH_GPS),
  report_fuelconsumption: reportRoute(ReportType.REPORT_FUEL_CONSUMPTION),
  report_tacho: reportRoute(ReportType.REPORT_TACHO),
  report_temperature: reportRoute(ReportType.REPORT_TEMPERATURE),
};

/** The activity chart of one card on one day. */
export const REPORT_TACHO_CHART_ROUTE = route<ReportTachoChartParameters>(
  'report-tacho-chart',
  isReportTachoChartParameters,
);

/** The fuel-level chart of a period. */
export const REPORT_FUEL_CONSUMPTION_CHART_ROUTE = route<ReportFuelConsumptionChartParameters>(
  'report-fuel-consumption-chart',
  isPeriodChartParameters,
);

/** The sensor lines of a period. */
export const REPORT_TEMPERATURE_CHART_ROUTE = route<ReportTemperatureChartParameters>(
  'report-temperature-chart',
  isPeriodChartParameters,
);

/** The tracks and stops of one level of a route report. */
export const REPORT_MAP_DETAILS_ROUTE = route<ReportMapDetailsParameters>(
  'report-map-details',
  isReportMapDetailsParameters,
);

/**
 * What the object menu opens for a report kind: the kind's screen with a fresh 48-hour report
 * of the object, ending at the current minute of the device's clock.
 *
 * @example
 * const { route, state } = freshReport(selectedObject, ReportType.REPORT_TRACK);
 * navigation.open(route, state);
 */
export function freshReport(
  object: ReportObject,
  type: ReportType,
  now: number = Date.now(),
): { route: ScreenRoute<ReportState<ReportParameters>>; state: ReportState<ReportParameters> } {
  return {
    route: REPORT_ROUTES[type],
    state: { params: freshReportParameters(object, type, now) },
  };
}

/**
 * What a history entry opens: the screen its signature names, fetching the stored report by
 * its identifier; null (nothing opens) for a signature that is none of the five.
 */
export function storedReport(entry: ReportHistoryEntry): {
  route: ScreenRoute<ReportState<ReportParameters>>;
  state: ReportState<ReportParameters>;
} | null {
  if (!isReportType(entry.reportSignature)) return null;
  return {
    route: REPORT_ROUTES[entry.reportSignature],
    state: { params: historyReportParameters(entry) },
  };
}
