import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { OpenedReport } from '../report-screen/opened-report';
import { ReportType } from '../report-request/report-type';
import { REPORT_TEMPERATURE_CHART_ROUTE } from '../report-routes';
import {
  EMPTY_REPORT_TEMPERATURE,
  ReportTemperatureDay,
  temperatureChartParametersOf,
} from './report-temperature';
import { ReportTemperatureService } from './report-temperature-service';
import { ReportFoldButton, ReportIconButton } from '../report-card/report-buttons';
import { ReportDayCard, ReportSpan, ReportSummaryCard } from '../report-card/report-cards';

/** The temperature report: the object, the period and its days, each with its chart button. */
@Component({
  selector: 'app-report-temperature-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ReportIconButton,
    ReportFoldButton,
    ReportSummaryCard,
    ReportDayCard,
    ReportSpan,
  ],
  templateUrl: './report-temperature-page.html',
  styleUrls: ['../report-screen/report-layout.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTemperaturePage {
  private readonly service = inject(ReportTemperatureService);
  private readonly navigation = inject(AppNavigation);
  protected readonly opened = new OpenedReport(
    ReportType.REPORT_TEMPERATURE,
    EMPTY_REPORT_TEMPERATURE,
    (params) => this.service.getTemperatureReport(params),
    (result) => result.reportTemperature,
  );
  protected readonly params = this.opened.params;
  protected readonly report = this.opened.model;

  /** The chart of the whole report, or of one day. */
  protected openChart(day?: ReportTemperatureDay): void {
    if (!this.params) return;
    this.navigation.open(REPORT_TEMPERATURE_CHART_ROUTE, {
      params: temperatureChartParametersOf(this.params.objectId, this.report(), day),
    });
  }
}
