import * as L from 'leaflet';
import {
  CellGrid,
  changedCells,
  type Footprint,
  type Painter,
  paintWork,
  type Work,
  workOn,
} from './canvas-cells';
import { markerAt, type Placed } from './canvas-hit-test';
import { beginLabels, endLabels, labelFootprint, paintLabel, setLabelFont } from './canvas-labels';
import { canvasScale, MarkerSprites, picturesLoaded, SHADOW_SIZE } from './canvas-markers';
import { clusterLabel } from './object-map-marker';
import { ObjectMarker } from './object-marker';

/** Drawn beyond the view on each side, so a short pan shows markers before it ends. */
const PADDING = 0.1;
/**
 * Painting goes on in slices of this long, so the screen keeps answering while it does. The
 * browser rasterises what a slice drew when the slice ends, which costs about as much again.
 */
const SLICE_MS = 30;
/** At most this many markers, or labels, go in one slice, which bounds its rasterising too. */
const MARKERS_PER_SLICE = 400;
const LABELS_PER_SLICE = 200;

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

/** Clips a context to a cell's box, in canvas pixels at this scale, clearing it when asked. */
function clipTo(
  context: CanvasRenderingContext2D,
  scale: number,
): Pick<Painter, 'openCell' | 'closeCell'> {
  return {
    openCell: (box, clear) => {
      const [x, y, width, height] = [box.x, box.y, box.width, box.height].map((v) => v * scale);
      context.save();
      context.beginPath();
      context.rect(x, y, width, height);
      context.clip();
      if (clear) context.clearRect(x, y, width, height);
    },
    closeCell: () => context.restore(),
  };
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
  private readonly sprites = new MarkerSprites();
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
    this.sprites.clear();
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
    const index = markerAt(this.placed, point);
    return index === null ? null : this.markers[index];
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
    this.scale = canvasScale(window.devicePixelRatio);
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
    this.markerWork = workOn(null);
    this.labelFeet = null;
    this.labelWork = null;
    this.showLabels();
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
    this.markerWork = cells.length > 0 ? workOn(cells) : null;
    this.showLabels();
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
        this.labelWork = changed.length > 0 ? workOn(changed) : null;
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
    const feet = placed.map((p) =>
      this.sprites.footprint(this.markers[p.index], p.x - origin.x, p.y - origin.y, this.scale),
    );
    this.keys = placed.map(({ index }) => this.markers[index].entry.id);
    this.markerFeet = new Map(feet.map((foot, i) => [this.keys[i], foot]));
    if (this.markerFeet.size < feet.length) {
      this.keys = keysOf(this.markers, placed);
      this.markerFeet = new Map(feet.map((foot, i) => [this.keys[i], foot]));
    }
    this.markerGrid = new CellGrid(width, height, feet);
    this.markersCanvas!.setAttribute('aria-label', clusterLabel(placed.length));
  }

  private labelFootprints(context: CanvasRenderingContext2D): Footprint[] {
    setLabelFont(context);
    const { origin } = this;
    return this.placed.map((p) =>
      labelFootprint(context, this.markers[p.index], p.x - origin.x, p.y - origin.y),
    );
  }

  /** Paints every label anew once the markers are painted, clearing the canvas first if asked. */
  private startLabels(clear: boolean): void {
    const canvas = this.labelsCanvas!;
    if (clear) canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    this.labelFeet = null;
    this.paintedLabelFeet = [];
    this.labelWork = workOn(null);
  }

  /** Shows or hides the labels; they are painted, shown or not, after the markers. */
  private showLabels(): void {
    this.labelsCanvas!.hidden = !this.labelsOn;
  }

  /** Paints once every picture the placed markers need has come, so that it does not start over. */
  private start(): void {
    const loaded = picturesLoaded(this.placed.map(({ index }) => this.markers[index]));
    if (!loaded) {
      // Not in the task that brought the markers: that one has done enough already.
      this.slice = setTimeout(() => this.paint());
      return;
    }
    const drawing = (this.drawing = {});
    void loaded.then(() => {
      if (this.drawing === drawing && this.markersCanvas) this.paint();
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
    this.sprites.begin(context);
    const { placed, markers, origin, scale } = this;
    return paintWork(work, placed.length, this.markerGrid, end, MARKERS_PER_SLICE, {
      item: (position) => {
        const p = placed[position];
        this.sprites.paint(context, markers[p.index], p.x - origin.x, p.y - origin.y, scale);
      },
      ...clipTo(context, scale),
    });
  }

  /** Paints labels of the work until the slice ends; true when the work is done. */
  private paintLabels(context: CanvasRenderingContext2D, work: Work, end: number): boolean {
    beginLabels(context, this.scale);
    const { placed, markers, origin } = this;
    // Labels are painted in CSS pixels: the context is scaled already.
    const done = paintWork(work, placed.length, this.labelCells, end, LABELS_PER_SLICE, {
      item: (position) => {
        const p = placed[position];
        const foot = paintLabel(context, markers[p.index], p.x - origin.x, p.y - origin.y);
        if (work.cells === null) this.paintedLabelFeet[position] = foot;
      },
      ...clipTo(context, 1),
    });
    endLabels(context);
    return done;
  }

  private stopPainting(): void {
    this.drawing = {};
    if (this.slice !== null) clearTimeout(this.slice);
    this.slice = null;
  }
}
