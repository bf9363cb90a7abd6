// The plugin's own typings are for Leaflet 2; these describe it on Leaflet 1.9.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference types="leaflet.markercluster" />
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { ObjectMarker } from './object-marker-data';

const IMAGE_SIZE = 35;
/** The label hangs below the marker, 15 px further down than a plain bottom label. */
const LABEL_OFFSET = 15;

/** A CSS url() for a picture path; the path may hold server text, so it is quoted and escaped. */
function cssUrl(path: string): string {
  return `url(${JSON.stringify(path)})`;
}

/**
 * Fills the marker's element: the turned picture over its shadow (one element, two background
 * layers: many markers draw far faster than with image elements), and the name label under it.
 */
function fillMarkerElement(icon: HTMLElement, marker: ObjectMarker): void {
  const turned = document.createElement('div');
  turned.className = 'app-object-marker-turn';
  const style = turned.style;
  style.backgroundImage = marker.shadow
    ? `${cssUrl(marker.image)}, ${cssUrl(marker.shadow)}`
    : cssUrl(marker.image);
  style.transform = `rotate(${marker.rotation}deg)`;
  if (marker.opacity !== 1) style.opacity = String(marker.opacity);

  if (marker.labelOpacity > 0) {
    // Server texts go in as text, never as markup.
    const label = document.createElement('div');
    label.className = 'app-object-marker-label';
    label.style.opacity = String(marker.labelOpacity);
    label.style.top = `${IMAGE_SIZE / 2 + LABEL_OFFSET}px`;
    const name = document.createElement('span');
    name.textContent = marker.name;
    const additional = document.createElement('span');
    additional.textContent = marker.additionalName;
    label.append(name, additional);
    icon.replaceChildren(turned, label);
  } else {
    icon.replaceChildren(turned);
  }
}

/** Draws the marker's element when the marker is shown. */
class ObjectMarkerIcon extends L.Icon {
  constructor(private readonly marker: ObjectMarker) {
    super({
      iconUrl: '',
      className: 'app-object-marker',
      iconSize: [IMAGE_SIZE, IMAGE_SIZE],
      iconAnchor: [IMAGE_SIZE / 2, IMAGE_SIZE / 2],
    });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const icon = oldIcon?.tagName === 'DIV' ? oldIcon : document.createElement('div');
    fillMarkerElement(icon, this.marker);
    icon.className = 'leaflet-marker-icon app-object-marker';
    const size = `${IMAGE_SIZE}px`;
    icon.style.width = size;
    icon.style.height = size;
    icon.style.marginLeft = `${-IMAGE_SIZE / 2}px`;
    icon.style.marginTop = `${-IMAGE_SIZE / 2}px`;
    icon.setAttribute('aria-label', `${this.marker.name} ${this.marker.additionalName}`);
    return icon;
  }

  override createShadow(): HTMLElement {
    return null as unknown as HTMLElement;
  }
}

/** What a marker does on its map, beyond Leaflet's typings. */
interface MarkerInternals {
  _zoomAnimated: boolean;
  _initIcon(): void;
  _removeIcon(): void;
  _animateZoom(event: L.ZoomAnimEvent): void;
  update(): void;
}

const shownOnMap = new WeakMap<L.Map, Set<ObjectMapMarker>>();

/**
 * The object markers on a map, moved by one set of zoom handlers. Leaflet gives every marker its
 * own map handlers, and its duplicate check on each makes putting thousands on quadratic.
 */
function shownOn(map: L.Map): Set<ObjectMapMarker> {
  let shown = shownOnMap.get(map);
  if (!shown) {
    const markers = new Set<ObjectMapMarker>();
    map.on('zoom viewreset', () =>
      markers.forEach((m) => (m as unknown as MarkerInternals).update()),
    );
    map.on('zoomanim', (event) =>
      markers.forEach((m) =>
        (m as unknown as MarkerInternals)._animateZoom(event as L.ZoomAnimEvent),
      ),
    );
    shownOnMap.set(map, (shown = markers));
  }
  return shown;
}

/** A Leaflet marker of the objects map; `info` is what it was drawn from. */
export class ObjectMapMarker extends L.Marker {
  constructor(public info: ObjectMarker) {
    super([info.lat, info.lng], { icon: new ObjectMarkerIcon(info), draggable: false });
  }

  // Leaflet's own per-marker map handlers are replaced by those of `shownOn`.
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {};
  }

  override onAdd(map: L.Map): this {
    const self = this as unknown as MarkerInternals;
    self._zoomAnimated = self._zoomAnimated && map.options.markerZoomAnimation !== false;
    shownOn(map).add(this);
    self._initIcon();
    self.update();
    return this;
  }

  override onRemove(map: L.Map): this {
    shownOn(map).delete(this);
    (this as unknown as MarkerInternals)._removeIcon();
    return this;
  }

  /** Takes a newer description of the same place; redraws only when it looks different. */
  redraw(info: ObjectMarker): void {
    const looksSame = sameLook(this.info, info);
    this.info = info;
    if (!looksSame) this.setIcon(new ObjectMarkerIcon(info));
  }

  /** Whether the marker stands where the description says. */
  standsAt(info: ObjectMarker): boolean {
    return this.info.lat === info.lat && this.info.lng === info.lng;
  }
}

function sameLook(a: ObjectMarker, b: ObjectMarker): boolean {
  return (
    a === b ||
    (a.image === b.image &&
      a.shadow === b.shadow &&
      a.rotation === b.rotation &&
      a.opacity === b.opacity &&
      a.labelOpacity === b.labelOpacity &&
      a.name === b.name &&
      a.additionalName === b.additionalName)
  );
}

/** Polish name of a cluster for screen readers: "1 obiekt", "3 obiekty", "12 obiektów". */
export function clusterLabel(count: number): string {
  const tens = count % 100;
  const ones = count % 10;
  if (count === 1) return '1 obiekt';
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return `${count} obiekty`;
  return `${count} obiektów`;
}

/**
 * The clustering layer: markers closer than the clustering distance are grouped below the
 * threshold zoom and shown singly from it on (0: never grouped). No fan-out, no coverage
 * outline; the screen decides what a tap on a cluster does. Markers go on in chunks.
 */
export function createClusterLayer(threshold: number): L.MarkerClusterGroup {
  const group = new MarkerClusterGroup({
    disableClusteringAtZoom: threshold,
    spiderfyOnMaxZoom: false,
    showCoverageOnHover: false,
    zoomToBoundsOnClick: false,
    chunkedLoading: true,
    clusterLabel: (cluster: { getChildCount(): number }) => clusterLabel(cluster.getChildCount()),
  });
  return group as unknown as L.MarkerClusterGroup;
}

/**
 * Regroups the markers for a new threshold. The layer reads its threshold when it goes on the
 * map, so it is put on again.
 */
export function setClusterThreshold(
  map: L.Map,
  group: L.MarkerClusterGroup,
  threshold: number,
): void {
  map.removeLayer(group);
  (group.options as L.MarkerClusterGroupOptions).disableClusteringAtZoom = threshold;
  map.addLayer(group);
}
