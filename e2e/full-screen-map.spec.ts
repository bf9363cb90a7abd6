import type { Locator, Page } from '@playwright/test';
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
  title,
} from './support/app';
import { countScreenEntries, runClock, screenEntries, settleRequests } from './support/quiet';
import { countTimers, liveTimers } from './support/timers';

const objectScreen = (page: Page) => page.locator('app-last-position-object-page');
const screen = (page: Page) => page.locator('app-full-screen-map-page');
const mapOf = (page: Page) => screen(page).locator('.full-screen-map');
const button = (page: Page, name: string) => screen(page).getByRole('button', { name });
const objectMarker = (page: Page) =>
  mapOf(page).locator('.leaflet-marker-icon:not([src*="mylocalization"])');
const deviceMarker = (page: Page) => mapOf(page).locator('img[src*="mylocalization"]');
const accuracyCircle = (page: Page) => mapOf(page).locator('path.app-device-accuracy');
const tripLine = (page: Page) =>
  mapOf(page).locator('.leaflet-overlay-pane path:not(.app-device-accuracy)');

const INFO = 'Informacje o obiekcie';
const TRIP = 'Ostatnia trasa';
const FOLLOW_OBJECT = 'Śledź obiekt';
const FOLLOW_ME = 'Śledź moją pozycję';

/** Runs in the page before its scripts: keeps the number of running location watches. */
function countWatches(): void {
  const geolocation = navigator.geolocation;
  const live = new Set<number>();
  (window as unknown as { liveWatches: Set<number> }).liveWatches = live;
  const watch = geolocation.watchPosition.bind(geolocation);
  const clear = geolocation.clearWatch.bind(geolocation);
  geolocation.watchPosition = (success, error, options) => {
    const id = watch(success, error, options);
    live.add(id);
    return id;
  };
  geolocation.clearWatch = (id) => {
    live.delete(id);
    clear(id);
  };
}

const liveWatches = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveWatches: Set<number> }).liveWatches.size);

/** Makes the page say it is out of sight, or back in sight, as the system does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Opens the first object of the first group and waits until it is in view. */
async function openObject(page: Page): Promise<{ name: string; additional: string }> {
  await openFirstGroup(page);
  const entry = entries(page).first();
  const name = (await entry.locator('.name').innerText()).trim();
  const additional = (await entry.locator('.additional').innerText()).trim();
  await entry.locator('button.entry').tap();
  await expect(objectScreen(page).locator('.object-map .leaflet-marker-icon')).toHaveCount(1);
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  return { name, additional };
}

/** Taps the object screen's expand button and waits for the full-screen map's first answer. */
async function openFullScreenMap(page: Page): Promise<void> {
  await objectScreen(page).getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
  await expect(page).toHaveURL(/\/last-position-object-full-screen-map$/);
  await expect(objectMarker(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(objectScreen(page)).toHaveClass(/ion-page-hidden/);
}

async function back(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Wróć' }).tap();
  await expect(screen(page)).toHaveCount(0);
}

/** Rewrites the method object of every answer of one server method before the app sees it. */
async function rewrite(
  page: Page,
  method: string,
  change: (methodObject: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**/rest/server.php?method=${method}&*`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(body.restService[method]);
    await route.fulfill({ response, json: body });
  });
}

/** The zoom of the map's current tiles (the offline tiles carry it in their address). */
function tileZoom(page: Page): Promise<number | null> {
  return mapOf(page).evaluate((map) => {
    // Leaflet raises the level of the current zoom above the others.
    let best: { z: number; src: string } | null = null;
    for (const level of map.querySelectorAll<HTMLElement>('.leaflet-tile-container')) {
      const src = level.querySelector('img')?.src;
      const z = Number(level.style.zIndex);
      if (src && (!best || z > best.z)) best = { z, src };
    }
    const zoom = best ? /\/tiles\/(\d+)\//.exec(best.src)?.[1] : undefined;
    return zoom === undefined ? null : Number(zoom);
  });
}

/** A place's pixel in the Web Mercator world at a zoom, as the map lays it out. */
function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size,
  };
}

/** How many pixels a distance on the ground takes at a latitude and zoom. */
const metresToPixels = (metres: number, latitude: number, zoom: number) =>
  metres / ((40_075_016.686 * Math.cos((latitude * Math.PI) / 180)) / (256 * 2 ** zoom));

/** The centre of an element on the page. */
async function centreOf(element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the zoom-out button and waits until the map has settled at the zoom. */
async function zoomOutTo(page: Page, zoom: number): Promise<void> {
  // Leaflet drops a zoom asked for while one is still animating.
  const animating = mapOf(page).locator('.leaflet-zoom-anim');
  await expect(animating).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Oddal' }).tap();
  await expect.poll(() => tileZoom(page)).toBe(zoom);
  await expect(animating).toHaveCount(0);
}

/** Runs the clock past the next refresh and waits until its answer has been applied. */
async function refresh(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes('MobilegetLastPositionForObject'));
  await runClock(page, 30_500);
  await answered;
  await settleRequests(page);
}

/** The part of the map that the buttons and the info panel leave free. */
async function freeArea(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const map = await mapOf(page).boundingBox();
  const menu = await screen(page).locator('.menu').boundingBox();
  if (!map || !menu) throw new Error('no map on screen');
  const top = menu.y + menu.height;
  return { x: map.x, y: top, width: map.width, height: map.y + map.height - top };
}

/** The centre of an element relative to the centre of the free part of the map, in pixels. */
async function offsetFromCentre(page: Page, element: Locator): Promise<{ x: number; y: number }> {
  const free = await freeArea(page);
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  return {
    x: box.x + box.width / 2 - (free.x + free.width / 2),
    y: box.y + box.height / 2 - (free.y + free.height / 2),
  };
}

/**
 * A value read after the fake clock has run on a little: the map animates its fits and pans by
 * animation frames, which the fake clock holds until it runs.
 */
function whileClockRuns<T>(page: Page, value: () => Promise<T>): () => Promise<T> {
  return async () => {
    await page.clock.runFor(100);
    return value();
  };
}

/** Whether an element lies wholly within the free part of the map. */
async function withinMap(page: Page, element: Locator): Promise<boolean> {
  const free = await freeArea(page);
  const box = await element.boundingBox();
  if (!box) return false;
  return (
    box.x >= free.x - 1 &&
    box.y >= free.y - 1 &&
    box.x + box.width <= free.x + free.width + 1 &&
    box.y + box.height <= free.y + free.height + 1
  );
}

test('opens from the object screen with the object, the layer switch and its stored choice', async ({
  page,
}, testInfo) => {
  await logIn(page);
  const { name, additional } = await openObject(page);
  await openFullScreenMap(page);
  await expect(title(page, name)).toBeVisible();
  await expect(button(page, 'Wróć')).toBeVisible();
  for (const label of [INFO, TRIP, FOLLOW_OBJECT, FOLLOW_ME]) {
    const box = await button(page, label).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
  await expect(button(page, FOLLOW_OBJECT)).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, FOLLOW_ME)).toHaveAttribute('aria-pressed', 'false');
  await expect(screen(page).locator('.panel .name')).toHaveText(`${name} (${additional})`);
  // Following the object: centred on it at the object zoom.
  await expect.poll(() => tileZoom(page)).toBe(13);
  const offset = await offsetFromCentre(page, objectMarker(page));
  expect(Math.abs(offset.x)).toBeLessThan(2);
  expect(Math.abs(offset.y)).toBeLessThan(2);
  await expectAccessible(page);
  // The demo's own last trip of the object, fitted into view.
  await button(page, TRIP).tap();
  await expect(tripLine(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => withinMap(page, tripLine(page))).toBe(true);
  if (testInfo.project.name === 'phone') {
    await page.screenshot({ path: docsShot(testInfo, 'full-screen-map.png') });
  }
  await button(page, TRIP).tap();
  await expect(tripLine(page)).toHaveCount(0);

  const layers = screen(page).getByRole('button', { name: 'Warstwy mapy' });
  await layers.tap();
  await screen(page).getByText('OpenStreetMap', { exact: true }).tap();
  await expect(screen(page).getByRole('radio', { name: 'OpenStreetMap' })).toBeChecked();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.last_selected_map')))
    .toBe('OpenStreetMap');
  // A server-supplied layer is stored but not restored: the next map opens on the default one.
  await back(page);
  await openFullScreenMap(page);
  await layers.tap();
  await expect(screen(page).getByRole('radio', { name: 'Mapa offline' })).toBeChecked();
});

test('the info button goes from both levels to none, to the first, to both again', async ({
  page,
}) => {
  await logIn(page);
  await openObject(page);
  await openFullScreenMap(page);
  const panel = screen(page).locator('.panel');
  const second = panel.locator('.second');
  const info = button(page, INFO);
  await expect(second).toContainText('km/h');
  await expect(second).toContainText('rpm');
  await expect(second.locator('.states')).toContainText(/wł\.|wył/);
  await expect(panel.locator('.address')).not.toBeEmpty();
  await expect(info.locator('img')).toHaveAttribute('src', /main_menu_info_selected/);

  await info.tap();
  await expect(panel).toHaveCount(0);
  await expect(info.locator('img')).toHaveAttribute('src', /main_menu_info_normal/);
  await info.tap();
  await expect(panel.locator('.first')).toBeVisible();
  await expect(second).toHaveCount(0);
  await expect(info.locator('img')).toHaveAttribute('src', /main_menu_info_selected/);
  await info.tap();
  await expect(second).toBeVisible();
});

// The demo's simple tracker, as its group lists it.
const TRACKER = { group: 'Osobowe', name: 'Yamaha MT-07', title: 'Yamaha MT-07 (WX 12B3)' };

test('a simple object shows no trip button, address, odometer, revolutions or second row, answer or not', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await page.locator('app-groups-page .group-row', { hasText: TRACKER.group }).click();
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  await entries(page).filter({ hasText: TRACKER.name }).locator('button.entry').tap();
  const simpleScreen = page.locator('app-last-position-simple-object-page');
  await expect(simpleScreen.locator('.object-map .leaflet-marker-icon')).toHaveCount(1);
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  // The map's first answer waits until released: until then the screen has only the list entry.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/rest/server.php?method=MobilegetLastPositionForObject&*', async (route) => {
    await released;
    await route.continue();
  });
  const panel = screen(page).locator('.panel');
  // Found by their markup: while the loading indicator is up, the screen is hidden from roles.
  const menuButtons = screen(page).locator('.buttons button');
  const expectSimple = async () => {
    await expect(panel.locator('.name')).toHaveText(TRACKER.title);
    await expect(panel.locator('.second')).toContainText('km/h');
    await expect(panel.locator('.address, .distance, .states')).toHaveCount(0);
    await expect(panel).not.toContainText('rpm');
    await expect(menuButtons).toHaveCount(3);
    await expect(menuButtons.and(page.locator(`[aria-label="${TRIP}"]`))).toHaveCount(0);
  };

  await simpleScreen.getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
  await expect(page).toHaveURL(/\/last-position-object-full-screen-map$/);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expectSimple();
  release();
  await expect(objectMarker(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(panel.locator('.age')).not.toBeEmpty();
  await expectSimple();
  await expectAccessible(page);

  // A failed refresh: the blank view model, which says nothing of the object being simple.
  await demoFault(request, { method: 'MobilegetLastPositionForObject', kind: 'http', login });
  await runClock(page, 30_500);
  await expect(panel.locator('.age')).toBeEmpty();
  await expectSimple();
});

// A trip about as tall as it is wide on the map, newest point first.
const SQUARE_TRIP = [
  [52.0, 19.0],
  [52.2, 19.1],
  [52.0, 19.2],
  [52.2, 19.3],
];
// An address of many lines on a small phone.
const LONG_ADDRESS =
  'ul. Generała Władysława Andersa 125/127 lok. 14, 00-159 Warszawa-Śródmieście, ' +
  'powiat Warszawa, województwo mazowieckie, Polska (parking strzeżony przy centrum ' +
  'logistycznym, brama nr 3, rampa rozładunkowa 12)';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const held of ['upright', 'sideways']) {
  test(`held ${held}, the last trip is fitted clear of the panel and the controls, none under the panel`, async ({
    page,
  }) => {
    const { width, height } = page.viewportSize()!;
    if (held === 'sideways') await page.setViewportSize({ width: height, height: width });
    await rewrite(page, 'MobilegetLastTripForObject', (methodObject) => {
      for (const key of Object.keys(methodObject)) if (key !== 'status') delete methodObject[key];
      SQUARE_TRIP.forEach(([lat, lng], i) => {
        methodObject[String(i)] = { latitude: String(lat), longitude: String(lng) };
      });
    });
    await rewrite(page, 'MobilegetLastPositionForObject', (methodObject) => {
      methodObject['revgeo'] = LONG_ADDRESS;
    });
    await logIn(page);
    await openObject(page);
    await openFullScreenMap(page);
    await button(page, TRIP).tap();
    await expect(tripLine(page)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
    const map = await boxOf(mapOf(page));
    const panel = await boxOf(screen(page).locator('.panel'));
    const controls = await Promise.all(
      [
        screen(page).getByRole('button', { name: 'Przybliż' }),
        screen(page).getByRole('button', { name: 'Oddal' }),
        screen(page).getByRole('button', { name: 'Warstwy mapy' }),
        mapOf(page).locator('.leaflet-control-attribution'),
      ].map(boxOf),
    );
    for (const control of controls) expect(overlaps(panel, control)).toBe(false);
    const buttons = await boxOf(screen(page).locator('.buttons'));
    // However long its texts, the panel takes at most half of an upright map; on a low map it
    // stands beside the buttons, clear of the zoom buttons below them.
    if (held === 'upright') {
      expect(panel.y + panel.height).toBeLessThanOrEqual(map.y + map.height / 2 + 1);
    } else {
      expect(panel.x).toBeGreaterThanOrEqual(buttons.x + buttons.width);
    }

    // The trip is drawn at a size to read, on the map and clear of everything over it.
    await expect
      .poll(async () => {
        const trip = await boxOf(tripLine(page));
        return (
          trip.width >= 50 &&
          trip.height >= 50 &&
          trip.x >= map.x &&
          trip.y >= map.y &&
          trip.x + trip.width <= map.x + map.width &&
          trip.y + trip.height <= map.y + map.height &&
          [panel, buttons, ...controls].every((cover) => !overlaps(trip, cover))
        );
      })
      .toBe(true);
  });
}

// A zigzag trip inside a small box (newest point first) and live positions inside the same box,
// so that every point stays a corner of the drawn line.
const TRIP_POINTS = [
  [52.0, 19.0],
  [52.1, 19.2],
  [52.0, 19.4],
  [52.1, 19.6],
];
const LIVE = [
  [52.09, 19.5],
  [52.01, 19.3],
  [52.09, 19.1],
  [52.01, 19.45],
];

/** The number of corners of the drawn trip line. */
const corners = async (page: Page) =>
  ((await tripLine(page).getAttribute('d')) ?? '').match(/[ML]/g)?.length ?? 0;

test('the last trip draws, grows by one point a refresh and goes again', async ({
  page,
  request,
}) => {
  let answers = 0;
  await rewrite(page, 'MobilegetLastTripForObject', (methodObject) => {
    for (const key of Object.keys(methodObject)) if (key !== 'status') delete methodObject[key];
    TRIP_POINTS.forEach(([lat, lng], i) => {
      methodObject[String(i)] = { latitude: String(lat), longitude: String(lng) };
    });
  });
  const login = await logIn(page);
  await openObject(page);
  // From the full-screen map's first answer on, the object stands at the next live position.
  await rewrite(page, 'MobilegetLastPositionForObject', (methodObject) => {
    const [lat, lng] = LIVE[Math.min(answers++, LIVE.length - 1)];
    methodObject['latitude'] = String(lat);
    methodObject['longitude'] = String(lng);
  });
  const tripQueries = recordQueries(page, 'MobilegetLastTripForObject');
  await openFullScreenMap(page);
  const live = answers;

  await button(page, TRIP).tap();
  await expect(tripLine(page)).toHaveCount(1);
  expect(tripQueries).toHaveLength(1);
  await expect(button(page, TRIP).locator('img')).toHaveAttribute('src', /route_selected/);
  // Switching the trip on stops following; the marker stands at the trip's latest point.
  await expect(button(page, FOLLOW_OBJECT)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await corners(page)).toBe(TRIP_POINTS.length);
  expect(await withinMap(page, tripLine(page))).toBe(true);

  for (let refresh = 1; refresh <= 2; refresh++) {
    await runClock(page, 30_500);
    await expect.poll(() => corners(page)).toBe(TRIP_POINTS.length + refresh);
  }
  expect(answers).toBe(live + 2);

  // A failed refresh: the blank view model, the marker stays, the line does not grow.
  await demoFault(request, {
    method: 'MobilegetLastPositionForObject',
    kind: 'unsuccessful',
    login,
  });
  await runClock(page, 30_500);
  await expect(screen(page).locator('.second .item').first()).toHaveText('0 km/h');
  await expect(screen(page).locator('.panel .address')).toHaveText('');
  expect(await corners(page)).toBe(TRIP_POINTS.length + 2);
  await expect(objectMarker(page)).toHaveCount(1);

  await button(page, TRIP).tap();
  await expect(tripLine(page)).toHaveCount(0);
  await expect(button(page, TRIP).locator('img')).toHaveAttribute('src', /route_normal/);
  await runClock(page, 30_500);
  await expect.poll(() => answers).toBe(live + 4);
  await expect(tripLine(page)).toHaveCount(0);
});

test('a failed trip answer draws nothing and leaves the trip switched on', async ({ page }) => {
  await page.route('**/rest/server.php?method=MobilegetLastTripForObject&*', (route) =>
    route.fulfill({ status: 503, body: '' }),
  );
  await logIn(page);
  await openObject(page);
  await openFullScreenMap(page);
  await button(page, TRIP).tap();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tripLine(page)).toHaveCount(0);
  await expect(button(page, TRIP)).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, FOLLOW_OBJECT)).toHaveAttribute('aria-pressed', 'false');
  await button(page, TRIP).tap();
  await expect(button(page, TRIP)).toHaveAttribute('aria-pressed', 'false');
});

test('following the object re-centres it at every refresh; not following leaves the view', async ({
  page,
}) => {
  await logIn(page);
  await openObject(page);
  await openFullScreenMap(page);
  await expect.poll(() => tileZoom(page)).toBe(13);
  await zoomOutTo(page, 12);
  await zoomOutTo(page, 11);

  await runClock(page, 30_500);
  await expect.poll(() => tileZoom(page)).toBe(13);
  // The answer may come after the clock's run: the pan to the object then needs more of it.
  // While the clock runs, later refreshes move the object on and the pan follows: on a busy
  // machine it may trail by a few pixels, where an unfollowed object would stand far off.
  await expect
    .poll(
      whileClockRuns(page, async () => {
        const offset = await offsetFromCentre(page, objectMarker(page));
        return Math.max(Math.abs(offset.x), Math.abs(offset.y));
      }),
    )
    .toBeLessThan(12);

  await button(page, FOLLOW_OBJECT).tap();
  await expect(button(page, FOLLOW_OBJECT).locator('img')).toHaveAttribute(
    'src',
    /follow_object_normal/,
  );
  await zoomOutTo(page, 12);
  await refresh(page);
  expect(await tileZoom(page)).toBe(12);
  await button(page, FOLLOW_OBJECT).tap();
  await expect.poll(() => tileZoom(page)).toBe(13);
});

test.describe('with the location permission granted', () => {
  // Far from every demo object, so that fitting both shows the device and the object apart.
  test.use({
    geolocation: { latitude: 54.35, longitude: 18.65 },
    permissions: ['geolocation'],
  });

  test('follow me watches the device once, fits it with the object and stops on leaving', async ({
    page,
  }) => {
    await page.addInitScript(countWatches);
    await logIn(page);
    await openObject(page);
    await openFullScreenMap(page);
    expect(await liveWatches(page)).toBe(0);

    await button(page, FOLLOW_ME).tap();
    await expect(deviceMarker(page)).toHaveCount(1);
    expect(await liveWatches(page)).toBe(1);
    await expect(button(page, FOLLOW_ME).locator('img')).toHaveAttribute(
      'src',
      /follow_me_selected/,
    );
    // The next refresh fits the object and the device together.
    await runClock(page, 30_500);
    await expect.poll(whileClockRuns(page, () => withinMap(page, deviceMarker(page)))).toBe(true);
    await expect.poll(whileClockRuns(page, () => withinMap(page, objectMarker(page)))).toBe(true);
    await expect.poll(() => tileZoom(page)).toBeLessThan(13);

    // Off stops the watch and keeps the device marker; on again starts exactly one.
    await button(page, FOLLOW_ME).tap();
    await expect.poll(() => liveWatches(page)).toBe(0);
    await expect(deviceMarker(page)).toHaveCount(1);
    await button(page, FOLLOW_ME).tap();
    await expect.poll(() => liveWatches(page)).toBe(1);

    // The trip switches follow me off and stops the watch.
    await button(page, TRIP).tap();
    await expect(button(page, FOLLOW_ME)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => liveWatches(page)).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await button(page, FOLLOW_ME).tap();
    await expect.poll(() => liveWatches(page)).toBe(1);

    // Out of sight (phone locked, another app in front) the device is not watched.
    await setHidden(page, true);
    await expect.poll(() => liveWatches(page)).toBe(0);
    await setHidden(page, false);
    await expect.poll(() => liveWatches(page)).toBe(1);

    await back(page);
    await expect.poll(() => liveWatches(page)).toBe(0);
  });
  test('a tap on follow me fits the device with the object at its first fix, before any refresh', async ({
    page,
  }) => {
    const queries = recordQueries(page, 'MobilegetLastPositionForObject');
    await logIn(page);
    await openObject(page);
    await openFullScreenMap(page);
    await expect.poll(() => tileZoom(page)).toBe(13);
    await settleRequests(page);
    const answered = queries.length;

    await button(page, FOLLOW_ME).tap();
    await expect(deviceMarker(page)).toHaveCount(1);
    // Following the object too: the first fix fits both, far apart, below the object zoom.
    await expect.poll(() => withinMap(page, deviceMarker(page))).toBe(true);
    expect(await withinMap(page, objectMarker(page))).toBe(true);
    await expect.poll(() => tileZoom(page)).toBeLessThan(13);
    await settleRequests(page);
    expect(queries).toHaveLength(answered);
  });

  test('the own position is a blue dot in its accuracy circle, centred at the first fix after the tap and then only moved', async ({
    page,
    context,
  }, testInfo) => {
    // The object held in one place, the device first a few kilometres north-east of it, then
    // closer.
    const OBJECT = { latitude: 52.2297, longitude: 21.0122 };
    const FIRST = { latitude: 52.2457, longitude: 21.0362, accuracy: 300 };
    const SECOND = { latitude: 52.2357, longitude: 21.0212, accuracy: 150 };
    await rewrite(page, 'MobilegetLastPositionForObject', (methodObject) => {
      methodObject['latitude'] = String(OBJECT.latitude);
      methodObject['longitude'] = String(OBJECT.longitude);
    });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(FIRST);
    const queries = recordQueries(page, 'MobilegetLastPositionForObject');
    await logIn(page);
    await openObject(page);
    await openFullScreenMap(page);
    await button(page, FOLLOW_OBJECT).tap();
    await zoomOutTo(page, 12);
    await settleRequests(page);
    const answered = queries.length;

    // Following the device alone: its first fix centres it at the object zoom.
    await button(page, FOLLOW_ME).tap();
    await expect(deviceMarker(page)).toHaveCount(1);
    await expect(deviceMarker(page)).toHaveAttribute('src', 'assets/img/mylocalization.png');
    await expect.poll(() => tileZoom(page)).toBe(13);
    const offset = await offsetFromCentre(page, deviceMarker(page));
    expect(Math.abs(offset.x)).toBeLessThan(2);
    expect(Math.abs(offset.y)).toBeLessThan(2);
    const zIndex = (marker: Locator) => marker.evaluate((el) => Number(el.style.zIndex));
    expect(await zIndex(deviceMarker(page))).toBeGreaterThan(await zIndex(objectMarker(page)));

    // The accuracy circle around the dot, as wide as the accuracy at this zoom.
    const expectCircle = async (fix: typeof FIRST) => {
      const diameter = 2 * metresToPixels(fix.accuracy, fix.latitude, 13);
      await expect
        .poll(async () => (await accuracyCircle(page).boundingBox())?.width ?? 0)
        .toBeGreaterThan(diameter * 0.95);
      const box = (await accuracyCircle(page).boundingBox())!;
      expect(box.width).toBeLessThan(diameter * 1.05 + 2);
      expect(box.height).toBeLessThan(diameter * 1.05 + 2);
      const [circle, dot] = [
        await centreOf(accuracyCircle(page)),
        await centreOf(deviceMarker(page)),
      ];
      expect(Math.abs(circle.x - dot.x)).toBeLessThan(1.5);
      expect(Math.abs(circle.y - dot.y)).toBeLessThan(1.5);
    };
    await expect(accuracyCircle(page)).toHaveCount(1);
    await expectCircle(FIRST);

    // A later fix moves the dot and its circle, and the map stays where it is.
    const firstDot = await centreOf(deviceMarker(page));
    const objectAt = await centreOf(objectMarker(page));
    await context.setGeolocation(SECOND);
    const [from, to] = [FIRST, SECOND].map((f) => worldPixel(f.latitude, f.longitude, 13));
    await expect
      .poll(async () => {
        const dot = await centreOf(deviceMarker(page));
        return Math.hypot(
          dot.x - firstDot.x - (to.x - from.x),
          dot.y - firstDot.y - (to.y - from.y),
        );
      })
      .toBeLessThan(1.5);
    await expectCircle(SECOND);
    const objectNow = await centreOf(objectMarker(page));
    expect(Math.hypot(objectNow.x - objectAt.x, objectNow.y - objectAt.y)).toBeLessThan(1);
    expect(await tileZoom(page)).toBe(13);
    await settleRequests(page);
    expect(queries).toHaveLength(answered);

    // Off keeps the dot and its circle where they were.
    const secondDot = await centreOf(deviceMarker(page));
    await button(page, FOLLOW_ME).tap();
    await expect(button(page, FOLLOW_ME)).toHaveAttribute('aria-pressed', 'false');
    const [dotNow, circleNow] = [
      await centreOf(deviceMarker(page)),
      await centreOf(accuracyCircle(page)),
    ];
    for (const at of [dotNow, circleNow]) {
      expect(Math.hypot(at.x - secondDot.x, at.y - secondDot.y)).toBeLessThan(1.5);
    }

    // Both followed again: the known position is fitted with the object at once.
    await button(page, FOLLOW_OBJECT).tap();
    await button(page, FOLLOW_ME).tap();
    await expect.poll(() => tileZoom(page)).toBeGreaterThan(13);
    expect(await withinMap(page, deviceMarker(page))).toBe(true);
    expect(await withinMap(page, objectMarker(page))).toBe(true);
    if (testInfo.project.name === 'phone') {
      await expect(mapOf(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await page.screenshot({ path: docsShot(testInfo, 'full-screen-map-own-position.png') });
    }
  });
});

test('a refused location permission says so and the map goes on working', async ({ page }) => {
  await page.addInitScript(countWatches);
  const queries = recordQueries(page, 'MobilegetLastPositionForObject');
  await logIn(page);
  await openObject(page);
  await openFullScreenMap(page);
  await button(page, FOLLOW_ME).tap();
  await expect(page.locator('ion-toast')).toHaveText(
    'Brak zgody na dostęp do lokalizacji urządzenia',
  );
  await expect(button(page, FOLLOW_ME)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => liveWatches(page)).toBe(0);
  await expect(deviceMarker(page)).toHaveCount(0);

  const before = queries.length;
  await runClock(page, 30_500);
  expect(queries.length).toBe(before + 1);
  await button(page, INFO).tap();
  await expect(screen(page).locator('.panel')).toHaveCount(0);
});

test('the object screen rests while the map is on top and refreshes at once on coming back', async ({
  page,
}) => {
  await countScreenEntries(page);
  await logIn(page);
  const queries = recordQueries(page, 'MobilegetLastPositionForObject');
  await openObject(page);
  expect(queries).toHaveLength(1);
  await openFullScreenMap(page);
  expect(queries).toHaveLength(2);

  // Only the map polls: its first answer and one refresh each 30 s.
  await runClock(page, 95_000);
  expect(queries).toHaveLength(5);

  await back(page);
  await expect.poll(() => screenEntries(page, 'app-last-position-object-page')).toBe(2);
  // Its answer is over 90 s old: refreshed at once, then every 30 s from there.
  await expect.poll(() => queries.length).toBe(6);
  // Well clear of the 30 s mark both ways: the fake clock also runs on with real time.
  await runClock(page, 25_000);
  expect(queries).toHaveLength(6);
  await runClock(page, 6_000);
  expect(queries).toHaveLength(7);
});

test('opening and closing the map many times leaves no map, watch or timer behind', async ({
  page,
}) => {
  await page.addInitScript(countTimers);
  await page.addInitScript(countWatches);
  await logIn(page);
  await openObject(page);
  const maps = () => page.locator('.leaflet-container').count();
  const mapsBefore = await maps();
  const timersBefore = await liveTimers(page);
  for (let i = 0; i < 20; i++) {
    await openFullScreenMap(page);
    await back(page);
  }
  await expect.poll(maps).toBe(mapsBefore);
  expect(await liveWatches(page)).toBe(0);
  await expect.poll(() => liveTimers(page)).toBeLessThanOrEqual(timersBefore);
});
