import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { GoogleClientState, MapKeyService } from './map-key-service';
import { SettingsStore } from '../core/settings-store';
import { GoogleLayer } from './google-layer';
import { AppMap, AppMapOptions, MapBuilder } from './map-builder';
import { MapControlPosition } from './map-control-position';

class FakeSettings {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

const WITH_SWITCH: AppMapOptions = {
  layerCorner: MapControlPosition.BottomRight,
  showLayerSwitch: true,
  zoomButtons: MapControlPosition.BottomLeft,
};

describe('map builder', () => {
  let settings: FakeSettings;
  let googleState: ReturnType<typeof signal<GoogleClientState>>;
  let container: HTMLElement;

  beforeEach(() => {
    settings = new FakeSettings();
    googleState = signal<GoogleClientState>('failed');
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsStore, useValue: settings },
        { provide: MapKeyService, useValue: { googleClientState: googleState } },
      ],
    });
    container = document.createElement('div');
    document.body.appendChild(container);
  });

  afterEach(() => container.remove());

  const build = (options: AppMapOptions, destroyRef?: DestroyRef): AppMap =>
    TestBed.inject(MapBuilder).create(container, options, destroyRef);
  const baseNames = () =>
    [...container.querySelectorAll('.leaflet-control-layers-base label span span')].map((s) =>
      s.textContent?.trim(),
    );
  const choose = (name: string) => {
    const label = [...container.querySelectorAll('.leaflet-control-layers-base label')].find(
      (l) => l.textContent?.trim() === name,
    );
    label?.querySelector('input')?.click();
  };

  it('puts the restored layer on, then the switch, and stores each later choice', async () => {
    settings.values.set('map_key', 'k');
    settings.values.set('last_selected_map', 'Google Hybrid');
    const appMap = build(WITH_SWITCH);
    const set = await appMap.layers;

    expect(set?.defaultLayer).toBeInstanceOf(GoogleLayer);
    expect((set?.defaultLayer as GoogleLayer).type).toBe('hybrid');
    expect(appMap.map.hasLayer(set!.defaultLayer)).toBe(true);
    expect(baseNames()).toEqual([
      'Mapnik',
      'Google Map',
      'Google Terrain',
      'Google Hybrid',
      'Google Satellite',
    ]);
    expect(container.querySelector('.leaflet-control-layers-overlays')?.textContent).toContain(
      'Google Traffic',
    );
    // Putting the switch on reports no change of its own.
    expect(settings.values.get('last_selected_map')).toBe('Google Hybrid');
    expect(appMap.map.getMaxZoom()).toBe(24);
    expect(container.querySelector('.leaflet-control-zoom-in')?.getAttribute('aria-label')).toBe(
      'Przybliż',
    );

    choose('Mapnik');
    expect(settings.values.get('last_selected_map')).toBe('Mapnik');
    expect(appMap.map.hasLayer(set!.defaultLayer)).toBe(false);
    appMap.destroy();
  });

  it('without a key shows the default layer for a stored Google choice, ticked in the switch', async () => {
    settings.values.set('map_key', '');
    settings.values.set('last_selected_map', 'Google Satellite');
    settings.values.set('other_layers', JSON.stringify([{ name: 'A', url: 'a/{z}/{x}/{y}' }]));
    const appMap = build(WITH_SWITCH);
    const set = await appMap.layers;
    expect(baseNames()).toEqual(['Mapnik', 'A']);
    expect(set!.defaultLayer).toBeInstanceOf(L.TileLayer);
    expect(appMap.map.hasLayer(set!.defaultLayer)).toBe(true);
    const ticked = container.querySelector<HTMLInputElement>(
      '.leaflet-control-layers-base input:checked',
    );
    expect(ticked?.closest('label')?.textContent?.trim()).toBe('Mapnik');

    choose('A');
    expect(settings.values.get('last_selected_map')).toBe('A');
    expect(appMap.map.hasLayer(set!.defaultLayer)).toBe(false);
    let tileLayers = 0;
    appMap.map.eachLayer((layer) => void (layer instanceof L.TileLayer && tileLayers++));
    expect(tileLayers).toBe(1);
    appMap.destroy();
  });

  it('makes still maps without switch or zoom buttons, showing only the default layer', async () => {
    const appMap = build({
      layerCorner: MapControlPosition.TopRight,
      showLayerSwitch: false,
      zoomButtons: null,
      still: true,
    });
    const set = await appMap.layers;
    expect(appMap.map.hasLayer(set!.defaultLayer)).toBe(true);
    expect(container.querySelector('.leaflet-control-layers')).toBeNull();
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(appMap.map.dragging.enabled()).toBe(false);
    expect(appMap.map.touchZoom.enabled()).toBe(false);
    expect(appMap.map.scrollWheelZoom.enabled()).toBe(false);
    expect(appMap.map.doubleClickZoom.enabled()).toBe(false);
    appMap.destroy();
  });

  it('goes with its screen, also before the layers were read', async () => {
    let onDestroy: (() => void) | undefined;
    const destroyRef = { onDestroy: (fn: () => void) => (onDestroy = fn) } as DestroyRef;
    const appMap = build(WITH_SWITCH, destroyRef);
    onDestroy?.();

    expect(appMap.destroyed).toBe(true);
    expect(await appMap.layers).toBeNull();
    expect(container.childElementCount).toBe(0);
  });

  it('draws nothing for a Google layer until the client is ready, then Google tiles', async () => {
    settings.values.set('map_key', 'k');
    settings.values.set('last_selected_map', 'Google Map');
    const appMap = build(WITH_SWITCH);
    const layer = (await appMap.layers)!.defaultLayer as GoogleLayer;
    expect(layer.isLive).toBe(false);

    // The plugin polls for the client every 500 ms; let its poll find it before it goes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    (globalThis as Record<string, unknown>)['google'] = { maps: { Map: class {} } };
    try {
      googleState.set('ready');
      TestBed.tick();
      await Promise.resolve();
      expect(layer.isLive).toBe(true);
    } finally {
      appMap.destroy();
      vi.advanceTimersByTime(600);
      vi.useRealTimers();
      delete (globalThis as Record<string, unknown>)['google'];
    }
  });
});
