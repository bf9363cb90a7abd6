import { inject } from '@angular/core';
import { ReportChart } from '../chart/report-chart';
import { REPORT_TEMPERATURE_CHART_ROUTE } from '../report-routes';
import {
  ReportTemperatureChartParameters,
  ReportTemperatureChartResult,
} from './report-temperature';
import { temperatureChartConfig } from './report-temperature-chart-config';
import { ReportTemperatureChartService } from './report-temperature-chart-service';

/** One line per temperature sensor over a period of a temperature report. */
export const TEMPERATURE_CHART: ReportChart<
  ReportTemperatureChartParameters,
  ReportTemperatureChartResult
> = {
  route: REPORT_TEMPERATURE_CHART_ROUTE,
  label: 'Wykres temperatury',
  rows: (p) => [
    { label: ' Pojazd: ', value: p.objectName },
    { label: 'Start: ', value: p.startTime },
    { label: 'Stop: ', value: p.stopTime },
  ],
  requester: () => {
    const service = inject(ReportTemperatureChartService);
    return (p) => service.getTemperatureChart(p.objectId, p.reportId, p.startTime, p.stopTime);
  },
  configOf: (result) =>
    result.reportTemperatureChart && temperatureChartConfig(result.reportTemperatureChart),
};
