import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DAY } from '../src/sim/day-plan.ts';
import { pointAlong, routeBetween } from '../src/sim/routes.ts';
import { townByName } from '../src/sim/towns.ts';
import { FleetRoads } from '../src/tiles/fleet-roads.ts';
import { overlaps, townLayout, type Box } from '../src/tiles/labels.ts';
import {
  LAST_STRETCH_KM,
  MAX_PIECES_PER_TILE,
  RoadNetwork,
  roadPieces,
  type FleetRoad,
} from '../src/tiles/road-network.ts';
import { TileCache } from '../src/tiles/tile-cache.ts';
import { project, tileSvg } from '../src/tiles/tile-renderer.ts';
import {
  LAND,
  MAIN_CASING,
  MAIN_FILL,
  MINOR_CASING,
  MINOR_FILL,
  PLACE_FILL,
  WATER,
} from '../src/tiles/tile-style.ts';
import { entriesOf, harness, WORKDAY, type Harness, type Json } from './support.ts';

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

type Rgb = [number, number, number];

/** A tile's pixels, to look at one by one. */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): Rgb => {
    const i = (y * info.width + x) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return { at, width: info.width, height: info.height };
}

async function pixel(png: Buffer, x: number, y: number): Promise<Rgb> {
  return (await pixels(png)).at(x, y);
}

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const near = (a: Rgb, b: Rgb, tolerance = 12) =>
  a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
const ROAD_COLOURS = [MAIN_FILL, MAIN_CASING, MINOR_FILL, MINOR_CASING].map(rgb);
const isRoad = (c: Rgb) => ROAD_COLOURS.some((r) => near(c, r));

async function tilePng(h: Harness, z: number, x: number, y: number): Promise<Buffer> {
  const res = await h.app.request(`/tiles/${z}/${x}/${y}.png`);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

/** Whether the tile under a position shows a road within `radius` pixels of it. */
async function roadNear(h: Harness, lat: number, lon: number, z = 13, radius = 3) {
  const t = tileOf(lat, lon, z);
  const { at } = await pixels(await tilePng(h, z, t.x, t.y));
  for (let dy = -radius; dy <= radius; dy++)
    for (let dx = -radius; dx <= radius; dx++) {
      const x = t.px + dx;
      const y = t.py + dy;
      if (x >= 0 && y >= 0 && x < 256 && y < 256 && isRoad(at(x, y))) return true;
    }
  return false;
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
    expect(await pixel(png, land.px, land.py)).toEqual(rgb(LAND));
    expect(await pixel(seaPng, sea.px, sea.py)).toEqual(rgb(WATER));
  });

  it.each(['/tiles/6/64/10.png', '/tiles/20/0/0.png', '/tiles/3/1/x.png', '/tiles/-1/0/0.png'])(
    'has no tile %s',
    async (path) => {
      const h = await harness();
      expect((await h.app.request(path)).status).toBe(404);
    },
  );
});

describe('the fleet on the offline tiles', () => {
  it('puts every driving object on a drawn road at zoom 13, from zoom 7 on', async () => {
    const h = await harness();
    const sim = h.service.sim;
    const driving = sim.fleet.objects.map((o) => sim.view(o).snap).filter((s) => s.moving);
    expect(driving.length).toBeGreaterThan(3);
    for (const s of driving) expect(await roadNear(h, s.lat, s.lon)).toBe(true);
    // Zoomed out further, the map is Natural Earth's alone.
    expect(await roadNear(h, driving[0]!.lat, driving[0]!.lon, 6, 2)).toBe(false);
  });

  it('draws every object’s last trip, as the full-screen map shows it', async () => {
    const h = await harness();
    for (const o of h.service.sim.fleet.objects) {
      const trip = entriesOf(await h.get('MobilegetLastTripForObject', { objectId: o.id }));
      if (trip.length < 2) continue;
      // Halfway along its middle stretch: the ends may be stops, whose squares cover the road.
      const i = Math.floor((trip.length - 1) / 2);
      const [a, b] = [trip[i]![1], trip[i + 1]![1]] as Json[];
      const lat = (Number(a.latitude) + Number(b.latitude)) / 2;
      const lon = (Number(a.longitude) + Number(b.longitude)) / 2;
      expect(await roadNear(h, lat, lon), o.id).toBe(true);
    }
  });

  it('has no road on a tile far from the fleet’s roads', async () => {
    const h = await harness();
    // The Bieszczady: land, and more than 20 km from any road drawn.
    const far = { lat: 49.2, lon: 22.55 };
    const { network } = await new FleetRoads(h.service.sim.fleet.objects, () => [
      WORKDAY,
    ]).current();
    const [fx, fy] = project(far.lon, far.lat);
    const kmPerPixel0 = (40_075 * Math.cos((far.lat * Math.PI) / 180)) / 256;
    for (const piece of network.pieces)
      for (let i = 0; i < piece.pts.length; i += 2)
        expect(
          Math.hypot(piece.pts[i]! - fx, piece.pts[i + 1]! - fy) * kmPerPixel0,
        ).toBeGreaterThan(20);
    const t = tileOf(far.lat, far.lon, 13);
    const { at } = await pixels(await tilePng(h, 13, t.x, t.y));
    expect(at(t.px, t.py)).toEqual(rgb(LAND));
    for (let y = 0; y < 256; y++)
      for (let x = 0; x < 256; x++) expect(isRoad(at(x, y))).toBe(false);
  });

  it('also draws the roads of a login’s own clock', async () => {
    const h = await harness();
    const sim = h.service.sim;
    const later = WORKDAY + 37 * DAY;
    // Objects driving then where the service's own days have no road.
    const before: { lat: number; lon: number }[] = [];
    for (const o of sim.fleet.objects) {
      const s = sim.view(o, later).snap;
      if (s.moving && !(await roadNear(h, s.lat, s.lon))) before.push(s);
    }
    expect(before.length).toBeGreaterThan(0);
    h.service.setLoginClock('demo-later', later);
    for (const s of before) expect(await roadNear(h, s.lat, s.lon)).toBe(true);
  });

  it('marks the fleet’s stops from zoom 12 on, named by the street their address gives', async () => {
    const h = await harness();
    const sim = h.service.sim;
    const parked = sim.fleet.objects.find((o) => {
      const s = sim.view(o).snap;
      return !s.moving && s.at.seg.purpose !== 'break' && !s.at.seg.place.key.includes('|s');
    })!;
    const snap = sim.view(parked).snap;
    const revgeo: string = (await h.get('MobilegetLastPositionForObject', { objectId: parked.id }))
      .revgeo;
    const street = /, (ul\. .+)$/.exec(revgeo)?.[1];
    expect(street).toBeDefined();
    const { network } = await new FleetRoads(sim.fleet.objects, () => [WORKDAY]).current();
    for (const [z, shown] of [
      [11, false],
      [12, true],
      [13, true],
      [16, true],
    ] as const) {
      const t = tileOf(snap.lat, snap.lon, z);
      expect(tileSvg(z, t.x, t.y, network).includes(`>${street}</text>`), `zoom ${z}`).toBe(shown);
      expect(near(await pixel(await tilePng(h, z, t.x, t.y), t.px, t.py), rgb(PLACE_FILL))).toBe(
        shown,
      );
    }
  });

  it('escapes the names it writes into the SVG', async () => {
    const place = { lat: 52.2, lon: 21.0, label: 'ul. <Długa> & "Krótka" 1', visits: 1 };
    const t = tileOf(place.lat, place.lon, 14);
    const svg = tileSvg(14, t.x, t.y, new RoadNetwork([], [place]));
    expect(svg).toContain('ul. &#60;Długa&#62; &#38; &#34;Krótka&#34; 1</text>');
    await expect(sharp(Buffer.from(svg)).png().toBuffer()).resolves.toBeInstanceOf(Buffer);
  });
});

describe('road pieces', () => {
  const warszawa = { ...townByName('Warszawa'), key: 'W', town: 'Warszawa', street: 'Długa' };
  const radom = { ...townByName('Radom'), key: 'R', town: 'Radom', street: 'Polna' };
  const route = routeBetween(warszawa, radom);

  it('draws a road between towns as a main road but for its last stretch at each end', () => {
    const pieces = roadPieces({ route, main: true, drives: 1 });
    expect(pieces.map((p) => p.main)).toEqual([false, true, false]);
    const startOfMain = pieces[1]!.points[0]!;
    expect(startOfMain.lat).toBeCloseTo(pointAlong(route, LAST_STRETCH_KM).lat, 9);
    expect(pieces[2]!.points.at(-1)).toEqual(route.points.at(-1));
    expect(roadPieces({ route, main: false, drives: 1 })).toEqual([
      { main: false, points: route.points },
    ]);
  });

  it('keeps the busiest roads where a zoom has too many for a tile, the same in every tile', () => {
    // Parallel roads a few hundred metres apart across central Poland, each driven i times.
    const roads: FleetRoad[] = Array.from({ length: MAX_PIECES_PER_TILE + 300 }, (_, i) => {
      const dLat = i * 0.0004;
      const a = { lat: 51.5 + dLat, lon: 18.5, key: `a${i}`, town: 'A', street: '' };
      const b = { lat: 51.5 + dLat, lon: 20.5, key: `b${i}`, town: 'B', street: '' };
      return { route: { points: [a, b], cum: [0, 1], km: 1 }, main: false, drives: i + 1 };
    });
    const network = new RoadNetwork(roads, []);
    const box = (z: number, lon: number) => {
      const t = tileOf(51.6, lon, z);
      const s = 2 ** z;
      return [
        (t.x * 256) / s,
        (t.y * 256) / s,
        ((t.x + 1) * 256) / s,
        ((t.y + 1) * 256) / s,
      ] as const;
    };
    const at8 = network.piecesIn(8, ...box(8, 19.0));
    expect(at8.length).toBeLessThanOrEqual(MAX_PIECES_PER_TILE);
    expect(Math.min(...at8.map((p) => p.score))).toBeGreaterThan(300);
    // The tile beside it draws the same roads, so none ends at the edge between them.
    const beside = network.piecesIn(8, ...box(8, 20.3));
    expect(new Set(beside.map((p) => p.score))).toEqual(new Set(at8.map((p) => p.score)));
    expect(network.piecesIn(12, ...box(12, 19.0)).length).toBeGreaterThan(0);
    expect(network.minScore(12)).toBe(0);
  });
});

describe('town names', () => {
  it('names the larger towns first where names would collide, and no two overlap', () => {
    for (const z of [5, 7, 10]) {
      const labels = townLayout(z)
        .marks.map((m) => m.label)
        .filter((l) => l !== undefined);
      for (let i = 0; i < labels.length; i++)
        for (let j = i + 1; j < labels.length; j++)
          expect(overlaps(labels[i]!.box, labels[j]!.box as Box)).toBe(false);
    }
    const named = (z: number) =>
      townLayout(z)
        .marks.filter((m) => m.label)
        .map((m) => m.town.name);
    expect(named(5)).toEqual(
      expect.arrayContaining(['Warszawa', 'Kraków', 'Łódź', 'Wrocław', 'Poznań', 'Gdańsk']),
    );
    // Stryków is a small town 20 km from Łódź.
    expect(named(5)).not.toContain('Stryków');
    expect(named(10)).toContain('Stryków');
  });
});

describe('tile cache', () => {
  const png = (bytes: number) => () => Promise.resolve(Buffer.alloc(bytes));

  it('keeps the most recently used tiles within its bytes, and renders a tile once', async () => {
    const cache = new TileCache(3000, 100);
    let renders = 0;
    const counted = () => {
      renders++;
      return Promise.resolve(Buffer.alloc(1000));
    };
    await cache.get('a', counted);
    await cache.get('b', png(1000));
    await cache.get('a', counted); // a is now the most recent
    await cache.get('c', png(1000));
    await cache.get('d', png(1000));
    expect(renders).toBe(1);
    expect(cache.bytes).toBeLessThanOrEqual(3000);
    await cache.get('a', counted);
    expect(renders).toBe(1);
    await cache.get('b', counted); // b went first
    expect(renders).toBe(2);
  });

  it('does not keep a rendering that failed', async () => {
    const cache = new TileCache();
    await expect(cache.get('x', () => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    await expect(cache.get('x', png(10))).resolves.toHaveLength(10);
    expect(cache.size).toBe(1);
  });
});

describe('days of the fleet roads', () => {
  it('covers the days around each clock in use, the service’s first, within a bound', () => {
    const windows = (instants: number[]) => new FleetRoads([], () => instants).windowsInUse();
    expect(windows([WORKDAY, WORKDAY + 60_000])).toHaveLength(1);
    const [w] = windows([WORKDAY]);
    expect(w!.to - w!.from).toBeGreaterThanOrEqual(3);
    expect(windows([WORKDAY, WORKDAY + 30 * DAY, NaN])).toHaveLength(2);
    const many = windows(Array.from({ length: 50 }, (_, i) => WORKDAY + i * 10 * DAY));
    expect(many.length).toBeLessThan(50);
    expect(many[0]).toEqual(w);
  });
});
