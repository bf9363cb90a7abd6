import { createHash } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  animationsEnded,
  expect,
  test,
  DEMO,
  testLogin,
  docsShot,
  demoFault,
  entries,
  expectAccessible,
  logIn,
  openFirstGroup,
  recordQueries,
  doubleTap,
} from './support/app';
import { settleRequests } from './support/quiet';
import { countTimers, liveTimers } from './support/timers';

const screen = (page: Page) => page.locator('app-last-position-object-page');
const ioModal = (page: Page) => page.locator('app-inputs-outputs-modal');
const dashboard = (page: Page) => page.locator('app-dashboard-modal');
const fuel = (page: Page) => page.locator('app-fuel-modal');
const markerMap = (page: Page) => page.locator('app-marker-map-modal');
const drivers = (page: Page) => page.locator('app-drivers-popover');
const emergency = (page: Page) => page.locator('app-emergency-voltage-popover');
const alert = (page: Page) => page.locator('ion-alert');

/** Rewrites the method object of the last-position answers of one object before the app sees it. */
async function rewriteLastPosition(
  page: Page,
  objectId: string,
  change: (methodObject: Record<string, unknown>, answer: number) => void,
): Promise<void> {
  let answers = 0;
  await page.route('**/rest/server.php?method=MobilegetLastPositionForObject*', async (route) => {
    const response = await route.fetch();
    // A failure made on purpose reaches the app as it is.
    if (!response.ok()) return route.fulfill({ response });
    const body = await response.json();
    if (new URL(route.request().url()).searchParams.get('objectId') === objectId) {
      change(body.restService.MobilegetLastPositionForObject, answers++);
    }
    await route.fulfill({ response, json: body });
  });
}

/** Opens an object of the first group (the trucks) by its name and waits for its first answer. */
async function openObject(page: Page, name: string): Promise<void> {
  await openFirstGroup(page);
  await entries(page).filter({ hasText: name }).locator('button.entry').tap();
  await expect(page).toHaveURL(/\/last-position-object$/);
  await expect(screen(page).locator('.tile').first()).toBeVisible();
  // In view (and refreshing) once its entrance has finished.
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

const button = (page: Page, name: string) =>
  screen(page).locator('ion-button', { hasText: name }).first();
const tile = (page: Page, title: string) =>
  screen(page).locator('button.tile', { hasText: title }).first();

/** Taps the screen beside the open popover (on its backdrop, near the screen's corner). */
async function tapBeside(page: Page): Promise<void> {
  await page.locator('ion-popover ion-backdrop').tap({ position: { x: 12, y: 12 } });
}

/**
 * Lets the fake clock jump to the object screen's next refresh and waits for its request. A jump
 * fires each due timer once, so the refresh's own time limit cannot run out on the way.
 */
async function nextRefresh(page: Page): Promise<void> {
  await page.clock.fastForward(30_000);
  await settleRequests(page);
}

/** Makes the object screen's next refresh fail, and waits until the screen has shown it. */
async function failedRefresh(page: Page, request: APIRequestContext, login: string): Promise<void> {
  await demoFault(request, { method: 'MobilegetLastPositionForObject', kind: 'http', login });
  const failed = page.waitForResponse(
    (r) => r.url().includes('method=MobilegetLastPositionForObject') && r.status() >= 500,
  );
  await nextRefresh(page);
  await failed;
  // The blank view model has no button bars.
  await expect(screen(page).locator('.button-bar')).toHaveCount(0);
}

/** The views over the screen: modals and popovers. */
const overlays = (page: Page) => page.locator('ion-modal, ion-popover');

/** Fails on any button of the view that a finger could miss (under 44 × 44 px). */
async function expectFingerSized(scope: Locator): Promise<void> {
  // Measured at rest: a view coming in is drawn scaled and moved.
  await animationsEnded(scope.page());
  const small = await scope.locator('button, ion-button').evaluateAll((buttons) =>
    buttons
      .map((b) => [b.textContent?.trim(), b.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(([name, r]) => `${name} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
  expect(small).toEqual([]);
}

/** A picture of the view for the documentation, at the phone size only. */
async function shoot(page: Page, name: string): Promise<void> {
  const info = test.info();
  if (info.project.name === 'phone') await page.screenshot({ path: docsShot(info, name) });
}

/** Calls the demo service with a session of the test's own, outside the app. */
async function demoCall(
  request: APIRequestContext,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  const call = async (p: Record<string, string>) => {
    const response = await request.get('/rest/server.php', { params: { version: '3.0', ...p } });
    return (await response.json()).restService[p['method']];
  };
  const opened = await call({
    method: 'MobileNewSessionOpen',
    login: testLogin(),
    password: createHash('md5').update(DEMO.password).digest('hex'),
    platform: '2',
  });
  return call({ ...params, sessionId: String(opened.response) });
}

/**
 * How each switch of the view looks at rest: whether it says on, whether its knob stands at the
 * end, whether its track is the grey of off.
 */
async function switchLooks(view: Locator) {
  await animationsEnded(view.page());
  return view.locator('app-state-switch').evaluateAll((switches) =>
    switches.map((s) => ({
      on: s.classList.contains('on'),
      knobAtEnd: getComputedStyle(s.querySelector('.knob')!).transform !== 'none',
      grey: getComputedStyle(s).backgroundColor === 'rgb(140, 140, 148)',
    })),
  );
}

/** The output mask the demo service reports for an object now. */
async function demoOutputs(request: APIRequestContext, objectId: string): Promise<number> {
  const answer = await demoCall(request, { method: 'MobilegetLastPositionForObject', objectId });
  return Number(answer['outputs']);
}

test.describe('outputs', () => {
  // Each screen size switches its own object's heater, so parallel runs never meet.
  const objects: Record<string, [string, string]> = {
    phone: ['MAN TGX 18.510', '1001'],
    'small-phone': ['Volvo FH 500', '1002'],
  };

  test('an output switched after confirming shows its new state after the next refresh', async ({
    page,
    request,
  }, testInfo) => {
    const [name, objectId] = objects[testInfo.project.name] ?? objects['phone'];
    await logIn(page);
    const orders = recordQueries(page, 'MobilesetOutputForObject');
    await openObject(page, name);

    await button(page, 'Wyjścia').tap();
    await expect(ioModal(page).locator('ion-title')).toHaveText('Wyjścia');
    const row = ioModal(page).locator('button.row', { hasText: 'Ogrzewanie postojowe' });
    const switched = row.locator('app-state-switch');
    const wasOn = await switched.evaluate((el) => el.classList.contains('on'));
    const [before, after] = wasOn ? ['Włączone', 'Wyłączone'] : ['Wyłączone', 'Włączone'];
    await expect(row.locator('.state')).toHaveText(before);
    // Knob and track tell the same as the state, whatever colour the state has.
    const looks = await switchLooks(ioModal(page));
    expect(looks.length).toBeGreaterThanOrEqual(1);
    for (const look of looks) expect([look.knobAtEnd, !look.grey]).toEqual([look.on, look.on]);
    await expectAccessible(page);
    await shoot(page, 'object-view-outputs.png');
    await expectFingerSized(ioModal(page));

    // "Nie" orders nothing.
    await row.tap();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      `Czy chcesz ustawić: Ogrzewanie postojowe - ${after}`,
    );
    await alert(page).getByRole('button', { name: 'Nie' }).tap();
    await expect(alert(page)).toHaveCount(0);
    await settleRequests(page);
    expect(orders).toHaveLength(0);

    await row.tap();
    await alert(page).getByRole('button', { name: 'Tak' }).tap();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Zlecenie zmiany stanu wyjścia zostało wysłane do urządzenia. Może to zająć chwilę.',
    );
    expect(orders).toHaveLength(1);
    expect(new URLSearchParams(orders[0]).get('objectId')).toBe(objectId);
    expect(new URLSearchParams(orders[0]).get('outputId')).toBe('2');
    expect(new URLSearchParams(orders[0]).get('state')).toBe(wasOn ? '0' : '1');
    await alert(page).getByRole('button', { name: 'OK' }).tap();
    // The order itself changes no state on screen; the row says it is on its way.
    await expect(row.locator('.state')).toHaveText(before);
    await expect(row.locator('.pending')).toHaveText(`Zlecono zmianę: ${after}`);
    await expect(ioModal(page).locator('.pending')).toHaveCount(1);

    // The device takes a moment; once it has switched, the next refresh shows it.
    await expect
      .poll(async () => ((await demoOutputs(request, objectId)) & 2) !== 0, { timeout: 15_000 })
      .toBe(!wasOn);
    await nextRefresh(page);
    await expect(row.locator('.state')).toHaveText(after);
    await expect(row.locator('.pending')).toHaveCount(0);
    expect(await switched.evaluate((el) => el.classList.contains('on'))).toBe(!wasOn);

    await ioModal(page).getByRole('button', { name: 'Zamknij' }).tap();
    await expect(ioModal(page)).toHaveCount(0);
    // The heater goes back as it was, for whoever opens this object next.
    await demoCall(request, {
      method: 'MobilesetOutputForObject',
      objectId,
      outputId: '2',
      state: wasOn ? '1' : '0',
    });
  });

  test('a timed-out order says so and leaves the switch as it was', async ({
    page,
    request,
  }, testInfo) => {
    // The delayed order still reaches the demo later: objects no other test switches.
    const name = testInfo.project.name === 'small-phone' ? 'Mercedes Actros 1845' : 'DAF XF 480';
    const login = await logIn(page);
    await openObject(page, name);
    await button(page, 'Wyjścia').tap();
    const row = ioModal(page).locator('button.row').first();
    const state = await row.locator('.state').innerText();

    await demoFault(request, {
      method: 'MobilesetOutputForObject',
      kind: 'delay',
      delayMs: 15_000,
      login,
    });
    await row.tap();
    await alert(page).getByRole('button', { name: 'Tak' }).tap();
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.runFor(10_500);
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Zlecenie zmiany stanu wyjścia nie powiodło się.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'OK' }).tap();
    await expect(row.locator('.state')).toHaveText(state);
    await expect(ioModal(page).locator('.pending')).toHaveCount(0);
  });
});

test('the inputs only show their states, read-only and in words: a tap asks nothing', async ({
  page,
}) => {
  await logIn(page);
  await openObject(page, 'MAN TGX 18.510');
  await button(page, 'Wejścia').tap();
  await expect(ioModal(page).locator('ion-title')).toHaveText('Wejścia');
  const rows = ioModal(page).locator('.row');
  await expect(rows.first()).toBeVisible();
  await expect(ioModal(page).locator('button.row')).toHaveCount(0);
  // Nothing that looks or reads like a switch; a screen reader hears each entry's state.
  await expect(ioModal(page).locator('app-state-switch, [role="switch"]')).toHaveCount(0);
  const read = await ioModal(page).getByRole('list', { name: 'Wejścia' }).ariaSnapshot();
  for (const item of await rows.all()) {
    const [name, state] = await Promise.all(
      ['.name', '.state'].map(async (part) => (await item.locator(part).innerText()).trim()),
    );
    expect(state).not.toBe('');
    expect(read).toContain(`- listitem: ${name} ${state}`);
    await expect(item.locator('.lamp')).toHaveAttribute('style', /--lamp-color: #[0-9a-f]{6}/);
  }
  await shoot(page, 'object-view-inputs.png');
  await rows.first().tap();
  await expect(alert(page)).toHaveCount(0);
  await expectAccessible(page);
  await ioModal(page).getByRole('button', { name: 'Zamknij' }).tap();
  await expect(ioModal(page)).toHaveCount(0);
});

test('the dashboard follows the refresh, with the door picture built from the open parts', async ({
  page,
}) => {
  // The door lamp with its detail; the trunk opens with the second answer.
  await rewriteLastPosition(page, '1001', (o, answer) => {
    o['object_dashboard_icon'] = String(2 ** 21 + 2 ** 6);
    o['dashboard_doors_extended'] = '1';
    o['record_dashboard'] = answer === 0 ? '0' : String(2n ** 38n + 2n ** 6n);
  });
  await logIn(page);
  await openObject(page, 'MAN TGX 18.510');
  await button(page, 'Deska rozdzielcza').tap();
  const modal = dashboard(page);
  await expect(modal.locator('ion-title')).toHaveText('Deska rozdzielcza');
  const door = modal.locator('.lamp', { hasText: 'Otwarte drzwi / bagażnik / maska' });
  await expect(door.locator('.doors img')).toHaveCount(1);
  await expect(door.locator('.doors img')).toHaveAttribute(
    'src',
    'assets/img/dashboard_ext_doors_opened.svg',
  );
  await expect(door.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page);

  await nextRefresh(page);
  await expect(door.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(door.locator('.doors img').nth(1)).toHaveAttribute(
    'src',
    'assets/img/dashboard_ext_trunk.svg',
  );
  await expect(door.locator('.doors img')).toHaveCount(2);
  await shoot(page, 'object-view-dashboard.png');
  await expect(modal.locator('.lamp').nth(0).getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await modal.getByRole('button', { name: 'Zamknij' }).tap();
  await expect(modal).toHaveCount(0);
});

test('the drivers popover shows each driver block; a tap beside closes it', async ({ page }) => {
  await rewriteLastPosition(page, '1001', (o) => {
    o['drivers'] = {
      key_0: { dr_na: 'Anna Zając' },
      key_1: {
        dr_id: 335,
        dr_na: 'Jan Kowalski',
        dr_tp: 1,
        dr_nr: '1000000335001',
        dr_tacho: 3,
        dr_tacho_st: 1,
      },
      key_2: { dr_id: 2, dr_na: '', dr_tp: 0, dr_nr: '0000A1B2', dr_tacho: 5, dr_tacho_st: '' },
    };
  });
  await logIn(page);
  await openObject(page, 'MAN TGX 18.510');
  await button(page, 'Kierowcy').tap();
  const popover = drivers(page);
  await expect(popover.getByText('Kierowca wirtualny: Anna Zając')).toBeVisible();
  const [first, second] = [popover.locator('section').nth(0), popover.locator('section').nth(1)];
  await expect(first.locator('h3')).toHaveText('Kierowca 1 z identyfikatora:');
  await expect(first).toContainText('Imię Nazwisko: Jan Kowalski');
  await expect(first).toContainText('Numer karty: 1000000335001');
  await expect(first.locator('.tacho')).toContainText('Tachograf:');
  await expect(first.locator('.tacho .value')).toHaveText(/^Jazda \[.+\]$/);
  await expect(second.locator('h3')).toHaveText('Kierowca 2 z identyfikatora:');
  await expect(second).toContainText('Imię Nazwisko: Kierowca nieznany');
  await expect(second).toContainText('Numer pastylki: 0000A1B2');
  await expect(second.locator('.tacho')).toHaveCount(0);
  await shoot(page, 'object-view-drivers.png');
  await expectAccessible(page);
  await tapBeside(page);
  await expect(popover).toHaveCount(0);
});

test('the emergency power tile opens its three values; a tap beside closes them', async ({
  page,
}) => {
  await logIn(page);
  await openObject(page, 'Scania R450');
  await tile(page, 'Zas. Awaryjne').tap();
  const popover = emergency(page);
  await expect(popover.locator('h2')).toHaveText('Zas. Awaryjne');
  await expect(popover.locator('dt')).toHaveText([
    'Zasilanie awaryjne:',
    'Początkowe zasilanie awaryjne:',
    'Czas awaryjnego działania:',
  ]);
  await expect(popover.locator('dd').nth(0)).toHaveText(/^\d+%/);
  await expect(popover.locator('dd').nth(1)).toHaveText('100%');
  await expect(popover.locator('dd').nth(2)).not.toBeEmpty();
  await shoot(page, 'object-view-emergency-power.png');
  await expectAccessible(page);
  await tapBeside(page);
  await expect(popover).toHaveCount(0);
});

test('a release opens its map with the release marker and its label always shown', async ({
  page,
}) => {
  await logIn(page);
  await openObject(page, 'Iveco S-Way 490 ADR');
  await tile(page, 'Paliwo').tap();
  const modal = fuel(page);
  await expect(modal.locator('ion-title')).toHaveText('Paliwo');
  await expect(modal.locator('.half')).toHaveText('1/2');
  await expect(modal.locator('.total')).toHaveText(/^ \d+ l\. $/);
  await expect(modal.locator('.tanks p')).toHaveCount(1);
  await expect(modal.locator('.tanks p')).toHaveText(/^Zbiornik 1: {2}[\d.]+ l$/);
  await expect(modal.getByText('Ostatnie tankowania:')).toBeVisible();
  await shoot(page, 'object-view-fuel.png');
  await expectFingerSized(modal);
  await expectAccessible(page);

  const release = modal.locator('button.fill', { has: page.locator('.litres', { hasText: /^-/ }) });
  const litres = (await release.first().locator('.litres').innerText()).trim();
  const date = (await release.first().locator('.date').innerText()).trim();
  await release.first().tap();
  const map = markerMap(page);
  await expect(map.locator('ion-title')).toHaveText(date.replace(/^Data: /, ''));
  await expect(map.locator('.leaflet-marker-icon')).toHaveAttribute(
    'src',
    'assets/img/release.svg',
  );
  await expect(map.locator('.leaflet-tooltip')).toHaveText(`Upust: ${litres} litrów`);
  await expect(map.locator('.leaflet-tooltip')).toBeVisible();
  await shoot(page, 'object-view-fill-map.png');
  await expectAccessible(page);
  await map.getByRole('button', { name: 'Zamknij' }).tap();
  await expect(map).toHaveCount(0);
  await modal.getByRole('button', { name: 'Zamknij' }).tap();
  await expect(modal).toHaveCount(0);
  // Only the object screen's own map is left.
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
});

test('the fuel view tells releases from fills by word and colour, in both schemes', async ({
  page,
}) => {
  await logIn(page);
  // Drained every night: its last two days hold releases.
  await openObject(page, 'Iveco S-Way 490 ADR');
  await tile(page, 'Paliwo').tap();
  const modal = fuel(page);
  const rows = modal.locator('button.fill');
  await expect(rows.first()).toBeVisible();
  const release = rows.filter({ has: page.locator('.kind', { hasText: 'Upust' }) }).first();
  await expect(release).toBeVisible();
  for (const row of await rows.all()) {
    // The map's rule: a release is any amount not above 0.
    const litres = Number(await row.locator('.litres').textContent());
    await expect(row.locator('.kind')).toHaveText(litres > 0 ? 'Tankowanie' : 'Upust');
    await expect(row.locator('.unit')).toHaveText('litrów');
    await expect(row.locator('.date')).toHaveText(/^Data: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  }
  const colour = (scope: Locator) => scope.evaluate((el) => getComputedStyle(el).color);
  expect(await colour(release.locator('.kind'))).toBe('rgb(179, 38, 30)');
  expect(await colour(release.locator('.litres'))).toBe('rgb(179, 38, 30)');
  // The picture at rest, the gauge drawn.
  await expect
    .poll(() =>
      modal
        .locator('.face img')
        .evaluateAll((images) =>
          images.every(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
  await animationsEnded(page);
  await shoot(page, 'object-view-fuel-drains.png');
  await expectAccessible(page);

  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await colour(release.locator('.kind'))).toBe('rgb(255, 138, 101)');
  await expectAccessible(page);
});

test('a fuel view without fills or releases says so under its heading', async ({ page }) => {
  await rewriteLastPosition(page, '1006', (o) => {
    o['fills'] = '';
  });
  await logIn(page);
  await openObject(page, 'Iveco S-Way 490 ADR');
  await tile(page, 'Paliwo').tap();
  const modal = fuel(page);
  await expect(modal.getByText('Ostatnie tankowania:')).toBeVisible();
  await expect(modal.locator('.fills li')).toHaveText(['Brak tankowań i upustów']);
  await expect(modal.locator('button.fill')).toHaveCount(0);
});

test('a failed refresh leaves the views that follow the refresh showing what they showed', async ({
  page,
  request,
}) => {
  // The door lamp, so that the dashboard has a lamp to lose.
  await rewriteLastPosition(page, '1001', (o) => {
    o['object_dashboard_icon'] = String(2 ** 21 + 2 ** 6);
  });
  const login = await logIn(page);
  await openObject(page, 'MAN TGX 18.510');
  for (const [name, items] of [
    ['Wejścia', '.row'],
    ['Wyjścia', '.row'],
    ['Deska rozdzielcza', '.lamp'],
  ]) {
    await button(page, name).tap();
    const view = page.locator('ion-modal');
    await expect(view.locator('ion-title')).toHaveText(name);
    const shown = view.locator(items);
    await expect(shown.first()).toBeVisible();
    const before = await shown.allInnerTexts();
    await failedRefresh(page, request, login);
    await expect(shown).toHaveText(before);
    await view.getByRole('button', { name: 'Zamknij' }).tap();
    await expect(overlays(page)).toHaveCount(0);
    // The next good answer brings the buttons back.
    await nextRefresh(page);
    await expect(screen(page).locator('.button-bar')).not.toHaveCount(0);
  }
});

/** Closes the modal view in front by its "Zamknij". */
const closeModal = (page: Page) =>
  page.locator('ion-modal').last().getByRole('button', { name: 'Zamknij' }).tap();
/** Leaves the screen in front by its back button. */
const backFrom = (view: (page: Page) => Locator) => (page: Page) =>
  view(page).getByRole('button', { name: 'Wróć' }).tap();

const openers: {
  name: string;
  opener: (page: Page) => Locator;
  view: (page: Page) => Locator;
  close: (page: Page) => Promise<void>;
  /** The server method the opener asks before its view opens. */
  asks?: string;
  /** A screen on top rather than a view over this one. */
  screen?: boolean;
}[] = [
  { name: 'Wejścia', opener: (p) => button(p, 'Wejścia'), view: ioModal, close: closeModal },
  { name: 'Wyjścia', opener: (p) => button(p, 'Wyjścia'), view: ioModal, close: closeModal },
  {
    name: 'Deska rozdzielcza',
    opener: (p) => button(p, 'Deska rozdzielcza'),
    view: dashboard,
    close: closeModal,
  },
  { name: 'Kierowcy', opener: (p) => button(p, 'Kierowcy'), view: drivers, close: tapBeside },
  {
    name: 'PUESC',
    opener: (p) => button(p, 'PUESC'),
    view: (p) => p.locator('app-puesc-modal'),
    close: (p) => p.locator('app-puesc-modal').getByRole('button', { name: 'Anuluj' }).tap(),
  },
  { name: 'the fuel tile', opener: (p) => tile(p, 'Paliwo'), view: fuel, close: closeModal },
  {
    name: 'the emergency power tile',
    opener: (p) => tile(p, 'Zas. Awaryjne'),
    view: emergency,
    close: tapBeside,
  },
  {
    name: 'the object menu',
    opener: (p) => screen(p).getByRole('button', { name: 'Menu obiektu' }),
    view: (p) => p.locator('app-object-menu-popover'),
    close: tapBeside,
  },
  {
    name: 'Prognoza jazdy',
    opener: (p) => button(p, 'Prognoza jazdy'),
    view: (p) => p.locator('app-drive-prediction-modal'),
    close: closeModal,
    asks: 'MobilegetTachographDriversTimesForObject',
  },
  {
    name: 'the alarm lamp',
    opener: (p) =>
      screen(p).locator('app-instrument-cluster').getByRole('button', { name: 'Alarmy' }),
    view: (p) => p.locator('app-alarms-warnings-page'),
    close: backFrom((p) => p.locator('app-alarms-warnings-page')),
    screen: true,
  },
  {
    name: 'the map’s expand button',
    opener: (p) => screen(p).getByRole('button', { name: 'Mapa na pełnym ekranie' }),
    view: (p) => p.locator('app-full-screen-map-page'),
    close: backFrom((p) => p.locator('app-full-screen-map-page')),
    screen: true,
  },
];

for (const { name, opener, view, close, asks, screen: onTop } of openers) {
  test(`a double tap on ${name} opens its view once, and a later tap opens it again`, async ({
    page,
  }) => {
    await rewriteLastPosition(page, '1003', (o) => {
      o['drivers'] = { key_0: { dr_na: 'Anna Zając' }, key_1: '', key_2: '' };
      o['alarms'] = '0_2,1_1';
    });
    await logIn(page);
    const requests = recordQueries(page, asks ?? 'none');
    await openObject(page, 'Scania R450');
    for (const [tap, asked] of [
      [doubleTap, 1],
      [(target: Locator) => target.tap(), 2],
    ] as const) {
      await tap(opener(page));
      await expect(view(page)).toBeVisible();
      // Whatever a second opening would have started has come by now.
      await animationsEnded(page);
      await settleRequests(page);
      await expect(view(page)).toHaveCount(1);
      await expect(overlays(page)).toHaveCount(onTop ? 0 : 1);
      if (asks) expect(requests).toHaveLength(asked);
      await close(page);
      await expect(view(page)).toHaveCount(0);
      await expect(screen(page)).not.toHaveClass(/ion-page-hidden/);
      await animationsEnded(page);
    }
  });
}

for (const { name, entry } of [
  {
    name: 'an alarm entry',
    entry: async (page: Page) => {
      // The delivery van always has alarms with entries.
      await page.locator('app-groups-page .group-row', { hasText: 'Dostawcze' }).click();
      await expect(page).toHaveURL(/\/group$/);
      await entries(page).filter({ hasText: 'Fiat Ducato' }).locator('button.entry').tap();
      const lamp = screen(page).locator('app-instrument-cluster').getByRole('button', {
        name: 'Alarmy',
      });
      await expect(lamp).toContainText(/[1-9]/);
      await lamp.tap();
      const alarms = page.locator('app-alarms-warnings-page');
      await alarms.locator('button.group-row').first().tap();
      return alarms.locator('button.entry').first();
    },
  },
  {
    name: 'a fill of the fuel view',
    entry: async (page: Page) => {
      await openObject(page, 'Iveco S-Way 490 ADR');
      await tile(page, 'Paliwo').tap();
      return fuel(page).locator('button.fill').first();
    },
  },
]) {
  test(`a double tap on ${name} opens its map once, and a later tap opens it again`, async ({
    page,
  }) => {
    await logIn(page);
    const place = await entry(page);
    await expect(place).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const before = await page.locator('ion-modal').count();
    for (const tap of [doubleTap, (target: Locator) => target.tap()]) {
      await tap(place);
      await expect(markerMap(page).locator('.leaflet-marker-icon')).toBeVisible();
      await animationsEnded(page);
      await expect(markerMap(page)).toHaveCount(1);
      await expect(page.locator('ion-modal')).toHaveCount(before + 1);
      await markerMap(page).getByRole('button', { name: 'Zamknij' }).tap();
      await expect(markerMap(page)).toHaveCount(0);
      await animationsEnded(page);
    }
  });
}

test('opening and closing every view 20 times leaves no map or timer behind', async ({ page }) => {
  test.setTimeout(300_000);
  await page.addInitScript(countTimers);
  await rewriteLastPosition(page, '1003', (o) => {
    o['drivers'] = { key_0: { dr_na: 'Anna Zając' }, key_1: '', key_2: '' };
  });
  await logIn(page);
  await openObject(page, 'Scania R450');
  const measure = async () => {
    await expect(page.locator('ion-modal, ion-popover')).toHaveCount(0);
    await settleRequests(page);
    return {
      timers: await liveTimers(page),
      maps: await page.locator('.leaflet-container').count(),
    };
  };
  const round = async () => {
    for (const name of ['Wejścia', 'Wyjścia', 'Deska rozdzielcza']) {
      await button(page, name).tap();
      const modal = page.locator('ion-modal').last();
      await modal.getByRole('button', { name: 'Zamknij' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await button(page, 'Kierowcy').tap();
    await expect(drivers(page)).toBeVisible();
    await tapBeside(page);
    await expect(drivers(page)).toHaveCount(0);
    await tile(page, 'Zas. Awaryjne').tap();
    await expect(emergency(page)).toBeVisible();
    await tapBeside(page);
    await expect(emergency(page)).toHaveCount(0);
    await tile(page, 'Paliwo').tap();
    const fill = fuel(page).locator('button.fill').first();
    if ((await fill.count()) > 0) {
      await fill.tap();
      await expect(markerMap(page).locator('.leaflet-marker-icon')).toBeVisible();
      await markerMap(page).getByRole('button', { name: 'Zamknij' }).tap();
      await expect(markerMap(page)).toHaveCount(0);
    }
    await fuel(page).getByRole('button', { name: 'Zamknij' }).tap();
    await expect(fuel(page)).toHaveCount(0);
  };
  await round();
  const first = await measure();
  for (let i = 0; i < 19; i++) await round();
  const last = await measure();
  expect(last.maps).toBe(1);
  // Timers of the last closing may still be running out.
  await expect.poll(() => liveTimers(page)).toBeLessThanOrEqual(first.timers);
});
