import type { Locator, Page } from '@playwright/test';
import {
  animationsEnded,
  expect,
  test,
  demoFault,
  entries,
  expectAccessible,
  logIn,
  recordQueries,
  tab,
  tapEntryAction,
  title,
  doubleTap,
} from './support/app';
import { runClock } from './support/quiet';

// Demo fleet: a simple tracker among the cars, and a simple reefer container registered in PUESC.
const TRACKER = { group: 'Osobowe', name: 'Yamaha MT-07', title: 'Yamaha MT-07 (WX 12B3)' };
const CONTAINER = {
  group: 'Naczepy chłodnie',
  name: 'Kontener chłodniczy 40 stóp',
  title: 'Kontener chłodniczy 40 stóp (TCLU 123456-7)',
};

const screen = (page: Page) => page.locator('app-last-position-simple-object-page');
const cluster = (page: Page) => screen(page).locator('app-instrument-cluster');
const speedometer = (page: Page) => cluster(page).locator('button.dial.speed');
const puesc = (page: Page) => screen(page).getByRole('button', { name: 'PUESC', exact: true });

/** Rewrites the method object of every last-position answer; `n` counts the answers from 1. */
async function rewriteLastPosition(
  page: Page,
  change: (methodObject: Record<string, unknown>, n: number) => void,
): Promise<void> {
  let n = 0;
  await page.route('**/rest/server.php?method=MobilegetLastPositionForObject*', async (route) => {
    const response = await route.fetch();
    // A failure made on purpose reaches the app as it is.
    if (!response.ok()) return route.fulfill({ response });
    const body = await response.json();
    change(body.restService.MobilegetLastPositionForObject, ++n);
    await route.fulfill({ response, json: body });
  });
}

/** Taps an object of a group on the groups tab and waits for its simple screen to be in view. */
async function openFromGroup(page: Page, object: typeof TRACKER): Promise<void> {
  await page.locator('app-groups-page .group-row', { hasText: object.group }).click();
  await expect(page).toHaveURL(/\/group$/);
  await entries(page).filter({ hasText: object.name }).locator('button.entry').tap();
  await expectSimpleScreen(page, object);
  // In view (and polling) once its entrance has finished.
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

async function expectSimpleScreen(page: Page, object: typeof TRACKER): Promise<void> {
  await expect(page).toHaveURL(/\/last-position-simple-object$/);
  await expect(title(page, object.title)).toBeVisible();
  await expect(screen(page).locator('.leaflet-marker-icon')).toHaveCount(1);
}

test('a simple object opens its reduced screen from its group', async ({ page }) => {
  await logIn(page);
  await openFromGroup(page, TRACKER);
  // The three buttons stand whole on the map, above the speedometer.
  const map = (await screen(page).locator('.object-map').boundingBox())!;
  for (const label of ['Mapa na pełnym ekranie', 'Udostępnij lokalizację', 'Nawiguj do obiektu']) {
    const button = screen(page).getByRole('button', { name: label });
    await expect(button).toBeVisible();
    const box = (await button.locator('..').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
  }
  // The speedometer with both lamps inside it, and none of the object screen's other parts.
  await expect(speedometer(page).getByAltText('Ostrzeżenia')).toBeVisible();
  await expect(speedometer(page).getByAltText('Alarmy')).toBeVisible();
  await expect(cluster(page).locator('button')).toHaveCount(1);
  for (const absent of ['.rpm', '.odometer', '.limit', '.gauges', 'img[alt="Zapłon"]']) {
    await expect(cluster(page).locator(absent)).toHaveCount(0);
  }
  await expect(screen(page).locator('.tile, .status-lines, .button-bar')).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Menu obiektu' })).toHaveCount(0);
  await expect(puesc(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('opens from the favourites and from the objects map popup', async ({ page }) => {
  await logIn(page);
  await page.locator('app-groups-page .group-row', { hasText: TRACKER.group }).click();
  await expect(page).toHaveURL(/\/group$/);
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  const entry = entries(page).filter({ hasText: TRACKER.name });
  // A swipe needs the entry on screen; on a small phone it starts below the fold, where its row
  // is made once the list is idle and may be made again while the scroll begins.
  await expect(async () => {
    await entry.scrollIntoViewIfNeeded({ timeout: 2000 });
    await expect(entry).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await tapEntryAction(page, entry);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await tab(page, 'Ulubione').click();
  await expect(entries(page)).toHaveCount(1);
  await entries(page).first().locator('button.entry').tap();
  await expectSimpleScreen(page, TRACKER);
  await screen(page).getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/tab-favourites$/);
  await expect(screen(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  await page.locator('app-objects-map-page .app-object-marker').first().tap();
  await page.locator('app-objects-map-page .popup button.entry').tap();
  await expectSimpleScreen(page, TRACKER);
});

for (const { gauges, notice, opacity } of [
  { gauges: 2, notice: '57 km/h', opacity: '1' },
  { gauges: 0, notice: 'Licznik nieaktywny', opacity: '0.4' },
]) {
  test(`a tap on the speedometer or on a lamp inside it says "${notice}"`, async ({ page }) => {
    await rewriteLastPosition(page, (o) => {
      o['speed'] = '57';
      o['object_gauges'] = gauges;
      // Alarms present: were the lamp its own control, it would open the alarms screen.
      o['alarms'] = '0_2,1_1';
    });
    await logIn(page);
    await openFromGroup(page, TRACKER);
    await expect(speedometer(page).locator('.needle')).toHaveAttribute('style', /rotate\(57deg\)/);
    await expect(speedometer(page)).toHaveCSS('opacity', opacity);
    await expect(speedometer(page).locator('.count')).toHaveText([' 1 ', ' 2 ']);
    await expect(speedometer(page).getByAltText('Alarmy')).toHaveAttribute(
      'src',
      /o_main_alarm\.svg$/,
    );
    for (const target of [
      speedometer(page).locator('.dial-image'),
      speedometer(page).getByAltText('Alarmy'),
      speedometer(page).getByAltText('Ostrzeżenia'),
    ]) {
      await target.tap();
      const toast = page.locator('ion-toast').getByText(notice, { exact: true });
      await expect(toast).toBeVisible();
      await expect(page).toHaveURL(/\/last-position-simple-object$/);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
    }
  });
}

/**
 * Installs the fake clock and notes when the simple screen comes into view: the fake clock also
 * runs with real time, so refreshes are timed from the screen's entrance.
 */
async function installClock(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener(
      'ionViewDidEnter',
      (event) => {
        if ((event.target as Element).tagName === 'APP-LAST-POSITION-SIMPLE-OBJECT-PAGE') {
          (window as unknown as { simpleEntered: number }).simpleEntered = Date.now();
        }
      },
      true,
    ),
  );
}

/** The page's (fake) time when the simple screen last came into view. */
const enteredAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { simpleEntered: number }).simpleEntered);

/** Runs the fake clock on until `ms` after the simple screen came into view. */
async function runUntil(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await runClock(page, Math.max(0, (await enteredAt(page)) + ms - now));
}

test('refreshes every 30 s while in view, and stops once left', async ({ page }) => {
  await installClock(page);
  await rewriteLastPosition(page, (o, n) => {
    o['speed'] = String(10 * n);
    o['object_gauges'] = 2;
  });
  await logIn(page);
  const loads = recordQueries(page, 'MobilegetLastPositionForObject');
  await openFromGroup(page, TRACKER);
  const needle = speedometer(page).locator('.needle');
  await expect(needle).toHaveAttribute('style', /rotate\(10deg\)/);

  await runUntil(page, 29_000);
  expect(loads).toHaveLength(1);
  await runUntil(page, 30_500);
  expect(loads).toHaveLength(2);
  await expect(needle).toHaveAttribute('style', /rotate\(20deg\)/);
  await runUntil(page, 60_500);
  expect(loads).toHaveLength(3);
  await expect(needle).toHaveAttribute('style', /rotate\(30deg\)/);
  await speedometer(page).tap();
  await expect(page.getByText('30 km/h', { exact: true })).toBeVisible();

  await screen(page).getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/group$/);
  await expect(screen(page)).toHaveCount(0);
  await runClock(page, 95_000);
  expect(loads).toHaveLength(3);
});

test('a registered simple object shows the PUESC button; a failed refresh blanks it and keeps the marker', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await openFromGroup(page, CONTAINER);
  await expect(puesc(page)).toBeVisible();
  const button = await puesc(page).boundingBox();
  const content = await screen(page).locator('.state').boundingBox();
  expect(button!.height).toBeGreaterThanOrEqual(44);
  expect(button!.width).toBeGreaterThan(content!.width - 20);
  await expectAccessible(page);
  const marker = screen(page).locator('.leaflet-marker-icon');
  const placed = await marker.getAttribute('style');

  await demoFault(request, { method: 'MobilegetLastPositionForObject', kind: 'http', login });
  await runClock(page, 30_500);
  await expect(puesc(page)).toHaveCount(0);
  await expect(speedometer(page).locator('.count')).toHaveText(['  ', '  ']);
  await expect(speedometer(page).getByAltText('Alarmy')).toHaveAttribute(
    'src',
    /o_main_alarm_off\.svg$/,
  );
  await expect(speedometer(page)).toHaveCSS('opacity', '0.4');
  await expect(marker).toHaveCount(1);
  expect(await marker.getAttribute('style')).toBe(placed);

  // The next good answer brings it all back.
  await runClock(page, 30_000);
  await expect(puesc(page)).toBeVisible();
});

test("the PUESC view follows the screen's refreshes, and keeps its content after a failed one", async ({
  page,
  request,
}) => {
  await installClock(page);
  await rewriteLastPosition(page, (o, n) => {
    const sentGeo = (o['puesc'] as { sentgeo: { enabled: unknown; info: { status: string } } })
      .sentgeo;
    sentGeo.info.status = `Stan ${n}`;
    sentGeo.enabled = n === 1 ? '1' : '0';
  });
  const login = await logIn(page);
  await openFromGroup(page, CONTAINER);
  await puesc(page).tap();
  const view = page.locator('app-puesc-modal');
  const status = view.locator('dt', { hasText: 'Status:' }).locator('+ dd');
  const sharing = view.getByRole('switch', { name: 'Udostępnianie danych SentGeo' });
  await expect(status).toHaveText('Stan 1');
  await expect(sharing).toBeChecked();
  await expectAccessible(page);

  await runUntil(page, 30_500);
  await expect(status).toHaveText('Stan 2');
  await expect(sharing).not.toBeChecked();

  await demoFault(request, { method: 'MobilegetLastPositionForObject', kind: 'http', login });
  await runUntil(page, 60_500);
  // The screen shows the blank view model; the view what it had.
  await expect(puesc(page)).toHaveCount(0);
  await expect(status).toHaveText('Stan 2');
  await expect(sharing).not.toBeChecked();
  await expect(view.getByText('Dane identyfikacyjne')).toBeVisible();
  await view.getByRole('button', { name: 'Anuluj' }).tap();
  await expect(view).toHaveCount(0);
});

for (const { name, opener, view, close, onTop } of [
  {
    name: 'PUESC',
    opener: puesc,
    view: (page: Page) => page.locator('app-puesc-modal'),
    close: (page: Page) =>
      page.locator('app-puesc-modal').getByRole('button', { name: 'Anuluj' }).tap(),
    onTop: false,
  },
  {
    name: 'the map’s expand button',
    opener: (page: Page) => screen(page).getByRole('button', { name: 'Mapa na pełnym ekranie' }),
    view: (page: Page) => page.locator('app-full-screen-map-page'),
    close: (page: Page) =>
      page.locator('app-full-screen-map-page').getByRole('button', { name: 'Wróć' }).tap(),
    onTop: true,
  },
]) {
  test(`a double tap on ${name} opens its view once, and a later tap opens it again`, async ({
    page,
  }) => {
    await logIn(page);
    await openFromGroup(page, CONTAINER);
    for (const tap of [doubleTap, (target: Locator) => target.tap()]) {
      await tap(opener(page));
      await expect(view(page)).toBeVisible();
      // Whatever a second opening would have started has come by now.
      await animationsEnded(page);
      await expect(view(page)).toHaveCount(1);
      await expect(page.locator('ion-popover')).toHaveCount(onTop ? 0 : 1);
      await close(page);
      await expect(view(page)).toHaveCount(0);
      await expect(screen(page)).not.toHaveClass(/ion-page-hidden/);
      await animationsEnded(page);
    }
  });
}

test.describe('layout', () => {
  for (const { held, viewport } of [
    { held: 'portrait', viewport: null },
    { held: 'landscape', viewport: { width: 844, height: 390 } },
  ]) {
    test(`${held}: the map beside or above the speedometer, the lamps inside its tap area`, async ({
      page,
    }) => {
      if (viewport) await page.setViewportSize(viewport);
      await logIn(page);
      await openFromGroup(page, CONTAINER);
      const width = page.viewportSize()!.width;
      const map = (await screen(page).locator('.object-map').boundingBox())!;
      const dial = (await speedometer(page).boundingBox())!;
      const button = (await puesc(page).boundingBox())!;
      if (viewport) {
        expect(map.x).toBe(0);
        expect(Math.abs(map.width - width * 0.35)).toBeLessThan(2);
        expect(dial.x).toBeGreaterThanOrEqual(map.width - 1);
      } else {
        expect(map.width).toBe(width);
        const below = (await cluster(page).boundingBox())!;
        expect(Math.abs(below.y - (map.y + map.height))).toBeLessThan(2);
        // The map takes what the speedometer and the button leave free.
        expect(button.y + button.height).toBeLessThanOrEqual(page.viewportSize()!.height);
        expect(map.height).toBeGreaterThan(page.viewportSize()!.height - 56 - 340);
      }
      for (const lamp of ['Ostrzeżenia', 'Alarmy']) {
        const box = (await speedometer(page).getByAltText(lamp).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(dial.x);
        expect(box.x + box.width).toBeLessThanOrEqual(dial.x + dial.width);
        expect(box.y).toBeGreaterThanOrEqual(dial.y);
        expect(box.y + box.height).toBeLessThanOrEqual(dial.y + dial.height);
      }
    });
  }
});
