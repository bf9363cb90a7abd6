/*
 * Tests of the reports tab, which lists stored reports. They compare the list with the server's
 * own answer, open stored reports from it, and count the reloads on each return to the tab. Most
 * steps go through openHistory, which logs in and waits for the first row; recorders and route
 * handlers must be set before it, because the list is requested on the way. The time zone and the
 * clock are set per describe block, so the last test runs with neither.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  test,
  docsShot,
  expectAccessible,
  logIn,
  recordQueries,
  tab,
  title,
} from './support/app';
import { holdAnswers, settleRequests } from './support/quiet';
import { WORKDAY_MORNING } from './support/clock';

const rows = (page: Page) => page.locator('app-reports-tab-page ion-item');
/**
 * The exact match matters: "Raport tras" is also the start of "Raport tras CAN/GPS", and a looser
 * one would find both.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('h2').getByText(name, { exact: true }) });

/**
 * Only the fields the tests read. The type of namelist is left open because it is merely compared,
 * never used.
 */
interface HistoryMember {
  report_name: string;
  report_params_main: { startdate: string; stopdate: string; namelist: unknown };
}

async function openHistory(page: Page): Promise<void> {
  await logIn(page);
  await tab(page, 'Raporty').click();
  await expect(rows(page).first()).toBeVisible();
}

/** The report members of the first history answer, as the app received them. */
async function captureHistory(page: Page): Promise<() => HistoryMember[]> {
  // Filled when the answer passes through the route, which is after this function has returned.
  let members: HistoryMember[] = [];
  await page.route(
    '**/rest/server.php?method=MobilegetReportsHistory*',
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The status sits in the same object as the reports, so it is split off before the values
      // are taken as a list.
      const { status: _status, ...rest } = body.restService.MobilegetReportsHistory as Record<
        string,
        HistoryMember
      >;
      members = Object.values(rest);
      // The body goes on unchanged, so the test and the app work from the same data.
      await route.fulfill({ response, json: body });
    },
    { times: 1 },
  );
  // A getter, because the handler replaces the array; returning the array itself would hand out
  // the empty one.
  return () => members;
}

test.describe('on a device in another time zone', () => {
  // The start and stop times are expected exactly as the server wrote them, and a conversion to
  // local time would show up as a shift.
  test.use({ timezoneId: 'America/New_York' });

  test('the history lists the kept reports in the server order, with the server times', async ({
    page,
  }, testInfo) => {
    const history = await captureHistory(page);
    await openHistory(page);
    const members = history();
    const listed = members.filter((m) => m.report_params_main.namelist !== '');
    // Makes sure that the answer holds at least one report the list must leave out; otherwise the
    // filter would go untested.
    expect(listed.length).toBeLessThan(members.length);
    // This check retries until the rows are in. Reading the names below happens once, so it has to
    // come after.
    await expect(rows(page)).toHaveCount(listed.length);
    const names = await rows(page).locator('h2').allInnerTexts();
    expect(names).toEqual(listed.map((m) => m.report_name));
    const first = rows(page).first();
    await expect(first).toContainText(`Start: ${listed[0].report_params_main.startdate}`);
    await expect(first).toContainText(`Stop: ${listed[0].report_params_main.stopdate}`);
    await expect(first.locator('img')).toHaveAttribute('src', /assets\/img\/object_\w+\.svg$/);
    await expectAccessible(page);
    await page.screenshot({ path: docsShot(testInfo, 'report-history.png') });
  });
});

test.describe('reports kept from working days', () => {
  test.use({ moment: WORKDAY_MORNING });

  for (const [name, screen, heading] of [
    ['Raport tras', 'app-report-track-page', 'Raport tras'],
    ['Raport tras CAN/GPS', 'app-report-track-can-gps-page', 'Raport tras CAN/GPS'],
  ] as const) {
    test(`a stored "${name}" opens by its identifier alone`, async ({ page }) => {
      const asked = recordQueries(page, 'MobilegetReport');
      await openHistory(page);
      await row(page, name).first().tap();
      await expect(title(page, heading)).toBeVisible();
      const report = page.locator(screen);
      await expect(report.locator('section.summary .name')).not.toBeEmpty();
      await expect(report.locator('section.summary')).toContainText('Dystans: ');
      expect(asked).toHaveLength(1);
      // Anchored at both ends, so an object, a period or a signature in the query would fail the
      // match.
      expect(asked[0]).toMatch(
        /^method=MobilegetReport&version=3\.0&reportId=\d+&sessionId=[^&]+$/,
      );

      // Its whole-report map names the stored report and its object.
      const tracks = recordQueries(page, 'MobilegetReportTracksStopsObject');
      await report.getByRole('button', { name: 'Mapa całego raportu' }).tap();
      const map = page.locator('app-report-map-details-page');
      await expect(map.locator('img.leaflet-marker-icon').first()).toBeVisible();
      expect(tracks).toHaveLength(1);
      const query = new URLSearchParams(tracks[0]);
      // Compared with the identifier from the first request, so the test needs no fixed number.
      expect(query.get('reportId')).toBe(new URLSearchParams(asked[0]).get('reportId'));
      expect(query.get('tracksType')).toBe('0');
    });
  }
});

test('every return to the tab reloads the list silently; a failed reload keeps it', async ({
  page,
}) => {
  const asked = recordQueries(page, 'MobilegetReportsHistory');
  await openHistory(page);
  // The baseline for both returns: neither the failed reload nor the good one may change it.
  const count = await rows(page).count();
  expect(asked).toHaveLength(1);

  // Back from a report: reloaded without the indicator.
  await row(page, 'Raport tras').first().tap();
  await expect(title(page, 'Raport tras')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The held answer keeps the reload pending, which gives the checks below time to look for an
  // indicator; once released, it arrives as a failure.
  const { release } = await holdAnswers(page, 'MobilegetReportsHistory', (route) =>
    route.fulfill({ status: 500, body: 'nie działa' }),
  );
  await page.getByRole('button', { name: 'Wróć' }).filter({ visible: true }).tap();
  await expect(title(page, 'Raporty')).toBeVisible();
  await expect.poll(() => asked.length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  release();
  await settleRequests(page);
  await expect(rows(page)).toHaveCount(count);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);

  // From another tab and back.
  await page.unroute('**/rest/server.php?method=MobilegetReportsHistory*');
  await tab(page, 'Ustawienia').click();
  await expect(title(page, 'Ustawienia')).toBeVisible();
  await tab(page, 'Raporty').click();
  await expect.poll(() => asked.length).toBe(3);
  await expect(rows(page)).toHaveCount(count);
  await settleRequests(page);
  // Checked again after things settle, so a second reload for the same return would be caught.
  expect(asked).toHaveLength(3);
});
