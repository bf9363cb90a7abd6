import { DestroyRef, inject, Injectable } from '@angular/core';
import * as L from 'leaflet';
import { MapConstants } from './map-constants';
import { MapControlPosition } from './map-control-position';
import { MapLayerSet } from './map-layer-set';
import { MapLayersService } from './map-layers-service';
import { ensureMapStyles } from './map-styles';
import { nextTask } from '../ui/when-idle';

/** How a screen wants its map. */
export interface AppMapOptions {
  /** Corner handed to the layer set; the switch goes there when it is shown. */
  readonly layerCorner: MapControlPosition;
  /** Put the layer switch on the map; the user's base-layer choice is then stored. */
  readonly showLayerSwitch: boolean;
  /** Corner of the zoom buttons, or null for a map without them. */
  readonly zoomButtons: MapControlPosition | null;
  /** Every gesture off: dragging, pinch, double tap, wheel, box and keyboard zoom, tap hold. */
  readonly still?: boolean;
  /** Initial centre; Poland when not given. */
  readonly center?: L.LatLngExpression;
  /** Initial zoom; `DEFAULT_MAP_ZOOM` when not given. */
  readonly zoom?: number;
  /** Put the base layer on in a task after the map's own building, not in the same one. */
  readonly layersInNextTask?: boolean;
}

/** The map library's credit, named in Polish. */
export const LEAFLET_CREDIT =
  '<a href="https://leafletjs.com" title="Biblioteka map interaktywnych">Leaflet</a>';

const STILL: L.MapOptions = {
  dragging: false,
  touchZoom: false,
  doubleClickZoom: false,
  scrollWheelZoom: false,
  boxZoom: false,
  keyboard: false,
  tapHold: false,
};

/** One screen's map. Destroying it removes the map with every layer, control and listener. */
export class AppMap {
  /** Resolves once the base layer (and the switch) is on the map; null when destroyed first. */
  readonly layers: Promise<MapLayerSet | null>;
  private done = false;
  private readonly resize: ResizeObserver | null = null;

  constructor(
    readonly map: L.Map,
    layers: (map: AppMap) => Promise<MapLayerSet | null>,
  ) {
    if (typeof ResizeObserver !== 'undefined') {
      // Leaflet measures its container once; keep it right when the screen's layout changes.
      this.resize = new ResizeObserver(() => {
        if (!this.done) map.invalidateSize();
      });
      this.resize.observe(map.getContainer());
    }
    this.layers = layers(this);
  }

  get destroyed(): boolean {
    return this.done;
  }

  destroy(): void {
    if (this.done) return;
    this.done = true;
    this.resize?.disconnect();
    // Removing first lets each control take itself off on the map's `unload` (the layer switch
    // lets go of the document there); the screen's own listeners go after.
    this.map.remove();
    this.map.off();
  }
}

/**
 * The one way to build a map: Leaflet with the screen's options, the stored base layers and,
 * where the screen shows one, the layer switch; torn down with the screen.
 */
@Injectable({ providedIn: 'root' })
export class MapBuilder {
  private readonly layerSets = inject(MapLayersService);

  constructor() {
    // Start loading the map's stylesheet with the first map screen, before its map exists.
    void ensureMapStyles();
  }

  /**
   * Creates the map in `container` (build it once the screen has entered, so that the container
   * has its size). Markers can go on at once; the base layer follows when the stored layer
   * configuration has been read. With `destroyRef`, the map goes with its screen.
   */
  create(container: HTMLElement, options: AppMapOptions, destroyRef?: DestroyRef): AppMap {
    const map = L.map(container, {
      center: options.center ?? MapConstants.DEFAULT_MAP_COORDINATES_TO_POLAND,
      zoom: options.zoom ?? MapConstants.DEFAULT_MAP_ZOOM,
      zoomControl: false,
      ...(options.still ? STILL : {}),
    });
    // Leaflet's own credit carries an English tooltip.
    map.attributionControl?.setPrefix(LEAFLET_CREDIT);
    if (options.zoomButtons) {
      L.control
        .zoom({ position: options.zoomButtons, zoomInTitle: 'Przybliż', zoomOutTitle: 'Oddal' })
        .addTo(map);
    }
    const appMap = new AppMap(map, (self) => this.putLayers(self, options));
    destroyRef?.onDestroy(() => appMap.destroy());
    return appMap;
  }

  private async putLayers(appMap: AppMap, options: AppMapOptions): Promise<MapLayerSet | null> {
    const set = await this.layerSets.getMapLayers(options.layerCorner);
    // Building the map and putting its base layer on are each long on a slow phone.
    if (options.layersInNextTask) await nextTask();
    if (appMap.destroyed) return null;
    const map = appMap.map;
    set.defaultLayer.addTo(map);
    if (!options.showLayerSwitch) return set;

    // Put on after the default layer, so the switch shows it chosen and reports no change.
    set.controlLayers.addTo(map);
    map.on('baselayerchange', (event: L.LayersControlEvent) =>
      this.layerSets.saveSelectedLayer(event.name),
    );
    return set;
  }
}
