import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { ReportFolds } from '../report-request/report-folds';
import { reportScreenLoad } from '../report-request/report-screen-load';
import { REPORT_ROUTES, REPORT_TEMPERATURE_CHART_ROUTE } from '../report-routes';
import {
  EMPTY_REPORT_TEMPERATURE,
  ReportTemperature,
  ReportTemperatureDay,
  temperatureChartParametersOf,
} from './report-temperature';
import { ReportTemperatureService } from './report-temperature-service';

/** The temperature report: the object, the period and its days, each with its chart button. */
@Component({
  selector: 'app-report-temperature-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './report-temperature-page.html',
  styleUrls: ['../chart/report-layout.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTemperaturePage {
  private readonly service = inject(ReportTemperatureService);
  private readonly navigation = inject(AppNavigation);
  protected readonly params = this.navigation.stateOf(REPORT_ROUTES.report_temperature)?.params;
  protected readonly report = signal<ReportTemperature>(EMPTY_REPORT_TEMPERATURE);

  private readonly whileHere = whileOnScreen();
  private readonly load = reportScreenLoad(
    () => this.service.getTemperatureReport(this.params!).pipe(this.whileHere()),
    (result) => result.reportTemperature,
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

  /** The chart of the whole report, or of one day. */
  protected openChart(day?: ReportTemperatureDay): void {
    if (!this.params) return;
    this.navigation.open(REPORT_TEMPERATURE_CHART_ROUTE, {
      params: temperatureChartParametersOf(this.params.objectId, this.report(), day),
    });
  }
}
