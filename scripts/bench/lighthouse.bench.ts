// Lighthouse (mobile preset: simulated slow 4G and 4x CPU slowdown) on the start of the app, in the
// system Chromium, as one user flow:
// - the login screen, loaded anew: performance, accessibility, best practices, SEO;
// - logging in (demo/demo) up to the groups tab drawn, then the groups tab as it stands;
// - opening the first group up to its rows drawn, then the group screen as it stands.
// Budgets: login performance >= 95 with TBT <= 150 ms and the other categories 100; every
// category >= 95 on the groups tab and the group screen. Scores under budget fail the bench.
// LIGHTHOUSE_RUNS=<n> sets the runs (default 3); LIGHTHOUSE_REPORT=<file.html> also writes the
// first run's report.
// Run through `npm run bench` (scripts/bench/run.ts starts the service).
import { launch } from 'chrome-launcher';
import lighthouse, { startFlow, type Flags } from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
// Lighthouse's own driver: its flows take a puppeteer page.
import puppeteer, { type Page } from 'puppeteer-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { base } from './support.ts';

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

const LOGIN_BUDGET = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };
const AFTER_LOGIN_BUDGET = 95;
const TBT_BUDGET_MS = 150;

// Lighthouse's default configuration is the mobile preset, with these four categories (a timespan
// step has no accessibility and SEO).
const flags: Flags = { logLevel: 'error' };

const PASSED = 0.9;

/**
 * A category's score out of 100. A snapshot's performance has only unweighted audits, and no
 * score: there, as in Lighthouse's flow report, the share of its audits that pass.
 */
function score(lhr: Result, id: string): { value: number; text: string } {
  const category = lhr.categories[id]!;
  const weight = category.auditRefs.reduce((sum, ref) => sum + ref.weight, 0);
  if (weight > 0 && category.score !== null) {
    const value = Math.round(category.score * 100);
    return { value, text: String(value) };
  }
  const counted = category.auditRefs
    .map((ref) => lhr.audits[ref.id]!)
    .filter((a) => a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric');
  const passed = counted.filter((a) => (a.score ?? 0) >= PASSED).length;
  if (counted.length === 0) return { value: 100, text: 'no scored audits' };
  const value = Math.round((passed / counted.length) * 100);
  return { value, text: `${passed}/${counted.length} audits` };
}

const metric = (lhr: Result, id: string): string => {
  const v = lhr.audits[id]!.numericValue!;
  return id === 'cumulative-layout-shift' ? v.toFixed(3) : `${v.toFixed(0)} ms`;
};

/** A few lines of an audit's findings: what failed, where. */
function findings(audit: Result['audits'][string]): string[] {
  const details = audit.details as { items?: Record<string, unknown>[] } | undefined;
  const lines = (details?.items ?? []).map((item) => {
    const node = item['node'] as { snippet?: string } | undefined;
    const where = item['sourceLocation'] as { url?: string } | undefined;
    const parts = [item['source'], item['description'], item['url'], where?.url, node?.snippet];
    return parts
      .filter((p) => typeof p === 'string' && p !== '')
      .join(' ')
      .slice(0, 200);
  });
  return lines.filter((line) => line !== '').slice(0, 3);
}

let failed = 0;

function report(step: string, lhr: Result, budget: (category: string) => number): void {
  const scores = Object.keys(lhr.categories).map((id) => {
    const { value, text } = score(lhr, id);
    const under = value < budget(id);
    if (under) failed++;
    return `${id} ${text}${under ? ' (UNDER)' : ''}`;
  });
  const metrics = [
    ['TBT', 'total-blocking-time'],
    ['LCP', 'largest-contentful-paint'],
    ['CLS', 'cumulative-layout-shift'],
    ['FCP', 'first-contentful-paint'],
  ]
    .filter(([, id]) => lhr.audits[id!]?.numericValue !== undefined)
    .map(([name, id]) => `${name} ${metric(lhr, id!)}`);
  console.log(`${step} (${lhr.gatherMode}): ${scores.join(', ')}; ${metrics.join(', ')}`);
  // What keeps a category below 100, so that a drop says where to look.
  for (const category of Object.values(lhr.categories)) {
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= PASSED) continue;
      if (ref.weight === 0 && category.id !== 'performance') continue;
      if (ref.weight === 0 && lhr.gatherMode === 'navigation') continue;
      const shown = audit.displayValue ? `: ${audit.displayValue}` : '';
      console.log(`  ${category.id} / ${ref.id} ${Math.round(audit.score * 100)}${shown}`);
      for (const line of findings(audit)) console.log(`    ${line}`);
    }
  }
  // Lighthouse 12+ has no PWA category; whatever it still says about installing is shown here.
  const installing = Object.entries(lhr.audits).filter(([id]) =>
    /install|manifest|service-worker/.test(id),
  );
  for (const [id, audit] of installing) {
    console.log(`  ${id}: ${audit.score === null ? audit.scoreDisplayMode : audit.score}`);
  }
  if (installing.length === 0 && lhr.gatherMode === 'navigation') {
    console.log(
      `  Lighthouse ${lhr.lighthouseVersion} has no installability audits ` +
        '(e2e/installable.spec.ts asks Chromium itself)',
    );
  }
}

async function logIn(page: Page): Promise<void> {
  await page.locator('input[name="login"]').fill('demo');
  await page.locator('input[name="password"]').fill('demo');
  await page.locator('button.submit').click();
  await page.waitForSelector('app-groups-page .group-row', { visible: true, timeout: 60_000 });
}

/** One run of the flow, in a browser of its own (a fresh profile: no worker, no cache). */
async function runFlow(): Promise<{ steps: { name: string; lhr: Result }[]; html: string }> {
  const chrome = await launch({
    chromePath: findChromium(),
    // As Playwright launches it for the other benches: without the sandbox, which refuses to
    // start as root in a container.
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Start', flags });

    await flow.navigate(`${base}/`, { name: 'login screen' });
    await flow.startTimespan({ name: 'logging in' });
    await logIn(page);
    await flow.endTimespan();
    await flow.snapshot({ name: 'groups tab' });

    const group = await page.$eval('app-groups-page .group-row', (e) => e.textContent?.trim());
    await flow.startTimespan({ name: `opening the first group, "${group}"` });
    await page.locator('app-groups-page .group-row').click();
    await page.waitForSelector('app-object-list-entry', { visible: true, timeout: 120_000 });
    await flow.endTimespan();
    await flow.snapshot({ name: 'group screen' });

    const { steps } = await flow.createFlowResult();
    const html = await flow.generateReport();
    await browser.disconnect();
    return { steps, html };
  } finally {
    chrome.kill();
  }
}

// Lighthouse's simulation scales the tasks it saw, so a busy machine shows in the scores: each
// step is reported from the run with its median performance score (LIGHTHOUSE_RUNS, default 3).
const RUNS = Math.max(1, Number(process.env['LIGHTHOUSE_RUNS'] ?? 3));
// The scores follow how busy the machine is: say so beside them.
const load = () => `${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`;
console.log(`machine load (1-minute average) before the runs: ${load()}`);
const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await runFlow());
console.log(`machine load after the runs: ${load()}`);
const [first] = runs;
for (const [i, { name }] of first!.steps.entries()) {
  const byScore = runs
    .map((run) => run.steps[i]!.lhr)
    .sort((a, b) => score(a, 'performance').value - score(b, 'performance').value);
  const lhr = byScore[Math.floor(byScore.length / 2)]!;
  if (RUNS > 1 && lhr.audits['total-blocking-time']?.numericValue !== undefined) {
    const all = runs.map(({ steps }) => {
      const tbt = steps[i]!.lhr.audits['total-blocking-time']?.numericValue;
      const perf = score(steps[i]!.lhr, 'performance').text;
      return tbt === undefined ? perf : `${perf} (TBT ${tbt.toFixed(0)} ms)`;
    });
    console.log(`${name}: performance in ${RUNS} runs ${all.join(', ')}; the median run:`);
  }
  if (i === 0) {
    report(name, lhr, (id) => LOGIN_BUDGET[id as keyof typeof LOGIN_BUDGET] ?? 0);
    const tbt = lhr.audits['total-blocking-time']?.numericValue ?? Infinity;
    if (tbt > TBT_BUDGET_MS) {
      console.log(`  TBT over its budget of ${TBT_BUDGET_MS} ms`);
      failed++;
    }
  } else report(name, lhr, () => AFTER_LOGIN_BUDGET);
}
const out = process.env['LIGHTHOUSE_REPORT'];
if (out) writeFileSync(out, first!.html);
if (failed > 0) {
  console.error(`${failed} figure(s) under budget`);
  process.exitCode = 1;
}
