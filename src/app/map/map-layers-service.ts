import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import * as L from 'leaflet';
import { filter, take } from 'rxjs';
import { StorageKeys } from '../core/storage-keys';
import { MapKeyService } from './map-key-service';
import { SettingsStore } from '../core/settings-store';
import { GoogleClient, GoogleLayer } from './google-layer';
import { MapControlPosition } from './map-control-position';
import { buildLayerRecipe, LayerSpec, StoredMapSettings } from './map-layer-recipe';
import { MapLayerSet } from './map-layer-set';
import { MapLayerSwitch } from './map-layer-switch';

/**
 * The base maps of every map: the stored map configuration, the Google layers and the restored
 * last choice, as a fresh set of layers and a layer switch per map.
 */
@Injectable({ providedIn: 'root' })
export class MapLayersService {
  private readonly settings = inject(SettingsStore);
  private readonly mapKeys = inject(MapKeyService);

  private readonly google: GoogleClient = {
    isReady: () => this.mapKeys.googleClientState() === 'ready' && hasGoogleMaps(),
    ready$: toObservable(this.mapKeys.googleClientState).pipe(
      filter((state) => state === 'ready'),
      take(1),
    ),
  };

  /** Builds the layers and the switch (for the given corner) of one map. */
  async getMapLayers(position: MapControlPosition): Promise<MapLayerSet> {
    const [mapKey, lastSelectedMap, defaultMap, otherLayers] = await Promise.all([
      this.settings.get(StorageKeys.STORAGE_MAP_KEY),
      this.settings.get(StorageKeys.STORAGE_LAST_SELECTED_MAP),
      this.settings.get(StorageKeys.STORAGE_DEFAULT_MAP_LAYER),
      this.settings.get(StorageKeys.STORAGE_OTHER_LAYERS),
    ]);
    return this.buildLayerSet({ mapKey, lastSelectedMap, defaultMap, otherLayers }, position);
  }

  /** Makes the Leaflet layers of the recipe, each exactly once. */
  buildLayerSet(stored: StoredMapSettings, position: MapControlPosition): MapLayerSet {
    const recipe = buildLayerRecipe(stored);
    const made = new Map<LayerSpec, L.Layer>();
    const layerOf = (spec: LayerSpec): L.Layer => {
      let layer = made.get(spec);
      if (!layer) made.set(spec, (layer = this.make(spec)));
      return layer;
    };
    recipe.layers.forEach(layerOf);

    const controlLayers = new MapLayerSwitch(position);
    for (const { name, layer } of recipe.baseLayers)
      controlLayers.addBaseLayer(layerOf(layer), name);
    for (const { name, layer } of recipe.overlays) controlLayers.addOverlay(layerOf(layer), name);
    return { defaultLayer: layerOf(recipe.defaultLayer), controlLayers };
  }

  /**
   * Remembers the base layer chosen in a layer switch, by its name there, for the next map.
   * Nothing waits for the write.
   */
  saveSelectedLayer(name: string): void {
    void this.settings.set(StorageKeys.STORAGE_LAST_SELECTED_MAP, name);
  }

  private make(spec: LayerSpec): L.Layer {
    return spec.kind === 'tile'
      ? L.tileLayer(spec.url, spec.attribution ? { attribution: spec.attribution } : {})
      : new GoogleLayer(spec.type, spec.traffic, spec.maxZoom, this.google);
  }
}

function hasGoogleMaps(): boolean {
  const google = (globalThis as { google?: { maps?: { Map?: unknown } } }).google;
  return typeof google?.maps?.Map === 'function';
}
