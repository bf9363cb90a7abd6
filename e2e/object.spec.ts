import type { Page } from '@playwright/test';
import {
  expect,
  test,
  demoFault,
  docsShot,
  entries,
  expectAccessible,
  logIn,
  openFirstGroup,
  recordQueries,
  tab,
  tapEntryAction,
  title,
} from './support/app';
import { countScreenEntries, runClock, screenEntries } from './support/quiet';

const screen = (page: Page) => page.locator('app-last-position-object-page');
const tiles = (page: Page) => screen(page).locator('.tile');
const cluster = (page: Page) => screen(page).locator('app-instrument-cluster');

/** Rewrites the method object of every last-position answer before the app sees it. */
async function rewriteLastPosition(
  page: Page,
  change: (methodObject: Record<string, unknown>) => void,
): Promise<void> {
  await page.route('**/rest/server.php?method=MobilegetLastPositionForObject*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(body.restService.MobilegetLastPositionForObject);
    await route.fulfill({ response, json: body });
  });
}

/** Opens the first object of the first group and waits for its first answer to show. */
async function openFirstObject(page: Page): Promise<string> {
  await openFirstGroup(page);
  const name = (await entries(page).first().locator('.name').innerText()).trim();
  await entries(page).first().locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(tiles(page).first()).toBeVisible();
  // In view (and polling) once its entrance has finished.
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  return name;
}

test('an object opens from its group with its map, cluster, status lines and tiles', async ({
  page,
}) => {
  await logIn(page);
  const name = await openFirstObject(page);
  await expect(title(page, name)).toBeVisible();
  await expect(screen(page).locator('.object-map .leaflet-marker-icon')).toHaveCount(1);
  // The three buttons stand whole on the map, none cut off by the dials below it.
  const map = (await screen(page).locator('.object-map').boundingBox())!;
  for (const label of ['Mapa na pełnym ekranie', 'Udostępnij lokalizację', 'Nawiguj do obiektu']) {
    const button = screen(page).getByRole('button', { name: label });
    await expect(button).toBeVisible();
    const box = (await button.locator('..').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(map.y);
    expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
  }
  await expect(cluster(page).getByRole('button', { name: 'Prędkościomierz' })).toBeVisible();
  await expect(cluster(page).locator('.odometer .cell.unit')).toHaveText(/km|mhs/);
  await expect(tiles(page).filter({ hasText: 'Sygnał GPS' })).toHaveCount(1);
  await expect(screen(page).locator('.address')).not.toBeEmpty();
  await expectAccessible(page);
});

test('opens from the favourites and from the objects map popup', async ({ page }) => {
  await logIn(page);
  await openFirstGroup(page);
  const name = (await entries(page).first().locator('.name').innerText()).trim();
  await tapEntryAction(page, entries(page).first());
  await page.getByRole('button', { name: 'Wróć' }).click();
  await tab(page, 'Ulubione').click();
  await expect(entries(page)).toHaveCount(1);
  await entries(page).first().locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(title(page, name)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/tab-favourites$/);
  await expect(screen(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  const marker = page.locator('app-objects-map-page .app-object-marker').first();
  await marker.tap();
  await page.locator('app-objects-map-page .popup button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(title(page, name)).toBeVisible();
});

test('refreshes every 30 s in place: tiles keep their elements, the map only moves its marker', async ({
  page,
}) => {
  await countScreenEntries(page);
  await logIn(page);
  const loads = recordQueries(page, 'MobilegetLastPositionForObject');
  await openFirstObject(page);
  expect(loads).toHaveLength(1);
  // The refresh counts from the screen's entrance; the fake clock also runs on in real time.
  await expect.poll(() => screenEntries(page, 'app-last-position-object-page')).toBe(1);
  await screen(page).evaluate((el) => {
    const w = window as unknown as Record<string, unknown>;
    w['firstTile'] = el.querySelector('.tile');
    w['mapPane'] = el.querySelector('.leaflet-map-pane');
  });

  await runClock(page, 27_000);
  expect(loads).toHaveLength(1);
  await page.clock.runFor(3_500);
  await expect.poll(() => loads.length).toBe(2);
  await page.clock.runFor(30_000);
  await expect.poll(() => loads.length).toBe(3);
  const same = await screen(page).evaluate((el) => {
    const w = window as unknown as Record<string, unknown>;
    return (
      w['firstTile'] === el.querySelector('.tile') &&
      w['mapPane'] === el.querySelector('.leaflet-map-pane')
    );
  });
  expect(same).toBe(true);

  // Back to the group: the object screen is gone and asks nothing more.
  await screen(page).getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/group$/);
  await expect(screen(page)).toHaveCount(0);
  await page.clock.runFor(95_000);
  const lastAsked = loads.length;
  await page.clock.runFor(95_000);
  expect(loads.length).toBe(lastAsked);
});

test('a failed refresh shows the blank dials and keeps the tiles', async ({ page, request }) => {
  const login = await logIn(page);
  await openFirstObject(page);
  const shown = await tiles(page).count();
  const firstValue = await tiles(page).first().locator('.tile-value').innerText();
  await demoFault(request, { method: 'MobilegetLastPositionForObject', kind: 'http', login });
  await page.clock.runFor(30_500);
  await expect(cluster(page).locator('.odometer .cell.unit')).toHaveText('');
  await expect(cluster(page).locator('img[src$="o_main_alarm_off.svg"]')).toHaveCount(1);
  await expect(tiles(page)).toHaveCount(shown);
  await expect(tiles(page).first().locator('.tile-value')).toHaveText(firstValue);
});

test('the alarm and warning lamps say when there is nothing to show', async ({ page }) => {
  await rewriteLastPosition(page, (o) => {
    o['alarms'] = '';
  });
  await logIn(page);
  await openFirstObject(page);
  await cluster(page).getByRole('button', { name: 'Alarmy' }).tap();
  await expect(page.getByText('Brak aktywnych alarmów', { exact: true })).toBeVisible();
  await cluster(page).getByRole('button', { name: 'Ostrzeżenia' }).tap();
  await expect(page.getByText('Brak aktywnych ostrzeżeń', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/last-position-object$/);
});

test('a dial tap tells its value, or that it is inactive', async ({ page }) => {
  await rewriteLastPosition(page, (o) => {
    o['rpm'] = '900';
  });
  await logIn(page);
  await openFirstObject(page);
  const rpm = cluster(page).getByRole('button', { name: 'Obrotomierz' });
  const active = !(await rpm.evaluate((el) => el.classList.contains('inactive')));
  await rpm.tap();
  await expect(
    page.getByText(active ? '900 obr/min' : 'Licznik nieaktywny', { exact: true }),
  ).toBeVisible();
});

test('the drive prediction opens after its request, one driver section open at a time', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await openFirstObject(page);
  const modal = page.locator('app-drive-prediction-modal');
  // A failed request opens nothing and says so; the button asks again.
  await demoFault(request, {
    method: 'MobilegetTachographDriversTimesForObject',
    kind: 'http',
    login,
  });
  await screen(page).getByRole('button', { name: 'Prognoza jazdy' }).tap();
  await expect(page.locator('ion-toast')).toContainText('Nie udało się pobrać danych');
  await expect(modal).toHaveCount(0);

  const asked = page.waitForRequest(/method=MobilegetTachographDriversTimesForObject/);
  await screen(page).getByRole('button', { name: 'Prognoza jazdy' }).tap();
  await asked;
  await expect(modal.getByText('Prognoza jazdy', { exact: true })).toBeVisible();
  await expect(
    modal.getByText('Wszystkie informacje prognoz jazdy są wartościami orientacyjnymi.'),
  ).toBeVisible();
  const headings = modal.locator('button.heading');
  await expect(headings.first()).toHaveAttribute('aria-expanded', 'true');
  await headings.first().tap();
  await expect(headings.first()).toHaveAttribute('aria-expanded', 'false');
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Zamknij' }).tap();
  await expect(modal).toHaveCount(0);
});

test('the menu lists its options and shares the location as text', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const name = '<img src=x onerror=alert(1)>';
  page.on('dialog', () => {
    throw new Error('a server text ran as HTML');
  });
  await rewriteLastPosition(page, (o) => {
    o['revgeo'] = 'Poznań, ul. Długa 1';
  });
  await page.route('**/rest/server.php?method=MobilegetGroupObjects*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const records = body.restService.MobilegetGroupObjects;
    const first = Object.values(records).find((v) => v !== 'success') as Record<string, unknown>;
    first['object_name'] = name;
    await route.fulfill({ response, json: body });
  });
  await logIn(page);
  await openFirstObject(page);
  await expect(title(page, name)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Menu obiektu' }).tap();
  const menu = page.locator('app-object-menu-popover');
  await expect(menu.getByText('Telefon alarmowy')).toBeVisible();
  await menu.getByText('Udostępnij lokalizację').tap();
  await expect(menu).toHaveCount(0);
  await expect(page.getByText('Skopiowano lokalizację do schowka')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toMatch(
    new RegExp(
      `^${name.replace(/[()]/g, '\\$&')}\\nLokalizacja: https://www\\.google\\.com/maps\\?q=[\\d.]+,[\\d.]+\\n Adres: Poznań, ul\\. Długa 1$`,
    ),
  );
});

test('in a browser, navigating opens the route planner to the object', async ({
  page,
  context,
}) => {
  await rewriteLastPosition(page, (o) => {
    o['latitude'] = '52.2125';
    o['longitude'] = '19.1';
  });
  // No map site is reachable from the tests: the planner's page is answered here.
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Trasa</title>' }),
  );
  await logIn(page);
  await openFirstObject(page);
  const opened = context.waitForEvent('page');
  await screen(page).getByRole('button', { name: 'Nawiguj do obiektu' }).tap();
  const planner = await opened;
  await planner.waitForLoadState();
  expect(planner.url()).toBe('https://www.openstreetmap.org/directions?to=52.2125%2C19.1');
  // The app stays where it was.
  await expect(screen(page)).toBeVisible();
});

for (const [shorterSide, perRow] of [
  [359, 2],
  [360, 3],
] as const) {
  test(`a screen whose shorter side is ${shorterSide} px lays the tiles ${perRow} to a row`, async ({
    page,
  }) => {
    // Held sideways, so that the shorter side is the height.
    await page.setViewportSize({ width: 740, height: shorterSide });
    await logIn(page);
    await openFirstObject(page);
    expect(await tiles(page).count()).toBeGreaterThan(3);
    const tops = await tiles(page).evaluateAll((all) =>
      all.map((tile) => Math.round(tile.getBoundingClientRect().top)),
    );
    expect(tops.filter((top) => top === tops[0])).toHaveLength(perRow);
  });
}

test('a virtual gauge with a long unbroken name wraps it inside its column', async ({
  page,
}, testInfo) => {
  const long = 'Temperaturaolejuhydraulicznegoprzekładnizwolnicy';
  await rewriteLastPosition(page, (o) => {
    o['gauges_virtual'] = 1;
    o['gauges_virtual_data'] = {
      key_0: { name: long, value: '1234567890123', short: 'TOHPZ', min_value: 0, max_value: 100 },
    };
  });
  await logIn(page);
  await openFirstObject(page);
  const gauge = cluster(page).locator('.gauge').first();
  await expect(gauge.locator('.gauge-name')).toHaveText(long);
  const fits = await gauge.evaluate((column) => {
    const box = column.getBoundingClientRect();
    return [...column.querySelectorAll<HTMLElement>('.gauge-name, .gauge-value')].every((part) => {
      const own = part.getBoundingClientRect();
      return (
        part.scrollWidth <= part.clientWidth + 1 &&
        own.left >= box.left - 1 &&
        own.right <= box.right + 1
      );
    });
  });
  expect(fits).toBe(true);
  await gauge.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      gauge.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await page.screenshot({
    path: docsShot(testInfo, `virtual-gauge-long-name-${testInfo.project.name}.png`),
  });
});
