import * as L from 'leaflet';
import { ClusterIndex } from './cluster-index';
import { CANVAS_FROM, ObjectClusterLayer, placesOf } from './object-cluster-layer';
import { GroupObjectsMapper } from '../lists/group-objects/group-objects-mapper';
import { markerOf, ObjectMarker } from './object-marker';

/** Markers of objects "1", "2", … (or from `firstId` on) at these places. */
function markersAt(places: [number, number][], firstId = 1): ObjectMarker[] {
  const answer: Record<string, unknown> = { status: 'success' };
  places.forEach(([lat, lng], i) => {
    answer[String(i + firstId)] = {
      object_id: String(i + firstId),
      object_name: `Auto ${i + firstId - 1}`,
      object_additional_name: '',
      object_type: '3',
      icon_dynstate: 'g',
      latitude: String(lat),
      longitude: String(lng),
      direction: '0',
      gps_time_transparent: '1',
    };
  });
  return GroupObjectsMapper.map(answer).map((e) => markerOf(e, false, 0));
}

// Two objects ~15 m apart, one 0.5° east, and one far out of view at zoom 10.
const PLACES: [number, number][] = [
  [52, 19],
  [52.0001, 19.0001],
  [52, 19.5],
  [40, 0],
];

describe('objects map cluster layer', () => {
  let container: HTMLElement;
  let map: L.Map;
  let tapped: ObjectMarker[];
  const clusters = () => [...container.querySelectorAll<HTMLElement>('.marker-cluster')];
  const singles = () => container.querySelectorAll('.app-object-marker').length;
  const element = (id: string) =>
    container.querySelector<HTMLElement>(
      `.app-object-marker[aria-label="Auto ${Number(id) - 1} "]`,
    );
  const shownIds = () =>
    [...container.querySelectorAll('.app-object-marker')]
      .map((el) => String(Number(el.getAttribute('aria-label')!.split(' ')[1]) + 1))
      .sort();

  beforeEach(() => {
    container = document.createElement('div');
    // jsdom lays nothing out: give the map a screen of 400 × 400 px.
    Object.defineProperty(container, 'clientWidth', { value: 400 });
    Object.defineProperty(container, 'clientHeight', { value: 400 });
    document.body.appendChild(container);
    map = L.map(container, { center: [52, 19.25], zoom: 10, zoomAnimation: false });
    tapped = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    map.remove();
    container.remove();
  });

  // The grouping answers asynchronously (on the page here, where no worker runs).
  const answered = () => new Promise((resolve) => setTimeout(resolve));
  const layerWith = async (threshold: number, markers: ObjectMarker[]) => {
    const layer = new ObjectClusterLayer(threshold, (m) => tapped.push(m)).addTo(map);
    layer.setMarkers(markers);
    await answered();
    return layer;
  };

  // Two objects 15 m apart: within the clustering distance up to zoom 17.
  it.each([
    // threshold, zoom, cluster counts, single markers
    [18, 10, ['2'], 0],
    [18, 17, ['2'], 0],
    [18, 18, [], 2],
    [5, 4, ['2'], 0],
    [5, 5, [], 2],
    [0, 10, [], 2],
  ])('with threshold %i at zoom %i shows clusters %j and %i single markers', async (t, z, c, s) => {
    map.setView([52.00005, 19.00005], z, { animate: false });
    await layerWith(t, markersAt(PLACES.slice(0, 2)));
    expect(clusters().map((el) => el.textContent)).toEqual(c);
    expect(singles()).toBe(s);
  });

  it('regroups when the threshold changes, and names and sizes its clusters', async () => {
    const layer = await layerWith(0, markersAt(PLACES));
    expect(clusters()).toHaveLength(0);
    layer.setThreshold(18);
    await answered();
    const [cluster] = clusters();
    expect(cluster.getAttribute('aria-label')).toBe('2 obiekty');
    expect(cluster.className).toContain('marker-cluster-small');
    expect(cluster.querySelector('div > span')?.textContent).toBe('2');
    layer.setThreshold(0);
    expect(clusters()).toHaveLength(0);
    expect(singles()).toBe(3);
  });

  it('puts on only the markers in or near the view, and follows the view', async () => {
    await layerWith(0, markersAt(PLACES));
    expect(shownIds()).toEqual(['1', '2', '3']);
    map.setView([40, 0], 10, { animate: false });
    expect(shownIds()).toEqual(['4']);
  });

  it('keeps the elements of objects and clusters that stay across a new list, moving them', async () => {
    const layer = await layerWith(18, markersAt(PLACES));
    const [cluster] = clusters();
    const kept = element('3')!;
    const placeOf = (el: HTMLElement) => el.style.transform.split(' rotate')[0];
    const before = placeOf(kept);
    // The far object moves into view; object 3 moves a little; the cluster stays.
    layer.setMarkers([
      ...markersAt(PLACES.slice(0, 2)),
      ...markersAt(
        [
          [52, 19.6],
          [52.1, 19.3],
        ],
        3,
      ),
    ]);
    await answered();
    expect(clusters()).toEqual([cluster]);
    expect(element('3')).toBe(kept);
    expect(placeOf(kept)).not.toBe(before);
    expect(shownIds()).toEqual(['3', '4']);

    // An object that is no longer in the list goes off the map.
    layer.setMarkers(markersAt(PLACES.slice(0, 2)));
    await answered();
    expect(element('3')).toBeNull();
    expect(shownIds()).toEqual([]);
  });

  it('keeps the old grouping until the new one answers, and draws only the latest answer', async () => {
    const layer = await layerWith(18, markersAt(PLACES));
    const [cluster] = clusters();
    // The pair drifts apart: until the index has the new places, the old cluster stays.
    layer.setMarkers(markersAt([[52, 19], [52.1, 19.1], ...PLACES.slice(2)]));
    expect(clusters()).toEqual([cluster]);
    // Switched off before that answer came: the grouping of the new places is never drawn.
    layer.setThreshold(0);
    await answered();
    expect(clusters()).toHaveLength(0);
    expect(shownIds()).toEqual(['1', '2', '3']);

    // Nor is one that comes after the layer went.
    layer.setThreshold(18);
    layer.remove();
    await answered();
    expect(container.querySelector('.marker-cluster, .app-object-marker')).toBeNull();
  });

  it('groups places handed ahead of their markers, and builds no grouping for unmoved places', async () => {
    const loads = vi.spyOn(ClusterIndex.prototype, 'load');
    const layer = await layerWith(18, markersAt(PLACES));
    const [cluster] = clusters();
    const apart = markersAt([[52, 19], [52.1, 19.1], ...PLACES.slice(2)]);
    layer.setMarkers(markersAt(PLACES));
    layer.preparePlaces(placesOf(apart));
    // A pan before the markers come keeps what is shown.
    map.panBy([5, 5], { animate: false });
    await answered();
    expect(clusters()).toEqual([cluster]);
    layer.setMarkers(apart);
    await answered();
    expect(clusters()).toHaveLength(0);
    expect(shownIds()).toEqual(['1', '2', '3']);
    // Once for the first list and once for the new places: the same places are not grouped again.
    expect(loads).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('shows the clusters of places handed ahead of the first markers, and the singles with them', async () => {
    const loads = vi.spyOn(ClusterIndex.prototype, 'load');
    const layer = new ObjectClusterLayer(18, (m) => tapped.push(m)).addTo(map);
    const markers = markersAt(PLACES);
    layer.preparePlaces(placesOf(markers));
    await answered();
    const [cluster] = clusters();
    expect(cluster.textContent).toBe('2');
    expect(singles()).toBe(0);
    layer.setMarkers(markers);
    await answered();
    expect(clusters()).toEqual([cluster]);
    expect(shownIds()).toEqual(['3']);
    expect(loads).toHaveBeenCalledTimes(1);

    // Places of a list that does not come are taken back: the shown markers group again.
    layer.preparePlaces(placesOf(markersAt([[52, 19], [52.1, 19.1], ...PLACES.slice(2)])));
    layer.forgetPlaces();
    map.setView([40, 0], 10, { animate: false });
    await answered();
    expect([clusters().length, shownIds()]).toEqual([0, ['4']]);

    // Places handed before the layer is on its map are grouped then, and once.
    loads.mockClear();
    const early = new ObjectClusterLayer(18, (m) => tapped.push(m));
    early.preparePlaces(placesOf(markers));
    expect(loads).toHaveBeenCalledTimes(1);
    layer.remove();
    map.setView([52, 19.25], 10, { animate: false });
    early.addTo(map);
    await answered();
    expect(clusters().map((el) => el.textContent)).toEqual(['2']);
    expect(loads).toHaveBeenCalledTimes(1);
    early.remove();
    // One whose screen went before its map ends its grouping.
    const ended = vi.spyOn(ClusterIndex.prototype, 'dispose');
    const never = new ObjectClusterLayer(18, (m) => tapped.push(m));
    never.preparePlaces(placesOf(markers));
    never.dispose();
    never.preparePlaces(placesOf(markersAt(PLACES.slice(1))));
    expect([ended.mock.calls.length, loads.mock.calls.length]).toEqual([1, 2]);
    vi.restoreAllMocks();

    // And on a layer without markers, their clusters go.
    const empty = new ObjectClusterLayer(18, (m) => tapped.push(m)).addTo(map);
    empty.preparePlaces(placesOf(markers));
    await answered();
    expect(clusters()).toHaveLength(1);
    empty.forgetPlaces();
    await answered();
    expect(clusters()).toHaveLength(0);
  });

  it('draws many single markers on one canvas, where a tap finds the one under the finger', async () => {
    // A crowd in the north-west of the view, and one object on its own in the south-east.
    const crowd = Array.from(
      { length: CANVAS_FROM - 1 },
      (_, i) => [52.05 + Math.floor(i / 20) * 0.005, 19 + (i % 20) * 0.005] as [number, number],
    );
    const alone: [number, number] = [51.9, 19.45];
    const layer = await layerWith(0, markersAt([...crowd, alone]));
    const canvas = container.querySelector('canvas.app-object-canvas');
    expect(canvas?.getAttribute('aria-label')).toBe(`${CANVAS_FROM} obiektów`);
    expect(singles()).toBe(0);
    const at = map.latLngToContainerPoint(alone);
    expect(layer.markerAt(at.add([12, -15]))?.entry.id).toBe(String(CANVAS_FROM));
    expect(layer.markerAt(at.add([0, 30]))).toBeNull();
    expect(layer.markerAt(map.latLngToContainerPoint([51.9, 19.1]))).toBeNull();

    // Fewer, and they are elements again.
    layer.setMarkers(markersAt([alone]));
    expect(container.querySelector('canvas.app-object-canvas')).toBeNull();
    expect(singles()).toBe(1);
    expect(layer.markerAt(at)).toBeNull();
  });

  it('zooms a tapped cluster to its markers, or to the threshold when they share a place', async () => {
    const mapTaps: unknown[] = [];
    map.on('click', (e) => mapTaps.push(e));
    const far = markersAt([
      [52, 19],
      [52.02, 19.03],
    ]);
    const layer = await layerWith(18, far);
    map.setZoom(9, { animate: false });
    await answered();
    clusters()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await answered();
    // Fitted with 20 px padding: both in view, at the closest zoom that fits them.
    const view = map.getPixelBounds();
    for (const m of far) {
      const at = map.project([m.lat, m.lng]);
      expect(at.x - view.min!.x).toBeGreaterThanOrEqual(20);
      expect(view.max!.x - at.x).toBeGreaterThanOrEqual(20);
      expect(at.y - view.min!.y).toBeGreaterThanOrEqual(20);
      expect(view.max!.y - at.y).toBeGreaterThanOrEqual(20);
    }
    expect(map.getZoom()).toBe(
      map.getBoundsZoom(L.latLngBounds(far.map((m) => [m.lat, m.lng])), false, L.point(40, 40)),
    );

    const together = markersAt([
      [50, 10],
      [50, 10],
    ]);
    layer.setMarkers(together);
    map.setView([50, 10], 12, { animate: false });
    await answered();
    clusters()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await answered();
    expect(map.getZoom()).toBe(18);
    expect(singles()).toBe(2);

    container
      .querySelector('.app-object-marker')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveLength(1);
    expect(together).toContain(tapped[0]);
    expect(mapTaps).toEqual([]);
  });

  it("zooms a cluster tapped while a new list is grouped by that list's grouping", async () => {
    const pair: [number, number][] = [
      [52, 19],
      [52.02, 19.03],
    ];
    const others: [number, number][] = Array.from({ length: 30 }, (_, i) => [51, 17 + i * 0.2]);
    const layer = await layerWith(18, markersAt([...pair, ...others]));
    map.setView([52.01, 19.015], 9, { animate: false });
    await answered();
    const [cluster] = clusters();
    // The same places in another order: the tapped symbol stays, its id of the old list is stale.
    layer.setMarkers(markersAt([...others, ...pair]));
    cluster.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await answered();
    await answered();
    expect(clusters()).toEqual([]);
    expect(map.getZoom()).toBe(map.getBoundsZoom(L.latLngBounds(pair), false, L.point(40, 40)));
  });

  it('puts many markers on in slices, all of them in the end, and none after it is taken off', () => {
    // The slices follow each other by timers, run here by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each look at the clock finds 20 ms gone, so a slice holds only some of the markers.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    const many = markersAt(
      Array.from({ length: CANVAS_FROM - 1 }, (_, i) => [52 + i * 1e-4, 19] as [number, number]),
    );
    const layer = new ObjectClusterLayer(0, (m) => tapped.push(m)).addTo(map);
    layer.setMarkers(many);
    const first = singles();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(many.length);
    vi.advanceTimersToNextTimer();
    expect(singles()).toBeGreaterThan(first);
    vi.runAllTimers();
    expect(singles()).toBe(many.length);

    layer.setMarkers(
      markersAt(
        Array.from({ length: CANVAS_FROM - 1 }, (_, i) => [52, 19 + i * 1e-4] as [number, number]),
        1000,
      ),
    );
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    layer.remove();
    // The slices still due are dropped with the layer.
    const added = vi.spyOn(L.LayerGroup.prototype, 'addLayer');
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(added).not.toHaveBeenCalled();
    expect(singles()).toBe(0);
  });

  it('leaves nothing on the map when taken off', async () => {
    const layer = await layerWith(18, markersAt(PLACES));
    layer.remove();
    expect(container.querySelector('.marker-cluster, .app-object-marker')).toBeNull();
    map.setView([40, 0], 10, { animate: false });
    expect(container.querySelector('.marker-cluster, .app-object-marker')).toBeNull();
  });
});
