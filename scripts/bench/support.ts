// What every benchmark shares: the demo service's address, a session on it, the largest group,
// and the figures' formatting. Benchmarks run through `npm run bench` (run.ts starts the service).
import type { BrowserContextOptions, CDPSession, Locator, Page } from '@playwright/test';
import SparkMD5 from 'spark-md5';

const baseUrl = process.env['BENCH_BASE_URL'];
if (!baseUrl) throw new Error('run through npm run bench (BENCH_BASE_URL is not set)');
export const base: string = baseUrl;
export const api = `${base}/rest/server.php`;

/** The phone every screen benchmark runs on. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'pl-PL',
};

/** Fills the login form with the demo account and presses "Zaloguj". */
export async function submitDemoLogin(page: Page): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByLabel('Login').fill('demo');
  await page.getByLabel('Hasło').fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
}

/**
 * Logs in, opens the group, finds the object by its plate and opens its full-screen map; resolves
 * with the screen once its marker is drawn and the loading indicator is gone.
 */
export async function openFullScreenMap(
  page: Page,
  groupName: string,
  plate: string,
): Promise<Locator> {
  await submitDemoLogin(page);
  await page.waitForURL(/tab-groups/);
  await page.getByText(groupName, { exact: true }).click();
  await page.waitForURL(/\/group/);
  await page.getByRole('searchbox', { name: 'Szukaj' }).fill(plate);
  await page
    .locator('app-object-list-entry button.entry')
    .filter({ hasText: plate })
    .first()
    .click();
  await page.waitForURL(/last-position-object$/);
  await page.getByRole('button', { name: 'Mapa na pełnym ekranie' }).click();
  await page.waitForURL(/full-screen-map$/);
  const screen = page.locator('app-full-screen-map-page');
  await screen.locator('.leaflet-marker-icon').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return screen;
}

export const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** One call of the protocol, answered as text. */
export async function call(params: Record<string, string>): Promise<string> {
  const response = await fetch(`${api}?${new URLSearchParams({ version: '3.0', ...params })}`);
  return response.text();
}

/** A fresh session of the demo account. */
export async function openSession(): Promise<string> {
  const open = JSON.parse(
    await call({
      method: 'MobileNewSessionOpen',
      login: 'demo',
      password: SparkMD5.hash('demo'),
      platform: '2',
    }),
  );
  return String(open.restService.MobileNewSessionOpen.response);
}

/** The group with the most objects, with its answer's body, asked of the service directly. */
export async function biggestGroup(): Promise<{ groupName: string; body: string; count: number }> {
  const sessionId = await openSession();
  const groups = JSON.parse(await call({ method: 'MobilegetGroups', sessionId })).restService
    .MobilegetGroups;
  let best = { groupName: '', body: '', count: -1 };
  for (const group of Object.values(groups)) {
    if (group === 'success') continue;
    const { object_group_id: groupId, object_group_name: groupName } = group as Record<
      string,
      string
    >;
    const body = await call({ method: 'MobilegetGroupObjects', groupId, sessionId });
    const count = Object.keys(JSON.parse(body).restService.MobilegetGroupObjects).length - 1;
    if (count > best.count) best = { groupName, body, count };
  }
  return best;
}

/**
 * Run in a worker before its own script: each message the worker sends waits until `rate` times
 * the work done since the request it answers came in, as a processor that much slower would send
 * it (the thread stays busy all that time). Its listener captures, so it sees each request before
 * the worker's own listener does.
 */
export const slowWorker = (rate: number): string => `{
  const clock = { start: performance.now(), spun: 0, handled: 0 };
  self.benchSlowed = clock;
  // Capturing, so that it runs before the worker's own listener even when the protocol let the
  // worker start before this ran: else it would time a reply from the previous request.
  self.addEventListener('message', () => {
    clock.start = performance.now();
    clock.spun = 0;
    clock.handled++;
  }, true);
  const send = self.postMessage.bind(self);
  self.postMessage = (message, transfer) => {
    const now = performance.now();
    const until = clock.start + (now - clock.start - clock.spun) * ${rate};
    while (performance.now() < until);
    clock.spun += performance.now() - now;
    send(message, transfer);
  };
}`;

/**
 * Slows the page's main thread by `rate`, after the login and once the groups tab has started
 * the worker that reads group answers (it does so at idle). A worker born while the protocol's
 * slowdown is being set sometimes runs slowed by the browser as well, many times slower than
 * asked. Workers are slowed by `slowWorkers`, set up before.
 */
export async function slowPage(page: Page, cdp: CDPSession, rate: number): Promise<void> {
  await untilReaderStarted(() =>
    Promise.all(page.workers().map((w) => w.evaluate(() => self.name).catch(() => ''))),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Polls the names of the page's workers, for at most 10 s, until the reader's is among them. */
export async function untilReaderStarted(workerNames: () => Promise<string[]>): Promise<void> {
  const end = Date.now() + 10_000;
  while (Date.now() < end) {
    if ((await workerNames()).includes('group-objects')) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the groups tab started no group-objects worker');
}

/**
 * Slows every worker the page starts from now on by `rate`. The protocol's slowdown is refused
 * for workers ("only supported for pages"), so each worker is held at its start, given
 * `slowWorker`, and let go. Call it before the page starts a worker the benchmark measures (the
 * groups tab starts the group answers' reader): one started earlier is not slowed. Returns how
 * many requests slowed workers handled.
 */
export async function slowWorkers(
  page: Page,
  cdp: CDPSession,
  rate: number,
): Promise<() => Promise<number>> {
  if (rate !== 1) {
    let nextId = 1;
    cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
      const send = (method: string, params: object) =>
        cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: nextId++, method, params }),
        });
      const slowed =
        targetInfo.type === 'worker'
          ? send('Runtime.evaluate', { expression: slowWorker(rate) })
          : Promise.resolve();
      void slowed
        .then(() => waitingForDebugger && send('Runtime.runIfWaitingForDebugger', {}))
        .catch(() => undefined);
    });
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
    });
  }
  return async () => {
    let total = 0;
    for (const worker of page.workers()) {
      total += await worker
        .evaluate(
          () =>
            (self as unknown as Record<string, { handled: number } | undefined>)['benchSlowed']
              ?.handled ?? 0,
        )
        .catch(() => 0);
    }
    return total;
  };
}
