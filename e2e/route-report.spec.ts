/*
 * Tests of the two route reports, from ordering one in an object's menu to its folded days and
 * events and the map behind them. orderReport chains openVan and pickReport and waits for the
 * loading indicator to go; tests that need a pending or failed report use the smaller steps
 * themselves. Handlers that rewrite or hold an answer, and recorders that count requests, are set
 * before the request they concern. Faults are tied to the login, so they can be set only once
 * openVan or orderReport has returned it.
 */
import type { Page } from '@playwright/test';
import {
  animationsEnded,
  expect,
  test,
  demoFault,
  docsShot,
  entries,
  expectAccessible,
  expireSessions,
  logIn,
  recordQueries,
  title,
} from './support/app';
import { holdAnswers, settleRequests } from './support/quiet';
import { WORKDAY_MORNING } from './support/clock';

// Every test here needs the fleet's working days: a van's days of many events and stops.
test.use({ moment: WORKDAY_MORNING });

/**
 * Covers both kinds of report, so the helpers below serve either; the visibility filter skips a
 * page that Ionic keeps hidden in the DOM.
 */
const report = (page: Page) =>
  page.locator('app-report-track-page, app-report-track-can-gps-page').filter({ visible: true });
const summary = (page: Page) => report(page).locator('section.summary');
const days = (page: Page) => report(page).locator('li.day');
/** The events of the day that `unfoldDay` unfolded. */
const events = (page: Page) => report(page).locator('li.day.unfolded li.event');
const mapScreen = (page: Page) => page.locator('app-report-map-details-page');

type Json = Record<string, unknown>;

/** Rewrites the member of every fresh report answer before the app sees it. */
async function rewriteReport(page: Page, change: (member: Json) => void): Promise<void> {
  // No limit on the number of uses, so the change applies to each new report until the route is
  // removed.
  await page.route('**/rest/server.php?method=MobilemakeReport*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The callback changes the member in place and its return value is ignored.
    change(body.restService.MobilemakeReport);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Keeps the first day of every report answer that has at least `count` events, with exactly
 * `count` of them; `found` says whether the last answer had such a day.
 */
async function keepFirstDayWith(page: Page, count: number): Promise<{ found?: boolean }> {
  // Returned empty and filled when a report answer passes, so read found only after a report has
  // been ordered.
  const result: { found?: boolean } = {};
  await rewriteReport(page, (member) => {
    // The report part is a string of JSON within the JSON answer, so it is parsed here and turned
    // back into a string below.
    const part = JSON.parse(member['report_part'] as string) as { Dt: Record<string, Json> };
    // Object.keys counts the entries of an array and of a plain object alike, and the events can
    // come as either.
    const day = Object.entries(part.Dt).find(
      ([, d]) => Object.keys(d['evt'] as Json).length >= count,
    );
    result.found = day !== undefined;
    // With no such day the answer goes on untouched, and found is false for the test to check.
    if (!day) return;
    const [date, events] = day;
    const evt = events['evt'] as Json | unknown[];
    // Keeps the shape the events came in. A day of 14 events with a count of 12 loses its last
    // two, whether it is an array or an object.
    const kept = Array.isArray(evt)
      ? evt.slice(0, count)
      : Object.fromEntries(Object.entries(evt).slice(0, count));
    // The other days are dropped, so the kept one is the first in the list, at index 0.
    member['report_part'] = JSON.stringify({ Dt: { [date]: { ...events, evt: kept } } });
  });
  return result;
}

/**
 * Opens a van (its days have many events and stops) and picks a report from its menu; resolves
 * with the test's login once the report is in.
 */
async function orderReport(page: Page, label: string): Promise<string> {
  const login = await openVan(page);
  await pickReport(page, label);
  // The title can be there while the report is still loading, so the indicator's end is what marks
  // it as in.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return login;
}

/** Picks a report from the object screen's menu and waits for its screen. */
async function pickReport(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu obiektu' }).tap();
  // Exact, because "Raport tras" is also the start of the CAN/GPS label.
  await page.locator('app-object-menu-popover').getByText(label, { exact: true }).tap();
  await expect(title(page, label)).toBeVisible();
}

/** Logs in and opens the van; resolves with the test's login. */
async function openVan(page: Page): Promise<string> {
  const login = await logIn(page);
  await page.locator('app-groups-page .group-row', { hasText: 'Dostawcze' }).click();
  // The URL is checked before the entries are looked up, so that the search runs on the group
  // screen.
  await expect(page).toHaveURL(/\/group$/);
  const entry = entries(page).filter({ has: page.locator('.name', { hasText: 'Ford Transit' }) });
  await entry.first().locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  // Waits for the object's tiles, so that callers find the screen filled when they open its menu.
  await expect(page.locator('app-last-position-object-page .tile').first()).toBeVisible();
  return login;
}

/** Unfolds the day list and one day: the second, the first whole day of a fresh report. */
async function unfoldDay(page: Page, index = 1): Promise<void> {
  // The days are not in the DOM until this button is pressed, so it has to come first. Both
  // buttons change their label once used, so a second call without folding would find nothing to
  // tap.
  await summary(page).getByRole('button', { name: 'Pokaż dni' }).tap();
  await days(page)
    .nth(index)
    .getByRole('button', { name: /^Pokaż zdarzenia dnia/ })
    .tap();
}

test('the route report orders 48 hours of the object and folds its days and events', async ({
  page,
}, testInfo) => {
  const made = recordQueries(page, 'MobilemakeReport');
  await orderReport(page, 'Raport tras');
  expect(made).toHaveLength(1);
  // Form encoding writes the space between date and time as a plus and the colon as %3A, so 08:30
  // appears as 08%3A30.
  expect(made[0]).toMatch(
    /^method=MobilemakeReport&version=3\.0&objectId=\d+&startTime=\d{4}-\d\d-\d\d\+\d\d%3A\d\d&finishTime=\d{4}-\d\d-\d\d\+\d\d%3A\d\d&reportSignature=report_track&sessionId=/,
  );
  await expect(summary(page).locator('.name')).toHaveText(/Ford Transit/);
  await expect(summary(page)).toContainText(/Dystans: \d+(\.\d+)? km/);
  await expect(summary(page)).toContainText(/Średnia prędkość: [\d.]+ km\/h/);
  await expect(summary(page)).toContainText(/Czas jazdy: \d\d:\d\d:\d\d/);
  await expect(days(page)).toHaveCount(0);

  await unfoldDay(page);
  expect(await days(page).count()).toBeGreaterThan(1);
  await expect(days(page).first().locator('.date')).toHaveText(/^\d{4}-\d\d-\d\d$/);
  // The first portion of the day's events; more come only on request, as the test with 12 events
  // shows.
  await expect(events(page)).toHaveCount(5);
  await expect(events(page).locator('img.kind[alt="Jazda"]').first()).toBeVisible();
  await expect(events(page).locator('img.kind[alt="Postój"]').first()).toBeVisible();
  // A stop shows its period and stop time only.
  const stop = events(page)
    .filter({ has: page.locator('img.kind[alt="Postój"]') })
    .first();
  // Given a list, toHaveText demands exactly these labels in this order, so an extra row such as a
  // distance would fail.
  await expect(stop.locator('.row .label')).toHaveText(['Start: ', 'Stop: ', 'Czas postoju: ']);
  await expectAccessible(page);
  await page.screenshot({ path: docsShot(testInfo, 'report-track.png') });

  await summary(page).getByRole('button', { name: 'Ukryj dni' }).tap();
  await expect(days(page)).toHaveCount(0);
  // Unfolding and folding worked on the report already loaded, without ordering another.
  expect(made).toHaveLength(1);
});

test('a day of 12 events shows 5, then 10, then 12, and folding keeps the count', async ({
  page,
}) => {
  // The handler must be in place before the report is ordered, or the answer would arrive uncut.
  const twelve = await keepFirstDayWith(page, 12);
  await orderReport(page, 'Raport tras');
  // Tells a lack of suitable data apart from a fault in the paging; without it the counts below
  // would fail for no clear reason.
  expect(twelve.found, 'a day with 12 events in the fixed fleet’s report').toBe(true);
  // Index 0 rather than the default, since the rewritten report has a single day.
  await unfoldDay(page, 0);
  const more = report(page).getByRole('button', { name: 'Pokaż więcej' });
  await expect(events(page)).toHaveCount(5);
  await more.tap();
  await expect(events(page)).toHaveCount(10);
  // The portions are of five, so 10 would become 15, but the day ends at 12 and the button goes
  // away.
  await more.tap();
  await expect(events(page)).toHaveCount(12);
  await expect(more).toHaveCount(0);

  const day = days(page).first();
  await day.getByRole('button', { name: /^Ukryj zdarzenia dnia/ }).tap();
  await expect(events(page)).toHaveCount(0);
  // Unfolding again must bring back all 12 and not start over at 5.
  await day.getByRole('button', { name: /^Pokaż zdarzenia dnia/ }).tap();
  // Events are built as the day's end comes into view: on a small screen, a scroll brings it.
  await events(page).last().scrollIntoViewIfNeeded();
  await expect(events(page)).toHaveCount(12);
  // The day list folded and unfolded keeps it too.
  await summary(page).getByRole('button', { name: 'Ukryj dni' }).tap();
  await summary(page).getByRole('button', { name: 'Pokaż dni' }).tap();
  await events(page).last().scrollIntoViewIfNeeded();
  await expect(events(page)).toHaveCount(12);
});

test('the distance names the input the motor hours come from', async ({ page }) => {
  await rewriteReport(page, (member) => {
    const data = JSON.parse(member['report_data'] as string) as Record<string, Json>;
    // The data is keyed, so the first value is taken without knowing its key.
    const first = Object.values(data)[0];
    // The values are made up to be recognised on screen: the name "Pompa" has to appear as the
    // input.
    first['cnf'] = { oWu: 0, oTd: 1, oMt: 1, oEtI: 1, oEtINa: 'Pompa' };
    // Of the two distances the text must show 123.4 and not 120, with the 7.5 motor hours in
    // brackets.
    first['dst'] = { dT: '123.4', dG: '120', mhs: '7.5' };
    member['report_data'] = JSON.stringify(data);
  });
  await orderReport(page, 'Raport tras');
  const distance = summary(page).getByRole('button', { name: /^Dystans:/ });
  await expect(distance).toHaveText('Dystans: 123.4 km (7.5 mhs *)');
  await distance.tap();
  // The name stays out of the distance text and shows only after the tap.
  await expect(page.getByText('Wejście: Pompa')).toBeVisible();
});

test('the CAN/GPS report puts GPS and CAN distance side by side', async ({ page }, testInfo) => {
  const made = recordQueries(page, 'MobilemakeReport');
  await orderReport(page, 'Raport tras CAN/GPS');
  expect(made[0]).toContain('reportSignature=report_track_tacho_gps');
  // The motor hours part is optional in the pattern, while both distances are required, GPS before
  // CAN.
  await expect(summary(page)).toContainText(
    /Dystans: (\[MHS\] [\d.]+ mhs )?\[GPS\] [\d.]+ km \[CAN\] [\d.]+ km/,
  );
  await expect(summary(page)).toContainText('Spalanie: ');
  // Here the distance is plain text, unlike the button that names the motor hours input in the
  // test above.
  await expect(summary(page).getByRole('button', { name: /^Dystans:/ })).toHaveCount(0);
  await unfoldDay(page);
  // Days and drives have no average speed in this report.
  await expect(days(page).nth(1).locator('.rows').first()).not.toContainText('Średnia prędkość');
  const drive = events(page)
    .filter({ has: page.locator('img.kind[alt="Jazda"]') })
    .first();
  await expect(drive).toContainText('[GPS]');
  await expect(drive).not.toContainText('Średnia prędkość');
  await expectAccessible(page);
  await page.screenshot({ path: docsShot(testInfo, 'report-track-can-gps.png') });
});

test('a drive event opens its track with start and end markers and its stops', async ({
  page,
}, testInfo) => {
  const asked = recordQueries(page, 'MobilegetReportTracksStopsObject');
  await orderReport(page, 'Raport tras');
  await unfoldDay(page);
  const drive = events(page)
    .filter({ has: page.locator('img.kind[alt="Jazda"]') })
    .first();
  // "Start: " is seven characters long, so the slice leaves only the time, which is later compared
  // with the request.
  const start = (await drive.locator('.row', { hasText: 'Start: ' }).innerText()).slice(7);
  await drive.getByRole('button', { name: /^Mapa jazdy od/ }).tap();
  await expect(title(page, 'Mapa')).toBeVisible();
  const map = mapScreen(page);
  // One path on the overlay pane is one drawn track; the two icons below mark its ends.
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(map.locator('img.leaflet-marker-icon[src$="rep_start.png"]')).toHaveCount(1);
  await expect(map.locator('img.leaflet-marker-icon[src$="rep_stop.png"]')).toHaveCount(1);
  expect(asked).toHaveLength(1);
  const query = new URLSearchParams(asked[0]);
  // Compares names and order at once, so an added, missing or moved parameter fails.
  expect([...query.keys()]).toEqual([
    'method',
    'version',
    'objectId',
    'reportId',
    'startTime',
    'finishTime',
    'tracksType',
    'sessionId',
  ]);
  // URLSearchParams has turned the plus and %3A back into a space and a colon, so the value can be
  // compared with the text on screen.
  expect(query.get('startTime')).toBe(start.trim());
  // A single drive asks with 2, where the whole-report map in the history tests asks with 0.
  expect(query.get('tracksType')).toBe('2');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.screenshot({ path: docsShot(testInfo, 'report-map.png') });

  await map.getByRole('button', { name: 'Wróć' }).tap();
  await expect(title(page, 'Raport tras')).toBeVisible();
  // The map page has to leave the DOM, not just be hidden, before the report behind it is checked.
  await expect(mapScreen(page)).toHaveCount(0);
  // The report kept its folds.
  await expect(events(page)).toHaveCount(5);
});

test('a stop event shows one parking marker at zoom 13 without a request', async ({
  page,
}, testInfo) => {
  const asked = recordQueries(page, 'MobilegetReportTracksStopsObject');
  await orderReport(page, 'Raport tras');
  await unfoldDay(page);
  const stop = events(page)
    .filter({ has: page.locator('img.kind[alt="Postój"]') })
    .first();
  await stop.getByRole('button', { name: /^Mapa postoju od/ }).tap();
  const map = mapScreen(page);
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.locator('img.leaflet-marker-icon[src$="rep_parking.png"]')).toHaveCount(1);
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  // Tile addresses end in zoom, column and row, so the 13 in front is the zoom level.
  await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
    'src',
    /\/13\/\d+\/\d+\.png$/,
  );
  await settleRequests(page);
  // Looked at only after requests have settled, since a track request could otherwise still be on
  // its way.
  expect(asked).toEqual([]);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.screenshot({ path: docsShot(testInfo, 'report-map-stop.png') });
});

test('a failed track request says so over the overview of Poland; reopening asks again', async ({
  page,
  request,
}) => {
  const login = await orderReport(page, 'Raport tras');
  // Set after the report is in, so the only thing to fail is the map's own request.
  await demoFault(request, { method: 'MobilegetReportTracksStopsObject', kind: 'http', login });
  // The locator is resolved at each tap, so it still works after the map has been opened and
  // closed.
  const whole = summary(page).getByRole('button', { name: 'Mapa całego raportu' });
  await whole.tap();
  const map = mapScreen(page);
  await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
    'src',
    /\/5\/\d+\/\d+\.png$/,
  );
  await expect(map.getByRole('status')).toHaveText('Nie udało się pobrać danych');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settleRequests(page);
  // Nothing may be drawn after the failure: the map keeps the wide view at zoom 5 with neither
  // track nor markers.
  await expect(map.locator('.leaflet-marker-icon, .leaflet-overlay-pane path')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);

  await map.getByRole('button', { name: 'Wróć' }).tap();
  await expect(mapScreen(page)).toHaveCount(0);
  await whole.tap();
  // The fault is spent on the first request, so the same button now gets a track without anything
  // being reset.
  await expect(mapScreen(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(mapScreen(page).getByRole('status')).toHaveCount(0);
});

test('a report without data says "Brak danych!"; a failed request says it could not be had', async ({
  page,
  request,
}) => {
  // Each pair is the alert's title followed by its message.
  const noData = ['Brak danych!', 'Brak danych z okresu ostatnich 48 godz.'];
  const failed = ['Błąd', 'Nie udało się pobrać raportu. Spróbuj ponownie.'];
  const login = await openVan(page);
  // Returns a function, so a fault is set when its turn in the loop comes. Set while the table is
  // built, all of them would be in force at once.
  const fault = (kind: string) => () =>
    demoFault(request, { method: 'MobilemakeReport', kind, login });
  for (const [answer, arrange, texts] of [
    // The server made the report, but it holds no days.
    ['no days', () => rewriteReport(page, (m) => (m['report_part'] = 'null')), noData],
    ['status 500', fault('http'), failed],
    ['status "error"', fault('unsuccessful'), failed],
    ['no answer within 10 s', fault('delay'), failed],
  ] as const) {
    // Removes the rewriting of the first case, which would otherwise go on changing the answers of
    // the later ones.
    await page.unrouteAll();
    await arrange();
    await pickReport(page, 'Raport tras CAN/GPS');
    if (answer === 'no answer within 10 s') {
      // The indicator shows that the request is pending. Only then is the clock moved, by half a
      // second more than the 10 s limit, so the test need not wait for real.
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await page.clock.runFor(10_500);
    }
    const alert = page.locator('ion-alert');
    // The case name is passed as the message, so a failure tells which of the four went wrong.
    await expect(alert.locator('.alert-title'), answer).toHaveText(texts[0]);
    await expect(alert.locator('.alert-message'), answer).toHaveText(texts[1]);
    await alert.getByRole('button', { name: 'Zamknij' }).tap();
    await expect(page).toHaveURL(/\/last-position-object$/);
    await expect(report(page)).toHaveCount(0);
    // The alert must be gone before the next round opens the menu, or it would cover the screen
    // and be mistaken for the new one.
    await expect(alert).toHaveCount(0);
  }
});

test('a session that ends under a pending report leaves nothing of it on the login screen', async ({
  page,
  request,
}) => {
  // Set before the report is ordered: arrived resolves once the request is caught, and release
  // lets it go on.
  const { arrived, release } = await holdAnswers(page, 'MobilemakeReport');
  const login = await openVan(page);
  await page.getByRole('button', { name: 'Menu obiektu' }).tap();
  await page.locator('app-object-menu-popover').getByText('Raport tras', { exact: true }).tap();
  await arrived;
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The report reaches the server once the session has gone, and logging in again fails.
  await expireSessions(request, login);
  await demoFault(request, { method: 'MobileNewSessionOpen', kind: 'http', login });
  release();

  const alert = page.locator('ion-alert').filter({ hasText: 'Sesja wygasła' });
  await expect(alert.getByText('Sesja wygasła, zaloguj się ponownie')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login-page')).not.toHaveClass(/ion-page-hidden/);
  await expect(page.locator('app-report-track-page')).toHaveCount(0);
  // Requests first, then animations: a late answer could still raise an overlay, and one that is
  // closing stays in the DOM until its animation ends.
  await settleRequests(page);
  await animationsEnded(page);
  await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);

  // The login screen's own messages show again.
  await page.getByLabel('Hasło').fill('');
  await page.getByRole('button', { name: 'Zaloguj' }).tap();
  await expect(page.getByText('Pola login i hasło nie mogą być puste')).toBeVisible();
});

test('leaving before the answer leaves no alert behind', async ({ page }) => {
  // The same error status raises an alert when the user stays, as the test of failed reports
  // shows, so its absence here comes from having left.
  const { arrived, release } = await holdAnswers(page, 'MobilemakeReport', (route) =>
    route.fulfill({ json: { restService: { MobilemakeReport: { status: 'error' } } } }),
  );
  await openVan(page);
  await page.getByRole('button', { name: 'Menu obiektu' }).tap();
  await page.locator('app-object-menu-popover').getByText('Raport tras', { exact: true }).tap();
  // Going back only makes sense as a test once the request is really out and unanswered.
  await arrived;
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The device's back button, while the indicator covers the screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/last-position-object$/);
  // Left once the report screen has gone (its leave runs during the transition).
  await expect(page.locator('app-report-track-page')).toHaveCount(0);
  // The error arrives only now, with no report screen left to receive it.
  release();
  await settleRequests(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Checked after the requests have settled; earlier, the absence of an alert would prove nothing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
