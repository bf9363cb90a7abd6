import * as L from 'leaflet';
import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';
import { ObjectCanvasLayer } from './object-canvas-layer';
import { clusterLabel, ObjectMapMarker } from './object-map-marker';
import { ObjectMarker } from './object-marker';

/** Clustering distance: 80 screen px at Leaflet's 256-px tiles. */
const RADIUS = 80;
const EXTENT = 256;
/** Markers are put on for half a screen beyond each edge, so a short pan shows them at once. */
const SHOWN_BEYOND_VIEW = 0.5;
const FIT_PADDING = L.point(20, 20);
/** Many markers go on in slices of this long, so the screen keeps answering while they do. */
const SLICE_MS = 50;
/**
 * From this many single markers near the view on, they are drawn on a canvas: painting that many
 * elements takes longer than a frame.
 */
export const CANVAS_FROM = 250;
/**
 * From this many markers on, the markers shown follow a new grouping in the next task: building
 * it and putting the markers on are each long enough for a task of their own.
 */
const UPDATE_APART_FROM = 1000;

interface Leaf {
  index: number;
}

/** A cluster symbol: the count in a circle, coloured by size, named for screen readers. */
class ClusterMarker extends L.Marker {
  constructor(
    latlng: L.LatLngExpression,
    readonly count: number,
    public clusterId: number,
  ) {
    const inner = document.createElement('div');
    inner.appendChild(document.createElement('span')).textContent = String(count);
    const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
    super(latlng, {
      icon: L.divIcon({
        html: inner,
        className: `marker-cluster marker-cluster-${size}`,
        iconSize: [44, 44],
      }),
    });
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.getElement()?.setAttribute('aria-label', clusterLabel(this.count));
    return this;
  }
}

/**
 * The objects map's markers, grouped by supercluster below the threshold zoom and shown singly
 * from it on (0: never grouped). It takes plain descriptions: a Leaflet marker is made only when
 * its object is first shown, and kept for that object across new lists. Only what is on screen,
 * or near it, is on the map; a marker or cluster that stays there keeps its elements. Many
 * single markers at once are drawn on one canvas instead of as elements.
 */
export class ObjectClusterLayer extends L.Layer {
  private markers: readonly ObjectMarker[] = [];
  private index: Supercluster<Leaf> | null = null;
  /** The Leaflet marker of each object shown so far, by object identifier. */
  private readonly made = new Map<string, ObjectMapMarker>();
  /** The markers and cluster symbols on the map; their taps come here. */
  private readonly shown = L.featureGroup();
  private shownMarkers = new Set<ObjectMapMarker>();
  private shownClusters = new Map<string, ClusterMarker>();
  private readonly canvas = new ObjectCanvasLayer();
  /** Markers still to go on, and the timer of the next slice. */
  private pending: ObjectMapMarker[] = [];
  private sliceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The update due after a new grouping of many markers. */
  private updateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private threshold: number,
    private readonly onMarkerTap: (marker: ObjectMarker) => void,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    this.shown.on('click', this.onTap, this);
    map.addLayer(this.shown);
    this.update();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.cancelPending();
    this.cancelUpdate();
    this.shown.off('click', this.onTap, this);
    map.removeLayer(this.shown);
    map.removeLayer(this.canvas);
    this.shown.clearLayers();
    this.shownMarkers.clear();
    this.shownClusters.clear();
    return this;
  }

  // A zoom ends with a move end too, so one handler follows both.
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { moveend: this.update };
  }

  /**
   * Takes the full list of markers. The grouping is made again only when a place changed; an
   * object's Leaflet marker moves and takes its new look.
   */
  setMarkers(markers: readonly ObjectMarker[]): void {
    const before = this.markers;
    const samePlaces =
      markers.length === before.length &&
      markers.every((m, i) => m.lat === before[i].lat && m.lng === before[i].lng);
    this.markers = markers;
    const ids = new Set<string>();
    for (const info of markers) {
      ids.add(info.entry.id);
      const marker = this.made.get(info.entry.id);
      if (!marker) continue;
      if (!marker.standsAt(info)) marker.setLatLng([info.lat, info.lng]);
      marker.redraw(info);
    }
    for (const [id, marker] of this.made) {
      if (ids.has(id)) continue;
      this.made.delete(id);
      if (this.shown.hasLayer(marker)) this.shown.removeLayer(marker);
    }
    if (samePlaces) {
      this.update();
      return;
    }
    this.buildIndex();
    this.updateSoon();
  }

  setThreshold(threshold: number): void {
    if (threshold === this.threshold) return;
    this.threshold = threshold;
    this.buildIndex();
    this.updateSoon();
  }

  /** Updates now for a few markers, in the next task for many. */
  private updateSoon(): void {
    this.cancelUpdate();
    if (this.markers.length < UPDATE_APART_FROM) {
      this.update();
      return;
    }
    this.updateTimer = setTimeout(() => {
      this.updateTimer = null;
      this.update();
    });
  }

  private cancelUpdate(): void {
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    this.updateTimer = null;
  }

  /** The marker drawn on the canvas at a point of the map, if any. */
  markerAt(point: L.Point): ObjectMarker | null {
    return this._map?.hasLayer(this.canvas) ? this.canvas.markerAt(point) : null;
  }

  private buildIndex(): void {
    const maxZoom = Math.min(this.threshold - 1, 30);
    if (maxZoom < 0 || this.markers.length === 0) {
      this.index = null;
      return;
    }
    const points = new Array<PointFeature<Leaf>>(this.markers.length);
    for (let index = 0; index < points.length; index++) {
      const { lat, lng } = this.markers[index];
      points[index] = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [lng, lat] },
        properties: { index },
      };
    }
    this.index = new Supercluster<Leaf>({ radius: RADIUS, extent: EXTENT, maxZoom }).load(points);
  }

  /** The object's Leaflet marker, made when it is first shown. */
  private markerFor(info: ObjectMarker): ObjectMapMarker {
    let marker = this.made.get(info.entry.id);
    if (!marker) this.made.set(info.entry.id, (marker = new ObjectMapMarker(info)));
    return marker;
  }

  /** Puts on what is now in or near the view and takes off the rest. */
  private update(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    this.cancelUpdate();
    const zoom = Math.round(map.getZoom());
    const area = map.getBounds().pad(SHOWN_BEYOND_VIEW);
    const singles: ObjectMarker[] = [];
    const clusters = new Map<string, ClusterMarker>();

    if (this.index && zoom < this.threshold) {
      const bbox: [number, number, number, number] = [
        Math.max(area.getWest(), -180),
        Math.max(area.getSouth(), -90),
        Math.min(area.getEast(), 180),
        Math.min(area.getNorth(), 90),
      ];
      for (const feature of this.index.getClusters(bbox, zoom)) {
        const props = feature.properties;
        if ('cluster' in props && props.cluster) {
          const cluster = feature as ClusterFeature<Leaf>;
          const [lng, lat] = cluster.geometry.coordinates;
          // Count and place make its look; an unchanged cluster keeps its symbol.
          const key = `${props.point_count}@${lat},${lng}`;
          const marker = this.shownClusters.get(key);
          if (marker) marker.clusterId = props.cluster_id;
          clusters.set(
            key,
            marker ?? new ClusterMarker([lat, lng], props.point_count, props.cluster_id),
          );
        } else {
          singles.push(this.markers[(feature as PointFeature<Leaf>).properties.index]);
        }
      }
    } else {
      const [south, west, north, east] = [
        area.getSouth(),
        area.getWest(),
        area.getNorth(),
        area.getEast(),
      ];
      for (const info of this.markers) {
        if (info.lat >= south && info.lat <= north && info.lng >= west && info.lng <= east) {
          singles.push(info);
        }
      }
    }

    const onCanvas = singles.length >= CANVAS_FROM;
    if (onCanvas) {
      this.canvas.setMarkers(singles);
      if (!map.hasLayer(this.canvas)) map.addLayer(this.canvas);
    } else if (map.hasLayer(this.canvas)) {
      map.removeLayer(this.canvas);
    }
    const markers = new Set<ObjectMapMarker>(onCanvas ? [] : singles.map((s) => this.markerFor(s)));

    // Only the difference goes off and on: what stays keeps its elements.
    this.cancelPending();
    for (const marker of this.shownMarkers) {
      if (!markers.has(marker) && this.shown.hasLayer(marker)) this.shown.removeLayer(marker);
    }
    for (const [key, marker] of this.shownClusters) {
      if (clusters.get(key) !== marker) this.shown.removeLayer(marker);
    }
    for (const [key, marker] of clusters) {
      if (this.shownClusters.get(key) !== marker) this.shown.addLayer(marker);
    }
    for (const marker of markers) {
      if (!this.shown.hasLayer(marker)) this.pending.push(marker);
    }
    this.shownMarkers = markers;
    this.shownClusters = clusters;
    this.addSlice();
  }

  /** Puts pending markers on for one slice of time; the rest follow after a pause. */
  private addSlice(): void {
    this.sliceTimer = null;
    const end = performance.now() + SLICE_MS;
    let next = 0;
    while (next < this.pending.length && (next % 50 !== 0 || performance.now() < end)) {
      this.shown.addLayer(this.pending[next++]);
    }
    this.pending = next < this.pending.length ? this.pending.slice(next) : [];
    if (this.pending.length > 0) this.sliceTimer = setTimeout(() => this.addSlice());
  }

  private cancelPending(): void {
    if (this.sliceTimer !== null) clearTimeout(this.sliceTimer);
    this.sliceTimer = null;
    this.pending = [];
  }

  private onTap(event: L.LeafletEvent): void {
    const target = (event as L.LeafletEvent & { propagatedFrom: unknown }).propagatedFrom;
    if (target instanceof ObjectMapMarker) this.onMarkerTap(target.info);
    else if (target instanceof ClusterMarker) this.zoomToCluster(target.clusterId);
  }

  /** Fits the view to a cluster's markers; markers all at one place show singly at the threshold. */
  private zoomToCluster(clusterId: number): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.index) return;
    const leaves = this.index.getLeaves(clusterId, Infinity);
    const bounds = L.latLngBounds(
      leaves.map(
        ({
          geometry: {
            coordinates: [lng, lat],
          },
        }) => [lat, lng] as L.LatLngTuple,
      ),
    );
    if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
      map.setView(bounds.getCenter(), this.threshold);
    } else {
      map.fitBounds(bounds, { padding: FIT_PADDING });
    }
  }
}
