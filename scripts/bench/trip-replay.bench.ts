// The trip replay on the full-screen map over a 10,000-point last trip of the demo, played to
// its end at 4× in Chromium with 4× CPU slowdown:
// - the frames while it plays: the time between frames (p50, p95, longest) and the replay's own
//   work in each frame (p95, longest);
// - the longest task and how many tasks took over 100 ms (budget: none).
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { base, biggestGroup, call, openFullScreenMap, openSession, PHONE } from './support.ts';

const POINTS = 10_000;
/** Enough driving for 10,000 points as a device reports them (one every 150 m). */
const TRIP_HOURS = 72;

const ms = (x: number) => `${x.toFixed(1)} ms`;
const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};

/**
 * Runs in the page before its scripts: records long tasks and, for every animation-frame
 * callback, when it ran and how long it took.
 */
function instrument(): void {
  const bench = { tasks: [] as number[], frames: [] as number[][] };
  (window as unknown as { bench: typeof bench }).bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push(e.duration);
  }).observe({ type: 'longtask' });
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = performance.now();
      callback(time);
      bench.frames.push([time, performance.now() - start]);
    });
}

// The object: the first of the biggest group whose 72-hour trip has 10,000 points (a simple
// object has no trip; one that stood much of the time has fewer points).
const { groupName, body } = await biggestGroup();
const records = Object.values(JSON.parse(body).restService.MobilegetGroupObjects).filter(
  (r) => r !== 'success' && String((r as Record<string, unknown>)['simple_object'] ?? '0') !== '1',
) as Record<string, unknown>[];
const steer = (id: string, lastTripHours: number | null) =>
  fetch(`${base}/__demo/objects/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lastTripHours }),
  });
const sessionId = await openSession();
let chosen: Record<string, unknown> | null = null;
for (const record of records.slice(0, 40)) {
  const id = String(record['object_id']);
  if (!(await steer(id, TRIP_HOURS)).ok) throw new Error(`could not steer object ${id}`);
  const trip = JSON.parse(
    await call({ method: 'MobilegetLastTripForObject', objectId: id, sessionId }),
  ).restService.MobilegetLastTripForObject;
  if (Object.keys(trip).length - 1 >= POINTS) {
    chosen = record;
    break;
  }
  await steer(id, null);
}
if (!chosen) throw new Error(`no object of the group drove ${POINTS} points in ${TRIP_HOURS} h`);
const objectId = String(chosen['object_id']);
const plate = String(chosen['object_additional_name']);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // Requests a service worker passes on would bypass the page's route.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  // Exactly 10,000 points: the newest of the long trip.
  let points = 0;
  await page.route('**/rest/server.php?method=MobilegetLastTripForObject&*', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const trip = answer.restService.MobilegetLastTripForObject as Record<string, unknown>;
    const kept: Record<string, unknown> = { status: trip['status'] };
    for (let i = 0; i < POINTS && String(i) in trip; i++) kept[String(i)] = trip[String(i)];
    points = Object.keys(kept).length - 1;
    answer.restService.MobilegetLastTripForObject = kept;
    await route.fulfill({ response, json: answer });
  });
  const screen = await openFullScreenMap(page, groupName, plate);
  await screen.getByRole('button', { name: 'Ostatnia trasa' }).click();
  await screen.locator('.leaflet-overlay-pane path').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  if (points < POINTS) throw new Error(`the trip has only ${points} points`);
  const bar = screen.locator('app-trip-replay-bar');
  const slider = bar.getByRole('slider', { name: 'Postęp odtwarzania' });
  const length = Number(await slider.getAttribute('max'));

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  console.log(
    `trip replay on the full-screen map: ${points} points, ${(length / 1000).toFixed(0)} km, ` +
      `at 4× with 4x CPU slowdown`,
  );
  await bar.getByRole('radio', { name: '4×' }).click();

  /** Plays the whole track (it pauses itself at the end) and prints the figures. */
  const playThrough = async (what: string) => {
    await page.evaluate(() => {
      const bench = (window as unknown as { bench: { tasks: number[]; frames: number[][] } }).bench;
      bench.tasks.length = 0;
      bench.frames.length = 0;
    });
    const started = Date.now();
    await bar.getByRole('button', { name: 'Odtwórz' }).click();
    await bar.getByRole('button', { name: 'Wstrzymaj' }).waitFor();
    // A whole track takes 15 s at 4×.
    await bar.getByRole('button', { name: 'Odtwórz' }).waitFor({ timeout: 60_000 });
    const played = (Date.now() - started) / 1000;
    const { tasks, frames } = await page.evaluate(
      () => (window as unknown as { bench: { tasks: number[]; frames: number[][] } }).bench,
    );
    // Callbacks of one frame share its time: a frame's work is theirs together.
    const perFrame = new Map<number, number>();
    for (const [t, d] of frames) perFrame.set(t, (perFrame.get(t) ?? 0) + d);
    const times = [...perFrame.keys()];
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    const work = [...perFrame.values()];
    console.log(`${what}: played to the end in ${played.toFixed(1)} s, ${perFrame.size} frames`);
    console.log(
      `  between frames p50 ${ms(percentile(gaps, 50))}, p95 ${ms(percentile(gaps, 95))}, ` +
        `longest ${ms(Math.max(0, ...gaps))}`,
    );
    console.log(
      `  work in a frame p95 ${ms(percentile(work, 95))}, longest ${ms(Math.max(0, ...work))}`,
    );
    console.log(
      `  long tasks (over 50 ms) ${tasks.length}, longest ${ms(Math.max(0, ...tasks))}, ` +
        `${tasks.filter((d) => d > 100).length} over 100 ms`,
    );
  };

  await playThrough('the whole trip in view');
  // Closer in, the map pans after the arrow, redrawing the line each time.
  for (let i = 0; i < 3; i++) {
    await screen.locator('.leaflet-zoom-anim').waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Przybliż' }).click();
  }
  await screen.locator('.leaflet-zoom-anim').waitFor({ state: 'detached' });
  await playThrough('three zoom levels closer, the map following');
  await context.close();
} finally {
  await browser.close();
  await steer(objectId, null);
}
