import { IMAGE_SIZE } from './canvas-markers';

/** A tap within this distance of a marker's centre hits it: a 44 × 44 px target. */
export const HIT_RADIUS = 22;

/** A marker drawn on the canvas. */
export interface Placed {
  /** The marker's position in the list drawn. */
  readonly index: number;
  /** The marker's centre in the map's container. */
  readonly x: number;
  readonly y: number;
}

/**
 * The marker under a point, of markers in painting order (later ones drawn over earlier ones):
 * the top-most whose picture covers it, else the nearest within a finger's reach. Its position in
 * the list drawn, or null.
 */
export function markerAt(
  placed: readonly Placed[],
  point: { x: number; y: number },
): number | null {
  let nearest: number | null = null;
  let distance = HIT_RADIUS;
  for (let i = placed.length - 1; i >= 0; i--) {
    const { index, x, y } = placed[i];
    const dx = Math.abs(x - point.x);
    const dy = Math.abs(y - point.y);
    if (dx <= IMAGE_SIZE / 2 && dy <= IMAGE_SIZE / 2) return index;
    const reach = Math.hypot(dx, dy);
    if (reach <= distance) [nearest, distance] = [index, reach];
  }
  return nearest;
}
