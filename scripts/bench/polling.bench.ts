// Hours of polling on the live screens of a 5,000-object group: the group screen and its objects
// map are left open while the page's clock runs through two hours of 30-second refreshes each;
// the heap (after a forced collection) is sampled after the first refreshes and every hour, and
// DOM nodes, event listeners and live timers are compared. A leak shows as steady growth. No CPU slowdown: this
// is about what stays behind, not speed.
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { countTimers, liveTimers } from '../../e2e/support/timers.ts';
import { biggestGroup, submitDemoLogin } from './support.ts';

const INTERVAL_MS = 30_000;
const PER_HOUR = 3_600_000 / INTERVAL_MS;
const HOURS = 2;
const WARM_UP = 5;

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
  timers: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const timers = await liveTimers(page);
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, timers };
}

/** Moves the page's clock to the next refresh and lets its answer be drawn. */
async function refresh(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes('MobilegetGroupObjects'), {
    timeout: 20_000,
  });
  // Jumps to the tick, firing each due timer once (running every frame of 30 s would take long).
  await page.clock.fastForward(INTERVAL_MS);
  await answered;
  // The answer is handled on the page's (fake) timers and frames.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(100);
    await page.clock.runFor(500);
  }
}

async function run(page: Page, cdp: CDPSession, screen: string): Promise<void> {
  for (let i = 0; i < WARM_UP; i++) await refresh(page);
  const samples = [await sample(page, cdp)];
  for (let hour = 0; hour < HOURS; hour++) {
    for (let i = 0; i < PER_HOUR; i++) await refresh(page);
    samples.push(await sample(page, cdp));
  }
  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  const growth = (a: number, b: number) => `${b - a >= 0 ? '+' : ''}${b - a}`;
  console.log(
    `${screen}, ${HOURS} h of refreshes (${HOURS * PER_HOUR}): heap ${samples.map((x) => mb(x.heap)).join(' → ')}, ` +
      `DOM nodes ${first.nodes} → ${last.nodes} (${growth(first.nodes, last.nodes)}), ` +
      `listeners ${first.listeners} → ${last.listeners} (${growth(first.listeners, last.listeners)}), ` +
      `live timers ${first.timers} → ${last.timers}`,
  );
}

const { groupName, count } = await biggestGroup();
console.log(`polling "${groupName}" (${count} objects)`);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
  });
  const page = await context.newPage();
  await page.clock.install();
  // After the fake clock, so that its timers are the ones counted.
  await page.addInitScript(countTimers);
  const cdp = await context.newCDPSession(page);
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(100);
      await page.clock.runFor(300);
    }
  };

  await submitDemoLogin(page);
  await settle();
  await page.getByText(groupName, { exact: true }).click();
  await page.locator('app-group-page app-object-list-entry').first().waitFor();
  await settle();
  await run(page, cdp, 'group screen');

  await page.getByRole('button', { name: 'Mapa' }).click();
  await settle();
  await page.locator('.marker-cluster, .app-object-marker').first().waitFor();
  await run(page, cdp, 'objects map');
  await context.close();
} finally {
  await browser.close();
}
