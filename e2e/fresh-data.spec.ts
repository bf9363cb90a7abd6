import type { Page } from '@playwright/test';
import { expect, test, entries, logIn, recordQueries, title } from './support/app';
import { answeredAt, recordAnswerTimes, setHidden } from './support/freshness';
import { runClock, settleRequests } from './support/quiet';

const METHOD = 'MobilegetLastPositionForObject';
const objectScreen = (page: Page) => page.locator('app-last-position-object-page');

/** Opens the delivery van (it always has alarms) from its group and waits for it in view. */
async function openVan(page: Page): Promise<void> {
  await page.locator('app-groups-page .group-row', { hasText: 'Dostawcze' }).click();
  await expect(page).toHaveURL(/\/group$/);
  await entries(page).filter({ hasText: 'Fiat Ducato' }).locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(objectScreen(page).getByRole('button', { name: 'Alarmy' })).toContainText(/[1-9]/);
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

/** Opens the alarms screen on top of the object screen and waits until it has taken over. */
async function openAlarms(page: Page): Promise<void> {
  await objectScreen(page).getByRole('button', { name: 'Alarmy' }).tap();
  await expect(page).toHaveURL(/\/alarms-warnings$/);
  await expect(title(page, 'Alarmy')).toBeVisible();
  await expect(objectScreen(page)).toHaveClass(/ion-page-hidden/);
}

/** Goes back from the alarms screen and waits until the object screen is in view again. */
async function backToObject(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Wróć' }).filter({ visible: true }).tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(page.locator('app-alarms-warnings-page')).toHaveCount(0);
}

/** Runs the page's clock on until its time `at` (at once when that has passed). */
async function runUntil(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await runClock(page, Math.max(0, at - now));
}

/**
 * The next refresh comes at the page's time `at` (within a second and a half either way: the
 * fake clock also runs on in real time), and not before.
 */
async function expectRefreshAt(page: Page, loads: string[], at: number): Promise<void> {
  const before = loads.length;
  await runUntil(page, at - 1_500);
  expect(loads).toHaveLength(before);
  await runUntil(page, at + 1_500);
  expect(loads).toHaveLength(before + 1);
}

/** Waits for an answer later than `after` and gives its time. */
async function answerAfter(page: Page, after: number): Promise<number> {
  await expect.poll(() => answeredAt(page, METHOD)).toBeGreaterThan(after);
  return answeredAt(page, METHOD);
}

/** Counts, from now on, the loading indicators that come up. */
async function countIndicators(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { indicators: number };
    w.indicators = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if ((node as Element).tagName === 'ION-LOADING') w.indicators++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { indicators: number }).indicators);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordAnswerTimes);
});

test('back from a screen on top: the object refreshes once its answer is 30 s old, at once when it is older', async ({
  page,
}) => {
  await logIn(page);
  const loads = recordQueries(page, METHOD);
  await openVan(page);
  expect(loads).toHaveLength(1);
  const opened = await answeredAt(page, METHOD);

  // Back within the interval: nothing at once, and the refresh 30 s after the answer, not
  // 30 s after the return.
  await openAlarms(page);
  await runClock(page, 5_000);
  await backToObject(page);
  await settleRequests(page);
  expect(loads).toHaveLength(1);
  await expectRefreshAt(page, loads, opened + 30_000);

  // Back after longer than the interval: at once, silently.
  await openAlarms(page);
  await runClock(page, 35_000);
  expect(loads).toHaveLength(2);
  const refreshed = await answerAfter(page, opened);
  const indicators = await countIndicators(page);
  await backToObject(page);
  await expect.poll(() => loads.length).toBe(3);
  await settleRequests(page);
  expect(await indicators()).toBe(0);
  // The rhythm goes on from that refresh.
  const returned = await answerAfter(page, refreshed);
  await expectRefreshAt(page, loads, returned + 30_000);
  await expectRefreshAt(page, loads, returned + 60_000);
});

test('back from out of sight: the object refreshes once its answer is 30 s old, at once after minutes', async ({
  page,
}) => {
  await logIn(page);
  const loads = recordQueries(page, METHOD);
  await openVan(page);
  const opened = await answeredAt(page, METHOD);

  await setHidden(page, true);
  await runClock(page, 10_000);
  await setHidden(page, false);
  await settleRequests(page);
  expect(loads).toHaveLength(1);
  await expectRefreshAt(page, loads, opened + 30_000);

  // Nothing is asked while out of sight; back after five minutes, at once.
  const refreshed = await answerAfter(page, opened);
  await setHidden(page, true);
  await runClock(page, 5 * 60_000);
  expect(loads).toHaveLength(2);
  await setHidden(page, false);
  await expect.poll(() => loads.length).toBe(3);
  const returned = await answerAfter(page, refreshed);
  await expectRefreshAt(page, loads, returned + 30_000);
});
