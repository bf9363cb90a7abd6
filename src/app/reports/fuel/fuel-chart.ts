import { inject } from '@angular/core';
import { ReportChart } from '../chart/report-chart';
import { REPORT_FUEL_CONSUMPTION_CHART_ROUTE } from '../report-routes';
import { ReportFuelConsumptionChartParameters } from './report-fuel-consumption';
import { ReportFuelConsumptionChartResult } from './report-fuel-consumption-chart';
import { fuelChartConfig } from './report-fuel-consumption-chart-config';
import { ReportFuelConsumptionChartService } from './report-fuel-consumption-chart-service';

/** The fuel level over a period of a fuel report. */
export const FUEL_CHART: ReportChart<
  ReportFuelConsumptionChartParameters,
  ReportFuelConsumptionChartResult
> = {
  route: REPORT_FUEL_CONSUMPTION_CHART_ROUTE,
  label: 'Wykres poziomu paliwa',
  rows: (p) => [
    { label: ' Pojazd: ', value: p.objectName },
    { label: 'Start: ', value: p.startTime },
    { label: 'Stop: ', value: p.stopTime },
  ],
  requester: () => {
    const service = inject(ReportFuelConsumptionChartService);
    return (p) => service.getFuelConsumptionChart(p.objectId, p.reportId, p.startTime, p.stopTime);
  },
  configOf: (result) =>
    result.reportFuelConsumptionChart && fuelChartConfig(result.reportFuelConsumptionChart),
};
