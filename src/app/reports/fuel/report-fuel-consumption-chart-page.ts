import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppNavigation } from '../../ui/app-navigation';
import { ChartScreenLoad } from '../chart/chart-screen-load';
import {
  CHART_PAGE_IMPORTS,
  CHART_PAGE_TEMPLATE,
  ChartScreenRow,
  ReportChartPage,
} from '../chart/report-chart-screen';
import { REPORT_FUEL_CONSUMPTION_CHART_ROUTE } from '../report-routes';
import { fuelChartConfig } from './report-fuel-consumption-chart-config';
import { ReportFuelConsumptionChartService } from './report-fuel-consumption-chart-service';

/** The fuel level over a period of a fuel report. */
@Component({
  selector: 'app-report-fuel-consumption-chart-page',
  imports: CHART_PAGE_IMPORTS,
  template: CHART_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFuelConsumptionChartPage extends ReportChartPage {
  private readonly service = inject(ReportFuelConsumptionChartService);
  protected readonly params = inject(AppNavigation).stateOf(REPORT_FUEL_CONSUMPTION_CHART_ROUTE)
    ?.params;
  protected readonly rows: readonly ChartScreenRow[] = [
    { label: ' Pojazd: ', value: this.params?.objectName },
    { label: 'Start: ', value: this.params?.startTime },
    { label: 'Stop: ', value: this.params?.stopTime },
  ];
  protected readonly label = 'Wykres poziomu paliwa';

  protected readonly chart = new ChartScreenLoad(
    () => {
      const p = this.params!;
      return this.service.getFuelConsumptionChart(p.objectId, p.reportId, p.startTime, p.stopTime);
    },
    (result) =>
      result.reportFuelConsumptionChart && fuelChartConfig(result.reportFuelConsumptionChart),
    this.params !== undefined,
  );
}
