import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { entriesOf, harness, seconds, type Json } from './support.ts';

const LIST_MEMBERS = [
  'object_id',
  'object_name',
  'object_additional_name',
  'object_type',
  'object_additional_type',
  'icon_dynstate',
  'operator_country',
  'gps_time_dif',
  'record_gps_timestamp',
  'gps_time_error',
  'gps_time_transparent',
  'alarms',
  'inputs',
  'outputs',
  'inputs_details',
  'outputs_details',
  'zone_type',
  'jabber_android',
  'jabber_android_status',
  'low_voltage',
  'battEnabled',
  'dynstate',
  'speed',
  'simple_object',
  'puesc',
  'latitude',
  'longitude',
  'direction',
];

const LAST_POSITION_MEMBERS = [
  'speed',
  'object_gauges',
  'rpm',
  'zone_type',
  'zone_description',
  'distance_type',
  'totaldistance',
  'gps_time_dif',
  'gps_time',
  'recposact',
  'engine',
  'inputs',
  'outputs',
  'object_type',
  'object_additional_type',
  'maxspeed',
  'alarms',
  'gauges_virtual',
  'gauges_virtual_data',
  'dynstate',
  'dynstate_duration',
  'revgeo',
  'low_voltage',
  'sat_used',
  'gsm_signal',
  'voltage',
  'batt_state',
  'batt',
  'battVoltage',
  'battVoltageProc',
  'battStartCapacity',
  'battText',
  'fuel_tanks_all_show',
  'fuel',
  'tank_capacity',
  'record_first_fuel',
  'record_second_fuel',
  'avgfuel',
  'avgfuel_type',
  'altitude',
  'object_weight',
  'weight',
  'drivers',
  'object_temperature',
  't1',
  't2',
  't3',
  't4',
  't5',
  't6',
  't1n',
  't2n',
  't3n',
  't4n',
  't5n',
  't6n',
  'tp1',
  'tp2',
  'tp1n',
  'tp2n',
  'fills',
  'inputs_details',
  'outputs_details',
  'object_dashboard_icon',
  'record_dashboard',
  'dashboard_doors_extended',
  'object_fuellevel',
  'object_tachograph',
  'latitude',
  'longitude',
  'icon_dynstate',
  'gps_time_transparent',
  'simple_object',
  'puesc',
];

/** Every form a member takes across the records: "string", "number", "null", "object", "empty". */
function forms(records: Json[], read: (r: Json) => unknown): Set<string> {
  return new Set(
    records.map((r) => {
      const v = read(r);
      return v === '' ? 'empty' : v === null ? 'null' : typeof v;
    }),
  );
}

async function allListRecords(h: Awaited<ReturnType<typeof harness>>): Promise<Json[]> {
  const groups = await h.get('MobilegetGroups');
  const out: Json[] = [];
  for (const [, g] of entriesOf(groups)) {
    out.push(
      ...entriesOf(
        await h.get('MobilegetGroupObjects', { groupId: (g as Json).object_group_id }),
      ).map(([, r]) => r),
    );
  }
  return out;
}

describe('map configuration', () => {
  it.each([
    [true, 'Mapa offline', 'OpenStreetMap'],
    [false, 'Mapnik', 'Mapa offline'],
  ])(
    'with offline tiles %s names %s the default layer and %s a further one',
    async (offline, main, further) => {
      const h = await harness({ offlineTiles: offline, googleKey: 'k-123' });
      const maps = await h.get('MobilegetMaps');
      expect(maps.status).toBe('success');
      expect(maps.mapnik.name).toBe(main);
      expect(maps['1'].name).toBe(further);
      expect(maps.google).toEqual({ key: 'k-123' });
      const tiles = [maps.mapnik, maps['1']].find((l: Json) => l.name === 'Mapa offline');
      expect(tiles.url).toBe('http://demo.test/tiles/{z}/{x}/{y}.png');
    },
  );

  it('hands out an empty Google key unless one is set', async () => {
    expect((await (await harness()).get('MobilegetMaps')).google.key).toBe('');
  });
});

describe('groups and object lists', () => {
  it('lists five groups, a named member before the numbered ones', async () => {
    const h = await harness();
    const raw = (await h.call({ method: 'MobilegetGroups' }, h.sessionId)).body;
    const at = (key: string) => raw.indexOf(`"${key}":`);
    expect(at('status')).toBeLessThan(at('maszyny'));
    expect(at('maszyny')).toBeLessThan(at('1'));
    const list = entriesOf(await h.get('MobilegetGroups')).map(([, g]) => g as Json);
    expect(list).toHaveLength(5);
    for (const g of list)
      expect(Object.keys(g).sort()).toEqual(['object_group_id', 'object_group_name']);
  });

  it('describes about 40 objects with every list member, in all the forms the app must read', async () => {
    const h = await harness();
    const records = await allListRecords(h);
    expect(records.length).toBeGreaterThanOrEqual(38);
    for (const r of records) {
      for (const m of LIST_MEMBERS) expect(r, `${r.object_id} ${m}`).toHaveProperty(m);
      expect(r.gps_time_dif).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
      expect(r.alarms).toMatch(/^(|[01]_\d+(,[01]_\d+)*)$/);
      expect(['i', 'b', 'y', 'g', 'r']).toContain(r.icon_dynstate);
      expect(Number.isFinite(Number(r.latitude)) && Number.isFinite(Number(r.longitude))).toBe(
        true,
      );
    }
    expect(forms(records, (r) => r.inputs)).toEqual(new Set(['number', 'string']));
    expect(forms(records, (r) => r.simple_object)).toEqual(new Set(['string', 'number']));
    expect(
      records.filter((r) => r.simple_object === 1 || r.simple_object === '1').length,
    ).toBeGreaterThanOrEqual(3);
    expect(forms(records, (r) => r.inputs_details)).toEqual(new Set(['object', 'empty']));
    expect(
      forms(
        records.filter((r) => r.inputs_details !== ''),
        (r) => (Object.values(r.inputs_details)[0] as Json).iId,
      ),
    ).toEqual(new Set(['number', 'string']));
    expect(records.some((r) => r.puesc.sentgeo?.info?.icon && r.puesc.etoll?.info?.icon)).toBe(
      true,
    );
    expect(records.some((r) => r.sentgeo?.status && !r.puesc.sentgeo)).toBe(true);
    expect(records.map((r) => r.operator_country)).toEqual(
      expect.arrayContaining(['Poland', 'Roaming', 'Czech Republic', 'Unknown']),
    );
    const stale = records.find((r) => r.object_id === '1004');
    expect(Number(stale.gps_time_dif.split(':')[0])).toBeGreaterThanOrEqual(24);
    expect([stale.gps_time_error, stale.gps_time_transparent, stale.icon_dynstate]).toEqual([
      '1',
      '1',
      'i',
    ]);
    const silence = await h.get('MobilegetAlarmsGroupDetailsForObjectNew', {
      objectId: '1004',
      severity: '1',
      type: '45',
      timezone: 'Europe/Warsaw',
    });
    expect(silence['0'].timestamp).toBe(stale.record_gps_timestamp);
    expect(new Set(records.map((r) => r.object_type)).size).toBeGreaterThanOrEqual(8);
  });

  it('names only pictures that the app has: object types and truck sub-types, flags, speed limits', async () => {
    const h = await harness();
    const missing: string[] = [];
    const need = (path: string, why: string) => {
      if (!existsSync(new URL(`../../src/assets/img/${path}`, import.meta.url)))
        missing.push(`${why}: ${path}`);
    };
    for (const r of await allListRecords(h)) {
      const why = r.object_id as string;
      for (const state of ['5', 'b', 'g', 'i', 'r', 'y']) {
        const name =
          r.object_type === '2'
            ? `object_2_${state}_${r.object_additional_type}.svg`
            : `object_${r.object_type}_${state}.svg`;
        need(name, why);
        if (state !== '5') need(`white/${name}`, why);
      }
      need(`f_${r.operator_country}.png`, why);
      const lp = await h.get('MobilegetLastPositionForObject', { objectId: r.object_id });
      const limit = lp.maxspeed?.limit;
      if (limit === '999' || limit === '1000') need(`sl${limit}.svg`, why);
      else if (limit !== undefined) for (const v of ['on', 'off']) need(`sl${limit}_${v}.svg`, why);
    }
    expect(missing).toEqual([]);
  });

  it('keys the cold-chain group by names in name order, the others by object id', async () => {
    const h = await harness();
    const members = async (groupId: string) =>
      entriesOf(await h.get('MobilegetGroupObjects', { groupId }));
    const trailers = await members('5');
    expect(trailers.every(([k]) => k.startsWith('obj_'))).toBe(true);
    const names = trailers.map(([, r]) => (r as Json).object_name as string);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pl')));
    expect((await members('1')).every(([k]) => /^\d+$/.test(k))).toBe(true);
  });

  it('describes the favourites asked for, skipping unknown and repeated identifiers', async () => {
    const h = await harness();
    const fav = await h.get('MobilegetObjectsFavorite', { objects_list: '7,3001,1001,3001,abc' });
    expect(Object.keys(fav).sort()).toEqual(['1001', '3001', 'status']);
    expect(fav['3001'].object_name).toBe('Skoda Octavia');
    expect(await h.get('MobilegetObjectsFavorite', { objects_list: '' })).toEqual({
      status: 'success',
    });
  });

  it('keeps a list record until the object changes, only its GPS age moving on', async () => {
    const h = await harness();
    const a = (await h.get('MobilegetGroupObjects', { groupId: '3' }))['3003'];
    h.service.sim.clock.set(h.service.sim.clock.now() + 5000, true);
    const b = (await h.get('MobilegetGroupObjects', { groupId: '3' }))['3003'];
    expect(seconds(b.gps_time_dif) - seconds(a.gps_time_dif)).toBe(5);
    expect({ ...b, gps_time_dif: '' }).toEqual({ ...a, gps_time_dif: '' });
  });

  it('builds a fleet of thousands in one group when a size is set', async () => {
    const h = await harness({ objects: 5000 });
    const groups = entriesOf(await h.get('MobilegetGroups'));
    expect(groups).toHaveLength(1);
    const list = entriesOf(await h.get('MobilegetGroupObjects', { groupId: '1' }));
    expect(list).toHaveLength(5000);
    expect(new Set(list.map(([, r]) => (r as Json).object_id)).size).toBe(5000);
  }, 30_000);
});

describe('last position', () => {
  it('answers every object with the members the parser reads, required ones included', async () => {
    const h = await harness();
    const records: Json[] = [];
    for (const o of h.service.sim.fleet.objects) {
      const r = await h.get('MobilegetLastPositionForObject', { objectId: o.id });
      records.push(r);
      for (const m of LAST_POSITION_MEMBERS) expect(r, `${o.id} ${m}`).toHaveProperty(m);
      expect(Object.keys(r.drivers).sort()).toEqual(['key_0', 'key_1', 'key_2']);
      expect(r.totaldistance).toMatch(/^\d+$/);
      const bits = Number(r.gauges_virtual);
      for (const [bit, key] of [
        [1, 'key_0'],
        [2, 'key_1'],
        [4, 'key_2'],
      ] as const) {
        expect(key in r.gauges_virtual_data, `${o.id} ${key}`).toBe((bits & bit) !== 0);
      }
      for (const t of ['tble1', 'tble2', 'tble3', 'tble4']) {
        expect(t in r, `${o.id} ${t}`).toBe(Number(r.object_temperature) !== 0);
        if (t in r) expect(Object.keys(r[t]).sort()).toEqual(['b', 'h', 'n', 't']);
      }
      if (r.puesc.etoll) expect(r.puesc.etoll.info).toBeDefined();
      if (r.puesc.info)
        expect(Object.keys(r.puesc.info).sort()).toEqual([
          'business_number',
          'pin',
          'technical_number',
          'zsl_number',
        ]);
    }
    for (const read of [
      (r: Json) => r.speed,
      (r: Json) => r.recposact,
      (r: Json) => r.latitude,
      (r: Json) => r.gps_time_transparent,
    ])
      expect(forms(records, read), String(read)).toEqual(new Set(['number', 'string']));
    const puesc = records.filter((r) => r.puesc.info).map((r) => r.puesc);
    for (const read of [(p: Json) => p.admin, (p: Json) => (p.etoll ?? p.sentgeo).enabled])
      expect(forms(puesc, read), String(read)).toEqual(new Set(['number', 'string']));
    expect(forms(records, (r) => r.maxspeed)).toEqual(new Set(['null', 'object']));
    expect(forms(records, (r) => r.fills)).toEqual(new Set(['empty', 'object']));
    expect(forms(records, (r) => r.outputs_details)).toEqual(new Set(['empty', 'object']));
    expect(forms(records, (r) => r.drivers.key_0)).toEqual(new Set(['empty', 'object']));
    expect(forms(records, (r) => r.drivers.key_1)).toEqual(new Set(['empty', 'object']));
    expect(forms(records, (r) => r.rpm)).toEqual(new Set(['number', 'string', 'empty']));
    expect(new Set(records.map((r) => String(r.object_temperature)))).toEqual(
      new Set(['0', '1', '2']),
    );
    expect(records.some((r) => r.maxspeed?.limit === '999')).toBe(true);
    expect(
      records.some((r) => r.puesc.admin === '1') && records.some((r) => r.puesc.admin === '0'),
    ).toBe(true);
    expect(
      records.some(
        (r) => r.drivers.key_1.dr_id !== undefined && Number(r.drivers.key_1.dr_id) <= 2,
      ),
    ).toBe(true);
  });

  it('agrees with the object list about state, alarms and position', async () => {
    const h = await harness();
    for (const groupId of ['1', '5']) {
      for (const [, rec] of entriesOf(await h.get('MobilegetGroupObjects', { groupId }))) {
        const r = rec as Json;
        const lp = await h.get('MobilegetLastPositionForObject', { objectId: r.object_id });
        expect([lp.icon_dynstate, lp.alarms, lp.gps_time_dif]).toEqual([
          r.icon_dynstate,
          r.alarms,
          r.gps_time_dif,
        ]);
        expect([Number(lp.latitude), Number(lp.longitude)]).toEqual([
          Number(r.latitude),
          Number(r.longitude),
        ]);
        expect(String(lp.dynstate)).toBe(r.dynstate);
        expect(String(lp.speed)).toBe(r.speed);
      }
    }
  });

  it('counts kilometres or motor hours, and drives with the speed it reports', async () => {
    const h = await harness();
    const machine = await h.get('MobilegetLastPositionForObject', { objectId: '4001' });
    expect(Number(machine.distance_type)).toBe(1);
    expect(Number(machine.avgfuel_type)).toBe(1);
    const moving = h.service.sim.fleet.objects.find(
      (o) => h.service.sim.view(o).snap.moving && o.kind === 'truck',
    )!;
    const lp = await h.get('MobilegetLastPositionForObject', { objectId: moving.id });
    expect(Number(lp.speed)).toBeGreaterThan(20);
    expect(Number(lp.dynstate)).toBe(3);
    expect(String(lp.engine)).toBe('1');
    expect(Number(lp.inputs) & 1).toBe(1);
    expect(lp.dynstate_duration).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
  });
});
