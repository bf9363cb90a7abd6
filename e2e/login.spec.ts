import { expect, test } from '@playwright/test';
import {
  DEMO,
  demoLog,
  expectAccessible,
  logIn,
  recordQueries,
  submitLogin,
  testLogin,
  title,
} from './support/app';

test('opens on the login screen with its Polish labels and logo', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  await expect(page.getByLabel('Login')).toBeVisible();
  await expect(page.getByLabel('Hasło')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
  await expect(page.getByText('Zaloguj automatycznie')).toBeVisible();

  const logo = page.locator('img[src="assets/img/dravik_logo_main.png"]');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
  await expectAccessible(page);
});

test('a fresh install starts with empty fields, auto-login off and no login', async ({ page }) => {
  const opens = recordQueries(page, 'MobileNewSessionOpen');
  await page.goto('/');
  await expect(page.getByLabel('Login')).toHaveValue('');
  await expect(page.getByLabel('Hasło')).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: 'Zaloguj automatycznie' })).not.toBeChecked();
  await page.waitForTimeout(500);
  expect(opens).toEqual([]);
  await expect(page).toHaveURL(/\/login$/);
});

test('an empty field is refused without a call', async ({ page }) => {
  const opens = recordQueries(page, 'MobileNewSessionOpen');
  await page.goto('/');
  await submitLogin(page, DEMO.login, '');
  await expect(page.getByText('Pola login i hasło nie mogą być puste')).toBeVisible();
  expect(opens).toEqual([]);
});

test('a successful login opens the groups tab', async ({ page, request }) => {
  const login = await logIn(page);
  await expect(title(page, 'Grupy Obiektów')).toBeVisible();
  const opens = await demoLog(request, login, 'MobileNewSessionOpen');
  expect(opens).toEqual([
    `method=MobileNewSessionOpen&version=3.0&login=${login}&password=fe01ce2a7fbac8fafaed7c982a04e229&platform=2`,
  ]);
});

test.describe('every failed login code has its message', () => {
  for (const [login, password, message] of [
    ['demo', 'zle-haslo', 'Niepoprawny login bądź hasło'],
    ['zablokowany', DEMO.password, 'Konto jest zablokowane'],
    ['   ', DEMO.password, 'Niepoprawny format loginu lub hasła. Pola nie mogą być puste'],
    ['bezmobile', DEMO.password, 'Dostęp do aplikacji mobilnej został zablokowany'],
    ['nieaktywny', DEMO.password, 'Konto jest nieaktywne'],
  ]) {
    test(message, async ({ page }) => {
      await page.goto('/');
      await submitLogin(page, login, password);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel('Login')).toHaveValue(login);
    });
  }
});

test('a login typed with a trailing space is sent with that space', async ({ page }) => {
  const opens = recordQueries(page, 'MobileNewSessionOpen');
  await page.goto('/');
  await submitLogin(page, `${testLogin()} `, DEMO.password);
  await expect(page.getByText('Niepoprawny login bądź hasło')).toBeVisible();
  expect(opens[0]).toContain(`login=${testLogin()}+&`);
});

test('auto-login ticked without stored credentials: ticked, and no login', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Zaloguj automatycznie').click();
  await expect(page.getByRole('checkbox', { name: 'Zaloguj automatycznie' })).toBeChecked();
  const opens = recordQueries(page, 'MobileNewSessionOpen');
  await page.goto('/');
  await expect(page.getByRole('checkbox', { name: 'Zaloguj automatycznie' })).toBeChecked();
  await expect(page.getByLabel('Login')).toHaveValue('');
  await page.waitForTimeout(500);
  expect(opens).toEqual([]);
});

test.describe('with stored credentials', () => {
  test('auto-login on: the next start reaches the groups tab without a tap', async ({ page }) => {
    await logIn(page, { autoLogin: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  });

  test('auto-login off: the next start only fills the fields', async ({ page }) => {
    const login = await logIn(page);
    const opens = recordQueries(page, 'MobileNewSessionOpen');
    await page.goto('/');
    await expect(page.getByLabel('Login')).toHaveValue(login);
    await expect(page.getByLabel('Hasło')).toHaveValue(DEMO.password);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/login$/);
    expect(opens).toEqual([]);
  });

  test('a failed login keeps the stored credentials and the typed values', async ({ page }) => {
    const login = await logIn(page);
    await page.goto('/');
    await submitLogin(page, login, 'wrong', { autoLogin: true });
    await expect(page.getByText('Niepoprawny login bądź hasło')).toBeVisible();
    await expect(page.getByLabel('Hasło')).toHaveValue('wrong');
    // The checkbox was stored on; the credentials are still the good ones, so it logs in.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  });
});

test('no answer: "Błąd logowania" once the time limit has run out', async ({ page }) => {
  await page.clock.install();
  await page.route('**/rest/server.php?method=MobileNewSessionOpen*', () => {
    // never answered
  });
  await page.goto('/');
  await submitLogin(page, DEMO.login, DEMO.password);
  await expect(page.locator('ion-loading').first()).toBeVisible();
  await page.clock.runFor(10_500);
  await expect(page.getByText('Błąd logowania', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('no connection: "Błąd logowania. Sprawdź połączenie"', async ({ page }) => {
  await page.route('**/rest/server.php?method=MobileNewSessionOpen*', (route) => route.abort());
  await page.goto('/');
  await submitLogin(page, DEMO.login, DEMO.password);
  await expect(page.getByText('Błąd logowania. Sprawdź połączenie')).toBeVisible();
});
