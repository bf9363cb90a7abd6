import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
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
import { ScreenLoad } from '../../ui/screen-load';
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
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="Wróć" defaultHref="/" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Mapa</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div #map class="report-map" role="region" aria-label="Mapa tras i postojów"></div>
      @if (failed()) {
        <app-feedback-notice class="map-notice" />
      }
    </ion-content>
    @if (replay.shown()) {
      <app-trip-replay-bar [map]="replay.map()" [track]="replay.track()" />
    }
  `,
  styles: `
    // The map runs under the phone's edges; its controls keep clear of them.
    .report-map {
      position: absolute;
      inset: 0;
      --map-safe-left: var(--app-safe-left, 0px);
      --map-safe-right: var(--app-safe-right, 0px);
      --map-safe-bottom: var(--app-safe-bottom, 0px);
    }
    // Above the map's panes and controls; the map under it still takes every touch.
    .map-notice {
      position: absolute;
      inset: 12px calc(12px + var(--app-safe-right, 0px)) auto
        calc(12px + var(--app-safe-left, 0px));
      z-index: 1000;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 30%);
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportMapDetailsPage {
  private readonly service = inject(ReportMapDetailsService);
  private readonly builder = inject(MapBuilder);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly params = inject(AppNavigation).stateOf(REPORT_MAP_DETAILS_ROUTE)?.params ?? null;
  private appMap: AppMap | null = null;
  protected readonly failed = signal(false);
  private readonly replayBar = viewChild(TripReplayBar);
  /** A driven level's replay: the bar shows from the start, before the track has come. */
  protected readonly replay = new TripReplayFeed(this.params?.isEventDrive === true);

  private readonly load = new ScreenLoad({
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
    apply: (result) => {
      const details = result.isSuccessfull ? result.details : null;
      if (details) this.draw(details);
      else this.failed.set(true);
      // Nothing to play (a failed request, a track of one place): the bar goes.
      this.replay.show(details?.trackPolyline ?? []);
    },
    cancelOnLeave: true,
  });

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
    if (params.isEventDrive) void this.load.load();
    else this.draw(ReportMapDetailsMapper.standing(params));
  }

  ionViewWillLeave(): void {
    this.replayBar()?.pause();
    this.load.leave();
  }

  private draw(details: ReportMapDetails): void {
    if (!this.appMap || this.appMap.destroyed || !this.params) return;
    drawReportMap(this.appMap.map, details, ReportMapDetailsMapper.viewOf(this.params, details));
  }
}
