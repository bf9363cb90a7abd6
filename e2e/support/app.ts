import {
  expect,
  test as base,
  type APIRequestContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { parseInstant } from '../../server/src/options.ts';
import { E2E_CLOCK_MS } from './clock';

export { expect };

export interface ClockOptions {
  /**
   * The instant this test starts on, for its login on the demo service and its pages alike: the
   * run's instant (`E2E_CLOCK`) unless the test needs another moment (`test.use({ moment })`).
   */
  moment: string | undefined;
}

/**
 * Playwright's test with one clock per test: before the test's pages exist, its login gets a
 * clock of its own on the demo service and its browser context a fake clock, both set to the
 * test's moment and running on from there. Tests never meet the machine's date.
 */
export const test = base.extend<ClockOptions>({
  moment: [undefined, { option: true }],
  context: async ({ context, request, moment }, use) => {
    const time = moment === undefined ? E2E_CLOCK_MS : parseInstant(moment);
    const set = await request.post('/__demo/clock', { data: { login: testLogin(), time } });
    expect(set.ok(), 'the demo service took the test login’s clock').toBe(true);
    await context.clock.install({ time });
    await use(context);
  },
});

export const DEMO = { login: 'demo', password: 'demo' };

/**
 * A login of the running test's own: the demo account under "demo-<tag>", so that the demo
 * service's query log, faults and session expiry can be scoped to this test.
 */
export function testLogin(): string {
  const info = base.info();
  // The test id ends in a hash of the test's title path; the project tells the two sizes apart.
  return `demo-${info.testId.slice(-16)}-${info.project.name}-${info.repeatEachIndex}`;
}

/** Fills the login form and presses "Zaloguj"; optionally ticks "Zaloguj automatycznie" first. */
export async function submitLogin(
  page: Page,
  login: string,
  password: string,
  options: { autoLogin?: boolean } = {},
): Promise<void> {
  await page.getByLabel('Login').fill(login);
  await page.getByLabel('Hasło').fill(password);
  if (options.autoLogin) await page.getByText('Zaloguj automatycznie').click();
  await page.getByRole('button', { name: 'Zaloguj' }).click();
}

/** Logs in with the test's own login from a fresh start and waits for the groups tab. */
export async function logIn(
  page: Page,
  options: { autoLogin?: boolean; login?: string } = {},
): Promise<string> {
  const login = options.login ?? testLogin();
  await page.goto('/');
  await submitLogin(page, login, DEMO.password, options);
  await expect(page).toHaveURL(/\/tabs\/tabs\/tab-groups$/);
  // The tab bar counts as in front (its back-button rule applies) once its entrance has finished.
  await expect(page.locator('app-login-page')).toHaveClass(/ion-page-hidden/);
  return login;
}

/** The header title of the screen in front. */
export function title(page: Page, text: string) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-title', { hasText: text }).last();
}

const TABS: Readonly<Record<string, string>> = {
  'Grupy obiektów': 'tab-groups',
  Ulubione: 'tab-favourites',
  Raporty: 'tab-reports',
  Ustawienia: 'tab-settings',
  Wyloguj: 'tab-logout',
};

/** The tab bar's button of a tab, by its accessible name. */
export function tab(page: Page, name: string) {
  return page.locator(`ion-tab-bar ion-tab-button[tab="${TABS[name]}"]`);
}

/** The entries of the list on screen (other screens' lists are hidden). */
export function entries(page: Page) {
  return page.locator('app-object-list-entry').filter({ visible: true });
}

/** Opens the first group of the groups tab and waits for its first entries. */
export async function openFirstGroup(page: Page): Promise<string> {
  const row = page.locator('app-groups-page .group-row').first();
  const name = (await row.innerText()).trim();
  await row.click();
  await expect(page).toHaveURL(/\/group$/);
  // The screen counts as in view (and polls) once its entrance has finished.
  await expect(page.locator('app-tabs-page')).toHaveClass(/ion-page-hidden/);
  await expect(entries(page).first()).toBeVisible();
  return name;
}

/**
 * A finger's tap and, a moment after it (in the next task, well within 40 ms), a second click
 * on the same control: a quick double tap, as fast on a busy machine as on an idle one.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const again = () => {
      el.removeEventListener('click', again);
      setTimeout(() => (el as HTMLElement).click());
    };
    el.addEventListener('click', again);
  });
  await target.tap();
}

/** Swipes an entry towards the start with a finger, as on a phone, and lifts it at rest. */
export async function swipeEntry(page: Page, entry: Locator): Promise<void> {
  // A finger lands on the loading indicator while it is still fading out.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = await entry.boundingBox();
  if (box === null) throw new Error('the entry is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  const to = from - 150;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let step = 1; step <= 10; step++) {
      const x = from + ((to - from) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    // The finger rests before it lifts: lifted in motion, it would leave the browser a fling,
    // and the browser takes the next tap within it for stopping the fling, not for a tap.
    await page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The swipe action button of an entry (the star, or the popup's close button). */
export function entryAction(entry: Locator): Locator {
  return entry.locator('button.option');
}

/** Swipes an entry towards the start and taps its action button. */
export async function tapEntryAction(page: Page, entry: Locator): Promise<void> {
  await swipeEntry(page, entry);
  await entryAction(entry).click();
}

/** The raw query strings of one method that the demo service received from a login. */
export async function demoLog(
  request: APIRequestContext,
  login: string,
  method: string,
): Promise<string[]> {
  const response = await request.get('/__demo/log', { params: { login, method } });
  expect(response.ok()).toBe(true);
  const { entries } = (await response.json()) as { entries: { query: string }[] };
  return entries.map((e) => e.query);
}

/** The demo fleet's identifier of the object with these names. */
export async function demoObjectId(
  request: APIRequestContext,
  name: string,
  additionalName: string,
): Promise<string> {
  const { objects } = (await (await request.get('/__demo/objects')).json()) as {
    objects: { id: string; name: string; additionalName: string }[];
  };
  const found = objects.filter((o) => o.name === name && o.additionalName === additionalName);
  expect(found).toHaveLength(1);
  return found[0].id;
}

/** The names shown by a list entry. */
export async function entryNames(entry: ReturnType<typeof entries>): Promise<[string, string]> {
  return [
    (await entry.locator('.name').innerText()).trim(),
    (await entry.locator('.additional').innerText()).trim(),
  ];
}

/** Makes the demo service answer the next calls of a method (of one login) with a fault. */
export async function demoFault(
  request: APIRequestContext,
  fault: { method: string; kind: string; login: string; count?: number; delayMs?: number },
): Promise<void> {
  expect((await request.post('/__demo/faults', { data: fault })).ok()).toBe(true);
}

/** Expires every session of a login on the demo service. */
export async function expireSessions(request: APIRequestContext, login: string): Promise<void> {
  expect((await request.post('/__demo/sessions/expire', { data: { login } })).ok()).toBe(true);
}

/** Queries of one server method the page sent, as raw query strings. */
export function recordQueries(page: Page, method: string): string[] {
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/rest/server.php') && url.searchParams.get('method') === method) {
      queries.push(url.search.slice(1));
    }
  });
  return queries;
}

/**
 * Waits until the page's animations and transitions that come to an end have ended, those in
 * shadow roots too (an Ionic overlay animates its inner parts): a view still fading in reads
 * paler than it is.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const roots: (Document | ShadowRoot)[] = [document];
    // Roots found on the way are walked too.
    for (const root of roots)
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const ending = roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (a) =>
          a.playState === 'running' &&
          Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      );
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Runs axe on the page at rest and fails on any serious or critical violation. */
export async function expectAccessible(page: Page): Promise<void> {
  await animationsEnded(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}

/** Rewrites the object records of every group-objects answer before the app sees them. */
export async function rewriteGroupObjects(
  page: Page,
  change: (records: Record<string, unknown>[], methodObject: Record<string, unknown>) => void,
): Promise<void> {
  await page.route('**/rest/server.php?method=MobilegetGroupObjects*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const methodObject = body.restService.MobilegetGroupObjects;
    const records = Object.entries(methodObject)
      .filter(([, v]) => v !== 'success')
      .map(([, v]) => v as Record<string, unknown>);
    change(records, methodObject);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Where a screenshot for the documentation goes: into docs/ when the run is asked to refresh them
 * (UPDATE_DOCS=1), else beside the test's other output.
 */
export function docsShot(testInfo: TestInfo, name: string): string {
  return process.env['UPDATE_DOCS'] ? `docs/${name}` : testInfo.outputPath(name);
}
