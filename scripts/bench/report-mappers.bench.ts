// Report mappers on real 48-hour answers of the demo service, in Chromium with 4x CPU slowdown:
// for each report kind the biggest answer among a sample of the fleet's objects (and one answer
// of the history, of each chart and of the tracks and stops), parsed and mapped the way the
// report screens do it. Figures: the first mapping in a fresh page (no warm code, as when a
// report screen opens) as a median of fresh pages, and the median of repeated warm mappings.
// Budget: 50 ms a mapping, first mapping included.
// Run through `npm run bench -- report-mappers` (scripts/bench/run.ts starts the service).
import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import {
  formatReportTime,
  REPORT_PERIOD_MS,
} from '../../src/app/reports/report-request/report-parameters';
import { call, median, openSession } from './support.ts';

const BUDGET_MS = 50;
const FRESH_PAGES = 7;
const WARM_RUNS = 30;
const OBJECTS_PER_GROUP = 12;

const ms = (x: number) => `${x.toFixed(2)} ms`;
const root = join(import.meta.dirname, '..', '..');

/** What the page maps: the mapper's name and the answer body. */
interface Sample {
  readonly kind: string;
  readonly mapper: string;
  readonly method: string;
  readonly body: string;
}

const REPORT_KINDS: [signature: string, mapper: string][] = [
  ['report_track', 'ReportTrackMapper'],
  ['report_track_tacho_gps', 'ReportTrackCanGpsMapper'],
  ['report_fuelconsumption', 'ReportFuelConsumptionMapper'],
  ['report_tacho', 'ReportTachoMapper'],
  ['report_temperature', 'ReportTemperatureMapper'],
];

/** Every mapper, bundled for the page as `window.reportMappers`. */
async function bundleMappers(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'report-mappers-'));
  const app = join(root, 'src/app/reports');
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    [
      ['ReportTrackMapper', 'track/report-track-mapper'],
      ['ReportTrackCanGpsMapper', 'track/report-track-can-gps-mapper'],
      ['ReportFuelConsumptionMapper', 'fuel/report-fuel-consumption-mapper'],
      ['ReportTachoMapper', 'tacho/report-tacho-mapper'],
      ['ReportTemperatureMapper', 'temperature/report-temperature-mapper'],
      ['ReportHistoryMapper', 'history/report-history-mapper'],
      ['ReportTachoChartMapper', 'tacho/report-tacho-chart-mapper'],
      ['ReportFuelConsumptionChartMapper', 'fuel/report-fuel-consumption-chart-mapper'],
      ['ReportTemperatureChartMapper', 'temperature/report-temperature-chart-mapper'],
      ['ReportMapDetailsMapper', 'report-map/report-map-details-mapper'],
    ]
      .map(([name, file]) => `export { ${name} } from ${JSON.stringify(join(app, file))};`)
      .join('\n'),
  );
  try {
    const out = await build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      globalName: 'reportMappers',
      minify: true,
      target: 'es2022',
      write: false,
      logLevel: 'silent',
    });
    return out.outputFiles[0]!.text;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const methodObject = (body: string) =>
  Object.values(JSON.parse(body).restService as Record<string, Record<string, unknown>>)[0]!;

/**
 * Reports of every kind for a sample of objects; the biggest answer of each kind that its mapper
 * reads into a model (an object without sensors, say, has a temperature report with none).
 */
async function collectSamples(
  readable: (mapper: string, body: string) => Promise<boolean>,
): Promise<Sample[]> {
  const sessionId = await openSession();
  const groups = methodObject(await call({ method: 'MobilegetGroups', sessionId }));
  const objects: string[] = [];
  // Every object, for a kind that none of the sample has (temperatures: reefers only).
  const everyObject: string[] = [];
  for (const group of Object.values(groups)) {
    if (group === 'success') continue;
    const groupId = (group as Record<string, string>)['object_group_id']!;
    const list = methodObject(await call({ method: 'MobilegetGroupObjects', groupId, sessionId }));
    const ids = Object.values(list)
      .filter((o) => o !== 'success')
      .map((o) => String((o as Record<string, unknown>)['object_id']));
    objects.push(...ids.slice(0, OBJECTS_PER_GROUP));
    everyObject.push(...ids.slice(OBJECTS_PER_GROUP));
  }
  const now = Date.now();
  const period = {
    startTime: formatReportTime(now - REPORT_PERIOD_MS, 'Europe/Warsaw'),
    finishTime: formatReportTime(now, 'Europe/Warsaw'),
  };
  const samples: Sample[] = [];
  const biggest = new Map<string, { body: string; objectId: string; reportId: string }>();
  for (const [reportSignature, mapper] of REPORT_KINDS) {
    let best = { body: '', objectId: '', reportId: '' };
    for (const objectId of [...objects, ...everyObject]) {
      if (best.body !== '' && !objects.includes(objectId)) break;
      const body = await call({
        method: 'MobilemakeReport',
        objectId,
        ...period,
        reportSignature,
        sessionId,
      });
      if (body.length > best.body.length && (await readable(mapper, body))) {
        best = { body, objectId, reportId: String(methodObject(body)['report_id']) };
      }
    }
    biggest.set(reportSignature, best);
    samples.push({
      kind: `${reportSignature} (object ${best.objectId})`,
      mapper,
      method: 'MobilemakeReport',
      body: best.body,
    });
  }
  const history = await call({ method: 'MobilegetReportsHistory', sessionId });
  samples.push({
    kind: 'history',
    mapper: 'ReportHistoryMapper',
    method: 'MobilegetReportsHistory',
    body: history,
  });

  const fuel = biggest.get('report_fuelconsumption')!;
  const temperature = biggest.get('report_temperature')!;
  const route = biggest.get('report_track')!;
  const whole = { startTime: `${period.startTime}:00`, stopTime: `${period.finishTime}:00` };
  samples.push({
    kind: 'fuel chart, 48 h',
    mapper: 'ReportFuelConsumptionChartMapper',
    method: 'MobilegetReportGraphFuelFEObject',
    body: await call({
      method: 'MobilegetReportGraphFuelFEObject',
      objectId: fuel.objectId,
      reportId: fuel.reportId,
      ...whole,
      sessionId,
    }),
  });
  samples.push({
    kind: 'temperature chart, 48 h',
    mapper: 'ReportTemperatureChartMapper',
    method: 'MobilegetReportGraphTemperatureObject',
    body: await call({
      method: 'MobilegetReportGraphTemperatureObject',
      objectId: temperature.objectId,
      reportId: temperature.reportId,
      ...whole,
      sessionId,
    }),
  });
  samples.push({
    kind: 'tracks and stops, 48 h',
    mapper: 'ReportMapDetailsMapper',
    method: 'MobilegetReportTracksStopsObject',
    body: await call({
      method: 'MobilegetReportTracksStopsObject',
      objectId: route.objectId,
      reportId: route.reportId,
      startTime: whole.startTime,
      finishTime: whole.stopTime,
      tracksType: '0',
      sessionId,
    }),
  });
  const tacho = biggest.get('report_tacho')!;
  const tachoPart = JSON.parse(String(methodObject(tacho.body)['report_part']) || '{}') as {
    Dt?: Record<string, Record<string, unknown>>;
  };
  const [day, cards] = Object.entries(tachoPart.Dt ?? {})[0] ?? [];
  if (day && cards) {
    samples.push({
      kind: 'activity chart, one day',
      mapper: 'ReportTachoChartMapper',
      method: 'MobilegetReportGraphTachoV2',
      body: await call({
        method: 'MobilegetReportGraphTachoV2',
        objectId: tacho.objectId,
        reportId: tacho.reportId,
        dayTime: day,
        graphType: '2',
        driverCard: Object.keys(cards)[0]!,
        sessionId,
      }),
    });
  }
  return samples;
}

/** In the page: parse the body as `ApiClient` does, then map the method object `runs` times. */
function mapInPage([mapper, body, runs]: [string, string, number]): number[] {
  const mappers = (
    window as unknown as { reportMappers: Record<string, { map(o: unknown): unknown }> }
  ).reportMappers;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const member = Object.values(JSON.parse(body).restService)[0];
    if (mappers[mapper]!.map(member) === null) throw new Error(`${mapper} found no model`);
    times.push(performance.now() - t0);
  }
  return times;
}

async function measure(
  browser: Browser,
  script: string,
  sample: Sample,
): Promise<{ first: number[]; warm: number[] }> {
  const first: number[] = [];
  let warm: number[] = [];
  for (let i = 0; i < FRESH_PAGES; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    first.push(
      ...(await page.evaluate(mapInPage, [sample.mapper, sample.body, 1] as [
        string,
        string,
        number,
      ])),
    );
    if (i === 0) {
      warm = (
        await page.evaluate(mapInPage, [sample.mapper, sample.body, WARM_RUNS + 5] as [
          string,
          string,
          number,
        ])
      ).slice(5);
    }
    await context.close();
  }
  return { first, warm };
}

const script = await bundleMappers();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const checker = await browser.newPage();
await checker.setContent('<!doctype html><title>check</title>');
await checker.addScriptTag({ content: script });
const samples = await collectSamples((mapper, body) =>
  checker.evaluate(
    ([m, b]) =>
      (
        window as unknown as { reportMappers: Record<string, { map(o: unknown): unknown }> }
      ).reportMappers[m]!.map(Object.values(JSON.parse(b).restService)[0]) !== null,
    [mapper, body] as [string, string],
  ),
);
await checker.close();
let over = 0;
try {
  for (const sample of samples) {
    const { first, warm } = await measure(browser, script, sample);
    const firstMedian = median(first);
    if (firstMedian > BUDGET_MS) over++;
    console.log(
      `${sample.kind.padEnd(40)} ${(sample.body.length / 1024).toFixed(0).padStart(4)} KB: ` +
        `first mapping median ${ms(firstMedian)} (max ${ms(Math.max(...first))}), ` +
        `warm median ${ms(median(warm))}, 4x CPU slowdown (budget ${BUDGET_MS} ms)`,
    );
  }
} finally {
  await browser.close();
}
if (over > 0) {
  console.error(`${over} mapping(s) over the ${BUDGET_MS} ms budget`);
  process.exitCode = 1;
}
