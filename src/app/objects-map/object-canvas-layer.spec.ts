import * as L from 'leaflet';
import type { GroupObject } from '../lists/group-object';
import { ObjectCanvasLayer } from './object-canvas-layer';
import { LABELS_SHOWN, type ObjectMarker } from './object-marker';
import { FakeContext, fakeGetContext, FakeImage } from './testing/canvas-testing';

describe('objects map canvas layer', () => {
  let container: HTMLElement;
  let map: L.Map;
  let contexts: Map<HTMLCanvasElement, FakeContext>;

  /** A marker of object `id` at a point of the map's container, its label on or off. */
  const at = (id: string, x: number, y: number, image = 'car.png', labels = 0): ObjectMarker => {
    const { lat, lng } = map.containerPointToLatLng([x, y]);
    return {
      entry: { id } as GroupObject,
      lat,
      lng,
      image,
      shadow: null,
      rotation: 0,
      opacity: 1,
      labelOpacity: labels,
      name: `Auto ${id}`,
      additionalName: `WX ${id}`,
    };
  };
  const canvas = (name: string) => container.querySelector<HTMLCanvasElement>(`canvas.${name}`)!;
  const drawn = (name: string, op: string) => contexts.get(canvas(name))?.argsOf(op) ?? [];
  const layerWith = async (markers: ObjectMarker[]) => {
    const layer = new ObjectCanvasLayer();
    layer.setMarkers(markers);
    map.addLayer(layer);
    await vi.runAllTimersAsync();
    return layer;
  };

  beforeEach(() => {
    // The slices end by the clock too: a fake one keeps them the same on a busy machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    contexts = new Map();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      fakeGetContext(contexts) as never,
    );
    vi.stubGlobal('Image', FakeImage);
    container = document.createElement('div');
    // jsdom lays nothing out: a screen of 400 × 400 px, so canvases of 480 × 480 (4 × 4 cells).
    Object.defineProperty(container, 'clientWidth', { value: 400 });
    Object.defineProperty(container, 'clientHeight', { value: 400 });
    document.body.appendChild(container);
    map = L.map(container, { center: [52, 19.25], zoom: 10, zoomAnimation: false });
  });

  afterEach(() => {
    map.remove();
    container.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('paints the markers once their pictures came, and the labels beneath, shown only when on', async () => {
    const markers = [at('1', 60, 60), at('2', 300, 60), at('3', 60, 300)];
    const layer = await layerWith(markers);
    const markersCanvas = canvas('app-object-canvas');
    expect(markersCanvas.getAttribute('aria-label')).toBe('3 obiekty');
    expect(drawn('app-object-canvas', 'drawImage')).toHaveLength(3);
    expect(markersCanvas.dataset['painted']).toBeDefined();
    // Labels off: painted behind the scenes, their canvas hidden.
    expect(canvas('app-object-labels').hidden).toBe(true);
    expect(drawn('app-object-labels', 'fillText')).toHaveLength(6);

    // Switched on: shown at once, nothing painted again.
    const painted = markersCanvas.dataset['painted'];
    layer.setMarkers(markers.map((m) => ({ ...m, labelOpacity: LABELS_SHOWN })));
    expect(canvas('app-object-labels').hidden).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(drawn('app-object-canvas', 'drawImage')).toHaveLength(3);
    expect(drawn('app-object-labels', 'fillText')).toHaveLength(6);
    expect(markersCanvas.dataset['painted']).toBe(painted);

    // And off again.
    layer.setMarkers(markers);
    expect(canvas('app-object-labels').hidden).toBe(true);
  });

  it('paints again only the cells under a marker that moved, the others left as they are', async () => {
    const markers = [at('1', 60, 60), at('2', 300, 60), at('3', 60, 300)];
    const layer = await layerWith(markers);
    const context = contexts.get(canvas('app-object-canvas'))!;
    context.calls.length = 0;
    // Object 2 moves from cell 2 (row 0, column 2) to cell 6 below it.
    layer.setMarkers([markers[0], at('2', 300, 180), markers[2]]);
    await vi.runAllTimersAsync();
    expect(context.argsOf('clearRect')).toEqual([
      [256, 0, 128, 128],
      [256, 128, 128, 128],
    ]);
    const [painted] = context.argsOf('drawImage');
    expect(context.argsOf('drawImage')).toHaveLength(1);
    // Its new place on the canvas: 40 px of it beyond the view, the 50 px sprite centred.
    expect(painted.slice(5, 7)).toEqual([340 - 25, 220 - 25]);
    expect(layer.markerAt(L.point(300, 180))?.entry.id).toBe('2');
    expect(layer.markerAt(L.point(300, 60))).toBeNull();
  });

  it('waits for pictures still loading, then paints every marker that needs them', async () => {
    FakeImage.held = true;
    await layerWith([at('1', 60, 60, 'late.png'), at('2', 300, 60, 'late.png')]);
    const markersCanvas = canvas('app-object-canvas');
    expect(drawn('app-object-canvas', 'drawImage')).toEqual([]);
    expect(markersCanvas.dataset['painted']).toBeUndefined();
    FakeImage.releaseAll();
    await vi.runAllTimersAsync();
    expect(drawn('app-object-canvas', 'drawImage')).toHaveLength(2);
  });
});
