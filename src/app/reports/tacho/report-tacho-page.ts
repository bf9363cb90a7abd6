import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { Viewport } from '../../ui/viewport';
import { OpenedReport } from '../report-screen/opened-report';
import { ReportType } from '../report-request/report-type';
import { REPORT_TACHO_CHART_ROUTE } from '../report-routes';
import { EMPTY_REPORT_TACHO, ReportTachoDay, ReportTachoDayDriver } from './report-tacho';
import { reportTachoChartParametersOf } from './report-tacho-chart';
import { ReportTachoService } from './report-tacho-service';
import { tachoSummaryLabelsShown, tachoTableIconsShown } from './tacho-layout';
import { TachoTotalsTable } from './tacho-totals-table';
import { ReportFoldButton, ReportIconButton } from '../report-card/report-buttons';
import { ReportDayCard, ReportSummaryCard } from '../report-card/report-cards';

/**
 * The tachograph report: the object's activity totals, each card's totals and, folded away,
 * each card's totals per day with a button to its activity chart.
 */
@Component({
  selector: 'app-report-tacho-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TachoTotalsTable,

    ReportIconButton,
    ReportFoldButton,
    ReportSummaryCard,
    ReportDayCard,
  ],
  templateUrl: './report-tacho-page.html',
  styleUrls: ['../report-screen/report-layout.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTachoPage {
  private readonly service = inject(ReportTachoService);
  private readonly navigation = inject(AppNavigation);
  private readonly viewport = inject(Viewport);
  protected readonly opened = new OpenedReport(
    ReportType.REPORT_TACHO,
    EMPTY_REPORT_TACHO,
    (params) => this.service.getTachoReport(params),
    (result) => result.reportTacho,
  );
  protected readonly params = this.opened.params;
  protected readonly report = this.opened.model;
  /** Judged once, when the screen opens. */
  protected readonly summaryLabels = tachoSummaryLabelsShown(this.viewport.width());
  protected readonly tableIcons = computed(() =>
    tachoTableIconsShown(this.viewport.width(), this.viewport.height()),
  );

  protected openChart(day: ReportTachoDay, card: ReportTachoDayDriver): void {
    if (!this.params) return;
    this.navigation.open(REPORT_TACHO_CHART_ROUTE, {
      params: reportTachoChartParametersOf(this.params.objectId, this.report().reportId, day, card),
    });
  }
}
