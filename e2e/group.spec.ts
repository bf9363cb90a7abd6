import {
  expect,
  test,
  demoFault,
  demoLog,
  demoObjectId,
  entries,
  entryAction,
  entryNames,
  expectAccessible,
  expireSessions,
  logIn,
  openFirstGroup,
  recordQueries,
  rewriteGroupObjects,
  swipeEntry,
  tab,
  tapEntryAction,
  testLogin,
  title,
} from './support/app';
import { countScreenEntries, runClock, screenEntries, settleRequests } from './support/quiet';

test('lists the groups and opens one with its title, search field and map button', async ({
  page,
}) => {
  await logIn(page);
  await expect(page.locator('app-groups-page .group-row').first()).toBeVisible();
  await expectAccessible(page);
  // The groups tab starts the reader of group answers before any group opens.
  await expect
    .poll(async () => {
      const names = page.workers().map((w) => w.evaluate(() => self.name).catch(() => ''));
      return (await Promise.all(names)).includes('group-objects');
    })
    .toBe(true);
  const name = await openFirstGroup(page);
  await expect(title(page, name)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wróć' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mapa' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Szukaj' })).toHaveAttribute(
    'placeholder',
    'Szukaj',
  );
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expectAccessible(page);

  // The search field's clear button has a Polish name (Ionic names it "reset").
  const search = page.getByRole('searchbox', { name: 'Szukaj' });
  await search.fill('x');
  await expect(page.getByRole('button', { name: 'reset' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Wyczyść' }).tap();
  await expect(search).toHaveValue('');
});

test('a failed groups load says so in place of the list; coming back to the tab asks again', async ({
  page,
  request,
}) => {
  const login = testLogin();
  const asked = recordQueries(page, 'MobilegetGroups');
  await demoFault(request, { method: 'MobilegetGroups', kind: 'http', login });
  await logIn(page, { login });
  const failed = page.getByRole('status').filter({ hasText: 'Nie udało się pobrać danych' });
  await expect(failed).toBeVisible();
  await expect(page.locator('app-groups-page .group-row')).toHaveCount(0);
  // Quietly: no alert, no notice over it.
  await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
  expect(asked).toHaveLength(1);

  // Switching tabs leaves it as it is until the tab is back in view.
  await demoFault(request, { method: 'MobilegetGroups', kind: 'delay', delayMs: 1500, login });
  await tab(page, 'Ustawienia').tap();
  await expect(title(page, 'Ustawienia')).toBeVisible();
  expect(asked).toHaveLength(1);
  await tab(page, 'Grupy obiektów').tap();
  // Asked again as on opening, under the indicator.
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect.poll(() => asked.length).toBe(2);
  await expect(page.locator('app-groups-page .group-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Once loaded, the tab is not asked again when it comes back.
  await tab(page, 'Ustawienia').tap();
  await expect(title(page, 'Ustawienia')).toBeVisible();
  await tab(page, 'Grupy obiektów').tap();
  await expect(title(page, 'Grupy Obiektów')).toBeVisible();
  await settleRequests(page);
  expect(asked).toHaveLength(2);
});

test('object names with HTML in them show literally', async ({ page }) => {
  const name = '<img src=x onerror=alert(1)>';
  page.on('dialog', () => {
    throw new Error('a server text ran as HTML');
  });
  await rewriteGroupObjects(page, (records) => (records[0]['object_name'] = name));
  await logIn(page);
  await openFirstGroup(page);
  await expect(entries(page).first().locator('.name')).toHaveText(name);
  await expect(entries(page).first().locator('img[src="x"]')).toHaveCount(0);
});

test('search filters by either name, ignoring case, and applies to the refresh', async ({
  page,
}) => {
  // From the second answer on: every name marked, and one more object that matches the search.
  let answers = 0;
  let query = '';
  await rewriteGroupObjects(page, (records, methodObject) => {
    if (++answers === 1) return;
    for (const record of records) record['object_name'] = `${record['object_name']} (nowe)`;
    methodObject['0'] = {
      ...records[0],
      object_id: '990001',
      object_name: 'Dodany obiekt (nowe)',
      object_additional_name: `x${query.toLowerCase()}x`,
    };
  });
  await logIn(page);
  await openFirstGroup(page);
  const names = () =>
    entries(page).evaluateAll((els) =>
      els.map((el) => (el.querySelector('.names')?.textContent ?? '').toLowerCase()),
    );
  const before = await names();
  const additional = (await entries(page).nth(1).locator('.additional').innerText()).trim();
  query = additional.slice(1, 4).toUpperCase();
  const holdingQuery = before.filter((text) => text.includes(query.toLowerCase()));
  expect(holdingQuery.length).toBeLessThan(before.length);

  await page.getByRole('searchbox', { name: 'Szukaj' }).fill(query);
  await expect.poll(names).toEqual(holdingQuery);

  // The refresh's answer is filtered by the same text: the new object joins, no other does.
  await page.clock.runFor(30_500);
  await expect(entries(page).first().locator('.name')).toHaveText('Dodany obiekt (nowe)');
  const refreshed = await names();
  expect(refreshed).toHaveLength(holdingQuery.length + 1);
  for (const text of refreshed) {
    expect(text).toContain(query.toLowerCase());
    expect(text).toContain('(nowe)');
  }

  await page.getByRole('searchbox', { name: 'Szukaj' }).fill('');
  await expect.poll(async () => (await names()).length).toBeGreaterThan(refreshed.length);
  expect((await names()).every((text) => text.includes('(nowe)'))).toBe(true);
});

test('the list keeps its scroll position across the refresh', async ({ page }) => {
  // A group long enough to scroll: each object repeated under new identifiers, and every name
  // marked with the answer's number, so that the refresh shows when it has been applied.
  let answers = 0;
  await rewriteGroupObjects(page, (records, methodObject) => {
    answers++;
    for (let copy = 1; copy <= 12; copy++) {
      records.forEach((record, i) => {
        const id = `${record['object_id']}${copy}${i}`;
        methodObject[`${id}`] = {
          ...record,
          object_id: id,
          object_name: `Kopia ${copy}.${i} / ${answers}`,
        };
      });
    }
  });
  await logIn(page);
  await openFirstGroup(page);
  const viewport = page.locator('app-group-page app-object-list .viewport');
  const firstName = entries(page).first().locator('.name');
  await viewport.evaluate((el) => el.scrollTo({ top: 2000 }));
  // Scrolled: the first row drawn is a copy further down, not an original or the first copy.
  await expect(firstName).toHaveText(/^Kopia (?!1\.0 )/);
  const before = await firstName.innerText();
  await page.clock.runFor(31_000);
  await expect(firstName).toHaveText(before.replace(/ \/ 1$/, ' / 2'));
  expect(await viewport.evaluate((el) => el.scrollTop)).toBe(2000);
});

test('a star set on the group screen shows in the favourites tab', async ({ page, request }) => {
  const login = await logIn(page);
  await openFirstGroup(page);
  const first = entries(page).first();
  const names = await entryNames(first);
  const id = await demoObjectId(request, ...names);
  const star = entryAction(first);
  await expect(star).toHaveAttribute('aria-label', 'Dodaj do ulubionych');
  await expect(star.locator('svg.star')).not.toHaveClass(/filled/);
  // The swipe moves the row aside by just its action's width.
  await swipeEntry(page, first);
  await expect
    .poll(async () => {
      const row = await first.locator('button.entry').boundingBox();
      const action = await star.boundingBox();
      return row && action ? Math.abs(row.x + row.width - action.x) : null;
    })
    .toBeLessThan(1);
  await star.click();
  await expect(star).toHaveAttribute('aria-label', 'Usuń z ulubionych');
  await expect(star.locator('svg.star')).toHaveClass(/filled/);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.storage_favourites')),
  ).toBe(JSON.stringify([id]));
  await page.getByRole('button', { name: 'Wróć' }).click();

  await tab(page, 'Ulubione').click();
  await expect(entries(page)).toHaveCount(1);
  expect(await entryNames(entries(page).first())).toEqual(names);
  await expect(entryAction(entries(page).first())).toHaveAttribute(
    'aria-label',
    'Usuń z ulubionych',
  );
  const asked = await demoLog(request, login, 'MobilegetObjectsFavorite');
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain(`&objects_list=${id}&sessionId=`);
  await expectAccessible(page);
});

test('the group screen polls every 30 s while in view, and not under another screen', async ({
  page,
  request,
}) => {
  // Every answer names the first object after its own number, so the list shows which answer
  // the group screen took last.
  let answers = 0;
  await rewriteGroupObjects(
    page,
    (records) => (records[0]['object_name'] = `Odpowiedź ${++answers}`),
  );
  await countScreenEntries(page);
  const login = await logIn(page);
  const count = async () => (await demoLog(request, login, 'MobilegetGroupObjects')).length;
  const firstName = entries(page).first().locator('.name');
  await openFirstGroup(page);
  await expect(firstName).toHaveText('Odpowiedź 1');
  await expect.poll(() => screenEntries(page, 'app-group-page')).toBe(1);
  // 95 s in view: the first call and three reloads.
  for (const [step, calls] of [
    [35_000, 2],
    [30_000, 3],
    [30_000, 4],
  ]) {
    await page.clock.runFor(step);
    await expect.poll(count).toBe(calls);
  }
  await expect(firstName).toHaveText('Odpowiedź 4');

  // The objects map on top asks with the same method; the group screen beneath takes nothing.
  await page.getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  await page.clock.runFor(95_000);
  await expect.poll(() => answers).toBeGreaterThan(5);
  await expect(page.locator('app-group-page app-object-list-entry .name').first()).toHaveText(
    'Odpowiedź 4',
  );
  await page.getByRole('button', { name: 'Wróć' }).last().click();
  await expect(page).toHaveURL(/\/group$/);
  await expect(page.locator('app-objects-map-page')).toHaveCount(0);
  await expect.poll(() => screenEntries(page, 'app-group-page')).toBe(2);

  // Back in view with an answer older than 30 s: reloaded at once (its answer is numbered after
  // the map's ones), then every 30 s from there.
  // (The fake clock also runs on in real time: a few seconds are left for a busy machine.)
  await expect(firstName).not.toHaveText('Odpowiedź 4');
  expect(Number((await firstName.innerText()).split(' ')[1])).toBeGreaterThan(4);
  const reloads = recordQueries(page, 'MobilegetGroupObjects');
  await runClock(page, 27_000);
  expect(reloads).toEqual([]);
  await page.clock.runFor(4_000);
  await expect.poll(() => reloads.length).toBe(1);

  // Closed: nothing more.
  await page.getByRole('button', { name: 'Wróć' }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  await expect(page.locator('app-group-page')).toHaveCount(0);
  await runClock(page, 95_000);
  expect(reloads).toHaveLength(1);
});

test('an expired session during a refresh is renewed silently', async ({ page, request }) => {
  const login = await logIn(page);
  await openFirstGroup(page);
  const shown = await entries(page).count();
  await expireSessions(request, login);
  await page.clock.runFor(30_500);
  await expect
    .poll(async () => (await demoLog(request, login, 'MobileNewSessionOpen')).length)
    .toBe(2);
  // The refused call carried an unknown session, so the log holds the first load and the repeat.
  await expect
    .poll(async () => (await demoLog(request, login, 'MobilegetGroupObjects')).length)
    .toBe(2);
  await expect(page).toHaveURL(/\/group$/);
  await expect(entries(page)).toHaveCount(shown);
  await expect(page.getByText('Sesja wygasła, zaloguj się ponownie')).toHaveCount(0);
});

test('a failed silent re-login shows one alert and returns to the login screen', async ({
  page,
  request,
}) => {
  const login = await logIn(page);
  await openFirstGroup(page);
  await expireSessions(request, login);
  await demoFault(request, { method: 'MobileNewSessionOpen', kind: 'http', login });
  await page.clock.runFor(30_500);
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.getByText('Błąd', { exact: true })).toBeVisible();
  await expect(alert.getByText('Sesja wygasła, zaloguj się ponownie')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-group-page')).toHaveCount(0);
  await expect(page.getByLabel('Login')).toHaveValue(login);
});

test.describe('tapping an object opens its screen by kind', () => {
  for (const [simpleObject, screen] of [
    [1, 'last-position-simple-object'],
    ['0', 'last-position-object'],
  ] as const) {
    test(`simple_object ${JSON.stringify(simpleObject)}: ${screen}`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (m) => warnings.push(m.text()));
      await rewriteGroupObjects(page, (records) => (records[0]['simple_object'] = simpleObject));
      await logIn(page);
      await openFirstGroup(page);
      await entries(page).first().locator('button.entry').click();
      // Until the object screens are part of the build, the app stays and says which it wanted.
      await expect
        .poll(
          () =>
            page.url().endsWith(`/${screen}`) ||
            warnings.some((w) => w.includes(`screen ${screen} is not available`)),
        )
        .toBe(true);
      await expect(page).not.toHaveURL(/\/login$/);
    });
  }
});

test('a reload that arrives after a star and a search keeps both', async ({ page, request }) => {
  // The reload's answer marks every name, so that the list shows when it has been applied.
  let answers = 0;
  await rewriteGroupObjects(page, (records) => {
    if (++answers > 1) for (const r of records) r['object_name'] = `${r['object_name']} (nowe)`;
  });
  const login = await logIn(page);
  await openFirstGroup(page);
  const calls = async () => (await demoLog(request, login, 'MobilegetGroupObjects')).length;
  await demoFault(request, {
    method: 'MobilegetGroupObjects',
    kind: 'delay',
    delayMs: 3000,
    login,
  });
  const reloaded = page.waitForResponse((r) => r.url().includes('method=MobilegetGroupObjects'));
  await page.clock.runFor(30_500);
  await expect.poll(calls).toBe(2);

  // While that reload is pending: star the second entry, then search for its registration.
  const second = entries(page).nth(1);
  const [, additional] = await entryNames(second);
  await tapEntryAction(page, second);
  await page.getByRole('searchbox', { name: 'Szukaj' }).fill(additional);
  await expect(entries(page)).toHaveCount(1);
  await reloaded;
  await expect(entries(page).first().locator('.name')).toHaveText(/ \(nowe\)$/);
  await expect(entries(page)).toHaveCount(1);
  expect((await entryNames(entries(page).first()))[1]).toBe(additional);
  const star = entryAction(entries(page).first());
  await expect(star).toHaveAttribute('aria-label', 'Usuń z ulubionych');
  await expect(star.locator('svg.star')).toHaveClass(/filled/);
});

test.describe('on a small phone a row with every state icon shows its GPS age whole', () => {
  for (const [age, shown] of [
    ['23:59:59', '23h 59m 59s'],
    ['150:10:00', '2026-12-21 14:01:17'],
  ]) {
    test(shown, async ({ page }) => {
      await rewriteGroupObjects(page, (records) =>
        Object.assign(records[0], {
          object_name: 'Ciągnik siodłowy z bardzo długą nazwą własną floty',
          object_additional_name: 'WPI 12345 naczepa chłodnia',
          zone_type: '1',
          gps_time_dif: age,
          record_gps_timestamp: '2026-12-21 14:01:17',
          jabber_android: '1',
          jabber_android_status: '1',
          low_voltage: '1',
          battEnabled: '1',
          alarms: '0_2,1_3',
          puesc: { sentgeo: { info: { icon: '1' } }, etoll: { info: { icon: '2' } } },
          dynstate: '1',
          speed: '123',
        }),
      );
      await logIn(page);
      await openFirstGroup(page);
      const entry = entries(page).first();
      await expect(entry.locator('.age-text')).toHaveText(shown);
      for (const part of ['.age', '.age-text']) {
        const fits = await entry
          .locator(part)
          .evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientWidth > 0);
        expect(fits, part).toBe(true);
      }
      // The names give way instead, and every icon and the speed stay inside the row.
      const name = entry.locator('.name');
      expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      const row = (await entry.boundingBox())!;
      // Parts a row does not show stand hidden.
      const parts = entry.locator('.bottom img:not([hidden]), .speed:not([hidden]), .age');
      await expect(parts).toHaveCount(11);
      for (const box of await parts.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        expect(box.left).toBeGreaterThanOrEqual(row.x);
        expect(box.right).toBeLessThanOrEqual(row.x + row.width);
      }
    });
  }
});

test.describe('an empty list says why', () => {
  test('a search without matches: "Brak wyników"', async ({ page }) => {
    await logIn(page);
    await openFirstGroup(page);
    await page.getByRole('searchbox', { name: 'Szukaj' }).fill('nie ma takiego obiektu');
    await expect(entries(page)).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Brak wyników' })).toBeVisible();
    await page.getByRole('searchbox', { name: 'Szukaj' }).fill('');
    await expect(entries(page).first()).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a failed load: "Nie udało się pobrać danych"', async ({ page, request }) => {
    const login = await logIn(page);
    await demoFault(request, { method: 'MobilegetGroupObjects', kind: 'http', login });
    await page.locator('app-groups-page .group-row').first().click();
    await expect(page).toHaveURL(/\/group$/);
    await expect(
      page.getByRole('status').filter({ hasText: 'Nie udało się pobrać danych' }),
    ).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
  });
});
