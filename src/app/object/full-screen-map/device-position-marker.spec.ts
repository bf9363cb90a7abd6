import * as L from 'leaflet';
import { ACCURACY_CLASS, DevicePositionMarker } from './device-position-marker';

describe('DevicePositionMarker', () => {
  let container: HTMLElement;
  let map: L.Map;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    map = L.map(container, { center: [52, 19], zoom: 13 });
  });

  afterEach(() => {
    map.remove();
    container.remove();
  });

  const markers = () => {
    const found: L.Marker[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof L.Marker) found.push(layer);
    });
    return found;
  };
  const circles = () => {
    const found: L.Circle[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof L.Circle) found.push(layer);
    });
    return found;
  };

  it('puts the dot and its accuracy circle on at the first fix and moves both with later ones', () => {
    const device = new DevicePositionMarker(map);
    expect(device.position).toBeNull();
    device.show({ point: { lat: 52.1, lng: 19.1 }, accuracy: 40 });
    device.show({ point: { lat: 52.2, lng: 19.3 }, accuracy: 250 });

    const [dot] = markers();
    expect(markers()).toHaveLength(1);
    expect((dot.options.icon as L.Icon).options.iconUrl).toBe('assets/img/mylocalization.png');
    expect((dot.options.icon as L.Icon).options.iconSize).toEqual([30, 30]);
    expect(dot.getLatLng()).toEqual(L.latLng(52.2, 19.3));
    const [circle] = circles();
    expect(circles()).toHaveLength(1);
    expect(circle.getLatLng()).toEqual(L.latLng(52.2, 19.3));
    expect(circle.getRadius()).toBe(250);
    expect(circle.options.interactive).toBe(false);
    expect(circle.options.className).toBe(ACCURACY_CLASS);
  });

  it('stands above an object marker in the same place', () => {
    const truck = L.marker([52.1, 19.1], { icon: L.icon({ iconUrl: 'truck.png' }) }).addTo(map);
    new DevicePositionMarker(map).show({ point: { lat: 52.1, lng: 19.1 }, accuracy: 10 });
    const dot = markers().find((m) => m !== truck)!;
    const zIndex = (m: L.Marker) => Number(m.getElement()!.style.zIndex);
    expect(zIndex(dot)).toBeGreaterThan(zIndex(truck));
  });

  it('drops the circle for a fix that does not tell its accuracy, and draws it again later', () => {
    const device = new DevicePositionMarker(map);
    device.show({ point: { lat: 52.1, lng: 19.1 }, accuracy: null });
    expect(circles()).toHaveLength(0);
    device.show({ point: { lat: 52.1, lng: 19.1 }, accuracy: 30 });
    device.show({ point: { lat: 52.2, lng: 19.2 }, accuracy: null });
    expect(circles()).toHaveLength(0);
    expect(device.accuracyRadius).toBeNull();
    expect(device.position).toEqual(L.latLng(52.2, 19.2));
    device.show({ point: { lat: 52.3, lng: 19.3 }, accuracy: 15 });
    expect(device.accuracyRadius).toBe(15);
  });
});
