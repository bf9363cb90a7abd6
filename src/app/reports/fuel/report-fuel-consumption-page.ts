import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { ReportFolds } from '../report-screen/report-folds';
import { OpenedReport } from '../report-screen/opened-report';
import { ReportType } from '../report-request/report-type';
import { REPORT_FUEL_CONSUMPTION_CHART_ROUTE } from '../report-routes';
import {
  avgSpeedText,
  EMPTY_REPORT_FUEL_CONSUMPTION,
  fuelChartParametersOf,
  fuelCombustionText,
  fuelDistanceText,
  ReportFuelConsumptionDay,
} from './report-fuel-consumption';
import { ReportFuelConsumptionService } from './report-fuel-consumption-service';
import { ReportFoldButton, ReportIconButton } from '../report-card/report-buttons';
import { ReportDayCard, ReportSpan, ReportSummaryCard } from '../report-card/report-cards';

/**
 * The fuel report: distance, fuel used, consumption and average speed of the period, of each
 * day and of each drive, with chart buttons for the period and each day.
 */
@Component({
  selector: 'app-report-fuel-consumption-page',
  imports: [
    NgTemplateOutlet,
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
  templateUrl: './report-fuel-consumption-page.html',
  styleUrls: ['../report-screen/report-layout.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFuelConsumptionPage {
  private readonly service = inject(ReportFuelConsumptionService);
  private readonly navigation = inject(AppNavigation);
  private readonly feedback = inject(Feedback);
  protected readonly opened = new OpenedReport(
    ReportType.REPORT_FUEL_CONSUMPTION,
    EMPTY_REPORT_FUEL_CONSUMPTION,
    (params) => this.service.getFuelReport(params),
    (result) => result.reportFuelConsumption,
  );
  protected readonly params = this.opened.params;
  protected readonly report = this.opened.model;
  protected readonly distanceText = fuelDistanceText;
  protected readonly fuelCombustionText = fuelCombustionText;
  protected readonly avgSpeedText = avgSpeedText;
  protected readonly folds = ReportFolds;

  /** A tap on a distance names the input that counts the motor hours, when one does. */
  protected showInputSource(): void {
    const config = this.report().config;
    if (config.inputSourceKey) void this.feedback.showToast(config.inputSource);
  }

  /** The chart of the whole period, or of one day. */
  protected openChart(day?: ReportFuelConsumptionDay): void {
    if (!this.params) return;
    const report = this.report();
    this.navigation.open(REPORT_FUEL_CONSUMPTION_CHART_ROUTE, {
      params: fuelChartParametersOf(this.params.objectId, report, day ?? report),
    });
  }
}
