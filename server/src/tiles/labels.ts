import { TOWNS, type Town } from '../sim/towns.ts';
import { project } from './projection.ts';

/**
 * Map labels placed once per zoom over the whole world, so that a label crossing a tile edge is
 * the same label in both tiles and two labels never overlap, whichever tile is drawn first.
 * Coordinates are world pixels at the zoom.
 */

export type Box = readonly [x0: number, y0: number, x1: number, y1: number];

export interface Label {
  text: string;
  /** Where the text is anchored (its baseline). */
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
  size: number;
  bold: boolean;
  box: Box;
}

/** Advance widths of DejaVu Sans (the font the tiles are drawn in), in em. */
const WIDTH_GROUPS: readonly (readonly [string, number])[] = [
  ['ijlłIJ', 0.29],
  [' .,', 0.32],
  ['-()ftr', 0.38],
  ['–', 0.5],
  ['czsśźżćLŁ', 0.53],
  ['kvxyFTYPĘE', 0.6],
  ['aąeęoóbdghnńpqu0123456789SŚ', 0.63],
  ['ACĆĄKRVXZŹŻB', 0.7],
  ['DGHNŃOÓQU', 0.77],
  ['wM', 0.86],
  ['mW', 0.99],
];
const WIDTH = new Map<string, number>();
for (const [chars, w] of WIDTH_GROUPS) for (const c of chars) WIDTH.set(c, w);
const BOLD = 1.1;

/** Width of a text in pixels, as the tiles' font sets it (near enough for keeping labels apart). */
export function textWidth(text: string, size: number, bold = false): number {
  let em = 0;
  for (const c of text) em += WIDTH.get(c) ?? 0.65;
  return em * size * (bold ? BOLD : 1);
}

/** Whether two boxes overlap. */
export const overlaps = (a: Box, b: Box) =>
  a[0] < b[2] && a[2] > b[0] && a[1] < b[3] && a[3] > b[1];

/** Boxes already taken, found through a coarse grid. */
export class BoxGrid {
  private readonly cells = new Map<number, Box[]>();

  constructor(private readonly cell = 64) {}

  private keys(b: Box): number[] {
    const out: number[] = [];
    const c = this.cell;
    for (let cx = Math.floor(b[0] / c); cx <= Math.floor(b[2] / c); cx++)
      for (let cy = Math.floor(b[1] / c); cy <= Math.floor(b[3] / c); cy++)
        out.push(cx * 4_194_304 + cy);
    return out;
  }

  free(b: Box): boolean {
    for (const k of this.keys(b))
      for (const o of this.cells.get(k) ?? []) if (overlaps(b, o)) return false;
    return true;
  }

  /** A copy to add more boxes to, this one left as it is. */
  clone(): BoxGrid {
    const copy = new BoxGrid(this.cell);
    for (const [k, list] of this.cells) copy.cells.set(k, [...list]);
    return copy;
  }

  add(b: Box): void {
    for (const k of this.keys(b)) {
      const list = this.cells.get(k);
      if (list) list.push(b);
      else this.cells.set(k, [b]);
    }
  }
}

const PAD = 2;

/**
 * The first of the usual spots beside a mark (right, left, below, above) where the text fits
 * among the taken boxes; undefined where none is free.
 */
export function placeLabel(
  taken: BoxGrid,
  text: string,
  x: number,
  y: number,
  gap: number,
  size: number,
  bold = false,
): Label | undefined {
  const w = textWidth(text, size, bold);
  const ascent = size * 0.76;
  const descent = size * 0.24;
  const mid = y + size * 0.36;
  const spots: [number, number, Label['anchor'], number][] = [
    [x + gap, mid, 'start', x + gap],
    [x - gap, mid, 'end', x - gap - w],
    [x, y + gap + ascent, 'middle', x - w / 2],
    [x, y - gap - descent, 'middle', x - w / 2],
  ];
  for (const [lx, ly, anchor, left] of spots) {
    const box: Box = [left - PAD, ly - ascent - PAD, left + w + PAD, ly + descent + PAD];
    if (taken.free(box)) {
      taken.add(box);
      return { text, x: lx, y: ly, anchor, size, bold, box };
    }
  }
  return undefined;
}

/** Inhabitants in thousands: larger towns keep their names where labels would collide. */
const POPULATION: Readonly<Record<string, number>> = {
  Warszawa: 1862,
  Kraków: 804,
  Wrocław: 674,
  Łódź: 658,
  Poznań: 541,
  Gdańsk: 486,
  Szczecin: 391,
  Lublin: 333,
  Bydgoszcz: 330,
  Białystok: 292,
  Katowice: 280,
  Gdynia: 243,
  Częstochowa: 208,
  Radom: 199,
  Rzeszów: 198,
  Toruń: 196,
  Kielce: 183,
  Gliwice: 171,
  Olsztyn: 168,
  'Zielona Góra': 137,
  Opole: 125,
  'Gorzów Wielkopolski': 119,
  Elbląg: 114,
  Płock: 113,
  Wałbrzych: 108,
  Tarnów: 105,
  Koszalin: 105,
  Legnica: 97,
  Kalisz: 96,
  Słupsk: 89,
  'Nowy Sącz': 83,
  Siedlce: 77,
  'Jelenia Góra': 77,
  Piła: 72,
  'Ostrów Wielkopolski': 71,
  Konin: 71,
  'Piotrków Trybunalski': 70,
  Suwałki: 69,
  Gniezno: 67,
  Leszno: 62,
  Łomża: 62,
  Zamość: 60,
  Przemyśl: 57,
  Stryków: 3.5,
  Świecko: 0.3,
};

export const populationOf = (t: Town): number => POPULATION[t.name] ?? 0;

/** Towns, larger first. */
const BY_SIZE: readonly Town[] = [...TOWNS].sort((a, b) => populationOf(b) - populationOf(a));

export interface TownMark {
  town: Town;
  x: number;
  y: number;
  r: number;
  label?: Label;
}

export interface TownLayout {
  marks: TownMark[];
  /** The dots and names taken, for the labels placed after the towns'. */
  taken: BoxGrid;
}

export const townDotRadius = (z: number) => (z >= 9 ? 4 : z >= 7 ? 3 : 2);

function townStyle(t: Town): { size: number; bold: boolean } {
  const p = populationOf(t);
  return p >= 400
    ? { size: 14, bold: true }
    : p >= 100
      ? { size: 12, bold: false }
      : { size: 11, bold: false };
}

/**
 * The towns at zoom z, larger first: each town's dot where it is clear of the larger towns' dots
 * and names, and its name beside it where that fits too.
 */
function layTowns(z: number): TownLayout {
  const s = 2 ** z;
  const r = townDotRadius(z);
  const taken = new BoxGrid();
  const marks: TownMark[] = [];
  for (const town of BY_SIZE) {
    const [wx, wy] = project(town.lon, town.lat);
    const mark: TownMark = { town, x: wx * s, y: wy * s, r };
    const dot: Box = [mark.x - r - 1, mark.y - r - 1, mark.x + r + 1, mark.y + r + 1];
    if (!taken.free(dot)) continue;
    taken.add(dot);
    const { size, bold } = townStyle(town);
    mark.label = placeLabel(taken, town.name, mark.x, mark.y, r + 3, size, bold);
    marks.push(mark);
  }
  return { marks, taken };
}

const townLayouts = new Map<number, TownLayout>();

/** The towns at zoom z (from zoom 5 on; the same layout for every tile of the zoom). */
export function townLayout(z: number): TownLayout {
  let layout = townLayouts.get(z);
  if (!layout) {
    layout = layTowns(z);
    townLayouts.set(z, layout);
  }
  return layout;
}
