import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppNavigation } from '../../ui/app-navigation';
import { ChartScreenLoad } from '../chart/chart-screen-load';
import {
  CHART_PAGE_IMPORTS,
  CHART_PAGE_TEMPLATE,
  ChartScreenRow,
  ReportChartPage,
} from '../chart/report-chart-screen';
import { REPORT_TEMPERATURE_CHART_ROUTE } from '../report-routes';
import { temperatureChartConfig } from './report-temperature-chart-config';
import { ReportTemperatureChartService } from './report-temperature-chart-service';

/** One line per temperature sensor over a period of a temperature report. */
@Component({
  selector: 'app-report-temperature-chart-page',
  imports: CHART_PAGE_IMPORTS,
  template: CHART_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTemperatureChartPage extends ReportChartPage {
  private readonly service = inject(ReportTemperatureChartService);
  protected readonly params = inject(AppNavigation).stateOf(REPORT_TEMPERATURE_CHART_ROUTE)?.params;
  protected readonly rows: readonly ChartScreenRow[] = [
    { label: ' Pojazd: ', value: this.params?.objectName },
    { label: 'Start: ', value: this.params?.startTime },
    { label: 'Stop: ', value: this.params?.stopTime },
  ];
  protected readonly label = 'Wykres temperatury';

  protected readonly chart = new ChartScreenLoad(
    () => {
      const p = this.params!;
      return this.service.getTemperatureChart(p.objectId, p.reportId, p.startTime, p.stopTime);
    },
    (result) =>
      result.reportTemperatureChart && temperatureChartConfig(result.reportTemperatureChart),
    this.params !== undefined,
  );
}
