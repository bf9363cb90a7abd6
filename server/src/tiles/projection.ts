/** Tiles of 256 pixels, Web Mercator as every slippy map draws it. */
export const TILE_SIZE = 256;

/** World pixel coordinates at zoom 0 (Web Mercator, 256 pixels around the world). */
export function project(lon: number, lat: number): [number, number] {
  const l = Math.max(-85.0511, Math.min(85.0511, lat)) * (Math.PI / 180);
  return [
    ((lon + 180) / 360) * TILE_SIZE,
    ((1 - Math.log(Math.tan(l) + 1 / Math.cos(l)) / Math.PI) / 2) * TILE_SIZE,
  ];
}
