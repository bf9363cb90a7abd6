import { MapConstants } from './map-constants';
import { logger } from '../core/logger';
import { MapLayer } from './map-layer';
import { isJsonObject, parseJson } from '../core/reading';
import { MapLayerName } from './map-layer-name';

/** Google's base map types. */
export type GoogleMapType = 'roadmap' | 'terrain' | 'hybrid' | 'satellite';

/** An XYZ tile layer; its only option is the credit its tile server asks for. */
export interface TileLayerSpec {
  readonly kind: 'tile';
  readonly url: string;
  /** Shown in the map's corner while the layer is on (HTML of our own, never a server text). */
  readonly attribution?: string;
}

/** A Google base layer, optionally with Google's traffic layer drawn on it. */
export interface GoogleLayerSpec {
  readonly kind: 'google';
  readonly type: GoogleMapType;
  readonly maxZoom: number;
  readonly traffic: boolean;
}

export type LayerSpec = TileLayerSpec | GoogleLayerSpec;

export interface NamedLayer {
  readonly name: string;
  readonly layer: LayerSpec;
}

/**
 * Which layers one map gets. Every spec stands for one layer object: the same spec object in
 * `baseLayers` and `defaultLayer` means the same layer.
 */
export interface LayerRecipe {
  /** Every layer to create, each once, in creation order. */
  readonly layers: readonly LayerSpec[];
  /** Base layers of the layer switch, in switch order. */
  readonly baseLayers: readonly NamedLayer[];
  /** Overlays of the layer switch (each on or off, starting off). */
  readonly overlays: readonly NamedLayer[];
  /** The base layer shown first: the default tile layer, or a restored Google layer. */
  readonly defaultLayer: LayerSpec;
}

/** The four stored texts the recipe is made from, as read (null = absent). */
export interface StoredMapSettings {
  readonly mapKey: string | null;
  readonly lastSelectedMap: string | null;
  readonly defaultMap: string | null;
  readonly otherLayers: string | null;
}

/** The OpenStreetMap standard tile server, used when the configuration named no default. */
export const OSM_TILE_TEMPLATE = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/** OpenStreetMap's tile usage policy asks every map that shows its tiles for this credit. */
export const OSM_ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

/** Whether a tile template draws from OpenStreetMap's own tile servers. */
export function isOsmTemplate(url: string): boolean {
  const host = /^(?:https?:)?\/\/([^/?#]+)/i.exec(url.trim())?.[1].toLowerCase() ?? '';
  const name = host.replace(/:\d+$/, '');
  return name === 'openstreetmap.org' || name.endsWith('.openstreetmap.org');
}

function tile(url: string): TileLayerSpec {
  return isOsmTemplate(url)
    ? { kind: 'tile', url, attribution: OSM_ATTRIBUTION }
    : { kind: 'tile', url };
}

const GOOGLE_LAYERS: readonly (readonly [name: MapLayerName, type: GoogleMapType])[] = [
  [MapLayerName.GoogleMap, 'roadmap'],
  [MapLayerName.GoogleTerrain, 'terrain'],
  [MapLayerName.GoogleHybrid, 'hybrid'],
  [MapLayerName.GoogleSatellite, 'satellite'],
];

function google(type: GoogleMapType, traffic = false): GoogleLayerSpec {
  return { kind: 'google', type, maxZoom: MapConstants.MAP_MAX_ZOOM, traffic };
}

function toMapLayer(value: unknown): MapLayer | null {
  if (!isJsonObject(value)) return null;
  const { name, url } = value;
  if (typeof name !== 'string' || typeof url !== 'string' || url === '') return null;
  return { name, url };
}

/** Absent and empty stored texts both mean "nothing stored". */
function isAbsent(text: string | null): text is null | '' {
  return text === null || text === '';
}

/** The stored default layer; absent, empty or not in its form reads as none. */
export function readDefaultMap(text: string | null): MapLayer | null {
  if (isAbsent(text)) return null;
  const source = toMapLayer(parseJson(text));
  if (!source) logger.warn('stored default map is not a layer', 'getMapLayers');
  return source;
}

/** The stored further layers in stored order; entries not in their form are left out. */
export function readOtherLayers(text: string | null): MapLayer[] {
  if (isAbsent(text)) return [];
  const value = parseJson(text);
  if (!Array.isArray(value)) {
    logger.warn('stored other layers are not a list', 'getMapLayers');
    return [];
  }
  const sources = value.map(toMapLayer);
  if (sources.includes(null)) logger.warn('stored other layers hold a non-layer', 'getMapLayers');
  return sources.filter((s): s is MapLayer => s !== null);
}

/**
 * The layer set of one map from the stored map configuration: the default tile layer first
 * (OpenStreetMap as "Mapnik" when nothing is stored), the further servers in stored order, and the
 * four Google layers, listed with the traffic overlay only when a key is stored. The last choice is
 * restored only for "Mapnik" and the Google names, by exact text, and a Google name only with a
 * key (without one the layer could never draw); any other name falls back to the default tile
 * layer.
 */
export function buildLayerRecipe(stored: StoredMapSettings): LayerRecipe {
  const defaultSource = readDefaultMap(stored.defaultMap);
  const defaultTile = tile(defaultSource?.url ?? OSM_TILE_TEMPLATE);
  const defaultName = defaultSource?.name || MapLayerName.Mapnik;

  const others: NamedLayer[] = readOtherLayers(stored.otherLayers).map((source) => ({
    name: source.name,
    layer: tile(source.url),
  }));

  const googles: NamedLayer[] = GOOGLE_LAYERS.map(([name, type]) => ({
    name,
    layer: google(type),
  }));

  const restored = stored.mapKey
    ? (googles.find((g) => g.name === stored.lastSelectedMap)?.layer as GoogleLayerSpec | undefined)
    : undefined;
  const defaultLayer: LayerSpec = restored ?? defaultTile;
  const trafficType = restored?.type ?? 'roadmap';

  const baseLayers: NamedLayer[] = [{ name: defaultName, layer: defaultTile }, ...others];
  const overlays: NamedLayer[] = [];
  const layers: LayerSpec[] = [defaultTile, ...others.map((o) => o.layer)];
  layers.push(...googles.map((g) => g.layer));

  if (stored.mapKey) {
    baseLayers.push(...googles);
    const traffic = google(trafficType, true);
    overlays.push({ name: MapLayerName.GoogleTraffic, layer: traffic });
    layers.push(traffic);
  }

  return { layers, baseLayers, overlays, defaultLayer };
}
