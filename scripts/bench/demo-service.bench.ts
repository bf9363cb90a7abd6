// The demo service with a 5,000-object fleet, timed from the client over loopback HTTP:
// - the group answer as the group screen polls it every 30 seconds (the simulated clock moves on
//   30 s between calls, so moving objects send new records), against its 50 ms budget;
// - favourites of 300 objects, one object's last position (first and repeated), a 48-hour report.
// Run through `npm run bench` (scripts/bench/run.ts starts the service in test mode).
import { api, base, median, openSession } from './support.ts';

const POLLS = 20;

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
  await fetch(`${base}/__demo/clock`, { method: 'POST', body: JSON.stringify(body) });
}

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
} finally {
  await setClock({ real: true });
}
