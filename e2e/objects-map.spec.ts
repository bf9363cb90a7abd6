import type { Locator, Page, Route } from '@playwright/test';
import {
  expect,
  test,
  demoFault,
  entries,
  expireSessions,
  expectAccessible,
  logIn,
  openFirstGroup,
  recordQueries,
  rewriteGroupObjects,
  tab,
  tapEntryAction,
} from './support/app';
import { runClock, settleRequests } from './support/quiet';
import { countTimers, liveTimers } from './support/timers';

const onMap = (page: Page) => page.locator('app-objects-map-page');
const markers = (page: Page) => onMap(page).locator('.app-object-marker');
const clusters = (page: Page) => onMap(page).locator('.marker-cluster');
const labels = (page: Page) => onMap(page).locator('.app-object-marker-label');
const popup = (page: Page) => onMap(page).locator('.popup app-object-list-entry');
const labelsButton = (page: Page) => onMap(page).getByRole('button', { name: 'Etykiety obiektów' });
const clusterButton = (page: Page) =>
  onMap(page).getByRole('button', { name: 'Grupowanie obiektów' });
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Taps "Mapa" and resolves with the number of objects the map asks for. */
async function openMap(page: Page): Promise<number> {
  const asked = page.waitForRequest(/method=Mobileget(GroupObjects|ObjectsFavorite)/);
  await page.getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  const query = new URL((await asked).url()).searchParams;
  const favourites = query.get('objects_list');
  if (favourites !== null) return favourites === '' ? 0 : favourites.split(',').length;
  const fleet = (await (await page.request.get('/__demo/objects')).json()) as {
    objects: { groupId: string }[];
  };
  return fleet.objects.filter((o) => o.groupId === query.get('groupId')).length;
}

/** Taps a marker with a finger, where no neighbour covers it. */
async function tapMarker(page: Page, marker: Locator): Promise<void> {
  // A finger aims at a marker that stands still, not one the map is still panning.
  const point = await marker.evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let r = el.getBoundingClientRect();
    for (let steady = 0; steady < 5;) {
      await frame();
      const next = el.getBoundingClientRect();
      steady = next.x === r.x && next.y === r.y ? steady + 1 : 0;
      r = next;
    }
    for (let dy = 0.5; dy < 1; dy += 0.1) {
      for (const fy of [dy, 1 - dy]) {
        for (let fx = 0.5; fx > 0; fx -= 0.1) {
          for (const x of [r.left + r.width * fx, r.right - r.width * fx]) {
            const y = r.top + r.height * fy;
            if (el.contains(document.elementFromPoint(x, y))) return { x, y };
          }
        }
      }
    }
    return null;
  });
  expect(point, 'a part of the marker no neighbour covers').not.toBeNull();
  await page.touchscreen.tap(point!.x, point!.y);
}

async function back(page: Page): Promise<void> {
  await onMap(page).getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/group$/);
}

/** Objects drawn: single markers plus the counts on the cluster symbols. */
async function drawnObjects(page: Page): Promise<number> {
  const counts = await clusters(page).allInnerTexts();
  return (await markers(page).count()) + counts.reduce((sum, text) => sum + Number(text), 0);
}

/** The zoom levels of the tiles on screen (one level once the map has settled). */
const tileZooms = (page: Page) =>
  onMap(page)
    .locator('img.leaflet-tile')
    .evaluateAll((imgs) => [
      ...new Set(
        imgs.map((img) => Number(new URL((img as HTMLImageElement).src).pathname.split('/')[2])),
      ),
    ]);

/**
 * The demo's vehicles drive all day, so at some hours no two stand close enough to group. Two
 * of them stand side by side here, so the fitted map always shows a cluster.
 */
function standTwoTogether(page: Page): Promise<void> {
  return rewriteGroupObjects(page, ([first, second]) => {
    second['latitude'] = first['latitude'];
    second['longitude'] = Number(first['longitude']) + 0.001;
  });
}

test('a group map draws every object, fitted, and regroups by the stored clustering switch', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await standTwoTogether(page);
  await logIn(page);
  const name = await openFirstGroup(page);
  const count = await openMap(page);

  await expect(onMap(page).getByRole('heading', { name })).toBeVisible();
  await expect.poll(() => drawnObjects(page)).toBe(count);
  await expect(clusterButton(page).locator('img')).toHaveAttribute('src', 'assets/img/g_on.svg');
  await expect(clusters(page).first()).toBeVisible();
  await expectAccessible(page);

  await clusterButton(page).click();
  await expect(clusterButton(page).locator('img')).toHaveAttribute('src', 'assets/img/g_off.svg');
  expect(await stored(page, 'cluster_disable_state')).toBe('0');
  await expect(clusters(page)).toHaveCount(0);
  await expect(markers(page)).toHaveCount(count);

  // Fitted: the objects fill the view in at least one direction, which one zoom step less would halve.
  const view = (await onMap(page).locator('.objects-map').boundingBox())!;
  const centres = () =>
    markers(page).evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .map((r) => [r.x + r.width / 2, r.y + r.height / 2]),
    );
  const width = (points: number[][]) =>
    Math.max(...points.map(([x]) => x)) - Math.min(...points.map(([x]) => x));
  const boxes = await centres();
  const xs = boxes.map(([x]) => x);
  const ys = boxes.map(([, y]) => y);
  // A marker on the edge may read a hair outside it (sub-pixel transforms).
  const edge = 0.5;
  for (const [x, y] of boxes) {
    expect(x).toBeGreaterThanOrEqual(view.x - edge);
    expect(x).toBeLessThanOrEqual(view.x + view.width + edge);
    expect(y).toBeGreaterThanOrEqual(view.y - edge);
    expect(y).toBeLessThanOrEqual(view.y + view.height + edge);
  }
  const fill = Math.max(
    (Math.max(...xs) - Math.min(...xs)) / view.width,
    (Math.max(...ys) - Math.min(...ys)) / view.height,
  );
  expect(fill).toBeGreaterThan(0.45);

  // The choice applies to the next opening, at every zoom.
  await back(page);
  await openMap(page);
  await expect(clusterButton(page).locator('img')).toHaveAttribute('src', 'assets/img/g_off.svg');
  await expect(markers(page)).toHaveCount(count);
  await expect.poll(async () => (await tileZooms(page)).length).toBe(1);
  const [fitZoom] = await tileZooms(page);
  const fitted = width(await centres());
  const zoomOut = onMap(page).getByRole('button', { name: 'Oddal' });
  await expect(async () => {
    await zoomOut.click();
    expect(Math.max(...(await tileZooms(page)))).toBeLessThan(5);
  }).toPass();
  await expect(clusters(page)).toHaveCount(0);
  // The markers moved with the zoom: each step out halves their spread.
  await expect.poll(async () => (await tileZooms(page)).length).toBe(1);
  const [zoom] = await tileZooms(page);
  // Within a tenth: the marker places are whole pixels, so a small spread rounds.
  await expect
    .poll(async () => Math.abs(width(await centres()) / (fitted / 2 ** (fitZoom - zoom)) - 1))
    .toBeLessThan(0.1);

  await clusterButton(page).click();
  expect(await stored(page, 'cluster_disable_state')).toBe('18');
  await expect(clusters(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tap on a cluster zooms the map in to the objects it holds', async ({ page }) => {
  await standTwoTogether(page);
  await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  const cluster = clusters(page).first();
  await expect(cluster).toBeVisible();
  const held = Number(await cluster.innerText());
  await expect.poll(async () => (await tileZooms(page)).length).toBe(1);
  const [zoom] = await tileZooms(page);

  await cluster.tap();
  await expect.poll(async () => Math.min(...(await tileZooms(page)))).toBeGreaterThan(zoom);
  // Objects whose place is in view, as single markers or in the counts of clusters.
  const inView = () =>
    onMap(page)
      .locator('.objects-map')
      .evaluate((map) => {
        const view = map.getBoundingClientRect();
        let objects = 0;
        for (const el of map.querySelectorAll<HTMLElement>('.app-object-marker, .marker-cluster')) {
          const r = el.getBoundingClientRect();
          const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
          if (x < view.left || x > view.right || y < view.top || y > view.bottom) continue;
          objects += el.classList.contains('marker-cluster') ? Number(el.innerText) : 1;
        }
        return objects;
      });
  await expect.poll(inView).toBeGreaterThanOrEqual(held);
});

test('the labels switch shows both names, is stored and holds across refreshes and openings', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  const count = await openMap(page);
  await clusterButton(page).click();
  await expect(markers(page)).toHaveCount(count);
  await expect(labels(page)).toHaveCount(0);
  await expect(labelsButton(page).locator('img')).toHaveAttribute('src', 'assets/img/n_off.svg');

  await labelsButton(page).click();
  expect(await stored(page, 'tooltip_state')).toBe('0.9');
  await expect(labelsButton(page).locator('img')).toHaveAttribute('src', 'assets/img/n_on.svg');
  await expect(labels(page)).toHaveCount(count);
  await expect(labels(page).first()).toHaveCSS('opacity', '0.9');
  // Each label shows both names of its marker.
  const oneLine = (texts: (string | null)[]) => texts.map((t) => t!.replace(/\s+/g, ' ')).sort();
  expect(oneLine(await labels(page).allInnerTexts())).toEqual(
    oneLine(await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))),
  );

  const refreshes = recordQueries(page, 'MobilegetGroupObjects');
  await page.clock.runFor(30_500);
  await expect.poll(() => refreshes.length).toBe(1);
  await expect(labels(page)).toHaveCount(count);

  await back(page);
  await openMap(page);
  await expect(labelsButton(page).locator('img')).toHaveAttribute('src', 'assets/img/n_on.svg');
  await expect(labels(page)).toHaveCount(count);

  await labelsButton(page).click();
  expect(await stored(page, 'tooltip_state')).toBe('0');
  await expect(labels(page)).toHaveCount(0);
});

test('a tapped marker opens its popup entry, which closes and opens the object', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  await logIn(page);
  await openFirstGroup(page);
  const count = await openMap(page);
  await clusterButton(page).click();
  await expect(markers(page)).toHaveCount(count);

  const marker = markers(page).nth(1);
  const name = (await marker.getAttribute('aria-label'))!;
  await tapMarker(page, marker);
  await expect(popup(page)).toBeVisible();
  const names = popup(page).locator('.names');
  expect(
    `${await names.locator('.name').innerText()} ${await names.locator('.additional').innerText()}`,
  ).toBe(name);
  // The view pans to the selection, which may put the markers in another order.
  const selected = markers(page).and(onMap(page).getByLabel(name, { exact: true }));
  const pictures = () => selected.evaluate((el) => getComputedStyle(el).backgroundImage);
  // The selection glow is drawn under the picture, at its own size.
  expect(await pictures()).toMatch(
    /white\/object_.*\.svg"\), url\(".*\/assets\/img\/marker_shadow_[ibygr]\.png"\)$/,
  );
  expect(await selected.evaluate((el) => getComputedStyle(el).backgroundSize)).toBe(
    '35px 35px, 60px 60px',
  );
  await expect(popup(page).locator('img.picture')).toHaveAttribute('src', /^assets\/img\/white\//);

  // A tap on the map background closes it and brings the marker's own shadow back.
  const free = await onMap(page)
    .locator('.objects-map')
    .evaluate((map) => {
      const r = map.getBoundingClientRect();
      for (let y = r.bottom - 30; y > r.top + 100; y -= 15) {
        for (let x = r.left + 70; x < r.right - 70; x += 15) {
          // The browser moves a finger's tap onto a marker close by, so keep clear of them.
          const clear = [-24, 0, 24].every((dx) =>
            [-24, 0, 24].every((dy) => {
              const hit = document.elementFromPoint(x + dx, y + dy);
              return hit === map || hit?.classList.contains('leaflet-tile');
            }),
          );
          if (clear) return { x, y };
        }
      }
      return null;
    });
  await page.touchscreen.tap(free!.x, free!.y);
  await expect(popup(page)).toHaveCount(0);
  await expect.poll(pictures).not.toContain('marker_shadow_');

  // Sliding the entry reveals its close action.
  await tapMarker(page, selected);
  await expect(popup(page)).toBeVisible();
  await tapEntryAction(page, popup(page));
  await expect(popup(page)).toHaveCount(0);

  await tapMarker(page, selected);
  await popup(page).locator('button.entry').click();
  // The object screens may not be part of this build yet; then the app stays and says why.
  await expect
    .poll(
      () =>
        /last-position-(simple-)?object$/.test(page.url()) ||
        warnings.some((w) => /screen last-position-(simple-)?object is not available/.test(w)),
    )
    .toBe(true);
});

test('the favourites map shows the starred objects under "Ulubione"', async ({ page }) => {
  await logIn(page);
  await openFirstGroup(page);
  const starred = entries(page).first();
  const name = (await starred.locator('.name').innerText()).trim();
  await tapEntryAction(page, starred);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await tab(page, 'Ulubione').click();
  await expect(entries(page)).toHaveCount(1);

  const asked = recordQueries(page, 'MobilegetObjectsFavorite');
  expect(await openMap(page)).toBe(1);
  await expect(onMap(page).getByRole('heading', { name: 'Ulubione' })).toBeVisible();
  await expect(markers(page)).toHaveCount(1);
  await expect(markers(page).first()).toHaveAttribute('aria-label', new RegExp(`^${name}`));
  expect(asked.at(-1)).toMatch(/objects_list=\d+/);
  // One object is shown as a map shows one object.
  await expect.poll(() => tileZooms(page)).toEqual([13]);
});

test('an object named like markup shows that text on its label and popup', async ({ page }) => {
  const name = '<img src=x onerror=alert(1)>';
  page.on('dialog', () => {
    throw new Error('a server text ran as HTML');
  });
  await page.route('**/rest/server.php?method=MobilegetGroupObjects*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const records = Object.values(body.restService.MobilegetGroupObjects).filter(
      (v) => v !== 'success',
    ) as Record<string, unknown>[];
    records[0]['object_name'] = name;
    await route.fulfill({ response, json: body });
  });
  await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  await clusterButton(page).click();
  await labelsButton(page).click();
  const label = labels(page).filter({ hasText: name });
  await expect(label).toHaveCount(1);
  await expect(onMap(page).locator('img[src="x"]')).toHaveCount(0);
  await tapMarker(page, markers(page).and(onMap(page).getByLabel(name)));
  await expect(popup(page).locator('.name')).toHaveText(name);
});

test('the layer switch stores the choice; a stored Google layer without a key gives way to the default', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const layerSwitch = onMap(page).locator('.leaflet-control-layers');
  const choose = async (name: string) => {
    await onMap(page).getByRole('button', { name: 'Warstwy mapy' }).tap();
    const row = layerSwitch.locator('label', { hasText: name });
    await expect(row).toBeVisible();
    await row.tap();
    await expect(layerSwitch.getByRole('radio', { name })).toBeChecked();
  };
  const offlineTiles = onMap(page).locator('img.leaflet-tile[src*="/tiles/"]');

  await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  await expect(offlineTiles.first()).toBeVisible();
  // No key from the demo service: the stored layers only.
  await expect(layerSwitch.locator('.leaflet-control-layers-base label')).toHaveText([
    'Mapa offline',
    'OpenStreetMap',
  ]);
  await choose('OpenStreetMap');
  expect(await stored(page, 'last_selected_map')).toBe('OpenStreetMap');
  await expect(offlineTiles).toHaveCount(0);

  // A server layer is stored but not restored.
  await back(page);
  await openMap(page);
  await expect(offlineTiles.first()).toBeVisible();

  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.last_selected_map', 'Google Satellite'),
  );
  await back(page);
  await openMap(page);
  await expect.poll(() => drawnObjects(page)).toBeGreaterThan(0);
  // A Google layer cannot draw without a key: the default layer shows, ticked in the switch.
  await expect(offlineTiles.first()).toBeVisible();
  await onMap(page).getByRole('button', { name: 'Warstwy mapy' }).tap();
  await expect(layerSwitch.getByRole('radio', { name: 'Mapa offline' })).toBeChecked();
  expect(errors).toEqual([]);
});

test('a failed first answer leaves an empty map that the refresh fills', async ({ page }) => {
  await logIn(page);
  await openFirstGroup(page);
  await page.route('**/rest/server.php?method=MobilegetGroupObjects*', (route) =>
    route.fulfill({ status: 503, body: '' }),
  );
  await page.getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  await expect(onMap(page).locator('.leaflet-control-layers')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  expect(await drawnObjects(page)).toBe(0);

  await page.unroute('**/rest/server.php?method=MobilegetGroupObjects*');
  await page.clock.runFor(30_500);
  await expect.poll(() => drawnObjects(page)).toBeGreaterThan(0);
});

test('leaving and reopening the map 20 times leaves no map, timer or listener behind', async ({
  page,
}) => {
  await page.addInitScript(countTimers);
  await logIn(page);
  await openFirstGroup(page);
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    // The map screen has gone and everything its leaving set off has run.
    await expect(page.locator('app-objects-map-page')).toHaveCount(0);
    await settleRequests(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const timers = await liveTimers(page);
    const maps = await page.locator('.leaflet-container').count();
    return { listeners: counters.jsEventListeners, nodes: counters.nodes, timers, maps };
  };

  const visit = async () => {
    await openMap(page);
    await expect.poll(() => drawnObjects(page)).toBeGreaterThan(0);
    await back(page);
  };
  await visit();
  const after1 = await measure();
  for (let i = 0; i < 19; i++) await visit();
  const after20 = await measure();

  expect(after20.maps).toBe(0);
  // One timer of the app's own may be running at the moment of counting; a leak adds 19.
  expect(after20.timers).toBeLessThanOrEqual(after1.timers + 1);
  // Allow for what the browser itself keeps (style caches, a warm image or two). On a busy
  // machine the last leaving may still be letting go: counted again, a leak stays.
  await expect
    .poll(async () => (await measure()).listeners, { timeout: 15_000 })
    .toBeLessThanOrEqual(after1.listeners + 20);
  expect(after20.nodes).toBeLessThanOrEqual(after1.nodes + 200);
});

test('the layer switch works with a finger: tap opens, a row chooses, a tap beside closes', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  // The open list takes the button's place, as in Leaflet's own switch.
  const toggle = onMap(page).getByRole('button', { name: 'Warstwy mapy', includeHidden: true });
  const list = onMap(page).locator('.leaflet-control-layers-list');
  const osm = list.locator('label', { hasText: 'OpenStreetMap' });
  await expect(list).toBeHidden();

  await toggle.tap();
  await expect(list).toBeVisible();
  // Still open once everything the tap set off has run (Leaflet's own switch closed here).
  await settleRequests(page);
  await expect(list).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');

  await osm.tap();
  await expect(list.getByRole('radio', { name: 'OpenStreetMap' })).toBeChecked();
  await expect.poll(() => stored(page, 'last_selected_map')).toBe('OpenStreetMap');
  await expect(list).toBeVisible();

  // A tap beside it, on the map, closes it.
  const box = (await onMap(page).locator('.objects-map').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
  await expect(list).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(
    list.getByRole('radio', { name: 'OpenStreetMap', includeHidden: true }),
  ).toBeChecked();
});

test('the map credits OpenStreetMap while its tiles are shown, and names its library in Polish', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  const attribution = onMap(page).locator('.leaflet-control-attribution');
  const credit = attribution.getByRole('link', { name: 'OpenStreetMap' });
  await expect(attribution).toBeVisible();
  // The offline tiles are the demo's own.
  await expect(credit).toHaveCount(0);
  const titles = await attribution
    .locator('[title]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('title')));
  expect(titles).not.toContain('A JavaScript library for interactive maps');
  expect(titles.join(' ')).not.toMatch(/JavaScript|library|interactive/i);

  const layerSwitch = onMap(page).locator('.leaflet-control-layers');
  await onMap(page).getByRole('button', { name: 'Warstwy mapy' }).tap();
  await layerSwitch.locator('label', { hasText: 'OpenStreetMap' }).tap();
  await expect(credit).toBeVisible();
  await expect(credit).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright');
  await expect(attribution).toContainText('© OpenStreetMap');

  await layerSwitch.locator('label', { hasText: 'Mapa offline' }).tap();
  await expect(credit).toHaveCount(0);
});

test('while the expiry alert is open, the map neither refreshes nor logs in again', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  await expect.poll(() => drawnObjects(page)).toBeGreaterThan(0);
  await expireSessions(request, login);
  await demoFault(request, { method: 'MobileNewSessionOpen', kind: 'http', login, count: 50 });
  const opens = recordQueries(page, 'MobileNewSessionOpen');
  const loads = recordQueries(page, 'MobilegetGroupObjects');
  await runClock(page, 30_500);
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Sesja wygasła, zaloguj się ponownie')).toBeVisible();
  // The refresh that found the session gone, and its one attempt to log in again.
  expect(loads).toHaveLength(1);
  expect(opens).toHaveLength(1);

  await runClock(page, 5 * 60_000);
  expect(loads).toHaveLength(1);
  expect(opens).toHaveLength(1);
  await expect(alert).toBeVisible();
  await expect(page).toHaveURL(/\/objects-map$/);
});

/** Answers a group request with the objects `make` writes, each built on the demo's first record. */
async function answerWithObjects(
  route: Route,
  make: (template: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  const [template] = Object.values(body.restService.MobilegetGroupObjects).filter(
    (v) => v !== 'success',
  ) as Record<string, unknown>[];
  body.restService.MobilegetGroupObjects = make(template);
  await route.fulfill({ response, json: body });
}

test('hundreds of single markers are drawn on a canvas, where a finger picks one and labels switch', async ({
  page,
}) => {
  // 300 objects: two crowds at opposite corners and one object alone at the middle.
  await page.route('**/rest/server.php?method=MobilegetGroupObjects*', (route) =>
    answerWithObjects(route, (template) => {
      const answer: Record<string, unknown> = { status: 'success' };
      for (let i = 0; i < 300; i++) {
        const crowd = i < 150 ? [52.3, 18.5] : [52.1, 18.9];
        const [lat, lng] =
          i === 299 ? [52.2, 18.7] : [crowd[0] + (i % 10) * 1e-3, crowd[1] + i * 1e-5];
        answer[String(i + 1)] = {
          ...template,
          object_id: String(9000 + i),
          object_name: i === 299 ? 'Samotny' : `Tłum ${i}`,
          object_additional_name: `T ${i}`,
          latitude: String(lat),
          longitude: String(lng),
        };
      }
      return answer;
    }),
  );
  await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  await clusterButton(page).click();
  const canvas = onMap(page).locator('canvas.app-object-canvas');
  await expect(canvas).toHaveAttribute('aria-label', '300 obiektów');
  await expect(markers(page)).toHaveCount(0);
  await expectAccessible(page);

  // Painted: the picture of the object at the middle of the map shows there.
  const box = (await onMap(page).locator('.objects-map').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const alphaAt = (selector: string, x: number, y: number) =>
    onMap(page)
      .locator(selector)
      .evaluate(
        (el, [x, y]) => {
          const c = el as HTMLCanvasElement;
          const r = c.getBoundingClientRect();
          const [sx, sy] = [c.width / r.width, c.height / r.height];
          const px = c.getContext('2d')!.getImageData((x - r.left) * sx, (y - r.top) * sy, 1, 1);
          return px.data[3];
        },
        [x, y],
      );
  await expect
    .poll(() => alphaAt('canvas.app-object-canvas', centre.x, centre.y))
    .toBeGreaterThan(0);

  await page.touchscreen.tap(centre.x + 8, centre.y - 6);
  await expect(popup(page).locator('.name')).toHaveText('Samotny');
  await tapEntryAction(page, popup(page));
  await expect(popup(page)).toHaveCount(0);

  const labelsCanvas = onMap(page).locator('canvas.app-object-labels');
  await labelsButton(page).click();
  await expect(labelsCanvas).toBeVisible();
  // The label lies 15 px below the marker's centre.
  await expect
    .poll(() => alphaAt('canvas.app-object-labels', centre.x, centre.y + 30))
    .toBeGreaterThan(0);
  await labelsButton(page).click();
  await expect(labelsCanvas).toBeHidden();
  expect(await stored(page, 'tooltip_state')).toBe('0');
});

test('a refresh of hundreds of canvas markers paints again only where an object changed', async ({
  page,
}) => {
  // A crowd of 299 objects at the top left and one object at the bottom right; one object alone
  // between them, standing in the first answer and driving (with its direction arrow) later.
  let answers = 0;
  await page.route('**/rest/server.php?method=MobilegetGroupObjects*', (route) =>
    answerWithObjects(route, (template) => {
      // The group screen's answer, the map's first, then its refreshes.
      const driving = answers++ > 1;
      const answer: Record<string, unknown> = { status: 'success' };
      for (let i = 0; i < 301; i++) {
        const [lat, lng] =
          i === 299 ? [52.2, 18.7] : i === 300 ? [52.1, 18.9] : [52.3 + (i % 10) * 1e-3, 18.5];
        answer[String(i + 1)] = {
          ...template,
          object_id: String(9000 + i),
          object_name: i === 299 ? 'Samotny' : `Obiekt ${i}`,
          object_additional_name: `T ${i}`,
          icon_dynstate: i === 299 && driving ? 'g' : 'r',
          direction: '0',
          latitude: String(lat),
          longitude: String(lng),
        };
      }
      return answer;
    }),
  );
  // Counts the sprites copied onto the markers canvas.
  await page.addInitScript(() => {
    const counter = { sprites: 0 };
    (window as unknown as { canvasCounter: typeof counter }).canvasCounter = counter;
    const draw = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (
      this: CanvasRenderingContext2D,
      ...args: unknown[]
    ) {
      if (this.canvas.classList?.contains('app-object-canvas')) counter.sprites++;
      return (draw as (...a: unknown[]) => void).apply(this, args);
    } as typeof draw;
  });
  const sprites = () =>
    page.evaluate(
      () => (window as unknown as { canvasCounter: { sprites: number } }).canvasCounter.sprites,
    );
  /** Runs the page's timers (painting goes on in slices) until no more sprites are copied. */
  const paintingDone = async () => {
    let last = -1;
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        const now = await sprites();
        const still = now === last && now > 0;
        last = now;
        return still;
      })
      .toBe(true);
  };
  await logIn(page);
  await openFirstGroup(page);
  await openMap(page);
  await clusterButton(page).click();
  const canvas = onMap(page).locator('canvas.app-object-canvas');
  await expect(canvas).toHaveAttribute('aria-label', '301 obiektów');
  await paintingDone();
  expect(await sprites()).toBeGreaterThanOrEqual(301);

  // Pixels that differ from the last look, within 40 px of the middle of the map and beyond.
  const box = (await onMap(page).locator('.objects-map').boundingBox())!;
  const centre = [box.x + box.width / 2, box.y + box.height / 2];
  const look = () =>
    canvas.evaluate((el, [cx, cy]) => {
      const c = el as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      const s = c.width / r.width;
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      const saved = window as unknown as { lastLook?: Uint8ClampedArray };
      const before = saved.lastLook;
      saved.lastLook = data;
      const counts = { painted: 0, near: 0, far: 0 };
      for (let i = 0; i < data.length; i += 4) {
        const x = ((i / 4) % c.width) / s + r.left;
        const y = Math.floor(i / 4 / c.width) / s + r.top;
        const near = Math.abs(x - cx) <= 40 && Math.abs(y - cy) <= 40;
        if (data[i + 3] > 0 && !near) counts.painted++;
        if (!before || [0, 1, 2, 3].every((k) => before[i + k] === data[i + k])) continue;
        counts[near ? 'near' : 'far']++;
      }
      return counts;
    }, centre);
  const first = await look();
  // The crowd and the far object are painted away from the middle.
  expect(first.painted).toBeGreaterThan(0);
  const spritesBefore = await sprites();

  await runClock(page, 30_500);
  await expect.poll(() => answers).toBe(3);
  await paintingDone();
  const second = await look();
  // The arrow ring now shows under the object at the middle; nothing else changed.
  expect(second.near).toBeGreaterThan(0);
  expect(second.far).toBe(0);
  expect(second.painted).toBe(first.painted);
  expect((await sprites()) - spritesBefore).toBeLessThan(30);
});
