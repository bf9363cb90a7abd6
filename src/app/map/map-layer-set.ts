import type { Layer } from 'leaflet';
import type { MapLayerSwitch } from './map-layer-switch';

/** The layers built for one map; they belong to that map alone. */
export interface MapLayerSet {
  /** The base layer to put on the map first. */
  readonly defaultLayer: Layer;
  /** The layer switch (base layers one at a time, overlays on or off) for its corner. */
  readonly controlLayers: MapLayerSwitch;
}
