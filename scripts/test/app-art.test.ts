import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT, SHEET, adaptiveIconXml, webRoot, writeArt } from '../app-art.ts';
import { ADAPTIVE, BRANDS, MASKABLE_SAFE } from '../generate-pictures/drawings.ts';
import { DARK_BACKGROUND, THEME } from '../generate-pictures/svg.ts';
import { vectorAsSvg } from '../generate-pictures/vector-drawable.ts';
import { filesUnder } from '../files.ts';
import { contrast } from './colour.ts';
import { readFlavours } from '../flavours.ts';
import { readTar } from '../native-check.ts';

const table = readFlavours(ROOT);
const keys = Object.keys(table.flavours);
const res = (key: string) => join(ROOT, 'android/app/src', key, 'res');
const xcassets = join(ROOT, 'ios/App/App/Assets.xcassets');
const web = (key: string) => join(ROOT, webRoot(key, table.default));

/** Every file of a flavour's art, absolute. */
function artOf(key: string): string[] {
  const { ios } = table.flavours[key];
  const dirs = [
    join(xcassets, `${ios.appIcon}.appiconset`),
    join(xcassets, `${ios.splash}.imageset`),
    join(web(key), 'assets/icons'),
  ];
  const android = filesUnder(res(key))
    .filter((f) => /^(mipmap|drawable)/.test(f))
    .map((f) => join(res(key), f));
  const overlayImg =
    key === table.default
      ? []
      : filesUnder(join(web(key), 'assets/img')).map((f) => join(web(key), 'assets/img', f));
  return [...android, ...dirs.flatMap((d) => filesUnder(d).map((f) => join(d, f))), ...overlayImg];
}

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

/** The picture's RGBA pixels, at `width` if given (large splash screens are checked smaller). */
async function pixels(input: string, width?: number): Promise<Pixels> {
  const { data, info } = await sharp(input)
    .resize(width)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The pixels that `ink` picks, as their centres' farthest reach from the picture's centre and their box. */
function inkOf(p: Pixels, ink: (i: number) => boolean) {
  let radius = 0;
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  let count = 0;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if (!ink((y * p.width + x) * 4)) continue;
      count++;
      radius = Math.max(radius, Math.hypot(x + 0.5 - p.width / 2, y + 0.5 - p.height / 2));
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
  }
  return { radius, left, top, right, bottom, count };
}

/** Pixels that differ from the top left corner's colour. */
const unlikeCorner = (p: Pixels) => (i: number) =>
  [0, 1, 2, 3].some((c) => Math.abs(p.data[i + c] - p.data[c]) > 24);

describe('app art on disk', () => {
  let scratch: string;
  let first: Awaited<ReturnType<typeof writeArt>>;
  let second: Awaited<ReturnType<typeof writeArt>>;

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'app-art-test-'));
    copyFileSync(join(ROOT, 'flavours.json'), join(scratch, 'flavours.json'));
    first = await writeArt(scratch);
    second = await writeArt(scratch);
  }, 180_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('changes no byte when run a second time', () => {
    expect(first.written.length).toBeGreaterThan(100);
    expect(second).toEqual({ written: [], removed: [] });
  });

  it('is what the script makes: the same files, the same text, the same pixels', async () => {
    const made = filesUnder(scratch).filter((f) => f !== 'flavours.json');
    const expected = new Set(made);
    const committed = [
      ...keys.flatMap(artOf).map((f) => relative(ROOT, f).split(sep).join('/')),
      SHEET,
    ];
    expect(committed.filter((f) => !expected.has(f))).toEqual([]);
    expect(made.filter((f) => !committed.includes(f))).toEqual([]);
    const unlike: string[] = [];
    for (const file of made) {
      const [a, b] = [join(scratch, file), join(ROOT, file)];
      // The review sheet's labels depend on the fonts at hand.
      if (file === SHEET || readFileSync(a).equals(readFileSync(b))) continue;
      if (!file.endsWith('.png')) {
        unlike.push(file);
        continue;
      }
      // Another build of the image library may encode the same picture in other bytes.
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      const same =
        pa.width === pb.width &&
        pa.height === pb.height &&
        pa.data.reduce((sum, v, i) => sum + Math.abs(v - pb.data[i]), 0) / pa.data.length < 1;
      if (!same) unlike.push(file);
    }
    expect(unlike).toEqual([]);
  }, 60_000);

  it('leaves none of the project template icons and splash screens in the main source set', () => {
    const left = filesUnder(res('main')).filter((f) => !/^(values|layout|xml)\//.test(f));
    expect(left).toEqual([]);
  });
});

describe('app art of each flavour', () => {
  it.each(keys)('%s: every icon and splash the app names is in its own source set', (key) => {
    const main = join(ROOT, 'android/app/src/main');
    const names = [
      readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
      readFileSync(join(main, 'res/values/styles.xml'), 'utf8'),
      ...filesUnder(join(res(key), 'mipmap-anydpi-v26')).map((f) =>
        readFileSync(join(res(key), 'mipmap-anydpi-v26', f), 'utf8'),
      ),
    ].flatMap((xml) => [...xml.matchAll(/@(mipmap|drawable)\/(\w+)/g)].map((m) => [m[1], m[2]]));
    expect(names).toContainEqual(['mipmap', 'ic_launcher']);
    expect(names).toContainEqual(['drawable', 'ic_launcher_monochrome']);
    const files = filesUnder(res(key));
    const missing = names.filter(
      ([type, name]) =>
        !files.some((f) => new RegExp(`^${type}[^/]*/${name}\\.(png|xml)$`).test(f)),
    );
    expect(missing).toEqual([]);
    // Each launcher density, and the dark splash beside the light one.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        expect(files).toContain(`mipmap-${density}/${name}.png`);
      expect(files).toContain(`drawable-port-night-${density}/splash.png`);
    }
  });

  it.each(keys)(
    "%s: the adaptive foreground's mark stays in the 66 dp safe circle",
    async (key) => {
      // The bitmap spans the 72 dp viewport (the launcher XML insets it by 16.7 %).
      const fg = await pixels(join(res(key), 'mipmap-xxxhdpi/ic_launcher_foreground.png'));
      const ink = inkOf(fg, (i) => fg.data[i + 3] > 8);
      const safe = (fg.width * ADAPTIVE.safe) / ADAPTIVE.viewport / 2;
      expect(ink.radius).toBeLessThan(safe);
      // Not a speck: the mark fills a good part of the icon, about its centre.
      expect(ink.right - ink.left).toBeGreaterThan(fg.width * 0.4);
      expect(Math.abs(ink.left + ink.right - fg.width)).toBeLessThan(fg.width * 0.02);
    },
  );

  it.each(keys)("%s: the monochrome layer is the foreground's mark, in its place", async (key) => {
    const xml = readFileSync(join(res(key), 'drawable/ic_launcher_monochrome.xml'), 'utf8');
    const fg = await pixels(join(res(key), 'mipmap-xxxhdpi/ic_launcher_foreground.png'));
    // The whole layer at the foreground's scale, then its central viewport.
    const layer = (fg.width * ADAPTIVE.layer) / ADAPTIVE.viewport;
    const inset = (layer - fg.width) / 2;
    const { data } = await sharp(Buffer.from(vectorAsSvg(xml, '#fff')), {
      density: (72 * layer) / ADAPTIVE.layer,
    })
      .extract({ left: inset, top: inset, width: fg.width, height: fg.width })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let both = 0;
    let either = 0;
    for (let i = 3; i < data.length; i += 4) {
      const [a, b] = [data[i] > 127, fg.data[i] > 127];
      if (a && b) both++;
      if (a || b) either++;
    }
    expect(either).toBeGreaterThan(0);
    expect(both / either).toBeGreaterThan(0.95);
  });

  it.each(keys)(
    '%s: the maskable web icon is full bleed with its mark inside the safe circle',
    async (key) => {
      const icon = await pixels(join(web(key), 'assets/icons/icon-maskable-512.png'));
      const ink = inkOf(icon, unlikeCorner(icon));
      expect(ink.count).toBeGreaterThan(icon.width * icon.width * 0.1);
      expect(ink.radius).toBeLessThan((icon.width * MASKABLE_SAFE) / 2);
      const colour = BRANDS[key].colour;
      const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
      expect([...icon.data.subarray(0, 4)]).toEqual([...rgb, 255]);
    },
  );

  it.each(
    keys.flatMap((key) => {
      const { ios } = table.flavours[key];
      const iconSet = join(xcassets, `${ios.appIcon}.appiconset`);
      const image = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8')).images[0];
      return [
        [key, relative(ROOT, join(iconSet, image.filename)), 1024],
        [key, relative(ROOT, join(web(key), 'assets/icons/apple-touch-icon.png')), 180],
        [key, relative(ROOT, join(web(key), 'assets/icons/icon-maskable-512.png')), 512],
      ] as const;
    }),
  )('%s: %s is opaque, %i px', async (_, file, size) => {
    const meta = await sharp(join(ROOT, file)).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([size, size, false]);
  });

  it.each(keys)(
    "%s: the splash logo shows whole on phones in portrait and landscape and in Android 12's circle",
    async (key) => {
      const { ios } = table.flavours[key];
      const set = join(xcassets, `${ios.splash}.imageset`);
      const images: { filename: string; appearances?: unknown[] }[] = JSON.parse(
        readFileSync(join(set, 'Contents.json'), 'utf8'),
      ).images;
      expect(images.filter((i) => i.appearances).length).toBe(3);
      for (const { filename } of images) {
        const square = await pixels(join(set, filename), 683);
        const ink = inkOf(square, unlikeCorner(square));
        const side = square.width;
        // An iPhone in portrait (aspect fill of 9 : 19.5) keeps the central 46 % of the width.
        const band = ((side * 9) / 19.5) * 0.45;
        expect(ink.left).toBeGreaterThan(side / 2 - band);
        expect(ink.right).toBeLessThan(side / 2 + band);
        expect(ink.radius).toBeLessThan(side / 3);
        expect(ink.right - ink.left).toBeGreaterThan(side * 0.25);
      }
      for (const file of filesUnder(res(key)).filter((f) => f.endsWith('splash.png'))) {
        const p = await pixels(join(res(key), file));
        const ink = inkOf(p, unlikeCorner(p));
        expect(ink.count, file).toBeGreaterThan(0);
        // A margin of 5 % all round.
        const inside =
          ink.left > p.width * 0.05 &&
          ink.top > p.height * 0.05 &&
          ink.right < p.width * 0.95 &&
          ink.bottom < p.height * 0.95;
        expect(inside, `${file}: ${JSON.stringify(ink)}`).toBe(true);
      }
    },
  );

  it("gives the web overlay each of the default flavour's files at the same pixel size", async () => {
    for (const key of keys.filter((k) => k !== table.default)) {
      const files = filesUnder(web(key));
      expect(files).toContain('assets/img/dravik_logo_main.png');
      for (const file of files) {
        const own = await sharp(join(web(key), file)).metadata();
        const base = await sharp(join(web(table.default), file)).metadata();
        expect([own.width, own.height], file).toEqual([base.width, base.height]);
      }
    }
  });

  it('shares no file with another flavour nor with the project templates', () => {
    const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    const owner = new Map<string, string>();
    const shared: string[] = [];
    for (const key of keys) {
      for (const file of new Set(artOf(key).filter((f) => f.endsWith('.png')))) {
        const h = hash(readFileSync(file));
        const other = owner.get(h);
        if (other && other !== key) shared.push(relative(ROOT, file));
        owner.set(h, key);
      }
    }
    expect(shared).toEqual([]);
    const templates = ['android-template.tar.gz', 'ios-spm-template.tar.gz'].flatMap((t) =>
      tarPngs(join(ROOT, 'node_modules/@capacitor/cli/assets', t)),
    );
    expect(templates.length).toBeGreaterThan(10);
    expect(templates.filter((t) => owner.has(hash(t.bytes))).map((t) => t.name)).toEqual([]);
  });
});

/** The PNG files of a gzipped tar. */
function tarPngs(path: string): { name: string; bytes: Buffer }[] {
  return readTar(gunzipSync(readFileSync(path)))
    .filter((f) => f.name.endsWith('.png'))
    .map((f) => ({ name: f.name, bytes: f.data }));
}

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('brand colours', () => {
  it.each(Object.entries(BRANDS))(
    '%s: white reads on it, it reads on white and its dark form on the dark background',
    (_, brand) => {
      expect(contrast(brand.colour, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      expect(contrast(brand.onDark, DARK_BACKGROUND)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('tells Pelorin from the purple at a glance', () => {
    const apart = Math.abs(hue(BRANDS['pelorin'].colour) - hue(THEME));
    expect(Math.min(apart, 360 - apart)).toBeGreaterThan(60);
  });
});

describe('adaptive icon', () => {
  const generated =
    '<?xml version="1.0" encoding="utf-8"?>\n<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '    <background>\n        <inset android:drawable="@mipmap/ic_launcher_background" android:inset="16.7%" />\n    </background>\n' +
    '    <foreground>\n        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />\n    </foreground>\n' +
    '</adaptive-icon>';

  it('gains the monochrome layer and a full-bleed background', () => {
    const xml = adaptiveIconXml(generated);
    expect(xml).toContain(
      '<monochrome android:drawable="@drawable/ic_launcher_monochrome" />\n</adaptive-icon>\n',
    );
    expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background" />');
    expect(xml).toContain('android:inset="16.7%"');
  });

  it('refuses a foreground inset the foreground drawing was not made for', () => {
    expect(() =>
      adaptiveIconXml(generated.replace(/16\.7%(?=" \/>\s*<\/foreground>)/, '25%')),
    ).toThrow(/Unexpected adaptive icon/);
  });
});
