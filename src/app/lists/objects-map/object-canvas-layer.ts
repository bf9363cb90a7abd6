import * as L from 'leaflet';
import { logger } from '../../core/logger';
import { CellGrid, changedCells, type Footprint } from './canvas-cells';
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
/**
 * Painting goes on in slices of this long, so the screen keeps answering while it does. The
 * browser rasterises what a slice drew when the slice ends, which costs about as much again.
 */
const SLICE_MS = 30;
/** At most this many markers, or labels, go in one slice, which bounds its rasterising too. */
const MARKERS_PER_SLICE = 400;
const LABELS_PER_SLICE = 200;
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
  /** The marker's position in the list drawn. */
  readonly index: number;
  /** The marker's centre in the map's container. */
  readonly x: number;
  readonly y: number;
}

// Shared by every objects map: each picture loads, and each look is drawn upright, once per run.
// The turned looks are many (looks × turns) and go with the layer.
const pictures = new Map<string, Picture>();
const upright = new Map<string, HTMLCanvasElement>();
/** Label text widths at the label font: measuring text costs more than drawing it. */
const textWidths = new Map<string, number>();
/** Names beyond this many are measured anew rather than kept. */
const MAX_TEXT_WIDTHS = 50_000;

function textWidth(context: CanvasRenderingContext2D, text: string): number {
  let width = textWidths.get(text);
  if (width === undefined) {
    if (textWidths.size >= MAX_TEXT_WIDTHS) textWidths.clear();
    textWidths.set(text, (width = context.measureText(text).width));
  }
  return width;
}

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
function lookKey(marker: ObjectMarker, scale: number): string {
  return `${marker.image}|${marker.shadow}|${marker.opacity}|${scale}`;
}

function uprightLook(marker: ObjectMarker, scale: number): HTMLCanvasElement | null {
  const key = lookKey(marker, scale);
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
  const key = lookKey(marker, scale);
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

function stepOf(rotation: number): number {
  return ((Math.round(rotation / TURN_STEP) % STEPS) + STEPS) % STEPS;
}

/** A key per marker that stays with its object across answers (repeated identifiers numbered). */
function keysOf(markers: readonly ObjectMarker[], placed: readonly Placed[]): string[] {
  const seen = new Map<string, number>();
  return placed.map(({ index }) => {
    const id = markers[index].entry.id;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** Painting still to do on one canvas: everything onto a cleared canvas, or some cells again. */
interface Work {
  /** The cells to paint again, in order; null: every placed marker, onto a cleared canvas. */
  readonly cells: readonly number[] | null;
  /** The next cell, or the next placed marker when painting everything. */
  next: number;
  /** The next marker over the current cell. */
  member: number;
}

/**
 * Thousands of single markers in view drawn on a canvas: as elements, painting them costs
 * hundreds of milliseconds per frame on a phone. Each look is drawn once into a sprite and then
 * copied whole pixels; labels lie on a second canvas beneath, so switching them off or on again
 * is one class. Painting goes on in slices; taps are found by place. A new answer in the same
 * view paints again only the cells under markers that appeared, went, moved or changed look, so
 * the canvas never goes blank between answers.
 */
export class ObjectCanvasLayer extends L.Layer {
  private markersCanvas: HTMLCanvasElement | null = null;
  private labelsCanvas: HTMLCanvasElement | null = null;
  private markers: readonly ObjectMarker[] = [];
  /** The markers in the canvas's area, higher ones first (lower ones are drawn over them). */
  private placed: Placed[] = [];
  /** A key per placed marker that stays with its object across answers. */
  private keys: string[] = [];
  /** The canvas's top left in the map's container, its size in CSS pixels, and its scale. */
  private origin = L.point(0, 0);
  private width = 0;
  private height = 0;
  private scale = 1;
  /** The view the canvas was drawn for; a new one is drawn anew. */
  private drawnView = '';
  private slice: ReturnType<typeof setTimeout> | null = null;
  private slices = 0;
  /** The drawing that painting belongs to; a newer one drops what an older one waited for. */
  private drawing: object = {};
  private waitingForPictures = false;
  /** The looks at every turn step, by look. */
  private readonly looks = new Map<string, Turns>();
  /** Places at zoom 0 by object, with the position each was made for. */
  private readonly projections = new Map<string, { lat: number; lng: number; at: L.Point }>();
  /** Where the placed markers lie and how they look, by object, and the cells under them. */
  private markerFeet = new Map<string, Footprint>();
  private markerGrid: CellGrid | null = null;
  private markerWork: Work | null = null;
  /** The same for the labels; null while the labels canvas does not show the placed markers. */
  private labelFeet: Map<string, Footprint> | null = null;
  /** The labels painted so far onto a cleared labels canvas, by placed marker. */
  private paintedLabelFeet: Footprint[] = [];
  private labelWork: Work | null = null;
  /** The grid of the labels while they are painted again cell by cell. */
  private labelCells: CellGrid | null = null;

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
    this.keys = [];
    this.looks.clear();
    this.projections.clear();
    this.markerFeet = new Map();
    this.markerGrid = null;
    this.markerWork = this.labelWork = null;
    this.labelFeet = null;
    return this;
  }

  /**
   * Draws these markers instead of the ones before; the cluster layer calls it after each move.
   * In the same view, only what changed is painted again: when only the labels were switched,
   * only the labels canvas changes.
   */
  setMarkers(markers: readonly ObjectMarker[]): void {
    const before = this.markers;
    this.markers = markers;
    if (!this.markersCanvas || this.drawnView !== this.viewKey()) {
      this.draw();
      return;
    }
    const labelsOnly =
      markers.length === before.length && markers.every((m, i) => samePicture(m, before[i]));
    if (labelsOnly) this.showLabels();
    else this.repaintChanged();
  }

  /**
   * The marker under a point of the map: the top-most whose picture covers it, else the nearest
   * within a finger's reach.
   */
  markerAt(point: L.Point): ObjectMarker | null {
    let nearest: ObjectMarker | null = null;
    let distance = HIT_RADIUS;
    for (let i = this.placed.length - 1; i >= 0; i--) {
      const { index, x, y } = this.placed[i];
      const marker = this.markers[index];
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

  /** Sizes the canvases for the view (which clears them) and paints everything anew. */
  private draw(): void {
    const map = this._map as L.Map | undefined;
    const canvases = this.markersCanvas &&
      this.labelsCanvas && [this.markersCanvas, this.labelsCanvas];
    if (!map || !canvases) return;
    this.stopPainting();
    this.drawnView = this.viewKey();
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    this.width = size.x + 2 * pad.x;
    this.height = size.y + 2 * pad.y;
    this.scale = Math.min(Math.round(window.devicePixelRatio || 1), MAX_SCALE) || 1;
    this.origin = pad.multiplyBy(-1);
    for (const canvas of canvases) {
      L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint(this.origin));
      // Setting the size clears the canvas.
      canvas.width = this.width * this.scale;
      canvas.height = this.height * this.scale;
      canvas.style.width = `${this.width}px`;
      canvas.style.height = `${this.height}px`;
    }
    this.place(map);
    this.markerWork = { cells: null, next: 0, member: 0 };
    this.labelFeet = null;
    this.labelWork = null;
    this.labelsCanvas!.hidden = !this.labelsOn;
    this.startLabels(false);
    this.start();
  }

  /** Paints again the cells under what changed, and the labels as they now stand. */
  private repaintChanged(): void {
    const map = this._map as L.Map;
    const unfinished = this.markerWork !== null;
    this.stopPainting();
    const before = this.markerFeet;
    this.place(map);
    const grid = this.markerGrid!;
    // Cells half painted are painted again whole.
    const cells = unfinished
      ? Array.from({ length: grid.cellCount }, (_, i) => i)
      : changedCells(grid, before, this.markerFeet);
    this.markerWork = cells.length > 0 ? { cells, next: 0, member: 0 } : null;
    this.labelsCanvas!.hidden = !this.labelsOn;
    // Hidden labels are painted anew behind the scenes: finding what changed costs more.
    if (this.labelsOn && this.labelFeet && !this.labelWork) {
      const labels = this.labelsCanvas!.getContext('2d');
      const feet = labels ? this.labelFootprints(labels) : [];
      const after = new Map(feet.map((foot, i) => [this.keys[i], foot]));
      const labelGrid = new CellGrid(this.width, this.height, feet);
      const changed = changedCells(labelGrid, this.labelFeet, after);
      // A label lies over several cells: when most changed, painting all anew costs less.
      const cost = changed.reduce((sum, cell) => sum + labelGrid.membersOf(cell).length, 0);
      if (cost > this.placed.length) {
        this.startLabels(true);
      } else {
        this.labelFeet = after;
        this.labelWork = changed.length > 0 ? { cells: changed, next: 0, member: 0 } : null;
        this.labelCells = labelGrid;
      }
    } else {
      this.startLabels(true);
    }
    this.start();
  }

  /** Finds the markers in the canvas's area, their places, footprints and cells. */
  private place(map: L.Map): void {
    const placed: Placed[] = [];
    // Places at zoom 0 are kept per object: a pan, zoom or new answer only scales and shifts them.
    const zoomScale = map.options.crs!.scale(map.getZoom()) / map.options.crs!.scale(0);
    const shift = map.getPixelOrigin().add(map.containerPointToLayerPoint([0, 0]));
    const { origin, width, height } = this;
    const seen = new Set<string>();
    this.markers.forEach((marker, index) => {
      const id = marker.entry.id;
      seen.add(id);
      let known = this.projections.get(id);
      if (!known || known.lat !== marker.lat || known.lng !== marker.lng) {
        known = { lat: marker.lat, lng: marker.lng, at: map.project([marker.lat, marker.lng], 0) };
        this.projections.set(id, known);
      }
      const x = known.at.x * zoomScale - shift.x;
      const y = known.at.y * zoomScale - shift.y;
      if (x < origin.x - SHADOW_SIZE || x > origin.x + width + SHADOW_SIZE) return;
      if (y < origin.y - SHADOW_SIZE || y > origin.y + height + SHADOW_SIZE) return;
      placed.push({ index, x, y });
    });
    if (this.projections.size > 2 * seen.size) {
      for (const id of this.projections.keys()) if (!seen.has(id)) this.projections.delete(id);
    }
    placed.sort((a, b) => a.y - b.y);
    this.placed = placed;
    const feet = placed.map((p) => this.markerFootprint(p));
    this.keys = placed.map(({ index }) => this.markers[index].entry.id);
    this.markerFeet = new Map(feet.map((foot, i) => [this.keys[i], foot]));
    if (this.markerFeet.size < feet.length) {
      this.keys = keysOf(this.markers, placed);
      this.markerFeet = new Map(feet.map((foot, i) => [this.keys[i], foot]));
    }
    this.markerGrid = new CellGrid(width, height, feet);
    this.markersCanvas!.setAttribute('aria-label', clusterLabel(placed.length));
  }

  /** Where a marker's sprite lands, in whole device pixels (as CSS pixels of the canvas). */
  private markerSpot(p: Placed): { left: number; top: number; size: number } {
    const marker = this.markers[p.index];
    const size = (marker.shadow === null ? TURNED_SIZE : SHADOW_SIZE) * this.scale;
    // Whole pixels: a copy that needs no resampling is several times faster.
    const left = Math.round((p.x - this.origin.x) * this.scale - size / 2);
    const top = Math.round((p.y - this.origin.y) * this.scale - size / 2);
    return { left, top, size };
  }

  private markerFootprint(p: Placed): Footprint {
    const { left, top, size } = this.markerSpot(p);
    const marker = this.markers[p.index];
    const { scale } = this;
    return {
      left: left / scale,
      top: top / scale,
      right: (left + size) / scale,
      bottom: (top + size) / scale,
      look: `${lookKey(marker, scale)}|${stepOf(marker.rotation)}`,
    };
  }

  /** The label's box 15 px below the marker, a pixel wider on each side for smoothing. */
  private labelFootprint(context: CanvasRenderingContext2D, p: Placed): Footprint {
    const marker = this.markers[p.index];
    const centre = p.x - this.origin.x;
    const top = p.y - this.origin.y + 15;
    const half =
      (Math.max(textWidth(context, marker.name), textWidth(context, marker.additionalName)) + 12) /
      2;
    return {
      left: centre - half - 1,
      top: top - 1,
      right: centre + half + 1,
      bottom: top + LABEL_HEIGHT + 2,
      look: `${marker.name}\n${marker.additionalName}`,
    };
  }

  private labelFootprints(context: CanvasRenderingContext2D): Footprint[] {
    context.font = LABEL_FONT;
    return this.placed.map((p) => this.labelFootprint(context, p));
  }

  /** Paints every label anew once the markers are painted, clearing the canvas first if asked. */
  private startLabels(clear: boolean): void {
    const canvas = this.labelsCanvas!;
    if (clear) canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    this.labelFeet = null;
    this.paintedLabelFeet = [];
    this.labelWork = { cells: null, next: 0, member: 0 };
  }

  /** Shows or hides the labels; they are painted, shown or not, after the markers. */
  private showLabels(): void {
    this.labelsCanvas!.hidden = !this.labelsOn;
  }

  /** Paints once every picture the placed markers need has come, so that it does not start over. */
  private start(): void {
    const missing = new Set<Picture>();
    for (const { index } of this.placed) {
      const marker = this.markers[index];
      for (const path of [marker.image, marker.shadow]) {
        const needed = path === null ? null : picture(path);
        if (needed && !needed.ready) missing.add(needed);
      }
    }
    if (missing.size === 0) {
      // Not in the task that brought the markers: that one has done enough already.
      this.slice = setTimeout(() => this.paint());
      return;
    }
    const drawing = (this.drawing = {});
    this.waitingForPictures = true;
    void Promise.all([...missing].map((p) => p.loaded)).then(() => {
      if (this.drawing !== drawing) return;
      this.waitingForPictures = false;
      if (this.markersCanvas) this.paint();
    });
  }

  /**
   * Paints the next markers, then the next labels, for a slice of time; the rest follows after a
   * pause. Each slice that painted something in sight marks the canvas (`data-painted`). Labels
   * are painted also while they are hidden, so that switching them on shows them at once.
   */
  private paint(): void {
    this.slice = null;
    const markers = this.markersCanvas?.getContext('2d');
    const labels = this.labelsCanvas?.getContext('2d');
    if (!markers || !labels) return;
    const end = performance.now() + SLICE_MS;
    let painted = false;
    if (this.markerWork) {
      painted = true;
      if (this.paintMarkers(markers, this.markerWork, end)) this.markerWork = null;
    }
    if (!this.markerWork && this.labelWork && performance.now() < end) {
      painted ||= this.labelsOn;
      if (this.paintLabels(labels, this.labelWork, end)) this.labelsDone();
    }
    if (painted) this.markersCanvas!.dataset['painted'] = String(++this.slices);
    if (this.markerWork || this.labelWork) {
      this.slice = setTimeout(() => this.paint());
    }
  }

  private labelsDone(): void {
    const work = this.labelWork!;
    this.labelWork = null;
    if (work.cells === null) {
      this.labelFeet = new Map(this.paintedLabelFeet.map((foot, i) => [this.keys[i], foot]));
      this.paintedLabelFeet = [];
    }
    this.labelCells = null;
  }

  /** Paints markers of the work until the slice ends; true when the work is done. */
  private paintMarkers(context: CanvasRenderingContext2D, work: Work, end: number): boolean {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.imageSmoothingEnabled = false;
    const { scale } = this;
    return this.paintWork(work, this.markerGrid!, end, MARKERS_PER_SLICE, {
      item: (p) => this.paintMarker(context, p),
      openCell: (box, clear) => {
        context.save();
        context.beginPath();
        context.rect(box.x * scale, box.y * scale, box.width * scale, box.height * scale);
        context.clip();
        if (clear)
          context.clearRect(box.x * scale, box.y * scale, box.width * scale, box.height * scale);
      },
      closeCell: () => context.restore(),
    });
  }

  /** Paints labels of the work until the slice ends; true when the work is done. */
  private paintLabels(context: CanvasRenderingContext2D, work: Work, end: number): boolean {
    context.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    context.font = LABEL_FONT;
    context.textAlign = 'center';
    context.textBaseline = 'top';
    const done = this.paintWork(work, this.labelCells, end, LABELS_PER_SLICE, {
      item: (p, position) => {
        const foot = this.paintLabel(context, p);
        if (work.cells === null) this.paintedLabelFeet[position] = foot;
      },
      openCell: (box, clear) => {
        context.save();
        context.beginPath();
        context.rect(box.x, box.y, box.width, box.height);
        context.clip();
        if (clear) context.clearRect(box.x, box.y, box.width, box.height);
      },
      closeCell: () => context.restore(),
    });
    context.globalAlpha = 1;
    return done;
  }

  /**
   * Goes through a work until the slice ends: every placed marker in order, or the cells, each
   * cleared and painted with what lies over it, in order.
   */
  private paintWork(
    work: Work,
    grid: CellGrid | null,
    end: number,
    limit: number,
    paint: {
      item: (p: Placed, position: number) => void;
      openCell: (
        box: { x: number; y: number; width: number; height: number },
        clear: boolean,
      ) => void;
      closeCell: () => void;
    },
  ): boolean {
    const { placed } = this;
    let count = 0;
    const due = () => count < limit && (++count % 8 !== 0 || performance.now() < end);
    if (work.cells === null) {
      while (work.next < placed.length && due()) paint.item(placed[work.next], work.next++);
      return work.next >= placed.length;
    }
    if (!grid) return true;
    while (work.next < work.cells.length) {
      if (count > 0 && (count >= limit || performance.now() >= end)) return false;
      const cell = work.cells[work.next];
      const members = grid.membersOf(cell);
      paint.openCell(grid.boxOf(cell), work.member === 0);
      while (work.member < members.length && due()) {
        const position = members[work.member++];
        paint.item(placed[position], position);
      }
      paint.closeCell();
      count++;
      if (work.member < members.length) return false;
      work.next++;
      work.member = 0;
    }
    return true;
  }

  private paintMarker(context: CanvasRenderingContext2D, p: Placed): void {
    const look = turns(this.markers[p.index], this.scale, this.looks);
    if (!look) return;
    const { left, top, size } = this.markerSpot(p);
    const step = stepOf(this.markers[p.index].rotation);
    context.drawImage(look.canvas, step * size, 0, size, size, left, top, size, size);
  }

  /** The label's box 15 px below the marker, with both names; server texts drawn as text. */
  private paintLabel(context: CanvasRenderingContext2D, p: Placed): Footprint {
    const marker = this.markers[p.index];
    const foot = this.labelFootprint(context, p);
    const centre = (foot.left + foot.right) / 2;
    const width = foot.right - foot.left - 2;
    const top = foot.top + 1;
    context.globalAlpha = LABELS_SHOWN;
    context.fillStyle = 'rgba(0,0,0,0.3)';
    context.fillRect(centre - width / 2, top + 1, width, LABEL_HEIGHT);
    context.fillStyle = '#fff';
    context.fillRect(centre - width / 2, top, width, LABEL_HEIGHT);
    context.fillStyle = '#222';
    context.fillText(marker.name, centre, top + 3);
    context.fillText(marker.additionalName, centre, top + 3 + LABEL_LINE);
    return foot;
  }

  private stopPainting(): void {
    this.drawing = {};
    this.waitingForPictures = false;
    if (this.slice !== null) clearTimeout(this.slice);
    this.slice = null;
  }
}
