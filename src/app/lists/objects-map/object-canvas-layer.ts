import * as L from 'leaflet';
import { logger } from '../../core/logger';
import { clusterLabel } from './object-map-marker';
import { ObjectMarker } from './object-marker';

const IMAGE_SIZE = 35;
const SHADOW_SIZE = 60;
/** A tap within this distance of a marker's centre hits it: a 44 × 44 px target. */
const HIT_RADIUS = 22;
/** Drawn beyond the view on each side, so a short pan shows markers before it ends. */
const PADDING = 0.1;
/** Turns are drawn in steps of this many degrees, so that pictures can be made once. */
const TURN_STEP = 5;
/** Pictures beyond this scale look no sharper in a crowd, and cost more to draw. */
const MAX_SCALE = 2;
const LABEL_FONT = '12px sans-serif';
const LABEL_LINE = 15.6;

/** One picture load shared by every sprite that needs it; `ready` once it can be drawn. */
interface Picture {
  readonly image: HTMLImageElement;
  ready: boolean;
}

/**
 * Thousands of single markers in view drawn on one canvas: as elements, painting them costs
 * hundreds of milliseconds per frame on a phone. Each look (pictures, turn, fading) is drawn
 * once into a small sprite and then copied; labels are drawn as text. Taps are found by place.
 */
export class ObjectCanvasLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private markers: readonly ObjectMarker[] = [];
  /** The markers as drawn, lower ones last (drawn over higher ones), with their screen points. */
  private drawn: { marker: ObjectMarker; x: number; y: number }[] = [];
  private readonly pictures = new Map<string, Picture>();
  private readonly sprites = new Map<string, HTMLCanvasElement>();
  private frame: number | null = null;

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'app-object-canvas leaflet-zoom-hide');
    canvas.setAttribute('role', 'img');
    map.getPane('markerPane')!.appendChild(canvas);
    this.canvas = canvas;
    this.draw();
    return this;
  }

  override onRemove(): this {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.canvas?.remove();
    this.canvas = null;
    this.drawn = [];
    return this;
  }

  /** Draws these markers instead of the ones before; the cluster layer calls it after each move. */
  setMarkers(markers: readonly ObjectMarker[]): void {
    this.markers = markers;
    this.draw();
  }

  /**
   * The marker under a point of the map: the top-most whose picture covers it, else the nearest
   * within a finger's reach.
   */
  markerAt(point: L.Point): ObjectMarker | null {
    let nearest: ObjectMarker | null = null;
    let distance = HIT_RADIUS;
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const { marker, x, y } = this.drawn[i];
      const dx = Math.abs(x - point.x);
      const dy = Math.abs(y - point.y);
      if (dx <= IMAGE_SIZE / 2 && dy <= IMAGE_SIZE / 2) return marker;
      if (Math.hypot(dx, dy) <= distance) [nearest, distance] = [marker, Math.hypot(dx, dy)];
    }
    return nearest;
  }

  private draw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const scale = Math.min(window.devicePixelRatio || 1, MAX_SCALE);
    // The canvas's top left, in the map's container and its pane's coordinates.
    const origin = pad.multiplyBy(-1);
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint(origin));
    if (
      canvas.width !== Math.round(width * scale) ||
      canvas.height !== Math.round(height * scale)
    ) {
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const drawn: typeof this.drawn = [];
    for (const marker of this.markers) {
      const at = map.latLngToContainerPoint([marker.lat, marker.lng]);
      if (at.x < origin.x - SHADOW_SIZE || at.x > size.x + pad.x + SHADOW_SIZE) continue;
      if (at.y < origin.y - SHADOW_SIZE || at.y > size.y + pad.y + SHADOW_SIZE) continue;
      drawn.push({ marker, x: at.x, y: at.y });
    }
    // Lower markers are drawn over higher ones, as single markers are.
    drawn.sort((a, b) => a.y - b.y);
    this.drawn = drawn;
    canvas.setAttribute('aria-label', clusterLabel(drawn.length));

    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, width, height);

    // Labels lie beneath every marker, so a long name never hides a neighbouring object.
    const labelled = drawn.filter((d) => d.marker.labelOpacity > 0);
    if (labelled.length > 0) this.drawLabels(context, labelled, origin);
    for (const { marker, x, y } of drawn) {
      const sprite = this.sprite(marker, scale);
      if (!sprite) continue;
      context.drawImage(
        sprite,
        x - origin.x - SHADOW_SIZE / 2,
        y - origin.y - SHADOW_SIZE / 2,
        SHADOW_SIZE,
        SHADOW_SIZE,
      );
    }
  }

  private drawLabels(
    context: CanvasRenderingContext2D,
    labelled: readonly { marker: ObjectMarker; x: number; y: number }[],
    origin: L.Point,
  ): void {
    context.font = LABEL_FONT;
    context.textAlign = 'center';
    context.textBaseline = 'top';
    for (const { marker, x, y } of labelled) {
      const width =
        Math.max(
          context.measureText(marker.name).width,
          context.measureText(marker.additionalName).width,
        ) + 12;
      const left = x - origin.x - width / 2;
      const top = y - origin.y + 15;
      context.globalAlpha = marker.labelOpacity;
      context.fillStyle = 'rgba(0,0,0,0.3)';
      context.fillRect(left, top + 1, width, 2 * LABEL_LINE + 6);
      context.fillStyle = '#fff';
      context.fillRect(left, top, width, 2 * LABEL_LINE + 6);
      context.fillStyle = '#222';
      context.fillText(marker.name, x - origin.x, top + 3);
      context.fillText(marker.additionalName, x - origin.x, top + 3 + LABEL_LINE);
    }
    context.globalAlpha = 1;
  }

  /** The marker's look drawn once at the canvas's scale; null until its pictures have loaded. */
  private sprite(marker: ObjectMarker, scale: number): HTMLCanvasElement | null {
    const turn = Math.round(marker.rotation / TURN_STEP) * TURN_STEP;
    const key = `${marker.image}|${marker.shadow}|${turn}|${marker.opacity}|${scale}`;
    const made = this.sprites.get(key);
    if (made) return made;
    const image = this.picture(marker.image);
    const shadow = marker.shadow === null ? null : this.picture(marker.shadow);
    if (!image.ready || (shadow && !shadow.ready)) return null;
    const sprite = document.createElement('canvas');
    sprite.width = sprite.height = Math.ceil(SHADOW_SIZE * scale);
    const context = sprite.getContext('2d');
    if (!context) return null;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.translate(SHADOW_SIZE / 2, SHADOW_SIZE / 2);
    context.rotate((turn * Math.PI) / 180);
    context.globalAlpha = marker.opacity;
    if (shadow) {
      context.drawImage(shadow.image, -SHADOW_SIZE / 2, -SHADOW_SIZE / 2, SHADOW_SIZE, SHADOW_SIZE);
    }
    context.drawImage(image.image, -IMAGE_SIZE / 2, -IMAGE_SIZE / 2, IMAGE_SIZE, IMAGE_SIZE);
    this.sprites.set(key, sprite);
    return sprite;
  }

  /** A picture, loading at first; the canvas is drawn again once it has come. */
  private picture(path: string): Picture {
    let picture = this.pictures.get(path);
    if (!picture) {
      const image = new Image();
      const loaded: Picture = { image, ready: false };
      image.onload = () => {
        loaded.ready = true;
        this.drawSoon();
      };
      image.onerror = () => logger.warn('picture not loaded', path);
      image.src = path;
      this.pictures.set(path, (picture = loaded));
    }
    return picture;
  }

  /** One drawing for all the pictures that load in one frame. */
  private drawSoon(): void {
    if (this.frame !== null || !this.canvas) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.draw();
    });
  }
}
