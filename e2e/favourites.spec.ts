import type { Page, Request } from '@playwright/test';
import {
  expect,
  test,
  demoFault,
  demoLog,
  demoObjectId,
  entries,
  entryNames,
  expectAccessible,
  logIn,
  recordQueries,
  openFirstGroup,
  tab,
  tapEntryAction,
  title,
} from './support/app';
import { holdAnswers, runClock } from './support/quiet';

test('with no favourites the tab asks with an empty list and shows nothing', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await tab(page, 'Ulubione').click();
  await expect(title(page, 'Ulubione')).toBeVisible();
  const queries = () => demoLog(request, login, 'MobilegetObjectsFavorite');
  await expect.poll(async () => (await queries()).length).toBe(1);
  expect((await queries())[0]).toMatch(
    /^method=MobilegetObjectsFavorite&version=3\.0&objects_list=&sessionId=[^&]+$/,
  );
  await expect(entries(page)).toHaveCount(0);
  // It says so, in place of the list.
  await expect(
    page.getByRole('status').filter({ hasText: 'Brak ulubionych obiektów' }),
  ).toBeVisible();
  await expectAccessible(page);
});

test('favourites are asked for in the order their stars were set, and removed', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await openFirstGroup(page);
  // Star the third entry, then the first: the stored list keeps that order.
  const ids: string[] = [];
  for (const index of [2, 0]) {
    const entry = entries(page).nth(index);
    ids.push(await demoObjectId(request, ...(await entryNames(entry))));
    await tapEntryAction(page, entry);
  }
  await page.getByRole('button', { name: 'Wróć' }).click();
  await tab(page, 'Ulubione').click();
  await expect(entries(page)).toHaveCount(2);
  const asked = () => demoLog(request, login, 'MobilegetObjectsFavorite');
  await expect.poll(async () => (await asked()).length).toBe(1);
  expect((await asked())[0]).toContain(`&objects_list=${ids[0]}%2C${ids[1]}&sessionId=`);

  // Remove both; the last removal leaves an empty stored list.
  await tapEntryAction(page, entries(page).first());
  await expect(entries(page)).toHaveCount(1);
  await tapEntryAction(page, entries(page).first());
  await expect(entries(page)).toHaveCount(0);

  await tab(page, 'Ustawienia').click();
  await tab(page, 'Ulubione').click();
  await expect.poll(async () => (await asked()).length).toBe(2);
  expect((await asked())[1]).toContain('&objects_list=&sessionId=');
  await expect(entries(page)).toHaveCount(0);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.storage_favourites')),
  ).toBe('[]');
});

test('the favourites tab polls only while it is in view', async ({ page, request }) => {
  const login = await logIn(page);
  const count = async () => (await demoLog(request, login, 'MobilegetObjectsFavorite')).length;
  await tab(page, 'Ulubione').click();
  await expect.poll(count).toBe(1);
  // One tick at a time: a tick that came while the last one's request was still out would
  // replace it before it reached the service.
  for (const polls of [2, 3]) {
    await runClock(page, 30_500);
    await expect.poll(count).toBe(polls);
  }
  await tab(page, 'Ustawienia').click();
  // The settings screen loads its code first: the clock runs on only once it has taken over.
  await expect(page).toHaveURL(/\/tab-settings$/);
  await expect(page.locator('app-favourites-page')).toHaveClass(/ion-page-hidden/);
  const later = recordQueries(page, 'MobilegetObjectsFavorite');
  await runClock(page, 95_000);
  expect(later).toEqual([]);
  expect(await count()).toBe(3);
});

test('"Mapa" with no favourites opens the favourites map', async ({ page, request }) => {
  const login = await logIn(page);
  await tab(page, 'Ulubione').click();
  await expect(title(page, 'Ulubione')).toBeVisible();
  const asked = () => demoLog(request, login, 'MobilegetObjectsFavorite');
  await expect.poll(async () => (await asked()).length).toBe(1);
  await page.getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  // The map asks for the (empty) favourites, not for a group.
  await expect.poll(async () => (await asked()).length).toBe(2);
  expect((await asked())[1]).toContain('&objects_list=&sessionId=');
  expect(await demoLog(request, login, 'MobilegetGroupObjects')).toEqual([]);
});

for (const cover of [
  {
    name: 'the object screen',
    open: (page: Page) => entries(page).first().locator('button.entry').tap(),
    url: /\/last-position-object$/,
    // It asks for its object with another method.
    ownPolls: 0,
  },
  {
    name: 'the objects map',
    open: (page: Page) => page.getByRole('button', { name: 'Mapa' }).tap(),
    url: /\/objects-map$/,
    // It asks for the favourites itself, once per tick.
    ownPolls: 1,
  },
]) {
  test(`under ${cover.name} the tab stops polling; back in view it reloads under the indicator`, async ({
    page,
    request,
  }) => {
    const login = await logIn(page);
    await openFirstGroup(page);
    await tapEntryAction(page, entries(page).first());
    await page.getByRole('button', { name: 'Wróć' }).tap();
    await tab(page, 'Ulubione').tap();
    await expect(entries(page)).toHaveCount(1);
    const count = async () => (await demoLog(request, login, 'MobilegetObjectsFavorite')).length;
    await expect.poll(count).toBe(1);

    await cover.open(page);
    await expect(page).toHaveURL(cover.url);
    await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
    const covered = await count();
    // One tick at a time (see above): only the covering screen's own polls reach the service.
    for (const ticks of [1, 2, 3]) {
      await runClock(page, 30_500);
      await expect.poll(count).toBe(covered + ticks * cover.ownPolls);
    }

    // Back: the list is asked for again at once, under the indicator (held up to be seen).
    const back = covered + 3 * cover.ownPolls;
    await demoFault(request, {
      method: 'MobilegetObjectsFavorite',
      kind: 'delay',
      delayMs: 1500,
      login,
    });
    await page.getByRole('button', { name: 'Wróć' }).filter({ visible: true }).tap();
    await expect(title(page, 'Ulubione')).toBeVisible();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect.poll(count).toBe(back + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(entries(page)).toHaveCount(1);
    // And in view it polls again, the first tick 30 s after its return.
    await runClock(page, 30_500);
    await expect.poll(count).toBe(back + 2);
  });
}

test('a reload still out when the tab is left is cancelled, its late answer dropped', async ({
  page,
}) => {
  await logIn(page);
  await openFirstGroup(page);
  await tapEntryAction(page, entries(page).first());
  await page.getByRole('button', { name: 'Wróć' }).tap();
  await tab(page, 'Ulubione').tap();
  await expect(entries(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The next refresh goes out and is held there; meanwhile the user goes to another tab. Let go,
  // its answer (an empty list) would reach the page at once, well within the call's time limit.
  const held = await holdAnswers(page, 'MobilegetObjectsFavorite', (route) =>
    route.fulfill({ json: { status: 'success' } }),
  );
  const isReload = (request: Request) => request.url().includes('method=MobilegetObjectsFavorite');
  const outcome = Promise.race([
    page.waitForEvent('requestfailed', isReload).then((r) => r.failure()?.errorText),
    page.waitForEvent('requestfinished', isReload).then(() => 'answered'),
  ]);
  await page.clock.runFor(30_500);
  await held.arrived;
  await tab(page, 'Ustawienia').tap();
  await expect(page).toHaveURL(/\/tab-settings$/);
  held.release();
  expect(await outcome).toContain('ERR_ABORTED');
  await expect(page.locator('app-favourites-page app-object-list-entry')).toHaveCount(1);

  // Back on the tab, it loads anew and shows the favourite.
  await page.unroute('**/rest/server.php?method=MobilegetObjectsFavorite*');
  await tab(page, 'Ulubione').tap();
  await expect(title(page, 'Ulubione')).toBeVisible();
  await expect(entries(page)).toHaveCount(1);
});
