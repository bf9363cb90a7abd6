/*
 * Checks how four stored texts become the layers, switch entries and first shown layer of one map.
 * Each test passes a settings object to `buildLayerRecipe` and inspects the returned plain specs,
 * so no Leaflet map is needed. Two fixtures, one empty and one fully configured, are varied by
 * spreading them with single fields replaced. Expectations use `toEqual` for a spec's content and
 * `toBe` where two places must hold the very same spec object.
 */
import { captureLog } from '../core/logger';
import {
  buildLayerRecipe,
  GoogleLayerSpec,
  isOsmTemplate,
  LayerRecipe,
  OSM_ATTRIBUTION,
  OSM_TILE_TEMPLATE,
  StoredMapSettings,
} from './map-layer-recipe';

const NOTHING: StoredMapSettings = {
  mapKey: null,
  lastSelectedMap: null,
  defaultMap: null,
  otherLayers: null,
};

const T = 'https://tiles.example.pl/{z}/{x}/{y}.png';
/**
 * The layer fields hold JSON text, not objects, because the recipe parses them itself.
 */
const CONFIGURED: StoredMapSettings = {
  mapKey: 'key-1',
  lastSelectedMap: null,
  defaultMap: JSON.stringify({ name: 'OSM', url: T }),
  otherLayers: JSON.stringify([
    { name: 'A', url: 'https://a.example.pl/{z}/{x}/{y}.png' },
    { name: 'B', url: 'https://b.example.pl/{z}/{x}/{y}.png' },
  ]),
};

const OSM = { kind: 'tile', url: OSM_TILE_TEMPLATE, attribution: OSM_ATTRIBUTION };

const names = (recipe: LayerRecipe) => recipe.baseLayers.map((l) => l.name);
/**
 * Returns the listed spec object itself, not a copy, so `toBe` can test identity; an unlisted name
 * gives undefined, which no default layer equals.
 */
const named = (recipe: LayerRecipe, name: string) =>
  recipe.baseLayers.find((l) => l.name === name)?.layer;

describe('layer set recipe', () => {
  it('with nothing stored offers OpenStreetMap as "Mapnik" alone and shows it', () => {
    const recipe = buildLayerRecipe(NOTHING);
    expect(recipe.baseLayers).toEqual([{ name: 'Mapnik', layer: OSM }]);
    expect(OSM_TILE_TEMPLATE).toBe('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(recipe.overlays).toEqual([]);
    // Identity matters here: `buildLayerSet` makes one Leaflet layer per spec object, so an equal
    // copy would become a second layer that the switch does not list.
    expect(recipe.defaultLayer).toBe(recipe.baseLayers[0].layer);
  });

  it('always creates the four Google layers with maximum zoom 24, listed or not', () => {
    for (const stored of [NOTHING, CONFIGURED]) {
      // The configured case also holds a fifth Google spec, the traffic overlay of type roadmap;
      // the filter drops it so both cases compare with the same four.
      const googles = buildLayerRecipe(stored)
        .layers.filter((l): l is GoogleLayerSpec => l.kind === 'google' && !l.traffic)
        .map((l) => [l.type, l.maxZoom]);
      expect(googles).toEqual([
        ['roadmap', 24],
        ['terrain', 24],
        ['hybrid', 24],
        ['satellite', 24],
      ]);
    }
  });

  it('with a key lists default, server layers, the Google layers and the traffic overlay', () => {
    const recipe = buildLayerRecipe(CONFIGURED);
    expect(names(recipe)).toEqual([
      'OSM',
      'A',
      'B',
      'Google Map',
      'Google Terrain',
      'Google Hybrid',
      'Google Satellite',
    ]);
    expect(recipe.baseLayers[0].layer).toEqual({ kind: 'tile', url: T });
    expect(recipe.overlays).toEqual([
      {
        name: 'Google Traffic',
        layer: { kind: 'google', type: 'roadmap', maxZoom: 24, traffic: true },
      },
    ]);
    expect(recipe.defaultLayer).toBe(recipe.baseLayers[0].layer);
    // Every listed layer is created exactly once.
    for (const entry of [...recipe.baseLayers, ...recipe.overlays]) {
      expect(recipe.layers.filter((l) => l === entry.layer)).toHaveLength(1);
    }
  });

  // Only the Google base names are looked up, by exact text. "A" is listed yet not restored,
  // "google map" and " Google Map" differ in case or a space, and "Google Traffic" names an
  // overlay. Traffic is drawn on the restored type, or on roadmap when nothing is restored.
  it.each([
    ['Mapnik', 'OSM', 'roadmap'],
    ['OSM', 'OSM', 'roadmap'],
    ['A', 'OSM', 'roadmap'],
    ['google map', 'OSM', 'roadmap'],
    [' Google Map', 'OSM', 'roadmap'],
    ['Google Traffic', 'OSM', 'roadmap'],
    ['Google Map', 'Google Map', 'roadmap'],
    ['Google Terrain', 'Google Terrain', 'terrain'],
    ['Google Hybrid', 'Google Hybrid', 'hybrid'],
    ['Google Satellite', 'Google Satellite', 'satellite'],
  ])('last choice %j restores %s with traffic on %s', (last, shown, trafficType) => {
    const recipe = buildLayerRecipe({ ...CONFIGURED, lastSelectedMap: last });
    expect(recipe.defaultLayer).toBe(named(recipe, shown));
    expect((recipe.overlays[0].layer as GoogleLayerSpec).type).toBe(trafficType);
  });

  it('without a key a stored Google choice falls back to the default layer, listed and shown', () => {
    // No key, no Google client: the Google layer could never draw, and the switch would not list it.
    const recipe = buildLayerRecipe({ ...CONFIGURED, mapKey: '', lastSelectedMap: 'Google Map' });
    expect(names(recipe)).toEqual(['OSM', 'A', 'B']);
    expect(recipe.overlays).toEqual([]);
    expect(recipe.defaultLayer).toBe(named(recipe, 'OSM'));
  });

  it('treats stored layers that are not in their form as absent, with one line each', () => {
    const log = captureLog();
    try {
      const recipe = buildLayerRecipe({
        ...NOTHING,
        defaultMap: '{"name":"X"}',
        otherLayers:
          '[{"name":"A","url":"u-a"},{"name":3,"url":"u"},null,{"name":"C","url":"u-c"}]',
      });
      expect(recipe.baseLayers).toEqual([
        { name: 'Mapnik', layer: OSM },
        { name: 'A', layer: { kind: 'tile', url: 'u-a' } },
        { name: 'C', layer: { kind: 'tile', url: 'u-c' } },
      ]);
      expect(
        names(buildLayerRecipe({ ...NOTHING, defaultMap: 'not json', otherLayers: '{}' })),
      ).toEqual(['Mapnik']);
      // Two warnings per build: the first for a default without `url` and for the list, whose two
      // bad entries share one line; the second for the unparsable default and for `{}`, which is
      // not a list.
      expect(log.lines).toHaveLength(4);
      expect(log.lines.every((line) => line.startsWith('warn '))).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the capture does not outlast this test.
      log.restore();
    }
  });

  it("credits OpenStreetMap on its own tile servers' layers, and on no other", () => {
    const recipe = buildLayerRecipe({
      ...NOTHING,
      defaultMap: JSON.stringify({ name: 'Offline', url: '/tiles/{z}/{x}/{y}.png' }),
      otherLayers: JSON.stringify([
        { name: 'OSM', url: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png' },
        { name: 'Fake', url: 'https://openstreetmap.org.example.pl/{z}/{x}/{y}.png' },
      ]),
    });
    expect(recipe.baseLayers.map((l) => (l.layer as { attribution?: string }).attribution)).toEqual(
      [undefined, OSM_ATTRIBUTION, undefined],
    );
    // Only the host decides, after lower-casing and dropping a port:
    // `a.TILE.OpenStreetMap.org:443` becomes `a.tile.openstreetmap.org` and matches. The name
    // inside a path does not count, and `evilopenstreetmap.org` fails because the suffix must
    // follow a dot.
    for (const [url, osm] of [
      ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', true],
      ['//a.TILE.OpenStreetMap.org:443/{z}/{x}/{y}.png', true],
      ['https://tiles.example.pl/openstreetmap.org/{z}.png', false],
      ['https://evilopenstreetmap.org/{z}.png', false],
      ['', false],
    ] as const) {
      expect(isOsmTemplate(url), url).toBe(osm);
    }
  });
});
