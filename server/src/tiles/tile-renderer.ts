import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { dropOldest } from '../util/bounded-map.ts';
import { must } from '../util/must.ts';
import type { CurrentRoads } from './fleet-roads.ts';
import { coord } from './flat-points.ts';
import { overlaps, townLayout, type Box, type Label } from './labels.ts';
import { project, TILE_SIZE as SIZE } from './projection.ts';
import type { RoadNetwork } from './road-network.ts';
import { TileCache } from './tile-cache.ts';
import {
  BORDER,
  casingWidth,
  LAND,
  MAIN_CASING,
  MAIN_FILL,
  mainWidth,
  MINOR_CASING,
  MINOR_FILL,
  minorWidth,
  PLACE_FILL,
  PLACE_TEXT,
  PLACES_FROM,
  ROADS_FROM,
  TOWN,
  TOWN_NAMES_FROM,
  WATER,
} from './tile-style.ts';

export { project };

/**
 * Offline base-map tiles: water, land and country borders from Natural Earth (world-atlas), the
 * towns the fleet drives between, and the fleet's own roads and stops from the simulation, so that
 * a driving object's marker sits on a drawn road. Rendered on demand as SVG by sharp.
 */

interface Ring {
  pts: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

interface Layer {
  land: Ring[];
  borders: Ring[];
}

const require = createRequire(import.meta.url);
const layers = new Map<string, Layer>();

function ring(coords: number[][]): Ring {
  const pts = new Float64Array(coords.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  coords.forEach(([lon, lat], i) => {
    const [x, y] = project(must(lon, 'map data longitude'), must(lat, 'map data latitude'));
    pts[2 * i] = x;
    pts[2 * i + 1] = y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  });
  return { pts, minX, minY, maxX, maxY };
}

function load(scale: '110m' | '50m' | '10m'): Layer {
  let layer = layers.get(scale);
  if (layer) return layer;
  const read = (name: string) =>
    JSON.parse(
      readFileSync(require.resolve(`world-atlas/${name}-${scale}.json`), 'utf8'),
    ) as Topology;
  const landTopo = read('land');
  const countries = read('countries');
  const land: Ring[] = [];
  const landGeo = feature(landTopo, landTopo.objects['land'] as GeometryCollection);
  for (const f of landGeo.features) {
    const g = f.geometry;
    const polys =
      g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [];
    for (const poly of polys) for (const r of poly) land.push(ring(r));
  }
  const lines = mesh(
    countries,
    countries.objects['countries'] as GeometryCollection,
    (a, b) => a !== b,
  );
  const borders = lines.coordinates.map((l) => ring(l));
  layer = { land, borders };
  layers.set(scale, layer);
  return layer;
}

/** Sutherland–Hodgman clipping of a closed ring (flat x, y pairs) to a rectangle. */
function clip(points: readonly number[], x0: number, y0: number, x1: number, y1: number): number[] {
  let input = points;
  for (let edge = 0; edge < 4 && input.length > 0; edge++) {
    const out: number[] = [];
    const n = input.length / 2;
    const inside = (x: number, y: number) =>
      edge === 0 ? x >= x0 : edge === 1 ? x <= x1 : edge === 2 ? y >= y0 : y <= y1;
    for (let i = 0; i < n; i++) {
      const j = (i + n - 1) % n;
      const ax = coord(input, j * 2);
      const ay = coord(input, j * 2 + 1);
      const bx = coord(input, i * 2);
      const by = coord(input, i * 2 + 1);
      const aIn = inside(ax, ay);
      const bIn = inside(bx, by);
      if (aIn !== bIn) {
        if (edge < 2) {
          const x = edge === 0 ? x0 : x1;
          out.push(x, ay + ((by - ay) * (x - ax)) / (bx - ax));
        } else {
          const y = edge === 2 ? y0 : y1;
          out.push(ax + ((bx - ax) * (y - ay)) / (by - ay), y);
        }
      }
      if (bIn) out.push(bx, by);
    }
    input = out;
  }
  return input as number[];
}

const landCache = new Map<string, number[][]>();
const scaleOf = (z: number): '110m' | '50m' | '10m' => (z <= 3 ? '110m' : z <= 6 ? '50m' : '10m');

/**
 * Land of tile z/x/y in world pixels, clipped to the tile and a small margin. Deep tiles are cut
 * from their parent's land, so a coastline is clipped once per level rather than per tile.
 */
function landOf(z: number, x: number, y: number, scale = scaleOf(z)): number[][] {
  const key = `${scale}/${z}/${x}/${y}`;
  const hit = landCache.get(key);
  if (hit) return hit;
  const s = 2 ** z;
  const m = 6 / s;
  const x0 = (x * SIZE) / s - m;
  const y0 = (y * SIZE) / s - m;
  const x1 = ((x + 1) * SIZE) / s + m;
  const y1 = ((y + 1) * SIZE) / s + m;
  let source: number[][];
  if (z <= 3) {
    source = load(scale)
      .land.filter((r) => r.maxX >= x0 && r.minX <= x1 && r.maxY >= y0 && r.minY <= y1)
      .map((r) => Array.from(r.pts));
  } else {
    source = landOf(z - 1, x >> 1, y >> 1, scale);
  }
  const land = source.map((r) => clip(r, x0, y0, x1, y1)).filter((r) => r.length >= 6);
  if (landCache.size > 20000) dropOldest(landCache);
  landCache.set(key, land);
  return land;
}

function toPixels(
  pts: ArrayLike<number>,
  s: number,
  ox: number,
  oy: number,
  minStep: number,
): number[] {
  const out: number[] = [];
  let lx = NaN;
  let ly = NaN;
  for (let i = 0; i < pts.length; i += 2) {
    const x = coord(pts, i) * s - ox;
    const y = coord(pts, i + 1) * s - oy;
    if (Math.abs(x - lx) + Math.abs(y - ly) < minStep) continue;
    out.push(x, y);
    lx = x;
    ly = y;
  }
  return out;
}

/** The parts of a line (pixel pairs) whose segments touch the square [lo, hi]². */
function within(p: number[], lo: number, hi: number): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  for (let i = 2; i < p.length; i += 2) {
    const ax = coord(p, i - 2);
    const ay = coord(p, i - 1);
    const bx = coord(p, i);
    const by = coord(p, i + 1);
    const touches =
      Math.max(ax, bx) >= lo &&
      Math.min(ax, bx) <= hi &&
      Math.max(ay, by) >= lo &&
      Math.min(ay, by) <= hi;
    if (touches) {
      if (run.length === 0) run.push(ax, ay);
      run.push(bx, by);
    } else if (run.length) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length) runs.push(run);
  return runs;
}

const path = (p: number[], close: boolean) => {
  if (p.length < 4) return '';
  let d = `M${coord(p, 0).toFixed(1)} ${coord(p, 1).toFixed(1)}`;
  for (let i = 2; i < p.length; i += 2)
    d += `L${coord(p, i).toFixed(1)} ${coord(p, i + 1).toFixed(1)}`;
  return close ? `${d}Z` : d;
};

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const f1 = (v: number) => v.toFixed(1);

/** The fleet's roads of a tile: local roads under main roads, casings under fills. */
function roadsSvg(network: RoadNetwork, z: number, ox: number, oy: number): string {
  const s = 2 ** z;
  const main = mainWidth(z);
  const minor = minorWidth(z);
  const margin = casingWidth(main);
  const pieces = network.piecesIn(
    z,
    (ox - margin) / s,
    (oy - margin) / s,
    (ox + SIZE + margin) / s,
    (oy + SIZE + margin) / s,
  );
  if (pieces.length === 0) return '';
  const mainD: string[] = [];
  const minorD: string[] = [];
  for (const piece of pieces) {
    const runs = within(toPixels(piece.pts, s, ox, oy, 0.6), -margin, SIZE + margin);
    for (const run of runs) {
      const d = path(run, false);
      if (d) (piece.main ? mainD : minorD).push(d);
    }
  }
  // One element per line: the rasteriser strokes many small paths far faster than one with
  // thousands of crossing parts.
  const lines = (paths: string[], colour: string, width: number) =>
    paths.length
      ? `<g stroke="${colour}" stroke-width="${width.toFixed(2)}">` +
        paths.map((d) => `<path d="${d}"/>`).join('') +
        `</g>`
      : '';
  return (
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    lines(minorD, MINOR_CASING, casingWidth(minor)) +
    lines(minorD, MINOR_FILL, minor) +
    lines(mainD, MAIN_CASING, casingWidth(main)) +
    lines(mainD, MAIN_FILL, main) +
    `</g>`
  );
}

function labelSvg(label: Label, ox: number, oy: number): string {
  const weight = label.bold ? ' font-weight="bold"' : '';
  const anchor = label.anchor === 'start' ? '' : ` text-anchor="${label.anchor}"`;
  return (
    `<text x="${f1(label.x - ox)}" y="${f1(label.y - oy)}" font-size="${label.size}"${weight}${anchor}>` +
    `${escapeXml(label.text)}</text>`
  );
}

/** The SVG of tile z/x/y, with the fleet's roads and stops when a network is given. */
export function tileSvg(z: number, x: number, y: number, network?: RoadNetwork): string {
  const layer = load(scaleOf(z));
  const s = 2 ** z;
  const ox = x * SIZE;
  const oy = y * SIZE;
  const m = 4 / s;
  const wx0 = ox / s - m;
  const wy0 = oy / s - m;
  const wx1 = (ox + SIZE) / s + m;
  const wy1 = (oy + SIZE) / s + m;
  const minStep = 0.6;
  let land = '';
  for (const r of landOf(z, x, y)) land += path(toPixels(r, s, ox, oy, minStep), true);
  let borders = '';
  for (const r of layer.borders) {
    if (r.maxX < wx0 || r.minX > wx1 || r.maxY < wy0 || r.minY > wy1) continue;
    for (const run of within(toPixels(r.pts, s, ox, oy, minStep), -8, SIZE + 8))
      borders += path(run, false);
  }
  const tile: Box = [ox, oy, ox + SIZE, oy + SIZE];
  const roads = network && z >= ROADS_FROM ? roadsSvg(network, z, ox, oy) : '';
  let squares = '';
  let placeLabels = '';
  if (network && z >= PLACES_FROM) {
    for (const p of network.placeMarks(z)) {
      const h = p.half;
      if (overlaps([p.x - h - 1, p.y - h - 1, p.x + h + 1, p.y + h + 1], tile))
        squares += `M${f1(p.x - h - ox)} ${f1(p.y - h - oy)}h${2 * h}v${2 * h}h${-2 * h}Z`;
      if (p.label && overlaps(p.label.box, tile)) placeLabels += labelSvg(p.label, ox, oy);
    }
  }
  let dots = '';
  let townLabels = '';
  if (z >= TOWN_NAMES_FROM) {
    for (const t of townLayout(z).marks) {
      if (overlaps([t.x - t.r - 1, t.y - t.r - 1, t.x + t.r + 1, t.y + t.r + 1], tile))
        dots += `<circle cx="${f1(t.x - ox)}" cy="${f1(t.y - oy)}" r="${t.r}"/>`;
      if (t.label && overlaps(t.label.box, tile)) townLabels += labelSvg(t.label, ox, oy);
    }
  }
  const halo = `stroke="#fff" stroke-width="3" stroke-linejoin="round" paint-order="stroke"`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${WATER}"/>` +
    `<path d="${land}" fill="${LAND}" fill-rule="evenodd" stroke="#c9c2b8" stroke-width="0.6"/>` +
    `<path d="${borders}" fill="none" stroke="${BORDER}" stroke-width="${z >= 6 ? 1.4 : 1}" stroke-dasharray="4 2"/>` +
    roads +
    (squares ? `<path d="${squares}" fill="${PLACE_FILL}" stroke="#fff" stroke-width="1"/>` : '') +
    `<g fill="${TOWN}">${dots}</g>` +
    `<g font-family="DejaVu Sans, sans-serif" ${halo}>` +
    `<g fill="${PLACE_TEXT}">${placeLabels}</g><g fill="${TOWN}">${townLabels}</g></g>` +
    `</svg>`
  );
}

/** Where a tile's fleet roads come from (the simulation's days in use). */
export interface RoadSource {
  current(): Promise<CurrentRoads>;
}

/** Renders tiles to PNG and keeps the most recent ones. */
export class TileRenderer {
  constructor(
    private readonly roads: RoadSource,
    readonly cache = new TileCache(),
  ) {}

  static valid(z: number, x: number, y: number): boolean {
    return (
      Number.isInteger(z) &&
      z >= 0 &&
      z <= 19 &&
      Number.isInteger(x) &&
      Number.isInteger(y) &&
      x >= 0 &&
      y >= 0 &&
      x < 2 ** z &&
      y < 2 ** z
    );
  }

  async png(z: number, x: number, y: number): Promise<Buffer> {
    // Below the roads' zoom a tile is the same whatever the fleet drives.
    const roads = z >= ROADS_FROM ? await this.roads.current() : undefined;
    return this.cache.get(`${roads?.key ?? ''}/${z}/${x}/${y}`, async () =>
      sharp(Buffer.from(tileSvg(z, x, y, roads?.network)))
        .removeAlpha()
        // Full colour: a palette takes longer to choose and shifts the land's colour from one
        // tile to the next, which shows as seams.
        .png({ compressionLevel: 6 })
        .toBuffer(),
    );
  }
}
