import type { Page } from '@playwright/test';
import {
  expect,
  test,
  DEMO,
  demoLog,
  docsShot,
  expectAccessible,
  logIn,
  recordQueries,
  submitLogin,
  testLogin,
  title,
} from './support/app';
import { settleRequests } from './support/quiet';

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
  await settleRequests(page);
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
  await settleRequests(page);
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
    await settleRequests(page);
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
  await page.route('**/rest/server.php?method=MobileNewSessionOpen*', () => {
    // never answered
  });
  await page.goto('/');
  await submitLogin(page, DEMO.login, DEMO.password);
  await expect(page.locator('ion-loading').first()).toBeVisible();
  await page.clock.runFor(10_500);
  // On a busy machine the time limit may be set a moment after the overlay shows: the clock
  // runs on until it has run out.
  const failed = page.getByText('Błąd logowania', { exact: true });
  await expect
    .poll(async () => (await failed.isVisible()) || (await page.clock.runFor(500), false))
    .toBe(true);
  await expect(page).toHaveURL(/\/login$/);
});

test('no connection: "Błąd logowania. Sprawdź połączenie"', async ({ page }) => {
  await page.route('**/rest/server.php?method=MobileNewSessionOpen*', (route) => route.abort());
  await page.goto('/');
  await submitLogin(page, DEMO.login, DEMO.password);
  await expect(page.getByText('Błąd logowania. Sprawdź połączenie')).toBeVisible();
});

/** Boxes of the login screen's fields, button and checkbox row. */
async function controlBoxes(page: Page): Promise<{ name: string; box: Box }[]> {
  return page
    .locator('app-login-page')
    .locator('input, button, label.auto-login')
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute('name') ?? el.textContent?.trim() ?? el.tagName,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      }),
    );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The drawn box of the notice on screen, once its entrance has ended. */
async function noticeBox(page: Page): Promise<Box> {
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  return toast.evaluate(async (el) => {
    const wrapper = el.shadowRoot!.querySelector('.toast-wrapper')!;
    await Promise.all(wrapper.getAnimations({ subtree: true }).map((a) => a.finished));
    const r = wrapper.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

test('a login notice covers no field, button or checkbox', async ({ page }, testInfo) => {
  await page.goto('/');
  await submitLogin(page, DEMO.login, '');
  await expect(page.getByText('Pola login i hasło nie mogą być puste')).toBeVisible();
  const notice = await noticeBox(page);
  const controls = await controlBoxes(page);
  expect(controls.map((c) => c.name)).toEqual([
    'login',
    'password',
    'Zaloguj',
    'Zaloguj automatycznie',
    'autoLogin',
  ]);
  expect(controls.filter((c) => overlap(c.box, notice)).map((c) => c.name)).toEqual([]);
  if (testInfo.project.name === 'small-phone') {
    await page.screenshot({ path: docsShot(testInfo, 'login-notice-320.png') });
  }
});

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

test.describe('the login screen follows the platform', () => {
  for (const { platform, userAgent, mode, bar, button, shot } of [
    {
      platform: 'iOS',
      userAgent: IPHONE,
      mode: 'ios',
      bar: { height: 44, shadow: 'none' },
      button: { transform: 'none', radius: '14px', shadow: 'none' },
      shot: 'login-ios.png',
    },
    {
      platform: 'Android',
      userAgent: ANDROID,
      mode: 'md',
      bar: { height: 56, shadow: /rgba/ },
      button: { transform: 'uppercase', radius: '4px', shadow: /rgba/ },
      shot: 'login-android.png',
    },
  ]) {
    test.describe(platform, () => {
      test.use({ userAgent });

      test(`drawn in the ${mode} look, as the other screens are`, async ({ page }, testInfo) => {
        await page.goto('/');
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        const header = page.locator('app-login-page .toolbar');
        expect((await header.locator('.bar').boundingBox())!.height).toBe(bar.height);
        await expect(header).toHaveCSS('box-shadow', bar.shadow);
        const submit = page.getByRole('button', { name: 'Zaloguj' });
        await expect(submit).toHaveCSS('text-transform', button.transform);
        await expect(submit).toHaveCSS('border-radius', button.radius);
        await expect(submit).toHaveCSS('box-shadow', button.shadow);
        // The Ionic screens behind the login draw their bars in the same mode.
        await page.getByLabel('Login').fill(testLogin());
        await page.getByLabel('Hasło').fill(DEMO.password);
        await page.getByText('Zaloguj automatycznie').click();
        if (testInfo.project.name === 'phone') {
          await page.getByLabel('Login').blur();
          await page.screenshot({ path: docsShot(testInfo, shot) });
        }
        await submit.click();
        await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
        await expect(page.locator('app-groups-page ion-header')).toHaveClass(
          new RegExp(`header-${mode}`),
        );
      });
    });
  }
});

test.describe('service gone after the screen has loaded: "Zaloguj" still says why', () => {
  for (const [what, chunks] of [
    ['without the indicator, as a notice', ['ion-loading']],
    ['without indicator or notice, on the screen itself', ['ion-loading', 'ion-toast']],
  ] as const) {
    test(what, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // The overlay code that could not be fetched, and the service.
      await page.route('**/chunk-*.js', async (route) => {
        const response = await route.fetch();
        const code = await response.text();
        if (chunks.some((name) => code.includes(name))) await route.abort();
        else await route.fulfill({ response });
      });
      await page.route('**/rest/server.php*', (route) => route.abort());
      await page.goto('/');
      await submitLogin(page, DEMO.login, DEMO.password);
      await expect(page.getByText('Błąd logowania. Sprawdź połączenie')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(chunks.length === 1 ? 1 : 0);
      await expect(page).toHaveURL(/\/login$/);
      expect(errors).toEqual([]);
    });
  }
});
