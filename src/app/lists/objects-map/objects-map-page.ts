/*
 * Joins two startups that run side by side: one reads the stored settings and loads the first
 * answer, the other builds the map once the page is entered. Whichever finishes last does the
 * first drawing, because the answer draws only if the cluster layer exists and the map builder
 * draws only if markers are waiting. Marker descriptions and their Leaflet markers lie in two
 * arrays matched by index, and the selection is an index into both. Taps and buttons change the
 * selection or label state first, then rebuild the affected descriptions from it and hand them to
 * the Leaflet markers. Each successful later answer goes the same way, reusing markers that have
 * not moved.
 */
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import * as L from 'leaflet';
import { MapConstants } from '../../map/map-constants';
import { NetworkConstants } from '../../core/network-constants';
import { StorageKeys } from '../../core/storage-keys';
import { logger } from '../../core/logger';
import { readInteger } from '../../core/reading';
import { SettingsStore } from '../../core/settings-store';
import { AppMap, MapBuilder } from '../../map/map-builder';
import { MapControlPosition } from '../../map/map-control-position';
import { MapImageButton } from '../../map/map-image-button';
import { Feedback } from '../../ui/feedback';
import { PollWhileVisible } from '../../ui/poll-while-visible';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { ListNavigation } from '../list-navigation';
import { ObjectGroup } from '../object-group';
import { ObjectListEntry } from '../object-list-entry/object-list-entry';
import { ObjectMarker, PopupItemViewState } from './object-marker-data';
import { ObjectClusterLayer } from './object-cluster-layer';
import { ObjectMapMarker } from './object-map-marker';
import { ObjectsMapMapper } from './objects-map-mapper';
import { asShown, NO_SELECTION, Selection, selectionAfterAnswer } from './objects-map-selection';
import { ObjectsMapResult, ObjectsMapService } from './objects-map-service';

/**
 * Label opacity when labels are on; 0 means off, so the one number serves as both look and switch.
 */
const LABELS_SHOWN = 0.9;

/**
 * A group's objects, or the favourites, as turned markers on one map, refreshed every 30 s while
 * in view; with switchable labels and clustering, and a popup entry that opens the object.
 */
@Component({
  selector: 'app-objects-map-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ObjectListEntry,
  ],
  templateUrl: './objects-map-page.html',
  styleUrl: './objects-map-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectsMapPage {
  private readonly service = inject(ObjectsMapService);
  private readonly settings = inject(SettingsStore);
  private readonly favouritesStore = inject(FavouritesStore);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(ListNavigation);
  private readonly builder = inject(MapBuilder);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Ticks reload without the loading indicator; only the first load shows it.
   */
  private readonly poll = new PollWhileVisible(() => this.load(false));
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  private readonly group: ObjectGroup;
  private readonly loadFavourites: boolean;
  protected readonly title: string;

  protected readonly settingInputsOutputs = signal(false);
  protected readonly popupItemViewState = signal<PopupItemViewState | null>(null);
  /**
   * Follows the popup state, so setting that to null also empties the entry.
   */
  protected readonly popupEntry = computed(() => {
    const popup = this.popupItemViewState();
    return popup ? ObjectsMapMapper.mapToSelectedObject(popup) : null;
  });

  /** The markers of the last successful answer, as drawn now. */
  private markers: ObjectMarker[] = [];
  /** Their Leaflet markers, once the cluster layer has taken them. */
  private drawn: ObjectMapMarker[] = [];
  /**
   * Its index points into both `markers` and `drawn`, so it has to be worked out anew whenever an
   * answer replaces them.
   */
  private selection: Selection = NO_SELECTION;
  /**
   * Either 0 or LABELS_SHOWN; above 0 counts as on.
   */
  private showTooltip = 0;
  /**
   * Null until the stored favourites have been read.
   */
  private favourites: string[] | null = null;

  private ready = false;
  /**
   * Set when the page is destroyed. Code that resumes after an await checks it before touching the
   * page again.
   */
  private closed = false;
  private loading?: HTMLIonLoadingElement;
  private appMap: AppMap | null = null;
  /**
   * Covers the wait for the stored setting, when `appMap` is still null and a second entry would
   * otherwise build a second map.
   */
  private buildingMap = false;
  /**
   * Null until the base layer has loaded; answers arriving before that are only kept in `markers`.
   */
  private clusterLayer: ObjectClusterLayer | null = null;
  private clusterEnabled = true;
  private labelsButton: MapImageButton | null = null;
  private clusterButton: MapImageButton | null = null;

  constructor() {
    const state = readNavigationState(inject(Router));
    this.group = state.group;
    this.loadFavourites = state.loadFavourites;
    this.title = state.loadFavourites ? 'Ulubione' : state.group.groupName;
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      void this.loading?.dismiss();
    });
    // Not awaited, as a constructor cannot be; `ready` marks when the stored values are in.
    void this.open();
  }

  /**
   * Ionic calls this on every entry, also when coming back from an opened object, so buildMap()
   * has to cope with repeated calls.
   */
  ionViewDidEnter(): void {
    void this.buildMap();
    this.poll.start();
  }

  ionViewWillLeave(): void {
    this.poll.stop();
  }

  protected openObject(entry: GroupObject): void {
    this.navigation.openObject(entry);
  }

  /** Closes the popup entry (map background tap, or the entry's close action). */
  protected closePopup(): void {
    if (!this.selection.expandData) return;
    const previous = this.selection.clickedMarkerIndex;
    // Cleared before the redraw, because redrawAt() takes the marker's look from the current
    // selection.
    this.selection = NO_SELECTION;
    this.redrawAt(previous);
    this.popupItemViewState.set(null);
  }

  private async open(): Promise<void> {
    const [inputsOutputs, favourites, tooltip] = await Promise.all([
      this.favouritesStore.readInputsOutputs(),
      this.favouritesStore.read(),
      this.settings.get(StorageKeys.STORAGE_TOOLTIP_STATE),
    ]);
    this.settingInputsOutputs.set(inputsOutputs);
    this.favourites = favourites;
    // A setting never stored counts as "0", labels off; any other text, such as "0.9", turns them
    // on.
    this.showTooltip = (tooltip ?? '0') === '0' ? 0 : LABELS_SHOWN;
    // The map may have been built before this setting was read, leaving the button with the "off"
    // picture.
    this.labelsButton?.setImage(this.labelsImage(), this.showTooltip > 0);
    this.ready = true;
    await this.load(true);
  }

  private async load(withIndicator: boolean): Promise<void> {
    // A tick before the stored values are read would ask with the wrong favourites.
    if (!this.ready || this.closed) return;
    const loading = withIndicator
      ? await this.feedback.showLoading(NetworkConstants.API_TIMEOUT)
      : undefined;
    if (loading) this.loading = loading;
    // The page may have been destroyed while the indicator was opening. The destroy handler had no
    // indicator to dismiss then, so it is dismissed here.
    if (this.closed) {
      void loading?.dismiss();
      return;
    }
    const state = {
      showTooltip: this.showTooltip,
      expandData: this.selection.expandData,
      clickedMarkerIndex: this.selection.clickedMarkerIndex,
    };
    const request = this.loadFavourites
      ? this.service.getFavourites(this.favourites ?? [], state)
      : this.service.getGroup(this.group.groupId, state);
    // The destroy reference is passed explicitly because this runs outside an injection context.
    // Destroying the page ends the subscription, so the indicator is then dismissed by the destroy
    // handler instead.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((result) => {
      void loading?.dismiss();
      this.process(result);
    });
  }

  /** A failed answer changes nothing; a good one replaces the markers and keeps the selection. */
  private process(result: ObjectsMapResult): void {
    if (!result.isSuccessfull) return;
    const next = selectionAfterAnswer(this.selection, result.markers);
    this.selection = next.selection;
    // Uses the selection and label state of this moment, not those sent with the request: the user
    // may have tapped a marker or the labels button while the answer was on its way.
    this.markers = result.markers.map((m) => asShown(m, this.selection, this.showTooltip));
    // Without the layer the markers just wait, and buildMap() draws them when it is done. With
    // nothing drawn so far, also after an empty answer, the view is fitted to the objects;
    // otherwise the user's view is kept.
    if (this.clusterLayer) {
      if (this.drawn.length === 0) this.draw(true);
      else this.replace();
    }
    this.popupItemViewState.set(next.popup);
    if (next.selected) this.appMap?.map.panTo([next.selected.lat, next.selected.lng]);
  }

  private async buildMap(): Promise<void> {
    if (this.appMap || this.buildingMap) return;
    this.buildingMap = true;
    const stored = await this.settings.get(StorageKeys.STORAGE_CLUSTER_DISABLE_ZOOM_AT_STATE);
    // The container belongs to a destroyed page if it was closed during the wait, so no map may be
    // built in it.
    if (this.closed) return;

    const appMap = this.builder.create(
      this.container().nativeElement,
      {
        layerCorner: MapControlPosition.BottomRight,
        showLayerSwitch: true,
        zoomButtons: MapControlPosition.BottomLeft,
      },
      this.destroyRef,
    );
    this.appMap = appMap;
    const map = appMap.map;
    map.on('click', () => this.closePopup());
    // The cluster layer needs the zoom range that the base layer gives the map.
    if (!(await appMap.layers)) return;

    // With nothing stored this is true, so clustering starts enabled.
    this.clusterEnabled = stored !== MapConstants.CLUSTERS_DISABLED_STATE.toString();
    // A missing or unreadable number falls back to the enabled threshold.
    const threshold = stored
      ? (readInteger(stored) ?? MapConstants.CLUSTERS_ENABLED_STATE)
      : MapConstants.CLUSTERS_ENABLED_STATE;
    const cluster = new ObjectClusterLayer(threshold, (marker) => this.select(marker));
    cluster.addTo(map);
    this.clusterLayer = cluster;

    this.labelsButton = new MapImageButton({
      position: MapControlPosition.BottomLeft,
      image: this.labelsImage(),
      pressed: this.showTooltip > 0,
      label: 'Etykiety obiektów',
      onTap: () => this.toggleLabels(),
    }).addTo(map);
    this.clusterButton = new MapImageButton({
      position: MapControlPosition.BottomLeft,
      image: this.clusterImage(),
      pressed: this.clusterEnabled,
      label: 'Grupowanie obiektów',
      onTap: () => this.toggleClustering(),
    }).addTo(map);

    // An answer that came before the layer existed was only stored; it is drawn now.
    if (this.markers.length > 0) this.draw(true);
  }

  /** Gives the cluster layer a marker for every object, replacing what was there. */
  private draw(fit: boolean): void {
    const cluster = this.clusterLayer;
    if (!cluster) return;
    // Fit first: markers put on before a zoom change would all be drawn twice.
    if (fit && this.markers.length > 0) this.fitTo(this.markers);
    this.drawn = this.markers.map((marker) => new ObjectMapMarker(marker));
    cluster.setMarkers(this.drawn);
  }

  /**
   * Puts the markers of a new answer in place of the drawn ones, keeping the view. A marker whose
   * place did not change is redrawn where it stands; the others are new markers.
   */
  private replace(): void {
    const cluster = this.clusterLayer;
    if (!cluster) return;
    const old = this.drawn;
    // Pairs old and new by position in the answer. With markers at A, B, C and an answer of A, D,
    // the first is reused, the second is new and the list handed on has two entries. An index past
    // the old list has no drawn marker and also gets a new one.
    this.drawn = this.markers.map((marker, i) => {
      const drawn = old[i];
      if (!drawn?.standsAt(marker)) return new ObjectMapMarker(marker);
      drawn.redraw(marker);
      return drawn;
    });
    cluster.setMarkers(this.drawn);
  }

  private fitTo(markers: readonly ObjectMarker[]): void {
    const map = this.appMap?.map;
    if (!map) return;
    const bounds = L.latLngBounds(markers.map((m) => [m.lat, m.lng] as L.LatLngTuple));
    // One place (one object) has no extent to fit: show it as a map shows one object.
    if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
      // No animation here or below, so the zoom is settled before draw() puts the markers on.
      map.setView(bounds.getCenter(), MapConstants.MAP_ZOOM_ON_OBJECT_VIEW, { animate: false });
    } else {
      map.fitBounds(bounds, { animate: false });
    }
  }

  private select(target: ObjectMapMarker): void {
    const index = this.drawn.indexOf(target);
    // A marker that a newer answer has already replaced is no longer in the list, and its tap is
    // ignored.
    if (index < 0) return;
    const previous = this.selection.clickedMarkerIndex;
    // Set before both redraws: the old marker then loses its selected look and the new one gains
    // it.
    this.selection = { clickedMarkerIndex: index, expandData: true };
    // Both shadow changes show at once.
    if (previous !== index) this.redrawAt(previous);
    this.redrawAt(index);
    // Read only now, since redrawAt() has put a new description at this index.
    const marker = this.markers[index];
    this.popupItemViewState.set(ObjectsMapMapper.populatePopUpItemViewState(marker));
    this.appMap?.map.panTo([marker.lat, marker.lng]);
  }

  private redrawAt(index: number): void {
    const marker = this.markers[index];
    // An index without a marker is passed over, so callers may hand in the previous selection
    // unchecked, even when there was none.
    if (!marker) return;
    // Descriptions are read-only, so the changed look is a new object. It replaces the old one in
    // the array even when nothing is drawn yet.
    this.markers[index] = asShown(marker, this.selection, this.showTooltip);
    this.drawn[index]?.redraw(this.markers[index]);
  }

  private redrawAll(): void {
    this.markers = this.markers.map((m) => asShown(m, this.selection, this.showTooltip));
    // Before the first drawing `drawn` is empty and only the descriptions change. Afterwards both
    // arrays have the same length and order.
    this.drawn.forEach((marker, i) => marker.redraw(this.markers[i]));
  }

  private toggleLabels(): void {
    this.showTooltip = this.showTooltip > 0 ? 0 : LABELS_SHOWN;
    // Stored as text; open() only tells "0" from anything else.
    void this.settings.set(StorageKeys.STORAGE_TOOLTIP_STATE, this.showTooltip > 0 ? '0.9' : '0');
    this.labelsButton?.setImage(this.labelsImage(), this.showTooltip > 0);
    this.redrawAll();
  }

  private toggleClustering(): void {
    this.clusterEnabled = !this.clusterEnabled;
    // The same two constants are compared or used as the fallback in buildMap(), so the choice is
    // restored when the page is next built.
    const threshold = this.clusterEnabled
      ? MapConstants.CLUSTERS_ENABLED_STATE
      : MapConstants.CLUSTERS_DISABLED_STATE;
    void this.settings.set(StorageKeys.STORAGE_CLUSTER_DISABLE_ZOOM_AT_STATE, String(threshold));
    this.clusterButton?.setImage(this.clusterImage(), this.clusterEnabled);
    this.clusterLayer?.setThreshold(threshold);
  }

  private labelsImage(): string {
    return this.showTooltip > 0 ? 'assets/img/n_on.svg' : 'assets/img/n_off.svg';
  }

  private clusterImage(): string {
    return this.clusterEnabled ? 'assets/img/g_on.svg' : 'assets/img/g_off.svg';
  }
}

function readNavigationState(router: Router): { group: ObjectGroup; loadFavourites: boolean } {
  // The router knows its navigation only while it is running; afterwards the same state is found
  // in the browser's history entry, which also survives a reload.
  const state = router.currentNavigation()?.extras.state ?? history.state;
  const group: unknown = state?.['group'];
  const loadFavourites = state?.['loadFavourites'] === true;
  // History state is untyped, so the shape is checked before the cast. The null test is needed
  // because typeof null is "object" too.
  if (
    group !== null &&
    typeof group === 'object' &&
    typeof (group as ObjectGroup).groupId === 'string' &&
    typeof (group as ObjectGroup).groupName === 'string'
  ) {
    return { group: group as ObjectGroup, loadFavourites };
  }
  if (!loadFavourites) logger.warn('objects map opened without a group');
  // An empty group keeps the fields valid. In favourites mode neither the title nor the request
  // uses it, which is why that case logs no warning.
  return { group: { groupId: '', groupName: '' }, loadFavourites };
}
