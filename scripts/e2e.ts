// Builds the app once and runs the end-to-end tests against that build. E2E_OUT picks the build
// folder (default dist/app), so that several runs on one machine do not overwrite each other.
import { spawnSync } from 'node:child_process';

const out = process.env['E2E_OUT'] || 'dist/app';
const run = (args: string[], env: NodeJS.ProcessEnv = process.env) =>
  spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;

const built = run(['scripts/build.ts', `--output-path=${out}`]);
if (built !== 0) process.exit(built);
process.exit(
  run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    ...process.env,
    E2E_APP_DIR: `${out}/browser`,
  }),
);
