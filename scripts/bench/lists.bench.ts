// Object lists with a 5,000-object group, in Chromium with 4x CPU slowdown and unthrottled:
// - mapping the group answer against JSON.parse of the same body (Node);
// - time from the group answer's arrival to the first rows drawn on the group screen, and the
//   longest main-thread task while it loads and while it refreshes;
// - search latency: from a key press to the filtered rows drawn;
// - scrolling: frame times while the list scrolls through the group.
// The slowdown is set on the page and on every worker it starts: the protocol's rate applies
// only to the target it is sent to, and a worker left at full speed would flatter the figures.
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { GroupObjectsMapper } from '../../src/app/lists/group-objects/group-objects-mapper';
import {
  type BenchPage,
  playwrightBenchPage,
  QuietBrowser,
  type QuietPage,
} from './quiet-browser.ts';
import {
  base,
  biggestGroup,
  median,
  PHONE,
  slowPage,
  slowWorkers,
  submitDemoLogin,
} from './support.ts';

const RUNS = 5;

const ms = (x: number) => `${x.toFixed(1)} ms`;

function benchMapping(body: string): void {
  const parse: number[] = [];
  const mapping: number[] = [];
  let count = 0;
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    const parsed = JSON.parse(body);
    const t1 = performance.now();
    count = GroupObjectsMapper.map(parsed.restService.MobilegetGroupObjects).length;
    const t2 = performance.now();
    if (i >= 5) {
      parse.push(t1 - t0);
      mapping.push(t2 - t1);
    }
  }
  const ratio = median(mapping) / median(parse);
  console.log(
    `mapping ${count} objects (${(body.length / 1024).toFixed(0)} KB): JSON.parse ${ms(median(parse))}, ` +
      `map ${ms(median(mapping))}, ratio ${ratio.toFixed(2)} (budget 2.00)`,
  );
}

async function logIn(page: Page): Promise<void> {
  await submitDemoLogin(page);
  await page.waitForURL(/tab-groups/, { waitUntil: 'commit' });
  await page.locator('app-groups-page .group-row').first().waitFor();
}

/** What opening a group and waiting for its refresh need of a page: Playwright's or a quiet one. */
interface Driver extends BenchPage {
  tapGroup(name: string): Promise<void>;
}

const playwrightDriver = (page: Page): Driver => ({
  ...playwrightBenchPage(page),
  tapGroup: (name) => page.getByText(name, { exact: true }).click(),
});

const quietDriver = (page: QuietPage): Driver => ({
  evaluate: (fn, arg) => page.evaluate(fn, arg),
  waitFor: (fn, arg) => page.waitFor(fn, arg),
  tapGroup: async (name) => {
    // A click that came as the tab settled is sometimes lost: once more, as a user would.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.click('app-groups-page .group-row', name);
      const opened = await page
        .waitFor(() => location.pathname.endsWith('/group'), null, 5000)
        .catch(() => false);
      if (opened) return;
    }
  },
});

interface Opening {
  /** Group answer's arrival → the task after the frame that follows the first rows. */
  drawn: number;
  /**
   * Group answer's arrival → the first row's name painted, as the browser reports it (Element
   * Timing). The figure above also counts the frame after it when the rows are written in a
   * frame's own callbacks, as the screen's change detection does.
   */
  painted: number;
  /** Group answer's arrival → the whole list in the scroll range. */
  whole: number;
  /** Longest main-thread task from the tap to a second after the whole list. */
  longest: number;
}

/**
 * Opens the group: when its answer arrives, when the first rows are drawn and when the whole
 * list is in the scroll range (its spacer as tall as every row), and the longest task meanwhile.
 */
async function openGroup(page: Driver, groupName: string, count: number): Promise<Opening> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w['benchAnswer'] = undefined;
    w['benchDrawn'] = undefined;
    w['benchPainted'] = undefined;
    const tasks: number[][] = [];
    w['benchTasks'] = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name.includes('MobilegetGroupObjects')) {
          w['benchAnswer'] ??= (e as PerformanceResourceTiming).responseEnd;
        }
      }
    }).observe({ type: 'resource' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        identifier: string;
        renderTime: number;
      }[]) {
        if (e.identifier === 'first-row') w['benchPainted'] ??= e.renderTime;
      }
    }).observe({ type: 'element' });
    const seen = new MutationObserver(() => {
      const row = document.querySelector('app-group-page app-object-list-entry');
      if (row) {
        seen.disconnect();
        // Marked before its first paint, so that the browser reports when that paint came.
        row.querySelector('.name')?.setAttribute('elementtiming', 'first-row');
        requestAnimationFrame(() => setTimeout(() => (w['benchDrawn'] = performance.now())));
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }, null);
  const tapped = await page.evaluate(() => performance.now(), null);
  await page.tapGroup(groupName);
  await page.waitFor(() => {
    const w = window as unknown as Record<string, number | undefined>;
    return (
      w['benchDrawn'] !== undefined &&
      w['benchAnswer'] !== undefined &&
      w['benchPainted'] !== undefined
    );
  }, null);
  const wholeAt = await page.waitFor((rows) => {
    const spacer = document.querySelector<HTMLElement>('app-group-page app-object-list .spacer');
    return spacer && spacer.offsetHeight >= rows * 70 ? performance.now() : null;
  }, count);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return page.evaluate(
    ({ tapped, wholeAt }) => {
      const w = window as unknown as Record<string, number>;
      const tasks = w['benchTasks'] as unknown as number[][];
      return {
        drawn: w['benchDrawn'] - w['benchAnswer'],
        painted: w['benchPainted'] - w['benchAnswer'],
        whole: wholeAt - w['benchAnswer'],
        longest: Math.max(0, ...tasks.filter(([t]) => t >= tapped).map(([, d]) => d)),
      };
    },
    { tapped, wholeAt },
  );
}

/**
 * The worker's own time for the latest answer (first rows sent, whole answer sent), or zeros
 * without one: beside the unthrottled figures, it shows whether the worker was slowed too.
 */
async function workerSpans(page: Page): Promise<{ preview: number; read: number }> {
  for (const worker of page.workers()) {
    // One expression: the bench's compiler would name an inner function with a helper the
    // worker does not have.
    const spans = await worker.evaluate(() =>
      ['group-objects preview', 'group-objects read'].map(
        (name) => performance.getEntriesByName(name, 'measure').at(-1)?.duration,
      ),
    );
    const [preview, read] = spans;
    if (read !== undefined) return { preview: preview ?? read, read };
  }
  return { preview: 0, read: 0 };
}

/**
 * From a key press in the search field to the task after the next frame once the rows changed;
 * and, as the browser reports it (Event Timing), from the key to the paint that followed it,
 * when the rows had changed before that paint (else null).
 */
async function searchLatency(
  page: Page,
  key: string,
): Promise<{ next: number; paint: number | null }> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // No named helpers in here: the page gets this code as the bundler wrote it.
    let start = 0;
    let changedAt = 0;
    const next = new Promise<number>((resolve) => {
      const rows = document.querySelector('app-group-page app-object-list .viewport')!;
      const changed = new MutationObserver(() => {
        if (start === 0) return;
        changed.disconnect();
        changedAt = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
      changed.observe(rows, { childList: true, subtree: true, characterData: true });
    });
    const keyEvent = new Promise<PerformanceEntry | null>((resolve) => {
      const events = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'keydown');
        if (!entry) return;
        events.disconnect();
        resolve(entry);
      });
      events.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      // A key whose paint came within 16 ms is not reported at all.
      void next.then(() => setTimeout(() => resolve(null), 1000));
    });
    w['benchSearch'] = Promise.all([next, keyEvent]).then(([after, entry]) => ({
      next: after,
      paint:
        entry !== null && changedAt <= entry.startTime + entry.duration ? entry.duration : null,
    }));
    document.addEventListener('keydown', () => (start = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(
    () =>
      (window as unknown as Record<string, Promise<{ next: number; paint: number | null }>>)[
        'benchSearch'
      ],
  );
}

/** Frame times while scrolling the list down by about a screen per 10 frames. */
async function scrollFrames(page: Page): Promise<{ mean: number; p95: number; long: number }> {
  return page.evaluate(async () => {
    const viewport = document.querySelector('app-group-page app-object-list .viewport')!;
    const frames: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 240; i++) {
      viewport.scrollTop += 80;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    frames.sort((a, b) => a - b);
    return {
      mean: frames.reduce((a, b) => a + b, 0) / frames.length,
      p95: frames[Math.floor(frames.length * 0.95)],
      long: frames.filter((f) => f > 50).length,
    };
  });
}

/** The longest main-thread task from the next group answer's arrival to 2 s after it (a poll). */
async function refreshLongest(page: Driver): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tasks: number[][] = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask' });
        const seen = new PerformanceObserver((list) => {
          const answer = list.getEntries().find((e) => e.name.includes('MobilegetGroupObjects'));
          if (!answer) return;
          seen.disconnect();
          const from = answer.startTime;
          setTimeout(() => {
            const during = tasks.filter(([t, d]) => t + d >= from).map(([, d]) => d);
            resolve(Math.max(0, ...during));
          }, 2000);
        });
        seen.observe({ type: 'resource' });
      }),
    null,
  );
}

/**
 * The floor under the first rows: decoding and parsing the group answer alone, in the page at the
 * given slowdown (a worker slowed alike takes as long before it can send a single entry).
 */
async function parseFloor(rate: number): Promise<{ decode: number; parse: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const spans = await page.evaluate((text) => {
      const bytes = new TextEncoder().encode(text);
      const decode: number[] = [];
      const parse: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        const decoded = new TextDecoder().decode(bytes);
        const t1 = performance.now();
        JSON.parse(decoded);
        decode.push(t1 - t0);
        parse.push(performance.now() - t1);
      }
      return { decode, parse };
    }, body);
    return { decode: median(spans.decode), parse: median(spans.parse) };
  } finally {
    await context.close();
  }
}

interface Figures {
  opens: Opening[];
  workers: { preview: number; read: number }[];
  searches: { next: number; paint: number | null }[];
  scroll: { mean: number; p95: number; long: number };
  refresh: number;
  /** Requests handled by slowed workers (the opening's, and the refresh of the first run). */
  workersSlowed: number;
}

async function measure(rate: number, runs: number): Promise<Figures> {
  const figures: Figures = {
    opens: [],
    workers: [],
    searches: [],
    scroll: { mean: 0, p95: 0, long: 0 },
    refresh: 0,
    workersSlowed: 0,
  };
  for (let run = 0; run < runs; run++) {
    // A fresh install each time: nothing stored, nothing cached.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('response', (response) => {
      if (!response.url().includes('method=MobilegetGroupObjects')) return;
      const encoding = response.headers()['content-encoding'];
      void response
        .request()
        .sizes()
        .then((sizes) => {
          // A response cut off by the page closing reports no size.
          if (sizes.responseBodySize > 0) wire = { bytes: sizes.responseBodySize, encoding };
        })
        .catch(() => undefined);
    });
    // Workers slowed from the start (the groups tab starts the reader's), the page after login.
    const cdp = await context.newCDPSession(page);
    const slowed = await slowWorkers(page, cdp, rate);
    await logIn(page);
    await slowPage(page, cdp, rate);
    figures.opens.push(await openGroup(playwrightDriver(page), groupName, count));
    figures.workers.push(await workerSpans(page));
    figures.workersSlowed += await slowed();
    if (run === 0) figures.refresh = await refreshLongest(playwrightDriver(page));
    await page.getByRole('searchbox', { name: 'Szukaj' }).click();
    for (const key of ['1', '2', 'Backspace', 'Backspace']) {
      figures.searches.push(await searchLatency(page, key));
    }
    if (run === 0) figures.scroll = await scrollFrames(page);
    await context.close();
  }
  return figures;
}

/**
 * The opening and the refresh again, on a page without the protocol's network domain; with
 * `network`, on the same page with it switched on, as Playwright does.
 */
async function measureQuiet(rate: number, runs: number, network = false): Promise<void> {
  const quiet = await QuietBrowser.launch();
  const opens: Opening[] = [];
  const workers: { preview: number; read: number }[] = [];
  let slowed = 0;
  let refresh = 0;
  try {
    for (let run = 0; run < runs; run++) {
      const page = await quiet.newPage(network);
      await page.slowWorkers(rate);
      await page.logIn();
      await page.slowPage(rate);
      opens.push(await openGroup(quietDriver(page), groupName, count));
      const spans = await page.inWorkers(() =>
        ['group-objects preview', 'group-objects read', 'slowed'].map((name) =>
          name === 'slowed'
            ? ((self as unknown as Record<string, { handled: number } | undefined>)['benchSlowed']
                ?.handled ?? 0)
            : performance.getEntriesByName(name, 'measure').at(-1)?.duration,
        ),
      );
      const reader = spans.find(([, read]) => read !== undefined);
      workers.push({ preview: reader?.[0] ?? reader?.[1] ?? 0, read: reader?.[1] ?? 0 });
      slowed += spans.reduce((sum, [, , handled]) => sum + (handled ?? 0), 0);
      if (run === 0) refresh = await refreshLongest(quietDriver(page));
      await page.close();
    }
  } finally {
    await quiet.close();
  }
  const drawn = opens.map((o) => o.drawn);
  console.log(
    `group screen ${network ? 'on a bare page with' : 'without'} DevTools' network copy, ${rate}x, ` +
      `${runs} runs: answer → first rows drawn ` +
      `median ${ms(median(drawn))}, max ${ms(Math.max(...drawn))} (painted, as the browser ` +
      `reports it: median ${ms(median(opens.map((o) => o.painted)))}); whole list median ` +
      `${ms(median(opens.map((o) => o.whole)))}; longest main-thread task ` +
      `${ms(Math.max(...opens.map((o) => o.longest)))} loading, ${ms(refresh)} refreshing ` +
      `(budgets 300 / 100 ms); requests handled by slowed workers: ${slowed}; worker's first rows ` +
      `${ms(median(workers.map((w) => w.preview)))}, whole answer ${ms(median(workers.map((w) => w.read)))}`,
  );
}

function report(label: string, f: Figures): void {
  const painted = f.searches.flatMap((x) => (x.paint === null ? [] : [x.paint]));
  const drawn = f.opens.map((o) => o.drawn);
  const whole = f.opens.map((o) => o.whole);
  console.log(
    `group screen, ${label}, ${f.opens.length} runs: answer → first rows drawn median ` +
      `${ms(median(drawn))}, max ${ms(Math.max(...drawn))} (painted, as the browser reports it: ` +
      `median ${ms(median(f.opens.map((o) => o.painted)))}); whole list median ${ms(median(whole))}; ` +
      `longest main-thread task ${ms(Math.max(...f.opens.map((o) => o.longest)))} loading, ` +
      `${ms(f.refresh)} refreshing (budgets 300 / 100 ms)`,
  );
  console.log(
    `  answers read by a worker slowed alike: ${f.workersSlowed}; worker's time: first rows sent after ` +
      `${ms(median(f.workers.map((w) => w.preview)))}, whole answer after ` +
      `${ms(median(f.workers.map((w) => w.read)))}`,
  );
  console.log(
    `search, ${label}: key → rows drawn median ${ms(median(f.searches.map((x) => x.next)))}, ` +
      `max ${ms(Math.max(...f.searches.map((x) => x.next)))} (budget 100 ms); key → the paint ` +
      `with the rows, as the browser reports it: median ${ms(median(painted))} in ` +
      `${painted.length} of ${f.searches.length} presses`,
  );
  console.log(
    `scrolling, ${label}: mean frame ${ms(f.scroll.mean)}, p95 ${ms(f.scroll.p95)}, ` +
      `${f.scroll.long} of 240 frames over 50 ms (budget p95 20 ms, none over 50 ms)`,
  );
}

const { groupName, body, count } = await biggestGroup();
benchMapping(body);

/** The last group answer as it came over the network. */
let wire: { bytes: number; encoding: string | undefined } = { bytes: 0, encoding: undefined };
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const rate of [4, 1]) {
    const floor = await parseFloor(rate);
    console.log(
      `floor at ${rate}x: decoding the group answer ${ms(floor.decode)}, JSON.parse ${ms(floor.parse)}`,
    );
  }
  report('4x CPU slowdown', await measure(4, RUNS));
  await measureQuiet(4, RUNS);
  await measureQuiet(4, 3, true);
  report('no slowdown', await measure(1, 3));
  await measureQuiet(1, 3);
  console.log(
    `group answer over the network: ${(wire.bytes / 1024).toFixed(0)} KB, ` +
      `Content-Encoding ${wire.encoding ?? 'none'}`,
  );
} finally {
  await browser.close();
}
