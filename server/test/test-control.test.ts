import { afterEach, describe, expect, it, vi } from 'vitest';
import { entriesOf, harness, md5, type Harness } from './support.ts';

afterEach(() => {
  vi.useRealTimers();
});

const control = (
  h: Harness,
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
) =>
  h.app.request(`/__demo${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

describe('test control', () => {
  it('exists only in test mode', async () => {
    const h = await harness({ test: false });
    expect((await control(h, '/clock')).status).toBe(404);
    expect((await control(h, '/reset', {})).status).toBe(404);
    expect(h.service.log.find({})).toEqual([]);
  });

  it.each([
    [
      { kind: 'http', status: 503 },
      503,
      (body: string) =>
        expect(JSON.parse(body).restService.MobilegetGroups.response.message).toMatch(/^-10 /),
    ],
    [
      { kind: 'expired' },
      401,
      (body: string) =>
        expect(JSON.parse(body).restService.MobilegetGroups.response.message).toMatch(/^-5 /),
    ],
    [{ kind: 'malformed' }, 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    [
      { kind: 'unsuccessful' },
      200,
      (body: string) =>
        expect(JSON.parse(body).restService.MobilegetGroups).toEqual({ status: 'error' }),
    ],
    [
      { kind: 'empty' },
      200,
      (body: string) => expect(JSON.parse(body).restService.MobilegetGroups).toBe(''),
    ],
  ])('makes the next calls of a method fail: %j', async (fault, status, check) => {
    const h = await harness();
    expect(
      (await control(h, '/faults', { method: 'MobilegetGroups', count: 2, ...fault })).status,
    ).toBe(200);
    for (let i = 0; i < 2; i++) {
      const r = await h.call({ method: 'MobilegetGroups' }, h.sessionId);
      expect(r.status).toBe(status);
      check(r.body);
    }
    expect((await h.call({ method: 'MobilegetGroups' }, h.sessionId)).status).toBe(200);
  });

  it('keeps faults, session expiry and the log to the login a test chose', async () => {
    const h = await harness();
    const mine = await h.login('demo-a');
    const theirs = await h.login('demo-b');
    await control(h, '/faults', { method: '*', kind: 'http', login: 'demo-a' });
    expect((await h.call({ method: 'MobilegetGroups' }, theirs)).status).toBe(200);
    expect((await h.call({ method: 'MobilegetGroups' }, mine)).status).toBe(500);
    expect(await (await control(h, '/sessions/expire', { login: 'demo-a' })).json()).toEqual({
      expired: 1,
    });
    expect((await h.call({ method: 'MobilegetGroups' }, mine)).status).toBe(401);
    expect((await h.call({ method: 'MobilegetGroups' }, theirs)).status).toBe(200);
    await h.call({ method: 'MobilegetObjectsFavorite', objects_list: '1001,3001' }, theirs);
    const log = (
      await (await control(h, '/log?login=demo-b&method=MobilegetObjectsFavorite')).json()
    ).entries;
    expect(log).toHaveLength(1);
    expect(log[0].query).toBe(
      `method=MobilegetObjectsFavorite&version=3.0&objects_list=1001%2C3001&sessionId=${theirs}`,
    );
    const since = (await (await control(h, '/log')).json()).entries.at(-1).seq;
    await h.call({ method: 'MobilegetGroups' }, theirs);
    expect(
      (await (await control(h, `/log?since=${since}`)).json()).entries.map(
        (e: { method: string }) => e.method,
      ),
    ).toEqual(['MobilegetGroups']);
  });

  it('delays an answer by the time asked for', async () => {
    vi.useFakeTimers();
    const h = await harness();
    await control(h, '/faults', { method: 'MobilegetGroups', kind: 'delay', delayMs: 12_000 });
    let done = false;
    const pending = h.call({ method: 'MobilegetGroups' }, h.sessionId).then((r) => {
      done = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(11_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1_500);
    expect((await pending).status).toBe(200);
  });

  it('sets the clock, which the answers follow, and puts it back on reset', async () => {
    const h = await harness({}, null);
    const state = await (
      await control(h, '/clock', { time: '2026-06-10T20:00:00Z', frozen: true })
    ).json();
    expect(state).toMatchObject({ now: '2026-06-10T20:00:00.000Z', frozen: true });
    const night = await h.get('MobilegetLastPositionForObject', { objectId: '3001' });
    expect(night.gps_time.slice(0, 10)).toBe('2026-06-10');
    await control(h, '/clock', { time: Date.parse('2026-06-10T08:00:00Z') });
    expect((await (await control(h, '/clock')).json()).frozen).toBe(false);
    await control(h, '/reset', {});
    expect(Math.abs((await (await control(h, '/clock')).json()).ms - Date.now())).toBeLessThan(
      5000,
    );
  });

  it('gives a login a clock of its own, which only its answers follow, until reset', async () => {
    const h = await harness();
    const night = Date.parse('2026-06-13T23:30:00+02:00');
    const own = await h.login('demo-own-clock');
    await control(h, '/clock', { login: 'demo-own-clock', time: night, frozen: true });
    const gpsDate = async (sessionId: string) => {
      const r = await h.call(
        { method: 'MobilegetLastPositionForObject', objectId: '3001' },
        sessionId,
      );
      return r.json.restService.MobilegetLastPositionForObject.gps_time.slice(0, 10);
    };
    expect(await gpsDate(own)).toBe('2026-06-13');
    expect(await gpsDate(h.sessionId)).toBe('2026-06-10');
    expect(await (await control(h, '/clock?login=demo-own-clock')).json()).toMatchObject({
      ms: night,
      own: true,
    });
    // A state set for that login starts at its time: an alarm shows at once.
    await control(h, '/objects/3002', { state: 'alarm', login: 'demo-own-clock' });
    const alarm = await h.call({ method: 'MobilegetGroupObjects', groupId: '3' }, own);
    expect(alarm.json.restService.MobilegetGroupObjects['3002'].icon_dynstate).toBe('r');
    await control(h, '/clock', { login: 'demo-own-clock', real: true });
    expect(await gpsDate(own)).toBe('2026-06-10');
    await control(h, '/clock', { login: 'demo-own-clock', time: night });
    await control(h, '/reset', {});
    expect(await gpsDate(own)).not.toBe('2026-06-13');
  });

  it('switches an object into an alarm, a silent device or extra members, and back', async () => {
    const h = await harness();
    const record = async () => (await h.get('MobilegetGroupObjects', { groupId: '3' }))['3001'];
    await control(h, '/objects/3001', { state: 'alarm' });
    expect((await record()).icon_dynstate).toBe('r');
    const groups = await h.get('MobilegetAlarmsGroupsForObject', {
      objectId: '3001',
      severity: '0',
    });
    expect(groups.alarms['1']).toMatchObject({ name: 'Alarm SOS', count: 1 });
    await control(h, '/objects/3001', {
      state: 'normal',
      members: { gps_time_dif: '24:00:00', object_name: 'Testowy' },
    });
    const changed = await record();
    expect([changed.icon_dynstate === 'r', changed.gps_time_dif, changed.object_name]).toEqual([
      false,
      '24:00:00',
      'Testowy',
    ]);
    await control(h, '/objects/3001', { state: 'silent', members: null });
    h.service.sim.clock.set(h.service.sim.clock.now() + 2 * 3_600_000, true);
    const silent = await record();
    expect([silent.icon_dynstate, silent.gps_time_dif.startsWith('02:')]).toEqual(['i', true]);
    expect((await control(h, '/objects/42', {})).status).toBe(404);
  });

  it('lists the fleet with what each object can do', async () => {
    const h = await harness();
    const { objects } = await (await control(h, '/objects')).json();
    expect(objects).toHaveLength(40);
    expect(objects.find((o: { id: string }) => o.id === '1001')).toMatchObject({
      kind: 'truck',
      tachograph: true,
      fuelSensor: true,
      outputs: [
        { iId: 1, iNa: 'Blokada silnika' },
        { iId: 2, iNa: 'Ogrzewanie postojowe' },
      ],
    });
  });

  it('writes nothing to the console for the queries it answers', async () => {
    const spy = vi.spyOn(console, 'log');
    const h = await harness();
    await h.call({
      method: 'MobileNewSessionOpen',
      login: 'demo',
      password: md5('zle'),
      platform: '2',
    });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('who may steer the service', () => {
  const freeze = { time: '2026-06-10T20:00:00Z', frozen: true };
  // As bytes, so that no content type is implied.
  const body = new TextEncoder().encode(JSON.stringify(freeze));
  const post = (h: Harness, headers: Record<string, string>) =>
    h.app.request('http://127.0.0.1:8100/__demo/clock', { method: 'POST', body, headers });
  const JSON_TYPE = { 'Content-Type': 'application/json' };

  it.each([
    ['another origin', { ...JSON_TYPE, Origin: 'https://evil.example' }, 403],
    ['another port', { ...JSON_TYPE, Origin: 'http://127.0.0.1:9999' }, 403],
    ['an opaque origin', { ...JSON_TYPE, Origin: 'null' }, 403],
    ['a cross-site fetch', { ...JSON_TYPE, 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a same-site page', { ...JSON_TYPE, 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a plain-text form', { 'Content-Type': 'text/plain' }, 415],
    ['an encoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a body of no type', {}, 415],
  ])('refuses %s, changing nothing', async (_, headers, status) => {
    const h = await harness({}, null);
    const r = await post(h, headers);
    expect(r.status).toBe(status);
    expect(h.service.sim.clock.isFrozen).toBe(false);
    expect(r.headers.get('Content-Type')).toMatch(/^application\/json/);
  });

  it.each([
    ['a test runner (no Origin)', JSON_TYPE],
    ['its own origin', { ...JSON_TYPE, Origin: 'http://127.0.0.1:8100' }],
    ['a same-origin fetch', { ...JSON_TYPE, 'Sec-Fetch-Site': 'same-origin' }],
    ['JSON with a charset', { 'Content-Type': 'application/json; charset=utf-8' }],
  ])('accepts %s', async (_, headers) => {
    const h = await harness({}, null);
    expect((await post(h, headers)).status).toBe(200);
    expect(h.service.sim.clock.isFrozen).toBe(true);
  });

  it('refuses reads from another site too, and takes a post without a body', async () => {
    const h = await harness();
    const read = await h.app.request('http://127.0.0.1:8100/__demo/log', {
      headers: { 'Sec-Fetch-Site': 'cross-site' },
    });
    expect(read.status).toBe(403);
    const reset = await h.app.request('http://127.0.0.1:8100/__demo/reset', { method: 'POST' });
    expect(reset.status).toBe(200);
  });

  it('gives an object a last trip of many hours of track, and takes it back', async () => {
    const h = await harness();
    const trip = async () =>
      entriesOf(await h.get('MobilegetLastTripForObject', { objectId: '1003' })).map(
        ([, p]) => p as { latitude: string; longitude: string },
      );
    const usual = await trip();
    const steer = (lastTripHours: unknown) => control(h, '/objects/1003', { lastTripHours });

    expect((await steer(48)).status).toBe(200);
    const long = await trip();
    expect(long.length).toBeGreaterThan(2000);
    // Still newest point first: it starts where the object is now.
    const now = await h.get('MobilegetLastPositionForObject', { objectId: '1003' });
    expect(Number(long[0]!.latitude)).toBeCloseTo(Number(now.latitude), 4);
    expect(Number(long[0]!.longitude)).toBeCloseTo(Number(now.longitude), 4);

    for (const wrong of [0, 73, 1.5, '48']) expect((await steer(wrong)).status).toBe(400);
    expect(await trip()).toEqual(long);
    expect((await steer(null)).status).toBe(200);
    expect(await trip()).toEqual(usual);
  });
});
