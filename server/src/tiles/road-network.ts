import { pointsBetween, type Route } from '../sim/routes.ts';
import type { LatLng } from '../util/geo.ts';
import { must } from '../util/must.ts';
import { coord } from './flat-points.ts';
import { placeLabel, townLayout, type Label } from './labels.ts';
import { project } from './projection.ts';

/** A road the fleet drives: the simulation's own polyline, and whether it joins two towns. */
export interface FleetRoad {
  route: Route;
  main: boolean;
  /** Drives along it in the days shown. */
  drives: number;
}

/** A place the fleet stops at, with the street its address names. */
export interface FleetPlace extends LatLng {
  label: string;
  /** How often the fleet comes here: busier places keep their labels where labels collide. */
  visits: number;
}

/** A drawn part of a road, in world pixels at zoom 0. */
export interface RoadPiece {
  main: boolean;
  pts: Float64Array;
  /** Busier roads, and main roads before local ones, stay where a zoom has too many to draw. */
  score: number;
}

export interface PlaceMark {
  x: number;
  y: number;
  /** Half the side of the square. */
  half: number;
  label?: Label;
}

/** Length of the local road at either end of a main road (towards a customer, a depot, a home). */
export const LAST_STRETCH_KM = 3;

/**
 * The parts of a road as drawn: a road between towns is a main road but for its last stretch at
 * either end; a road within a town is a local road throughout.
 */
export function roadPieces(road: FleetRoad): { main: boolean; points: LatLng[] }[] {
  const { route } = road;
  const stretch = Math.min(LAST_STRETCH_KM, route.km / 4);
  if (!road.main || stretch <= 0) return [{ main: false, points: route.points }];
  return [
    { main: false, points: pointsBetween(route, 0, stretch) },
    { main: true, points: pointsBetween(route, stretch, route.km - stretch) },
    { main: false, points: pointsBetween(route, route.km - stretch, route.km) },
  ];
}

/** Road pieces a tile draws at most up to zoom 11; where more would cross one, the busiest win. */
export const MAX_PIECES_PER_TILE = 1500;
const THIN_UNTIL = 11;

/** Grid cells of the road index: tiles of zoom 10, in world pixels at zoom 0. */
const CELL = 256 / 1024;
const CELLS = 1024;

export const placeHalf = (z: number) => (z >= 14 ? 4 : z >= 13 ? 3.5 : 3);
const PLACE_LABEL_SIZE = 10;

/** The fleet's roads and places, indexed for drawing tiles. */
export class RoadNetwork {
  readonly pieces: RoadPiece[] = [];
  private readonly grid = new Map<number, number[]>();
  private readonly points: { x: number; y: number; place: FleetPlace }[];
  private readonly layouts = new Map<number, PlaceMark[]>();
  private readonly minScores = new Map<number, number>();
  private readonly seen: Uint32Array;
  private stamp = 0;

  constructor(roads: readonly FleetRoad[], places: readonly FleetPlace[]) {
    for (const road of roads)
      for (const { main, points } of roadPieces(road)) {
        if (points.length < 2) continue;
        const pts = new Float64Array(points.length * 2);
        points.forEach((p, i) => {
          const [x, y] = project(p.lon, p.lat);
          pts[2 * i] = x;
          pts[2 * i + 1] = y;
        });
        this.index(this.pieces.length, pts);
        this.pieces.push({ main, pts, score: Math.max(1, road.drives) * (main ? 2 : 1) });
      }
    this.seen = new Uint32Array(this.pieces.length);
    this.points = [...places]
      .sort((a, b) => b.visits - a.visits || a.label.localeCompare(b.label))
      .map((place) => {
        const [x, y] = project(place.lon, place.lat);
        return { x, y, place };
      });
  }

  private index(id: number, pts: Float64Array): void {
    for (let i = 2; i < pts.length; i += 2) {
      const cx0 = cellOf(Math.min(coord(pts, i - 2), coord(pts, i)));
      const cx1 = cellOf(Math.max(coord(pts, i - 2), coord(pts, i)));
      const cy0 = cellOf(Math.min(coord(pts, i - 1), coord(pts, i + 1)));
      const cy1 = cellOf(Math.max(coord(pts, i - 1), coord(pts, i + 1)));
      for (let cx = cx0; cx <= cx1; cx++)
        for (let cy = cy0; cy <= cy1; cy++) {
          const key = cx * CELLS + cy;
          const list = this.grid.get(key);
          if (!list) this.grid.set(key, [id]);
          else if (list[list.length - 1] !== id) list.push(id);
        }
    }
  }

  /**
   * The pieces drawn at zoom z that may cross a box in world pixels at zoom 0, each once. Where a
   * zoom would have a tile with too many, only the busiest roads are drawn, in every tile alike,
   * so that no road stops at a tile's edge.
   */
  piecesIn(z: number, x0: number, y0: number, x1: number, y1: number): RoadPiece[] {
    const min = this.minScore(z);
    const out: RoadPiece[] = [];
    const stamp = ++this.stamp;
    for (let cx = cellOf(x0); cx <= cellOf(x1); cx++)
      for (let cy = cellOf(y0); cy <= cellOf(y1); cy++)
        for (const id of this.grid.get(cx * CELLS + cy) ?? []) {
          if (this.seen[id] === stamp) continue;
          this.seen[id] = stamp;
          const piece = must(this.pieces[id], 'road piece of the index');
          if (piece.score > min) out.push(piece);
        }
    return out;
  }

  /** The score a piece must pass to be drawn at zoom z (0: every piece is drawn). */
  minScore(z: number): number {
    if (z > THIN_UNTIL) return 0;
    let min = this.minScores.get(z);
    if (min !== undefined) return min;
    const s = 2 ** z / 256;
    const perTile = new Map<number, number[]>();
    for (const piece of this.pieces) {
      const tiles = new Set<number>();
      const { pts } = piece;
      for (let i = 2; i < pts.length; i += 2) {
        const tx0 = Math.floor(Math.min(coord(pts, i - 2), coord(pts, i)) * s);
        const tx1 = Math.floor(Math.max(coord(pts, i - 2), coord(pts, i)) * s);
        const ty0 = Math.floor(Math.min(coord(pts, i - 1), coord(pts, i + 1)) * s);
        const ty1 = Math.floor(Math.max(coord(pts, i - 1), coord(pts, i + 1)) * s);
        for (let tx = tx0; tx <= tx1; tx++)
          for (let ty = ty0; ty <= ty1; ty++) tiles.add(tx * 2 ** z + ty);
      }
      for (const t of tiles) {
        const list = perTile.get(t);
        if (list) list.push(piece.score);
        else perTile.set(t, [piece.score]);
      }
    }
    min = 0;
    for (const scores of perTile.values()) {
      if (scores.length <= MAX_PIECES_PER_TILE) continue;
      scores.sort((a, b) => b - a);
      min = Math.max(min, must(scores[MAX_PIECES_PER_TILE], 'score past the limit'));
    }
    this.minScores.set(z, min);
    return min;
  }

  /** The places' squares at zoom z, labelled where the text fits beside the towns' names. */
  placeMarks(z: number): readonly PlaceMark[] {
    let marks = this.layouts.get(z);
    if (marks) return marks;
    const s = 2 ** z;
    const half = placeHalf(z);
    const taken = townLayout(z).taken.clone();
    const placed = this.points.map(({ x, y, place }) => {
      const mark: PlaceMark = { x: x * s, y: y * s, half };
      taken.add([mark.x - half - 1, mark.y - half - 1, mark.x + half + 1, mark.y + half + 1]);
      return { mark, text: place.label };
    });
    // Labelled once every square is taken, so that no label covers another place's square.
    for (const { mark, text } of placed)
      mark.label = placeLabel(taken, text, mark.x, mark.y, half + 3, PLACE_LABEL_SIZE);
    marks = placed.map(({ mark }) => mark);
    this.layouts.set(z, marks);
    return marks;
  }
}

const cellOf = (v: number) => Math.max(0, Math.min(CELLS - 1, Math.floor(v / CELL)));
