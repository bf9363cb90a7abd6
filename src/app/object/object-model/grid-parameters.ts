/** One parameter tile of the object screen. */
export interface GridParameter {
  readonly title: string;
  readonly value: string;
  /** Icon path; "" when the tile has no picture. */
  readonly image: string;
  readonly isImageVisible: boolean;
  /** The tile opens a detail view (fuel, emergency power). */
  readonly isExtendable: boolean;
  /** Title and value are shown in red. */
  readonly isLowVoltage: boolean;
}

/** The tile slots laid out in the grid, in the order screens place them. */
export const GRID_TILE_SLOTS = [
  'gps',
  'gsm',
  'voltage',
  'battState',
  'fuel',
  'avgFuel',
  'altitude',
  'weight',
  'tacho1',
  'tacho2',
  'temp1',
  'temp2',
  'temp3',
  'temp4',
  'temp5',
  'temp6',
  'temp7',
  'temp8',
  'tempB1',
  'tempB2',
  'tempB3',
  'tempB4',
] as const;

/** The status slots, shown at full width below the grid. */
export const GRID_STATUS_SLOTS = ['status1', 'status2'] as const;

export type GridTileSlot = (typeof GRID_TILE_SLOTS)[number];
export type GridStatusSlot = (typeof GRID_STATUS_SLOTS)[number];
export type GridSlot = GridTileSlot | GridStatusSlot;

/** The 24 tile slots of one answer; null where the answer gives no tile. */
export type GridParameters = Readonly<Record<GridSlot, GridParameter | null>>;

/** Every slot empty. */
export function blankGridParameters(): GridParameters {
  const slots: Partial<Record<GridSlot, null>> = {};
  for (const slot of [...GRID_TILE_SLOTS, ...GRID_STATUS_SLOTS]) slots[slot] = null;
  return slots as GridParameters;
}
