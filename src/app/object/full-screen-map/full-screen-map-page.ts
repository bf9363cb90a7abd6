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
import { TripReplayFeed } from '../../map/trip-replay/trip-replay-feed';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { ScreenLoad } from '../../ui/screen-load';
import { TitleLines } from '../../ui/title-lines';
import { GeoPoint } from '../geo-point';
import { LastObjectPositionService } from '../last-position/last-object-position-service';
import { blankLastPositionObject, LastPositionObject } from '../last-position/last-position-object';
import { FULL_SCREEN_MAP_ROUTE } from '../object-routes';
import { determineCenter } from './determine-center';
import { DeviceLocation } from './device-location';
import { FollowMeCentering } from './follow-me-centering';
import { FullScreenMapController } from './full-screen-map-controller';
import { infoPanelOf } from './info-panel';
import { LastTripForObject } from './last-trip-for-object';
import { LastTripForObjectService } from './last-trip-for-object-service';
import { LocationWatch } from './location-watch';
import { MenuState, nextMenuState } from './menu-state';

export const LOCATION_REFUSED_NOTICE = 'Brak zgody na dostęp do lokalizacji urządzenia';

const menuImage = (name: string, selected: boolean) =>
  `assets/img/main_menu_${name}_${selected ? 'selected' : 'normal'}.svg`;

/**
 * One object on a map filling the screen, refreshed every 30 s while in view: the layer switch,
 * four buttons (info panel level, last trip, follow the object, follow the device) and the info
 * panel. The followed things are kept in view at every refresh and button tap.
 */
/** One switch of the map's menu. */
interface MenuButton {
  readonly label: string;
  readonly pressed: boolean;
  readonly image: string;
  readonly tap: () => void;
}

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
  /** Known from the list entry, before any answer and whatever a failed one says. */
  private readonly simple = this.selected?.simpleObject ?? false;
  protected readonly object = signal<LastPositionObject>(blankLastPositionObject());
  protected readonly showMenu = signal(MenuState.ALL);
  protected readonly lastRoute = signal(false);
  protected readonly followObject = signal(true);
  protected readonly followMe = signal(false);
  protected readonly panel = computed(() =>
    this.selected ? infoPanelOf(this.showMenu(), this.selected, this.object()) : null,
  );
  protected readonly infoShown = computed(() => this.showMenu() !== MenuState.NONE);
  /** The menu's switches in their order; a simple object has no last route. */
  protected readonly buttons = computed((): readonly MenuButton[] => {
    const button = (label: string, image: string, pressed: boolean, tap: () => void) => ({
      label,
      pressed,
      image: menuImage(image, pressed),
      tap,
    });
    return [
      button('Informacje o obiekcie', 'info', this.infoShown(), () => this.tapInfo()),
      ...(this.simple
        ? []
        : [button('Ostatnia trasa', 'route', this.lastRoute(), () => this.tapLastRoute())]),
      button('Śledź obiekt', 'follow_object', this.followObject(), () => this.tapFollowObject()),
      button('Śledź moją pozycję', 'follow_me', this.followMe(), () => this.tapFollowMe()),
    ];
  });

  /** The last trip's replay: the bar shows from the trip's tap on. */
  protected readonly replay = new TripReplayFeed();
  protected readonly menuHeight = () => this.menu().nativeElement.offsetHeight;

  private controller: FullScreenMapController | null = null;
  private myLatLng: GeoPoint | null = null;
  private readonly followMeCentering = new FollowMeCentering();
  private inView = false;
  private readonly onVisibilityChange = () => this.syncWatch();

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
      this.myLatLng = fix.point;
      this.controller?.showDevice(fix);
      if (this.followMeCentering.fixed(this.followMe())) this.recenter();
    },
    () => {
      this.followMe.set(false);
      void this.feedback.showToast(LOCATION_REFUSED_NOTICE);
    },
  );

  constructor() {
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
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

  protected tapInfo(): void {
    this.showMenu.update(nextMenuState);
  }

  protected tapLastRoute(): void {
    if (this.lastRoute()) {
      this.trip.cancel();
      this.lastRoute.set(false);
      this.controller?.removeTrip();
      this.replay.clear();
      this.recenter();
      return;
    }
    void this.trip.load();
    this.lastRoute.set(true);
    this.replay.expect();
    this.followObject.set(false);
    this.followMe.set(false);
    this.syncWatch();
  }

  protected tapFollowObject(): void {
    this.followObject.update((on) => !on);
    this.recenter();
  }

  protected tapFollowMe(): void {
    this.followMe.update((on) => !on);
    this.followMeCentering.tapped(this.followMe());
    this.recenter();
    this.syncWatch();
  }

  /**
   * The device is watched exactly while following it with the map in view: not while another
   * screen is in front, nor while the app is out of sight (phone locked, another app in front).
   */
  private syncWatch(): void {
    if (this.followMe() && this.inView && !document.hidden) this.watch.start();
    else this.watch.stop();
  }

  /** Every answer, good or failed (a failed one is the blank view model, without a marker). */
  private answered(object: LastPositionObject): void {
    this.object.set(object);
    const marker = object.marker;
    if (marker) {
      // The line grows with the live position, also when the object has not moved.
      this.controller?.growTrip(marker.position);
      // The replay plays on over the longer trip.
      if (this.controller?.tripPoints) this.replay.grow(marker.position);
      this.controller?.showMarker(marker);
    }
    this.recenter();
  }

  private tripAnswered(result: LastTripForObject): void {
    const line = result.line;
    const controller = this.controller;
    if (!result.isSuccessfull || !line || line.points.length === 0 || !controller) {
      this.replay.clear();
      return;
    }
    // With the object on the map, it moves to the trip's latest point and the trip is fitted.
    const fit = controller.markerPosition !== null;
    controller.showTrip(line, fit);
    if (fit) controller.moveMarker(line.points[0]);
    // The line starts at the trip's latest point; the replay drives from its first.
    this.replay.show([...line.points].reverse());
  }

  private recenter(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.center(
      determineCenter({
        followObject: this.followObject(),
        followMe: this.followMe(),
        lastRoute: this.lastRoute(),
        tripPoints: controller.tripPoints,
        myLatLng: this.myLatLng,
        markerPosition: controller.markerPosition,
      }),
    );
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
    this.replay.map.set(appMap.map);
    const marker = this.object().marker;
    if (marker) {
      this.controller.showMarker(marker);
      this.recenter();
    }
  }
}
