// Runs every benchmark in this folder (`*.bench.ts`) against one production build and one demo
// service with a 5,000-object fleet. Each benchmark is its own process and gets:
//   BENCH_BASE_URL  address of the demo service (app at /, API at /rest/server.php, test mode)
//   BENCH_APP_DIR   the built app it serves (its esbuild statistics, browser-stats.json, beside it)
// (soak.bench.ts starts a service of its own, 500 objects unless DEMO_OBJECTS says, to steer its clock.)
// Usage: npm run bench [-- <name filter>]
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const out = process.env['BENCH_OUT'] || 'dist/bench';
const filter = process.argv[2] ?? '';
const tsx = join(root, 'node_modules/tsx/dist/cli.mjs');

const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
if (benches.length === 0) {
  console.error(`No benchmark matches "${filter}".`);
  process.exit(1);
}

const built = spawnSync(
  process.execPath,
  ['scripts/build.ts', `--output-path=${out}`, '--stats-json'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const port = await new Promise<number>((resolve) => {
  const s = createServer().listen(0, '127.0.0.1', () => {
    const address = s.address();
    s.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
  });
});
const baseUrl = `http://127.0.0.1:${port}`;
const appDir = `${out}/browser`;
const demo = spawn(
  process.execPath,
  [tsx, 'server/src/main.ts', '--test', '--offline-tiles', `--port=${port}`, `--app=${appDir}`],
  {
    cwd: root,
    env: { ...process.env, DEMO_OBJECTS: process.env['DEMO_OBJECTS'] ?? '5000' },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);

let failed = 0;
try {
  await waitFor(baseUrl, 60_000);
  for (const bench of benches) {
    console.log(`\n== ${bench}`);
    const result = spawnSync(process.execPath, [tsx, join(here, bench)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BENCH_BASE_URL: baseUrl, BENCH_APP_DIR: appDir },
    });
    if (result.status !== 0) failed++;
  }
} finally {
  demo.kill('SIGTERM');
}
process.exit(failed === 0 ? 0 : 1);

async function waitFor(url: string, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`demo service did not start at ${url}`);
}
