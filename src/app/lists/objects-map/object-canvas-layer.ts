import * as L from 'leaflet';
import { logger } from '../../core/logger';
import { clusterLabel } from './object-map-marker';
import { LABELS_SHOWN, ObjectMarker } from './object-marker';

const IMAGE_SIZE = 35;
const SHADOW_SIZE = 60;
/** A picture without shadow, turned any way, fits in this square. */
const TURNED_SIZE = 50;
/** A tap within this distance of a marker's centre hits it: a 44 × 44 px target. */
const HIT_RADIUS = 22;
/** Drawn beyond the view on each side, so a short pan shows markers before it ends. */
const PADDING = 0.1;
/** Turns are drawn in steps of this many degrees, so that pictures can be made once. */
const TURN_STEP = 15;
/** Pictures beyond this scale look no sharper in a crowd, and cost more to draw. */
const MAX_SCALE = 2;
/** Painting goes on in slices of this long, so the screen keeps answering while it does. */
const SLICE_MS = 45;
const LABEL_FONT = '12px sans-serif';
const LABEL_LINE = 15.6;
const LABEL_HEIGHT = 2 * LABEL_LINE + 6;

/** A picture, loaded once per run for every objects map; `ready` once it can be drawn. */
interface Picture {
  readonly image: HTMLImageElement;
  ready: boolean;
  readonly loaded: Promise<void>;
}

interface Placed {
  readonly marker: ObjectMarker;
  /** The marker's centre in the map's container. */
  readonly x: number;
  readonly y: number;
}

// Shared by every objects map: each picture loads, and each look is drawn upright, once per run.
// The turned looks are many (looks × turns) and go with the layer.
const pictures = new Map<string, Picture>();
const upright = new Map<string, HTMLCanvasElement>();
const projected = new WeakMap<ObjectMarker, L.Point>();

function picture(path: string): Picture {
  let known = pictures.get(path);
  if (!known) {
    const image = new Image();
    const loaded = new Promise<void>((resolve) => {
      image.onload = () => {
        known!.ready = true;
        resolve();
      };
      image.onerror = () => {
        logger.warn('picture not loaded', path);
        resolve();
      };
    });
    image.src = path;
    pictures.set(path, (known = { image, ready: false, loaded }));
  }
  return known;
}

function newCanvas(size: number): [HTMLCanvasElement, CanvasRenderingContext2D | null] {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  return [canvas, canvas.getContext('2d')];
}

/** The pictures of a look, not turned, at a scale; null while one of them is missing. */
function uprightLook(marker: ObjectMarker, scale: number): HTMLCanvasElement | null {
  const key = `${marker.image}|${marker.shadow}|${marker.opacity}|${scale}`;
  const made = upright.get(key);
  if (made) return made;
  const image = picture(marker.image);
  const shadow = marker.shadow === null ? null : picture(marker.shadow);
  if (!image.ready || (shadow && !shadow.ready)) return null;
  const size = shadow ? SHADOW_SIZE : TURNED_SIZE;
  const [drawn, context] = newCanvas(size * scale);
  if (!context) return null;
  context.scale(scale, scale);
  context.globalAlpha = marker.opacity;
  if (shadow) context.drawImage(shadow.image, 0, 0, SHADOW_SIZE, SHADOW_SIZE);
  const inset = (size - IMAGE_SIZE) / 2;
  context.drawImage(image.image, inset, inset, IMAGE_SIZE, IMAGE_SIZE);
  upright.set(key, drawn);
  return drawn;
}

/** One look at every turn step, side by side on one canvas. */
interface Turns {
  readonly canvas: HTMLCanvasElement;
  /** The side of one step's square. */
  readonly size: number;
}

const STEPS = 360 / TURN_STEP;

/**
 * The look at every turn step, drawn from the upright look once and all at once (a canvas that
 * changes after it has been copied from is copied whole again): copying a turned picture for
 * every marker costs several times a plain copy, and one canvas per look spares making hundreds.
 */
function turns(marker: ObjectMarker, scale: number, looks: Map<string, Turns>): Turns | null {
  const key = `${marker.image}|${marker.shadow}|${marker.opacity}|${scale}`;
  const made = looks.get(key);
  if (made) return made;
  const upright = uprightLook(marker, scale);
  if (!upright) return null;
  const size = upright.width;
  const canvas = document.createElement('canvas');
  canvas.width = size * STEPS;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return null;
  for (let step = 0; step < STEPS; step++) {
    // Turned, the square's corners reach into the next slots, but they are clear: the pictures
    // lie within its circle. (A clip per slot made drawing the turns several times slower.)
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.translate(step * size + size / 2, size / 2);
    context.rotate((step * TURN_STEP * Math.PI) / 180);
    context.drawImage(upright, -size / 2, -size / 2);
  }
  const look = { canvas, size };
  looks.set(key, look);
  return look;
}

/** Everything but the label decides how a marker looks on the canvas. */
function samePicture(a: ObjectMarker, b: ObjectMarker): boolean {
  return (
    a.lat === b.lat &&
    a.lng === b.lng &&
    a.image === b.image &&
    a.shadow === b.shadow &&
    a.rotation === b.rotation &&
    a.opacity === b.opacity &&
    a.name === b.name &&
    a.additionalName === b.additionalName
  );
}

/**
 * Thousands of single markers in view drawn on a canvas: as elements, painting them costs
 * hundreds of milliseconds per frame on a phone. Each look is drawn once into a sprite and then
 * copied whole pixels; labels lie on a second canvas beneath, so switching them off or on again
 * is one class. Painting goes on in slices; taps are found by place.
 */
export class ObjectCanvasLayer extends L.Layer {
  private markersCanvas: HTMLCanvasElement | null = null;
  private labelsCanvas: HTMLCanvasElement | null = null;
  private markers: readonly ObjectMarker[] = [];
  /** The markers in the canvas's area, higher ones first (lower ones are drawn over them). */
  private placed: Placed[] = [];
  /** The canvas's top left in the map's container, and its scale. */
  private origin = L.point(0, 0);
  private scale = 1;
  /** The view the canvas was drawn for; a new one is drawn anew. */
  private drawnView = '';
  private slice: ReturnType<typeof setTimeout> | null = null;
  /** The next marker and the next label to paint, by position in `placed`. */
  private nextMarker = 0;
  private nextLabel = 0;
  /** The drawing that painting belongs to; a newer one drops what an older one waited for. */
  private drawing: object = {};
  private waitingForPictures = false;
  /** The looks at every turn step, by look. */
  private readonly looks = new Map<string, Turns>();

  override onAdd(map: L.Map): this {
    const pane = map.getPane('markerPane')!;
    this.labelsCanvas = L.DomUtil.create('canvas', 'app-object-labels leaflet-zoom-hide', pane);
    this.labelsCanvas.setAttribute('aria-hidden', 'true');
    this.markersCanvas = L.DomUtil.create('canvas', 'app-object-canvas leaflet-zoom-hide', pane);
    this.markersCanvas.setAttribute('role', 'img');
    this.drawnView = '';
    this.draw();
    return this;
  }

  override onRemove(): this {
    this.stopPainting();
    this.markersCanvas?.remove();
    this.labelsCanvas?.remove();
    this.markersCanvas = this.labelsCanvas = null;
    this.placed = [];
    this.looks.clear();
    return this;
  }

  /**
   * Draws these markers instead of the ones before; the cluster layer calls it after each move.
   * When only the labels were switched, in the same view, only the labels canvas changes.
   */
  setMarkers(markers: readonly ObjectMarker[]): void {
    const before = this.markers;
    this.markers = markers;
    const labelsOnly =
      markers.length === before.length && markers.every((m, i) => samePicture(m, before[i]));
    if (labelsOnly && this.drawnView === this.viewKey()) {
      const newer = new Map(before.map((m, i) => [m, markers[i]]));
      this.placed = this.placed.map((p) => ({ ...p, marker: newer.get(p.marker) ?? p.marker }));
      this.showLabels();
    } else {
      this.draw();
    }
  }

  /**
   * The marker under a point of the map: the top-most whose picture covers it, else the nearest
   * within a finger's reach.
   */
  markerAt(point: L.Point): ObjectMarker | null {
    let nearest: ObjectMarker | null = null;
    let distance = HIT_RADIUS;
    for (let i = this.placed.length - 1; i >= 0; i--) {
      const { marker, x, y } = this.placed[i];
      const dx = Math.abs(x - point.x);
      const dy = Math.abs(y - point.y);
      if (dx <= IMAGE_SIZE / 2 && dy <= IMAGE_SIZE / 2) return marker;
      if (Math.hypot(dx, dy) <= distance) [nearest, distance] = [marker, Math.hypot(dx, dy)];
    }
    return nearest;
  }

  private viewKey(): string {
    const map = this._map as L.Map | undefined;
    if (!map) return '';
    const { x, y } = map.getPixelOrigin();
    return `${map.getZoom()}|${x},${y}|${map.containerPointToLayerPoint([0, 0]).toString()}`;
  }

  private get labelsOn(): boolean {
    return this.markers.some((m) => m.labelOpacity > 0);
  }

  private draw(): void {
    const map = this._map as L.Map | undefined;
    const canvases = this.markersCanvas &&
      this.labelsCanvas && [this.markersCanvas, this.labelsCanvas];
    if (!map || !canvases) return;
    this.stopPainting();
    this.drawnView = this.viewKey();
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    this.scale = Math.min(Math.round(window.devicePixelRatio || 1), MAX_SCALE) || 1;
    this.origin = pad.multiplyBy(-1);
    for (const canvas of canvases) {
      L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint(this.origin));
      // Setting the size clears the canvas.
      canvas.width = width * this.scale;
      canvas.height = height * this.scale;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const placed: Placed[] = [];
    // Places at zoom 0 are kept per marker: a pan or zoom only scales and shifts them.
    const zoomScale = map.options.crs!.scale(map.getZoom()) / map.options.crs!.scale(0);
    const shift = map.getPixelOrigin().add(map.containerPointToLayerPoint([0, 0]));
    for (const marker of this.markers) {
      let at = projected.get(marker);
      if (!at) projected.set(marker, (at = map.project([marker.lat, marker.lng], 0)));
      const x = at.x * zoomScale - shift.x;
      const y = at.y * zoomScale - shift.y;
      if (x < this.origin.x - SHADOW_SIZE || x > this.origin.x + width + SHADOW_SIZE) continue;
      if (y < this.origin.y - SHADOW_SIZE || y > this.origin.y + height + SHADOW_SIZE) continue;
      placed.push({ marker, x, y });
    }
    placed.sort((a, b) => a.y - b.y);
    this.placed = placed;
    this.markersCanvas!.setAttribute('aria-label', clusterLabel(placed.length));
    delete this.labelsCanvas!.dataset['painted'];
    this.labelsCanvas!.hidden = !this.labelsOn;
    this.nextMarker = 0;
    this.nextLabel = this.labelsOn ? 0 : placed.length;
    // Painting starts once every picture it needs has come, so that it does not start over.
    const missing = new Set<Picture>();
    for (const { marker } of placed) {
      for (const path of [marker.image, marker.shadow]) {
        const needed = path === null ? null : picture(path);
        if (needed && !needed.ready) missing.add(needed);
      }
    }
    if (missing.size === 0) {
      this.paint();
      return;
    }
    const view = (this.drawing = {});
    this.waitingForPictures = true;
    void Promise.all([...missing].map((p) => p.loaded)).then(() => {
      if (this.drawing !== view) return;
      this.waitingForPictures = false;
      if (this.markersCanvas) this.paint();
    });
  }

  /** Shows or hides the labels drawn for this view, drawing them once when first shown. */
  private showLabels(): void {
    const on = this.labelsOn;
    this.labelsCanvas!.hidden = !on;
    // Not painted for this view yet: they follow the markers.
    if (on && this.nextLabel >= this.placed.length && !this.labelsPainted()) {
      this.nextLabel = 0;
      if (this.slice === null && !this.waitingForPictures) this.paint();
    }
  }

  private labelsPainted(): boolean {
    return this.labelsCanvas?.dataset['painted'] === this.drawnView;
  }

  /**
   * Paints the next markers, then the next labels, for a slice of time; the rest follows after a
   * pause. Each slice marks the canvas (`data-painted`) when it is done.
   */
  private paint(): void {
    this.slice = null;
    let { nextMarker: marker, nextLabel: label } = this;
    const markers = this.markersCanvas?.getContext('2d');
    const labels = this.labelsCanvas?.getContext('2d');
    if (!markers || !labels) return;
    const end = performance.now() + SLICE_MS;
    const { origin, scale, placed } = this;
    markers.imageSmoothingEnabled = false;
    while (marker < placed.length && (marker % 8 !== 0 || performance.now() < end)) {
      const { x, y, marker: info } = placed[marker++];
      const look = turns(info, scale, this.looks);
      if (!look) continue;
      const { size } = look;
      const step = ((Math.round(info.rotation / TURN_STEP) % STEPS) + STEPS) % STEPS;
      // Whole pixels: a copy that needs no resampling is several times faster.
      const left = Math.round((x - origin.x) * scale - size / 2);
      const top = Math.round((y - origin.y) * scale - size / 2);
      markers.drawImage(look.canvas, step * size, 0, size, size, left, top, size, size);
    }
    if (label < placed.length && marker >= placed.length && performance.now() < end) {
      labels.setTransform(scale, 0, 0, scale, 0, 0);
      labels.font = LABEL_FONT;
      labels.textAlign = 'center';
      labels.textBaseline = 'top';
      while (label < placed.length && (label % 20 !== 0 || performance.now() < end)) {
        this.paintLabel(labels, placed[label++]);
      }
      labels.globalAlpha = 1;
      if (label >= placed.length) this.labelsCanvas!.dataset['painted'] = this.drawnView;
    }
    this.nextMarker = marker;
    this.nextLabel = label;
    this.markersCanvas!.dataset['painted'] = String(marker + label);
    if (marker < placed.length || label < placed.length) {
      this.slice = setTimeout(() => this.paint());
    }
  }

  /** The label's box 15 px below the marker, with both names; server texts drawn as text. */
  private paintLabel(context: CanvasRenderingContext2D, { marker, x, y }: Placed): void {
    const centre = x - this.origin.x;
    const top = y - this.origin.y + 15;
    const width =
      Math.max(
        context.measureText(marker.name).width,
        context.measureText(marker.additionalName).width,
      ) + 12;
    context.globalAlpha = LABELS_SHOWN;
    context.fillStyle = 'rgba(0,0,0,0.3)';
    context.fillRect(centre - width / 2, top + 1, width, LABEL_HEIGHT);
    context.fillStyle = '#fff';
    context.fillRect(centre - width / 2, top, width, LABEL_HEIGHT);
    context.fillStyle = '#222';
    context.fillText(marker.name, centre, top + 3);
    context.fillText(marker.additionalName, centre, top + 3 + LABEL_LINE);
  }

  private stopPainting(): void {
    this.drawing = {};
    this.waitingForPictures = false;
    if (this.slice !== null) clearTimeout(this.slice);
    this.slice = null;
  }
}
