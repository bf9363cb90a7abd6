import { computed, signal } from '@angular/core';
import { TripReplayFeed } from '../../map/trip-replay/trip-replay-feed';
import { GeoPoint } from '../geo-point';
import { determineCenter, MapCentering } from './determine-center';
import { FollowMeCentering } from './follow-me-centering';
import { MenuState, nextMenuState } from './menu-state';

/** The switches of the full-screen map's menu, in their order. */
export type MenuSwitch = 'info' | 'route' | 'object' | 'me';

/** One switch as the menu draws it. */
export interface MenuButton {
  readonly kind: MenuSwitch;
  readonly label: string;
  readonly pressed: boolean;
  readonly image: string;
}

const menuImage = (name: string, selected: boolean) =>
  `assets/img/main_menu_${name}_${selected ? 'selected' : 'normal'}.svg`;

/**
 * What the full-screen map keeps in view and shows over it: the info panel's level, the last
 * trip's switch and its replay, following the object and the device, and the device's last known
 * position.
 * Lives as long as the screen: every opening follows the object, without the trip, with the
 * whole info panel.
 */
export class MapFollowStore {
  readonly showMenu = signal(MenuState.ALL);
  readonly lastRoute = signal(false);
  readonly followObject = signal(true);
  readonly followMe = signal(false);
  /** The device's last known position; follow me switched off keeps it. */
  readonly myLatLng = signal<GeoPoint | null>(null);
  /** The last trip's replay: the bar shows from the trip's tap on. */
  readonly replay = new TripReplayFeed();

  readonly infoShown = computed(() => this.showMenu() !== MenuState.NONE);
  /** The menu's switches; a simple object has no last trip. */
  readonly buttons = computed((): readonly MenuButton[] => {
    const button = (kind: MenuSwitch, label: string, image: string, pressed: boolean) => ({
      kind,
      label,
      pressed,
      image: menuImage(image, pressed),
    });
    return [
      button('info', 'Informacje o obiekcie', 'info', this.infoShown()),
      ...(this.simple ? [] : [button('route', 'Ostatnia trasa', 'route', this.lastRoute())]),
      button('object', 'Śledź obiekt', 'follow_object', this.followObject()),
      button('me', 'Śledź moją pozycję', 'follow_me', this.followMe()),
    ];
  });

  private readonly followMeCentering = new FollowMeCentering();

  /** @param simple the object is a simple one, known from its list entry. */
  constructor(private readonly simple: boolean) {}

  nextInfoLevel(): void {
    this.showMenu.update(nextMenuState);
  }

  /** The trip switched on: the map follows neither the object nor the device while it loads. */
  tripOn(): void {
    this.lastRoute.set(true);
    this.followObject.set(false);
    this.followMe.set(false);
    this.replay.expect();
  }

  tripOff(): void {
    this.lastRoute.set(false);
    this.replay.clear();
  }

  /** The trip's line, newest point first, is on the map; the replay drives from its oldest. */
  tripShown(points: readonly GeoPoint[] | null): void {
    if (points && points.length > 0) this.replay.show([...points].reverse());
    // A failed or empty answer draws nothing; the trip stays switched on.
    else this.replay.clear();
  }

  /** A live position put in front of the shown line: the replay plays on over the longer trip. */
  tripGrown(point: GeoPoint): void {
    this.replay.grow(point);
  }

  toggleFollowObject(): void {
    this.followObject.update((on) => !on);
  }

  toggleFollowMe(): void {
    this.followMe.update((on) => !on);
    this.followMeCentering.tapped(this.followMe());
  }

  /** A position of the device: whether the map re-centres for it (the first after a tap on). */
  deviceFixed(point: GeoPoint): boolean {
    this.myLatLng.set(point);
    return this.followMeCentering.fixed(this.followMe());
  }

  /** The user refused the location: nothing to follow. */
  locationRefused(): void {
    this.followMe.set(false);
  }

  /** How the map moves for what is followed, given what it shows. */
  centering(tripPoints: readonly GeoPoint[] | null, markerPosition: GeoPoint | null): MapCentering {
    return determineCenter({
      followObject: this.followObject(),
      followMe: this.followMe(),
      lastRoute: this.lastRoute(),
      tripPoints,
      myLatLng: this.myLatLng(),
      markerPosition,
    });
  }
}
