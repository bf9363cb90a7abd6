// The full-screen map of one object with a 48-hour last trip of the demo (thousands of points),
// in Chromium with 4x CPU slowdown:
// - the trip: from the tap on its button to the line on screen, and the longest task meanwhile;
// - panning (finger drags) and zooming (the zoom buttons) over the line: the longest task, and
//   how many tasks took over 100 ms (the page cannot react during them);
// - one 30-second refresh, which puts the live position in front of the line.
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { base, biggestGroup, call, openFullScreenMap, openSession, PHONE } from './support.ts';

const TRIP_HOURS = 48;
const DRAGS = 8;
const ZOOMS = 3;
/** A gesture's work counts as done when no long task came for this long. */
const QUIET_MS = 1000;

const ms = (x: number) => `${x.toFixed(0)} ms`;

/** Records the page's long tasks, in its clock. */
function instrument(): void {
  const bench = { tasks: [] as number[][] };
  (window as unknown as { bench: typeof bench }).bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The long tasks since `since`, once none has come for a while. */
async function tasksSince(page: Page, since: number): Promise<number[]> {
  const read = ({ since, quiet }: { since: number; quiet: number }) => {
    const tasks = (window as unknown as { bench: { tasks: number[][] } }).bench.tasks.filter(
      ([t, d]) => t + d > since,
    );
    const end = Math.max(since, ...tasks.map(([t, d]) => t + d));
    return performance.now() - end > quiet ? tasks.map(([, d]) => d) : null;
  };
  const result = await page.waitForFunction(read, { since, quiet: QUIET_MS }, { polling: 200 });
  return (await result.jsonValue())!;
}

/** A finger drag across the middle of the map. */
async function drag(cdp: CDPSession, dx: number, dy: number): Promise<void> {
  const x = 195;
  const y = 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    const f = step / 12;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx * f, y: y + dy * f }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const summary = (what: string, tasks: number[]) =>
  console.log(
    `${what}: longest task ${ms(Math.max(0, ...tasks))}, ` +
      `${tasks.filter((d) => d > 100).length} tasks over 100 ms`,
  );

// The object: the first of the biggest group that is not simple (a simple one has no trip).
const { groupName, body } = await biggestGroup();
const records = Object.values(JSON.parse(body).restService.MobilegetGroupObjects).filter(
  (r) => r !== 'success',
) as Record<string, unknown>[];
const chosen = records.find((r) => String(r['simple_object'] ?? '0') !== '1');
if (!chosen) throw new Error('no object with a trip in the group');
const objectId = String(chosen['object_id']);
const plate = String(chosen['object_additional_name']);
const steered = await fetch(`${base}/__demo/objects/${objectId}`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ lastTripHours: TRIP_HOURS }),
});
if (!steered.ok) throw new Error(`could not steer object ${objectId}: ${steered.status}`);
const trip = JSON.parse(
  await call({ method: 'MobilegetLastTripForObject', objectId, sessionId: await openSession() }),
).restService.MobilegetLastTripForObject;
const points = Object.keys(trip).length - 1;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const screen = await openFullScreenMap(page, groupName, plate);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const tapped = await now(page);
  await screen.getByRole('button', { name: 'Ostatnia trasa' }).click();
  const line = screen.locator('.leaflet-overlay-pane path');
  await line.waitFor();
  const drawn = (await now(page)) - tapped;
  const tripTasks = await tasksSince(page, tapped);
  console.log(
    `full-screen map of object ${objectId}, a ${TRIP_HOURS}-hour trip of ${points} points, ` +
      `4x CPU slowdown`,
  );
  console.log(`trip on: line on screen ${ms(drawn)} after the tap`);
  summary('trip on', tripTasks);

  const panning: number[] = [];
  for (let i = 0; i < DRAGS; i++) {
    const since = await now(page);
    await drag(cdp, i % 2 === 0 ? -150 : 150, i % 4 < 2 ? -120 : 120);
    panning.push(...(await tasksSince(page, since)));
  }
  summary(`panning, ${DRAGS} drags`, panning);

  const zooming: number[] = [];
  for (const name of ['Przybliż', 'Oddal']) {
    for (let i = 0; i < ZOOMS; i++) {
      const since = await now(page);
      await screen.getByRole('button', { name }).click();
      zooming.push(...(await tasksSince(page, since)));
    }
  }
  summary(`zooming, ${ZOOMS} in and ${ZOOMS} out`, zooming);

  // The screen refreshes by itself every 30 s; the answer grows the line by one point.
  const waiting = await now(page);
  await page.waitForResponse((r) => r.url().includes('MobilegetLastPositionForObject'), {
    timeout: 60_000,
  });
  summary('refresh with the line shown', await tasksSince(page, waiting));
  await context.close();
} finally {
  await browser.close();
  await fetch(`${base}/__demo/objects/${objectId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lastTripHours: null }),
  });
}
