import * as L from 'leaflet';
import { ClusterIndex, type ClusterAnswer } from './cluster-index';
import { ObjectCanvasLayer } from './object-canvas-layer';
import { clusterLabel, ObjectMapMarker } from './object-map-marker';
import { ObjectMarker } from './object-marker';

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
 * From this many markers on, the markers shown without grouping follow a new list in the next
 * task: finding them and putting them on is long enough for a task of its own.
 */
const UPDATE_APART_FROM = 1000;

/** The places of a list, lng and lat each, in list order: what the index is built from. */
export function placesOf(
  items: readonly { readonly lat: number; readonly lng: number }[],
): Float64Array {
  const places = new Float64Array(2 * items.length);
  items.forEach(({ lat, lng }, i) => {
    places[2 * i] = lng;
    places[2 * i + 1] = lat;
  });
  return places;
}

/** Count and place make a cluster symbol's look; an unchanged cluster keeps its symbol. */
const clusterKey = (count: number, lat: number, lng: number) => `${count}@${lat},${lng}`;

function samePlaces(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A cluster symbol: the count in a circle, coloured by size, named for screen readers. */
class ClusterMarker extends L.Marker {
  readonly key: string;

  constructor(
    lat: number,
    lng: number,
    readonly count: number,
    public clusterId: number,
    /** The index load its id belongs to: ids of another load name other clusters. */
    public generation: number,
  ) {
    const inner = document.createElement('div');
    inner.appendChild(document.createElement('span')).textContent = String(count);
    const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
    super([lat, lng], {
      icon: L.divIcon({
        html: inner,
        className: `marker-cluster marker-cluster-${size}`,
        iconSize: [44, 44],
      }),
    });
    this.key = clusterKey(count, lat, lng);
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.getElement()?.setAttribute('aria-label', clusterLabel(this.count));
    return this;
  }
}

/**
 * The objects map's markers, grouped below the threshold zoom and shown singly from it on (0:
 * never grouped). The grouping is built and asked off the main thread (`ClusterIndex`); what is
 * shown stays until its answer comes. It takes plain descriptions: a Leaflet marker is made only when
 * its object is first shown, and kept for that object across new lists. Only what is on screen,
 * or near it, is on the map; a marker or cluster that stays there keeps its elements. Many
 * single markers at once are drawn on one canvas instead of as elements.
 */
export class ObjectClusterLayer extends L.Layer {
  private markers: readonly ObjectMarker[] = [];
  /** Made with the first places or on going on a map, and ended when taken off. */
  private index: ClusterIndex | null = null;
  /** Taken off its map: it groups nothing any more. */
  private removed = false;
  /** Whether the markers are grouped at all. */
  private clustered = false;
  /** The places the index was given (lng, lat each) and its last zoom. */
  private indexed: { readonly places: Float64Array; readonly maxZoom: number } | null = null;
  /** Whether the index holds the places of `markers`, not yet those of a list to come. */
  private indexFits = false;
  /** Counts updates: only the latest one's grouping is drawn. */
  private updates = 0;
  /** Counts index loads. */
  private generation = 0;
  /** A cluster tapped while its id was of an older load: zoomed once the new grouping is drawn. */
  private tappedCluster: ClusterMarker | null = null;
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
    this.removed = false;
    this.ensureIndex();
    this.shown.on('click', this.onTap, this);
    map.addLayer(this.shown);
    this.buildIndex();
    this.update();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.removed = true;
    this.cancelPending();
    this.cancelUpdate();
    this.updates++;
    this.index?.dispose();
    this.index = null;
    this.indexed = null;
    this.indexFits = false;
    this.shown.off('click', this.onTap, this);
    map.removeLayer(this.shown);
    map.removeLayer(this.canvas);
    this.shown.clearLayers();
    this.shownMarkers.clear();
    this.shownClusters.clear();
    return this;
  }

  /** Ends the grouping of a layer that never went on a map (its screen went first). */
  dispose(): void {
    if (this._map) return;
    this.removed = true;
    this.index?.dispose();
    this.index = null;
  }

  // A zoom ends with a move end too, so one handler follows both.
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { moveend: this.update };
  }

  /**
   * Starts grouping the places (lng, lat each, in list order) of a list whose markers follow, so
   * that its grouping is ready sooner. What is shown stays until they come; on a layer without
   * markers, the clusters of these places show at once, and the single markers with the list.
   */
  preparePlaces(places: Float64Array): void {
    if (!this.loadIndex(places)) return;
    this.indexFits = false;
    if (this.markers.length === 0) this.update();
  }

  /** Takes back places handed ahead of a list that did not come: the markers shown group again. */
  forgetPlaces(): void {
    if (this.indexFits) return;
    this.indexed = null;
    this.buildIndex();
    this.update();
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
    this.buildIndex();
    if (samePlaces) this.update();
    else this.updateSoon();
  }

  setThreshold(threshold: number): void {
    if (threshold === this.threshold) return;
    this.threshold = threshold;
    this.buildIndex();
    this.updateSoon();
  }

  /** Updates now while grouped or for a few markers, in the next task for many singles. */
  private updateSoon(): void {
    this.cancelUpdate();
    if (this.clustered || this.markers.length < UPDATE_APART_FROM) {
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

  /** Gives the index the markers' places, unless it has them already. */
  private buildIndex(): void {
    this.clustered = this.threshold > 0 && this.markers.length > 0;
    if (!this.clustered) return;
    this.loadIndex(placesOf(this.markers));
    this.indexFits = true;
  }

  /** The index, made with the layer's first places or when it goes on a map. */
  private ensureIndex(): ClusterIndex {
    this.index ??= new ClusterIndex(() => {
      this.indexed = null;
      this.buildIndex();
      this.update();
    });
    return this.index;
  }

  /** Loads the index with these places unless it holds them; whether it did. */
  private loadIndex(places: Float64Array): boolean {
    const maxZoom = Math.min(this.threshold - 1, 30);
    const known = this.indexed;
    if (this.removed || maxZoom < 0 || places.length === 0) return false;
    // Places may come before the layer is on its map: their grouping starts at once.
    const index = this.ensureIndex();
    if (known && known.maxZoom === maxZoom && samePlaces(known.places, places)) return false;
    this.indexed = { places, maxZoom };
    this.generation++;
    // The worker gets a copy: these are kept to compare the next list with.
    index.load(places.slice(), maxZoom);
    return true;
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
    const update = ++this.updates;
    const zoom = Math.round(map.getZoom());
    const area = map.getBounds().pad(SHOWN_BEYOND_VIEW);

    // Places handed ahead of the first markers: their clusters can show before the markers.
    const ahead = !this.indexFits && this.markers.length === 0 && this.indexed !== null;
    if ((this.clustered || ahead) && zoom < this.threshold) {
      // The index is ahead of the markers: what is shown stays until they come.
      if (!this.index || (!this.indexFits && !ahead)) return;
      const bbox = [
        Math.max(area.getWest(), -180),
        Math.max(area.getSouth(), -90),
        Math.min(area.getEast(), 180),
        Math.min(area.getNorth(), 90),
      ] as const;
      const generation = this.generation;
      void this.index.clusters(bbox, zoom).then((answer) => {
        if (answer && update === this.updates && this._map === map) {
          this.drawGrouped(map, answer, generation, ahead);
        }
      });
      return;
    }
    const [south, west, north, east] = [
      area.getSouth(),
      area.getWest(),
      area.getNorth(),
      area.getEast(),
    ];
    const singles: ObjectMarker[] = [];
    for (const info of this.markers) {
      if (info.lat >= south && info.lat <= north && info.lng >= west && info.lng <= east) {
        singles.push(info);
      }
    }
    this.draw(map, singles, new Map());
  }

  /** Draws a grouping; `clustersOnly` while the single markers' list is yet to come. */
  private drawGrouped(
    map: L.Map,
    answer: ClusterAnswer,
    generation: number,
    clustersOnly = false,
  ): void {
    const clusters = new Map<string, ClusterMarker>();
    const found = answer.clusters;
    for (let i = 0; i < found.length; i += 4) {
      const [lng, lat, count, clusterId] = found.subarray(i, i + 4);
      const key = clusterKey(count, lat, lng);
      const marker = this.shownClusters.get(key);
      if (marker) {
        marker.clusterId = clusterId;
        marker.generation = generation;
      }
      clusters.set(key, marker ?? new ClusterMarker(lat, lng, count, clusterId, generation));
    }
    const singles = clustersOnly ? [] : Array.from(answer.singles, (index) => this.markers[index]);
    this.draw(map, singles, clusters);
    // A cluster tapped meanwhile that is still shown as it was now has an id of this load.
    const tapped = this.tappedCluster;
    this.tappedCluster = null;
    if (tapped && clusters.get(tapped.key) === tapped) this.zoomToCluster(tapped);
  }

  private draw(map: L.Map, singles: ObjectMarker[], clusters: Map<string, ClusterMarker>): void {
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
    else if (target instanceof ClusterMarker) this.zoomToCluster(target);
  }

  /** Fits the view to a cluster's markers; markers all at one place show singly at the threshold. */
  private zoomToCluster(cluster: ClusterMarker): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.index) return;
    if (cluster.generation !== this.generation) {
      this.tappedCluster = cluster;
      return;
    }
    void this.index.leafBounds(cluster.clusterId).then((found) => {
      if (!found || this._map !== map) return;
      const [west, south, east, north] = found;
      const bounds = L.latLngBounds([south, west], [north, east]);
      if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
        map.setView(bounds.getCenter(), this.threshold);
      } else {
        map.fitBounds(bounds, { padding: FIT_PADDING });
      }
    });
  }
}
