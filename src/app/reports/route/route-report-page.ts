import { ApiResult } from '../../core/api-result';
import { REPORT_MAP_DETAILS_ROUTE } from '../report-routes';
import { ReportPage } from '../report-request/report-page';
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
 * What both route screens do beyond any report screen: open the report map for a level.
 *
 * Create it in a field initializer of the screen; forward `ionViewWillLeave` to `leave()`.
 */
export class RouteReportPage<M extends RouteModel, R extends ApiResult> extends ReportPage<M, R> {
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
