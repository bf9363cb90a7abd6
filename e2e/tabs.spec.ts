import { expect, test } from '@playwright/test';
import {
  entries,
  expectAccessible,
  logIn,
  openFirstGroup,
  tab,
  tapEntryAction,
  title,
} from './support/app';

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
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);

  await openFirstGroup(page);
  await back();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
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
