// The offline tiles with the fleet's roads, rendered in this process as the demo service renders
// them (SVG to PNG by sharp, nothing cached): for the curated fleet of `npm start` and for the
// benchmarks' fleet (DEMO_OBJECTS, 5,000), on a working-day morning. Zoom 8: every tile over
// Poland; zooms 13 and 16: the tile under each object (at most 300 objects). Figures: the time
// to gather the fleet's roads once, and the median and 90th percentile of a tile's rendering at
// each zoom, against the 50 ms budget for the median.
// Run through `npm run bench -- offline-tiles` (needs no service; plain tsx runs it too).
import { DEFAULT_SEED, parseInstant } from '../../server/src/options.ts';
import { Simulation } from '../../server/src/sim/simulation.ts';
import { DemoClock } from '../../server/src/sim/demo-clock.ts';
import { FleetRoads } from '../../server/src/tiles/fleet-roads.ts';
import { project, TileRenderer } from '../../server/src/tiles/tile-renderer.ts';

const BUDGET_MS = 50;
const AT = parseInstant('2026-12-16T10:00:00+01:00');
const MAX_OBJECTS = 300;

const ms = (x: number) => `${x.toFixed(1)} ms`;
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))]!;

function tileAt(lat: number, lon: number, z: number): [number, number] {
  const [x, y] = project(lon, lat);
  return [Math.floor((x * 2 ** z) / 256), Math.floor((y * 2 ** z) / 256)];
}

/** Distinct tiles of zoom z: over Poland, or under the objects' positions. */
function tilesOf(z: number, positions: { lat: number; lon: number }[]): [number, number][] {
  const keys = new Set<string>();
  if (z <= 10) {
    const [x0, y0] = tileAt(55, 14, z);
    const [x1, y1] = tileAt(49, 24.2, z);
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) keys.add(`${x}/${y}`);
  } else {
    for (const p of positions) keys.add(tileAt(p.lat, p.lon, z).join('/'));
  }
  return [...keys].map((k) => k.split('/').map(Number) as [number, number]);
}

let over = false;
for (const count of [undefined, Number(process.env['DEMO_OBJECTS'] ?? 5000)]) {
  const sim = new Simulation(DEFAULT_SEED, count, new DemoClock(() => AT, AT));
  const objects = sim.fleet.objects;
  const roads = new FleetRoads(objects, () => [AT]);
  const t0 = performance.now();
  const { network } = await roads.current();
  const gathered = performance.now() - t0;
  const step = Math.max(1, Math.floor(objects.length / MAX_OBJECTS));
  const positions = objects.filter((_, i) => i % step === 0).map((o) => sim.view(o, AT).snap);
  const figures: string[] = [];
  for (const z of [8, 13, 16]) {
    const tiles = tilesOf(z, positions);
    // A renderer of its own per zoom: every tile is rendered, none comes from the cache.
    const renderer = new TileRenderer(roads);
    await renderer.png(z, 0, 0); // loads the zoom's land outlines
    const times: number[] = [];
    for (const [x, y] of tiles) {
      const t = performance.now();
      await renderer.png(z, x, y);
      times.push(performance.now() - t);
    }
    const med = quantile(times, 0.5);
    if (count === undefined && med > BUDGET_MS) over = true;
    figures.push(
      `z${z} median ${ms(med)}, p90 ${ms(quantile(times, 0.9))} (${tiles.length} tiles)`,
    );
  }
  console.log(
    `offline tiles, ${objects.length} objects (${network.pieces.length} road pieces, gathered in ` +
      `${ms(gathered)}): ${figures.join('; ')} (budget ${BUDGET_MS} ms median)`,
  );
}
if (over) {
  console.error(`offline tiles: a median over the ${BUDGET_MS} ms budget`);
  process.exitCode = 1;
}
