import { captureLog } from '../core/logger';
import type { GroupObject } from '../lists/group-object';
import { canvasScale, MarkerSprites, picturesLoaded } from './canvas-markers';
import type { ObjectMarker } from './object-marker';
import { FakeContext, fakeGetContext, FakeImage } from './testing/canvas-testing';

function marker(look: Partial<ObjectMarker> = {}): ObjectMarker {
  return {
    entry: { id: '1' } as GroupObject,
    lat: 52,
    lng: 19,
    image: 'car.png',
    shadow: 'arrow.svg',
    rotation: 0,
    opacity: 1,
    labelOpacity: 0,
    name: 'Auto',
    additionalName: '',
    ...look,
  };
}

describe('canvas markers', () => {
  let contexts: Map<HTMLCanvasElement, FakeContext>;

  beforeEach(() => {
    contexts = new Map();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      fakeGetContext(contexts) as never,
    );
    vi.stubGlobal('Image', FakeImage);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    [1, 1],
    [1.5, 2],
    [2.625, 2],
    [3, 2],
    [0.4, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('draws at scale %d of the screen at %d', (ratio, scale) => {
    expect(canvasScale(ratio)).toBe(scale);
  });

  it('lands sprites on whole device pixels, their box in CSS pixels, the turn in 15° steps', () => {
    const sprites = new MarkerSprites();
    // With a shadow 60 px, at scale 2: 120 device pixels, rounded to whole ones.
    expect(sprites.spot(marker(), 10.3, 20.6, 2)).toEqual({ left: -39, top: -19, size: 120 });
    const foot = sprites.footprint(marker(), 10.3, 20.6, 2);
    expect([foot.left, foot.top, foot.right, foot.bottom]).toEqual([-19.5, -9.5, 40.5, 50.5]);
    // Without one, any turn fits 50 px.
    expect(sprites.spot(marker({ shadow: null }), 100, 100, 1)).toEqual({
      left: 75,
      top: 75,
      size: 50,
    });

    const look = (rotation: number) => sprites.footprint(marker({ rotation }), 0, 0, 1).look;
    expect(look(7)).toBe(look(0));
    expect(look(360)).toBe(look(0));
    expect(look(-15)).toBe(look(345));
    expect(look(8)).not.toBe(look(0));
    expect(sprites.footprint(marker({ opacity: 0.6 }), 0, 0, 1).look).not.toBe(look(0));
  });

  it('paints a marker once its pictures came, copied from its look at the nearest turn', async () => {
    const sprites = new MarkerSprites();
    const onCanvas = new FakeContext(document.createElement('canvas'));
    const context = onCanvas as unknown as CanvasRenderingContext2D;
    const turned = marker({ image: 'turned.png', rotation: 100 });
    const loaded = picturesLoaded([turned]);
    expect(loaded).not.toBeNull();
    sprites.paint(context, turned, 100, 100, 2);
    expect(onCanvas.calls).toEqual([]);

    await loaded;
    expect(picturesLoaded([turned])).toBeNull();
    sprites.paint(context, turned, 100, 100, 2);
    sprites.paint(context, { ...turned, rotation: 110 }, 200, 100, 2);
    // 100° and 110° are both step 7 of the 120 px squares side by side.
    const [sheet] = onCanvas.argsOf('drawImage')[0] as [HTMLCanvasElement];
    expect(onCanvas.argsOf('drawImage')).toEqual([
      [sheet, 7 * 120, 0, 120, 120, 140, 140, 120, 120],
      [sheet, 7 * 120, 0, 120, 120, 340, 140, 120, 120],
    ]);
    // The sheet holds all 24 turns, drawn once.
    expect([sheet.width, sheet.height]).toEqual([24 * 120, 120]);
    expect(contexts.get(sheet)!.argsOf('drawImage')).toHaveLength(24);
    // The upright look, at 60 px scaled, at its opacity: the shadow, then the picture inset.
    const upright = contexts.get(sheet)!.argsOf('drawImage')[0][0] as HTMLCanvasElement;
    expect(
      contexts
        .get(upright)!
        .argsOf('drawImage')
        .map((a) => a.slice(1)),
    ).toEqual([
      [0, 0, 60, 60],
      [12.5, 12.5, 35, 35],
    ]);

    // A forgotten look is turned again.
    sprites.clear();
    sprites.paint(context, turned, 100, 100, 2);
    expect(onCanvas.argsOf('drawImage')[2][0]).not.toBe(sheet);
  });

  it('waits for no picture that failed, and paints nothing of a marker missing one', async () => {
    const log = captureLog();
    const sprites = new MarkerSprites();
    const onCanvas = new FakeContext(document.createElement('canvas'));
    const broken = marker({ image: 'missing.png', shadow: null });
    await picturesLoaded([broken, marker({ image: 'other.png' })]);
    sprites.paint(onCanvas as unknown as CanvasRenderingContext2D, broken, 0, 0, 1);
    expect(onCanvas.calls).toEqual([]);
    expect(log.lines.join('\n')).toContain('missing.png');
    log.restore();
  });
});
