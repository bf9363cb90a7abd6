import {
  GRID_STATUS_SLOTS,
  GRID_TILE_SLOTS,
  GridParameter,
  GridParameters,
  GridSlot,
} from './grid-parameters';

/**
 * The tiles the object screen shows: the grid (`cards`), the full-width status tiles
 * (`statuses`) and the place each slot took when it first brought a tile.
 */
export interface TileBoard {
  readonly cards: readonly GridParameter[];
  readonly statuses: readonly GridParameter[];
  readonly positions: Readonly<Partial<Record<GridSlot, number>>>;
}

/** No tiles yet. */
export const EMPTY_TILE_BOARD: TileBoard = { cards: [], statuses: [], positions: {} };

function place(
  slots: readonly GridSlot[],
  grid: GridParameters,
  tiles: GridParameter[],
  positions: Partial<Record<GridSlot, number>>,
): void {
  for (const slot of slots) {
    const tile = grid[slot];
    if (!tile) continue;
    const at = positions[slot];
    if (at === undefined) positions[slot] = tiles.push(tile) - 1;
    else tiles[at] = tile;
  }
}

/**
 * The board after one answer: a slot's first tile is appended and keeps that place in later
 * answers; a slot without a tile leaves its last tile showing. Returns a new board.
 */
export function placeTiles(board: TileBoard, grid: GridParameters): TileBoard {
  const cards = [...board.cards];
  const statuses = [...board.statuses];
  const positions = { ...board.positions };
  place(GRID_TILE_SLOTS, grid, cards, positions);
  place(GRID_STATUS_SLOTS, grid, statuses, positions);
  return { cards, statuses, positions };
}
