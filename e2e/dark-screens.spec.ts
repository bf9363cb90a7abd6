// Every screen past the first ones reads in both schemes: axe (its contrast rules included) finds
// nothing serious on the reports, their charts and maps, the object's other screens and the
// settings, with the system set to dark and to light.
import type { Locator, Page } from '@playwright/test';
import { expect, test, entries, expectAccessible, logIn, tab, title } from './support/app';
import { WORKDAY_MORNING } from './support/clock';

const inFront = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

async function openObject(page: Page, group: string, name: string): Promise<Locator> {
  await page.locator('app-groups-page .group-row', { hasText: group }).click();
  await expect(page).toHaveURL(/\/group$/);
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  return openEntry(page, name);
}

/** Opens an object of the group on screen. */
async function openEntry(page: Page, name: string): Promise<Locator> {
  await entries(page).filter({ hasText: name }).first().locator('button.entry').tap();
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

async function orderReport(page: Page, report: string, checkMenu = false): Promise<void> {
  await page
    .locator('app-last-position-object-page')
    .getByRole('button', { name: 'Menu obiektu' })
    .tap();
  const menu = page.locator('app-object-menu-popover');
  if (checkMenu) {
    await expect(menu.getByText(report, { exact: true })).toBeVisible();
    await expectAccessible(page);
  }
  await menu.getByText(report, { exact: true }).tap();
  await expect(title(page, report)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until the chart of the screen is drawn (its reset button comes with it). */
async function drawn(chart: Locator): Promise<void> {
  await expect(chart.locator('canvas')).toBeVisible();
  await expect(chart.getByRole('button', { name: 'Resetuj powiększenie' })).toBeVisible();
}

/**
 * The share of the chart's canvas pixels that stand out from the page's background by at least
 * the contrast asked of text: axis labels, legend and grid must not be drawn in a colour that
 * fades into the background.
 */
async function readableInk(
  canvas: Locator,
  part = { width: 1, top: 0, height: 1 },
): Promise<number> {
  return canvas.evaluate((el, part) => {
    const c = el as HTMLCanvasElement;
    const data = c
      .getContext('2d')!
      .getImageData(0, c.height * part.top, c.width * part.width, c.height * part.height).data;
    const lum = (r: number, g: number, b: number) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const dark = matchMedia('(prefers-color-scheme: dark)').matches;
    const back = dark ? lum(0x12, 0x12, 0x12) : lum(255, 255, 255);
    let ink = 0;
    let readable = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 250) continue;
      ink++;
      const l = lum(data[i], data[i + 1], data[i + 2]);
      const ratio = (Math.max(l, back) + 0.05) / (Math.min(l, back) + 0.05);
      if (ratio >= 4.5) readable++;
    }
    return ink === 0 ? 0 : readable / ink;
  }, part);
}

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the reports history and the settings tab', async ({ page }) => {
      await logIn(page);
      await tab(page, 'Raporty').click();
      await expect(page.locator('app-reports-tab-page ion-item').first()).toBeVisible();
      await expectAccessible(page);
      await tab(page, 'Ustawienia').click();
      await expect(page).toHaveURL(/\/tab-settings$/);
      await expectAccessible(page);
    });

    test.describe('reports of working days', () => {
      test.use({ moment: WORKDAY_MORNING });

      test('the route and CAN/GPS reports and the report map', async ({ page }) => {
        await logIn(page);
        await openObject(page, 'Dostawcze', 'Ford Transit');
        await orderReport(page, 'Raport tras CAN/GPS', true);
        await expectAccessible(page);
        await inFront(page, 'app-report-track-can-gps-page')
          .getByRole('button', { name: 'Wróć' })
          .first()
          .click();
        await expect(page).toHaveURL(/\/last-position-object$/);
        await orderReport(page, 'Raport tras');
        const report = inFront(page, 'app-report-track-page');
        await report.getByRole('button', { name: 'Pokaż dni' }).tap();
        await report
          .locator('li.day')
          .nth(1)
          .getByRole('button', { name: /^Pokaż zdarzenia dnia/ })
          .tap();
        await expectAccessible(page);
        await report
          .getByRole('button', { name: /^Mapa jazdy od/ })
          .first()
          .tap();
        const map = page.locator('app-report-map-details-page');
        await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expectAccessible(page);
      });

      test('the tachograph report and its chart', async ({ page }) => {
        await logIn(page);
        await openObject(page, 'Ciężarówki', 'Volvo FH 500');
        await orderReport(page, 'Raport tachografu');
        const report = inFront(page, 'app-report-tacho-page');
        await report.getByRole('button', { name: 'Pokaż dni' }).tap();
        await expectAccessible(page);
        await report
          .locator('.day .day-card')
          .first()
          .getByRole('button', { name: /^Wykres/ })
          .tap();
        const chart = inFront(page, 'app-report-chart-page');
        await drawn(chart);
        await expectAccessible(page);
      });

      test('the fuel report and its chart', async ({ page }) => {
        await logIn(page);
        await openObject(page, 'Ciężarówki', 'Volvo FH 500');
        await orderReport(page, 'Raport paliwa');
        const report = inFront(page, 'app-report-fuel-consumption-page');
        await report.getByRole('button', { name: 'Pokaż dni' }).tap();
        const day = report
          .locator('.day')
          .filter({ hasText: /Dystans:\s*[1-9]/ })
          .first();
        const date = (await day.locator('h3').innerText()).trim();
        await day.getByRole('button', { name: `Pokaż jazdy dnia ${date}` }).tap();
        await expect(report.locator('.event').first()).toBeVisible();
        await expectAccessible(page);
        await day.getByRole('button', { name: `Wykres dnia ${date}` }).tap();
        const chart = inFront(page, 'app-report-chart-page');
        await drawn(chart);
        await expectAccessible(page);
      });

      test('the temperature report and its chart, axes and legend drawn in readable ink', async ({
        page,
      }) => {
        await logIn(page);
        await openObject(page, 'Naczepy chłodnie', 'Krone Cool Liner');
        await orderReport(page, 'Raport temperatury');
        const report = inFront(page, 'app-report-temperature-page');
        await report.getByRole('button', { name: 'Pokaż dni' }).tap();
        await expectAccessible(page);
        await report.getByRole('button', { name: 'Wykres okresu' }).tap();
        const chart = inFront(page, 'app-report-chart-page');
        await drawn(chart);
        await expectAccessible(page);
        // Labels, ticks and legend text are a good part of what is drawn besides the lines; in a
        // colour that fades into the background this share drops to the lines alone.
        expect(await readableInk(chart.locator('canvas'))).toBeGreaterThan(0.25);
      });
    });

    test('alarms, warnings and the map of an entry', async ({ page }) => {
      await logIn(page);
      const object = await openObject(page, 'Dostawcze', 'Fiat Ducato');
      const cluster = object.locator('app-instrument-cluster');
      await expect(cluster.getByRole('button', { name: 'Alarmy' })).toContainText(/[1-9]/);
      for (const lamp of ['Alarmy', 'Ostrzeżenia']) {
        await cluster.getByRole('button', { name: lamp }).tap();
        await expect(title(page, lamp)).toBeVisible();
        const screen = inFront(page, 'app-alarms-warnings-page');
        await screen.locator('button.group-row').first().tap();
        await expect(screen.locator('button.entry').first()).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expectAccessible(page);
        if (lamp === 'Ostrzeżenia') {
          await screen.locator('button.entry').first().tap();
          const modal = page.locator('app-marker-map-modal');
          await expect(modal.locator('.leaflet-marker-icon')).toBeVisible();
          await expectAccessible(page);
          await modal.getByRole('button', { name: 'Zamknij' }).tap();
          await expect(modal).toHaveCount(0);
        }
        await screen.getByRole('button', { name: 'Wróć' }).first().click();
        await expect(page).toHaveURL(/\/last-position-object$/);
      }
    });

    test('PUESC without and with administrator rights', async ({ page }, testInfo) => {
      await logIn(page);
      // Each screen size looks at a truck of its own: the administrator's one may be saving.
      const admin = testInfo.project.name === 'phone' ? 'Iveco S-Way 490 ADR' : 'Scania S500';
      await page.locator('app-groups-page .group-row', { hasText: 'Ciężarówki' }).click();
      await expect(page).toHaveURL(/\/group$/);
      for (const truck of ['Volvo FH 500', admin]) {
        const object = await openEntry(page, truck);
        await object.getByRole('button', { name: 'PUESC', exact: true }).tap();
        const view = page.locator('app-puesc-modal');
        await expect(view.getByText('Dane identyfikacyjne')).toBeVisible();
        if (truck === admin) await expect(view.locator('ion-toggle').first()).toBeVisible();
        await expectAccessible(page);
        await view.getByRole('button', { name: 'Anuluj' }).tap();
        await expect(view).toHaveCount(0);
        await object.getByRole('button', { name: 'Wróć' }).first().click();
        await expect(page).toHaveURL(/\/group$/);
        await expect(page.locator('app-last-position-object-page')).toHaveCount(0);
      }
    });

    test('the simple object screen', async ({ page }) => {
      await logIn(page);
      await openObject(page, 'Osobowe', 'Yamaha MT-07');
      await expect(page).toHaveURL(/\/last-position-simple-object$/);
      const screen = page.locator('app-last-position-simple-object-page');
      await expect(screen.locator('.leaflet-marker-icon')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
    });

    test('the full-screen map: info panel, buttons and the layer switch', async ({ page }) => {
      await logIn(page);
      const object = await openObject(page, 'Ciężarówki', 'Volvo FH 500');
      await object.getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
      await expect(page).toHaveURL(/\/last-position-object-full-screen-map$/);
      const map = page.locator('app-full-screen-map-page');
      await expect(map.locator('.panel .name')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The panel stands over the map, where axe cannot tell its background: it must be the
      // scheme's own, nearly opaque.
      await expect(map.locator('.panel')).toHaveCSS(
        'background-color',
        scheme === 'dark' ? 'rgba(18, 18, 18, 0.94)' : 'rgba(255, 255, 255, 0.94)',
      );
      await expectAccessible(page);
      await map.getByRole('button', { name: 'Warstwy mapy' }).tap();
      await expect(map.getByRole('radio', { name: 'OpenStreetMap' })).toBeVisible();
      await expectAccessible(page);
    });
  });
}

test('a chart on screen draws itself again when the system switches scheme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await logIn(page);
  await openObject(page, 'Naczepy chłodnie', 'Krone Cool Liner');
  await orderReport(page, 'Raport temperatury');
  const report = inFront(page, 'app-report-temperature-page');
  await report.getByRole('button', { name: 'Pokaż dni' }).tap();
  await report.getByRole('button', { name: 'Wykres okresu' }).tap();
  const chart = inFront(page, 'app-report-chart-page');
  await drawn(chart);
  // The left edge below the legend holds the value axis: its labels and title, in text colour.
  const axis = () => readableInk(chart.locator('canvas'), { width: 0.08, top: 0.3, height: 0.5 });
  expect(await axis()).toBeGreaterThan(0.8);
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    await expect.poll(axis).toBeGreaterThan(0.8);
  }
});
