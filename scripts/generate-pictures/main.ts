// Writes the picture set into src/assets/img (npm run pictures), or, with --sheet, one contact
// sheet of every picture with its name for review (npm run pictures:sheet).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import {
  FILES,
  FLAGS,
  IMG_DIR,
  listBitmaps,
  MARKER_LETTERS,
  OBJECT_STATES,
  OBJECT_TYPES,
  PICTURES,
  TRUCK_SUBTYPES,
  WHITE_STATES,
  type Picture,
} from './catalogue.ts';
import { DARK_STYLES_FILE, darkPictureStyles } from './dark-styles.ts';
import { writeSheet } from './sheet.ts';
import { filesUnder } from '../files.ts';

/** The file's bytes: the SVG text itself, or the PNG rasterised from it. */
export async function render(picture: Picture): Promise<Buffer> {
  const source = picture.draw();
  if (!picture.png) return Buffer.from(source);
  const { width, height } = picture.png;
  // Drawings are made at the PNG's own pixel size; the density keeps librsvg from rescaling.
  return sharp(Buffer.from(source), { density: 72 })
    .resize(width, height, { fit: 'fill' })
    .png({ compressionLevel: 9, effort: 10, palette: true, quality: 100 })
    .toBuffer();
}

function writeIfChanged(path: string, bytes: Buffer): boolean {
  try {
    if (readFileSync(path).equals(bytes)) return false;
  } catch {
    // Not there yet.
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

export const LIST_BITMAPS_FILE = 'src/app/lists/list-bitmaps.ts';

export function listBitmapsModule(pictures: readonly Picture[]): string {
  const entries = listBitmaps(pictures).map(
    ([svg, png, size]) => `  ['assets/img/${svg}', ['assets/img/${png}', ${size}]],\n`,
  );
  return (
    '// Written by `npm run pictures` (scripts/generate-pictures): do not edit.\n' +
    '/** List pictures with a bitmap made beforehand: the bitmap and the CSS size it is made for. */\n' +
    'export const LIST_BITMAPS: ReadonlyMap<string, readonly [bitmap: string, size: number]> = new Map([\n' +
    `${entries.join('')}]);\n`
  );
}

export const PICTURE_CODES_FILE = 'src/app/core/picture-codes.ts';

/** The server codes the set has pictures for, so that the app falls back for any other. */
export async function pictureCodesModule(): Promise<string> {
  const list = (values: readonly (string | number)[]) => JSON.stringify(values);
  const numbers = (table: Readonly<Record<number, unknown>>) =>
    list(Object.keys(table).map(Number));
  const text =
    '// Written by `npm run pictures` (scripts/generate-pictures): do not edit.\n' +
    '/** The codes the picture set has pictures for; a picture path is made only from these. */\n' +
    'export const PICTURE_CODES = {\n' +
    `  types: ${numbers(OBJECT_TYPES)},\n` +
    `  truckSubTypes: ${numbers(TRUCK_SUBTYPES)},\n` +
    `  states: ${list(OBJECT_STATES)},\n` +
    `  whiteStates: ${list(WHITE_STATES)},\n` +
    `  markerLetters: ${list(MARKER_LETTERS)},\n` +
    `  flags: ${list(Object.keys(FLAGS))},\n` +
    '} as const;\n';
  // Laid out as the rest of the code, so that the lint's format check passes it.
  return format(text, {
    ...(await resolveConfig(PICTURE_CODES_FILE)),
    filepath: PICTURE_CODES_FILE,
  });
}

async function generate(): Promise<void> {
  const wanted = new Set(FILES.map((p) => p.path));
  if (wanted.size !== FILES.length) throw new Error('The catalogue names a picture twice');
  let changed = 0;
  let bytes = 0;
  for (const picture of FILES) {
    const data = await render(picture);
    bytes += data.length;
    if (writeIfChanged(join(IMG_DIR, picture.path), data)) changed++;
  }
  // Pictures that are no longer in the catalogue go, so the folder holds exactly the set.
  const stale = filesUnder(IMG_DIR).filter((f) => !wanted.has(f));
  for (const file of stale) rmSync(join(IMG_DIR, file));
  writeIfChanged(DARK_STYLES_FILE, Buffer.from(darkPictureStyles(PICTURES)));
  writeIfChanged(LIST_BITMAPS_FILE, Buffer.from(listBitmapsModule(PICTURES)));
  writeIfChanged(PICTURE_CODES_FILE, Buffer.from(await pictureCodesModule()));
  console.log(
    `${FILES.length} pictures (${Math.round(bytes / 1024)} KB), ${changed} written, ${stale.length} removed`,
  );
}

if (import.meta.main) {
  if (process.argv.includes('--sheet')) {
    const out = await writeSheet(FILES, render);
    console.log(`Contact sheet: ${out}`);
  } else {
    await generate();
  }
}
