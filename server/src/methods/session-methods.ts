import { Ordered } from '../util/ordered-json.ts';
import type { Handler } from './call-context.ts';

/**
 * Map layers. With offline tiles the built-in tiles are the default layer and the standard tile
 * server a further one; otherwise the other way round.
 */
export const getMaps: Handler = (ctx) => {
  const offline = {
    name: 'Mapa offline',
    url: `${ctx.origin ?? ''}/tiles/{z}/{x}/{y}.png`,
  };
  const osm = { name: 'Mapnik', url: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png' };
  const [main, further] = ctx.settings.offlineTiles
    ? [offline, { ...osm, name: 'OpenStreetMap' }]
    : [osm, offline];
  return new Ordered([
    ['status', 'success'],
    ['google', { key: ctx.settings.googleKey }],
    ['mapnik', main],
    ['1', further],
  ]);
};
