// Makes the documentation's screenshots: each main screen in the light and the dark scheme at
// 390 × 844 (docs/<screen>-light.png, docs/<screen>-dark.png), and the group screen in the
// middle of a pull to refresh (docs/pull-to-refresh.png). It builds the app (or takes an already
// built one with --app=<dir>/browser), serves it with the demo service and walks through it.
//
//   node scripts/screenshots.ts [--app=dist/app/browser] [--only=<screen>,…]
//
// With APP_ID naming the second flavour the build is that flavour's, and the files are
// docs/<screen>-<flavour>-<scheme>.png.
import { spawn, spawnSync } from 'node:child_process';
import { expect, chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/browser.ts';
import { E2E_CLOCK_MS } from '../e2e/support/clock.ts';
import { demoServiceArgs, freePort } from '../e2e/support/demo-service.ts';
import { flavourFor, readFlavours } from './flavours.ts';

const arg = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const only = arg('only')?.split(',');
const VIEWPORT = { width: 390, height: 844 };
const flavour = flavourFor(process.env['APP_ID']);
const suffix = flavour.key === readFlavours().default ? '' : `-${flavour.key}`;

async function waitForService(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The demo service did not answer at ${url}`);
}

const front = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const entries = (page: Page) => page.locator('app-object-list-entry').filter({ visible: true });

/** Waits until nothing is loading and the map (if any) has drawn its tiles. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const tiles = front(page).locator('.leaflet-tile-container img');
  if ((await tiles.count()) > 0) {
    await expect
      .poll(() => tiles.evaluateAll((all) => all.every((t) => (t as HTMLImageElement).complete)))
      .toBe(true);
  }
  // Screen transitions and Ionic's ripples finish.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page.waitForTimeout(400);
}

async function logIn(page: Page, login: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Login').fill(login);
  await page.getByLabel('Hasło').fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(page).toHaveURL(/\/tab-groups$/);
  await expect(page.locator('app-login-page')).toHaveClass(/ion-page-hidden/);
}

async function openGroup(page: Page, group: string): Promise<void> {
  await page.locator('app-groups-page .group-row', { hasText: group }).click();
  await expect(page).toHaveURL(/\/group$/);
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  await expect(entries(page).first()).toBeVisible();
}

async function openEntry(page: Page, name: string): Promise<void> {
  await entries(page).filter({ hasText: name }).first().locator('button.entry').tap();
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

async function back(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Wróć' }).first().click();
}

async function orderReport(page: Page, report: string): Promise<void> {
  await front(page).getByRole('button', { name: 'Menu obiektu' }).tap();
  await page.locator('app-object-menu-popover').getByText(report, { exact: true }).tap();
  await expect(front(page).locator('ion-title', { hasText: report })).toBeVisible();
}

/** A finger drags down the content and holds still, so that the refresher's spinner shows. */
async function holdPull(page: Page, content: Locator): Promise<() => Promise<void>> {
  const box = await content.boundingBox();
  if (box === null) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  const from = box.y + 20;
  const to = from + 220;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 16; step++) {
    const y = from + ((to - from) * step) / 16;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

type Shot = (name: string) => Promise<void>;

/** Walks through the app in one scheme, taking each screen as it comes. */
async function walk(page: Page, shot: Shot, baseURL: string, scheme: string): Promise<void> {
  // Three favourites, so that the tab shows a list.
  const { objects } = (await (await fetch(`${baseURL}/__demo/objects`)).json()) as {
    objects: { id: string }[];
  };
  const favourites = JSON.stringify(objects.slice(0, 3).map((o) => o.id));
  await page.addInitScript((list) => {
    localStorage.setItem('CapacitorStorage.storage_favourites', list);
  }, favourites);

  await page.goto('/');
  await expect(page.getByLabel('Login')).toBeVisible();
  await page.waitForTimeout(400);
  await shot('login');
  await logIn(page, `demo-shots-${scheme}`);
  await expect(page.locator('app-groups-page .group-row').first()).toBeVisible();
  await shot('groups');

  await page.locator('ion-tab-bar ion-tab-button[tab="tab-favourites"]').click();
  await expect(entries(page).first()).toBeVisible();
  await shot('favourites');
  await page.locator('ion-tab-bar ion-tab-button[tab="tab-reports"]').click();
  await expect(page.locator('app-reports-tab-page ion-item').first()).toBeVisible();
  await shot('reports-history');
  await page.locator('ion-tab-bar ion-tab-button[tab="tab-settings"]').click();
  await expect(page).toHaveURL(/\/tab-settings$/);
  await shot('settings');
  await page.locator('ion-tab-bar ion-tab-button[tab="tab-groups"]').click();
  await expect(page).toHaveURL(/\/tab-groups$/);

  await openGroup(page, 'Ciężarówki');
  await shot('group');
  await front(page).getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  await expect(front(page).locator('.leaflet-marker-icon').first()).toBeVisible();
  await shot('objects-map');
  await back(page);
  await expect(page).toHaveURL(/\/group$/);

  await openEntry(page, 'Volvo FH 500');
  await expect(front(page).locator('.tile').first()).toBeVisible();
  await shot('object');
  await front(page).getByRole('button', { name: 'Deska rozdzielcza', exact: true }).tap();
  await expect(page.locator('ion-modal')).toBeVisible();
  await shot('view');
  await page.locator('ion-modal').getByRole('button', { name: 'Zamknij' }).first().tap();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await front(page).getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
  await expect(page).toHaveURL(/\/last-position-object-full-screen-map$/);
  await expect(front(page).locator('.panel .name')).toBeVisible();
  await shot('full-screen-map');
  await back(page);
  await expect(page).toHaveURL(/\/last-position-object$/);

  await orderReport(page, 'Raport tachografu');
  const tacho = front(page);
  await tacho.getByRole('button', { name: 'Pokaż dni' }).tap();
  await expect(tacho.locator('.day').first()).toBeVisible();
  await shot('report');
  await tacho
    .locator('.day .day-card')
    .first()
    .getByRole('button', { name: /^Wykres/ })
    .tap();
  await expect(front(page).getByRole('button', { name: 'Resetuj powiększenie' })).toBeVisible();
  await shot('chart');
  await back(page);
  await expect(page.locator('app-report-chart-page')).toHaveCount(0);
  await back(page);
  await expect(page).toHaveURL(/\/last-position-object$/);
  await back(page);
  await expect(page).toHaveURL(/\/group$/);
  await back(page);
  await expect(page).toHaveURL(/\/tab-groups$/);

  await openGroup(page, 'Dostawcze');
  await openEntry(page, 'Fiat Ducato');
  const cluster = front(page).locator('app-instrument-cluster');
  await expect(cluster.getByRole('button', { name: 'Alarmy' })).toContainText(/[1-9]/);
  await cluster.getByRole('button', { name: 'Alarmy' }).tap();
  await expect(page).toHaveURL(/\/alarms-warnings$/);
  await front(page).locator('button.group-row').first().tap();
  await expect(front(page).locator('button.entry').first()).toBeVisible();
  await shot('alarms');
  await back(page);
  await expect(page).toHaveURL(/\/last-position-object$/);
  await back(page);
  await expect(page).toHaveURL(/\/group$/);

  await openEntry(page, 'Ford Transit');
  await orderReport(page, 'Raport tras');
  const route = front(page);
  await route.getByRole('button', { name: 'Pokaż dni' }).tap();
  await route
    .locator('li.day')
    .nth(1)
    .getByRole('button', { name: /^Pokaż zdarzenia dnia/ })
    .tap();
  await route
    .getByRole('button', { name: /^Mapa jazdy od/ })
    .first()
    .tap();
  await expect(front(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await shot('report-map');
}

async function pullToRefresh(browser: Browser, baseURL: string): Promise<void> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    serviceWorkers: 'block',
  });
  // The app on the demo service's instant, so that its periods name the fleet's days.
  await context.clock.install({ time: E2E_CLOCK_MS });
  const page = await context.newPage();
  await logIn(page, 'demo-shots-pull');
  await openGroup(page, 'Ciężarówki');
  await settled(page);
  // The reload is held back, so that the spinner stays while the picture is taken.
  await page.route('**/rest/server.php?method=MobilegetGroupObjects*', async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue().catch(() => undefined);
  });
  const release = await holdPull(page, front(page).locator('ion-content'));
  await expect(front(page).locator('ion-refresher')).toHaveClass(/refresher-active/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'docs/pull-to-refresh.png' });
  console.log('docs/pull-to-refresh.png');
  await release();
  await context.close();
}

async function main(): Promise<void> {
  let app = arg('app');
  if (!app) {
    const built = spawnSync(
      process.execPath,
      ['scripts/build.ts', '--output-path=dist/screenshots'],
      { stdio: 'inherit' },
    );
    if (built.status !== 0) process.exit(built.status ?? 1);
    app = 'dist/screenshots/browser';
  }
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const service = spawn(process.execPath, demoServiceArgs(port, app), {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await waitForService(`${baseURL}/`);
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        baseURL,
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: scheme,
        locale: 'pl-PL',
        timezoneId: 'Europe/Warsaw',
        serviceWorkers: 'block',
      });
      await context.clock.install({ time: E2E_CLOCK_MS });
      const page = await context.newPage();
      const shot: Shot = async (name) => {
        if (only && !only.includes(name)) return;
        await settled(page);
        const path = `docs/${name}${suffix}-${scheme}.png`;
        await page.screenshot({ path });
        console.log(path);
      };
      await walk(page, shot, baseURL, scheme);
      await context.close();
    }
    if (!only || only.includes('pull-to-refresh')) await pullToRefresh(browser, baseURL);
  } finally {
    await browser.close();
    service.kill();
  }
}

await main();
