// The built-in offline map at street level: the object screen's small map, the full-screen map
// with the last trip and the objects map show the roads the fleet drives (and, for the docs,
// how that looks in the light and the dark scheme).
import type { Locator, Page } from '@playwright/test';
import { MAIN_CASING, MAIN_FILL, MINOR_CASING } from '../server/src/tiles/tile-style.ts';
import { expect, test, docsShot, entries, logIn } from './support/app';

/** A delivery van of Warsaw: all day among the city's customers and its depot. */
const VAN = { group: 'Dostawcze', name: 'Ford Transit' };

const objectScreen = (page: Page) => page.locator('app-last-position-object-page');
const fullScreen = (page: Page) => page.locator('app-full-screen-map-page');
const objectsMap = (page: Page) => page.locator('app-objects-map-page');

/**
 * Once every tile of the map's current zoom has loaded: that zoom, and how many of the tiles'
 * pixels are drawn in a road's colours (the tiles come from the same origin, so they can be read).
 */
async function shownTiles(map: Locator): Promise<{ zoom: number; roadPixels: number }> {
  let shown: { zoom: number; roadPixels: number } | null = null;
  await expect
    .poll(async () => {
      shown = await map.evaluate(
        async (el, colours) => {
          const levels = [...el.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
          // Leaflet raises the level of the current zoom above the others.
          const level = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
          const tiles = [...(level?.querySelectorAll<HTMLImageElement>('img.leaflet-tile') ?? [])];
          if (tiles.length === 0 || tiles.some((t) => !t.classList.contains('leaflet-tile-loaded')))
            return null;
          const rgb = colours.map((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)));
          const canvas = document.createElement('canvas');
          canvas.width = 256;
          canvas.height = 256;
          const context = canvas.getContext('2d', { willReadFrequently: true })!;
          let roadPixels = 0;
          for (const tile of tiles) {
            await tile.decode();
            context.drawImage(tile, 0, 0);
            const data = context.getImageData(0, 0, 256, 256).data;
            for (let i = 0; i < data.length; i += 4)
              if (rgb.some((c) => c.every((v, j) => Math.abs(v - data[i + j]!) <= 12)))
                roadPixels++;
          }
          return { zoom: Number(/\/tiles\/(\d+)\//.exec(tiles[0]!.src)?.[1]), roadPixels };
        },
        [MAIN_FILL, MAIN_CASING, MINOR_CASING],
      );
      return shown !== null;
    })
    .toBe(true);
  return shown!;
}

/** Taps a zoom button of a map until its tiles are of the zoom. */
async function zoomTo(map: Locator, zoom: number): Promise<void> {
  const animating = map.locator('.leaflet-zoom-anim');
  for (let step = 0; step < 12; step++) {
    await expect(animating).toHaveCount(0);
    const now = (await shownTiles(map)).zoom;
    if (now === zoom) return;
    await map.getByRole('button', { name: now < zoom ? 'Przybliż' : 'Oddal' }).tap();
    await expect.poll(async () => (await shownTiles(map)).zoom).not.toBe(now);
  }
  throw new Error(`the map did not reach zoom ${zoom}`);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the maps show the fleet’s roads at street level', async ({ page }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', 'pictures of the phone only');
      await logIn(page);
      await page.locator('app-groups-page .group-row', { hasText: VAN.group }).tap();
      await entries(page).filter({ hasText: VAN.name }).first().locator('button.entry').tap();
      const small = objectScreen(page).locator('.object-map');
      await expect(small.locator('.leaflet-marker-icon')).toHaveCount(1);
      await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
      const onObject = await shownTiles(small);
      expect(onObject.zoom).toBe(13);
      expect(onObject.roadPixels).toBeGreaterThan(0);
      await page.screenshot({ path: docsShot(testInfo, `offline-map-object-${scheme}.png`) });

      await objectScreen(page).getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
      const full = fullScreen(page).locator('.full-screen-map');
      await expect(full.locator('.leaflet-marker-icon').first()).toBeVisible();
      await fullScreen(page).getByRole('button', { name: 'Ostatnia trasa' }).tap();
      await expect(full.locator('.leaflet-overlay-pane path').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(full.locator('.leaflet-zoom-anim')).toHaveCount(0);
      expect((await shownTiles(full)).roadPixels).toBeGreaterThan(0);
      await page.screenshot({ path: docsShot(testInfo, `offline-map-last-trip-${scheme}.png`) });

      await fullScreen(page).getByRole('button', { name: 'Wróć' }).tap();
      await expect(fullScreen(page)).toHaveCount(0);
      await objectScreen(page).getByRole('button', { name: 'Wróć' }).tap();
      await expect(page).toHaveURL(/\/group$/);
      await page.getByRole('button', { name: 'Mapa', exact: true }).tap();
      const map = objectsMap(page).locator('.objects-map');
      // The group's two Warsaw vans share a cluster on the fitted map; its tap zooms in to them.
      const cluster = map.locator('.marker-cluster').first();
      await expect(cluster).toBeVisible();
      await cluster.tap();
      await expect.poll(async () => (await shownTiles(map)).zoom).toBeGreaterThan(9);
      await zoomTo(map, 13);
      await expect(map.locator('.app-object-marker').first()).toBeVisible();
      expect((await shownTiles(map)).roadPixels).toBeGreaterThan(0);
      await page.screenshot({ path: docsShot(testInfo, `offline-map-objects-${scheme}.png`) });
    });
  });
}
