/** A rectangle over a map, in pixels from the map's top-left corner. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The width and height of what is to be shown. */
export interface Extent {
  readonly width: number;
  readonly height: number;
}

/** Room kept free along each side of a map, in pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The least part of each side of the map that stays free. On a map too small for its covers,
 * fitted points rather run partly under a cover than end at the map's deepest zoom, drawn the
 * size of a dot.
 */
export const MIN_FREE_SHARE = 0.2;

/** Up to this many covers every choice of bands is weighed (2 to this power of them). */
const MAX_WEIGHED = 10;

/**
 * The insets that keep fitted or centred points clear of what covers the map (its menu and info
 * panel, its own controls), with `margin` more on every side. Each cover is left out by a band
 * along the map's side it lies nearest, either across the map or along it, whichever choice for
 * all covers together shows points of the given `extent` (in pixels at any one zoom) largest, or
 * without one leaves the largest free rectangle: a wide panel at the top takes a band off the
 * top, the zoom buttons beside a low map a band off the left. No side takes more than its part
 * of `1 - MIN_FREE_SHARE`.
 */
export function freeAreaInsets(
  width: number,
  height: number,
  covers: readonly Box[],
  margin: number,
  extent: Extent | null = null,
): Insets {
  const inside = covers
    .map((c) => ({
      left: Math.max(0, c.left),
      top: Math.max(0, c.top),
      right: Math.min(width, c.right),
      bottom: Math.min(height, c.bottom),
    }))
    .filter((c) => c.right > c.left && c.bottom > c.top);
  // Every band across the map comes first: kept on a tie, and the one choice for many covers.
  let best = bandsFor(inside, -1, width, height);
  if (inside.length <= MAX_WEIGHED) {
    let bestScore = score(best, width, height, margin, extent);
    for (let across = 0; across < (1 << inside.length) - 1; across++) {
      const insets = bandsFor(inside, across, width, height);
      const value = score(insets, width, height, margin, extent);
      if (better(value, bestScore)) {
        best = insets;
        bestScore = value;
      }
    }
  }
  const [left, right] = capped(best.left + margin, best.right + margin, width);
  const [top, bottom] = capped(best.top + margin, best.bottom + margin, height);
  return { top, right, bottom, left };
}

/**
 * The bands that leave out every cover: a cover whose bit is set in `across` by a band across the
 * map (off the top or the bottom), the others by a band along it (off the left or the right).
 */
function bandsFor(covers: readonly Box[], across: number, width: number, height: number): Insets {
  let top = 0;
  let right = 0;
  let bottom = 0;
  let left = 0;
  covers.forEach((c, i) => {
    if (across & (1 << i)) {
      if (c.top + c.bottom <= height) top = Math.max(top, c.bottom);
      else bottom = Math.max(bottom, height - c.top);
    } else if (c.left + c.right <= width) left = Math.max(left, c.right);
    else right = Math.max(right, width - c.left);
  });
  return { top, right, bottom, left };
}

/**
 * How large points of the extent show in the free part (or, without an extent, how large the
 * part is), then how large the part is: of two choices that show the points alike, the one with
 * more room around them. A choice that leaves no room at all is worth nothing.
 */
function score(
  insets: Insets,
  width: number,
  height: number,
  margin: number,
  extent: Extent | null,
): readonly [number, number] {
  const freeWidth = width - insets.left - insets.right - 2 * margin;
  const freeHeight = height - insets.top - insets.bottom - 2 * margin;
  if (freeWidth <= 0 || freeHeight <= 0) return [0, 0];
  const area = freeWidth * freeHeight;
  if (!extent || (extent.width <= 0 && extent.height <= 0)) return [area, area];
  // A side along which the points do not spread does not limit them.
  const byWidth = extent.width > 0 ? freeWidth / extent.width : Infinity;
  const byHeight = extent.height > 0 ? freeHeight / extent.height : Infinity;
  return [Math.min(byWidth, byHeight), area];
}

const better = (a: readonly [number, number], b: readonly [number, number]) =>
  a[0] > b[0] || (a[0] === b[0] && a[1] > b[1]);

/** Two insets of one side's length, shrunk alike when they would leave too little free. */
function capped(a: number, b: number, size: number): [number, number] {
  const most = size * (1 - MIN_FREE_SHARE);
  if (a + b <= most) return [a, b];
  const scale = most / (a + b);
  return [a * scale, b * scale];
}
