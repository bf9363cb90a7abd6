// The web build as an installable app: its manifest, Angular's service worker caching the app's
// files and pictures only, and the notice of a new build.
import type { BrowserContext, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manifestForFlavour, rehashWorkerFiles } from '../scripts/build';
import { flavourFor } from '../scripts/flavours';
import { expect, test, DEMO } from './support/app';
import { E2E_CLOCK_MS } from './support/clock';
import { CHROMIUM_ARGS, findChromium } from './support/browser';
import { ownService, workerReady } from './support/own-service';

test.use({ serviceWorkers: 'allow' });

async function logInAt(page: Page): Promise<void> {
  await page.getByLabel('Login').fill(DEMO.login);
  await page.getByLabel('Hasło').fill(DEMO.password);
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
}

test('the manifest names the app with its icons, and the worker keeps app files only', async ({
  page,
}) => {
  const service = await ownService();
  try {
    const manifest = await (await fetch(`${service.url}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      name: 'Dravik Gps Mobile',
      lang: 'pl',
      display: 'standalone',
    });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, `${service.url}/`));
      expect(answer.headers.get('content-type')).toBe('image/png');
    }

    await page.goto(service.url);
    await workerReady(page);
    // A second start is served by the worker, and calls the service through to the network.
    await page.reload();
    await logInAt(page);
    await page.locator('app-groups-page .group-row').first().click();
    await expect(page.locator('app-object-list-entry').first()).toBeVisible();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.some((url) => url.endsWith('/index.html'))).toBe(true);
    expect(cached.some((url) => /\/main-\w+\.js$/.test(url))).toBe(true);
    expect(cached.filter((url) => /\/rest\/|\/tiles\/|\/__demo\//.test(url))).toEqual([]);
  } finally {
    service.stop();
  }
});

test('a new build out: a quiet notice whose button reloads into it', async ({ page }) => {
  const service = await ownService();
  try {
    await page.goto(service.url);
    await workerReady(page);
    // The worker tells a new build to the pages it serves: from the second start on.
    await page.reload();
    await expect(page.getByLabel('Login')).toBeVisible();
    await expect(page.getByText('Dostępna nowa wersja')).toHaveCount(0);

    // The next build: another index.html, with the worker's file list to match.
    const index = join(service.dir, 'index.html');
    const html = readFileSync(index, 'utf8').replace(
      '</head>',
      '<meta name="build" content="2" /></head>',
    );
    writeFileSync(index, html);
    const tablePath = join(service.dir, 'ngsw.json');
    const table = JSON.parse(readFileSync(tablePath, 'utf8'));
    table.timestamp += 1;
    table.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(tablePath, JSON.stringify(table));

    // The app asks again whenever it comes back to the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const notice = page.getByRole('status').filter({ hasText: 'Dostępna nowa wersja' });
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await notice.getByRole('button', { name: 'Odśwież' }).tap();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
    await expect(page.getByText('Dostępna nowa wersja')).toHaveCount(0);
  } finally {
    service.stop();
  }
});

test.describe('Chromium finds the web app installable', () => {
  // A browser profile of its own: Chromium installs nothing from an incognito context, which is
  // what every other test runs in.
  let profile: string;
  let context: BrowserContext;
  test.beforeEach(async ({ playwright, viewport, isMobile, hasTouch }) => {
    profile = mkdtempSync(join(tmpdir(), 'installable-profile-'));
    context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      serviceWorkers: 'allow',
      viewport,
      isMobile,
      hasTouch,
    });
    await context.clock.install({ time: E2E_CLOCK_MS });
  });
  test.afterEach(async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  for (const [flavour, appId, name] of [
    ['Dravik', '', 'Dravik Gps Mobile'],
    ['Pelorin', 'pl.pelorin.mobile', 'Pelorin Mobile'],
  ]) {
    test(`${flavour}: no installability errors once the worker runs`, async () => {
      const service = await ownService();
      try {
        // The build step's renaming, as `APP_ID=… npm run build` does it.
        const path = join(service.dir, 'manifest.webmanifest');
        const manifest = manifestForFlavour(readFileSync(path, 'utf8'), flavourFor(appId));
        writeFileSync(path, manifest);
        const tablePath = join(service.dir, 'ngsw.json');
        const table = readFileSync(tablePath, 'utf8');
        writeFileSync(tablePath, rehashWorkerFiles(table, { '/manifest.webmanifest': manifest }));

        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(service.url);
        await expect(page.getByLabel('Login')).toBeVisible();
        await workerReady(page);
        const cdp = await context.newCDPSession(page);
        const { errors, url } = await cdp.send('Page.getAppManifest');
        expect(errors).toEqual([]);
        expect(url).toBe(`${service.url}/manifest.webmanifest`);
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        expect(installabilityErrors).toEqual([]);
        expect(JSON.parse(manifest).name).toBe(name);
      } finally {
        service.stop();
      }
    });
  }
});
