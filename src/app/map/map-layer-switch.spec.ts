/*
 * Drives the layer switch on a real Leaflet map through its rendered inputs and button, and reads
 * back the DOM, the map's layers and the events it fired. Each case gets a fresh map and three
 * empty layer groups. The build helper puts the first group on the map before the switch is added,
 * so the first row starts chosen.
 */
import * as L from 'leaflet';
import { MapControlPosition } from './map-control-position';
import { MapLayerSwitch } from './map-layer-switch';

describe('map layer switch', () => {
  let container: HTMLElement;
  let map: L.Map;
  let a: L.Layer;
  let b: L.Layer;
  let traffic: L.Layer;

  beforeEach(() => {
    // Layer groups set no minZoom or maxZoom here, so sync leaves their rows enabled; a disabled
    // input would ignore click().
    [a, b, traffic] = [L.layerGroup(), L.layerGroup(), L.layerGroup()];
    container = document.createElement('div');
    // Attached to the document because the press is caught by a listener there and focus needs a
    // connected element.
    document.body.appendChild(container);
    map = L.map(container, { center: [52, 19], zoom: 5 });
  });

  afterEach(() => {
    map.remove();
    container.remove();
  });

  const build = (names = ['A', 'B']) => {
    const layerSwitch = new MapLayerSwitch(MapControlPosition.BottomRight)
      .addBaseLayer(a, names[0])
      .addBaseLayer(b, names[1])
      .addOverlay(traffic, 'Google Traffic');
    a.addTo(map);
    layerSwitch.addTo(map);
    return layerSwitch;
  };
  const row = (name: string) =>
    [...container.querySelectorAll('label')]
      .find((l) => l.textContent === name)!
      .querySelector('input')!;

  it('shows server-given names as text', () => {
    build(['<img src=x onerror=alert(1)>', 'B']);
    expect(container.querySelector('label img')).toBeNull();
    expect(container.querySelector('.leaflet-control-layers-base label')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });

  it('shows the layer on the map as chosen and reports only the choices of the user', () => {
    build();
    const events: string[] = [];
    map.on('baselayerchange overlayadd overlayremove', (e) =>
      events.push(`${e.type} ${(e as L.LayersControlEvent).name}`),
    );
    expect(row('A').checked).toBe(true);

    row('B').click();
    expect(map.hasLayer(b)).toBe(true);
    expect(map.hasLayer(a)).toBe(false);
    expect(row('A').checked).toBe(false);
    row('Google Traffic').click();
    row('Google Traffic').click();
    // Put on by code: shown as chosen, not reported.
    map.removeLayer(b);
    a.addTo(map);
    // The layer's add event runs sync, which sets checked from script; that fires no change event,
    // so choose does not run and the list keeps three entries.
    expect(row('A').checked).toBe(true);
    expect(events).toEqual([
      'baselayerchange B',
      'overlayadd Google Traffic',
      'overlayremove Google Traffic',
    ]);
  });

  it('opens on its button and closes on a press beside it or Escape, not on one inside', () => {
    const layerSwitch = build();
    const toggle = container.querySelector<HTMLButtonElement>('button[aria-label="Warstwy mapy"]')!;
    // A click() call sends no pointerdown, the event that closes the switch, so presses are
    // dispatched by hand.
    const press = (target: Element) =>
      target.dispatchEvent(new Event('pointerdown', { bubbles: true }));

    toggle.click();
    expect(layerSwitch.isOpen).toBe(true);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    press(row('B'));
    expect(layerSwitch.isOpen).toBe(true);
    press(document.body);
    expect(layerSwitch.isOpen).toBe(false);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');

    toggle.click();
    // The key goes to a row and bubbles to the container's handler, which also returns focus to
    // the button.
    row('A').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(layerSwitch.isOpen).toBe(false);
    expect(document.activeElement).toBe(toggle);

    // Taken off with its map: no press anywhere reaches it any more.
    layerSwitch.remove();
    expect(() => press(document.body)).not.toThrow();
  });
});
