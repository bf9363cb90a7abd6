// The object screen, in Chromium with 4x CPU slowdown:
// - opening: from the tap on a list entry to the first frame that shows the cluster with the
//   answer's values, split into tap → request, request → answer, answer → frame, and the longest
//   task on the way;
// - refresh: from a refresh's answer to the frame that shows it, and the long tasks (over 50 ms)
//   from its request to that frame; the refreshes are the screen's own, 30 s apart in real time.
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { median, PHONE, submitDemoLogin } from './support.ts';

const OPENS = 5;
const REFRESHES = 3;
const ms = (x: number) => `${x.toFixed(1)} ms`;
/** The longest task between two moments of one measurement (0 when there was none). */
const longestTask = (t: Timings, from: number) =>
  Math.max(
    0,
    ...t.longTasks
      .filter((x) => x.start + x.duration >= from && x.start <= t.drawn)
      .map((x) => x.duration),
  );

interface Timings {
  tap: number;
  request: number;
  answer: number;
  drawn: number;
  longTasks: { start: number; duration: number }[];
}

/** What the page keeps while a bench watches it: mutation batches with the frame after each. */
interface Watch extends Partial<Timings> {
  longTasks: { start: number; duration: number }[];
  batches: { at: number; frame?: number }[];
}

/**
 * Watches the next last-position answer and the frames that show it. The resource entry of the
 * answer is reported to observers only after the app has already applied it (and changed the
 * screen), so the mutations are recorded with their times and matched to the answer once its
 * entry is known, instead of being looked at only after it.
 * `scope` picks the mutations that count: the cluster for the opening, the whole screen but the
 * map's tile pane (tiles loading in the background) for a refresh.
 */
async function watchNextAnswer(page: Page, scope: 'cluster' | 'screen'): Promise<void> {
  await page.evaluate((scope) => {
    const w = window as unknown as { bench: Watch };
    const bench: Watch = { longTasks: [], batches: [] };
    w.bench = bench;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        if (!e.name.includes('MobilegetLastPositionForObject') || bench.answer) continue;
        bench.request = e.startTime;
        bench.answer = e.responseEnd;
      }
    }).observe({ type: 'resource' });
    new MutationObserver((records) => {
      // Inline: a named helper here would not survive the trip into the page.
      const counted = records.some((r) => {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        if (!el) return false;
        if (scope === 'cluster') return el.closest('app-instrument-cluster') !== null;
        return (
          el.closest('app-last-position-object-page') !== null &&
          el.closest('.leaflet-tile-pane') === null
        );
      });
      if (!counted) return;
      const batch: { at: number; frame?: number } = { at: performance.now() };
      bench.batches.push(batch);
      requestAnimationFrame(() => setTimeout(() => (batch.frame = performance.now())));
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    document.addEventListener('pointerdown', () => (bench.tap = performance.now()), {
      capture: true,
      once: true,
    });
  }, scope);
}

/**
 * The timings once the answer is shown: the frame after the last counted change within `settle`
 * ms of the answer (a refresh moves the marker first, then the change detection writes the
 * texts), or after the first one when `settle` is 0.
 */
async function timings(page: Page, limitMs: number, settle: number): Promise<Timings> {
  const shown = (settle: number) => {
    const b = (window as unknown as { bench: Watch }).bench;
    if (b.answer === undefined || performance.now() < b.answer + settle) return null;
    const after = b.batches.filter(
      (x) => x.at >= b.answer! && (settle === 0 || x.at <= b.answer! + settle),
    );
    const last = settle === 0 ? after.slice(0, 1) : after;
    if (last.length === 0 || last.some((x) => x.frame === undefined)) return null;
    return { ...b, drawn: Math.max(...last.map((x) => x.frame!)) } as Timings;
  };
  await page.waitForFunction(shown, settle, { timeout: limitMs, polling: 100 });
  return (await page.evaluate(shown, settle))!;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const opens: Timings[] = [];
  const refreshes: Timings[] = [];
  for (let run = 0; run < OPENS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await submitDemoLogin(page);
    await page.waitForURL(/tab-groups/, { waitUntil: 'commit' });
    await page.locator('app-groups-page .group-row').first().click();
    const entry = page.locator('app-group-page app-object-list-entry button.entry').first();
    await entry.waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchNextAnswer(page, 'cluster');
    await entry.tap();
    opens.push(await timings(page, 20_000, 0));
    if (run === 0) {
      // The screen's own refreshes, each watched from its answer.
      await page.locator('app-group-page').waitFor({ state: 'hidden' });
      for (let i = 0; i < REFRESHES; i++) {
        await watchNextAnswer(page, 'screen');
        refreshes.push(await timings(page, 45_000, 500));
      }
    }
    await context.close();
  }
  const part = (pick: (t: Timings) => number) => ms(median(opens.map(pick)));
  console.log(
    `object screen, 4x CPU slowdown, ${OPENS} opens: tap → cluster with values median ` +
      `${part((t) => t.drawn - t.tap)} (budget 400 ms), max ${ms(Math.max(...opens.map((t) => t.drawn - t.tap)))}; ` +
      `tap → request ${part((t) => t.request - t.tap)}, request → answer ${part((t) => t.answer - t.request)}, ` +
      `answer → frame ${part((t) => t.drawn - t.answer)}; longest task while opening ` +
      `${ms(Math.max(...opens.map((t) => longestTask(t, t.tap))))}`,
  );
  // A refresh starts with its timer, just before its request.
  const longest = Math.max(...refreshes.map((t) => longestTask(t, t.request - 50)));
  console.log(
    `object screen refresh, 4x CPU slowdown, ${REFRESHES} refreshes: answer → frame median ` +
      `${ms(median(refreshes.map((t) => t.drawn - t.answer)))} (budget 50 ms), max ` +
      `${ms(Math.max(...refreshes.map((t) => t.drawn - t.answer)))}; longest task ${ms(longest)} (budget 50 ms)`,
  );
} finally {
  await browser.close();
}
