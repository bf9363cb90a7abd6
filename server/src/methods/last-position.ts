import { hash32, unit } from '../util/random.ts';
import { formatDateTime, formatDuration } from '../util/warsaw-time.ts';
import { dayOf } from '../sim/day-plan.ts';
import type { DemoObject, TempSensor } from '../sim/fleet-catalogue.ts';
import { addressOf, altitudeOf } from '../sim/places-text.ts';
import type { ObjectView, Simulation } from '../sim/simulation.ts';
import {
  activityTotals,
  continuousDriving,
  counterState,
  driverOf,
  present,
} from '../sim/tacho.ts';
import { alarmsText, detailsMember } from './list-methods.ts';
import { degrees, fixed, flag, num, objectParam, type Handler } from './call-context.ts';

const pow2 = (b: number) => 2 ** b;

/** Lamp and door states (up to bit 38), as a whole number. */
function dashboardState(v: ObjectView, fuelLow: boolean, hour: number): number {
  const o = v.o;
  const s = v.snap;
  const seg = s.at.seg;
  const on = new Set<number>(o.faultLamps);
  if (!s.moving) on.add(6);
  if (s.moving) on.add(17);
  if (s.moving && s.speed > 70 && (hour >= 20 || hour < 6)) on.add(18);
  if (s.moving && s.speed >= 75) on.add(11);
  if (!s.ignition) on.add(14);
  if (s.doors) on.add(21);
  if (fuelLow) on.add(8);
  if (v.lowVoltage && s.engine) on.add(2);
  if ((v.inputs & 16) !== 0) on.add(9);
  if (o.outputs.some((d) => d.effect === 'webasto' && (v.outputs & d.iId) !== 0)) on.add(22);
  if (
    (seg.purpose === 'work' && s.engine) ||
    (o.kind === 'truck' && seg.purpose === 'unload' && o.weight)
  )
    on.add(29);
  if (s.moving) on.add(o.index % 3 === 0 ? 30 : o.index % 3 === 1 ? 31 : -1);
  if (o.doorsExtended && s.doors) {
    on.add(35);
    on.add(36);
    if (v.snap.t - seg.start < 3 * 60_000) on.add(33);
    if (unit(o.seed, 110, seg.start) < 0.4) on.add(34);
  }
  if (o.doorsExtended && o.trunkAjar && !s.moving) on.add(38);
  let value = 0;
  for (const b of on) if (b >= 0) value += pow2(b);
  return value;
}

function gaugeValue(source: string, v: ObjectView): number {
  const s = v.snap;
  const working = s.at.seg.purpose === 'work' && s.engine;
  const w = Math.sin(s.t / 137_000);
  switch (source) {
    case 'hydraulics':
      return working ? Math.round(190 + 70 * w) : s.engine ? 35 : 0;
    case 'oilTemp':
      return s.engine ? Math.round(78 + 9 * w) : 24;
    case 'load':
      return working ? Math.round(58 + 22 * w) : s.engine ? 14 : 0;
    case 'boom':
      return working ? Math.round(14 + 10 * w) : 0;
    default:
      return Math.round(100 - ((s.totals().km % 3000) / 3000) * 85);
  }
}

const SLOTS = ['t1', 't2', 't3', 't4', 't5', 't6', 'tp1', 'tp2'] as const;

function statusText(v: ObjectView): [string, string] {
  const seg = v.snap.at.seg;
  const since = formatDateTime(v.snap.since);
  const [code, name] =
    seg.purpose === 'load'
      ? [20, 'Załadunek']
      : seg.purpose === 'unload'
        ? [30, 'Rozładunek']
        : seg.purpose === 'break'
          ? [40, 'Przerwa']
          : seg.purpose === 'wait'
            ? [25, 'Oczekiwanie na załadunek']
            : seg.purpose === 'prep'
              ? [5, 'Rozpoczęcie pracy']
              : seg.moving
                ? [10, 'W trasie']
                : [50, 'Koniec pracy'];
  const activity = seg.moving
    ? 'Jazda'
    : seg.doors
      ? 'Obsługa ładunku'
      : v.snap.ignition
        ? 'Postój z pracującym silnikiem'
        : 'Postój';
  return [`${since}#${code}#${name}`, `${since}#${code + 1}#${activity}`];
}

/** The full last-position method object of one object. */
export function lastPosition(sim: Simulation, o: DemoObject, now: number): Record<string, unknown> {
  const v = sim.view(o, now);
  const tl = sim.timeline(o);
  const s = v.snap;
  const seg = s.at.seg;
  const n = (x: number) => num(o, x);
  const is = (b: boolean) => flag(o, b);
  const hour = Number(formatDateTime(s.t).slice(11, 13));
  const rec: Record<string, unknown> = {
    status: 'success',
    object_id: o.id,
    object_name: o.name,
    object_additional_name: o.additionalName,
  };

  // Motion, engine, odometer.
  rec['speed'] = o.numbersAsText ? String(s.speed) : s.speed;
  rec['object_gauges'] = n(2 | (o.rpm ? 4 : 0));
  const rpm = !o.rpm
    ? o.numbersAsText
      ? ''
      : '-1'
    : !s.engine
      ? 0
      : seg.purpose === 'work'
        ? 1500 + (hash32(o.seed, 111, Math.floor(s.t / 60_000)) % 300)
        : s.moving
          ? Math.round(1050 + s.speed * 6.5)
          : 650 + (hash32(o.seed, 112, Math.floor(s.t / 60_000)) % 60);
  rec['rpm'] = typeof rpm === 'number' ? n(rpm) : rpm;
  rec['zone_type'] = v.zoneType;
  rec['zone_description'] = v.zoneDescription;
  rec['distance_type'] = n(o.unit === 'km' ? 0 : 1);
  rec['totaldistance'] = String(Math.floor(tl.odometer(s.t, s.at)));
  rec['gps_time_dif'] = formatDuration(v.age);
  rec['gps_time'] = formatDateTime(s.t);
  rec['recposact'] = is(!v.noSignal);
  rec['engine'] = is(s.engine);
  rec['inputs'] = n(v.inputs);
  rec['outputs'] = n(v.outputs);
  rec['object_type'] = o.type;
  rec['object_additional_type'] = o.subType;
  rec['maxspeed'] = o.speedLimit
    ? { state: s.speed > o.speedLimit ? '1' : '0', limit: String(o.speedLimit) }
    : null;
  rec['alarms'] = alarmsText(v);

  // Virtual gauges: only the keys of the bits that are set.
  let gaugeBits = 0;
  const gaugeData: Record<string, unknown> = {};
  for (const g of o.gauges) {
    gaugeBits |= g.bit;
    gaugeData[`key_${g.bit === 1 ? 0 : g.bit === 2 ? 1 : 2}`] = {
      name: g.name,
      value: String(gaugeValue(g.source, v)),
      short: g.short,
      min_value: n(g.min),
      max_value: n(g.max),
    };
  }
  rec['gauges_virtual'] = n(gaugeBits);
  rec['gauges_virtual_data'] = gaugeData;

  rec['dynstate'] = n(v.dynstate);
  rec['dynstate_duration'] = formatDuration(Math.floor((now - s.since) / 1000));
  rec['revgeo'] = addressOf(s, seg);
  rec['low_voltage'] = v.lowVoltage ? '1' : '0';
  rec['sat_used'] = v.noSignal
    ? '0'
    : String(7 + (hash32(o.seed, 113, Math.floor(s.t / 300_000)) % 8));
  rec['gsm_signal'] = v.noSignal
    ? '0%'
    : `${55 + (hash32(o.seed, 114, Math.floor(s.t / 300_000)) % 44)}%`;
  rec['voltage'] = v.voltage.toFixed(1);

  // Emergency power.
  if (o.battery) {
    const proc = v.battEnabled
      ? Math.max(5, Math.round(100 - ((now - s.since) / 3_600_000) * 1.2))
      : 100;
    rec['batt_state'] = n(1);
    rec['batt'] = n(proc >= 75 ? 3 : proc >= 50 ? 2 : proc >= 25 ? 1 : 0);
    rec['battVoltage'] = (3.5 + (0.7 * proc) / 100).toFixed(2);
    rec['battVoltageProc'] = String(proc);
    rec['battStartCapacity'] = '100';
    rec['battText'] = v.battEnabled
      ? `Szacowany czas pracy: ${Math.round(proc / 1.2)} h`
      : 'Ładowanie z instalacji';
  } else {
    rec['batt_state'] = n(0);
    rec['batt'] = n(0);
    rec['battVoltage'] = '0';
    rec['battVoltageProc'] = '';
    rec['battStartCapacity'] = '';
    rec['battText'] = '';
  }

  // Fuel.
  const f = o.fuel;
  const level = tl.fuelLevel(s.t);
  const tanks = f?.tanks ?? 1;
  rec['fuel_tanks_all_show'] = n(tanks === 2 ? 1 : 0);
  rec['fuel'] = level === undefined ? '' : level.toFixed(1);
  rec['tank_capacity'] = n(f?.capacity ?? 0);
  rec['record_first_fuel'] =
    level === undefined ? '' : (tanks === 2 ? level * 0.55 : level).toFixed(1);
  rec['record_second_fuel'] = level === undefined || tanks === 1 ? '' : (level * 0.45).toFixed(1);
  const perHour = o.unit === 'mhs' || o.cnf.oFh === 1;
  const plan = s.at.plan;
  const dayKm = s.totals().km - tl.prefix(plan.k).km;
  const dayFuel = s.totals().fuel - tl.prefix(plan.k).fuel;
  const dayEng = (s.totals().eng - tl.prefix(plan.k).eng) / 3600;
  rec['avgfuel'] = !f
    ? ''
    : perHour
      ? (dayEng > 0.2 ? dayFuel / dayEng : f.perHour).toFixed(1)
      : (dayKm > 5 ? (dayFuel / dayKm) * 100 : f.per100).toFixed(1);
  rec['avgfuel_type'] = n(perHour ? 1 : 0);
  rec['altitude'] = String(altitudeOf(s));
  rec['object_weight'] = o.weight ? '1' : '0';
  rec['weight'] = o.weight
    ? String(
        o.weight.tare +
          (s.loaded
            ? Math.round((o.weight.maxCargo * (0.55 + 0.4 * unit(o.seed, 115, plan.k))) / 10) * 10
            : 0),
      )
    : '0';

  // Drivers.
  const k = dayOf(s.t, o);
  const slot = (n2: 1 | 2): unknown => {
    const d = driverOf(o, k, n2);
    if (!d || !present(o, seg, n2, plan)) return '';
    const act = n2 === 1 ? seg.act : seg.act2;
    const daily = activityTotals(plan, n2, s.t)[3];
    const cont = continuousDriving(tl, s.at, s.t, n2);
    return {
      dr_id: n(d.id),
      dr_na: d.name,
      dr_tp: n(d.cardType),
      dr_nr: d.card,
      dr_tacho: o.tachograph ? n(act) : '',
      dr_tacho_st: o.tachograph ? n(counterState(o, daily, cont)) : '',
    };
  };
  rec['drivers'] = {
    key_0: o.virtualDriver ? { dr_na: o.virtualDriver } : '',
    key_1: slot(1),
    key_2: slot(2),
  };

  // Temperatures.
  rec['object_temperature'] = n(o.temperature);
  const sensorAt = (name: string): TempSensor | undefined => o.sensors.find((x) => x.slot === name);
  for (const name of SLOTS) {
    const sensor = sensorAt(name);
    rec[name] = sensor ? tl.temperature(sensor, s.t).toFixed(1) : '';
    rec[`${name}n`] = sensor?.name ?? '';
  }
  if (o.temperature !== 0) {
    for (const name of ['tble1', 'tble2', 'tble3', 'tble4'] as const) {
      const sensor = sensorAt(name);
      rec[name] = sensor
        ? {
            n: sensor.name,
            t: tl.temperature(sensor, s.t).toFixed(1),
            h: sensor.humidity ? String(tl.humidity(s.t)) : '',
            b: sensor.battery ? String(tl.sensorBattery(sensor, s.t)) : '',
          }
        : { n: '', t: '', h: '', b: '' };
    }
  }

  if (o.terminal) {
    const [s1, s2] = statusText(v);
    rec['last_status_1'] = s1;
    rec['last_status_2'] = s2;
  }

  // Fills and releases of the last two days.
  const changes = tl.fuelChanges(s.t - 48 * 3_600_000, s.t);
  if (changes.length === 0) {
    rec['fills'] = '';
  } else {
    const fills: Record<string, unknown> = {};
    changes
      .slice()
      .reverse()
      .forEach((c, i) => {
        fills[String(i)] = {
          fevalue: c.litres.toFixed(1),
          position: addressOf(c),
          timedate: formatDateTime(c.time),
          latitude: fixed(c.lat),
          longitude: fixed(c.lon),
        };
      });
    rec['fills'] = fills;
  }

  rec['inputs_details'] = detailsMember(o, o.inputs);
  rec['outputs_details'] = detailsMember(o, o.outputs);
  rec['object_dashboard_icon'] = n(o.dashboard);
  const dash = dashboardState(
    v,
    level !== undefined && f !== undefined && level < f.capacity * 0.12,
    hour,
  );
  rec['record_dashboard'] = o.numbersAsText ? String(dash) : dash;
  rec['dashboard_doors_extended'] = o.doorsExtended ? '1' : '0';
  rec['object_fuellevel'] = n(f?.sensor ? 1 : 0);
  rec['object_tachograph'] = n(o.tachograph ? 1 : 0);
  rec['latitude'] = degrees(o, s.lat);
  rec['longitude'] = degrees(o, s.lon);
  rec['direction'] = n(s.heading);
  rec['icon_dynstate'] = v.icon;
  rec['gps_time_transparent'] = is(o.transparent);
  rec['simple_object'] = is(o.simple);
  rec['puesc'] = puescMember(v);
  const extra = sim.overlays.get(o.id)?.members;
  return extra ? { ...rec, ...extra } : rec;
}

function puescMember(v: ObjectView): Record<string, unknown> {
  const p = v.puesc;
  if (!p) return {};
  const out: Record<string, unknown> = {
    admin: flag(v.o, p.admin),
    info: {
      business_number: p.info.business,
      technical_number: p.info.technical,
      zsl_number: p.info.zsl,
      pin: p.info.pin,
    },
  };
  if (p.etoll) {
    const info: Record<string, unknown> = {
      status: p.etoll.status,
      last_timestamp: formatDateTime(p.etoll.lastTimestamp),
      icon: p.etoll.icon,
    };
    if (p.etoll.bill)
      info['bill'] = {
        balance: p.etoll.bill.balance,
        last_timestamp: formatDateTime(p.etoll.bill.lastTimestamp),
      };
    out['etoll'] = { enabled: flag(v.o, p.etoll.enabled), info };
  }
  if (p.sentgeo) {
    out['sentgeo'] = {
      enabled: flag(v.o, p.sentgeo.enabled),
      info: {
        status: p.sentgeo.status,
        last_timestamp: formatDateTime(p.sentgeo.lastTimestamp),
        icon: p.sentgeo.icon,
      },
    };
  }
  return out;
}

export const getLastPosition: Handler = (ctx) => lastPosition(ctx.sim, objectParam(ctx), ctx.now);
