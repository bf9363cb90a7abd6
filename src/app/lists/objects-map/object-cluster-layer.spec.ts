import * as L from 'leaflet';
import { ObjectClusterLayer } from './object-cluster-layer';
import { ObjectMapMarker } from './object-map-marker';
import { GroupObjectsMapper } from '../group-objects-mapper';
import { markerOf } from './object-marker';

function markersAt(places: [number, number][]): ObjectMapMarker[] {
  const answer: Record<string, unknown> = { status: 'success' };
  places.forEach(([lat, lng], i) => {
    answer[String(i + 1)] = {
      object_name: `Auto ${i}`,
      object_additional_name: '',
      object_type: '3',
      icon_dynstate: 'g',
      latitude: String(lat),
      longitude: String(lng),
      direction: '0',
      gps_time_transparent: '1',
    };
  });
  return GroupObjectsMapper.map(answer).map((e) => new ObjectMapMarker(markerOf(e, false, 0)));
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
  let tapped: ObjectMapMarker[];
  const clusters = () => [...container.querySelectorAll<HTMLElement>('.marker-cluster')];
  const singles = () => container.querySelectorAll('.app-object-marker').length;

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
    map.remove();
    container.remove();
  });

  const layerWith = (threshold: number, markers: ObjectMapMarker[]) => {
    const layer = new ObjectClusterLayer(threshold, (m) => tapped.push(m)).addTo(map);
    layer.setMarkers(markers);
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
  ])('with threshold %i at zoom %i shows clusters %j and %i single markers', (t, z, c, s) => {
    map.setView([52.00005, 19.00005], z, { animate: false });
    layerWith(t, markersAt(PLACES.slice(0, 2)));
    expect(clusters().map((el) => el.textContent)).toEqual(c);
    expect(singles()).toBe(s);
  });

  it('regroups when the threshold changes, and names and sizes its clusters', () => {
    const layer = layerWith(0, markersAt(PLACES));
    expect(clusters()).toHaveLength(0);
    layer.setThreshold(18);
    const [cluster] = clusters();
    expect(cluster.getAttribute('aria-label')).toBe('2 obiekty');
    expect(cluster.className).toContain('marker-cluster-small');
    expect(cluster.querySelector('div > span')?.textContent).toBe('2');
    layer.setThreshold(0);
    expect(clusters()).toHaveLength(0);
    expect(singles()).toBe(3);
  });

  it('puts on only the markers in or near the view, and follows the view', () => {
    const markers = markersAt(PLACES);
    layerWith(0, markers);
    expect(markers.map((m) => map.hasLayer(m))).toEqual([true, true, true, false]);
    map.setView([40, 0], 10, { animate: false });
    expect(markers.map((m) => map.hasLayer(m))).toEqual([false, false, false, true]);
  });

  it('keeps the elements of markers and clusters that stay across a new list', () => {
    const markers = markersAt(PLACES);
    const layer = layerWith(18, markers);
    const [cluster] = clusters();
    const kept = markers[2].getElement();
    // The far object moves into view; the others stay where they were.
    const [moved] = markersAt([[52.1, 19.3]]);
    layer.setMarkers([markers[0], markers[1], markers[2], moved]);
    expect(clusters()).toEqual([cluster]);
    expect(markers[2].getElement()).toBe(kept);
    expect(map.hasLayer(moved)).toBe(true);
    expect(map.hasLayer(markers[3])).toBe(false);

    // A marker of the old list that is no longer in the new one goes off the map.
    const [replaced] = markersAt([[52, 19.5]]);
    layer.setMarkers([markers[0], markers[1], replaced, moved]);
    expect(map.hasLayer(markers[2])).toBe(false);
    expect(map.hasLayer(replaced)).toBe(true);
  });

  it('zooms a tapped cluster to its markers, or to the threshold when they share a place', () => {
    const mapTaps: unknown[] = [];
    map.on('click', (e) => mapTaps.push(e));
    const far = markersAt([
      [52, 19],
      [52.02, 19.03],
    ]);
    const layer = layerWith(18, far);
    map.setZoom(9, { animate: false });
    clusters()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Fitted with 20 px padding: both in view, at the closest zoom that fits them.
    const view = map.getPixelBounds();
    for (const m of far) {
      const at = map.project(m.getLatLng());
      expect(at.x - view.min!.x).toBeGreaterThanOrEqual(20);
      expect(view.max!.x - at.x).toBeGreaterThanOrEqual(20);
      expect(at.y - view.min!.y).toBeGreaterThanOrEqual(20);
      expect(view.max!.y - at.y).toBeGreaterThanOrEqual(20);
    }
    expect(map.getZoom()).toBe(
      map.getBoundsZoom(L.latLngBounds(far.map((m) => m.getLatLng())), false, L.point(40, 40)),
    );

    const together = markersAt([
      [50, 10],
      [50, 10],
    ]);
    layer.setMarkers(together);
    map.setView([50, 10], 12, { animate: false });
    clusters()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(map.getZoom()).toBe(18);
    expect(singles()).toBe(2);

    container
      .querySelector('.app-object-marker')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveLength(1);
    expect(together).toContain(tapped[0]);
    expect(mapTaps).toEqual([]);
  });

  it('puts many markers on in slices, all of them in the end, and none after it is taken off', async () => {
    // Each look at the clock finds 20 ms gone, so a slice holds only some of the markers.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    const many = markersAt(
      Array.from({ length: 300 }, (_, i) => [52 + i * 1e-4, 19] as [number, number]),
    );
    const layer = layerWith(0, many);
    const first = singles();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(many.length);
    await vi.waitFor(() => expect(singles()).toBe(many.length));

    layer.setMarkers(
      markersAt(Array.from({ length: 300 }, (_, i) => [52, 19 + i * 1e-4] as [number, number])),
    );
    layer.remove();
    // The slices still due are dropped with the layer.
    const added = vi.spyOn(L.LayerGroup.prototype, 'addLayer');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(added).not.toHaveBeenCalled();
    expect(singles()).toBe(0);
    vi.restoreAllMocks();
  });

  it('leaves nothing on the map when taken off', () => {
    const layer = layerWith(18, markersAt(PLACES));
    layer.remove();
    expect(container.querySelector('.marker-cluster, .app-object-marker')).toBeNull();
    map.setView([40, 0], 10, { animate: false });
    expect(container.querySelector('.marker-cluster, .app-object-marker')).toBeNull();
  });
});
