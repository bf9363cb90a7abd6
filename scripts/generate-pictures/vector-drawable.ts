// Android's monochrome launcher layer as a vector drawable made from the mark's glyph, and the
// way back to SVG, so the review sheet and the tests draw the very file the app ships.
import { type Brand, ADAPTIVE, monochromeMark } from './drawings.ts';
import { escapeXml, num, svg } from './svg.ts';

/** The monochrome layer: the mark in one colour on a transparent 108 dp layer. */
export function monochromeVector(brand: Brand): string {
  const { d, x, y, size } = monochromeMark(brand);
  const s = num(size / 24);
  const side = ADAPTIVE.layer;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by npm run art (scripts/app-art.ts): the mark alone, for themed icons. -->\n' +
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"\n' +
    `    android:width="${side}dp"\n` +
    `    android:height="${side}dp"\n` +
    `    android:viewportWidth="${side}"\n` +
    `    android:viewportHeight="${side}">\n` +
    `    <group\n` +
    `        android:translateX="${num(x)}"\n` +
    `        android:translateY="${num(y)}"\n` +
    `        android:scaleX="${s}"\n` +
    `        android:scaleY="${s}">\n` +
    `        <path\n` +
    `            android:fillColor="#FFFFFFFF"\n` +
    `            android:pathData="${escapeXml(d)}" />\n` +
    `    </group>\n` +
    '</vector>\n'
  );
}

function attribute(xml: string, name: string): string {
  const match = new RegExp(`android:${name}="([^"]*)"`).exec(xml);
  if (!match) throw new Error(`The vector drawable has no android:${name}`);
  return match[1];
}

/**
 * A vector drawable of `monochromeVector`'s shape (one group that scales, then translates, one
 * path) as an SVG document of its viewport, filled with `fill`.
 */
export function vectorAsSvg(xml: string, fill: string): string {
  const side = Number(attribute(xml, 'viewportWidth'));
  const [tx, ty, sx, sy] = ['translateX', 'translateY', 'scaleX', 'scaleY'].map((a) =>
    Number(attribute(xml, a)),
  );
  return svg(
    side,
    side,
    `<path transform="translate(${tx} ${ty}) scale(${sx} ${sy})" fill="${fill}" ` +
      `d="${attribute(xml, 'pathData')}"/>`,
  );
}
