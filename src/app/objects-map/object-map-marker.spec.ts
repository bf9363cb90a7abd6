import * as L from 'leaflet';
import { clusterLabel, ObjectMapMarker } from './object-map-marker';
import { GroupObjectsMapper } from '../lists/group-objects/group-objects-mapper';
import { markerOf, ObjectMarker } from './object-marker';

const [ENTRY] = GroupObjectsMapper.map({
  status: 'success',
  '1': {
    object_name: '<b>Ciężarówka</b>',
    object_additional_name: 'WX 1',
    object_type: '3',
    icon_dynstate: 'g',
    latitude: '52',
    longitude: '19',
    direction: '45',
    gps_time_transparent: '1',
  },
});
const MARKER = markerOf(ENTRY, false, 0.9);
const withLook = (shadow: string | null, labelOpacity: number): ObjectMarker => ({
  ...MARKER,
  shadow,
  labelOpacity,
});

describe('objects map marker element', () => {
  it('turns and fades the picture and its shadow, not the label, which holds plain text beneath the markers', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const map = L.map(container, { center: [52, 19], zoom: 5 });
    try {
      const marker = new ObjectMapMarker(MARKER).addTo(map);
      const icon = marker.getElement()!;
      // Placed and turned without a 3D transform: thousands of markers must not each become a layer.
      expect(icon.style.transform).toMatch(/^translate\(.*\) rotate\(45deg\)$/);
      expect(icon.style.transform).not.toContain('3d');
      expect(icon.style.opacity).toBe('0.6');
      // The picture is drawn over its shadow.
      expect(icon.style.backgroundImage).toBe(
        'url("assets/img/white/object_3_g.svg"), url("assets/img/marker_direction.svg")',
      );
      expect(icon.getAttribute('aria-label')).toBe('<b>Ciężarówka</b> WX 1');
      const label = () => container.querySelector<HTMLElement>('.app-object-marker-label');
      // Labels lie beneath every marker, so a long name never hides a neighbour.
      expect(label()?.parentElement).toBe(map.getPane('shadowPane'));
      expect(icon.parentElement).toBe(map.getPane('markerPane'));
      expect(label()?.style.transform).not.toContain('rotate');
      expect(label()?.style.opacity).toBe('0.9');
      expect([...label()!.children].map((c) => c.textContent)).toEqual([
        '<b>Ciężarówka</b>',
        'WX 1',
      ]);
      expect(label()?.querySelector('b')).toBeNull();

      // Leaflet's opacity at full: the marker stays faded, the label at 0.9.
      marker.setOpacity(0);
      marker.setOpacity(1);
      expect(icon.style.opacity).toBe('0.6');
      expect(label()?.style.opacity).toBe('0.9');

      marker.redraw(withLook(null, 0));
      expect(label()).toBeNull();
      expect(icon.style.backgroundImage).toBe('url("assets/img/white/object_3_g.svg")');

      // Labels switched on again, and a selection glow, on the element already drawn.
      marker.redraw(withLook('assets/img/marker_shadow_g.png', 0.9));
      expect(marker.getElement()).toBe(icon);
      expect(label()?.parentElement).toBe(map.getPane('shadowPane'));
      expect(label()?.style.opacity).toBe('0.9');
      expect(label()?.style.transform).toBeTruthy();
      expect(icon.style.backgroundImage).toBe(
        'url("assets/img/white/object_3_g.svg"), url("assets/img/marker_shadow_g.png")',
      );

      // Taken off and put on again (as when out of view), it shows its latest look.
      marker.remove();
      expect(container.querySelector('.app-object-marker, .app-object-marker-label')).toBeNull();
      marker.redraw(withLook(null, 0));
      marker.addTo(map);
      expect(container.querySelectorAll('.app-object-marker')).toHaveLength(1);
      expect(label()).toBeNull();
    } finally {
      map.remove();
      container.remove();
    }
  });

  it.each([
    [1, '1 obiekt'],
    [2, '2 obiekty'],
    [4, '4 obiekty'],
    [5, '5 obiektów'],
    [12, '12 obiektów'],
    [14, '14 obiektów'],
    [22, '22 obiekty'],
    [112, '112 obiektów'],
    [124, '124 obiekty'],
  ])('names a cluster of %i "%s"', (count, text) => {
    expect(clusterLabel(count)).toBe(text);
  });
});
