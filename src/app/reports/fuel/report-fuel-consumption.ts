import { ApiResult } from '../../core/api-result';
import { figureWithUnit } from '../../core/figures';
import { isJsonObject } from '../../core/reading';
import { EMPTY_REPORT_CONFIG, ReportConfig } from '../track/report-config';

/** The figures of a fuel report's summary, day or drive; each absent when not shown. */
export interface ReportFuelConsumptionFigures {
  /** The value and its unit, e.g. "740 km". */
  readonly distance?: string;
  /** The second measure in round brackets, e.g. "(12.39 mhs)". */
  readonly additionalDistance?: string;
  /** With " l/h" or " l/100km". */
  readonly fuelConsumption?: string;
  /** Fuel used in litres. */
  readonly fuelCombustion?: string;
  /** Average speed in km/h. */
  readonly avgSpeed?: string;
}

/** One drive (stops are left out). */
export interface ReportFuelConsumptionEvent extends ReportFuelConsumptionFigures {
  /** The drive's start and finish date-time texts. */
  readonly start: string;
  readonly stop: string;
}

export interface ReportFuelConsumptionDay extends ReportFuelConsumptionFigures {
  readonly date: string;
  /** The day's period, which its chart asks for. */
  readonly startGraph?: string;
  readonly stopGraph?: string;
  readonly events: readonly ReportFuelConsumptionEvent[];
  readonly amoutOfShownItems: number;
  readonly expanded: boolean;
}

/** The fuel report's view model. */
export interface ReportFuelConsumption extends ReportFuelConsumptionFigures {
  readonly reportId: string | number;
  readonly combinedObjectName: string;
  readonly config: ReportConfig;
  /** The report's period, which the summary's chart asks for. */
  readonly startGraph?: string;
  readonly stopGraph?: string;
  readonly part: readonly ReportFuelConsumptionDay[];
  readonly expanded: boolean;
}

export interface ReportFuelConsumptionResult extends ApiResult {
  readonly reportFuelConsumption: ReportFuelConsumption | null;
}

/** The input of the fuel chart: a period of a fuel report. */
export interface ReportFuelConsumptionChartParameters {
  readonly objectId: string;
  readonly objectName: string;
  readonly reportId: string | number;
  readonly startTime: string;
  readonly stopTime: string;
}

/**
 * What a chart button hands over: the screen's object, the model's name and report, and the
 * period of the summary or of the pressed day.
 */
export function fuelChartParametersOf(
  objectId: string,
  report: Pick<ReportFuelConsumption, 'reportId' | 'combinedObjectName'>,
  level: Pick<ReportFuelConsumptionDay, 'startGraph' | 'stopGraph'>,
): ReportFuelConsumptionChartParameters {
  return {
    objectId,
    objectName: report.combinedObjectName,
    reportId: report.reportId,
    startTime: level.startGraph ?? '',
    stopTime: level.stopGraph ?? '',
  };
}

/** Whether a navigation state has the form of line-chart parameters (fuel or temperature). */
export function isPeriodChartParameters(
  value: unknown,
): value is ReportFuelConsumptionChartParameters {
  return (
    isJsonObject(value) &&
    typeof value['objectId'] === 'string' &&
    typeof value['objectName'] === 'string' &&
    (typeof value['reportId'] === 'string' || typeof value['reportId'] === 'number') &&
    typeof value['startTime'] === 'string' &&
    typeof value['stopTime'] === 'string'
  );
}

/**
 * The value of a "Dystans: " row: the distance (or "0"), a space, and the second measure (or
 * " km" when there is no distance), e.g. "740 km (12.39 mhs)" or "0  km".
 */
export function fuelDistanceText(figures: ReportFuelConsumptionFigures): string {
  if (figures.distance === undefined) return '0  km';
  return `${figures.distance} ${figures.additionalDistance ?? ''}`.trimEnd();
}

/** The value of the "Zużycie: " row, litres; "—" when they are not a number. */
export function fuelCombustionText(figures: ReportFuelConsumptionFigures): string {
  return figureWithUnit(figures.fuelCombustion, ' l');
}

/** The value of the "Średnia prędkość: " row; "—" when it is not a number. */
export function avgSpeedText(figures: ReportFuelConsumptionFigures): string {
  return figureWithUnit(figures.avgSpeed, ' km/h');
}

/** What the screen shows until its report comes: no name, no figures, no days, folded. */
export const EMPTY_REPORT_FUEL_CONSUMPTION: ReportFuelConsumption = {
  reportId: '',
  combinedObjectName: '',
  config: EMPTY_REPORT_CONFIG,
  part: [],
  expanded: false,
};
