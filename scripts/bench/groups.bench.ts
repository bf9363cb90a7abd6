// The groups tab with 1,000 and 10,000 groups, in Chromium with 4x CPU slowdown: from the
// groups answer's arrival to the first rows drawn, and the longest main-thread task meanwhile;
// five groups beside them show what the login's own drawing costs.
// The demo account has a handful of groups, so the answer is rewritten on its way to the page.
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { median, PHONE, submitDemoLogin } from './support.ts';

const RUNS = 3;
const ms = (x: number) => `${x.toFixed(0)} ms`;

function groupsAnswer(count: number): string {
  const groups: Record<string, unknown> = { status: 'success' };
  for (let i = 1; i <= count; i++) {
    groups[String(i)] = { object_group_id: String(i), object_group_name: `Grupa ${i}` };
  }
  return JSON.stringify({ restService: { MobilegetGroups: groups } });
}

async function open(browser: Browser, count: number): Promise<{ drawn: number; longest: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const body = groupsAnswer(count);
    await context.route('**/rest/server.php?method=MobilegetGroups&*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const tasks: number[][] = [];
      w['benchTasks'] = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name.includes('MobilegetGroups')) {
            w['benchAnswer'] ??= (e as PerformanceResourceTiming).responseEnd;
          }
        }
      }).observe({ type: 'resource' });
      const seen = new MutationObserver(() => {
        if (document.querySelector('app-groups-page .group-row')) {
          seen.disconnect();
          requestAnimationFrame(() => setTimeout(() => (w['benchDrawn'] = performance.now())));
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await submitDemoLogin(page);
    await page.waitForFunction(
      () => (window as unknown as Record<string, unknown>)['benchDrawn'] !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(1000);
    return await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      const answer = w['benchAnswer'];
      const tasks = w['benchTasks'] as unknown as number[][];
      return {
        drawn: w['benchDrawn'] - answer,
        longest: Math.max(0, ...tasks.filter(([t, d]) => t + d > answer).map(([, d]) => d)),
      };
    });
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // Five groups show the floor: the answer comes while the tab bar and the groups page are still
  // being built after the login, and that part does not grow with the list.
  for (const count of [5, 1000, 10_000]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await open(browser, count));
    console.log(
      `groups tab, ${count} groups, 4x CPU slowdown, ${RUNS} runs: answer → first rows drawn ` +
        `median ${ms(median(runs.map((r) => r.drawn)))}, max ${ms(Math.max(...runs.map((r) => r.drawn)))}; ` +
        `longest task after the answer ${ms(Math.max(...runs.map((r) => r.longest)))} (budget 300 ms)`,
    );
  }
} finally {
  await browser.close();
}
