import {
  CELL_SIZE,
  CellGrid,
  changedCells,
  type Footprint,
  type Painter,
  paintWork,
  workOn,
} from './canvas-cells';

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

  it('paints in slices of at most so many things, going on where the last slice stopped', () => {
    const log: (string | number)[] = [];
    const painter: Painter = {
      item: (position) => log.push(position),
      openCell: (box, clear) => log.push(`open ${box.x},${box.y}${clear ? ' cleared' : ''}`),
      closeCell: () => log.push('close'),
    };
    const slices = (run: () => boolean) => {
      const all: (string | number)[][] = [];
      let done = false;
      while (!done && all.length < 10) {
        done = run();
        all.push(log.splice(0));
      }
      return all;
    };
    // Three things over cell 0, one over cell 1; two at most per slice.
    const grid = new CellGrid(W, H, [foot(10, 10), foot(20, 20), foot(30, 30), foot(140, 10)]);
    const cells = workOn([0, 1]);
    expect(slices(() => paintWork(cells, 4, grid, Infinity, 2, painter))).toEqual([
      ['open 0,0 cleared', 0, 1, 'close'],
      // A cell left half painted is not cleared again.
      ['open 0,0', 2, 'close'],
      [`open ${CELL_SIZE},0 cleared`, 3, 'close'],
    ]);
    const everything = workOn(null);
    expect(slices(() => paintWork(everything, 5, null, Infinity, 2, painter))).toEqual([
      [0, 1],
      [2, 3],
      [4],
    ]);
    // Past the slice's end, the clock stops it at its next look, every eighth thing.
    expect(slices(() => paintWork(workOn(null), 20, null, -Infinity, 400, painter))[0]).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
  });
});
