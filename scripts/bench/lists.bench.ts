// Object lists with a 5,000-object group, in Chromium with 4x CPU slowdown:
// - mapping the group answer against JSON.parse of the same body (Node);
// - time from the group answer's arrival to the first rows drawn on the group screen;
// - search latency: from a key press to the filtered rows drawn;
// - scrolling: frame times while the list scrolls through the group.
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { GroupObjectsMapper } from '../../src/app/lists/group-objects-mapper';
import { biggestGroup, median, PHONE, submitDemoLogin } from './support.ts';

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
  await page.locator('app-groups-page ion-item').first().waitFor();
}

/** Time from the group answer's arrival to the first rows drawn, in the page's own clock. */
async function openGroup(page: Page, groupName: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number | undefined>;
    w['benchAnswer'] = undefined;
    w['benchDrawn'] = undefined;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name.includes('MobilegetGroupObjects')) {
          w['benchAnswer'] ??= (e as PerformanceResourceTiming).responseEnd;
        }
      }
    }).observe({ type: 'resource' });
    const seen = new MutationObserver(() => {
      if (document.querySelector('app-group-page app-object-list-entry')) {
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w['benchDrawn'] = performance.now())));
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByText(groupName, { exact: true }).click();
  await page.waitForFunction(() => {
    const w = window as unknown as Record<string, number | undefined>;
    return w['benchDrawn'] !== undefined && w['benchAnswer'] !== undefined;
  });
  return page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return w['benchDrawn'] - w['benchAnswer'];
  });
}

/** From a key press in the search field to the next frame after the rows changed. */
async function searchLatency(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w['benchSearch'] = new Promise<number>((resolve) => {
      let start = 0;
      const rows = document.querySelector('app-group-page cdk-virtual-scroll-viewport')!;
      const changed = new MutationObserver(() => {
        if (start === 0) return;
        changed.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
      changed.observe(rows, { childList: true, subtree: true, characterData: true });
      document.addEventListener('keydown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as Record<string, Promise<number>>)['benchSearch']);
}

/** Frame times while scrolling the list down by about a screen per 10 frames. */
async function scrollFrames(page: Page): Promise<{ mean: number; p95: number; long: number }> {
  return page.evaluate(async () => {
    const viewport = document.querySelector('app-group-page cdk-virtual-scroll-viewport')!;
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

const { groupName, body } = await biggestGroup();
benchMapping(body);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const draws: number[] = [];
  const searches: number[] = [];
  let scroll = { mean: 0, p95: 0, long: 0 };
  for (let run = 0; run < RUNS; run++) {
    // A fresh install each time: nothing stored, nothing cached.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await logIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    draws.push(await openGroup(page, groupName));
    await page.getByRole('searchbox', { name: 'Szukaj' }).click();
    for (const key of ['1', '2', 'Backspace', 'Backspace']) {
      searches.push(await searchLatency(page, key));
    }
    if (run === 0) scroll = await scrollFrames(page);
    await context.close();
  }
  console.log(
    `group screen, 4x CPU slowdown, ${RUNS} runs: answer → first rows drawn median ${ms(median(draws))}, ` +
      `max ${ms(Math.max(...draws))}`,
  );
  console.log(
    `search, 4x CPU slowdown: key → rows drawn median ${ms(median(searches))}, max ${ms(Math.max(...searches))}`,
  );
  console.log(
    `scrolling, 4x CPU slowdown: mean frame ${ms(scroll.mean)}, p95 ${ms(scroll.p95)}, ` +
      `${scroll.long} of 240 frames over 50 ms`,
  );
} finally {
  await browser.close();
}
