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

/** The picture over its shadow: one element, two background layers (far faster than images). */
function backgrounds(marker: ObjectMarker): string {
  return marker.shadow ? `${cssUrl(marker.image)}, ${cssUrl(marker.shadow)}` : cssUrl(marker.image);
}

function accessibleName(marker: ObjectMarker): string {
  return `${marker.name} ${marker.additionalName}`;
}

/** The name label under the marker; server texts go in as text, never as markup. */
function createLabel(marker: ObjectMarker): HTMLElement {
  const label = document.createElement('div');
  label.className = 'app-object-marker-label';
  label.style.opacity = String(marker.labelOpacity);
  label.style.top = `${IMAGE_SIZE / 2 + LABEL_OFFSET}px`;
  const name = document.createElement('span');
  name.textContent = marker.name;
  const additional = document.createElement('span');
  additional.textContent = marker.additionalName;
  label.append(name, additional);
  return label;
}

/** Fills a new marker element: the turned picture over its shadow, and the label when shown. */
function fillMarkerElement(icon: HTMLElement, marker: ObjectMarker): void {
  const turned = document.createElement('div');
  turned.className = 'app-object-marker-turn';
  const style = turned.style;
  style.backgroundImage = backgrounds(marker);
  style.transform = `rotate(${marker.rotation}deg)`;
  if (marker.opacity !== 1) style.opacity = String(marker.opacity);
  if (marker.labelOpacity > 0) icon.replaceChildren(turned, createLabel(marker));
  else icon.replaceChildren(turned);
  icon.setAttribute('aria-label', accessibleName(marker));
}

/**
 * Brings a drawn marker element from the look of `before` to that of `marker`, changing only what
 * differs: switching the labels of thousands of markers then adds or removes just the labels.
 */
function updateMarkerElement(icon: HTMLElement, before: ObjectMarker, marker: ObjectMarker): void {
  const turned = icon.firstElementChild as HTMLElement | null;
  if (!turned) {
    fillMarkerElement(icon, marker);
    return;
  }
  if (marker.image !== before.image || marker.shadow !== before.shadow) {
    turned.style.backgroundImage = backgrounds(marker);
  }
  if (marker.rotation !== before.rotation) turned.style.transform = `rotate(${marker.rotation}deg)`;
  if (marker.opacity !== before.opacity) {
    turned.style.opacity = marker.opacity === 1 ? '' : String(marker.opacity);
  }
  const namesChanged =
    marker.name !== before.name || marker.additionalName !== before.additionalName;
  const label = turned.nextElementSibling;
  if (marker.labelOpacity <= 0) label?.remove();
  else if (!label || namesChanged) {
    const fresh = createLabel(marker);
    if (label) label.replaceWith(fresh);
    else icon.append(fresh);
  } else if (marker.labelOpacity !== before.labelOpacity) {
    (label as HTMLElement).style.opacity = String(marker.labelOpacity);
  }
  if (namesChanged) icon.setAttribute('aria-label', accessibleName(marker));
}

/** Draws the marker's element when the marker is shown, from the marker's latest look. */
class ObjectMarkerIcon extends L.Icon {
  constructor(public marker: ObjectMarker) {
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
    return icon;
  }

  override createShadow(): HTMLElement {
    return null as unknown as HTMLElement;
  }
}

/** What a marker does on its map, beyond Leaflet's typings. */
interface MarkerInternals {
  _icon: (HTMLElement & { _leaflet_pos?: L.Point }) | null;
  _zIndex: number;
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

  /**
   * Places the marker with a plain 2D translation. Leaflet's own 3D one makes every marker a
   * compositor layer of its own: thousands of them cost seconds per frame and a lot of memory.
   */
  _setPos(pos: L.Point): void {
    const self = this as unknown as MarkerInternals;
    const icon = self._icon;
    if (!icon) return;
    icon._leaflet_pos = pos;
    icon.style.transform = `translate(${pos.x}px,${pos.y}px)`;
    // Lower markers are drawn over higher ones, as Leaflet does.
    self._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    icon.style.zIndex = String(self._zIndex);
  }

  /** Takes a newer description of the same place; redraws only what looks different. */
  redraw(info: ObjectMarker): void {
    const before = this.info;
    this.info = info;
    if (sameLook(before, info)) return;
    (this.options.icon as ObjectMarkerIcon).marker = info;
    const icon = (this as unknown as MarkerInternals)._icon;
    if (icon) updateMarkerElement(icon, before, info);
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
