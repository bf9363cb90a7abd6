import type { Page } from '@playwright/test';
import {
  DEMO,
  expect,
  expectAccessible,
  logIn,
  openFirstGroup,
  recordQueries,
  tab,
  test,
  title,
} from './support/app';
import { settleRequests } from './support/quiet';

const autoLoginSwitch = (page: Page) =>
  page.locator('app-settings-page').getByRole('switch', { name: 'Zaloguj automatycznie' });
const forgetButton = (page: Page) =>
  page
    .locator('app-settings-page')
    .getByRole('button', { name: 'Zapomnij zapisane dane logowania' });
const question = (page: Page) => page.locator('ion-alert');

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Ustawienia').tap();
  await expect(title(page, 'Ustawienia')).toBeVisible();
}

/**
 * Logs out by the logout tab and waits until the login screen has run its opening steps; a
 * session opened after that would be an automatic login. Returns the session opens seen.
 */
async function logOut(page: Page): Promise<string[]> {
  const opens = recordQueries(page, 'MobileNewSessionOpen');
  await tab(page, 'Wyloguj').tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-tabs-page')).toHaveCount(0);
  await settleRequests(page);
  return opens;
}

/** Taps the forget button and answers its question with `answer`. */
async function forget(page: Page, answer: 'Anuluj' | 'Usuń'): Promise<void> {
  await forgetButton(page).tap();
  await expect(question(page)).toBeVisible();
  await expect(question(page).locator('.alert-message')).toHaveText(
    'Usunąć zapisany login i hasło z tego urządzenia?',
  );
  await question(page).getByRole('button', { name: answer }).tap();
  await expect(question(page)).toHaveCount(0);
}

test('automatic login turned off here: logout stays on the filled login screen', async ({
  page,
}) => {
  const login = await logIn(page, { autoLogin: true });
  await openSettings(page);
  const toggle = autoLoginSwitch(page);
  await expect(toggle).toBeChecked();
  await toggle.tap();
  await expect(toggle).not.toBeChecked();

  const opens = await logOut(page);
  await expect(page.getByLabel('Login')).toHaveValue(login);
  await expect(page.getByLabel('Hasło')).toHaveValue(DEMO.password);
  await expect(page.getByLabel('Zaloguj automatycznie')).not.toBeChecked();
  expect(opens).toEqual([]);

  // Stored, not only shown: a new start does not log in either.
  await page.goto('/');
  await expect(page.getByLabel('Login')).toHaveValue(login);
  await settleRequests(page);
  await expect(page).toHaveURL(/\/login$/);
  expect(opens).toEqual([]);
});

test('turned on here, automatic login logs in again after logout', async ({ page }) => {
  await logIn(page);
  await openSettings(page);
  const toggle = autoLoginSwitch(page);
  await expect(toggle).not.toBeChecked();
  await toggle.tap();
  await expect(toggle).toBeChecked();
  await tab(page, 'Wyloguj').tap();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  await expect(title(page, 'Grupy Obiektów')).toBeVisible();
});

test('forgetting the saved login empties the next login screen, keeping this session', async ({
  page,
}) => {
  await logIn(page, { autoLogin: true });
  await openSettings(page);
  await forgetButton(page).tap();
  await expect(question(page)).toBeVisible();
  await expectAccessible(page);
  await question(page).getByRole('button', { name: 'Usuń' }).tap();
  await expect(page.locator('ion-toast')).toContainText('Usunięto zapisane dane logowania');
  // Automatic login goes with the credentials.
  await expect(autoLoginSwitch(page)).not.toBeChecked();

  // The session of this run goes on.
  const groups = recordQueries(page, 'MobilegetGroupObjects');
  await tab(page, 'Grupy obiektów').tap();
  await openFirstGroup(page);
  expect(groups).toHaveLength(1);
  await page.getByRole('button', { name: 'Wróć' }).tap();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);

  const opens = await logOut(page);
  await expect(page.getByLabel('Login')).toHaveValue('');
  await expect(page.getByLabel('Hasło')).toHaveValue('');
  await expect(page.getByLabel('Zaloguj automatycznie')).not.toBeChecked();
  expect(opens).toEqual([]);
  await page.goto('/');
  await expect(page.getByLabel('Login')).toHaveValue('');
  await expect(page.getByLabel('Hasło')).toHaveValue('');
});

test('"Anuluj" keeps the saved login and automatic login', async ({ page }) => {
  const login = await logIn(page, { autoLogin: true });
  await openSettings(page);
  await forget(page, 'Anuluj');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(autoLoginSwitch(page)).toBeChecked();
  await autoLoginSwitch(page).tap();
  await expect(autoLoginSwitch(page)).not.toBeChecked();

  await logOut(page);
  await expect(page.getByLabel('Login')).toHaveValue(login);
  await expect(page.getByLabel('Hasło')).toHaveValue(DEMO.password);
});
