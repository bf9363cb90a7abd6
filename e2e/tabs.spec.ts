import type { Page } from '@playwright/test';
import {
  expect,
  test,
  demoFault,
  entries,
  expectAccessible,
  expireSessions,
  logIn,
  openFirstGroup,
  recordQueries,
  tab,
  tapEntryAction,
  title,
} from './support/app';
import { runClock, settleRequests } from './support/quiet';

test('the tab bar has five icon-only tabs with Polish names, groups first', async ({ page }) => {
  await logIn(page);
  const tabs = page.locator('ion-tab-bar ion-tab-button');
  await expect(tabs).toHaveCount(5);
  const names = await tabs.evaluateAll((els) =>
    els.map((el) => el.shadowRoot?.querySelector('[role="tab"]')?.getAttribute('aria-label')),
  );
  expect(names).toEqual(['Grupy obiektów', 'Ulubione', 'Raporty', 'Ustawienia', 'Wyloguj']);
  const icons = await tabs.evaluateAll((els) =>
    els.map((el) => el.querySelector('ion-icon')?.getAttribute('name')),
  );
  expect(icons).toEqual(['list', 'star', 'newspaper', 'settings', 'exit']);
  await expect(tabs.first()).toHaveClass(/tab-selected/);

  await tab(page, 'Raporty').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-reports$/);
  await expect(title(page, 'Raporty')).toBeVisible();
});

test('the hardware back button does nothing on the tabs but goes back from a group', async ({
  page,
}) => {
  // Browsers have no hardware back button; let Ionic take the phones' "backbutton" event.
  await page.addInitScript(() => {
    (window as unknown as { Ionic: object }).Ionic = { config: { hardwareBackButton: true } };
  });
  await logIn(page);
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await back();
  // Everything the event set off has run: still on the tabs, with the groups in view.
  await settleRequests(page);
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  await expect(page.locator('app-tabs-page')).not.toHaveClass(/ion-page-hidden/);

  await openFirstGroup(page);
  await back();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
});

test('the browser back button on the tabs reopens no closed group and leaves the tabs', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  await page.getByRole('button', { name: 'Wróć' }).tap();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  await expect(page.locator('app-group-page')).toHaveCount(0);
  const groupLoads = recordQueries(page, 'MobilegetGroupObjects');
  const groupsLoads = recordQueries(page, 'MobilegetGroups');

  // Behind the groups tab: the group just closed, then the login screen. Neither comes back.
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await settleRequests(page);
    await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
    await expect(page.locator('app-tabs-page')).not.toHaveClass(/ion-page-hidden/);
    await expect(page.locator('app-group-page')).toHaveCount(0);
    await expect(page.locator('app-login-page')).toHaveClass(/ion-page-hidden/);
    await expect(title(page, 'Grupy Obiektów')).toBeVisible();
  }
  expect(groupLoads).toEqual([]);
  expect(groupsLoads).toEqual([]);

  // Within the tab bar the tabs still work, and a group still opens and closes.
  await tab(page, 'Ulubione').tap();
  await expect(title(page, 'Ulubione')).toBeVisible();
  await tab(page, 'Grupy obiektów').tap();
  await openFirstGroup(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  await expect(page.locator('app-group-page')).toHaveCount(0);
});

test('logout shows the login screen as the new root', async ({ page }) => {
  const login = await logIn(page);
  await tab(page, 'Wyloguj').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-tabs-page')).toHaveCount(0);
  await expect(page.getByLabel('Login')).toHaveValue(login);
});

test('logout with auto-login on logs in again at once', async ({ page }) => {
  await logIn(page, { autoLogin: true });
  await tab(page, 'Wyloguj').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  await expect(title(page, 'Grupy Obiektów')).toBeVisible();
});

test('the settings switch shows the chips in a group and, on the next view, in favourites', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  await expect(entries(page).first().locator('.chips')).toHaveCount(0);
  // A favourite, so the favourites tab has an entry to show.
  await tapEntryAction(page, entries(page).first());
  await page.getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);

  await tab(page, 'Ulubione').click();
  await expect(entries(page).first()).toBeVisible();
  await expect(entries(page).first().locator('.chips')).toHaveCount(0);

  await tab(page, 'Ustawienia').click();
  const toggle = page.getByRole('switch', { name: 'We/wy na ekranie listy obiektów' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();

  await tab(page, 'Ulubione').click();
  await expect(entries(page).first().locator('.chips.inputs .chip').first()).toBeVisible();

  await tab(page, 'Grupy obiektów').click();
  await openFirstGroup(page);
  await expect(entries(page).first().locator('.chips.inputs .chip').first()).toBeVisible();
  // The ignition chip always leads the input chips.
  const ignition = await entries(page)
    .first()
    .locator('.chips.inputs .chip')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(['rgb(0, 255, 0)', 'rgb(255, 0, 0)']).toContain(ignition);
  await expectAccessible(page);
});

test.describe('no way back behind the login screen without a session', () => {
  test('after logout, a typed tab address shows the login screen and logs in to nothing', async ({
    page,
  }) => {
    const login = await logIn(page);
    await tab(page, 'Wyloguj').click();
    await expect(page).toHaveURL(/\/login$/);
    const opens = recordQueries(page, 'MobileNewSessionOpen');
    const groups = recordQueries(page, 'MobilegetGroups');
    await page.goto('/tabs/tabs/tab-groups');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Login')).toHaveValue(login);
    await expect(page.locator('app-tabs-page')).toHaveCount(0);
    await settleRequests(page);
    expect(opens).toEqual([]);
    expect(groups).toEqual([]);
  });

  test('after the expiry alert, the browser back button leads to the login screen', async ({
    page,
    request,
  }) => {
    const login = await logIn(page);
    await openFirstGroup(page);
    await expireSessions(request, login);
    await demoFault(request, { method: 'MobileNewSessionOpen', kind: 'http', login, count: 10 });
    await page.clock.runFor(30_500);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-group-page')).toHaveCount(0);

    const loads = recordQueries(page, 'MobilegetGroupObjects');
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login-page')).not.toHaveClass(/ion-page-hidden/);
    await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
    await expect(page.locator('app-group-page')).toHaveCount(0);
    await runClock(page, 35_000);
    expect(loads).toEqual([]);
  });

  test('with automatic login on, a typed tab address logs in again by itself', async ({ page }) => {
    await logIn(page, { autoLogin: true });
    await tab(page, 'Wyloguj').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
    const opens = recordQueries(page, 'MobileNewSessionOpen');
    const groups = recordQueries(page, 'MobilegetGroups');
    const shown: string[] = [];
    page.on('framenavigated', (frame) => shown.push(new URL(frame.url()).pathname));
    await page.goto('/tabs/tabs/tab-groups');
    await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
    await expect(title(page, 'Grupy Obiektów')).toBeVisible();
    // By way of the login screen, which opened the session before the groups were asked for.
    expect(shown).toContain('/login');
    await expect.poll(() => groups.length).toBe(1);
    expect(opens).toHaveLength(1);
    expect(groups[0]).not.toMatch(/sessionId=(&|$)/);
  });
});

/** Whether the screen in front is given to screen readers: no overlay's hiding is left behind. */
async function expectScreenReadable(page: Page, name: string | RegExp): Promise<void> {
  // All at once: a screen's first load may still put its indicator up after the others held.
  await expect(async () => {
    await expect(page.locator('ion-loading, ion-toast, ion-alert')).toHaveCount(0, { timeout: 0 });
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0, {
      timeout: 0,
    });
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/, { timeout: 0 });
    // What a screen reader gets of the whole page.
    expect(await page.locator('body').ariaSnapshot()).toMatch(name);
  }).toPass({ timeout: 10_000 });
}

test('after login, logout and an expiry alert the screen in front is readable', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await expectScreenReadable(page, /Grupy Obiektów[\s\S]*button "Ciężarówki"/);

  await tab(page, 'Wyloguj').click();
  await expect(page).toHaveURL(/\/login$/);
  await expectScreenReadable(page, /button "Zaloguj"/);

  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  await expect(page.locator('app-login-page')).toHaveClass(/ion-page-hidden/);
  await expectScreenReadable(page, /Grupy Obiektów[\s\S]*button "Ciężarówki"/);

  await openFirstGroup(page);
  await expireSessions(request, login);
  await demoFault(request, { method: 'MobileNewSessionOpen', kind: 'http', login, count: 10 });
  await page.clock.runFor(30_500);
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectScreenReadable(page, /button "Zaloguj"/);
});
