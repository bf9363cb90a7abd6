/**
 * Which parts of a canvas need painting again when what it shows changes. The canvas is cut
 * into square cells; each drawn thing has a footprint (a box in canvas pixels) and a signature
 * (everything that decides how it looks there). Only the cells under things that appeared,
 * went, moved or changed look are painted again, each cleared and drawn whole from what
 * covers it now. Painting, of everything or of cells, goes on in slices of time (`paintWork`).
 */

/** The side of a cell, in canvas pixels. */
export const CELL_SIZE = 128;

/** A drawn thing's box (left, top, right, bottom) and how it looks. */
export interface Footprint {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly look: string;
}

/** The cells of a canvas and, for each, the things over it in painting order. */
export class CellGrid {
  readonly columns: number;
  readonly rows: number;
  /** Positions (in painting order) of the things over each cell, by cell number. */
  private readonly members = new Map<number, number[]>();

  constructor(
    readonly width: number,
    readonly height: number,
    footprints: readonly Footprint[],
  ) {
    this.columns = Math.max(1, Math.ceil(width / CELL_SIZE));
    this.rows = Math.max(1, Math.ceil(height / CELL_SIZE));
    footprints.forEach((foot, position) => {
      for (const cell of this.cellsOf(foot)) {
        let list = this.members.get(cell);
        if (!list) this.members.set(cell, (list = []));
        list.push(position);
      }
    });
  }

  /** The cells a box touches; none when it lies wholly outside the canvas. */
  cellsOf({ left, top, right, bottom }: Footprint): number[] {
    if (right <= 0 || bottom <= 0 || left >= this.width || top >= this.height) return [];
    const [c0, c1] = [this.column(left), this.column(right)];
    const [r0, r1] = [this.row(top), this.row(bottom)];
    const cells: number[] = [];
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) cells.push(r * this.columns + c);
    return cells;
  }

  /** The things over a cell, in painting order. */
  membersOf(cell: number): readonly number[] {
    return this.members.get(cell) ?? [];
  }

  /** A cell's box in canvas pixels. */
  boxOf(cell: number): { x: number; y: number; width: number; height: number } {
    const x = (cell % this.columns) * CELL_SIZE;
    const y = Math.floor(cell / this.columns) * CELL_SIZE;
    return {
      x,
      y,
      width: Math.min(CELL_SIZE, this.width - x),
      height: Math.min(CELL_SIZE, this.height - y),
    };
  }

  get cellCount(): number {
    return this.columns * this.rows;
  }

  private column(x: number): number {
    return Math.min(this.columns - 1, Math.max(0, Math.floor(x / CELL_SIZE)));
  }

  private row(y: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor(y / CELL_SIZE)));
  }
}

/**
 * The cells to paint again, in order, when the things shown (by key) become the next ones: the
 * cells under the old and the new footprint of everything that is not the same in both.
 */
export function changedCells(
  grid: CellGrid,
  before: ReadonlyMap<string, Footprint>,
  after: ReadonlyMap<string, Footprint>,
): number[] {
  const cells = new Set<number>();
  const mark = (foot: Footprint | undefined) => {
    if (foot) for (const cell of grid.cellsOf(foot)) cells.add(cell);
  };
  for (const [key, foot] of after) {
    const old = before.get(key);
    if (old && sameFootprint(old, foot)) continue;
    mark(old);
    mark(foot);
  }
  for (const [key, foot] of before) if (!after.has(key)) mark(foot);
  return [...cells].sort((a, b) => a - b);
}

function sameFootprint(a: Footprint, b: Footprint): boolean {
  return (
    a.look === b.look &&
    a.left === b.left &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom
  );
}

/** Painting still to do on one canvas: everything onto a cleared canvas, or some cells again. */
export interface Work {
  /** The cells to paint again, in order; null: every thing, in painting order. */
  readonly cells: readonly number[] | null;
  /** The next cell, or the next thing when painting everything. */
  next: number;
  /** The next thing over the current cell. */
  member: number;
}

/** A work to paint everything (`cells` null), or these cells, from the start. */
export function workOn(cells: readonly number[] | null): Work {
  return { cells, next: 0, member: 0 };
}

/** How a canvas paints one thing (by position in painting order) and opens and closes a cell. */
export interface Painter {
  item(position: number): void;
  /** Clips to a cell's box, clearing it first when asked. */
  openCell(box: { x: number; y: number; width: number; height: number }, clear: boolean): void;
  closeCell(): void;
}

/**
 * Goes on with a work until the slice ends at `end` (of `performance.now()`) or `limit` things
 * are painted: every one of `count` things in order, or the cells, each cleared and painted with
 * what lies over it, in order. The clock is read every eighth thing; true when the work is done.
 */
export function paintWork(
  work: Work,
  count: number,
  grid: CellGrid | null,
  end: number,
  limit: number,
  paint: Painter,
): boolean {
  let painted = 0;
  const due = () => painted < limit && (++painted % 8 !== 0 || performance.now() < end);
  if (work.cells === null) {
    while (work.next < count && due()) paint.item(work.next++);
    return work.next >= count;
  }
  if (!grid) return true;
  while (work.next < work.cells.length) {
    if (painted > 0 && (painted >= limit || performance.now() >= end)) return false;
    const cell = work.cells[work.next];
    const members = grid.membersOf(cell);
    paint.openCell(grid.boxOf(cell), work.member === 0);
    while (work.member < members.length && due()) paint.item(members[work.member++]);
    paint.closeCell();
    painted++;
    if (work.member < members.length) return false;
    work.next++;
    work.member = 0;
  }
  return true;
}
