// The objects map with a 5,000-object group, in Chromium with 4x CPU slowdown:
// - opening: from the tap on "Mapa" on the group screen to the first markers or clusters on
//   screen (the map's own first request included), and to the settled screen;
// - refresh: the same for the 30-second refresh, which replaces every marker;
// - the labels and clustering switches: from the tap to the redrawn markers;
// - responsiveness: the longest task while markers go on (the page cannot react during it).
// Each figure is measured with clustering on (the default) and off (every marker drawn singly).
// Run through `npm run bench` (scripts/bench/run.ts starts the service); BENCH_CPU=1 runs it
// unthrottled, for comparison.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import {
  type BenchPage,
  playwrightBenchPage,
  QuietBrowser,
  type QuietPage,
} from './quiet-browser.ts';
import { biggestGroup, median, PHONE, slowPage, slowWorkers, submitDemoLogin } from './support.ts';

const RATE = Number(process.env['BENCH_CPU'] ?? 4);
const OPENS = 3;
const REFRESHES = 2;
/** Drawing counts as finished when the markers have not changed for this long. */
const SETTLE_MS = 1500;
/** How long an answer may be read before the screen shows a change; past it nothing changed. */
const NO_CHANGE_MS = 10_000;

const ms = (x: number) => `${x.toFixed(0)} ms`;

/** Records, in the page's clock, group answers, marker changes (after their frame) and long tasks. */
function instrument(): void {
  // The runner's compiler names inner functions through a helper the page lacks; without it the
  // marker watch below never started.
  (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
  const bench = {
    answers: [] as number[],
    taps: [] as number[],
    changes: [] as number[],
    tasks: [] as number[][],
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  // The user's tap itself, not the time the test driver takes to find what to tap.
  addEventListener('click', (e) => bench.taps.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('MobilegetGroupObjects')) {
        bench.answers.push((e as PerformanceResourceTiming).responseEnd);
      }
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const isMarker = (node: Node) =>
    node instanceof HTMLElement &&
    (node.classList.contains('leaflet-marker-icon') ||
      node.classList.contains('marker-cluster') ||
      node.classList.contains('app-object-marker-label'));
  // A marker or its label put on or taken off, or redrawn (shadow, label); markers painted on
  // the canvas mark it after each slice.
  const touchesMarkers = (r: MutationRecord) =>
    r.attributeName === 'data-painted' ||
    (r.attributeName === 'hidden' &&
      (r.target as Element).classList.contains('app-object-labels')) ||
    [...r.addedNodes, ...r.removedNodes].some(isMarker) ||
    (r.target instanceof Element &&
      r.target.closest('.leaflet-marker-icon, .app-object-marker-label') !== null);
  const watch = () =>
    new MutationObserver((records) => {
      if (records.some(touchesMarkers)) {
        requestAnimationFrame(() => setTimeout(() => bench.changes.push(performance.now())));
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributeFilter: ['data-painted', 'hidden'],
    });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

interface Draw {
  /** To the first markers on screen. */
  first: number;
  /** To the last marker change (the fit's zoom included). */
  settled: number;
  /** Longest task in that time. */
  longest: number;
}

/** What the opening and the refresh need of a page: Playwright's or a quiet one. */
interface Driver extends BenchPage {
  /** Taps "Mapa" on the group screen, or "Wróć" on the map. */
  tap(button: 'Mapa' | 'Wróć'): Promise<void>;
}

const playwrightDriver = (page: Page): Driver => ({
  ...playwrightBenchPage(page, 250),
  tap: (name) => page.getByRole('button', { name }).click(),
});

const quietDriver = (page: QuietPage): Driver => ({
  evaluate: (fn, arg) => page.evaluate(fn, arg),
  waitFor: (fn, arg) => page.waitFor(fn, arg),
  tap: (name) =>
    name === 'Mapa'
      ? page.click('app-group-page ion-button', 'Mapa')
      : page.click('app-objects-map-page ion-back-button'),
});

const now = (page: Driver) => page.evaluate(() => performance.now(), null);

/**
 * Waits for the screen to settle after `since` (a page time): no marker change and no long task
 * for a while. The time runs from the first group answer or the first tap after `since`. A
 * refresh that moves nothing on screen settles when its work is done.
 */
interface Bench {
  answers: number[];
  taps: number[];
  changes: number[];
  tasks: number[][];
}

async function settle(
  page: Driver,
  since: number,
  from: 'answer' | 'tap',
  answered = false,
): Promise<Draw> {
  const read = ({
    since,
    from,
    quiet,
    answered,
    NO_CHANGE_MS,
  }: {
    since: number;
    from: 'answer' | 'tap';
    quiet: number;
    answered: boolean;
    NO_CHANGE_MS: number;
  }) => {
    const b = (window as unknown as { bench: Bench }).bench;
    const start = (from === 'answer' ? b.answers : b.taps).find((t) => t > since);
    if (start === undefined) return null;
    // With `answered`, only what follows the screen's answer counts as its drawing: the quiet
    // wait for that answer is no end of it.
    const after = answered ? b.answers.find((t) => t > start) : start;
    if (after === undefined) return null;
    const changes = b.changes.filter((t) => t > after);
    // An answer is read off the main thread: the quiet while a worker reads it is no end either.
    // A refresh that moves nothing on screen ends after this wait with what it did.
    const drawn = from === 'tap' && !answered;
    if (!drawn && changes.length === 0 && performance.now() - after < NO_CHANGE_MS) return null;
    const tasks = b.tasks.filter(([t, d]) => t + d > start);
    const end = Math.max(after, ...changes, ...tasks.map(([t, d]) => t + d));
    if (performance.now() - end <= quiet) return null;
    return {
      first: (changes[0] ?? end) - start,
      settled: end - start,
      longest: Math.max(0, ...tasks.map(([, d]) => d)),
    };
  };
  const args = { since, from, quiet: SETTLE_MS, answered, NO_CHANGE_MS };
  return page.waitFor(read, args);
}

/** From the tap on "Mapa", the map's own request included. */
async function openMap(page: Driver): Promise<Draw> {
  const since = await now(page);
  await page.tap('Mapa');
  await page.waitFor(() => location.pathname.includes('objects-map'), null);
  return settle(page, since, 'tap', true);
}

async function back(page: Driver): Promise<void> {
  await page.tap('Wróć');
  await page.waitFor(() => location.pathname.endsWith('/group'), null);
  await new Promise((resolve) => setTimeout(resolve, 500));
}

async function tap(page: Page, name: string): Promise<Draw> {
  const since = await now(playwrightDriver(page));
  await page.getByRole('button', { name }).click();
  return settle(playwrightDriver(page), since, 'tap');
}

function report(what: string, draws: Draw[]): void {
  console.log(
    `${what}: first markers ${ms(median(draws.map((d) => d.first)))}, ` +
      `settled ${ms(median(draws.map((d) => d.settled)))} (max ${ms(Math.max(...draws.map((d) => d.settled)))}), ` +
      `longest task ${ms(Math.max(...draws.map((d) => d.longest)))}; each: ` +
      draws.map((d) => `${ms(d.first)} / ${ms(d.settled)}`).join(', '),
  );
}

async function openingsAndRefreshes(page: Driver, label: string): Promise<void> {
  const opens: Draw[] = [];
  for (let i = 0; i < OPENS; i++) {
    opens.push(await openMap(page));
    if (i < OPENS - 1) await back(page);
  }
  report(`${label}: opening from the tap, ${OPENS} openings`, opens);

  const refreshes: Draw[] = [];
  for (let i = 0; i < REFRESHES; i++) {
    // The screen refreshes by itself every 30 s.
    refreshes.push(await settle(page, await now(page), 'answer'));
  }
  report(`${label}: refresh, ${REFRESHES} refreshes`, refreshes);
}

/** Openings and refreshes with clustering on, on a page without the protocol's network domain. */
async function quietSession(groupName: string, network: boolean): Promise<void> {
  const quiet = await QuietBrowser.launch();
  try {
    const page = await quiet.newPage(network);
    await page.addInitScript(instrument);
    await page.slowWorkers(RATE);
    await page.logIn();
    await page.slowPage(RATE);
    await page.click('app-groups-page .group-row', groupName);
    await page.waitFor(() => location.pathname.endsWith('/group'));
    const label = `clustering on, ${network ? 'bare page with' : 'without'} DevTools' network copy`;
    await openingsAndRefreshes(quietDriver(page), label);
    await page.close();
  } finally {
    await quiet.close();
  }
}

async function session(context: BrowserContext, groupName: string, clustering: boolean) {
  const page = await context.newPage();
  // Workers are slowed from the start: the groups tab starts the one that reads group answers.
  const cdp = await context.newCDPSession(page);
  await slowWorkers(page, cdp, RATE);
  await submitDemoLogin(page);
  await page.waitForURL(/tab-groups/);
  await page.locator('app-groups-page .group-row').first().waitFor();
  // The page is slowed once the login's navigation is over (the slowdown did not always outlive
  // it), and before the group opens.
  await slowPage(page, cdp, RATE);
  await page.getByText(groupName, { exact: true }).click();
  await page.waitForURL(/\/group/);

  const label = clustering ? 'clustering on' : 'clustering off';
  if (!clustering) {
    // The choice is stored: set it once, then measure fresh openings.
    await openMap(playwrightDriver(page));
    report(`${label}: switching clustering off`, [await tap(page, 'Grupowanie obiektów')]);
    await back(playwrightDriver(page));
  }
  await openingsAndRefreshes(playwrightDriver(page), label);
  const on = await tap(page, 'Etykiety obiektów');
  const off = await tap(page, 'Etykiety obiektów');
  report(`${label}: labels on and off`, [on, off]);
  if (clustering) {
    report(`${label}: switching clustering off`, [await tap(page, 'Grupowanie obiektów')]);
    report(`${label}: switching clustering on`, [await tap(page, 'Grupowanie obiektów')]);
  }
  await page.close();
}

const { groupName, count } = await biggestGroup();
console.log(`objects map of "${groupName}" (${count} objects), ${RATE}x CPU slowdown`);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // BENCH_CLUSTERING=on (or off) runs only that session.
  const only = process.env['BENCH_CLUSTERING'];
  for (const clustering of [true, false].filter((c) => !only || c === (only === 'on'))) {
    // A fresh context each: fresh stored settings (clustering on, labels off).
    const context = await browser.newContext(PHONE);
    await context.addInitScript(instrument);
    await session(context, groupName, clustering);
    await context.close();
  }
  if (only !== 'off') {
    await quietSession(groupName, false);
    await quietSession(groupName, true);
  }
} finally {
  await browser.close();
}
