import { inject, signal, WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api-result';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { REPORT_MAP_DETAILS_ROUTE, REPORT_ROUTES } from '../report-routes';
import { ReportFolds } from '../report-request/report-folds';
import { ReportParameters } from '../report-request/report-parameters';
import { reportScreenLoad } from '../report-request/report-screen-load';
import { ReportType } from '../report-request/report-type';
import {
  ReportMapLevel,
  reportMapDetailsParametersOf,
  TrackType,
} from './report-map-details-parameters';
import { LevelMapRequest } from './route-report-view';

interface RouteModel extends ReportMapLevel {
  readonly reportId: string | number;
  readonly expanded: boolean;
  readonly part: readonly {
    readonly events: readonly unknown[];
    readonly amoutOfShownItems: number;
    readonly expanded: boolean;
  }[];
}

/**
 * What both route screens do: read their parameters, load the report once, hold the model
 * (folds included) in a signal and open the report map for a level.
 *
 * Create it in a field initializer of the screen; forward `ionViewWillLeave` to `leave()`.
 */
export class RouteReportPage<M extends RouteModel, R extends ApiResult> {
  private readonly navigation = inject(AppNavigation);
  readonly params: ReportParameters | null;
  /** The empty model until the answer replaces it whole; folds then act on it. */
  readonly model: WritableSignal<M>;
  private readonly load: ScreenLoad<R>;

  constructor(
    type: ReportType,
    empty: M,
    request: (params: ReportParameters) => Observable<R>,
    modelOf: (result: R) => M | null,
  ) {
    this.model = signal(empty);
    this.params = this.navigation.stateOf(REPORT_ROUTES[type])?.params ?? null;
    const params = this.params;
    this.load = reportScreenLoad(
      () => request(params!),
      modelOf,
      (model) => this.model.set(model),
    );
    if (params) void this.load.load();
  }

  leave(): void {
    this.load.leave();
  }

  showDaysClicked(): void {
    this.model.update((m) => ReportFolds.toggleDays(m));
  }

  extendDaysClicked(index: number): void {
    this.model.update((m) => ReportFolds.toggleDay(m, index));
  }

  showMoreEvents(index: number): void {
    this.model.update((m) => ReportFolds.showMoreEvents(m, index));
  }

  /** A map button of the view: the whole report, a day or an event. */
  showOnMap({ trackType, level }: LevelMapRequest): void {
    if (trackType === TrackType.ALL) this.showDetailsOnMap();
    else if (trackType === TrackType.PART) this.showPartDetailsOnMap(level);
    else this.showEventDetailsOnMap(level);
  }

  showDetailsOnMap(): void {
    this.openMap(TrackType.ALL, this.model());
  }

  showPartDetailsOnMap(day: ReportMapLevel): void {
    this.openMap(TrackType.PART, day);
  }

  showEventDetailsOnMap(event: ReportMapLevel): void {
    this.openMap(TrackType.EVENT, event);
  }

  /** The screen's object, the model's report and the pressed level's period and position. */
  private openMap(trackType: TrackType, level: ReportMapLevel): void {
    if (!this.params) return;
    this.navigation.open(REPORT_MAP_DETAILS_ROUTE, {
      params: reportMapDetailsParametersOf(
        this.params.objectId,
        this.model().reportId,
        trackType,
        level,
      ),
    });
  }
}
