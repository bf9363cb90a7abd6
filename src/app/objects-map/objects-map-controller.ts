import * as L from 'leaflet';
import { AppMap } from '../map/map-builder';
import { MapConstants } from '../map/map-constants';
import { MapControlPosition } from '../map/map-control-position';
import { MapImageButton } from '../map/map-image-button';
import { GroupObject } from '../lists/group-object';
import { ObjectClusterLayer, placesOf } from './object-cluster-layer';
import { LABELS_SHOWN, markerOf, ObjectMarker } from './object-marker';
import { ObjectsMapChoices } from './objects-map-choices';

/** What the controller tells its screen. */
export interface ObjectsMapEvents {
  /** A single marker was tapped. */
  readonly selected: (entry: GroupObject) => void;
  /** The map background was tapped. */
  readonly backgroundTapped: () => void;
  readonly labelsChanged: (on: boolean) => void;
  readonly clusteringChanged: (on: boolean) => void;
}

/** From this many objects on, an answer's markers are drawn in the task after the answer's. */
const DRAW_APART_FROM = 1000;

const image = (name: string, on: boolean) => `assets/img/${name}_${on ? 'on' : 'off'}.svg`;

/**
 * The objects map's map: the markers of the latest answer in the cluster layer, the selection
 * drawn by object identifier, and the labels and clustering buttons. The screen hands it
 * answers and the selection; everything on the map is its own, and goes with the map.
 */
export class ObjectsMapController {
  private readonly map: L.Map;
  private readonly cluster: ObjectClusterLayer;
  private readonly labelsButton: MapImageButton;
  private readonly clusterButton: MapImageButton;
  private entries: readonly GroupObject[] = [];
  private drawn: ObjectMarker[] = [];
  private selectedId: string | null = null;
  private labels: boolean;
  private clustering: boolean;
  /** The markers' drawing due in the next task (after the first fit, or of a big answer). */
  private pendingDraw: ReturnType<typeof setTimeout> | null = null;
  /** The view was fitted to places handed ahead of the first markers. */
  private fitted = false;

  /**
   * The cluster layer that a controller made with these choices and events puts on its map:
   * made ahead, it takes places before there is a map (`ObjectClusterLayer.preparePlaces`).
   */
  static clusterLayer(choices: ObjectsMapChoices, events: ObjectsMapEvents): ObjectClusterLayer {
    return new ObjectClusterLayer(choices.clusterThreshold, (marker) =>
      events.selected(marker.entry),
    );
  }

  constructor(
    appMap: AppMap,
    choices: ObjectsMapChoices,
    events: ObjectsMapEvents,
    cluster = ObjectsMapController.clusterLayer(choices, events),
  ) {
    this.map = appMap.map;
    this.labels = choices.labels;
    this.clustering = choices.clusterThreshold !== MapConstants.CLUSTERS_DISABLED_STATE;
    this.cluster = cluster.addTo(this.map);
    // Markers drawn on the canvas are found by the place of the tap.
    this.map.on('click', (event) => {
      const hit = this.cluster.markerAt((event as L.LeafletMouseEvent).containerPoint);
      if (hit) events.selected(hit.entry);
      else events.backgroundTapped();
    });
    this.labelsButton = new MapImageButton({
      position: MapControlPosition.BottomLeft,
      image: image('n', this.labels),
      pressed: this.labels,
      label: 'Etykiety obiektów',
      onTap: () => {
        this.setLabels(!this.labels);
        events.labelsChanged(this.labels);
      },
    }).addTo(this.map);
    this.clusterButton = new MapImageButton({
      position: MapControlPosition.BottomLeft,
      image: image('g', this.clustering),
      pressed: this.clustering,
      label: 'Grupowanie obiektów',
      onTap: () => {
        this.setClustering(!this.clustering);
        events.clusteringChanged(this.clustering);
      },
    }).addTo(this.map);
  }

  /**
   * Puts the markers of a new answer in place of the drawn ones. The first answer with objects
   * fits the view to them; later ones keep the view.
   */
  show(entries: readonly GroupObject[], selectedId: string | null): void {
    const first = this.drawn.length === 0;
    this.entries = entries;
    this.selectedId = selectedId;
    // The grouping is made off this thread while the markers are made here.
    this.cluster.preparePlaces(placesOf(entries.map((e) => e.position ?? { lat: 0, lng: 0 })));
    // The pending drawing takes the newest entries.
    if (this.pendingDraw !== null) return;
    const fitting = first && entries.length > 0;
    if (!fitting && entries.length < DRAW_APART_FROM) {
      this.redraw();
      return;
    }
    // Fit first: markers put on before a zoom change would all be drawn twice. The tiles of the
    // fitted view, or the answer's reading, take this task and the markers the next, so that a
    // big group does not make one long task of both.
    if (fitting && !this.fitted) {
      this.fit(entries.map((e) => [e.position?.lat ?? 0, e.position?.lng ?? 0]));
    }
    this.fitted = fitting || this.fitted;
    this.pendingDraw = setTimeout(() => {
      this.pendingDraw = null;
      if (!this.map.hasLayer(this.cluster)) return;
      this.redraw();
      this.panToSelected();
    });
  }

  /**
   * The places of an answer whose entries follow (lng, lat each, in list order). Before the
   * first markers the view is fitted to them and their clusters show; later they are only
   * grouped ahead of the entries.
   */
  showPlaces(places: Float64Array): void {
    if (this.drawn.length === 0 && this.pendingDraw === null && places.length > 0) {
      const points: L.LatLngTuple[] = [];
      for (let i = 0; i < places.length; i += 2) points.push([places[i + 1], places[i]]);
      this.fit(points);
      this.fitted = true;
    }
    this.cluster.preparePlaces(places);
  }

  /** The answer whose places came ahead failed after all. */
  forgetPlaces(): void {
    this.cluster.forgetPlaces();
    if (this.drawn.length === 0) this.fitted = false;
  }

  /** Draws another selection (both shadow changes at once); pans to the selected marker. */
  select(selectedId: string | null): void {
    this.selectedId = selectedId;
    this.redraw();
    this.panToSelected();
  }

  /** Keeps the selected marker in view at the current zoom. */
  panToSelected(): void {
    // The drawing due pans when it has drawn.
    if (this.pendingDraw !== null) return;
    const selected = this.drawn.find((m) => m.entry.id === this.selectedId);
    if (selected) this.map.panTo([selected.lat, selected.lng]);
  }

  /** Every marker as the selection and the labels now make it look; the layer redraws what changed. */
  private redraw(): void {
    this.drawn = this.entries.map((entry) => this.markerFor(entry));
    this.cluster.setMarkers(this.drawn);
  }

  private markerFor(entry: GroupObject): ObjectMarker {
    return markerOf(entry, entry.id === this.selectedId, this.labels ? LABELS_SHOWN : 0);
  }

  private setLabels(on: boolean): void {
    this.labels = on;
    this.labelsButton.setImage(image('n', on), on);
    this.redraw();
  }

  private setClustering(on: boolean): void {
    this.clustering = on;
    this.clusterButton.setImage(image('g', on), on);
    this.cluster.setThreshold(
      on ? MapConstants.CLUSTERS_ENABLED_STATE : MapConstants.CLUSTERS_DISABLED_STATE,
    );
  }

  private fit(points: L.LatLngTuple[]): void {
    const bounds = L.latLngBounds(points);
    // One place (one object) has no extent to fit: show it as a map shows one object.
    if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
      this.map.setView(bounds.getCenter(), MapConstants.MAP_ZOOM_ON_OBJECT_VIEW, {
        animate: false,
      });
    } else {
      this.map.fitBounds(bounds, { animate: false });
    }
  }
}
