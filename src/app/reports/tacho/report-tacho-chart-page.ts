import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppNavigation } from '../../ui/app-navigation';
import { ChartScreenLoad } from '../chart/chart-screen-load';
import {
  CHART_PAGE_IMPORTS,
  CHART_PAGE_TEMPLATE,
  ChartScreenRow,
  ReportChartPage,
} from '../chart/report-chart-screen';
import { REPORT_TACHO_CHART_ROUTE } from '../report-routes';
import { tachoChartConfig } from './report-tacho-chart-config';
import { ReportTachoChartService } from './report-tacho-chart-service';

/** One card's activities on one day as bars on a time axis. */
@Component({
  selector: 'app-report-tacho-chart-page',
  imports: CHART_PAGE_IMPORTS,
  template: CHART_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTachoChartPage extends ReportChartPage {
  private readonly service = inject(ReportTachoChartService);
  protected readonly params = inject(AppNavigation).stateOf(REPORT_TACHO_CHART_ROUTE)?.params;
  protected readonly rows: readonly ChartScreenRow[] = [
    { label: ' Kierowca: ', value: this.params?.driverName },
    { label: 'Data: ', value: this.params?.dayTime },
  ];
  protected readonly label = 'Wykres czynności kierowcy';

  protected readonly chart = new ChartScreenLoad(
    () => {
      const p = this.params!;
      return this.service.getTachoChart(p.objectId, p.reportId, p.dayTime, p.driverCard);
    },
    (result) => result.reportTachoChart && tachoChartConfig(result.reportTachoChart),
    this.params !== undefined,
  );
}
