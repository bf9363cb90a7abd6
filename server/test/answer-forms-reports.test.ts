/*
 * Makes reports through the server and checks their history, contents, charts and maps. A report
 * is made first, and its report_id then opens the stored copy or asks for a chart, so those calls
 * depend on the make call in the same harness. Large parts of an answer are JSON held in texts and
 * must be parsed a second time. Collections may arrive as arrays or as keyed objects, and numbers
 * as numbers or texts; the tests read both through Object.values and String or Number, and several
 * demand that both forms occur.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, harness, type Json } from './support.ts';

/**
 * Exactly 48 hours, but touching three calendar dates because it starts and ends at 10:30. The
 * first and last day of a report are therefore partial.
 */
const PERIOD = { startTime: '2026-06-08 10:30', finishTime: '2026-06-10 10:30' };
const KINDS = [
  'report_track',
  'report_track_tacho_gps',
  'report_fuelconsumption',
  'report_tacho',
  'report_temperature',
];

/**
 * The harness is passed in so that the report and the later calls on its report_id reach the same
 * server.
 */
async function make(
  h: Awaited<ReturnType<typeof harness>>,
  objectId: string,
  reportSignature: string,
) {
  return h.get('MobilemakeReport', { objectId, ...PERIOD, reportSignature });
}

/**
 * For collections with a single entry of interest whose key does not matter. An empty collection
 * gives undefined, so the next property access fails the test.
 */
const first = (o: Record<string, unknown>) => Object.values(o)[0] as Json;

describe('reports history', () => {
  it('lists reports of all five kinds made earlier, newest first, and one without its object', async () => {
    const h = await harness();
    const history = entriesOf(await h.get('MobilegetReportsHistory')).map(([, e]) => e as Json);
    // Comparing sets demands each kind at least once and no unknown kind, while letting a kind
    // occur repeatedly.
    expect(new Set(history.map((e) => e.report_signature))).toEqual(new Set(KINDS));
    // Identifiers must occur in both types, which is why the tests wrap report_id in String before
    // sending or comparing it.
    expect(new Set(history.map((e) => typeof e.report_id))).toEqual(new Set(['number', 'string']));
    for (const e of history) {
      expect(Object.keys(e).sort()).toEqual([
        'report_id',
        'report_name',
        'report_params_main',
        'report_signature',
      ]);
      expect(e.report_params_main.startdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
    // An entry without its object has an empty text where the others have a namelist object. It
    // must be set aside before key_0 is read, and exactly one such entry is expected.
    const listed = history.filter((e) => e.report_params_main.namelist !== '');
    expect(history.length - listed.length).toBe(1);
    for (const e of listed) {
      expect(Object.keys(e.report_params_main.namelist.key_0).sort()).toEqual([
        'object_additional_type',
        'object_id',
        'object_name',
        'object_type',
      ]);
    }
    // The order is judged by stopdate, the end of the reported period. The last entry is left out
    // of the comparison, so its date may break the order.
    const starts = history.map((e) => e.report_params_main.stopdate);
    expect(starts.slice(0, -1)).toEqual([...starts.slice(0, -1)].sort().reverse());
  });

  it('puts a new report first in the history of its own login only', async () => {
    const h = await harness();
    const made = await make(h, '3001', 'report_track');
    const mine = entriesOf(await h.get('MobilegetReportsHistory'));
    expect(String((mine[0]![1] as Json).report_id)).toBe(String(made.report_id));
    // Later h.get calls use the session stored on the harness, so replacing it is enough to
    // continue as the other login on the same server.
    h.sessionId = await h.login('demo-other');
    const theirs = entriesOf(await h.get('MobilegetReportsHistory'));
    // The whole list is searched, not just its head, so the report may not appear anywhere in the
    // other login's history.
    expect(theirs.some(([, e]) => String((e as Json).report_id) === String(made.report_id))).toBe(
      false,
    );
  });

  it('opens a stored report by its identifier with the same content as when it was made', async () => {
    const h = await harness();
    for (const kind of KINDS) {
      // The temperature report needs an object with sensors, which 5001 has; 1009 serves for the
      // other kinds.
      const made = await make(h, kind === 'report_temperature' ? '5001' : '1009', kind);
      const stored = await h.get('MobilegetReport', { reportId: String(made.report_id) });
      // The whole answer is compared, report_id and nested texts included, so opening a report
      // must return what was made and not compute it anew with other values.
      expect(stored).toEqual(made);
    }
  });
});

describe('report contents', () => {
  it('gives route, CAN/GPS and fuel reports a summary with cnf, days keyed by date and events in both forms', async () => {
    const h = await harness();
    // Both sets gather findings across the four reports, as one report need not show both event
    // forms or use every cnf key. They are checked after the loop.
    const evtForms = new Set<string>();
    const cnfKeys = new Set<string>();
    for (const [objectId, kind] of [
      ['1001', 'report_track'],
      ['1002', 'report_track_tacho_gps'],
      ['4001', 'report_fuelconsumption'],
      ['2003', 'report_track'],
    ]) {
      const r = await make(h, objectId!, kind!);
      expect(typeof r.report_data).toBe('string');
      const summary = first(JSON.parse(r.report_data));
      // The period comes back with seconds added: 10:30 becomes 10:30:00. Durations allow more
      // than two hour digits, since they are totals and do not wrap at 24 hours.
      expect(summary).toMatchObject({
        oNa: expect.any(String),
        dst: { dT: expect.anything(), dG: expect.anything(), mhs: expect.anything() },
        avs: { sT: expect.anything(), sG: expect.anything() },
        rTi: expect.stringMatching(/^\d{2,}:\d{2}:\d{2}$/),
        wTi: expect.stringMatching(/^\d{2,}:\d{2}:\d{2}$/),
        sTs: '2026-06-08 10:30:00',
        fTs: '2026-06-10 10:30:00',
      });
      // Presence is all that matters here; a field may hold an empty value but must not be left
      // out.
      for (const k of ['fPh', 'aFu', 'aFuG', 'aFuC', 'Fus', 'sLa', 'sLn', 'oAn'])
        expect(summary).toHaveProperty(k);
      Object.keys(summary.cnf).forEach((k) => cnfKeys.add(k));
      const days = JSON.parse(r.report_part).Dt;
      expect(Object.keys(days)).toEqual(['2026-06-08', '2026-06-09', '2026-06-10']);
      for (const day of Object.values(days) as Json[]) {
        // The events of a day come as a list or as an object with keys. Object.values below reads
        // both the same way, and the set proves that both really occur.
        evtForms.add(Array.isArray(day.evt) ? 'array' : 'object');
        for (const e of Object.values(day.evt) as Json[]) {
          for (const k of ['dst', 'Rdu', 'Tdu', 'sTs', 'fTs', 'Fus', 'fPh', 'aFu', 'sLa', 'sLn'])
            expect(e).toHaveProperty(k);
          // Average speed belongs to events with driving time only. A standing event must leave
          // the field out entirely, not send it as zero.
          expect('avs' in e).toBe(e.Tdu !== '00:00:00');
        }
      }
    }
    expect(evtForms).toEqual(new Set(['array', 'object']));
    // The union must match exactly, so a new configuration key on one of these objects, or a
    // dropped one, needs a change here.
    expect([...cnfKeys].sort()).toEqual(['oEtI', 'oEtINa', 'oFh', 'oMt', 'oTd', 'oTf', 'oWu']);
  });

  it('has busy days: a van and a machine drive and stop more than 10 times a day', async () => {
    const h = await harness();
    for (const objectId of ['2001', '4002']) {
      const days = JSON.parse((await make(h, objectId, 'report_track')).report_part).Dt;
      // Object.keys counts the events in either form, because an array yields its indexes as keys.
      const busiest = Math.max(
        ...Object.values(days).map((d) => Object.keys((d as Json).evt).length),
      );
      // The second argument names the object in the failure message, as the loop would otherwise
      // hide which one failed.
      expect(busiest, objectId).toBeGreaterThan(10);
      const events = Object.values(days).flatMap((d) => Object.values((d as Json).evt)) as Json[];
      // Both outcomes must appear, so the many events are a mix of driving and standing ones.
      expect(new Set(events.map((e) => e.Tdu === '00:00:00'))).toEqual(new Set([true, false]));
    }
  });

  // A row lists only the keys that make its case; other keys of a matching object may hold any
  // value. Changing the fleet must keep at least one object for each row.
  it.each([
    ['km with motor hours from an input', { oWu: 0, oTd: 1, oMt: 1, oEtI: 1 }],
    ['motor hours with GPS km', { oWu: 1, oTd: 2 }],
    ['motor hours without km', { oWu: 1, oTd: 0 }],
    ['GPS km without average speed', { oTd: 8 }],
    ['fuel without fuel-used figures', { oTf: 4 }],
    ['no fuel', { oTf: 0 }],
    ['fuel per hour', { oTf: 1, oFh: 1 }],
    ['fuel per 100 km of a rarer kind', { oTf: 16, oFh: 0 }],
  ])('has an object whose report configuration reads %s', async (_, cnf) => {
    const h = await harness();
    // The matcher is called directly as a yes or no test, because expect would throw at the first
    // object that differs. The configuration is read from the simulation, without making a report.
    expect(
      h.service.sim.fleet.objects.some((o) => expect.objectContaining(cnf).asymmetricMatch(o.cnf)),
    ).toBe(true);
  });

  it('gives the tachograph report card totals as lists or objects, and no detail without a tachograph', async () => {
    const h = await harness();
    const forms = new Set<string>();
    for (const objectId of ['1009', '1002']) {
      const r = await make(h, objectId, 'report_tacho');
      const record = first(JSON.parse(r.report_data).data);
      expect(record.obj).toMatchObject({ oNa: expect.any(String), oAn: expect.any(String) });
      // The overall sums have five entries while a single card has four, so the two cannot be
      // compared by length.
      expect(record.SumAll).toHaveLength(5);
      for (const [card, totals] of Object.entries(record.Sum)) {
        forms.add(Array.isArray(totals) ? 'array' : 'object');
        expect(Object.values(totals as Json)).toHaveLength(4);
        // The card key from Sum must also exist under dRv, since that is how a total is joined to
        // its driver. toEqual forbids further fields.
        expect(record.obj.dRv[card].d).toEqual({
          dr_id: expect.any(String),
          dr_type: expect.any(String),
          dr_name: expect.any(String),
        });
      }
      for (const day of Object.values(JSON.parse(r.report_part).Dt) as Json[]) {
        // The nesting is date, then card, then four activities, each with its own sum.
        for (const list of Object.values(day) as Json[]) {
          expect(list).toHaveLength(4);
          for (const x of list) expect(x.Sum).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
        }
      }
    }
    expect(forms).toEqual(new Set(['array', 'object']));
    // Without a tachograph the part is an empty text, which is not valid JSON, so a reader has to
    // test for it before parsing.
    expect((await make(h, '2001', 'report_tacho')).report_part).toBe('');
  });

  it('gives the temperature report its object list, period and days, and an empty list without sensors', async () => {
    const h = await harness();
    const r = await make(h, '5001', 'report_temperature');
    expect(JSON.parse(r.report_params)).toEqual({
      objectlist: ['5001'],
      detailsnamelist: [
        {
          object_name: 'Schmitz SKO 24 chłodnia',
          object_additional_name: 'PO 9N112',
          object_id: '5001',
        },
      ],
    });
    // The record is found under the object's identifier, unlike the tachograph report, where the
    // records sit one level deeper under data.
    const record = JSON.parse(r.report_data)['5001'];
    expect(record.sTs).toBe('2026-06-08 10:30:00');
    expect(Object.keys(record.dt)).toEqual(['2026-06-08', '2026-06-09', '2026-06-10']);
    // Asking for temperatures of an object without sensors still succeeds, and only the empty list
    // tells that there is nothing to show.
    expect(
      JSON.parse((await make(h, '1001', 'report_temperature')).report_params).objectlist,
    ).toEqual([]);
  });

  // In order: an unknown kind, a period that ends before it starts, one of 68 days, a start that
  // is no date, and an object that does not exist. Only the last gives 404; the others are faults
  // in the request itself.
  it.each([
    [{ objectId: '1001', ...PERIOD, reportSignature: 'report_secret' }, 400],
    [
      {
        objectId: '1001',
        startTime: '2026-06-10 10:30',
        finishTime: '2026-06-08 10:30',
        reportSignature: 'report_track',
      },
      400,
    ],
    [
      {
        objectId: '1001',
        startTime: '2026-04-01 10:30',
        finishTime: '2026-06-08 10:30',
        reportSignature: 'report_track',
      },
      400,
    ],
    [
      {
        objectId: '1001',
        startTime: 'wczoraj',
        finishTime: '2026-06-08 10:30',
        reportSignature: 'report_track',
      },
      400,
    ],
    [{ objectId: '77', ...PERIOD, reportSignature: 'report_track' }, 404],
  ])('refuses to make %j (%i)', async (params, status) => {
    const h = await harness();
    expect((await h.call({ method: 'MobilemakeReport', ...params }, h.sessionId)).status).toBe(
      status,
    );
  });

  it('knows no report it did not make', async () => {
    const h = await harness();
    expect((await h.call({ method: 'MobilegetReport', reportId: '1' }, h.sessionId)).status).toBe(
      404,
    );
  });
});

describe('report charts and map', () => {
  it('draws a card-day of the tachograph report as bars of its activities', async () => {
    const h = await harness();
    const r = await make(h, '1009', 'report_tacho');
    // The last date but one lies fully inside the period, 2026-06-09 when all three dates are
    // present, while the outer dates are cut off at 10:30.
    const [day, cards] = Object.entries(JSON.parse(r.report_part).Dt).at(-2) as [string, Json];
    const card = Object.keys(cards)[0]!;
    const chart = await h.get('MobilegetReportGraphTachoV2', {
      objectId: '1009',
      reportId: String(r.report_id),
      dayTime: day,
      graphType: '2',
      driverCard: card,
    });
    const data = JSON.parse(chart.report_graph_data);
    // Driving must be present on that day. The other three activities may be missing, but no fifth
    // name may turn up.
    expect(data.ride).toBeDefined();
    for (const key of Object.keys(data)) {
      expect(['ride', 'work', 'available', 'rest']).toContain(key);
      for (const bar of Object.values(data[key]) as Json[]) {
        // Strictly greater, so a bar of zero length is not allowed.
        expect(bar.to).toBeGreaterThan(bar.from);
        expect(bar.diff).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      }
    }
  });

  it('draws the fuel level over the period, with its fills', async () => {
    const h = await harness();
    const r = await make(h, '1001', 'report_fuelconsumption');
    const summary = first(JSON.parse(r.report_data));
    const chart = await h.get('MobilegetReportGraphFuelFEObject', {
      objectId: '1001',
      reportId: String(r.report_id),
      startTime: summary.sTs,
      stopTime: summary.fTs,
    });
    const fuel = JSON.parse(chart.report_graph_data).fuel as Json[];
    // The period has 2,880 minutes, so more than 500 samples means one at least every six minutes
    // on average.
    expect(fuel.length).toBeGreaterThan(500);
    expect(fuel[0].t).toBe(summary.sTs);
    expect(fuel.at(-1).t).toBe(summary.fTs);
    const levels = fuel.map((s) => Number(s.f));
    // A fill shows as a rise of more than 100 between neighbouring samples, such as 210 to 520.
    // The index check comes first because the first sample has no predecessor.
    expect(levels.some((v, i) => i > 0 && v - levels[i - 1]! > 100)).toBe(true);
  });

  it('draws one temperature line per sensor, with numbers or numeric texts', async () => {
    const h = await harness();
    const forms = new Set<string>();
    for (const objectId of ['5006', '5001']) {
      const r = await make(h, objectId, 'report_temperature');
      const chart = await h.get('MobilegetReportGraphTemperatureObject', {
        objectId,
        reportId: String(r.report_id),
        startTime: '2026-06-09 00:00:00',
        stopTime: '2026-06-10 00:00:00',
      });
      const temp = Object.values(JSON.parse(chart.report_graph_data).temp) as Json[];
      // The expected number of lines comes from the simulation, so adding a sensor to the object
      // does not break the test.
      expect(temp.length).toBe(h.service.sim.object(objectId)!.sensors.length);
      for (const s of temp) {
        // Six lowercase hex digits without a leading hash sign, which a reader has to add for CSS.
        expect(s.color).toMatch(/^[0-9a-f]{6}$/);
        const samples = Object.values(s.value) as Json[];
        expect(samples.length).toBeGreaterThan(200);
        // Combines the container and the type of a sample's first value, as in "array of number".
        // A mix such as "object of number" would fail the exact set below.
        forms.add(`${Array.isArray(s.value) ? 'array' : 'object'} of ${typeof samples[0][0]}`);
      }
    }
    expect(forms).toEqual(new Set(['array of number', 'object of string']));
  });

  it('sends fuel samples, track points and stops as arrays of numbers or objects of texts', async () => {
    const h = await harness();
    const forms = new Set<string>();
    // Records how one collection was sent, using read to pick the field whose type counts. The
    // length is checked first because items[0] of an empty collection would make read throw.
    const form = (name: string, c: Json, read: (x: Json) => unknown) => {
      const items = Object.values(c) as Json[];
      expect(items.length, `${name} of ${c}`).toBeGreaterThan(0);
      forms.add(`${name}: ${Array.isArray(c) ? 'array' : 'object'} of ${typeof read(items[0])}`);
    };
    for (const objectId of ['1001', '1006']) {
      const r = await make(h, objectId, 'report_fuelconsumption');
      const summary = first(JSON.parse(r.report_data));
      const ids = { objectId, reportId: String(r.report_id) };
      const chart = await h.get('MobilegetReportGraphFuelFEObject', {
        ...ids,
        startTime: summary.sTs,
        stopTime: summary.fTs,
      });
      form('fuel', JSON.parse(chart.report_graph_data).fuel, (x) => x.f);
      const map = await h.get('MobilegetReportTracksStopsObject', {
        ...ids,
        startTime: summary.sTs,
        finishTime: summary.fTs,
        tracksType: '0',
      });
      form('tracks', JSON.parse(map.tracks_points), (x) => x.lat);
      form('stops', JSON.parse(map.stops_points), (x) => x.a);
    }
    // Two objects with three collections each give six results, and six different ones are
    // expected, so the two objects must differ in form for every collection.
    expect(forms).toEqual(
      new Set(
        ['fuel', 'tracks', 'stops'].flatMap((n) => [
          `${n}: array of number`,
          `${n}: object of string`,
        ]),
      ),
    );
  });

  it('maps the tracks and stops of a period, and only the track of an event', async () => {
    const h = await harness();
    const r = await make(h, '1001', 'report_track');
    const summary = first(JSON.parse(r.report_data));
    // Keeps the object and report fixed so that the two calls below differ only in type and
    // period: type 0 for the whole period, type 2 for one event.
    const call = (tracksType: string, startTime: string, finishTime: string) =>
      h.get('MobilegetReportTracksStopsObject', {
        objectId: '1001',
        reportId: String(r.report_id),
        startTime,
        finishTime,
        tracksType,
      });
    const all = await call('0', summary.sTs, summary.fTs);
    const tracks = JSON.parse(all.tracks_points) as Json[];
    const stops = JSON.parse(all.stops_points) as Json[];
    expect(tracks.length).toBeGreaterThan(20);
    expect(tracks[0]).toEqual({ lat: expect.anything(), lng: expect.anything() });
    expect(stops.length).toBeGreaterThan(0);
    expect(stops[0]).toEqual({ a: expect.anything(), n: expect.anything() });
    // Flattens the days into one list and takes the first event with driving time, whose own start
    // and end then bound the second request.
    const drive = (Object.values(JSON.parse(r.report_part).Dt) as Json[])
      .flatMap((d) => Object.values(d.evt) as Json[])
      .find((e) => e.Tdu !== '00:00:00');
    const event = await call('2', drive.sTs, drive.fTs);
    expect(JSON.parse(event.tracks_points).length).toBeGreaterThan(1);
    // The stops are an empty list in valid JSON, not an empty text, so the reader can parse them
    // without a check.
    expect(JSON.parse(event.stops_points)).toEqual([]);
  });

  it('refuses a chart of another object\u2019s report', async () => {
    const h = await harness();
    const r = await make(h, '1001', 'report_track');
    const res = await h.call(
      {
        method: 'MobilegetReportTracksStopsObject',
        objectId: '1002',
        reportId: String(r.report_id),
        ...PERIOD,
        tracksType: '0',
      },
      h.sessionId,
    );
    // The report exists but was made for 1001, so asking with 1002 is a faulty request (400) and
    // not an unknown report.
    expect(res.status).toBe(400);
  });
});
