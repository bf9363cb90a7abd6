// Glyphs that the icon set lacks, drawn on its 24-unit grid in the same filled style.
import { mdi } from './svg.ts';

// A circle as path data; `hole` winds it the other way so that it cuts out of a filled shape.
const circle = (cx: number, cy: number, r: number, hole = false) => {
  const sweep = hole ? 1 : 0;
  return `M${cx - r},${cy}A${r},${r} 0 1 ${sweep} ${cx + r},${cy}A${r},${r} 0 1 ${sweep} ${cx - r},${cy}Z`;
};

const CUSTOM: Readonly<Record<string, string>> = {
  // Box trailer on a tandem axle with its drawbar.
  trailer:
    'M5,4H21A1,1 0 0 1 22,5V15.5H5A1,1 0 0 1 4,14.5V5A1,1 0 0 1 5,4Z' +
    'M6.5,6V13.5H8V6ZM10.5,6V13.5H12V6ZM14.5,6V13.5H16V6ZM18.5,6V13.5H20V6Z' +
    'M0.5,13.5H4V15H0.5Z' +
    circle(10, 18.5, 2.6) +
    circle(10, 18.5, 1, true) +
    circle(16, 18.5, 2.6) +
    circle(16, 18.5, 1, true),
  // Shipping container with its corrugated side and corner castings.
  container:
    'M2,6H22V18H2Z' +
    'M4.5,8.5V15.5H5.8V8.5ZM7.5,8.5V15.5H8.8V8.5ZM10.5,8.5V15.5H11.8V8.5Z' +
    'M13.5,8.5V15.5H14.8V8.5ZM16.5,8.5V15.5H17.8V8.5ZM19.5,8.5V15.5H20.8V8.5ZM1,5H4V7H1ZM20,5H23V7H20Z' +
    'M1,17H4V19H1ZM20,17H23V19H20Z',
  // Tachograph "available" symbol: a square crossed by its rising diagonal.
  available: 'M3,3H21V21H3ZM5.3,5.3V17.1L17.1,5.3ZM6.9,18.7H18.7V6.9Z',
};

/** Path data of a glyph by name: the drawings above first, then the icon set. */
export function glyphPath(name: string): string {
  return CUSTOM[name] ?? mdi(name);
}
