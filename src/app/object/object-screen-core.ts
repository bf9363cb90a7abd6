import { computed, DestroyRef, inject, signal } from '@angular/core';
import { figureWithUnit } from '../core/figures';
import { GroupObject } from '../lists/group-object';
import { MapBuilder } from '../map/map-builder';
import { MapControlPosition } from '../map/map-control-position';
import { AppNavigation } from '../ui/app-navigation';
import { Feedback } from '../ui/feedback';
import { ScreenLoad } from '../ui/screen-load';
import { ScreenRoute } from '../ui/screen-route';
import { ViewOpener } from '../ui/view-opener';
import { LastObjectPositionService } from './object-model/last-object-position-service';
import {
  blankLastPositionObject,
  LastPositionObject,
  ObjectMapMarker,
} from './object-model/last-position-object';
import { ObjectMapView } from './object-map-view';
import { objectTitle } from './object-title';
import { FULL_SCREEN_MAP_ROUTE } from './object-routes';
import { ObjectSharing } from './sharing/object-sharing';

const INACTIVE = 'Licznik nieaktywny';

/**
 * What the object screen and the simple object screen share: the selected object from the
 * navigation state, the view model refreshed every 30 s while in view, the small map with the
 * marker and its three buttons, and the dial notices.
 *
 * Create it in a field initializer of the screen; call `enter(mapContainer)` from
 * `ionViewDidEnter` and `leave()` from `ionViewWillLeave`.
 */
export class ObjectScreenCore {
  private readonly navigation = inject(AppNavigation);
  private readonly feedback = inject(Feedback);
  private readonly sharing = inject(ObjectSharing);
  private readonly builder = inject(MapBuilder);
  private readonly destroyRef = inject(DestroyRef);
  private readonly service = inject(LastObjectPositionService);

  /** The list entry the screen was opened with; null when opened without one. */
  readonly selectedObject: GroupObject | null;
  readonly title: string;
  private readonly good = signal<LastPositionObject>(blankLastPositionObject());
  /**
   * The view model of the latest good answer, which the detail views that follow refreshes are
   * given: a failed refresh leaves them showing their last content, as it leaves the tiles.
   */
  readonly liveObject = this.good.asReadonly();
  private readonly failed = signal(false);
  private readonly blank = blankLastPositionObject();
  /** What the screen shows: blank until the first answer, and after a failed one. */
  readonly object = computed(() => (this.failed() ? this.blank : this.good()));
  /** Every view the screen opens goes through it: one at a time. */
  readonly opener = new ViewOpener();

  /** The last marker an answer brought: an answer without one leaves it in place. */
  private marker: ObjectMapMarker | null = null;
  private mapView: ObjectMapView | null = null;
  private buildingMap = false;

  private readonly load = new ScreenLoad({
    request: () => this.service.getObject(this.selectedObject?.id ?? ''),
    apply: (result) => this.apply(result.object, result.isSuccessfull),
    refresh: true,
  });

  constructor(
    route: ScreenRoute<{ object: GroupObject }>,
    private readonly answered: (object: LastPositionObject) => void = () => undefined,
  ) {
    this.selectedObject = this.navigation.stateOf(route)?.object ?? null;
    this.title = objectTitle(this.selectedObject);
    if (this.selectedObject) void this.load.load();
  }

  /** The screen came into view: its map (built once) and the refresh. */
  enter(mapContainer: HTMLElement): void {
    if (!this.selectedObject) return;
    this.buildMap(mapContainer);
    this.load.enter();
  }

  leave(): void {
    this.load.leave();
  }

  expandMap(): void {
    const object = this.selectedObject;
    if (object) {
      void this.opener.screen(() => this.navigation.open(FULL_SCREEN_MAP_ROUTE, { object }));
    }
  }

  /** Shares the location; nothing before the first position has arrived. */
  share(): void {
    if (!this.marker || !this.selectedObject) return;
    void this.sharing.shareLocation(
      this.selectedObject.objectName,
      this.marker.position,
      this.object().revgeo,
    );
  }

  /** Starts navigation to the object; nothing before the first position has arrived. */
  navigate(): void {
    if (!this.marker || !this.selectedObject) return;
    void this.sharing.navigateTo(this.selectedObject.objectName, this.marker.position);
  }

  speedTapped(): void {
    const o = this.object();
    void this.feedback.showToast(
      o.speedGaugeVisibility ? figureWithUnit(o.speedValue, ' km/h') : INACTIVE,
    );
  }

  rpmTapped(): void {
    const o = this.object();
    void this.feedback.showToast(
      o.rpmGaugeVisibility ? figureWithUnit(o.rpmValue, ' obr/min') : INACTIVE,
    );
  }

  toast(message: string): void {
    void this.feedback.showToast(message);
  }

  private apply(object: LastPositionObject, successful: boolean): void {
    // A failed answer carries the blank view model: the screen shows it, the open views do not.
    this.failed.set(!successful);
    if (successful) this.good.set(object);
    this.answered(object);
    if (object.marker) {
      this.marker = object.marker;
      this.mapView?.show(object.marker);
    }
  }

  private buildMap(container: HTMLElement): void {
    if (this.mapView || this.buildingMap) return;
    this.buildingMap = true;
    const appMap = this.builder.create(
      container,
      {
        layerCorner: MapControlPosition.TopRight,
        showLayerSwitch: false,
        zoomButtons: null,
        still: true,
      },
      this.destroyRef,
    );
    this.mapView = new ObjectMapView(appMap, {
      expand: () => this.expandMap(),
      share: () => this.share(),
      navigate: () => this.navigate(),
    });
    if (this.marker) this.mapView.show(this.marker);
  }
}
