// The route report screen with a 48-hour report of 200 events, in Chromium with 4x CPU slowdown:
// opening it from the object menu, unfolding the days, unfolding every day, "Pokaż więcej" until
// every event shows, scrolling through them all (they are built as they come into view), folding
// and unfolding each day and the day list. Figure: per step the longest main-thread task from
// the tap until the page is quiet (budget 100 ms), as the median over the openings (and the days
// of an opening) with the maximum beside it. The answer is a real demo report of a van whose
// events are repeated to 200. Run through `npm run bench -- route-report` (scripts/bench/run.ts
// starts the service).
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { base, median, PHONE, submitDemoLogin } from './support.ts';

const BUDGET_MS = 100;
const OPENS = 3;
const EVENTS = Number(process.env['ROUTE_REPORT_EVENTS'] ?? 200);
/** A step counts as finished when no task has run and nothing changed for this long. */
const QUIET_MS = 700;

const ms = (x: number) => `${x.toFixed(0)} ms`;

type Json = Record<string, unknown>;

/** The report's days with their events repeated in turn until the report holds `total`. */
function withEvents(member: Json, total: number): Json {
  const part = JSON.parse(member['report_part'] as string) as { Dt: Record<string, Json> };
  const days = Object.entries(part.Dt);
  const pool = days.flatMap(([, d]) => Object.values(d['evt'] as Json));
  // The first and last day of 48 hours are partial: they get a third of a whole day's share.
  const weights = days.map((_, i) => (i === 0 || i === days.length - 1 ? 1 : 3));
  const sum = weights.reduce((a, b) => a + b, 0);
  let next = 0;
  const Dt: Record<string, Json> = {};
  days.forEach(([date, day], i) => {
    const count = i === days.length - 1 ? total - next : Math.round((total * weights[i]!) / sum);
    const evt: Json = {};
    for (let k = 0; k < count; k++) evt[String(k)] = pool[(next + k) % pool.length];
    next += count;
    Dt[date] = { ...day, evt };
  });
  return { ...member, report_part: JSON.stringify({ Dt }) };
}

function instrument(): void {
  const bench = { tasks: [] as number[][], changes: [] as number[], taps: [] as number[] };
  (window as unknown as { bench: typeof bench }).bench = bench;
  // A step starts when the page gets the tap, not when the test asks for it.
  addEventListener('click', () => bench.taps.push(performance.now()), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const watch = () =>
    new MutationObserver(() => bench.changes.push(performance.now())).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

interface Step {
  readonly longest: number;
}

/** Taps, then waits until the page has been quiet for a while after the tap arrived. */
async function step(page: Page, tap: () => Promise<void>): Promise<Step> {
  const tapsBefore = await page.evaluate(
    () => (window as unknown as { bench: { taps: number[] } }).bench.taps.length,
  );
  await tap();
  const read = ({ tapsBefore, quiet }: { tapsBefore: number; quiet: number }) => {
    const b = (
      window as unknown as { bench: { tasks: number[][]; changes: number[]; taps: number[] } }
    ).bench;
    const since = b.taps[tapsBefore];
    if (since === undefined) return null;
    const tasks = b.tasks.filter(([t, d]) => t + d > since);
    const end = Math.max(
      since,
      ...b.changes.filter((t) => t > since),
      ...tasks.map(([t, d]) => t + d),
    );
    if (performance.now() - end <= quiet) return null;
    return { longest: Math.max(0, ...tasks.map(([, d]) => d)) };
  };
  const handle = await page.waitForFunction(
    read,
    { tapsBefore, quiet: QUIET_MS },
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue())!;
}

const report = (page: Page) => page.locator('app-report-track-page');

async function session(page: Page, steps: Map<string, Step[]>): Promise<void> {
  const record = async (name: string, tap: () => Promise<void>) => {
    const s = await profiled(page, name, () => step(page, tap));
    steps.set(name, [...(steps.get(name) ?? []), s]);
  };
  await record('open from the object menu', async () => {
    await page.locator('app-object-menu-popover').getByText('Raport tras', { exact: true }).click();
    await report(page).locator('section.summary .name').filter({ hasText: /\S/ }).waitFor();
  });
  const summary = report(page).locator('section.summary');
  const dayButton = (d: number, name: RegExp) => days.nth(d).getByRole('button', { name });
  const days = report(page).locator('li.day');
  await record('unfold the days', () => summary.getByRole('button', { name: 'Pokaż dni' }).click());
  const dayCount = await days.count();
  for (let d = 0; d < dayCount; d++) {
    await record('unfold a day', () => dayButton(d, /^Pokaż zdarzenia dnia/).click());
    const more = days.nth(d).getByRole('button', { name: 'Pokaż więcej' });
    while ((await more.count()) > 0) await record('"Pokaż więcej"', () => more.click());
  }
  // Events are built as they come into view: scroll down the whole report.
  await record('scroll through every event', async () => {
    // No tap starts this step: mark its start for `step`.
    await page.evaluate(() =>
      (window as unknown as { bench: { taps: number[] } }).bench.taps.push(performance.now()),
    );
    const sentinels = report(page).locator('li.sentinel');
    for (let i = 0; i < 100 && (await sentinels.count()) > 0; i++) {
      await sentinels.first().scrollIntoViewIfNeeded();
    }
  });
  const built = await report(page).locator('li.event').count();
  if (built !== EVENTS) throw new Error(`${built} events built, ${EVENTS} expected`);
  for (let d = 0; d < dayCount; d++) {
    await record('fold a day', () => dayButton(d, /^Ukryj zdarzenia dnia/).click());
    await record('unfold a day again (all its events shown)', () =>
      dayButton(d, /^Pokaż zdarzenia dnia/).click(),
    );
  }
  await record('fold the days', () => summary.getByRole('button', { name: 'Ukryj dni' }).click());
  await record('unfold the days again (200 events)', () =>
    summary.getByRole('button', { name: 'Pokaż dni' }).click(),
  );
}

/**
 * With ROUTE_REPORT_PROFILE=<part of a step name>, prints where the main thread spent that
 * step's time (self time by function), to find what makes a long task.
 */
async function profiled<T>(page: Page, name: string, run: () => Promise<T>): Promise<T> {
  const wanted = process.env['ROUTE_REPORT_PROFILE'];
  if (!wanted || !name.includes(wanted)) return run();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`profile of "${name}":\n${top.map(([k, v]) => `  ${ms(v)} ${k}`).join('\n')}`);
  await cdp.detach();
  return result;
}

const objects = (await (await fetch(`${base}/__demo/objects`)).json()) as {
  objects: { id: string; name: string }[];
};
const van = objects.objects.find((o) => o.name.startsWith('Ford Transit'));
if (!van) throw new Error('no van in the demo fleet');

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const steps = new Map<string, Step[]>();
try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrument);
  await context.route('**/rest/server.php?method=MobilemakeReport*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { restService: { MobilemakeReport: Json } };
    body.restService.MobilemakeReport = withEvents(body.restService.MobilemakeReport, EVENTS);
    await route.fulfill({ response, json: body });
  });
  const page = await context.newPage();
  await submitDemoLogin(page);
  await page.waitForURL(/tab-groups/);
  await page.locator('app-groups-page .group-row').first().click();
  await page.waitForURL(/\/group$/);
  await page.locator('ion-searchbar input').fill(van.name);
  await page.locator('app-object-list-entry button.entry').first().click();
  await page.waitForURL(/last-position-object$/);
  await page.locator('app-last-position-object-page .tile').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < OPENS; i++) {
    await page.getByRole('button', { name: 'Menu obiektu' }).click();
    await session(page, steps);
    await report(page).getByRole('button', { name: 'Wróć' }).click();
    await page.waitForURL(/last-position-object$/);
    await report(page).waitFor({ state: 'detached' });
  }
  await context.close();
} finally {
  await browser.close();
}

console.log(`route report of ${EVENTS} events over 48 hours, 4x CPU slowdown, ${OPENS} openings`);
// Per step and opening the longest task; the figure is their median (this machine is shared).
let over = 0;
for (const [name, list] of steps) {
  const longest = median(list.map((s) => s.longest));
  if (longest > BUDGET_MS) over++;
  console.log(
    `${name}: longest task median ${ms(longest)}, max ${ms(Math.max(...list.map((s) => s.longest)))} ` +
      `(budget ${BUDGET_MS} ms${longest > BUDGET_MS ? ', OVER' : ''})`,
  );
}
if (over > 0) {
  console.error(`${over} step(s) with a task over the ${BUDGET_MS} ms budget`);
  process.exitCode = 1;
}
