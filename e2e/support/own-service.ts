// A demo service of a test's own, serving its own copy of the build, for the tests that let the
// web build's service worker run (and change the build under it).
import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from './app';
import { demoServiceArgs, freePort } from './demo-service';

const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';

/** The demo service on its own port, serving its own copy of the build (which a test changes). */
export async function ownService(): Promise<{ url: string; dir: string; stop: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'installable-'));
  cpSync(appDir, dir, { recursive: true });
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, demoServiceArgs(port, dir), {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(url).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
  return {
    url,
    dir,
    stop: () => {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Waits until the service worker controls the page. */
export async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}
