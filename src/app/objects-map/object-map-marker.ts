import * as L from 'leaflet';
import { ObjectMarker } from './object-marker';

/**
 * A marker is one element: the picture (35 × 35) over its shadow (60 × 60) as two background
 * layers, turned about its centre; its label is a second element beside it, not turned. Fewer
 * and simpler elements draw thousands of markers much faster than pictures in nested elements.
 */
const IMAGE_SIZE = 35;
const SHADOW_SIZE = 60;

/** A CSS url() for a picture path; the path may hold server text, so it is quoted and escaped. */
function cssUrl(path: string): string {
  return `url(${JSON.stringify(path)})`;
}

function backgrounds(marker: ObjectMarker): string {
  return marker.shadow ? `${cssUrl(marker.image)}, ${cssUrl(marker.shadow)}` : cssUrl(marker.image);
}

/**
 * Changes the pictures of a drawn marker. The sizes are set with them: Chromium keeps the old
 * number of background layers when only the images change inline, which drew a new shadow at
 * the picture's size, hidden behind it.
 */
function repaintPictures(icon: HTMLElement, marker: ObjectMarker): void {
  icon.style.backgroundImage = backgrounds(marker);
  icon.style.backgroundSize = marker.shadow
    ? `${IMAGE_SIZE}px ${IMAGE_SIZE}px, ${SHADOW_SIZE}px ${SHADOW_SIZE}px`
    : `${IMAGE_SIZE}px ${IMAGE_SIZE}px`;
}

function accessibleName(marker: ObjectMarker): string {
  return `${marker.name} ${marker.additionalName}`;
}

function opacityText(opacity: number): string {
  return opacity === 1 ? '' : String(opacity);
}

/** The name label; server texts go in as text, never as markup. */
function createLabel(marker: ObjectMarker): HTMLElement {
  const label = document.createElement('div');
  label.className = 'app-object-marker-label';
  // The marker's own accessible name already holds both names.
  label.setAttribute('aria-hidden', 'true');
  label.append(document.createElement('span'), document.createElement('span'));
  fillLabel(label, marker);
  return label;
}

function fillLabel(label: HTMLElement, marker: ObjectMarker): void {
  label.style.opacity = String(marker.labelOpacity);
  const [name, additional] = label.children;
  name.textContent = marker.name;
  additional.textContent = marker.additionalName;
}

/** Makes the marker's elements when the marker is shown, from the marker's latest look. */
class ObjectMarkerIcon extends L.Icon {
  constructor(public marker: ObjectMarker) {
    super({
      iconUrl: '',
      className: 'app-object-marker',
      iconSize: [SHADOW_SIZE, SHADOW_SIZE],
      iconAnchor: [SHADOW_SIZE / 2, SHADOW_SIZE / 2],
    });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const icon = oldIcon ?? document.createElement('div');
    icon.className = 'leaflet-marker-icon app-object-marker';
    icon.style.backgroundImage = backgrounds(this.marker);
    icon.style.opacity = opacityText(this.marker.opacity);
    icon.setAttribute('aria-label', accessibleName(this.marker));
    return icon;
  }

  /** Leaflet's second element of a marker, its "shadow", is the label here. */
  override createShadow(oldShadow?: HTMLElement): HTMLElement {
    if (this.marker.labelOpacity <= 0) return null as unknown as HTMLElement;
    if (!oldShadow) return createLabel(this.marker);
    fillLabel(oldShadow, this.marker);
    return oldShadow;
  }
}

/** What a marker does on its map, beyond Leaflet's typings. */
interface MarkerInternals {
  _icon: (HTMLElement & { _leaflet_pos?: L.Point }) | null;
  _shadow: HTMLElement | null;
  _zIndex: number;
  _zoomAnimated: boolean;
  _initIcon(): void;
  _removeIcon(): void;
  _removeShadow(): void;
  _animateZoom(event: L.ZoomAnimEvent): void;
  _panOnFocus(): void;
  update(): void;
}

const internals = (marker: ObjectMapMarker) => marker as unknown as MarkerInternals;

const shownOnMap = new WeakMap<L.Map, Set<ObjectMapMarker>>();

/**
 * The object markers on a map, moved by one set of zoom handlers and panned into view by one
 * focus handler. Leaflet gives every marker its own handlers: its duplicate check on each makes
 * putting thousands on quadratic, and the focus listeners alone cost a fifth of drawing them.
 */
function shownOn(map: L.Map): Set<ObjectMapMarker> {
  let shown = shownOnMap.get(map);
  if (!shown) {
    const markers = new Set<ObjectMapMarker>();
    map.on('zoom viewreset', () => markers.forEach((m) => internals(m).update()));
    map.on('zoomanim', (event) =>
      markers.forEach((m) => internals(m)._animateZoom(event as L.ZoomAnimEvent)),
    );
    L.DomEvent.on(map.getPane('markerPane')!, 'focusin', (event) => {
      for (const m of markers) {
        if (internals(m)._icon === event.target) internals(m)._panOnFocus();
      }
    });
    shownOnMap.set(map, (shown = markers));
  }
  return shown;
}

/** A Leaflet marker of the objects map; `info` is what it was drawn from. */
export class ObjectMapMarker extends L.Marker {
  constructor(public info: ObjectMarker) {
    super([info.lat, info.lng], {
      icon: new ObjectMarkerIcon(info),
      draggable: false,
      autoPanOnFocus: false,
      // Labels stay in Leaflet's shadow pane, beneath every marker: a long name never hides a
      // neighbouring object.
    });
  }

  // Leaflet's own per-marker map handlers are replaced by those of `shownOn`.
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {};
  }

  override onAdd(map: L.Map): this {
    const self = internals(this);
    self._zoomAnimated = self._zoomAnimated && map.options.markerZoomAnimation !== false;
    shownOn(map).add(this);
    self._initIcon();
    self.update();
    return this;
  }

  override onRemove(map: L.Map): this {
    shownOn(map).delete(this);
    internals(this)._removeIcon();
    internals(this)._removeShadow();
    return this;
  }

  /**
   * Places the marker, turned, and its label with plain 2D transforms. Leaflet's own 3D one
   * makes every marker a compositor layer of its own: thousands of them cost seconds per frame
   * and a lot of memory.
   */
  _setPos(pos: L.Point): void {
    const self = internals(this);
    // Lower markers are drawn over higher ones, as Leaflet does.
    self._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    const at = `translate(${pos.x}px,${pos.y}px)`;
    if (self._icon) {
      self._icon._leaflet_pos = pos;
      self._icon.style.transform = `${at} rotate(${this.info.rotation}deg)`;
      self._icon.style.zIndex = String(self._zIndex);
    }
    if (self._shadow) {
      self._shadow.style.transform = `${at} translateX(-50%)`;
      self._shadow.style.zIndex = String(self._zIndex);
    }
  }

  /** Leaflet's opacity option over the marker's own. */
  _updateOpacity(): void {
    const { _icon: icon, _shadow: label } = internals(this);
    const opacity = this.options.opacity ?? 1;
    if (icon) icon.style.opacity = opacityText(opacity * this.info.opacity);
    if (label) label.style.opacity = String(opacity * this.info.labelOpacity);
  }

  /** Takes a newer description of the same place; redraws only what looks different. */
  redraw(info: ObjectMarker): void {
    const before = this.info;
    this.info = info;
    if (sameLook(before, info)) return;
    (this.options.icon as ObjectMarkerIcon).marker = info;
    const self = internals(this);
    const icon = self._icon;
    // Off the map, the elements are made from the latest look when it is shown.
    if (!icon) return;
    if (info.image !== before.image || info.shadow !== before.shadow) repaintPictures(icon, info);
    const namesChanged = info.name !== before.name || info.additionalName !== before.additionalName;
    if (namesChanged) icon.setAttribute('aria-label', accessibleName(info));
    // Switching the labels of thousands of markers adds or removes just the labels.
    if (info.labelOpacity <= 0) {
      self._removeShadow();
    } else if (!self._shadow) {
      self._shadow = createLabel(info);
      self._shadow.classList.add(
        self._zoomAnimated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide',
      );
      this.getPane('shadowPane')?.appendChild(self._shadow);
    } else if (namesChanged) {
      fillLabel(self._shadow, info);
    }
    this._updateOpacity();
    if (icon._leaflet_pos) this._setPos(icon._leaflet_pos);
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
