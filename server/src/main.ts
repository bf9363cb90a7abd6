import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { parseOptions } from './options.ts';

let options;
try {
  options = parseOptions(process.argv.slice(2), process.env);
} catch (e) {
  console.error(`Demo service: ${(e as Error).message}`);
  process.exit(2);
}

const server = serve(
  { fetch: createApp(options).fetch, hostname: options.host, port: options.port },
  (info) => {
    const shownHost =
      options.host === '127.0.0.1' || options.host === '0.0.0.0' ? 'localhost' : options.host;
    console.log(
      `Demo service: http://${shownHost}:${info.port}${options.test ? ' (test mode)' : ''}`,
    );
    console.log('Demo login: demo / demo');
  },
);

server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EADDRINUSE') {
    console.error(
      `Demo service: port ${options.port} is already in use. Stop whatever holds it or start with PORT=<other port>.`,
    );
  } else {
    console.error(`Demo service: ${e.message}`);
  }
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
