import type { Page } from '@playwright/test';
import {
  expect,
  test,
  demoFault,
  docsShot,
  entries,
  expectAccessible,
  logIn,
  recordQueries,
  title,
} from './support/app';
import { settleRequests } from './support/quiet';
import { countTimers, liveTimers } from './support/timers';

// The device's zone is what the entries are asked in, whatever the app shows elsewhere.
test.use({ timezoneId: 'America/New_York' });

const GROUPS = 'MobilegetAlarmsGroupsForObject';
const DETAILS = 'MobilegetAlarmsGroupDetailsForObjectNew';
const screen = (page: Page) => page.locator('app-alarms-warnings-page');
const rows = (page: Page) => screen(page).locator('button.group-row');

/** Opens the delivery van that always has several kinds of alarms and warnings. */
async function openVan(page: Page): Promise<void> {
  await page.locator('app-groups-page .group-row', { hasText: 'Dostawcze' }).click();
  await expect(page).toHaveURL(/\/group$/);
  await entries(page).filter({ hasText: 'Fiat Ducato' }).locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  const cluster = page.locator('app-last-position-object-page app-instrument-cluster');
  // The lamps count once the first answer is in.
  await expect(cluster.getByRole('button', { name: 'Alarmy' })).toContainText(/[1-9]/);
}

async function openLamp(page: Page, lamp: 'Alarmy' | 'Ostrzeżenia'): Promise<void> {
  await page
    .locator('app-last-position-object-page app-instrument-cluster')
    .getByRole('button', { name: lamp })
    .tap();
  await expect(page).toHaveURL(/\/alarms-warnings$/);
  await expect(title(page, lamp)).toBeVisible();
  await expect(rows(page).nth(1)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('the alarm lamp opens the groups; one opens at a time and each asks for its entries once', async ({
  page,
}) => {
  await logIn(page);
  const groups = recordQueries(page, GROUPS);
  const details = recordQueries(page, DETAILS);
  await openVan(page);
  await openLamp(page, 'Alarmy');
  expect(groups).toHaveLength(1);
  expect(new URLSearchParams(groups[0]).get('severity')).toBe('0');
  for (const row of await rows(page).all()) {
    await expect(row).toHaveText(/^.+ \(Ilość: \d+\)$/);
    await expect(row).toHaveAttribute('aria-expanded', 'false');
  }
  const first = rows(page).nth(0);
  const second = rows(page).nth(1);
  const entriesOf = (i: number) =>
    screen(page).locator('ul.entries').nth(i).locator('button.entry');

  await first.tap();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  const count = Number(/Ilość: (\d+)/.exec(await first.innerText())?.[1]);
  await expect(entriesOf(0)).toHaveCount(count);
  const entry = entriesOf(0).first();
  await expect(entry).toContainText(/Data: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(entry).toContainText('Informacja: ');
  await expect(entry).toContainText(/Lokalizacja: \S/);
  if (test.info().project.name === 'phone') {
    await page.screenshot({ path: docsShot(test.info(), 'alarms-warnings.png') });
  }
  expect(details).toHaveLength(1);
  const asked = new URLSearchParams(details[0]);
  expect(asked.get('timezone')).toBe('America/New_York');
  expect(asked.get('severity')).toBe('0');

  // Opening B closes A; A keeps its entries and shows them again without asking.
  await second.tap();
  await expect(second).toHaveAttribute('aria-expanded', 'true');
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await expect(entriesOf(0).first()).toBeHidden();
  await expect(entriesOf(1).first()).toBeVisible();
  expect(details).toHaveLength(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await first.tap();
  await expect(entriesOf(0)).toHaveCount(count);
  await expect(entriesOf(0).first()).toBeVisible();
  await expect(second).toHaveAttribute('aria-expanded', 'false');
  // An open group closes on a tap, without asking either.
  await first.tap();
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await settleRequests(page);
  expect(details).toHaveLength(2);
  expect(new Set(details.map((q) => new URLSearchParams(q).get('type'))).size).toBe(2);
  await expectAccessible(page);
});

test('an entry shows its place on a map with the warning marker', async ({ page }) => {
  await logIn(page);
  await openVan(page);
  await openLamp(page, 'Ostrzeżenia');
  await rows(page).first().tap();
  const entry = screen(page).locator('button.entry').first();
  await entry.tap();
  const modal = page.locator('app-marker-map-modal');
  const marker = modal.locator('.leaflet-marker-icon');
  await expect(marker).toHaveAttribute('src', 'assets/img/marker_warning.png');
  const box = await marker.boundingBox();
  expect([box?.width, box?.height]).toEqual([30, 30]);
  // The marker stands in the middle of the map, where the entry's place is.
  const map = await modal.locator('.leaflet-container').boundingBox();
  expect(Math.abs(box!.x + 15 - (map!.x + map!.width / 2))).toBeLessThan(2);
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Zamknij' }).tap();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
});

test('failed requests say so quietly in place of the groups or the entries; opening again asks again', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await openVan(page);
  await demoFault(request, { method: GROUPS, kind: 'http', login });
  const cluster = page.locator('app-last-position-object-page app-instrument-cluster');
  await cluster.getByRole('button', { name: 'Alarmy' }).tap();
  await expect(title(page, 'Alarmy')).toBeVisible();
  await expect(screen(page).getByRole('status')).toHaveText('Nie udało się pobrać danych');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/last-position-object$/);

  const details = recordQueries(page, DETAILS);
  await openLamp(page, 'Alarmy');
  await expect(screen(page).getByRole('status')).toHaveCount(0);
  await demoFault(request, { method: DETAILS, kind: 'http', login });
  const first = rows(page).first();
  const group = screen(page).locator('li.group').first();
  await first.tap();
  await expect.poll(() => details.length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(group.getByRole('status')).toHaveText('Nie udało się pobrać danych');
  await expect(screen(page).locator('button.entry')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await first.tap();
  await expect(group.getByRole('status')).toHaveCount(0);
  await first.tap();
  await expect(group.locator('button.entry').first()).toBeVisible();
  await expect(group.getByRole('status')).toHaveCount(0);
  expect(details).toHaveLength(2);
});

test('opening the screen and an entry map 20 times leaves no map, timer or listener behind', async ({
  page,
}) => {
  // Twenty rounds on a shared machine take their time.
  test.setTimeout(240_000);
  await page.addInitScript(countTimers);
  await logIn(page);
  await openVan(page);
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    await expect(screen(page)).toHaveCount(0);
    await settleRequests(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return {
      listeners: counters.jsEventListeners,
      timers: await liveTimers(page),
      maps: await page.locator('.leaflet-container').count(),
    };
  };
  const visit = async () => {
    await openLamp(page, 'Alarmy');
    await rows(page).first().tap();
    await screen(page).locator('button.entry').first().tap();
    const modal = page.locator('app-marker-map-modal');
    await expect(modal.locator('.leaflet-marker-icon')).toBeVisible();
    await modal.getByRole('button', { name: 'Zamknij' }).tap();
    await expect(modal).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Wróć' }).click();
    await expect(page).toHaveURL(/\/last-position-object$/);
  };
  await visit();
  const after1 = await measure();
  for (let i = 0; i < 19; i++) await visit();
  // Only the object screen's own map is left.
  expect((await measure()).maps).toBe(1);
  // An overlay of the last round may still hold its own timer, and the object screen under it
  // refreshes on its own (a refresh being applied holds listeners for a moment): measured again
  // until the count settles. A leak grows with every round and never settles.
  await expect
    .poll(async () => {
      const after20 = await measure();
      return after20.timers <= after1.timers + 2 && after20.listeners <= after1.listeners + 20
        ? 'settled'
        : `timers ${after20.timers} (after one round ${after1.timers}), listeners ${after20.listeners} (${after1.listeners})`;
    })
    .toBe('settled');
});

test('an entry without a readable place opens no map and breaks nothing', async ({ page }) => {
  await page.route(`**/rest/server.php?method=${DETAILS}*`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const entries = body.restService[DETAILS] as Record<string, unknown>;
    for (const entry of Object.values(entries)) {
      if (typeof entry === 'object' && entry) (entry as Record<string, unknown>)['latitude'] = '';
    }
    await route.fulfill({ response, json: body });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The app's own errors; resources of the offline browser failing to load are not its.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  await logIn(page);
  await openVan(page);
  await openLamp(page, 'Alarmy');
  await rows(page).first().tap();
  await screen(page).locator('button.entry').first().tap();
  await rows(page).nth(1).tap();
  await expect(
    screen(page).locator('ul.entries').nth(1).locator('button.entry').first(),
  ).toBeVisible();
  await expect(page.locator('app-marker-map-modal')).toHaveCount(0);
  // The browser's notice of a resize handled in the next frame is no fault.
  expect(errors.filter((e) => !e.includes('ResizeObserver loop'))).toEqual([]);
});

test('long unbroken words in the entries wrap inside the screen', async ({ page }, testInfo) => {
  const word = 'Przekroczeniedopuszczalnejtemperaturyładunkuwchłodni';
  await page.route(`**/rest/server.php?method=${DETAILS}*`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of Object.values(body.restService[DETAILS] as Record<string, unknown>)) {
      if (typeof entry !== 'object' || !entry) continue;
      (entry as Record<string, unknown>)['description'] = word;
      (entry as Record<string, unknown>)['revgeo'] = `62-500Konin,ul.${word}`;
    }
    await route.fulfill({ response, json: body });
  });
  await logIn(page);
  await openVan(page);
  await openLamp(page, 'Alarmy');
  await rows(page).first().tap();
  const entry = screen(page).locator('button.entry').first();
  await expect(entry).toContainText(word);
  const inside = await entry.evaluate((button) => {
    const right = Math.min(
      button.getBoundingClientRect().right,
      document.documentElement.clientWidth,
    );
    return [...button.querySelectorAll('.line')].every(
      (line) =>
        line.getBoundingClientRect().right <= right + 1 && line.scrollWidth <= line.clientWidth + 1,
    );
  });
  expect(inside).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({
    path: docsShot(testInfo, `alarm-details-long-words-${testInfo.project.name}.png`),
  });
});
