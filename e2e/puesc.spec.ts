import type { Page } from '@playwright/test';
import {
  expect,
  test,
  demoFault,
  docsShot,
  entries,
  expectAccessible,
  logIn,
  recordQueries,
} from './support/app';
import { runClock, settleRequests } from './support/quiet';
import { countTimers, liveTimers } from './support/timers';

const SAVE = 'MobilesetPUESCForObject';
const view = (page: Page) => page.locator('app-puesc-modal');
const sentGeo = (page: Page) =>
  view(page).getByRole('switch', { name: 'Udostępnianie danych SentGeo' });
const etoll = (page: Page) =>
  view(page).getByRole('switch', { name: 'Udostępnianie danych E-Toll' });
const checked = (toggle: ReturnType<typeof sentGeo>) =>
  toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);

/** Opens a truck of the first group and its PUESC view. */
async function openPuesc(page: Page, name: string): Promise<void> {
  await page.locator('app-groups-page .group-row', { hasText: 'Ciężarówki' }).click();
  await expect(page).toHaveURL(/\/group$/);
  await entries(page).filter({ hasText: name }).locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  const screen = page.locator('app-last-position-object-page');
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  await screen.getByRole('button', { name: 'PUESC', exact: true }).tap();
  await expect(view(page).getByText('Dane identyfikacyjne')).toBeVisible();
}

test('without administrator rights the view only shows: no switches, no "Zapisz"', async ({
  page,
}) => {
  await logIn(page);
  await openPuesc(page, 'Volvo FH 500');
  for (const label of ['Numer ZSL operatora:', 'Identyfikator techniczny:', 'Kod PIN:', 'E-Toll']) {
    await expect(view(page).getByText(label)).toBeVisible();
  }
  // Registered in e-TOLL only, without a bill.
  await expect(view(page).getByText('SentGeo')).toHaveCount(0);
  await expect(view(page).locator('dt', { hasText: 'Saldo:' }).locator('+ dd')).toHaveText('---');
  await expect(view(page).locator('ion-toggle')).toHaveCount(0);
  await expect(view(page).getByRole('button', { name: 'Zapisz' })).toHaveCount(0);
  if (test.info().project.name === 'phone') {
    await page.screenshot({ path: docsShot(test.info(), 'puesc.png') });
  }
  await expectAccessible(page);
  await view(page).getByRole('button', { name: 'Anuluj' }).tap();
  await expect(view(page)).toHaveCount(0);
});

test('an administrator saves the data sharing, which the next refresh shows as stored', async ({
  page,
}, testInfo) => {
  // Saving changes the object for everyone: each screen size switches a truck of its own.
  const truck = testInfo.project.name === 'phone' ? 'Iveco S-Way 490 ADR' : 'Scania S500';
  await logIn(page);
  const saves = recordQueries(page, SAVE);
  // What the service says of the e-TOLL sharing in each answer the screen gets.
  const etollStates: string[] = [];
  await page.route('**/rest/server.php?method=MobilegetLastPositionForObject*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    etollStates.push(String(body.restService.MobilegetLastPositionForObject.puesc.etoll.enabled));
    await route.fulfill({ response, json: body });
  });
  await openPuesc(page, truck);
  await expect(view(page).getByText(/\d PLN/)).toBeVisible();
  const both = (await view(page).getByText('SentGeo').count()) > 0;
  if (testInfo.project.name === 'phone') {
    await page.screenshot({ path: docsShot(testInfo, 'puesc-admin.png') });
  }
  // Measured at rest: the view grows into place as it opens.
  for (const toggle of await view(page).locator('ion-toggle').all()) {
    await expect
      .poll(async () => {
        const box = await toggle.boundingBox();
        return Math.min(box?.width ?? 0, box?.height ?? 0);
      })
      .toBeGreaterThanOrEqual(44);
  }
  const before = await checked(etoll(page));
  await etoll(page).tap();
  await expect.poll(() => checked(etoll(page))).toBe(!before);
  await view(page).getByRole('button', { name: 'Zapisz' }).tap();
  await expect.poll(() => saves.length).toBe(1);
  const sent = new URLSearchParams(saves[0]);
  expect([...sent.keys()].slice(2, 5)).toEqual(['objectId', 'sentgeo_active', 'etoll_active']);
  expect(sent.get('etoll_active')).toBe(before ? '0' : '1');
  if (!both) expect(sent.get('sentgeo_active')).toBe('-1');
  else expect(['0', '1']).toContain(sent.get('sentgeo_active'));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Nothing said, the view stays open; the refresh brings the stored state into the switch.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const answered = etollStates.length;
  await runClock(page, 30_500);
  await expect.poll(() => etollStates.length).toBe(answered + 1);
  expect(etollStates.at(-1)).toBe(before ? '0' : '1');
  await expect.poll(() => checked(etoll(page))).toBe(!before);
  await expectAccessible(page);

  // Put the truck back as it was for the next run.
  await etoll(page).tap();
  await view(page).getByRole('button', { name: 'Zapisz' }).tap();
  await expect.poll(() => saves.length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a switch touched by the user survives refreshes; a failed save says so and puts it back', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  const saves = recordQueries(page, SAVE);
  await openPuesc(page, 'MAN TGX 18.510');
  const server = await checked(sentGeo(page));
  const etollBefore = await checked(etoll(page));
  await sentGeo(page).tap();
  await expect.poll(() => checked(sentGeo(page))).toBe(!server);
  const refreshed = page.waitForResponse(/method=MobilegetLastPositionForObject/);
  await runClock(page, 30_500);
  await refreshed;
  // A few turns for the answer to reach the view.
  await settleRequests(page);
  expect(await checked(sentGeo(page))).toBe(!server);

  await demoFault(request, { method: SAVE, kind: 'unsuccessful', login });
  await view(page).getByRole('button', { name: 'Zapisz' }).tap();
  await expect(
    page.getByText('Zapisanie ustawień nie powiodło się', { exact: true }),
  ).toBeVisible();
  expect(saves).toHaveLength(1);
  await expect.poll(() => checked(sentGeo(page))).toBe(server);
  expect(await checked(etoll(page))).toBe(etollBefore);
  await expect(view(page)).toBeVisible();
});

test('a failed refresh leaves the open view as it was, its switches and buttons included', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await openPuesc(page, 'MAN TGX 18.510');
  const shown = await view(page).innerText();
  const switches = [await checked(sentGeo(page)), await checked(etoll(page))];
  await demoFault(request, { method: 'MobilegetLastPositionForObject', kind: 'http', login });
  const failed = page.waitForResponse(
    (r) => r.url().includes('method=MobilegetLastPositionForObject') && r.status() >= 500,
  );
  await runClock(page, 30_500);
  await failed;
  // The screen under it shows the blank view model, without the PUESC button.
  await expect(
    page
      .locator('app-last-position-object-page')
      .getByRole('button', { name: 'PUESC', exact: true }),
  ).toHaveCount(0);
  expect(await view(page).innerText()).toBe(shown);
  expect([await checked(sentGeo(page)), await checked(etoll(page))]).toEqual(switches);
  await expect(view(page).getByRole('button', { name: 'Zapisz' })).toBeVisible();
});

test('opening and closing the view 20 times, by "Anuluj" and by a tap beside it, leaves nothing behind', async ({
  page,
}) => {
  // Twenty rounds on a shared machine take their time.
  test.setTimeout(240_000);
  await page.addInitScript(countTimers);
  await logIn(page);
  await openPuesc(page, 'MAN TGX 18.510');
  const button = page
    .locator('app-last-position-object-page')
    .getByRole('button', { name: 'PUESC', exact: true });
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await settleRequests(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { listeners: counters.jsEventListeners, timers: await liveTimers(page) };
  };
  const close = async (i: number) => {
    if (i % 2 === 0) await view(page).getByRole('button', { name: 'Anuluj' }).tap();
    // The backdrop, below the view.
    else await page.touchscreen.tap(20, page.viewportSize()!.height - 20);
    await expect(view(page)).toHaveCount(0);
  };
  await close(0);
  const after1 = await measure();
  for (let i = 1; i < 20; i++) {
    // A tap beside the view counts once its entrance is over.
    const presented = page.evaluate(
      () =>
        new Promise((done) =>
          document.addEventListener('ionPopoverDidPresent', done, { once: true }),
        ),
    );
    await button.tap();
    await presented;
    await close(i);
  }
  const after20 = await measure();
  // An overlay of the last round may still hold its own timer; a leak grows with every round.
  expect(after20.timers).toBeLessThanOrEqual(after1.timers + 2);
  expect(after20.listeners).toBeLessThanOrEqual(after1.listeners + 20);
});
