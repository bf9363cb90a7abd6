import { HIT_RADIUS, markerAt, type Placed } from './canvas-hit-test';
import { IMAGE_SIZE } from './canvas-markers';

describe('canvas hit test', () => {
  const half = IMAGE_SIZE / 2;
  // In painting order; the list positions differ from it, as after sorting by height.
  const placed: Placed[] = [
    // A pair that overlaps: "under" is drawn first, "over" over it.
    { index: 7, x: 100, y: 100 },
    { index: 3, x: 110, y: 110 },
    // Two apart, with a gap of 5 px between their pictures.
    { index: 0, x: 300, y: 300 },
    { index: 5, x: 340, y: 300 },
    // One drawn over another's finger reach but not over its picture.
    { index: 1, x: 500, y: 500 },
    { index: 2, x: 500, y: 537 },
  ];

  it.each([
    // tap, expected list position, why
    [[105, 105], 3, 'on both of an overlapping pair: the one drawn over'],
    [[100, 100], 3, 'on the centre of the lower one, still under the upper one'],
    [[90, 90], 7, 'on the part of the lower one that the upper one leaves free'],
    [[110 + half, 110], 3, 'on the edge of a picture'],
    [[110 + half + 4, 110], 3, 'beside a picture, within reach'],
    [[300 + half + 1, 300], 0, 'in a gap, nearer the left one'],
    [[340 - half - 1, 300], 5, 'in a gap, nearer the right one'],
    [[500, 517], 1, 'on a lower picture, though nearer the centre of the one drawn over'],
    [[340 + HIT_RADIUS + 0.5, 300], null, 'beyond reach'],
    [[340 + half + 3, 300 + half + 3], null, 'off a corner, beyond reach'],
    [[1000, 1000], null, 'far from all'],
  ] as [[number, number], number | null, string][])(
    'a tap at %j finds %s: %s',
    ([x, y], expected) => {
      expect(markerAt(placed, { x, y })).toBe(expected);
    },
  );

  it('finds nothing where nothing is drawn', () => {
    expect(markerAt([], { x: 0, y: 0 })).toBeNull();
  });
});
