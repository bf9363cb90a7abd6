import type { ConsoleMessage, Page } from '@playwright/test';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, DEMO, logIn, openFirstGroup, submitLogin, testLogin } from './support/app';
import { ownService, workerReady } from './support/own-service';
import { runClock } from './support/quiet';

const CHUNK = /\/chunk-[\w-]+\.js(\?.*)?$/;
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'Dostępna nowa wersja' });

/** Waits until the page fetches no more code by itself (the screens fetched ahead at idle). */
async function codeSettled(page: Page): Promise<void> {
  let fetched = 0;
  page.on('request', (request) => {
    if (CHUNK.test(new URL(request.url()).pathname)) fetched++;
  });
  let before = -1;
  while (before !== fetched) {
    before = fetched;
    await runClock(page, 5_000);
  }
}

test('a screen whose code is gone offers the new version; its reload brings the app back', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  await logIn(page);
  await openFirstGroup(page);
  await codeSettled(page);

  // A new build went out: the old build's files are gone.
  await page.route(CHUNK, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.getByRole('button', { name: 'Mapa', exact: true }).tap();
  await expect(notice(page)).toBeVisible();
  await expect(page).toHaveURL(/\/group$/);
  // One line of the app's, which names no file: nothing left unhandled for the browser to tell.
  expect(lines.filter((line) => line.startsWith('error '))).toEqual([
    'error app code not loaded (app update)',
  ]);
  expect(lines.filter((line) => /chunk-|dynamically imported/.test(line))).toEqual([]);

  await page.unroute(CHUNK);
  await notice(page).getByRole('button', { name: 'Odśwież' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Login')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await submitLogin(page, testLogin(), DEMO.password);
  await openFirstGroup(page);
  await page.getByRole('button', { name: 'Mapa', exact: true }).tap();
  await expect(page).toHaveURL(/\/objects-map$/);
  await expect(notice(page)).toHaveCount(0);
});

test.describe('under the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a build the worker can no longer serve offers the reload', async ({ page }) => {
    const service = await ownService();
    try {
      const lines: string[] = [];
      page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
      await page.goto(service.url);
      await workerReady(page);
      // From the second start on the worker serves the page, and the app listens to it.
      await page.reload();
      await submitLogin(page, DEMO.login, DEMO.password);
      await openFirstGroup(page);
      await runClock(page, 6_000);

      // The objects map's code, never fetched yet, is gone from the server.
      const chunk = readdirSync(service.dir).find(
        (name) =>
          name.startsWith('chunk-') &&
          /selectors:\[\[.app-objects-map-page.\]\]/.test(
            readFileSync(join(service.dir, name), 'utf8'),
          ),
      );
      expect(chunk).toBeDefined();
      rmSync(join(service.dir, chunk!));
      await page.getByRole('button', { name: 'Mapa', exact: true }).tap();
      await expect(notice(page)).toBeVisible();
      await expect.poll(() => lines).toContain('error app version broken in cache (app update)');
      expect(lines.filter((line) => /chunk-|hashed resource/.test(line))).toEqual([]);
    } finally {
      service.stop();
    }
  });
});
