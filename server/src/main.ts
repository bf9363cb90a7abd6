import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { DemoService } from './demo-service.ts';
import { parseOptions } from './options.ts';

let options;
try {
  options = parseOptions(process.argv.slice(2), process.env);
} catch (e) {
  console.error(`Demo service: ${(e as Error).message}`);
  process.exit(2);
}

const service = new DemoService(options);
// Plans of the last days for every object, so the first list answers come quickly.
service.warmUp();
// Every few minutes, plan the days that start within the next half hour before anyone asks.
setInterval(() => service.sim.warmUp(service.sim.clock.now() + 30 * 60_000), 5 * 60_000).unref();

const server = serve(
  { fetch: createApp(options, service).fetch, hostname: options.host, port: options.port },
  (info) => {
    const shownHost =
      options.host === '127.0.0.1' || options.host === '0.0.0.0' ? 'localhost' : options.host;
    console.log(
      `Demo service: http://${shownHost}:${info.port}${options.test ? ' (test mode)' : ''}`,
    );
    console.log(
      `Demo fleet: ${service.sim.fleet.objects.length} objects in ${service.sim.fleet.groups.length} groups, seed ${options.seed}`,
    );
    console.log(
      `Demo login: demo / ${options.demoPassword === 'demo' ? 'demo' : '(DEMO_PASSWORD)'}`,
    );
    if (options.clock !== undefined)
      console.log(`Demo clock: from ${new Date(options.clock).toISOString()} on`);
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
  process.on(signal, () => {
    service.stop();
    server.close(() => process.exit(0));
  });
}
