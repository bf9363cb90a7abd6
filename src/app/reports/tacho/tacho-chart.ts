import { inject } from '@angular/core';
import { ReportChart } from '../chart/report-chart';
import { REPORT_TACHO_CHART_ROUTE } from '../report-routes';
import { ReportTachoChartParameters, ReportTachoChartResult } from './report-tacho-chart';
import { tachoChartConfig } from './report-tacho-chart-config';
import { ReportTachoChartService } from './report-tacho-chart-service';

/** One card's activities on one day as bars on a time axis. */
export const TACHO_CHART: ReportChart<ReportTachoChartParameters, ReportTachoChartResult> = {
  route: REPORT_TACHO_CHART_ROUTE,
  label: 'Wykres czynności kierowcy',
  rows: (p) => [
    { label: ' Kierowca: ', value: p.driverName },
    { label: 'Data: ', value: p.dayTime },
  ],
  requester: () => {
    const service = inject(ReportTachoChartService);
    return (p) => service.getTachoChart(p.objectId, p.reportId, p.dayTime, p.driverCard);
  },
  configOf: (result) => result.reportTachoChart && tachoChartConfig(result.reportTachoChart),
};
