import { MapLayer } from './map-layer';
import { isJsonObject, JsonObject, memberEntries, readText } from '../core/reading';

/** The downloaded map configuration. */
export interface MapsConfig {
  /** The server's default base layer (its `mapnik` member), or null when it sent none. */
  readonly default: MapLayer | null;
  /** Every further layer, in member order. */
  readonly others: MapLayer[];
  /** The key of the Google layers; empty when the answer has none. */
  readonly googleApiKey: string;
}

const NOT_LAYERS = new Set(['status', 'google', 'mapnik']);

function layerOf(value: JsonObject): MapLayer {
  return { name: readText(value['name']), url: readText(value['url']) };
}

/**
 * Reads a `MobilegetMaps` method object. A member that is not an object cannot be a layer and
 * is left out, like a `mapnik` member that is not an object.
 */
export function mapMapsConfig(methodObject: JsonObject): MapsConfig {
  const google = methodObject['google'];
  const mapnik = methodObject['mapnik'];
  const others: MapLayer[] = [];
  for (const [name, value] of memberEntries(methodObject)) {
    if (!NOT_LAYERS.has(name) && isJsonObject(value)) others.push(layerOf(value));
  }
  return {
    default: isJsonObject(mapnik) ? layerOf(mapnik) : null,
    others,
    googleApiKey: isJsonObject(google) ? readText(google['key']) : '',
  };
}
