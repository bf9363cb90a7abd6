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
import { MapBuilder } from '../map/map-builder';
import { MapControlPosition } from '../map/map-control-position';
import { objectRouteOf } from '../object/object-routes';
import { AppNavigation } from '../ui/app-navigation';
import { nextTask, nextUrgentTask } from '../ui/when-idle';
import { ScreenLoad } from '../ui/screen-load';
import { FavouritesStore } from '../lists/favourites-store';
import { GroupObject, GroupObjectsResult } from '../lists/group-object';
import { GroupObjectsService } from '../lists/group-objects/group-objects-service';
import { OBJECTS_MAP_ROUTE } from './objects-map-routes';
import { FAVOURITES_GROUP } from '../lists/object-group';
import { ObjectListEntry } from '../lists/object-list-entry/object-list-entry';
import { warmClusterIndex } from './cluster-index';
import { keptSelection, popupEntryOf } from './object-marker';
import { ObjectsMapChoicesStore } from './objects-map-choices';
import { ObjectClusterLayer } from './object-cluster-layer';
import { ObjectsMapController, type ObjectsMapEvents } from './objects-map-controller';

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
  private readonly service = inject(GroupObjectsService);
  private readonly favourites = inject(FavouritesStore);
  private readonly choicesStore = inject(ObjectsMapChoicesStore);
  private readonly navigation = inject(AppNavigation);
  private readonly builder = inject(MapBuilder);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  private readonly state = this.navigation.stateOf(OBJECTS_MAP_ROUTE);
  private readonly group = this.state?.group ?? FAVOURITES_GROUP;
  private readonly loadFavourites = this.state?.loadFavourites ?? true;
  private readonly choices = this.choicesStore.read();

  protected readonly title = this.loadFavourites ? 'Ulubione' : this.group.groupName;
  protected readonly settingInputsOutputs = signal(false);

  /** The entries of the last successful answer. */
  private readonly entries = signal<readonly GroupObject[]>([]);
  /** The object whose popup entry is open, by identifier. */
  private readonly selectedId = signal<string | null>(null);
  protected readonly popupEntry = computed(() => {
    const id = this.selectedId();
    const entry = id === null ? undefined : this.entries().find((e) => e.id === id);
    return entry ? popupEntryOf(entry) : null;
  });

  private readonly load = new ScreenLoad({
    request: () =>
      this.loadFavourites
        ? this.service.getFavourites(this.favourites.ids(), { withPositions: true })
        : this.service.getGroup(this.group.groupId, { withPositions: true }, undefined, (places) =>
            this.placesAhead(places),
          ),
    apply: (result) => this.process(result),
    refresh: true,
  });

  private readonly events: ObjectsMapEvents = {
    selected: (entry) => this.select(entry),
    backgroundTapped: () => this.closePopup(),
    labelsChanged: (on) => void this.choicesStore.writeLabels(on),
    clusteringChanged: (on) => void this.choicesStore.writeClustering(on),
  };
  private controller: ObjectsMapController | null = null;
  /** The controller's cluster layer, made early when places come before the map. */
  private clusterLayer: ObjectClusterLayer | null = null;
  /** The places of the answer being read, come ahead of its entries. */
  private aheadPlaces: Float64Array | null = null;
  private buildingMap = false;
  private gone = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.clusterLayer?.dispose();
    });
    // Its code loads while the answer is read.
    warmClusterIndex();
    if (this.state) void this.open();
  }

  ionViewDidEnter(): void {
    if (this.state) void this.buildMap();
    this.load.enter();
  }

  ionViewWillLeave(): void {
    this.load.leave();
  }

  protected openObject(entry: GroupObject): void {
    this.navigation.open(objectRouteOf(entry), { object: entry });
  }

  /** Closes the popup entry (map background tap, or the entry's close action). */
  protected closePopup(): void {
    if (this.selectedId() === null) return;
    this.selectedId.set(null);
    this.controller?.select(null);
  }

  private select(entry: GroupObject): void {
    this.selectedId.set(entry.id);
    this.controller?.select(entry.id);
  }

  private async open(): Promise<void> {
    const [inputsOutputs] = await Promise.all([
      this.favourites.readInputsOutputs(),
      this.favourites.reload(),
    ]);
    this.settingInputsOutputs.set(inputsOutputs);
    await this.load.load();
  }

  /** A failed answer changes nothing; a good one replaces the markers and keeps the selection. */
  private process(result: GroupObjectsResult): void {
    const ahead = this.aheadPlaces;
    this.aheadPlaces = null;
    if (!result.isSuccessfull) {
      // Taken back from the map, or from the layer still waiting for it.
      if (ahead) (this.controller ?? this.clusterLayer)?.forgetPlaces();
      return;
    }
    this.selectedId.set(keptSelection(this.selectedId(), result.objects));
    this.entries.set(result.objects);
    this.controller?.show(result.objects, this.selectedId());
    this.controller?.panToSelected();
  }

  /** Fits and groups a group's places while its entries are still being read. */
  private placesAhead(places: Float64Array): void {
    this.aheadPlaces = places;
    if (this.controller) {
      this.controller.showPlaces(places);
      return;
    }
    // The map is still being built: the grouping starts now, and shows when the map is there.
    void this.choices.then((choices) => {
      if (this.controller || this.gone) return;
      this.clusterLayer ??= ObjectsMapController.clusterLayer(choices, this.events);
      this.clusterLayer.preparePlaces(places);
    });
  }

  private async buildMap(): Promise<void> {
    if (this.controller || this.buildingMap) return;
    this.buildingMap = true;
    const choices = await this.choices;
    // Not in the frame that ends the screen's entering: that frame and the map's first one are
    // each long on a slow phone.
    await nextTask();
    if (this.gone) return;
    const appMap = this.builder.create(
      this.container().nativeElement,
      {
        layerCorner: MapControlPosition.BottomRight,
        showLayerSwitch: true,
        zoomButtons: MapControlPosition.BottomLeft,
        layersInNextTask: true,
      },
      this.destroyRef,
    );
    // The cluster layer needs the zoom range that the base layer gives the map. It and the
    // buttons go on in a task after the base layer's, both long enough on a slow phone; an
    // urgent one, as an ordinary one would wait behind the answer's reading.
    if (!(await appMap.layers)) return;
    await nextUrgentTask();
    if (appMap.destroyed) return;
    this.controller = new ObjectsMapController(
      appMap,
      choices,
      this.events,
      this.clusterLayer ?? undefined,
    );
    if (this.entries().length > 0) this.controller.show(this.entries(), this.selectedId());
    else if (this.aheadPlaces) this.controller.showPlaces(this.aheadPlaces);
  }
}
