import {
  ChangeDetectionStrategy,
  Component,
  computed,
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
import { MapBuilder } from '../../map/map-builder';
import { MapControlPosition } from '../../map/map-control-position';
import { TripReplayBar } from '../../map/trip-replay/trip-replay-bar';
import { AppNavigation } from '../../ui/app-navigation';
import { appVisibility } from '../../ui/app-visibility';
import { Feedback } from '../../ui/feedback';
import { ScreenLoad } from '../../ui/screen-load';
import { TitleLines } from '../../ui/title-lines';
import { LastObjectPositionService } from '../object-model/last-object-position-service';
import { blankLastPositionObject, LastPositionObject } from '../object-model/last-position-object';
import { FULL_SCREEN_MAP_ROUTE } from '../object-routes';
import { DeviceLocation } from './device-location';
import { FullScreenMapController } from './full-screen-map-controller';
import { infoPanelOf } from './info-panel';
import { LastTripForObject } from './last-trip-for-object';
import { LastTripForObjectService } from './last-trip-for-object-service';
import { LocationWatch } from './location-watch';
import { MapFollowStore, MenuSwitch } from './map-follow-store';

export const LOCATION_REFUSED_NOTICE = 'Brak zgody na dostęp do lokalizacji urządzenia';

/**
 * One object on a map filling the screen, refreshed every 30 s while in view: the layer switch,
 * four buttons (info panel level, last trip, follow the object, follow the device) and the info
 * panel. The followed things are kept in view at every refresh and button tap.
 */
@Component({
  selector: 'app-full-screen-map-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    TitleLines,
    IonContent,
    TripReplayBar,
  ],
  templateUrl: './full-screen-map-page.html',
  styleUrl: './full-screen-map-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullScreenMapPage {
  private readonly objects = inject(LastObjectPositionService);
  private readonly trips = inject(LastTripForObjectService);
  private readonly builder = inject(MapBuilder);
  private readonly feedback = inject(Feedback);
  private readonly destroyRef = inject(DestroyRef);
  private readonly selected = inject(AppNavigation).stateOf(FULL_SCREEN_MAP_ROUTE)?.object ?? null;
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly menu = viewChild.required<ElementRef<HTMLElement>>('menu');
  private readonly replayBar = viewChild(TripReplayBar);

  /** The header holds the name alone (the info panel carries the plate), wrapped, never cut. */
  protected readonly names = { name: this.selected?.objectName ?? '', addition: '' };
  /** Simple or not by the list entry, before any answer and whatever a failed one says. */
  protected readonly follow = new MapFollowStore(this.selected?.simpleObject ?? false);
  protected readonly object = signal<LastPositionObject>(blankLastPositionObject());
  protected readonly panel = computed(() =>
    this.selected ? infoPanelOf(this.follow.showMenu(), this.selected, this.object()) : null,
  );

  protected readonly menuHeight = () => this.menu().nativeElement.offsetHeight;

  private controller: FullScreenMapController | null = null;
  private inView = false;
  private readonly visibility = appVisibility();

  private readonly load = new ScreenLoad({
    request: () => this.objects.getObject(this.selected?.id ?? ''),
    apply: (result) => this.answered(result.object),
    refresh: true,
  });
  private readonly trip = new ScreenLoad({
    request: () => this.trips.getLastTripForObject(this.selected?.id ?? ''),
    apply: (result) => this.tripAnswered(result),
  });
  private readonly watch = new LocationWatch(
    inject(DeviceLocation),
    (fix) => {
      const due = this.follow.deviceFixed(fix.point);
      this.controller?.showDevice(fix);
      if (due) this.recenter();
    },
    () => {
      this.follow.locationRefused();
      void this.feedback.showToast(LOCATION_REFUSED_NOTICE);
    },
  );

  constructor() {
    const stopListening = this.visibility.onChange(() => this.syncWatch());
    this.destroyRef.onDestroy(() => {
      stopListening();
      this.watch.stop();
    });
    if (this.selected) void this.load.load();
  }

  ionViewDidEnter(): void {
    if (!this.selected) return;
    this.buildMap();
    this.load.enter();
    this.inView = true;
    this.syncWatch();
  }

  ionViewWillLeave(): void {
    this.replayBar()?.pause();
    this.load.leave();
    this.inView = false;
    this.syncWatch();
  }

  protected tap(button: MenuSwitch): void {
    if (button === 'info') this.follow.nextInfoLevel();
    else if (button === 'route') this.tapLastRoute();
    else {
      if (button === 'object') this.follow.toggleFollowObject();
      else this.follow.toggleFollowMe();
      this.recenter();
      this.syncWatch();
    }
  }

  private tapLastRoute(): void {
    if (this.follow.lastRoute()) {
      this.trip.cancel();
      this.follow.tripOff();
      this.controller?.removeTrip();
      this.recenter();
      return;
    }
    void this.trip.load();
    this.follow.tripOn();
    this.syncWatch();
  }

  /**
   * The device is watched exactly while following it with the map in view: not while another
   * screen is in front, nor while the app is out of sight (phone locked, another app in front).
   */
  private syncWatch(): void {
    if (this.follow.followMe() && this.inView && this.visibility.inSight()) this.watch.start();
    else this.watch.stop();
  }

  /** Every answer, good or failed (a failed one is the blank view model, without a marker). */
  private answered(object: LastPositionObject): void {
    this.object.set(object);
    const marker = object.marker;
    if (marker && this.controller?.showLive(marker)) this.follow.tripGrown(marker.position);
    this.recenter();
  }

  private tripAnswered(result: LastTripForObject): void {
    const line = result.isSuccessfull ? result.line : null;
    const shown = line !== null && (this.controller?.showTrip(line) ?? false);
    this.follow.tripShown(shown ? line.points : null);
  }

  private recenter(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.center(this.follow.centering(controller.tripPoints, controller.markerPosition));
  }

  private buildMap(): void {
    if (this.controller) return;
    const appMap = this.builder.create(
      this.mapContainer().nativeElement,
      {
        layerCorner: MapControlPosition.BottomRight,
        showLayerSwitch: true,
        zoomButtons: MapControlPosition.BottomLeft,
      },
      this.destroyRef,
    );
    this.controller = new FullScreenMapController(appMap, () => this.menu().nativeElement.children);
    this.follow.replay.map.set(appMap.map);
    const marker = this.object().marker;
    if (marker) {
      this.controller.showMarker(marker);
      this.recenter();
    }
  }
}
