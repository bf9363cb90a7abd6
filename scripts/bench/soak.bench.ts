// A working day on the live screens: the group screen, then its objects map, each left open for
// 8 hours of 30-second refreshes (960) on the page's fake clock. Every simulated half hour the
// heap (after a forced collection), DOM nodes, JS event listeners and live timers (timeouts,
// intervals, animation frames) are sampled; from the first hour on, the heap must stay within
// 2 % and the counts must not change. No CPU slowdown: this is about what stays behind.
//
// The bench runs its own demo service (500 objects by default, DEMO_OBJECTS to change) so that it
// may steer that service's clock: the fleet replays the same half hour, so objects move on every
// refresh and every sample sees the very same fleet, and any difference between samples is the
// app's. Run through `npm run bench -- soak` (scripts/bench/run.ts builds the app).
//
// To look into a growth: SOAK_HOURS shortens the day (at least 1), SOAK_SNAPSHOTS=<folder> keeps
// heap snapshots at 1:00 and at the end (and a picture of the screen), SOAK_JS_FLAGS passes flags to the JavaScript engine.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import SparkMD5 from 'spark-md5';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { demoServiceArgs, freePort } from '../../e2e/support/demo-service.ts';
import { PHONE } from './support.ts';

const INTERVAL_MS = 30_000;
const HOURS = Number(process.env['SOAK_HOURS'] ?? 8);
const STEPS = (HOURS * 3_600_000) / INTERVAL_MS;
const SAMPLE_EVERY = 60; // refreshes: half an hour
const REFERENCE_STEP = 120; // the first hour
const HEAP_BUDGET = 0.02;
const OBJECTS = Number(process.env['DEMO_OBJECTS'] ?? 500);
/** The fleet replays this stretch of a working day (at the page's own clock on the first pass). */
const DAY_START = Date.parse('2026-06-10T08:00:00+02:00');
const REPLAY_STEPS = 60;
/** Real time an answer may take to reach the screen. */
const ANSWER_LIMIT_MS = 30_000;
/** Frames with no DOM change and no worker message after which the screen counts as settled. */
const QUIET_FRAMES = 4;
const FRAME_MS = 16;
/** Real time after the answer within which it shows on the screen (else it changed nothing). */
const DRAW_LIMIT_MS = 3_000;

/** A folder for heap snapshots at 1:00 and at the end of each screen, to find what grows. */
const SNAPSHOTS = process.env['SOAK_SNAPSHOTS'];
const JS_FLAGS = process.env['SOAK_JS_FLAGS'];

const appDir = process.env['BENCH_APP_DIR'] ?? '';
if (!appDir) throw new Error('run through npm run bench (BENCH_APP_DIR is not set)');

interface Probe {
  timeouts: Set<number>;
  intervals: Set<number>;
  frames: Set<number>;
  mutations: number;
  workerMessages: number;
  groupAnswers: number;
}
type ProbeWindow = Window & { soakProbe: Probe };

/**
 * Runs in the page before its scripts (after the fake clock, so that its timers are the ones
 * counted): the live timers, DOM changes, worker messages and group answers received.
 */
function installProbe(): void {
  const probe = {
    timeouts: new Set<number>(),
    intervals: new Set<number>(),
    frames: new Set<number>(),
    mutations: 0,
    workerMessages: 0,
    groupAnswers: 0,
  };
  (window as unknown as ProbeWindow).soakProbe = probe;
  const w = window;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = w;
  w.setTimeout = function (this: unknown, fn: unknown, ms?: number, ...rest: unknown[]) {
    const id: number = st(
      function (this: unknown, ...args: unknown[]) {
        probe.timeouts.delete(id);
        if (typeof fn === 'function') return fn.apply(this, args);
      },
      ms,
      ...rest,
    );
    probe.timeouts.add(id);
    return id;
  } as typeof setTimeout;
  w.setInterval = function (fn: unknown, ms?: number, ...rest: unknown[]) {
    const id = si(fn as () => void, ms, ...rest);
    probe.intervals.add(id);
    return id;
  } as typeof setInterval;
  // Either clear function clears either kind of timer.
  w.clearTimeout = ((id?: number) => {
    probe.timeouts.delete(id!);
    probe.intervals.delete(id!);
    ct(id);
  }) as typeof clearTimeout;
  w.clearInterval = ((id?: number) => {
    probe.timeouts.delete(id!);
    probe.intervals.delete(id!);
    ci(id);
  }) as typeof clearInterval;
  w.requestAnimationFrame = (callback) => {
    const id = raf((time) => {
      probe.frames.delete(id);
      callback(time);
    });
    probe.frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    probe.frames.delete(id);
    caf(id);
  };
  new MutationObserver((records) => (probe.mutations += records.length)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const PageWorker = w.Worker;
  w.Worker = class extends PageWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('message', () => probe.workerMessages++);
    }
  };
  const pageFetch = w.fetch;
  w.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await pageFetch(...args);
    if (response.url.includes('MobilegetGroupObjects')) {
      // Counted once the whole body is in, whoever reads it.
      void response
        .clone()
        .arrayBuffer()
        .then(() => probe.groupAnswers++)
        .catch(() => undefined);
    }
    return response;
  };
}

/** Page-side counters, read after a few real turns of the page's event loop. */
function readProbe(): Promise<{
  mutations: number;
  workerMessages: number;
  groupAnswers: number;
  now: number;
}> {
  // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
  return (async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
    const p = (window as unknown as ProbeWindow).soakProbe;
    return {
      mutations: p.mutations,
      workerMessages: p.workerMessages,
      groupAnswers: p.groupAnswers,
      now: Date.now(),
    };
  })();
}

const probe = (page: Page) => page.evaluate(readProbe);

interface Sample {
  step: number;
  heap: number;
  /** The part of the heap that is compiled code (see `compiledCode`). */
  code: number;
  /** The workers' heap and its compiled code; null without a worker. */
  worker: { heap: number; code: number } | null;
  nodes: number;
  inDocument: number;
  listeners: number;
  timeouts: number;
  intervals: number;
  frames: number;
}

async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

/**
 * Bytes of compiled code in a heap snapshot. The engine keeps compiling the functions that run
 * on every refresh to faster code for hours (they get hot slowly, once per 30 s), so the heap
 * grows by code that is not the app's data; it is shown apart.
 */
function compiledCode(text: string): number {
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const code = types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size]!;
  }
  return bytes;
}

type Reply = Record<string, unknown>;

/**
 * The heaps of the page's workers (each has its own, outside the page's figures), reached
 * through the page's protocol session. Create before the page loads.
 */
class WorkerHeaps {
  private readonly sessions = new Set<string>();
  private readonly replies = new Map<number, (reply: Reply) => void>();
  private readonly chunks = new Map<string, string[]>();
  private nextId = 1;

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      if (targetInfo.type !== 'worker') return;
      this.sessions.add(sessionId);
      void this.send(sessionId, 'HeapProfiler.enable');
    });
    cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
      if (sessionId) this.sessions.delete(sessionId);
    });
    cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      const m = JSON.parse(message) as {
        id?: number;
        result?: Reply;
        method?: string;
        params?: { chunk: string };
      };
      if (m.id !== undefined) {
        this.replies.get(m.id)?.(m.result ?? {});
        this.replies.delete(m.id);
      } else if (m.method === 'HeapProfiler.addHeapSnapshotChunk' && m.params) {
        this.chunks.get(sessionId)?.push(m.params.chunk);
      }
    });
  }

  start(): Promise<unknown> {
    return this.cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
  }

  /** Heap and compiled code of all workers together, after a collection; null without any. */
  async measure(): Promise<{ heap: number; code: number } | null> {
    let heap = 0;
    let code = 0;
    let measured = 0;
    for (const sessionId of this.sessions) {
      try {
        await this.send(sessionId, 'HeapProfiler.collectGarbage');
        const usage = await this.send(sessionId, 'Runtime.getHeapUsage');
        this.chunks.set(sessionId, []);
        await this.send(sessionId, 'HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        code += compiledCode(this.chunks.get(sessionId)!.join(''));
        heap += Number(usage['usedSize']);
        measured++;
      } catch {
        // The worker ended meanwhile.
      } finally {
        this.chunks.delete(sessionId);
      }
    }
    return measured === 0 ? null : { heap, code };
  }

  private async send(sessionId: string, method: string, params: object = {}): Promise<Reply> {
    const id = this.nextId++;
    const reply = new Promise<Reply>((resolve, reject) => {
      this.replies.set(id, resolve);
      setTimeout(() => reject(new Error(`${method}: no reply from the worker`)), 20_000).unref();
    });
    await this.cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    return reply;
  }
}

async function sample(
  page: Page,
  cdp: CDPSession,
  workers: WorkerHeaps,
  step: number,
  name: string,
): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).soakProbe;
    // The nodes in the document, shadow trees included: the rest of the DOM count is held
    // detached (by a reference the app kept) or awaits collection.
    let inDocument = 0;
    const stack: Node[] = [document];
    while (stack.length > 0) {
      const node = stack.pop()!;
      inDocument++;
      stack.push(...node.childNodes);
      if (node instanceof Element && node.shadowRoot) stack.push(node.shadowRoot);
    }
    return {
      inDocument,
      timeouts: p.timeouts.size,
      intervals: p.intervals.size,
      frames: p.frames.size,
    };
  });
  const snapshot = await heapSnapshot(cdp);
  if (SNAPSHOTS && (step === REFERENCE_STEP || step === STEPS)) {
    const path = `${SNAPSHOTS}/${name}-${clockOf(step).replace(':', '')}.heapsnapshot`;
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, snapshot);
    console.log(`heap snapshot: ${path}`);
  }
  return {
    step,
    heap: usedSize,
    code: compiledCode(snapshot),
    worker: await workers.measure(),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    ...timers,
  };
}

/**
 * Frames of the fake clock until the screen is quiet: no DOM change and no worker message for
 * a few frames. After a refresh (`since`: the DOM changes counted before it), also until the
 * screen changed, or it did not within the limit (an answer equal to the last one changes
 * nothing). Returns whether the screen changed.
 */
async function settle(page: Page, since?: number): Promise<boolean> {
  let last = await probe(page);
  let quiet = 0;
  const drawBy = Date.now() + DRAW_LIMIT_MS;
  for (let frame = 0; frame < 2_000; frame++) {
    await page.clock.runFor(FRAME_MS);
    const now = await probe(page);
    const changed = now.mutations !== last.mutations || now.workerMessages !== last.workerMessages;
    last = now;
    quiet = changed ? 0 : quiet + 1;
    const drawn = since !== undefined && now.mutations > since;
    if (quiet >= QUIET_FRAMES && (since === undefined || drawn || Date.now() > drawBy)) {
      return drawn;
    }
  }
  throw new Error('the screen never came to rest');
}

async function setDemoClock(service: string, time: number): Promise<void> {
  const response = await fetch(`${service}/__demo/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ time, frozen: true }),
  });
  if (!response.ok) throw new Error(`the demo clock answered ${response.status}`);
}

async function waitForAnswers(page: Page, count: number): Promise<void> {
  const end = Date.now() + ANSWER_LIMIT_MS;
  while ((await probe(page)).groupAnswers < count) {
    if (Date.now() > end) throw new Error('no group answer came within the limit');
  }
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
const signed = (x: number) => `${x >= 0 ? '+' : ''}${x}`;
const clockOf = (step: number) => {
  const minutes = (step * INTERVAL_MS) / 60_000;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
};

/** 960 refreshes on the screen in view; the table and the verdict. Returns whether it passed. */
async function soak(
  page: Page,
  cdp: CDPSession,
  workers: WorkerHeaps,
  service: string,
  screen: string,
) {
  const name = screen.replace(/ /g, '-');
  await page.clock.pauseAt((await probe(page)).now + 1_000);
  const start = await probe(page);
  let answers = start.groupAnswers;
  let tickAt = start.now;
  let undrawn = 0;
  const samples = [await sample(page, cdp, workers, 0, name)];
  const wallStart = Date.now();
  for (let step = 1; step <= STEPS; step++) {
    await setDemoClock(service, DAY_START + (step % REPLAY_STEPS) * INTERVAL_MS);
    // The first jump fires the refresh wherever in its interval it was; a jump re-arms every due
    // interval from its end, so each later jump of one interval fires exactly that one refresh.
    const { now, mutations } = await probe(page);
    await page.clock.fastForward(step === 1 ? INTERVAL_MS : tickAt + INTERVAL_MS - now);
    tickAt = (await probe(page)).now;
    await waitForAnswers(page, ++answers);
    if (!(await settle(page, mutations))) undrawn++;
    if (step % SAMPLE_EVERY === 0) samples.push(await sample(page, cdp, workers, step, name));
  }
  const wall = (Date.now() - wallStart) / 1000;
  if (SNAPSHOTS) await page.screenshot({ path: `${SNAPSHOTS}/${name}-end.png` });

  const ref = samples.find((s) => s.step === REFERENCE_STEP)!;
  const after = samples.filter((s) => s.step >= REFERENCE_STEP);
  console.log(
    `\n${screen}: ${STEPS} refreshes (${HOURS} simulated hours) in ${wall.toFixed(0)} s, ` +
      `${STEPS - undrawn} of them changed the screen`,
  );
  const objects = (x: Sample) => x.heap - x.code;
  const versus = (value: number, reference: number) => {
    const percent = (value / reference - 1) * 100;
    return `${percent >= 0 ? '+' : ''}${percent.toFixed(2)} %`;
  };
  const withWorker = samples.some((x) => x.worker !== null);
  const workerRest = (x: Sample) => (x.worker ? x.worker.heap - x.worker.code : 0);
  console.log(
    'time  | heap MB | vs 1:00 | of it code MB | the rest MB | vs 1:00 | DOM nodes | in document | listeners | timeouts | intervals | frames' +
      (withWorker ? ' | worker heap MB | of it code MB | the rest MB' : ''),
  );
  for (const x of samples) {
    const worker = x.worker
      ? [
          mb(x.worker.heap).padStart(14),
          mb(x.worker.code).padStart(13),
          mb(workerRest(x)).padStart(11),
        ]
      : withWorker
        ? ['none'.padStart(14), '', '']
        : [];
    console.log(
      [
        clockOf(x.step).padStart(5),
        mb(x.heap).padStart(7),
        versus(x.heap, ref.heap).padStart(7),
        mb(x.code).padStart(13),
        mb(objects(x)).padStart(11),
        versus(objects(x), objects(ref)).padStart(7),
        String(x.nodes).padStart(9),
        String(x.inDocument).padStart(11),
        String(x.listeners).padStart(9),
        String(x.timeouts).padStart(8),
        String(x.intervals).padStart(9),
        String(x.frames).padStart(6),
        ...worker,
      ].join(' | '),
    );
  }
  const last = samples[samples.length - 1]!;
  const kB = (bytes: number) => `${signed(Math.round(bytes / 1e3))} kB`;
  const heapVerdict = (label: string, of: (x: Sample) => number) => {
    const max = Math.max(...after.map(of));
    const ok = max <= of(ref) * (1 + HEAP_BUDGET);
    const text =
      `${label} ${ok ? 'within' : 'OVER'} ${HEAP_BUDGET * 100} % of 1:00 ` +
      `(max ${kB(max - of(ref))}, at ${clockOf(last.step)} ${kB(of(last) - of(ref))})`;
    return { ok, text };
  };
  const whole = heapVerdict('heap', (x) => x.heap);
  const rest = heapVerdict('heap without compiled code', objects);
  const counts = ['nodes', 'inDocument', 'listeners', 'timeouts', 'intervals', 'frames'] as const;
  const moved = counts.filter((k) => after.some((x) => x[k] !== ref[k]));
  const inWorker = withWorker ? heapVerdict('worker heap without compiled code', workerRest) : null;
  console.log(
    `verdict: ${whole.text}; ${rest.text}; ` +
      (inWorker ? `${inWorker.text}; ` : '') +
      (moved.length === 0
        ? 'DOM nodes, listeners and timers unchanged from 1:00'
        : `CHANGED from 1:00: ${moved.map((k) => `${k} ${ref[k]} → ${last[k]}`).join(', ')}`),
  );
  // Compiled code is the engine's, not a leak of the app's: the budget holds for the rest.
  return rest.ok && (inWorker?.ok ?? true) && moved.length === 0;
}

async function startService(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, demoServiceArgs(port, appDir), {
    env: { ...process.env, DEMO_OBJECTS: String(OBJECTS) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => void child.kill('SIGTERM');
  // A bench stopped from outside takes its service with it.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(1);
    });
  }
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error(`the demo service did not start at ${url}`);
}

async function groupName(service: string): Promise<string> {
  const call = async (params: Record<string, string>) =>
    (
      await fetch(
        `${service}/rest/server.php?${new URLSearchParams({ version: '3.0', ...params })}`,
      )
    ).json();
  const open = await call({
    method: 'MobileNewSessionOpen',
    login: 'demo',
    password: SparkMD5.hash('demo'),
    platform: '2',
  });
  const sessionId = String(open.restService.MobileNewSessionOpen.response);
  const groups = (await call({ method: 'MobilegetGroups', sessionId })).restService.MobilegetGroups;
  const group = Object.values(groups).find((g) => typeof g === 'object') as {
    object_group_name: string;
  };
  return group.object_group_name;
}

/** Both screens, one after the other on one page; whether both kept to the budget. */
async function main(): Promise<boolean> {
  const service = await startService();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // SOAK_JS_FLAGS, e.g. "--no-sparkplug --no-maglev --no-turbofan", tells the engine's
    // compiling apart from the app's data.
    args: [...CHROMIUM_ARGS, ...(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : [])],
  });
  try {
    await setDemoClock(service.url, DAY_START);
    const name = await groupName(service.url);
    console.log(`soak on "${name}" (${OBJECTS} objects)`);
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Runs on its own until paused: the app starts and logs in as it would.
    await page.clock.install({ time: DAY_START });
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    const workers = new WorkerHeaps(cdp);
    await workers.start();
    page.on('console', (m) => {
      // The app's diagnostic lines: a failing refresh would show here.
      if (m.type() === 'error' || m.type() === 'warning')
        console.log(`page ${m.type()}: ${m.text()}`);
    });

    await page.goto(`${service.url}/`);
    await page.getByLabel('Login').fill('demo');
    await page.getByLabel('Hasło').fill('demo');
    await page.getByRole('button', { name: 'Zaloguj' }).click();
    await page.getByText(name, { exact: true }).click();
    await page.locator('app-group-page app-object-list-entry').first().waitFor();
    await settle(page);
    const group = await soak(page, cdp, workers, service.url, 'group screen');

    await page.clock.resume();
    await page.getByRole('button', { name: 'Mapa' }).click();
    await page.locator('.marker-cluster, .app-object-marker').first().waitFor();
    await settle(page);
    const map = await soak(page, cdp, workers, service.url, 'objects map');
    await context.close();
    return group && map;
  } finally {
    await browser.close();
    service.stop();
  }
}

process.exit((await main()) ? 0 : 1);
