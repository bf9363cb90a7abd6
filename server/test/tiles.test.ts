import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { project } from '../src/tiles/tile-renderer.ts';
import { harness } from './support.ts';

/** The tile holding a place at a zoom, and the pixel of the place in it. */
function tileOf(lat: number, lon: number, z: number) {
  const [wx, wy] = project(lon, lat).map((v) => v * 2 ** z) as [number, number];
  return {
    x: Math.floor(wx / 256),
    y: Math.floor(wy / 256),
    px: Math.floor(wx % 256),
    py: Math.floor(wy % 256),
  };
}

async function pixel(png: Buffer, x: number, y: number): Promise<[number, number, number]> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * info.channels;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
}

describe('offline tiles', () => {
  it('draws land where Poland is and water over the Baltic, as cacheable PNGs', async () => {
    const h = await harness();
    const land = tileOf(51.5, 19.0, 6);
    const sea = tileOf(55.5, 18.0, 6);
    const res = await h.app.request(`/tiles/6/${land.x}/${land.y}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = Buffer.from(await res.arrayBuffer());
    expect(await sharp(png).metadata()).toMatchObject({ width: 256, height: 256, format: 'png' });
    const seaPng = Buffer.from(
      await (await h.app.request(`/tiles/6/${sea.x}/${sea.y}.png`)).arrayBuffer(),
    );
    expect(await pixel(png, land.px, land.py)).toEqual([242, 239, 233]);
    expect(await pixel(seaPng, sea.px, sea.py)).toEqual([170, 211, 223]);
  });

  it.each(['/tiles/6/64/10.png', '/tiles/20/0/0.png', '/tiles/3/1/x.png', '/tiles/-1/0/0.png'])(
    'has no tile %s',
    async (path) => {
      const h = await harness();
      expect((await h.app.request(path)).status).toBe(404);
    },
  );
});
