import { execFileSync } from 'node:child_process';
import { basename } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/browser';
import { demoServiceArgs } from './e2e/support/demo-service';

// One free port for the whole run; workers inherit it through the environment.
process.env['E2E_PORT'] ??= execFileSync(process.execPath, [
  '-e',
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
]).toString();
const port = Number(process.env['E2E_PORT']);
const baseURL = `http://127.0.0.1:${port}`;
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';
// Separate output per build folder, so parallel runs on one machine keep their own results.
const results = process.env['E2E_OUT']
  ? `test-results/${basename(process.env['E2E_OUT'])}`
  : 'test-results';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${results}/e2e`,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    baseURL,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    trace: 'retain-on-failure',
    // The web build installs a service worker, which would answer requests past the tests'
    // routes; the installable-app tests allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'small-phone',
      use: {
        viewport: { width: 320, height: 568 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
  // `npm run test:e2e` builds the app once before this starts; the service serves that build.
  webServer: {
    // On the run's one instant (E2E_CLOCK), whatever the machine's date.
    command: ['node', ...demoServiceArgs(port, appDir)].join(' '),
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
