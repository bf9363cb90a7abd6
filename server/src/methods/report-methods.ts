import { Ordered, writeJson } from '../util/ordered-json.ts';
import { formatDateMinute, nextWarsawMidnight, parseWarsaw } from '../util/warsaw-time.ts';
import { badRequest, notFound } from '../protocol/envelope.ts';
import type { DemoObject } from '../sim/fleet-catalogue.ts';
import { objectParam, param, type CallContext, type Handler } from './call-context.ts';
import {
  fuelChart,
  routeReport,
  tachoChart,
  tachoReport,
  temperatureChart,
  temperatureReport,
  tracksAndStops,
  type ReportAnswer,
} from './report-builder.ts';
import { isReportKind, REPORT_NAMES, type ReportEntry } from './report-store.ts';

const DAY = 86_400_000;
const MAX_PERIOD = 31 * DAY;

const login = (ctx: CallContext) => ctx.session.login;

function timeParam(ctx: CallContext, name: string): number {
  const text = param(ctx, name);
  const t = parseWarsaw(text);
  if (t === undefined) throw badRequest(`Niepoprawny czas ${name}: ${text}`);
  return t;
}

/** The period a report really covers: nothing after now, nothing after a device went silent. */
function coveredPeriod(
  ctx: CallContext,
  o: DemoObject,
  from: number,
  to: number,
): [number, number] {
  const stale = ctx.sim.timeline(o).staleSince(ctx.now);
  return [from, Math.min(to, ctx.now, stale ?? Infinity)];
}

function answer(ctx: CallContext, entry: ReportEntry): Ordered {
  const o = ctx.sim.object(entry.objectId);
  if (!o) throw notFound(`Obiekt raportu ${entry.id} nie istnieje`);
  const tl = ctx.sim.timeline(o);
  const [from, to] = coveredPeriod(ctx, o, entry.from, entry.to);
  let body: ReportAnswer;
  switch (entry.kind) {
    case 'report_tacho':
      body = tachoReport(tl, entry, from, to);
      break;
    case 'report_temperature':
      body = temperatureReport(tl, entry, from, to);
      break;
    default:
      body = routeReport(tl, entry, from, to);
  }
  const out = new Ordered([
    ['status', 'success'],
    ['report_id', entry.id % 2 === 0 ? entry.id : String(entry.id)],
  ]);
  for (const [k, v] of Object.entries(body)) out.set(k, v);
  return out;
}

export const getReportsHistory: Handler = (ctx) => {
  const out = new Ordered([['status', 'success']]);
  for (const e of ctx.reports.history(login(ctx), ctx.now)) {
    const o = ctx.sim.object(e.objectId);
    const namelist =
      e.orphan || !o
        ? ''
        : {
            key_0: {
              object_name: o.name,
              object_type: o.type,
              object_additional_type: o.subType,
              object_id: o.id,
            },
          };
    out.set(`rep_${e.id}`, {
      report_id: e.id % 2 === 0 ? e.id : String(e.id),
      report_name: REPORT_NAMES[e.kind],
      report_signature: e.kind,
      report_params_main: {
        startdate: formatDateMinute(e.from),
        stopdate: formatDateMinute(e.to),
        namelist,
      },
    });
  }
  return out;
};

export const makeReport: Handler = (ctx) => {
  const o = objectParam(ctx);
  const from = timeParam(ctx, 'startTime');
  const to = timeParam(ctx, 'finishTime');
  const kind = param(ctx, 'reportSignature');
  if (!isReportKind(kind)) throw badRequest(`Nieznany rodzaj raportu ${kind}`);
  if (to <= from) throw badRequest('Koniec okresu raportu musi być po jego początku');
  if (to - from > MAX_PERIOD) throw badRequest('Okres raportu może mieć najwyżej 31 dni');
  const entry = ctx.reports.add(login(ctx), ctx.now, { kind, objectId: o.id, from, to });
  return answer(ctx, entry);
};

export const getReport: Handler = (ctx) => {
  const id = param(ctx, 'reportId');
  const entry = ctx.reports.find(login(ctx), ctx.now, id);
  if (!entry) throw notFound(`Nieznany raport ${id}`);
  return answer(ctx, entry);
};

/** The stored report a chart or map request names; it must be one of this object's. */
function reportOf(ctx: CallContext, o: DemoObject): ReportEntry {
  const id = param(ctx, 'reportId');
  const entry = ctx.reports.find(login(ctx), ctx.now, id);
  if (!entry) throw notFound(`Nieznany raport ${id}`);
  if (entry.objectId !== o.id) throw badRequest(`Raport ${id} dotyczy innego obiektu`);
  return entry;
}

function chartPeriod(
  ctx: CallContext,
  o: DemoObject,
  startName: string,
  stopName: string,
): [number, number] {
  reportOf(ctx, o);
  const from = timeParam(ctx, startName);
  const to = timeParam(ctx, stopName);
  if (to <= from || to - from > MAX_PERIOD) throw badRequest('Niepoprawny okres');
  return coveredPeriod(ctx, o, from, to);
}

const graph = (data: unknown) =>
  new Ordered([
    ['status', 'success'],
    ['report_graph_data', writeJson(data)],
  ]);

export const getGraphTacho: Handler = (ctx) => {
  const o = objectParam(ctx);
  const entry = reportOf(ctx, o);
  const day = param(ctx, 'dayTime');
  const dayStart = parseWarsaw(`${day.trim().slice(0, 10)} 00:00`);
  if (dayStart === undefined) throw badRequest(`Niepoprawny dzień ${day}`);
  const card = param(ctx, 'driverCard');
  const from = Math.max(dayStart, entry.from);
  const [, to] = coveredPeriod(ctx, o, from, Math.min(nextWarsawMidnight(dayStart), entry.to));
  return graph(to > from ? tachoChart(ctx.sim.timeline(o), from, to, card) : {});
};

export const getGraphFuel: Handler = (ctx) => {
  const o = objectParam(ctx);
  const [from, to] = chartPeriod(ctx, o, 'startTime', 'stopTime');
  return graph(
    o.fuel?.sensor && to > from ? fuelChart(ctx.sim.timeline(o), from, to) : { fuel: [] },
  );
};

export const getGraphTemperature: Handler = (ctx) => {
  const o = objectParam(ctx);
  const [from, to] = chartPeriod(ctx, o, 'startTime', 'stopTime');
  return graph(to > from ? temperatureChart(ctx.sim.timeline(o), from, to) : { temp: [] });
};

export const getTracksStops: Handler = (ctx) => {
  const o = objectParam(ctx);
  const [from, to] = chartPeriod(ctx, o, 'startTime', 'finishTime');
  const type = param(ctx, 'tracksType');
  if (!['0', '1', '2'].includes(type)) throw badRequest('tracksType musi być 0, 1 albo 2');
  const { tracks, stops } =
    to > from
      ? tracksAndStops(ctx.sim.timeline(o), from, to, type !== '2')
      : { tracks: [], stops: [] };
  return new Ordered([
    ['status', 'success'],
    ['tracks_points', writeJson(tracks)],
    ['stops_points', writeJson(stops)],
  ]);
};
