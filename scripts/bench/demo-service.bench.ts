// The demo service with a 5,000-object fleet, timed from the client over loopback HTTP:
// - the group answer as the group screen polls it every 30 seconds (the simulated clock moves on
//   30 s between calls, so moving objects send new records), against its 50 ms budget;
// - favourites of 300 objects, one object's last position (first and repeated), a 48-hour report;
// - load: 50 clients, each with its own session, asking for the group answer back to back for
//   20 s on the running clock (as browsers ask: compressed if the service offers it), against a
//   p99 budget of 2 s with no errors and the service's memory flat; then 5 s of logins.
// Run through `npm run bench` (scripts/bench/run.ts starts the service in test mode).
import { request as httpRequest, Agent } from 'node:http';
import SparkMD5 from 'spark-md5';
import { api, base, median, openSession } from './support.ts';

const POLLS = 20;
const CLIENTS = 50;
const LOAD_MS = 20_000;
const LOGIN_MS = 5_000;
const REQUEST_LIMIT_MS = 30_000;

const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Round trip as the client sees it, and the service's own time from its Server-Timing header. */
async function timed(
  params: Record<string, string>,
): Promise<{ ms: number; server: number; body: string }> {
  const t0 = performance.now();
  const response = await fetch(`${api}?${new URLSearchParams({ version: '3.0', ...params })}`);
  const body = await response.text();
  if (!response.ok) throw new Error(`${params['method']} answered ${response.status}`);
  const server = Number(
    /dur=([\d.]+)/.exec(response.headers.get('server-timing') ?? '')?.[1] ?? NaN,
  );
  return { ms: performance.now() - t0, server, body };
}

async function setClock(body: unknown): Promise<void> {
  await fetch(`${base}/__demo/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

interface Memory {
  rss: number;
  heapUsed: number;
  /** Buffers outside the JS heap: the answers and their compressed forms. */
  external: number;
  sessions: number;
}

const memory = async (): Promise<Memory> =>
  (await (await fetch(`${base}/__demo/memory`)).json()) as Memory;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
const memoryText = (m: Memory) =>
  `rss ${mb(m.rss)}, heap ${mb(m.heapUsed)}, buffers ${mb(m.external)}, ${m.sessions} sessions`;

const percentile = (xs: number[], p: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

/**
 * One GET as a browser sends it, the body read but not decoded (decoding is the client's work,
 * not the service's): its status and the bytes that crossed the wire.
 */
function rawGet(url: string, agent: Agent): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { agent, headers: { 'Accept-Encoding': 'br, gzip' }, timeout: REQUEST_LIMIT_MS },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

/** CLIENTS loops calling `next` back to back for `ms`; latencies, errors and bytes. */
async function load(
  ms: number,
  next: (client: number) => Promise<{ ok: boolean; bytes: number }>,
): Promise<{ latencies: number[]; errors: number; bytes: number }> {
  const latencies: number[] = [];
  let errors = 0;
  let bytes = 0;
  const end = performance.now() + ms;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (performance.now() < end) {
        const t0 = performance.now();
        try {
          const r = await next(client);
          if (!r.ok) errors++;
          bytes += r.bytes;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  return { latencies, errors, bytes };
}

const loadText = (r: { latencies: number[]; errors: number }, seconds: number) =>
  `${r.latencies.length} answers (${(r.latencies.length / seconds).toFixed(0)}/s), ` +
  `p50 ${ms(percentile(r.latencies, 50))}, p99 ${ms(percentile(r.latencies, 99))}, ` +
  `max ${ms(Math.max(...r.latencies))}, ${r.errors} errors`;

const sessionId = await openSession();
const groups = JSON.parse((await timed({ method: 'MobilegetGroups', sessionId })).body).restService
  .MobilegetGroups;
const group = Object.values(groups).find((g) => typeof g === 'object') as {
  object_group_id: string;
};

try {
  const first = await timed({
    method: 'MobilegetGroupObjects',
    groupId: group.object_group_id,
    sessionId,
  });
  const records = Object.values(JSON.parse(first.body).restService.MobilegetGroupObjects).filter(
    (r) => typeof r === 'object',
  ) as {
    object_id: string;
  }[];
  console.log(
    `group of ${records.length} objects, ${(first.body.length / 1e6).toFixed(1)} MB: first answer ${ms(first.ms)}`,
  );

  // Polling at a busy hour of a working day.
  const start = Date.parse('2026-06-10T08:30:00Z');
  const polls: { ms: number; server: number }[] = [];
  for (let i = 0; i < POLLS; i++) {
    await setClock({ time: start + i * 30_000, frozen: true });
    polls.push(
      await timed({ method: 'MobilegetGroupObjects', groupId: group.object_group_id, sessionId }),
    );
  }
  const after = polls.slice(1);
  const server = after.map((p) => p.server);
  const round = after.map((p) => p.ms);
  console.log(
    `group answer, 30-second polls: service median ${ms(median(server))}, max ${ms(Math.max(...server))} (budget 50 ms); ` +
      `round trip with the transfer median ${ms(median(round))}, max ${ms(Math.max(...round))}; ` +
      `first after the clock jump ${ms(polls[0]!.server)}`,
  );

  const ids = records.slice(0, 300).map((r) => r.object_id);
  const fav = await timed({
    method: 'MobilegetObjectsFavorite',
    objects_list: ids.join(','),
    sessionId,
  });
  console.log(`favourites of 300 objects: ${ms(fav.ms)}`);

  const firsts: number[] = [];
  const repeats: number[] = [];
  for (const id of records.filter((_, i) => i % 250 === 7).map((r) => r.object_id)) {
    firsts.push(
      (await timed({ method: 'MobilegetLastPositionForObject', objectId: id, sessionId })).ms,
    );
    repeats.push(
      (await timed({ method: 'MobilegetLastPositionForObject', objectId: id, sessionId })).ms,
    );
  }
  console.log(
    `last position: first for an object median ${ms(median(firsts))}, repeated ${ms(median(repeats))}`,
  );

  const reports: number[] = [];
  for (const id of ids.slice(0, 5)) {
    reports.push(
      (
        await timed({
          method: 'MobilemakeReport',
          objectId: id,
          startTime: '2026-06-08 10:30',
          finishTime: '2026-06-10 10:30',
          reportSignature: 'report_track',
          sessionId,
        })
      ).ms,
    );
  }
  console.log(`48-hour route report: median ${ms(median(reports))}`);

  // Load on the running clock: every simulated second brings a new answer.
  await setClock({ real: true });
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const sessions = await Promise.all(Array.from({ length: CLIENTS }, () => openSession()));
  const memoryBefore = await memory();
  const samples: Memory[] = [];
  const sampler = setInterval(() => void memory().then((m) => samples.push(m)), 2_000);
  const groupLoad = await load(LOAD_MS, async (client) => {
    const q = new URLSearchParams({
      method: 'MobilegetGroupObjects',
      version: '3.0',
      groupId: group.object_group_id,
      sessionId: sessions[client]!,
    });
    const r = await rawGet(`${api}?${q}`, agent);
    return { ok: r.status === 200, bytes: r.bytes };
  });
  clearInterval(sampler);
  await new Promise((r) => setTimeout(r, 2_000));
  const memoryAfter = await memory();
  const answers = groupLoad.latencies.length;
  console.log(
    `group answer, ${CLIENTS} clients for ${LOAD_MS / 1000} s: ${loadText(groupLoad, LOAD_MS / 1000)} ` +
      `(budget p99 2000 ms, 0 errors); ${(groupLoad.bytes / Math.max(1, answers) / 1e3).toFixed(0)} kB an answer on the wire`,
  );
  const peak = Math.max(...samples.map((m) => m.rss), memoryAfter.rss);
  console.log(
    `service memory: before ${memoryText(memoryBefore)}; after ${memoryText(memoryAfter)}; peak rss ${mb(peak)}`,
  );
  // Flat: what the service holds once the load is over is what it held before (the heap and the
  // buffers rise and fall with collections meanwhile), and its resident size stops rising.
  const series = (pick: (m: Memory) => number) => samples.map((m) => mb(pick(m))).join(' ');
  console.log(`  every 2 s under load: rss ${series((m) => m.rss)}`);
  console.log(`                        heap ${series((m) => m.heapUsed)}`);
  console.log(`                        buffers ${series((m) => m.external)}`);
  const held = (m: Memory) => m.heapUsed + m.external;
  const middle = samples[Math.floor(samples.length / 2)] ?? memoryBefore;
  const heldFlat = held(memoryAfter) <= held(memoryBefore) * 1.1;
  const rssFlat = memoryAfter.rss <= middle.rss * 1.05;
  console.log(
    `  heap + buffers ${mb(held(memoryBefore))} before, ${mb(held(memoryAfter))} after; ` +
      `rss ${mb(middle.rss)} halfway, ${mb(memoryAfter.rss)} after: ` +
      (heldFlat && rssFlat ? 'flat' : 'GROWING'),
  );

  const loginLoad = await load(LOGIN_MS, async () => {
    const q = new URLSearchParams({
      method: 'MobileNewSessionOpen',
      version: '3.0',
      login: 'demo',
      password: SparkMD5.hash('demo'),
      platform: '2',
    });
    const r = await rawGet(`${api}?${q}`, agent);
    return { ok: r.status === 200, bytes: r.bytes };
  });
  console.log(
    `logins, ${CLIENTS} clients for ${LOGIN_MS / 1000} s: ${loadText(loginLoad, LOGIN_MS / 1000)}; ` +
      `afterwards ${memoryText(await memory())}`,
  );
  agent.destroy();
} finally {
  await setClock({ real: true });
}
