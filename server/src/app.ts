import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { DemoService } from './demo-service.ts';
import {
  bodyBytes,
  chooseEncoding,
  compressAnswer,
  MIN_COMPRESSED_BYTES,
} from './http/compression.ts';
import { securityHeaders } from './http/security-headers.ts';
import { cacheControlFor, REVALIDATE, staticFiles } from './http/static-files.ts';
import type { ServerOptions } from './options.ts';
import { testControl } from './test-control.ts';
import { FleetRoads } from './tiles/fleet-roads.ts';
import { TileRenderer } from './tiles/tile-renderer.ts';

export function createApp(options: ServerOptions, service = new DemoService(options)): Hono {
  const app = new Hono();
  const tiles = new TileRenderer(
    new FleetRoads(service.sim.fleet.objects, () => service.instantsInUse()),
  );

  app.use('*', securityHeaders);

  app.get('/rest/server.php', async (c) => {
    const url = c.req.url;
    const q = url.indexOf('?');
    const raw = q < 0 ? '' : url.slice(q + 1).replace(/#.*$/, '');
    // The address the app used, so the tile layer works on every origin that reaches us.
    const started = performance.now();
    const answer = await service.handle(raw, new URL(url).origin);
    const took = (performance.now() - started).toFixed(1);
    const plain = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    const packed =
      encoding && plain.length >= MIN_COMPRESSED_BYTES
        ? await compressAnswer(plain, encoding).catch(() => undefined)
        : undefined;
    return c.body(bodyBytes(packed ?? plain), answer.status as 200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(packed && encoding ? { 'Content-Encoding': encoding } : {}),
      // How long the answer took to make, for benchmarks (a standard header browsers show).
      'Server-Timing': `app;dur=${took}`,
    });
  });

  app.get('/tiles/:z/:x/:file', async (c) => {
    const m = /^(\d+)\.png$/.exec(c.req.param('file'));
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = m ? Number(m[1]) : NaN;
    if (!TileRenderer.valid(z, x, y)) return c.notFound();
    const png = await tiles.png(z, x, y);
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  if (options.test) app.route('/__demo', testControl(service));

  app.use('/*', staticFiles());
  app.use(
    '/*',
    serveStatic({
      root: options.appDir,
      onFound: (_path, c) => {
        c.header('Cache-Control', cacheControlFor(c.req.path));
      },
    }),
  );
  // Single-page fallback: every other path without a file extension is a route of the app.
  app.get('*', async (c) => {
    if (/\.[A-Za-z0-9]+$/.test(c.req.path) || c.req.path.startsWith('/__demo')) return c.notFound();
    const index = join(options.appDir, 'index.html');
    try {
      return c.html(await readFile(index, 'utf8'), 200, { 'Cache-Control': REVALIDATE });
    } catch {
      return c.text(`The app is not built yet (no ${index}); run "npm run build".`, 503);
    }
  });
  return app;
}
