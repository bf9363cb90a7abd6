import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import type { ServerOptions } from './options.ts';

export function createApp(options: ServerOptions): Hono {
  const app = new Hono();

  app.use('/*', serveStatic({ root: options.appDir }));
  // Single-page fallback: every other path without a file extension is a route of the app.
  app.get('*', async (c) => {
    if (/\.[A-Za-z0-9]+$/.test(c.req.path)) return c.notFound();
    const index = join(options.appDir, 'index.html');
    try {
      return c.html(await readFile(index, 'utf8'));
    } catch {
      return c.text(`The app is not built yet (no ${index}); run "npm run build".`, 503);
    }
  });
  return app;
}
