// Writes every flavour's icons and splash screens (npm run art): the brand drawings of
// scripts/generate-pictures are rasterised into a scratch project, @capacitor/assets makes the
// Android and iOS sets from them, and the sets go to each flavour's own place: the Android
// source set android/app/src/<flavour>/res, the iOS asset catalogue's sets named in
// flavours.json, and the web app's icons (src/ for the default flavour, flavours/<key>/web/ for
// the others, which their build lays over the default's). Files change only when their bytes do.
import { Project } from '@capacitor/assets';
import { type Context, setArguments } from '@capacitor/assets/dist/ctx.js';
import { run as generateAssets } from '@capacitor/assets/dist/tasks/generate.js';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { brandPictures, darkPathOf, filesOf } from './generate-pictures/catalogue.ts';
import {
  type Brand,
  BRANDS,
  adaptiveBackground,
  adaptiveForeground,
  appIcon,
  maskableIcon,
  splash,
  webIcon,
} from './generate-pictures/drawings.ts';
import { type SheetEntry, flavourSheet } from './generate-pictures/flavour-sheet.ts';
import { render } from './generate-pictures/main.ts';
import { monochromeVector } from './generate-pictures/vector-drawable.ts';
import { filesUnder } from './files.ts';
import { type Flavour, readFlavours } from './flavours.ts';

export const ROOT = fileURLToPath(new URL('../', import.meta.url));

/** Side of the icon inputs and of the splash inputs that @capacitor/assets asks for. */
const ICON_INPUT = 1024;
const SPLASH_INPUT = 2732;

const ANDROID_RES = (key: string) => `android/app/src/${key}/res`;
const XCASSETS = 'ios/App/App/Assets.xcassets';
export const SHEET = 'docs/flavours.png';
/** The login logo's name, the same in every flavour. */
const LOGO = 'dravik_logo_main.png';

/** Where a flavour's web files go: the app's own sources for the default, an overlay otherwise. */
export function webRoot(key: string, defaultKey: string): string {
  return key === defaultKey ? 'src' : `flavours/${key}/web`;
}

/** The web app's icons: name, drawing, and whether it must be opaque. */
const WEB_ICONS: readonly (readonly [name: string, draw: (b: Brand) => string, opaque: boolean])[] =
  [
    ['icon-192.png', (b) => webIcon(b, 192), false],
    ['icon-512.png', (b) => webIcon(b, 512), false],
    ['icon-maskable-512.png', (b) => maskableIcon(b, 512), true],
    // iOS puts its own corners on it, and shows black where it is transparent.
    ['apple-touch-icon.png', (b) => appIcon(b, 180), true],
  ];

// One encoding for every bitmap, so that a run with nothing new writes the same bytes.
const PNG = { compressionLevel: 9, effort: 10, palette: true, quality: 100 } as const;

/** The bitmap re-encoded; an opaque one without an alpha channel (the App Store refuses one). */
async function encode(input: Buffer | string, opaque: boolean): Promise<Buffer> {
  const image = sharp(input);
  return opaque
    ? image.removeAlpha().png({ compressionLevel: 9, palette: false }).toBuffer()
    : image.png(PNG).toBuffer();
}

/** A drawing made at its own pixel size, as a bitmap. */
async function rasterise(drawing: string, opaque: boolean): Promise<Buffer> {
  return encode(await sharp(Buffer.from(drawing), { density: 72 }).png().toBuffer(), opaque);
}

const MONOCHROME = '@drawable/ic_launcher_monochrome';

/**
 * The adaptive icon as @capacitor/assets writes it, with the monochrome layer added and the flat
 * background spread over the whole layer (its inset would leave the layer's rim clear, which a
 * launcher's parallax and pulse can show). The foreground keeps its inset: its bitmap is drawn
 * as the 72 dp viewport of the 108 dp layer, and an inset other than 16.7 % would misplace it.
 */
export function adaptiveIconXml(generated: string): string {
  const foreground =
    /<foreground>\s*<inset android:drawable="@mipmap\/ic_launcher_foreground" android:inset="16\.7%" \/>\s*<\/foreground>/;
  const background = /<background>[\s\S]*?<\/background>/;
  if (!foreground.test(generated) || !background.test(generated)) {
    throw new Error(`Unexpected adaptive icon from @capacitor/assets:\n${generated}`);
  }
  return (
    generated
      .trim()
      .replace(background, '<background android:drawable="@mipmap/ic_launcher_background" />')
      .replace(
        '</adaptive-icon>',
        `    <monochrome android:drawable="${MONOCHROME}" />\n</adaptive-icon>`,
      ) + '\n'
  );
}

/** Writes files under a root only where their bytes change, and keeps count. */
class Tree {
  readonly written: string[] = [];
  readonly removed: string[] = [];
  /** Every file this run produced, whether it had to be written or not. */
  readonly produced = new Set<string>();

  readonly root: string;

  constructor(root: string) {
    this.root = root;
  }

  write(path: string, bytes: Buffer | string): void {
    const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
    const full = join(this.root, path);
    this.produced.add(path);
    if (existsSync(full) && readFileSync(full).equals(data)) return;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
    this.written.push(path);
  }

  /** Removes the files under `dir` that `stale` picks and this run did not produce. */
  prune(dir: string, stale: (path: string) => boolean = () => true): void {
    const full = join(this.root, dir);
    if (!existsSync(full)) return;
    for (const path of filesUnder(full).map((f) => `${dir}/${f}`)) {
      if (this.produced.has(path) || !stale(path)) continue;
      rmSync(join(this.root, path));
      this.removed.push(path);
    }
    removeEmptyDirs(full);
  }
}

function removeEmptyDirs(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const sub = join(dir, entry.name);
    removeEmptyDirs(sub);
    if (readdirSync(sub).length === 0) rmdirSync(sub);
  }
}

const EMPTY_SET = JSON.stringify({ images: [], info: { author: 'xcode', version: 1 } });

/** A project with just what @capacitor/assets reads, and the input pictures of a brand. */
async function scratchProject(brand: Brand): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'app-art-'));
  const inputs: Record<string, string> = {
    'icon-only.png': appIcon(brand, ICON_INPUT),
    'icon-foreground.png': adaptiveForeground(brand, ICON_INPUT),
    'icon-background.png': adaptiveBackground(brand, ICON_INPUT),
    'splash.png': splash(brand, SPLASH_INPUT, false),
    'splash-dark.png': splash(brand, SPLASH_INPUT, true),
  };
  mkdirSync(join(dir, 'assets'));
  for (const [name, drawing] of Object.entries(inputs)) {
    await sharp(Buffer.from(drawing), { density: 72 })
      .png()
      .toFile(join(dir, 'assets', name));
  }
  // Its icon step sets the icon attributes in the manifest it finds.
  mkdirSync(join(dir, 'android/app/src/main'), { recursive: true });
  writeFileSync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>\n',
  );
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    mkdirSync(join(dir, 'ios/App/App/Assets.xcassets', set), { recursive: true });
    writeFileSync(join(dir, 'ios/App/App/Assets.xcassets', set, 'Contents.json'), EMPTY_SET);
  }
  return dir;
}

/** Runs @capacitor/assets on the scratch project: the files it wrote, relative to it. */
async function runCapacitorAssets(dir: string, flavour: Flavour, brand: Brand): Promise<string[]> {
  const project = new Project(dir, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  const ctx: Context = {
    project,
    args: {},
    nodePackageRoot: fileURLToPath(new URL('../node_modules/@capacitor/assets/', import.meta.url)),
    rootDir: dir,
  };
  // As its command line does: this also quiets the project library's trace.
  setArguments(ctx, {
    android: true,
    ios: true,
    androidFlavor: flavour.key,
    iconBackgroundColor: brand.colour,
    silent: true,
  });
  await project.load();
  const outputs = await generateAssets(ctx);
  // It reports a failure in its log and returns nothing.
  if (outputs.length === 0) throw new Error(`@capacitor/assets made nothing for ${flavour.key}`);
  const files = new Set(outputs.flatMap((o) => Object.values(o.destFilenames)));
  return [...files].map((f) => relative(dir, f).split(sep).join('/')).sort();
}

async function placeFlavour(tree: Tree, flavour: Flavour, brand: Brand): Promise<void> {
  const dir = await scratchProject(brand);
  try {
    const files = await runCapacitorAssets(dir, flavour, brand);
    const res = `${ANDROID_RES(flavour.key)}/`;
    const sets: Record<string, string> = {
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/': `${XCASSETS}/${flavour.ios.appIcon}.appiconset/`,
      'ios/App/App/Assets.xcassets/Splash.imageset/': `${XCASSETS}/${flavour.ios.splash}.imageset/`,
    };
    for (const file of files) {
      const source = join(dir, file);
      if (file.startsWith(res)) {
        const bytes = file.endsWith('.xml')
          ? adaptiveIconXml(readFileSync(source, 'utf8'))
          : await encode(source, false);
        tree.write(file, bytes);
        continue;
      }
      const set = Object.keys(sets).find((s) => file.startsWith(s));
      if (!set) throw new Error(`Unexpected file from @capacitor/assets: ${file}`);
      const opaque = set.includes('appiconset');
      tree.write(sets[set] + file.slice(set.length), await encode(source, opaque));
    }
    for (const [from, to] of Object.entries(sets)) {
      tree.write(`${to}Contents.json`, readFileSync(join(dir, from, 'Contents.json')));
    }
    tree.write(
      `${ANDROID_RES(flavour.key)}/drawable/ic_launcher_monochrome.xml`,
      monochromeVector(brand),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function placeWeb(tree: Tree, flavour: Flavour, brand: Brand, defaultKey: string) {
  const web = webRoot(flavour.key, defaultKey);
  for (const [name, draw, opaque] of WEB_ICONS) {
    tree.write(`${web}/assets/icons/${name}`, await rasterise(draw(brand), opaque));
  }
  // The default flavour's logo and favicon belong to the picture set (npm run pictures).
  if (flavour.key !== defaultKey) {
    for (const picture of filesOf(brandPictures(brand))) {
      tree.write(`${web}/assets/img/${picture.path}`, await render(picture));
    }
  }
}

/** Files of Android's project template that now come from each flavour's own source set. */
function isPlaceholder(path: string): boolean {
  return /\/res\/(mipmap-[^/]+\/ic_launcher[^/]*|drawable[^/]*\/(splash\.png|ic_launcher_(fore|back)ground\.xml))$/.test(
    path,
  );
}

/** Writes the art of every flavour under `root`; the paths written and removed. */
export async function writeArt(root = ROOT): Promise<{ written: string[]; removed: string[] }> {
  const table = readFlavours(root);
  const tree = new Tree(root);
  const flavours = Object.entries(table.flavours).map(([key, f]): Flavour => ({ key, ...f }));
  for (const flavour of flavours) {
    const brand = BRANDS[flavour.key];
    if (!brand) throw new Error(`No brand drawn for the flavour ${flavour.key}`);
    await placeFlavour(tree, flavour, brand);
    await placeWeb(tree, flavour, brand, table.default);
  }
  for (const flavour of flavours) {
    const resDir = ANDROID_RES(flavour.key);
    tree.prune(resDir, (p) => /^(mipmap|drawable)[^/]*\//.test(p.slice(resDir.length + 1)));
    tree.prune(`${XCASSETS}/${flavour.ios.appIcon}.appiconset`);
    tree.prune(`${XCASSETS}/${flavour.ios.splash}.imageset`);
    tree.prune(`${webRoot(flavour.key, table.default)}/assets/icons`);
    if (flavour.key !== table.default) tree.prune(webRoot(flavour.key, table.default));
  }
  tree.prune(ANDROID_RES('main'), isPlaceholder);
  const sheet: SheetEntry[] = [];
  for (const flavour of flavours) {
    const brand = BRANDS[flavour.key];
    // The login logos as the picture set renders them, for either flavour.
    const logo = (path: string) =>
      render(filesOf(brandPictures(brand)).find((p) => p.path === path)!);
    sheet.push({
      title: `${flavour.name} (${flavour.key}), ${brand.colour}`,
      res: join(root, ANDROID_RES(flavour.key)),
      iconSet: join(root, XCASSETS, `${flavour.ios.appIcon}.appiconset`),
      splashSet: join(root, XCASSETS, `${flavour.ios.splash}.imageset`),
      web: join(root, webRoot(flavour.key, table.default)),
      logo: await logo(LOGO),
      logoDark: await logo(darkPathOf(LOGO)),
    });
  }
  tree.write(SHEET, await flavourSheet(sheet));
  return { written: tree.written, removed: tree.removed };
}

if (import.meta.main) {
  const { written, removed } = await writeArt();
  for (const path of written) console.log(`written ${path}`);
  for (const path of removed) console.log(`removed ${path}`);
  console.log(`App art: ${written.length} written, ${removed.length} removed`);
}
