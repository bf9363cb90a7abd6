import { isJsonObject } from './reading';

/** A base layer of the map: the name shown in the layer switch and its tile address template. */
export interface MapLayer {
  readonly name: string;
  readonly url: string;
}

/** Shape check for a stored layer ("default_map"). */
export function isMapLayer(value: unknown): value is MapLayer {
  return (
    isJsonObject(value) && typeof value['name'] === 'string' && typeof value['url'] === 'string'
  );
}

/** Shape check for a stored list of layers ("other_layers"). */
export function isMapLayerList(value: unknown): value is MapLayer[] {
  return Array.isArray(value) && value.every(isMapLayer);
}
