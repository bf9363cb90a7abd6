import { CELL_SIZE, CellGrid, changedCells, type Footprint } from './canvas-cells';

const foot = (left: number, top: number, size = 60, look = 'a'): Footprint => ({
  left,
  top,
  right: left + size,
  bottom: top + size,
  look,
});

describe('canvas cells', () => {
  // Three columns and two rows of cells; the last column and row are cut short.
  const W = 2 * CELL_SIZE + 40;
  const H = CELL_SIZE + 40;

  it('lists, per cell, the things over it in painting order, and leaves out what lies outside', () => {
    const feet = [
      foot(10, 10), // cell 0
      foot(CELL_SIZE - 20, 10), // cells 0 and 1
      foot(CELL_SIZE - 20, CELL_SIZE - 20), // cells 0, 1, 3 and 4
      foot(-100, -100), // outside
      foot(W - 10, H - 10), // the last cell only
    ];
    const grid = new CellGrid(W, H, feet);
    expect(grid.cellCount).toBe(6);
    expect([0, 1, 2, 3, 4, 5].map((c) => grid.membersOf(c))).toEqual([
      [0, 1, 2],
      [1, 2],
      [],
      [2],
      [2],
      [4],
    ]);
    expect(grid.boxOf(5)).toEqual({ x: 2 * CELL_SIZE, y: CELL_SIZE, width: 40, height: 40 });
  });

  it('marks the cells under what appeared, went, moved or changed look, and nothing else', () => {
    const grid = new CellGrid(W, H, []);
    const before = new Map([
      ['still', foot(10, 10)],
      ['moves', foot(CELL_SIZE + 10, 10)],
      ['turns', foot(10, CELL_SIZE + 10)],
      ['goes', foot(2 * CELL_SIZE + 5, 10, 20)],
    ]);
    const after = new Map([
      ['still', foot(10, 10)],
      ['moves', foot(CELL_SIZE + 10, CELL_SIZE + 10)],
      ['turns', foot(10, CELL_SIZE + 10, 60, 'b')],
      ['comes', foot(-100, -100)],
    ]);
    expect(changedCells(grid, before, after)).toEqual([1, 2, 3, 4]);
    expect(changedCells(grid, before, new Map(before))).toEqual([]);
  });
});
