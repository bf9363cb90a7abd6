/*
 * Browser tests that make the first load of a screen fail, drag its content down by touch and
 * check that the app asks the server again. recordQueries hands out an array that grows as
 * requests of one method go out, so its length is the request count at that moment. Recorder and
 * fault have to be in place before the step that opens the screen, or the first load would slip
 * past them. Four tests then hand over to expectPullRetries; the alarms test makes its own pulls,
 * because there one gesture serves two request methods.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  test,
  demoFault,
  entries,
  logIn,
  openFirstGroup,
  recordQueries,
  tab,
  tapEntryAction,
  testLogin,
  title,
} from './support/app';
import { runClock, settleRequests } from './support/quiet';

/** The screen in front. */
const front = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Drags a finger down from the top of the screen's content, as a pull to refresh. */
async function pullDown(page: Page, content: Locator): Promise<void> {
  // A loading overlay still on screen could take the touch in place of the content.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = await content.boundingBox();
  // Playwright gives null for an element that is not visible, and the touch points below need real
  // coordinates.
  if (box === null) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  // Starts just inside the top edge and ends 320 px lower. With box.y at 56 the finger goes from
  // 76 to 396, in steps of 20 px.
  const from = box.y + 20;
  const to = from + 320;
  // Playwright's touchscreen has no drag, so the touches go through the DevTools protocol, which
  // ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    // Sixteen small moves with a pause of 16 ms between them, so that the page sees a gesture that
    // travels rather than one jump to the end.
    for (let step = 1; step <= 16; step++) {
      const y = from + ((to - from) * step) / 16;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    // The list holds the fingers still down, so an empty one means the finger was lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * The first load of a screen fails; a pull asks again at once, without the loading indicator,
 * shows the answer and puts the spinner away.
 */
async function expectPullRetries(
  page: Page,
  options: { login: string; method: string; rows: Locator; queries: string[] },
): Promise<void> {
  // The caller must have recorded exactly one request, the failed one, and be on the screen with
  // no rows shown. On return the count stands at three, which callers can build on.
  const { login, method, rows, queries } = options;
  await expect.poll(() => queries.length).toBe(1);
  await expect(rows).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The retry is held back a little, so that its quiet wait can be seen.
  await demoFault(page.request, { method, kind: 'delay', delayMs: 1500, login });
  // The locator is looked up anew at each check, so it follows the screen in front.
  const refresher = front(page).locator('ion-refresher');
  await pullDown(page, front(page).locator('ion-content'));
  await expect.poll(() => queries.length).toBe(2);
  // This and the next check have to fall within the 1500 ms delay; with an instant answer the
  // class could be gone before it was seen.
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  // Put away once the answer came (then ready for the next pull).
  await expect(refresher).not.toHaveClass(/refresher-active/);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // A pull after a good answer asks again too.
  await pullDown(page, front(page).locator('ion-content'));
  // The count so far: the failed load, the delayed retry and this pull.
  await expect.poll(() => queries.length).toBe(3);
  await expect(rows.first()).toBeVisible();
  await expect(refresher).not.toHaveClass(/refresher-active/);
}

test('groups tab: a pull retries the failed first load', async ({ page, request }) => {
  // The groups load as soon as the user is in, so the login is needed beforehand to attach the
  // fault to it.
  const login = testLogin();
  await demoFault(request, { method: 'MobilegetGroups', kind: 'http', login });
  const queries = recordQueries(page, 'MobilegetGroups');
  await logIn(page, { login });
  const failed = page.getByRole('status').filter({ hasText: 'Nie udało się pobrać danych' });
  await expect(failed).toBeVisible();
  await expectPullRetries(page, {
    login,
    method: 'MobilegetGroups',
    rows: page.locator('app-groups-page .group-row'),
    queries,
  });
  await expect(failed).toHaveCount(0);
});

test('group screen: a pull retries a failed load and the 30 s refresh goes on', async ({
  page,
}) => {
  const login = await logIn(page);
  const queries = recordQueries(page, 'MobilegetGroupObjects');
  await demoFault(page.request, { method: 'MobilegetGroupObjects', kind: 'http', login });
  await page.locator('app-groups-page .group-row').first().click();
  // Waits for the transition to hide the tabs, so that the pull lands on the group screen and not
  // on the one being left.
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  await expectPullRetries(page, {
    login,
    method: 'MobilegetGroupObjects',
    rows: entries(page),
    queries,
  });

  // The helper left three requests behind, so four means one timed refresh in 30 s: the pulls
  // neither stopped the timer nor started a second one.
  await runClock(page, 30_000);
  expect(queries).toHaveLength(4);
});

test('favourites: a pull retries a failed load', async ({ page, request }) => {
  const login = await logIn(page);
  // The helper waits for at least one row, so an entry is acted on here before the favourites are
  // opened.
  await openFirstGroup(page);
  await tapEntryAction(page, entries(page).first());
  await page.getByRole('button', { name: 'Wróć' }).click();
  await expect(title(page, 'Grupy')).toBeVisible();
  // Recording starts only now, so that the helper's first count covers the tab's own load alone.
  const queries = recordQueries(page, 'MobilegetObjectsFavorite');
  await demoFault(request, { method: 'MobilegetObjectsFavorite', kind: 'http', login });
  await tab(page, 'Ulubione').click();
  await expect(title(page, 'Ulubione')).toBeVisible();
  await expectPullRetries(page, {
    login,
    method: 'MobilegetObjectsFavorite',
    rows: entries(page),
    queries,
  });
});

test('reports history: a pull retries a failed load', async ({ page, request }) => {
  const login = await logIn(page);
  const queries = recordQueries(page, 'MobilegetReportsHistory');
  await demoFault(request, { method: 'MobilegetReportsHistory', kind: 'http', login });
  await tab(page, 'Raporty').click();
  await expect(title(page, 'Raporty')).toBeVisible();
  // Bound to this tab's page, since Ionic keeps visited tab pages in the DOM and another could
  // hold a status of its own.
  const failed = page
    .locator('app-reports-tab-page')
    .getByRole('status')
    .filter({ hasText: 'Nie udało się pobrać danych' });
  await expect(failed).toBeVisible();
  await expectPullRetries(page, {
    login,
    method: 'MobilegetReportsHistory',
    rows: page.locator('app-reports-tab-page ion-item'),
    queries,
  });
  await expect(failed).toHaveCount(0);
});

test('alarms: a pull asks again for the groups, then for the open group’s entries', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await page.locator('app-groups-page .group-row', { hasText: 'Dostawcze' }).click();
  await entries(page).filter({ hasText: 'Fiat Ducato' }).locator('button.entry').tap();
  const lamp = page
    .locator('app-last-position-object-page app-instrument-cluster')
    .getByRole('button', { name: 'Alarmy' });
  // Waits until the lamp shows a count other than zero, so that the alarms screen has a group to
  // unfold.
  await expect(lamp).toContainText(/[1-9]/);
  const groups = recordQueries(page, 'MobilegetAlarmsGroupsForObject');
  const details = recordQueries(page, 'MobilegetAlarmsGroupDetailsForObjectNew');
  await demoFault(request, { method: 'MobilegetAlarmsGroupsForObject', kind: 'http', login });
  await lamp.tap();
  const screen = page.locator('app-alarms-warnings-page');
  const failed = screen.getByRole('status').filter({ hasText: 'Nie udało się pobrać danych' });
  await expect(failed).toBeVisible();
  await pullDown(page, screen.locator('ion-content'));
  await expect(screen.locator('button.group-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  // One failed request and one from the pull. The fault was not cleared in between, so it spoils a
  // single request.
  expect(groups).toHaveLength(2);

  await demoFault(request, {
    method: 'MobilegetAlarmsGroupDetailsForObjectNew',
    kind: 'http',
    login,
  });
  // The group's own status and entries are checked inside this element, apart from the screen-wide
  // message above.
  const group = screen.locator('li.group').first();
  await group.locator('button.group-row').tap();
  await expect(group.getByRole('status')).toHaveText('Nie udało się pobrać danych');
  await pullDown(page, screen.locator('ion-content'));
  await expect(group.locator('button.entry').first()).toBeVisible();
  await expect(group.getByRole('status')).toHaveCount(0);
  // The failed unfolding and the pull that repeated it.
  expect(details).toHaveLength(2);
  // With nothing failed, a pull asks for nothing: the screen shows the state it opened with.
  await pullDown(page, screen.locator('ion-content'));
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  // Lets a late request show up before the counts are read, as the plain expect below does not
  // wait.
  await settleRequests(page);
  // The groups count is still 2 as well, so the second pull asked for the open group's entries
  // only.
  expect([groups.length, details.length]).toEqual([2, 2]);
  await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
});
