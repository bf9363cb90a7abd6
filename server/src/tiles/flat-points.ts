import { must } from '../util/must.ts';

/**
 * Coordinate i of a line or ring held as flat x, y pairs (a Float64Array or a number[]). The loops
 * over them keep i in range, so a miss is a bug.
 */
export const coord = (pts: ArrayLike<number>, i: number): number =>
  must(pts[i], 'coordinate of a line');
