// Contact sheet: every picture at 64 px and at 24 px with its name, grouped, on one PNG.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import type { Picture } from './catalogue.ts';
import { escapeXml } from './svg.ts';

const OUT = fileURLToPath(new URL('../../dist/picture-sheet.png', import.meta.url));
const COLUMNS = 10;
const CELL_W = 168;
const CELL_H = 104;
const HEADER_H = 34;
const BIG = 64;
const SMALL = 24;

/**
 * Density 288 rasterises an SVG at four times its nominal size, so a 24-unit icon becomes 96 px
 * and is scaled down to 64 rather than blown up. A picture that isn't square keeps its
 * proportions: 48 × 36 fitted to 64 gives 64 × 48 between transparent bands.
 */
async function fit(bytes: Buffer, size: number): Promise<Buffer> {
  return sharp(bytes, { density: 288 })
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

function labelLines(path: string): string[] {
  const max = 27;
  if (path.length <= max) return [path];
  // Breaks after the last underscore at index 27 or lower, so the first line can reach 28
  // characters. An underscore at index 8 or below would leave too short a line, so the path is
  // then cut at 27.
  const cut = path.lastIndexOf('_', max) > 8 ? path.lastIndexOf('_', max) + 1 : max;
  const rest = path.slice(cut);
  return [path.slice(0, cut), rest.length > max ? `${rest.slice(0, max - 1)}…` : rest];
}

export async function writeSheet(
  pictures: readonly Picture[],
  render: (p: Picture) => Promise<Buffer>,
): Promise<string> {
  const groups = new Map<string, Picture[]>();
  // The map keeps insertion order, so groups appear in the order of their first picture even if
  // their members are scattered.
  for (const p of pictures) groups.set(p.group, [...(groups.get(p.group) ?? []), p]);

  const width = COLUMNS * CELL_W;
  const texts: string[] = [];
  const images: OverlayOptions[] = [];
  let y = 0;
  for (const [group, members] of groups) {
    texts.push(
      `<text x="12" y="${y + 24}" font-size="18" font-weight="700" fill="#3b1f42">` +
        `${escapeXml(group)} (${members.length})</text>`,
    );
    y += HEADER_H;
    for (let i = 0; i < members.length; i++) {
      const x = (i % COLUMNS) * CELL_W;
      // Member 13 lands in column 3 of the second row: x = 504, top = y + 104.
      const top = y + Math.floor(i / COLUMNS) * CELL_H;
      const picture = members[i];
      const bytes = await render(picture);
      texts.push(
        `<rect x="${x + 4}" y="${top + 4}" width="${CELL_W - 8}" height="${CELL_H - 8}" rx="6" fill="#f3f3f6"/>`,
        `<rect x="${x + 108}" y="${top + 16}" width="32" height="32" rx="4" fill="#3a3a44"/>`,
      );
      labelLines(picture.path).forEach((line, n) =>
        texts.push(
          `<text x="${x + 10}" y="${top + 84 + n * 12}" font-size="10.5" fill="#222">${escapeXml(line)}</text>`,
        ),
      );
      images.push({ input: await fit(bytes, BIG), left: x + 12, top: top + 8 });
      // The small size twice: on light and on dark ground.
      images.push({ input: await fit(bytes, SMALL), left: x + 80, top: top + 20 });
      images.push({ input: await fit(bytes, SMALL), left: x + 112, top: top + 20 });
    }
    // A part-filled row takes full height: 23 members need 3 rows, 312 px plus the 8 px gap.
    y += Math.ceil(members.length / COLUMNS) * CELL_H + 8;
  }
  // Built only after the loop, when y has become the full sheet height.
  const overlay =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}" ` +
    `font-family="DejaVu Sans,Arial,sans-serif">${texts.join('')}</svg>`;
  mkdirSync(fileURLToPath(new URL('../../dist/', import.meta.url)), { recursive: true });
  // The overlay goes first because its cell backgrounds would otherwise cover the pictures.
  await sharp({ create: { width, height: y, channels: 4, background: '#ffffff' } })
    .composite([{ input: Buffer.from(overlay), left: 0, top: 0 }, ...images])
    .png({ compressionLevel: 9 })
    .toFile(OUT);
  return OUT;
}
