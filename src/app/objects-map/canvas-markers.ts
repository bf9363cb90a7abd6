import { logger } from '../core/logger';
import type { Footprint } from './canvas-cells';
import type { ObjectMarker } from './object-marker';

/** The side of a marker's picture, in CSS pixels. */
export const IMAGE_SIZE = 35;
/** The side of a marker's shadow: nothing of a marker lies further than this from its centre. */
export const SHADOW_SIZE = 60;
/** A picture without shadow, turned any way, fits in this square. */
const TURNED_SIZE = 50;
/** Turns are drawn in steps of this many degrees, so that pictures can be made once. */
const TURN_STEP = 15;
const STEPS = 360 / TURN_STEP;
/** Pictures beyond this scale look no sharper in a crowd, and cost more to draw. */
const MAX_SCALE = 2;

/** A picture, loaded once per run for every objects map; `ready` once it can be drawn. */
interface Picture {
  readonly image: HTMLImageElement;
  ready: boolean;
  readonly loaded: Promise<void>;
}

/** One look at every turn step, side by side on one canvas. */
interface Turns {
  readonly canvas: HTMLCanvasElement;
  /** The side of one step's square. */
  readonly size: number;
}

/** Where a marker's sprite lands on the canvas, in device pixels. */
export interface Spot {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

// Shared by every objects map: each picture loads, and each look is drawn upright, once per run.
const pictures = new Map<string, Picture>();
const upright = new Map<string, HTMLCanvasElement>();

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

/** The canvas scale for a screen: whole device pixels, at most `MAX_SCALE`. */
export function canvasScale(devicePixelRatio: number): number {
  return Math.min(Math.round(devicePixelRatio || 1), MAX_SCALE) || 1;
}

/**
 * Settles once every picture these markers need has come (or failed); null when all are there
 * already. Their loading starts here.
 */
export function picturesLoaded(markers: Iterable<ObjectMarker>): Promise<void> | null {
  const missing = new Set<Picture>();
  for (const marker of markers) {
    for (const path of [marker.image, marker.shadow]) {
      const needed = path === null ? null : picture(path);
      if (needed && !needed.ready) missing.add(needed);
    }
  }
  return missing.size === 0 ? null : Promise.all([...missing].map((p) => p.loaded)).then();
}

/** The pictures of a look, not turned, at a scale. */
function lookKey(marker: ObjectMarker, scale: number): string {
  return `${marker.image}|${marker.shadow}|${marker.opacity}|${scale}`;
}

function stepOf(rotation: number): number {
  return ((Math.round(rotation / TURN_STEP) % STEPS) + STEPS) % STEPS;
}

/** The look drawn upright; null while one of its pictures is missing. */
function uprightLook(marker: ObjectMarker, scale: number): HTMLCanvasElement | null {
  const key = lookKey(marker, scale);
  const made = upright.get(key);
  if (made) return made;
  const image = picture(marker.image);
  const shadow = marker.shadow === null ? null : picture(marker.shadow);
  if (!image.ready || (shadow && !shadow.ready)) return null;
  const size = shadow ? SHADOW_SIZE : TURNED_SIZE;
  const drawn = document.createElement('canvas');
  drawn.width = drawn.height = size * scale;
  const context = drawn.getContext('2d');
  if (!context) return null;
  context.scale(scale, scale);
  context.globalAlpha = marker.opacity;
  if (shadow) context.drawImage(shadow.image, 0, 0, SHADOW_SIZE, SHADOW_SIZE);
  const inset = (size - IMAGE_SIZE) / 2;
  context.drawImage(image.image, inset, inset, IMAGE_SIZE, IMAGE_SIZE);
  upright.set(key, drawn);
  return drawn;
}

/**
 * Markers drawn as sprites: each look is drawn once at every turn step, and a marker is a copy
 * of whole pixels from there. The turned looks are many (looks × turns) and go with their owner.
 */
export class MarkerSprites {
  private readonly looks = new Map<string, Turns>();

  /** Forgets the turned looks. */
  clear(): void {
    this.looks.clear();
  }

  /** Where the sprite of a marker centred here (CSS pixels of the canvas) lands. */
  spot(marker: ObjectMarker, x: number, y: number, scale: number): Spot {
    const size = (marker.shadow === null ? TURNED_SIZE : SHADOW_SIZE) * scale;
    // Whole pixels: a copy that needs no resampling is several times faster.
    const left = Math.round(x * scale - size / 2);
    const top = Math.round(y * scale - size / 2);
    return { left, top, size };
  }

  /** The sprite's box in CSS pixels of the canvas, and its look. */
  footprint(marker: ObjectMarker, x: number, y: number, scale: number): Footprint {
    const { left, top, size } = this.spot(marker, x, y, scale);
    return {
      left: left / scale,
      top: top / scale,
      right: (left + size) / scale,
      bottom: (top + size) / scale,
      look: `${lookKey(marker, scale)}|${stepOf(marker.rotation)}`,
    };
  }

  /** Sets a context up for copying sprites. */
  begin(context: CanvasRenderingContext2D): void {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.imageSmoothingEnabled = false;
  }

  /** Copies the marker's sprite; nothing while its pictures are missing. */
  paint(
    context: CanvasRenderingContext2D,
    marker: ObjectMarker,
    x: number,
    y: number,
    scale: number,
  ): void {
    const look = this.turns(marker, scale);
    if (!look) return;
    const { left, top, size } = this.spot(marker, x, y, scale);
    const step = stepOf(marker.rotation);
    context.drawImage(look.canvas, step * size, 0, size, size, left, top, size, size);
  }

  /**
   * The look at every turn step, drawn from the upright look once and all at once (a canvas that
   * changes after it has been copied from is copied whole again): copying a turned picture for
   * every marker costs several times a plain copy, and one canvas per look spares making hundreds.
   */
  private turns(marker: ObjectMarker, scale: number): Turns | null {
    const key = lookKey(marker, scale);
    const made = this.looks.get(key);
    if (made) return made;
    const drawn = uprightLook(marker, scale);
    if (!drawn) return null;
    const size = drawn.width;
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
      context.drawImage(drawn, -size / 2, -size / 2);
    }
    const look = { canvas, size };
    this.looks.set(key, look);
    return look;
  }
}
