import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { FILES, IMG_DIR, PICTURES, darkPathOf } from '../generate-pictures/catalogue.ts';
import { DARK_STYLES_FILE, darkPictureStyles } from '../generate-pictures/dark-styles.ts';
import {
  LIST_BITMAPS_FILE,
  listBitmapsModule,
  PICTURE_CODES_FILE,
  pictureCodesModule,
  render,
} from '../generate-pictures/main.ts';
import { DARK_BACKGROUND } from '../generate-pictures/svg.ts';
import { contrastRatio, luminance } from './colour.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PREFIX = 'assets/img/';
const catalogued = new Set(PICTURES.map((p) => p.path));

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

interface Reference {
  file: string;
  text: string;
}

/** Quoted texts of the app's code and templates (comments left out) that name a picture. */
function pictureReferences(): Reference[] {
  const sources = [
    ...walk(join(ROOT, 'src/app')).filter((f) => /\.(ts|html)$/.test(f) && !f.endsWith('.spec.ts')),
    join(ROOT, 'src/index.html'),
  ];
  const refs: Reference[] = [];
  const quoted = /(['"`])((?:(?!\1)[^\n])*?)\1/g;
  for (const path of sources) {
    const file = relative(ROOT, path);
    const code = readFileSync(path, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/(^|\s)\/\/.*$/gm, '$1');
    const collect = (source: string) => {
      for (const match of source.matchAll(quoted)) {
        const text = match[2];
        // A template binding holds its own quoted texts: `[src]="picture('assets/…', 18, 18)"`.
        if (/['"`]/.test(text)) collect(text);
        else if (text.includes(PREFIX) || /^[\w.-]+\.(svg|png)$/.test(text)) {
          refs.push({ file, text });
        }
      }
    };
    collect(code);
  }
  return refs;
}

/**
 * What a quoted text asks of the picture set: a full name must exist; a template or the head of
 * a concatenation must match at least one picture.
 */
function problem({ text }: Reference): string | null {
  const at = text.indexOf(PREFIX);
  const name = at < 0 ? text : text.slice(at + PREFIX.length);
  if (at < 0 || (!name.includes('${') && /\.(svg|png)$/.test(name))) {
    return catalogued.has(name) ? null : 'no such picture';
  }
  if (name.includes('${')) {
    const pattern = name
      .split(/\$\{[^}]*\}/)
      .map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'))
      .join('.*?');
    const re = new RegExp(`^${pattern}${/\.(svg|png)$/.test(name) ? '' : '.*'}$`);
    return [...catalogued].some((p) => re.test(p)) ? null : 'pattern matches no picture';
  }
  return [...catalogued].some((p) => p.startsWith(name)) ? null : 'prefix matches no picture';
}

describe('picture set', () => {
  it('holds every picture that the app names, literally or by a pattern', () => {
    const refs = pictureReferences();
    expect(refs.length).toBeGreaterThan(0);
    const broken = refs
      .map((ref) => ({ ref, why: problem(ref) }))
      .filter((r) => r.why !== null)
      .map(({ ref, why }) => `${ref.file}: "${ref.text}" (${why})`);
    expect(broken).toEqual([]);
  });

  it('holds the pictures of the dashboard lamp tables', async () => {
    const { PresentationConstants } = await import('../../src/app/core/presentation-constants.ts');
    const paths = [
      ...PresentationConstants.DASHBOARD_ICONS_ON,
      ...PresentationConstants.DASHBOARD_ICONS_OFF,
    ];
    expect(paths).toHaveLength(62);
    expect(paths.filter((p) => !catalogued.has(p.replace(PREFIX, '')))).toEqual([]);
  });

  it('flags the fault when a reference is misspelt', () => {
    const cases: [string, string | null][] = [
      ['assets/img/object_2_g_7.svg', null],
      ['assets/img/objcet_2_g_7.svg', 'no such picture'],
      ['assets/img/f_${country}.png', null],
      ['assets/img/flag_${country}.png', 'pattern matches no picture'],
      ['assets/img/white/object_', null],
      ['assets/img/whit/', 'prefix matches no picture'],
      ['parking_report.svg', null],
      ['parking-report.svg', 'no such picture'],
    ];
    for (const [text, why] of cases) expect(problem({ file: 'x.ts', text }), text).toBe(why);
  });

  it.each([
    // Colour and neutral pictures by type, state and truck sub-type; white ones for the map.
    ['object_2_g_7.svg', true],
    ['object_12_g.svg', true],
    ['object_2_5_3.svg', true],
    ['object_2_y.svg', true],
    ['object_18_5.svg', true],
    ['white/object_2_b_15.svg', true],
    ['white/object_0_i.svg', true],
    ['object_14_g.svg', false],
    ['object_2_g_16.svg', false],
    ['white/object_0_5.svg', false],
    // Flags keep the server's spelling, spaces and case.
    ['f_Czech Republic.png', true],
    ['f_Netherlands (Kingdom of the Netherlands).png', true],
    ['f_lichtensztain.png', true],
    ['f_Roaming.png', true],
    ['f_Unknown.png', true],
    // Speed limits, markers, lamps and tiles built from numbers and letters.
    ['sl50_off.svg', true],
    ['sl105_on.svg', true],
    ['sl999.svg', true],
    ['sl999_on.svg', false],
    ['marker_shadow_g.png', true],
    ['marker_y.png', true],
    ['battery_status_3.svg', true],
    ['o-temp6.svg', true],
    ['etoll_3.svg', true],
    ['sentgeo_1.svg', true],
    ['dashboard_gear_mode_on_pwr.svg', true],
    ['dashboard_ext_rear_left_door.svg', true],
  ])('%s is in the set: %s', (path, present) => {
    expect(catalogued.has(path)).toBe(present);
  });

  it('lies on disk exactly as generated', () => {
    const files = new Set(FILES.map((p) => p.path));
    const onDisk = walk(IMG_DIR).map((f) => relative(IMG_DIR, f).split('\\').join('/'));
    expect(onDisk.filter((f) => !files.has(f))).toEqual([]);
    expect([...files].filter((f) => !onDisk.includes(f))).toEqual([]);
    // SVGs are text, so a generator change that was not run shows here.
    const stale = FILES.filter(
      (p) => !p.png && readFileSync(join(IMG_DIR, p.path), 'utf8') !== p.draw(),
    ).map((p) => p.path);
    expect(stale).toEqual([]);
  });

  it('has PNGs at twice their shown size and SVGs that render', async () => {
    const wrong: string[] = [];
    for (const p of FILES) {
      const meta = await sharp(join(IMG_DIR, p.path)).metadata();
      const want = p.png ?? null;
      if (
        want &&
        (meta.format !== 'png' || meta.width !== want.width || meta.height !== want.height)
      ) {
        wrong.push(`${p.path}: ${meta.format} ${meta.width}x${meta.height}`);
      }
      if (!want && (meta.format !== 'svg' || !meta.width)) wrong.push(`${p.path}: ${meta.format}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['arrow_120.svg', 'speedometer.svg'],
    ['arrow_120.svg', 'rpm.svg'],
    ['fuel_arrow_120.svg', 'fuel.svg'],
  ])('needle %s points at the minimum of %s and turns about its centre', async (needle, dial) => {
    const size = 200;
    const [needleMeta, dialMeta] = await Promise.all(
      [needle, dial].map((f) => sharp(join(IMG_DIR, f)).metadata()),
    );
    expect([needleMeta.width, needleMeta.height]).toEqual([dialMeta.width, dialMeta.height]);
    const { data } = await sharp(join(IMG_DIR, needle))
      .resize(size, size)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The opaque pixel farthest from the centre is the needle's tip.
    let tip = { r: 0, x: 0, y: 0 };
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (data[(y * size + x) * 4 + 3] < 128) continue;
        const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
        if (r > tip.r) tip = { r, x: x + 0.5 - size / 2, y: y + 0.5 - size / 2 };
      }
    }
    // Compass angle of the tip, clockwise from straight up: the minimum lies at -120 degrees.
    const angle = (Math.atan2(tip.x, -tip.y) * 180) / Math.PI;
    expect(Math.abs(angle + 120)).toBeLessThan(2);
    expect(tip.r).toBeGreaterThan(size * 0.35);
  });
});

const BACK = luminance(0x12, 0x12, 0x12);

/**
 * The contrast of a picture's ink with the dark scheme's background: the median over its opaque
 * pixels (an edge or a white detail does not make a purple glyph readable).
 */
async function inkContrastOnDark(bytes: Buffer): Promise<number> {
  const { data } = await sharp(bytes, { density: 144 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const ratios: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 250) continue;
    const l = luminance(data[i], data[i + 1], data[i + 2]);
    ratios.push(contrastRatio(l, BACK));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)] ?? 0;
}

// Pictures that stand on the screen's own background; markers, map buttons and flags stand on
// the map or on a face of their own.
const ON_BACKGROUND = new Set([
  'objects',
  'trucks',
  'dashboard lamps',
  'dashboard lamps (dark)',
  'cluster',
  'lists',
  'tiles',
  'tachograph',
  'reports',
  'brand',
]);

describe('picture set in the dark scheme', () => {
  it('reads on the dark background: each picture on the screen, or else its dark variant, reaches 3 : 1', async () => {
    const faint: string[] = [];
    for (const p of PICTURES.filter((p) => ON_BACKGROUND.has(p.group))) {
      // The empty lamp is meant to be faint; the favicon is a tile of its own in a browser's tab.
      if (['empty.svg', 'dashboard_empty.svg', 'favicon.png'].includes(p.path)) continue;
      const shown = p.dark ? { ...p, draw: p.dark } : p;
      const contrast = await inkContrastOnDark(await render(shown));
      if (contrast < 3)
        faint.push(`${shown.path}${p.dark ? ' (dark)' : ''}: ${contrast.toFixed(2)}`);
    }
    expect(faint).toEqual([]);
  });

  it('gives the purple pictures a dark variant and leaves the light ones as they were', async () => {
    for (const path of ['o-gps.svg', 'o-temp3.svg', 'object_2_5_4.svg', 'dravik_logo_main.png']) {
      const picture = PICTURES.find((p) => p.path === path)!;
      expect(picture.dark, path).toBeDefined();
      expect(await inkContrastOnDark(await render(picture))).toBeLessThan(3);
      expect(
        await inkContrastOnDark(await render({ ...picture, draw: picture.dark! })),
      ).toBeGreaterThan(4.5);
    }
    // The state colours read on both backgrounds and keep one picture.
    expect(PICTURES.find((p) => p.path === 'object_2_g.svg')?.dark).toBeUndefined();
    expect(darkPathOf('white/object_2_5.svg')).toBe('white/object_2_5_dark.svg');
  });

  it("swaps every dark variant in by the light picture's own name, as generated", () => {
    const styles = readFileSync(join(ROOT, DARK_STYLES_FILE), 'utf8');
    expect(styles).toBe(darkPictureStyles(PICTURES));
    const swapped = [
      ...styles.matchAll(
        /img\[src='assets\/img\/([^']+)'\] \{\n\s+content: url\('\/assets\/img\/([^']+)'\)/g,
      ),
    ];
    expect(swapped.map((m) => [m[1], m[2]])).toEqual(
      PICTURES.filter((p) => p.dark).map((p) => [p.path, darkPathOf(p.path)]),
    );
    expect(styles.startsWith('// Written by')).toBe(true);
    expect(styles).toMatch(/^@media \(prefers-color-scheme: dark\) \{$/m);
    expect(DARK_BACKGROUND).toBe('#121212');
  });

  it('gives the app the codes it has pictures for, as the set was last written', async () => {
    expect(readFileSync(join(ROOT, PICTURE_CODES_FILE), 'utf8')).toBe(await pictureCodesModule());
  });

  it('gives every list picture a bitmap that draws the same picture, sharp at three times its size', async () => {
    expect(readFileSync(join(ROOT, LIST_BITMAPS_FILE), 'utf8')).toBe(listBitmapsModule(PICTURES));
    const bitmaps = FILES.filter((p) => p.path.startsWith('list/'));
    const vectors = new Map(FILES.map((p) => [p.path, p]));
    expect(bitmaps.some((p) => p.path === 'list/object_2_g_7.png')).toBe(true);
    expect(bitmaps.some((p) => p.path === 'list/object_2_5_dark.png')).toBe(true);
    const unlike: string[] = [];
    for (const bitmap of bitmaps) {
      const vector = vectors.get(bitmap.path.replace(/^list\//, '').replace(/\.png$/, '.svg'))!;
      const size = bitmap.png!.width / 3;
      const source = vector.draw();
      const drawn = Number(/width="([\d.]+)"/.exec(source)![1]);
      const pixels = (input: Buffer, density: number) =>
        sharp(input, { density }).resize(size, size).ensureAlpha().raw().toBuffer();
      const [a, b] = await Promise.all([
        pixels(readFileSync(join(IMG_DIR, bitmap.path)), 72),
        pixels(Buffer.from(source), (72 * bitmap.png!.width) / drawn),
      ]);
      // Colours weighed by their opacity: a clear pixel's colour shows nothing.
      let difference = 0;
      for (let i = 0; i < a.length; i += 4) {
        for (let c = 0; c < 3; c++)
          difference += Math.abs(a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255;
        difference += Math.abs(a[i + 3] - b[i + 3]);
      }
      const perChannel = difference / a.length;
      if (perChannel > 6) unlike.push(`${bitmap.path}: ${perChannel.toFixed(1)}`);
    }
    expect(unlike).toEqual([]);
  });
});
