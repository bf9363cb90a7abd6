import type { GroupObject } from '../lists/group-object';
import { beginLabels, endLabels, labelFootprint, paintLabel, setLabelFont } from './canvas-labels';
import { LABELS_SHOWN, type ObjectMarker } from './object-marker';
import { CHAR_WIDTH, FakeContext } from './testing/canvas-testing';

const marker = (name: string, additionalName: string): ObjectMarker => ({
  entry: { id: name } as GroupObject,
  lat: 52,
  lng: 19,
  image: 'car.png',
  shadow: null,
  rotation: 0,
  opacity: 1,
  labelOpacity: LABELS_SHOWN,
  name,
  additionalName,
});

describe('canvas labels', () => {
  it('boxes both names 15 px below the marker, as wide as the longer one, a pixel more around', () => {
    const fake = new FakeContext(document.createElement('canvas'));
    const context = fake as unknown as CanvasRenderingContext2D;
    setLabelFont(context);
    expect(fake.font).toBe('12px sans-serif');
    // 10 characters: 60 px of text, 6 px of padding on each side.
    const foot = labelFootprint(context, marker('Volvo FH16', 'WX 1'), 100, 50);
    expect(foot).toEqual({
      left: 100 - 36 - 1,
      top: 64,
      right: 100 + 36 + 1,
      bottom: 65 + 37.2 + 2,
      look: 'Volvo FH16\nWX 1',
    });
    const wider = labelFootprint(context, marker('A', 'WX 12345 longer'), 100, 50);
    expect(wider.right - wider.left).toBe(15 * CHAR_WIDTH + 12 + 2);
    // Names are measured once.
    labelFootprint(context, marker('Volvo FH16', 'WX 1'), 300, 300);
    expect(fake.argsOf('measureText').filter(([t]) => t === 'Volvo FH16')).toHaveLength(1);
  });

  it('paints a shadowed white box and the names as text, faded as labels are', () => {
    const fake = new FakeContext(document.createElement('canvas'));
    const context = fake as unknown as CanvasRenderingContext2D;
    beginLabels(context, 2);
    expect(fake.argsOf('setTransform')).toEqual([[2, 0, 0, 2, 0, 0]]);
    expect([fake.textAlign, fake.textBaseline]).toEqual(['center', 'top']);
    const name = '<b>Auto</b>';
    const foot = paintLabel(context, marker(name, 'WX 1'), 100, 50);
    expect(foot).toEqual(labelFootprint(context, marker(name, 'WX 1'), 100, 50));
    const drawn = fake.calls.filter((c) => c.op === 'fillRect' || c.op === 'fillText');
    const width = foot.right - foot.left - 2;
    expect(drawn.map(({ op, args, alpha, fill }) => [op, args, alpha, fill])).toEqual([
      ['fillRect', [100 - width / 2, 66, width, 37.2], LABELS_SHOWN, 'rgba(0,0,0,0.3)'],
      ['fillRect', [100 - width / 2, 65, width, 37.2], LABELS_SHOWN, '#fff'],
      ['fillText', [name, 100, 68], LABELS_SHOWN, '#222'],
      ['fillText', ['WX 1', 100, 68 + 15.6], LABELS_SHOWN, '#222'],
    ]);
    endLabels(context);
    expect(fake.globalAlpha).toBe(1);
  });
});
