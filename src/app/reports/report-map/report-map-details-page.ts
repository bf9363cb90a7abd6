import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppMap, MapBuilder } from '../../map/map-builder';
import { MapControlPosition } from '../../map/map-control-position';
import { TripReplayBar } from '../../map/trip-replay/trip-replay-bar';
import { TripReplayFeed } from '../../map/trip-replay/trip-replay-feed';
import { AppNavigation } from '../../ui/app-navigation';
import { FeedbackNotice } from '../../ui/feedback-notice';
import { ReportLoad } from '../report-screen/report-load';
import { REPORT_MAP_DETAILS_ROUTE } from '../report-routes';
import { ReportMapDetails } from './report-map-details';
import { ReportMapDetailsMapper } from './report-map-details-mapper';
import { ReportMapDetailsService } from './report-map-details-service';
import { drawReportMap } from './report-map-layers';

/**
 * One level of a route report on a map: for a level with driving its track and stops, fetched
 * once; for a level without driving a single parking marker, with no request. A failed request
 * leaves the base map over Poland and says so quietly over it; opening the map again asks again.
 */
@Component({
  selector: 'app-report-map-details-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TripReplayBar,
    FeedbackNotice,
  ],
  templateUrl: './report-map-details-page.html',
  styleUrl: './report-map-details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportMapDetailsPage {
  private readonly service = inject(ReportMapDetailsService);
  private readonly builder = inject(MapBuilder);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly params = inject(AppNavigation).stateOf(REPORT_MAP_DETAILS_ROUTE)?.params ?? null;
  private appMap: AppMap | null = null;
  private readonly replayBar = viewChild(TripReplayBar);
  /** A driven level's replay: the bar shows from the start, before the track has come. */
  protected readonly replay = new TripReplayFeed(this.params?.isEventDrive === true);

  private readonly load = new ReportLoad({
    request: () => {
      const p = this.params!;
      return this.service.getTrackStopObjects(
        p.objectId,
        p.reportId,
        p.startTime,
        p.finishTime,
        p.trackType,
      );
    },
    modelOf: (result) => result.details,
    show: (details: ReportMapDetails) => {
      this.draw(details);
      // A track of one place has nothing to play: the bar goes.
      this.replay.show(details.trackPolyline ?? []);
    },
    failure: 'in-place',
  });
  protected readonly failed = this.load.failed;

  /** The map is built once the screen has its size, and only once. */
  ionViewDidEnter(): void {
    const params = this.params;
    if (!params || this.appMap) return;
    this.appMap = this.builder.create(
      this.container().nativeElement,
      {
        layerCorner: MapControlPosition.BottomRight,
        showLayerSwitch: false,
        zoomButtons: MapControlPosition.BottomLeft,
      },
      this.destroyRef,
    );
    this.replay.map.set(this.appMap.map);
    if (params.isEventDrive) this.load.start();
    else this.draw(ReportMapDetailsMapper.standing(params));
  }

  ionViewWillLeave(): void {
    this.replayBar()?.pause();
  }

  private draw(details: ReportMapDetails): void {
    if (!this.appMap || this.appMap.destroyed || !this.params) return;
    drawReportMap(this.appMap.map, details, ReportMapDetailsMapper.viewOf(this.params, details));
  }
}
