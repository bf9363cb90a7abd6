import { Box, freeAreaInsets, MIN_FREE_SHARE } from './free-area';

const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

// What covers the full-screen map, as laid out on a phone: the buttons and the info panel at
// the top, the zoom buttons bottom left, the layer switch and the credit bottom right.
const portrait = [
  box(0, 0, 212, 56),
  box(4, 56, 386, 189),
  box(10, 643, 58, 735),
  box(332, 660, 380, 708),
  box(344, 718, 390, 735),
];
// Held sideways (844 × 390, the replay bar below): the panel beside the buttons.
const landscape = [
  box(0, 0, 212, 56),
  box(216, 0, 763, 80),
  box(10, 179, 58, 271),
  box(786, 206, 834, 254),
  box(798, 264, 844, 281),
];

describe('freeAreaInsets', () => {
  it.each<[string, number, number, Box[], number, object]>([
    [
      'an uncovered map keeps the margin only',
      390,
      735,
      [],
      16,
      { top: 16, right: 16, bottom: 16, left: 16 },
    ],
    // A wide panel is left out across the map; the zoom buttons too, not to lose the width.
    ['a phone upright', 390, 735, portrait, 16, { top: 205, right: 16, bottom: 108, left: 16 }],
    // The panel across the top, the corner controls along the sides: the height stays usable.
    [
      'a phone held sideways',
      844,
      281,
      landscape,
      16,
      { top: 96, right: 74, bottom: 16, left: 74 },
    ],
    [
      'a cover past the map is cut at its edge',
      300,
      300,
      [box(-50, -50, 400, 60)],
      0,
      { top: 60, right: 0, bottom: 0, left: 0 },
    ],
    [
      'an empty cover is none',
      300,
      300,
      [box(100, 100, 100, 200)],
      0,
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    [
      'a cover nearer the right is left out from the right',
      300,
      300,
      [box(250, 0, 290, 290)],
      0,
      { top: 0, right: 50, bottom: 0, left: 0 },
    ],
  ])('%s', (_, width, height, covers, margin, insets) => {
    expect(freeAreaInsets(width, height, covers, margin)).toEqual(insets);
  });

  it.each([
    // Across the whole width under the panel; the zoom buttons' band off the bottom.
    ['wide', { width: 100, height: 10 }, { top: 205, right: 16, bottom: 108, left: 16 }],
    // Its full height beside the corner controls, left out along the sides.
    ['tall', { width: 10, height: 100 }, { top: 205, right: 74, bottom: 16, left: 74 }],
    [
      'straight north to south',
      { width: 0, height: 100 },
      { top: 205, right: 74, bottom: 16, left: 74 },
    ],
  ])('gives points of a %s extent the room that shows them largest', (_, extent, insets) => {
    expect(freeAreaInsets(390, 735, portrait, 16, extent)).toEqual(insets);
  });

  it('finds the free corner of a low map rather than the strip under its panel', () => {
    // 568 × 211: a tall panel right of the buttons leaves more room beside it, under the buttons.
    const covers = [box(0, 0, 212, 56), box(216, 0, 498, 157), box(10, 109, 58, 201)];
    expect(freeAreaInsets(568, 211, covers, 16)).toEqual({
      top: 72,
      right: 368,
      bottom: 16,
      left: 74,
    });
  });

  it.each([
    ['a panel taller than the map', 390, 300, box(0, 0, 390, 400), 300],
    ['a panel over most of a low map', 844, 281, box(0, 0, 844, 240), 240],
  ])(
    'leaves at least its share of a side free, both insets giving way alike: %s',
    (_, width, height, cover, covered) => {
      const insets = freeAreaInsets(width, height, [cover], 16);
      expect(height - insets.top - insets.bottom).toBeCloseTo(height * MIN_FREE_SHARE);
      expect(insets.top / insets.bottom).toBeCloseTo((covered + 16) / 16);
      expect(insets.left).toBe(16);
      expect(insets.right).toBe(16);
    },
  );
});
