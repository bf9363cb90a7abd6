import type { Locator, Page } from '@playwright/test';
import { animationsEnded, expect, test, entries, logIn, openFirstGroup } from './support/app';

const FINGER = 44;

/** Every control under `scope` that is on screen, with its name and size. */
async function controlSizes(scope: Locator): Promise<{ name: string; w: number; h: number }[]> {
  // Measured at rest: a view coming in is drawn scaled and moved.
  await animationsEnded(scope.page());
  return scope.evaluateAll((roots) => {
    const selector =
      'button, a[href], input, [role="button"], ion-button, ion-back-button, ion-tab-button';
    const found: { name: string; w: number; h: number }[] = [];
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!el.matches(selector)) continue;
        // A native button inside an Ionic button is measured as its host.
        if (el.getRootNode() instanceof ShadowRoot && el.matches('button')) continue;
        if (el.closest('.leaflet-control-attribution')) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('text') ||
          el.getAttribute('title') ||
          el.textContent?.trim() ||
          el.tagName.toLowerCase();
        found.push({ name, w: Math.round(r.width), h: Math.round(r.height) });
      }
    };
    roots.forEach((root) => visit(root));
    return found;
  });
}

function tooSmall(sizes: { name: string; w: number; h: number }[]): string[] {
  return sizes.filter((s) => s.w < FINGER || s.h < FINGER).map((s) => `${s.name} ${s.w}×${s.h}`);
}

const inFront = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('every control of the group screen is at least 44 × 44 px', async ({ page }) => {
  await logIn(page);
  await openFirstGroup(page);
  // The clear button shows once there is text to clear.
  await page.getByRole('searchbox', { name: 'Szukaj' }).fill('a');
  await expect(page.getByRole('button', { name: 'Wyczyść' })).toBeVisible();
  await expect(entries(page).first()).toBeVisible();
  const sizes = await controlSizes(inFront(page));
  expect(sizes.map((s) => s.name)).toEqual(expect.arrayContaining(['Wróć', 'Mapa', 'Wyczyść']));
  expect(tooSmall(sizes)).toEqual([]);
});

test('every control of the objects map, and each row of its layer switch, is at least 44 × 44 px', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  await page.getByRole('button', { name: 'Mapa' }).click();
  const map = page.locator('app-objects-map-page');
  const layers = map.getByRole('button', { name: 'Warstwy mapy' });
  await expect(layers).toBeVisible();
  const closed = await controlSizes(map);
  expect(closed.map((s) => s.name)).toEqual(
    expect.arrayContaining([
      'Wróć',
      'Przybliż',
      'Oddal',
      'Etykiety obiektów',
      'Grupowanie obiektów',
      'Warstwy mapy',
    ]),
  );
  expect(tooSmall(closed)).toEqual([]);

  await layers.tap();
  const rows = map.locator('.leaflet-control-layers-list label');
  await expect(rows.first()).toBeVisible();
  const heights = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
  expect(heights.length).toBeGreaterThan(1);
  for (const row of heights) {
    expect(row.height).toBeGreaterThanOrEqual(FINGER);
    expect(row.width).toBeGreaterThanOrEqual(FINGER);
  }
});
