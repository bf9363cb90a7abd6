import { Ordered } from '../util/ordered-json.ts';
import { formatDateTime } from '../util/warsaw-time.ts';
import { notFound } from '../protocol/envelope.ts';
import type { DemoObject, InputDef, OutputDef } from '../sim/fleet-catalogue.ts';
import type { ObjectView, Simulation } from '../sim/simulation.ts';
import { unit } from '../util/random.ts';
import { fixed, hms, num, param, type CallContext, type Handler } from './call-context.ts';

type Detail = InputDef | OutputDef;

const detailCache = new WeakMap<readonly Detail[], Record<string, unknown> | ''>();

/** Input or output details as the object lists and the last position carry them. */
export function detailsMember(
  o: DemoObject,
  list: readonly Detail[],
): Record<string, unknown> | '' {
  if (list.length === 0) return '';
  let d = detailCache.get(list);
  if (d === undefined) {
    const out: Record<string, unknown> = {};
    list.forEach((x, i) => {
      const key =
        o.detailKeys === 'name' ? `${'source' in x ? 'we' : 'wy'}_${i + 1}` : String(i + 1);
      out[key] = { iNa: x.iNa, iId: x.iId, iOf: x.iOf, iOn: x.iOn, iCf: x.iCf, iCn: x.iCn };
    });
    d = out;
    detailCache.set(list, d);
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

/** One object as the group, favourites and map answers describe it. */
export function listRecord(sim: Simulation, o: DemoObject, now: number): Record<string, unknown> {
  const v = sim.view(o, now);
  const jabberUp = unit(o.seed, 120, Math.floor(now / 3_600_000)) < 0.7;
  const rec: Record<string, unknown> = {
    object_id: o.id,
    object_name: o.name,
    object_additional_name: o.additionalName,
    object_type: o.type,
    object_additional_type: o.subType,
    icon_dynstate: v.icon,
    operator_country: o.operator,
    gps_time_dif: hms(v.age),
    record_gps_timestamp: formatDateTime(v.snap.t),
    gps_time_error: v.age >= 24 * 3600 ? '1' : '0',
    gps_time_transparent: o.transparent ? '1' : '0',
    alarms: alarmsText(v),
    inputs: num(o, v.inputs),
    outputs: num(o, v.outputs),
    inputs_details: detailsMember(o, o.inputs),
    outputs_details: detailsMember(o, o.outputs),
    zone_type: v.zoneType,
    jabber_android: o.jabber ? '1' : '0',
    jabber_android_status: o.jabber ? (jabberUp ? '1' : '0') : '0',
    low_voltage: v.lowVoltage ? '1' : '0',
    battEnabled: v.battEnabled ? '1' : '0',
    dynstate: String(v.dynstate),
    speed: String(v.snap.speed),
    simple_object: o.simple ? (o.numbersAsText ? '1' : 1) : '0',
    puesc: puescIcons(v),
    latitude: fixed(v.snap.lat),
    longitude: fixed(v.snap.lon),
    direction: num(o, v.snap.heading),
  };
  if (v.puesc?.sentgeo?.oldForm) rec['sentgeo'] = { status: v.puesc.sentgeo.icon };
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
    out.set(keys === 'name' ? `obj_${o.id}` : o.id, listRecord(ctx.sim, o, ctx.now));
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
