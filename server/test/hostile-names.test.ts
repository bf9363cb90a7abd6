/*
 * Sends the names of built-in object members wherever a client may name something: methods,
 * reports, groups, objects, logins, faults and record members. A lookup that reached inherited
 * members would find a function or a prototype where it should find nothing. Each name must
 * therefore be refused like any unknown one, leaving no trace in the report history, the fault
 * list or the error log. The last test covers the opposite case, where such names are legitimate
 * data and must survive as own members.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, md5, type Harness, type Json } from './support.ts';

/** Names every JavaScript object answers to unless lookups keep to own keys. */
const HOSTILE = [
  'constructor',
  '__proto__',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  '__defineGetter__',
];

/**
 * A complete period, so that the report signature is the one hostile value in its request.
 */
const PERIOD = { startTime: '2026-06-08 10:30', finishTime: '2026-06-10 10:30' };

/** An error answer in the protocol's envelope: a small body, a signed code, nothing internal. */
function expectRefusal(r: { status: number; body: string; json: Json }, method: string): void {
  // A status of 500 or more would mean that the name caused a failure inside the server instead of
  // a refusal.
  expect(r.status).toBeGreaterThanOrEqual(400);
  expect(r.status).toBeLessThan(500);
  expect(r.body.length).toBeLessThan(400);
  // Lists own members only, so a "__proto__" answer passes only if the server wrote that name as a
  // real member.
  const member = Object.entries(r.json.restService as Record<string, Json>);
  expect(member.map(([name]) => name)).toEqual([method]);
  expect(member[0]![1].response.message).toMatch(/^-\d+ /);
  // Code -5 stands for an expired session, which would be the wrong reason here: the session is
  // valid.
  expect(member[0]![1].response.message).not.toMatch(/^-5/);
  // The "at" followed by a word catches lines of a stack trace.
  expect(r.body).not.toMatch(/sessionId|digest|\bat \w|googleKey/);
}

const control = (h: Harness, path: string, body: unknown) =>
  h.app.request(`/__demo${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

describe.each(HOSTILE)('the name "%s"', (name) => {
  it('is no method, no report kind, group, object or report, and no login', async () => {
    const h = await harness();
    // Watches for errors that were caught and logged, which the status alone might not reveal.
    const error = vi.spyOn(console, 'error');
    expectRefusal(await h.call({ method: name }, h.sessionId), name);
    // Taken before the refused report, to prove afterwards that the refusal added no entry.
    const history = await h.get('MobilegetReportsHistory');
    expectRefusal(
      await h.call(
        { method: 'MobilemakeReport', objectId: '1001', ...PERIOD, reportSignature: name },
        h.sessionId,
      ),
      'MobilemakeReport',
    );
    expect(await h.get('MobilegetReportsHistory')).toEqual(history);
    for (const [method, params] of [
      ['MobilegetGroupObjects', { groupId: name }],
      ['MobilegetLastPositionForObject', { objectId: name }],
      ['MobilegetReport', { reportId: name }],
      ['MobilegetAlarmsGroupsForObject', { objectId: '1001', severity: name }],
    ] as const) {
      expectRefusal(await h.call({ method, ...params }, h.sessionId), method);
    }
    // The name must get the same answer as any unknown login, status 401 with code -1.
    const login = await h.call({
      method: 'MobileNewSessionOpen',
      login: name,
      password: md5('demo'),
      platform: '2',
    });
    expect(login.status).toBe(401);
    expect(login.json.restService.MobileNewSessionOpen.response.message).toMatch(/^-1 /);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('steers nothing through the control endpoint', async () => {
    const h = await harness();
    expect((await control(h, `/objects/${name}`, {})).status).toBe(404);
    expect((await control(h, '/objects/3001', { state: name })).status).toBe(400);
    // Each of the two fault requests carries the name in one field only, so neither refusal can
    // hide a missing check on the other field.
    expect((await control(h, '/faults', { method: name, kind: 'http' })).status).toBe(400);
    expect((await control(h, '/faults', { method: '*', kind: name })).status).toBe(400);
    // A fault that was refused but still stored could disturb later calls, so the list must be
    // empty and a normal call must succeed.
    expect(h.service.faults.list()).toEqual([]);
    expect((await h.call({ method: 'MobilegetGroups' }, h.sessionId)).status).toBe(200);
  });
});

it('keeps members set through the control endpoint as members, whatever their names', async () => {
  const h = await harness();
  // fromEntries makes "__proto__" an own member (a literal would set the prototype instead).
  const members = Object.fromEntries(HOSTILE.map((n) => [n, `x-${n}`]));
  expect((await control(h, '/objects/3001', { members })).status).toBe(200);
  const record = (await h.get('MobilegetGroupObjects', { groupId: '3' }))['3001'];
  // Reads the own property through its descriptor, because a plain record[n] could also return an
  // inherited member and "__proto__" would go through its accessor.
  for (const n of HOSTILE) expect(Object.getOwnPropertyDescriptor(record, n)?.value).toBe(`x-${n}`);
  // Members given as an array are refused, and the record keeps exactly what the earlier request
  // set.
  expect((await control(h, '/objects/3001', { members: ['a'] })).status).toBe(400);
  expect((await h.get('MobilegetGroupObjects', { groupId: '3' }))['3001']).toEqual(record);
});
