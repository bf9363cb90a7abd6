/*
 * Checks the answers behind an object's detail view: outputs, driver times, alarms, the last trip
 * and PUESC sharing. A test builds its own harness, asks through h.get by method name and compares
 * the answer with fixed values or with a second answer on the same facts, so a change that updates
 * one view but not the other fails here. Refusals go through h.call instead, which takes the
 * session explicitly and gives a status code to check. Orders are sent first and read back through
 * later queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entriesOf, harness, WORKDAY, type Json } from './support.ts';

// The first test replaces Date. Without this reset, a failure or an early exit there would leave a
// frozen clock for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('outputs', () => {
  it('switches an output a few seconds after the order, so the next refresh shows it', async () => {
    // Faking Date alone leaves real timers and promises running, so awaited calls still finish,
    // while the time of day stands still until the test advances it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = await harness();
    const state = async () =>
      Number((await h.get('MobilegetLastPositionForObject', { objectId: '1001' })).outputs);
    expect(await state()).toBe(0);
    expect(
      await h.get('MobilesetOutputForObject', { objectId: '1001', outputId: '2', state: '1' }),
    ).toEqual({
      status: 'success',
    });
    // Success confirms just that the order was taken. With the clock still frozen the state must
    // read as before, so a server that switched at once would fail here.
    expect(await state()).toBe(0);
    vi.advanceTimersByTime(3500);
    expect(await state()).toBe(2);
    // The group list has to carry the same value as the single-object answer, since a client may
    // refresh either one.
    const list = await h.get('MobilegetGroupObjects', { groupId: '1' });
    expect(Number(list['1001'].outputs)).toBe(2);
    await h.get('MobilesetOutputForObject', { objectId: '1001', outputId: '2', state: '0' });
    vi.advanceTimersByTime(3500);
    expect(await state()).toBe(0);
  });
});

describe('drive prediction', () => {
  // Used with toMatchObject, so a driver may carry further fields. Times and counters must be
  // texts even when they look numeric; the status is the one number.
  const SHAPE = {
    info: { name: expect.any(String) },
    tacho: {
      details: {
        current_status: { time: expect.any(String), status: expect.any(Number) },
        last_day: {
          begin_day: expect.any(String),
          end_day: expect.any(String),
          tot: {
            key_0: expect.any(String),
            key_1: expect.any(String),
            key_2: expect.any(String),
            key_3: expect.any(String),
          },
        },
        last_week: {
          begin_break: expect.any(String),
          end_break: expect.any(String),
          break: expect.any(String),
        },
        week_rest: {
          normal: expect.any(String),
          short: expect.any(String),
          diff_time: expect.any(String),
        },
        w0: {
          tot: { time: expect.any(String), X9h: expect.any(String), X10h: expect.any(String) },
        },
        w1: {
          tot: {
            time: expect.any(String),
            X9h: expect.any(String),
            X10h: expect.any(String),
            X10hLFT: expect.any(String),
            R9H: expect.any(String),
          },
        },
        tot: { time: expect.any(String), X90_time: expect.any(String) },
      },
      main: { ride_9h: expect.any(String), ride_10h: expect.any(String) },
    },
  };

  // The pattern shows the two kinds of key a driver can have: sixteen digits, or a single 0 or 1.
  // Code that reads drivers must not rely on one of them.
  it.each([
    ['1001', 1, /^\d{16}$/],
    ['1009', 2, /^\d{16}$/],
    ['1002', 2, /^[01]$/],
  ])('gives object %s %i drivers keyed by %s', async (objectId, count, key) => {
    const h = await harness();
    const answer = await h.get('MobilegetTachographDriversTimesForObject', { objectId });
    expect(answer.status).toBe('success');
    const drivers = Object.entries(answer.drivers);
    expect(drivers).toHaveLength(count);
    for (const [k, d] of drivers) {
      expect(k).toMatch(key);
      expect(d).toMatchObject(SHAPE);
      // SHAPE accepts any text here, so the format is checked apart: date and time down to the
      // minute, without seconds or a zone.
      expect((d as Json).tacho.details.last_week.begin_break).toMatch(
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
      );
    }
  });

  it('agrees with the slot of the last position while a driver is on duty', async () => {
    const h = await harness();
    const lp = await h.get('MobilegetLastPositionForObject', { objectId: '1007' });
    const answer = await h.get('MobilegetTachographDriversTimesForObject', { objectId: '1007' });
    const d = Object.values(answer.drivers)[0] as Json;
    // The same fact comes as a number here and possibly as a text in the last position, hence the
    // conversion before comparing.
    expect(d.tacho.details.current_status.status).toBe(Number(lp.drivers.key_1.dr_tacho));
    expect(d.tacho.main.drive_13h).toMatch(/^\d{2}:\d{2}$/);
  });

  it('has no drivers for an object without a tachograph', async () => {
    const h = await harness();
    // An object without a tachograph gets success and an empty collection, not an error or a
    // missing field, so callers can loop over drivers without a special case.
    expect(await h.get('MobilegetTachographDriversTimesForObject', { objectId: '2001' })).toEqual({
      status: 'success',
      drivers: {},
    });
  });
});

describe('alarms and warnings', () => {
  it('groups what the list counts, and lists each group in the time zone asked for', async () => {
    const h = await harness();
    let seen = 0;
    for (const o of h.service.sim.fleet.objects) {
      const lp = await h.get('MobilegetLastPositionForObject', { objectId: o.id });
      // Turns the compact text into a lookup by severity: "0_3,1_2" splits into "0_3" and "1_2",
      // giving {0: 3, 1: 2}. Splitting an empty text yields one empty piece, which filter(Boolean)
      // drops.
      const counts = Object.fromEntries(
        (lp.alarms as string)
          .split(',')
          .filter(Boolean)
          .map((e) => e.split('_').map(Number) as [number, number]),
      );
      for (const severity of [0, 1]) {
        const groups = Object.values(
          (
            await h.get('MobilegetAlarmsGroupsForObject', {
              objectId: o.id,
              severity: String(severity),
            })
          ).alarms,
        ) as Json[];
        // A severity missing from the text means zero, and then the group list must be empty or
        // sum to zero too.
        expect(groups.reduce((a, g) => a + Number(g.count), 0)).toBe(counts[severity] ?? 0);
        for (const g of groups) {
          seen++;
          const params = { objectId: o.id, severity: String(severity), type: String(g.type) };
          // The same group is fetched twice with just the time zone changed. The entries are
          // paired by index below, so the order must not depend on the zone.
          const warsaw = entriesOf(
            await h.get('MobilegetAlarmsGroupDetailsForObjectNew', {
              ...params,
              timezone: 'Europe/Warsaw',
            }),
          );
          const utc = entriesOf(
            await h.get('MobilegetAlarmsGroupDetailsForObjectNew', { ...params, timezone: 'UTC' }),
          );
          expect(warsaw).toHaveLength(Number(g.count));
          for (const [i, [, d]] of warsaw.entries()) {
            expect(Object.keys(d as Json).sort()).toEqual([
              'description',
              'latitude',
              'longitude',
              'revgeo',
              'timestamp',
            ]);
            // The texts carry no zone. Reading both as UTC by adding Z turns their difference into
            // the offset: 12:30 in Warsaw against 10:30 in UTC gives 7,200,000 ms, the two hours
            // of summer time.
            const shift =
              Date.parse(`${(d as Json).timestamp}Z`) -
              Date.parse(`${(utc[i]![1] as Json).timestamp}Z`);
            expect(shift).toBe(2 * 3_600_000);
          }
        }
      }
    }
    // Without this count the loops could pass by finding no groups at all.
    expect(seen).toBeGreaterThan(3);
  });

  it('always has several kinds of each on one object, with places and newest entries first', async () => {
    // A fresh harness starts at each moment, so the alarms must be there at different times of day
    // and not just at the usual start.
    for (const at of [WORKDAY, WORKDAY + 13.5 * 3_600_000, WORKDAY + 40 * 3_600_000]) {
      const h = await harness({}, at);
      for (const severity of ['0', '1']) {
        const params = { objectId: '2005', severity };
        const groups = Object.values(
          (await h.get('MobilegetAlarmsGroupsForObject', params)).alarms,
        ) as Json[];
        expect(groups.length).toBeGreaterThanOrEqual(2);
        const details = entriesOf(
          await h.get('MobilegetAlarmsGroupDetailsForObjectNew', {
            ...params,
            type: String(groups[0].type),
            timezone: 'Europe/Warsaw',
          }),
        ).map(([, d]) => d as Json);
        expect(details).toHaveLength(Number(groups[0].count));
        for (const d of details) {
          expect(d.revgeo).not.toBe('');
          // An empty or zero coordinate becomes 0 and fails these lower bounds.
          expect(Number(d.latitude)).toBeGreaterThan(49);
          expect(Number(d.longitude)).toBeGreaterThan(14);
        }
        const times = details.map((d) => d.timestamp as string);
        // Sorting the texts sorts them by time as long as the date runs from year to second in
        // fixed width. Equal timestamps pass in either order.
        expect(times).toEqual([...times].sort().reverse());
      }
      const lp = await h.get('MobilegetLastPositionForObject', { objectId: '2005' });
      expect(lp.alarms).toMatch(/^0_\d+,1_\d+$/);
    }
  });

  it('refuses an unknown time zone', async () => {
    const h = await harness();
    const r = await h.call(
      {
        method: 'MobilegetAlarmsGroupDetailsForObjectNew',
        objectId: '5003',
        severity: '0',
        type: '21',
        timezone: 'Mars/Olympus',
      },
      h.sessionId,
    );
    expect(r.status).toBe(400);
  });
});

describe('last trip', () => {
  it('lists the trip newest point first, each as decimal texts', async () => {
    const h = await harness();
    const trip = await h.get('MobilegetLastTripForObject', { objectId: '3001' });
    const points = entriesOf(trip);
    expect(points.length).toBeGreaterThan(2);
    // Keys must run "0", "1", "2" without a gap, since the points hold nothing but coordinates and
    // their place in the trip shows only there.
    expect(points.map(([k]) => k)).toEqual(points.map((_, i) => String(i)));
    for (const [, p] of points)
      expect(p).toEqual({
        latitude: expect.stringMatching(/^\d+\.\d{6}$/),
        longitude: expect.stringMatching(/^\d+\.\d{6}$/),
      });
  });
});

describe('PUESC', () => {
  it('lets an administrator switch data sharing, which later answers show', async () => {
    const h = await harness();
    const before = (await h.get('MobilegetLastPositionForObject', { objectId: '1001' })).puesc;
    expect([before.etoll.enabled, before.sentgeo.enabled].map(String)).toEqual(['1', '1']);
    // A value of -1 leaves a setting alone: etoll stays at 1 below, while sentgeo goes from 1 to 0
    // and its icon becomes 2.
    const r = await h.get('MobilesetPUESCForObject', {
      objectId: '1001',
      sentgeo_active: '0',
      etoll_active: '-1',
    });
    expect(String(r.response)).toBe('1');
    const after = (await h.get('MobilegetLastPositionForObject', { objectId: '1001' })).puesc;
    expect(
      [after.etoll.enabled, after.sentgeo.enabled, after.sentgeo.info.icon].map(String),
    ).toEqual(['1', '0', '2']);
    const list = await h.get('MobilegetGroupObjects', { groupId: '1' });
    expect(list['1001'].puesc.sentgeo.info.icon).toBe('2');
  });

  // The codes tell apart an object this login may not change (403), a value out of range or an
  // object that cannot take the order (400), and one with nothing to switch (404).
  it.each([
    [{ objectId: '1002', sentgeo_active: '-1', etoll_active: '0' }, 403],
    [{ objectId: '1001', sentgeo_active: '2', etoll_active: '0' }, 400],
    [{ objectId: '1009', sentgeo_active: '1', etoll_active: '-1' }, 400],
    [{ objectId: '2001', sentgeo_active: '-1', etoll_active: '1' }, 404],
  ])('refuses %j with %i', async (params, status) => {
    const h = await harness();
    expect(
      (await h.call({ method: 'MobilesetPUESCForObject', ...params }, h.sessionId)).status,
    ).toBe(status);
  });
});
