// Small SVG building blocks shared by every drawing of the picture set.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const MDI_DIR = fileURLToPath(new URL('../../node_modules/@mdi/svg/svg/', import.meta.url));

/** Theme colour of the app. */
export const THEME = '#7c318a';

/**
 * The theme colour as the dark scheme shows it (the app's dark primary): the brand's own purple
 * does not reach the contrast a picture needs on a dark background.
 */
export const THEME_ON_DARK = '#d09ddb';

/** Theme colour of the Pelorin flavour: a petrol teal, far in hue from the purple. */
export const PELORIN_THEME = '#00707a';

/** The Pelorin teal as the dark scheme shows it, the counterpart of `THEME_ON_DARK`. */
export const PELORIN_THEME_ON_DARK = '#7ccfd6';

/** The dark scheme's background, under the pictures that stand on it. */
export const DARK_BACKGROUND = '#121212';

/** Object state colours: 5 is the neutral picture of reports, the letters are the server's states. */
export const STATE_COLOURS: Readonly<Record<string, string>> = {
  '5': THEME,
  i: '#868b94',
  b: '#1f6fd1',
  y: '#e08e00',
  g: '#1e9b4b',
  r: '#d9302c',
};

/** Lamp colours as a vehicle's dashboard uses them. */
export const LAMP = {
  red: '#d9302c',
  amber: '#e08e00',
  green: '#1e9b4b',
  blue: '#1f6fd1',
  off: '#9aa0a6',
} as const;

/** Writes a number with at most two decimals and no trailing zeros, so output stays small. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const mdiCache = new Map<string, string>();

/** Path data of a Material Design Icons glyph (24 × 24 grid). */
export function mdi(name: string): string {
  let d = mdiCache.get(name);
  if (d === undefined) {
    const file = readFileSync(`${MDI_DIR}${name}.svg`, 'utf8');
    const match = /<path d="([^"]+)"/.exec(file);
    if (!match) throw new Error(`No path in the glyph ${name}`);
    d = match[1];
    mdiCache.set(name, d);
  }
  return d;
}

export interface GlyphOptions {
  /** Left and top edge of the glyph box. */
  x: number;
  y: number;
  /** Side of the glyph box (the glyph's 24-unit grid is scaled to it). */
  size: number;
  fill: string;
  /** Mirror left to right. */
  mirror?: boolean;
  extra?: string;
}

/** A glyph of the 24-unit grid, placed and scaled into a box. */
export function glyph(d: string, o: GlyphOptions): string {
  const s = o.size / 24;
  const transform = o.mirror
    ? `translate(${num(o.x + o.size)} ${num(o.y)}) scale(${num(-s)} ${num(s)})`
    : `translate(${num(o.x)} ${num(o.y)}) scale(${num(s)})`;
  return `<path transform="${transform}" fill="${o.fill}" d="${d}"${o.extra ?? ''}/>`;
}

/** A whole SVG document of the given size. */
export function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>\n`
  );
}

/** Point at a compass angle (degrees clockwise from straight up) around a centre. */
export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

/** An arc path between two compass angles, drawn clockwise. */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${num(x1)},${num(y1)} A${num(r)},${num(r)} 0 ${large} 1 ${num(x2)},${num(y2)}`;
}

export const FONT = "Arial,Helvetica,'Liberation Sans','DejaVu Sans',sans-serif";
