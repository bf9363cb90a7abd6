// Review sheet of the flavours' app art (docs/flavours.png, written by npm run art): each
// flavour's icons as the platforms mask them, its splash screens with the crops that phones
// make of them, and its login logos, all read back from the files the apps ship.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { ADAPTIVE, MASKABLE_SAFE } from './drawings.ts';
import { DARK_BACKGROUND, escapeXml } from './svg.ts';
import { vectorAsSvg } from './vector-drawable.ts';

/** Where one flavour's art lies (absolute paths). */
export interface SheetEntry {
  readonly title: string;
  /** Its Android source set's res folder. */
  readonly res: string;
  /** Its iOS icon set and splash image set. */
  readonly iconSet: string;
  readonly splashSet: string;
  /** The folder holding its web app's assets/. */
  readonly web: string;
  /** Its login logo for the light and the dark scheme. */
  readonly logo: Buffer;
  readonly logoDark: Buffer;
}

const WIDTH = 1400;
const ICON = 160;
const SPLASH = 220;
const GAP = 24;
const LABEL = 34;

interface SetImage {
  filename: string;
  appearances?: unknown[];
  scale?: string;
}

function setImages(dir: string): SetImage[] {
  return (JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')) as { images: SetImage[] })
    .images;
}

const shapes = {
  circle: (s: number) => `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/>`,
  // The superellipse that launchers call a squircle.
  squircle: (s: number) => {
    const points: string[] = [];
    for (let i = 0; i < 360; i += 3) {
      const a = (i * Math.PI) / 180;
      const c = Math.cos(a);
      const n = Math.sin(a);
      const x = Math.sign(c) * Math.abs(c) ** 0.4;
      const y = Math.sign(n) * Math.abs(n) ** 0.4;
      points.push(`${((1 + x) * s) / 2},${((1 + y) * s) / 2}`);
    }
    return `<polygon points="${points.join(' ')}"/>`;
  },
  // iOS's rounded square, near enough.
  ios: (s: number) => `<rect width="${s}" height="${s}" rx="${s * 0.2237}"/>`,
};

function shapeSvg(s: number, shape: string, fill = '#000'): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}"><g fill="${fill}">${shape}</g></svg>`,
  );
}

async function fit(input: Buffer | string, width: number, height = width): Promise<Buffer> {
  return sharp(input).resize(width, height, { fit: 'fill' }).png().toBuffer();
}

/** Layers drawn over one another, then cut to a shape. */
async function masked(layers: readonly Buffer[], s: number, shape: string): Promise<Buffer> {
  return sharp({ create: { width: s, height: s, channels: 4, background: '#0000' } })
    .composite([
      ...layers.map((input) => ({ input })),
      { input: shapeSvg(s, shape), blend: 'dest-in' as const },
    ])
    .png()
    .toBuffer();
}

/** The monochrome layer as a themed icon shows it: dark on a pale tint, over the viewport. */
async function themed(xml: string, s: number): Promise<Buffer> {
  const layer = Math.round((s * ADAPTIVE.layer) / ADAPTIVE.viewport);
  const inset = Math.round((layer - s) / 2);
  const drawn = await sharp(Buffer.from(vectorAsSvg(xml, '#0b3a53')), {
    density: (72 * layer) / ADAPTIVE.layer,
  })
    .resize(layer, layer)
    .extract({ left: inset, top: inset, width: s, height: s })
    .png()
    .toBuffer();
  return masked([shapeSvg(s, shapes.circle(s), '#cfe6f1'), drawn], s, shapes.circle(s));
}

export async function flavourSheet(entries: readonly SheetEntry[]): Promise<Buffer> {
  const under: string[] = [];
  const over: string[] = [];
  const images: OverlayOptions[] = [];
  const label = (x: number, y: number, text: string, fill = '#222') =>
    over.push(`<text x="${x}" y="${y}" font-size="13" fill="${fill}">${escapeXml(text)}</text>`);
  let y = 16;
  for (const entry of entries) {
    over.push(
      `<text x="${GAP}" y="${y + 24}" font-size="22" font-weight="700" fill="#222">${escapeXml(entry.title)}</text>`,
    );
    y += 44;

    // Icons.
    const mipmap = join(entry.res, 'mipmap-xxxhdpi');
    const fg = await fit(join(mipmap, 'ic_launcher_foreground.png'), ICON);
    const bg = await fit(join(mipmap, 'ic_launcher_background.png'), ICON);
    const mono = readFileSync(join(entry.res, 'drawable/ic_launcher_monochrome.xml'), 'utf8');
    const iosIcon = join(entry.iconSet, setImages(entry.iconSet)[0].filename);
    const maskable = join(entry.web, 'assets/icons/icon-maskable-512.png');
    const safe = (ICON * MASKABLE_SAFE) / 2;
    const cells: [string, Buffer, string?][] = [
      ['Android, round mask', await masked([bg, fg], ICON, shapes.circle(ICON))],
      ['Android, squircle mask', await masked([bg, fg], ICON, shapes.squircle(ICON))],
      ['Android 13, themed', await themed(mono, ICON)],
      ['iOS icon', await masked([await fit(iosIcon, ICON)], ICON, shapes.ios(ICON))],
      [
        'web maskable, safe circle',
        await fit(maskable, ICON),
        `<circle cx="${ICON / 2}" cy="${ICON / 2}" r="${safe}" fill="none" stroke="#ffd54f" stroke-width="2" stroke-dasharray="6 4"/>`,
      ],
      ['web icon', await fit(join(entry.web, 'assets/icons/icon-512.png'), ICON)],
    ];
    let x = GAP;
    for (const [text, input, guide] of cells) {
      under.push(
        `<rect x="${x - 6}" y="${y - 6}" width="${ICON + 12}" height="${ICON + 12}" rx="8" fill="#e9e9ee"/>`,
      );
      images.push({ input, left: x, top: y });
      if (guide) over.push(`<g transform="translate(${x} ${y})">${guide}</g>`);
      label(x, y + ICON + 24, text);
      x += ICON + GAP;
    }
    // The launcher's size: 48 dp at one pixel a dp.
    const small = 48;
    const smallIcons = [
      await masked([await fit(bg, small), await fit(fg, small)], small, shapes.circle(small)),
      await masked([await fit(iosIcon, small)], small, shapes.ios(small)),
      await themed(mono, small),
    ];
    smallIcons.forEach((input, i) => images.push({ input, left: x, top: y + i * (small + 8) }));
    label(x + small + 10, y + 30, 'at 48 px');
    y += ICON + LABEL + 12;

    // Splash screens and login logos, light then dark.
    for (const dark of [false, true]) {
      const splashImage = setImages(entry.splashSet).find(
        (i) => (i.appearances !== undefined) === dark && i.scale === '1x',
      );
      if (!splashImage) throw new Error(`No ${dark ? 'dark ' : ''}splash in ${entry.splashSet}`);
      const night = dark ? 'night-' : '';
      const port = join(entry.res, `drawable-port-${night}xhdpi/splash.png`);
      const land = join(entry.res, `drawable-land-${night}xhdpi/splash.png`);
      const portW = Math.round((SPLASH * 720) / 1280);
      const landW = Math.round((SPLASH * 1280) / 720);
      x = GAP;
      const frame = (left: number, width: number) =>
        under.push(
          `<rect x="${left - 1}" y="${y - 1}" width="${width + 2}" height="${SPLASH + 2}" fill="#b0b0b8"/>`,
        );
      frame(x, SPLASH);
      images.push({
        input: await fit(join(entry.splashSet, splashImage.filename), SPLASH),
        left: x,
        top: y,
      });
      // What phones keep of the square: an iPhone in portrait and landscape (aspect fill of
      // 9 : 19.5), Android's 9 : 16 bitmaps, and Android 12's splash icon circle.
      const phone = (SPLASH * 9) / 19.5;
      const android = (SPLASH * 9) / 16;
      const c = SPLASH / 2;
      over.push(
        `<g transform="translate(${x} ${y})" fill="none" stroke-width="1.5">` +
          `<rect x="${c - phone / 2}" y="0" width="${phone}" height="${SPLASH}" stroke="#e53935"/>` +
          `<rect x="0" y="${c - phone / 2}" width="${SPLASH}" height="${phone}" stroke="#e53935"/>` +
          `<rect x="${c - android / 2}" y="0" width="${android}" height="${SPLASH}" stroke="#1e88e5" stroke-dasharray="5 3"/>` +
          `<circle cx="${c}" cy="${c}" r="${SPLASH / 3}" stroke="#43a047" stroke-dasharray="5 3"/></g>`,
      );
      label(x, y + SPLASH + 20, `iOS ${dark ? 'dark' : 'light'}: iPhone crops (red),`);
      label(x, y + SPLASH + 36, 'Android 9:16 (blue), Android 12 (green)');
      x += SPLASH + GAP;
      frame(x, portW);
      images.push({ input: await fit(port, portW, SPLASH), left: x, top: y });
      label(x, y + SPLASH + 20, 'Android port');
      x += portW + GAP;
      frame(x, landW);
      images.push({ input: await fit(land, landW, SPLASH), left: x, top: y });
      label(x, y + SPLASH + 20, 'Android land (xhdpi)');
      x += landW + GAP;
      under.push(
        `<rect x="${x}" y="${y + 14}" width="480" height="192" fill="${dark ? DARK_BACKGROUND : '#fff'}" stroke="#ccc"/>`,
      );
      images.push({ input: dark ? entry.logoDark : entry.logo, left: x, top: y + 14 });
      label(x, y + SPLASH + 20, `login logo, ${dark ? 'dark' : 'light'} scheme (480 × 192)`);
      y += SPLASH + LABEL + 20;
    }
    y += 12;
  }
  const doc = (body: string[]) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${y}" ` +
        `font-family="DejaVu Sans,Arial,sans-serif">${body.join('')}</svg>`,
    );
  return sharp({ create: { width: WIDTH, height: y, channels: 4, background: '#f7f7f9' } })
    .composite([
      { input: doc(under), left: 0, top: 0 },
      ...images,
      { input: doc(over), left: 0, top: 0 },
    ])
    .png({ compressionLevel: 9, effort: 10, palette: true, quality: 100 })
    .toBuffer();
}
