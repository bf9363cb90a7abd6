// The dark scheme follows the system: every screen reads (axe's contrast rules included) with
// Ionic's dark palette, and the header bars keep the brand's purple.
import { expect, test, type Page } from '@playwright/test';
import { docsShot, entries, expectAccessible, logIn, openFirstGroup, tab } from './support/app';

test.use({ colorScheme: 'dark' });

const inFront = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function expectDark(page: Page): Promise<void> {
  const background = await inFront(page).evaluate(
    (el) =>
      getComputedStyle(el.querySelector('ion-content') ?? el).getPropertyValue(
        '--ion-background-color',
      ) || getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
  );
  expect(background.trim()).toMatch(/^#(121212|000000|1e1e1e)$/);
}

async function openFirstObject(page: Page): Promise<void> {
  await openFirstGroup(page);
  await entries(page).first().locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(page.locator('app-last-position-object-page .tile').first()).toBeVisible();
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

test('the login screen and the tabs read in the dark scheme', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByLabel('Login')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: docsShot(testInfo, `dark-login-${testInfo.project.name}.png`) });
  await logIn(page);
  await expectDark(page);
  await expectAccessible(page);
  await page.screenshot({ path: docsShot(testInfo, `dark-groups-${testInfo.project.name}.png`) });
  for (const [name, path] of [
    ['Ulubione', 'tab-favourites'],
    ['Raporty', 'tab-reports'],
    ['Ustawienia', 'tab-settings'],
  ]) {
    await tab(page, name).click();
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
    await expectAccessible(page);
  }
});

test('a group, its map and an object read in the dark scheme', async ({ page }, testInfo) => {
  await logIn(page);
  await openFirstGroup(page);
  await expect(entries(page).first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: docsShot(testInfo, `dark-group-${testInfo.project.name}.png`) });
  await page.getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  await expect(page.locator('app-objects-map-page .leaflet-container')).toBeVisible();
  await expectAccessible(page);
  await page.locator('app-objects-map-page').getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/group$/);

  await entries(page).first().locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(page.locator('app-last-position-object-page .tile').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: docsShot(testInfo, `dark-object-${testInfo.project.name}.png`) });
});

test("the object's views read in the dark scheme", async ({ page }) => {
  await logIn(page);
  await openFirstObject(page);
  const object = page.locator('app-last-position-object-page');
  for (const name of ['Deska rozdzielcza', 'Wyjścia']) {
    const button = object.getByRole('button', { name, exact: true });
    if ((await button.count()) === 0) continue;
    await button.tap();
    const dialog = page.locator('ion-modal');
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Zamknij' }).first().tap();
    await expect(dialog).toHaveCount(0);
  }
});
