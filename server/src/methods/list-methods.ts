import { Ordered, RawJson } from '../util/ordered-json.ts';
import { formatDateTime, formatDuration } from '../util/warsaw-time.ts';
import { notFound } from '../protocol/envelope.ts';
import type { DemoObject, InputDef, OutputDef } from '../sim/fleet-catalogue.ts';
import type { ObjectView, Simulation } from '../sim/simulation.ts';
import { unit } from '../util/random.ts';
import { fixed, num, param, type CallContext, type Handler } from './call-context.ts';

type Detail = InputDef | OutputDef;

/** Built details per list, by key style and number form (large fleets share their lists). */
const detailCache = new WeakMap<readonly Detail[], Map<string, Record<string, unknown>>>();

/** Input or output details as the object lists and the last position carry them. */
export function detailsMember(
  o: DemoObject,
  list: readonly Detail[],
): Record<string, unknown> | '' {
  if (list.length === 0) return '';
  let byForm = detailCache.get(list);
  if (!byForm) {
    byForm = new Map();
    detailCache.set(list, byForm);
  }
  const form = `${o.detailKeys} ${o.numbersAsText}`;
  let d = byForm.get(form);
  if (d === undefined) {
    const out: Record<string, unknown> = {};
    list.forEach((x, i) => {
      const key =
        o.detailKeys === 'name' ? `${'source' in x ? 'we' : 'wy'}_${i + 1}` : String(i + 1);
      out[key] = { iNa: x.iNa, iId: num(o, x.iId), iOf: x.iOf, iOn: x.iOn, iCf: x.iCf, iCn: x.iCn };
    });
    d = out;
    byForm.set(form, d);
  }
  return d;
}

/** "0_2,1_3": alarm and warning counts; some devices always send both entries. */
export function alarmsText(v: ObjectView): string {
  const both = v.o.numbersAsText;
  const parts: string[] = [];
  if (v.alarms > 0 || both) parts.push(`0_${v.alarms}`);
  if (v.warnings > 0 || both) parts.push(`1_${v.warnings}`);
  return parts.join(',');
}

/** The list form of PUESC: icons only. */
function puescIcons(v: ObjectView): Record<string, unknown> {
  const p = v.puesc;
  if (!p) return {};
  const out: Record<string, unknown> = {};
  if (p.sentgeo && !p.sentgeo.oldForm) out['sentgeo'] = { info: { icon: p.sentgeo.icon } };
  if (p.etoll) out['etoll'] = { info: { icon: p.etoll.icon } };
  return out;
}

interface CachedRecord {
  from: number;
  until: number;
  recordTime: number;
  /** The record up to the GPS age, and from after it, as UTF-8. */
  before: Buffer;
  after: Buffer;
}

const records = new WeakMap<DemoObject, CachedRecord>();
const fixedParts = new WeakMap<DemoObject, string>();
const recordHeads = new WeakMap<DemoObject, Buffer>();

/** The record up to the GPS age, as UTF-8; it never changes, so each poll reuses it. */
function recordHead(o: DemoObject): Buffer {
  let b = recordHeads.get(o);
  if (b === undefined) {
    b = Buffer.from(`${fixedJson(o)},"gps_time_dif":"`, 'utf8');
    recordHeads.set(o, b);
  }
  return b;
}

/** The members that never change, as JSON without the closing brace. */
function fixedJson(o: DemoObject): string {
  let s = fixedParts.get(o);
  if (s === undefined) {
    s = JSON.stringify({
      object_id: o.id,
      object_name: o.name,
      object_additional_name: o.additionalName,
      object_type: o.type,
      object_additional_type: o.subType,
      operator_country: o.operator,
      gps_time_transparent: o.transparent ? '1' : '0',
      inputs_details: detailsMember(o, o.inputs),
      outputs_details: detailsMember(o, o.outputs),
      jabber_android: o.jabber ? '1' : '0',
      simple_object: o.simple ? (o.numbersAsText ? '1' : 1) : '0',
    }).slice(0, -1);
    fixedParts.set(o, s);
  }
  return s;
}

/**
 * The list record of an object as JSON text. Group answers of thousands of objects are polled
 * every 30 seconds, so each record is kept until the object's state changes; only the age of
 * the GPS fix is filled in anew.
 */
export function listRecordJson(sim: Simulation, o: DemoObject, now: number): RawJson {
  // Objects changed by hand (outputs, PUESC, test steering) are built anew each time: a record
  // kept from before the change would hide it until the object's next record.
  if (sim.overlays.has(o.id)) return new RawJson(JSON.stringify(listRecord(sim, o, now)));
  let c = records.get(o);
  if (!c || now < c.from || now >= c.until) {
    const v = sim.view(o, now);
    const nextHour = (Math.floor(now / 3_600_000) + 1) * 3_600_000;
    c = {
      from: now,
      until: Math.min(v.until, nextHour),
      recordTime: v.snap.t,
      before: recordHead(o),
      after: Buffer.from(`",${JSON.stringify(changingMembers(o, v, now)).slice(1)}`, 'utf8'),
    };
    records.set(o, c);
  }
  return new RawJson(c.before, formatDuration(Math.floor((now - c.recordTime) / 1000)), c.after);
}

function changingMembers(o: DemoObject, v: ObjectView, now: number): Record<string, unknown> {
  const jabberUp = unit(o.seed, 120, Math.floor(now / 3_600_000)) < 0.7;
  const rec: Record<string, unknown> = {
    icon_dynstate: v.icon,
    record_gps_timestamp: formatDateTime(v.snap.t),
    gps_time_error: v.age >= 24 * 3600 ? '1' : '0',
    alarms: alarmsText(v),
    inputs: num(o, v.inputs),
    outputs: num(o, v.outputs),
    zone_type: v.zoneType,
    jabber_android_status: o.jabber ? (jabberUp ? '1' : '0') : '0',
    low_voltage: v.lowVoltage ? '1' : '0',
    battEnabled: v.battEnabled ? '1' : '0',
    dynstate: String(v.dynstate),
    speed: String(v.snap.speed),
    puesc: puescIcons(v),
    latitude: fixed(v.snap.lat),
    longitude: fixed(v.snap.lon),
    direction: num(o, v.snap.heading),
  };
  if (v.puesc?.sentgeo?.oldForm) rec['sentgeo'] = { status: v.puesc.sentgeo.icon };
  return rec;
}

/** One object as the group, favourites and map answers describe it. */
export function listRecord(
  sim: Simulation,
  o: DemoObject,
  now: number,
  v = sim.view(o, now),
): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    ...(JSON.parse(`${fixedJson(o)}}`) as Record<string, unknown>),
    gps_time_dif: formatDuration(v.age),
    ...changingMembers(o, v, now),
  };
  const extra = sim.overlays.get(o.id)?.members;
  return extra ? { ...rec, ...extra } : rec;
}

export const getGroups: Handler = (ctx) => {
  const out = new Ordered([['status', 'success']]);
  // Named members first and numbered ones backwards: the app must put them in its own order.
  const numbered = (key: string) => /^\d+$/.test(key);
  const groups = ctx.sim.fleet.groups;
  const named = groups.filter((g) => !numbered(g.key));
  const byNumber = groups.filter((g) => numbered(g.key)).reverse();
  for (const g of [...named, ...byNumber])
    out.set(g.key, { object_group_id: g.id, object_group_name: g.name });
  return out;
};

function objectsAnswer(
  ctx: CallContext,
  objects: readonly DemoObject[],
  keys: 'id' | 'name',
): Ordered {
  const out = new Ordered([['status', 'success']]);
  const list =
    keys === 'name'
      ? [...objects].sort((a, b) => a.name.localeCompare(b.name, 'pl'))
      : [...objects].reverse();
  for (const o of list)
    out.set(keys === 'name' ? `obj_${o.id}` : o.id, listRecordJson(ctx.sim, o, ctx.now));
  return out;
}

export const getGroupObjects: Handler = (ctx) => {
  const id = param(ctx, 'groupId');
  const group = ctx.sim.fleet.groups.find((g) => g.id === id);
  if (!group) throw notFound(`Nieznana grupa ${id}`);
  return objectsAnswer(ctx, group.objects, group.objectKeys);
};

export const getObjectsFavorite: Handler = (ctx) => {
  const ids = param(ctx, 'objects_list')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const seen = new Set<string>();
  const objects: DemoObject[] = [];
  for (const id of ids) {
    const o = ctx.sim.object(id);
    if (o && !seen.has(id)) {
      seen.add(id);
      objects.push(o);
    }
  }
  return objectsAnswer(ctx, objects, 'id');
};
