// The dark scheme follows the system: every screen reads (axe's contrast rules included) with
// Ionic's dark palette, and the header bars keep the brand's purple.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test, entries, expectAccessible, logIn, openFirstGroup, tab } from './support/app';

// Makes the browser report a dark system preference from the first page load, so no test has to
// switch the app itself.
test.use({ colorScheme: 'dark' });

/**
 * Pages that were left stay in the DOM as hidden, and visible ones can be nested, so the last
 * match in document order is taken as the front one.
 */
const inFront = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function expectDark(page: Page): Promise<void> {
  // Reads the variable where the content uses it. A page without ion-content is asked itself, and
  // an empty result falls back to the root element.
  const background = await inFront(page).evaluate(
    (el) =>
      getComputedStyle(el.querySelector('ion-content') ?? el).getPropertyValue(
        '--ion-background-color',
      ) || getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
  );
  // A custom property can come back with spaces around it, hence the trim. Any of three dark
  // backgrounds is accepted.
  expect(background.trim()).toMatch(/^#(121212|000000|1e1e1e)$/);
}

async function openFirstObject(page: Page): Promise<void> {
  await openFirstGroup(page);
  await entries(page).first().locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(page.locator('app-last-position-object-page .tile').first()).toBeVisible();
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

test('the login screen and the tabs read in the dark scheme', async ({ page }) => {
  await page.goto('/');
  // The accessibility check looks at the page as it is, so the form has to be there before it
  // starts.
  await expect(page.getByLabel('Login')).toBeVisible();
  await expectAccessible(page);
  await logIn(page);
  await expectDark(page);
  await expectAccessible(page);
  for (const [name, path] of [
    ['Ulubione', 'tab-favourites'],
    ['Raporty', 'tab-reports'],
    ['Ustawienia', 'tab-settings'],
  ]) {
    await tab(page, name).click();
    // The URL confirms the switch of tabs; without it the check could examine the previous tab
    // again.
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
    await expectAccessible(page);
  }
});

test('a group, its map and an object read in the dark scheme', async ({ page }) => {
  await logIn(page);
  await openFirstGroup(page);
  await expect(entries(page).first()).toBeVisible();
  await expectAccessible(page);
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
});

test("the object's views read in the dark scheme, each once it has come in", async ({ page }) => {
  // A truck with a dashboard, inputs and outputs: its outputs list was caught by the contrast
  // rule while the view was still fading in, its state line paler than it is.
  await logIn(page);
  await page.locator('app-groups-page .group-row', { hasText: 'Ciężarówki' }).click();
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  await entries(page).filter({ hasText: 'MAN TGS 26.440 wywrotka' }).locator('button.entry').tap();
  const object = page.locator('app-last-position-object-page');
  await expect(object.locator('.tile').first()).toBeVisible();
  for (const name of ['Deska rozdzielcza', 'Wejścia', 'Wyjścia']) {
    await object.getByRole('button', { name, exact: true }).tap();
    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('ion-title')).toHaveText(name);
    if (name !== 'Deska rozdzielcza')
      await expect(dialog.locator('.row .state').first()).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Zamknij' }).first().tap();
    await expect(dialog).toHaveCount(0);
  }
});

/** The mean relative luminance of a picture's opaque pixels, as the screen shows them. */
async function inkLuminance(picture: Locator): Promise<number> {
  const shot = await picture.screenshot({ omitBackground: true });
  // Decodes the picture to plain bytes, four per pixel in the order red, green, blue, alpha, which
  // is why the loop steps by 4.
  const { data } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 250) continue;
    // Only the ink: pixels that differ from the tile's flat background.
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]].map((v) => v / 255);
    // Greys have nearly equal channels: white has a spread of 0 and is skipped, while 0.4, 0.1,
    // 0.6 has 0.5 and counts, adding about 0.20 to the sum.
    if (Math.max(r, g, b) - Math.min(r, g, b) < 0.15) continue;
    sum += 0.2126 * r + 0.7152 * g + 0.0722 * b;
    count++;
  }
  // A picture without any coloured pixel gives 0 instead of NaN.
  return count === 0 ? 0 : sum / count;
}

test('purple pictures show their dark variant in the dark scheme and the light one in light', async ({
  page,
}) => {
  await logIn(page);
  await openFirstObject(page);
  const gps = page.locator('app-last-position-object-page img.tile-image[src$="/o-gps.svg"]');
  await expect(gps).toBeVisible();
  // The app keeps naming the light picture; the dark scheme shows the variant beside it.
  const shown = () => gps.evaluate((el) => getComputedStyle(el).content);
  // A content value on the img replaces what is drawn without touching its src, so the computed
  // style is the place where the swap can be seen.
  expect(await shown()).toMatch(/\/assets\/img\/o-gps_dark\.svg/);
  const dark = await inkLuminance(gps);
  // A swapped picture keeps its own name for screen readers.
  const more = page.locator('app-last-position-object-page').getByRole('img', { name: 'Więcej' });
  await expect(more).toHaveCSS('content', /plus_dark\.svg/);
  // Switches the scheme on the open page. The style may follow a moment later, so it is polled
  // before the light picture is measured.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(shown).toBe('normal');
  const light = await inkLuminance(gps);
  // The brand's purple in light, its light tone in dark.
  expect(light).toBeLessThan(0.35);
  // The two bounds lie well apart, so showing the same picture in both schemes can't satisfy both.
  expect(dark).toBeGreaterThan(0.55);
  // The attribute is the same after both schemes, which shows that the swap is done by styles
  // alone.
  await expect(gps).toHaveAttribute('src', 'assets/img/o-gps.svg');
});
