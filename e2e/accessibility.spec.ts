// Screen-reader and keyboard users: every screen's title is its heading, focus follows the
// screens as they open and close, the instrument cluster reads its values out, and an object's
// title shows whole, its plate on a line of its own.
import type { Locator, Page } from '@playwright/test';
import {
  animationsEnded,
  docsShot,
  entries,
  entryNames,
  expect,
  expectAccessible,
  logIn,
  openFirstGroup,
  tab,
  test,
} from './support/app';
import { runClock } from './support/quiet';

const objectScreen = (page: Page) => page.locator('app-last-position-object-page');
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });
const back = (screen: Locator) => screen.getByRole('button', { name: 'Wróć' }).tap();

/** Whether focus is drawn on the element, as for a keyboard user. */
const focusShown = (locator: Locator) => locator.evaluate((el) => el.matches(':focus-visible'));

/** The kind of overlay that holds focus, or null when focus is outside one. */
const focusedOverlay = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('ion-modal, ion-popover')?.tagName.toLowerCase() ?? null,
  );

/** Rewrites the method object of every last-position answer; `n` counts the answers from 1. */
async function rewriteLastPosition(
  page: Page,
  change: (methodObject: Record<string, unknown>, n: number) => void,
): Promise<void> {
  let n = 0;
  await page.route('**/rest/server.php?method=MobilegetLastPositionForObject*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(body.restService.MobilegetLastPositionForObject, ++n);
    await route.fulfill({ response, json: body });
  });
}

/** Taps an object of a group on the groups tab and waits for its screen to be in view. */
async function openObject(page: Page, group: string, name: string): Promise<void> {
  await page.locator('app-groups-page .group-row', { hasText: group }).tap();
  await expect(page).toHaveURL(/\/group$/);
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  await entries(page).filter({ hasText: name }).locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position(-simple)?-object$/);
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

test('focus goes to each screen’s heading as it opens and back to the tapped row as it closes', async ({
  page,
}) => {
  await logIn(page);
  const group = page.locator('app-groups-page .group-row').first();
  const groupName = (await group.innerText()).trim();
  await group.tap();
  await expect(heading(page, groupName)).toBeFocused();
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  await expect(entries(page).nth(2)).toBeVisible();

  // The lower row second: going back from it must not land on the row tapped before.
  for (const index of [0, 2]) {
    const entry = entries(page).nth(index);
    const [name, plate] = await entryNames(entry);
    const row = entry.locator('button.entry');
    await row.tap();
    await expect(page).toHaveURL(/\/last-position-object$/);
    const title = heading(page, `${name} (${plate})`);
    await expect(title).toBeFocused();
    // A finger sees no focus ring.
    expect(await focusShown(title)).toBe(false);
    await back(objectScreen(page));
    await expect(page).toHaveURL(/\/group$/);
    await expect(row).toBeFocused();
    expect(await focusShown(row)).toBe(false);
  }
  await back(page.locator('app-group-page'));
  await expect(group).toBeFocused();

  // The tabs: each title is a heading, and it takes focus as its tab comes in.
  for (const [name, title] of [
    ['Ulubione', 'Ulubione'],
    ['Raporty', 'Raporty'],
    ['Ustawienia', 'Ustawienia'],
    ['Grupy obiektów', 'Grupy Obiektów'],
  ]) {
    await tab(page, name).tap();
    await expect(heading(page, title)).toBeFocused();
  }
});

test('a keyboard user comes back to the row with its focus ring and its place in the Tab order', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  const [name, plate] = await entryNames(entries(page).nth(1));
  const row = entries(page).nth(1).locator('button.entry');
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(heading(page, `${name} (${plate})`)).toBeFocused();
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  // The first load's indicator takes the keys while it is up; focus comes back to the title.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(heading(page, `${name} (${plate})`)).toBeFocused();
  // "Wróć" stands before the title.
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('app-last-position-object-page ion-back-button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/group$/);
  await expect(row).toBeFocused();
  expect(await focusShown(row)).toBe(true);
  await expect(row).not.toHaveAttribute('tabindex');
  // Ionic's way back leaves it out of the Tab order (tabindex -1): here it is still in it.
  await page.keyboard.press('Tab');
  await expect(row).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(row).toBeFocused();
});

test('the cluster names each dial with its reading, the sign with its limit, each lamp with its state', async ({
  page,
}) => {
  await rewriteLastPosition(page, (o, n) => {
    if (n === 1) {
      Object.assign(o, {
        speed: '57',
        object_gauges: '6',
        rpm: '900',
        maxspeed: { state: '0', limit: '90' },
        alarms: '0_2_,1_0_',
        engine: '0',
        inputs: '1',
        totaldistance: '149760',
        distance_type: '0',
        gauges_virtual: '1',
        gauges_virtual_data: {
          key_0: { name: 'AdBlue', value: '75', short: '%', min_value: '0', max_value: '100' },
        },
      });
    } else {
      // Dials off, no sign, no alarms, engine running.
      Object.assign(o, { object_gauges: '0', maxspeed: null, alarms: '', engine: '1' });
    }
  });
  await logIn(page);
  await openObject(page, 'Ciężarówki', 'Iveco S-Way 490 ADR');
  const cluster = objectScreen(page).locator('app-instrument-cluster');
  await expect(cluster).toMatchAriaSnapshot(`
    - button "Prędkościomierz 57 km/h"
    - img "Ograniczenie prędkości 90 km/h"
    - 'button "Ostrzeżenia: brak"'
    - 'button "Alarmy: 2"'
    - 'img "Zapłon: włączony"'
    - 'img "Silnik: wyłączony"'
    - button "Obrotomierz 900 obr/min"
    - img "AdBlue 75 %"
  `);
  // Beside the dials or, on a narrow screen, below them.
  await expect(cluster.getByRole('img', { name: 'Licznik przebiegu 149760 km' })).toBeVisible();
  await expectAccessible(page);

  await runClock(page, 30_000);
  await expect(cluster).toMatchAriaSnapshot(`
    - button "Prędkościomierz nieaktywny"
    - 'button "Ostrzeżenia: brak"'
    - 'button "Alarmy: brak"'
    - 'img "Zapłon: wyłączony"'
    - 'img "Silnik: włączony"'
    - button "Obrotomierz nieaktywny"
  `);
  await expect(cluster.getByRole('img', { name: /Ograniczenie prędkości/ })).toHaveCount(0);
});

test('a lamp opens the alarms under their heading; "Wróć" gives focus back to the lamp', async ({
  page,
}) => {
  await rewriteLastPosition(page, (o) => (o['alarms'] = '0_2_'));
  await logIn(page);
  await openObject(page, 'Ciężarówki', 'Iveco S-Way 490 ADR');
  const lamp = objectScreen(page).getByRole('button', { name: 'Alarmy: 2' });
  await lamp.tap();
  await expect(heading(page, 'Alarmy')).toBeFocused();
  await back(page.locator('app-alarms-warnings-page'));
  await expect(lamp).toBeFocused();
});

test('a simple object’s speedometer reads its speed and both lamps', async ({ page }) => {
  await rewriteLastPosition(page, (o) =>
    Object.assign(o, { speed: '12', object_gauges: '2', alarms: '1_3_' }),
  );
  await logIn(page);
  await openObject(page, 'Osobowe', 'Yamaha MT-07');
  await expect(heading(page, 'Yamaha MT-07 (WX 12B3)')).toBeFocused();
  await expect(
    page
      .locator('app-last-position-simple-object-page')
      .getByRole('button', { name: 'Prędkościomierz 12 km/h, Ostrzeżenia: 3, Alarmy: brak' }),
  ).toBeVisible();
});

test('a modal and a popover take focus, and give it back to the button that opened them', async ({
  page,
}) => {
  await logIn(page);
  await openObject(page, 'Ciężarówki', 'MAN TGX 18.510');
  const screen = objectScreen(page);
  const inputs = screen.getByRole('button', { name: 'Wejścia' });
  await inputs.tap();
  const modal = page.locator('ion-modal');
  await expect(page.getByRole('dialog', { name: 'Wejścia' })).toBeVisible();
  await expect(modal.getByRole('heading', { level: 2, name: 'Wejścia' })).toBeVisible();
  await expect.poll(() => focusedOverlay(page)).toBe('ion-modal');
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Zamknij' }).tap();
  await expect(modal).toHaveCount(0);
  await expect(inputs).toBeFocused();

  const menu = screen.getByRole('button', { name: 'Menu obiektu' });
  await menu.tap();
  await expect(page.getByRole('dialog', { name: 'Menu obiektu' })).toBeVisible();
  await expect.poll(() => focusedOverlay(page)).toBe('ion-popover');
  // Closed by a tap beside it.
  await page.locator('ion-popover ion-backdrop').tap({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('a report and its chart take focus with their headings, and give it back on the way out', async ({
  page,
}) => {
  await logIn(page);
  await openObject(page, 'Dostawcze', 'Volkswagen Crafter chłodnia');
  const menu = objectScreen(page).getByRole('button', { name: 'Menu obiektu' });
  await menu.tap();
  await page.locator('app-object-menu-popover').getByText('Raport temperatury').tap();
  await expect(heading(page, 'Raport temperatury')).toBeFocused();
  const report = page.locator('app-report-temperature-page');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const chartButton = report.getByRole('button', { name: 'Wykres okresu' });
  await chartButton.tap();
  await expect(heading(page, 'Wykres')).toBeFocused();

  // The vehicle's name stands whole in the chart's card.
  const chart = page.locator('app-report-chart-page');
  const vehicle = chart.locator('.card .row', { hasText: 'Pojazd:' }).locator('.value');
  await expect(vehicle).toContainText('Volkswagen Crafter chłodnia');
  await expectWhole(page, vehicle);

  await back(chart);
  await expect(chartButton).toBeFocused();
  await back(report);
  // The menu's entry is gone with the menu: focus goes back to the button that opened it.
  await expect(menu).toBeFocused();
});

/** Fails when the element's text is cut: clipped by its own box or reaching past the screen. */
async function expectWhole(page: Page, element: Locator): Promise<void> {
  const cut = await element.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cut).toBe(false);
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

/** Fails unless the header's title shows its name and plate whole, each on its own line. */
async function expectWholeTitle(page: Page, screen: Locator, name: string, plate: string) {
  const title = screen.getByRole('heading', { level: 1, name: `${name} (${plate})`, exact: true });
  await expect(title).toBeVisible();
  await animationsEnded(page);
  // Ionic's own box of the title, which cuts a title too long with an ellipsis.
  const cut = await title.evaluate((el) => {
    const box = el.shadowRoot?.querySelector('.toolbar-title');
    return !box || box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
  });
  expect(cut).toBe(false);
  const header = (await screen.locator('ion-header').boundingBox())!;
  const lines = [title.locator('.title-name'), title.locator('.title-addition')];
  await expect(lines[0]).toHaveText(name);
  await expect(lines[1]).toHaveText(` (${plate})`);
  const [first, second] = await Promise.all(lines.map(async (l) => (await l.boundingBox())!));
  expect(second.y).toBeGreaterThanOrEqual(first.y + first.height - 1);
  for (const line of [first, second]) {
    expect(line.y).toBeGreaterThanOrEqual(header.y);
    expect(line.y + line.height).toBeLessThanOrEqual(header.y + header.height);
    expect(line.x + line.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  }
}

test('the longest names and their plates show whole in the headers of the object screens and the map', async ({
  page,
}, testInfo) => {
  await logIn(page);
  await openObject(page, 'Dostawcze', 'Volkswagen Crafter chłodnia');
  await expectWholeTitle(page, objectScreen(page), 'Volkswagen Crafter chłodnia', 'GD 4A812');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(objectScreen(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  await animationsEnded(page);
  const shot = testInfo.project.name === 'phone' ? 'phone' : '320';
  await page.screenshot({ path: docsShot(testInfo, `object-title-whole-${shot}.png`) });

  await objectScreen(page).getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
  const map = page.locator('app-full-screen-map-page');
  // The map's header names the object alone; its info panel carries the plate.
  const mapTitle = map.getByRole('heading', {
    level: 1,
    name: 'Volkswagen Crafter chłodnia',
    exact: true,
  });
  await expect(mapTitle).toBeVisible();
  await animationsEnded(page);
  expect(
    await mapTitle.evaluate((el) => {
      const box = el.shadowRoot?.querySelector('.toolbar-title');
      return !box || box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
    }),
  ).toBe(false);
  await expect(map.getByRole('region', { name: 'Informacje o obiekcie' })).toContainText(
    'Volkswagen Crafter chłodnia (GD 4A812)',
  );
  await back(map);
  await back(objectScreen(page));
  await back(page.locator('app-group-page'));

  await openObject(page, 'Maszyny budowlane', 'Agregat prądotwórczy 100 kVA');
  await expectWholeTitle(
    page,
    page.locator('app-last-position-simple-object-page'),
    'Agregat prądotwórczy 100 kVA',
    'nr inw. A-003',
  );
});
