import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { AppNavigation } from '../../ui/app-navigation';
import { whileOnScreen } from '../chart/while-on-screen';
import { Viewport } from '../../ui/viewport';
import { ReportFolds } from '../report-request/report-folds';
import { reportScreenLoad } from '../report-request/report-screen-load';
import { REPORT_ROUTES, REPORT_TACHO_CHART_ROUTE } from '../report-routes';
import {
  EMPTY_REPORT_TACHO,
  ReportTacho,
  ReportTachoDay,
  ReportTachoDayDriver,
} from './report-tacho';
import { reportTachoChartParametersOf } from './report-tacho-chart';
import { ReportTachoService } from './report-tacho-service';
import { tachoSummaryLabelsShown, tachoTableIconsShown } from './tacho-layout';
import { TachoTotalsTable } from './tacho-totals-table';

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
    IonIcon,
    TachoTotalsTable,
  ],
  templateUrl: './report-tacho-page.html',
  styleUrls: ['../chart/report-layout.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTachoPage {
  private readonly service = inject(ReportTachoService);
  private readonly navigation = inject(AppNavigation);
  private readonly viewport = inject(Viewport);
  private readonly state = this.navigation.stateOf(REPORT_ROUTES.report_tacho);
  protected readonly params = this.state?.params;
  protected readonly report = signal<ReportTacho>(EMPTY_REPORT_TACHO);
  /** Judged once, when the screen opens. */
  protected readonly summaryLabels = tachoSummaryLabelsShown(this.viewport.width());
  protected readonly tableIcons = computed(() =>
    tachoTableIconsShown(this.viewport.width(), this.viewport.height()),
  );

  private readonly whileHere = whileOnScreen();
  private readonly load = reportScreenLoad(
    () => this.service.getTachoReport(this.params!).pipe(this.whileHere()),
    (result) => result.reportTacho,
    (model) => this.report.set(model),
  );

  constructor() {
    addIcons({ calendarOutline });
    if (this.params) void this.load.load();
  }

  ionViewWillLeave(): void {
    this.load.leave();
  }

  protected toggleDays(): void {
    this.report.update((report) => ReportFolds.toggleDays(report));
  }

  protected openChart(day: ReportTachoDay, card: ReportTachoDayDriver): void {
    if (!this.params) return;
    this.navigation.open(REPORT_TACHO_CHART_ROUTE, {
      params: reportTachoChartParametersOf(this.params.objectId, this.report().reportId, day, card),
    });
  }
}
