import { createServer } from 'node:net';
import { E2E_CLOCK } from './clock.ts';

/** A port that is free on this machine now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * What `node` runs to start the demo service in test mode, with offline tiles, on the run's
 * instant, serving the build in `app` on `port` (from the project's root).
 */
export const demoServiceArgs = (port: number, app: string): string[] => [
  'node_modules/tsx/dist/cli.mjs',
  'server/src/main.ts',
  '--test',
  '--offline-tiles',
  `--port=${port}`,
  `--app=${app}`,
  `--clock=${E2E_CLOCK}`,
];
