import type { Locator, Page } from '@playwright/test';
import {
  animationsEnded,
  expect,
  test,
  demoFault,
  docsShot,
  entries,
  expectAccessible,
  logIn,
  recordQueries,
  testLogin,
  title,
} from './support/app';
import { holdAnswers, settleRequests } from './support/quiet';
import { WORKDAY_MORNING } from './support/clock';

// Every test here needs the fleet's working days: drives, fills, both cards, warm unloading.
test.use({ moment: WORKDAY_MORNING });

/** The screen in front, by its component's tag. */
const screen = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/** Opens an object of a group from the groups tab by real taps and waits for its screen. */
async function openObject(
  page: Page,
  group: string,
  name: string,
  additional: string,
): Promise<void> {
  await page.locator('app-groups-page .group-row', { hasText: group }).click();
  await expect(page).toHaveURL(/\/group$/);
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  const entry = entries(page).filter({ hasText: name }).filter({ hasText: additional });
  await entry.locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(page.locator('app-last-position-object-page .tile').first()).toBeVisible();
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

/** Picks a report in the object screen's menu. */
async function orderReport(page: Page, report: string): Promise<void> {
  await page
    .locator('app-last-position-object-page')
    .getByRole('button', { name: 'Menu obiektu' })
    .tap();
  await page.locator('app-object-menu-popover').getByText(report).tap();
}

/** Logs in, opens the object and orders the report; resolves once the report is shown. */
async function openReport(
  page: Page,
  object: { group: string; name: string; additional: string },
  report: string,
  tag: string,
  shown: (screen: Locator) => Locator,
): Promise<Locator> {
  await logIn(page);
  await openObject(page, object.group, object.name, object.additional);
  await orderReport(page, report);
  const s = screen(page, tag);
  await expect(title(page, report)).toBeVisible();
  await expect(shown(s)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return s;
}

const TRUCK = { group: 'Ciężarówki', name: 'Volvo FH 500', additional: 'WX 8812C' };
const REEFER = { group: 'Naczepy chłodnie', name: 'Krone Cool Liner', additional: 'WX 5510N' };

/** The chart's words for screen readers: its time axis, rows, axis title and legend. */
const description = (s: Locator) => s.locator('app-report-chart-view .description');

/** Waits for the chart on the screen to be drawn and returns its description. */
async function drawnChart(s: Locator): Promise<string> {
  const canvas = s.locator('canvas');
  await expect(canvas).toBeVisible();
  // The chart fits the screen, a 320 px one too.
  const box = await canvas.boundingBox();
  const width = s.page().viewportSize()?.width ?? 0;
  expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
  await expect(s.getByRole('button', { name: 'Resetuj powiększenie' })).toBeVisible();
  await expect(description(s)).toContainText('Oś czasu');
  return (await description(s).textContent()) ?? '';
}

/** Every button of the screen that is on screen has at least 44 × 44 px for a finger. */
async function expectFingerSized(s: Locator): Promise<void> {
  await animationsEnded(s.page());
  const small: string[] = [];
  for (const button of await s.locator('button:visible').all()) {
    const box = await button.boundingBox();
    if (box && (box.width < 44 || box.height < 44)) {
      small.push(`${await button.getAttribute('aria-label')}: ${box.width}×${box.height}`);
    }
  }
  expect(small).toEqual([]);
}

/** A Polish date of the chart's locale, e.g. "22 grudnia 2026, 00:00:00", from "2026-12-22 00:00:00". */
function polishDateTime(text: string): string {
  // A day and its month: the month in the genitive.
  const months = [
    'stycznia',
    'lutego',
    'marca',
    'kwietnia',
    'maja',
    'czerwca',
    'lipca',
    'sierpnia',
    'września',
    'października',
    'listopada',
    'grudnia',
  ];
  const [, y, m, d, hms] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2}(?::\d{2})?)$/.exec(text) ?? [];
  const time = hms.length === 5 ? `${hms}:00` : hms;
  return `${Number(d)} ${months[Number(m) - 1]} ${y}, ${time}`;
}

test.describe('tachograph report', () => {
  const tag = 'app-report-tacho-page';

  test('shows the totals of the object and of both cards, the days and a card’s activity chart', async ({
    page,
  }, testInfo) => {
    const s = await openReport(page, TRUCK, 'Raport tachografu', tag, (s) =>
      s.locator('h2', { hasText: 'Volvo FH 500 (WX 8812C)' }),
    );
    const summary = s.locator('.summary');
    await expect(summary.locator('td')).toHaveCount(4);
    await expect(summary.locator('td').first()).toContainText(/\d\d:\d\d:\d\d\s*\[\d+:\d\d:\d\d\]/);
    await expect(s.locator('.driver'), 'both cards in the fixed fleet’s 48 hours').toHaveCount(2);
    await expect(s.locator('.day')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({
      path: docsShot(testInfo, `report-tacho-${testInfo.project.name}.png`),
    });

    const fold = s.getByRole('button', { name: 'Pokaż dni' });
    await fold.tap();
    await expect(s.getByRole('button', { name: 'Ukryj dni' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    const day = s.locator('.day').first();
    await expect(day.locator('.day-card')).toHaveCount(2);
    const date = (await day.locator('h3').innerText()).trim();
    const card = day.locator('.day-card').first();
    const driver = (await card.locator('h4').innerText()).trim();

    const queries = recordQueries(page, 'MobilegetReportGraphTachoV2');
    await card.getByRole('button', { name: /^Wykres/ }).tap();
    const chart = screen(page, 'app-report-chart-page');
    await expect(title(page, 'Wykres')).toBeVisible();
    await expect(chart.locator('.card').first()).toContainText(`Kierowca: ${driver}`);
    await expect(chart.locator('.card').first()).toContainText(`Data: ${date}`);
    const words = await drawnChart(chart);
    expect(words).toContain('Wiersze: Jazda, Praca, Dostępny, Odpoczynek.');
    expect(words).toMatch(/\d\d:\d\d/);
    expect(queries).toHaveLength(1);
    const sent = new URLSearchParams(queries[0]);
    expect([...sent.keys()]).toEqual([
      'method',
      'version',
      'objectId',
      'reportId',
      'dayTime',
      'graphType',
      'driverCard',
      'sessionId',
    ]);
    expect(sent.get('dayTime')).toBe(date);
    expect(sent.get('graphType')).toBe('2');
    await expectFingerSized(chart);
    await expectAccessible(page);
    await page.screenshot({
      path: docsShot(testInfo, `report-tacho-chart-${testInfo.project.name}.png`),
    });

    // Back on the report: it is not asked for again and keeps its fold.
    await chart.getByRole('button', { name: 'Wróć' }).click();
    await expect(s.locator('.day').first()).toBeVisible();
  });

  test('names the totals only on screens at least 340 px wide; the tables drop icons at 320 px', async ({
    page,
  }) => {
    const s = await openReport(page, TRUCK, 'Raport tachografu', tag, (s) =>
      s.locator('.driver').first(),
    );
    const wide = (page.viewportSize()?.width ?? 0) >= 340;
    const label = s.locator('.summary .label').first();
    // Left out of sight, a label takes no room beside its value.
    const labelWidth = (await label.boundingBox())?.width ?? 0;
    if (wide) expect(labelWidth).toBeGreaterThan(20);
    else expect(labelWidth).toBeLessThanOrEqual(1);
    // Out of sight, the label is still read out.
    await expect(s.locator('.summary td').first()).toContainText('Odpoczynek:');
    await expect(s.locator('.summary img.icon')).toHaveCount(4);
    await expect(s.locator('.driver').first().locator('.label').first()).toBeVisible();
    await expect(s.locator('.driver').first().locator('img.icon')).toHaveCount(wide ? 4 : 0);
  });
});

test.describe('fuel report', () => {
  const tag = 'app-report-fuel-consumption-page';

  test('shows the figures, folds days and drives, and draws the fuel level of a day', async ({
    page,
  }, testInfo) => {
    const s = await openReport(page, TRUCK, 'Raport paliwa', tag, (s) =>
      s.locator('h2', { hasText: 'Volvo FH 500 (WX 8812C)' }),
    );
    const summary = s.locator('.summary');
    await expect(summary).toContainText(/Dystans:\s*[\d.]+ km/);
    await expect(summary).toContainText(/Zużycie:\s*[\d.]+ l/);
    await expect(summary).toContainText(/Spalanie:\s*[\d.]+ l\/100km/);
    await expect(summary).toContainText(/Średnia prędkość:\s*[\d.]+ km\/h/);
    await expectAccessible(page);
    await page.screenshot({ path: docsShot(testInfo, `report-fuel-${testInfo.project.name}.png`) });

    await s.getByRole('button', { name: 'Pokaż dni' }).tap();
    const days = s.locator('.day');
    await expect(days.first()).toBeVisible();
    // A day with drives: its events unfold, drives only.
    const driving = days.filter({ hasText: /Dystans:\s*[1-9]/ }).first();
    await expect(driving, 'a day with a drive in the fixed fleet’s fuel report').toBeVisible();
    const date = (await driving.locator('h3').innerText()).trim();
    await driving.getByRole('button', { name: `Pokaż jazdy dnia ${date}` }).tap();
    await expect(s.locator('.event').first()).toBeVisible();
    expect(await s.locator('.event').count()).toBeLessThanOrEqual(5);
    await expectFingerSized(s);
    const start = (
      await driving.locator('.row', { hasText: 'Start:' }).locator('.value').innerText()
    ).trim();
    const stop = (
      await driving.locator('.row', { hasText: 'Stop:' }).locator('.value').innerText()
    ).trim();

    const queries = recordQueries(page, 'MobilegetReportGraphFuelFEObject');
    await driving.getByRole('button', { name: `Wykres dnia ${date}` }).tap();
    const chart = screen(page, 'app-report-chart-page');
    await expect(chart.locator('.card').first()).toContainText('Pojazd: Volvo FH 500 (WX 8812C)');
    await expect(chart.locator('.card').first()).toContainText(`Start: ${start}`);
    const words = await drawnChart(chart);
    expect(words).toContain('Oś pionowa: Poziom Paliwa.');
    expect(words).not.toContain('Legenda');
    // The axis starts at the day's first sample, in Polish time with Polish names.
    expect(words).toContain(`od ${polishDateTime(start)}`);
    const sent = new URLSearchParams(queries[0]);
    expect([sent.get('startTime'), sent.get('stopTime')]).toEqual([start, stop]);
    await expectAccessible(page);
    await page.screenshot({
      path: docsShot(testInfo, `report-fuel-chart-${testInfo.project.name}.png`),
    });
  });
});

test('a chart shows one loading sign at a time: the indicator while asked, then the chart', async ({
  page,
}) => {
  const s = await openReport(
    page,
    TRUCK,
    'Raport paliwa',
    'app-report-fuel-consumption-page',
    (s) => s.locator('h2', { hasText: 'Volvo FH 500 (WX 8812C)' }),
  );
  const { arrived, release } = await holdAnswers(page, 'MobilegetReportGraphFuelFEObject');
  await s.getByRole('button', { name: 'Wykres okresu' }).tap();
  await arrived;
  const chart = screen(page, 'app-report-chart-page');
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(chart.getByText('Ładuję...')).toHaveCount(0);
  release();
  await drawnChart(chart);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(chart.getByText('Ładuję...')).toHaveCount(0);
});

test('the fuel chart marks the fills and drains that the fuel view lists for the period', async ({
  page,
}, testInfo) => {
  // Drained every night: its last two days hold releases.
  const tanker = { group: 'Ciężarówki', name: 'Iveco S-Way 490 ADR', additional: 'LU 2205K' };
  await logIn(page);
  await openObject(page, tanker.group, tanker.name, tanker.additional);
  await page
    .locator('app-last-position-object-page button.tile', { hasText: 'Paliwo' })
    .first()
    .tap();
  const view = page.locator('app-fuel-modal');
  await expect(view.locator('button.fill').first()).toBeVisible();
  const listed = await view.locator('button.fill').evaluateAll((rows) =>
    rows.map((row) => ({
      kind: row.querySelector('.kind')?.textContent?.trim() ?? '',
      time:
        row
          .querySelector('.date')
          ?.textContent?.replace(/^Data: /, '')
          .trim() ?? '',
    })),
  );
  expect(listed.map((l) => l.kind)).toContain('Upust');
  await view.getByRole('button', { name: 'Zamknij' }).tap();
  await expect(view).toHaveCount(0);

  await orderReport(page, 'Raport paliwa');
  const report = screen(page, 'app-report-fuel-consumption-page');
  await expect(report.locator('h2', { hasText: tanker.name })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await report.getByRole('button', { name: 'Wykres okresu' }).tap();
  const chart = screen(page, 'app-report-chart-page');
  const words = await drawnChart(chart);
  const card = chart.locator('.card').first();
  const [start, stop] = await Promise.all(
    ['Start:', 'Stop:'].map(async (label) =>
      (await card.locator('.row', { hasText: label }).locator('.value').innerText()).trim(),
    ),
  );

  // Each mark tells its kind, its signed litres and its time; fills rise, drains fall.
  const marks = [...words.matchAll(/(Tankowanie|Upust): ([+-])\d+,\d l \(([^)]+)\)/g)];
  for (const [, kind, sign] of marks) expect(sign).toBe(kind === 'Upust' ? '-' : '+');
  // The same changes as the fuel view's, and no ordinary driving among them.
  const inPeriod = listed.filter((l) => l.time >= start && l.time <= stop);
  expect(inPeriod.map((l) => l.kind)).toContain('Upust');
  expect(marks.map(([, kind, , time]) => `${kind} ${time}`).sort()).toEqual(
    inPeriod.map((l) => `${l.kind} ${polishDateTime(l.time)}`).sort(),
  );
  await expectAccessible(page);
  if (testInfo.project.name === 'phone') {
    await page.screenshot({ path: docsShot(testInfo, 'report-fuel-chart-drains.png') });
  }
});

test('a machine counts motor hours from an input: a tap on its distance names the input', async ({
  page,
}) => {
  const machine = { group: 'Maszyny budowlane', name: 'Koparka CAT 320', additional: 'K-014' };
  const s = await openReport(
    page,
    machine,
    'Raport paliwa',
    'app-report-fuel-consumption-page',
    (s) => s.locator('h2', { hasText: 'Koparka CAT 320' }),
  );
  const distance = s.locator('.summary .distance');
  await expect(distance).toHaveText(/Dystans:\s*[\d.]+ mhs \*\s*\([\d.]+ km\)/);
  await expect(s.locator('.summary')).toContainText(/Spalanie:\s*[\d.]+ l\/h/);
  await distance.tap();
  await expect(page.locator('ion-toast')).toContainText('Wejście: Praca hydrauliki');
});

test.describe('temperature report', () => {
  const tag = 'app-report-temperature-page';

  test('shows the period and its days and draws a line per sensor with a legend', async ({
    page,
  }, testInfo) => {
    const s = await openReport(page, REEFER, 'Raport temperatury', tag, (s) =>
      s.locator('h2', { hasText: 'Krone Cool Liner (WX 5510N)' }),
    );
    await expect(s.locator('.summary')).toContainText(/Start:\s*\d{4}-\d\d-\d\d \d\d:\d\d/);
    await s.getByRole('button', { name: 'Pokaż dni' }).tap();
    await expect(s.locator('.day')).not.toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({
      path: docsShot(testInfo, `report-temperature-${testInfo.project.name}.png`),
    });
    const start = (
      await s.locator('.summary .row', { hasText: 'Start:' }).locator('.value').innerText()
    ).trim();

    const queries = recordQueries(page, 'MobilegetReportGraphTemperatureObject');
    await s.getByRole('button', { name: 'Wykres okresu' }).tap();
    const chart = screen(page, 'app-report-chart-page');
    const words = await drawnChart(chart);
    expect(words).toContain('Oś pionowa: Temperatura °C.');
    expect(words).toContain('Legenda: Komora przód, Komora środek, Komora tył, Sonda produktu.');
    expect(words).toContain(`od ${polishDateTime(start)}`);
    expect(new URLSearchParams(queries[0]).get('startTime')).toBe(start);

    // The wheel zooms into the time axis; the reset brings the whole period back.
    const box = await chart.locator('canvas').boundingBox();
    if (!box) throw new Error('the chart is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await expect(description(chart)).not.toContainText(`od ${polishDateTime(start)}`);
    await chart.getByRole('button', { name: 'Resetuj powiększenie' }).tap();
    await expect(description(chart)).toHaveText(words);
    await expectAccessible(page);
    await page.screenshot({
      path: docsShot(testInfo, `report-temperature-chart-${testInfo.project.name}.png`),
    });
  });
});

test.describe('on a device in another time zone', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('chart times are still Polish time', async ({ page }) => {
    const s = await openReport(
      page,
      REEFER,
      'Raport temperatury',
      'app-report-temperature-page',
      (s) => s.locator('h2', { hasText: 'Krone Cool Liner' }),
    );
    await s.getByRole('button', { name: 'Pokaż dni' }).tap();
    const day = s.locator('.day').nth(1);
    const start = (
      await day.locator('.row', { hasText: 'Start:' }).locator('.value').innerText()
    ).trim();
    // A whole Polish day starts at midnight there.
    expect(start).toMatch(/ 00:00(:00)?$/);
    await day.getByRole('button', { name: /^Wykres dnia/ }).tap();
    const words = await drawnChart(screen(page, 'app-report-chart-page'));
    expect(words).toContain(`od ${polishDateTime(start)}`);
  });
});

test.describe('failures', () => {
  test('a failed answer says the report could not be had, and its button goes back', async ({
    page,
    request,
  }) => {
    const login = await logIn(page);
    await openObject(page, TRUCK.group, TRUCK.name, TRUCK.additional);
    await demoFault(request, { method: 'MobilemakeReport', kind: 'unsuccessful', login });
    await orderReport(page, 'Raport tachografu');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Błąd');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Nie udało się pobrać raportu. Spróbuj ponownie.',
    );
    await alert.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page).toHaveURL(/\/last-position-object$/);
    await expect(alert).toHaveCount(0);
  });

  test('leaving before the answer shows no alert', async ({ page }) => {
    await logIn(page);
    await openObject(page, REEFER.group, REEFER.name, REEFER.additional);
    // The answer is held until the screen has been left, then comes as a failure.
    const { release } = await holdAnswers(page, 'MobilemakeReport', (route) =>
      route.fulfill({ json: { restService: { MobilemakeReport: { status: 'error' } } } }),
    );
    await orderReport(page, 'Raport temperatury');
    await expect(page).toHaveURL(/\/report-temperature$/);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The device's back button, while the indicator is up.
    await page.goBack();
    await expect(page).toHaveURL(/\/last-position-object$/);
    release();
    await settleRequests(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const [report, object, tag, chartTag, method, openChart] of [
    [
      'Raport temperatury',
      REEFER,
      'app-report-temperature-page',
      'app-report-chart-page',
      'MobilegetReportGraphTemperatureObject',
      (s: Locator) => s.getByRole('button', { name: 'Wykres okresu' }).tap(),
    ],
    [
      'Raport paliwa',
      TRUCK,
      'app-report-fuel-consumption-page',
      'app-report-chart-page',
      'MobilegetReportGraphFuelFEObject',
      (s: Locator) => s.getByRole('button', { name: 'Wykres okresu' }).tap(),
    ],
    [
      'Raport tachografu',
      TRUCK,
      'app-report-tacho-page',
      'app-report-chart-page',
      'MobilegetReportGraphTachoV2',
      async (s: Locator) => {
        if (!(await s.locator('.day').count())) {
          await s.getByRole('button', { name: 'Pokaż dni' }).tap();
        }
        await s
          .locator('.day-card')
          .first()
          .getByRole('button', { name: /^Wykres/ })
          .tap();
      },
    ],
  ] as const) {
    test(`${report}: a failed chart says so in its place without an alert; reopening asks again`, async ({
      page,
      request,
    }) => {
      const s = await openReport(page, object, report, tag, (s) =>
        s.locator('h2', { hasText: object.name }),
      );
      await demoFault(request, { method, kind: 'http', login: testLogin() });
      await openChart(s);
      const chart = screen(page, chartTag);
      await expect(title(page, 'Wykres')).toBeVisible();
      await expect(chart.getByRole('status')).toHaveText('Nie udało się pobrać danych');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(chart.locator('.loading')).toHaveCount(0);
      await expect(chart.getByRole('button', { name: 'Resetuj powiększenie' })).toHaveCount(0);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);

      await chart.getByRole('button', { name: 'Wróć' }).click();
      await expect(page.locator(chartTag)).toHaveCount(0);
      await openChart(s);
      await drawnChart(screen(page, chartTag));
      await expect(screen(page, chartTag).getByRole('status')).toHaveCount(0);
    });
  }
});
