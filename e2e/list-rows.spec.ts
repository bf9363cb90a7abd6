import type { Page } from '@playwright/test';
import { expect, test, entries, logIn, openFirstGroup, rewriteGroupObjects } from './support/app';

const viewport = (page: Page) => page.locator('app-group-page app-object-list .viewport');

/** A group of 300 objects named by their place in the answer ("Obiekt 0000" first). */
async function longGroup(page: Page, alike: Record<string, string> = {}): Promise<void> {
  await rewriteGroupObjects(page, (records, methodObject) => {
    const template = records[0];
    for (const key of Object.keys(methodObject)) if (key !== 'status') delete methodObject[key];
    for (let i = 0; i < 300; i++) {
      methodObject[`${1000 + i}`] = {
        ...template,
        object_id: `${1000 + i}`,
        object_name: `Obiekt ${String(i).padStart(4, '0')}`,
        object_type: String(i % 7),
        ...alike,
      };
    }
  });
}

/** The names of the rows on screen, in document order, and whether they stand in that order. */
async function shownRows(page: Page): Promise<{ names: string[]; ordered: boolean }> {
  return viewport(page).evaluate((scroller) => {
    const rows = [...scroller.querySelectorAll<HTMLElement>('app-object-list-entry')];
    const tops = rows.map((row) => row.getBoundingClientRect().top);
    return {
      names: rows.map((row) => row.querySelector('.name')!.textContent!.trim()),
      ordered: tops.every((top, i) => i === 0 || top > tops[i - 1]),
    };
  });
}

const expectedNames = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `Obiekt ${String(from + i).padStart(4, '0')}`);

test('rows scrolled through step by step show each object at its place, read in order at rest', async ({
  page,
}) => {
  await longGroup(page);
  await logIn(page);
  await openFirstGroup(page);
  await expect(entries(page).first().locator('.name')).toHaveText('Obiekt 0000');
  // About a row per frame, as a finger's scroll.
  await viewport(page).evaluate(async (scroller) => {
    for (let i = 0; i < 60; i++) {
      scroller.scrollTop += 80;
      await new Promise(requestAnimationFrame);
    }
  });
  await expect
    .poll(async () => {
      const { names, ordered } = await shownRows(page);
      const first = Number(names[0]?.slice(-4));
      return ordered && names.join() === expectedNames(first, names.length).join();
    })
    .toBe(true);
  // The row at the top of the view is the object at that place in the list.
  const top = await viewport(page).evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 5);
    return hit?.closest('app-object-list-entry')?.querySelector('.name')?.textContent?.trim();
  });
  expect(top).toBe(expectedNames(Math.floor(4800 / 76), 1)[0]);

  // A jump back is in order at once.
  await viewport(page).evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  await expect(entries(page).first().locator('.name')).toHaveText('Obiekt 0000');
  const back = await shownRows(page);
  expect(back.ordered).toBe(true);
  expect(back.names).toEqual(expectedNames(0, back.names.length));
});

test('list pictures held in memory follow the colour scheme', async ({ page }) => {
  await longGroup(page, { zone_type: '1' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await logIn(page);
  await openFirstGroup(page);
  const zone = entries(page).first().getByRole('img', { name: 'Strefa' });
  // Whether the first row, bound anew (scrolled away and back), shows the file byte for byte
  // from memory.
  const shows = async (file: string) => {
    await viewport(page).evaluate(async (scroller) => {
      for (const top of [3000, 0]) {
        scroller.scrollTo({ top });
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
      }
    });
    return zone.evaluate(async (img: HTMLImageElement, file) => {
      if (!img.src.startsWith('blob:')) return false;
      const bytes = async (address: string) =>
        new Uint8Array(await (await fetch(address)).arrayBuffer()).join();
      return (await bytes(img.src)) === (await bytes(file));
    }, file);
  };
  await expect.poll(() => shows('/assets/img/list/zone_circle_dark.png')).toBe(true);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => shows('/assets/img/list/zone_circle.png')).toBe(true);
});
